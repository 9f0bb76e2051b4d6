import { log } from '../log';
import { type Easing, type EasingFunction, getEasing } from './easing';

/** Float slack so that 42 frames of 1/60 s reach 0.7 s, as the scheduler does for timers. */
export const TIME_EPSILON = 1e-9;

/** A name or number that groups actions so that they can be found and stopped together. */
export type ActionTag = number | string;

/** True for a target that has been destroyed (nodes and components say so through isValid). */
export function isGone(target: object): boolean {
  return (target as { isValid?: unknown }).isValid === false;
}

/**
 * A change over game time applied to one target (a node, a component or any object).
 * `start` binds it and rewinds it; `update(dt)` advances it; it is complete once it reached its
 * end, or stopped. An action object drives one target at a time; `clone` makes another.
 */
export abstract class Action {
  /** Seconds from start to end; Infinity for an action that never ends. */
  abstract readonly duration: number;
  tag: ActionTag | undefined = undefined;
  private _target: object | null = null;
  private _complete = false;
  private _stopped = false;

  get target(): object | null {
    return this._target;
  }

  get isComplete(): boolean {
    return this._complete;
  }

  get isStopped(): boolean {
    return this._stopped;
  }

  /** Finished or stopped: nothing more will happen. */
  get isDone(): boolean {
    return this._complete || this._stopped;
  }

  start(target: object): void {
    this._target = target;
    this._complete = false;
    this._stopped = false;
    this.onStart(target);
  }

  /**
   * Advances by `dt` seconds. Returns the part of `dt` left once the action completed in this step
   * (it may be below 0 by the epsilon, which the next action of a sequence makes up); while the
   * action still runs the value means nothing.
   */
  update(dt: number): number {
    if (this.isDone || !this._target) return dt;
    return this.step(dt, this._target);
  }

  /** Stops where it is: no end value is set and no later callback runs. */
  stop(): void {
    if (this.isDone) return;
    this._stopped = true;
    this.onStop();
  }

  abstract clone(): Action;

  protected onStart(_target: object): void {}
  protected onStop(): void {}
  protected abstract step(dt: number, target: object): number;

  protected finish(): void {
    this._complete = true;
  }

  /** Copies the tag onto a clone. */
  protected tagged<A extends Action>(copy: A): A {
    copy.tag = this.tag;
    return copy;
  }
}

/** An action spread over a duration, whose effect at any moment is a function of the time ratio. */
export abstract class IntervalAction extends Action {
  readonly duration: number;
  private elapsed = 0;

  constructor(duration: number) {
    super();
    this.duration = Math.max(0, duration);
  }

  /** Sets the target to its state at `ratio` of the way (0 start, 1 end; easings may overshoot). */
  abstract progress(ratio: number): void;

  /** The same action with an easing on its time. */
  easing(easing: Easing): EaseAction {
    return new EaseAction(this, easing);
  }

  protected override onStart(target: object): void {
    this.elapsed = 0;
    this.begin(target);
  }

  /** Reads the start values from the target. */
  protected begin(_target: object): void {}

  protected step(dt: number): number {
    this.elapsed += dt;
    const rest = this.elapsed - this.duration;
    if (rest + TIME_EPSILON >= 0) {
      this.progress(1);
      this.finish();
      return rest;
    }
    this.progress(this.elapsed > 0 ? this.elapsed / this.duration : 0);
    return rest;
  }
}

/** Runs an interval action with eased time; the end value stays exact. */
export class EaseAction extends IntervalAction {
  private readonly fn: EasingFunction;

  constructor(
    readonly inner: IntervalAction,
    private readonly easingSpec: Easing,
  ) {
    super(inner.duration);
    this.fn = getEasing(easingSpec);
  }

  progress(ratio: number): void {
    this.inner.progress(ratio >= 1 ? 1 : this.fn(ratio));
  }

  protected override begin(target: object): void {
    this.inner.start(target);
  }

  clone(): EaseAction {
    return this.tagged(new EaseAction(this.inner.clone() as IntervalAction, this.easingSpec));
  }
}

/** Waits. */
export class DelayAction extends IntervalAction {
  progress(): void {}

  clone(): DelayAction {
    return this.tagged(new DelayAction(this.duration));
  }
}

/** Runs a function once; a function that throws is logged and the action counts as done. */
export class CallAction<T extends object = object> extends Action {
  readonly duration = 0;

  constructor(private readonly fn: (target: T) => void) {
    super();
  }

  protected step(dt: number, target: object): number {
    this.finish();
    try {
      this.fn(target as T);
    } catch (error) {
      log.error('[actions] callback failed:', error);
    }
    return dt;
  }

  clone(): CallAction<T> {
    return this.tagged(new CallAction(this.fn));
  }
}

/** Runs actions one after the other; the time one action leaves over goes to the next. */
export class Sequence extends Action {
  readonly duration: number;
  private index = 0;

  constructor(private readonly actions: readonly Action[]) {
    super();
    this.duration = actions.reduce((sum, a) => sum + a.duration, 0);
  }

  protected override onStart(target: object): void {
    this.index = 0;
    this.actions[0]?.start(target);
  }

  protected step(dt: number, target: object): number {
    let rest = dt;
    while (this.index < this.actions.length) {
      const current = this.actions[this.index]!;
      rest = current.update(rest);
      // A callback may have stopped this sequence or destroyed the target.
      if (this.isStopped || !current.isComplete) return rest;
      if (isGone(target)) {
        this.stop();
        return rest;
      }
      this.index++;
      this.actions[this.index]?.start(target);
    }
    this.finish();
    return rest;
  }

  protected override onStop(): void {
    this.actions[this.index]?.stop();
  }

  clone(): Sequence {
    return this.tagged(new Sequence(this.actions.map((a) => a.clone())));
  }
}

/** Runs actions side by side; it completes when the longest one does. */
export class Parallel extends Action {
  readonly duration: number;

  constructor(private readonly actions: readonly Action[]) {
    super();
    this.duration = actions.reduce((longest, a) => Math.max(longest, a.duration), 0);
  }

  protected override onStart(target: object): void {
    for (const action of this.actions) action.start(target);
  }

  protected step(dt: number, target: object): number {
    let rest = dt;
    let running = false;
    for (const action of this.actions) {
      if (action.isComplete) continue;
      const left = action.update(dt);
      if (this.isStopped) return 0;
      if (isGone(target)) {
        this.stop();
        return 0;
      }
      // The action that ended last leaves the least time over.
      if (action.isComplete) rest = Math.min(rest, left);
      else running = true;
    }
    if (running) return 0;
    this.finish();
    return rest;
  }

  protected override onStop(): void {
    for (const action of this.actions) action.stop();
  }

  clone(): Parallel {
    return this.tagged(new Parallel(this.actions.map((a) => a.clone())));
  }
}

/** Runs an action `times` times in all (Infinity: forever), each run starting afresh from the target's state. */
export class Repeat extends Action {
  readonly duration: number;
  private runs = 0;

  constructor(
    readonly inner: Action,
    readonly times: number,
  ) {
    super();
    this.duration = times === Number.POSITIVE_INFINITY ? times : inner.duration * Math.max(0, times);
  }

  protected override onStart(target: object): void {
    this.runs = 0;
    if (this.times > 0) this.inner.start(target);
  }

  protected step(dt: number, target: object): number {
    if (this.times <= 0) {
      this.finish();
      return dt;
    }
    let rest = dt;
    for (;;) {
      rest = this.inner.update(rest);
      if (this.isStopped || !this.inner.isComplete) return rest;
      if (++this.runs >= this.times) {
        this.finish();
        return rest;
      }
      if (isGone(target)) {
        this.stop();
        return rest;
      }
      this.inner.start(target);
      // A body that takes no time would loop for ever inside one frame: run it once a frame instead.
      if (this.inner.duration <= 0 && this.times === Number.POSITIVE_INFINITY) return rest;
    }
  }

  protected override onStop(): void {
    this.inner.stop();
  }

  clone(): Repeat {
    return this.tagged(new Repeat(this.inner.clone(), this.times));
  }
}

export function delay(seconds: number): DelayAction {
  return new DelayAction(seconds);
}

export function call<T extends object = object>(fn: (target: T) => void): CallAction<T> {
  return new CallAction(fn);
}

export function sequence(...actions: Action[]): Sequence {
  return new Sequence(actions);
}

export function parallel(...actions: Action[]): Parallel {
  return new Parallel(actions);
}

/** Another name for `parallel`. */
export const spawn = parallel;

/** Runs `action` `times` times in all (not `times` + 1, unlike a scheduler repeat count). */
export function repeat(action: Action, times: number): Repeat {
  return new Repeat(action, times);
}

/** Never completes; only a stop ends it. */
export function repeatForever(action: Action): Repeat {
  return new Repeat(action, Number.POSITIVE_INFINITY);
}

export function ease(action: IntervalAction, easing: Easing): EaseAction {
  return new EaseAction(action, easing);
}
