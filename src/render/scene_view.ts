import { Bounds, Container, Sprite, Texture } from 'pixi.js';
import type { Component } from '../engine/component';
import { coveredBy, paintedBox, type Box } from './cover';
import type { Node } from '../engine/node';
import { CHANGED, RELINK, type RenderContext, type Renderable } from './model';
import type { AtlasPicture, PictureAtlas } from './picture_atlas';

/** Builds the view of a UI component, or null for components that draw nothing. */
export type RenderableFactory = (component: Component) => Renderable | null;

const DEG = Math.PI / 180;
/** A part of a picture that changes this many times, each within BUSY_GAP syncs of the last, is drawn live over it... */
const BUSY_FRAMES = 3;
/** ...so that a glow stepping every few frames counts as busy as one that changes every frame. */
const BUSY_GAP = 8;
/** ...until it has been still this many syncs, when it goes back into the picture. */
const QUIET_FRAMES = 120;
/** Detached views (pooled nodes waiting for reuse) are kept this many synced frames, then freed. */
const DETACHED_FRAMES = 600;
/** A frame that changes more views than this is drawn whole: measuring each would cost more than it saves. */
const MOST_DAMAGED_VIEWS = 16;
/** Nodes smaller than this (design px²) are not looked at as covering what lies under them: only large grounds pay off. */
const LEAST_COVER_NODE_AREA = 200 * 200;
/** ...nor are pictures that cover less than this share of the screen. */
const LEAST_COVER_SHARE = 1 / 16;
/** Opaque pictures kept as covers in one pass; the largest win. */
const MOST_COVERS = 4;

/** The part of the screen a frame changed, in the stage's root space (canvas CSS px). */
export interface Damage {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** A node drawn as one picture: its parts are drawn into an atlas slot when they change, and one sprite shows it. */
interface CachedPicture {
  /** the node's components' objects and its children's containers, off the stage */
  readonly content: Container;
  /** what the stage shows of it */
  readonly sprite: Sprite;
  picture: AtlasPicture | null;
}

class NodeView {
  readonly container = new Container();
  cached: CachedPicture | null = null;
  /** Revision the container's transform was taken at. */
  revision = -1;
  /** Revision the components' pictures were drawn at. */
  drawnRevision = -1;
  /** The node's tree revision and the context's versions when this subtree was last synced while shown. */
  syncedTree = -1;
  syncedRaster = -1;
  syncedPictures = -1;
  /** The node's own revision at that sync: when the tree moved by no more than it, nothing below changed. */
  syncedOwn = -1;
  /** Whether the node was shown at its last sync. */
  wasShown = false;
  sorted: readonly Node[] | null = null;
  children: NodeView[] = [];
  /** One entry per component of the node; `view` is null for components that draw nothing. */
  entries: Array<{ comp: Component; view: Renderable | null; on: boolean }> = [];
  detachedAt = -1;
  destroyed = false;
  /** The sync (frame) at which this view's area on the screen was last noted as changing. */
  damagedAt = -1;
  /** Inside a picture: changes close together that changed this subtree, syncs in a row that did not, and the sync of the last change. */
  busyFrames = 0;
  quietFrames = 0;
  changedAt = -Infinity;
  /** A busy part of a picture (a bar that fills, an outline that pulses): drawn live, in its drawing order, rather than redrawing the picture every frame. */
  live = false;
  /** For a picture's node: how many of its first children are drawn live under the picture, and of its last over it. */
  liveUnder = 0;
  liveOver = 0;

  constructor(readonly node: Node) {}

  /** Where the node's own objects and its children's containers go. */
  get parts(): Container {
    return this.cached?.content ?? this.container;
  }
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
  /** Views drawn as one picture whose parts changed since their picture was drawn. */
  private readonly stalePictures = new Set<NodeView>();
  /** Set while syncing inside a view drawn as one picture: a node inside it draws into that picture. */
  private insidePicture = false;
  /** Set when a live part of a picture changed during the sync of that picture's node. */
  private liveChanged = false;
  /** Views whose area changes this frame, with where they were drawn before the change (minX, minY, maxX, maxY each). */
  private readonly damaged: NodeView[] = [];
  private readonly damagedBefore: number[] = [];
  /** Set when a change this frame could not be placed on the screen: the whole frame is drawn. */
  private damagedWhole = true;
  private readonly bounds = new Bounds();
  private damageRaster = -1;
  private damagePictures = -1;
  /** Display objects not drawn because an opaque picture drawn over them covers them wholly. */
  private covered = new Set<Container>();
  private nextCovered = new Set<Container>();
  /** The covering pass's screen, cover boxes and opacity test. */
  private coverScreen: Box = { minX: 0, minY: 0, maxX: 0, maxY: 0 };
  private coverPixel = 1;
  private readonly covers: Box[] = [];
  /**
   * The opaque sprite drawn first of all, drawn without blending: what it would blend with is
   * only the cleared screen. Only the first, as a sprite that blends otherwise than its neighbours
   * starts a draw call of its own and ends one.
   */
  private solid: Sprite | null = null;
  /** During the covering pass: the opaque sprite visited last, while nothing visited after it is drawn. */
  private bottomSolid: Sprite | null = null;
  private isOpaque: (sprite: Sprite) => boolean = () => false;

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
    this.damaged.length = 0;
    this.damagedBefore.length = 0;
    // New densities or newly loaded pictures may change any view.
    this.damagedWhole = this.ctx.rasterVersion !== this.damageRaster || this.ctx.pictureVersion !== this.damagePictures;
    this.damageRaster = this.ctx.rasterVersion;
    this.damagePictures = this.ctx.pictureVersion;
    if (this.root && (this.root.node !== scene || !scene.isValid)) {
      this.destroyView(this.root);
      this.root = null;
      this.changed = true;
      this.damagedWhole = true;
    }
    if (scene && scene.isValid) {
      if (!this.root) {
        this.root = this.viewOf(scene);
        this.stage.addChild(this.root.container);
        this.changed = true;
        this.damagedWhole = true;
      }
      this.syncView(this.root, true);
    }
    this.sweepDetached();
    return this.changed;
  }

  /**
   * Where the last sync (and the pictures drawn after it) changed the screen: for each changed
   * view, where it was drawn before and where it is drawn now, joined; null when the whole screen
   * must be drawn. Call after `drawPictures`.
   */
  damage(): Damage[] | null {
    const views = this.damaged;
    if (this.damagedWhole || (this.changed && views.length === 0)) return null;
    const before = this.damagedBefore;
    const out: Damage[] = [];
    for (let i = 0; i < views.length; i++) {
      const view = views[i]!;
      const b = 4 * i;
      let minX = Infinity;
      let minY = Infinity;
      let maxX = -Infinity;
      let maxY = -Infinity;
      if (before[b]! < before[b + 2]!) {
        minX = before[b]!;
        minY = before[b + 1]!;
        maxX = before[b + 2]!;
        maxY = before[b + 3]!;
      }
      if (!view.destroyed) {
        const now = view.container.getBounds(false, this.bounds);
        if (now.minX < now.maxX && now.minY < now.maxY) {
          minX = Math.min(minX, now.minX);
          minY = Math.min(minY, now.minY);
          maxX = Math.max(maxX, now.maxX);
          maxY = Math.max(maxY, now.maxY);
        }
      }
      if (minX < maxX && minY < maxY) out.push({ minX, minY, maxX, maxY });
    }
    return out;
  }

  /** Notes, before the first change this frame, where a view on the stage is drawn now. */
  private noteDamage(view: NodeView): void {
    if (view.damagedAt === this.frame || this.damagedWhole) return;
    view.damagedAt = this.frame;
    if (this.damaged.length >= MOST_DAMAGED_VIEWS) {
      this.damagedWhole = true;
      return;
    }
    const b = view.container.getBounds(false, this.bounds);
    this.damaged.push(view);
    if (b.minX < b.maxX && b.minY < b.maxY) this.damagedBefore.push(b.minX, b.minY, b.maxX, b.maxY);
    else this.damagedBefore.push(0, 0, 0, 0);
  }

  /**
   * Stops drawing what opaque pictures drawn over it cover wholly (a ground under a full-screen
   * table top), and draws again what they no longer cover. Decided from the pictures' boxes and
   * transparency only, so a covered node draws exactly the pixels it did: none survive. `pixel` is
   * one device pixel in stage units; `opaque` says whether a sprite paints every pixel of its box
   * at full alpha. Call after `drawPictures`.
   */
  hideCovered(screen: Box, pixel: number, opaque: (sprite: Sprite) => boolean, enabled = true): void {
    const next = this.nextCovered;
    next.clear();
    this.bottomSolid = null;
    if (enabled && this.root) {
      this.coverScreen = screen;
      this.coverPixel = pixel;
      this.isOpaque = opaque;
      this.covers.length = 0;
      this.coverWalk(this.root, true);
    }
    for (const c of this.covered) if (!next.has(c) && !c.destroyed) c.renderable = true;
    for (const c of next) c.renderable = false;
    this.nextCovered = this.covered;
    this.covered = next;
    // Blending an opaque picture gives what it draws: without it the GPU need not read the screen back.
    // Set by the walk (the compiler cannot see it there).
    const solid = this.bottomSolid as Sprite | null;
    const last = this.solid;
    if (last && last !== solid && !last.destroyed) last.blendMode = 'inherit';
    if (solid) solid.blendMode = 'none';
    this.solid = solid;
  }

  /** Draws again what was hidden as covered, and blends again what was drawn solid, in a subtree that goes into a cached picture: the picture is drawn before the next covering pass. */
  private uncover(c: Container): void {
    if (this.covered.size === 0 && !this.solid) return;
    if (this.covered.delete(c)) c.renderable = true;
    const solid = this.solid;
    if (solid && c === solid) {
      solid.blendMode = 'inherit';
      this.solid = null;
    }
    for (const child of c.children) this.uncover(child);
  }

  /** Display objects not drawn in the last frame because they were covered (for tests). */
  get coveredCount(): number {
    return this.covered.size;
  }

  /** Visits a view's display objects from the last drawn to the first, gathering opaque covers and noting what earlier covers hide. */
  private coverWalk(view: NodeView, solid: boolean): void {
    const c = view.container;
    if (!c.visible) return;
    const next = this.nextCovered;
    // Drawn at no alpha, it paints nothing.
    if (c.alpha <= 0 || (this.covers.length > 0 && coveredBy(c.getBounds(false, this.bounds), this.coverScreen, this.covers))) {
      next.add(c);
      return;
    }
    // A cached picture (an atlas page) may hold transparency: it covers nothing.
    if (view.cached) {
      this.bottomSolid = null;
      return;
    }
    solid &&= c.alpha === 1;
    for (let i = view.children.length - 1; i >= 0; i--) this.coverWalk(view.children[i]!, solid);
    const large = solid && view.node.width * view.node.height >= LEAST_COVER_NODE_AREA;
    for (let e = view.entries.length - 1; e >= 0; e--) {
      const entry = view.entries[e]!;
      if (!entry.view || !entry.on) continue;
      const objects = entry.view.objects();
      for (let i = objects.length - 1; i >= 0; i--) {
        const o = objects[i]!;
        if (!o.visible) continue;
        if (o.alpha <= 0 || (this.covers.length > 0 && coveredBy(o.getBounds(false, this.bounds), this.coverScreen, this.covers))) {
          next.add(o);
          continue;
        }
        this.bottomSolid = large && o instanceof Sprite && o.alpha === 1 && this.noteCover(o) ? o : null;
      }
    }
  }

  /** Notes an opaque sprite as a cover; true when it is opaque. */
  private noteCover(sprite: Sprite): boolean {
    const screen = this.coverScreen;
    const b = sprite.getBounds(false, this.bounds);
    const w = Math.min(b.maxX, screen.maxX) - Math.max(b.minX, screen.minX);
    const h = Math.min(b.maxY, screen.maxY) - Math.max(b.minY, screen.minY);
    if (w <= 0 || h <= 0 || w * h < LEAST_COVER_SHARE * (screen.maxX - screen.minX) * (screen.maxY - screen.minY)) return false;
    if (!this.isOpaque(sprite)) return false;
    const box = paintedBox(sprite, b, screen, this.coverPixel);
    if (!box) return true;
    const covers = this.covers;
    const area = (x: Box) => (Math.min(x.maxX, screen.maxX) - Math.max(x.minX, screen.minX)) * (Math.min(x.maxY, screen.maxY) - Math.max(x.minY, screen.minY));
    if (covers.length < MOST_COVERS) covers.push(box);
    else {
      let smallest = 0;
      for (let i = 1; i < covers.length; i++) if (area(covers[i]!) < area(covers[smallest]!)) smallest = i;
      if (area(covers[smallest]!) < area(box)) covers[smallest] = box;
    }
    return true;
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
    const tree = node.treeRevision;
    const ctx = this.ctx;
    // Nothing in the subtree changed since it was last brought up to date: nothing to look at.
    const sameContext = ctx.rasterVersion === view.syncedRaster && ctx.pictureVersion === view.syncedPictures;
    if (tree === view.syncedTree && sameContext) return;
    const nowShown = shown && node.active;
    // Only the node itself changed (a card that moved): its children need no visit.
    const childrenStill = sameContext && nowShown && view.wasShown && view.syncedTree >= 0 && tree - view.syncedTree === node.revision - view.syncedOwn;
    view.wasShown = nowShown;
    if (nowShown) {
      view.syncedTree = tree;
      view.syncedOwn = node.revision;
      view.syncedRaster = ctx.rasterVersion;
      view.syncedPictures = ctx.pictureVersion;
    }
    const c = view.container;
    const revision = node.revision;
    if (revision !== view.revision) {
      view.revision = revision;
      const x = node.x;
      const y = -node.y;
      const rotation = -node.angle * DEG;
      const alpha = node.opacity / 255;
      const active = node.active;
      if (c.x !== x || c.y !== y || c.rotation !== rotation || c.scale.x !== node.scaleX || c.scale.y !== node.scaleY || c.alpha !== alpha || c.visible !== active) {
        if (!this.insidePicture) this.noteDamage(view);
        c.position.set(x, y);
        c.rotation = rotation;
        c.scale.set(node.scaleX, node.scaleY);
        c.alpha = alpha;
        c.visible = active;
        this.changed = true;
      }
    }
    const wantsPicture = node.drawAsOne && !this.insidePicture;
    if (!this.insidePicture && (wantsPicture !== (view.cached !== null) || view.cached)) this.noteDamage(view);
    if (wantsPicture !== (view.cached !== null)) this.setCached(view, wantsPicture);
    if (view.cached) {
      // What changes inside redraws the picture; the node's own move above does not.
      const outside = this.changed;
      this.changed = false;
      this.insidePicture = true;
      this.liveChanged = false;
      this.syncParts(view, shown, childrenStill);
      this.insidePicture = false;
      if (this.changed) this.stalePictures.add(view);
      this.changed ||= outside || this.liveChanged;
      return;
    }
    this.syncParts(view, shown, childrenStill);
  }

  private syncParts(view: NodeView, shown: boolean, childrenStill: boolean): void {
    const node = view.node;
    const revision = node.revision;
    const visible = shown && node.active;
    let relink = false;
    const sorted = node.sortedChildren;
    const reordered = sorted !== view.sorted;
    const ownDamage = !this.insidePicture && !view.cached;
    if (ownDamage && (reordered || (visible && revision !== view.drawnRevision))) this.noteDamage(view);
    const before = this.changed;
    this.changed = false;
    // Hidden nodes keep their old pictures; they catch up when they show again.
    if (visible) {
      relink = this.syncComponents(view, revision !== view.drawnRevision);
      view.drawnRevision = revision;
    }
    if (reordered) {
      this.updateChildren(view, sorted);
      relink = true;
    }
    if (relink) this.relink(view);
    // A change whose earlier place went unnoted: only a whole frame is sure to draw it right.
    if (this.changed && ownDamage && view.damagedAt !== this.frame) this.damagedWhole = true;
    this.changed ||= before;
    if (childrenStill && !reordered) return;
    if (view.cached) this.syncPictureParts(view, visible);
    else for (const child of view.children) this.syncView(child, visible);
  }

  /** Syncs the children of a picture's node, moving the busy ones out of the picture and the quiet ones back in. */
  private syncPictureParts(view: NodeView, visible: boolean): void {
    let moved = false;
    const children = view.children;
    const n = children.length;
    for (let i = 0; i < n; i++) {
      const child = children[i]!;
      const before = this.changed;
      this.changed = false;
      this.syncView(child, visible);
      const changed = this.changed;
      if (changed) {
        child.busyFrames = this.frame - child.changedAt <= BUSY_GAP ? child.busyFrames + 1 : 1;
        child.changedAt = this.frame;
      }
      child.quietFrames = changed ? 0 : child.quietFrames + 1;
      if (!child.live && child.busyFrames >= BUSY_FRAMES) {
        child.live = true;
        moved = true;
      } else if (child.live && child.quietFrames >= QUIET_FRAMES) {
        child.live = false;
        moved = true;
      }
      if (i < view.liveUnder || i >= n - view.liveOver) {
        this.liveChanged ||= changed;
        this.changed = before;
      } else this.changed = before || changed;
    }
    if (moved) this.relink(view);
  }

  /**
   * Which children of a picture's node are drawn live, in their drawing order: a busy part and
   * everything under it go under the picture, or it and everything over it go over, whichever
   * takes fewer parts out of the picture.
   */
  private splitLive(view: NodeView): void {
    const n = view.children.length;
    let under = 0;
    let over = 0;
    view.children.forEach((child, i) => {
      if (!child.live) return;
      if (i + 1 <= n - i) under = Math.max(under, i + 1);
      else over = Math.max(over, n - i);
    });
    view.liveUnder = under;
    view.liveOver = Math.min(over, n - under);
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
    const before = new Set(previous);
    // A part that joins a picture already drawn (a progress bar, a drop target's glow) mostly
    // changes from its first frames: it starts live and joins the picture once it keeps still.
    const joinLive = view.cached?.picture != null;
    view.sorted = sorted;
    view.children = sorted.map((child) => {
      const v = this.viewOf(child);
      this.detached.delete(v);
      v.detachedAt = -1;
      if (joinLive && !before.has(v)) {
        v.live = true;
        v.quietFrames = 0;
      }
      return v;
    });
    // The same children in the same order (the list was built again): nothing to draw anew.
    if (previous.length === view.children.length && previous.every((v, i) => view.children[i] === v)) return;
    const kept = new Set(view.children);
    const content = view.cached?.content ?? null;
    // In a picture only a part leaving the picture redraws it; one drawn live changes the screen only.
    let changed = !content;
    for (const old of previous) {
      if (kept.has(old)) continue;
      if (content && old.container.parent === content) changed = true;
      else if (content) this.liveChanged = true;
      if (!old.node.isValid) this.destroyView(old);
      else if (old.container.parent === view.parts || old.container.parent === view.container) {
        old.container.parent.removeChild(old.container);
        old.detachedAt = this.frame;
        this.detached.add(old);
      }
    }
    if (changed) this.changed = true;
  }

  private relink(view: NodeView): void {
    const own: Container[] = [];
    for (const e of view.entries) if (e.view && e.on) own.push(...e.view.objects());
    const children = view.children;
    if (!view.cached) {
      if (this.setChildren(view.container, [...own, ...children.map((c) => c.container)])) this.changed = true;
      return;
    }
    this.splitLive(view);
    // The node's own pictures lie under every child: they leave the picture with the parts under it.
    const inside = [...(view.liveUnder > 0 ? [] : own), ...children.slice(view.liveUnder, children.length - view.liveOver).map((c) => c.container)];
    for (const c of inside) this.uncover(c);
    if (this.setChildren(view.cached.content, inside)) this.changed = true;
    this.linkPicture(view, own);
  }


  /** A picture's node shows its live parts under the picture, the picture (or its parts, when the atlas could not hold them), then its live parts over it. */
  private linkPicture(view: NodeView, own?: Container[]): void {
    const cached = view.cached!;
    const children = view.children;
    const under = view.liveUnder;
    const shown: Container[] = [];
    if (under > 0) {
      if (own) shown.push(...own);
      else for (const e of view.entries) if (e.view && e.on) shown.push(...e.view.objects());
    }
    for (let i = 0; i < under; i++) shown.push(children[i]!.container);
    shown.push(cached.picture ? cached.sprite : cached.content);
    for (let i = children.length - view.liveOver; i < children.length; i++) shown.push(children[i]!.container);
    if (this.setChildren(view.container, shown)) this.liveChanged = true;
  }


  /** Gives a container exactly these children, in order; true when that changed anything. */
  private setChildren(c: Container, objects: Container[]): boolean {
    const current = c.children;
    if (current.length === objects.length && objects.every((o, i) => current[i] === o)) return false;
    c.removeChildren();
    if (objects.length) c.addChild(...objects);
    return true;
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
      const parent = child.container.parent;
      if (parent === view.parts || parent === view.container || !child.node.isValid) this.destroyView(child);
    }
    for (const e of view.entries) e.view?.destroy();
    if (view.cached) this.dropCached(view);
    view.entries = [];
    view.children = [];
    this.detached.delete(view);
    if (this.views.get(view.node) === view) this.views.delete(view.node);
    view.container.destroy({ children: false });
  }

  /** Turns drawing as one picture on or off for a view, keeping what it holds. */
  private setCached(view: NodeView, on: boolean): void {
    const c = view.container;
    if (on) {
      const content = new Container();
      const parts = c.removeChildren();
      if (parts.length) content.addChild(...parts);
      for (const part of parts) this.uncover(part);
      const sprite = new Sprite(Texture.EMPTY);
      sprite.visible = false;
      view.cached = { content, sprite, picture: null };
      c.addChild(sprite);
      this.stalePictures.add(view);
    } else {
      view.cached!.content.removeChildren();
      this.dropCached(view);
      c.removeChildren();
      for (const child of view.children) child.live = false;
      view.liveUnder = 0;
      view.liveOver = 0;
      this.relink(view);
    }
    this.changed = true;
  }

  private dropCached(view: NodeView): void {
    const cached = view.cached!;
    view.cached = null;
    this.stalePictures.delete(view);
    if (cached.picture) this.atlas?.release(cached.picture);
    cached.sprite.destroy();
    cached.content.destroy({ children: false });
  }

  private atlas: PictureAtlas | null = null;

  /**
   * Draws the pictures whose parts changed into the atlas; call after `sync` and before the
   * stage is rendered. A picture the atlas cannot hold is shown as its parts.
   */
  drawPictures(atlas: PictureAtlas): void {
    this.atlas = atlas;
    if (this.stalePictures.size === 0) return;
    const views = [...this.stalePictures];
    this.stalePictures.clear();
    const pictures = atlas.drawAll(views.map((v) => ({ content: v.cached!.content, previous: v.cached!.picture })));
    views.forEach((view, i) => {
      const cached = view.cached!;
      const picture = pictures[i]!;
      cached.picture = picture;
      const sprite = cached.sprite;
      this.linkPicture(view);
      if (!picture) return;
      if (sprite.texture !== picture.texture) sprite.texture = picture.texture;
      sprite.position.set(picture.x, picture.y);
      sprite.setSize(picture.width, picture.height);
      sprite.visible = true;
    });
  }

  /** The atlas dropped its pages (the screen's density changed): every picture is drawn again. */
  forgetPictures(): void {
    this.damagedWhole = true;
    for (const view of this.views.values()) {
      const cached = view.cached;
      if (!cached) continue;
      cached.picture?.texture.destroy(false);
      cached.picture = null;
      cached.sprite.texture = Texture.EMPTY;
      this.stalePictures.add(view);
    }
  }

  /** Views currently drawn as one picture (for tests and benchmarks). */
  get pictureCount(): number {
    let count = 0;
    for (const view of this.views.values()) if (view.cached?.picture) count++;
    return count;
  }

  destroy(): void {
    if (this.root) this.destroyView(this.root);
    for (const view of [...this.detached]) this.destroyView(view);
    this.root = null;
    this.stage.destroy({ children: true });
  }
}
