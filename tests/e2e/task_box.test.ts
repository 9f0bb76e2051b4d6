// Every task text of every chapter, in every language of the table, fits inside the task box
// beside its claim button on a phone: the lines the renderer drew stay inside the task line's
// room, wrapped and shrunk as needed. Pictures of the longest text go to test-results/task_box/.
import { readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Rect } from '../../src/engine/math';
import { changeAndDraw, clientForTests, openBoard, shotsFolder } from './harness';

const SHOTS = shotsFolder('task_box');
const client = clientForTests({ shots: SHOTS });
const BOX = 'Canvas/game/duidie_view/renwu';

/** The languages the translation table has a column for. */
const TABLE = JSON.parse(readFileSync(new URL('../../resources/config/language.json', import.meta.url), 'utf8')) as Record<string, Record<string, string>>;
const LANGUAGES = [...new Set(Object.values(TABLE).flatMap((row) => Object.keys(row)))].sort();

const PHONES = [
  { name: '844x390@3', viewport: { width: 844, height: 390 }, deviceScaleFactor: 3 },
  { name: '667x375@2', viewport: { width: 667, height: 375 }, deviceScaleFactor: 2 },
] as const;

/** A page in a language (the stored choice, as the language menu leaves it) with a board of a chapter open. */
async function boardIn(browser: Browser, url: string, language: string, chapter: number, phone: (typeof PHONES)[number]) {
  const context = await browser.newContext({ ...phone, hasTouch: true, isMobile: true });
  await context.addInitScript((code) => localStorage.setItem('language', code), language);
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(e.message));
  await page.goto(`${url}?e2e=1`);
  await page.waitForFunction(() => window.__e2e?.titleReady === true && window.__e2e.drawnFrames > 0, null, { timeout: 20_000 });
  await openBoard(page, chapter);
  return { page, problems, close: () => context.close() };
}

/** Shows the task at a place of the chain in the box; gives its text. */
async function showTask(page: Page, index: number): Promise<string> {
  let text = '';
  await changeAndDraw(page, async () => {
    text = await page.evaluate(
      ({ index, box }) => {
        const scene = window.__e2e!.engine.director().getScene()!;
        const hud = scene.getChildByPath('Canvas/game/duidie_view/game_ui')!.getComponent('game_ui') as unknown as Record<string, unknown>;
        const taskBox = scene.getChildByPath(box)!.getComponent('task_box') as unknown as { refresh(): void; renwu_tips: { string: string } };
        hud['renwu_index'] = index;
        hud['renwuId'] = '';
        hud['renwu_class'] = null;
        taskBox.refresh();
        return taskBox.renwu_tips.string;
      },
      { index, box: BOX },
    );
  });
  return text;
}

const chainLength = (page: Page) =>
  page.evaluate((box) => (window.__e2e!.engine.director().getScene()!.getChildByPath(box)!.getComponent('task_box') as unknown as { order: string[] }).order.length, BOX);

interface Placement {
  text: Rect;
  room: Rect;
  claim: Rect;
  box: Rect;
}

async function placement(page: Page): Promise<Placement> {
  return page.evaluate((box) => {
    const hook = window.__e2e!;
    return {
      text: hook.textScreenRect(`${box}/renwu_tips`)!,
      room: hook.nodeScreenRect(`${box}/renwu_tips`)!,
      claim: hook.nodeScreenRect(`${box}/btn_lingqu`)!,
      box: hook.nodeScreenRect(box)!,
    };
  }, BOX);
}

/** What is wrong with where the text lies: outside its room or the box, or over the claim button. */
function faults({ text, room, claim, box }: Placement): string[] {
  const out: string[] = [];
  const inside = (r: Rect, outer: Rect) => r.x >= outer.x - 0.5 && r.y >= outer.y - 0.5 && r.x + r.width <= outer.x + outer.width + 0.5 && r.y + r.height <= outer.y + outer.height + 0.5;
  if (!text) return ['no text drawn'];
  if (!inside(text, room)) out.push('outside its room');
  if (!inside(text, box)) out.push('outside the box');
  if (text.x + text.width > claim.x + 0.5) out.push('under the claim button');
  return out;
}

describe('the task box on a phone', () => {
  it.each(LANGUAGES.flatMap((language) => [1, 2].map((chapter) => ({ language, chapter }))))(
    'fits every task of chapter $chapter in $language beside its claim button',
    async ({ language, chapter }) => {
      const { page, problems, close } = await boardIn(client.browser, client.server.url, language, chapter, PHONES[0]);
      try {
        const count = await chainLength(page);
        expect(count).toBeGreaterThan(10);
        const wrong: string[] = [];
        for (let index = 0; index < count; index++) {
          const text = await showTask(page, index);
          const found = faults(await placement(page));
          if (found.length > 0) wrong.push(`${text}: ${found.join(', ')}`);
        }
        expect(wrong).toEqual([]);
        expect(problems).toEqual([]);
      } finally {
        await close();
      }
    },
  );

  it.each(LANGUAGES.flatMap((language) => PHONES.map((phone) => ({ language, phone }))))(
    'pictures the longest task of chapter 1 in $language at $phone.name',
    async ({ language, phone }) => {
      const { page, close } = await boardIn(client.browser, client.server.url, language, 1, phone);
      try {
        const count = await chainLength(page);
        let longest = { index: 0, length: -1 };
        for (let index = 0; index < count; index++) {
          const text = await showTask(page, index);
          if (text.length > longest.length) longest = { index, length: text.length };
        }
        await showTask(page, longest.index);
        const where = await placement(page);
        expect(faults(where)).toEqual([]);
        const { box } = where;
        await page.screenshot({ path: `${SHOTS}longest-${language}-${phone.name}.png`, clip: { x: box.x - 4, y: box.y - 4, width: box.width + 8, height: box.height + 8 } });
      } finally {
        await close();
      }
    },
  );
});
