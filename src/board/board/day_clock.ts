/** The day clock as a plain function: `time` counts tenths of a second left, `daySecond` whole seconds. */

/** one tick of the clock, in seconds */
export const CLOCK_TICK_SECONDS = 0.1;
/** clock ticks in one second */
export const TICKS_PER_SECOND = 10;

export interface ClockReading {
  /** tenths of a second left in the day */
  time: number;
  /** whole seconds left in the day: `time` / 10 rounded up */
  daySecond: number;
}

export interface ClockStep extends ClockReading {
  /** whole seconds that went by in this tick (0 or 1) */
  secondsPlayed: number;
  /** the day has run out */
  dayOver: boolean;
}

/** The clock after one tick at `speed` (1, or 2 at double speed). */
export function clockTick(reading: ClockReading, speed: number): ClockStep {
  const time = Math.max(0, reading.time - speed);
  const daySecond = Math.ceil(time / TICKS_PER_SECOND);
  return { time, daySecond, secondsPlayed: Math.max(0, reading.daySecond - daySecond), dayOver: time <= 0 };
}

/** The clock as the run keeps it: its reading and the speed it runs at. */
export interface RunClock extends ClockReading {
  /** 1, or 2 at double speed */
  speed: number;
}

/** One tick of the run's clock, applied to it; says what the tick played. */
export function tickClock(clock: RunClock): Omit<ClockStep, keyof ClockReading> {
  const next = clockTick(clock, clock.speed);
  clock.time = next.time;
  clock.daySecond = next.daySecond;
  return { secondsPlayed: next.secondsPlayed, dayOver: next.dayOver };
}
