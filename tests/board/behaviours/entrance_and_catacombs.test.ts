// The strange entrance releases one wave 18 s after it appears, its row chosen by how many
// entrances came before (the tenth and later use the last row); the catacombs open the golden
// cup after their drawn number of completed jobs.
import { afterEach, describe, expect, it } from 'vitest';
import type { card_10021, card_60001 } from '../../../src/board/behaviours';
import { _gameStateData } from '../../../src/content/game_data_manager';
import { _EventTargetMager } from '../../../src/interface/event_target_mager';
import type { TestGame } from '../../../src/testing';
import { baozha } from '../../../src/board/combat/blast';
import { v2 } from '../../../src/engine/math';
import { boardGame, FIGHT_ID, place } from '../combat/fixtures';

/**
 * Each test puts its own game here and the hook disposes it; the optional call covers a test that
 * fails before a game exists.
 */
let game: TestGame;
afterEach(() => game?.dispose());

const MONSTERS = new Set([50004, 50005, 50006, 50007, 50008, 50009, 50010, 50011, 50012]);

/**
 * Keeps duplicates, so the length of the result is the size of the wave. The id filter leaves out
 * the entrance and whatever else lies on the board.
 */
function monsters(): number[] {
  return game
    .cards()
    .filter((c) => MONSTERS.has(c.cradId))
    .map((c) => c.cradId);
}

describe('a strange entrance', () => {
  // Each row gives the entrances already released, the exact size of the wave and the card ids it
  // may hold. The ids are a pool to draw from, so the second case may release the same kind twice.
  it.each([
    ['the first of a run releases the first row: one little rat or goblin', 0, 1, [50008, 50007]],
    ['the second, two little rats', 1, 2, [50008]],
    ['the tenth, the last row (as every later one)', 9, 5, [50009, 50010, 50004]],
  ])('%s', async (_case, before, count, kinds) => {
    game = await boardGame({ seed: 61 });
    // Must be set before the entrance releases its wave, because the counter stands in for the
    // earlier entrances: 9 makes this one the tenth.
    game.board.rukou_index = before;
    const entrance = (await place(game, FIGHT_ID.entrance, 0, 150)) as card_10021;
    // 17.5 s stops just short of the 18 s, and the further second below takes the clock to 18.5 s.
    game.advance(17.5);
    expect(entrance.isValid).toBe(true);
    expect(monsters()).toEqual([]);
    game.advance(1);
    await game.settle();
    expect(entrance.isValid).toBe(false);
    const wave = monsters();
    expect(wave).toHaveLength(count);
    for (const id of wave) expect(kinds).toContain(id);
    expect(game.board.rukou_index).toBe(before + 1);
    // The row lists 50010 twice, so its four entries give the three distinct ids of the tenth
    // case.
    expect(_gameStateData.StrangeEntrance![8]!.GeneratedContent).toEqual([50009, 50010, 50004, 50010]);
  });

  it('counts only while the game runs, and one blown up before its time releases nothing', async () => {
    game = await boardGame({ seed: 62 });
    const entrance = await place(game, FIGHT_ID.entrance, 0, 150);
    game.advance(10);
    _EventTargetMager.emit('gamePauseFun', true);
    // With 10 s already run, 20 s more would pass the 18 s if the pause did not hold the clock.
    // After the resume, 8.5 s bring the running time to 18.5 s.
    game.advance(20);
    expect(entrance.isValid).toBe(true);
    _EventTargetMager.emit('gamePauseFun', false);
    game.advance(8.5);
    await game.settle();
    expect(entrance.isValid).toBe(false);
    expect(monsters().length).toBe(1);
    const second = await place(game, FIGHT_ID.entrance, -300, 150);
    game.advance(5);
    baozha(v2(second.node.x, second.node.y), 100, 80);
    expect(second.isValid).toBe(false);
    // Runs well past the moment the second entrance would have released. The one monster left is
    // from the first wave, and the counter stays at 1 because a destroyed entrance does not raise
    // it.
    game.advance(20);
    await game.settle();
    expect(monsters().length).toBe(1);
    expect(game.board.rukou_index).toBe(1);
  });
});

describe('the catacombs', () => {
  it('draw how many completed jobs come before the cup, and open it after them; a job that ends unfinished does not count', async () => {
    game = await boardGame({ seed: 63 });
    const catacombs = (await place(game, FIGHT_ID.catacombs, 0, 100)) as card_60001;
    game.step(1);
    expect(catacombs.num).toBeGreaterThanOrEqual(1);
    expect(catacombs.num).toBeLessThanOrEqual(4);
    // Replaces the drawn number with the top of its range, so the loop has a known length and the
    // cup must stay shut through three completed jobs.
    catacombs.num = 4;
    for (let job = 1; job <= 4; job++) {
      expect(catacombs.is_openJinBei).toBe(false);
      // Each round reports one unfinished and one completed job. If both counted, the cup would
      // open in the second round and the count would end at 8 instead of 4.
      catacombs.cardHeChengResult(false);
      catacombs.cardHeChengResult(true);
    }
    expect([catacombs.count, catacombs.is_openJinBei]).toEqual([4, true]);
  });
});
