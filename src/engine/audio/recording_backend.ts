import { director } from '../director';
import { getRegisteredClipDuration } from '../resources/audio_clips';
import { type AudioBackend, clampVolume, clipName } from './backend';

/** One sound a RecordingAudioBackend was asked to play. */
export interface PlayedSound {
  id: number;
  kind: 'effect' | 'music';
  /** clip name, without "audio/" */
  clip: string;
  loop: boolean;
  volume: number;
  /** game seconds when it started */
  time: number;
  /** game seconds when it was stopped, or null */
  stoppedAt: number | null;
}

export interface RecordingOptions {
  /** clip lengths in seconds; a non-looping effect counts as playing for that long (default the registered length) */
  durations?: Record<string, number>;
  /** game time; default the director's */
  now?: () => number;
}

/** Plays nothing and keeps what it was asked, stamped with game time, for tests. */
export class RecordingAudioBackend implements AudioBackend {
  readonly played: PlayedSound[] = [];
  effectsVolume = 1;
  musicVolume = 1;
  musicPaused = false;
  private nextId = 1;
  private music: PlayedSound | null = null;
  private readonly durations: Record<string, number>;
  private readonly now: () => number;

  constructor(options: RecordingOptions = {}) {
    this.durations = { ...(options.durations ?? {}) };
    this.now = options.now ?? (() => director.time);
  }

  playEffect(clip: string, loop: boolean, volume: number): number {
    return this.record('effect', clip, loop, volume).id;
  }

  stopEffect(id: number): void {
    const sound = this.played.find((s) => s.id === id && s.kind === 'effect');
    if (sound && sound.stoppedAt === null) sound.stoppedAt = this.now();
  }

  stopAllEffects(): void {
    for (const sound of this.played) if (sound.kind === 'effect' && sound.stoppedAt === null) sound.stoppedAt = this.now();
  }

  playMusic(clip: string, loop: boolean, volume: number): number {
    this.stopMusic();
    this.musicPaused = false;
    this.music = this.record('music', clip, loop, volume);
    return this.music.id;
  }

  stopMusic(): void {
    if (this.music && this.music.stoppedAt === null) this.music.stoppedAt = this.now();
    this.music = null;
  }

  pauseMusic(): void {
    if (this.music) this.musicPaused = true;
  }

  resumeMusic(): void {
    this.musicPaused = false;
  }

  isMusicPlaying(): boolean {
    return this.music !== null && !this.musicPaused && this.isPlaying(this.music);
  }

  setEffectsVolume(volume: number): void {
    this.effectsVolume = clampVolume(volume);
  }

  setMusicVolume(volume: number): void {
    this.musicVolume = clampVolume(volume);
  }

  getDuration(clip: string): number {
    return this.lengthOf(clipName(clip)) ?? 0;
  }

  /** The music now playing (paused or not), or null. */
  get currentMusic(): PlayedSound | null {
    return this.music;
  }

  /** Effects still sounding: not stopped, and looping or within their length. */
  activeEffects(): PlayedSound[] {
    return this.played.filter((s) => s.kind === 'effect' && this.isPlaying(s));
  }

  /** Names of the clips played, in order; optionally only effects or only music. */
  clips(kind?: PlayedSound['kind']): string[] {
    return this.played.filter((s) => !kind || s.kind === kind).map((s) => s.clip);
  }

  clear(): void {
    this.played.length = 0;
    this.music = null;
    this.musicPaused = false;
  }

  private isPlaying(sound: PlayedSound): boolean {
    if (sound.stoppedAt !== null) return false;
    const length = this.lengthOf(sound.clip);
    return sound.loop || length === undefined || length <= 0 || this.now() < sound.time + length;
  }

  private lengthOf(clip: string): number | undefined {
    return this.durations[clip] ?? getRegisteredClipDuration(`audio/${clip}`) ?? undefined;
  }

  private record(kind: PlayedSound['kind'], clip: string, loop: boolean, volume: number): PlayedSound {
    const sound: PlayedSound = { id: this.nextId++, kind, clip: clipName(clip), loop, volume: clampVolume(volume), time: this.now(), stoppedAt: null };
    this.played.push(sound);
    return sound;
  }
}
