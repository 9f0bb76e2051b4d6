/*
 * Checks the rules for filling packs, fanning out cards, buying, selling and paying on plain data,
 * with no board or running game. The shipped tables are read once and reach fillPack through
 * `context`, which joins a pack's row, the item table and a random stream in one argument. The
 * blueprint draw and the other draws take from that same stream, so a seed fixes the whole content
 * of a pack. The shop and payment cases need no tables and use small literal cards, coins and
 * chests instead.
 */
import { describe, expect, it } from 'vitest';
import {
  COIN_CHEST,
  dealFlySlot,
  fillPack,
  GOLD_COIN,
  goumai_jiance,
  maichu_jiance,
  type PackFillContext,
  planPayment,
  randomLantu,
  salePrice,
  STARTING_PACK_CARDS,
  villagerGuaranteed,
} from '../../../src/board/packs/pack_rules';
import { shippedTables } from '../shipped_tables';
import { SeededRandom } from '../../../src/engine/random';

/**
 * Both table sets are shared by the tests here, so a test must not change them.
 */
const first = shippedTables('');
const second = shippedTables('2');

/**
 * An id without a row gives a null pack, the case that must deal nothing. `known` lists the
 * blueprints that may no longer be drawn.
 */
function context(tables: ReturnType<typeof shippedTables>, packId: number, random: SeededRandom, known: number[] = [], guaranteeVillager = false): PackFillContext {
  return {
    pack: tables.packs.get(packId) ?? null,
    items: tables.items,
    // Asks for a single blueprint. With all of them known the list is empty, and `?? null` turns
    // the missing first element into the null that means no blueprint is to be had.
    drawBlueprint: () => randomLantu(1, tables.blueprints, known, () => random.next())[0] ?? null,
    guaranteeVillager,
    random: () => random.next(),
  };
}

describe('filling a pack', () => {
  it('the starting pack deals its five fixed cards', () => {
    expect(fillPack(8, context(first, 8, new SeededRandom(1)))).toEqual([...STARTING_PACK_CARDS]);
  });

  it('every shop pack deals exactly its number of cards, at most one blueprint, only cards of its pool', () => {
    for (const tables of [first, second]) {
      for (let packId = 0; packId <= 6; packId++) {
        const pack = tables.packs.get(packId)!;
        // ItemID holds keys of the item table, not card ids, so each has to be looked up for its
        // CardID before it can be compared with dealt cards.
        const pool = new Set(pack.ItemID.map((id) => tables.items.get(id)!.CardID));
        for (let seed = 0; seed < 200; seed++) {
          const cards = fillPack(packId, context(tables, packId, new SeededRandom(seed)));
          expect(cards).toHaveLength(pack.Number);
          const blueprints = cards.filter((id) => tables.blueprints.includes(id));
          expect(blueprints.length).toBeLessThanOrEqual(1);
          // A blueprint comes from drawBlueprint and need not be in the pool, so it is accepted
          // separately.
          for (const id of cards) expect(pool.has(id) || blueprints.includes(id)).toBe(true);
        }
      }
    }
  });

  it('with every blueprint known, the blueprint entry is rolled again and packs hold only ordinary cards', () => {
    for (let seed = 0; seed < 300; seed++) {
      // Passing the full blueprint list as known makes each blueprint draw come back null. The
      // pack must still reach 4 cards, so a failed draw may not leave a gap.
      const cards = fillPack(1, context(first, 1, new SeededRandom(seed), first.blueprints));
      expect(cards).toHaveLength(4);
      expect(cards.some((id) => first.blueprints.includes(id))).toBe(false);
    }
  });

  it('packs deal the monsters and the virus their pools name', () => {
    const seen = (tables: ReturnType<typeof shippedTables>, packId: number) => {
      const all = new Set<number>();
      // Gathers the cards of 2000 fills so that rarely rolled entries turn up too. The seeds are
      // fixed, so the outcome is the same on each run.
      for (let seed = 0; seed < 2000; seed++) for (const id of fillPack(packId, context(tables, packId, new SeededRandom(seed)))) all.add(id);
      return all;
    };
    expect(seen(first, 0).has(50008)).toBe(true);
    const five = seen(first, 5);
    for (const monster of [50004, 50012, 50009, 50010, 50006]) expect(five.has(monster)).toBe(true);
    expect(seen(second, 4).has(80011)).toBe(true);
  });

  it('the villager guarantee puts a villager first', () => {
    // The villager takes one of the pack's 3 places and is not added as a fourth card.
    const cards = fillPack(3, context(first, 3, new SeededRandom(4), [], true));
    expect(cards[0]).toBe(30006);
    expect(cards).toHaveLength(3);
  });

  // The fifth opened pack is the threshold: 5 applies and 4 does not. gameIndex counts from 0, so
  // chapter 3 is index 2.
  it.each([
    ['fewer than two humans, five packs opened', { livingHumans: 1, cunminOpen: false, cardItemNum: 5, packId: 2, gameIndex: 0 }, true],
    ['two humans', { livingHumans: 2, cunminOpen: false, cardItemNum: 5, packId: 2, gameIndex: 0 }, false],
    ['a villager already came out', { livingHumans: 0, cunminOpen: true, cardItemNum: 9, packId: 2, gameIndex: 1 }, false],
    ['only four packs opened', { livingHumans: 0, cunminOpen: false, cardItemNum: 4, packId: 2, gameIndex: 0 }, false],
    ['the starting pack', { livingHumans: 0, cunminOpen: false, cardItemNum: 5, packId: 8, gameIndex: 0 }, false],
    ['chapter 3', { livingHumans: 0, cunminOpen: false, cardItemNum: 5, packId: 2, gameIndex: 2 }, false],
  ])('villager guarantee: %s', (_case, options, applies) => {
    expect(villagerGuaranteed(options)).toBe(applies);
  });

  it('draws the same contents from the same stream', () => {
    // Two streams with equal seeds are needed here; a single shared one would have moved on by the
    // second fill.
    const a = fillPack(5, context(first, 5, new SeededRandom(99)));
    const b = fillPack(5, context(first, 5, new SeededRandom(99)));
    expect(a).toEqual(b);
  });

  it('a pack id the table lacks deals nothing', () => {
    expect(fillPack(42, context(first, 42, new SeededRandom(1)))).toEqual([]);
  });
});

describe('dealing patterns', () => {
  // Passed as the draw function where the pattern is fixed, so that any use of chance fails the
  // test.
  const never = () => {
    throw new Error('no draw expected');
  };
  it.each([
    [2, [4, 6]],
    [3, [1, 8, 6]],
    [4, [2, 4, 6, 8]],
    [5, [1, 6, 7, 8, 3]],
  ])('%d cards fan out as %j', (count, slots) => {
    expect(slots.map((_, i) => dealFlySlot(count, i, never))).toEqual(slots);
  });

  it('one card takes a drawn slot from 1 to 9; the starting pack uses the five-card pattern', () => {
    // The stub answers 9 only when asked for the range 1 to 9 and -1 otherwise, so the result also
    // proves the bounds that were passed.
    expect(dealFlySlot(1, 0, (least, most) => (least === 1 && most === 9 ? 9 : -1))).toBe(9);
    expect([0, 1, 2, 3, 4].map((i) => dealFlySlot(5, i, never, 8))).toEqual([1, 6, 7, 8, 3]);
  });
});

describe('randomLantu', () => {
  it('draws distinct unknown blueprints, and nothing once all are known', () => {
    const random = new SeededRandom(3);
    // One of the four is known, so three draws must use up exactly the remaining three without a
    // repeat.
    const three = randomLantu(3, [70001, 70002, 70003, 70004], [70002], () => random.next());
    expect(new Set(three).size).toBe(3);
    expect(three).not.toContain(70002);
    expect(randomLantu(5, [70001, 70002], [70001, 70002], () => random.next())).toEqual([]);
    // An id listed twice is drawn once, and asking for 5 when 1 is left gives that one instead of
    // failing.
    expect(randomLantu(5, [70001, 70001], [], () => random.next())).toEqual([70001]);
  });
});

describe('the shop slots', () => {
  // isSellOut 1 marks a card the shop will buy, so coins and chests, with 0, are refused in a
  // sale.
  const coin = { cradId: GOLD_COIN, Price: 1, isSellOut: 0 };
  const chest = (price: number) => ({ cradId: COIN_CHEST, Price: price, isSellOut: 0 });
  const sellable = (price: number) => ({ cradId: 40002, Price: price, isSellOut: 1 });

  // Only cards from `start` upwards count. In the fourth row the sellable card at index 0 is
  // ignored and the two coins above it pay 2, while in the last row index 3 lies past the single
  // coin and there is no money.
  it.each([
    ['four coins pay four', 4, 0, [coin, coin, coin, coin], true],
    ['three coins do not', 4, 0, [coin, coin, coin], false],
    ['a chest of five pays four', 4, 0, [chest(5)], true],
    ['coins from index 1 on', 2, 1, [sellable(1), coin, coin], true],
    ['a berry in the money', 1, 0, [coin, sellable(1)], false],
    ['nothing from the index on', 1, 3, [coin], false],
  ])('goumai_jiance: %s', (_case, price, start, stack, accepted) => {
    expect(goumai_jiance(price, start, stack)).toBe(accepted);
  });

  it.each([
    ['all sellable', 0, [sellable(1), sellable(2)], true],
    ['one unsellable card spoils the sale', 0, [sellable(1), coin], false],
    ['the unsellable card lies below the index', 1, [coin, sellable(3)], true],
  ])('maichu_jiance: %s', (_case, start, stack, accepted) => {
    expect(maichu_jiance(start, stack)).toBe(accepted);
  });

  it('three sellable cards priced 1, 2 and 0 sell for 3 coins', () => {
    expect(salePrice([sellable(1), sellable(2), sellable(0)])).toBe(3);
  });
});

describe('paying at a slot', () => {
  // Ids run from 100 in argument order, which stands for board order, and each argument is the
  // coin's position in its stack, with 0 at the bottom.
  const coins = (...indexes: number[]) => indexes.map((stackIndex, i) => ({ id: 100 + i, stackIndex }));

  it('2 coins and a chest of 5 cannot pay 10', () => {
    // `money` reports all that could be raised, 2 + 5 = 7, not the 3 that are lacking.
    expect(planPayment(10, coins(0, 1), [{ id: 1, Price: 5 }])).toEqual({ kind: 'short', money: 7 });
  });

  it('2 coins and a chest of 8 pay 10: both coins, then 8 from the chest', () => {
    expect(planPayment(10, coins(0, 1), [{ id: 1, Price: 8 }])).toEqual({ kind: 'coinsAndChests', coins: [100, 101], chests: [[1, 8]] });
  });

  it('chests of 20 and 3 pay 3 from the smaller one only', () => {
    // Each chest entry is a pair of chest id and amount taken. The chest of 3 covers the price, so
    // the one of 20 is not touched although it comes first.
    expect(planPayment(3, [], [{ id: 1, Price: 20 }, { id: 2, Price: 3 }])).toEqual({ kind: 'coinsAndChests', coins: [], chests: [[2, 3]] });
  });

  it('coins alone: the ones highest in their stacks go first, board order among equals', () => {
    // The coins 100 to 104 have positions 0, 2, 1, 2, 0. The two at position 2 go first as 101 and
    // 103, then 102 at position 1, and both bottom coins stay.
    expect(planPayment(3, coins(0, 2, 1, 2, 0), [])).toEqual({ kind: 'coins', coins: [101, 103, 102] });
  });

  it('a chest of 95 and 10 coins pay 15 with 10 coins and 5 from the chest', () => {
    expect(planPayment(15, coins(0, 1, 2, 3, 4, 5, 6, 7, 8, 9), [{ id: 1, Price: 95 }])).toMatchObject({ chests: [[1, 5]] });
  });
});
