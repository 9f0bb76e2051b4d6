/**
 * The gameplay recorders: `createVideo` on ByteDance, `createVideo_ks` on Kuaishou. Each holds at
 * most one clip, that of the last recording that lasted more than 4000 ms.
 */
import type { KwaiRecorder, TtApi, TtGameRecorder } from './host_api';

/** a recording this long or shorter leaves no clip */
export const SHORTEST_CLIP_MS = 4000;
/** the length the ByteDance recording is asked for, in seconds */
const RECORDING_SECONDS = 200;

/** What both recorders offer the front. */
export interface GameRecorder {
  start(): void;
  stop(): void;
  /** the last clip kept (a path on ByteDance, an id on Kuaishou), or null */
  readonly clip: string | null;
  readonly recording: boolean;
}

/** The state both recorders share: when a recording started and whether it ran long enough. */
abstract class RecorderState implements GameRecorder {
  clip: string | null = null;
  recording = false;
  private startedAt = 0;
  private stoppedAt = 0;

  constructor(protected readonly now: () => number) {}

  start(): void {
    if (this.recording) return;
    this.recording = true;
    this.startedAt = this.now();
    this.clip = null;
    this.startHost();
  }

  stop(): void {
    if (!this.recording) return;
    this.recording = false;
    this.stoppedAt = this.now();
    this.stopHost();
  }

  /** The host hands over the finished recording. */
  protected stopped(clip: string): void {
    if (this.stoppedAt - this.startedAt > SHORTEST_CLIP_MS) this.clip = clip;
  }

  protected abstract startHost(): void;
  protected abstract stopHost(): void;
}

export class createVideo extends RecorderState {
  private readonly recorder: TtGameRecorder;

  constructor(tt: TtApi, now: () => number) {
    super(now);
    this.recorder = tt.getGameRecorderManager();
    this.recorder.onStop((res) => this.stopped(res.videoPath));
  }

  protected startHost(): void {
    this.recorder.start({ duration: RECORDING_SECONDS });
  }

  protected stopHost(): void {
    this.recorder.stop();
  }
}

export class createVideo_ks extends RecorderState {
  private readonly recorder: KwaiRecorder;

  constructor(recorder: KwaiRecorder, now: () => number) {
    super(now);
    this.recorder = recorder;
    this.recorder.onStop((res) => this.stopped(res.videoID));
  }

  protected startHost(): void {
    this.recorder.start();
  }

  protected stopHost(): void {
    this.recorder.stop();
  }
}

/** Outside the mini-games: a recorder that records nothing. */
export class noRecorder implements GameRecorder {
  readonly clip = null;
  readonly recording = false;
  start(): void {}
  stop(): void {}
}
