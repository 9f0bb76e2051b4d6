// The board's one pass over its moving stacks: a crowded phone board comes to rest at any frame
// rate, and overlaps that begin together are decided in board-id order, whatever order the
// colliders were registered in.
import { afterEach, describe, expect, it } from 'vitest';
import type { card } from '../../src/board/cards/card';
import fc from 'fast-check';
import { type ColliderBox, depthAlong } from '../../src/board/cards/stack_motion';
import { DESIGN_HEIGHT, setVisibleSize } from '../../src/engine/screen';
import { createGame, type TestGame } from '../../src/testing';
import { cardComponent, ID } from './fixtures';

let game: TestGame;
afterEach(() => game?.dispose());

/**
 * Stack s takes the kinds at s and s + 1, wrapping after seven: stack 0 is wood and stone, stack 6
 * coin and wood.
 */
const KINDS = [ID.wood, ID.stone, ID.tree, ID.villager, ID.berry, ID.rock, ID.coin];

/** 25 stacks of 2 on a grid tighter than the cards (58 px apart), as a player crowds a phone board. */
async function crowdedPhoneBoard(): Promise<card[]> {
  game = createGame();
  // The visible width follows an 844 by 390 screen scaled to the design height, and is set before
  // the board opens.
  setVisibleSize({ width: (DESIGN_HEIGHT * 844) / 390, height: DESIGN_HEIGHT });
  await game.openBoard({ chapter: 1 });
  const stacks: card[][] = [];
  for (let s = 0; s < 25; s++) {
    const stack: card[] = [];
    // Twenty stacks fill the first row, from x -560 to 542 at y 220; the other five start a second
    // row at y 130. Both cards of a stack are placed on the same point.
    for (let k = 0; k < 2; k++) stack.push(cardComponent(await game.placeCard(KINDS[(s + k) % KINDS.length]!, -560 + (s % 20) * 58, 220 - Math.floor(s / 20) * 90)));
    stacks.push(stack);
  }
  // Stacks are formed directly, without drags, so no joining rule decides the layout. Each member
  // gets its own copy of the list, together with its index in it.
  for (const stack of stacks) stack.forEach((member, i) => member.updateCard(stack.slice(), i));
  return stacks.flat();
}

function positions(cards: readonly card[]): number[][] {
  return cards.map((c) => [c.node.x, c.node.y]);
}

/** Stack bottoms whose colliders overlap, by board id. */
function overlappingStacks(cards: readonly card[]): string[] {
  // Only the bottom card of each stack is tested, so a stack never counts as overlapping itself.
  const bottoms = cards.filter((c) => c.bottom === c);
  const found: string[] = [];
  for (let i = 0; i < bottoms.length; i++) {
    for (let j = i + 1; j < bottoms.length; j++) {
      const [a, b] = [bottoms[i]!, bottoms[j]!];
      // The collider's centre is the node's position plus its offset. Boxes overlap when the
      // centres are nearer than half the summed sizes on both axes; the 1e-6 lets stacks that were
      // pushed until they touch count as apart despite rounding.
      const dx = Math.abs(a.node.x + a.offset.x - b.node.x - b.offset.x);
      const dy = Math.abs(a.node.y + a.offset.y - b.node.y - b.offset.y);
      if (dx < (a.size.width + b.size.width) / 2 - 1e-6 && dy < (a.size.height + b.size.height) / 2 - 1e-6) found.push(`${a.id}/${b.id}`);
    }
  }
  return found;
}

describe('a crowded phone board', () => {
  // A cheap phone drawing the whole board gets 10 to 30 frames a second; a frame is capped at 0.1 s.
  it.each([
    ['60 frames a second', [1 / 60]],
    ['12 frames a second', [1 / 12]],
    ['frames of 0.1 s', [0.1]],
    ['uneven frames', [1 / 60, 0.1, 1 / 30, 0.05]],
  ])('comes to rest within 15 s at %s, and then nothing moves', async (_name, frames) => {
    const cards = await crowdedPhoneBoard();
    let seconds = 0;
    // At least one second is played before isQuiet can end the loop, so a board that has not begun
    // to move is not mistaken for one at rest. The frame lengths are used in turn; the uneven row
    // adds up to 0.2 s a round.
    for (let i = 0; seconds < 15 && (seconds < 1 || !game.board.isQuiet()); i++) {
      const dt = frames[i % frames.length]!;
      game.director.tick(dt);
      seconds += dt;
    }
    expect(game.board.isQuiet()).toBe(true);
    expect(seconds).toBeLessThan(15);
    const rest = positions(cards);
    // Five seconds more: no card moves of itself.
    for (let waited = 0, i = 0; waited < 5; i++) {
      const dt = frames[i % frames.length]!;
      game.director.tick(dt);
      waited += dt;
    }
    // Compared without tolerance: even a slow drift while the board calls itself quiet fails here.
    expect(positions(cards)).toEqual(rest);
    expect(overlappingStacks(cards)).toEqual([]);
  });

});

describe('how far one push goes', () => {
  // Strict comparisons, so boxes that only touch do not overlap.
  const overlaps = (a: ColliderBox, b: ColliderBox) => Math.abs(a.x - b.x) < (a.width + b.width) / 2 && Math.abs(a.y - b.y) < (a.height + b.height) / 2;
  const box = fc.record({
    x: fc.double({ min: -300, max: 300, noNaN: true }),
    y: fc.double({ min: -300, max: 300, noNaN: true }),
    width: fc.double({ min: 20, max: 200, noNaN: true }),
    height: fc.double({ min: 20, max: 500, noNaN: true }),
  });

  it('a box moved away from the other by the depth and a hair leaves it; by less than the depth, it still overlaps', () => {
    // The seed is 1 unless FC_SEED is set, so a failing case comes up again on the next run.
    fc.assert(
      fc.property(box, box, fc.double({ min: -50, max: 50, noNaN: true }), fc.double({ min: -50, max: 50, noNaN: true }), (a, b, ox, oy) => {
        // The stacks' positions differ from their colliders' centres by an offset of their own.
        const from = { x: b.x + ox, y: b.y + oy };
        // Both positions get the same offset, so the direction from `from` to `at` is still the
        // one between the centres, apart from rounding.
        const at = { x: a.x + ox, y: a.y + oy };
        const depth = depthAlong(a, b, from, at);
        if (!overlaps(a, b)) {
          expect(depth).toBe(0);
          return;
        }
        const d = Math.hypot(at.x - from.x, at.y - from.y);
        // With no distance there is no direction to move along; the table below covers that case
        // on its own.
        if (d === 0 || !Number.isFinite(depth)) return;
        const moved = (s: number) => ({ ...a, x: a.x + ((at.x - from.x) / d) * s, y: a.y + ((at.y - from.y) / d) * s });
        // The hair grows with the depth to stay above rounding: for a depth of 100 it is about
        // 0.0001.
        expect(overlaps(moved(depth + 1e-6 * (1 + depth)), b)).toBe(false);
        // Depths up to 1e-3 are skipped because a thousandth of them is too close to rounding
        // error to decide anything.
        if (depth > 1e-3) expect(overlaps(moved(depth * 0.999), b)).toBe(true);
      }),
      { seed: Number(process.env.FC_SEED ?? 1), numRuns: 2000 },
    );
  });

  it.each([
    ['side by side, 10 px deep', { x: 100, y: 0 }, { x: 0, y: 0 }, 10],
    ['straight below, 30 px deep', { x: 0, y: -120 }, { x: 0, y: 0 }, 30],
    ['diagonal: the nearer side decides', { x: 100, y: -100 }, { x: 0, y: 0 }, 10 * Math.SQRT2],
    ['on the same point: sideways', { x: 0, y: 0 }, { x: 0, y: 0 }, 110],
    ['apart', { x: 120, y: 0 }, { x: 0, y: 0 }, 0],
  ])('%s', (_name, a, b, depth) => {
    // Every box is 110 by 150. Centres 100 apart sideways are 110 - 100 = 10 deep. On the
    // diagonal, x needs 10 px and y needs 50; x is free first, and at 45 degrees that takes a move
    // of 10 * √2, about 14.1. On the same point the push is the full width, 110.
    const card = (p: { x: number; y: number }) => ({ ...p, width: 110, height: 150 });
    expect(depthAlong(card(a), card(b), b, a)).toBeCloseTo(depth, 9);
  });
});

describe('overlaps that begin in one frame', () => {
  it('a card dropped between two stacks it may join, as near to each, joins the lower board id, whichever collider was registered first', async () => {
    game = createGame();
    await game.openBoard({ chapter: 1 });
    // The starting pack lies at the centre.
    for (const c of game.board.layerCards()) c.onClose(1);
    // Four rounds cover both sides for the lower id and both registration orders, so neither
    // position nor collider id can give the right answer by chance.
    for (const [lowerOnRight, registeredAgain] of [[true, 'lower'], [true, 'higher'], [false, 'lower'], [false, 'higher']] as const) {
      const first = cardComponent(await game.placeCard(ID.wood, lowerOnRight ? 0 : -200, -100));
      const second = cardComponent(await game.placeCard(ID.wood, lowerOnRight ? -200 : 0, -100));
      // Registered again with a later collider id, as a card a continued run opens after the other.
      const again = registeredAgain === 'lower' ? first : second;
      // The collider is taken out under its old id and put back under the new one, which lies far
      // above the others, so the id changes while it is not registered.
      again.disable_qz_collide();
      again.collide_id = 100_000 + again.id;
      again.enable_qz_collide();
      game.step(2);
      // Placed well above the two stacks, so that it first meets them when it is released at x
      // -100, which is 100 px sideways from each.
      const dropped = cardComponent(await game.placeCard(ID.wood, -100, 250));
      game.releaseOver(dropped.node, game.board.card_parent!.convertToWorldSpaceAR({ x: -100, y: 0 }));
      expect(dropped.bottom.id, `lower id on the ${lowerOnRight ? 'right' : 'left'}, the ${registeredAgain} registered again`).toBe(first.id);
      // The board is cleared of all three cards so that the next round finds both places empty.
      for (const c of [first, second, dropped]) c.onClose(1);
      game.step(2);
    }
  });

  it('keeps what came in earlier first, and orders what comes in together by board id', async () => {
    game = createGame();
    await game.openBoard({ chapter: 1 });
    const [a, b, c, d] = [
      cardComponent(await game.placeCard(ID.wood, -500, 0)),
      cardComponent(await game.placeCard(ID.stone, -300, 0)),
      cardComponent(await game.placeCard(ID.stone, -100, 0)),
      cardComponent(await game.placeCard(ID.stone, 100, 0)),
    ];
    const e = cardComponent(await game.placeCard(ID.stone, 300, 0));
    // d comes in a frame before the others and so keeps its place at the front. Then e, c and b
    // come in within one frame and are sorted to b, c, e. Sorting everything by id would give b,
    // c, d, e; plain arrival order would give d, e, c, b.
    a.on_enter(d);
    game.step(1);
    a.on_enter(e);
    a.on_enter(c);
    a.on_enter(b);
    expect(a.collisionCard.map((o) => o.id)).toEqual([d.id, b.id, c.id, e.id]);
  });
});
