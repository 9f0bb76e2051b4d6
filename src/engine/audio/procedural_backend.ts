import { log } from '../log';
import { clipName } from './backend';
import { renderSynthSteps, type SynthSound, synthDuration } from './synth';
import { type AudioContextLike, type GestureTarget, type PageVisibility, WebAudioBackend } from './web_audio_backend';

export interface ProceduralAudioOptions {
  /** the sound of a clip name, or undefined for a clip that has none (it stays silent, no request is made) */
  sounds: (clip: string) => SynthSound | undefined;
  /** samples per second of clips whose recipe names none; default 44100 */
  sampleRate?: number;
  createContext?: () => AudioContextLike;
  /** wraps rendered samples into a buffer; default the browser's AudioBuffer, which needs no context */
  createBuffer?: (samples: Float32Array, sampleRate: number) => AudioBuffer;
  /** where the first tap or key press is heard; default the window; null to not listen */
  gestureTarget?: GestureTarget | null;
  /** sound holds while this page is hidden; default the document; null to play on regardless */
  page?: PageVisibility | null;
  /** resolves at the next frame, so a long piece renders a slice per frame; default the browser's animation frame */
  nextFrame?: () => Promise<void>;
  /**
   * renders a recipe off the page thread (a worker); the page only wraps the samples. When it
   * fails, that clip and every later one render here, a slice per frame.
   */
  renderOffThread?: ((sound: SynthSound, sampleRate: number) => Promise<Float32Array>) | null;
}

/** Samples rendered between frames: a few milliseconds of work on a phone. */
const SAMPLES_PER_FRAME = 60_000;

function animationFrame(): Promise<void> {
  const request = (globalThis as { requestAnimationFrame?: (callback: () => void) => number }).requestAnimationFrame;
  return new Promise((resolve) => (request ? request(() => resolve()) : resolve()));
}

function browserBuffer(samples: Float32Array, sampleRate: number): AudioBuffer {
  const buffer = new AudioBuffer({ length: samples.length, numberOfChannels: 1, sampleRate });
  buffer.copyToChannel(samples as Float32Array<ArrayBuffer>, 0);
  return buffer;
}

/**
 * Web Audio with sounds made in code: each clip is rendered from its recipe the first time it is
 * asked for, then the buffer is kept and replayed; nothing is fetched.
 */
export class ProceduralAudioBackend extends WebAudioBackend {
  private readonly sounds: ProceduralAudioOptions['sounds'];
  private readonly sampleRate: number;
  private readonly createBuffer: (samples: Float32Array, sampleRate: number) => AudioBuffer;
  private readonly nextFrame: () => Promise<void>;
  private renderOffThread: ProceduralAudioOptions['renderOffThread'];
  /** clips rendered on the page thread, slice by slice (none while the worker serves) */
  private pageRenders = 0;
  /** ms of page-thread time spent making buffers: rendering slices and wrapping samples */
  private pageMs = 0;

  constructor(options: ProceduralAudioOptions) {
    super({
      createContext: options.createContext,
      gestureTarget: options.gestureTarget,
      page: options.page,
      fetch: () => Promise.reject(new Error('procedural sounds are never fetched')),
    });
    this.sounds = options.sounds;
    this.sampleRate = options.sampleRate ?? 44100;
    this.createBuffer = options.createBuffer ?? browserBuffer;
    this.nextFrame = options.nextFrame ?? animationFrame;
    this.renderOffThread = options.renderOffThread ?? null;
  }

  /** How many clips were rendered on the page thread so far. */
  get pageThreadRenders(): number {
    return this.pageRenders;
  }

  /** Milliseconds of page-thread time spent making sound so far (for the benchmarks). */
  get pageThreadMs(): number {
    return this.pageMs;
  }

  private timed<T>(work: () => T): T {
    const start = performance.now();
    try {
      return work();
    } finally {
      this.pageMs += performance.now() - start;
    }
  }

  override getDuration(clip: string): number {
    const sound = this.sounds(clipName(clip));
    return sound ? synthDuration(sound) : 0;
  }

  protected override async makeBuffer(name: string): Promise<AudioBuffer> {
    // Finishes later than the call that asked, as a fetched clip would.
    await Promise.resolve();
    const sound = this.sounds(name);
    if (!sound) throw new Error('no such sound');
    const rate = sound.sampleRate ?? this.sampleRate;
    if (this.renderOffThread) {
      try {
        const samples = await this.renderOffThread(sound, rate);
        return this.timed(() => this.createBuffer(samples, rate));
      } catch (error) {
        this.renderOffThread = null;
        log.warn('[audio] sounds render on the page thread:', error instanceof Error ? error.message : String(error));
      }
    }
    this.pageRenders++;
    const steps = renderSynthSteps(sound, rate);
    let work = 0;
    for (;;) {
      const step = this.timed(() => steps.next());
      if (step.done) return this.timed(() => this.createBuffer(step.value, rate));
      work += step.value;
      if (work >= SAMPLES_PER_FRAME) {
        work = 0;
        await this.nextFrame();
      }
    }
  }

  protected override describe(name: string): string {
    return `audio/${name}`;
  }
}
