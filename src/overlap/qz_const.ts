/** Enumerations of the overlap library. */

/** The shape a collider is tested with. */
export enum QZCollideShape {
  /** Takes part in no test. */
  None = 0,
  Rect = 1,
  Circle = 2,
  Polygon = 3,
}

/** Whether a collider is registered with the system. */
export enum QZCollideStatus {
  Idle = 0,
  Live = 1,
}

/** Status of an entry of a collider's `collide_map`. */
export enum QZCollideEntryStatus {
  /** Overlapped during the current tick. */
  Current = 1,
  /** Carried over from the previous tick; removed with `on_exit` at the next aging. */
  Carried = 2,
}
