import type { Director } from '../engine/director';
import { type Vec2, v2 } from '../engine/math';
import type { Node } from '../engine/node';

export interface DragOptions {
  /** frames run between two points of the path (default 1) */
  framesPerStep?: number;
  /** points inserted between the given ones so that moves look like a finger (default 4) */
  stepsBetween?: number;
  /** which finger (default: a fresh id per gesture) */
  touchId?: number;
}

/** The world point at the centre of a node's rectangle. */
export function centreOf(node: Node): Vec2 {
  const r = node.getLocalRect();
  return node.convertToWorldSpaceAR(v2(r.x + r.width / 2, r.y + r.height / 2));
}

/**
 * Plays gestures into the director's touch dispatcher the way fingers do: start, moves a frame
 * apart, end. Every gesture advances the game clock through `step`.
 */
export class TouchDriver {
  private nextId = 1;

  constructor(
    private readonly director: () => Director,
    private readonly step: (frames: number) => void,
  ) {}

  freshId(): number {
    return this.nextId++;
  }

  down(point: Vec2, touchId = this.freshId()): { touchId: number; target: Node | null } {
    const target = this.director().touches.touchStart(touchId, point);
    return { touchId, target };
  }

  move(point: Vec2, touchId: number): void {
    this.director().touches.touchMove(touchId, point);
  }

  up(point: Vec2, touchId: number): void {
    this.director().touches.touchEnd(touchId, point);
  }

  cancel(touchId: number): void {
    this.director().touches.touchCancel(touchId);
  }

  /** Touches a point and lifts the finger one frame later; returns the node that got the touch. */
  tapAt(point: Vec2): Node | null {
    const { touchId, target } = this.down(point);
    this.step(1);
    this.up(point, touchId);
    this.step(1);
    return target;
  }

  /** Presses at `from`, moves through `path`, and releases at its last point. */
  dragAlong(from: Vec2, path: readonly Vec2[], options: DragOptions = {}): Node | null {
    const framesPerStep = options.framesPerStep ?? 1;
    const between = Math.max(0, options.stepsBetween ?? 4);
    const { touchId, target } = this.down(from, options.touchId ?? this.freshId());
    this.step(framesPerStep);
    let last = from;
    for (const point of path) {
      for (let i = 1; i <= between; i++) {
        const t = i / (between + 1);
        this.move(v2(last.x + (point.x - last.x) * t, last.y + (point.y - last.y) * t), touchId);
        this.step(framesPerStep);
      }
      this.move(point, touchId);
      this.step(framesPerStep);
      last = point;
    }
    this.up(last, touchId);
    this.step(1);
    return target;
  }
}
