/*
 * Renders short sounds at 8000 samples a second and measures the samples that come back, with no
 * recorded audio to compare against. Pitch is read from zero crossings and loudness from root mean
 * square or the highest absolute sample, each over a window in seconds. Most sounds are built from
 * one short tone whose fields a test overrides, so the expected lengths and silent gaps follow
 * from adding up its attack, hold and release.
 */
import { describe, expect, it } from 'vitest';
import { renderSynth, synthDuration, type SynthSound, type SynthVoice, type Waveform } from '../../src/engine/audio/synth';

const RATE = 8000;

/** Upward zero crossings per second in [from, to) seconds: the pitch of a plain tone. */
function pitchAt(samples: Float32Array, from: number, to: number): number {
  // Starts one sample into the window because each step looks back at samples[i - 1]. A 0.1 s
  // window counts whole crossings, so it reads pitch in steps of 10 Hz.
  let crossings = 0;
  for (let i = Math.round(from * RATE) + 1; i < Math.round(to * RATE); i++) if (samples[i - 1]! < 0 && samples[i]! >= 0) crossings++;
  return crossings / (to - from);
}

function rms(samples: Float32Array, from = 0, to = samples.length / RATE): number {
  const part = samples.subarray(Math.round(from * RATE), Math.round(to * RATE));
  // Math.max(1, …) makes an empty window give 0 instead of 0 / 0, which is NaN.
  return Math.sqrt(part.reduce((sum, v) => sum + v * v, 0) / Math.max(1, part.length));
}

/**
 * Lasts 0.01 + 0.4 + 0.1 = 0.51 s unless overridden; the spread comes last so that the given
 * fields win.
 */
const tone = (voice: Partial<SynthVoice> = {}): SynthVoice => ({ freq: 400, attack: 0.01, hold: 0.4, release: 0.1, ...voice });

describe('renderSynth', () => {
  it.each<[Waveform, number, number]>([
    ['sine', 440, 440],
    ['triangle', 300, 300],
    ['square', 250, 250],
    ['saw', 500, 500],
    ['sine', 200, 800],
    ['square', 900, 300],
  ])('a %s voice from %i Hz to %i Hz sounds at those pitches', (wave, freq, to) => {
    const samples = renderSynth({ voices: [{ wave, freq, to, attack: 0.001, hold: 0.999, release: 0.001 }] }, RATE);
    // An even glide in musical steps: a tenth of the way through, the pitch is freq × (to / freq)^0.1.
    expect(pitchAt(samples, 0, 0.1)).toBeCloseTo(freq * (to / freq) ** 0.05, -1.5);
    // Each window is a tenth of the glide, so its average pitch is taken at its middle, 0.05 or
    // 0.95. For 200 to 800 Hz that is 200 × 4^0.05 ≈ 214 and 200 × 4^0.95 ≈ 746. A precision of
    // -1.5 allows 10^1.5 / 2, about 16 Hz either way.
    expect(pitchAt(samples, 0.9, 1)).toBeCloseTo(freq * (to / freq) ** 0.95, -1.5);
  });

  // At 8000 samples a second the highest frequency that can be held is 4000 Hz, so 40000 and 20000
  // start far above it and 3900 just below.
  it.each([
    ['lowpass', 0.5, 40000],
    ['lowpass', 10, 3000],
    ['highpass', 0.5, 3900],
    ['bandpass', 10, 100],
    ['bandpass', 0.5, 20000],
  ] as const)('keeps a %s filter (q %s, %s Hz) finite and the sound within its level', (type, q, freq) => {
    const samples = renderSynth({ voices: [{ wave: 'noise', freq: RATE, release: 0.5, filter: { type, freq, to: freq / 4, q } }], level: 0.7 }, RATE);
    expect(samples.every(Number.isFinite)).toBe(true);
    expect(Math.max(...samples.map(Math.abs))).toBeCloseTo(0.7, 5);
  });

  it('takes the highs out of noise with a low-pass filter and leaves them in with a high-pass one', () => {
    const noise = (filter?: SynthVoice['filter']) => renderSynth({ voices: [{ wave: 'noise', freq: RATE, hold: 0.5, release: 0.01, filter }] }, RATE);
    const open = pitchAt(noise(), 0, 0.5);
    // Noise has no pitch, but the rate of its crossings falls when the highs are gone and rises
    // when the lows are.
    expect(pitchAt(noise({ type: 'lowpass', freq: 200 }), 0, 0.5)).toBeLessThan(open / 4);
    expect(pitchAt(noise({ type: 'highpass', freq: 2500 }), 0, 0.5)).toBeGreaterThan(open);
  });

  it('lasts until its last voice ends plus the echo, and scales its peak to the level asked', () => {
    const sound: SynthSound = { voices: [tone(), tone({ at: 0.3, freq: 600 })], level: 0.5 };
    // The second tone starts at 0.3 and lasts 0.51 s, so the sound ends at 0.81 s, or 6480
    // samples.
    expect(synthDuration(sound)).toBeCloseTo(0.81);
    const samples = renderSynth(sound, RATE);
    expect(samples.length).toBe(Math.round(0.81 * RATE));
    expect(Math.max(...samples.map(Math.abs))).toBeCloseTo(0.5, 5);
    // Echoes 0.2 s apart, each half the last, go on until they are under a hundredth: 7 of them.
    const echoed: SynthSound = { ...sound, echo: { delay: 0.2, feedback: 0.5 } };
    // 0.5^6 is about 0.016 and 0.5^7 about 0.008, so the seventh echo is the first under a
    // hundredth.
    expect(synthDuration(echoed)).toBeCloseTo(0.81 + 7 * 0.2);
    const withEcho = renderSynth(echoed, RATE);
    // The voices are over by 0.81 s, so what sounds here can come only from the echo.
    expect(rms(withEcho, 1.0, 1.2)).toBeGreaterThan(0.01);
  });

  it('carries what rings past the end of a loop, voices and echoes, round to its start', () => {
    // Sounds from 0.9 to 1.31 s, so in a 1 s loop its last 0.31 s lands at the start. That leaves
    // 0.5 to 0.85 s with nothing in it, and the sum there must be exactly 0.
    const late = tone({ at: 0.9, hold: 0.3 });
    const looped = renderSynth({ voices: [late], loop: 1 }, RATE);
    expect(looped.length).toBe(RATE);
    expect(rms(looped, 0, 0.1)).toBeCloseTo(rms(looped, 0.9, 1), 1);
    expect(rms(looped, 0.5, 0.85)).toBe(0);

    const echoes = renderSynth({ voices: [tone({ at: 0, hold: 0.05, release: 0.01 })], loop: 0.8, echo: { delay: 0.5, feedback: 0.5 } }, RATE);
    // Repeats at 0.5 s and 1.0 s, which in a 0.8 s loop is 0.2 s (then 0.7 s and 0.4 s).
    expect(rms(echoes, 0.5, 0.56)).toBeGreaterThan(0);
    expect(rms(echoes, 0.2, 0.26)).toBeGreaterThan(0);
    // The tone lasts 0.07 s, so the repeat carried round to 0.2 s is over at 0.27 s, where this
    // window opens.
    expect(rms(echoes, 0.27, 0.39)).toBe(0);
  });

  it('renders the same samples every time, a repeated tone as if rendered in place, noise by its seed', () => {
    const repeated: SynthSound = { voices: [tone({ fm: { ratio: 2, index: 1 } }), tone({ at: 0.25, fm: { ratio: 2, index: 1 } })] };
    // The same tone with a gain that differs in the ninth digit is not recognised as a repeat.
    const inPlace: SynthSound = { voices: [repeated.voices[0]!, { ...repeated.voices[1]!, gain: 1 - 1e-9 }] };
    const a = renderSynth(repeated, RATE);
    const b = renderSynth(inPlace, RATE);
    expect(a).toEqual(renderSynth(repeated, RATE));
    // The two ways of rendering may differ by rounding, so they are held to a small tolerance,
    // while the same sound rendered twice must match sample for sample.
    expect(Math.max(...a.map((v, i) => Math.abs(v - b[i]!)))).toBeLessThan(1e-5);

    const noise = (seed: number) => renderSynth({ voices: [{ wave: 'noise', freq: RATE, release: 0.1 }], seed }, RATE);
    expect(noise(3)).toEqual(noise(3));
    expect(noise(3)).not.toEqual(noise(4));
  });

  it('keeps a sound of no voices, or of silent ones, silent rather than broken', () => {
    // Both sounds have a peak of 0, and scaling by division with it would fill the samples with
    // NaN, which fails either check.
    expect([...renderSynth({ voices: [] }, RATE)]).toEqual([0]);
    expect(renderSynth({ voices: [tone({ gain: 0 })] }, RATE).every((v) => v === 0)).toBe(true);
  });
});
