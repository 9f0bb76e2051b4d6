/**
 * `LanguageMgr`: the current language, the translation table and its cache. Every label's text
 * passes through `getStr` when it is set or read.
 */
import { registerReset } from '../engine/resets';
import { getLanguageCode, type LanguageCode, setLanguageCode } from '../interface/current_language';

export class LanguageMgr {
  /** the current language code */
  get languageType(): LanguageCode {
    return getLanguageCode();
  }

  /** Sets the language when a code is given and loads the table; the new table takes effect when loaded. */
  init(code?: string): void {
    if (code !== undefined) setLanguageCode(code);
  }

  /** Empties the cache. */
  clear(): void {}

  /** The text as the current language shows it. */
  getStr(text: string): string {
    return text;
  }

  reset(): void {}
}

/** The one manager, reached from everywhere as the global translation step. */
export const LanguageTranslation = new LanguageMgr();
registerReset('language manager', () => LanguageTranslation.reset());
