import { registerReset } from '../engine/resets';
import type { LanguageCode } from '../platform/service';

/** The language the game shows: English or traditional Chinese; the source texts are simplified Chinese. */
export type { LanguageCode };

/** The storage key of the player's language choice. */
export const LANGUAGE_KEY = 'language';

let code: LanguageCode = 'en';
registerReset('language code', () => {
  code = 'en';
});

export function getLanguageCode(): LanguageCode {
  return code;
}

/** Any code other than "ft" shows English. */
export function normaliseLanguageCode(value: string | null | undefined): LanguageCode {
  return value === 'ft' ? 'ft' : 'en';
}

export function setLanguageCode(value: string): LanguageCode {
  code = normaliseLanguageCode(value);
  return code;
}
