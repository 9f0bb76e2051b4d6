import { registerReset } from '../engine/resets';

/** The language the game shows: English or traditional Chinese; the source texts are simplified Chinese. */
export type LanguageCode = 'en' | 'ft';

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
