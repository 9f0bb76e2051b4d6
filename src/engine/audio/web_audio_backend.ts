import { log } from '../log';
import { type AudioBackend, clampVolume, clipName } from './backend';

/** The parts of the browser's AudioContext this backend uses (tests pass a fake). */
export type AudioContextLike = Pick<
  AudioContext,
  'createGain' | 'createBufferSource' | 'decodeAudioData' | 'destination' | 'currentTime' | 'state' | 'resume' | 'suspend'
> &
  Partial<Pick<AudioContext, 'createDynamicsCompressor' | 'createWaveShaper'>>;

/** The share of full scale the mix is set to before the limiter: room for a few clips at once. */
export const MIX_HEADROOM = 0.6;
/** The output never goes past this share of full scale, however many clips sound at once. */
export const OUTPUT_CEILING = 0.97;

/**
 * The safety clipper's curve over inputs −2..2: straight up to `knee`, then bending smoothly
 * towards the ceiling, which it reaches at 2 and holds beyond (a shaper holds its ends).
 */
export function limiterCurve(points = 2049, knee = 0.6, ceiling = OUTPUT_CEILING): Float32Array<ArrayBuffer> {
  const curve = new Float32Array(points);
  const span = ceiling - knee;
  for (let i = 0; i < points; i++) {
    const x = ((i / (points - 1)) * 2 - 1) * 2;
    const size = Math.abs(x);
    const y = size <= knee ? size : knee + span * Math.tanh((size - knee) / span);
    curve[i] = Math.sign(x) * Math.min(ceiling, y);
  }
  return curve;
}

/** The page as far as its being hidden goes (a phone's home button, another tab). */
export interface PageVisibility {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
}

export interface GestureTarget {
  addEventListener(type: string, listener: () => void, options?: AddEventListenerOptions): void;
  removeEventListener(type: string, listener: () => void, options?: EventListenerOptions): void;
}

export interface WebAudioOptions {
  /** URL of the sound folder, relative to the page; default "resources/audio/" */
  baseUrl?: string;
  /** file extension of the clips; default "mp3" */
  extension?: string;
  createContext?: () => AudioContextLike;
  fetch?: typeof fetch;
  /** where the first tap or key press is heard; default the window; null to not listen */
  gestureTarget?: GestureTarget | null;
  /** sound holds while this page is hidden; default the document; null to play on regardless */
  page?: PageVisibility | null;
}

/** The browser's audio context, under its older name on older phones. */
function browserContext(): AudioContextLike {
  const scope = globalThis as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };
  const Context = scope.AudioContext ?? scope.webkitAudioContext;
  if (!Context) throw new Error('this browser has no Web Audio');
  return new Context();
}

interface Voice {
  clip: string;
  loop: boolean;
  volume: number;
  source: AudioBufferSourceNode | null;
  gain: GainNode | null;
  stopped: boolean;
}

interface MusicVoice extends Voice {
  id: number;
  /** context seconds at which the current source started */
  startedAt: number;
  /** seconds into the clip at which the current source started */
  offset: number;
  paused: boolean;
}

// Phones count only the end of a touch as a gesture that may start audio, desktops the press.
const GESTURES = ['pointerdown', 'pointerup', 'touchend', 'mousedown', 'click', 'keydown'];
/** Heard before the game's own handlers, so that the sound of the very first tap plays. */
const CAPTURE = { capture: true, passive: true };

/**
 * Sound in the browser through Web Audio. Clips are fetched from the bundle on first use and kept;
 * one that is missing or cannot be decoded is logged once and stays silent. Browsers keep audio
 * suspended until the player touches the page: until that first gesture effects are dropped (they
 * would all burst out at once later) and the music asked for waits, to start with the gesture.
 */
export class WebAudioBackend implements AudioBackend {
  private context: AudioContextLike | null = null;
  /** making the context failed: the game plays on in silence */
  private unavailable = false;
  private effectsGain: GainNode | null = null;
  private musicGain: GainNode | null = null;
  /** the end of the master bus, as it goes to the speakers */
  private output: AudioNode | null = null;
  private readonly buffers = new Map<string, Promise<AudioBuffer | null>>();
  private readonly durations = new Map<string, number>();
  private readonly effects = new Map<number, Voice>();
  private music: MusicVoice | null = null;
  /** the player has touched the page, so sound may start */
  private unlocked: boolean;
  private nextId = 1;
  /** sources started so far (effects and music) */
  private sourcesStarted = 0;
  private effectsVolume = 1;
  private musicVolume = 1;
  private readonly baseUrl: string;
  private readonly extension: string;
  private readonly createContext: () => AudioContextLike;
  private readonly fetchFn: typeof fetch;
  private readonly gestureTarget: GestureTarget | null;
  private readonly onGesture = () => this.resumeOnGesture();

  constructor(options: WebAudioOptions = {}) {
    const base = options.baseUrl ?? 'resources/audio/';
    this.baseUrl = base.endsWith('/') ? base : `${base}/`;
    this.extension = options.extension ?? 'mp3';
    this.createContext = options.createContext ?? browserContext;
    this.fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
    this.gestureTarget =
      options.gestureTarget === undefined ? ((globalThis as { window?: GestureTarget }).window ?? null) : options.gestureTarget;
    this.unlocked = this.gestureTarget === null;
    for (const type of GESTURES) this.gestureTarget?.addEventListener(type, this.onGesture, CAPTURE);
    const page = options.page === undefined ? ((globalThis as { document?: PageVisibility }).document ?? null) : options.page;
    page?.addEventListener('visibilitychange', () => this.followVisibility(page.visibilityState !== 'hidden'));
  }

  urlOf(clip: string): string {
    return `${this.baseUrl}${encodeURIComponent(clipName(clip))}.${this.extension}`;
  }

  playEffect(clip: string, loop: boolean, volume: number): number {
    const id = this.nextId++;
    if (!this.unlocked) return id;
    const voice: Voice = { clip: clipName(clip), loop, volume: clampVolume(volume), source: null, gain: null, stopped: false };
    this.effects.set(id, voice);
    void this.loadClip(voice.clip).then((buffer) => {
      if (!buffer || voice.stopped) {
        this.effects.delete(id);
        return;
      }
      if (!this.ensureContext()) {
        this.effects.delete(id);
        return;
      }
      this.start(voice, buffer, this.effectsGain!, 0);
      if (voice.source) voice.source.onended = () => this.effects.delete(id);
    });
    return id;
  }

  stopEffect(id: number): void {
    const voice = this.effects.get(id);
    if (!voice) return;
    this.silence(voice);
    this.effects.delete(id);
  }

  stopAllEffects(): void {
    for (const id of [...this.effects.keys()]) this.stopEffect(id);
  }

  playMusic(clip: string, loop: boolean, volume: number): number {
    this.stopMusic();
    const voice: MusicVoice = {
      id: this.nextId++,
      clip: clipName(clip),
      loop,
      volume: clampVolume(volume),
      source: null,
      gain: null,
      stopped: false,
      startedAt: 0,
      offset: 0,
      paused: false,
    };
    this.music = voice;
    this.startPendingMusic();
    return voice.id;
  }

  stopMusic(): void {
    if (!this.music) return;
    this.silence(this.music);
    this.music = null;
  }

  pauseMusic(): void {
    const voice = this.music;
    if (!voice || voice.paused) return;
    voice.paused = true;
    if (voice.source && this.context) {
      const length = voice.source.buffer?.duration ?? 0;
      const played = voice.offset + this.context.currentTime - voice.startedAt;
      voice.offset = length > 0 ? played % length : 0;
      this.stopSource(voice);
    }
  }

  resumeMusic(): void {
    const voice = this.music;
    if (!voice || !voice.paused) return;
    voice.paused = false;
    this.startPendingMusic();
  }

  isMusicPlaying(): boolean {
    return this.music !== null && !this.music.paused;
  }

  setEffectsVolume(volume: number): void {
    this.effectsVolume = clampVolume(volume);
    if (this.effectsGain) this.effectsGain.gain.value = this.effectsVolume;
  }

  setMusicVolume(volume: number): void {
    this.musicVolume = clampVolume(volume);
    if (this.musicGain) this.musicGain.gain.value = this.musicVolume;
  }

  getDuration(clip: string): number {
    return this.durations.get(clipName(clip)) ?? 0;
  }

  /** Sources started so far and sources sounding now (music included); a page with no sound has both at 0. */
  voiceCounts(): { started: number; sounding: number } {
    let sounding = this.music?.source ? 1 : 0;
    for (const voice of this.effects.values()) if (voice.source) sounding++;
    return { started: this.sourcesStarted, sounding };
  }

  /** The mix as it goes out to the speakers, after the limiter (none before the context is made). */
  outputNodes(): AudioNode[] {
    return this.output ? [this.output] : [];
  }

  /** The context once made (at the first gesture or the first load), or null. */
  get audioContext(): AudioContextLike | null {
    return this.context;
  }

  /** Fetches and decodes a clip once; null (after one log line) when that fails. */
  loadClip(clip: string): Promise<AudioBuffer | null> {
    const name = clipName(clip);
    let pending = this.buffers.get(name);
    if (!pending) {
      pending = this.makeBuffer(name).then(
        (buffer) => {
          this.durations.set(name, buffer.duration);
          return buffer;
        },
        (error: unknown) => {
          log.warn(`[audio] could not load clip ${this.describe(name)}:`, error instanceof Error ? error.message : String(error));
          return null;
        },
      );
      this.buffers.set(name, pending);
    }
    return pending;
  }

  /** The samples of a clip: here fetched from the bundle and decoded. */
  protected async makeBuffer(name: string): Promise<AudioBuffer> {
    const context = this.ensureContext();
    if (!context) throw new Error('this browser has no Web Audio');
    const response = await this.fetchFn(this.urlOf(name));
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    return context.decodeAudioData(await response.arrayBuffer());
  }

  /** How a clip is named in the log line of a failed load. */
  protected describe(name: string): string {
    return this.urlOf(name);
  }

  /** Loads the music at once (so it is ready for the first gesture) and starts it once sound may start. */
  private startPendingMusic(): void {
    const voice = this.music;
    if (!voice) return;
    void this.loadClip(voice.clip).then((buffer) => {
      if (buffer && this.music === voice && !voice.stopped && !voice.paused && !voice.source && this.unlocked) this.startMusic(voice, buffer);
    });
  }

  /** The context, made on first need; null (after one log line) when the browser cannot make one. */
  private ensureContext(): AudioContextLike | null {
    if (!this.context && !this.unavailable) {
      let context: AudioContextLike;
      try {
        context = this.createContext();
      } catch (error) {
        this.unavailable = true;
        this.stopListening();
        log.warn('[audio] no sound:', error instanceof Error ? error.message : String(error));
        return null;
      }
      const master = this.masterBus(context);
      this.effectsGain = context.createGain();
      this.effectsGain.gain.value = this.effectsVolume;
      this.effectsGain.connect(master);
      this.musicGain = context.createGain();
      this.musicGain.gain.value = this.musicVolume;
      this.musicGain.connect(master);
      this.context = context;
    }
    return this.context;
  }

  /**
   * Headroom, then a fast compressor set as a limiter, then a soft clipper that caps what the
   * compressor lets through in its first milliseconds: a burst of coins stays under full scale.
   * Returns the bus input; the last node is kept as the output the speakers hear.
   */
  private masterBus(context: AudioContextLike): AudioNode {
    const input = context.createGain();
    input.gain.value = MIX_HEADROOM;
    let last: AudioNode = input;
    if (context.createDynamicsCompressor) {
      const limiter = context.createDynamicsCompressor();
      limiter.threshold.value = -10;
      limiter.knee.value = 4;
      limiter.ratio.value = 20;
      limiter.attack.value = 0.002;
      limiter.release.value = 0.2;
      last.connect(limiter);
      last = limiter;
    }
    if (context.createWaveShaper) {
      // The shaper reads inputs −1..1: halving first lets its curve cover −2..2.
      const half = context.createGain();
      half.gain.value = 0.5;
      const clipper = context.createWaveShaper();
      clipper.curve = limiterCurve();
      clipper.oversample = '2x';
      last.connect(half);
      half.connect(clipper);
      last = clipper;
    }
    last.connect(context.destination);
    this.output = last;
    return input;
  }

  private resumeOnGesture(): void {
    const context = this.ensureContext();
    if (!context) return;
    if (!this.unlocked) {
      this.unlocked = true;
      this.startPendingMusic();
    }
    if (context.state === 'suspended') {
      void context.resume().then(
        () => this.stopListening(),
        () => undefined,
      );
    } else {
      this.stopListening();
    }
  }

  private stopListening(): void {
    for (const type of GESTURES) this.gestureTarget?.removeEventListener(type, this.onGesture, CAPTURE);
  }

  /** Hidden, the context holds (music and effects stop where they are); shown again, it goes on. */
  private followVisibility(visible: boolean): void {
    const context = this.context;
    if (!context) return;
    const change = visible ? (this.unlocked ? context.resume() : null) : context.suspend();
    void change?.catch(() => undefined);
  }

  private startMusic(voice: MusicVoice, buffer: AudioBuffer): void {
    if (!this.ensureContext()) return;
    this.start(voice, buffer, this.musicGain!, voice.offset);
    voice.startedAt = this.context!.currentTime;
    if (voice.source && !voice.loop) {
      voice.source.onended = () => {
        if (this.music === voice && !voice.paused) this.music = null;
      };
    }
  }

  /** Callers have made the context. */
  private start(voice: Voice, buffer: AudioBuffer, output: GainNode, offset: number): void {
    const context = this.context!;
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.loop = voice.loop;
    const gain = context.createGain();
    gain.gain.value = voice.volume;
    source.connect(gain);
    gain.connect(output);
    source.start(0, offset);
    this.sourcesStarted++;
    voice.source = source;
    voice.gain = gain;
  }

  private silence(voice: Voice): void {
    voice.stopped = true;
    this.stopSource(voice);
  }

  private stopSource(voice: Voice): void {
    const source = voice.source;
    voice.source = null;
    if (!source) return;
    source.onended = null;
    try {
      source.stop();
    } catch {
      // already ended
    }
    source.disconnect();
    voice.gain?.disconnect();
    voice.gain = null;
  }
}
