import type { LanguageCode } from './service';

/** Regions whose Chinese is written in traditional characters. */
const TRADITIONAL_REGIONS = new Set(['tw', 'hk', 'mo']);

/**
 * The game's language for a browser locale (BCP 47, "zh-TW", "zh-Hant-HK", "en-US"): Chinese in
 * traditional script, named or implied by the region, shows traditional Chinese; every other
 * locale, simplified Chinese included, shows English.
 */
export function languageOfLocale(locale: string | null | undefined): LanguageCode {
  const [language, ...rest] = String(locale ?? '').toLowerCase().split(/[-_]/);
  if (language !== 'zh') return 'en';
  const script = rest.find((part) => part.length === 4);
  if (script) return script === 'hant' ? 'ft' : 'en';
  return rest.some((part) => TRADITIONAL_REGIONS.has(part)) ? 'ft' : 'en';
}

/** The device language on the web: the browser's first preferred language. */
export function browserLanguage(preferred: readonly string[] | undefined, fallback?: string): LanguageCode {
  return languageOfLocale(preferred?.[0] ?? fallback);
}
