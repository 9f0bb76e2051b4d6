import { director, type FrameSystem, log } from '../engine';
import { QZCollideConfig } from './qz_collide_config';
import { QZCollideShape } from './qz_const';
import { QZCollide } from './qz_collide';
import type { QZCollideGroupInfo } from './qz_data';
import { cache_polygon, test_shapes, update_world_rect } from './qz_collide_shape';
import { line_circle, line_point, polygon_circle, polygon_point, polygon_polygon } from './qz_polygon_util';
import { type QZQuadNode, QZQuadTree } from './qz_quad_tree';
import { QZPartnerStore } from './qz_partner_store';
import {
  QZSlotTable,
  SLOT_CATEGORY,
  SLOT_FIELDS,
  SLOT_ID,
  SLOT_IN_TREE,
  SLOT_MASK,
  SLOT_ORDER,
  SLOT_SHAPE,
  SLOT_WANTS_COLLIDE,
} from './qz_slot_table';

/** After the components' updates, the timers and the actions, so the tick sees where nodes ended up. */
export const QZ_COLLIDE_SYSTEM_PRIORITY = 100;

/** Runs the tick from the engine's frame loop: every frame, or every second frame unless `per_frame` is 60. */
class QZCollideTicker implements FrameSystem {
  readonly name = 'qz_collide_system';
  /** frames seen since it was registered */
  frame = 0;

  update(): void {
    const run = QZCollideConfig.per_frame === 60 || this.frame % 2 === 0;
    this.frame++;
    if (run) QZCollideSystem.update_logic();
  }
}

function newTree(table: QZSlotTable): QZQuadTree {
  const c = QZCollideConfig;
  return new QZQuadTree(table, {
    x: c.active_area_x,
    y: c.active_area_y,
    width: c.active_area_width,
    height: c.active_area_height,
    max_node_len: c.max_node_len,
    max_node_level: c.max_node_level,
  });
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
  /** the overlaps of each registered collider, by slot: where its `collide_map` keeps them */
  static partners = new QZPartnerStore();
  /** holds the boxes of the slots tested in the last tick while the tree is switched on */
  static quad_tree = newTree(QZCollideSystem.table);
  /** scratch list of `retrieve`: slots */
  static temp_collide_arr: number[] = [];
  /** this tick's groups: the tree leaves holding two colliders or more */
  static all_collide_arr: QZQuadNode[] = [];
  static readonly ticker = new QZCollideTicker();
  /** whether the tree holds the tested slots (it is not kept while switched off) */
  private static tree_filled = false;
  /** the box `update_world_rect` computed last: left, bottom, right, top */
  private static next_box = new Float64Array(4);
  /** slots of colliders taken out during a tick, given back when it ends */
  private static leaving: number[] = [];
  /** the walk of the current tick reads `walk_arr`, a copy made before a callback changed `collide_arr` */
  private static walk_copied = false;
  private static walking = false;
  private static walk_arr: QZCollide[] = [];
  private static ended: QZCollide[] = [];
  private static ticking = false;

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
    S.partners = new QZPartnerStore();
    S.quad_tree = newTree(S.table);
    S.temp_collide_arr = [];
    S.all_collide_arr = [];
    S.tree_filled = false;
    S.leaving = [];
    S.walk_copied = false;
    S.walking = false;
    S.walk_arr = [];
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
      S.copy_walk();
      collide._registered = true;
      S.collide_arr.push(collide);
      const pending = collide._slot >= 0 ? S.leaving.indexOf(collide._slot) : -1;
      if (pending >= 0) {
        // Taken out and back in during one tick: it keeps its slot and its overlaps.
        S.leaving.splice(pending, 1);
      } else {
        const slot = S.table.take(collide);
        collide._slot = slot;
        collide.collide_map.attach(S.partners, slot);
        // The slot's box belongs to whoever had it before: recompute.
        collide._world_version = -1;
      }
    }
    S.ensure_ticker();
  }

  static remove_collide(collide: QZCollide): void {
    const S = QZCollideSystem;
    if (!collide._registered) return;
    S.copy_walk();
    collide._registered = false;
    const at = S.collide_arr.indexOf(collide);
    if (at >= 0) S.collide_arr.splice(at, 1);
    // During a tick the slot may already be tested: it goes when the tick ends.
    if (S.ticking) S.leaving.push(collide._slot);
    else S.give_back(collide._slot);
  }

  /** Before a callback of the walk changes the list, the rest of the walk goes on over a copy. */
  private static copy_walk(): void {
    const S = QZCollideSystem;
    if (!S.walking || S.walk_copied) return;
    const list = S.collide_arr;
    const walk = S.walk_arr;
    walk.length = list.length;
    for (let i = 0; i < list.length; i++) walk[i] = list[i]!;
    S.walk_copied = true;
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

  private static leave_tree(slot: number): void {
    const t = QZCollideSystem.table;
    const flag = slot * SLOT_FIELDS + SLOT_IN_TREE;
    if (!t.info[flag]) return;
    const b = slot * 4;
    QZCollideSystem.quad_tree.remove(slot, t.box[b]!, t.box[b + 1]!, t.box[b + 2]!, t.box[b + 3]!);
    t.info[flag] = 0;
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
      S.walking = false;
      for (const slot of S.leaving) S.give_back(slot);
      S.leaving.length = 0;
    }
  }

  private static tick(): void {
    const S = QZCollideSystem;
    const useTree = QZCollideConfig.switch_quad_tree;
    const tree = S.quad_tree;
    const table = S.table;
    const baseOnCollide = QZCollide.prototype.on_collide;
    // The tree keeps its boxes from tick to tick, which stop being looked after while it is off.
    if (useTree !== S.tree_filled) {
      tree.clear();
      for (let slot = 0; slot < table.size; slot++) table.info[slot * SLOT_FIELDS + SLOT_IN_TREE] = 0;
      S.tree_filled = useTree;
    }
    table.begin_tick();
    const count = S.collide_arr.length;
    S.walk_copied = false;
    S.walking = true;
    for (let i = count - 1; i >= 0; i--) {
      const collide: QZCollide = (S.walk_copied ? S.walk_arr : S.collide_arr)[i]!;
      if (collide.destroyed) {
        S.remove_collide(collide);
        continue;
      }
      S.update_collide_logic(collide);
      const slot = collide._slot;
      if (!collide._registered) continue;
      if (!collide.is_enable) {
        S.leave_tree(slot);
        continue;
      }
      const moved = S.update_world_rect(collide);
      // A fault mended: no finite position, no size or an outline without area meets nothing (an empty outline would meet everything).
      if (!collide._testable) {
        S.leave_tree(slot);
        continue;
      }
      const info = table.info;
      const r = slot * SLOT_FIELDS;
      const regrouped = info[r + SLOT_CATEGORY] !== collide.collide_category || info[r + SLOT_MASK] !== collide.collide_mask;
      if (moved || regrouped) {
        // Taken out with the box and bits it went in with; put back below with the new ones.
        S.leave_tree(slot);
        const next = S.next_box;
        if (moved) table.set_box(slot, next[0]!, next[1]!, next[2]!, next[3]!);
        info[r + SLOT_CATEGORY] = collide.collide_category;
        info[r + SLOT_MASK] = collide.collide_mask;
      }
      table.add_tested(slot, collide, collide.collide_shape, collide.on_collide !== baseOnCollide);
      if (useTree && !info[r + SLOT_IN_TREE]) {
        tree.insert(slot);
        info[r + SLOT_IN_TREE] = 1;
      }
    }
    S.walking = false;
    S.walk_copied = false;
    // Colliders taken out during the walk before they were tested must not meet anything this tick.
    for (const slot of S.leaving) if (!table.was_tested(slot)) S.leave_tree(slot);
    if (useTree) {
      tree.get_all_area(S.all_collide_arr);
      S.test_groups(S.all_collide_arr);
    } else {
      S.test_all_pairs();
    }
    if (QZCollideConfig.switch_print_log) {
      log.log(`[QZCollideSystem] tick: ${count} registered, ${table.tested_count} tested, ${useTree ? `${tree.nodeCount} tree nodes` : 'all pairs'}`);
    }
  }

  /** Ages the collider's overlaps (current → carried over → ended with `on_exit`), then its hook. */
  static update_collide_logic(collide: QZCollide): void {
    const slot = collide._slot;
    const partners = QZCollideSystem.partners;
    if (collide.is_open_func && slot >= 0 && partners.size(slot) > 0) {
      const ended = QZCollideSystem.ended;
      const start = ended.length;
      partners.age(slot, ended);
      if (ended.length > start) {
        for (let k = start; k < ended.length; k++) {
          try {
            collide.on_exit(ended[k]!);
          } catch (error) {
            failed('on_exit', collide, error);
          }
        }
        ended.length = start;
      }
    }
    try {
      collide.update_qz_collide();
    } catch (error) {
      failed('update_qz_collide', collide, error);
    }
  }

  /**
   * Brings the world rect and the bounding box up to date; true when they were recomputed, the
   * box then being in `next_box`.
   */
  static update_world_rect(collide: QZCollide): boolean {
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
    }
    QZCollideSystem.found(first._slot, second._slot);
  }

  /** `collide_other` for two tested slots, marking the overlaps they already had in the store. */
  private static found(first: number, second: number): void {
    const S = QZCollideSystem;
    const t = S.table;
    const info = t.info;
    const partners = S.partners;
    const a = first * SLOT_FIELDS;
    const b = second * SLOT_FIELDS;
    if (!partners.refresh(first, info[b + SLOT_ID]!)) S.meet(first, second);
    if (!partners.refresh(second, info[a + SLOT_ID]!)) S.meet(second, first);
    if (info[a + SLOT_WANTS_COLLIDE]) S.deliver_collide(t.collide[first]!, t.collide[second]!);
    if (info[b + SLOT_WANTS_COLLIDE]) S.deliver_collide(t.collide[second]!, t.collide[first]!);
  }

  private static meet(owner: number, other: number): void {
    const t = QZCollideSystem.table;
    const self = t.collide[owner]!;
    QZCollideSystem.partners.add(owner, t.info[other * SLOT_FIELDS + SLOT_ID]!, t.collide[other]!);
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
   * two boxes' overlap; first is the one earlier in the walk. A leaf in which no box changed
   * since it was last tested gives the pairs found then.
   */
  private static test_groups(groups: readonly QZQuadNode[]): void {
    const S = QZCollideSystem;
    const t = S.table;
    const { box, info, collide } = t;
    const Rect = QZCollideShape.Rect;
    for (let g = 0; g < groups.length; g++) {
      const leaf = groups[g]!;
      const pairs = leaf.pairs;
      if (!leaf.dirty) {
        for (let k = 0; k < leaf.pair_count; k += 2) S.found(pairs[k]!, pairs[k + 1]!);
        continue;
      }
      let found = 0;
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
          const first = info[i * SLOT_FIELDS + SLOT_ORDER]! < info[j * SLOT_FIELDS + SLOT_ORDER]! ? i : j;
          const second = first === i ? j : i;
          const f = first * SLOT_FIELDS;
          const s = second * SLOT_FIELDS;
          if ((info[f + SLOT_CATEGORY]! & info[s + SLOT_MASK]!) === 0) continue;
          const shapeF = info[f + SLOT_SHAPE]!;
          const shapeS = info[s + SLOT_SHAPE]!;
          if ((shapeF !== Rect || shapeS !== Rect) && !test_shapes(collide[first]!, collide[second]!, shapeF, shapeS)) continue;
          if (found === pairs.length) pairs.push(first, second);
          else {
            pairs[found] = first;
            pairs[found + 1] = second;
          }
          found += 2;
          S.found(first, second);
        }
      }
      leaf.pair_count = found;
      leaf.dirty = false;
    }
  }

  /** Every pair of the tick's list, first = the earlier in walk order. */
  private static test_all_pairs(): void {
    const S = QZCollideSystem;
    const t = S.table;
    const { box, info, collide, tested } = t;
    const Rect = QZCollideShape.Rect;
    const n = t.tested_count;
    for (let x = 0; x < n - 1; x++) {
      const i = tested[x]!;
      const cat = info[i * SLOT_FIELDS + SLOT_CATEGORY]!;
      const shapeI = info[i * SLOT_FIELDS + SLOT_SHAPE]!;
      const ax0 = box[i * 4]!;
      const ay0 = box[i * 4 + 1]!;
      const ax1 = box[i * 4 + 2]!;
      const ay1 = box[i * 4 + 3]!;
      for (let y = x + 1; y < n; y++) {
        const j = tested[y]!;
        if ((cat & info[j * SLOT_FIELDS + SLOT_MASK]!) === 0) continue;
        if (box[j * 4]! > ax1 || box[j * 4 + 2]! < ax0 || box[j * 4 + 1]! > ay1 || box[j * 4 + 3]! < ay0) continue;
        const shapeJ = info[j * SLOT_FIELDS + SLOT_SHAPE]!;
        if ((shapeI !== Rect || shapeJ !== Rect) && !test_shapes(collide[i]!, collide[j]!, shapeI, shapeJ)) continue;
        S.found(i, j);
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
