/** Switching the shown language from the title's menu. */
import { writeLanguage } from '../content/user_flags';
import { _poolNodeMager } from '../interface/pool_node_mager';
import { normaliseLanguageCode, type LanguageCode } from '../interface/current_language';
import { LanguageTranslation } from '../localisation/language_mgr';

/** The languages the menu offers, each named in its own language. */
export const LANGUAGE_CHOICES: ReadonlyArray<{ code: LanguageCode; name: string; short: string }> = [
  { code: 'en', name: 'English', short: 'EN' },
  { code: 'ft', name: '繁體中文', short: '繁' },
];

/**
 * The one place the menu changes language: the table for the code, the stored choice, an empty
 * cache, and pools made afresh so that panels and cards are built in the new language.
 */
export function chooseLanguage(code: string): LanguageCode {
  const chosen = normaliseLanguageCode(code);
  LanguageTranslation.init(chosen);
  writeLanguage(chosen);
  LanguageTranslation.clear();
  _poolNodeMager.clearPool();
  return chosen;
}
