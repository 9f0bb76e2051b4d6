// The leaderboard and the rewarded break in the browser, on a phone by touch: a chapter-3 run
// ends when its last villagers starve, its score goes through the web host to the service on the
// same port, and after the player names themselves the rank panel lists it; a rewarded break sat
// through pays its coins and one closed early pays nothing. Screenshots go to test-results/leaderboard/.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { clientForTests, framesPass, labelTexts, openBoard, placeCard, rectOf, centre, shotsFolder, sitThroughBreak, tapNode } from './harness';

const SHOTS = shotsFolder('leaderboard');
const VILLAGER = 30006;
const PHONE = { viewport: { width: 844, height: 390 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true } as const;

const client = clientForTests({ shots: SHOTS });

/** The path of the open panel of a pool name once it has slid in; its buttons' guard waited out. */
async function panelPath(page: Page, name: string): Promise<string> {
  const handle = await page.waitForFunction(
    (n) => {
      let found = null as string | null;
      window.__e2e!.engine.director().getScene()?.walk((node) => {
        if (!found && node.name === n && node.activeInHierarchy && Math.abs(node.getChildByName('node')?.y ?? 1) < 1) found = node.path;
      });
      return found;
    },
    name,
    { timeout: 30_000, polling: 50 },
  );
  await framesPass(page, 40);
  return (await handle.jsonValue()) as string;
}

/** What the stored user data holds. */
function userData(page: Page): Promise<{ openId: string; token: string; gameName: string }> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('userData:tzno') ?? '{}') as { openId: string; token: string; gameName: string });
}

async function rankRows(page: Page, panel: string): Promise<string[][]> {
  return page.evaluate((path) => {
    const content = window.__e2e!.engine.director().getScene()!.getChildByPath(`${path}/node/paper/rank/list/content`)!;
    return content.children.map((row) =>
      ['ranking_label', 'userName_label', 'cardRenNum_label', 'dayNum_label'].map((n) => {
        const label = row.getChildByPath(`label/${n}`)!.getComponent(window.__e2e!.engine.Label)!;
        return label.string;
      }),
    );
  }, panel);
}

describe('the leaderboard in the browser', () => {
  it('a chapter-3 run that ends is sent to the service, and the rank panel lists it once the player has a name', async () => {
    const { page, problems, close } = await client.open(PHONE);
    try {
      // The title screen has asked for the openId: the device's login code became one.
      await expect.poll(async () => (await userData(page)).openId ?? '', { timeout: 10_000 }).toMatch(/^web_/);
      const { openId } = await userData(page);

      await openBoard(page, 3);
      await placeCard(page, VILLAGER, -200, 0);
      await placeCard(page, VILLAGER, 200, 0);
      const maxRennum = await page.evaluate(() => window.__e2e!.board.instance!.maxRennum);
      const saves: unknown[] = [];
      page.on('request', (request) => request.url().endsWith('/ga/savedata/vlmr') && saves.push(request.postDataJSON()));
      await page.evaluate(() => {
        const board = window.__e2e!.board.instance!;
        board.time = 10;
        board.startSchedule();
      });
      // No food on the board: nobody can be fed, the revive is declined, the run is over.
      const reviveAll = await panelPath(page, 'fuhuo_all_panel');
      await tapNode(page, `${reviveAll}/node/btn_close`, 0);
      await panelPath(page, 'gameStop_panel');
      const rank = await panelPath(page, 'rank_panel');
      expect(saves).toEqual([{ userName: 'Ombrine', headIconUrl: 'null', dayNum: 1, cardRenNum: maxRennum, platform: 'zijie_vlmr', openId, token: (await userData(page)).token }]);

      // Not named yet: the naming step.
      expect(await page.evaluate((p) => window.__e2e!.nodeScreenRect(`${p}/node/paper/on_open/on_return`) !== null, rank)).toBe(true);
      await page.screenshot({ path: `${SHOTS}rank-unnamed.png` });
      await tapNode(page, `${rank}/node/paper/on_open/on_return`, 5);
      const field = page.locator('.name-dialog input');
      await field.fill('x'.repeat(40));
      await page.locator('.name-dialog button.ok').tap();
      await expect.poll(() => page.locator('.name-dialog .problem').textContent()).not.toBe('');
      await page.screenshot({ path: `${SHOTS}name-too-long.png` });
      await field.fill('  Ombre 星  ');
      await page.locator('.name-dialog button.ok').tap();
      await expect.poll(() => page.locator('.name-dialog').count()).toBe(0);

      await expect.poll(() => rankRows(page, rank), { timeout: 10_000 }).toContainEqual(['1', 'Ombre 星', String(maxRennum), '1']);
      await framesPass(page, 10);
      const texts = await labelTexts(page);
      expect(texts).toContain('Ombre 星');
      await page.screenshot({ path: `${SHOTS}rank-listed.png` });
      expect((await userData(page)).gameName).toBe('Ombre 星');

      // The service holds the run under the player's openId.
      const reply = await fetch(new URL('/ga/getrank/vlmr', client.server.url), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ dayNum: 1, cardRenNum: 0, platform: 'zijie_vlmr', openId }),
      });
      const ranking = (await reply.json()) as { data: Array<{ openId: string; dayNum: number }> };
      expect(ranking.data.find((entry) => entry.openId === openId)).toMatchObject({ dayNum: 1 });

      await tapNode(page, `${rank}/node/btn_close`);
      expect(await page.evaluate((p) => window.__e2e!.nodeScreenRect(`${p}/node`), rank)).toBeNull();
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('the rewarded break in the browser', () => {
  it('sat through, it pays its coins; closed early by touch, it pays nothing and says so', async () => {
    const { page, problems, close } = await client.open(PHONE);
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));
    try {
      const view = await openBoard(page, 1);
      const coinShop = `${view}/hud_side/coinShop`;
      const gold = () => page.evaluate(() => window.__e2e!.board.instance!.gold_num);
      // The first tap of the coin shop is a free gift; the next ones ask for a video.
      await tapNode(page, coinShop);
      await expect.poll(gold, { timeout: 10_000 }).toBe(10);

      await tapNode(page, coinShop, 0);
      const shown = await panelPath(page, 'rewarded_break_panel');
      expect(await page.evaluate(() => window.__e2e!.board.instance!.gamePause)).toBe(true);
      await page.screenshot({ path: `${SHOTS}break.png` });
      expect((await labelTexts(page)).some((text) => /\d+/.test(text) && text !== '10')).toBe(true);
      await sitThroughBreak(page);
      await expect.poll(gold, { timeout: 10_000 }).toBe(20);
      expect(await page.evaluate(() => window.__e2e!.board.instance!.gamePause)).toBe(false);

      await tapNode(page, coinShop, 0);
      const again = await panelPath(page, 'rewarded_break_panel');
      expect(again).toBe(shown);
      const closeAt = centre(await rectOf(page, `${again}/node/btn_close`));
      await page.touchscreen.tap(closeAt.x, closeAt.y);
      await framesPass(page, 60);
      expect(await gold()).toBe(20);
      expect(await page.evaluate(() => window.__e2e!.board.instance!.gamePause)).toBe(false);
      expect(await page.evaluate(() => window.__e2e!.nodeScreenRect('Canvas/rewarded_break_panel/node'))).toBeNull();

      // The mouse closes a break as a finger does.
      await tapNode(page, coinShop, 0);
      const third = await panelPath(page, 'rewarded_break_panel');
      const closeBy = centre(await rectOf(page, `${third}/node/btn_close`));
      await page.mouse.click(closeBy.x, closeBy.y);
      await framesPass(page, 60);
      expect(await gold()).toBe(20);

      // The video's event is counted on the device and goes nowhere.
      expect(await page.evaluate(() => window.__e2e!.hostEvents())).toContain('免费金币视频点');
      const origin = new URL(client.server.url).origin;
      expect(requests.filter((url) => !url.startsWith(origin) && !url.startsWith('data:') && !url.startsWith('blob:'))).toEqual([]);
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });
});
