import { registerAudioClip } from '../engine/resources';
import { audioName } from '../interface/key';
import { registerTipPrefabs } from '../interface/tips';
import { registerEffectPrefabs } from '../effects';

/** The sounds every screen uses; the audio backend finds the files (or stays silent without them). */
const SHARED_CLIPS = [audioName.btn, audioName.bgm];

/** Makes the game's prefabs and shared clips loadable. Safe to call again (a new game in a test). */
export function registerGamePrefabs(): void {
  registerTipPrefabs();
  registerEffectPrefabs();
  for (const clip of SHARED_CLIPS) registerAudioClip(`audio/${clip}`);
}
