import { SeededRandom } from '../random';

export type Waveform = 'sine' | 'triangle' | 'square' | 'saw' | 'noise';

/** A resonant filter on one voice; its cutoff may glide over the voice's length. */
export interface SynthFilter {
  type: 'lowpass' | 'highpass' | 'bandpass';
  /** cutoff (or centre) in Hz at the voice's start */
  freq: number;
  /** cutoff in Hz at the voice's end; default `freq` */
  to?: number;
  /** resonance, 0.5 (soft) to about 10 (ringing); default 0.7 */
  q?: number;
}

/** One tone or noise burst of a sound. */
export interface SynthVoice {
  /** seconds from the sound's start */
  at?: number;
  /** default 'sine'; 'noise' draws a new value `freq` times a second */
  wave?: Waveform;
  /** pitch in Hz at the start */
  freq: number;
  /** pitch in Hz at the end (an even glide in musical steps); default `freq` */
  to?: number;
  /** seconds of rise to full level; default 0.005 */
  attack?: number;
  /** seconds at full level; default 0 */
  hold?: number;
  /** seconds of fall to silence */
  release: number;
  /** 0..1; default 1 */
  gain?: number;
  /** share of a square's cycle spent high, 0..1; default 0.5 */
  duty?: number;
  /** a sine modulator at `freq × ratio` bending a sine voice by `index` radians, fading with the voice (bells) */
  fm?: { ratio: number; index: number };
  /** pitch wobble: `rate` in Hz, `depth` in semitones */
  vibrato?: { rate: number; depth: number };
  filter?: SynthFilter;
}

/** A sound described by its voices; rendering it is a pure function of this record. */
export interface SynthSound {
  voices: readonly SynthVoice[];
  /** peak level the rendered sound is scaled to, 0..1; default 0.8 */
  level?: number;
  /** repeats of the whole mix `delay` s apart, each `feedback` (0..0.9) of the one before */
  echo?: { delay: number; feedback: number };
  /** a seamless loop of exactly this many seconds: voices ringing past its end go on at its start */
  loop?: number;
  /** seed of the noise voices; default 1 */
  seed?: number;
  /** samples per second it needs (a soft piece needs fewer); default the renderer's */
  sampleRate?: number;
}

/** Echo repeats quieter than this are left off. */
const ECHO_FLOOR = 0.01;
const MAX_ECHO_TAIL = 2;

function voiceLength(voice: SynthVoice): number {
  return (voice.attack ?? 0.005) + (voice.hold ?? 0) + voice.release;
}

function echoRepeats(echo: SynthSound['echo']): number {
  if (!echo || echo.delay <= 0 || echo.feedback <= 0) return 0;
  const feedback = Math.min(0.9, echo.feedback);
  return Math.min(Math.ceil(Math.log(ECHO_FLOOR) / Math.log(feedback)), Math.floor(MAX_ECHO_TAIL / echo.delay));
}

/** Length in seconds of the rendered sound: the loop's, or the last voice's end plus the echo's tail. */
export function synthDuration(sound: SynthSound): number {
  if (sound.loop) return sound.loop;
  let end = 0;
  for (const voice of sound.voices) end = Math.max(end, (voice.at ?? 0) + voiceLength(voice));
  return end + echoRepeats(sound.echo) * (sound.echo?.delay ?? 0);
}

/** Renders a sound into mono samples in -1..1. */
export function renderSynth(sound: SynthSound, sampleRate = sound.sampleRate ?? 44100): Float32Array {
  const steps = renderSynthSteps(sound, sampleRate);
  for (;;) {
    const step = steps.next();
    if (step.done) return step.value;
  }
}

/**
 * The same rendering one step at a time (a voice, an echo, the final scaling), each step yielding
 * the number of samples it worked on, so that a caller can spread a long piece over frames.
 */
export function* renderSynthSteps(sound: SynthSound, sampleRate = sound.sampleRate ?? 44100): Generator<number, Float32Array, void> {
  const length = Math.max(1, Math.round(synthDuration(sound) * sampleRate));
  const out = new Float32Array(length);
  const random = new SeededRandom(sound.seed ?? 1);
  const wrap = sound.loop !== undefined;
  // A tone heard again later (a chord that comes back) is rendered once and copied; noise never repeats.
  const rendered = new Map<string, Float32Array>();
  for (const voice of sound.voices) {
    if (voice.wave === 'noise') {
      renderVoice(voice, out, sampleRate, random, null, wrap);
      yield voiceSamples(voice, sampleRate);
      continue;
    }
    const key = JSON.stringify({ ...voice, at: 0 });
    let samples = rendered.get(key);
    let work = 0;
    if (!samples) {
      samples = new Float32Array(voiceSamples(voice, sampleRate));
      renderVoice(voice, samples, sampleRate, random, 0, false);
      rendered.set(key, samples);
      work = samples.length;
    }
    mixAt(out, samples, Math.round((voice.at ?? 0) * sampleRate), wrap);
    yield work + samples.length / 4;
  }
  const repeats = echoRepeats(sound.echo);
  if (repeats && sound.echo) {
    const dry = Float32Array.from(out);
    const delay = Math.round(sound.echo.delay * sampleRate);
    const feedback = Math.min(0.9, sound.echo.feedback);
    for (let k = 1; k <= repeats; k++) {
      addEcho(out, dry, delay * k, feedback ** k, wrap);
      yield length / 4;
    }
  }
  normalise(out, sound.level ?? 0.8);
  return out;
}

/** One cycle of a sine, read with linear steps between entries: far cheaper than Math.sin per sample. */
const SINE_SIZE = 4096;
const SINE = Float32Array.from({ length: SINE_SIZE + 1 }, (_, i) => Math.sin((2 * Math.PI * i) / SINE_SIZE));

/** sin(2π·cycles). */
function sine(cycles: number): number {
  const x = (cycles - Math.floor(cycles)) * SINE_SIZE;
  const i = x | 0;
  const a = SINE[i]!;
  return a + (SINE[i + 1]! - a) * (x - i);
}

const WAVE_CODES: Record<Waveform, number> = { sine: 0, triangle: 1, square: 2, saw: 3, noise: 4 };

function envelopeSamples(voice: SynthVoice, rate: number): [attack: number, hold: number, release: number] {
  return [Math.max(1, Math.round((voice.attack ?? 0.005) * rate)), Math.round((voice.hold ?? 0) * rate), Math.max(1, Math.round(voice.release * rate))];
}

function voiceSamples(voice: SynthVoice, rate: number): number {
  const [attack, hold, release] = envelopeSamples(voice, rate);
  return attack + hold + release;
}

function mixAt(out: Float32Array, samples: Float32Array, start: number, wrap: boolean): void {
  const length = out.length;
  for (let i = 0; i < samples.length; i++) {
    const at = start + i;
    if (at < length) out[at]! += samples[i]!;
    else if (wrap) out[at % length]! += samples[i]!;
    else break;
  }
}

/** Adds one voice into `out`, starting at its `at` (or at `startOverride` samples when given). */
function renderVoice(voice: SynthVoice, out: Float32Array, rate: number, random: SeededRandom, startOverride: number | null, wrap: boolean): void {
  const [attack, hold, release] = envelopeSamples(voice, rate);
  const n = attack + hold + release;
  const start = startOverride ?? Math.round((voice.at ?? 0) * rate);
  const gain = voice.gain ?? 1;
  const wave = WAVE_CODES[voice.wave ?? 'sine'];
  const duty = voice.duty ?? 0.5;
  // Glides are even in musical steps: the pitch is multiplied by the same ratio every sample.
  let step = voice.freq / rate;
  const stepRatio = Math.pow((voice.to ?? voice.freq) / voice.freq, 1 / n);
  // The wobble turns as a rotating pair (no sine per sample); 2^x is near 1 + x·ln 2 for its small depths.
  const wobble = voice.vibrato ? (voice.vibrato.depth / 12) * Math.LN2 : 0;
  const turn = voice.vibrato ? (2 * Math.PI * voice.vibrato.rate) / rate : 0;
  const cosTurn = Math.cos(turn);
  const sinTurn = Math.sin(turn);
  let lfoSin = 0;
  let lfoCos = 1;
  const fmRatio = voice.fm?.ratio ?? 0;
  // The index is in radians; the table is read in cycles.
  const fmDepth = (voice.fm?.index ?? 0) / (2 * Math.PI);
  const filter = voice.filter ? new StateVariableFilter(voice.filter, rate, n) : null;
  const length = out.length;
  let phase = 0;
  let fmPhase = 0;
  let noise = random.next() * 2 - 1;
  for (let i = 0; i < n; i++) {
    const at = start + i;
    if (at >= length && !wrap) break;
    let envelope = 1;
    if (i < attack) envelope = i / attack;
    else if (i >= attack + hold) {
      const left = 1 - (i - attack - hold) / release;
      envelope = left * left;
    }
    let sample: number;
    if (wave === 0) sample = fmDepth ? sine(phase + fmDepth * envelope * sine(fmPhase)) : sine(phase);
    else if (wave === 1) sample = 1 - 4 * Math.abs(phase - 0.5);
    else if (wave === 2) sample = phase < duty ? 1 : -1;
    else if (wave === 3) sample = 2 * phase - 1;
    else sample = noise;
    let advance = step;
    if (wobble) {
      advance *= 1 + wobble * lfoSin;
      const nextSin = lfoSin * cosTurn + lfoCos * sinTurn;
      lfoCos = lfoCos * cosTurn - lfoSin * sinTurn;
      lfoSin = nextSin;
    }
    phase += advance;
    if (phase >= 1) {
      phase -= Math.floor(phase);
      if (wave === 4) noise = random.next() * 2 - 1;
    }
    if (fmRatio) {
      fmPhase += advance * fmRatio;
      if (fmPhase >= 1) fmPhase -= Math.floor(fmPhase);
    }
    step *= stepRatio;
    if (filter) sample = filter.next(sample);
    out[at < length ? at : at % length]! += sample * envelope * gain;
  }
}

/** A two-pole state-variable filter; its coefficient is capped where the form stays stable. */
class StateVariableFilter {
  private low = 0;
  private band = 0;
  private f: number;
  private readonly fStep: number;
  private readonly fMax: number;
  private readonly damping: number;

  constructor(
    private readonly spec: SynthFilter,
    private readonly rate: number,
    length: number,
  ) {
    this.damping = 1 / Math.max(0.5, spec.q ?? 0.7);
    // Past f² + 2·f·damping = 4 the recursion grows without bound; stay well below it.
    this.fMax = 0.9 * (Math.sqrt(this.damping ** 2 + 4) - this.damping);
    this.f = this.coefficient(spec.freq);
    this.fStep = Math.pow(this.coefficient(spec.to ?? spec.freq) / this.f, 1 / length);
  }

  next(input: number): number {
    this.low += this.f * this.band;
    const high = input - this.low - this.damping * this.band;
    this.band += this.f * high;
    this.f = Math.min(this.fMax, this.f * this.fStep);
    switch (this.spec.type) {
      case 'lowpass':
        return this.low;
      case 'highpass':
        return high;
      case 'bandpass':
        return this.band;
    }
  }

  private coefficient(freq: number): number {
    return Math.max(1e-4, Math.min(this.fMax, 2 * Math.sin((Math.PI * Math.min(freq, this.rate / 4)) / this.rate)));
  }
}

/** Adds one repeat of the dry mix; in a loop the repeats wrap around so the loop stays seamless. */
function addEcho(out: Float32Array, dry: Float32Array, shift: number, scale: number, wrap: boolean): void {
  const n = out.length;
  for (let i = 0; i < n; i++) {
    const target = i + shift;
    if (target < n) out[target]! += dry[i]! * scale;
    else if (wrap) out[target % n]! += dry[i]! * scale;
    else break;
  }
}

function normalise(out: Float32Array, level: number): void {
  let peak = 0;
  for (const v of out) peak = Math.max(peak, Math.abs(v));
  if (peak === 0 || !Number.isFinite(peak)) return;
  const scale = Math.max(0, Math.min(1, level)) / peak;
  for (let i = 0; i < out.length; i++) out[i]! *= scale;
}
