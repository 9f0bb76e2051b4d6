import { director, type FrameSystem, log, type Node } from '../engine';
import { registerReset } from '../engine/resets';
import { QZCollideConfig } from './qz_collide_config';
import { QZCollideEntryStatus, QZCollideShape } from './qz_const';
import { QZ_BASE_HOOK, QZ_BASE_ON_COLLIDE, QZCollide } from './qz_collide';
import type { QZCollideGroupInfo } from './qz_data';
import {
  cache_polygon,
  QZ_COORDINATE_LIMIT as imported_QZ_COORDINATE_LIMIT,
  test_shapes,
  update_world_rect,
} from './qz_collide_shape';
import { line_circle, line_point, polygon_circle, polygon_point, polygon_polygon } from './qz_polygon_util';
import { type QZQuadNode, QZQuadTree } from './qz_quad_tree';
import { QZPartnerStore } from './qz_partner_store';
import {
  QZSlotTable,
  SLOT_CATEGORY as imported_SLOT_CATEGORY,
  SLOT_FIELDS as imported_SLOT_FIELDS,
  SLOT_ID as imported_SLOT_ID,
  SLOT_MASK as imported_SLOT_MASK,
  SLOT_SEQUENCE as imported_SLOT_SEQUENCE,
  SLOT_DESTROYED as imported_SLOT_DESTROYED,
  SLOT_ENABLED as imported_SLOT_ENABLED,
  GEOMETRY_FIELDS as imported_GEOMETRY_FIELDS,
  SLOT_HOOK as imported_SLOT_HOOK,
  SLOT_MOVED as imported_SLOT_MOVED,
  SLOT_OPEN as imported_SLOT_OPEN,
  SLOT_OUTLINE as imported_SLOT_OUTLINE,
  SLOT_POLLS as imported_SLOT_POLLS,
  SLOT_REFRESH as imported_SLOT_REFRESH,
  SLOT_REGISTERED as imported_SLOT_REGISTERED,
  SLOT_SHAPE as imported_SLOT_SHAPE,
  SLOT_TESTABLE as imported_SLOT_TESTABLE,
  SLOT_WANTS_COLLIDE as imported_SLOT_WANTS_COLLIDE,
} from './qz_slot_table';
// Loaders that turn imported bindings into getter calls would make the tick's loops call one per read: they read copies.
const QZ_COORDINATE_LIMIT = imported_QZ_COORDINATE_LIMIT;
const SLOT_CATEGORY = imported_SLOT_CATEGORY;
const SLOT_FIELDS = imported_SLOT_FIELDS;
const SHAPE_RECT = QZCollideShape.Rect;
const SHAPE_CIRCLE = QZCollideShape.Circle;
const SLOT_ID = imported_SLOT_ID;
const SLOT_MASK = imported_SLOT_MASK;
const SLOT_SEQUENCE = imported_SLOT_SEQUENCE;
const SLOT_DESTROYED = imported_SLOT_DESTROYED;
const SLOT_ENABLED = imported_SLOT_ENABLED;
const GEOMETRY_FIELDS = imported_GEOMETRY_FIELDS;
const SLOT_HOOK = imported_SLOT_HOOK;
const SLOT_MOVED = imported_SLOT_MOVED;
const SLOT_OPEN = imported_SLOT_OPEN;
const SLOT_OUTLINE = imported_SLOT_OUTLINE;
const SLOT_POLLS = imported_SLOT_POLLS;
const SLOT_REFRESH = imported_SLOT_REFRESH;
const SLOT_REGISTERED = imported_SLOT_REGISTERED;
const SLOT_SHAPE = imported_SLOT_SHAPE;
const SLOT_TESTABLE = imported_SLOT_TESTABLE;
const SLOT_WANTS_COLLIDE = imported_SLOT_WANTS_COLLIDE;

/** After the components' updates, the timers and the actions, so the tick sees where nodes ended up. */
export const QZ_COLLIDE_SYSTEM_PRIORITY = 100;

/** Runs the tick from the engine's frame loop: every frame, or every second frame unless `per_frame` is 60. */
class QZCollideTicker implements FrameSystem {
  readonly name = 'qz_collide_system';
  /** frames seen since it was registered */
  frame = 0;

  update(): void {
    if (!QZCollideConfig.switch_auto_run) return;
    const run = QZCollideConfig.per_frame === 60 || this.frame % 2 === 0;
    this.frame++;
    if (run) QZCollideSystem.update_logic();
  }
}

function newTree(table: QZSlotTable): QZQuadTree {
  const c = QZCollideConfig;
  return new QZQuadTree(
    table,
    {
      x: c.active_area_x,
      y: c.active_area_y,
      width: c.active_area_width,
      height: c.active_area_height,
      max_node_len: c.max_node_len,
      max_node_level: c.max_node_level,
    },
    (slot) => QZCollideSystem.age_next_tick(slot),
  );
}

function failed(what: string, collide: QZCollide, error: unknown): void {
  log.error(`[QZCollideSystem] ${what} of ${collide.componentName} failed:`, error);
}

/**
 * The overlap system, one per program. Every tick it ages each registered collider's overlaps,
 * finds the pairs of enabled colliders that overlap and tells both. `reset` is for tests.
 */
export class QZCollideSystem {
  private static _is_enable = false;
  /** the registered colliders, in registration order */
  static collide_arr: QZCollide[] = [];
  /** what the tick knows of each registered collider, by slot */
  static table = new QZSlotTable();
  /** holds the boxes of the slots tested in the last tick while the tree is switched on */
  static quad_tree = newTree(QZCollideSystem.table);
  /** the overlaps of each registered collider, by slot: where its `collide_map` keeps them */
  static partners = new QZPartnerStore(QZCollideSystem.table, QZCollideSystem.quad_tree);
  /** scratch list of `retrieve`: the colliders sharing a tree group with one collider */
  static temp_collide_arr: QZCollide[] = [];
  private static groups: QZQuadNode[] = [];
  static readonly ticker = new QZCollideTicker();
  /** whether the tree holds the tested slots (it is not kept while switched off) */
  private static tree_filled = false;
  /**
   * The tree is left empty while most colliders move every tick: their pairs come from a sweep
   * over the boxes, and the tree is built again from the tested slots when it is next needed.
   */
  private static tree_stale = false;
  /** the tested slots ordered by the left edges of their boxes, as the last sweep left them */
  private static sweep_slots = new Int32Array(256);
  private static sweep_count = 0;
  /** the boxes of `sweep_slots`, in its order: left, bottom, right, top */
  private static sorted_boxes = new Float64Array(1024);
  /** of each box in `sorted_boxes`: its slot's registration number, group bits and shape */
  private static sorted_info = new Int32Array(1024);
  /** the left edges of the boxes of `sweep_slots`, in its order, while it is sorted */
  private static sweep_keys = new Float64Array(256);
  /** where each strip's run of `strip_items` starts, and the end of the last */
  private static strip_start = new Int32Array(256);
  /** scratch of the strips' runs as they fill */
  private static strip_fill = new Int32Array(256);
  /** per place in `sorted_boxes`: the first and the last strip its box reaches */
  private static strip_span = new Int32Array(512);
  /** each strip's boxes, as places in `sorted_boxes`, strip after strip */
  private static strip_items = new Int32Array(1024);
  /** per slot: the tick it was last put in `sweep_slots` */
  private static sweep_mark = new Int32Array(256);
  /** slots whose box changed in this tick's walk while the tree held their old box */
  private static changed: number[] = [];
  /** the box `update_world_rect` computed last: left, bottom, right, top */
  private static next_box = new Float64Array(4);
  /** slots of colliders taken out during a tick, given back when it ends */
  private static leaving: number[] = [];
  /** the slots of `collide_arr`, in its order, as the walk of a tick takes them: later changes wait for the next tick */
  private static walk_slots = new Int32Array(256);
  /** `collide_arr` changed since `walk_slots` was filled */
  private static walk_stale = true;
  /** slots whose box goes into the tree once the walk is over, in walk order */
  private static to_insert: number[] = [];
  private static ended: QZCollide[] = [];
  private static retrieved: number[] = [];
  private static ticking = false;
  /** registrations so far, numbering each collider's registration */
  private static registrations = 0;

  /** The tree's groups of the last tick: the leaves holding two colliders or more (a reused list). */
  static get all_collide_arr(): readonly QZQuadNode[] {
    QZCollideSystem.ensure_tree();
    return QZCollideSystem.quad_tree.get_all_area(QZCollideSystem.groups);
  }

  /** Off until start-up switches it on; switching it on hooks the ticker to the frame loop. */
  static get is_enable(): boolean {
    return QZCollideSystem._is_enable;
  }
  static set is_enable(value: boolean) {
    QZCollideSystem._is_enable = value;
    if (value) QZCollideSystem.ensure_ticker();
  }

  /** Back to the state at program start, with the current configuration (for tests). */
  static reset(): void {
    const S = QZCollideSystem;
    S._is_enable = false;
    for (const slot of S.leaving) S.table.collide[slot]?.collide_map.detach();
    for (const collide of S.collide_arr) {
      collide.collide_map.detach();
      collide._registered = false;
      collide._slot = -1;
    }
    S.collide_arr = [];
    S.table = new QZSlotTable();
    S.quad_tree = newTree(S.table);
    S.partners = new QZPartnerStore(S.table, S.quad_tree);
    S.temp_collide_arr = [];
    S.groups = [];
    S.tree_filled = false;
    S.tree_stale = false;
    S.sweep_count = 0;
    S.sweep_mark = new Int32Array(256);
    S.changed = [];
    S.leaving = [];
    S.walk_stale = true;
    S.to_insert = [];
    S.ended = [];
    S.ticking = false;
    director.removeSystem(S.ticker);
    S.ticker.frame = 0;
  }

  /** Hooks the ticker to the current director, which tests replace. */
  static ensure_ticker(): void {
    const ticker = QZCollideSystem.ticker;
    if (!QZCollideConfig.switch_auto_run || director.getSystem(ticker.name) === ticker) return;
    ticker.frame = 0;
    director.addSystem(ticker, QZ_COLLIDE_SYSTEM_PRIORITY);
  }

  static add_collide(collide: QZCollide): void {
    const S = QZCollideSystem;
    // A collider must sit on a node; later the node can only go by being destroyed, which destroys the collider too.
    if (!collide.isValid) return;
    if (!collide._registered) {
      S.walk_stale = true;
      collide._registered = true;
      S.collide_arr.push(collide);
      const pending = collide._slot >= 0 ? S.leaving.indexOf(collide._slot) : -1;
      if (pending >= 0) {
        // Taken out and back in during one tick: it keeps its slot and its overlaps, but now it is
        // the last registered, so its pairs are tested afresh with their new first and second.
        S.leaving.splice(pending, 1);
        collide._shape_changed = true;
        S.table.set_flag(collide._slot, SLOT_REGISTERED | SLOT_REFRESH, true);
        S.table.info[collide._slot * SLOT_FIELDS + SLOT_SEQUENCE] = ++S.registrations;
      } else {
        const slot = S.table.take(collide);
        S.table.info[slot * SLOT_FIELDS + SLOT_SEQUENCE] = ++S.registrations;
        collide._slot = slot;
        collide.collide_map.attach(S.partners, slot);
        S.age_next_tick(slot);
        // The slot's box belongs to whoever had it before: recompute.
        collide._world_version = -1;
        collide._moved = true;
        const node = collide.node;
        if (node.onWorldDirty === null) node.onWorldDirty = QZCollideSystem.node_moved;
        collide._polls = node.onWorldDirty !== QZCollideSystem.node_moved;
        S.table.flags[slot] =
          SLOT_REGISTERED |
          SLOT_REFRESH |
          (collide.is_enable ? SLOT_ENABLED : 0) |
          (collide.is_open_func ? SLOT_OPEN : 0) |
          (collide.update_qz_collide !== QZ_BASE_HOOK ? SLOT_HOOK : 0) |
          (collide._polls ? SLOT_POLLS : 0) |
          (collide.destroyed ? SLOT_DESTROYED : 0);
      }
    }
    S.ensure_ticker();
  }

  static remove_collide(collide: QZCollide): void {
    const S = QZCollideSystem;
    if (!collide._registered) return;
    S.walk_stale = true;
    collide._registered = false;
    S.table.set_flag(collide._slot, SLOT_REGISTERED, false);
    const at = S.collide_arr.indexOf(collide);
    if (at >= 0) S.collide_arr.splice(at, 1);
    // During a tick the slot may already be tested: it goes when the tick ends.
    if (S.ticking) S.leaving.push(collide._slot);
    else S.give_back(collide._slot);
  }

  /** The slots of `collide_arr` in its order, for a tick's walk; callbacks that change the list leave it be. */
  private static walk_order(): Int32Array {
    const S = QZCollideSystem;
    if (!S.walk_stale) return S.walk_slots;
    const list = S.collide_arr;
    if (S.walk_slots.length < list.length) S.walk_slots = new Int32Array(list.length * 2);
    for (let i = 0; i < list.length; i++) S.walk_slots[i] = list[i]!._slot;
    S.walk_stale = false;
    return S.walk_slots;
  }

  private static give_back(slot: number): void {
    const S = QZCollideSystem;
    S.leave_tree(slot);
    const collide = S.table.collide[slot];
    if (collide) {
      collide.collide_map.detach();
      collide._slot = -1;
    }
    S.partners.close(slot);
    S.table.give_back(slot);
  }

  /** Takes the slot's box out of the tree; its overlaps may go unmet, so they age. */
  private static leave_tree(slot: number): void {
    const t = QZCollideSystem.table;
    if (!t.in_tree[slot]) return;
    QZCollideSystem.age_next_tick(slot);
    const b = slot * 4;
    QZCollideSystem.quad_tree.remove(slot, t.box[b]!, t.box[b + 1]!, t.box[b + 2]!, t.box[b + 3]!);
    t.in_tree[slot] = 0;
  }

  /** Listens to the nodes of colliders: a node that moved marks its colliders for a fresh world rect. */
  static node_moved(node: Node): void {
    const components = node.components;
    for (let i = 0; i < components.length; i++) {
      const component = components[i];
      if (component instanceof QZCollide) {
        // A registered collider's move is the tick's to follow; it reads the collider only if more changed.
        if (component._slot >= 0) QZCollideSystem.table.flags[component._slot]! |= SLOT_MOVED;
        else component._moved = true;
      }
    }
  }

  /**
   * Has the slot's overlaps aged at the next two ticks: an overlap can go unmet only where
   * something changed, every change marks the slots it concerns, and a tick ages only marked
   * slots. Two ticks, because a change between ticks leaves overlaps unmet only in the next one.
   */
  static age_next_tick(slot: number): void {
    const until = QZCollideSystem.table.age_until;
    const tick = QZCollideSystem.partners.tick + 2;
    if (until[slot]! < tick) until[slot] = tick;
  }

  /** The colliders that shared a tree group with `collide` in the last tick, each once; a reused list. */
  static retrieve(collide: QZCollide): readonly QZCollide[] {
    const S = QZCollideSystem;
    const out = S.temp_collide_arr;
    out.length = 0;
    S.ensure_tree();
    const slot = collide._slot;
    if (slot < 0 || !S.table.in_tree[slot]) return out;
    for (const other of S.quad_tree.retrieve(slot, S.retrieved)) out.push(S.table.collide[other]!);
    return out;
  }

  /** The group with that id; 0, the id of a collider nobody assigned a group, is `default`. */
  static get_info_by_id(id: number): QZCollideGroupInfo | undefined {
    const groups = QZCollideConfig.collide_group_map;
    if (id === 0) return groups['default'];
    for (const name in groups) if (groups[name]!.id === id) return groups[name];
    return undefined;
  }

  /** One tick. Callbacks run inside it; what they change takes effect on the next tick. */
  static update_logic(): void {
    const S = QZCollideSystem;
    if (!S._is_enable || S.ticking) return;
    S.ticking = true;
    try {
      S.tick();
    } finally {
      S.ticking = false;
      for (const slot of S.leaving) S.give_back(slot);
      S.leaving.length = 0;
    }
  }

  private static tick(): void {
    const S = QZCollideSystem;
    const useTree = QZCollideConfig.switch_quad_tree;
    const tree = S.quad_tree;
    const table = S.table;
    table.begin_tick();
    const tick = ++S.partners.tick;
    // The tree keeps its boxes from tick to tick, which stop being looked after while it is off.
    if (useTree !== S.tree_filled) {
      // The tree's nodes are handed out afresh: what they vouched for goes into the entries first.
      S.partners.settle_leaves();
      tree.clear();
      table.in_tree.fill(0);
      table.age_until.fill(tick + 1);
      S.tree_filled = useTree;
      S.tree_stale = false;
    }
    const ageAll = !useTree || S.tree_stale;
    const count = S.collide_arr.length;
    const order = S.walk_order();
    const flags = table.flags;
    const collides = table.collide;
    const ageUntil = table.age_until;
    const partners = S.partners;
    const toInsert = S.to_insert;
    toInsert.length = 0;
    const changed = S.changed;
    changed.length = 0;
    let boxesChanged = 0;
    // The walk reads the slot table; a collider is read only when its flags say something changed.
    for (let i = count - 1; i >= 0; i--) {
      const slot = order[i]!;
      const collide = collides[slot]!;
      if (flags[slot]! & SLOT_DESTROYED) {
        S.remove_collide(collide);
        continue;
      }
      const open = (flags[slot]! & SLOT_OPEN) !== 0;
      if (open === partners.is_frozen(slot)) S.switch_aging(slot, open);
      if (open && (ageAll || ageUntil[slot]! >= tick) && partners.size(slot) > 0) S.age(collide, slot);
      if (flags[slot]! & SLOT_HOOK) S.hook(collide);
      const f = flags[slot]!;
      if (!(f & SLOT_REGISTERED)) continue;
      if (!(f & SLOT_ENABLED)) {
        S.leave_tree(slot);
        continue;
      }
      if (f & (SLOT_REFRESH | SLOT_POLLS)) {
        if (f & SLOT_MOVED) collide._moved = true;
        if (S.read_collide(collide, slot)) boxesChanged += S.box_changed(slot);
      } else if (f & SLOT_MOVED && S.move_box(collide, slot)) {
        boxesChanged += S.box_changed(slot);
      }
      // A fault mended: no finite position, no size or an outline without area meets nothing (an empty outline would meet everything).
      if (!(flags[slot]! & SLOT_TESTABLE)) {
        S.leave_tree(slot);
        continue;
      }
      table.add_tested(slot);
      if (useTree && !S.tree_stale && !table.in_tree[slot] && toInsert[toInsert.length - 1] !== slot) toInsert.push(slot);
    }
    // Colliders taken out during the walk before they were tested must not meet anything this tick.
    for (const slot of S.leaving) if (!table.was_tested(slot)) S.leave_tree(slot);
    S.take_boxes(changed);
    if (!useTree) {
      S.test_all_pairs();
    } else if (boxesChanged * 2 > table.tested_count && table.tested_count > 1) {
      // Most boxes changed: taking each out of the tree and putting it back costs more than a sweep.
      S.drop_tree();
      S.sweep_pairs();
    } else {
      if (S.tree_stale) S.ensure_tree();
      else S.update_tree(toInsert);
      tree.merge_shrunk();
      S.test_groups();
    }
    S.partners.keep_in_order(table.size);
    if (QZCollideConfig.switch_print_log) {
      log.log(`[QZCollideSystem] tick: ${count} registered, ${table.tested_count} tested, ${useTree ? `${tree.nodeCount} tree nodes` : 'all pairs'}`);
    }
  }

  /**
   * Reads a collider whose flags say something changed: its world rect, group bits, id, shape and
   * `on_collide`. True when its box must go into the tree again, moved or regrouped; the new box
   * then goes where `box_room` says.
   */
  private static read_collide(collide: QZCollide, slot: number): boolean {
    const S = QZCollideSystem;
    const table = S.table;
    table.flags[slot]! &= table.flags[slot]! & SLOT_POLLS ? ~SLOT_MOVED : ~(SLOT_REFRESH | SLOT_MOVED);
    const moved = S.update_world_rect(collide);
    table.set_flag(slot, SLOT_TESTABLE, collide._testable);
    table.set_flag(slot, SLOT_OUTLINE, collide.cache_polygon_points !== null);
    const g = slot * GEOMETRY_FIELDS;
    const geometry = table.geometry;
    geometry[g] = collide.offset.x;
    geometry[g + 1] = collide.offset.y;
    geometry[g + 2] = collide.size.width;
    geometry[g + 3] = collide.size.height;
    geometry[g + 4] = collide.radius;
    table.rects[slot] = collide.world_rect;
    if (!collide._testable) return false;
    const info = table.info;
    const r = slot * SLOT_FIELDS;
    const wantsCollide = collide.on_collide !== QZ_BASE_ON_COLLIDE ? 1 : 0;
    // New group bits change which pairs are tested, a new on_collide which pairs need telling.
    const regrouped =
      info[r + SLOT_CATEGORY] !== collide.collide_category || info[r + SLOT_MASK] !== collide.collide_mask || info[r + SLOT_WANTS_COLLIDE] !== wantsCollide;
    table.copy_collide(slot, collide, collide.collide_shape, wantsCollide === 1);
    if (!moved && !regrouped) return false;
    info[r + SLOT_CATEGORY] = collide.collide_category;
    info[r + SLOT_MASK] = collide.collide_mask;
    const next = S.next_box;
    const to = S.box_room(slot);
    // A box not recomputed stays as it is.
    const from = moved ? next : table.box;
    const at = moved ? 0 : slot * 4;
    to[slot * 4] = from[at]!;
    to[slot * 4 + 1] = from[at + 1]!;
    to[slot * 4 + 2] = from[at + 2]!;
    to[slot * 4 + 3] = from[at + 3]!;
    return true;
  }

  /**
   * A collider of which only the node moved: its world rect and box come from its node's world
   * matrix and the shape kept in the table, without reading the collider. True when the box
   * changed (written where `box_room` says); polygons and colliders with a built outline go the long way.
   */
  private static move_box(collide: QZCollide, slot: number): boolean {
    const S = QZCollideSystem;
    const table = S.table;
    const flags = table.flags;
    const shape = table.info[slot * SLOT_FIELDS + SLOT_SHAPE]!;
    if (flags[slot]! & SLOT_OUTLINE || !(flags[slot]! & SLOT_TESTABLE) || (shape !== SHAPE_RECT && shape !== SHAPE_CIRCLE)) {
      collide._moved = true;
      return S.read_collide(collide, slot);
    }
    flags[slot]! &= ~SLOT_MOVED;
    // The flag is set only when the node's world transform went out of date: it has changed.
    const m = table.nodes[slot]!.getWorldMatrix();
    const geometry = table.geometry;
    const g = slot * GEOMETRY_FIELDS;
    const ox = geometry[g]!;
    const oy = geometry[g + 1]!;
    const x = m.a * ox + m.c * oy + m.tx;
    const y = m.b * ox + m.d * oy + m.ty;
    const rect = table.rects[slot]!;
    rect.x = x;
    rect.y = y;
    let halfWidth: number;
    let halfHeight: number;
    if (shape === SHAPE_RECT) {
      halfWidth = geometry[g + 2]! / 2;
      halfHeight = geometry[g + 3]! / 2;
    } else {
      const radius = geometry[g + 4]!;
      halfWidth = halfHeight = radius > 1 ? radius : 1;
    }
    const to = S.box_room(slot);
    const b = slot * 4;
    to[b] = x - halfWidth;
    to[b + 1] = y - halfHeight;
    to[b + 2] = x + halfWidth;
    to[b + 3] = y + halfHeight;
    // The same limit as the long way: no finite position meets nothing.
    const testable = x - halfWidth >= -QZ_COORDINATE_LIMIT && x + halfWidth <= QZ_COORDINATE_LIMIT && y - halfHeight >= -QZ_COORDINATE_LIMIT && y + halfHeight <= QZ_COORDINATE_LIMIT;
    if (!testable) {
      // Its collider learns it the long way, next time.
      flags[slot]! &= ~SLOT_TESTABLE;
      collide._testable = false;
      collide._moved = true;
      flags[slot]! |= SLOT_REFRESH;
      return false;
    }
    return true;
  }

  /**
   * Where the slot's new box goes: the table, unless the tree holds its old box, which the tree
   * needs to take it out; then it waits in `next_boxes_arr` for the end of the walk.
   */
  private static box_room(slot: number): Float64Array {
    const S = QZCollideSystem;
    if (!S.table.in_tree[slot]) return S.table.box;
    if (S.next_boxes_arr.length < slot * 4 + 4) {
      const grown = new Float64Array(Math.max(S.next_boxes_arr.length * 2, slot * 8 + 8));
      grown.set(S.next_boxes_arr);
      S.next_boxes_arr = grown;
    }
    return S.next_boxes_arr;
  }

  /** A slot's box changed in the walk: one whose old box is in the tree waits for `take_boxes` and for the tree. */
  private static box_changed(slot: number): number {
    const S = QZCollideSystem;
    if (S.table.in_tree[slot]) {
      S.changed.push(slot);
      S.to_insert.push(slot);
    }
    return 1;
  }

  private static next_boxes_arr = new Float64Array(4 * 256);

  /** Takes the new boxes of the slots whose old boxes are in the tree; the old boxes stay aside in `next_boxes_arr` for the tree. */
  private static take_boxes(slots: readonly number[]): void {
    const box = QZCollideSystem.table.box;
    const next = QZCollideSystem.next_boxes_arr;
    for (const slot of slots) {
      for (let k = slot * 4; k < slot * 4 + 4; k++) {
        const old = box[k]!;
        box[k] = next[k]!;
        next[k] = old;
      }
    }
  }

  /** Puts the slots that moved or came in into the tree: out with their old boxes, in with the new ones. */
  private static update_tree(slots: readonly number[]): void {
    const S = QZCollideSystem;
    const t = S.table;
    const tree = S.quad_tree;
    const old = S.next_boxes_arr;
    // Every old box goes out before any new one comes in: a leaf that splits as a slot comes in
    // places the slots it holds by their boxes in the table, which must be the boxes they went in with.
    for (const slot of slots) {
      if (!t.in_tree[slot]) continue;
      // Out with the box it went in with, which `take_boxes` kept aside.
      S.age_next_tick(slot);
      tree.remove(slot, old[slot * 4]!, old[slot * 4 + 1]!, old[slot * 4 + 2]!, old[slot * 4 + 3]!);
      t.in_tree[slot] = 0;
    }
    for (const slot of slots) {
      // A slot that left during the walk after its box changed stays out.
      if (t.in_tree[slot] || !t.was_tested(slot)) continue;
      tree.insert(slot);
      t.in_tree[slot] = 1;
    }
  }

  /** Empties the tree for a tick whose pairs come from the sweep; it is built again when next needed. */
  private static drop_tree(): void {
    const S = QZCollideSystem;
    if (S.tree_stale) return;
    // The tree's nodes go back: what they vouched for goes into the entries first.
    S.partners.settle_leaves();
    S.quad_tree.clear();
    S.table.in_tree.fill(0);
    S.tree_stale = true;
  }

  /**
   * Builds the tree from the slots of the latest walk after ticks that left it empty. Its leaves
   * are all new, and overlaps met in none of them end at the coming agings, which every slot runs.
   */
  private static ensure_tree(): void {
    const S = QZCollideSystem;
    if (!S.tree_stale) return;
    const t = S.table;
    for (let k = 0; k < t.tested_count; k++) t.in_tree[t.tested[k]!] = 1;
    S.quad_tree.build(t.tested, t.tested_count);
    t.age_until.fill(S.partners.tick + 2);
    S.tree_stale = false;
  }

  /**
   * Every overlapping pair of the tested slots, each once, from a sweep along x over the boxes
   * sorted by their left edges; the order of the last sweep is nearly right after a tick's moves,
   * so sorting it again costs little. First of a pair is the later registered, as in the tree.
   */
  private static sweep_pairs(): void {
    const S = QZCollideSystem;
    const m = S.order_sweep_slots();
    S.gather_sorted(m);
    const strips = S.fill_strips(m);
    S.sweep_strips(strips);
  }

  /** Puts the tested slots in `sweep_slots` ordered by the left edges of their boxes; gives how many. */
  private static order_sweep_slots(): number {
    const S = QZCollideSystem;
    const t = S.table;
    const box = t.box;
    const n = t.tested_count;
    if (S.sweep_slots.length < n) {
      const grown = new Int32Array(n * 2);
      grown.set(S.sweep_slots.subarray(0, S.sweep_count));
      S.sweep_slots = grown;
    }
    if (S.sweep_mark.length < t.size) {
      const grown = new Int32Array(t.size * 2);
      grown.set(S.sweep_mark);
      S.sweep_mark = grown;
    }
    const list = S.sweep_slots;
    const mark = S.sweep_mark;
    const stamp = S.partners.tick;
    // Keep the last order of the slots still tested, then add the others.
    let m = 0;
    for (let k = 0; k < S.sweep_count; k++) {
      const slot = list[k]!;
      if (slot < t.size && mark[slot] !== stamp && t.was_tested(slot)) {
        mark[slot] = stamp;
        list[m++] = slot;
      }
    }
    for (let k = 0; k < n; k++) {
      const slot = t.tested[k]!;
      if (mark[slot] === stamp) continue;
      mark[slot] = stamp;
      list[m++] = slot;
    }
    S.sweep_count = m;
    // The sort compares keys side by side rather than boxes all over the table.
    if (S.sweep_keys.length < m) S.sweep_keys = new Float64Array(m * 2);
    const keys = S.sweep_keys;
    for (let k = 0; k < m; k++) keys[k] = box[list[k]! * 4]!;
    for (let k = 1; k < m; k++) {
      const x = keys[k]!;
      if (keys[k - 1]! <= x) continue;
      const slot = list[k]!;
      let j = k - 1;
      while (j >= 0 && keys[j]! > x) {
        keys[j + 1] = keys[j]!;
        list[j + 1] = list[j]!;
        j--;
      }
      keys[j + 1] = x;
      list[j + 1] = slot;
    }
    return m;
  }

  /**
   * Copies the boxes and what a pair test reads of each slot into `sorted_boxes` and
   * `sorted_info`, in sweep order, so that the sweep reads memory in order.
   */
  private static gather_sorted(m: number): void {
    const S = QZCollideSystem;
    const { box, info } = S.table;
    const list = S.sweep_slots;
    if (S.sorted_boxes.length < m * 4) {
      S.sorted_boxes = new Float64Array(m * 8);
      S.sorted_info = new Int32Array(m * 8);
    }
    const sorted = S.sorted_boxes;
    const record = S.sorted_info;
    for (let k = 0; k < m; k++) {
      const slot = list[k]!;
      const b = slot * 4;
      const r = slot * SLOT_FIELDS;
      const at = k * 4;
      sorted[at] = box[b]!;
      sorted[at + 1] = box[b + 1]!;
      sorted[at + 2] = box[b + 2]!;
      sorted[at + 3] = box[b + 3]!;
      record[at] = info[r + SLOT_SEQUENCE]!;
      record[at + 1] = info[r + SLOT_CATEGORY]!;
      record[at + 2] = info[r + SLOT_MASK]!;
      record[at + 3] = info[r + SLOT_SHAPE]!;
    }
  }

  /**
   * Horizontal strips about a box tall: a box goes into each strip it reaches, in sorted order, so
   * each strip's list is sorted too, and the sweep of a strip meets only boxes near it in y.
   * Fills `strip_start`, `strip_span` and `strip_items`; gives the number of strips.
   */
  private static fill_strips(m: number): number {
    const S = QZCollideSystem;
    const sorted = S.sorted_boxes;
    let bottom = Infinity;
    let top = -Infinity;
    let heights = 0;
    for (let k = 0; k < m; k++) {
      const y0 = sorted[k * 4 + 1]!;
      const y1 = sorted[k * 4 + 3]!;
      if (y0 < bottom) bottom = y0;
      if (y1 > top) top = y1;
      heights += y1 - y0;
    }
    const height = Math.max(heights / m, 1, (top - bottom) / Math.max(1, Math.min(m, 4096)));
    const per = 1 / height;
    const strips = Math.min(Math.floor((top - bottom) * per) + 1, 4096);
    const last = strips - 1;
    if (S.strip_start.length < strips + 1) S.strip_start = new Int32Array((strips + 1) * 2);
    const starts = S.strip_start;
    starts.fill(0, 0, strips + 1);
    let placed = 0;
    if (S.strip_span.length < m * 2) S.strip_span = new Int32Array(m * 4);
    const span = S.strip_span;
    for (let k = 0; k < m; k++) {
      const s0 = Math.min(Math.floor((sorted[k * 4 + 1]! - bottom) * per), last);
      const s1 = Math.min(Math.floor((sorted[k * 4 + 3]! - bottom) * per), last);
      span[k * 2] = s0;
      span[k * 2 + 1] = s1;
      for (let strip = s0; strip <= s1; strip++) starts[strip + 1]!++;
      placed += s1 - s0 + 1;
    }
    for (let strip = 0; strip < strips; strip++) starts[strip + 1]! += starts[strip]!;
    if (S.strip_items.length < placed) S.strip_items = new Int32Array(placed * 2);
    const items = S.strip_items;
    const fill = S.strip_fill.length < strips ? (S.strip_fill = new Int32Array(strips * 2)) : S.strip_fill;
    fill.set(starts.subarray(0, strips));
    for (let k = 0; k < m; k++) {
      for (let strip = span[k * 2]!, s1 = span[k * 2 + 1]!; strip <= s1; strip++) items[fill[strip]!++] = k;
    }
    return strips;
  }

  /**
   * The sweep of each strip along x. A pair is taken in the strip that holds the bottom of the two
   * boxes' overlap, which both reach.
   */
  private static sweep_strips(strips: number): void {
    const S = QZCollideSystem;
    const collide = S.table.collide;
    const list = S.sweep_slots;
    const sorted = S.sorted_boxes;
    const record = S.sorted_info;
    const starts = S.strip_start;
    const span = S.strip_span;
    const items = S.strip_items;
    for (let strip = 0; strip < strips; strip++) {
      const end = starts[strip + 1]!;
      for (let p = starts[strip]!; p < end - 1; p++) {
        const a = items[p]!;
        const ax1 = sorted[a * 4 + 2]!;
        const ay0 = sorted[a * 4 + 1]!;
        const ay1 = sorted[a * 4 + 3]!;
        for (let q = p + 1; q < end; q++) {
          const b = items[q]!;
          if (sorted[b * 4]! > ax1) break;
          const by0 = sorted[b * 4 + 1]!;
          if (by0 > ay1 || sorted[b * 4 + 3]! < ay0) continue;
          // Taken where the lower of the two starts: in the first strip both reach.
          if ((ay0 > by0 ? span[a * 2] : span[b * 2]) !== strip) continue;
          const f = record[a * 4]! > record[b * 4]! ? a * 4 : b * 4;
          const s = f === a * 4 ? b * 4 : a * 4;
          if ((record[f + 1]! & record[s + 2]!) === 0) continue;
          const first = list[f >> 2]!;
          const second = list[s >> 2]!;
          const shapeF = record[f + 3]!;
          const shapeS = record[s + 3]!;
          if ((shapeF !== SHAPE_RECT || shapeS !== SHAPE_RECT) && !test_shapes(collide[first]!, collide[second]!, shapeF, shapeS)) continue;
          S.found(first, second, -1, 0);
        }
      }
    }
  }

  /** The aging of `is_open_func` switched off or on again, as the walk finds it. */
  private static switch_aging(slot: number, open: boolean): void {
    const partners = QZCollideSystem.partners;
    if (!open) {
      partners.freeze(slot);
      return;
    }
    partners.thaw(slot);
    // Its pairs are tested afresh, since its entries no longer follow their leaves, and it ages from now on.
    QZCollideSystem.leave_tree(slot);
    QZCollideSystem.age_next_tick(slot);
  }

  /** Ages the slot's overlaps: those not met in the last tick end, with `on_exit`. */
  private static age(collide: QZCollide, slot: number): void {
    const ended = QZCollideSystem.ended;
    const start = ended.length;
    QZCollideSystem.partners.age(slot, ended);
    if (ended.length === start) return;
    for (let k = start; k < ended.length; k++) {
      try {
        collide.on_exit(ended[k]!);
      } catch (error) {
        failed('on_exit', collide, error);
      }
    }
    ended.length = start;
  }

  private static hook(collide: QZCollide): void {
    try {
      collide.update_qz_collide();
    } catch (error) {
      failed('update_qz_collide', collide, error);
    }
  }

  /** Ages the collider's overlaps (current → carried over → ended with `on_exit`), then its hook. */
  static update_collide_logic(collide: QZCollide): void {
    const S = QZCollideSystem;
    const slot = collide._slot;
    if (slot >= 0) {
      if (collide.is_open_func === S.partners.is_frozen(slot)) S.switch_aging(slot, collide.is_open_func);
      if (collide.is_open_func && S.partners.size(slot) > 0) S.age(collide, slot);
    }
    S.hook(collide);
  }

  /**
   * Brings the world rect and the bounding box up to date; true when they were recomputed, the
   * box then being in `next_box`.
   */
  static update_world_rect(collide: QZCollide): boolean {
    // A move the tick has not followed yet is known to the table only.
    if (collide._slot >= 0 && QZCollideSystem.table.flags[collide._slot]! & SLOT_MOVED) collide._moved = true;
    return update_world_rect(collide, QZCollideSystem.next_box);
  }

  /** The world-space outline, built if absent. */
  static cache_polygon(collide: QZCollide): number[] {
    return cache_polygon(collide);
  }

  /** Delivers an overlap found this tick to two registered colliders: `on_enter` when it is new, then `on_collide`. */
  static collide_other(first: QZCollide, second: QZCollide): void {
    const info = QZCollideSystem.table.info;
    if (first._slot < 0 || second._slot < 0) return;
    for (const collide of [first, second]) {
      info[collide._slot * SLOT_FIELDS + SLOT_ID] = collide.collide_id;
      info[collide._slot * SLOT_FIELDS + SLOT_WANTS_COLLIDE] = 1;
      QZCollideSystem.age_next_tick(collide._slot);
      // Told of this overlap whatever its on_collide: the next walk reads it again.
      collide._refresh_slot();
    }
    QZCollideSystem.found(first._slot, second._slot, -1, 0);
  }

  /**
   * `collide_other` for two tested slots, met in tree leaf `leaf` at `version` (-1 for none):
   * the overlaps they already had are marked in the store, new ones entered.
   */
  private static found(first: number, second: number, leaf: number, version: number): void {
    const S = QZCollideSystem;
    const info = S.table.info;
    const partners = S.partners;
    if (!partners.refresh(first, info[second * SLOT_FIELDS + SLOT_ID]!, leaf, version)) S.meet(first, second, leaf, version);
    if (!partners.refresh(second, info[first * SLOT_FIELDS + SLOT_ID]!, leaf, version)) S.meet(second, first, leaf, version);
    S.tell_collide(first, second);
  }

  /** `on_collide` to those of the two that have one of their own. */
  private static tell_collide(first: number, second: number): void {
    const t = QZCollideSystem.table;
    if (t.info[first * SLOT_FIELDS + SLOT_WANTS_COLLIDE]) QZCollideSystem.deliver_collide(t.collide[first]!, t.collide[second]!);
    if (t.info[second * SLOT_FIELDS + SLOT_WANTS_COLLIDE]) QZCollideSystem.deliver_collide(t.collide[second]!, t.collide[first]!);
  }

  private static meet(owner: number, other: number, leaf: number, version: number): void {
    const t = QZCollideSystem.table;
    const self = t.collide[owner]!;
    QZCollideSystem.partners.add(owner, t.info[other * SLOT_FIELDS + SLOT_ID]!, t.collide[other]!, QZCollideEntryStatus.Current, leaf, version);
    try {
      self.on_enter(t.collide[other]!);
    } catch (error) {
      failed('on_enter', self, error);
    }
  }

  private static deliver_collide(owner: QZCollide, other: QZCollide): void {
    try {
      owner.on_collide(other);
    } catch (error) {
      failed('on_collide', owner, error);
    }
  }

  /**
   * Every pair of every group, each pair once: in the leaf that holds the lower-left corner of the
   * two boxes' overlap; first is the one earlier in the walk. A leaf in which no box changed since
   * it was last tested has the same pairs: it is stamped as seen, which marks all of them met, and
   * only the pairs whose colliders want `on_collide` are told.
   */
  private static test_groups(): void {
    const S = QZCollideSystem;
    const t = S.table;
    const { box, info, collide } = t;
    const tree = S.quad_tree;
    const { group_nodes: groups, nodes, leaf_dirty: dirty, leaf_seen: seen, leaf_told: toldCount } = tree;
    const ageUntil = t.age_until;
    const tick = S.partners.tick;
    const Rect = QZCollideShape.Rect;
    for (let g = 0; g < tree.group_count; g++) {
      const index = groups[g]!;
      if (!dirty[index]) {
        seen[index] = tick;
        const told = toldCount[index]!;
        if (told === 0) continue;
        const pairs = nodes[index]!.pairs;
        for (let k = 0; k < told; k += 2) S.tell_collide(pairs[k]!, pairs[k + 1]!);
        continue;
      }
      const leaf = nodes[index]!;
      const told = leaf.pairs;
      const version = ++tree.leaf_version[index]!;
      // Pairs of this leaf that are not found again go unmet: its colliders age at the next tick.
      for (let k = 0; k < leaf.count; k++) {
        const slot = leaf.items[k]!;
        if (ageUntil[slot]! <= tick) ageUntil[slot] = tick + 1;
      }
      let kept = 0;
      const items = leaf.items;
      const n = leaf.count;
      const lx0 = leaf.x0;
      const lx1 = leaf.x1;
      const ly0 = leaf.y0;
      const ly1 = leaf.y1;
      for (let a = 0; a < n - 1; a++) {
        const i = items[a]!;
        const ax0 = box[i * 4]!;
        const ay0 = box[i * 4 + 1]!;
        const ax1 = box[i * 4 + 2]!;
        const ay1 = box[i * 4 + 3]!;
        for (let b = a + 1; b < n; b++) {
          const j = items[b]!;
          const bx0 = box[j * 4]!;
          const by0 = box[j * 4 + 1]!;
          if (bx0 > ax1 || box[j * 4 + 2]! < ax0 || by0 > ay1 || box[j * 4 + 3]! < ay0) continue;
          const px = ax0 > bx0 ? ax0 : bx0;
          const py = ay0 > by0 ? ay0 : by0;
          if (px < lx0 || px >= lx1 || py < ly0 || py >= ly1) continue;
          const first = info[i * SLOT_FIELDS + SLOT_SEQUENCE]! > info[j * SLOT_FIELDS + SLOT_SEQUENCE]! ? i : j;
          const second = first === i ? j : i;
          const f = first * SLOT_FIELDS;
          const s = second * SLOT_FIELDS;
          if ((info[f + SLOT_CATEGORY]! & info[s + SLOT_MASK]!) === 0) continue;
          const shapeF = info[f + SLOT_SHAPE]!;
          const shapeS = info[s + SLOT_SHAPE]!;
          if ((shapeF !== Rect || shapeS !== Rect) && !test_shapes(collide[first]!, collide[second]!, shapeF, shapeS)) continue;
          if (info[f + SLOT_WANTS_COLLIDE] || info[s + SLOT_WANTS_COLLIDE]) {
            if (kept === told.length) told.push(first, second);
            else {
              told[kept] = first;
              told[kept + 1] = second;
            }
            kept += 2;
          }
          S.found(first, second, index, version);
        }
      }
      toldCount[index] = kept;
      dirty[index] = 0;
    }
  }

  /** Every pair of the tick's tested colliders; first is the later registered, the one the walk meets first. */
  private static test_all_pairs(): void {
    const S = QZCollideSystem;
    const t = S.table;
    const { box, info, collide, tested } = t;
    const Rect = QZCollideShape.Rect;
    const n = t.tested_count;
    for (let x = 0; x < n - 1; x++) {
      const i = tested[x]!;
      const ax0 = box[i * 4]!;
      const ay0 = box[i * 4 + 1]!;
      const ax1 = box[i * 4 + 2]!;
      const ay1 = box[i * 4 + 3]!;
      for (let y = x + 1; y < n; y++) {
        const j = tested[y]!;
        const first = info[i * SLOT_FIELDS + SLOT_SEQUENCE]! > info[j * SLOT_FIELDS + SLOT_SEQUENCE]! ? i : j;
        const second = first === i ? j : i;
        if ((info[first * SLOT_FIELDS + SLOT_CATEGORY]! & info[second * SLOT_FIELDS + SLOT_MASK]!) === 0) continue;
        if (box[j * 4]! > ax1 || box[j * 4 + 2]! < ax0 || box[j * 4 + 1]! > ay1 || box[j * 4 + 3]! < ay0) continue;
        const shapeF = info[first * SLOT_FIELDS + SLOT_SHAPE]!;
        const shapeS = info[second * SLOT_FIELDS + SLOT_SHAPE]!;
        if ((shapeF !== Rect || shapeS !== Rect) && !test_shapes(collide[first]!, collide[second]!, shapeF, shapeS)) continue;
        S.found(first, second, -1, 0);
      }
    }
  }

  /** The test chosen by the two shapes; their bounding boxes already overlap. */
  static test_shapes = test_shapes;

  static polygon_polygon = polygon_polygon;
  static polygon_circle = polygon_circle;
  static polygon_point = polygon_point;
  static line_circle = line_circle;
  static line_point = line_point;
}


registerReset('overlap system', () => {
  QZCollideSystem.reset();
  QZCollideConfig.reset();
  QZCollide.id_maker = 1;
});
