/**
 * What the stylesheet cannot stop on its own while the game is played: pinch zoom on Safari
 * (gesture events), zoom by ctrl + wheel or trackpad pinch, the long-press menu and text selection.
 */
export function guardPage(page: Document): void {
  const stop = (e: Event) => e.preventDefault();
  for (const type of ['gesturestart', 'gesturechange', 'gestureend', 'contextmenu', 'selectstart', 'dragstart']) {
    page.addEventListener(type, stop, { passive: false });
  }
  page.addEventListener('wheel', (e) => e.ctrlKey && e.preventDefault(), { passive: false });
  // Two fingers on the page are a pinch the game does not use.
  page.addEventListener('touchmove', (e) => e.touches.length > 1 && e.preventDefault(), { passive: false });
}

/** The source text of the message a phone held upright shows. */
export const TURN_PHONE_TEXT = '请把手机横过来玩';

/**
 * A text of the page itself (not drawn by the engine) in a language: its row of the language
 * table (`{ [source]: { zh, en, ft } }`), or the source text when the table or the row lacks it.
 */
export function pageText(table: unknown, source: string, language: string): string {
  if (typeof table !== 'object' || table === null) return source;
  const row = (table as Record<string, unknown>)[source];
  if (typeof row !== 'object' || row === null) return source;
  const text = (row as Record<string, unknown>)[language];
  return typeof text === 'string' && text !== '' ? text : source;
}
