/** The module-level handles through which other modules reach the open board and its HUD. */
import { registerReset } from '../../engine/resets';
import type { BoardFace } from './board_face';
import type { BoardHud } from '../ports';

/** the open board, or null; there is at most one */
export let _duidie_view: BoardFace | null = null;
/** the open board's HUD as the board drives it, or null (the HUD registers itself here) */
export let boardHud: BoardHud | null = null;

export function setDuidieView(view: BoardFace | null): void {
  _duidie_view = view;
}

export function setBoardHud(hud: BoardHud | null): void {
  boardHud = hud;
}

registerReset('board handles', () => {
  _duidie_view = null;
  boardHud = null;
});
