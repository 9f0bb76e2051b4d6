import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { centre, colourStats, framesPass, rectOf, startClient, type Client } from './harness';

/** Pictures of the screens, for people to look at; the folder is not kept in the repository. */
const SHOTS = fileURLToPath(new URL('../../test-results/screens/', import.meta.url));
const SCREEN = 'Canvas/seletgame_view';

let client: Client;

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  client = await startClient();
});

afterAll(async () => {
  await client?.close();
});

/** Clicks the node at a path where it is drawn, then lets a panel's slide (0.7 s) and the button guard pass. */
async function click(page: Page, path: string): Promise<void> {
  const c = centre(await rectOf(page, path));
  await page.mouse.click(c.x, c.y);
  await framesPass(page, 50);
}

function shown(page: Page, path: string): Promise<boolean> {
  return page.evaluate((p) => window.__e2e!.engine.director().getScene()?.getChildByPath(p)?.activeInHierarchy ?? false, path);
}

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
      expect((await colourStats(page, canvasBox)).distinct).toBeGreaterThan(6);
      await screenshot(page, 'title');

      await click(page, 'Canvas/ui/btn_start');
      expect(await shown(page, SCREEN)).toBe(true);
      expect(await shown(page, 'Canvas/ui')).toBe(false);
      expect(await shown(page, `${SCREEN}/btnNodes`)).toBe(false);
      await click(page, `${SCREEN}/level_0`);
      expect(await shown(page, `${SCREEN}/level_0/on_laocundang`)).toBe(true);
      expect(await shown(page, `${SCREEN}/btnNodes/xin`)).toBe(true);
      // A new player has nothing to continue.
      expect(await shown(page, `${SCREEN}/btnNodes/lao`)).toBe(false);
      await screenshot(page, 'chapters');

      await click(page, `${SCREEN}/btnNodes/xin`);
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
      await click(page, 'Canvas/ui/btn_setup');
      const rows = 'Canvas/setup_panel/node/paper';
      expect(await shown(page, `${rows}/bgm_shadow/on`)).toBe(true);
      await screenshot(page, 'settings');
      await click(page, `${rows}/bgm_shadow`);
      // A finger works as well as the mouse.
      const effects = centre(await rectOf(page, `${rows}/effect_shadow`));
      await page.touchscreen.tap(effects.x, effects.y);
      await framesPass(page, 40);
      expect(await shown(page, `${rows}/bgm_shadow/off`)).toBe(true);
      expect(await shown(page, `${rows}/effect_shadow/off`)).toBe(true);
      expect(await userData(page)).toMatchObject({ isBgm_Open: false, isEffect_Open: false });

      await click(page, 'Canvas/setup_panel/node/btn_return');
      expect(await shown(page, 'Canvas/setup_panel')).toBe(false);
      await page.reload();
      await page.waitForFunction(() => window.__e2e?.titleReady === true && window.__e2e.drawnFrames > 0);
      await click(page, 'Canvas/ui/btn_setup');
      expect(await shown(page, `${rows}/bgm_shadow/off`)).toBe(true);
      await click(page, `${rows}/bgm_shadow`);
      expect(await userData(page)).toMatchObject({ isBgm_Open: true, isEffect_Open: false });
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });

  it('explains the lock of chapter 3 and opens it for a watched video', async () => {
    const { page, problems, close } = await client.open();
    try {
      await click(page, 'Canvas/ui/btn_start');
      expect(await shown(page, `${SCREEN}/level_2/lock`)).toBe(true);
      await click(page, `${SCREEN}/level_2`);
      expect(await shown(page, 'Canvas/levelOpen_panel/node')).toBe(true);
      await screenshot(page, 'lock-panel');
      await click(page, 'Canvas/levelOpen_panel/node/btn_close');
      expect(await shown(page, 'Canvas/levelOpen_panel')).toBe(false);
      expect(await shown(page, `${SCREEN}/btnNodes/xin`)).toBe(false);

      await click(page, `${SCREEN}/level_2`);
      await click(page, 'Canvas/levelOpen_panel/node/btn_wanhui');
      expect((await userData(page))?.levelList).toEqual([0, 2]);
      expect(await shown(page, `${SCREEN}/level_2/lock`)).toBe(false);
      expect(await shown(page, `${SCREEN}/btnNodes/xin`)).toBe(true);
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });
});
