// The first minutes of a run in the browser, with the mouse: the starting pack opened, the
// villager on the berry bush with its bar filling, a card sold, a pack bought and opened, and a
// twig made from wood.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { boardCards, cardOfKind, centre, clientForTests, framesPass, mouseDrag, near, openBoard, pixelsAt, pressAt, rectOf, untilBoardStill } from './harness';

const client = clientForTests();

const VILLAGER = 30006;
const BERRY_BUSH = 10003;
const ROCK = 10015;
const WOOD = 20017;
const COIN = 20006;
const BERRY = 40002;
const TWIG = 20014;

/** Waits until the board holds a card of this id (loads and arrivals take their frames). */
async function untilCard(page: Page, cradId: number, count = 1, timeout = 20_000): Promise<void> {
  await page.waitForFunction(([id, n]) => window.__e2e!.board.cards().filter((c) => c.cradId === id).length >= n!, [cradId, count], { timeout });
}

describe('the first minutes in the browser', () => {
  it('opens the starting pack, gathers berries, sells, buys and opens a pack, and makes a twig', async () => {
    const { page, problems, close } = await client.open();
    try {
      const path = await openBoard(page);
      const slot = (name: string) => rectOf(page, `${path}/shop_parent/${name}`);

      // The starting pack: a click deals its five cards.
      const [start] = await page.evaluate(() => window.__e2e!.board.packs());
      await pressAt(page, centre(start!.rect));
      await page.waitForFunction(() => window.__e2e!.board.cards().length === 5 && window.__e2e!.board.packs().length === 0, null, { timeout: 10_000 });
      expect((await boardCards(page)).map((c) => c.cradId).sort()).toEqual([VILLAGER, BERRY_BUSH, ROCK, WOOD, COIN].sort());
      await untilBoardStill(page);

      // The villager onto the berry bush: a bar over the bush fills.
      const bush = await cardOfKind(page, BERRY_BUSH);
      await mouseDrag(page, centre((await cardOfKind(page, VILLAGER)).rect), centre(bush.rect));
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
      await mouseDrag(page, centre((await cardOfKind(page, ROCK)).rect), centre(await slot('-1')));
      await untilCard(page, COIN, 2);
      expect((await boardCards(page)).some((c) => c.cradId === ROCK)).toBe(false);

      // The berries come; sold too, they make the three coins pack 0 costs.
      await untilCard(page, BERRY);
      await untilBoardStill(page);
      await mouseDrag(page, centre((await cardOfKind(page, BERRY)).rect), centre(await slot('-1')));
      await untilCard(page, COIN, 3);
      await untilBoardStill(page);
      await pressAt(page, centre(await slot('0')));
      await page.waitForFunction(() => window.__e2e!.board.packs().some((p) => p.packId === 0 && p.closed), null, { timeout: 10_000 });
      expect((await boardCards(page)).filter((c) => c.cradId === COIN)).toEqual([]);

      // The villager moves on to the wood, which becomes a twig; then the new pack is opened.
      await untilBoardStill(page);
      const wood = await cardOfKind(page, WOOD);
      await mouseDrag(page, centre((await cardOfKind(page, VILLAGER)).rect), centre(wood.rect));
      await page.waitForFunction((id) => window.__e2e!.board.bars().some((b) => b.cardId === id), wood.id, { timeout: 5_000 });
      await untilCard(page, TWIG, 1, 20_000);
      expect((await boardCards(page)).some((c) => c.id === wood.id)).toBe(false);
      await untilBoardStill(page);
      const [pack] = await page.evaluate(() => window.__e2e!.board.packs());
      const before = (await boardCards(page)).length;
      await pressAt(page, centre(pack!.rect));
      await page.waitForFunction((n) => window.__e2e!.board.cards().length >= n + 3, before, { timeout: 10_000 });
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  }, 90_000);
});
