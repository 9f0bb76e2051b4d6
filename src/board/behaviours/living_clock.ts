/**
 * The one-second tick of a farm animal or a roaming monster. Where a card stands in its second is
 * part of its state, as its counters are: a continued run ticks on the frames the uninterrupted one
 * would, and starts ticking only when its board runs again (not under the restore mask).
 */
import { getScheduler, REPEAT_FOREVER, type TimerCallback } from '../../engine/scheduler';
import type { Component } from '../../engine/component';
import { _duidie_view } from '../board/handles';
import { TICK_SECONDS } from './behaviour_rules';

/** A second's share already gone, as a save keeps it: a finite number from 0 up to the tick's length. */
export function tickPhase(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 && value < TICK_SECONDS ? value : 0;
}

export class LivingClock {
  constructor(
    private readonly owner: Component,
    private readonly onTick: TimerCallback,
  ) {}

  /** Seconds of the current tick already gone, as a save keeps them; 0 while it does not tick. */
  get elapsed(): number {
    const left = getScheduler().remainingOf(this.owner, this.onTick);
    return left === null ? 0 : tickPhase(TICK_SECONDS - left);
  }

  /** Ticks every second from now on, the first tick `TICK_SECONDS − phase` from now. */
  start(phase = 0): void {
    this.owner.schedule(this.onTick, TICK_SECONDS, REPEAT_FOREVER, TICK_SECONDS - tickPhase(phase));
  }

  stop(): void {
    this.owner.unschedule(this.onTick);
  }

  /** A restored card starts once its board runs again, where its saved second stood; a new one at once. */
  startWhenRunning(phase: number): void {
    const board = _duidie_view;
    if (board?.restoring) board.whenRunning(() => this.start(phase));
    else this.start(phase);
  }
}
