/*
 * Pins the combat rules by value alone, with no board and no running clock. Chance comes in as a
 * function argument, so each case supplies its own draws and the outcome is exact. The cases sit
 * on the edges where a rule flips: the first roll that misses, a distance equal to the radius, a
 * tie between neighbours. Card stacks and positions are plain objects holding just the fields the
 * rule reads.
 */
import { describe, expect, it } from 'vitest';
import { caughtByBlast, contactEntrants, dropsOf, hitsOn, nearest, rollStrike, strikeInterval } from '../../../src/board/combat/combat_rules';
import { buildAnimalsDropItem, TableDamage } from '../../../src/content';

/** Draws that answer in turn: the damage first, then the hit roll. */
const draws = (...values: number[]) => {
  const queue = [...values];
  return (least: number, most: number) => {
    const v = queue.shift()!;
    // The range check also pins the order of the draws. With [2, 89] and a damage range of 2 to 2,
    // drawing the roll first would leave 89 for the damage and throw.
    if (v < least || v > most) throw new Error(`draw ${v} outside ${least}..${most}`);
    return v;
  };
};

describe('a strike', () => {
  // A hit needs a roll strictly below the rate in percent, so 0.9 hits on 89 and misses on 90. A
  // miss reports damage 0 even though 2 was drawn.
  it.each([
    ['a swordsman hits on a roll of 89', [2, 2], 0.9, [2, 89], { damage: 2, hit: true }],
    ['and misses on 90', [2, 2], 0.9, [2, 90], { damage: 0, hit: false }],
    ['a villager hits on 59 at a rate of 0.6', [1, 1], 0.6, [1, 59], { damage: 1, hit: true }],
    ['and misses on 60', [1, 1], 0.6, [1, 60], { damage: 0, hit: false }],
    ['damage anywhere in the range', [2, 4], 0.33, [4, 1], { damage: 4, hit: true }],
    ['no attack range strikes for nothing', 0, 0, [0, 1], { damage: 0, hit: false }],
  ] as const)('%s', (_case, attack, rate, values, outcome) => {
    expect(rollStrike(attack, rate, draws(...values))).toEqual(outcome);
  });

  it('strikes come every cool-down plus 0.4 s; a cool-down that is no number counts as 0', () => {
    expect(strikeInterval(2)).toBeCloseTo(2.4);
    expect(strikeInterval(3)).toBeCloseTo(3.4);
    expect(strikeInterval(Number.NaN)).toBeCloseTo(0.4);
  });

  // As floats, 0.29 × 100 gives 28.999999999999996; cutting that to 28 would turn a roll of 28
  // into a miss. A rate of 1 still misses on 100.
  it.each([
    [0.29, 28, true],
    [0.29, 29, false],
    [0.57, 56, true],
    [0.57, 57, false],
    [1, 99, true],
    [1, 100, false],
    [0, 1, false],
  ])('at a hit rate of %s a roll of %s hits: %s (the rate in percent as written, not as the float multiplies)', (rate, rolled, hits) => {
    expect(hitsOn(rolled, rate)).toBe(hits);
  });
});

describe('drops and blasts', () => {
  const table = buildAnimalsDropItem({ '50001': { number: 1, result: [['40014', 30], ['20003', 50], ['40005', 40], ['20012', 30]] }, '50006': { number: 2, result: [['20006', 1]] } }, new TableDamage());

  // The chicken's weights add up to 150 with bounds at 30, 80, 120 and 150. A draw of 0.5 lands on
  // 75, the second card; 0.6 lands on 90, the third.
  it('a chicken drops one card drawn by weight; a card without a row drops nothing', () => {
    expect(dropsOf(50001, table, () => 0)).toEqual([40014]);
    expect(dropsOf(50001, table, () => 0.5)).toEqual([20003]);
    expect(dropsOf(50001, table, () => 0.6)).toEqual([40005]);
    expect(dropsOf(50001, table, () => 0.99)).toEqual([20012]);
    expect(dropsOf(50006, table, () => 0.3)).toEqual([20006, 20006]);
    expect(dropsOf(50010, table, () => 0.3)).toEqual([]);
  });

  it('a blast catches what lies closer than its radius', () => {
    expect(caughtByBlast({ x: 791, y: 0 }, { x: 0, y: 0 }, 792)).toBe(true);
    expect(caughtByBlast({ x: 792, y: 0 }, { x: 0, y: 0 }, 792)).toBe(false);
  });

  it('the nearest human, the earlier one at equal distance', () => {
    const a = { id: 1, x: 3, y: 4 };
    const b = { id: 2, x: -5, y: 0 };
    const c = { id: 3, x: 1, y: 1 };
    expect(nearest({ x: 0, y: 0 }, [a, b, c])).toBe(c);
    expect(nearest({ x: 0, y: 0 }, [a, b])).toBe(a);
    expect(nearest({ x: 0, y: 0 }, [])).toBeNull();
  });
});

describe('who a monster\'s contact brings into the fight', () => {
  const V = 'villager';
  // Index 0 is the bottom card. The cases fit a walk upwards in which an entrant shields the card
  // directly above it, so of three villagers on a tree the middle one stays out.
  it.each([
    ['tree, villager, villager: the first only', ['tree', V, V], [1]],
    ['tree, villager, rock, villager: both', ['tree', V, 'rock', V], [1, 3]],
    ['villager, villager, tree: the bottom one ends the walk', [V, V, 'tree'], [0]],
    ['tree, villager, villager, villager: the first and the third', ['tree', V, V, V], [1, 3]],
    ['no human: nobody', ['tree', 'rock'], []],
  ])('%s', (_case, names, entering) => {
    const stack = names.map((name, index) => ({ name, index }));
    expect(contactEntrants(stack, (c) => c.name === V).map((c) => c.index)).toEqual(entering);
  });
});
