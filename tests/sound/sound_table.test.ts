/*
 * Renders the entries of the sound table to samples and judges them by numbers: peak, loudness,
 * length and, for the music, the seam of the loop. The clip list above the tests is compared with
 * the table's keys in both directions, so a clip added to or dropped from one has to be changed in
 * the other. The same list drives one rendering test per clip, and one measuring function serves
 * effects and music.
 */
import { describe, expect, it } from 'vitest';
import { renderSynth, synthDuration } from '../../src/engine/audio/synth';
import { audioName } from '../../src/interface/key';
import { SOUND_TABLE, soundOf } from '../../src/sound';

/** Every clip the game's screens, board and effects ask for by name. */
const GAME_CLIPS = [
  ...['01', '02', '03', '04', '05'].map((n) => `diaoluo_${n}`),
  'qingyi_01',
  'qingyi_02',
  ...['01', '02', '03', '04'].map((n) => `zhongyi_${n}`),
  'gongji',
  'baozha',
  'lingsheng',
  'tishi',
  'chi',
  '金币',
  '骨头',
  'putongyi_01',
  'putongyi_02',
  'putongyi_03',
  '浆果丛_01',
  '浆果丛_02',
  '浆果丛_03',
  '狗',
  '探索者',
  '动物围栏',
  '尸体',
  'yanwu',
  'huojianfase',
  audioName.btn,
];

function stats(samples: Float32Array) {
  let peak = 0;
  let sum = 0;
  let broken = 0;
  for (const v of samples) {
    // Counted and left out of the sums, since a single NaN would turn both peak and rms into NaN.
    if (!Number.isFinite(v)) broken++;
    else {
      peak = Math.max(peak, Math.abs(v));
      sum += v * v;
    }
  }
  // The samples 0.5 and -0.5 give peak 0.5, rms 0.5 and broken 0. An empty array gives rms NaN,
  // which fails every lower bound below.
  return { peak, rms: Math.sqrt(sum / samples.length), broken };
}

describe('the sound table', () => {
  it('has a sound for every clip the game plays and for the music, and nothing else', () => {
    // Both sides are sorted, so order does not matter, but a name listed twice would fail.
    expect(Object.keys(SOUND_TABLE).sort()).toEqual([...GAME_CLIPS, audioName.bgm].sort());
    // Plain objects inherit toString, so the lookup must not return inherited members as sounds.
    expect(soundOf('toString')).toBeUndefined();
    expect(soundOf('no_such_clip')).toBeUndefined();
  });

  it.each(GAME_CLIPS)('%s renders to a short, audible, unclipped effect', (clip) => {
    const sound = SOUND_TABLE[clip]!;
    const samples = renderSynth(sound);
    const { peak, rms, broken } = stats(samples);
    expect(broken).toBe(0);
    // Effects are rendered at 44100 samples a second: half a second would be 22050 samples.
    expect(samples.length).toBe(Math.round(synthDuration(sound) * 44100));
    expect(synthDuration(sound)).toBeGreaterThan(0.03);
    expect(synthDuration(sound)).toBeLessThan(2.5);
    expect(peak).toBeLessThanOrEqual(1);
    expect(peak).toBeGreaterThan(0.3);
    expect(rms).toBeGreaterThan(0.03);
    expect(sound.loop).toBeUndefined();
  });

  it('gives the clips of one family sounds of their own', () => {
    const families = [['diaoluo_01', 'diaoluo_02', 'diaoluo_03', 'diaoluo_04', 'diaoluo_05'], ['qingyi_01', 'qingyi_02'], ['zhongyi_01', 'zhongyi_02', 'zhongyi_03', 'zhongyi_04'], ['浆果丛_01', '浆果丛_02', '浆果丛_03'], ['putongyi_01', 'putongyi_02', 'putongyi_03']];
    for (const family of families) {
      // Joined into text because a Set compares arrays by identity; as strings, two equal
      // renderings collapse into one entry and the size falls short.
      const rendered = family.map((clip) => renderSynth(SOUND_TABLE[clip]!).join(','));
      expect(new Set(rendered).size).toBe(family.length);
    }
  });

  it('has calm background music that loops without a click at the seam', () => {
    const tune = SOUND_TABLE[audioName.bgm]!;
    const rate = tune.sampleRate ?? 44100;
    const samples = renderSynth(tune);
    const { peak, rms, broken } = stats(samples);
    expect(broken).toBe(0);
    expect(tune.loop).toBeGreaterThan(15);
    // The rendering has to end exactly where the loop does; extra or missing samples would shift
    // the seam tested below.
    expect(samples.length).toBe(Math.round(tune.loop! * rate));
    expect(peak).toBeLessThanOrEqual(0.7);
    expect(rms).toBeGreaterThan(0.05);
    // Sound all through: no second of the loop is near silence.
    for (let second = 0; second + 1 <= tune.loop!; second++) {
      // Only whole seconds are measured: a loop of 20.5 seconds would give windows 0 to 19 and
      // leave the last half second out.
      expect(stats(samples.subarray(second * rate, (second + 1) * rate)).rms).toBeGreaterThan(0.02);
    }
    // The step from the last sample back to the first is no bigger than the steps just before it.
    let stepBefore = 0;
    // Takes the largest jump between neighbouring samples over the last 200, as the measure of
    // what is normal at that point of the tune.
    for (let i = samples.length - 200; i < samples.length; i++) stepBefore = Math.max(stepBefore, Math.abs(samples[i]! - samples[i - 1]!));
    expect(Math.abs(samples[0]! - samples[samples.length - 1]!)).toBeLessThanOrEqual(stepBefore);
  });
});
