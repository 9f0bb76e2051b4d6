import { registerReset } from '../engine/resets';
import { type LanguageCode, toLanguageCode } from '../platform/service';

/** The language the game shows: simplified Chinese (the source texts), English or traditional Chinese. */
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

/** Any code other than "zh", "en" and "ft" shows English. */
export function normaliseLanguageCode(value: string | null | undefined): LanguageCode {
  return toLanguageCode(value);
}

export function setLanguageCode(value: string): LanguageCode {
  code = normaliseLanguageCode(value);
  return code;
}
