/** The language the game shows: "zh", "en" or "ft". */
export type LanguageCode = 'zh' | 'en' | 'ft';

let code: LanguageCode = 'en';

export function getLanguageCode(): LanguageCode {
  return code;
}

/** Any code other than "zh" or "ft" shows English. */
export function normaliseLanguageCode(value: string | null | undefined): LanguageCode {
  return value === 'zh' || value === 'ft' ? value : 'en';
}

export function setLanguageCode(value: string): LanguageCode {
  code = normaliseLanguageCode(value);
  return code;
}
