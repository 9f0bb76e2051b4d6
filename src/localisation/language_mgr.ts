/**
 * `LanguageMgr`: the current language, the translation table and its cache. Every label's text
 * passes through `getStr` when it is set or read.
 */
import { director } from '../engine/director';
import { log } from '../engine/log';
import { registerReset } from '../engine/resets';
import { resources } from '../engine/resources';
import { storageWrapper } from '../engine/storage';
import { getLanguageCode, LANGUAGE_KEY, type LanguageCode, normaliseLanguageCode, setLanguageCode } from '../interface/current_language';
import { _poolNodeMager } from '../interface/pool_node_mager';
import { refreshLanguageSprites } from './spirte_frame_change';

/** The translation table in the resource bundle. */
export const LANGUAGE_TABLE_PATH = 'config/language';
/** Logged once for a Chinese text that neither a row nor a fragment of the table covers. */
export const NO_TRANSLATION_LOG = '不存在翻译';

/** One row: the source text (`zh`) and its English and traditional-Chinese forms. */
export interface LanguageRow {
  zh: string;
  en: string;
  ft: string;
}
export type LanguageTable = Readonly<Record<string, LanguageRow>>;

const HAN = /[\u4e00-\u9fff]/;
const DIGIT_RUNS = /[0-9]+/g;
/** The table writes a number's place "xx". */
const TABLE_SLOT = 'xx';
/**
 * Inside the lookup a number's place is one private character, so that a letter x next to a
 * number ("木头x2") is never taken for part of the place.
 */
const SLOT = '\ue000';
const SLOTS = /\ue000/g;
const X_RUNS = /x{2,}/g;

/** A row's key or value with its places as slots; in "xxx" the place is the last two letters ("金币x15"). */
function toSlots(text: string): string {
  return text.replace(X_RUNS, (run) => 'x'.repeat(run.length - 2) + SLOT);
}

/** The lookup form of a shown text: every run of digits a slot. */
function templateOf(text: string): string {
  return text.replace(DIGIT_RUNS, SLOT);
}

/**
 * A value may choose a word by the number before it: "Survived xx {day|days}" reads "Survived 1
 * day" and "Survived 3 days". The number is the nearest one before the choice in the shown text,
 * so a row that is only a piece of a text ("{card|cards}") agrees with a number another piece holds.
 */
const CHOICE = /\{([^{}|]*)\|([^{}|]*)\}/g;
// A colour code's digits (#FF0000) and a count's (x2) are no number a word agrees with.
const NUMBER_OR_CHOICE = /(?<![#\w.])[0-9]+(?:\.[0-9]+)?|\{[^{}|]*\|[^{}|]*\}/g;

function chooseForms(text: string): string {
  if (!text.includes('{')) return text;
  let last: string | null = null;
  return text.replace(NUMBER_OR_CHOICE, (token) => {
    if (!token.startsWith('{')) {
      last = token;
      return token;
    }
    CHOICE.lastIndex = 0;
    const [, one, other] = CHOICE.exec(token)!;
    return last === '1' ? one! : other!;
  });
}

/**
 * English put together from pieces: a name meets its count ("Plank" and "x2") with a space, and
 * the two spaces the Chinese line leaves between ingredients become a comma.
 */
function englishSpacing(text: string): string {
  return text
    .replace(/([A-Za-z)])x([0-9])/g, '$1 x$2')
    .replace(/( x[0-9]+)(?=[A-Z])/g, '$1 ')
    .replace(/(\S) {2,}(?=\S)/g, '$1, ')
    .replace(/ {2,}$/, '');
}

/** A row as the lookup uses it: its values with slots, and how many numbers its key holds. */
interface LookupRow {
  zh: string;
  en: string;
  ft: string;
  slots: number;
}

function slotCount(text: string): number {
  return text.match(SLOTS)?.length ?? 0;
}

/** A row's numbers go back in text order: into {i} where the value has it, else into the first slot left. */
function fillRow(value: string, numbers: readonly string[]): string {
  let out = value;
  numbers.forEach((number, i) => {
    const placeholder = `{${i}}`;
    out = out.includes(placeholder) ? out.replace(placeholder, () => number) : out.replace(SLOT, () => number);
  });
  return out.replace(SLOTS, TABLE_SLOT);
}

/** Rows usable for lookups, in table order; a malformed row is left out rather than shown as "undefined". */
function readTable(payload: unknown): { rows: Map<string, LookupRow>; table: Record<string, LanguageRow> } | null {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return null;
  const rows = new Map<string, LookupRow>();
  const table: Record<string, LanguageRow> = {};
  const skipped: string[] = [];
  for (const [key, row] of Object.entries(payload as Record<string, unknown>)) {
    const r = row as Partial<Record<keyof LanguageRow, unknown>> | null;
    if (key !== '' && r && typeof r === 'object' && typeof r.en === 'string' && typeof r.ft === 'string') {
      const lookupKey = toSlots(key);
      const zh = typeof r.zh === 'string' && r.zh !== '' ? r.zh : key;
      rows.set(lookupKey, { zh: toSlots(zh), en: toSlots(r.en), ft: toSlots(r.ft), slots: slotCount(lookupKey) });
      table[key] = { zh, en: r.en, ft: r.ft };
    } else {
      skipped.push(key);
    }
  }
  if (skipped.length > 0) log.warn(`[language] ${skipped.length} rows without en and ft texts left out:`, skipped.slice(0, 10));
  return { rows, table };
}

/** One piece of a text during the fragment pass: a translated row, or text still untranslated. */
type Piece = { text: string; row?: undefined } | { text?: undefined; row: LookupRow };

export class LanguageMgr {
  private rows: Map<string, LookupRow> | null = null;
  private table: LanguageTable | null = null;
  /** shown text → its translation, or null for a text that needs or has none */
  private readonly strJson = new Map<string, string | null>();
  /** bumped by every init and reset, so that only the latest table load is installed */
  private loadGeneration = 0;

  /** the current language code */
  get languageType(): LanguageCode {
    return getLanguageCode();
  }

  /** the loaded table, or null until the first load completes */
  get languageJSon(): LanguageTable | null {
    return this.table;
  }

  /** Cached texts (translations and texts known to need none). */
  get cachedCount(): number {
    return this.strJson.size;
  }

  /** Sets the language when a code is given and loads the table; the new table takes effect when loaded. */
  init(code?: string): void {
    if (code !== undefined) {
      const before = getLanguageCode();
      // Cached translations are in the old language.
      if (setLanguageCode(code) !== before) this.clear();
    }
    const generation = ++this.loadGeneration;
    resources.load(LANGUAGE_TABLE_PATH, 'json', (error, asset) => {
      // A failed load was logged by the loader; the current table stays.
      if (error || !asset || generation !== this.loadGeneration) return;
      const read = readTable(asset.json);
      if (!read) {
        log.warn('[language] the translation table is not an object of rows; the current table stays');
        return;
      }
      this.rows = read.rows;
      this.table = read.table;
      this.clear();
    });
  }

  /** What the host's language answer (or a stored choice) does: any code other than "zh", "en" and "ft" shows English. */
  onGetLanguage(code: string): void {
    this.init(normaliseLanguageCode(code));
  }

  /** Empties the cache. */
  clear(): void {
    this.strJson.clear();
  }

  /** The text as the current language shows it. */
  getStr(text: string): string {
    if (typeof text !== 'string') return text;
    const rows = this.rows;
    if (!rows) return text;
    const cached = this.strJson.get(text);
    if (cached === null) return text;
    if (!HAN.test(text) || text.includes(SLOT)) {
      this.strJson.set(text, null);
      return text;
    }
    const language = this.languageType;
    const numbers = text.match(DIGIT_RUNS) ?? [];
    const template = templateOf(text);
    // Whole rows are one table access; not caching them keeps counters and clocks out of the cache.
    const row = rows.get(template);
    if (row) {
      const shown = chooseForms(fillRow(row[language], numbers));
      // A label reads its text back: a Chinese translation is shown as it is, not looked up as a missing row.
      if (shown !== text && HAN.test(shown) && !this.strJson.has(shown) && !rows.has(templateOf(shown))) this.strJson.set(shown, null);
      return shown;
    }
    if (cached !== undefined) return cached;

    // The source texts are simplified Chinese: only a whole row (which may tidy blanks) changes one.
    if (language === 'zh') {
      this.strJson.set(text, null);
      return text;
    }
    const pieces = this.translatePieces(template);
    if (pieces.some((piece) => piece.row)) {
      const joined = chooseForms(this.joinPieces(pieces, numbers, language));
      const shown = language === 'en' ? englishSpacing(joined) : joined;
      this.strJson.set(text, shown);
      // Every read of a label looks its text up again: a translation is shown as it is.
      if (shown !== text && !rows.has(templateOf(shown))) this.strJson.set(shown, null);
      return shown;
    }
    log.log(NO_TRANSLATION_LOG, text);
    this.strJson.set(text, null);
    return text;
  }

  /** Empty table, empty cache, English: the state before start-up. */
  reset(): void {
    this.loadGeneration++;
    this.rows = null;
    this.table = null;
    this.strJson.clear();
  }

  /**
   * Keys in table order replace every occurrence of themselves in the parts not yet translated,
   * so a name that appears twice is translated twice and a translation is never searched again.
   */
  private translatePieces(template: string): Piece[] {
    let pieces: Piece[] = [{ text: template }];
    for (const [key, row] of this.rows!) {
      if (!pieces.some((p) => p.text?.includes(key))) continue;
      pieces = pieces.flatMap((piece): Piece[] => {
        if (piece.text === undefined || !piece.text.includes(key)) return [piece];
        return piece.text.split(key).flatMap((rest, i): Piece[] => [...(i > 0 ? [{ row }] : []), ...(rest !== '' ? [{ text: rest }] : [])]);
      });
    }
    return pieces;
  }

  /** The numbers go back in text order: each translated row takes those its key covered. */
  private joinPieces(pieces: readonly Piece[], numbers: readonly string[], language: LanguageCode): string {
    let next = 0;
    return pieces
      .map((piece) => {
        if (piece.row) {
          const taken = numbers.slice(next, next + piece.row.slots);
          next += piece.row.slots;
          return fillRow(piece.row[language], taken);
        }
        return piece.text.replace(SLOTS, () => numbers[next++] ?? TABLE_SLOT);
      })
      .join('');
  }
}

/** The one manager, reached from everywhere as the global translation step. */
export const LanguageTranslation = new LanguageMgr();
registerReset('language manager', () => LanguageTranslation.reset());

/**
 * The title's language menu: shows the game in `code` from now on and keeps the choice for the
 * next start. Labels already shown keep their text; panels, items and cards made from now on are
 * built afresh from their prefabs, so they come up in the new language.
 */
export function switchLanguage(code: string): LanguageCode {
  const next = normaliseLanguageCode(code);
  LanguageTranslation.init(next);
  storageWrapper.storageData(LANGUAGE_KEY, next);
  refreshLanguageSprites(director.getScene());
  LanguageTranslation.clear();
  _poolNodeMager.clearPool();
  return next;
}
