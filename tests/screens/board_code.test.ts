/*
 * Plays the title and chapter screens while the board's code is still on its way. Each test boots
 * to the title, replaces the code loader with one it settles by hand, presses a button that needs
 * the code, and then lets the load arrive or fail. What matters is the number of loader calls
 * against the number of taps, and what opens once the load is settled.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { unregisterPrefab } from '../../src/engine/resources';
import { POOL_PREFAB_ROOT, POOLCF } from '../../src/interface/key';
import { registerProgressionPrefabs } from '../../src/panels/progression/register';
import { BOARD_CODE_FAILED_TIP, setBoardCodeLoader } from '../../src/screens/board_code';
import type { TestGame } from '../../src/testing';
import { bootToTitle, isShown, openChapterScreen, press, registerStandInBoard, shown, textOf } from './fixtures';

let game: TestGame;
afterEach(() => game.dispose());

const SCREEN = 'Canvas/seletgame_view';

function tips(): string[] {
  return game.findAll((n) => n.name === 'tipNode').map((n) => textOf(game, `Canvas/${n.name}`));
}

/** A board code loader the test settles by hand; counts its calls. */
function lateLoader(onArrival: () => void = () => {}) {
  // An entry appears when the game asks for the code, so a test must press first and use loads[0]
  // afterwards. onArrival runs before the promise resolves, so whatever it registers is in place
  // when the waiting code goes on.
  const calls: Array<{ arrive: () => void; fail: () => void }> = [];
  setBoardCodeLoader(
    () =>
      new Promise<void>((resolve, reject) => {
        calls.push({
          arrive: () => {
            onArrival();
            resolve();
          },
          fail: () => reject(new Error('network gone')),
        });
      }),
  );
  return calls;
}

describe("when the board's code comes after the title", () => {
  it('a new game waits for it, however often it is tapped, and opens one board when it arrives', async () => {
    game = await bootToTitle();
    const boards = registerStandInBoard();
    const loads = lateLoader();
    await openChapterScreen(game);
    await press(game, `${SCREEN}/level_0`);
    await press(game, `${SCREEN}/btnNodes/xin`);
    await press(game, `${SCREEN}/btnNodes/xin`);
    expect(boards).toEqual([]);
    expect(isShown(game, SCREEN)).toBe(true);
    // Two taps share one pending load.
    expect(loads).toHaveLength(1);

    loads[0]!.arrive();
    await game.settle();
    game.advance(0.5);
    // The array must match in length too, so this also proves that the second tap opened no second
    // board.
    expect(boards).toMatchObject([{ gameIndex: 0, record: null }]);
    expect(game.query(SCREEN)).toBeNull();
    expect(tips()).toEqual([]);
  });

  it('says so when it cannot be had, and the next tap tries again', async () => {
    game = await bootToTitle();
    const boards = registerStandInBoard();
    const loads = lateLoader();
    await openChapterScreen(game);
    await press(game, `${SCREEN}/level_1`);
    await press(game, `${SCREEN}/btnNodes/xin`);
    // After the rejection the chapter screen has to stay usable: the tip shows, no board opens and
    // the new-game button remains.
    loads[0]!.fail();
    await game.settle();
    game.advance(0.1);
    expect(tips()).toEqual([shown(BOARD_CODE_FAILED_TIP)]);
    expect(boards).toEqual([]);
    expect(isShown(game, `${SCREEN}/btnNodes/xin`)).toBe(true);

    await press(game, `${SCREEN}/btnNodes/xin`);
    // A failed load is not kept as the answer; the next tap calls the loader again and gets its
    // own promise, loads[1].
    expect(loads).toHaveLength(2);
    loads[1]!.arrive();
    await game.settle();
    game.advance(0.5);
    expect(boards).toMatchObject([{ gameIndex: 1, record: null }]);
  });

  it("the title's achievements button waits for the panel that comes with it", async () => {
    game = await bootToTitle();
    // Takes the panel's prefab away so that the title has to wait for it. The loader's arrival
    // puts it back through registerProgressionPrefabs.
    unregisterPrefab(`${POOL_PREFAB_ROOT}${POOLCF['chengjiu_panel']!.path}`);
    const loads = lateLoader(registerProgressionPrefabs);
    await press(game, 'Canvas/ui/btn_archive');
    await press(game, 'Canvas/ui/btn_archive');
    expect(game.query('Canvas/chengjiu_panel')).toBeNull();
    expect(loads).toHaveLength(1);

    loads[0]!.arrive();
    await game.settle();
    game.advance(0.5);
    expect(isShown(game, 'Canvas/chengjiu_panel/node')).toBe(true);
    // Both taps waited on the same load, yet one panel may open.
    expect(game.findAll((n) => n.name === 'chengjiu_panel')).toHaveLength(1);
    expect(tips()).toEqual([]);
  });
});
