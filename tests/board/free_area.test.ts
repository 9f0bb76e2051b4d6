// Where cards may rest: the card layer less what the HUD lays over it, on a screen of any width.
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { blockedBy, type Box, nearestFreeSpot, type StackShape } from '../../src/board/cards/free_area';
import { jump } from '../../src/board/cards/card_motion';
import type { SavedBoardRecord } from '../../src/content/class_manger';
import type { Rect } from '../../src/engine/math';
import type { Node } from '../../src/engine/node';
import { DESIGN_HEIGHT, setVisibleSize } from '../../src/engine/screen';
import { createGame, type TestGame } from '../../src/testing';
import { boardGame, cardComponent, ID, settleBoard, stackAt } from './fixtures';

/**
 * The spot-search tests call nearestFreeSpot directly and make no game, hence the optional call in
 * afterEach. The board tests put cards in awkward places, let settleBoard run until nothing moves,
 * and expect misplaced to come back empty.
 */
let game: TestGame;
afterEach(() => game?.dispose());

/** What the HUD lays over the card layer and what a card under it would hide behind. */
const HUD_PARTS = ['renwu', 'btn_chengjiu', 'btn_lantu', 'hud_side/coinShop', 'hud_side/btn_acc', 'hud_side/btn_review', 'dropBox'] as const;

function worldBox(node: Node): Rect {
  return node.getBoundingBoxToWorld();
}

/**
 * Rectangles that only share an edge do not overlap, and the tolerance keeps rounding from making
 * them: for cards from x 0 to 110 and from 110 to 220, the test 110 < 110 - e is false.
 */
function overlaps(a: Rect, b: Rect): boolean {
  const e = 1e-6;
  return a.x < b.x + b.width - e && b.x < a.x + a.width - e && a.y < b.y + b.height - e && b.y < a.y + a.height - e;
}

/**
 * Here the tolerance works the other way and widens the outer rectangle, so a card flush with the
 * layer's edge counts as inside.
 */
function contains(outer: Rect, inner: Rect): boolean {
  const e = 1e-6;
  return inner.x >= outer.x - e && inner.y >= outer.y - e && inner.x + inner.width <= outer.x + outer.width + e && inner.y + inner.height <= outer.y + outer.height + e;
}

function hudNode(path: string): Node {
  const node = game.board.node.getChildByPath(path);
  if (!node) throw new Error(`no ${path} on the board`);
  return node;
}

/** Every card on the layer that lies under a part of the HUD or off the layer, with what it lies under. */
function misplaced(): string[] {
  const layer = worldBox(game.board.card_parent!);
  const found: string[] = [];
  // A card is listed once for each part it lies under. Boxes are compared in world space because
  // cards and HUD parts hang under different parents.
  for (const c of game.board.layerCards()) {
    const box = worldBox(c.node);
    if (!contains(layer, box)) found.push(`${c.node.name} ${c.id} off the layer`);
    for (const part of HUD_PARTS) if (overlaps(box, worldBox(hudNode(part)))) found.push(`${c.node.name} ${c.id} under ${part}`);
  }
  return found;
}

/** The centre of a HUD part in the card layer's space. */
function layerPointOf(path: string): { x: number; y: number } {
  const node = hudNode(path);
  return game.board.card_parent!.convertToNodeSpaceAR(node.convertToWorldSpaceAR({ x: 0, y: 0 }));
}

describe('the nearest free spot', () => {
  const area = { left: -600, right: 600, bottom: -225, top: 225 };
  const card = { width: 110, height: 150 };
  const single = { card, count: 1, intervalY: 30 };
  // Positions are those of a card's centre, so a box blocks more than its own area: half a card,
  // 55 and 75 px, is added on each side. This one keeps a single card out of x -55 to 255 and y
  // -375 to -125.
  const box: Box = { left: 0, right: 200, bottom: -300, top: -200 };

  // From (100, -150) it is 25 px up but 155 to either side, so the card goes up; from (10, -200)
  // it is 65 px left and 75 up, so it goes left. By the two boxes, x 255 is only 15 px away but
  // the second box blocks 145 to 455, so the 155 px up to y -125 win. Null means that the card
  // stays, either because nothing covers it or because no spot is free.
  it.each([
    ['a card clear of every box stays', { x: -300, y: 0 }, [box], single, null],
    ['a card touching a box edge only stays', { x: -55, y: -200 }, [box], single, null],
    ['a card over a box near its top goes up', { x: 100, y: -150 }, [box], single, { x: 100, y: -125 }],
    ['a card over a box near its left goes left', { x: 10, y: -200 }, [box], single, { x: -55, y: -200 }],
    // The stack's tail reaches 60 px further down, so it has to rise that much more.
    ['a stack of three whose tail lies on the box rises until the tail is clear', { x: 100, y: -100 }, [box], { card, count: 3, intervalY: 30 }, { x: 100, y: -65 }],
    // Out to the right of the first box would be under the second: up is the nearest way out of both.
    [
      'a card by two boxes side by side does not leave one for the other',
      { x: 240, y: -280 },
      [box, { left: 200, right: 400, bottom: -300, top: -200 }],
      single,
      { x: 240, y: -125 },
    ],
    ['a box in the layer corner sends the card along the free side', { x: 580, y: 200 }, [{ left: 540, right: 620, bottom: 20, top: 300 }], single, { x: 485, y: 200 }],
    ['a layer the boxes fill leaves the card where it is', { x: 0, y: 0 }, [{ left: -700, right: 700, bottom: -400, top: 400 }], single, null],
  ])('%s', (_name, pos, boxes, shape, expected) => {
    const spot = nearestFreeSpot(pos, area, boxes, shape);
    if (expected === null) expect(spot).toBeNull();
    else {
      expect(spot!.x).toBeCloseTo(expected.x, 6);
      expect(spot!.y).toBeCloseTo(expected.y, 6);
    }
  });

  /** The plain search: every pair of candidate coordinates, the nearest one under no box. */
  function slowSpot(pos: { x: number; y: number }, boxes: readonly Box[], shape: StackShape): { x: number; y: number } | null {
    const e = 1e-6;
    const blocked = boxes.map((b) => blockedBy(b, shape)).filter((b) => b.left < b.right && b.bottom < b.top);
    // Only the inside of a blocked area counts, so a spot right on its edge is free. Otherwise
    // none of the edge candidates below could be an answer.
    const under = (p: { x: number; y: number }) => blocked.some((b) => p.x > b.left + e && p.x < b.right - e && p.y > b.bottom + e && p.y < b.top - e);
    if (!under(pos)) return null;
    // The nearest free spot has either the card's own coordinate or one on an edge of a blocked
    // area or of the limits, so trying all pairs of these is enough. Edges beyond the limits are
    // pulled back onto them and tested like the others.
    const xs = [pos.x, area.left, area.right, ...blocked.flatMap((b) => [b.left, b.right])].map((x) => Math.min(area.right, Math.max(area.left, x)));
    const ys = [pos.y, area.bottom, area.top, ...blocked.flatMap((b) => [b.bottom, b.top])].map((y) => Math.min(area.top, Math.max(area.bottom, y)));
    let best: { x: number; y: number } | null = null;
    let bestDistance = Infinity;
    for (const x of xs)
      for (const y of ys) {
        const d = (x - pos.x) ** 2 + (y - pos.y) ** 2;
        // The strict comparison keeps the first of two equally near spots. The results are
        // compared exactly below, so on a tie both searches have to choose alike.
        if (d < bestDistance && !under({ x, y })) [best, bestDistance] = [{ x, y }, d];
      }
    return best;
  }

  it('finds the same spot as trying every candidate, and a stack left on the same spot twice gets the same answer', () => {
    const coordinate = fc.integer({ min: -700, max: 700 });
    // Coordinates run past the area's limits, and widths and heights down to -20 turn some boxes
    // inside out, so positions off the layer and degenerate boxes are covered too.
    const boxArb = fc.record({ left: coordinate, width: fc.integer({ min: -20, max: 600 }), bottom: coordinate, height: fc.integer({ min: -20, max: 400 }) }).map(
      (b): Box => ({ left: b.left, right: b.left + b.width, bottom: b.bottom, top: b.bottom + b.height }),
    );
    // The seed is 1 unless FC_SEED is set, so a failing run can be repeated with the same 500
    // cases.
    fc.assert(
      fc.property(fc.record({ x: coordinate, y: coordinate }), fc.array(boxArb, { maxLength: 6 }), fc.integer({ min: 1, max: 5 }), (pos, boxes, count) => {
        const shape = { card, count, intervalY: 30 };
        const expected = slowSpot(pos, boxes, shape);
        expect(nearestFreeSpot(pos, area, boxes, shape)).toEqual(expected);
        // Calls share working space: a second call must not see the first's leftovers.
        expect(nearestFreeSpot(pos, area, boxes.slice(0, 1), shape)).toEqual(slowSpot(pos, boxes.slice(0, 1), shape));
      }),
      { numRuns: 500, seed: Number(process.env.FC_SEED ?? 1) },
    );
  });
});

describe('cards and the HUD', () => {
  it.each(HUD_PARTS.map((part) => [part]))('a card let go on %s slides out from under it onto the free board', async (part) => {
    game = await boardGame();
    const at = layerPointOf(part);
    const wood = cardComponent(await game.placeCard(ID.wood, 0, 0));
    settleBoard(game);
    // The position is set directly instead of by a drag, and updateY_open then makes the card look
    // for a free spot. Settling first keeps the card's arrival out of the distance measured at the
    // end.
    wood.node.setPosition(at.x, at.y);
    wood.updateY_open();
    settleBoard(game);
    expect(misplaced()).toEqual([]);
    // It took the short way out, not a trip across the board.
    expect(Math.hypot(wood.node.x - at.x, wood.node.y - at.y)).toBeLessThan(200);
  });

  it('a stack let go above the task box rises until its lowest card is clear of it', async () => {
    game = await boardGame();
    const box = layerPointOf('renwu');
    const stack = await stackAt(game, [ID.tree, ID.wood, ID.wood, ID.stone], 0, 0);
    // Let go with its bottom card clear of the box and its last card on it.
    stack.forEach((c, i) => c.node.setPosition(box.x, box.y + 150 - i * c.intervalY));
    // This checks the starting point: the last card really lies on the box. Without it, the empty
    // list after settling would prove nothing.
    expect(misplaced()).toContain(`${stack[3]!.node.name} ${stack[3]!.id} under renwu`);
    // Only the last card is asked to check its place, yet all four must still share one bottom
    // card afterwards: the stack moves as a whole.
    stack[3]!.updateY_open();
    settleBoard(game);
    expect(misplaced()).toEqual([]);
    expect(stack.map((c) => c.cards[0])).toEqual(stack.map(() => stack[0]));
  });

  it('push-apart stops a stack at the side buttons instead of pushing it under them', async () => {
    game = await boardGame();
    const column = layerPointOf('hud_side/btn_acc');
    // The cards are 110 px wide and start 30 apart, so they overlap by 80 and have to separate,
    // with the side buttons just to their right.
    const left = cardComponent(await game.placeCard(ID.tree, column.x - 160, column.y));
    const right = cardComponent(await game.placeCard(ID.rock, column.x - 130, column.y));
    left.paichiActionOpen(true, [right]);
    right.paichiActionOpen(true, [left]);
    settleBoard(game);
    expect(misplaced()).toEqual([]);
    expect(overlaps(worldBox(left.node), worldBox(right.node))).toBe(false);
  });

  it('two cards let go together at the right edge, below the side buttons, part and come to rest', async () => {
    game = await boardGame();
    // On the board 1334 px wide a card's centre can go no further right than 667 - 55 = 612, which
    // is 13 px away. The two are 150 px high and 60 apart, so they overlap by 90 and must part
    // beside the edge.
    const a = cardComponent(await game.placeCard(ID.wood, 599, 0));
    const b = cardComponent(await game.placeCard(ID.wood, 599, -60));
    settleBoard(game);
    expect(misplaced()).toEqual([]);
    expect(overlaps(worldBox(a.node), worldBox(b.node))).toBe(false);
  });

  it('what arrives lands on the free board: a bounce toward the task box, free coins at the shop, an animal hopping by the airdrop box', async () => {
    game = await boardGame();
    const box = layerPointOf('renwu');
    // Direction 7 drops the card 100 px and more straight down.
    game.board.add_card(ID.wood, { x: box.x, y: box.y + 120 }, 7);
    game.board.addCoin();
    const drop = layerPointOf('dropBox');
    const rabbit = cardComponent(await game.placeCard(ID.rabbit, drop.x + 130, drop.y));
    await game.settle();
    settleBoard(game);
    for (let i = 0; i < 4; i++) {
      jump(rabbit);
      settleBoard(game);
    }
    // Counting the coins shows that they did arrive, since misplaced can say nothing about cards
    // that are not on the layer.
    expect(game.cards().filter((c) => c.cradId === ID.coin)).toHaveLength(10);
    expect(misplaced()).toEqual([]);
  });
});

describe('a wider screen', () => {
  const wide = (DESIGN_HEIGHT * 844) / 390;

  it('widens the card layer and keeps the HUD at the right edge; turned narrower, the cards come back inside', async () => {
    game = await boardGame();
    const hud = hudNode('game_ui');
    // Measured before the resize: the HUD's own position may change with the width, but its
    // distance from the right edge must not.
    const fromRight = game.board.node.width / 2 - hud.x;
    setVisibleSize({ width: wide, height: DESIGN_HEIGHT });
    expect(game.board.card_parent!.width).toBeCloseTo(wide, 6);
    expect(game.board.node.width / 2 - hud.x).toBeCloseTo(fromRight, 6);
    expect(hudNode('bg').width).toBeCloseTo(wide, 6);

    // Beside the side buttons on the wide board: further right than the narrow board reaches.
    const far = cardComponent(await game.placeCard(ID.tree, 660, 0));
    const left = cardComponent(await game.placeCard(ID.rock, -wide / 2 + 55, 0));
    settleBoard(game);
    expect(misplaced()).toEqual([]);
    // At 660 the card reaches to 715, past the narrow board's edge at 667. Had the old limit still
    // applied, the card would have been pulled back to 612.
    expect(far.node.x).toBe(660);

    setVisibleSize({ width: 1334, height: DESIGN_HEIGHT });
    settleBoard(game);
    expect(game.board.card_parent!.width).toBe(1334);
    expect(misplaced()).toEqual([]);
    // The limit is 667 - 55 = 612 again, so the card has to come in from 660. Less is allowed too,
    // because the side buttons may push it further.
    expect(far.node.x).toBeLessThanOrEqual(1334 / 2 - 55);
    expect(left.node.x).toBeGreaterThanOrEqual(-1334 / 2 + 55);
  });

  it('a run saved on a wide screen and continued on a narrow one has every card inside; one saved narrow keeps its places wide', async () => {
    game = createGame();
    setVisibleSize({ width: wide, height: DESIGN_HEIGHT });
    await game.openBoard({ chapter: 1 });
    const farRight = cardComponent(await game.placeCard(ID.tree, 660, -40));
    const farLeft = cardComponent(await game.placeCard(ID.villager, -wide / 2 + 55, -40));
    const middle = cardComponent(await game.placeCard(ID.rock, 100, 0));
    // The ids are kept because a reopened board has new card objects; these numbers are what links
    // a card to its saved record and to itself in the next game.
    const ids = [farRight.id, farLeft.id, middle.id];
    settleBoard(game);
    expect(farRight.node.x).toBe(660);
    // Closing the board writes the run to its slot. The record is then read from the raw stored
    // text, so it has been through JSON as in a real restart.
    game.board.onClose(1);
    const slot = (JSON.parse(game.storage.getItem('userData:tzno')!) as { gameCun: SavedBoardRecord[] }).gameCun[0]!;
    game.dispose();

    game = createGame({ storage: game.storage });
    await game.openBoard({ record: slot });
    settleBoard(game);
    expect(misplaced()).toEqual([]);
    const at = (id: number) => game.cards().find((c) => c.id === id)!;
    expect(at(ids[0]!).x).toBeLessThanOrEqual(1334 / 2 - 55);
    expect(at(ids[1]!).x).toBeCloseTo(-1334 / 2 + 55, 6);
    const narrowSlot = (() => {
      game.board.onClose(1);
      return (JSON.parse(game.storage.getItem('userData:tzno')!) as { gameCun: SavedBoardRecord[] }).gameCun[0]!;
    })();
    game.dispose();

    game = createGame({ storage: game.storage });
    setVisibleSize({ width: wide, height: DESIGN_HEIGHT });
    await game.openBoard({ record: narrowSlot });
    settleBoard(game);
    const saved = new Map(narrowSlot.cardList.map((c) => [c.id, [c.positionX, c.positionY]]));
    // Compared exactly: places that fit the narrow board fit the wide one as well, so no card may
    // be shifted or spread out to the new width.
    expect(ids.map((id) => [at(id).x, at(id).y])).toEqual(ids.map((id) => saved.get(id)));
  });
});
