// The board in the browser: a new run from the title shows its starting pack, and a
// card dragged with the mouse joins a stack it may join and is pushed apart from one it may not.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Rect } from '../../src/engine/math';
import { centre, framesPass, near, pixelsAt, rectOf, startClient, type Client } from './harness';

let client: Client;
beforeAll(async () => {
  client = await startClient();
});
afterAll(async () => {
  await client?.close();
});

const TREE = 10024;
const VILLAGER = 30006;

async function boardOpen(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__e2e!.board.isOpen, null, { timeout: 20_000 });
}

function cards(page: Page) {
  return page.evaluate(() => window.__e2e!.board.cards());
}

async function place(page: Page, cradId: number, x: number, y: number): Promise<number> {
  return page.evaluate(([id, px, py]) => window.__e2e!.board.placeCard(id!, px!, py!), [cradId, x, y]);
}

async function rectOfCard(page: Page, id: number): Promise<Rect> {
  const card = (await cards(page)).find((c) => c.id === id);
  if (!card) throw new Error(`no card ${id} on the board`);
  return card.rect;
}

/** Presses the mouse on a card, moves it onto a point in steps, lets the board see it there, and releases. */
async function mouseDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await framesPass(page, 2);
  await page.mouse.move(to.x, to.y, { steps: 8 });
  await framesPass(page, 4);
  await page.mouse.up();
  await framesPass(page, 2);
  await boardOpen(page);
}

function overlap(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

describe('the board in the browser', () => {
  it('opens from the title, through the chapter screen, a new run with the starting pack at the centre', async () => {
    const { page, problems, close } = await client.open();
    try {
      await framesPass(page, 20);
      for (const path of ['Canvas/ui/btn_start', 'Canvas/seletgame_view/level_0', 'Canvas/seletgame_view/btnNodes/xin']) {
        const at = centre(await rectOf(page, path));
        await page.mouse.click(at.x, at.y);
        // A panel's slide (0.7 s) and the button guard pass.
        await framesPass(page, 50);
      }
      await boardOpen(page);
      const path = (await page.evaluate(() => window.__e2e!.board.path))!;
      const view = await rectOf(page, path);
      expect(view).toMatchObject({ x: 0, y: 0, width: 1334, height: 750 });
      const pack = await rectOf(page, `${path}/card_parent/cardItem`);
      const layer = await rectOf(page, `${path}/card_parent`);
      expect(Math.abs(centre(pack).x - centre(layer).x)).toBeLessThan(1);
      expect(Math.abs(centre(pack).y - centre(layer).y)).toBeLessThan(1);
      expect(await cards(page)).toEqual([]);
      // The pack is drawn: inside it the page differs from the table top just beside it.
      await framesPass(page, 3);
      const [inside, beside] = await pixelsAt(page, [
        { x: pack.x + pack.width * 0.3, y: pack.y + pack.height * 0.4 },
        { x: pack.x - 40, y: pack.y + pack.height * 0.4 },
      ]);
      expect(near(inside!, beside!, 10)).toBe(false);
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });

  it('lets the mouse drop a villager onto a tree it joins, and pushes a tree off a villager', async () => {
    const { page, problems, close } = await client.open();
    try {
      await page.evaluate(() => window.__e2e!.board.open(1));
      await boardOpen(page);
      const tree = await place(page, TREE, -350, 50);
      const villager = await place(page, VILLAGER, 250, -100);
      await framesPass(page, 3);

      const treeRect = await rectOfCard(page, tree);
      await mouseDrag(page, centre(await rectOfCard(page, villager)), centre(treeRect));
      const joined = (await cards(page)).find((c) => c.id === villager)!;
      expect(joined).toMatchObject({ stackBottomId: tree, stackIndex: 1 });
      // On screen it lies 30 px under the tree's top, in the same column.
      expect(Math.abs(joined.rect.x - treeRect.x)).toBeLessThan(1);
      expect(Math.abs(joined.rect.y - treeRect.y - 30)).toBeLessThan(1);

      const other = await place(page, VILLAGER, 300, 100);
      const tree2 = await place(page, TREE, 300, -150);
      await framesPass(page, 3);
      await mouseDrag(page, centre(await rectOfCard(page, tree2)), centre(await rectOfCard(page, other)));
      const after = await cards(page);
      const a = after.find((c) => c.id === other)!;
      const b = after.find((c) => c.id === tree2)!;
      expect([a.stackBottomId, b.stackBottomId]).toEqual([other, tree2]);
      expect(overlap(a.rect, b.rect)).toBe(false);
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });
});
