/*
 * Checks the rules of the meal and the daily events as plain functions, with no game or board
 * running. Cards are small literals and random draws are passed in as functions, so each result
 * follows from its arguments alone. The board tests beside it cover the same rules played through
 * a whole day end.
 */
import { describe, expect, it } from 'vitest';
import { bite, foodOrder, randomBoardPosition, strangeEntranceDue, timelineFires } from '../../../src/board/day/day_rules';

/**
 * `is_duidie` false marks food locked in a job, which foodOrder puts last.
 */
const food = (CardName: string, is_duidie = true) => ({ CardName, is_duidie });

describe('the meal', () => {
  it('cooked meat before a nearer apple, locked food last, board order among equals, non-food left out', () => {
    const cards = [food('苹果'), food('木头'), food('浆果', false), food('熟肉'), food('苹果'), food('炖菜')];
    expect(foodOrder(cards)).toEqual([cards[3], cards[5], cards[0], cards[4], cards[2]]);
  });

  it.each([
    ['a stew for a villager needing 2 keeps 8', 2, 10, { kind: 'partlyEaten', left: 8 }],
    ['a berry for a need of 1 is used up and feeds', 1, 1, { kind: 'usedUpFed' }],
    ['a berry for a need of 2 leaves 1 to eat', 2, 1, { kind: 'usedUpHungry', stillNeeds: 1 }],
  ])('%s', (_case, need, satiety, outcome) => {
    expect(bite(need, satiety)).toEqual(outcome);
  });
});

describe('daily events', () => {
  // The chapter index counts from 0, so index 0 is chapter 1; days 1 to 25 are tried.
  const days = (gameIndex: number) => Array.from({ length: 25 }, (_, i) => i + 1).filter((d) => strangeEntranceDue(d, gameIndex));

  it('strange entrances on days 5, 8, 11 … in chapter 1 and 10, 15, 20 … in chapters 2 and 3', () => {
    expect(days(0)).toEqual([5, 8, 11, 14, 17, 20, 23]);
    expect(days(1)).toEqual([10, 15, 20, 25]);
    expect(days(2)).toEqual([10, 15, 20, 25]);
  });

  it('a timeline event of rate 10 fires on draws 0 to 9 of 0 to 100', () => {
    expect([0, 9, 10, 100].map((draw) => timelineFires(10, () => draw))).toEqual([true, true, false, false]);
  });

  it('event cards land inside the layer', () => {
    const layer = { width: 1000, height: 600 };
    const card = { width: 100, height: 140 };
    // A draw of 0 gives the lowest corner: -(1000 - 100) / 2 = -450 and -(600 - 140) / 2 = -230,
    // so the whole card stays inside.
    expect(randomBoardPosition(layer, card, () => 0)).toEqual({ x: -450, y: -230 });
    const top = randomBoardPosition(layer, card, () => 0.999999);
    expect(top.x).toBeCloseTo(450, 2);
    expect(top.y).toBeCloseTo(230, 2);
  });
});
