/** Makes the HUD part of the board: its component, its parts of the board's prefab, and its links to the board. */
import { registerComponentClass } from '../engine/component_registry';
import { boardEvents } from '../board/events';
import { registerBoardPorts, registerBoardViewPart } from '../board/ports';
import { board_extras } from './board_extras';
import { game_ui } from './game_ui';
import { setGameUi } from './handles';
import { addBoardExtras, backUpOverlayTexts, buildHudBlock, buildHudOverLayer } from './hud_prefab';

export function registerHud(): void {
  registerComponentClass('game_ui', game_ui);
  registerBoardViewPart('hud', 'hud', (view) => {
    buildHudBlock(view);
    buildHudOverLayer(view);
  });
  registerBoardViewPart('overlays', 'hud', backUpOverlayTexts);
  registerBoardViewPart('extras', 'hud', addBoardExtras);
  registerBoardPorts({ extrasOf: (view) => view.getComponent(board_extras) });
  boardEvents.on('closed', 'hud', () => setGameUi(null));
}
