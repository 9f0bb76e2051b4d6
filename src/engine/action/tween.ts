import { type Action, type ActionTag, CallAction, DelayAction, EaseAction, Parallel, Repeat, Sequence } from './action';
import type { Easing } from './easing';
import { runAction } from './manager';
import { PropertyAction, type PropertyValues, SetAction } from './property';

type IfEquals<X, Y, A, B> = (<G>() => G extends X ? 1 : 2) extends <G>() => G extends Y ? 1 : 2 ? A : B;

/** Writable keys of T holding a number or an object of numbers (getter-only properties drop out). */
type TweenableKeys<T> = {
  [K in keyof T]-?: IfEquals<
    { [Q in K]: T[K] },
    { -readonly [Q in K]: T[K] },
    T[K] extends number ? K : T[K] extends (...args: never[]) => unknown ? never : T[K] extends object ? K : never,
    never
  >;
}[keyof T];

type NumberFields<O> = { [F in keyof O as O[F] extends number ? F : never]?: number };

/** Target values of a tween step: numbers, or some fields of an object property (`position`, `color`). */
export type TweenProps<T> = { [K in TweenableKeys<T>]?: T[K] extends number ? number : NumberFields<T[K]> };

export interface TweenStepOptions {
  easing?: Easing;
}

type Step = () => Action;

/**
 * A chain of steps built fluently and run as one action on the target:
 * `tween(node).to(0.7, { y: 0 }, { easing: 'backOut' }).call(done).start()`.
 * Each `start` builds fresh actions, so one tween can be started again; `repeat` and
 * `repeatForever` wrap every step added so far.
 */
export class Tween<T extends object> {
  private steps: Step[] = [];
  private tagValue: ActionTag | undefined = undefined;
  private running: Action | null = null;

  constructor(private target: T | null = null) {}

  /** Moves properties to the given values over `duration` seconds. */
  to(duration: number, props: TweenProps<T>, options?: TweenStepOptions): this {
    return this.push(() => this.eased(new PropertyAction(duration, props as PropertyValues, false), options));
  }

  /** Adds the given amounts over `duration` seconds (adds up with other relative changes). */
  by(duration: number, props: TweenProps<T>, options?: TweenStepOptions): this {
    return this.push(() => this.eased(new PropertyAction(duration, props as PropertyValues, true), options));
  }

  set(props: TweenProps<T>): this {
    return this.push(() => new SetAction(props as PropertyValues));
  }

  delay(seconds: number): this {
    return this.push(() => new DelayAction(seconds));
  }

  call(fn: (target: T) => void): this {
    return this.push(() => new CallAction<T>(fn));
  }

  /** Appends an action (copied for each start) or the steps of another tween. */
  then(item: Action | Tween<T>): this {
    return this.push(stepOf(item));
  }

  /** One step made of the items one after another. */
  sequence(...items: Array<Action | Tween<T>>): this {
    const steps = items.map(stepOf);
    return this.push(() => new Sequence(steps.map((s) => s())));
  }

  /** One step made of the items side by side; it ends with the longest. */
  parallel(...items: Array<Action | Tween<T>>): this {
    const steps = items.map(stepOf);
    return this.push(() => new Parallel(steps.map((s) => s())));
  }

  /** Runs every step so far `times` times in all. */
  repeat(times: number): this {
    const body = this.steps;
    this.steps = [() => new Repeat(sequenceOf(body), times)];
    return this;
  }

  /** Runs every step so far for ever. */
  repeatForever(): this {
    return this.repeat(Number.POSITIVE_INFINITY);
  }

  tag(tag: ActionTag): this {
    this.tagValue = tag;
    return this;
  }

  /** The whole chain as one fresh action. */
  toAction(): Action {
    const action = sequenceOf(this.steps);
    action.tag = this.tagValue;
    return action;
  }

  /** Runs the chain on the target; a run of this tween still going is stopped first. */
  start(): this {
    if (!this.target) throw new Error('tween: start needs a target');
    this.running?.stop();
    this.running = runAction(this.target, this.toAction());
    return this;
  }

  stop(): this {
    this.running?.stop();
    this.running = null;
    return this;
  }

  /** The same steps for another target. */
  clone(target: T): Tween<T> {
    const copy = new Tween(target);
    copy.steps = this.steps.slice();
    copy.tagValue = this.tagValue;
    return copy;
  }

  /** True from `start` until the chain completes or is stopped. */
  get isRunning(): boolean {
    return this.running !== null && !this.running.isDone;
  }

  /** The running action (the handle that `stopAction` takes), or null before `start`. */
  get action(): Action | null {
    return this.running;
  }

  private push(step: Step): this {
    this.steps.push(step);
    return this;
  }

  private eased(action: PropertyAction, options: TweenStepOptions | undefined): Action {
    return options?.easing ? new EaseAction(action, options.easing) : action;
  }
}

function stepOf<T extends object>(item: Action | Tween<T>): Step {
  return item instanceof Tween ? () => item.toAction() : () => item.clone();
}

function sequenceOf(steps: readonly Step[]): Action {
  return new Sequence(steps.map((s) => s()));
}

/** A tween on a target; without one it is a part for `then`, `sequence` or `parallel` of another tween. */
export function tween<T extends object>(target?: T): Tween<T> {
  return new Tween(target ?? null);
}
