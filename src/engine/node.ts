import { structureChanged } from './structure';
import { Component, type ComponentClass, componentActivated, componentDeactivated, componentDestroyed } from './component';
import { EventTarget, type Listener } from './event_target';
import { color, type Color, Mat2D, type Rect, type Vec2, v2 } from './math';
import { getScheduler } from './scheduler';

/** The drawing order value that puts a node above all of its siblings. */
export const TOP_Z_INDEX = 32767;

let nextNodeId = 1;

/** Told of every node of a subtree being cleaned up; the action manager stops the node's actions here. */
export type NodeCleanupListener = (node: Node) => void;
const cleanupListeners = new Set<NodeCleanupListener>();

/** Registers a listener of node cleanups (once per module that runs work on nodes); returns its removal. */
export function onNodeCleanup(listener: NodeCleanupListener): () => void {
  // A Set keeps one entry per function, so registering the same listener twice still calls it once
  // per node, and one removal drops it.
  cleanupListeners.add(listener);
  return () => cleanupListeners.delete(listener);
}

/**
 * A node of the scene graph. Coordinates are design pixels with y pointing up;
 * angles are degrees counter-clockwise.
 */
export class Node {
  readonly id = nextNodeId++;
  name: string;
  /** Free slot for the game's own bookkeeping on a node. */
  tag = 0;
  /**
   * The renderer may draw this node and everything under it as one cached picture, drawn again
   * only when something inside changes (a card: face, name, badges); moving the node costs nothing.
   */
  drawAsOne = false;

  private _parent: Node | null = null;
  private _children: Node[] = [];
  /**
   * Null means out of date; `sortedChildren` rebuilds the list on the next read.
   */
  private _sortedChildren: Node[] | null = null;
  private _components: Component[] = [];
  private _events = new EventTarget();

  private _active = true;
  /**
   * The cached outcome for the whole chain of parents. _updateActiveInHierarchy compares against
   * it, so components hear only real transitions.
   */
  private _activeInHierarchy = false;
  private _isScene = false;
  private _valid = true;

  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _opacity = 255;
  private _color: Color = color();
  private _zIndex = 0;

  private readonly _world = new Mat2D();
  private _worldDirty = true;
  private _worldVersion = 0;
  private _revision = 0;
  private _treeRevision = 0;
  /** Told when the world transform goes out of date because this node or a parent moved, so that caches of world positions need not poll every frame. */
  onWorldDirty: ((node: Node) => void) | null = null;

  constructor(name = 'New Node') {
    this.name = name;
  }

  /** Bumped by every change the screen shows; the renderer compares it. */
  get revision(): number {
    return this._revision;
  }
  set revision(value: number) {
    this._revision = value;
    // Up the tree, so that the renderer can pass over a whole subtree in which nothing changed.
    this._treeRevision++;
    for (let node = this._parent; node; node = node._parent) node._treeRevision++;
  }

  /** Bumped whenever this node's or any descendant's revision moves. */
  get treeRevision(): number {
    return this._treeRevision;
  }

  // ---- validity -------------------------------------------------------

  get isValid(): boolean {
    return this._valid;
  }

  // ---- hierarchy -------------------------------------------------------

  get parent(): Node | null {
    return this._parent;
  }

  /**
   * Neither branch cleans up, so timers and actions survive a change of parent made here, even to
   * null.
   */
  set parent(value: Node | null) {
    if (value) value.addChild(this);
    else this.removeFromParent(false);
  }

  get children(): readonly Node[] {
    // This is the live array, not a copy; a loop that adds or removes children must run over a
    // slice, as the loops in this class do.
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  /** Children in drawing order: by order value, then sibling order. */
  get sortedChildren(): readonly Node[] {
    if (!this._sortedChildren) {
      const list = this._children.slice();
      // With every order value at 0, sibling order already is the drawing order and the sort is
      // skipped.
      if (list.some((c) => c._zIndex !== 0)) {
        const index = new Map(list.map((c, i) => [c, i]));
        // Equal order values fall back to the sibling index: A(1), B(0), C(1) draws as B, A, C.
        list.sort((a, b) => a._zIndex - b._zIndex || index.get(a)! - index.get(b)!);
      }
      this._sortedChildren = list;
    }
    return this._sortedChildren;
  }

  addChild(child: Node, zIndex?: number, name?: string): void {
    if (!this._valid || !child._valid) return;
    // Checked before anything is detached, so the tree is unchanged when this throws.
    if (child === this || child.isAncestorOf(this)) throw new Error(`addChild: ${child.name} cannot be its own descendant`);
    if (child._parent === this) return;
    // Leaves the old parent without cleanup, so running actions go on. An active child is switched
    // off here and on again below if the new parent is active.
    child.removeFromParent(false);
    child._parent = this;
    this._children.push(child);
    this._childrenOrderChanged();
    if (zIndex !== undefined) child.zIndex = zIndex;
    if (name !== undefined) child.name = name;
    // The matrix is marked before activity is updated, so that component code run by the
    // activation reads positions under the new parent.
    child._markWorldDirty();
    child._updateActiveInHierarchy();
  }

  /** Takes a child off; with `cleanup` the actions and timers of its whole subtree stop, so none resumes when it is added again. */
  removeChild(child: Node, cleanup = true): void {
    if (child._parent !== this) return;
    const index = this._children.indexOf(child);
    this._children.splice(index, 1);
    // Must be cleared before the two refreshes below, since both the world matrix and the activity
    // are worked out from the parent.
    child._parent = null;
    this._childrenOrderChanged();
    child._markWorldDirty();
    child._updateActiveInHierarchy();
    // Comes after the deactivation, so that anything scheduled for these owners while they were
    // being switched off is cancelled too.
    if (cleanup) child.cleanup();
  }

  removeFromParent(cleanup = true): void {
    this._parent?.removeChild(this, cleanup);
  }

  /** Stops the actions and cancels the timers of this node, its components and every descendant. */
  cleanup(): void {
    const scheduler = getScheduler();
    this.walk((node) => {
      scheduler.unscheduleAllForOwner(node);
      for (const comp of node._components) scheduler.unscheduleAllForOwner(comp);
      for (const listener of cleanupListeners) listener(node);
    });
  }

  /**
   * Loops over a copy because each removal splices the live list. The children are cleaned up but
   * stay valid and can be added again, unlike after destroyAllChildren.
   */
  removeAllChildren(): void {
    for (const child of this._children.slice()) this.removeChild(child);
  }

  destroyAllChildren(): void {
    for (const child of this._children.slice()) child.destroy();
  }

  getChildByName(name: string): Node | null {
    return this._children.find((c) => c.name === name) ?? null;
  }

  /** Finds a descendant by a path of names separated by "/". */
  getChildByPath(path: string): Node | null {
    // Empty parts are dropped, so "/a//b/" equals "a/b" and an empty path gives this node itself.
    // Each step follows only the first child of that name, without trying a later namesake when
    // the rest of the path fails.
    const parts = path.split('/').filter(Boolean);
    return parts.reduce<Node | null>((node, part) => node?.getChildByName(part) ?? null, this as Node);
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const parent = this._parent;
    if (!parent) return;
    const list = parent._children;
    const from = list.indexOf(this);
    // Negative indexes count from the end and the result is clamped: with four children, -1
    // becomes 3, -9 becomes 0 and 10 becomes 3.
    const to = Math.max(0, Math.min(list.length - 1, index < 0 ? list.length + index : index));
    if (from === to) return;
    list.splice(from, 1);
    // `to` is the final position, as the node has already been taken out: moving A to 2 in A, B,
    // C, D gives B, C, A, D.
    list.splice(to, 0, this);
    parent._childrenOrderChanged();
  }

  isAncestorOf(node: Node): boolean {
    // Starts at the parent, so a node is not its own ancestor; addChild tests that case
    // separately.
    for (let p = node._parent; p; p = p._parent) if (p === this) return true;
    return false;
  }

  /** Path of names from the scene down to this node, e.g. "Canvas/board/card". */
  get path(): string {
    const names: string[] = [];
    if (this._isScene) return '';
    names.push(this.name);
    for (let n = this._parent; n && !n._isScene; n = n._parent) names.unshift(n.name);
    return names.join('/');
  }

  /** Calls `visit` on this node and every descendant, parents first. */
  walk(visit: (node: Node) => void): void {
    visit(this);
    // Copied after the visit, so children added by `visit` to this node are walked too, while one
    // removed during a sibling's visit is still reached.
    for (const child of this._children.slice()) child.walk(visit);
  }

  private _childrenOrderChanged(): void {
    this._drawOrderChanged();
    structureChanged();
  }

  /** Only the drawing order moved (a zIndex): the children themselves, and so the update order, stay. */
  private _drawOrderChanged(): void {
    this._sortedChildren = null;
    this.revision++;
  }

  // ---- activity --------------------------------------------------------

  get active(): boolean {
    return this._active;
  }

  set active(value: boolean) {
    // A destroyed node ignores the change, so it cannot be switched on again.
    if (this._active === value || !this._valid) return;
    this._active = value;
    this.revision++;
    this._updateActiveInHierarchy();
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** Marks this node as the root of a running scene. */
  _setScene(isScene: boolean): void {
    this._isScene = isScene;
    this._updateActiveInHierarchy();
  }

  get isScene(): boolean {
    return this._isScene;
  }

  private _updateActiveInHierarchy(): void {
    const shouldBe = this._valid && this._active && (this._isScene || (this._parent?._activeInHierarchy ?? false));
    // Nothing changed here, so the subtree needs no visit: each child's state depends only on its
    // own flags and this value.
    if (shouldBe === this._activeInHierarchy) return;
    // Stored before the loops because the children read it through their parent, and because
    // addComponent checks it: a component added by a handler is activated there, and the copied
    // list below does not activate it a second time.
    this._activeInHierarchy = shouldBe;
    if (shouldBe) {
      for (const comp of this._components.slice()) componentActivated(comp);
      for (const child of this._children.slice()) child._updateActiveInHierarchy();
    } else {
      // The reverse of activation: descendants are switched off before this node's own components,
      // so a parent's components outlast those below them.
      for (const child of this._children.slice()) child._updateActiveInHierarchy();
      for (const comp of this._components.slice()) componentDeactivated(comp);
    }
  }

  // ---- components ------------------------------------------------------

  addComponent<T extends Component>(type: ComponentClass<T>): T {
    const comp = new type();
    comp._attach(this);
    this._components.push(comp);
    if (this._activeInHierarchy) componentActivated(comp);
    this.revision++;
    return comp;
  }

  /**
   * Gives the first match in the order of adding. A string must equal the component name exactly,
   * while a class also matches its subclasses.
   */
  getComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    for (const comp of this._components) {
      if (typeof type === 'string' ? comp.componentName === type : comp instanceof type) return comp as T;
    }
    return null;
  }

  getComponents<T extends Component>(type: ComponentClass<T> | string): T[] {
    return this._components.filter((comp) =>
      typeof type === 'string' ? comp.componentName === type : comp instanceof type,
    ) as T[];
  }

  getComponentInChildren<T extends Component>(type: ComponentClass<T> | string): T | null {
    // Depth first and without this node itself: the whole subtree of one child is searched before
    // the next child.
    for (const child of this._children) {
      const found = child.getComponent(type) ?? child.getComponentInChildren(type);
      if (found) return found;
    }
    return null;
  }

  get components(): readonly Component[] {
    return this._components;
  }

  removeComponent(compOrType: Component | ComponentClass<Component> | string): void {
    const comp = compOrType instanceof Component ? compOrType : this.getComponent(compOrType);
    // A component that sits on another node is left alone.
    if (!comp || comp.node !== this) return;
    comp.destroy();
  }

  /** Called by a component that is being destroyed. */
  _detachComponent(comp: Component): void {
    const index = this._components.indexOf(comp);
    if (index >= 0) this._components.splice(index, 1);
    this.revision++;
  }

  // ---- destruction -----------------------------------------------------

  destroy(): boolean {
    if (!this._valid) return false;
    // For a node with a parent, this switches the subtree off in the usual order while its nodes
    // are still valid.
    this.removeFromParent(false);
    this._destroyTree();
    return true;
  }

  private _destroyTree(): void {
    for (const child of this._children.slice()) child._destroyTree();
    for (const comp of this._components.slice()) {
      // Covers components still running because no detach switched them off, as under a scene
      // root, which has no parent to leave.
      if (comp.enabledInHierarchy) componentDeactivated(comp);
    }
    // Set before the components are told of their destruction, so in those handlers `isValid` is
    // false and addChild on this node does nothing.
    this._valid = false;
    this._activeInHierarchy = false;
    for (const comp of this._components.slice()) componentDestroyed(comp);
    this._components.length = 0;
    this._children.length = 0;
    this._sortedChildren = null;
    this._events.clearListeners();
  }

  // ---- transform -------------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(value: number) {
    if (this._x !== value) {
      this._x = value;
      this._markWorldDirty();
    }
  }

  get y(): number {
    return this._y;
  }
  set y(value: number) {
    if (this._y !== value) {
      this._y = value;
      this._markWorldDirty();
    }
  }

  get position(): Vec2 {
    // A fresh point each time; changing it does not move the node until it is assigned back.
    return v2(this._x, this._y);
  }
  set position(p: Vec2) {
    this.setPosition(p.x, p.y);
  }

  setPosition(x: number | Vec2, y?: number): void {
    if (typeof x === 'object') {
      y = x.y;
      x = x.x;
    }
    // A missing y keeps the current one: setPosition(5) on a node at (2, 3) gives (5, 3).
    const ny = y ?? this._y;
    if (this._x === x && this._y === ny) return;
    this._x = x;
    this._y = ny;
    this._markWorldDirty();
  }

  getPosition(): Vec2 {
    return v2(this._x, this._y);
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(value: number) {
    if (this._scaleX !== value) {
      this._scaleX = value;
      this._markWorldDirty();
    }
  }

  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(value: number) {
    if (this._scaleY !== value) {
      this._scaleY = value;
      this._markWorldDirty();
    }
  }

  /** Uniform scale; reads scaleX. */
  get scale(): number {
    return this._scaleX;
  }
  set scale(value: number) {
    this.setScale(value, value);
  }

  setScale(x: number, y: number = x): void {
    if (this._scaleX === x && this._scaleY === y) return;
    this._scaleX = x;
    this._scaleY = y;
    this._markWorldDirty();
  }

  get angle(): number {
    return this._angle;
  }
  set angle(value: number) {
    if (this._angle !== value) {
      this._angle = value;
      this._markWorldDirty();
    }
  }

  get width(): number {
    return this._width;
  }
  /**
   * Size is not part of the matrix, so only the revision changes and the children stay where they
   * are.
   */
  set width(value: number) {
    if (this._width !== value) {
      this._width = value;
      this.revision++;
    }
  }

  get height(): number {
    return this._height;
  }
  set height(value: number) {
    if (this._height !== value) {
      this._height = value;
      this.revision++;
    }
  }

  setContentSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
  }

  get anchorX(): number {
    return this._anchorX;
  }
  /**
   * The anchor shifts the node's rectangle around its origin, not the origin itself, so children
   * do not move and the matrix stays valid.
   */
  set anchorX(value: number) {
    if (this._anchorX !== value) {
      this._anchorX = value;
      this.revision++;
    }
  }

  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(value: number) {
    if (this._anchorY !== value) {
      this._anchorY = value;
      this.revision++;
    }
  }

  setAnchorPoint(x: number, y: number): void {
    this.anchorX = x;
    this.anchorY = y;
  }

  /** 0..255 */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(value: number) {
    // Clamped before the comparison, so 300 is stored as 255 and setting 300 again changes
    // nothing.
    const v = Math.max(0, Math.min(255, value));
    if (this._opacity !== v) {
      this._opacity = v;
      this.revision++;
    }
  }

  get color(): Color {
    // Copied on the way out and in: editing a channel of the returned object has no effect until
    // the colour is assigned back.
    return { ...this._color };
  }
  set color(value: Color) {
    this._color = { ...value };
    // Assigned colours are not compared, so every assignment counts as a visible change.
    this.revision++;
  }

  /** Drawing order among siblings; higher draws later (on top). */
  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(value: number) {
    if (this._zIndex === value) return;
    this._zIndex = value;
    this.revision++;
    if (this._parent) this._parent._drawOrderChanged();
  }

  /** This node's own transform changed: the screen shows it, and the world transforms below are out of date. */
  private _markWorldDirty(): void {
    this.revision++;
    this._markWorldStale();
  }

  /** A parent moved: the world transform is out of date, but what this node draws in its parent's space is not, so its revision stays. */
  private _markWorldStale(): void {
    if (this._worldDirty) return;
    this._worldDirty = true;
    this.onWorldDirty?.(this);
    for (const child of this._children) child._markWorldStale();
  }

  /** The node-to-world matrix, recomputed only when a transform on the chain changed. */
  getWorldMatrix(): Mat2D {
    if (this._worldDirty) {
      // Composed in place from the node's own transform: every moved node is recomputed each frame, and a local
      // matrix kept aside would be a second object written per node.
      const angle = this._angle;
      const cos = angle === 0 ? 1 : Math.cos((angle * Math.PI) / 180);
      const sin = angle === 0 ? 0 : Math.sin((angle * Math.PI) / 180);
      const la = cos * this._scaleX;
      const lb = sin * this._scaleX;
      const lc = -sin * this._scaleY;
      const ld = cos * this._scaleY;
      const x = this._x;
      const y = this._y;
      if (this._parent) {
        const { a, b, c, d, tx, ty } = this._parent.getWorldMatrix();
        this._world.set(a * la + c * lb, b * la + d * lb, a * lc + c * ld, b * lc + d * ld, a * x + c * y + tx, b * x + d * y + ty);
      } else this._world.set(la, lb, lc, ld, x, y);
      this._worldDirty = false;
      this._worldVersion++;
    }
    return this._world;
  }

  /** Changes whenever the world matrix changes. */
  get worldVersion(): number {
    // Brings the matrix up to date first, so several moves between two reads raise the version
    // once.
    this.getWorldMatrix();
    return this._worldVersion;
  }

  convertToWorldSpaceAR(local: Vec2, out?: Vec2): Vec2 {
    // `local` is measured from the node's origin, where the anchor sits, not from a corner. `out`
    // may be the same object as the input.
    return this.getWorldMatrix().apply(local, out);
  }

  convertToNodeSpaceAR(world: Vec2, out?: Vec2): Vec2 {
    return this.getWorldMatrix().applyInverse(world, out);
  }

  /** World position of the node's origin. */
  getWorldPosition(): Vec2 {
    const m = this.getWorldMatrix();
    return v2(m.tx, m.ty);
  }

  /** The node's own rectangle in its space (anchor applied). */
  getLocalRect(): Rect {
    // A 100 by 40 node with anchor 0.5 spans -50 to 50 and -20 to 20; with anchor 0 it starts at
    // the origin.
    return { x: -this._width * this._anchorX, y: -this._height * this._anchorY, width: this._width, height: this._height };
  }

  /** The axis-aligned box around the node's rectangle in world space. */
  getBoundingBoxToWorld(): Rect {
    const r = this.getLocalRect();
    const m = this.getWorldMatrix();
    // All four corners are needed, since under rotation any of them can be the outermost: a
    // centred 100 by 40 node turned by 90 degrees gives a box of about 40 by 100. Children are not
    // counted.
    const corners = [v2(r.x, r.y), v2(r.x + r.width, r.y), v2(r.x, r.y + r.height), v2(r.x + r.width, r.y + r.height)].map((p) =>
      m.apply(p),
    );
    const xs = corners.map((p) => p.x);
    const ys = corners.map((p) => p.y);
    const minX = Math.min(...xs);
    const minY = Math.min(...ys);
    return { x: minX, y: minY, width: Math.max(...xs) - minX, height: Math.max(...ys) - minY };
  }

  /** True when the world point lies on the node's rectangle. */
  hitTest(world: Vec2): boolean {
    // The edge tests below include the borders, so without this check a node of zero size could be
    // hit at a single point or line.
    if (this._width <= 0 || this._height <= 0) return false;
    // Testing in node space follows the rotated rectangle itself rather than its larger world box.
    // Activity and opacity play no part.
    const p = this.convertToNodeSpaceAR(world);
    const r = this.getLocalRect();
    return p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;
  }

  // ---- events ----------------------------------------------------------

  on(type: string, callback: Listener, target?: unknown): Listener {
    // Listeners belong to this node alone: `emit` calls just its own event target and does not
    // pass events to the parent. Destroying the node clears them.
    return this._events.on(type, callback, target);
  }

  once(type: string, callback: Listener, target?: unknown): void {
    this._events.once(type, callback, target);
  }

  off(type: string, callback?: Listener, target?: unknown): void {
    this._events.off(type, callback, target);
  }

  targetOff(target: unknown): void {
    this._events.targetOff(target);
  }

  hasEventListener(type: string): boolean {
    return this._events.hasListener(type);
  }

  emit(type: string, ...args: unknown[]): void {
    this._events.emit(type, ...args);
  }
}
