// The settings panel a player meets holds music and sound only; the blueprint testing switch
// shows in a release build just for the exact preview setting of the page address, and turning
// it on and off again leaves the player's unlocked blueprints as they were.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { clickNode, clientForTests, tapNode } from './harness';

const client = clientForTests();
const ROWS = 'Canvas/setup_panel/node/paper';

/** The switch rows the settings panel shows, top to bottom. */
function shownRows(page: Page): Promise<string[]> {
  return page.evaluate((path) => {
    const paper = window.__e2e!.engine.director().getScene()?.getChildByPath(path);
    return (paper?.children ?? []).filter((n) => n.name.endsWith('_shadow') && n.activeInHierarchy).map((n) => n.name);
  }, ROWS);
}

const storedBlueprints = (page: Page) =>
  page.evaluate(() => {
    const data = JSON.parse(localStorage.getItem('userData:tzno') ?? '{}') as { lantu_data?: number[]; lantuOpen?: boolean };
    return { lantu_data: data.lantu_data, lantuOpen: data.lantuOpen };
  });

describe('the settings panel of the release build', () => {
  it.each([
    { query: '', rows: ['bgm_shadow', 'effect_shadow'] },
    { query: '&preview=blueprints', rows: ['bgm_shadow', 'effect_shadow', 'lantu_shadow'] },
    { query: '&preview=blueprint', rows: ['bgm_shadow', 'effect_shadow'] },
    { query: '&preview=Blueprints', rows: ['bgm_shadow', 'effect_shadow'] },
    { query: '&preview=blueprints%20', rows: ['bgm_shadow', 'effect_shadow'] },
    { query: '&preview=', rows: ['bgm_shadow', 'effect_shadow'] },
  ])('with "$query" in the page address shows $rows', async ({ query, rows }) => {
    const { page, problems, close } = await client.open({ hasTouch: true }, query);
    try {
      await tapNode(page, 'Canvas/ui/btn_setup');
      expect(await shownRows(page)).toEqual(rows);
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });

  it('behind the preview, switching blueprints on and off again keeps the blueprints the player had', async () => {
    const { page, problems, close } = await client.open({ hasTouch: true }, '&preview=blueprints');
    try {
      await clickNode(page, 'Canvas/ui/btn_setup');
      // A new player owns the animal pen's blueprint; one more was unlocked in play.
      await page.evaluate(() => {
        const data = JSON.parse(localStorage.getItem('userData:tzno') ?? '{}') as Record<string, unknown>;
        localStorage.setItem('userData:tzno', JSON.stringify({ ...data, lantu_data: [70001, 70007] }));
      });
      await page.reload();
      await page.waitForFunction(() => window.__e2e?.titleReady === true && window.__e2e.drawnFrames > 0);
      await tapNode(page, 'Canvas/ui/btn_setup');
      expect((await storedBlueprints(page)).lantu_data).toEqual([70001, 70007]);
      await tapNode(page, `${ROWS}/lantu_shadow`);
      expect(await storedBlueprints(page)).toEqual({ lantu_data: [70001, 70007], lantuOpen: true });
      await tapNode(page, `${ROWS}/lantu_shadow`);
      expect(await storedBlueprints(page)).toEqual({ lantu_data: [70001, 70007], lantuOpen: false });
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });
});
