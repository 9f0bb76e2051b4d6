import type { SynthSound, SynthVoice } from '../engine/audio/synth';

/** One note of a part: [beat it starts on, MIDI note, length in beats]. */
type Note = readonly [beat: number, midi: number, beats: number];

const BEATS_PER_BAR = 4;
const TEMPO = 76;
const SECONDS_PER_BEAT = 60 / TEMPO;

function hz(midi: number): number {
  return 440 * Math.pow(2, (midi - 69) / 12);
}

/** The chords of the eight bars, lowest note first: C, Am, F, G, Em, Am, F, G. */
const CHORDS: readonly (readonly number[])[] = [
  [48, 60, 64, 67],
  [45, 57, 60, 64],
  [41, 57, 60, 65],
  [43, 55, 59, 62],
  [40, 55, 59, 64],
  [45, 57, 60, 64],
  [41, 57, 60, 65],
  [43, 55, 59, 62],
];

/** The tune, in the notes of the pentatonic scale over the chords, bar by bar (beats within the bar). */
const MELODY: readonly (readonly Note[])[] = [
  [[0, 76, 1.5], [1.5, 74, 0.5], [2, 72, 1], [3, 67, 1]],
  [[0, 69, 1.5], [1.5, 72, 0.5], [2, 76, 2]],
  [[0, 74, 1], [1, 72, 1], [2, 69, 2]],
  [[0, 67, 1.5], [1.5, 69, 0.5], [2, 74, 2]],
  [[0, 79, 1.5], [1.5, 76, 0.5], [2, 74, 1], [3, 76, 1]],
  [[0, 72, 2], [2, 69, 1], [3, 72, 1]],
  [[0, 74, 1], [1, 76, 1], [2, 79, 1], [3, 76, 1]],
  [[0, 74, 3]],
];

function pad(bar: number, midi: number): SynthVoice {
  const seconds = BEATS_PER_BAR * SECONDS_PER_BEAT;
  return {
    at: bar * seconds,
    wave: 'triangle',
    freq: hz(midi),
    attack: 0.7,
    hold: seconds - 0.7,
    release: 1.2,
    gain: 0.1,
  };
}

function bass(bar: number, midi: number, beat: number): SynthVoice {
  return {
    at: (bar * BEATS_PER_BAR + beat) * SECONDS_PER_BEAT,
    wave: 'triangle',
    freq: hz(midi),
    attack: 0.02,
    hold: 0.3,
    release: 1.1,
    gain: 0.32,
  };
}

function pluck(bar: number, [beat, midi, beats]: Note): SynthVoice {
  return {
    at: (bar * BEATS_PER_BAR + beat) * SECONDS_PER_BEAT,
    freq: hz(midi),
    attack: 0.01,
    hold: Math.min(0.15, beats * SECONDS_PER_BEAT * 0.2),
    release: 0.6 + beats * SECONDS_PER_BEAT * 0.6,
    gain: 0.22,
    fm: { ratio: 2, index: 0.8 },
  };
}

/** The background music: eight bars of soft chords, a walking bass and a plucked tune, looping without a seam. */
export function backgroundTune(): SynthSound {
  const voices: SynthVoice[] = [];
  CHORDS.forEach((chord, bar) => {
    const [root, ...upper] = chord;
    for (const midi of upper) voices.push(pad(bar, midi));
    voices.push(bass(bar, root!, 0), bass(bar, root! + 7, 2));
    for (const note of MELODY[bar]!) voices.push(pluck(bar, note));
  });
  return {
    voices,
    loop: CHORDS.length * BEATS_PER_BAR * SECONDS_PER_BEAT,
    echo: { delay: SECONDS_PER_BEAT * 0.75, feedback: 0.3 },
    level: 0.6,
    sampleRate: 22050,
  };
}
