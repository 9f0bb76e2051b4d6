import { Component } from '../component';
import { log } from '../log';
import { registerReset } from '../resets';
import type { Vec2 } from '../math';
import type { Node } from '../node';
import { type TouchEvent, TouchType } from '../touch';

/** A handler of a UI event: a function, or the name of a method on `target`; both get (argument, customEventData). */
export interface UIEventHandler<A> {
  /** the object whose method `handler` names (a component, usually) */
  target?: object;
  handler: string | ((arg: A, customEventData: string) => void);
  /** fixed data for the handler, e.g. a shop slot's pack id */
  customEventData?: string;
}

/** A button's click handler gets the touch end that clicked (null for a click by code). */
export type ClickEventHandler = UIEventHandler<TouchEvent | null>;

/** Runs once for every click of every button, before its handlers (the button sound goes here). */
export type ButtonClickHook = (button: Button, event: TouchEvent | null) => void;

let clickHook: ButtonClickHook | null = null;
registerReset('button click hook', () => {
  clickHook = null;
});

export function setButtonClickHook(hook: ButtonClickHook | null): void {
  clickHook = hook;
}

/** Finds the scroll list a node sits in, so that a drag of the list is not taken for a click. */
export interface ScrollDragSource {
  isDraggingTouch(touchId: number): boolean;
  /** Whether a world point lies in the list's visible area; items scrolled out of it take no touches. */
  containsPoint(world: Vec2): boolean;
}
const scrollSources = new WeakMap<Node, ScrollDragSource>();

/** Called by scroll lists for their own node. */
export function registerScrollDragSource(node: Node, source: ScrollDragSource | null): void {
  if (source) scrollSources.set(node, source);
  else scrollSources.delete(node);
}

function scrollSourceAbove(node: Node): ScrollDragSource | null {
  for (let n = node.parent; n; n = n.parent) {
    const source = scrollSources.get(n);
    if (source) return source;
  }
  return null;
}

export function runUIEventHandlers<A>(handlers: readonly UIEventHandler<A>[], arg: A, owner: Component): void {
  for (const entry of handlers) {
    const data = entry.customEventData ?? '';
    try {
      if (typeof entry.handler === 'function') {
        entry.handler.call(entry.target, arg, data);
        continue;
      }
      const method = (entry.target as Record<string, unknown> | undefined)?.[entry.handler];
      if (typeof method === 'function') method.call(entry.target, arg, data);
      else log.error(`[${owner.componentName}] click handler ${entry.handler} not found on ${owner.node.name}`);
    } catch (error) {
      // One failing handler must not keep the others from running.
      log.error(`[${owner.componentName}] click handler failed:`, error);
    }
  }
}

/**
 * A tap target. A touch that starts on the node and ends on it clicks; one that slides off
 * and ends outside does not. While pressed the node (or `target`) grows by `zoomScale`.
 * A click runs the click hook, then `clickEvents` in order, then the node event "click" (button).
 */
export class Button extends Component {
  static override componentName = 'Button';

  private _interactable = true;
  clickEvents: ClickEventHandler[] = [];
  /** press feedback: 'scale' grows the target while pressed */
  transition: 'none' | 'scale' = 'scale';
  /** scale factor while pressed */
  zoomScale = 1.1;
  /** node that grows while pressed; null for the button's own node */
  target: Node | null = null;

  private pressedTouch: number | null = null;
  private restScale: { x: number; y: number } | null = null;
  private scroll: ScrollDragSource | null = null;

  private readonly onStart = (event: TouchEvent) => this.touchStart(event);
  private readonly onMove = (event: TouchEvent) => this.touchMove(event);
  private readonly onEnd = (event: TouchEvent) => this.touchEnd(event);
  private readonly onCancel = (event: TouchEvent) => this.touchCancel(event);

  /** false: touches still land on the button but nothing happens and it does not grow */
  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(value: boolean) {
    if (value === this._interactable) return;
    this._interactable = value;
    if (!value) this.release();
    if (this.isValid) this.node.revision++;
  }

  get pressed(): boolean {
    return this.pressedTouch !== null;
  }

  override onEnable(): void {
    this.node.on(TouchType.START, this.onStart, this);
    this.node.on(TouchType.MOVE, this.onMove, this);
    this.node.on(TouchType.END, this.onEnd, this);
    this.node.on(TouchType.CANCEL, this.onCancel, this);
  }

  override onDisable(): void {
    this.node.off(TouchType.START, this.onStart, this);
    this.node.off(TouchType.MOVE, this.onMove, this);
    this.node.off(TouchType.END, this.onEnd, this);
    this.node.off(TouchType.CANCEL, this.onCancel, this);
    this.release();
  }

  /** Clicks as a finished tap would (for code and the test harness); ignored when not interactable or not enabled. */
  click(event: TouchEvent | null = null): void {
    if (!this.interactable || !this.enabledInHierarchy) return;
    this.fireClick(event);
  }

  protected fireClick(event: TouchEvent | null): void {
    clickHook?.(this, event);
    runUIEventHandlers(this.clickEvents, event, this);
    if (this.isValid) this.node.emit('click', this);
  }

  private touchStart(event: TouchEvent): void {
    if (!this.interactable) return;
    this.scroll = scrollSourceAbove(this.node);
    if (this.scroll && !this.scroll.containsPoint(event.getLocation())) {
      this.scroll = null;
      return;
    }
    // Inside a scroll list the touch goes on up, so that the list can scroll.
    if (!this.scroll) event.stopPropagation();
    this.pressedTouch = event.getID();
    this.press(true);
  }

  private touchMove(event: TouchEvent): void {
    if (this.pressedTouch !== event.getID()) return;
    if (!this.scroll) event.stopPropagation();
    if (this.scroll?.isDraggingTouch(event.getID())) this.press(false);
    else this.press(this.node.hitTest(event.getLocation()));
  }

  private touchEnd(event: TouchEvent): void {
    if (this.pressedTouch !== event.getID()) return;
    const dragged = this.scroll?.isDraggingTouch(event.getID()) ?? false;
    if (!this.scroll) event.stopPropagation();
    this.release();
    if (this.interactable && !dragged) this.fireClick(event);
  }

  private touchCancel(event: TouchEvent): void {
    if (this.pressedTouch !== event.getID()) return;
    this.release();
  }

  private press(down: boolean): void {
    const node = this.target ?? this.node;
    if (this.transition !== 'scale' || !node.isValid) return;
    if (down && !this.restScale) {
      this.restScale = { x: node.scaleX, y: node.scaleY };
      node.setScale(this.restScale.x * this.zoomScale, this.restScale.y * this.zoomScale);
    } else if (!down && this.restScale) {
      node.setScale(this.restScale.x, this.restScale.y);
      this.restScale = null;
    }
  }

  private release(): void {
    this.press(false);
    this.pressedTouch = null;
    this.scroll = null;
  }
}
