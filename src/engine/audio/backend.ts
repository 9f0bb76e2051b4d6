/**
 * What the game asks of sound: short effects, each with an id, and one music channel.
 * Clips are named as under "audio/" of the bundle ("anjian_01"); a leading "audio/" is ignored.
 */
export interface AudioBackend {
  /** Starts an effect and returns its id (ids are never 0). */
  playEffect(clip: string, loop: boolean, volume: number): number;
  stopEffect(id: number): void;
  stopAllEffects(): void;
  /** Replaces whatever music plays; returns the music's id. */
  playMusic(clip: string, loop: boolean, volume: number): number;
  stopMusic(): void;
  pauseMusic(): void;
  resumeMusic(): void;
  /** True while music plays and is not paused. */
  isMusicPlaying(): boolean;
  /** volume 0..1 of every effect */
  setEffectsVolume(volume: number): void;
  /** volume 0..1 of the music channel */
  setMusicVolume(volume: number): void;
  /** length in seconds of a clip once known, else 0 */
  getDuration(clip: string): number;
}

/** "audio/anjian_01" and "anjian_01" name the same clip. */
export function clipName(clip: string): string {
  return clip.startsWith('audio/') ? clip.slice('audio/'.length) : clip;
}

export function clampVolume(volume: number): number {
  return Number.isFinite(volume) ? Math.max(0, Math.min(1, volume)) : 1;
}

/** Plays nothing: the backend until the host sets one. */
export class SilentAudioBackend implements AudioBackend {
  private nextId = 1;
  private music = false;
  private paused = false;

  playEffect(): number {
    return this.nextId++;
  }
  stopEffect(): void {}
  stopAllEffects(): void {}
  playMusic(): number {
    this.music = true;
    this.paused = false;
    return this.nextId++;
  }
  stopMusic(): void {
    this.music = false;
  }
  pauseMusic(): void {
    this.paused = true;
  }
  resumeMusic(): void {
    this.paused = false;
  }
  isMusicPlaying(): boolean {
    return this.music && !this.paused;
  }
  setEffectsVolume(): void {}
  setMusicVolume(): void {}
  getDuration(): number {
    return 0;
  }
}

let current: AudioBackend = new SilentAudioBackend();

export function setAudioBackend(backend: AudioBackend): void {
  current = backend;
}

export function getAudioBackend(): AudioBackend {
  return current;
}
