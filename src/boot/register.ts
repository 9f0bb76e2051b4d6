import { registerBoardPrefabs } from './board_register';
import { registerShellPrefabs } from './shell_register';

/**
 * Makes every prefab and clip of the game loadable at once, as the harness wants it; the browser
 * registers the shell first and the board's parts when their chunk arrives, in the same order.
 * Safe to call again (a new game in a test).
 */
export function registerGamePrefabs(): void {
  registerShellPrefabs();
  registerBoardPrefabs();
}
