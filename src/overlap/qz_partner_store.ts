import { QZCollideEntryStatus } from './qz_const';
import type { QZCollide } from './qz_collide';

/**
 * The overlaps of every registered collider, by its slot: each slot owns a run of entries (the
 * other collider's id and the status side by side, and the other collider) in pooled arrays, so
 * that the tick ages and marks overlaps without touching an object per collider. A run that
 * fills up moves to the end of the pool; the pool is packed again once half of it lies unused.
 */
export class QZPartnerStore {
  /** per entry: the other collider's `collide_id`, then the `QZCollideEntryStatus` */
  entries: Int32Array;
  /** the other collider of each entry */
  collides: (QZCollide | null)[] = [];
  /** per slot: where its run starts, how many entries it holds, how many it has room for, unused */
  runs = new Int32Array(4 * 256);
  /** pool entries handed out to runs */
  private end = 0;
  /** pool entries of runs that moved or closed */
  private unused = 0;

  constructor(poolEntries = 1024) {
    this.entries = new Int32Array(2 * poolEntries);
  }

  /** Entries in the slot's run. */
  size(slot: number): number {
    return this.runs[slot * 4 + 1]!;
  }

  id_at(slot: number, k: number): number {
    return this.entries[(this.runs[slot * 4]! + k) * 2]!;
  }

  status_at(slot: number, k: number): QZCollideEntryStatus {
    return this.entries[(this.runs[slot * 4]! + k) * 2 + 1]!;
  }

  collide_at(slot: number, k: number): QZCollide {
    return this.collides[this.runs[slot * 4]! + k]!;
  }

  /** Starts an empty run for a slot. */
  open(slot: number): void {
    if (4 * slot >= this.runs.length) {
      let size = this.runs.length * 2;
      while (size <= 4 * slot) size *= 2;
      const runs = new Int32Array(size);
      runs.set(this.runs);
      this.runs = runs;
    }
    this.runs[slot * 4] = this.end;
    this.runs[slot * 4 + 1] = 0;
    this.runs[slot * 4 + 2] = 0;
  }

  /** Gives up a slot's run. */
  close(slot: number): void {
    if (4 * slot >= this.runs.length) return;
    const start = this.runs[slot * 4]!;
    for (let k = start, end = start + this.runs[slot * 4 + 1]!; k < end; k++) this.collides[k] = null;
    this.unused += this.runs[slot * 4 + 2]!;
    this.runs[slot * 4 + 1] = 0;
    this.runs[slot * 4 + 2] = 0;
  }

  /** Marks the slot's overlap with `id` as one of the current tick; false when there is none. */
  refresh(slot: number, id: number): boolean {
    const entries = this.entries;
    const first = this.runs[slot * 4]! * 2;
    const end = first + this.runs[slot * 4 + 1]! * 2;
    for (let k = first; k < end; k += 2) {
      if (entries[k] === id) {
        entries[k + 1] = QZCollideEntryStatus.Current;
        return true;
      }
    }
    return false;
  }

  /** Appends an entry to the slot's run; the caller has made sure none exists for `id`. */
  add(slot: number, id: number, collide: QZCollide, status = QZCollideEntryStatus.Current): void {
    const r = slot * 4;
    if (this.runs[r + 1] === this.runs[r + 2]) this.move(slot, Math.max(4, this.runs[r + 2]! * 2));
    const at = this.runs[r]! + this.runs[r + 1]!++;
    this.entries[at * 2] = id;
    this.entries[at * 2 + 1] = status;
    this.collides[at] = collide;
  }

  /**
   * One tick of aging of a slot's run: overlaps of the current tick become carried over;
   * carried-over ones are removed and their colliders appended to `ended`, in run order.
   */
  age(slot: number, ended: QZCollide[]): void {
    const { entries, collides } = this;
    const first = this.runs[slot * 4]!;
    const end = first + this.runs[slot * 4 + 1]!;
    let kept = first;
    for (let k = first; k < end; k++) {
      if (entries[k * 2 + 1] === QZCollideEntryStatus.Current) {
        if (kept !== k) {
          entries[kept * 2] = entries[k * 2]!;
          collides[kept] = collides[k]!;
        }
        entries[kept * 2 + 1] = QZCollideEntryStatus.Carried;
        kept++;
      } else {
        ended.push(collides[k]!);
      }
    }
    if (kept === end) return;
    for (let k = kept; k < end; k++) collides[k] = null;
    this.runs[slot * 4 + 1] = kept - first;
  }

  private move(slot: number, room: number): void {
    if (this.end + room > this.entries.length / 2) {
      if (this.unused * 2 > this.end) this.pack();
      if (this.end + room > this.entries.length / 2) this.growPool(this.end + room);
    }
    const r = slot * 4;
    const from = this.runs[r]!;
    const n = this.runs[r + 1]!;
    const to = this.end;
    this.entries.copyWithin(to * 2, from * 2, (from + n) * 2);
    for (let k = 0; k < n; k++) {
      this.collides[to + k] = this.collides[from + k]!;
      this.collides[from + k] = null;
    }
    this.unused += this.runs[r + 2]!;
    this.runs[r] = to;
    this.runs[r + 2] = room;
    this.end += room;
  }

  /** Packs the runs to the front of new arrays, dropping the unused entries. */
  private pack(): void {
    const entries = new Int32Array(this.entries.length);
    const collides: (QZCollide | null)[] = [];
    let end = 0;
    for (let r = 0; r < this.runs.length; r += 4) {
      const room = this.runs[r + 2]!;
      if (room === 0) continue;
      const from = this.runs[r]!;
      const n = this.runs[r + 1]!;
      entries.set(this.entries.subarray(from * 2, (from + n) * 2), end * 2);
      for (let k = 0; k < n; k++) collides[end + k] = this.collides[from + k]!;
      this.runs[r] = end;
      end += room;
    }
    this.entries = entries;
    this.collides = collides;
    this.end = end;
    this.unused = 0;
  }

  private growPool(need: number): void {
    let size = this.entries.length;
    while (size < 2 * need) size *= 2;
    const entries = new Int32Array(size);
    entries.set(this.entries);
    this.entries = entries;
  }
}
