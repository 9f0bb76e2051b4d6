// Card motions with their timings: arrivals, the flights of a paying coin, of food being eaten
// and of a card going back into its pack, an animal's hop, the board shake and the sounds of
// handling a card.
import { afterEach, describe, expect, it } from 'vitest';
import type { card } from '../../src/board/cards/card';
import { cardUtil } from '../../src/board/cards/card_util';
import { getNumberOfRunningActions } from '../../src/engine/action';
import { v2 } from '../../src/engine/math';
import type { TestGame } from '../../src/testing';
import { centreOf } from '../../src/testing/touch_driver';
import { boardGame, cardComponent, ID, settleBoard, stackAt } from './fixtures';

/**
 * The helpers below read this variable, so a test has to assign it before calling any of them. The
 * hook ends the game after each test, and the `?.` covers a failure before the first assignment.
 */
let game: TestGame;
afterEach(() => game?.dispose());

async function place(id: number, x: number, y: number): Promise<card> {
  return cardComponent(await game.placeCard(id, x, y));
}

/** Places a card with a fly slot and gives it once it has opened. */
async function arrive(id: number, x: number, y: number, fly: number | undefined): Promise<card> {
  // The card arrives through the callback of add_card, not as a return value, so it can only be
  // read after settle has let the callback run.
  let made: card | null = null;
  game.board.add_card(id, v2(x, y), fly, 1, (node) => (made = cardComponent(node)));
  await game.settle();
  if (!made) throw new Error('not placed');
  return made;
}

/** Frames until `done` holds (at most `max`). */
function framesUntil(done: () => boolean, max = 600): number {
  // Steps before it checks, so the result counts the frames played and is at least 1, even if
  // `done` held beforehand. At 60 frames a second the default limit is 10 s, and running past it
  // throws instead of returning a number.
  for (let i = 1; i <= max; i++) {
    game.step(1);
    if (done()) return i;
  }
  throw new Error('never happened');
}

describe('flights off the board', () => {
  it('a coin 1300 px from what it pays flies for exactly 1 s, then pays and goes', async () => {
    game = await boardGame();
    const coin = await place(ID.coin, -600, 0);
    let paid = -1;
    // From x -600 to 700 is 1300 px. At the 1200 px/s seen in the food flights this would take 65
    // frames, so the 60 expected below tells the coin's timing apart from theirs.
    coin.goldMoveAction(v2(700, 0), 4, (value) => (paid = value));
    // Checked before any frame is stepped: the coin turns inactive in the call itself, not on
    // landing.
    expect(coin.is_active).toBe(false);
    expect(framesUntil(() => paid !== -1)).toBe(60);
    expect(paid).toBe(4);
    expect(coin.isValid).toBe(false);
    expect(game.counters().gold).toBe(0);
  });

  // 600 px at 1200 px/s is 0.5 s, or 30 frames. 3000 px would need 2.5 s, or 150 frames, so the
  // 120 expected shows the cap of 2 s.
  it.each([
    ['3000 px away flies for 2 s, not 2.5 s', 3000, 120],
    ['600 px away flies for 0.5 s', 600, 30],
  ])('food %s', async (_name, distance, frames) => {
    game = await boardGame();
    const berry = await place(ID.berry, -300, 0);
    let rest: number | null = null;
    berry.foodMoveAction(v2(-300 + distance, 0), 2, (r) => (rest = r));
    expect(framesUntil(() => rest !== null)).toBe(frames);
  });

  it('food with satiety 1 given to a human who needs 2 is eaten, and 1 is still owed', async () => {
    game = await boardGame();
    const berry = await place(ID.berry, -300, 0);
    // Starts as null because 0 would be a possible result, and the wait below must tell "not
    // reported" from "nothing owed".
    let rest: number | null = null;
    berry.foodMoveAction(v2(0, 0), 2, (r) => (rest = r));
    framesUntil(() => rest !== null);
    expect(rest).toBe(1);
    expect(berry.isValid).toBe(false);
    expect(game.counters().food).toBe(0);
  });

  it('food with satiety 3 given to a human who needs 1 loses 1, flies back to where it lay, and reports 2 left over', async () => {
    game = await boardGame();
    const meat = await place(40004, -300, 100);
    expect(game.counters().food).toBe(3);
    let rest: number | null = null;
    meat.foodMoveAction(v2(200, -100), 1, (r) => (rest = r));
    framesUntil(() => rest !== null);
    // The result is need minus satiety: 1 - 3 = -2, where a negative number means food left over.
    // Above, 2 - 1 = 1 was still owed.
    expect(rest).toBe(-2);
    expect(meat.card_class.Satiety).toBe(2);
    expect(game.counters().food).toBe(2);
    // Read in the very frame of the report, so the callback may only come once the meat is back at
    // its old place, not when the human is fed.
    expect([meat.node.x, meat.node.y]).toEqual([-300, 100]);
    expect(meat.is_active).toBe(true);
  });

  it('a card going back into its pack flies there in 0.25 s and is removed without dying', async () => {
    game = await boardGame();
    const villager = await place(ID.villager, -300, 0);
    villager.huishou(v2(0, 0));
    // 300 px in 15 frames is again 1200 px/s.
    expect(framesUntil(() => !villager.isValid)).toBe(15);
    expect(game.cards()).toEqual([]);
    expect(game.counters().foodNeeded).toBe(0);
  });
});

describe('arrivals', () => {
  it('a card arriving with fly slot 0 or none stays where it is put, without any motion', async () => {
    game = await boardGame();
    for (const fly of [0, undefined]) {
      const wood = await arrive(ID.wood, -300, 0, fly);
      game.step(1);
      expect([wood.node.x, wood.node.y, getNumberOfRunningActions(wood.node)]).toEqual([-300, 0, 0]);
      // Removes this wood so that the next round does not lay its own on top of it.
      wood.onClose(1);
    }
  });

  it('bounces in its direction, folds the back away and ends at its scale with its collider on', async () => {
    game = await boardGame();
    const wood = await arrive(ID.wood, -300, -200, 2);
    // The card has been placed but its motion has not run yet: the front is folded flat, the back
    // shows and the collider is off. The checks after settleBoard expect each of these reversed.
    expect(wood.card_icon!.scaleY).toBe(0);
    expect(wood.card_bg!.active).toBe(true);
    expect(wood.is_enable).toBe(false);
    settleBoard(game);
    expect(wood.node.x).toBe(-300);
    // Slot 2 carries the card straight up by 150 px, from -200 to -50. The comparison is
    // approximate because the motion adds up fractions.
    expect(wood.node.y).toBeCloseTo(-50, 6);
    expect(wood.node.scale).toBeCloseTo(1, 9);
    expect(wood.card_icon!.scaleY).toBe(1);
    expect(wood.card_icon!.angle).toBe(0);
    expect(wood.card_bg!.active).toBe(false);
    expect(wood.is_enable).toBe(true);
  });

  it('flies onto a nearby stack of its kind in distance / 1200 s, ending at its place in the stack', async () => {
    game = await boardGame();
    const pile = await stackAt(game, [ID.stone, ID.stone], -300, 100);
    const stone = await arrive(ID.stone, -300 + 240, 70, 5);
    // Slot 5 was asked for, but the stack in reach wins and the slot becomes 10. The stone is in
    // the stack's list at once, while its node is still on the way.
    expect(stone.crad_fly_id).toBe(10);
    expect(pile[0]!.cards).toEqual([pile[0], pile[1], stone]);
    // The distance is about 241.9 px, so the flight takes about 0.2016 s or 12.09 frames. It ends
    // within the 13th frame, hence the rounding up below.
    const frames = framesUntil(() => getNumberOfRunningActions(stone.node) === 0);
    // From (-60, 70) to one step below the top card at (-300, 70).
    expect(frames).toBe(Math.ceil((Math.hypot(240, 30) / 1200) * 60));
    settleBoard(game);
    // Cards in a stack lie 30 px apart downwards: 100, 70, then 40 for the third.
    expect([stone.node.x, stone.node.y]).toEqual([-300, 40]);
  });
});

describe('an animal hop', () => {
  it('counts as held while in the air and is pulled back inside the board after it', async () => {
    game = await boardGame();
    // Only 12 px from the limit in x and 5 px from the one in y, so that a hop can easily carry
    // the animal over the edge.
    const chicken = await place(ID.chicken, 600, 220);
    cardUtil.jump(chicken);
    expect(chicken.is_touch).toBe(true);
    expect(chicken.node.zIndex).toBe(1);
    settleBoard(game);
    expect(chicken.is_touch).toBe(false);
    expect(chicken.node.zIndex).toBe(0);
    expect(chicken.is_enable).toBe(true);
    expect(Math.abs(chicken.node.x)).toBeLessThanOrEqual(612);
    expect(Math.abs(chicken.node.y)).toBeLessThanOrEqual(225);
  });
});

describe('the board shake and the sounds', () => {
  it('shakes the board once and sets it back at (0, 0)', async () => {
    game = await boardGame();
    const view = game.board.node;
    cardUtil.zhengping();
    // One frame is enough to find the board off centre, while the 0.2 s after it must cover the
    // rest of the shake. The end position is compared exactly, so a small leftover offset would
    // fail.
    game.step(1);
    expect(view.x).not.toBe(0);
    game.advance(0.2);
    expect([view.x, view.y]).toEqual([0, 0]);
  });

  it('plays exactly one clip when a structure is picked up, and one when it is dropped', async () => {
    game = await boardGame();
    const tree = await place(ID.tree, -300, 0);
    // Placing the tree may already have made sounds, so only clips after this count are compared.
    // The count is not taken again before the drop, which is why the second list holds both clips.
    const before = game.sounds().length;
    const { touchId } = game.touch.down(centreOf(tree.node));
    await game.settle();
    expect(game.sounds().slice(before).map((s) => s.clip)).toEqual(['动物围栏']);
    game.touch.up(centreOf(tree.node), touchId);
    await game.settle();
    expect(game.sounds().slice(before).map((s) => s.clip)).toEqual(['动物围栏', '动物围栏']);
  });

  it('plays no handling sound for a card the player does not handle', async () => {
    game = await boardGame();
    const wolf = await place(ID.wolf, -300, 0);
    const before = game.sounds().length;
    cardUtil.cardEffect(wolf);
    await game.settle();
    expect(game.sounds().length).toBe(before);
  });
});
