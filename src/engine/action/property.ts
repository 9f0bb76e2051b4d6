import type { Color, Vec2 } from '../math';
import { IntervalAction } from './action';

/** Property values a timed action moves: numbers, or objects of numbers (position, color) field by field. */
export type PropertyValues = Readonly<Record<string, number | Readonly<Record<string, number>>>>;

type Bag = Record<string, unknown>;

/** One number moved by an action; `field` set when it lives inside an object property. */
interface Track {
  key: string;
  field: string | null;
  /** The end value (absolute) or the change (relative). */
  value: number;
  /** Start value; for a relative track it follows changes other actions make meanwhile. */
  base: number;
  /** What this track last wrote, to tell its own change from other writers'. */
  last: number;
}

function read(target: Bag, key: string, field: string | null): number {
  const value = field === null ? target[key] : (target[key] as Bag | null | undefined)?.[field];
  if (typeof value !== 'number') throw new Error(`cannot animate ${field === null ? key : `${key}.${field}`}: not a number`);
  return value;
}

/**
 * Moves properties of the target from their values at start to given values (absolute) or by given
 * amounts (relative). Relative actions add up: two moves by (10, 0) side by side move by (20, 0).
 */
export class PropertyAction extends IntervalAction {
  private tracks: Track[] = [];
  /** Object-valued keys, written whole once per step (a node's color setter copies its argument). */
  private objectKeys: string[] = [];

  constructor(
    duration: number,
    readonly values: PropertyValues,
    readonly relative: boolean,
  ) {
    super(duration);
  }

  protected override begin(target: object): void {
    const bag = target as Bag;
    const tracks: Track[] = [];
    const objectKeys: string[] = [];
    for (const key of Object.keys(this.values)) {
      const value = this.values[key]!;
      if (typeof value === 'number') {
        const start = read(bag, key, null);
        tracks.push({ key, field: null, value, base: start, last: start });
      } else {
        objectKeys.push(key);
        for (const field of Object.keys(value)) {
          const start = read(bag, key, field);
          tracks.push({ key, field, value: value[field]!, base: start, last: start });
        }
      }
    }
    this.tracks = tracks;
    this.objectKeys = objectKeys;
  }

  progress(ratio: number): void {
    const bag = this.target as Bag;
    const objects: Record<string, Bag> | null = this.objectKeys.length ? {} : null;
    if (objects) for (const key of this.objectKeys) objects[key] = { ...(bag[key] as Bag) };
    for (const track of this.tracks) {
      const holder = track.field === null ? bag : objects![track.key]!;
      const name = track.field ?? track.key;
      let next: number;
      if (this.relative) {
        track.base += (holder[name] as number) - track.last;
        next = track.base + track.value * ratio;
      } else {
        next = ratio === 1 ? track.value : track.base + (track.value - track.base) * ratio;
      }
      holder[name] = next;
      // Read back, so that a setter that clamps (opacity) does not look like another writer.
      if (this.relative && track.field === null) track.last = bag[name] as number;
      else track.last = next;
    }
    if (objects) {
      for (const key of this.objectKeys) bag[key] = objects[key];
      if (this.relative) for (const track of this.tracks) if (track.field !== null) track.last = read(bag, track.key, track.field);
    }
  }

  clone(): PropertyAction {
    return this.tagged(new PropertyAction(this.duration, this.values, this.relative));
  }
}

/** Sets properties at once. */
export class SetAction extends IntervalAction {
  constructor(readonly values: PropertyValues) {
    super(0);
  }

  progress(): void {
    const bag = this.target as Bag;
    for (const key of Object.keys(this.values)) {
      const value = this.values[key]!;
      bag[key] = typeof value === 'number' ? value : { ...(bag[key] as Bag), ...value };
    }
  }

  clone(): SetAction {
    return this.tagged(new SetAction(this.values));
  }
}

function point(x: number | Vec2, y: number | undefined): { x: number; y: number } {
  return typeof x === 'object' ? { x: x.x, y: x.y } : { x, y: y ?? 0 };
}

/** Moves to a position (x, y) or to a point. */
export function moveTo(duration: number, x: number | Vec2, y?: number): PropertyAction {
  return new PropertyAction(duration, point(x, y), false);
}

/** Moves by an offset; adds up with other relative moves. */
export function moveBy(duration: number, dx: number | Vec2, dy?: number): PropertyAction {
  return new PropertyAction(duration, point(dx, dy), true);
}

export function scaleTo(duration: number, scaleX: number, scaleY = scaleX): PropertyAction {
  return new PropertyAction(duration, { scaleX, scaleY }, false);
}

/** Adds to the scale (0.3 means +0.3), like every relative action here; it does not multiply. */
export function scaleBy(duration: number, deltaX: number, deltaY = deltaX): PropertyAction {
  return new PropertyAction(duration, { scaleX: deltaX, scaleY: deltaY }, true);
}

/** Turns to an angle in degrees, counter-clockwise, the plain way from the current angle (no shortest turn). */
export function rotateTo(duration: number, angle: number): PropertyAction {
  return new PropertyAction(duration, { angle }, false);
}

export function rotateBy(duration: number, degrees: number): PropertyAction {
  return new PropertyAction(duration, { angle: degrees }, true);
}

/** Opacity 0..255. */
export function fadeTo(duration: number, opacity: number): PropertyAction {
  return new PropertyAction(duration, { opacity }, false);
}

export function fadeIn(duration: number): PropertyAction {
  return fadeTo(duration, 255);
}

export function fadeOut(duration: number): PropertyAction {
  return fadeTo(duration, 0);
}

/** Tints to a colour (channels 0..255); the alpha channel stays. */
export function tintTo(duration: number, color: Pick<Color, 'r' | 'g' | 'b'>): PropertyAction {
  return new PropertyAction(duration, { color: { r: color.r, g: color.g, b: color.b } }, false);
}

/** Sets properties at once, as a step of a sequence (e.g. back to x 0, y 0 after a shake). */
export function setProperties(values: PropertyValues): SetAction {
  return new SetAction(values);
}
