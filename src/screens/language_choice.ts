/** The languages the title's menu offers; choosing one goes through the translation's switch. */
import type { LanguageCode } from '../interface/current_language';
import { switchLanguage } from '../localisation/language_mgr';

/**
 * The languages the menu offers, top to bottom, each named in its own script whatever language is
 * shown: the table's rows for the two Chinese names give every language the same text.
 */
export const LANGUAGE_CHOICES: ReadonlyArray<{ code: LanguageCode; name: string; short: string }> = [
  { code: 'zh', name: '简体中文', short: '简' },
  { code: 'ft', name: '繁體中文', short: '繁' },
  { code: 'en', name: 'English', short: 'EN' },
];

/** The table for the code, the stored choice, an empty cache and pools made afresh. */
export function chooseLanguage(code: string): LanguageCode {
  return switchLanguage(code);
}
