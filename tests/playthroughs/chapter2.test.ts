// Chapter 2 from a new run, played with a player's hands only: the chapter opened from the title
// (a new user may start it at once), one villager and a second from a later pack, knowledge from
// packs, the artisan and the scientist, a fire, geometry and physics, the task chain claimed on the
// way. The plan (chapter2.ts) holds the later stages up to the rocket's crew as well; this run
// stops at physics, the furthest stage the plan reaches on every seed tried (ore and food run short
// beyond it).
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../src/engine/storage/key_value_storage';
import { createGame, type TestGame } from '../../src/testing';
import { C, type Rule } from './player';
import { board, buy, Chapter2Player, defendAll, gatherBy, grow, makeRoom, hungry, pursue, S, sellSurplus, stew, storage, tidy } from './chapter2';
import { buildGardens, cook, salad } from './village';

/** the seed of the run (another can be played with CHAPTER2_SEED) */
const SEED = Number(process.env.CHAPTER2_SEED ?? 3);
const MAX_DAYS = 14;

let game: TestGame;
afterEach(() => game?.dispose());

const RULES: Array<[string, Rule]> = [
  ['defend', defendAll],
  ['board', board],
  ['tidy', tidy],
  ['room', makeRoom],
  ['salad', salad],
  ['cook', cook],
  ['stew', stew],
  ['hungry', (p) => (hungry(p) ? gatherBy([C.garden, C.berryBush, C.appleTree], true)(p) : null)],
  ['garden', (p) => (p.humans() >= 2 && p.count(S.scientist) > 0 ? buildGardens(2)(p) : null)],
  ['storage', storage],
  ['pursue', pursue],
  ['grow', grow],
  ['food', gatherBy([C.garden, C.berryBush, C.appleTree])],
  ['gather', gatherBy([S.oreDeposit, C.tree, C.rock])],
  ['sell', sellSurplus],
  ['buy', buy],
];

describe('chapter 2 played from a new run', () => {
  it('opens at once for a new user and reaches physics by hand: a second villager, the scientist and artisan, a fire, geometry', async () => {
    // The player reads the game in its own language, Chinese.
    game = createGame({ seed: SEED, storage: new MemoryStorage({ language: 'zh' }) });
    const player = new Chapter2Player(game, 'chapter 2', { revives: 3 });
    await player.newRun(1);
    // A new user may start chapter 2 at once: no lock, no video.
    expect(game.platform.events).not.toContain('提前解锁章节视频点');
    expect(game.board.gameIndex).toBe(1);
    const made = (id: number) => game.cards().some((c) => c.cradId === id);
    // Physics is claimed (the seventh task) once its card is on the board.
    await player.play(RULES, () => made(S.physics) && player.claims >= 7, MAX_DAYS);
    console.log(player.summary());
    expect(player.over).toBe(false);
    expect(made(S.physics) && made(S.geometry)).toBe(true);
    expect(made(S.scientist) && made(S.artisan) && made(C.bonfire)).toBe(true);
    // The chain claimed in order: pack, axe, artisan, numbers, scientist, geometry, physics.
    expect(player.claims).toBe(7);
    expect(game.logLines.filter((l) => l.level === 'error')).toEqual([]);
  }, 60_000);
});
