/*
 * Plays through the title, settings and chapter screens in a browser page and checks what a player
 * would see. Each test opens a page of its own, clicks scene nodes by their path, and then reads
 * back node visibility, the player data in localStorage or the view requests kept on window.__e2e.
 * The steps within a test build on each other, so their order matters. Each ends by expecting an
 * empty problems list, and closes the page even when a check fails.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { clickNode, clientForTests, colourStats, framesPass, shotsFolder, sitThroughBreak, tapNode } from './harness';

/** Pictures of the screens, for people to look at; the folder is not kept in the repository. */
const SHOTS = shotsFolder('screens');
const SCREEN = 'Canvas/seletgame_view';

const client = clientForTests({ shots: SHOTS });

/**
 * True needs the node and all its ancestors to be active. A missing scene or an unmatched path
 * also gives false, so false does not tell hidden from absent. The path goes in as an argument
 * because the callback runs in the page and cannot see variables out here.
 */
function shown(page: Page, path: string): Promise<boolean> {
  return page.evaluate((p) => window.__e2e!.engine.director().getScene()?.getChildByPath(p)?.activeInHierarchy ?? false, path);
}

/**
 * Gives null while nothing is stored. The result is a snapshot, so call it again after each
 * change.
 */
function userData(page: Page): Promise<{ isBgm_Open: boolean; isEffect_Open: boolean; levelList: number[] } | null> {
  return page.evaluate(() => {
    const text = localStorage.getItem('userData:tzno');
    return text ? JSON.parse(text) : null;
  });
}

async function screenshot(page: Page, name: string): Promise<void> {
  const canvas = (await page.locator('canvas').boundingBox())!;
  await page.screenshot({ path: `${SHOTS}${name}.png`, clip: canvas });
}

describe('the title and chapter screens in the browser', () => {
  it('takes a new player from the title to a new game of chapter 1', async () => {
    const { page, problems, close } = await client.open();
    try {
      await framesPass(page, 20);
      expect(await shown(page, 'Canvas/ui/btn_start')).toBe(true);
      const canvasBox = (await page.locator('canvas').boundingBox())!;
      // Active nodes alone do not prove that anything was drawn; a blank canvas would have too few
      // colours to pass.
      expect((await colourStats(page, canvasBox)).distinct).toBeGreaterThan(6);
      await screenshot(page, 'title');

      await clickNode(page, 'Canvas/ui/btn_start');
      expect(await shown(page, SCREEN)).toBe(true);
      expect(await shown(page, 'Canvas/ui')).toBe(false);
      expect(await shown(page, `${SCREEN}/btnNodes`)).toBe(false);
      await clickNode(page, `${SCREEN}/level_0`);
      expect(await shown(page, `${SCREEN}/level_0/on_laocundang`)).toBe(true);
      expect(await shown(page, `${SCREEN}/btnNodes/xin`)).toBe(true);
      // A new player has nothing to continue.
      expect(await shown(page, `${SCREEN}/btnNodes/lao`)).toBe(false);
      await screenshot(page, 'chapters');

      await clickNode(page, `${SCREEN}/btnNodes/xin`);
      // Polled because the request may be recorded after the click returns. Comparing the whole
      // filtered list also fails on a second request for the same view.
      await expect.poll(() => page.evaluate(() => window.__e2e!.viewRequests.filter((r) => r.name === 'duidie_view'))).toEqual([
        { name: 'duidie_view', gameIndex: 0, hasRecord: false },
      ]);
      expect(await shown(page, SCREEN)).toBe(false);
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });

  it('switches music and effects in the settings panel, and they stay switched', async () => {
    const { page, problems, close } = await client.open({ hasTouch: true });
    try {
      await clickNode(page, 'Canvas/ui/btn_setup');
      const rows = 'Canvas/setup_panel/node/paper';
      expect(await shown(page, `${rows}/bgm_shadow/on`)).toBe(true);
      await screenshot(page, 'settings');
      await clickNode(page, `${rows}/bgm_shadow`);
      // A finger works as well as the mouse.
      await tapNode(page, `${rows}/effect_shadow`, 40);
      expect(await shown(page, `${rows}/bgm_shadow/off`)).toBe(true);
      expect(await shown(page, `${rows}/effect_shadow/off`)).toBe(true);
      expect(await userData(page)).toMatchObject({ isBgm_Open: false, isEffect_Open: false });

      await clickNode(page, 'Canvas/setup_panel/node/btn_return');
      expect(await shown(page, 'Canvas/setup_panel')).toBe(false);
      await page.reload();
      // The reload discards the old page's window.__e2e, so wait for a new one with the title
      // ready and a frame drawn before clicking.
      await page.waitForFunction(() => window.__e2e?.titleReady === true && window.__e2e.drawnFrames > 0);
      await clickNode(page, 'Canvas/ui/btn_setup');
      expect(await shown(page, `${rows}/bgm_shadow/off`)).toBe(true);
      await clickNode(page, `${rows}/bgm_shadow`);
      // Only music was switched back, so effects staying off shows that the two settings are
      // stored independently.
      expect(await userData(page)).toMatchObject({ isBgm_Open: true, isEffect_Open: false });
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });

  it('explains the lock of chapter 3 and opens it for a watched video', async () => {
    const { page, problems, close } = await client.open();
    try {
      await clickNode(page, 'Canvas/ui/btn_start');
      expect(await shown(page, `${SCREEN}/level_2/lock`)).toBe(true);
      await clickNode(page, `${SCREEN}/level_2`);
      expect(await shown(page, 'Canvas/levelOpen_panel/node')).toBe(true);
      await screenshot(page, 'lock-panel');
      await clickNode(page, 'Canvas/levelOpen_panel/node/btn_close');
      expect(await shown(page, 'Canvas/levelOpen_panel')).toBe(false);
      expect(await shown(page, `${SCREEN}/btnNodes/xin`)).toBe(false);

      await clickNode(page, `${SCREEN}/level_2`);
      await clickNode(page, 'Canvas/levelOpen_panel/node/btn_wanhui');
      await sitThroughBreak(page);
      await framesPass(page, 5);
      // Indexes count from zero: 0 is chapter 1 and 2 is chapter 3. The exact match also proves
      // that chapter 2, index 1, was not unlocked along with it.
      expect((await userData(page))?.levelList).toEqual([0, 2]);
      expect(await shown(page, `${SCREEN}/level_2/lock`)).toBe(false);
      expect(await shown(page, `${SCREEN}/btnNodes/xin`)).toBe(true);
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });
});
