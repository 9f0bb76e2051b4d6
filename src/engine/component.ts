import { structureChanged } from './structure';
import { log } from './log';
import type { Node } from './node';
import { getScheduler, REPEAT_FOREVER, type TimerCallback } from './scheduler';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ComponentClass<T extends Component = Component> = new (...args: any[]) => T;

type Hook = 'onLoad' | 'start' | 'onEnable' | 'onDisable' | 'update' | 'lateUpdate' | 'onDestroy';

/**
 * Behaviour attached to a node. Hooks run in engine order: onLoad once when the node first
 * becomes active in the scene, onEnable/onDisable as it turns on and off, start before the
 * first update, update and lateUpdate every frame, onDestroy last. A hook that throws is
 * logged with the component's name and the game goes on.
 */
export class Component {
  /** Name used by getComponent(name) and in log lines; minified builds keep it. */
  static componentName?: string;

  private _node: Node | null = null;
  private _enabled = true;
  _enabledInHierarchy = false;
  _loaded = false;
  _started = false;
  private _destroyed = false;

  onLoad?(): void;
  start?(): void;
  onEnable?(): void;
  onDisable?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDestroy?(): void;

  get node(): Node {
    if (!this._node) throw new Error(`${this.componentName} is not attached to a node`);
    return this._node;
  }

  get componentName(): string {
    const type = this.constructor as typeof Component;
    return Object.prototype.hasOwnProperty.call(type, 'componentName') && type.componentName ? type.componentName : type.name;
  }

  get isValid(): boolean {
    return !this._destroyed && (this._node?.isValid ?? false);
  }

  /** Timers stop while the component is off or its node is inactive. */
  get timersPaused(): boolean {
    return !this._enabledInHierarchy;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    if (this._enabled === value || this._destroyed) return;
    this._enabled = value;
    if (value) componentActivated(this);
    else componentDeactivated(this);
    // What the node draws may have changed: tell the renderer.
    if (this._node) this._node.revision++;
  }

  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  get started(): boolean {
    return this._started;
  }

  _attach(node: Node): void {
    this._node = node;
  }

  getComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    return this.node.getComponent(type);
  }

  addComponent<T extends Component>(type: ComponentClass<T>): T {
    return this.node.addComponent(type);
  }

  schedule(callback: TimerCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    if (this._destroyed) return;
    getScheduler().schedule(this, callback, interval, repeat, delay);
  }

  scheduleOnce(callback: TimerCallback, delay = 0): void {
    if (this._destroyed) return;
    getScheduler().scheduleOnce(this, callback, delay);
  }

  unschedule(callback: TimerCallback): void {
    getScheduler().unschedule(this, callback);
  }

  unscheduleAllCallbacks(): void {
    getScheduler().unscheduleAllForOwner(this);
  }

  destroy(): void {
    if (this._destroyed) return;
    if (this._enabledInHierarchy) componentDeactivated(this);
    componentDestroyed(this);
    this._node?._detachComponent(this);
  }

  /** Runs a hook, logging instead of throwing. */
  _call(hook: Hook, dt?: number): void {
    const fn = this[hook];
    if (!fn) return;
    try {
      fn.call(this, dt as number);
    } catch (error) {
      log.error(`[${this.componentName}] ${hook} failed:`, error);
    }
  }

  _markDestroyed(): void {
    this._destroyed = true;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }
}

/** Brings a component up after its node became active in the scene (or it was enabled). */
export function componentActivated(comp: Component): void {
  if (comp.destroyed || !comp.node.activeInHierarchy) return;
  if (!comp._loaded) {
    comp._loaded = true;
    comp._call('onLoad');
    if (comp.destroyed || !comp.node.activeInHierarchy) return;
  }
  if (comp.enabled && !comp._enabledInHierarchy) {
    comp._enabledInHierarchy = true;
    structureChanged();
    comp._call('onEnable');
  }
}

export function componentDeactivated(comp: Component): void {
  if (!comp._enabledInHierarchy) return;
  comp._enabledInHierarchy = false;
  structureChanged();
  comp._call('onDisable');
}

export function componentDestroyed(comp: Component): void {
  if (comp.destroyed) return;
  comp._markDestroyed();
  getScheduler().unscheduleAllForOwner(comp);
  if (comp._loaded) comp._call('onDestroy');
}
