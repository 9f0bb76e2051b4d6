/**
 * The board and what only a board uses: its view, cards and packs, the HUD, the progression's parts
 * of the board, the effects and the panels of a run. The browser loads this module late, as a chunk
 * of its own fetched while the title shows; the harness imports it with the rest.
 */
import { registerBoard } from '../board/register';
import { type duidie_view, openDuidieView } from '../board/board/duidie_view';
import { registerEffectPrefabs } from '../effects';
import { registerHud } from '../hud/register';
import { registerInGamePanelPrefabs } from '../panels/in_game/register';
import { registerProgressionPrefabs } from '../panels/progression/register';
import { registerProgression } from '../progression/register';
import { QZCollideSystem } from '../overlap/qz_collide_system';
import { registerSoundClips } from '../sound';
import { atStartUp } from './startup_jobs';

// What the page and its browser-test hook reach of the board once this chunk has come.
export { startNewRun } from '../board/open_board';
export { cardOf } from '../board/cards/card';
export { baozha } from '../board/combat/blast';
export { cardItem } from '../board/packs/card_item';

/** The board view that is open, if any. */
export function openBoardView(): duidie_view | null {
  return openDuidieView();
}

/** Makes the board's prefabs and components loadable; start-up switches the overlap system on. Safe to call again. */
export function registerBoardPrefabs(): void {
  registerBoard();
  // The HUD's parts of the board's prefab come before the progression's.
  registerHud();
  registerProgression();
  registerEffectPrefabs();
  registerInGamePanelPrefabs();
  registerProgressionPrefabs();
  // The board names clips of the sound table again, without their lengths: the table's lengths stand.
  registerSoundClips();
  atStartUp('overlap system', () => {
    QZCollideSystem.is_enable = true;
  });
}
