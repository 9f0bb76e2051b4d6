import { registerReset } from '../engine/resets';
import { resources } from '../engine/resources';
import { log } from '../engine/log';
import type { ArtLanguage } from './art_paths';

/** The translation table's resource, and the row shape the faces read. */
const LANGUAGE_TABLE = 'config/language';
type Row = Partial<Record<ArtLanguage, unknown>>;

let table: Record<string, Row> | null = null;
registerReset('card names', () => {
  table = null;
});

/** Takes the translation table (the JSON of config/language); anything else leaves names untranslated. */
export function setNameTable(json: unknown): void {
  table = json && typeof json === 'object' ? (json as Record<string, Row>) : null;
}

export function hasNameTable(): boolean {
  return table !== null;
}

/**
 * A card or pack name as a face in `lang` shows it: the row's text in that language, the source
 * text for "zh" or without a row. Card names are whole rows without numbers, so this stays a
 * row lookup; it may later defer to the translation manager.
 */
export function translateName(text: string, lang: ArtLanguage): string {
  if (lang === 'zh' || !table) return text;
  const value = table[text]?.[lang];
  return typeof value === 'string' && value.trim() !== '' ? value : text;
}

/** Loads the table through the resource loader (shared with every other reader of it); false when it cannot be had. */
export async function loadNameTable(): Promise<boolean> {
  try {
    const asset = await resources.loadAsync(LANGUAGE_TABLE, 'json');
    setNameTable(asset.json);
    return table !== null;
  } catch (error) {
    log.warn('card faces show their names untranslated:', String(error));
    return false;
  }
}
