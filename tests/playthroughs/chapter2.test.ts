// Chapter 2 from a new run, played with a player's hands only: the chapter opened from the title
// (a new user may start it at once), one villager and a second from a later pack, knowledge from
// packs, the artisan and the scientist, a fire and two gardens, geometry, physics, gravity and
// chemistry, bricks from bought packs and stone, the smelter and the first titanium alloy, the task
// chain claimed on the way. The plan (chapter2.ts) holds the later stages up to the rocket's crew
// as well; on the fixed seed the run stops at the alloy, three days before the wave of the
// twentieth day that the scientist and the artisan do not survive.
// CHAPTER2_SEEDS=1,2,3 plays those seeds towards the launch and prints how far each got.
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryStorage } from '../../src/engine/storage/key_value_storage';
import { createGame, type TestGame } from '../../src/testing';
import { BOARD, C, type Rule } from './player';
import {
  arm,
  board,
  buy,
  Chapter2Player,
  defendAll,
  feed,
  gardens,
  gatherBy,
  grow,
  makeRoom,
  mine,
  pileCoins,
  pursue,
  S,
  sellSurplus,
  stew,
  storage,
  tidy,
} from './chapter2';
import { cook, salad } from './village';

/** the seed of the run (another can be played with CHAPTER2_SEED) */
const SEED = Number(process.env.CHAPTER2_SEED ?? 4);
const MAX_DAYS = 19;

let game: TestGame;
afterEach(() => game?.dispose());

const RULES: Array<[string, Rule]> = [
  ['defend', defendAll],
  ['board', board],
  ['tidy', tidy],
  ['room', makeRoom],
  ['coins', pileCoins],
  ['salad', salad],
  ['cook', cook],
  ['stew', stew],
  ['garden', gardens],
  ['hungry', feed([C.garden, C.berryBush, C.appleTree])],
  ['storage', storage],
  ['arm', arm],
  ['grow', grow],
  ['pursue', pursue],
  ['mine', mine],
  ['food', gatherBy([C.garden, C.berryBush, C.appleTree])],
  ['gather', gatherBy([S.oreDeposit, C.tree, C.rock])],
  ['sell', sellSurplus],
  ['buy', buy],
];

/** The stages of the path in the order the plan reaches them, by the card that marks each. */
const STAGES: Array<[string, number]> = [
  ['scientist', S.scientist],
  ['physics', S.physics],
  ['chemistry', S.chemistry],
  ['gravity', S.gravity],
  ['smelter', C.smelter],
  ['titanium alloy', S.alloy],
  ['institute', S.institute],
  ['fuel', S.fuel],
  ['rocket', S.rocket],
];

async function startRun(seed: number): Promise<Chapter2Player> {
  // The player reads the game in its own language, Chinese.
  game = createGame({ seed, storage: new MemoryStorage({ language: 'zh' }) });
  const player = new Chapter2Player(game, 'chapter 2', { revives: 3 });
  await player.newRun(1);
  return player;
}

const made = (id: number) => game.cards().some((c) => c.cradId === id);

describe('chapter 2 played from a new run', () => {
  it('opens at once for a new user and reaches the smelter and titanium alloy by hand: the scientist and artisan, a fire, gardens, physics, gravity, chemistry', async () => {
    const player = await startRun(SEED);
    // A new user may start chapter 2 at once: no lock, no video.
    expect(game.platform.events).not.toContain('提前解锁章节视频点');
    expect(game.board.gameIndex).toBe(1);
    // The alloy is claimed (the eleventh task, after the smelter) once its card is on the board.
    await player.play(RULES, () => made(S.alloy) && player.claims >= 11, MAX_DAYS);
    console.log(player.summary());
    expect(player.over).toBe(false);
    expect(made(S.chemistry) && made(S.gravity) && made(S.physics)).toBe(true);
    expect(made(C.smelter) && made(S.alloy)).toBe(true);
    expect(made(S.scientist) && made(S.artisan) && made(C.bonfire) && made(C.garden)).toBe(true);
    // The chain claimed in order: pack, axe, artisan, numbers, scientist, geometry, physics, gravity,
    // chemistry, then the smelter's and the alloy's.
    expect(player.claims).toBe(11);
    expect(game.logLines.filter((l) => l.level === 'error')).toEqual([]);
  }, 60_000);

  const seeds = (process.env.CHAPTER2_SEEDS ?? '').split(',').filter(Boolean).map(Number);
  it.skipIf(seeds.length === 0)('plays the seeds of CHAPTER2_SEEDS towards the launch and says how far each got', async () => {
    const lines: string[] = [];
    for (const seed of seeds) {
      const player = await startRun(seed);
      const reached = new Map<string, number>();
      let day = 0;
      await player.play(
        RULES,
        () => {
          if (!game.query(BOARD)) return true;
          // CHAPTER2_CARDS=1 prints what lies on the board at each day's start, to see where a run stalls.
          if (process.env.CHAPTER2_CARDS && game.board.dayNum !== day) {
            day = game.board.dayNum;
            const counts = new Map<number, number>();
            for (const c of game.cards()) counts.set(c.cradId, (counts.get(c.cradId) ?? 0) + 1);
            console.log(`seed ${seed} day ${day}: ${[...counts].sort((a, b) => a[0] - b[0]).map(([id, n]) => (n > 1 ? `${id}x${n}` : `${id}`)).join(' ')}`);
          }
          for (const [name, id] of STAGES) if (!reached.has(name) && made(id)) reached.set(name, game.board.dayNum);
          return false;
        },
        Number(process.env.CHAPTER2_DAYS ?? 30),
      );
      if (process.env.CHAPTER2_CARDS) console.log(player.summary());
      const end = player.over ? `lost on day ${game.board.dayNum}` : game.query(BOARD) ? `playing on day ${game.board.dayNum}` : 'launched';
      lines.push(`seed ${seed}: ${end}, ${player.claims} claims, ${player.revivesWatched} revives; ${[...reached].map(([n, d]) => `${n} day ${d}`).join(', ')}`);
      game.dispose();
    }
    console.log(lines.join('\n'));
  }, 1_200_000);
});
