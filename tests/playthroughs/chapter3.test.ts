// Chapter 3 from a new run, played with a player's hands only: the chapter unlocked by video on
// the chapter screen, a village that gathers and cooks while its humans clone themselves every
// day, ten days lived, and then the run's end, whose result goes to the leaderboard client.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getDataFromServer } from '../../src/data/get_data_from_server';
import { createGame, type TestGame } from '../../src/testing';
import { C, Player, type Rule } from './player';
import { buildGardens, buyPack, cook, defend, gatherAt, salad, sellSpare } from './village';

/** the seed of the first two days' look at the clones */
const CLONES_SEED = 8;
/** the seed of the ten-day run (another can be played with CHAPTER3_SEED) */
const SEED = Number(process.env.CHAPTER3_SEED ?? 7);
const DAYS = 10;

let game: TestGame;
afterEach(() => {
  vi.restoreAllMocks();
  game?.dispose();
});

const RULES: Array<[string, Rule]> = [
  ['defend', defend],
  ['salad', salad],
  ['cook', cook],
  ['garden', buildGardens(2)],
  ['gather', gatherAt([C.garden, C.berryBush, C.appleTree, C.tree])],
  ['rock', gatherAt([C.rock])],
  // Wood and sticks wait for soil to make a garden with; without it they buy packs.
  ['sell', (p: Player) => sellSpare(p.count(C.soil) > 0 ? { [C.wood]: 2, [C.stick]: 2 } : {}, [C.stone, C.flint, C.poop, C.bone, C.wood, C.stick, C.key])(p)],
  // The cheapest pack brings bushes, trees, rocks and soil.
  ['buy', buyPack('0', 3)],
];

const FOOD = [C.fruitSalad, C.cookedMeat, C.berry, C.apple, C.milk, C.mushroom, C.onion, C.carrot, C.egg, C.potato, C.rawMeat];

/** The player gives the village up: monsters are still fought, every piece of food is sold as it comes. */
const GIVING_UP: Array<[string, Rule]> = [
  ['defend', defend],
  ['sell food', sellSpare({}, FOOD)],
];

describe('chapter 3 played from a new run', () => {
  it('opens by video from the title, and every human clones itself as each day begins', async () => {
    game = createGame({ seed: CLONES_SEED });
    const player = new Player(game, 'chapter 3', { revives: 0 });
    await player.newRun(2);
    expect(game.platform.events).toContain('提前解锁章节视频点');
    expect(game.board.gameIndex).toBe(2);
    await player.play(RULES, () => player.days.length >= 2, 3);
    console.log(player.summary());
    // One villager from the starting pack, cloned at each new day while all of them eat.
    expect(player.days.map((line) => /humans (\d+)/.exec(line)![1])).toEqual(['2', '4']);
    expect(player.done.get('salad')).toBeGreaterThan(0);
    expect(game.logLines.filter((l) => l.level === 'error')).toEqual([]);
  }, 60_000);

  it('lives ten days while the humans clone themselves, and the ended run goes to the leaderboard', async () => {
    const sent = vi.spyOn(getDataFromServer, 'setUserData');
    game = createGame({ seed: SEED });
    const player = new Player(game, 'chapter 3', { revives: 0 });
    await player.newRun(2);
    // Kept to read the counters once the ended run has closed the board.
    const board = game.board;
    expect(board.gameIndex).toBe(2);
    let mostHumans = 0;
    const counting = (rules: Array<[string, Rule]>): Array<[string, Rule]> =>
      rules.map(([n, r]) => [n, (p: Player) => ((mostHumans = Math.max(mostHumans, p.humans())), r(p))]);
    await player.play(counting(RULES), () => board.dayNum > DAYS, DAYS + 2);
    expect(player.over).toBe(false);
    expect(board.dayNum).toBe(DAYS + 1);
    // Then nobody gathers and the food is sold: the next meal finds nothing, the revive is declined.
    await player.play(counting(GIVING_UP), () => false, 5);
    console.log(player.summary());
    expect(player.over).toBe(true);
    const lived = board.dayNum;
    expect(lived).toBeGreaterThan(DAYS);
    expect(sent).toHaveBeenCalledTimes(1);
    expect(sent.mock.calls[0]![0]).toEqual({ dayNum: lived, cardRenNum: board.maxRennum });
    expect(board.maxRennum).toBeGreaterThanOrEqual(mostHumans);
    expect(game.logLines.filter((l) => l.level === 'error')).toEqual([]);
  }, 120_000);
});
