import type { LanguageCode } from './service';

/** Regions whose Chinese is written in traditional characters. */
const TRADITIONAL_REGIONS = new Set(['tw', 'hk', 'mo']);

/**
 * The game's language for a browser locale (BCP 47, "zh-TW", "zh-Hant-HK", "zh-CN", "en-US"):
 * Chinese in traditional script, named or implied by the region, shows traditional Chinese; any
 * other Chinese (zh-Hans, zh-CN, zh-SG, plain zh) shows the simplified source texts; every other
 * locale shows English.
 */
export function languageOfLocale(locale: string | null | undefined): LanguageCode {
  const [language, ...rest] = String(locale ?? '').toLowerCase().split(/[-_]/);
  if (language !== 'zh') return 'en';
  // A script named in the locale wins over its region: zh-Hans-HK is simplified.
  const script = rest.find((part) => part.length === 4);
  if (script === 'hant') return 'ft';
  if (script === 'hans') return 'zh';
  return rest.some((part) => TRADITIONAL_REGIONS.has(part)) ? 'ft' : 'zh';
}

/** The device language on the web: the browser's first preferred language. */
export function browserLanguage(preferred: readonly string[] | undefined, fallback?: string): LanguageCode {
  return languageOfLocale(preferred?.[0] ?? fallback);
}
