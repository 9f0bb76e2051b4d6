import type { Director } from './director';

export const FRAME_RATE = 60;
export const FRAME_SECONDS = 1 / FRAME_RATE;
/** The longest frame the game simulates; a tab coming back from the background does not jump. */
export const MAX_FRAME_SECONDS = 0.1;

/** The test clock: game time moves only when a test says so, in whole frames of 1/60 s. */
export class VirtualClock {
  constructor(private readonly getDirector: () => Director) {}

  /** Runs `frames` frames. */
  step(frames = 1): void {
    for (let i = 0; i < frames; i++) this.getDirector().tick(FRAME_SECONDS);
  }

  /** Runs as many whole frames as `seconds` spans (rounded to the nearest frame). */
  advance(seconds: number): void {
    this.step(Math.max(0, Math.round(seconds * FRAME_RATE)));
  }
}

/** The real clock: the browser's animation frames drive the director with capped frame times. */
export class AnimationFrameClock {
  private handle = 0;
  private last = -1;
  private running = false;
  /** The most game time one frame may move on: a stalled page resumes without a jump. */
  maxFrameSeconds = MAX_FRAME_SECONDS;

  constructor(
    private readonly getDirector: () => Director,
    private readonly requestFrame: (cb: (timeMs: number) => void) => number = (cb) => requestAnimationFrame(cb),
    private readonly cancelFrame: (handle: number) => void = (h) => cancelAnimationFrame(h),
  ) {}

  start(): void {
    if (this.running) return;
    this.running = true;
    this.last = -1;
    const frame = (timeMs: number) => {
      if (!this.running) return;
      const dt = this.last < 0 ? FRAME_SECONDS : Math.min(this.maxFrameSeconds, Math.max(0, (timeMs - this.last) / 1000));
      this.last = timeMs;
      this.getDirector().tick(dt);
      this.handle = this.requestFrame(frame);
    };
    this.handle = this.requestFrame(frame);
  }

  stop(): void {
    this.running = false;
    this.cancelFrame(this.handle);
  }
}
