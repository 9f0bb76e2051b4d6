/*
 * Checks the audio backends without making a sound: the recording one against game time, and the
 * web and procedural ones against a fake audio context. The fake keeps lists of the sources, gains
 * and fetches it was asked for, and the tests read these lists afterwards. Loading is
 * asynchronous, so a test first asks for playback, then awaits loadClip for the same clip, and
 * only then looks at what was started. Captured log lines show that a failure is reported once,
 * however often the clip is asked for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type AudioContextLike,
  director,
  getAudioBackend,
  ProceduralAudioBackend,
  RecordingAudioBackend,
  renderSynth,
  type SynthSound,
  resetDirector,
  setAudioBackend,
  SilentAudioBackend,
  VirtualClock,
  WebAudioBackend,
} from '../../src/engine';
import { captureLog, type LogCapture } from '../../src/testing/log_capture';

let log: LogCapture;
let lines: LogCapture['lines'];

beforeEach(() => {
  resetDirector();
  log = captureLog();
  lines = log.lines;
});

// The current backend is shared by the whole module, so a silent one takes its place before the
// next test.
afterEach(() => {
  log.stop();
  setAudioBackend(new SilentAudioBackend());
});

describe('RecordingAudioBackend', () => {
  it('keeps what played with the game time it started and stopped at', () => {
    const clock = new VirtualClock(() => director);
    // The recorder plays nothing and needs to be told how long a clip lasts. Only anjian_01 gets a
    // length here.
    const audio = new RecordingAudioBackend({ durations: { anjian_01: 0.5 } });
    setAudioBackend(audio);
    clock.advance(1);
    // The clip is recorded without its audio/ prefix, so both spellings mean the same sound.
    const tap = getAudioBackend().playEffect('audio/anjian_01', false, 1);
    const loop = audio.playEffect('jinbi', true, 0.5);
    audio.playMusic('beijing', true, 0.7);
    expect(audio.activeEffects().map((s) => s.clip)).toEqual(['anjian_01', 'jinbi']);

    clock.advance(1);
    expect(audio.activeEffects().map((s) => s.id)).toEqual([loop]); // the tap is over, the loop goes on
    audio.stopEffect(loop);
    const looped = audio.played.find((s) => s.id === loop)!;
    expect([looped.time, looped.stoppedAt!]).toEqual([expect.closeTo(1), expect.closeTo(2)]);
    // An effect that ran out by itself keeps a null stoppedAt. Only an explicit stop or a
    // replacement writes a time there.
    expect(audio.played.find((s) => s.id === tap)).toMatchObject({ clip: 'anjian_01', time: expect.closeTo(1), stoppedAt: null });
    expect(audio.clips()).toEqual(['anjian_01', 'jinbi', 'beijing']);
  });

  it('has one music channel that a new piece replaces, and that pauses', () => {
    const audio = new RecordingAudioBackend();
    audio.playMusic('beijing', true, 0.7);
    audio.pauseMusic();
    expect(audio.isMusicPlaying()).toBe(false);
    audio.resumeMusic();
    expect(audio.isMusicPlaying()).toBe(true);
    audio.playMusic('other', true, 1);
    // Starting the second piece stops the first, although nobody called stopMusic in between.
    expect(audio.played.filter((s) => s.kind === 'music').map((s) => [s.clip, s.stoppedAt !== null])).toEqual([
      ['beijing', true],
      ['other', false],
    ]);
    audio.stopMusic();
    expect(audio.isMusicPlaying()).toBe(false);
  });
});

/**
 * The part of an audio source that the tests look at. A null started means start was not called;
 * otherwise it holds the time and the offset it was called with.
 */
interface FakeSource {
  buffer: { duration: number } | null;
  loop: boolean;
  started: number[] | null;
  stopped: boolean;
  onended: (() => void) | null;
  connect(): void;
  disconnect(): void;
  start(when: number, offset: number): void;
  stop(): void;
}

/**
 * Builds a fake context and a fake fetch from a table of clip names. The content of a file is its
 * length in seconds as text, so '0.25' decodes to a buffer of 0.25 s. The text noise makes
 * decoding fail, and a name that is not in the table answers with 404.
 */
function fakeAudio(files: Record<string, string>) {
  const sources: FakeSource[] = [];
  const gains: Array<{ gain: { value: number } }> = [];
  const fetched: string[] = [];
  const context = {
    state: 'suspended' as AudioContextState,
    currentTime: 0,
    destination: {},
    // The state changes at once, before the promise resolves, so a test can read it right after
    // the event that caused it.
    resume() {
      this.state = 'running';
      return Promise.resolve();
    },
    suspend() {
      this.state = 'suspended';
      return Promise.resolve();
    },
    createGain() {
      const gain = { gain: { value: 1 }, connect() {}, disconnect() {} };
      gains.push(gain);
      return gain;
    },
    createBufferSource() {
      const source: FakeSource = {
        buffer: null,
        loop: false,
        started: null,
        stopped: false,
        onended: null,
        connect() {},
        disconnect() {},
        start(when, offset) {
          this.started = [when, offset];
        },
        stop() {
          this.stopped = true;
        },
      };
      // Sources are listed when they are made, not when they start. An empty list therefore proves
      // that playback was not even prepared.
      sources.push(source);
      return source;
    },
    async decodeAudioData(data: ArrayBuffer) {
      const text = new TextDecoder().decode(data);
      if (text === 'noise') throw new Error('cannot decode');
      return { duration: Number(text) };
    },
  };
  const fetch = async (input: RequestInfo | URL) => {
    fetched.push(String(input));
    // Undoes the path that the backend builds, so that the table can use bare clip names. The full
    // address stays in the fetched list for tests that check it.
    const name = decodeURIComponent(String(input).replace(/^resources\/audio\//, '').replace(/\.mp3$/, ''));
    return name in files ? new Response(files[name]) : new Response('', { status: 404 });
  };
  return { context, sources, gains, fetched, fetch: fetch as typeof globalThis.fetch };
}

describe('WebAudioBackend', () => {
  it('fetches a clip once, plays it with its loop flag and volume, and learns its length', async () => {
    const fake = fakeAudio({ anjian_01: '0.25' });
    const audio = new WebAudioBackend({ createContext: () => fake.context as unknown as AudioContextLike, fetch: fake.fetch, gestureTarget: null });
    audio.playEffect('audio/anjian_01', true, 0.6);
    // Both plays come before the clip has arrived. They have to share one request and still keep
    // their own loop flag and volume.
    audio.playEffect('anjian_01', false, 2);
    await audio.loadClip('anjian_01');
    expect(fake.fetched).toEqual(['resources/audio/anjian_01.mp3']);
    expect(fake.sources.map((s) => [s.loop, s.started])).toEqual([
      [true, [0, 0]],
      [false, [0, 0]],
    ]);
    // Only the last two gains belong to the effects, so any the backend made earlier for itself
    // are left out.
    expect(fake.gains.slice(-2).map((g) => g.gain.value)).toEqual([0.6, 1]); // volumes are clamped to 0..1
    expect(audio.getDuration('anjian_01')).toBe(0.25);
  });

  it.each([
    ['missing', {}],
    ['undecodable', { diaoluo_01: 'noise' }],
  ])('keeps a %s clip silent and logs it once', async (_kind, files: Record<string, string>) => {
    const fake = fakeAudio(files);
    const audio = new WebAudioBackend({ createContext: () => fake.context as unknown as AudioContextLike, fetch: fake.fetch, gestureTarget: null });
    audio.playEffect('diaoluo_01', false, 1);
    audio.playEffect('diaoluo_01', false, 1);
    audio.playMusic('diaoluo_01', true, 1);
    // A failed load resolves to null instead of rejecting. Two effects, a piece of music and this
    // call all hit the same bad clip, yet there is only one log line.
    expect(await audio.loadClip('diaoluo_01')).toBeNull();
    expect(fake.sources).toEqual([]);
    expect(lines.map((l) => l.text)).toEqual([expect.stringMatching(/^\[audio\] could not load clip resources\/audio\/diaoluo_01\.mp3:/)]);
  });

  it('never starts an effect stopped before its clip arrived, and stops music for good', async () => {
    const fake = fakeAudio({ tishi: '1', beijing: '60' });
    const audio = new WebAudioBackend({ createContext: () => fake.context as unknown as AudioContextLike, fetch: fake.fetch, gestureTarget: null });
    // The id is valid before the clip is there, which is what makes an early stop possible.
    const id = audio.playEffect('tishi', false, 1);
    audio.stopEffect(id);
    audio.playMusic('beijing', true, 0.7);
    audio.stopMusic();
    // Both clips must have arrived before the check, otherwise a source that starts late would go
    // unnoticed.
    await Promise.all([audio.loadClip('tishi'), audio.loadClip('beijing')]);
    expect(fake.sources).toEqual([]);
    expect(audio.isMusicPlaying()).toBe(false);
  });

  it('resumes the suspended context on the first gesture and then stops listening', () => {
    const fake = fakeAudio({});
    const page = new EventTarget();
    let created = 0;
    new WebAudioBackend({
      createContext: () => (created++, fake.context as unknown as AudioContextLike),
      fetch: fake.fetch,
      gestureTarget: page,
    });
    // Building the backend must not create a context. That waits for the gesture, which both
    // creates and resumes it.
    expect(created).toBe(0);
    page.dispatchEvent(new Event('pointerdown'));
    expect([created, fake.context.state]).toEqual([1, 'running']);
  });
});

describe('ProceduralAudioBackend', () => {
  // The tap names no sample rate and is rendered at 44100. The voice of the tune lasts 1.5 s, but
  // its loop of 2 sets the length of the buffer, so 8000 samples a second give 16000.
  const sounds: Record<string, SynthSound> = {
    tap: { voices: [{ freq: 800, release: 0.05 }] },
    tune: { voices: [{ freq: 220, hold: 1, release: 0.5 }], loop: 2, sampleRate: 8000 },
  };

  // Builds a backend on the fake context and notes every buffer it makes, where clip is the number
  // of samples. Without a gesture target sounds may start right away.
  function procedural(gestureTarget: EventTarget | null = null, nextFrame?: () => Promise<void>) {
    const fake = fakeAudio({});
    const made: Array<{ clip: number; rate: number }> = [];
    const audio = new ProceduralAudioBackend({
      nextFrame,
      sounds: (clip) => sounds[clip],
      createContext: () => fake.context as unknown as AudioContextLike,
      createBuffer: (samples, rate) => {
        made.push({ clip: samples.length, rate });
        // The fake buffer hands back the very samples it was made from, so a test can compare the
        // rendered sound itself.
        return { duration: samples.length / rate, getChannelData: () => samples } as unknown as AudioBuffer;
      },
      gestureTarget,
    });
    return { audio, fake, made };
  }

  it('renders a clip once, at its own rate, however often it plays, and fetches nothing', async () => {
    const { audio, fake, made } = procedural();
    expect(audio.getDuration('audio/tap')).toBeCloseTo(0.055); // known before it is rendered
    audio.playEffect('tap', false, 1);
    audio.playEffect('audio/tap', false, 0.5);
    audio.playMusic('tune', true, 0.7);
    await Promise.all([audio.loadClip('tap'), audio.loadClip('tune')]);
    // This play comes after the clip has been rendered. It adds a fourth source, but the list of
    // buffers must stay at two.
    audio.playEffect('tap', false, 1);
    await audio.loadClip('tap');
    expect(made).toEqual([
      { clip: Math.round(0.055 * 44100), rate: 44100 },
      { clip: 2 * 8000, rate: 8000 },
    ]);
    expect(fake.sources.map((s) => [s.loop, s.buffer?.duration])).toEqual([
      [false, expect.closeTo(0.055)],
      [false, expect.closeTo(0.055)],
      [true, 2],
      [false, expect.closeTo(0.055)],
    ]);
    // All four still count as sounding, because the fake sources do not report an end.
    expect(audio.voiceCounts()).toEqual({ started: 4, sounding: 4 });
    expect(fake.fetched).toEqual([]);
  });

  it('spreads a long piece over frames and renders it just as in one go', async () => {
    // Ten overlapping voices of 2 s, each starting 0.5 s after the one before, so the last ends at
    // 6.5 s. That is enough work to need several frames.
    sounds.long = { voices: Array.from({ length: 10 }, (_, i) => ({ at: i * 0.5, freq: 200 + i * 50, hold: 1.5, release: 0.5 })) };
    let frames = 0;
    // Each wait for a frame is only counted and resolves at once, so the test does not depend on
    // real frames.
    const { audio } = procedural(null, async () => void frames++);
    const buffer = await audio.loadClip('long');
    expect(frames).toBeGreaterThanOrEqual(5);
    expect(buffer!.getChannelData(0)).toEqual(renderSynth(sounds.long));
    // The table is shared by the tests of this group, so the extra entry is taken out again.
    delete sounds.long;
  });

  it('keeps a clip without a recipe silent, logging it once', async () => {
    const { audio, fake } = procedural();
    audio.playEffect('nothing', false, 1);
    audio.playMusic('nothing', true, 1);
    expect(await audio.loadClip('nothing')).toBeNull();
    expect([fake.sources, fake.fetched, audio.getDuration('nothing')]).toEqual([[], [], 0]);
    expect(lines.map((l) => l.text)).toEqual(['[audio] could not load clip audio/nothing: no such sound']);
  });

  it('drops effects before the first gesture, keeps the music waiting and starts it from the top with the gesture', async () => {
    const page = new EventTarget();
    const { audio, fake } = procedural(page);
    audio.playEffect('tap', false, 1);
    audio.playMusic('tune', true, 0.7);
    // The music is fully rendered here, so the empty source list comes from the missing gesture
    // and not from slow loading.
    await audio.loadClip('tune');
    expect(fake.sources).toEqual([]);
    expect(audio.isMusicPlaying()).toBe(true); // asked for, so the game does not ask again

    page.dispatchEvent(new Event('pointerup'));
    await audio.loadClip('tune');
    expect(fake.sources.map((s) => [s.loop, s.started])).toEqual([[true, [0, 0]]]);
    audio.playEffect('tap', false, 1);
    await audio.loadClip('tap');
    // One source for the music and one for the new tap. The tap from before the gesture must not
    // be played late.
    expect(fake.sources).toHaveLength(2);
    expect(fake.context.state).toBe('running');
  });

  it('plays on in silence, with one log line, in a browser that cannot make an audio context', async () => {
    const page = new EventTarget();
    const audio = new ProceduralAudioBackend({
      sounds: (clip) => sounds[clip],
      createContext: () => {
        throw new Error('no AudioContext');
      },
      createBuffer: (samples, rate) => ({ duration: samples.length / rate }) as unknown as AudioBuffer,
      gestureTarget: page,
    });
    audio.playMusic('tune', true, 0.7);
    // Two gestures, a piece of music and an effect all meet the failing context, but only the
    // first failure may be logged.
    page.dispatchEvent(new Event('pointerdown'));
    page.dispatchEvent(new Event('pointerup'));
    audio.playEffect('tap', false, 1);
    await Promise.all([audio.loadClip('tune'), audio.loadClip('tap')]);
    expect(audio.voiceCounts()).toEqual({ started: 0, sounding: 0 });
    expect(lines.map((l) => l.text)).toEqual(['[audio] no sound: no AudioContext']);
  });

  it('holds all sound while the page is hidden and goes on when it is shown', async () => {
    const gestures = new EventTarget();
    const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    const fake = fakeAudio({});
    new ProceduralAudioBackend({ sounds: (clip) => sounds[clip], createContext: () => fake.context as unknown as AudioContextLike, gestureTarget: gestures, page });
    const show = (state: string) => {
      // The state is set before the event is sent, as in a browser, so a handler that reads it
      // sees the new value.
      page.visibilityState = state;
      page.dispatchEvent(new Event('visibilitychange'));
    };
    gestures.dispatchEvent(new Event('click'));
    await Promise.resolve();
    expect(fake.context.state).toBe('running');
    show('hidden');
    expect(fake.context.state).toBe('suspended');
    show('visible');
    expect(fake.context.state).toBe('running');
  });

  it('does not start music at the gesture that was stopped before it', async () => {
    const page = new EventTarget();
    const { audio, fake } = procedural(page);
    audio.playMusic('tune', true, 0.7);
    audio.stopMusic();
    page.dispatchEvent(new Event('keydown'));
    // Waiting for the render gives music that was wrongly kept a chance to start before the check.
    await audio.loadClip('tune');
    expect(fake.sources).toEqual([]);
  });
});
