// The board in the browser: a new run from the title shows its starting pack, and a
// card dragged with the mouse joins a stack it may join and is pushed apart from one it may not.
import { describe, expect, it } from 'vitest';
import type { Rect } from '../../src/engine/math';
import { boardCards, centre, clickNode, clientForTests, framesPass, mouseDrag, near, openBoard, pixelsAt, placeCard, rectOf, rectOfCard, untilBoardStill } from './harness';

const client = clientForTests();

const TREE = 10024;
const VILLAGER = 30006;

function overlap(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

describe('the board in the browser', () => {
  it('opens from the title, through the chapter screen, a new run with the starting pack at the centre', async () => {
    const { page, problems, close } = await client.open();
    try {
      await framesPass(page, 20);
      for (const path of ['Canvas/ui/btn_start', 'Canvas/seletgame_view/level_0', 'Canvas/seletgame_view/btnNodes/xin']) {
        // A panel's slide (0.7 s) and the button guard pass after each click.
        await clickNode(page, path);
      }
      await untilBoardStill(page);
      const path = (await page.evaluate(() => window.__e2e!.board.path))!;
      const view = await rectOf(page, path);
      expect(view).toMatchObject({ x: 0, y: 0, width: 1334, height: 750 });
      const pack = await rectOf(page, `${path}/card_parent/cardItem`);
      const layer = await rectOf(page, `${path}/card_parent`);
      expect(Math.abs(centre(pack).x - centre(layer).x)).toBeLessThan(1);
      expect(Math.abs(centre(pack).y - centre(layer).y)).toBeLessThan(1);
      expect(await boardCards(page)).toEqual([]);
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
      await openBoard(page);
      const tree = await placeCard(page, TREE, -350, 50);
      const villager = await placeCard(page, VILLAGER, 250, -100);
      await framesPass(page, 3);

      const treeRect = await rectOfCard(page, tree);
      await mouseDrag(page, centre(await rectOfCard(page, villager)), centre(treeRect), { then: 'board' });
      const joined = (await boardCards(page)).find((c) => c.id === villager)!;
      expect(joined).toMatchObject({ stackBottomId: tree, stackIndex: 1 });
      // On screen it lies 30 px under the tree's top, in the same column.
      expect(Math.abs(joined.rect.x - treeRect.x)).toBeLessThan(1);
      expect(Math.abs(joined.rect.y - treeRect.y - 30)).toBeLessThan(1);

      const other = await placeCard(page, VILLAGER, 300, 100);
      const tree2 = await placeCard(page, TREE, 300, -150);
      await framesPass(page, 3);
      await mouseDrag(page, centre(await rectOfCard(page, tree2)), centre(await rectOfCard(page, other)), { then: 'board' });
      const after = await boardCards(page);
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
