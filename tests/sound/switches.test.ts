/*
 * Checks how the audio manager follows the music and effect switches in the user data, at
 * start-up, while sounds play and while clips are still loading. Switches are either stored before
 * the boot or changed in the live user data and then applied. Starting a sound is asynchronous, so
 * tests settle the game before looking for new sounds, while stops are checked at once. The last
 * group covers clips missing from the sound table and how long a clip counts as sounding.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { _userData, userDataKey, USER_NAME } from '../../src/content/user_data_manger';
import { MemoryResourceSource, resources } from '../../src/engine/resources';
import { MemoryStorage } from '../../src/engine/storage';
import { _audioMager } from '../../src/interface/audio_mager';
import { SOUND_TABLE } from '../../src/sound';
import { synthDuration } from '../../src/engine/audio/synth';
import { createGame, type TestGame } from '../../src/testing';

let game: TestGame;

// The game may be undefined if a test fails before creating one, hence the optional call.
afterEach(() => game?.dispose());

/** A game booted with these switches already stored in the user data. */
async function bootWith(switches: { isBgm_Open: boolean; isEffect_Open: boolean }): Promise<TestGame> {
  const storage = new MemoryStorage();
  // Has to be stored before the game is created, so that start-up already finds the switches.
  storage.setItem(userDataKey(USER_NAME), JSON.stringify(switches));
  // Assigned before the boot, so the hook can dispose of the game even when booting fails.
  game = createGame({ storage });
  await game.boot();
  return game;
}

function flip(change: Partial<{ isBgm_Open: boolean; isEffect_Open: boolean }>): void {
  // Changes the shared object in place and then has the manager apply it. An empty change just
  // applies the current switches again.
  Object.assign(_userData, change);
  _audioMager.applySwitches();
}

/**
 * Reads the shared variable at each call, so it follows the current test's game. Stopped plays
 * stay in the list, so its length counts starts, not what sounds now.
 */
const music = () => game.sounds().filter((s) => s.kind === 'music');

describe('the sound switches of the user data', () => {
  it.each([
    [true, true, ['beijing'], ['anjian_01']],
    [false, true, [], ['anjian_01']],
    [true, false, ['beijing'], []],
    [false, false, [], []],
  ])('govern sound from start-up on (music %s, effects %s)', async (isBgm_Open, isEffect_Open, musicPlayed, effectsPlayed) => {
    await bootWith({ isBgm_Open, isEffect_Open });
    // The title starts the same tune by itself, yet the list below holds it once: asking again for
    // the current music must not start a second play.
    _audioMager.playBGM();
    // Called without a name it plays the button sound, as the expected lists show.
    _audioMager.playAudioEff();
    await game.settle();
    expect(game.audio.clips('music')).toEqual(musicPlayed);
    expect(game.audio.clips('effect')).toEqual(effectsPlayed);
  });

  it('stop the music when switched off and start the wanted music again when switched on', async () => {
    await bootWith({ isBgm_Open: true, isEffect_Open: true });
    // Times are compared relative to this moment, so whatever the boot took does not matter.
    const start = game.time;
    _audioMager.playBGM();
    await game.settle();
    game.advance(1);
    flip({ isBgm_Open: false });
    expect(game.audio.isMusicPlaying()).toBe(false);
    expect(music()[0]!.stoppedAt! - start).toBeCloseTo(1);

    game.advance(1);
    flip({ isBgm_Open: true });
    await game.settle();
    // Two separate plays: the first runs from 0 to 1, then comes one second of silence, and the
    // second starts at 2 and has no stop time yet.
    expect(music().map((s) => [s.clip, s.time - start, s.stoppedAt === null ? null : s.stoppedAt - start])).toEqual([
      ['beijing', expect.closeTo(0), expect.closeTo(1)],
      ['beijing', expect.closeTo(2), null],
    ]);
    expect(game.audio.musicVolume).toBe(0.7);

    // Applying unchanged switches again changes nothing.
    flip({});
    await game.settle();
    expect(music()).toHaveLength(2);
  });

  it('start the music asked for while music was off once it is switched on, but not music the game stopped', async () => {
    await bootWith({ isBgm_Open: false, isEffect_Open: true });
    // Nothing sounds, but the request has to be remembered, because switching on below starts this
    // tune without another call.
    _audioMager.playBGM();
    await game.settle();
    expect(music()).toEqual([]);
    flip({ isBgm_Open: true });
    await game.settle();
    expect(game.audio.clips('music')).toEqual(['beijing']);

    // An explicit stop also cancels the wish for music, so switching off and on again must not
    // bring it back. The list keeps its single entry from the first start.
    _audioMager.stopBGM();
    flip({ isBgm_Open: false });
    flip({ isBgm_Open: true });
    await game.settle();
    expect(game.audio.clips('music')).toEqual(['beijing']);
    expect(game.audio.isMusicPlaying()).toBe(false);
  });

  it('keep music off that was switched off while its clip was still loading', async () => {
    await bootWith({ isBgm_Open: true, isEffect_Open: true });
    // The title's music is playing: stop it and forget its clip, so the next start has to load it.
    _audioMager.stopBGM();
    // With the clip still cached, the next start might not wait for a load, and the case under
    // test would not occur.
    resources.release('audio/beijing', 'audio');
    // Counts the plays the title may already have made, so the check below looks for new ones
    // only.
    const before = music().length;
    _audioMager.playBGM();
    // Follows the start with no await between them, so the load is still pending. When it
    // finishes, the manager has to heed the switch as it is then, not as it was at the call.
    flip({ isBgm_Open: false });
    await game.settle();
    expect(music()).toHaveLength(before);
    expect(game.audio.isMusicPlaying()).toBe(false);
  });

  it('silence effects: later effects do not play, looping ones stop and come back unless stopped meanwhile', async () => {
    await bootWith({ isBgm_Open: true, isEffect_Open: true });
    const start = game.time;
    _audioMager.playAudioEff('huojianfase', true);
    _audioMager.playAudioEff('yanwu', true, 0.5);
    _audioMager.playAudioEff('anjian_01');
    await game.settle();
    game.advance(0.5);

    flip({ isEffect_Open: false });
    expect(game.audio.activeEffects()).toEqual([]);
    // Asked for while effects are off, this one is dropped for good: it is missing from the list
    // below and does not sound after switching on.
    _audioMager.playAudioEff('tishi');
    // A stop given during the silence still counts, so this loop must not return with the other
    // one.
    _audioMager.stopLoopAudioEff('yanwu');
    await game.settle();
    expect(game.audio.clips('effect')).toEqual(['huojianfase', 'yanwu', 'anjian_01']);

    flip({ isEffect_Open: true });
    await game.settle();
    // The loop starts as a new play at 0.5, the moment of switching on, since no time was advanced
    // while effects were off. The finished button sound is not repeated.
    expect(game.audio.activeEffects().map((s) => [s.clip, s.loop, s.time - start])).toEqual([['huojianfase', true, expect.closeTo(0.5)]]);
    // The loop that came back is the one a later stop reaches.
    _audioMager.stopLoopAudioEff('huojianfase');
    expect(game.audio.activeEffects()).toEqual([]);
  });

  it('drop an effect whose clip was still loading when effects were switched off', async () => {
    await bootWith({ isBgm_Open: true, isEffect_Open: true });
    _audioMager.playAudioEff('gongji');
    // Comes before anything is awaited, so the clip cannot have finished loading when effects go
    // off.
    flip({ isEffect_Open: false });
    await game.settle();
    expect(game.audio.clips('effect')).toEqual([]);
  });
});

describe('the clips the audio manager plays', () => {
  it('is silent for a clip the sound table lacks: no load, no sound, one log line however often it is asked', async () => {
    // The source offers a file that the sound table lacks; its silence shows that the table
    // decides, not what the source holds.
    const source = new MemoryResourceSource({ audio: ['audio/shipped_file'] });
    let asked = 0;
    // The original method is taken, bound to its object, before it is replaced; calling it through
    // the source afterwards would recurse without end.
    const hasAudio = source.hasAudio.bind(source);
    source.hasAudio = (path) => (asked++, hasAudio(path));
    // Not booted, so no title music plays and the list of sounds can be expected to be empty.
    game = createGame({ resources: source });
    for (let i = 0; i < 3; i++) _audioMager.playAudioEff('no_such_clip');
    _audioMager.playAudioEff('shipped_file');
    _audioMager.playBGM('no_such_tune');
    await game.settle();
    expect(game.sounds()).toEqual([]);
    expect(asked).toBe(0);
    // Five requests give three lines: the three calls for the same missing clip share one.
    expect(game.logged('音频加载失败路径:')).toEqual([
      expect.stringContaining('audio/no_such_clip'),
      expect.stringContaining('audio/shipped_file'),
      expect.stringContaining('audio/no_such_tune'),
    ]);
    // Music that could not start does not block the music that can.
    _audioMager.playBGM();
    await game.settle();
    expect(game.audio.clips('music')).toEqual(['beijing']);
  });

  it('tells a caller how long a clip lasts, and a clip counts as sounding only for that long', async () => {
    game = createGame();
    const lengths: number[] = [];
    _audioMager.playAudioEff('baozha', false, 1, (seconds) => lengths.push(seconds));
    await game.settle();
    const length = synthDuration(SOUND_TABLE.baozha!);
    expect(lengths).toEqual([length]);
    // Also keeps the next step positive, since it advances by the length minus 0.1.
    expect(length).toBeGreaterThan(0.5);
    // The two steps fall on either side of the end: for a length of 0.9, the clip still sounds at
    // 0.8 and is over at 1.0.
    game.advance(length - 0.1);
    expect(game.audio.activeEffects().map((s) => s.clip)).toEqual(['baozha']);
    game.advance(0.2);
    expect(game.audio.activeEffects()).toEqual([]);
  });
});
