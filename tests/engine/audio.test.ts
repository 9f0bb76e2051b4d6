/*
 * Runs the audio backends against fakes, so no sound device, network or browser page is needed.
 * Play calls are made at once, but their sources can start only when the clip is ready, so most
 * tests await loadClip before they read what the fake context collected in its arrays. The
 * director and the captured log are renewed before each test, and a silent backend is installed
 * after it. Where a clip or the whole context fails, the tests check for silence plus a single log
 * line, not for an exception.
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
  limiterCurve,
  OUTPUT_CEILING,
} from '../../src/engine';
import { captureLog, type LogCapture } from '../../src/testing/log_capture';

/**
 * Both are replaced before each test. They must be set together, because lines points into the
 * capture held by log and would otherwise show the previous test's output.
 */
let log: LogCapture;
let lines: LogCapture['lines'];

beforeEach(() => {
  resetDirector();
  log = captureLog();
  lines = log.lines;
});

afterEach(() => {
  log.stop();
  // The installed backend is shared by the whole module, so a test that sets its own would leave
  // it to the next one without this.
  setAudioBackend(new SilentAudioBackend());
});

describe('RecordingAudioBackend', () => {
  it('keeps what played with the game time it started and stopped at', () => {
    // The clock is given a function, so the director import is read when the function is called
    // and not when the clock is made.
    const clock = new VirtualClock(() => director);
    // Only anjian_01 has a known length. Started at 1 s with 0.5 s to run, it is over by the check
    // at 2 s, while the looping jinbi sounds until it is stopped.
    const audio = new RecordingAudioBackend({ durations: { anjian_01: 0.5 } });
    setAudioBackend(audio);
    clock.advance(1);
    // Playing through getAudioBackend shows that the installed object is the one that records. The
    // folder prefix is dropped, so the clip is kept as anjian_01.
    const tap = getAudioBackend().playEffect('audio/anjian_01', false, 1);
    const loop = audio.playEffect('jinbi', true, 0.5);
    audio.playMusic('beijing', true, 0.7);
    expect(audio.activeEffects().map((s) => s.clip)).toEqual(['anjian_01', 'jinbi']);

    clock.advance(1);
    expect(audio.activeEffects().map((s) => s.id)).toEqual([loop]); // the tap is over, the loop goes on
    audio.stopEffect(loop);
    const looped = audio.played.find((s) => s.id === loop)!;
    expect([looped.time, looped.stoppedAt!]).toEqual([expect.closeTo(1), expect.closeTo(2)]);
    // A clip that ran out by itself keeps stoppedAt null. Null therefore doesn't mean that a sound
    // is still playing; activeEffects is the one to ask.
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
    // Comparing with null matters because a stop time of 0 would read as false in a plain truth
    // test.
    expect(audio.played.filter((s) => s.kind === 'music').map((s) => [s.clip, s.stoppedAt !== null])).toEqual([
      ['beijing', true],
      ['other', false],
    ]);
    audio.stopMusic();
    expect(audio.isMusicPlaying()).toBe(false);
  });
});

/**
 * The part of a buffer source that the tests look at. started stays null until start is called and
 * then holds its two arguments, when and offset.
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
 * Builds a fake context and a fake fetch over a table of clip names and file texts. A text is read
 * as the clip's length in seconds, so '0.25' decodes to a quarter second, 'noise' fails to decode,
 * and a name not in the table answers 404. The returned arrays are live and go on filling while
 * the backend works.
 */
function fakeAudio(files: Record<string, string>) {
  const sources: FakeSource[] = [];
  const gains: Array<{ gain: { value: number } }> = [];
  const fetched: string[] = [];
  const context = {
    state: 'suspended' as AudioContextState,
    currentTime: 0,
    destination: {},
    resume() {
      // The state changes before the promise is returned, so a test can read it right after the
      // event that caused the change. It relies on this, so the method has to be called on the
      // context.
      this.state = 'running';
      return Promise.resolve();
    },
    suspend() {
      this.state = 'suspended';
      return Promise.resolve();
    },
    createGain() {
      const gain = { gain: { value: 1 }, connect() {}, disconnect() {} };
      // Gains are kept in the order they were made, which lets a test pick those of the latest
      // plays from the end.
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
    // Undoes the address the backend builds: resources/audio/anjian_01.mp3 becomes anjian_01, the
    // key in the table.
    const name = decodeURIComponent(String(input).replace(/^resources\/audio\//, '').replace(/\.mp3$/, ''));
    return name in files ? new Response(files[name]) : new Response('', { status: 404 });
  };
  return { context, sources, gains, fetched, fetch: fetch as typeof globalThis.fetch };
}

describe('WebAudioBackend', () => {
  it('fetches a clip once, plays it with its loop flag and volume, and learns its length', async () => {
    const fake = fakeAudio({ anjian_01: '0.25' });
    const audio = new WebAudioBackend({ createContext: () => fake.context as unknown as AudioContextLike, fetch: fake.fetch, gestureTarget: null });
    // Both plays come before the clip has arrived, so they have to share one fetch and wait for
    // it. Awaiting loadClip joins the same load.
    audio.playEffect('audio/anjian_01', true, 0.6);
    audio.playEffect('anjian_01', false, 2);
    await audio.loadClip('anjian_01');
    expect(fake.fetched).toEqual(['resources/audio/anjian_01.mp3']);
    expect(fake.sources.map((s) => [s.loop, s.started])).toEqual([
      [true, [0, 0]],
      [false, [0, 0]],
    ]);
    // The slice leaves out gains made earlier for the output chain and keeps one for each play.
    expect(fake.gains.slice(-2).map((g) => g.gain.value)).toEqual([0.6, 1]); // volumes are clamped to 0..1
    expect(audio.getDuration('anjian_01')).toBe(0.25);
  });

  it.each([
    ['missing', {}],
    ['undecodable', { diaoluo_01: 'noise' }],
  ])('keeps a %s clip silent and logs it once', async (_kind, files: Record<string, string>) => {
    const fake = fakeAudio(files);
    const audio = new WebAudioBackend({ createContext: () => fake.context as unknown as AudioContextLike, fetch: fake.fetch, gestureTarget: null });
    // Three plays and one explicit load meet the same failure. The backend has to remember it, or
    // the log would hold more than one line.
    audio.playEffect('diaoluo_01', false, 1);
    audio.playEffect('diaoluo_01', false, 1);
    audio.playMusic('diaoluo_01', true, 1);
    expect(await audio.loadClip('diaoluo_01')).toBeNull();
    expect(fake.sources).toEqual([]);
    // The pattern leaves the reason after the colon open, since a 404 and a decoding error word it
    // differently.
    expect(lines.map((l) => l.text)).toEqual([expect.stringMatching(/^\[audio\] could not load clip resources\/audio\/diaoluo_01\.mp3:/)]);
  });

  it('never starts an effect stopped before its clip arrived, and stops music for good', async () => {
    const fake = fakeAudio({ tishi: '1', beijing: '60' });
    const audio = new WebAudioBackend({ createContext: () => fake.context as unknown as AudioContextLike, fetch: fake.fetch, gestureTarget: null });
    const id = audio.playEffect('tishi', false, 1);
    // The id is valid before any source exists, so stopping has to cancel the waiting play and not
    // just halt a running source.
    audio.stopEffect(id);
    audio.playMusic('beijing', true, 0.7);
    audio.stopMusic();
    // Waits until both clips are there. Without this, the empty source list could just mean that
    // nothing had loaded yet.
    await Promise.all([audio.loadClip('tishi'), audio.loadClip('beijing')]);
    expect(fake.sources).toEqual([]);
    expect(audio.isMusicPlaying()).toBe(false);
  });

  it('resumes the suspended context on the first gesture and then stops listening', () => {
    const fake = fakeAudio({});
    const page = new EventTarget();
    let created = 0;
    new WebAudioBackend({
      // Counts how often a context is asked for: none when the backend is built, one after the
      // gesture.
      createContext: () => (created++, fake.context as unknown as AudioContextLike),
      fetch: fake.fetch,
      gestureTarget: page,
    });
    expect(created).toBe(0);
    page.dispatchEvent(new Event('pointerdown'));
    expect([created, fake.context.state]).toEqual([1, 'running']);
  });
});

describe('ProceduralAudioBackend', () => {
  // The tune's voice holds for 1 s and releases for 0.5 s, but its loop of 2 makes the buffer 2 s
  // long, which is 16000 samples at its rate of 8000. The tap names no rate and is rendered at
  // 44100.
  const sounds: Record<string, SynthSound> = {
    tap: { voices: [{ freq: 800, release: 0.05 }] },
    tune: { voices: [{ freq: 220, hold: 1, release: 0.5 }], loop: 2, sampleRate: 8000 },
  };

  // Makes a procedural backend on the fake context. Without a gesture target it plays straight
  // away; with one, sound waits for an event on it.
  function procedural(gestureTarget: EventTarget | null = null, nextFrame?: () => Promise<void>) {
    const fake = fakeAudio({});
    const made: Array<{ clip: number; rate: number }> = [];
    const audio = new ProceduralAudioBackend({
      nextFrame,
      sounds: (clip) => sounds[clip],
      createContext: () => fake.context as unknown as AudioContextLike,
      createBuffer: (samples, rate) => {
        // One entry is added for each rendered buffer, so the length of made shows how often
        // rendering took place. The field clip holds the sample count, not a name.
        made.push({ clip: samples.length, rate });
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
    audio.playEffect('tap', false, 1);
    await audio.loadClip('tap');
    expect(made).toEqual([
      { clip: Math.round(0.055 * 44100), rate: 44100 },
      { clip: 2 * 8000, rate: 8000 },
    ]);
    // The loop flag comes from the play call. Lengths are compared loosely because a buffer holds
    // a whole number of samples.
    expect(fake.sources.map((s) => [s.loop, s.buffer?.duration])).toEqual([
      [false, expect.closeTo(0.055)],
      [false, expect.closeTo(0.055)],
      [true, 2],
      [false, expect.closeTo(0.055)],
    ]);
    // The count takes in three effects and the music. The fake never calls onended, so none of the
    // four is counted as finished.
    expect(audio.voiceCounts()).toEqual({ started: 4, sounding: 4 });
    expect(fake.fetched).toEqual([]);
  });

  it('spreads a long piece over frames and renders it just as in one go', async () => {
    // Ten voices start half a second apart, the last at 4.5 s, and overlap, so a piece split at
    // frame borders has to carry voices across them. The recipe goes into the shared table and is
    // removed at the end.
    sounds.long = { voices: Array.from({ length: 10 }, (_, i) => ({ at: i * 0.5, freq: 200 + i * 50, hold: 1.5, release: 0.5 })) };
    let frames = 0;
    const { audio } = procedural(null, async () => void frames++);
    const buffer = await audio.loadClip('long');
    expect(frames).toBeGreaterThanOrEqual(5);
    // Compares every sample exactly: splitting the work may not change the result by even a
    // rounding step.
    expect(buffer!.getChannelData(0)).toEqual(renderSynth(sounds.long));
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
    // The buffer is ready after this, so the empty source list shows that the music waits for the
    // gesture and not for rendering.
    await audio.loadClip('tune');
    expect(fake.sources).toEqual([]);
    expect(audio.isMusicPlaying()).toBe(true); // asked for, so the game does not ask again

    page.dispatchEvent(new Event('pointerup'));
    await audio.loadClip('tune');
    // Only the music starts. The tap asked for before the gesture is not made up for, and an
    // offset of 0 means that the tune begins at its top.
    expect(fake.sources.map((s) => [s.loop, s.started])).toEqual([[true, [0, 0]]]);
    audio.playEffect('tap', false, 1);
    await audio.loadClip('tap');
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
      // Buffers can be made without a context here, so both clips still load and the silence comes
      // from the missing context alone.
      createBuffer: (samples, rate) => ({ duration: samples.length / rate }) as unknown as AudioBuffer,
      gestureTarget: page,
    });
    audio.playMusic('tune', true, 0.7);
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
      // The state is set before the event, because a listener can only learn the new state by
      // reading it from the page.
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
    // Stopping has to forget the waiting request too; otherwise the gesture would start the tune
    // as in the test with the waiting music.
    audio.stopMusic();
    page.dispatchEvent(new Event('keydown'));
    await audio.loadClip('tune');
    expect(fake.sources).toEqual([]);
  });
});

describe('the master bus', () => {
  it('sends the effects and the music through headroom, a limiter and a clipper, and the probe hears the end of it', () => {
    const fake = fakeAudio({});
    const edges: string[] = [];
    // A named node that writes down its connections as from>to. The fake destination has no name
    // and shows up as speakers.
    const node = (name: string, extra: object = {}) => ({
      name,
      ...extra,
      connect(to: { name?: string }) {
        edges.push(`${name}>${to.name ?? 'speakers'}`);
      },
      disconnect() {},
    });
    let gains = 0;
    const param = () => ({ value: 0 });
    const context = {
      ...fake.context,
      // Numbers follow the order of creation, so the expected edges also depend on the order in
      // which the backend makes its gains.
      createGain: () => node(`gain${gains++}`, { gain: param() }),
      createDynamicsCompressor: () => node('limiter', { threshold: param(), knee: param(), ratio: param(), attack: param(), release: param() }),
      createWaveShaper: () => node('clipper', { curve: null, oversample: 'none' }),
    };
    const audio = new WebAudioBackend({ createContext: () => context as unknown as AudioContextLike, fetch: fake.fetch, gestureTarget: null, page: null });
    // Called for its side effect of building the context and its chain. The edges are read without
    // waiting, so the wiring must be done before this call returns.
    void audio.loadClip('tap');
    // gain0 is the headroom, gain1 halves into the clipper, gain2 and gain3 are the effects and the music.
    expect(edges.sort()).toEqual(['clipper>speakers', 'gain0>limiter', 'gain1>clipper', 'gain2>gain0', 'gain3>gain0', 'limiter>gain1'].sort());
    // Listening at the last node before the speakers means that the probe measures the sound after
    // limiting and clipping.
    expect(audio.outputNodes().map((n) => (n as unknown as { name: string }).name)).toEqual(['clipper']);
  });

  it('clips nothing below its knee and never goes past its ceiling, however loud the input', () => {
    const curve = limiterCurve(401, 0.6);
    // Finds the curve point for an input between -2 and 2 among 401 points: 0 falls on index 200,
    // 1 on 300 and 2 on 400. The curve covers twice the normal range because the signal is halved
    // on its way into the clipper.
    const at = (input: number) => curve[Math.round(((input / 2 + 1) / 2) * 400)]!;
    for (const input of [0, 0.1, 0.3, 0.59]) expect(at(input)).toBeCloseTo(input, 2);
    for (const input of [0.8, 1, 1.5, 2]) {
      expect(at(input)).toBeGreaterThan(0.6);
      expect(at(input)).toBeLessThanOrEqual(OUTPUT_CEILING);
    }
    // A curve that dipped anywhere would make a louder input come out quieter, so each point must
    // be at least as high as the one before.
    for (let i = 1; i < curve.length; i++) expect(curve[i]!).toBeGreaterThanOrEqual(curve[i - 1]!);
    expect(at(-1.5)).toBeCloseTo(-at(1.5), 6);
  });
});

describe('rendering off the page thread', () => {
  const tune: SynthSound = { voices: [{ freq: 220, hold: 0.2, release: 0.1 }], sampleRate: 8000 };

  // Makes a backend whose off-thread renderer is the given function, so a test can let it succeed
  // or fail without a real worker. Each clip name except none gets the same tune.
  function offThread(render: (sound: SynthSound, rate: number) => Promise<Float32Array>) {
    const rendered: number[] = [];
    const audio = new ProceduralAudioBackend({
      sounds: (clip) => (clip === 'none' ? undefined : tune),
      renderOffThread: render,
      createBuffer: (samples, rate) => {
        rendered.push(samples.length);
        return { duration: samples.length / rate, getChannelData: () => samples } as unknown as AudioBuffer;
      },
      nextFrame: async () => undefined,
      gestureTarget: null,
      page: null,
    });
    return { audio, rendered };
  }

  it('wraps what the worker rendered and renders nothing on the page thread', async () => {
    const asked: number[] = [];
    const { audio } = offThread(async (sound, rate) => {
      asked.push(rate);
      return renderSynth(sound, rate);
    });
    const buffer = await audio.loadClip('beijing');
    expect(buffer!.getChannelData(0)).toEqual(renderSynth(tune, 8000));
    // The worker is asked for the recipe's own rate of 8000, and the zero shows that the page
    // thread did no rendering of its own.
    expect({ asked, pageThreadRenders: audio.pageThreadRenders }).toEqual({ asked: [8000], pageThreadRenders: 0 });
  });

  it('renders on the page thread from the first failure on, with one log line, and the sound is the same', async () => {
    let calls = 0;
    const { audio } = offThread(() => {
      calls++;
      return Promise.reject(new Error('the sound worker stopped: it could not start'));
    });
    const first = await audio.loadClip('one');
    // Loaded after the first has finished, so the failure is already known. The worker is called
    // once in all, while the page thread renders both clips, the failed one included.
    const second = await audio.loadClip('two');
    expect(first!.getChannelData(0)).toEqual(renderSynth(tune, 8000));
    expect(second!.getChannelData(0)).toEqual(renderSynth(tune, 8000));
    expect({ calls, pageThreadRenders: audio.pageThreadRenders }).toEqual({ calls: 1, pageThreadRenders: 2 });
    expect(lines.map((l) => l.text)).toEqual(['[audio] sounds render on the page thread: the sound worker stopped: it could not start']);
  });
});
