// The first minutes of a run in the browser, with the mouse: the starting pack opened, the
// villager on the berry bush with its bar filling, a card sold, a pack bought and opened, and a
// twig made from wood.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { centre, framesPass, near, pixelsAt, rectOf, startClient, type Client } from './harness';

let client: Client;
beforeAll(async () => {
  client = await startClient();
});
afterAll(async () => {
  await client?.close();
});

const VILLAGER = 30006;
const BERRY_BUSH = 10003;
const ROCK = 10015;
const WOOD = 20017;
const COIN = 20006;
const BERRY = 40002;
const TWIG = 20014;

function cards(page: Page) {
  return page.evaluate(() => window.__e2e!.board.cards());
}

async function cardOf(page: Page, cradId: number) {
  const found = (await cards(page)).find((c) => c.cradId === cradId);
  if (!found) throw new Error(`no card ${cradId} on the board`);
  return found;
}

/** Waits until the board holds a card of this id (loads and arrivals take their frames). */
async function untilCard(page: Page, cradId: number, count = 1, timeout = 20_000): Promise<void> {
  await page.waitForFunction(([id, n]) => window.__e2e!.board.cards().filter((c) => c.cradId === id).length >= n!, [cradId, count], { timeout });
}

async function untilStill(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__e2e!.board.isOpen, null, { timeout: 20_000 });
}

/** Presses the mouse on a point, moves in steps to another, lets the board see it there, and releases. */
async function mouseDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await framesPass(page, 2);
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await framesPass(page, 4);
  await page.mouse.up();
  await framesPass(page, 2);
}

async function click(page: Page, at: { x: number; y: number }): Promise<void> {
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await framesPass(page, 1);
  await page.mouse.up();
  await framesPass(page, 1);
}

describe('the first minutes in the browser', () => {
  it('opens the starting pack, gathers berries, sells, buys and opens a pack, and makes a twig', async () => {
    const { page, problems, close } = await client.open();
    try {
      await page.evaluate(() => window.__e2e!.board.open(1));
      await untilStill(page);
      const path = (await page.evaluate(() => window.__e2e!.board.path))!;
      const slot = (name: string) => rectOf(page, `${path}/shop_parent/${name}`);

      // The starting pack: a click deals its five cards.
      const [start] = await page.evaluate(() => window.__e2e!.board.packs());
      await click(page, centre(start!.rect));
      await page.waitForFunction(() => window.__e2e!.board.cards().length === 5 && window.__e2e!.board.packs().length === 0, null, { timeout: 10_000 });
      expect((await cards(page)).map((c) => c.cradId).sort()).toEqual([VILLAGER, BERRY_BUSH, ROCK, WOOD, COIN].sort());
      await untilStill(page);

      // The villager onto the berry bush: a bar over the bush fills.
      const bush = await cardOf(page, BERRY_BUSH);
      await mouseDrag(page, centre((await cardOf(page, VILLAGER)).rect), centre(bush.rect));
      await page.waitForFunction((id) => window.__e2e!.board.bars().some((b) => b.cardId === id && b.fill > 0.3), bush.id, { timeout: 15_000 });
      const [bar] = await page.evaluate(() => window.__e2e!.board.bars());
      expect(bar!.rect.y + bar!.rect.height).toBeLessThanOrEqual(bush.rect.y + 1);
      await framesPass(page, 2);
      const y = bar!.rect.y + bar!.rect.height / 2;
      const [filled, empty] = await pixelsAt(page, [
        { x: bar!.rect.x + bar!.rect.width * 0.1, y },
        { x: bar!.rect.x + bar!.rect.width * 0.92, y },
      ]);
      expect(near(filled!, empty!, 20)).toBe(false);

      // While it works, the rock is sold for a coin.
      await mouseDrag(page, centre((await cardOf(page, ROCK)).rect), centre(await slot('-1')));
      await untilCard(page, COIN, 2);
      expect((await cards(page)).some((c) => c.cradId === ROCK)).toBe(false);

      // The berries come; sold too, they make the three coins pack 0 costs.
      await untilCard(page, BERRY);
      await untilStill(page);
      await mouseDrag(page, centre((await cardOf(page, BERRY)).rect), centre(await slot('-1')));
      await untilCard(page, COIN, 3);
      await untilStill(page);
      await click(page, centre(await slot('0')));
      await page.waitForFunction(() => window.__e2e!.board.packs().some((p) => p.packId === 0 && p.closed), null, { timeout: 10_000 });
      expect((await cards(page)).filter((c) => c.cradId === COIN)).toEqual([]);

      // The villager moves on to the wood, which becomes a twig; then the new pack is opened.
      await untilStill(page);
      const wood = await cardOf(page, WOOD);
      await mouseDrag(page, centre((await cardOf(page, VILLAGER)).rect), centre(wood.rect));
      await page.waitForFunction((id) => window.__e2e!.board.bars().some((b) => b.cardId === id), wood.id, { timeout: 5_000 });
      await untilCard(page, TWIG, 1, 20_000);
      expect((await cards(page)).some((c) => c.id === wood.id)).toBe(false);
      await untilStill(page);
      const [pack] = await page.evaluate(() => window.__e2e!.board.packs());
      const before = (await cards(page)).length;
      await click(page, centre(pack!.rect));
      await page.waitForFunction((n) => window.__e2e!.board.cards().length >= n + 3, before, { timeout: 10_000 });
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  }, 90_000);
});
