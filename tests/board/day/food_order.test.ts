// The eating order is computed anew for every bite, so it is built for speed; these cases hold it
// to the plain sort it replaced, on random lists and on random boards.
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { foodNameArray } from '../../../src/content/game_data_manager';
import type { card } from '../../../src/board/cards/card';
import { foodOrder, type FoodCard } from '../../../src/board/day/day_rules';
import { v2 } from '../../../src/engine/math';
import type { TestGame } from '../../../src/testing';
import { boardGame, ID } from '../fixtures';

const SEED = Number(process.env.FC_SEED ?? 1);

/** The order as a sort: free before locked, then by the name's place in the order, then by board order. */
function sortedOrder<T extends FoodCard>(cards: readonly T[], order: readonly string[] = foodNameArray): T[] {
  const rank = new Map(order.map((name, i) => [name, i]));
  return cards
    .map((c, position) => ({ c, position, rank: rank.get(c.CardName) }))
    .filter((entry): entry is { c: T; position: number; rank: number } => entry.rank !== undefined)
    .sort((a, b) => Number(!a.c.is_duidie) - Number(!b.c.is_duidie) || a.rank - b.rank || a.position - b.position)
    .map((entry) => entry.c);
}

/** The board's food as the meal took it before: every edible card, then the sort. */
function sortedBoardFood(cards: readonly card[]): card[] {
  const edible = cards.filter((c) => !c.isPack && c.isValid && c.is_active && !c.is_siwang);
  return sortedOrder(edible.map((c) => ({ c, CardName: c.card_class.CardName, is_duidie: c.is_duidie }))).map((entry) => entry.c);
}

const NAMES = [...foodNameArray, '木头', '石头', '村民'];

describe('the eating order', () => {
  it('matches the sort on random lists, with the game order and with other orders', () => {
    const entry = fc.record({ CardName: fc.constantFrom(...NAMES), is_duidie: fc.boolean(), tag: fc.nat() });
    const order = fc.shuffledSubarray(NAMES, { minLength: 0 });
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 200 }), fc.option(order, { nil: undefined }), (cards, custom) => {
        expect(foodOrder(cards, custom)).toEqual(sortedOrder(cards, custom));
        // The same objects, not copies: the meal moves the cards it is given.
        foodOrder(cards, custom).forEach((c) => expect(cards).toContain(c));
      }),
      { seed: SEED, numRuns: 500 },
    );
  });

  describe('on a board', () => {
    let game: TestGame | undefined;
    afterEach(() => game?.dispose());

    const FOOD_IDS = [40001, 40002, 40003, 40004, 40006, 40007, 40008, 40009, 40010, 40011, 40012, 40015];
    const OTHER_IDS = [ID.wood, ID.stone, ID.villager, ID.tree];
    const placed = fc.record({
      id: fc.constantFrom(...FOOD_IDS, ...OTHER_IDS),
      // what may have happened to the card by the time of a bite
      state: fc.constantFrom('free', 'free', 'free', 'locked', 'flying', 'corpse', 'gone'),
    });

    it('getFood gives what the sort gave, leaving out flying, dead and removed cards', async () => {
      await fc.assert(
        fc.asyncProperty(fc.array(placed, { minLength: 1, maxLength: 80 }), async (cards) => {
          game?.dispose();
          game = await boardGame({ seed: SEED });
          const board = game.board;
          board.layerCards().forEach((c) => c.onClose(1));
          board.card_parent!.setContentSize(20_000, 20_000);
          const made: card[] = [];
          cards.forEach(({ id }, i) => board.add_card(id, v2((i % 10) * 200 - 900, Math.floor(i / 10) * 200 - 800), undefined, 1));
          await game.settle();
          made.push(...board.layerCards());
          made.forEach((c, i) => {
            const state = cards[i]?.state;
            if (state === 'locked') c.is_duidie = false;
            if (state === 'flying') c.is_active = false;
            if (state === 'corpse') c.is_siwang = true;
          });
          made.filter((_, i) => cards[i]?.state === 'gone').forEach((c) => c.onClose(1));
          const expected = sortedBoardFood(made);
          expect(board.getFood()).toEqual(expected);
          expect(board.getFood().every((c) => c.isValid && c.is_active && !c.is_siwang)).toBe(true);
        }),
        { seed: SEED, numRuns: 12 },
      );
    });
  });
});
