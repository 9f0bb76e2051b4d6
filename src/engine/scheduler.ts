import { log } from './log';

/** A callback scheduled on game time. */
export type TimerCallback = (dt: number) => void;

/** What may own timers: the scheduler skips paused owners and drops invalid ones. */
export interface TimerOwner {
  readonly isValid?: boolean;
  readonly timersPaused?: boolean;
}

export const REPEAT_FOREVER = Number.POSITIVE_INFINITY;

/** Float slack so that 60 frames of 1/60 s reach one whole second. */
const EPSILON = 1e-9;

interface Timer {
  owner: TimerOwner;
  callback: TimerCallback;
  interval: number;
  /** Fires left after the next one. */
  repeatsLeft: number;
  delay: number;
  useDelay: boolean;
  elapsed: number;
  removed: boolean;
}

/**
 * Runs timers on game time: pausing the game freezes them, and tests drive them frame by frame.
 * A timer fires at most once a frame, on the first frame at or after it is due.
 */
export class Scheduler {
  private timers: Timer[] = [];

  /**
   * Fires `callback` every `interval` seconds (every frame for 0), `repeat` + 1 times in all,
   * the first time after `delay` seconds (or after one interval when the delay is 0).
   */
  schedule(owner: TimerOwner, callback: TimerCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    this.unschedule(owner, callback);
    this.timers.push({
      owner,
      callback,
      interval: Math.max(0, interval),
      repeatsLeft: repeat,
      delay: Math.max(0, delay),
      useDelay: delay > 0,
      elapsed: 0,
      removed: false,
    });
  }

  scheduleOnce(owner: TimerOwner, callback: TimerCallback, delay = 0): void {
    this.schedule(owner, callback, 0, 0, delay);
  }

  unschedule(owner: TimerOwner, callback: TimerCallback): void {
    for (const timer of this.timers) {
      if (timer.owner === owner && timer.callback === callback) timer.removed = true;
    }
  }

  unscheduleAllForOwner(owner: TimerOwner): void {
    for (const timer of this.timers) if (timer.owner === owner) timer.removed = true;
  }

  isScheduled(owner: TimerOwner, callback: TimerCallback): boolean {
    return this.timers.some((t) => !t.removed && t.owner === owner && t.callback === callback);
  }

  /** Seconds until a live timer fires next; null when none runs for the owner and callback. */
  remainingOf(owner: TimerOwner, callback: TimerCallback): number | null {
    for (const timer of this.timers) {
      if (timer.removed || timer.owner !== owner || timer.callback !== callback) continue;
      return Math.max(0, (timer.useDelay ? timer.delay : timer.interval) - timer.elapsed);
    }
    return null;
  }

  /** Number of live timers (for tests and leak checks). */
  get count(): number {
    return this.timers.filter((t) => !t.removed).length;
  }

  clear(): void {
    this.timers = [];
  }

  update(dt: number): void {
    // Timers added by callbacks of this frame wait for the next one.
    const due = this.timers.slice();
    for (const timer of due) {
      if (timer.removed) continue;
      if (timer.owner.isValid === false) {
        timer.removed = true;
        continue;
      }
      if (timer.owner.timersPaused) continue;
      timer.elapsed += dt;
      const threshold = timer.useDelay ? timer.delay : timer.interval;
      if (timer.elapsed + EPSILON < threshold) continue;
      timer.elapsed = threshold > 0 ? Math.max(0, timer.elapsed - threshold) : 0;
      timer.useDelay = false;
      if (timer.repeatsLeft <= 0) timer.removed = true;
      else timer.repeatsLeft--;
      try {
        timer.callback.call(timer.owner, dt);
      } catch (error) {
        const name = (timer.owner as { componentName?: string }).componentName ?? 'timer';
        log.error(`[${name}] scheduled callback failed:`, error);
      }
    }
    if (this.timers.some((t) => t.removed)) this.timers = this.timers.filter((t) => !t.removed);
  }
}

let current = new Scheduler();

export function getScheduler(): Scheduler {
  return current;
}

export function setScheduler(scheduler: Scheduler): void {
  current = scheduler;
}
