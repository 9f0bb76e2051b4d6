/** One row of the language table as written by hand. */
export interface LanguageText {
  /** the Chinese text as the game shows it, every run of digits written "xx" */
  key: string;
  /** English */
  en: string;
  /** simplified Chinese column, only where it differs from the key */
  zh?: string;
  /** traditional Chinese column, only where the converter's reading of `zh` would be wrong */
  ft?: string;
}

/** The lookup template of a shown text: every run of ASCII digits becomes "xx". */
export function languageKey(text: string): string {
  return text.replace(/[0-9]+/g, 'xx');
}

/** True when the text holds a character the lookup translates (U+4E00 to U+9FFF). */
export function hasHanCharacter(text: string): boolean {
  return /[\u4e00-\u9fff]/.test(text);
}
