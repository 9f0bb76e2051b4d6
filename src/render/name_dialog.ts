/**
 * A small page dialog that asks for one line of text (the web player's leaderboard name): the
 * canvas has no text field of its own. Enter takes the text, Escape cancels; a problem the
 * checker names is shown under the field and the dialog stays.
 */

export interface NameDialogTexts {
  title: string;
  hint: string;
  ok: string;
  cancel: string;
}

export interface NameDialogOptions {
  texts: NameDialogTexts;
  /** the text the field starts with */
  initial: string;
  /** the most characters the field takes */
  maxLength: number;
  /** counts characters as the checker does */
  length: (text: string) => number;
  /** takes the text, or names the problem (the dialog then stays) */
  submit: (text: string) => string | null;
  /** the dialog has gone, taken or cancelled */
  closed: () => void;
}

const STYLE = `
.name-dialog{position:fixed;inset:0;z-index:30;display:flex;align-items:center;justify-content:center;background:rgba(12,14,12,.55);font-family:system-ui,'Noto Sans CJK SC',sans-serif}
.name-dialog form{background:#faf1de;color:#483222;border-radius:14px;padding:18px 20px;width:min(86vw,380px);box-shadow:0 8px 28px rgba(0,0,0,.45)}
.name-dialog h2{margin:0 0 6px;font-size:20px}
.name-dialog p{margin:0 0 10px;font-size:14px;color:#806852}
.name-dialog input{box-sizing:border-box;width:100%;font-size:18px;padding:8px 10px;border:2px solid #c9a56a;border-radius:8px;background:#fff;color:#483222}
.name-dialog .count{font-size:13px;text-align:right;color:#806852;margin-top:4px}
.name-dialog .problem{min-height:20px;font-size:14px;color:#b3261e;margin-top:2px}
.name-dialog .buttons{display:flex;gap:12px;justify-content:flex-end;margin-top:10px}
.name-dialog button{font-size:17px;padding:9px 18px;border-radius:10px;border:0;min-width:96px;min-height:44px}
.name-dialog button.ok{background:#f0b040;color:#28201a;font-weight:bold}
.name-dialog button.cancel{background:#d8cdb8;color:#483222}
`;

/** Shows the dialog; returns a function that takes it away as a cancel. */
export function openNameDialog(doc: Document, options: NameDialogOptions): () => void {
  if (!doc.getElementById('name-dialog-style')) {
    const style = doc.createElement('style');
    style.id = 'name-dialog-style';
    style.textContent = STYLE;
    doc.head.appendChild(style);
  }
  const root = doc.createElement('div');
  root.className = 'name-dialog';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  const form = doc.createElement('form');
  const title = doc.createElement('h2');
  title.textContent = options.texts.title;
  const hint = doc.createElement('p');
  hint.textContent = options.texts.hint;
  const input = doc.createElement('input');
  input.type = 'text';
  input.name = 'player-name';
  input.setAttribute('autocomplete', 'nickname');
  input.value = options.initial;
  input.setAttribute('aria-label', options.texts.title);
  const count = doc.createElement('div');
  count.className = 'count';
  const problem = doc.createElement('div');
  problem.className = 'problem';
  problem.setAttribute('role', 'alert');
  const buttons = doc.createElement('div');
  buttons.className = 'buttons';
  const cancel = doc.createElement('button');
  cancel.type = 'button';
  cancel.className = 'cancel';
  cancel.textContent = options.texts.cancel;
  const ok = doc.createElement('button');
  ok.type = 'submit';
  ok.className = 'ok';
  ok.textContent = options.texts.ok;
  buttons.append(cancel, ok);
  form.append(title, hint, input, count, problem, buttons);
  root.appendChild(form);

  const showCount = () => {
    const n = options.length(input.value.trim());
    count.textContent = `${n}/${options.maxLength}`;
    count.style.color = n > options.maxLength ? '#b3261e' : '';
  };
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    root.remove();
    options.closed();
  };
  input.addEventListener('input', () => {
    problem.textContent = '';
    showCount();
  });
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const refused = options.submit(input.value);
    if (refused) {
      problem.textContent = refused;
      input.focus();
      return;
    }
    close();
  });
  cancel.addEventListener('click', close);
  root.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') close();
  });
  // The game under the dialog must not hear its touches.
  for (const type of ['pointerdown', 'pointerup', 'pointermove', 'touchstart', 'touchend']) root.addEventListener(type, (event) => event.stopPropagation());
  showCount();
  doc.body.appendChild(root);
  input.focus();
  input.select();
  return close;
}
