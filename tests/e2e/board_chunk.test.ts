import type { BrowserContext, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { clientForTests, framesPass, labelTexts, shotsFolder, tapNode, watchProblems } from './harness';

/** Pictures of the wait for the board's chunk, for people to look at. */
const SHOTS = shotsFolder('board_chunk');
const SCREEN = 'Canvas/seletgame_view';
const BOARD_CHUNK = /\/assets\/board_register-[^/?]+\.js(\?.*)?$/;
/** What the player reads when the board's code cannot be had (as the tip shows it in the default language). */
const FAILED_TIP = /网络不好|Network trouble/;

const client = clientForTests({ shots: SHOTS });

/** A phone held sideways, by touch, on a first visit; the page's problems are collected as the harness does. */
async function phonePage(): Promise<{ context: BrowserContext; page: Page; problems: string[] }> {
  const context = await client.browser.newContext({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  return { context, page, problems: watchProblems(page) };
}

async function untilTitle(page: Page): Promise<void> {
  await page.goto(`${client.server.url}?e2e=1`);
  await page.waitForFunction(() => window.__e2e?.titleReady === true && window.__e2e.drawnFrames > 0, null, { timeout: 20_000 });
}

function boardRequests(page: Page) {
  return page.evaluate(() => window.__e2e!.viewRequests.filter((r) => r.name === 'duidie_view'));
}

function shown(page: Page, path: string): Promise<boolean> {
  return page.evaluate((p) => window.__e2e!.engine.director().getScene()?.getChildByPath(p)?.activeInHierarchy ?? false, path);
}

async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}${name}.png` });
}

/** From the title to a tap on chapter 1's new game. */
async function tapNewGame(page: Page): Promise<void> {
  await tapNode(page, 'Canvas/ui/btn_start');
  await tapNode(page, `${SCREEN}/level_0`);
  await tapNode(page, `${SCREEN}/btnNodes/xin`);
}

describe("the board's chunk", () => {
  it('comes while the title shows; a chapter started before it has come opens the board once it does', async () => {
    const { context, page, problems } = await phonePage();
    try {
      let release!: () => void;
      const held = new Promise<void>((done) => (release = done));
      let asked = 0;
      await page.route(BOARD_CHUNK, async (route: Route) => {
        asked++;
        await held;
        await route.continue();
      });
      await untilTitle(page);
      // The title is up and takes taps while the chunk is still on its way.
      await expect.poll(() => asked).toBe(1);
      expect(await page.evaluate(() => window.__e2e!.boardReady)).toBe(false);
      await screenshot(page, 'title-before-chunk');

      await tapNewGame(page);
      await framesPass(page, 30);
      expect(await boardRequests(page)).toEqual([]);
      expect(await shown(page, `${SCREEN}/btnNodes/xin`)).toBe(true);
      await screenshot(page, 'new-game-waiting');

      release();
      await page.waitForFunction(() => window.__e2e!.board.isOpen, null, { timeout: 20_000 });
      expect(await boardRequests(page)).toEqual([{ name: 'duidie_view', gameIndex: 0, hasRecord: false }]);
      expect(await shown(page, SCREEN)).toBe(false);
      expect(asked).toBe(1);
      await screenshot(page, 'board-after-chunk');
      expect(problems).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('that cannot be had is fetched again by a tap, said on the chapter screen if it fails again, and fetched once more by the next tap', async () => {
    const { context, page, problems } = await phonePage();
    try {
      let asked = 0;
      await page.route(BOARD_CHUNK, async (route: Route) => {
        asked++;
        // Lost while the title shows, and again for the first tap.
        if (asked <= 2) await route.abort('internetdisconnected');
        else await route.continue();
      });
      await untilTitle(page);
      await expect.poll(() => asked).toBe(1);
      await tapNewGame(page);
      await expect.poll(async () => (await labelTexts(page)).some((text) => FAILED_TIP.test(text))).toBe(true);
      expect(asked).toBe(2);
      expect(await boardRequests(page)).toEqual([]);
      await screenshot(page, 'chunk-failed');

      await tapNode(page, `${SCREEN}/btnNodes/xin`);
      await page.waitForFunction(() => window.__e2e!.board.isOpen, null, { timeout: 20_000 });
      expect(asked).toBe(3);
      expect(await boardRequests(page)).toEqual([{ name: 'duidie_view', gameIndex: 0, hasRecord: false }]);
      // Only the lost fetches, as the browser reports them.
      const lost = (p: string) => (p.startsWith('request failed: ') && BOARD_CHUNK.test(p.slice(16))) || p.includes('ERR_INTERNET_DISCONNECTED');
      expect(problems.filter(lost).length).toBeGreaterThan(0);
      expect(problems.filter((p) => !lost(p))).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
