import { synthDuration } from '../engine/audio/synth';
import { registerAudioClip } from '../engine/resources';
import { SOUND_TABLE } from './sound_table';

export { SOUND_TABLE, soundOf } from './sound_table';

/** Makes every clip of the sound table loadable, with its length, so that callers learn how long a sound lasts. */
export function registerSoundClips(): void {
  for (const [name, sound] of Object.entries(SOUND_TABLE)) registerAudioClip(`audio/${name}`, synthDuration(sound));
}
