/** The languages the title's menu offers; choosing one goes through the translation's switch. */
import type { LanguageCode } from '../interface/current_language';
import { switchLanguage } from '../localisation/language_mgr';

/** The languages the menu offers; the traditional-Chinese entry reads "繁體中文" in its own language. */
export const LANGUAGE_CHOICES: ReadonlyArray<{ code: LanguageCode; name: string; short: string }> = [
  { code: 'en', name: 'English', short: 'EN' },
  { code: 'ft', name: '繁体中文', short: '繁' },
];

/** The table for the code, the stored choice, an empty cache and pools made afresh. */
export function chooseLanguage(code: string): LanguageCode {
  return switchLanguage(code);
}
