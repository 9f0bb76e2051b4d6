import { Component, log, type Size, type Vec2, v2 } from '../engine';
import { QZCollideShape, QZCollideStatus } from './qz_const';
import { QZCollideMap, QZRect } from './qz_data';
import { QZCollideSystem } from './qz_collide_system';
import {
  SLOT_DESTROYED as imported_SLOT_DESTROYED,
  SLOT_ENABLED as imported_SLOT_ENABLED,
  SLOT_HOOK as imported_SLOT_HOOK,
  SLOT_OPEN as imported_SLOT_OPEN,
  SLOT_OUTLINE as imported_SLOT_OUTLINE,
  SLOT_REFRESH as imported_SLOT_REFRESH,
} from './qz_slot_table';
// Loaders that turn imported bindings into getter calls would make the tick's loops call one per read: they read copies.
const SLOT_DESTROYED = imported_SLOT_DESTROYED;
const SLOT_ENABLED = imported_SLOT_ENABLED;
const SLOT_HOOK = imported_SLOT_HOOK;
const SLOT_OPEN = imported_SLOT_OPEN;
const SLOT_OUTLINE = imported_SLOT_OUTLINE;
const SLOT_REFRESH = imported_SLOT_REFRESH;

const REGISTERED = 1;
const TESTABLE = 2;
const MOVED = 4;
const POLLS = 8;
const SHAPE_CHANGED = 16;
/** @internal flags that call for a fresh world rect */
export const QZ_REFRESH_FLAGS = MOVED | POLLS | SHAPE_CHANGED;

/** The outline a new polygon collider gets, relative to its shape centre, in px. */
function defaultPolygon(): Vec2[] {
  return [v2(-45, -45), v2(45, -45), v2(60, 40), v2(0, 70), v2(-60, 40)];
}

/**
 * A collider on a node. The owning component switches `is_enable`; the system tells it when an
 * overlap with another collider begins (`on_enter`), goes on (`on_collide`) and ends (`on_exit`).
 * Game components derive from it and override the three callbacks.
 */
export class QZCollide extends Component {
  static override componentName = 'QZCollide';
  /** Source of `collide_id`; the first collider initialised gets 1. */
  static id_maker = 1;

  // What the tick reads of a collider it keeps in its slot table; the setters below copy it there.
  private _is_enable = false;
  /** @internal `REGISTERED`, `TESTABLE`, `MOVED`, `POLLS` and `SHAPE_CHANGED` bits */
  _flags = MOVED | SHAPE_CHANGED;
  /** @internal the system's slot for this collider while registered, or -1 */
  _slot = -1;
  private _collide_category = 0;
  private _collide_mask = 0;
  private _collide_id = 0;
  private _collide_shape = QZCollideShape.Rect;
  private _is_open_func = true;
  /** @internal an `update_qz_collide` given to this object, not its class */
  _own_hook: (() => void) | null = null;
  /** @internal an `on_collide` given to this object, not its class */
  _own_on_collide: ((other: QZCollide) => void) | null = null;
  /** other collider's `collide_id` → the overlap remembered with it */
  readonly collide_map = new QZCollideMap();
  /** @internal node world version the world rect was computed for */
  _world_version = -1;

  private _draw_collide = false;
  /** editor-only choice of the group by its list index; not stored */
  collide_group_index = -1;
  /** stored id of the collide group; 0 means `default` */
  collide_group_id = 0;
  private _radius = 50;
  private readonly _size: Size = { width: 100, height: 100 };
  private _polygon_points: Vec2[] = defaultPolygon();
  private _offset: Vec2 = v2();
  /** free text for the game (a shop slot's pack id, "-1" for the sell slot) */
  data_string = '';
  /** `Live` while registered with the system */
  collide_status = QZCollideStatus.Idle;
  /** world-space centre and size of the shape; the size is never scaled or rotated */
  world_rect = new QZRect(0, 0, 100, 100);
  /** world-space outline x0, y0, x1, y1, ...; null until built, dropped when a transform changes */
  cache_polygon_points: number[] | null = null;
  /** outline in the node's space while `draw_collide` is on, for a debug overlay to draw */
  debug_outline: number[] | null = null;

  /** whether the collider is tested this tick; the owning component switches it */
  get is_enable(): boolean {
    return this._is_enable;
  }
  set is_enable(value: boolean) {
    this._is_enable = value;
    if (this._slot >= 0) QZCollideSystem.table.set_flag(this._slot, SLOT_ENABLED, value);
  }

  /** whether the aging of `collide_map` runs for this collider; while it is off the entries keep their status and enters still come */
  get is_open_func(): boolean {
    return this._is_open_func;
  }
  set is_open_func(value: boolean) {
    this._is_open_func = value;
    if (this._slot >= 0) QZCollideSystem.table.set_flag(this._slot, SLOT_OPEN, value);
  }

  /** the group's category bits, copied at initialisation */
  get collide_category(): number {
    return this._collide_category;
  }
  set collide_category(value: number) {
    this._collide_category = value;
    this._refresh_slot();
  }

  /** the group's mask bits, copied at initialisation */
  get collide_mask(): number {
    return this._collide_mask;
  }
  set collide_mask(value: number) {
    this._collide_mask = value;
    this._refresh_slot();
  }

  /** unique id, fresh at every initialisation */
  get collide_id(): number {
    return this._collide_id;
  }
  set collide_id(value: number) {
    this._collide_id = value;
    this._refresh_slot();
  }

  /** @internal has the tick read this collider again at its next walk */
  _refresh_slot(): void {
    if (this._slot >= 0) QZCollideSystem.table.set_flag(this._slot, SLOT_REFRESH, true);
  }

  /** @internal its world-space outline was built: the tick must drop it when the collider moves */
  _outline_built(): void {
    if (this._slot >= 0) QZCollideSystem.table.set_flag(this._slot, SLOT_OUTLINE, true);
  }

  /** @internal the tick drops a destroyed collider without asking each one whether it was */
  override _markDestroyed(): void {
    super._markDestroyed();
    if (this._slot >= 0) QZCollideSystem.table.set_flag(this._slot, SLOT_DESTROYED, true);
  }

  /** @internal in the system's list */
  get _registered(): boolean {
    return (this._flags & REGISTERED) !== 0;
  }
  set _registered(value: boolean) {
    this._flags = value ? this._flags | REGISTERED : this._flags & ~REGISTERED;
  }

  /** @internal the shape has a finite position and a size, so it can be tested */
  get _testable(): boolean {
    return (this._flags & TESTABLE) !== 0;
  }
  set _testable(value: boolean) {
    this._flags = value ? this._flags | TESTABLE : this._flags & ~TESTABLE;
  }

  /** @internal the node's world transform went out of date since the world rect was computed */
  get _moved(): boolean {
    return (this._flags & MOVED) !== 0;
  }
  set _moved(value: boolean) {
    this._flags = value ? this._flags | MOVED : this._flags & ~MOVED;
  }

  /** @internal the node tells another listener of moves, so its world transform is read every tick */
  get _polls(): boolean {
    return (this._flags & POLLS) !== 0;
  }
  set _polls(value: boolean) {
    this._flags = value ? this._flags | POLLS : this._flags & ~POLLS;
  }

  /** @internal the shape, size or offset changed since the world rect was computed */
  get _shape_changed(): boolean {
    return (this._flags & SHAPE_CHANGED) !== 0;
  }
  set _shape_changed(value: boolean) {
    this._flags = value ? this._flags | SHAPE_CHANGED : this._flags & ~SHAPE_CHANGED;
  }

  get draw_collide(): boolean {
    return this._draw_collide;
  }
  set draw_collide(value: boolean) {
    this._draw_collide = value;
    this.draw_shape();
  }

  get collide_shape(): QZCollideShape {
    return this._collide_shape;
  }
  set collide_shape(value: QZCollideShape) {
    this._collide_shape = value;
    this.shapeChanged();
  }

  /** circle radius, px */
  get radius(): number {
    return this._radius;
  }
  set radius(value: number) {
    this._radius = value;
    this.shapeChanged();
  }

  /** rectangle size in px; change it with `update_size` */
  get size(): Readonly<Size> {
    return this._size;
  }

  /** outline relative to the shape centre, px; assign a new list to change it */
  get polygon_points(): readonly Vec2[] {
    return this._polygon_points;
  }
  set polygon_points(value: readonly Vec2[]) {
    this._polygon_points = value.map((p) => v2(p.x, p.y));
    this.shapeChanged();
  }

  /** shape centre relative to the node's origin, in the node's space, px */
  get offset(): Readonly<Vec2> {
    return this._offset;
  }
  set offset(value: Vec2) {
    this._offset = v2(value.x, value.y);
    this.shapeChanged();
  }

  init_qz_collide(): void {
    this.world_rect = new QZRect(0, 0, this._size.width, this._size.height);
    this.cache_polygon_points = null;
    this._shape_changed = true;
    this.draw_shape();
    const info = QZCollideSystem.get_info_by_id(this.collide_group_id);
    if (!info) log.error(`[QZCollide] ${this.node.name}: no collide group with id ${this.collide_group_id}`);
    this.collide_mask = info?.mask ?? 0;
    this.collide_category = info?.category ?? 0;
    this.collide_id = QZCollide.id_maker++;
  }

  enable_qz_collide(): void {
    QZCollideSystem.add_collide(this);
    this.collide_status = QZCollideStatus.Live;
    this.is_enable = true;
  }

  disable_qz_collide(): void {
    this.is_enable = false;
    this.collide_status = QZCollideStatus.Idle;
    QZCollideSystem.remove_collide(this);
  }

  update_size(width: number, height: number): void {
    this._size.width = width;
    this._size.height = height;
    this.world_rect.width = width;
    this.world_rect.height = height;
    this.shapeChanged();
  }

  /** Rebuilds the debug outline in the node's space, or drops it when drawing is off. */
  draw_shape(): void {
    if (!this._draw_collide) {
      this.debug_outline = null;
    } else if (this._collide_shape === QZCollideShape.Circle) {
      const steps = 24;
      this.debug_outline = [];
      for (let i = 0; i < steps; i++) {
        const a = (i / steps) * Math.PI * 2;
        this.debug_outline.push(this._offset.x + Math.cos(a) * this._radius, this._offset.y + Math.sin(a) * this._radius);
      }
    } else if (this._collide_shape === QZCollideShape.Polygon) {
      this.debug_outline = this._polygon_points.flatMap((p) => [this._offset.x + p.x, this._offset.y + p.y]);
    } else if (this._collide_shape === QZCollideShape.Rect) {
      const { width: w, height: h } = this._size;
      const { x, y } = this._offset;
      this.debug_outline = [x - w / 2, y + h / 2, x - w / 2, y - h / 2, x + w / 2, y - h / 2, x + w / 2, y + h / 2];
    } else {
      this.debug_outline = null;
    }
    if (this.isValid) this.node.revision++;
  }

  /** Called once per tick for every registered collider, after the aging of its overlaps. */
  update_qz_collide(): void {}

  on_enter(_other: QZCollide): void {}

  on_collide(_other: QZCollide): void {}

  on_exit(_other: QZCollide): void {}

  private shapeChanged(): void {
    this._shape_changed = true;
    this._refresh_slot();
    this.cache_polygon_points = null;
    this.draw_shape();
  }
}

const noHook = (): void => {};
const noCollide = (_other: QZCollide): void => {};

/** The hook and `on_collide` every collider starts with: doing nothing, they need no call. */
export const QZ_BASE_HOOK = noHook;
export const QZ_BASE_ON_COLLIDE = noCollide;

// A class that has its own hook or `on_collide` says so by its prototype, which the system reads once
// at registration; one given to an object after that comes through these setters, which tell the
// system, so that the tick never has to ask each collider whether it has one.
Object.defineProperty(QZCollide.prototype, 'update_qz_collide', {
  configurable: true,
  get(this: QZCollide) {
    return this._own_hook ?? noHook;
  },
  set(this: QZCollide, hook: () => void) {
    this._own_hook = hook;
    if (this._slot >= 0) QZCollideSystem.table.set_flag(this._slot, SLOT_HOOK, hook !== noHook);
  },
});
Object.defineProperty(QZCollide.prototype, 'on_collide', {
  configurable: true,
  get(this: QZCollide) {
    return this._own_on_collide ?? noCollide;
  },
  set(this: QZCollide, callback: (other: QZCollide) => void) {
    this._own_on_collide = callback;
    this._refresh_slot();
  },
});
