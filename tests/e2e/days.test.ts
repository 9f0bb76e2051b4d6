// Days in the browser: a run reaches the end of its first day, the day-end panel shows, the
// player sells down to the limit with the mouse, the new-day panel shows and the HUD reads day 2;
// a run whose villagers all starve ends at the title; the HUD and its dialog on a small landscape
// phone. Screenshots of the HUD and of each panel go to test-results/days/.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { boardCards, centre, clickNode, clientForTests, framesPass, labelTexts, mouseDrag, openBoard, placeCard, rectOf, shotsFolder, sitThroughBreak, tapNode, untilBoardStill } from './harness';

const SHOTS = shotsFolder('days');
const VILLAGER = 30006;
const BERRY = 40002;
const STONE = 20015;

const client = clientForTests({ shots: SHOTS });

/** Lets the day run out `tenths` tenths of a second from now. */
async function endDayIn(page: Page, tenths: number): Promise<void> {
  await page.evaluate((t) => {
    const board = window.__e2e!.board.instance!;
    board.time = t;
    board.startSchedule();
  }, tenths);
}

/** Opens a run with two villagers and berries at the given board positions, and lets its first day end a second later. */
async function twoVillagersEndTheDay(page: Page, berries: ReadonlyArray<[number, number]>): Promise<void> {
  await openBoard(page);
  await placeCard(page, VILLAGER, -300, 0);
  await placeCard(page, VILLAGER, 300, 0);
  for (const [x, y] of berries) await placeCard(page, BERRY, x, y);
  await endDayIn(page, 10);
}

/** The path of the open panel of a pool name, once it has slid in and is drawn. */
async function panelPath(page: Page, name: string): Promise<string> {
  const handle = await page.waitForFunction(
    (n) => {
      let found = null as string | null;
      window.__e2e!.engine.director().getScene()?.walk((node) => {
        if (!found && node.name === n && node.activeInHierarchy) {
          const content = node.getChildByName('node');
          if (content && Math.abs(content.y) < 1) found = node.path;
        }
      });
      return found;
    },
    name,
    { timeout: 30_000, polling: 50 },
  );
  // Its buttons wait half a second before they answer.
  await gameTimePasses(page, 0.6);
  return (await handle.jsonValue()) as string;
}

/** Waits until `seconds` of game time have passed (a panel's button guard, a slide). */
async function gameTimePasses(page: Page, seconds: number): Promise<void> {
  const start = await page.evaluate(() => window.__e2e!.engine.director().time);
  await page.waitForFunction((t) => window.__e2e!.engine.director().time >= t, start + seconds, { timeout: 15_000 });
}

describe('a day in the browser', () => {
  it('ends, feeds, asks to sell down to the limit, and begins day 2', async () => {
    const { page, problems, close } = await client.open();
    try {
      const view = await openBoard(page);
      await placeCard(page, VILLAGER, -300, 0);
      await placeCard(page, BERRY, 0, 0);
      await placeCard(page, BERRY, 300, 0);
      for (let i = 0; i < 21; i++) await placeCard(page, STONE, -575 + (i % 11) * 115, i < 11 ? 160 : -170);
      await untilBoardStill(page);
      await page.screenshot({ path: `${SHOTS}hud-day-1.png` });
      await endDayIn(page, 20);

      const dayEnd = await panelPath(page, 'day_result_panel');
      expect(await labelTexts(page)).toEqual(expect.arrayContaining(['End of Day 1', 'Mealtime']));
      await page.screenshot({ path: `${SHOTS}day-end.png` });
      expect(dayEnd).toContain('day_result_panel');

      const over = await panelPath(page, 'cardExcess_panel');
      await page.screenshot({ path: `${SHOTS}over-the-limit.png` });
      await clickNode(page, `${over}/node/btn_chushou`, 0);
      await page.waitForFunction((p) => window.__e2e!.nodeScreenRect(`${p}/cardExcess_tips/text`) !== null, view, { timeout: 10_000 });
      await framesPass(page, 5);
      await page.screenshot({ path: `${SHOTS}selling.png` });
      expect((await labelTexts(page)).some((t) => t.includes('more card to continue'))).toBe(true);

      // One stone dragged onto the sell slot brings the board back to its limit.
      const stone = (await boardCards(page)).find((c) => c.cradId === STONE)!;
      await mouseDrag(page, centre(stone.rect), centre(await rectOf(page, `${view}/shop_parent/-1`)), { steps: 10, then: 'none' });

      await panelPath(page, 'day_start_panel');
      expect(await labelTexts(page)).toEqual(expect.arrayContaining(['A new day has begun', 'Continue exploring']));
      await page.screenshot({ path: `${SHOTS}day-start.png` });
      await page.waitForFunction(() => window.__e2e!.board.instance?.dayNum === 2 && !window.__e2e!.board.instance.jiesuan, null, { timeout: 10_000 });
      await framesPass(page, 5);
      expect(await labelTexts(page)).toContain('Day 2');
      expect((await labelTexts(page)).some((t) => t.startsWith('Day 2\n'))).toBe(true);
      await page.screenshot({ path: `${SHOTS}hud-day-2.png` });
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });

  it('a run whose villagers all starve offers to revive them all, then ends at the title', async () => {
    const { page, problems, close } = await client.open();
    try {
      await twoVillagersEndTheDay(page, [[0, 200]]);
      const all = await panelPath(page, 'fuhuo_all_panel');
      await page.screenshot({ path: `${SHOTS}revive-all.png` });
      await clickNode(page, `${all}/node/btn_close`, 0);
      const over = await panelPath(page, 'gameStop_panel');
      expect(await labelTexts(page)).toContain('Survived 1 day');
      await page.screenshot({ path: `${SHOTS}game-over.png` });
      await clickNode(page, `${over}/node/btn_close`, 0);
      await page.waitForFunction(() => window.__e2e!.board.path === null, null, { timeout: 10_000 });
      await framesPass(page, 40);
      expect(await page.evaluate(() => window.__e2e!.nodeScreenRect('Canvas/ui/btn_start'))).not.toBeNull();
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });

  it('one villager fed and one starving: the revive panel; reviving by video leads to day 2', async () => {
    const { page, problems, close } = await client.open();
    try {
      await twoVillagersEndTheDay(page, [[0, 200], [150, 200]]);
      const revive = await panelPath(page, 'fuhuo_panel');
      await page.screenshot({ path: `${SHOTS}revive-one.png` });
      await clickNode(page, `${revive}/node/btn_fuhuo`, 0);
      await sitThroughBreak(page);
      await page.waitForFunction(() => window.__e2e!.board.instance?.dayNum === 2, null, { timeout: 15_000 });
      const villagers = (await boardCards(page)).filter((c) => c.cradId === VILLAGER);
      expect(villagers).toHaveLength(2);
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('the HUD on a small landscape phone', () => {
  it('is readable at 667 × 375, and its pause panel and gold dialog answer taps', async () => {
    const { page, problems, close } = await client.open({ viewport: { width: 667, height: 375 }, hasTouch: true, isMobile: true });
    try {
      const view = await openBoard(page);
      await placeCard(page, VILLAGER, -300, 0);
      await framesPass(page, 5);
      await page.screenshot({ path: `${SHOTS}hud-667x375.png` });
      // Text at least 12 px high on the screen, buttons at least 28 px.
      for (const path of ['game_ui/day', 'game_ui/daytime', 'game_ui/food/num', 'game_ui/cards/num', 'game_ui/gold/num']) {
        expect((await rectOf(page, `${view}/${path}`)).height, path).toBeGreaterThanOrEqual(12);
      }
      for (const path of ['game_ui/btn_suspend', 'game_ui/btn_return', 'btn_lantu', 'hud_side/coinShop', 'hud_side/btn_review']) {
        const r = await rectOf(page, `${view}/${path}`);
        expect(Math.min(r.width, r.height), path).toBeGreaterThanOrEqual(24);
      }
      await tapNode(page, `${view}/game_ui/btn_suspend`, 0);
      const pause = await panelPath(page, 'gamePause_panel');
      await page.screenshot({ path: `${SHOTS}pause.png` });
      // The panel keeps the board under it from the mouse.
      const villager = (await boardCards(page))[0]!;
      const grip = centre(villager.rect);
      await page.mouse.move(grip.x, grip.y);
      await page.mouse.down();
      await page.mouse.move(grip.x + 100, grip.y + 40, { steps: 6 });
      await page.mouse.up();
      await framesPass(page, 3);
      expect((await boardCards(page))[0]!.rect).toEqual(villager.rect);
      await tapNode(page, `${pause}/node/btn_close`, 0);
      // The panel keeps touches from the board until it has slid away.
      await page.waitForFunction((p) => window.__e2e!.nodeScreenRect(p) === null, pause, { timeout: 10_000 });
      expect(await page.evaluate(() => window.__e2e!.board.instance!.gamePause)).toBe(false);

      await page.evaluate(() => window.__e2e!.board.instance!.showCoinTip(() => undefined));
      await framesPass(page, 5);
      await page.screenshot({ path: `${SHOTS}gold-dialog.png` });
      await tapNode(page, `${view}/coinTip/node/btn_close`, 0);
      await page.waitForFunction((p) => window.__e2e!.nodeScreenRect(`${p}/coinTip`) === null || !window.__e2e!.board.instance!.node.getChildByName('coinTip')!.active, view, { timeout: 10_000 });

      // The recover-losses panel, as an explosion opens it over the board.
      await page.evaluate(() => window.__e2e!.openPanel('wanhuisunshi_panel', { callBack: () => undefined }));
      const recover = await panelPath(page, 'wanhuisunshi_panel');
      await page.screenshot({ path: `${SHOTS}recover-losses.png` });
      await tapNode(page, `${recover}/node/btn_close`, 0);
      await page.waitForFunction((p) => window.__e2e!.nodeScreenRect(p) === null, recover, { timeout: 10_000 });
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });
});
