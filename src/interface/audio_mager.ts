import { registerReset } from '../engine/resets';
import { getAudioBackend } from '../engine/audio';
import { resources } from '../engine/resources';
import type { AudioClip } from '../engine/resources';
import { audioName } from './key';

/** Where the sound switches of the settings come from (the user data, once it is loaded). */
export interface SoundSwitches {
  /** effects play */
  isEffect_Open: boolean;
  /** music plays */
  isBgm_Open: boolean;
}

const MUSIC_VOLUME = 0.7;

/** Effects by clip name and the one music channel, behind the player's sound switches. */
export class AudioMager {
  private switches: () => SoundSwitches = () => ({ isEffect_Open: true, isBgm_Open: true });
  private latestId = 0;
  private latestByName = new Map<string, number>();
  private musicId = 0;
  private musicLoading = false;

  /** Connects the switches (the user data) to the sound. */
  setSwitches(source: () => SoundSwitches): void {
    this.switches = source;
  }

  /** The switches changed (settings, start-up): music stops or starts to match them. */
  applySwitches(): void {
    if (!this.switches().isBgm_Open) this.stopBGM();
  }

  playAudioEff(name: string = audioName.btn, loop = false, volume = 1, onDuration?: (seconds: number) => void): void {
    if (!this.switches().isEffect_Open) return;
    this.withClip(name, (clip) => {
      const id = getAudioBackend().playEffect(clip.name, loop, volume);
      this.latestId = id;
      this.latestByName.set(name, id);
      onDuration?.(clip.duration || getAudioBackend().getDuration(clip.name));
    });
  }

  stopAudioEff(): void {
    if (this.latestId) getAudioBackend().stopEffect(this.latestId);
  }

  stopLoopAudioEff(name: string): void {
    const id = this.latestByName.get(name);
    if (id) getAudioBackend().stopEffect(id);
  }

  stopAllAudioEff(): void {
    getAudioBackend().stopAllEffects();
  }

  playBGM(name: string = audioName.bgm): void {
    const backend = getAudioBackend();
    if (backend.isMusicPlaying() || this.musicLoading || !this.switches().isBgm_Open) return;
    this.musicLoading = true;
    this.withClip(
      name,
      (clip) => {
        this.musicLoading = false;
        // The switch may have been turned off while the clip loaded.
        if (backend.isMusicPlaying() || !this.switches().isBgm_Open) return;
        backend.setMusicVolume(MUSIC_VOLUME);
        this.musicId = backend.playMusic(clip.name, true, MUSIC_VOLUME);
      },
      () => {
        this.musicLoading = false;
      },
    );
  }

  stopBGM(): void {
    const backend = getAudioBackend();
    if (backend.isMusicPlaying() || this.musicId) backend.stopMusic();
    this.musicId = 0;
  }

  /** Back to a fresh start; tests call it between games. */
  reset(): void {
    this.switches = () => ({ isEffect_Open: true, isBgm_Open: true });
    this.latestId = 0;
    this.latestByName.clear();
    this.musicId = 0;
    this.musicLoading = false;
  }

  /** A cached clip plays at once; the first use loads it (a failed load is logged by the loader). */
  private withClip(name: string, play: (clip: AudioClip) => void, failed?: () => void): void {
    const path = `audio/${name}`;
    const cached = resources.get(path, 'audio');
    if (cached) {
      play(cached);
      return;
    }
    resources.load(path, 'audio', (error, clip) => {
      if (error || !clip) failed?.();
      else play(clip);
    });
  }
}

export const _audioMager = new AudioMager();
registerReset('audio manager', () => _audioMager.reset());
