import { registerTipPrefabs } from '../interface/tips';
import { registerSoundClips } from '../sound';

/** Makes the game's prefabs and clips loadable. Safe to call again (a new game in a test). */
export function registerGamePrefabs(): void {
  registerTipPrefabs();
  registerSoundClips();
}
