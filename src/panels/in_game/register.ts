/** Makes the panels of a run loadable from the panel pool. */
import type { ComponentClass } from '../../engine/component';
import { registerComponentClass } from '../../engine/component_registry';
import type { Node } from '../../engine/node';
import { registerPrefab } from '../../engine/resources';
import { POOL_PREFAB_ROOT, POOLCF } from '../../interface/key';
import { boardEvents } from '../../board/events';
import { registerBoardPorts } from '../../board/ports';
import { setPanelBoard } from './board_link';
import { openInGamePanel } from './in_game_panel';
import { buildCardExcessPanel, cardExcess_panel } from './cardExcess_panel';
import { buildDayResultPanel, buildDayStartPanel, day_result_panel, day_start_panel } from './day_panels';
import { buildFuhuoAllPanel, fuhuo_all_panel } from './fuhuo_all_panel';
import { buildFuhuoPanel, fuhuo_panel } from './fuhuo_panel';
import { buildGamePausePanel, gamePause_panel } from './gamePause_panel';
import { buildGameStopPanel, gameStop_panel } from './gameStop_panel';
import { buildWanhuisunshiPanel, wanhuisunshi_panel } from './wanhuisunshi_panel';

/**
 * The name ties several lookups together: it must equal the class's componentName, under which an
 * open panel is tracked and returned to the pool, and it must have an entry in POOLCF, which gives
 * the prefab path.
 */
export const inGamePanels: ReadonlyArray<readonly [name: string, type: ComponentClass, build: () => Node]> = [
  ['gamePause_panel', gamePause_panel, buildGamePausePanel],
  ['gameStop_panel', gameStop_panel, buildGameStopPanel],
  ['fuhuo_panel', fuhuo_panel, buildFuhuoPanel],
  ['fuhuo_all_panel', fuhuo_all_panel, buildFuhuoAllPanel],
  ['cardExcess_panel', cardExcess_panel, buildCardExcessPanel],
  ['day_result_panel', day_result_panel, buildDayResultPanel],
  ['day_start_panel', day_start_panel, buildDayStartPanel],
  ['wanhuisunshi_panel', wanhuisunshi_panel, buildWanhuisunshiPanel],
];

/**
 * A name without a POOLCF entry throws in the loop, so the later panels, the board events and the
 * port would not be registered either.
 */
export function registerInGamePanelPrefabs(): void {
  for (const [name, type, build] of inGamePanels) {
    registerComponentClass(name, type);
    // The builder is handed over uncalled; no node is made here.
    registerPrefab(`${POOL_PREFAB_ROOT}${POOLCF[name]!.path}`, build);
  }
  // The panels follow the board that is open, and tell it which of them is on screen.
  boardEvents.on('opened', 'in-game panels', (board) => setPanelBoard(board));
  // Clearing the board makes boardHasClosed true for panels opened over it, so their pending
  // answers are dropped.
  boardEvents.on('closed', 'in-game panels', () => setPanelBoard(null));
  // A panel stays tracked until its slide-out finishes, so after "continue" the pause panel
  // reports 'closing' first and 'none' once it has gone.
  registerBoardPorts({
    panelState: (name) => {
      const open = openInGamePanel(name);
      return open === null ? 'none' : open.isClosing ? 'closing' : 'open';
    },
  });
}
