/** The module-level handle of the open board's HUD. */
import { registerReset } from '../engine/resets';
import type { game_ui } from './game_ui';

/** the open board's HUD, or null */
export let _game_ui: game_ui | null = null;

export function setGameUi(hud: game_ui | null): void {
  _game_ui = hud;
}

registerReset('hud handle', () => {
  _game_ui = null;
});
