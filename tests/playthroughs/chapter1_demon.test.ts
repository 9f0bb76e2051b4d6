// The last step of chapter 1 measured on its own: the golden cup brought to the temple by a
// player's drag, the demon fought by every human dragged onto it, revive offers answered by video
// a few times. The board is laid out by the harness (the temple, the cup and an army of militia);
// from there on only gestures. It tells how many fighters the demon needs, and shows the victory
// panel, the chapter unlocked in the user data and chapter 2 open on the chapter screen.
import { afterEach, describe, expect, it } from 'vitest';
import { _userData } from '../../src/content/user_data_manger';
import { createGame, type TestGame } from '../../src/testing';
import { toArms } from './chapter1';
import { BOARD, C, Player, SCREEN } from './player';

const SEED = Number(process.env.CHAPTER1_SEED ?? 1);

let game: TestGame;
afterEach(async () => {
  await game?.settle();
  game?.dispose();
});

/** Lays out the temple, the cup and the army, calls the demon up by a drag and lets the army fight it. */
async function fightDemon(army: number, kind: number, revives: number): Promise<{ won: boolean; left: number; player: Player }> {
  game = createGame({ seed: SEED });
  const player = new Player(game, `demon vs ${army} × ${kind}`, { revives, print: false });
  await player.newRun(0);
  const temple = await game.placeCard(C.temple, -450, 150);
  const cup = await game.placeCard(C.goldenCup, 450, 150);
  for (let i = 0; i < army; i++) await game.placeCard(kind, -560 + (i % 8) * 150, -120 - Math.floor(i / 8) * 190);
  await game.play(1);
  expect(player.drag(cup, temple)).toBe(true);
  let won = false;
  await player.play([['to arms', toArms]], () => (won ||= !!player.panel('taskComplete_panel')), 2);
  const left = player.humans();
  console.log(`${player.chapter}: ${won ? 'won' : 'lost'}, ${left} left, ${player.revivesWatched} revives, strikes sent ${player.done.get('to arms') ?? 0}`);
  return { won, left, player };
}

describe('the demon of chapter 1', () => {
  it('is called up by the cup dropped on the temple and beaten by an army, which ends the chapter and opens chapter 2', async () => {
    const { won, player } = await fightDemon(12, C.militia, 3);
    expect(won).toBe(true);
    expect(_userData.levelList).toContain(1);
    // Back to the title from the victory panel, and on to the chapter screen.
    await player.press(player.panel('taskComplete_panel')!.getChildByPath('node/btn_return')!, 1);
    expect(game.query(BOARD)).toBeNull();
    if (!game.isShown(SCREEN)) await player.press('Canvas/ui/btn_start');
    expect(game.isShown(SCREEN)).toBe(true);
    expect(game.isShown(`${SCREEN}/level_1/lock`)).toBe(false);
    expect(game.logLines.filter((l) => l.level === 'error')).toEqual([]);
  }, 60_000);

  // Without revives: the fighters a player must raise. Villagers alone never get there; ten
  // militia or eight swordsmen do.
  it.each([
    [6, C.militia, false],
    [12, C.militia, true],
    [8, C.swordsman, true],
    [16, C.villager, false],
  ])('%i fighters of card %i, no revive: won %s', async (army, kind, wins) => {
    const { won, left } = await fightDemon(army, kind, 0);
    expect(won).toBe(wins);
    if (!wins) expect(left).toBe(0);
  }, 60_000);
});

/**
 * A strange entrance of a later wave laid out by the harness (the run's count of waves set as if
 * the earlier ones had come), with a village of one kind of human; every human is dragged onto the
 * monsters as they walk in, no revive. Gives how many humans are left standing.
 */
async function meetWave(wave: number, army: number, kind: number, seed: number): Promise<number> {
  game = createGame({ seed });
  const player = new Player(game, `wave ${wave} vs ${army} × ${kind}`, { revives: 0, print: false });
  await player.newRun(0);
  game.board.rukou_index = wave;
  for (let i = 0; i < army; i++) await game.placeCard(kind, -560 + (i % 8) * 150, -120 - Math.floor(i / 8) * 190);
  await game.placeCard(10021, 300, 200);
  // The entrance opens after 18 s; the fight is over once no monster walks or nobody stands.
  await player.play([['to arms', toArms]], () => game.time > 40 && (player.roamingMonsters().length === 0 || player.humans() === 0), 1);
  return player.roamingMonsters().length === 0 ? player.humans() : 0;
}

describe('the strange entrances of chapter 1', () => {
  // Later waves (the third on day 11: three of skeleton, slime, bear and big rat; the fourth on day
  // 14: four; the fifth on day 17: five) against the village a player may have by then, the
  // starting villager with them; five seeds each, and on how many of them the village lives on.
  it.each([
    [2, 3, C.villager, 3],
    [2, 4, C.militia, 5],
    [3, 5, C.villager, 1],
    [3, 4, C.militia, 4],
    [4, 6, C.militia, 5],
  ])('wave row %i against %i of card %i: the village lives on %i seeds of 5', async (wave, army, kind, survived) => {
    const lived: number[] = [];
    for (const seed of [1, 2, 3, 4, 5]) {
      lived.push(await meetWave(wave, army, kind, seed));
      await game.settle();
      game.dispose();
    }
    console.log(`wave ${wave} against ${army} × ${kind}: left standing ${lived.join(', ')}`);
    expect(lived.filter((n) => n > 0)).toHaveLength(survived);
  }, 60_000);
});
