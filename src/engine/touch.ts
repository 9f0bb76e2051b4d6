/*
 * Carries touches from raw ids and points to listeners on nodes. A start picks one target by
 * walking the scene, and the dispatcher remembers it per touch id, so later moves, ends and
 * cancels go to that node without another search. Each delivery builds one event and offers it to
 * the target and then its ancestors until a listener stops it. A component can block what lies
 * beneath its node simply by listening, because listening is what makes a node pickable.
 */
import { Component } from './component';
import { log } from './log';
import { type Vec2, v2 } from './math';
import type { Node } from './node';

export const TouchType = {
  START: 'touchstart',
  MOVE: 'touchmove',
  END: 'touchend',
  CANCEL: 'touchcancel',
} as const;
export type TouchTypeName = (typeof TouchType)[keyof typeof TouchType];

const TOUCH_TYPES: readonly string[] = Object.values(TouchType);

/** One touch event as a node's listener receives it. Locations are world (design) coordinates. */
export class TouchEvent {
  propagationStopped = false;
  currentTarget: Node | null = null;

  constructor(
    readonly type: TouchTypeName,
    readonly touchId: number,
    private readonly location: Vec2,
    private readonly startLocation: Vec2,
    private readonly previousLocation: Vec2,
    readonly target: Node,
  ) {}

  getID(): number {
    return this.touchId;
  }

  getLocation(): Vec2 {
    return v2(this.location.x, this.location.y);
  }

  getStartLocation(): Vec2 {
    return v2(this.startLocation.x, this.startLocation.y);
  }

  getPreviousLocation(): Vec2 {
    return v2(this.previousLocation.x, this.previousLocation.y);
  }

  getDelta(): Vec2 {
    return v2(this.location.x - this.previousLocation.x, this.location.y - this.previousLocation.y);
  }

  stopPropagation(): void {
    this.propagationStopped = true;
  }
}

/** Swallows every touch that lands on its node, so nothing under it hears it. */
export class BlockInputEvents extends Component {
  static override componentName = 'BlockInputEvents';
  /**
   * Kept in a field so that `on` and `off` receive the same function object.
   */
  private readonly swallow = (event: TouchEvent) => event.stopPropagation();

  override onEnable(): void {
    for (const type of TOUCH_TYPES) this.node.on(type, this.swallow, this);
  }

  override onDisable(): void {
    for (const type of TOUCH_TYPES) this.node.off(type, this.swallow, this);
  }
}

function listensToTouches(node: Node): boolean {
  for (const type of TOUCH_TYPES) if (node.hasEventListener(type)) return true;
  return false;
}

interface ActiveTouch {
  target: Node;
  start: Vec2;
  last: Vec2;
}

/**
 * Turns raw touches (from the browser's pointers or a test) into node events: a touch start goes
 * to the topmost listening node under the point, and that node keeps the touch until it ends.
 * Ending outside the node reports a cancel, as a button needs to tell a click from a slide-off.
 */
export class TouchDispatcher {
  private touches = new Map<number, ActiveTouch>();
  enabled = true;

  constructor(private readonly getScene: () => Node | null) {}

  /** The node a touch at this world point would go to. */
  pick(point: Vec2): Node | null {
    const scene = this.getScene();
    return scene ? this.pickIn(scene, point) : null;
  }

  /**
   * Depth first, last child first, and children before their parent. A child can be hit outside
   * its parent's area, since the parent's own hit test runs only after its children have missed.
   * An inactive node hides its whole subtree.
   */
  private pickIn(node: Node, point: Vec2): Node | null {
    if (!node.activeInHierarchy) return null;
    const children = node.sortedChildren;
    for (let i = children.length - 1; i >= 0; i--) {
      const hit = this.pickIn(children[i]!, point);
      if (hit) return hit;
    }
    if (!node.isScene && listensToTouches(node) && node.hitTest(point)) return node;
    return null;
  }

  touchStart(id: number, point: Vec2): Node | null {
    // Only new touches are held back: those already under way still get their moves and end.
    if (!this.enabled) return null;
    // An id pressed again before its end first cancels the old touch, so its target isn't left
    // waiting.
    if (this.touches.has(id)) this.touchCancel(id, point);
    const target = this.pick(point);
    if (!target) return null;
    const start = v2(point.x, point.y);
    // Stored before delivery, which looks the touch up by id. `start` and `last` may share one
    // object because moves replace `last` and never alter it.
    this.touches.set(id, { target, start, last: start });
    this.deliver(TouchType.START, id, point, target);
    return target;
  }

  touchMove(id: number, point: Vec2): void {
    const touch = this.touches.get(id);
    if (!touch) return;
    // A target that was destroyed or deactivated loses the touch silently, with no cancel event.
    if (!touch.target.isValid || !touch.target.activeInHierarchy) {
      this.touches.delete(id);
      return;
    }
    this.deliver(TouchType.MOVE, id, point, touch.target);
    // Updated after delivery so the event still sees the earlier point: a start at (10, 10) and a
    // move to (15, 12) give a delta of (5, 2).
    touch.last = v2(point.x, point.y);
  }

  touchEnd(id: number, point: Vec2): void {
    const touch = this.touches.get(id);
    if (!touch) return;
    // Forgotten before its listeners run, so a handler that calls `cancelAll` can't finish this
    // touch twice. The record is therefore handed to `deliver` directly.
    this.touches.delete(id);
    if (!touch.target.isValid || !touch.target.activeInHierarchy) return;
    const type = touch.target.hitTest(point) ? TouchType.END : TouchType.CANCEL;
    this.deliver(type, id, point, touch.target, touch);
  }

  touchCancel(id: number, point?: Vec2): void {
    const touch = this.touches.get(id);
    if (!touch) return;
    this.touches.delete(id);
    if (!touch.target.isValid || !touch.target.activeInHierarchy) return;
    this.deliver(TouchType.CANCEL, id, point ?? touch.last, touch.target, touch);
  }

  cancelAll(): void {
    // Iterates over a copy of the ids, as cancelling removes entries and handlers may start or end
    // touches. Without a point, each cancel reports the touch's last known location.
    for (const id of [...this.touches.keys()]) this.touchCancel(id);
  }

  get activeTouchCount(): number {
    return this.touches.size;
  }

  private deliver(type: TouchTypeName, id: number, point: Vec2, target: Node, known?: ActiveTouch): void {
    const touch = known ?? this.touches.get(id);
    const start = touch?.start ?? point;
    const previous = touch?.last ?? point;
    const event = new TouchEvent(type, id, v2(point.x, point.y), start, previous, target);
    for (let node: Node | null = target; node && !event.propagationStopped; node = node.parent) {
      if (!node.hasEventListener(type)) continue;
      event.currentTarget = node;
      try {
        // A throwing handler is logged and the event still climbs to the parent, unless
        // propagation was stopped before the throw.
        node.emit(type, event);
      } catch (error) {
        log.error(`[${node.name}] ${type} handler failed:`, error);
      }
    }
  }
}
