import { UserDataManger, _userData } from '../content/user_data_manger';
import type { ProceduralAudioBackend } from '../engine/audio/procedural_backend';
import { director } from '../engine/director';
import { _audioMager } from '../interface/audio_mager';
import { SOUND_TABLE } from './sound_table';

/** What a clip rendered to in the page. */
export interface RenderedClip {
  /** seconds */
  duration: number;
  sampleRate: number;
  /** largest absolute sample, 0..1 */
  peak: number;
  /** root mean square of the samples */
  rms: number;
  /** samples that are not finite numbers */
  broken: number;
}

/** The browser tests' view of the sound (through the page's debug hook). */
export interface SoundProbe {
  /** every clip name of the sound table */
  clips(): string[];
  /** renders (or takes the kept buffer of) a clip and measures it; null when it has no sound */
  render(clip: string): Promise<RenderedClip | null>;
  /** sets the two switches as the settings panel does: stored in the user data, then applied */
  setSwitches(music: boolean, effects: boolean): void;
  /** plays an effect through the audio manager, as the game does */
  play(clip: string): void;
  /** asks for the background music, as the title does */
  playMusic(): void;
  /** the audio context's state and clock, the sources started and sounding, the loudest output heard so far, and the clips rendered (and ms spent making sound) on the page thread */
  state(): { context: string; time: number; started: number; sounding: number; musicPlaying: boolean; loudest: number; pageThreadRenders: number; pageThreadMs: number };
  /** forgets the loudest output heard so far */
  resetLoudest(): void;
}

/** Builds the probe over the page's backend; it listens to the output once the context exists. */
export function soundProbe(backend: ProceduralAudioBackend): SoundProbe {
  let analyser: AnalyserNode | null = null;
  let samples: Float32Array<ArrayBuffer> | null = null;
  let loudest = 0;
  const listen = () => {
    const context = backend.audioContext as AudioContext | null;
    if (!analyser && context && typeof context.createAnalyser === 'function') {
      analyser = context.createAnalyser();
      analyser.fftSize = 2048;
      samples = new Float32Array(analyser.fftSize);
      backend.outputNodes().forEach((node) => node.connect(analyser!));
    }
    if (!analyser || !samples) return;
    analyser.getFloatTimeDomainData(samples);
    for (const v of samples) loudest = Math.max(loudest, Math.abs(v));
  };
  director.onFrame(listen);
  return {
    clips: () => Object.keys(SOUND_TABLE),
    async render(clip) {
      const buffer = await backend.loadClip(clip);
      if (!buffer) return null;
      const data = buffer.getChannelData(0);
      let peak = 0;
      let sum = 0;
      let broken = 0;
      for (const v of data) {
        if (!Number.isFinite(v)) broken++;
        else {
          peak = Math.max(peak, Math.abs(v));
          sum += v * v;
        }
      }
      return { duration: buffer.duration, sampleRate: buffer.sampleRate, peak, rms: Math.sqrt(sum / data.length), broken };
    },
    setSwitches(music, effects) {
      _userData.isBgm_Open = music;
      _userData.isEffect_Open = effects;
      UserDataManger.preData();
      _audioMager.applySwitches();
    },
    play: (clip) => _audioMager.playAudioEff(clip),
    playMusic: () => _audioMager.playBGM(),
    state() {
      const context = backend.audioContext;
      return { context: context?.state ?? 'none', time: context?.currentTime ?? 0, ...backend.voiceCounts(), musicPlaying: backend.isMusicPlaying(), loudest, pageThreadRenders: backend.pageThreadRenders, pageThreadMs: backend.pageThreadMs };
    },
    resetLoudest() {
      loudest = 0;
    },
  };
}
