import { registerReset } from '../engine/resets';
import { getAudioBackend } from '../engine/audio';
import { isAudioClipRegistered, resources } from '../engine/resources';
import type { AudioClip } from '../engine/resources';
import { log } from '../engine/log';
import { audioName } from './key';

/** Where the sound switches of the settings come from (the user data, once it is loaded). */
export interface SoundSwitches {
  /** effects play */
  isEffect_Open: boolean;
  /** music plays */
  isBgm_Open: boolean;
}

const MUSIC_VOLUME = 0.7;
const ALL_ON = (): SoundSwitches => ({ isEffect_Open: true, isBgm_Open: true });

/** A looping effect: what it takes to start it again after the effects were switched off. */
interface LoopingEffect {
  name: string;
  volume: number;
}

/**
 * Effects by clip name and the one music channel, behind the player's sound switches. Only clips
 * the game has registered are played: any other name is silent and asks nothing of the network.
 */
export class AudioMager {
  private switches: () => SoundSwitches = ALL_ON;
  private latestId = 0;
  private latestByName = new Map<string, number>();
  /** looping effects sounding now, by play id */
  private loops = new Map<number, LoopingEffect>();
  /** looping effects the effects switch silenced, by name, to come back when it is on again */
  private silencedLoops = new Map<string, LoopingEffect>();
  /** the music the game asked for last (kept while the music switch is off), or null */
  private wantedMusic: string | null = null;
  private musicId = 0;
  private musicLoading = false;
  /** unknown clip names already logged, so a sound played every frame logs once */
  private reported = new Set<string>();

  /** Connects the switches (the user data) to the sound. */
  setSwitches(source: () => SoundSwitches): void {
    this.switches = source;
  }

  /**
   * The switches changed (settings, start-up). Music off stops it; music on starts the music the
   * game last asked for. Effects off stops the looping effects; effects on brings them back.
   */
  applySwitches(): void {
    const { isBgm_Open, isEffect_Open } = this.switches();
    if (!isBgm_Open) this.silenceMusic();
    else if (this.wantedMusic) this.startMusic(this.wantedMusic);
    if (!isEffect_Open) {
      for (const [id, loop] of this.loops) {
        getAudioBackend().stopEffect(id);
        this.silencedLoops.set(loop.name, loop);
      }
      this.loops.clear();
    } else {
      const silenced = [...this.silencedLoops.values()];
      this.silencedLoops.clear();
      for (const loop of silenced) this.playAudioEff(loop.name, true, loop.volume);
    }
  }

  playAudioEff(name: string = audioName.btn, loop = false, volume = 1, onDuration?: (seconds: number) => void): void {
    if (!this.switches().isEffect_Open) return;
    this.withClip(name, (clip) => {
      // The switch may have been turned off while the clip loaded.
      if (!this.switches().isEffect_Open) return;
      const id = getAudioBackend().playEffect(clip.name, loop, volume);
      this.latestId = id;
      this.latestByName.set(name, id);
      if (loop) this.loops.set(id, { name, volume });
      onDuration?.(clip.duration || getAudioBackend().getDuration(clip.name));
    });
  }

  stopAudioEff(): void {
    if (!this.latestId) return;
    getAudioBackend().stopEffect(this.latestId);
    this.loops.delete(this.latestId);
  }

  stopLoopAudioEff(name: string): void {
    this.silencedLoops.delete(name);
    const id = this.latestByName.get(name);
    if (!id) return;
    getAudioBackend().stopEffect(id);
    this.loops.delete(id);
  }

  stopAllAudioEff(): void {
    getAudioBackend().stopAllEffects();
    this.loops.clear();
    this.silencedLoops.clear();
  }

  /** Starts the music unless music plays already; with the music switch off it is only remembered for later. */
  playBGM(name: string = audioName.bgm): void {
    if (getAudioBackend().isMusicPlaying() || this.musicLoading) return;
    this.wantedMusic = name;
    if (this.switches().isBgm_Open) this.startMusic(name);
  }

  /** Stops the music; switching music on again does not bring it back. */
  stopBGM(): void {
    this.wantedMusic = null;
    this.silenceMusic();
  }

  /** Back to a fresh start; tests call it between games. */
  reset(): void {
    this.switches = ALL_ON;
    this.latestId = 0;
    this.latestByName.clear();
    this.loops.clear();
    this.silencedLoops.clear();
    this.wantedMusic = null;
    this.musicId = 0;
    this.musicLoading = false;
    this.reported.clear();
  }

  private startMusic(name: string): void {
    const backend = getAudioBackend();
    if (backend.isMusicPlaying() || this.musicLoading) return;
    this.musicLoading = true;
    this.withClip(
      name,
      (clip) => {
        this.musicLoading = false;
        // The switch may have been turned off, or the music stopped, while the clip loaded.
        if (backend.isMusicPlaying() || !this.switches().isBgm_Open || this.wantedMusic !== name) return;
        backend.setMusicVolume(MUSIC_VOLUME);
        this.musicId = backend.playMusic(clip.name, true, MUSIC_VOLUME);
      },
      () => {
        this.musicLoading = false;
      },
    );
  }

  private silenceMusic(): void {
    const backend = getAudioBackend();
    if (backend.isMusicPlaying() || this.musicId) backend.stopMusic();
    this.musicId = 0;
  }

  /** A cached clip plays at once; the first use loads it (a failed load is logged by the loader). */
  private withClip(name: string, play: (clip: AudioClip) => void, failed?: () => void): void {
    const path = `audio/${name}`;
    const cached = resources.get(path, 'audio');
    if (cached) {
      play(cached);
      return;
    }
    if (!isAudioClipRegistered(path)) {
      if (!this.reported.has(name)) {
        this.reported.add(name);
        log.warn('音频加载失败路径:', path, 'no such sound');
      }
      failed?.();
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
