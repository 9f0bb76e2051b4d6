import { QZCollideEntryStatus } from './qz_const';
import type { QZCollide } from './qz_collide';
import {
  type QZSlotTable,
  SLOT_FIELDS as imported_SLOT_FIELDS,
  SLOT_RUN_COUNT as imported_SLOT_RUN_COUNT,
  SLOT_RUN_START as imported_SLOT_RUN_START,
} from './qz_slot_table';
// Loaders that turn imported bindings into getter calls would make the tick's loops call one per read: they read copies.
const SLOT_FIELDS = imported_SLOT_FIELDS;
const SLOT_RUN_COUNT = imported_SLOT_RUN_COUNT;
const SLOT_RUN_START = imported_SLOT_RUN_START;

/** Numbers per entry: the other collider's id, the tick it was last met, the leaf it was met in and that leaf's version then. */
const ENTRY = 4;

/** When a tree leaf was last found unchanged, and its version, which changes each time it is tested afresh. */
export interface QZLeafStamps {
  /** per node index: the last tick its pairs were taken as they were */
  readonly leaf_seen: Int32Array;
  /** per node index: bumped whenever the node's pairs are tested afresh */
  readonly leaf_version: Int32Array;
}

/**
 * The overlaps of every registered collider, by its slot: each slot owns a run of entries in
 * pooled arrays, so that the tick ages and marks overlaps without touching an object per
 * collider. Where a run starts and how long it is sit in the slot's record of the slot table,
 * which a pair reads anyway. An entry keeps the tick its overlap was last met; an overlap met in
 * a tree leaf also counts as met whenever that leaf is later found unchanged, so a still board
 * marks a leaf rather than each of its pairs. An entry's status follows: current when met in the
 * latest tick, carried over otherwise. A run that fills up moves to the end of the pool; the pool
 * is packed again once half of it lies unused, or once many runs moved, since packing puts the
 * runs in slot order, the order the tick ages them in.
 */
export class QZPartnerStore {
  /** the latest tick, set by the system when a tick begins */
  tick = 0;
  /** `ENTRY` numbers per entry */
  entries: Int32Array;
  /** the other collider of each entry */
  collides: (QZCollide | null)[] = [];
  /** per slot: how many entries its run has room for */
  room = new Int32Array(256);
  /** per slot: the first tick its collider's aging was switched off (`is_open_func`), 0 while it ages */
  frozen = new Int32Array(256);
  /** pool entries handed out to runs */
  private end = 0;
  /** pool entries of runs that moved or closed */
  private unused = 0;
  /** runs placed or moved since the pool was last packed */
  private placed = 0;

  constructor(
    private readonly table: QZSlotTable,
    private readonly leaves: QZLeafStamps | null = null,
    poolEntries = 1024,
  ) {
    this.entries = new Int32Array(ENTRY * poolEntries);
  }

  /** Entries in the slot's run. */
  size(slot: number): number {
    return this.table.info[slot * SLOT_FIELDS + SLOT_RUN_COUNT]!;
  }

  id_at(slot: number, k: number): number {
    return this.entries[(this.startOf(slot) + k) * ENTRY]!;
  }

  status_at(slot: number, k: number): QZCollideEntryStatus {
    const met = this.metAt(this.startOf(slot) + k);
    const frozen = this.frozen[slot]!;
    // While its aging is off an entry keeps the status it had when the aging stopped, or got since.
    if (frozen !== 0) return met >= frozen - 1 ? QZCollideEntryStatus.Current : QZCollideEntryStatus.Carried;
    return met === this.tick ? QZCollideEntryStatus.Current : QZCollideEntryStatus.Carried;
  }

  /**
   * Stops the aging of the slot's run from this tick on: its entries keep their status. They are
   * untied from their leaves, whose stamps may not last as long as the aging stays off.
   */
  freeze(slot: number): void {
    if (this.frozen[slot] !== 0) return;
    this.frozen[slot] = this.tick;
    const entries = this.entries;
    const first = this.startOf(slot);
    for (let k = first, end = first + this.size(slot); k < end; k++) {
      entries[k * ENTRY + 1] = this.metAt(k);
      entries[k * ENTRY + 2] = -1;
    }
  }

  /**
   * Lets the slot's run age again from this tick on, each entry from the status it kept: one met
   * since the aging stopped, or in the tick before, is current; one already carried over ends at
   * this tick's aging. The caller has the slot's pairs tested afresh in this tick.
   */
  thaw(slot: number): void {
    const since = this.frozen[slot]!;
    if (since === 0) return;
    this.frozen[slot] = 0;
    const first = this.startOf(slot);
    const end = first + this.size(slot);
    for (let k = first; k < end; k++) this.entries[k * ENTRY + 1] = this.metAt(k) >= since - 1 ? this.tick - 1 : this.tick - 2;
  }

  /** Whether the slot's aging is switched off. */
  is_frozen(slot: number): boolean {
    return this.frozen[slot] !== 0;
  }

  /**
   * Writes into every entry the last tick it was met, its leaf's stamps included, and unties it
   * from its leaf: for when the tree's nodes are about to be handed out afresh.
   */
  settle_leaves(): void {
    const entries = this.entries;
    for (let k = 0; k < this.end; k++) {
      if (entries[k * ENTRY + 2]! < 0 || !this.collides[k]) continue;
      entries[k * ENTRY + 1] = this.metAt(k);
      entries[k * ENTRY + 2] = -1;
    }
  }

  collide_at(slot: number, k: number): QZCollide {
    return this.collides[this.startOf(slot) + k]!;
  }

  /** Starts an empty run for a slot. */
  open(slot: number): void {
    if (slot >= this.room.length) {
      let size = this.room.length * 2;
      while (size <= slot) size *= 2;
      const room = new Int32Array(size);
      room.set(this.room);
      this.room = room;
      const frozen = new Int32Array(size);
      frozen.set(this.frozen);
      this.frozen = frozen;
    }
    this.frozen[slot] = 0;
    const info = this.table.info;
    info[slot * SLOT_FIELDS + SLOT_RUN_START] = this.end;
    info[slot * SLOT_FIELDS + SLOT_RUN_COUNT] = 0;
    this.room[slot] = 0;
  }

  /** Gives up a slot's run. */
  close(slot: number): void {
    if (slot >= this.room.length || this.room[slot] === 0) return;
    const start = this.startOf(slot);
    for (let k = start, end = start + this.size(slot); k < end; k++) this.collides[k] = null;
    this.unused += this.room[slot]!;
    this.table.info[slot * SLOT_FIELDS + SLOT_RUN_COUNT] = 0;
    this.room[slot] = 0;
    this.frozen[slot] = 0;
  }

  /**
   * Marks the slot's overlap with `id` as met in this tick, in tree leaf `leaf` (-1 for none)
   * at `version`; false when the slot has no such overlap.
   */
  refresh(slot: number, id: number, leaf = -1, version = 0): boolean {
    const entries = this.entries;
    const info = this.table.info;
    const first = info[slot * SLOT_FIELDS + SLOT_RUN_START]! * ENTRY;
    const end = first + info[slot * SLOT_FIELDS + SLOT_RUN_COUNT]! * ENTRY;
    for (let k = first; k < end; k += ENTRY) {
      if (entries[k] === id) {
        entries[k + 1] = this.tick;
        entries[k + 2] = leaf;
        entries[k + 3] = version;
        return true;
      }
    }
    return false;
  }

  /** Appends an overlap to the slot's run; the caller has made sure none exists for `id`. */
  add(slot: number, id: number, collide: QZCollide, status = QZCollideEntryStatus.Current, leaf = -1, version = 0): void {
    const info = this.table.info;
    const r = slot * SLOT_FIELDS;
    if (info[r + SLOT_RUN_COUNT] === this.room[slot]) this.move(slot, Math.max(4, this.room[slot]! * 2));
    const at = info[r + SLOT_RUN_START]! + info[r + SLOT_RUN_COUNT]!++;
    this.entries[at * ENTRY] = id;
    this.entries[at * ENTRY + 1] = status === QZCollideEntryStatus.Current ? this.tick : this.tick - 1;
    this.entries[at * ENTRY + 2] = leaf;
    this.entries[at * ENTRY + 3] = version;
    this.collides[at] = collide;
  }

  /**
   * The aging at the start of a tick: overlaps not met in the previous tick are removed and their
   * colliders appended to `ended`, in run order; the others are carried over.
   */
  age(slot: number, ended: QZCollide[]): void {
    const { entries, collides } = this;
    const info = this.table.info;
    const first = info[slot * SLOT_FIELDS + SLOT_RUN_START]!;
    const end = first + info[slot * SLOT_FIELDS + SLOT_RUN_COUNT]!;
    const previous = this.tick - 1;
    const leafSeen = this.leaves?.leaf_seen;
    const leafVersion = this.leaves?.leaf_version;
    let kept = first;
    for (let k = first; k < end; k++) {
      const e = k * ENTRY;
      const leaf = entries[e + 2]!;
      // Met in the previous tick by itself, or in a leaf that was found unchanged then.
      const met = entries[e + 1]! >= previous || (leaf >= 0 && leafSeen !== undefined && leafSeen[leaf]! >= previous && leafVersion![leaf] === entries[e + 3]);
      if (met) {
        if (kept !== k) {
          entries.copyWithin(kept * ENTRY, e, e + ENTRY);
          collides[kept] = collides[k]!;
        }
        kept++;
      } else {
        ended.push(collides[k]!);
      }
    }
    if (kept === end) return;
    for (let k = kept; k < end; k++) collides[k] = null;
    info[slot * SLOT_FIELDS + SLOT_RUN_COUNT] = kept - first;
  }

  /** Packs the pool when many runs moved since it was last packed; `slots` is how many slots are in use. */
  keep_in_order(slots: number): void {
    if (this.placed * 4 > slots) this.pack();
  }

  /** The last tick entry `k` was met: by itself, or through its leaf found unchanged since. */
  private metAt(k: number): number {
    const entries = this.entries;
    const met = entries[k * ENTRY + 1]!;
    const leaf = entries[k * ENTRY + 2]!;
    const leaves = this.leaves;
    if (leaf < 0 || !leaves || leaves.leaf_version[leaf] !== entries[k * ENTRY + 3]) return met;
    const seen = leaves.leaf_seen[leaf]!;
    return seen > met ? seen : met;
  }

  private startOf(slot: number): number {
    return this.table.info[slot * SLOT_FIELDS + SLOT_RUN_START]!;
  }

  private move(slot: number, room: number): void {
    if (this.end + room > this.entries.length / ENTRY) {
      if (this.unused * 2 > this.end) this.pack();
      if (this.end + room > this.entries.length / ENTRY) this.growPool(this.end + room);
    }
    const info = this.table.info;
    const from = info[slot * SLOT_FIELDS + SLOT_RUN_START]!;
    const n = info[slot * SLOT_FIELDS + SLOT_RUN_COUNT]!;
    const to = this.end;
    this.entries.copyWithin(to * ENTRY, from * ENTRY, (from + n) * ENTRY);
    for (let k = 0; k < n; k++) {
      this.collides[to + k] = this.collides[from + k]!;
      this.collides[from + k] = null;
    }
    this.unused += this.room[slot]!;
    info[slot * SLOT_FIELDS + SLOT_RUN_START] = to;
    this.room[slot] = room;
    this.end += room;
    this.placed++;
  }

  /** Packs the runs to the front of new arrays, dropping the unused entries. */
  private pack(): void {
    const entries = new Int32Array(this.entries.length);
    const collides: (QZCollide | null)[] = [];
    const info = this.table.info;
    let end = 0;
    for (let slot = 0; slot < this.room.length; slot++) {
      const room = this.room[slot]!;
      if (room === 0) continue;
      const from = info[slot * SLOT_FIELDS + SLOT_RUN_START]!;
      const n = info[slot * SLOT_FIELDS + SLOT_RUN_COUNT]!;
      entries.set(this.entries.subarray(from * ENTRY, (from + n) * ENTRY), end * ENTRY);
      for (let k = 0; k < n; k++) collides[end + k] = this.collides[from + k]!;
      info[slot * SLOT_FIELDS + SLOT_RUN_START] = end;
      end += room;
    }
    this.entries = entries;
    this.collides = collides;
    this.end = end;
    this.unused = 0;
    this.placed = 0;
  }

  private growPool(need: number): void {
    let size = this.entries.length;
    while (size < ENTRY * need) size *= 2;
    const entries = new Int32Array(size);
    entries.set(this.entries);
    this.entries = entries;
  }
}
