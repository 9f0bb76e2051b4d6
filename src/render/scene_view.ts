import { Container } from 'pixi.js';
import type { Component } from '../engine/component';
import type { Node } from '../engine/node';
import { CHANGED, RELINK, type RenderContext, type Renderable } from './model';

/** Builds the view of a UI component, or null for components that draw nothing. */
export type RenderableFactory = (component: Component) => Renderable | null;

const DEG = Math.PI / 180;
/** Detached views (pooled nodes waiting for reuse) are kept this many synced frames, then freed. */
const DETACHED_FRAMES = 600;

class NodeView {
  readonly container = new Container();
  /** Revision the container's transform was taken at. */
  revision = -1;
  /** Revision the components' pictures were drawn at. */
  drawnRevision = -1;
  sorted: readonly Node[] | null = null;
  children: NodeView[] = [];
  /** One entry per component of the node; `view` is null for components that draw nothing. */
  entries: Array<{ comp: Component; view: Renderable | null; on: boolean }> = [];
  detachedAt = -1;
  destroyed = false;

  constructor(readonly node: Node) {}
}

/**
 * Mirrors an engine node tree as Pixi containers. Each node gets one container; its UI components
 * draw first, its children (in `sortedChildren` order) after. The UI components bump their node's
 * revision on every change, so a sync redoes only nodes whose revision or children order moved,
 * and a still frame is one walk of compares.
 * Engine y points up and angles turn counter-clockwise; the containers flip both, and the root
 * (`stage`) maps the design area onto the screen.
 */
export class SceneView {
  readonly stage = new Container();
  private readonly views = new Map<Node, NodeView>();
  private readonly detached = new Set<NodeView>();
  private root: NodeView | null = null;
  private frame = 0;
  private changed = false;

  constructor(
    private readonly makeRenderable: RenderableFactory,
    private readonly ctx: RenderContext,
  ) {}

  /** The first drawing of a node's components that passes `test`, or null (for reading what a view last drew). */
  renderableOf<T extends Renderable>(node: Node, test: (view: Renderable) => view is T): T | null {
    for (const entry of this.views.get(node)?.entries ?? []) if (entry.view && test(entry.view)) return entry.view;
    return null;
  }

  /** Brings the containers up to date with `scene`; true when anything visible changed. */
  sync(scene: Node | null): boolean {
    this.frame++;
    this.changed = false;
    if (this.root && (this.root.node !== scene || !scene.isValid)) {
      this.destroyView(this.root);
      this.root = null;
      this.changed = true;
    }
    if (scene && scene.isValid) {
      if (!this.root) {
        this.root = this.viewOf(scene);
        this.stage.addChild(this.root.container);
        this.changed = true;
      }
      this.syncView(this.root, true);
    }
    this.sweepDetached();
    return this.changed;
  }

  /** Number of live node views (for leak checks). */
  get viewCount(): number {
    return this.views.size;
  }

  private viewOf(node: Node): NodeView {
    let view = this.views.get(node);
    if (!view) {
      view = new NodeView(node);
      this.views.set(node, view);
    }
    return view;
  }

  private syncView(view: NodeView, shown: boolean): void {
    const node = view.node;
    const c = view.container;
    const revision = node.revision;
    if (revision !== view.revision) {
      view.revision = revision;
      c.position.set(node.x, -node.y);
      c.rotation = -node.angle * DEG;
      c.scale.set(node.scaleX, node.scaleY);
      c.alpha = node.opacity / 255;
      c.visible = node.active;
      this.changed = true;
    }
    const visible = shown && node.active;
    let relink = false;
    // Hidden nodes keep their old pictures; they catch up when they show again.
    if (visible) {
      relink = this.syncComponents(view, revision !== view.drawnRevision);
      view.drawnRevision = revision;
    }
    const sorted = node.sortedChildren;
    if (sorted !== view.sorted) {
      this.updateChildren(view, sorted);
      relink = true;
    }
    if (relink) this.relink(view);
    for (const child of view.children) this.syncView(child, visible);
  }

  /** Keeps one renderable per drawing component; true when the container's display objects changed. */
  private syncComponents(view: NodeView, nodeChanged: boolean): boolean {
    const comps = view.node.components;
    const entries = view.entries;
    let relink = false;
    let same = comps.length === entries.length;
    for (let i = 0; same && i < comps.length; i++) same = comps[i] === entries[i]!.comp;
    if (!same) {
      const old = new Map(entries.map((e) => [e.comp, e]));
      view.entries = comps.map((comp) => {
        const kept = old.get(comp);
        old.delete(comp);
        return kept ?? { comp, view: this.makeRenderable(comp), on: false };
      });
      for (const e of old.values()) e.view?.destroy();
      relink = true;
    }
    for (const e of view.entries) {
      if (!e.view) continue;
      const on = e.comp.enabled;
      const turnedOn = on && !e.on;
      if (on !== e.on) {
        e.on = on;
        relink = true;
      }
      if (!on) continue;
      const result = e.view.sync(view.node, nodeChanged || turnedOn, this.ctx);
      if (result & CHANGED) this.changed = true;
      if (result & RELINK) relink = true;
    }
    return relink;
  }

  private updateChildren(view: NodeView, sorted: readonly Node[]): void {
    const previous = view.children;
    view.sorted = sorted;
    view.children = sorted.map((child) => {
      const v = this.viewOf(child);
      this.detached.delete(v);
      v.detachedAt = -1;
      return v;
    });
    const kept = new Set(view.children);
    for (const old of previous) {
      if (kept.has(old)) continue;
      if (!old.node.isValid) this.destroyView(old);
      else if (old.container.parent === view.container) {
        view.container.removeChild(old.container);
        old.detachedAt = this.frame;
        this.detached.add(old);
      }
    }
    this.changed = true;
  }

  private relink(view: NodeView): void {
    const objects: Container[] = [];
    for (const e of view.entries) if (e.view && e.on) objects.push(...e.view.objects());
    for (const child of view.children) objects.push(child.container);
    const c = view.container;
    const current = c.children;
    if (current.length === objects.length && objects.every((o, i) => current[i] === o)) return;
    c.removeChildren();
    if (objects.length) c.addChild(...objects);
    this.changed = true;
  }

  private sweepDetached(): void {
    for (const view of this.detached) {
      if (view.container.parent) {
        this.detached.delete(view);
        view.detachedAt = -1;
      } else if (!view.node.isValid || this.frame - view.detachedAt > DETACHED_FRAMES) {
        this.destroyView(view);
      }
    }
  }

  private destroyView(view: NodeView): void {
    if (view.destroyed) return;
    view.destroyed = true;
    for (const child of view.children) {
      // A child that moved to another parent keeps its view.
      if (child.container.parent === view.container || !child.node.isValid) this.destroyView(child);
    }
    for (const e of view.entries) e.view?.destroy();
    view.entries = [];
    view.children = [];
    this.detached.delete(view);
    if (this.views.get(view.node) === view) this.views.delete(view.node);
    view.container.destroy({ children: false });
  }

  destroy(): void {
    if (this.root) this.destroyView(this.root);
    for (const view of [...this.detached]) this.destroyView(view);
    this.root = null;
    this.stage.destroy({ children: true });
  }
}
