// The events of a new day: strange entrances on the days of each chapter, the timeline's wagon,
// which leaves at the next end of day, and the clones of chapter 3.
import { afterEach, describe, expect, it } from 'vitest';
import { _gameStateData } from '../../../src/content/game_data_manager';
import type { EventTimelineRecord } from '../../../src/content/tables';
import type { TestGame } from '../../../src/testing';
import { boardGame, cardComponent, ID } from '../fixtures';
import { endTheDay, FOOD, untilNextDay } from './fixtures';

let game: TestGame;
// The optional call covers a first test whose board could not be built, which leaves `game` unset.
afterEach(() => game?.dispose());

const ENTRANCE = 10021;
const WAGON = 10023;
const count = (id: number) => game.cards().filter((c) => c.cradId === id).length;

/** Plays day ends from `fromDay` on and tells, for each new day, whether an entrance came. */
async function entrancesOnDays(chapter: 1 | 2, fromDay: number, days: number): Promise<number[]> {
  // The board goes into the shared `game`, which `count` reads and afterEach disposes of.
  game = await boardGame({ chapter });
  // No timeline draws: only the entrance places cards.
  _gameStateData.EventTimeline = new Map();
  // Set before the first day end, so the days looked at are fromDay + 1 to fromDay + days: 3 and 5
  // give days 4 to 8.
  game.board.dayNum = fromDay;
  const came: number[] = [];
  for (let i = 0; i < days; i++) {
    // An entrance of an earlier day may still lie on the board, so a day is noted only when the
    // number grows during it.
    const before = count(ENTRANCE);
    endTheDay(game);
    await untilNextDay(game, fromDay + i + 1);
    await game.settle();
    if (count(ENTRANCE) > before) came.push(game.board.dayNum);
  }
  return came;
}

/**
 * A table of one event. Draws run from 0 to 100 and fire below the rate, so 101 fires on every
 * draw and 0 on none; rate 0 also keeps event cards off boards that test something else.
 */
function timeline(rate: number): ReadonlyMap<number, EventTimelineRecord> {
  return new Map([[1001, { id: 1001, times: '', EventID: 1001, Rate: rate, IsInfinite: 1 }]]);
}

describe('the strange entrance', () => {
  it('comes on days 5 and 8 of chapter 1, not on 4, 6 or 7', async () => {
    expect(await entrancesOnDays(1, 3, 5)).toEqual([5, 8]);
  });

  it('comes first on day 10 of chapter 2, then on day 15', async () => {
    expect(await entrancesOnDays(2, 8, 7)).toEqual([10, 15]);
  });

  it('lies inside the card layer', async () => {
    await entrancesOnDays(1, 4, 1);
    const entrance = game.cards().find((c) => c.cradId === ENTRANCE)!;
    // Positions count from the middle of the layer, so the limits are 612 to either side and 225
    // up or down.
    expect(Math.abs(entrance.x)).toBeLessThanOrEqual(1334 / 2 - 55);
    expect(Math.abs(entrance.y)).toBeLessThanOrEqual(600 / 2 - 75);
  });
});

describe('the timeline and the wagon', () => {
  it.each([
    { rate: 101, wagons: 1 },
    { rate: 0, wagons: 0 },
  ])('a draw below the rate ($rate) places the event card: $wagons wagon(s)', async ({ rate, wagons }) => {
    game = await boardGame();
    _gameStateData.EventTimeline = timeline(rate);
    endTheDay(game);
    await untilNextDay(game, 2);
    await game.settle();
    expect(count(WAGON)).toBe(wagons);
  });

  it('the wagon leaves with a bell at the next end of day, before the meal', async () => {
    game = await boardGame();
    await game.placeCard(WAGON, 300, 0);
    await game.placeCard(ID.villager, -300, 0);
    await game.placeCard(FOOD.stew, 0, -200);
    _gameStateData.EventTimeline = timeline(0);
    endTheDay(game);
    // Only the work already due is finished here, not the whole settlement, so the wagon must be
    // gone while the day is still 1.
    await game.settle();
    expect(count(WAGON)).toBe(0);
    expect(game.sounds('tishi')).toHaveLength(1);
    await untilNextDay(game, 2);
  });
});

describe('chapter 3 clones', () => {
  it('copies every living human once, at its place; corpses and copies of the day are not copied', async () => {
    game = await boardGame({ chapter: 3 });
    _gameStateData.EventTimeline = timeline(0);
    await game.placeCard(ID.villager, -300, 0);
    await game.placeCard(ID.baby, 300, 0);
    const dead = await game.placeCard(ID.villager, 0, 200);
    await game.placeCard(FOOD.stew, 0, -200);
    // Closing the villager with this reason (starved) leaves a corpse in its place before the day
    // ends.
    cardComponent(dead).onClose('饿死');
    endTheDay(game);
    await untilNextDay(game, 2);
    await game.settle();
    // One living villager and its copy make 2. A copied corpse or a copy of a copy would raise one
    // of these counts. The stew's 10 points cover the need of 3, so nobody starves and adds a
    // corpse.
    expect(count(ID.villager)).toBe(2);
    expect(count(ID.baby)).toBe(2);
    expect(count(ID.corpse)).toBe(1);
  });
});
