/** The board's HUD lives with the interface: `src/hud/game_ui.ts`. */
export { game_ui } from '../../hud/game_ui';
