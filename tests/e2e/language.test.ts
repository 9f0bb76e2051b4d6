// The browser's language decides the game's: an English browser sees English, a traditional-Chinese
// one traditional Chinese, on the title and on what opens over it; a stored choice wins.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { clientForTests, labelTexts, rectOf, shotsFolder, tapNode } from './harness';

/**
 * Matches one character from U+4E00 to U+9FFF, so Chinese punctuation, digits and Latin letters
 * don't count. It has no g flag, so repeated `test` calls keep no position between texts.
 */
const HAN = /[\u4e00-\u9fff]/;
/**
 * Keyed by the simplified source text, with a column for English and one for traditional;
 * simplified has no column because the key itself is the text.
 */
const TABLE = JSON.parse(readFileSync(new URL('../../resources/config/language.json', import.meta.url), 'utf8')) as Record<string, { en: string; ft: string }>;
const NOT_ENOUGH_GOLD = '金币不足，无法购买';

/** Characters of the source texts that no traditional text of the table uses: simplified forms. */
const SIMPLIFIED_ONLY = (() => {
  // A character written alike in both scripts turns up in some traditional text and drops out
  // here, so shared characters never count as wrong.
  const traditional = new Set(Object.values(TABLE).flatMap((row) => [...row.ft]));
  return new Set(Object.keys(TABLE).flatMap((key) => [...key].filter((ch) => HAN.test(ch) && !traditional.has(ch))));
})();

const SHOTS = shotsFolder('language');
const client = clientForTests({ shots: SHOTS });

/** Characters of the traditional texts that no source text uses: traditional forms. */
const TRADITIONAL_ONLY = (() => {
  const simplified = new Set(Object.keys(TABLE).flatMap((key) => [...key]));
  return new Set(Object.values(TABLE).flatMap((row) => [...row.ft].filter((ch) => HAN.test(ch) && !simplified.has(ch))));
})();

/** The language menu names each language in its own script, whatever language is shown. */
const LANGUAGE_NAMES = new Set(['简体中文', '繁體中文', 'English']);

/** What is wrong with the texts for the language: Chinese in English, simplified characters in traditional, traditional ones in simplified. */
function wrongTexts(texts: readonly string[], language: 'en' | 'ft' | 'zh'): string[] {
  // Only a label that is exactly a language name is exempt; a longer text containing one is still
  // checked.
  const shown = texts.filter((text) => !LANGUAGE_NAMES.has(text));
  if (language === 'en') return shown.filter((text) => HAN.test(text));
  // Both sets come from the table alone, so a character the table never uses passes unnoticed. A
  // text is wrong as soon as one of its characters is in the set.
  const wrong = language === 'ft' ? SIMPLIFIED_ONLY : TRADITIONAL_ONLY;
  return shown.filter((text) => [...text].some((ch) => wrong.has(ch)));
}

describe('the language of the browser', () => {
  it.each([
    { locale: 'en-US', language: 'en' },
    { locale: 'zh-TW', language: 'ft' },
    { locale: 'zh-HK', language: 'ft' },
    { locale: 'zh-CN', language: 'zh' },
    { locale: 'zh-SG', language: 'zh' },
  ] as const)('$locale shows $language on the title and on a panel', async ({ locale, language }) => {
    const { page, problems, close } = await client.open({ locale });
    try {
      const title = await labelTexts(page);
      // With no labels at all, the check for wrong texts would pass without having looked at
      // anything.
      expect(title).not.toEqual([]);
      expect(wrongTexts(title, language)).toEqual([]);
      // English text holds no Han characters and would pass as either Chinese script, so at least
      // one Chinese label is required.
      if (language !== 'en') expect(title.some((text) => HAN.test(text))).toBe(true);

      await page.evaluate((str) => window.__e2e!.openPanel('tipNode', { str, time: 60 }), NOT_ENOUGH_GOLD);
      // The message must stay a key of the table: for "en" and "ft" a missing row would throw
      // here.
      const shown = language === 'zh' ? NOT_ENOUGH_GOLD : TABLE[NOT_ENOUGH_GOLD]![language];
      await expect.poll(() => labelTexts(page)).toContain(shown);
      expect(wrongTexts(await labelTexts(page), language)).toEqual([]);
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });

  // "vi" has no column in the table; the expected result is English, not the traditional Chinese
  // that the browser's locale would give.
  it.each([
    { stored: 'zh', language: 'zh' },
    { stored: 'vi', language: 'en' },
  ] as const)('starts a traditional-Chinese browser whose stored choice is "$stored" in $language', async ({ stored, language }) => {
    // `client.open` loads the page at once, leaving no moment to store a choice first, so this
    // test builds its own context and closes it itself.
    const context = await client.browser.newContext({ locale: 'zh-TW', viewport: { width: 1334, height: 750 } });
    try {
      // An init script runs before the page's own scripts, so the choice is already stored when
      // the client starts.
      await context.addInitScript((code) => localStorage.setItem('language', code), stored);
      const page = await context.newPage();
      await page.goto(`${client.server.url}?e2e=1`);
      await page.waitForFunction(() => window.__e2e?.titleReady === true, null, { timeout: 20_000 });
      const title = await labelTexts(page);
      expect(title).not.toEqual([]);
      expect(wrongTexts(title, language)).toEqual([]);
      if (language === 'zh') expect(title).toContain('开始游戏');
    } finally {
      await context.close();
    }
  });
});

describe('the language menu', () => {
  it.each([
    { width: 667, height: 375, scale: 2 },
    { width: 844, height: 390, scale: 3 },
  ])('names each language in its own script and stays inside a $width × $height screen; a tap switches', async ({ width, height, scale }) => {
    const { page, problems, close } = await client.open({ locale: 'en-US', viewport: { width, height }, deviceScaleFactor: scale, hasTouch: true, isMobile: true });
    try {
      await tapNode(page, 'Canvas/ui/btn_language', 5);
      for (const path of ['pnlLanguage', 'pnlLanguage/lang_zh', 'pnlLanguage/lang_ft', 'pnlLanguage/lang_en']) {
        const r = await rectOf(page, `Canvas/${path}`);
        // Rects and viewport are both in CSS pixels, so the device scale doesn't enter. With a
        // width of 667, x 600 and width 60 fit (660), while width 70 doesn't (670). The path is in
        // both objects so that a failure names its node.
        expect({ path, inside: r.x >= 0 && r.y >= 0 && r.x + r.width <= width && r.y + r.height <= height }).toEqual({ path, inside: true });
      }
      expect(await labelTexts(page)).toEqual(expect.arrayContaining(['简体中文', '繁體中文', 'English']));
      await page.screenshot({ path: `${SHOTS}menu-${width}x${height}.png` });

      await tapNode(page, 'Canvas/pnlLanguage/lang_zh', 5);
      await expect.poll(() => labelTexts(page)).toContain('开始游戏');
      // The same storage key that the stored-choice test fills beforehand, so the tap's choice is
      // one a later start can read.
      expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('zh');
      expect(wrongTexts(await labelTexts(page), 'zh')).toEqual([]);
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });
});
