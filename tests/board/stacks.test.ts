// Cards on the board as a player meets them: picking up, dragging, dropping, joining, pushing
// apart, sliding back onto the board, arriving, and the shop slots under a dragged stack.
import { afterEach, describe, expect, it } from 'vitest';
import type { card } from '../../src/board/cards/card';
import { _EventTargetMager } from '../../src/interface/event_target_mager';
import { grabPoint, type TestGame } from '../../src/testing';
import { centreOf } from '../../src/testing/touch_driver';
import { boardGame, cardComponent, ID, overlapping, settleBoard, stackAt, stackIds, worldOf } from './fixtures';

/**
 * Each test assigns its own game here and afterEach disposes of it; the optional call covers a
 * first test that fails before a game exists.
 */
let game: TestGame;
afterEach(() => game?.dispose());

/**
 * Works on the game held above, so boardGame must have been awaited before this is called.
 */
async function place(id: number, x: number, y: number): Promise<card> {
  return cardComponent(await game.placeCard(id, x, y));
}

describe('picking up a card', () => {
  it('splits a five-card stack at the third card: two stay, three are held, and both bottoms re-check recipes', async () => {
    game = await boardGame();
    const five = await stackAt(game, [ID.wood, ID.stone, ID.wood, ID.stone, ID.wood], -300, 100);
    // Collecting the ids from the event shows both which bottoms were announced and when: none
    // during the touch itself, both after one frame.
    const checked: number[] = [];
    _EventTargetMager.on('updateHeChengState', (id) => checked.push(id));
    const third = five[2]!;
    const { touchId } = game.touch.down(grabPoint(third.node));
    expect(stackIds(five[0]!)).toEqual([ID.wood, ID.stone]);
    expect(third.cards).toEqual([five[2], five[3], five[4]]);
    expect(third.is_touch).toBe(true);
    // A stacked card's list starts with the bottom card of its stack, so after the split the
    // fourth card must name the third and no longer the first.
    expect(five[3]!.cards[0]).toBe(third);
    expect(checked).toEqual([]);
    game.step(1);
    // The order of the two announcements is left open, so both sides are sorted the same way.
    expect(checked.sort()).toEqual([five[0]!.id, third.id].sort());
    // Only the two bottom cards take part in overlaps, each sized to its stack.
    expect(five.map((c) => c.is_enable)).toEqual([true, false, true, false, false]);
    // Two cards give 180 and three give 210: the extra card adds 30, the same 30 px by which a
    // stacked card is offset from the one under it.
    expect(five[0]!.size.height).toBe(180);
    expect(third.size.height).toBe(210);
    game.touch.up(grabPoint(third.node), touchId);
  });

  it('ignores a second finger and ends the drag on any release, so the held stack is not lost', async () => {
    game = await boardGame();
    const wood = await place(ID.wood, -200, 0);
    const first = game.touch.down(centreOf(wood.node));
    // The second finger lands while the first still holds the card. touch_id must keep the first
    // finger's id, because the move and the cancel below are sent under that id.
    game.touch.down(centreOf(wood.node));
    expect(wood.touch_id).toBe(first.touchId);
    game.touch.move(worldOf(game, 100, 50), first.touchId);
    game.step(1);
    expect([wood.node.x, wood.node.y]).toEqual([100, 50]);
    // The finger leaves the window: the touch is cancelled and the card lands where it is.
    game.touch.cancel(first.touchId);
    game.step(1);
    expect(wood.is_touch).toBe(false);
    // touch_id goes back to -99 once the drag has ended, so no finger's id is left on the card.
    expect(wood.touch_id).toBe(-99);
    expect(game.cards().map((c) => c.id)).toContain(wood.id);
  });
});

describe('dropping a stack on another', () => {
  it('lets a villager join a tree it may be placed on, 30 px below it', async () => {
    game = await boardGame();
    const tree = await place(ID.tree, -300, 0);
    const villager = await place(ID.villager, 200, 0);
    game.dragOnto(villager.node, tree.node);
    settleBoard(game);
    expect(stackIds(tree)).toEqual([ID.tree, ID.villager]);
    // The joining card takes its place from the tree: the same x, and y 0 - 30 = -30. The tree
    // itself must not shift.
    expect([villager.node.x, villager.node.y]).toEqual([-300, -30]);
    expect([tree.node.x, tree.node.y]).toEqual([-300, 0]);
  });

  it('does not let a tree join a villager: the two push apart until they no longer overlap', async () => {
    game = await boardGame();
    const villager = await place(ID.villager, -100, 0);
    const tree = await place(ID.tree, 300, 0);
    game.dragOnto(tree.node, villager.node);
    // Checked before the board settles: without a real overlap at this point, the later result
    // that nothing overlaps would prove nothing.
    expect(overlapping(tree, villager)).toBe(true);
    settleBoard(game);
    expect(stackIds(villager)).toEqual([ID.villager]);
    expect(stackIds(tree)).toEqual([ID.tree]);
    expect(overlapping(tree, villager)).toBe(false);
    // The villager was lying still at -100, so a changed x shows that the push moves it too and
    // not just the dropped tree.
    expect(villager.node.x).not.toBe(-100);
  });

  it('refuses 10 cards onto 7 (more than 16) and pushes them apart', async () => {
    game = await boardGame();
    const seven = await stackAt(game, Array(7).fill(ID.wood), -300, 150);
    const ten = await stackAt(game, Array(10).fill(ID.wood), 300, 150);
    // 7 + 10 = 17 is one over the limit of 16, so the count alone refuses the drop; wood may
    // otherwise lie on wood.
    game.dragOnto(ten[0]!.node, seven[0]!.node);
    settleBoard(game);
    expect(seven[0]!.cards).toHaveLength(7);
    expect(ten[0]!.cards).toHaveLength(10);
    // The absolute distance leaves open which of the two stacks ends up on the left.
    expect(Math.abs(seven[0]!.node.x - ten[0]!.node.x)).toBeGreaterThan(110);
  });

  it('puts a chicken on a cow lying on a pen though its list does not name the cow', async () => {
    game = await boardGame();
    const pen = await stackAt(game, [ID.pen, ID.cow], -300, 100);
    const chicken = await place(ID.chicken, 300, 0);
    // Its list names only the pen here, so only the pen rule lets it onto the cow.
    chicken.crad_duidies = [ID.pen];
    // The drop aims at the cow because it is the top card, the one the chicken's list would
    // normally have to name.
    game.dragOnto(chicken.node, pen[1]!.node);
    settleBoard(game);
    expect(stackIds(pen[0]!)).toEqual([ID.pen, ID.cow, ID.chicken]);
  });

  it('joins the nearer of two stacks it lies on', async () => {
    game = await boardGame();
    const left = await place(ID.tree, -100, 0);
    const right = await place(ID.tree, 100, 0);
    const villager = await place(ID.villager, 0, -250);
    // Released at x 30, the villager is 70 px from the right tree and 130 px from the left one.
    game.releaseOver(villager.node, worldOf(game, 30, 0));
    settleBoard(game);
    expect(stackIds(right)).toEqual([ID.tree, ID.villager]);
    expect(stackIds(left)).toEqual([ID.tree]);
  });

  it('is not pushed away by a stack that is not stackable (a job running on it)', async () => {
    game = await boardGame();
    const busy = await place(ID.tree, -200, 0);
    // The flag is changed on the card's record in the game state, looked up by id, and not on the
    // card component.
    game.state().cards.get(busy.id)!.is_duidie = false;
    const wood = await place(ID.wood, 300, 0);
    game.releaseOver(wood.node, worldOf(game, -160, 0));
    settleBoard(game);
    expect(wood.collisionCard).toEqual([]);
    // At -160 the wood rests 40 px from the tree's centre, close enough for two stackable cards to
    // react, so the unchanged position shows that no push took place.
    expect([wood.node.x, wood.node.y]).toEqual([-160, 0]);
    expect(overlapping(wood, busy)).toBe(false);
  });
});

describe('sliding back onto the board', () => {
  it('pulls a stack dropped above the top edge back down at 600 px/s', async () => {
    game = await boardGame();
    const wood = await stackAt(game, [ID.wood, ID.wood], -300, 0);
    const { touchId } = game.touch.down(grabPoint(wood[0]!.node));
    game.touch.move(worldOf(game, -300, 400), touchId);
    game.step(1);
    expect(wood[0]!.node.y).toBe(345);
    game.touch.up(worldOf(game, -300, 400), touchId);
    game.step(1);
    // One frame moves the stack 600 / 60 = 10 px, so 345 becomes 335 and then 325. The whole way
    // down to 225 is 120 px, or 12 frames.
    expect(wood[0]!.node.y).toBeCloseTo(335, 6);
    game.step(1);
    expect(wood[0]!.node.y).toBeCloseTo(325, 6);
    // The second card keeps its 30 px offset during the slide: 325 - 30 = 295.
    expect(wood[1]!.node.y).toBeCloseTo(295, 6);
    settleBoard(game);
    expect(wood[0]!.node.y).toBe(225);
  });

  it('moves a stack out at a corner vertically first, then horizontally', async () => {
    game = await boardGame();
    const wood = await place(ID.wood, -300, 0);
    // The card is put outside the board without a touch, so there is no release to start the slide
    // and updateY_open is called by hand.
    wood.node.setPosition(700, 300);
    wood.updateY_open();
    const path: Array<[number, number]> = [];
    for (let i = 0; i < 30; i++) {
      game.step(1);
      path.push([wood.node.x, wood.node.y]);
    }
    // Finds the first frame at the resting height. From 300 that is 75 px, about 8 frames at 10 px
    // each.
    const reachedTop = path.findIndex(([, y]) => y === 225);
    // Rules out -1, the height never reached, and also 0, where the slice below would be empty and
    // its check would pass without looking at a single frame.
    expect(reachedTop).toBeGreaterThan(0);
    expect(path.slice(0, reachedTop).every(([x]) => x === 700)).toBe(true);
    // Past the corner of the layer, on out from under the column of extra buttons at its right edge.
    expect(path).toContainEqual([612, 225]);
    expect(path[path.length - 1]).toEqual([520, 225]);
  });
});

describe('arriving cards', () => {
  it.each([
    ['closer than 300 px flies onto the wood stack', 250, true],
    ['300 px or more away bounces in its direction', 320, false],
  ])('a wood card made %s', async (_name, distance, joins) => {
    game = await boardGame();
    const pile = await stackAt(game, [ID.wood, ID.wood], -200, 100);
    const top = pile[1]!;
    // Filled in by the callback of add_card. Starting from null makes the test fail clearly if
    // that callback never runs.
    let made: card | null = null;
    game.board.add_card(ID.wood, { x: top.node.x + distance, y: top.node.y }, 1, 1, (node) => (made = cardComponent(node)));
    // Waits for the card to be made first and then lets its movement run out, since stack and
    // position are not final before both are done.
    await game.settle();
    settleBoard(game);
    expect(made).not.toBeNull();
    expect(pile[0]!.cards.includes(made!)).toBe(joins);
    if (!joins) expect(made!.node.x).not.toBe(top.node.x + distance);
  });

  it('a coin paid out at the shop joins a coin stack within 300 px at once, and comes down onto the board otherwise', async () => {
    game = await boardGame();
    const coins = await stackAt(game, [ID.coin, ID.coin], -540, 200);
    game.board.sellCard(2);
    await game.settle();
    game.step(1);
    // The two coins placed plus the two paid out make four.
    expect(coins[0]!.cards).toHaveLength(4);
    game.board.sellCard(1);
    // The new place is about 930 px from the old one, which lay within 300 px of where coins come
    // out, so the stack is now out of their reach.
    coins[0]!.node.setPosition(300, -200);
    coins[0]!.cards.forEach((c) => (c.paiqi = true));
    game.step(1);
    game.board.sellCard(1);
    await game.settle();
    settleBoard(game);
    const lone = game.cards().filter((c) => c.cradId === ID.coin && c.stackBottomId !== coins[0]!.id);
    // Without this the loop below could run over an empty list and prove nothing.
    expect(lone.length).toBeGreaterThan(0);
    for (const c of lone) expect(c.y).toBeLessThanOrEqual(225);
    // 2 placed + 2 + 1 + 1 paid out = 6, whichever of the coins ended up in the stack.
    expect(game.counters().gold).toBe(6);
  });
});

describe('the shop slots under a dragged stack', () => {
  it('sells a stack released over the sell slot and pays its price in coins', async () => {
    game = await boardGame();
    const stack = await stackAt(game, [ID.tree, ID.berryBush], -300, 0);
    const before = game.counters().cards;
    game.dropOnSlot(stack[0]!.node, '-1');
    await game.settle();
    settleBoard(game);
    expect(game.cards().filter((c) => c.cradId === ID.tree || c.cradId === ID.berryBush)).toEqual([]);
    // The card count falls by exactly the two cards sold although coins have arrived, so coins are
    // not part of that count.
    expect(game.counters()).toMatchObject({ gold: 3, cards: before - 2 });
  });

  it('sells nothing when the stack only passed over the slot, or holds a card that cannot be sold', async () => {
    game = await boardGame();
    const tree = await place(ID.tree, -300, 0);
    const slot = game.board.shopSlot('-1')!;
    // Slowly enough that the 0.2 s lock after snapping onto the slot has ended.
    game.drag(tree.node, [centreOf(slot), worldOf(game, 200, 0)], { framesPerStep: 6 });
    settleBoard(game);
    expect(tree.is_active).toBe(true);
    const villager = await place(ID.villager, 300, 0);
    game.dropOnSlot(villager.node, '-1');
    settleBoard(game);
    expect(villager.is_active).toBe(true);
    // Refused by the slot, the villager must come to rest no higher than 225, the resting height
    // at the top edge.
    expect(villager.node.y).toBeLessThanOrEqual(225);
    // Read once at the end, so it covers both the tree that passed over and the villager that was
    // refused.
    expect(game.counters().gold).toBe(0);
  });

  it('closes a stack up over a slot it may use and locks dragging for 0.2 s', async () => {
    game = await boardGame();
    const stack = await stackAt(game, [ID.tree, ID.tree, ID.tree], -300, 0);
    const slot = game.board.shopSlot('-1')!;
    const { touchId } = game.touch.down(grabPoint(stack[0]!.node));
    // The finger is at the slot from the first pass on; the repeats give the stack six frames, 0.1
    // s, to snap and close up.
    for (let i = 1; i <= 6; i++) {
      game.touch.move(centreOf(slot), touchId);
      game.step(1);
    }
    expect(stack[0]!.shop_node).toBe(slot);
    expect(stack.map((c) => c.intervalY)).toEqual([5, 5, 5]);
    // Two gaps of 5 px put the third card 10 px below the bottom one, instead of 60 px at the
    // usual spacing.
    expect(stack[2]!.node.y).toBeCloseTo(stack[0]!.node.y - 10, 6);
    expect(slot.scale).toBeCloseTo(1.1, 6);
    game.touch.up(centreOf(slot), touchId);
    game.step(1);
    // The slot is enlarged while the stack hangs over it and must be back to its plain size one
    // frame after the release.
    expect(slot.scale).toBe(1);
  });
});

describe('a drop uses what the stack lies on when it is let go', () => {
  // Each pair begins to overlap before the pick-up, so the overlap news never tells of it again.
  it.each([
    { name: 'a wood lifted off a wood it lies half on and put straight back joins it', lower: ID.wood, upper: ID.wood, offset: 55 },
    { name: 'a stone lifted off a stone at one point and put back joins it', lower: ID.stone, upper: ID.stone, offset: 0 },
  ])('$name', async ({ lower, upper, offset }) => {
    game = await boardGame();
    const below = await place(lower, -200, 0);
    const held = await place(upper, -200 + offset, 0);
    // Lets the overlap be reported before the pick-up. With the touch first, the drop could rely
    // on fresh overlap news and this case would go untested.
    game.step(3);
    const at = centreOf(held.node);
    const { touchId } = game.touch.down(at);
    game.step(5);
    // The finger goes up exactly where it came down, so the drop has to look up what lies
    // underneath by itself.
    game.touch.up(at, touchId);
    settleBoard(game);
    expect(stackIds(below)).toEqual([lower, upper]);
    expect(held.cards[0]).toBe(below);
  });

  it('starts the fight of a villager lifted off a little rat and put straight back on it', async () => {
    game = await boardGame();
    const rat = await place(ID.littleRat, 100, 0);
    const villager = await place(ID.villager, 100, -40);
    game.step(3);
    const at = centreOf(villager.node);
    const { touchId } = game.touch.down(at);
    game.step(5);
    game.touch.up(at, touchId);
    // Two frames and no settling, so the flags are read when the fight has just begun.
    game.step(2);
    expect(villager.is_battle).toBe(true);
    expect(rat.is_battle).toBe(true);
    expect(villager.battleTarget).toContain(rat);
  });

  it('joins the stack under the finger when released over two stacks at once', async () => {
    // The finger rests on a tall stack's lower cards; a lone wood below it lies nearer to the held card.
    game = await boardGame();
    // The four cards lie at y 200, 170, 140 and 110. Released at (-350, 50), the held card is 150
    // px from the stack's bottom card but about 125 px from the lone wood, so a choice by distance
    // to the bottom cards would pick the wrong stack.
    const tall = await stackAt(game, [ID.wood, ID.wood, ID.wood, ID.wood], -350, 200);
    const lone = await place(ID.wood, -290, -60);
    const held = await place(ID.wood, 300, 300);
    game.step(2);
    game.drag(centreOf(held.node), [worldOf(game, 0, 100), worldOf(game, -350, 50)]);
    settleBoard(game);
    expect(stackIds(tall[0]!)).toEqual([ID.wood, ID.wood, ID.wood, ID.wood, ID.wood]);
    expect(held.cards[0]).toBe(tall[0]);
    expect(stackIds(lone)).toEqual([ID.wood]);
  });
});
