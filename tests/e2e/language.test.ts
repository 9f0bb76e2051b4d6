// The browser's language decides the game's: an English browser sees English, a traditional-Chinese
// one traditional Chinese, on the title and on what opens over it; a stored choice wins.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { clientForTests, labelTexts } from './harness';

const HAN = /[\u4e00-\u9fff]/;
const TABLE = JSON.parse(readFileSync(new URL('../../resources/config/language.json', import.meta.url), 'utf8')) as Record<string, { en: string; ft: string }>;
const NOT_ENOUGH_GOLD = '金币不足，无法购买';

/** Characters of the source texts that no traditional text of the table uses: simplified forms. */
const SIMPLIFIED_ONLY = (() => {
  const traditional = new Set(Object.values(TABLE).flatMap((row) => [...row.ft]));
  return new Set(Object.keys(TABLE).flatMap((key) => [...key].filter((ch) => HAN.test(ch) && !traditional.has(ch))));
})();

const client = clientForTests();

/** What is wrong with the texts for the language: Chinese in English, simplified characters in traditional. */
function wrongTexts(texts: readonly string[], language: 'en' | 'ft'): string[] {
  return language === 'en'
    ? texts.filter((text) => HAN.test(text))
    : texts.filter((text) => [...text].some((ch) => SIMPLIFIED_ONLY.has(ch)));
}

describe('the language of the browser', () => {
  it.each([
    { locale: 'en-US', language: 'en' },
    { locale: 'zh-TW', language: 'ft' },
    { locale: 'zh-HK', language: 'ft' },
    { locale: 'zh-CN', language: 'en' },
  ] as const)('$locale shows $language on the title and on a panel', async ({ locale, language }) => {
    const { page, problems, close } = await client.open({ locale });
    try {
      const title = await labelTexts(page);
      expect(title).not.toEqual([]);
      expect(wrongTexts(title, language)).toEqual([]);
      if (language === 'ft') expect(title.some((text) => HAN.test(text))).toBe(true);

      await page.evaluate((str) => window.__e2e!.openPanel('tipNode', { str, time: 60 }), NOT_ENOUGH_GOLD);
      const shown = TABLE[NOT_ENOUGH_GOLD]![language];
      await expect.poll(() => labelTexts(page)).toContain(shown);
      expect(wrongTexts(await labelTexts(page), language)).toEqual([]);
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });

  it('starts a traditional-Chinese browser in English when the stored choice is one the game does not show', async () => {
    const context = await client.browser.newContext({ locale: 'zh-TW', viewport: { width: 1334, height: 750 } });
    try {
      await context.addInitScript(() => localStorage.setItem('language', 'zh'));
      const page = await context.newPage();
      await page.goto(`${client.server.url}?e2e=1`);
      await page.waitForFunction(() => window.__e2e?.titleReady === true, null, { timeout: 20_000 });
      const title = await labelTexts(page);
      expect(title).not.toEqual([]);
      expect(wrongTexts(title, 'en')).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
