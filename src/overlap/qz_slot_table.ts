import type { QZCollideShape } from './qz_const';
import type { QZCollide } from './qz_collide';
import type { QZRect } from './qz_data';
import type { Node } from '../engine';

/** Fields of a slot's record in `QZSlotTable.info`. */
export const SLOT_ID = 0;
/** when the collider was registered: of a pair, the later registered is the first, as the walk from the last one meets it first */
export const SLOT_SEQUENCE = 1;
export const SLOT_CATEGORY = 2;
export const SLOT_MASK = 3;
export const SLOT_SHAPE = 4;
/** 1 when the collider has an `on_collide` of its own */
export const SLOT_WANTS_COLLIDE = 5;
/** where the slot's run of overlaps starts in the overlap store */
export const SLOT_RUN_START = 6;
/** how many overlaps the slot's run holds */
export const SLOT_RUN_COUNT = 7;
/** numbers in one slot's record: a multiple of 4 keeps two records to a cache line */
export const SLOT_FIELDS = 8;

/** Bits of `QZSlotTable.flags`: what the tick knows of a collider without reading it. */
/** registered with the system */
export const SLOT_REGISTERED = 1;
/** `is_enable` is on */
export const SLOT_ENABLED = 2;
/** `is_open_func` is on */
export const SLOT_OPEN = 4;
/** the collider has an `update_qz_collide` of its own */
export const SLOT_HOOK = 8;
/** the collider was destroyed */
export const SLOT_DESTROYED = 16;
/** its node moved, or its shape, group bits, id or callbacks changed: the tick reads the collider again */
export const SLOT_REFRESH = 32;
/** the node tells another listener of its moves, so the tick reads the collider every time */
export const SLOT_POLLS = 64;
/** the shape has a finite position and a size, so it can be tested */
export const SLOT_TESTABLE = 128;
/** only its node moved since the tick last read it */
export const SLOT_MOVED = 256;
/** its world-space outline is built and must be dropped when it moves */
export const SLOT_OUTLINE = 512;

/** Numbers per slot in `QZSlotTable.geometry`: offset x, offset y, width, height and radius. */
export const GEOMETRY_FIELDS = 5;

function grown<T extends Float64Array | Int32Array | Uint8Array | Uint16Array>(old: T, size: number): T {
  const next = new (old.constructor as new (n: number) => T)(size);
  next.set(old);
  return next;
}

/**
 * What the tick needs of each registered collider, in typed arrays indexed by the collider's
 * slot, so that the pair loops read numbers, not objects: the bounding box, and a record of its
 * id, registration order, group bits, shape and run of overlaps, kept together in memory because
 * a pair reads all of them.
 */
export class QZSlotTable {
  /** slots handed out so far */
  size = 0;
  /** bounding boxes, world px: left, bottom, right, top of each slot in turn */
  box = new Float64Array(4 * 256);
  /** `SLOT_FIELDS` numbers per slot, see the `SLOT_` constants */
  info = new Int32Array(SLOT_FIELDS * 256);
  /** 1 while the slot's box is in the quad tree */
  in_tree = new Uint8Array(256);
  /** `SLOT_REGISTERED` … `SLOT_TESTABLE` bits of each slot */
  flags = new Uint16Array(256);
  /** `GEOMETRY_FIELDS` numbers per slot: the shape as the tick read it last, px */
  geometry = new Float64Array(GEOMETRY_FIELDS * 256);
  /** the node of each slot's collider, whose moves the tick follows */
  readonly nodes: (Node | null)[] = [];
  /** the world rect of each slot's collider, which the tick keeps up to date */
  readonly rects: (QZRect | null)[] = [];
  /** per slot: its place in the tested slots of the tick that tested it last */
  tested_at = new Int32Array(256);
  /** per slot: the last tick at which its overlaps must be aged, since one of them may have gone unmet */
  age_until = new Int32Array(256);
  /** the collider of each slot, null while free */
  readonly collide: (QZCollide | null)[] = [];
  /** this tick's tested slots, in walk order */
  tested = new Int32Array(256);
  /** tested slots this tick */
  tested_count = 0;
  private free: number[] = [];

  /** A slot for a newly registered collider. */
  take(collide: QZCollide): number {
    const slot = this.free.pop() ?? this.size++;
    if (slot >= this.in_tree.length) {
      this.box = grown(this.box, this.box.length * 2);
      this.info = grown(this.info, this.info.length * 2);
      this.age_until = grown(this.age_until, this.age_until.length * 2);
      this.in_tree = grown(this.in_tree, this.in_tree.length * 2);
      this.flags = grown(this.flags, this.flags.length * 2);
      this.geometry = grown(this.geometry, this.geometry.length * 2);
      this.tested_at = grown(this.tested_at, this.tested_at.length * 2);
    }
    this.collide[slot] = collide;
    this.nodes[slot] = collide.node;
    this.rects[slot] = collide.world_rect;
    this.info.fill(0, slot * SLOT_FIELDS, (slot + 1) * SLOT_FIELDS);
    this.in_tree[slot] = 0;
    this.flags[slot] = SLOT_REFRESH;
    return slot;
  }

  /** Gives a slot back; the caller has taken its box out of the tree. */
  give_back(slot: number): void {
    this.collide[slot] = null;
    this.nodes[slot] = null;
    this.rects[slot] = null;
    this.in_tree[slot] = 0;
    this.flags[slot] = 0;
    this.free.push(slot);
  }

  /** Starts a tick's list of tested slots. */
  begin_tick(): void {
    this.tested_count = 0;
  }

  /** Whether the slot is one of this tick's tested slots. */
  was_tested(slot: number): boolean {
    const at = this.tested_at[slot]!;
    return at < this.tested_count && this.tested[at] === slot;
  }

  /** Writes a slot's box. */
  set_box(slot: number, minX: number, minY: number, maxX: number, maxY: number): void {
    const b = slot * 4;
    this.box[b] = minX;
    this.box[b + 1] = minY;
    this.box[b + 2] = maxX;
    this.box[b + 3] = maxY;
  }

  /** Appends a slot to this tick's tested slots. */
  add_tested(slot: number): void {
    const at = this.tested_count++;
    if (at === this.tested.length) this.tested = grown(this.tested, at * 2);
    this.tested[at] = slot;
    this.tested_at[slot] = at;
  }

  /** Copies what the pair tests read of a collider into its slot's record. */
  copy_collide(slot: number, collide: QZCollide, shape: QZCollideShape, wantsCollide: boolean): void {
    const r = slot * SLOT_FIELDS;
    const info = this.info;
    info[r + SLOT_ID] = collide.collide_id;
    info[r + SLOT_SHAPE] = shape;
    info[r + SLOT_WANTS_COLLIDE] = wantsCollide ? 1 : 0;
  }

  /** Sets or clears flag bits of a slot. */
  set_flag(slot: number, bits: number, on: boolean): void {
    if (on) this.flags[slot]! |= bits;
    else this.flags[slot]! &= ~bits;
  }
}
