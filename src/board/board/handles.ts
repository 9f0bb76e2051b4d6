/** The module-level handles through which other modules reach the open board and its HUD. */
import { registerReset } from '../../engine/resets';
import type { duidie_view } from './duidie_view';
import type { game_ui } from '../../hud/game_ui';

/** the open board, or null; there is at most one */
export let _duidie_view: duidie_view | null = null;
/** the open board's HUD, or null */
export let _game_ui: game_ui | null = null;

export function setDuidieView(view: duidie_view | null): void {
  _duidie_view = view;
}

export function setGameUi(hud: game_ui | null): void {
  _game_ui = hud;
}

registerReset('board handles', () => {
  _duidie_view = null;
  _game_ui = null;
});
