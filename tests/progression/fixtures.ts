// Helpers of the progression tests: the task box and the panels as a player reaches them, and the
// user data as storage holds it.
import type { SavedBoardRecord } from '../../src/content/class_manger';
import type { Node } from '../../src/engine/node';
import { Toggle } from '../../src/engine/ui';
import type { TestGame } from '../../src/testing';

export const BOARD = 'Canvas/duidie_view';
export const TASK_BOX = `${BOARD}/renwu`;
export const LANTU = 'Canvas/lantu_panel/node';
export const CHENGJIU = 'Canvas/chengjiu_panel/node';

export const ID = {
  coin: 20006,
  villager: 30006,
  rocket: 80024,
  demon: 50005,
  swordsman: 30005,
  wolf: 50012,
} as const;

/** The text a label shows (its own or its child "label"'s). */
export const textOf = (game: TestGame, path: string): string => game.textOf(path);

/** Whether the node at the path is shown (it and every parent active). */
export const isShown = (game: TestGame, path: string): boolean => game.isShown(path);

/** Taps a node as a finger does and lets the button guard and any answer pass. */
export async function press(game: TestGame, target: string | Node): Promise<void> {
  game.tap(target);
  game.advance(0.5);
  await game.settle();
}

/** Lets panels that were asked for load and slide in. */
export async function panelsIn(game: TestGame): Promise<void> {
  await game.settle();
  game.advance(0.8);
  await game.settle();
}

/** The task box as the player reads it. */
export function taskBox(game: TestGame): { line: string; claim: string | null } {
  const claimShown = isShown(game, `${TASK_BOX}/btn_lingqu`);
  return { line: textOf(game, `${TASK_BOX}/renwu_tips`), claim: claimShown ? textOf(game, `${TASK_BOX}/btn_lingqu/renwu_lingqu`) : null };
}

/** The user data as storage holds it. */
export function storedUser(game: TestGame): { lantu_data: number[]; chengjiuList: string[]; levelList: number[]; gameCun: Array<SavedBoardRecord | null> } {
  return JSON.parse(game.storage.getItem('userData:tzno') ?? 'null');
}

/** The checkbox of the blueprint panel. */
export function pinBox(game: TestGame): Toggle {
  return game.find(`${LANTU}/toogle`).getComponent(Toggle)!;
}

/** Every coin card on the board. */
export function coins(game: TestGame): number {
  return game.cards().filter((c) => c.cradId === ID.coin).length;
}
