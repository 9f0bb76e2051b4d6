// The coin chest: a tap pays out up to 5 coins one after another, coins dropped on it go in up to
// 100, it buys at the travelling wagon with 5, and a saved chest over 100 still plays.
import { afterEach, describe, expect, it } from 'vitest';
import type { card } from '../../../src/board/cards/card';
import type { SavedBoardRecord } from '../../../src/content/class_manger';
import { v2 } from '../../../src/engine/math';
import { createGame, type TestGame } from '../../../src/testing';
import { boardGame, cardComponent, countOf, FIGHT_ID, ID, place, stackAt } from '../combat/fixtures';

let game: TestGame;
// The optional call covers a test that fails before it has created a game.
afterEach(() => game?.dispose());

/**
 * Puts a chest on the current game's board and brings it to the given price. updateDataAttr adds
 * to the attribute, so it gets the difference: a chest that starts at 0 and should hold 3 gets 3.
 * The game must be assigned first.
 */
async function chestHolding(price: number, x = -200, y = 0): Promise<card> {
  const chest = await place(game, ID.coinChest, x, y);
  chest.updateDataAttr('Price', price - chest.card_class.Price);
  return chest;
}

describe('a tap on a coin chest', () => {
  it('of 3 pays out 3 coins, the first at once and the next 0.4 s apart, and then nothing', async () => {
    game = await boardGame({ seed: 51 });
    const chest = await chestHolding(3);
    game.tap(chest.node);
    await game.settle();
    expect([countOf(game, ID.coin), chest.card_class.Price]).toEqual([1, 2]);
    // 0.35 s falls short of the 0.4 s gap, so there is still one coin; the next 0.1 s reaches 0.45
    // s and brings the second.
    game.advance(0.35);
    await game.settle();
    expect(countOf(game, ID.coin)).toBe(1);
    game.advance(0.1);
    await game.settle();
    expect([countOf(game, ID.coin), chest.card_class.Price]).toEqual([2, 1]);
    game.advance(0.4);
    await game.settle();
    expect([countOf(game, ID.coin), chest.card_class.Price, game.counters().gold]).toEqual([3, 0, 3]);
    game.advance(2);
    // The chest is at 0 by now, so this tap must pay nothing and must not push the price below
    // zero.
    game.tap(chest.node);
    game.advance(1);
    await game.settle();
    expect([countOf(game, ID.coin), chest.card_class.Price]).toEqual([3, 0]);
  });

  it('takes at most 5 coins out, and a second tap while they come out takes the next 5', async () => {
    game = await boardGame({ seed: 52 });
    const chest = await chestHolding(12);
    game.tap(chest.node);
    // Coins have come out at 0 and 0.4 s, so the second tap arrives while the first five are still
    // being paid.
    game.advance(0.5);
    // The chest's far edge: the coins it has let out lie over its near side.
    const edge = chest.node.convertToWorldSpaceAR(v2(-chest.node.width / 2 + 8, 0));
    // Comparing the touched node makes sure that the tap reached the chest and not a coin lying
    // over it.
    expect(game.tap(edge)).toBe(chest.node);
    game.advance(5);
    await game.settle();
    // Two taps of 5 take 10 of the 12 and leave 2.
    expect([countOf(game, ID.coin), chest.card_class.Price]).toEqual([10, 2]);
  });

  /** The coin stacks on the board, bottom first, as [x, y, count]. */
  function coinStacks(): number[][] {
    // Keeping only cards with stackIndex 0 lists each stack once, by its bottom card, whose cards
    // give the count.
    return game
      .cards()
      .filter((c) => c.cradId === ID.coin && c.stackIndex === 0)
      .map((c) => [Math.round(c.x), Math.round(c.y), game.board.cardById(c.id)!.cards.length]);
  }

  // With the chest at (-200, 0), the stack at (-50, -60) is about 162 px away and the one at (200,
  // -300) is 500 px away, one on each side of the limit.
  it.each([
    { name: 'with no coin stack near, hop up and to the right and pile on the first', near: null, stacks: 1 },
    { name: 'join a coin stack within 300 px', near: { x: -50, y: -60 }, stacks: 1 },
    { name: 'leave a coin stack 300 px or more away alone', near: { x: 200, y: -300 }, stacks: 2 },
  ])('tapped-out coins $name', async ({ near, stacks }) => {
    game = await boardGame({ seed: 55 });
    const chest = await chestHolding(5, -200, 0);
    const other = near ? await place(game, ID.coin, near.x, near.y) : null;
    game.tap(chest.node);
    await game.play(3);
    const piles = coinStacks();
    expect(piles).toHaveLength(stacks);
    // The chest pays 5, and a coin placed beforehand makes 6, whether or not the piles joined.
    expect(piles.reduce((n, [, , count]) => n + count!, 0)).toBe(near ? 6 : 5);
    // No coin goes back into the chest.
    expect([chest.card_class.Price, game.counters().gold]).toEqual([0, near ? 6 : 5]);
    // Only in the joining case must the coin placed beforehand end up at the bottom of all six.
    const pile = other && stacks === 1 ? game.board.cardById(other.id)! : null;
    if (pile) expect(pile.cards).toHaveLength(6);
    if (!near) {
      const [x, y] = piles[0]!;
      expect(x).toBeGreaterThan(-200);
      expect(y).toBeGreaterThan(0);
    }
  });

  it('a drag is no tap', async () => {
    game = await boardGame({ seed: 53 });
    const chest = await chestHolding(10);
    game.drag(chest.node, [{ x: 900, y: 250 }]);
    game.advance(2);
    await game.settle();
    expect([countOf(game, ID.coin), chest.card_class.Price]).toEqual([0, 10]);
  });
});

describe('coins into a chest', () => {
  it('10 coins dropped on a chest of 95 leave it at 100 with 5 coins where they were dropped', async () => {
    game = await boardGame({ seed: 54 });
    const chest = await chestHolding(95, 200, 0);
    const coins = await stackAt(game, Array(10).fill(ID.coin), -300, 100);
    // Dragging the first coin carries those stacked on it. The chest takes 5 to get from 95 to
    // 100, and the other 5 stay on the board.
    game.dragOnto(coins[0]!.node, chest.node);
    game.advance(1);
    await game.settle();
    expect(chest.card_class.Price).toBe(100);
    expect(countOf(game, ID.coin)).toBe(5);
    // The gold counter covers the loose coins only, not the 100 held by the chest.
    expect(game.counters().gold).toBe(5);
    // A full chest takes no more.
    const more = await place(game, ID.coin, -400, -150);
    game.dragOnto(more.node, chest.node);
    game.advance(1);
    expect([chest.card_class.Price, countOf(game, ID.coin)]).toEqual([100, 6]);
  });
});

describe('a chest at the travelling wagon', () => {
  // The columns are the chest's price, what is left of it afterwards, and how many cards the board
  // gains.
  it.each([
    ['holding 4 changes nothing', 4, 4, 0],
    ['holding 5 gives 5 for one card', 5, 0, 1],
  ])('%s', async (_case, price, left, bought) => {
    game = await boardGame({ seed: 55 });
    const wagon = await place(game, FIGHT_ID.wagon, 250, 0);
    const chest = await chestHolding(price, -300, 0);
    const before = game.cards().length;
    game.dragOnto(chest.node, wagon.node);
    game.advance(1);
    await game.settle();
    expect(chest.card_class.Price).toBe(left);
    // The chest pays from its own price, so the board gains just the bought card and no loose
    // coins.
    expect(game.cards().length - before).toBe(bought);
    // The chest's stack holds only itself, so it has not stayed on the wagon.
    expect(chest.cards).toEqual([chest]);
  });
});

describe('a chest over 100 in a saved record', () => {
  it('is restored as it was, pays out 5 at a time and takes no coins', async () => {
    game = createGame({ seed: 56 });
    await game.openBoard();
    await place(game, ID.villager, 500, -150);
    await chestHolding(20);
    // Closing the board writes the record that the next lines read from storage.
    game.board.onClose(1);
    const data = JSON.parse(game.storage.getItem('userData:tzno')!) as { gameCun: SavedBoardRecord[] };
    const slot = data.gameCun[0]!;
    const record = slot.cardList.find((c) => c.card_class.cradId === ID.coinChest)!;
    // Coins dropped in play stop at 100, so the higher price is written into the record itself.
    record.card_class.Price = 150;
    const storage = game.storage;
    game.dispose();
    game = createGame({ storage, seed: 57 });
    // The edited slot has to be passed in, because the price of 150 was never written back to
    // storage.
    await game.openBoard({ record: slot });
    // The chest is looked up again, since the earlier card object belonged to the disposed game.
    const chest = cardComponent(game.cards().find((c) => c.cradId === ID.coinChest)!.node);
    expect(chest.card_class.Price).toBe(150);
    game.tap(chest.node);
    game.advance(2);
    await game.settle();
    expect([chest.card_class.Price, countOf(game, ID.coin)]).toEqual([145, 5]);
    const coin = cardComponent(game.cards().find((c) => c.cradId === ID.coin)!.node);
    game.dragOnto(coin.node, chest.node);
    game.advance(1);
    // At 145 the chest is still over 100, so it refuses the coin: the price stays and all 5 coins
    // remain on the board.
    expect([chest.card_class.Price, countOf(game, ID.coin), game.counters().gold]).toEqual([145, 5, 5]);
  });
});
