import { registerAudioClip } from '../engine/resources';
import { audioName } from '../interface/key';
import { installLoadFailureLines } from '../interface/load_failure_lines';
import { registerTipPrefabs } from '../interface/tips';
import { installTranslation } from '../localisation';
import { registerInGamePanelPrefabs } from '../panels/in_game/register';

/** The sounds every screen uses; the audio backend finds the files (or stays silent without them). */
const SHARED_CLIPS = [audioName.btn, audioName.bgm];

/** Makes the game's prefabs and shared clips loadable. Safe to call again (a new game in a test). */
export function registerGamePrefabs(): void {
  installLoadFailureLines();
  // Before any label is made: every text passes the translation.
  installTranslation();
  registerTipPrefabs();
  registerInGamePanelPrefabs();
  for (const clip of SHARED_CLIPS) registerAudioClip(`audio/${clip}`);
}
