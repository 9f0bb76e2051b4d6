import { installLoadFailureLines } from '../interface/load_failure_lines';
import { registerTipPrefabs } from '../interface/tips';
import { registerBoard } from '../board/register';
import { registerEffectPrefabs } from '../effects';
import { registerHud } from '../hud/register';
import { installTranslation } from '../localisation';
import { registerInGamePanelPrefabs } from '../panels/in_game/register';
import { registerPanelPrefabs } from '../panels/register';
import { registerProgressionPrefabs } from '../panels/progression/register';
import { registerProgression } from '../progression/register';
import { registerScreenPrefabs } from '../screens/register';
import { registerSoundClips } from '../sound';

/** Makes the game's prefabs and clips loadable. Safe to call again (a new game in a test). */
export function registerGamePrefabs(): void {
  installLoadFailureLines();
  // Before any label is made: every text passes the translation.
  installTranslation();
  registerTipPrefabs();
  registerBoard();
  // The HUD's parts of the board's prefab come before the progression's.
  registerHud();
  registerProgression();
  registerEffectPrefabs();
  registerPanelPrefabs();
  registerInGamePanelPrefabs();
  registerProgressionPrefabs();
  registerScreenPrefabs();
  registerSoundClips();
}
