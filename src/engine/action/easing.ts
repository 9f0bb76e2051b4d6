/** Maps the time ratio of a timed action (0..1) to its progress ratio; 0 gives 0 and 1 gives 1. */
export type EasingFunction = (t: number) => number;

/** The overshoot of the back easings (about 10 %). */
const BACK = 1.70158;
const BACK_IN_OUT = BACK * 1.525;

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

const powerIn = (n: number): EasingFunction => (t) => t ** n;
const powerOut = (n: number): EasingFunction => (t) => 1 - (1 - t) ** n;
const powerInOut = (n: number): EasingFunction => (t) => (t < 0.5 ? 2 ** (n - 1) * t ** n : 1 - (-2 * t + 2) ** n / 2);

/** The curves below miss 0 and 1 by a rounding error (sine, expo never reaches them), so the ends are pinned. */
function pinEnds<T extends Record<string, EasingFunction>>(curves: T): T {
  const out: Record<string, EasingFunction> = {};
  for (const [name, fn] of Object.entries(curves)) out[name] = (t) => (t <= 0 ? 0 : t >= 1 ? 1 : fn(t));
  return out as T;
}

/** The standard easings by name; the game names them as strings ('backOut', 'sineIn', ...). */
export const easings = pinEnds({
  linear: (t: number) => t,
  quadIn: powerIn(2),
  quadOut: powerOut(2),
  quadInOut: powerInOut(2),
  cubicIn: powerIn(3),
  cubicOut: powerOut(3),
  cubicInOut: powerInOut(3),
  quartIn: powerIn(4),
  quartOut: powerOut(4),
  quartInOut: powerInOut(4),
  quintIn: powerIn(5),
  quintOut: powerOut(5),
  quintInOut: powerInOut(5),
  sineIn: (t: number) => 1 - Math.cos((t * Math.PI) / 2),
  sineOut: (t: number) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t: number) => -(Math.cos(Math.PI * t) - 1) / 2,
  expoIn: (t: number) => 2 ** (10 * t - 10),
  expoOut: (t: number) => 1 - 2 ** (-10 * t),
  expoInOut: (t: number) => (t < 0.5 ? 2 ** (20 * t - 10) / 2 : (2 - 2 ** (-20 * t + 10)) / 2),
  circIn: (t: number) => 1 - Math.sqrt(1 - t * t),
  circOut: (t: number) => Math.sqrt(1 - (t - 1) * (t - 1)),
  circInOut: (t: number) => (t < 0.5 ? (1 - Math.sqrt(1 - 4 * t * t)) / 2 : (Math.sqrt(1 - (-2 * t + 2) ** 2) + 1) / 2),
  backIn: (t: number) => t * t * ((BACK + 1) * t - BACK),
  backOut: (t: number) => {
    const u = t - 1;
    return 1 + u * u * ((BACK + 1) * u + BACK);
  },
  backInOut: (t: number) => {
    if (t < 0.5) return ((2 * t) ** 2 * ((BACK_IN_OUT + 1) * 2 * t - BACK_IN_OUT)) / 2;
    const u = 2 * t - 2;
    return (u * u * ((BACK_IN_OUT + 1) * u + BACK_IN_OUT) + 2) / 2;
  },
  bounceIn: (t: number) => 1 - bounceOut(1 - t),
  bounceOut,
  bounceInOut: (t: number) => (t < 0.5 ? (1 - bounceOut(1 - 2 * t)) / 2 : (1 + bounceOut(2 * t - 1)) / 2),
});

export type EasingName = keyof typeof easings;

/** An easing given by name or as a function. */
export type Easing = EasingName | EasingFunction;

/** Resolves an easing; an unknown name is a programming error and throws. */
export function getEasing(easing: Easing): EasingFunction {
  if (typeof easing === 'function') return easing;
  const fn = (easings as Record<string, EasingFunction | undefined>)[easing];
  if (!fn) throw new Error(`unknown easing: ${String(easing)}`);
  return fn;
}
