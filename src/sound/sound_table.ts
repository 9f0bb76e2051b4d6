import type { SynthSound, SynthVoice } from '../engine/audio/synth';
import { backgroundTune } from './music';

/** A short burst of filtered noise: rustles, puffs, scrapes and the crack of a hit. */
function noise(filter: SynthVoice['filter'], release: number, extra: Partial<SynthVoice> = {}): SynthVoice {
  return { wave: 'noise', freq: 44100, release, filter, ...extra };
}

/** A falling sine: the body of a thump, a knock or a drop. */
function thump(freq: number, to: number, release: number, extra: Partial<SynthVoice> = {}): SynthVoice {
  return { freq, to, attack: 0.002, release, ...extra };
}

/** A card laid on the table: a soft low tap with a papery edge, pitched a little differently each. */
function drop(freq: number): SynthSound {
  return {
    voices: [thump(freq, freq * 0.55, 0.12), noise({ type: 'bandpass', freq: 2600, q: 1.2 }, 0.035, { gain: 0.35 })],
    level: 0.55,
  };
}

/** A card slapped onto a small stack: a crisp, high slap. */
function lightStack(freq: number): SynthSound {
  return {
    voices: [noise({ type: 'bandpass', freq: 3200 + freq, q: 1.5 }, 0.05), thump(freq, freq * 0.7, 0.06, { gain: 0.5 })],
    level: 0.55,
  };
}

/** A card put onto a tall stack: a deeper thud with the rattle of the cards below. */
function heavyStack(freq: number, rattle: number): SynthSound {
  return {
    voices: [
      thump(freq, freq * 0.5, 0.18),
      noise({ type: 'lowpass', freq: 1800 }, 0.08, { gain: 0.6 }),
      noise({ type: 'bandpass', freq: 2400, q: 2 }, 0.03, { at: rattle, gain: 0.4 }),
    ],
    level: 0.65,
  };
}

/** A pack torn open: a short papery rip that rises, then the flap's soft pop. */
function tear(centre: number, length: number, seed: number): SynthSound {
  return {
    voices: [
      noise({ type: 'bandpass', freq: centre, to: centre * 1.8, q: 1.4 }, length, { attack: 0.01, hold: length * 0.5 }),
      thump(260, 160, 0.05, { at: length, gain: 0.45 }),
    ],
    level: 0.5,
    seed,
  };
}

/** Leaves brushed aside: a few overlapping bursts of high, airy noise. */
function rustle(centre: number, bursts: readonly number[], seed: number): SynthSound {
  return {
    voices: bursts.map((at, i) => noise({ type: 'bandpass', freq: centre + i * 300, q: 0.9 }, 0.09, { at, attack: 0.02, gain: 1 - i * 0.15 })),
    level: 0.45,
    seed,
  };
}

/**
 * Every sound the game plays, by clip name: pure recipes rendered once when first asked for.
 * A name missing here is a clip the game does not have, so it stays silent.
 */
export const SOUND_TABLE: Readonly<Record<string, SynthSound>> = {
  diaoluo_01: drop(180),
  diaoluo_02: drop(200),
  diaoluo_03: drop(220),
  diaoluo_04: drop(245),
  diaoluo_05: drop(270),
  qingyi_01: lightStack(520),
  qingyi_02: lightStack(640),
  zhongyi_01: heavyStack(120, 0.05),
  zhongyi_02: heavyStack(135, 0.06),
  zhongyi_03: heavyStack(105, 0.07),
  zhongyi_04: heavyStack(150, 0.045),
  gongji: {
    voices: [
      noise({ type: 'bandpass', freq: 4000, to: 900, q: 1 }, 0.09, { attack: 0.03, gain: 0.6 }),
      thump(190, 55, 0.16, { at: 0.1, wave: 'square', filter: { type: 'lowpass', freq: 1200, to: 300 } }),
      noise({ type: 'lowpass', freq: 3000, to: 500 }, 0.08, { at: 0.1, gain: 0.8 }),
    ],
    level: 0.8,
  },
  baozha: {
    voices: [
      noise({ type: 'lowpass', freq: 2400, to: 160, q: 0.8 }, 1.3, { attack: 0.005, hold: 0.05 }),
      thump(75, 28, 1.1, { attack: 0.005, gain: 0.9 }),
      noise({ type: 'highpass', freq: 2500 }, 0.12, { gain: 0.4 }),
    ],
    level: 0.95,
    seed: 7,
  },
  lingsheng: {
    voices: [
      { freq: 880, release: 1.6, fm: { ratio: 3.5, index: 2.2 }, gain: 0.7 },
      { at: 0.28, freq: 1108.7, release: 1.5, fm: { ratio: 3.5, index: 2 }, gain: 0.6 },
      { freq: 440, release: 1.9, gain: 0.25 },
    ],
    level: 0.6,
  },
  tishi: {
    voices: [
      { wave: 'triangle', freq: 784, attack: 0.005, hold: 0.05, release: 0.18, gain: 0.8 },
      { at: 0.12, wave: 'triangle', freq: 1175, attack: 0.005, hold: 0.06, release: 0.3 },
    ],
    level: 0.55,
  },
  chi: {
    voices: [
      noise({ type: 'bandpass', freq: 1800, q: 1.8 }, 0.05, { attack: 0.004 }),
      noise({ type: 'bandpass', freq: 1400, q: 1.8 }, 0.06, { at: 0.1, attack: 0.004, gain: 0.9 }),
      thump(300, 180, 0.05, { at: 0.1, gain: 0.35 }),
    ],
    level: 0.6,
    seed: 3,
  },
  金币: {
    voices: [
      { wave: 'square', freq: 988, attack: 0.002, hold: 0.06, release: 0.02, gain: 0.5, duty: 0.25 },
      { at: 0.07, wave: 'square', freq: 1319, attack: 0.002, hold: 0.04, release: 0.3, gain: 0.5, duty: 0.25 },
    ],
    level: 0.4,
  },
  骨头: {
    voices: [thump(620, 480, 0.07, { wave: 'triangle' }), noise({ type: 'bandpass', freq: 1600, q: 3 }, 0.03, { gain: 0.5 })],
    level: 0.55,
  },
  putongyi_01: tear(1700, 0.12, 21),
  putongyi_02: tear(2100, 0.1, 22),
  putongyi_03: tear(1500, 0.14, 23),
  浆果丛_01: rustle(3000, [0, 0.06, 0.13], 11),
  浆果丛_02: rustle(3600, [0, 0.04, 0.1, 0.17], 12),
  浆果丛_03: rustle(2600, [0, 0.08, 0.15], 13),
  狗: {
    voices: [
      { wave: 'saw', freq: 420, to: 210, attack: 0.012, hold: 0.05, release: 0.1, filter: { type: 'bandpass', freq: 900, to: 600, q: 1.5 } },
      noise({ type: 'bandpass', freq: 1200, q: 1 }, 0.08, { attack: 0.01, gain: 0.25 }),
    ],
    level: 0.6,
  },
  探索者: {
    voices: [
      noise({ type: 'lowpass', freq: 900 }, 0.08, { attack: 0.004 }),
      thump(130, 80, 0.07, { gain: 0.6 }),
      noise({ type: 'lowpass', freq: 800 }, 0.07, { at: 0.16, attack: 0.004, gain: 0.8 }),
      thump(120, 75, 0.06, { at: 0.16, gain: 0.5 }),
    ],
    level: 0.5,
  },
  动物围栏: {
    voices: [thump(340, 300, 0.07, { wave: 'triangle' }), thump(290, 255, 0.08, { at: 0.07, wave: 'triangle', gain: 0.85 })],
    level: 0.55,
  },
  尸体: {
    voices: [thump(95, 40, 0.3), noise({ type: 'lowpass', freq: 450 }, 0.18, { gain: 0.7 })],
    level: 0.7,
  },
  yanwu: {
    voices: [noise({ type: 'lowpass', freq: 2200, to: 300, q: 0.6 }, 0.4, { attack: 0.03 })],
    level: 0.45,
    seed: 5,
  },
  huojianfase: {
    voices: [
      noise({ type: 'lowpass', freq: 250, to: 3200, q: 0.9 }, 0.6, { attack: 0.25, hold: 0.6 }),
      { wave: 'saw', freq: 55, to: 160, attack: 0.2, hold: 0.6, release: 0.6, gain: 0.5, filter: { type: 'lowpass', freq: 400, to: 900 } },
    ],
    level: 0.85,
    seed: 9,
  },
  anjian_01: {
    voices: [thump(1300, 900, 0.045, { gain: 0.8 }), { wave: 'triangle', freq: 2600, attack: 0.001, release: 0.02, gain: 0.25 }],
    level: 0.45,
  },
  beijing: backgroundTune(),
};

/** The recipe of a clip, or undefined for a clip the game does not have. */
export function soundOf(clip: string): SynthSound | undefined {
  return Object.hasOwn(SOUND_TABLE, clip) ? SOUND_TABLE[clip] : undefined;
}
