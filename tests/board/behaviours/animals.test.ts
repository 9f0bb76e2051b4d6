// Farm animals lay a product every 30 s and hop every 10 s: alone on the board, kept in a pen,
// fighting, and while the game is paused; the pen takes five animals and outlines no sixth.
import { afterEach, describe, expect, it } from 'vitest';
import type { card } from '../../../src/board/cards/card';
import { cardUtil } from '../../../src/board/cards/card_util';
import { _EventTargetMager } from '../../../src/interface/event_target_mager';
import { grabPoint, type TestGame } from '../../../src/testing';
import { boardGame, FIGHT_ID, ID, place, stackAt, stackIds } from '../combat/fixtures';

let game: TestGame;
/**
 * Taken before any test replaces it. cardUtil is shared by the whole module, so afterEach has to
 * put this function back or the recorders would wrap one another.
 */
const jump = cardUtil.jump;
afterEach(() => {
  cardUtil.jump = jump;
  game?.dispose();
});

/** Game times (whole seconds after the animal appeared) of its hops and of the products laid at it. */
function watch(animal: card, product: number): { hops: number[]; products: number[] } {
  const start = game.time;
  const seen = { hops: [] as number[], products: [] as number[] };
  // The recorder still calls the real hop, so the animal behaves as it would unwatched. Rounding
  // absorbs the few frames by which an event can miss a whole second.
  cardUtil.jump = (c) => {
    if (c === animal) seen.hops.push(Math.round(game.time - start));
    jump(c);
  };
  // Bound to the board because it is called as a plain function below; unbound it would lose its
  // this.
  const add = game.board.add_card.bind(game.board);
  game.board.add_card = (id, position, fly, count, callback) => {
    if (id === product) seen.products.push(Math.round(game.time - start));
    add(id, position, fly, count, callback);
  };
  // The arrays are still empty here and fill up as the caller advances the game.
  return seen;
}

describe('a chicken', () => {
  it.each([
    ['alone on the board lays every 30 s and hops every 10 s', 'alone', [30, 60, 90], [10, 20, 30, 40, 50, 60, 70, 80, 90]],
    ['in a pen lays but never hops', 'pen', [30, 60, 90], []],
    ['in a fight neither lays (its counter still comes round) nor hops, and lays again 30 s after the skipped egg once the fight is over', 'fight', [90], [70, 80, 90]],
    ['skips an egg that falls due while the game is paused', 'paused', [60, 90], [10, 20, 40, 50, 60, 70, 80, 90]],
  ])('%s', async (_case, where, eggs, hops) => {
    game = await boardGame({ seed: 31 });
    let chicken: card;
    // stackAt lists the stack from the bottom, so index 1 is the chicken on top of the pen.
    if (where === 'pen') chicken = (await stackAt(game, [ID.pen, ID.chicken], -200, 0))[1]!;
    else chicken = await place(game, ID.chicken, -200, 0);
    const seen = watch(chicken, FIGHT_ID.egg);
    let villager: card | null = null;
    if (where === 'fight') {
      villager = await place(game, ID.villager, 300, 0);
      // Nothing ever hits: the fight lasts until the villager is picked up.
      game.board.random.run.next = () => 0.999;
      game.dragOnto(villager.node, chicken.node);
      expect(chicken.is_battle).toBe(true);
    }
    for (let t = 1; t <= 90; t++) {
      // The pause covers the steps for t = 25 to 34, and so the egg and the hop due at 30 s. The
      // counters are not pushed back by it: the next hop comes at 40 and the next egg at 60.
      if (where === 'paused') _EventTargetMager.emit('gamePauseFun', t >= 25 && t < 35);
      // Carrying the villager off at about 65 s ends the fight after the eggs due at 30 and 60
      // were skipped. Hops resume at 70 and the next egg comes at 90.
      if (where === 'fight' && t === 65) game.drag(villager!.node, [{ x: 900, y: 300 }]);
      game.advance(1);
    }
    expect(seen.products).toEqual(eggs);
    expect(seen.hops).toEqual(hops);
  });

  it('lays an egg, a cow milk and a rabbit poop where it stands', async () => {
    game = await boardGame({ seed: 32 });
    await place(game, ID.chicken, -400, 0);
    await place(game, ID.cow, 0, 0);
    await place(game, ID.rabbit, 400, 0);
    const laid: Array<[number, number]> = [];
    const add = game.board.add_card.bind(game.board);
    game.board.add_card = (id, position, fly, count, callback) => {
      // A missing fly value is stored as 0, which then fails the range check of 1 to 8.
      laid.push([id, fly ?? 0]);
      add(id, position, fly, count, callback);
    };
    game.advance(30.1);
    // Both sides are sorted because the order in which the three animals lay does not matter.
    expect(laid.map(([id]) => id).sort()).toEqual([FIGHT_ID.egg, FIGHT_ID.milk, FIGHT_ID.poop].sort());
    for (const [, fly] of laid) expect(fly >= 1 && fly <= 8).toBe(true);
  });
});

// The first chapter's stacking lists let an animal onto any animal; in a pen the pen's own limit decides.
describe('the animal pen', () => {
  it.each([
    ['four animals takes a fifth, outlined while it is held', 4, true, 1],
    ['five animals refuses a sixth and does not outline it', 5, false, 1],
    ['five animals refuses a sixth in the second chapter too', 5, false, 2],
  ] as const)('with %s', async (_case, animals, takes, chapter) => {
    game = await boardGame({ seed: 33, chapter });
    // The slice keeps the pen plus the wanted number of animals: 5 ids for four animals, 6 for
    // five.
    const ids = [ID.pen, ID.chicken, ID.cow, ID.rabbit, ID.chicken, ID.cow].slice(0, animals + 1);
    const pen = await stackAt(game, ids, -300, 150);
    const top = pen[pen.length - 1]!;
    const cow = await place(game, ID.cow, 300, -100);
    // The finger stays down without moving, so the outline can be looked at while the cow is held.
    const finger = game.touch.down(grabPoint(cow.node));
    await game.settle();
    game.step(1);
    const outlined = top.node.children.some((n) => n.name === 'card_xuxian');
    expect(outlined).toBe(takes);
    // This gesture has to end before dragOnto, which plays a touch of its own.
    game.touch.up(grabPoint(cow.node), finger.touchId);
    game.dragOnto(cow.node, top.node);
    game.advance(2);
    expect(stackIds(pen[0]!)).toEqual(takes ? [...ids, ID.cow] : ids);
    // cards holds the whole stack: pen, four animals and the cow make 6, while a refused cow
    // counts only itself.
    expect(cow.cards.length).toBe(takes ? animals + 2 : 1);
    // Animals in the pen never hop.
    const hopped: card[] = [];
    cardUtil.jump = (c) => {
      hopped.push(c);
      jump(c);
    };
    game.advance(21);
    // A refused cow stands free and may hop, so it counts only when the pen took it. The 21
    // seconds cover two rounds of the 10 s hop.
    expect(hopped.filter((c) => pen.includes(c) || (takes && c === cow))).toEqual([]);
  });
});
