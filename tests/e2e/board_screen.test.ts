// The board on phone screens, played by touch: it spans the whole width of a long phone, no card
// rests under the HUD, a card at the right edge is picked up rather than the side button over
// it, and turning to a narrower screen brings the cards inside. Pictures of a board with 20
// cards go to test-results/board_screen/.
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Rect } from '../../src/engine/math';
import { boardCards, cardById, centre, clientForTests, framesPass, openBoard, placeCard, rectOf, shotsFolder, untilBoardStill } from './harness';

const SHOTS = shotsFolder('board_screen');
const client = clientForTests({ shots: SHOTS });

const WOOD = 20017;
const KINDS = [20017, 20015, 30006, 10024, 10015, 40002, 20014, 50003, 10003, 40001];

/** What the HUD lays over the card layer. */
const HUD_PARTS = ['renwu', 'btn_chengjiu', 'btn_lantu', 'hud_side/coinShop', 'hud_side/btn_acc', 'hud_side/btn_review', 'dropBox', 'game_ui'];

const PHONES = [
  { width: 844, height: 390, ratio: 3 },
  { width: 667, height: 375, ratio: 2 },
];

function overlap(a: Rect, b: Rect): boolean {
  const e = 0.5;
  return a.x < b.x + b.width - e && b.x < a.x + a.width - e && a.y < b.y + b.height - e && b.y < a.y + a.height - e;
}

function inside(outer: Rect, inner: Rect): boolean {
  const e = 0.5;
  return inner.x >= outer.x - e && inner.y >= outer.y - e && inner.x + inner.width <= outer.x + outer.width + e && inner.y + inner.height <= outer.y + outer.height + e;
}

async function hudRects(page: Page, board: string): Promise<Array<{ part: string; rect: Rect }>> {
  const out = [];
  for (const part of HUD_PARTS) out.push({ part, rect: await rectOf(page, `${board}/${part}`) });
  return out;
}

/** Every card that is off the card layer or under a part of the HUD, with where it lies. */
async function misplaced(page: Page, board: string): Promise<string[]> {
  const layer = await rectOf(page, `${board}/card_parent`);
  const hud = await hudRects(page, board);
  const found: string[] = [];
  for (const c of await boardCards(page)) {
    if (!inside(layer, c.rect)) found.push(`${c.cradId} ${c.id} off the layer`);
    for (const { part, rect } of hud) if (overlap(c.rect, rect)) found.push(`${c.cradId} ${c.id} under ${part}`);
  }
  return found;
}

/** A finger pressed at one point, moved to another in steps with frames between, and lifted there. */
async function fingerDrag(page: Page, cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const point = (t: number) => [{ id: 1, x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  await framesPass(page, 2);
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(step / 8) });
    await framesPass(page, 1);
  }
  await framesPass(page, 2);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await framesPass(page, 2);
}

/** The board's design width and the card layer's half sizes, read from the open board. */
function layerHalf(page: Page): Promise<{ x: number; y: number }> {
  return page.evaluate(() => {
    const layer = window.__e2e!.board.instance!.card_parent!;
    return { x: layer.width / 2, y: layer.height / 2 };
  });
}

describe('the board on a phone', () => {
  it('a card let go at the right edge, under the side buttons, rests beside them and is picked up by touch, not the button', async () => {
    const { page, problems, close } = await client.open({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
    let cdp: CDPSession | undefined;
    try {
      cdp = await page.context().newCDPSession(page);
      const board = await openBoard(page);
      // The free-coin button: always shown, and its first tap pays 10 coins at once.
      const button = await rectOf(page, `${board}/hud_side/coinShop`);
      const wood = await placeCard(page, WOOD, 0, 0);
      await untilBoardStill(page);
      await fingerDrag(page, cdp, centre((await cardById(page, wood)).rect), centre(button));
      await untilBoardStill(page);
      expect(await misplaced(page, board)).toEqual([]);
      const resting = (await cardById(page, wood)).rect;
      // It lies against the column's left side, beside the button, not across the board.
      expect(button.x - (resting.x + resting.width)).toBeGreaterThanOrEqual(-0.5);
      expect(button.x - (resting.x + resting.width)).toBeLessThan(2);
      expect(overlap({ ...resting, x: button.x }, button)).toBe(true);

      // Touched where it lies, the card follows the finger; the button beside it pays nothing.
      const from = centre(resting);
      await fingerDrag(page, cdp, from, { x: from.x - 150, y: from.y - 40 });
      await untilBoardStill(page);
      const moved = centre((await cardById(page, wood)).rect);
      expect(moved.x).toBeLessThan(from.x - 100);
      expect(await page.evaluate(() => window.__e2e!.board.instance!.gold_num)).toBe(0);
      expect(problems).toEqual([]);
    } finally {
      await cdp?.detach();
      await close();
    }
  });

  it('a card let go on the task box rises above it and can be taken again', async () => {
    const { page, problems, close } = await client.open({ viewport: { width: 667, height: 375 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    let cdp: CDPSession | undefined;
    try {
      cdp = await page.context().newCDPSession(page);
      const board = await openBoard(page);
      const wood = await placeCard(page, WOOD, -300, 0);
      await untilBoardStill(page);
      const task = await rectOf(page, `${board}/renwu`);
      await fingerDrag(page, cdp, centre((await cardById(page, wood)).rect), centre(task));
      await untilBoardStill(page);
      expect(await misplaced(page, board)).toEqual([]);
      const rest = (await cardById(page, wood)).rect;
      expect(rest.y + rest.height).toBeLessThanOrEqual(task.y + 0.5);
      // Its whole face shows, so a touch on its middle takes it.
      const from = centre(rest);
      await fingerDrag(page, cdp, from, { x: from.x + 120, y: from.y - 60 });
      await untilBoardStill(page);
      expect(centre((await cardById(page, wood)).rect).x).toBeGreaterThan(from.x + 80);
      expect(problems).toEqual([]);
    } finally {
      await cdp?.detach();
      await close();
    }
  });

  it.each(PHONES)('$width × $height at $ratio: a board with 20 cards uses the whole width and keeps every card clear of the HUD', async ({ width, height, ratio }) => {
    const { page, problems, close } = await client.open({ viewport: { width, height }, deviceScaleFactor: ratio, isMobile: true, hasTouch: true });
    try {
      const board = await openBoard(page);
      // The board is the whole screen: its view and its card layer are as wide as the window.
      const view = await rectOf(page, board);
      const layer = await rectOf(page, `${board}/card_parent`);
      expect(view).toMatchObject({ x: 0, y: 0 });
      expect(view.width).toBeCloseTo(width, 0);
      expect(view.height).toBeCloseTo(height, 0);
      expect(layer.x).toBeCloseTo(0, 0);
      expect(layer.width).toBeCloseTo(width, 0);
      // The HUD's right-hand parts keep to the right edge.
      const hud = await rectOf(page, `${board}/game_ui`);
      expect(width - (hud.x + hud.width)).toBeLessThan(width * 0.03);

      // Five columns from edge to edge, four rows from top to bottom: the corners lie under the HUD at first.
      const half = await layerHalf(page);
      for (let i = 0; i < 20; i++) {
        const column = i % 5;
        const row = Math.floor(i / 5);
        const x = -half.x + 55 + (column * (2 * half.x - 110)) / 4;
        const y = half.y - 75 - (row * (2 * half.y - 150)) / 3;
        await placeCard(page, KINDS[i % KINDS.length]!, x, y);
      }
      await untilBoardStill(page);
      const cards = await boardCards(page);
      expect(cards).toHaveLength(20);
      expect(await misplaced(page, board)).toEqual([]);
      // Cards lie out to the left edge of the screen, and on a long phone further right than a
      // letterboxed 1334 × 750 area would have reached.
      const scale = height / 750;
      const letterboxedRight = (width + 1334 * scale) / 2;
      expect(Math.min(...cards.map((c) => c.rect.x))).toBeLessThan(2);
      expect(Math.max(...cards.map((c) => c.rect.x + c.rect.width))).toBeGreaterThan(width > letterboxedRight + 1 ? letterboxedRight : width * 0.85);
      // A card is as large as it is on a 16:9 screen of this height.
      expect(cards[0]!.rect.height).toBeCloseTo((150 * height) / 750, 0);
      await framesPass(page, 3);
      await page.screenshot({ path: `${SHOTS}board-20-cards-${width}x${height}@${ratio}.png` });
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });

  it('turned from a long phone to a shorter one, the board narrows and its cards come inside, clear of the HUD', async () => {
    const { page, problems, close } = await client.open({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
    try {
      const board = await openBoard(page);
      const half = await layerHalf(page);
      const right = await placeCard(page, WOOD, half.x - 55, -60);
      const left = await placeCard(page, 20015, -half.x + 55, -60);
      await untilBoardStill(page);
      expect(await misplaced(page, board)).toEqual([]);
      await page.setViewportSize({ width: 667, height: 375 });
      await expect.poll(() => rectOf(page, `${board}/card_parent`).then((r) => Math.round(r.width))).toBe(667);
      await untilBoardStill(page);
      expect(await misplaced(page, board)).toEqual([]);
      const canvas = await page.evaluate(() => {
        const r = document.querySelector('canvas')!.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      });
      for (const id of [right, left]) expect(inside(canvas, (await cardById(page, id)).rect)).toBe(true);
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });
});
