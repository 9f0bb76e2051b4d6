import type { Vec2 } from '../engine';
import { QZCollideEntryStatus } from './qz_const';
import type { QZCollide } from './qz_collide';
import type { QZPartnerStore } from './qz_partner_store';

/** A rectangle given by its centre; y points up, as everywhere in the engine. */
export class QZRect {
  // Fields that start as numbers, not as the undefined a declared field holds before the constructor runs:
  // the tick writes them for every moved collider, and a field that once held undefined boxes each new number.
  /** centre x in world px */
  x = 0;
  /** centre y in world px */
  y = 0;
  /** width in px */
  width = 0;
  /** height in px */
  height = 0;

  constructor(x = 0, y = 0, width = 0, height = 0) {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
  }

  get top_left(): Vec2 {
    return { x: this.x - this.width / 2, y: this.y + this.height / 2 };
  }

  get bottom_left(): Vec2 {
    return { x: this.x - this.width / 2, y: this.y - this.height / 2 };
  }

  get bottom_right(): Vec2 {
    return { x: this.x + this.width / 2, y: this.y - this.height / 2 };
  }

  get top_right(): Vec2 {
    return { x: this.x + this.width / 2, y: this.y + this.height / 2 };
  }

  /** The centre moved by `v`. */
  add(v: Vec2): Vec2 {
    return { x: this.x + v.x, y: this.y + v.y };
  }
}

/** One collide group of the configuration table. */
export interface QZCollideGroupInfo {
  /** stored id that colliders name in `collide_group_id` */
  readonly id: number;
  /** bits this group is */
  readonly category: number;
  /** position in the editor's list of groups */
  readonly index: number;
  /** bits of the categories this group is tested against when it is the second of a pair */
  readonly mask: number;
}

/** An overlap a collider remembers: the other collider and how recent the overlap is. */
export interface QZCollideEntry {
  /** the other collider's `collide_id` when the overlap began */
  readonly id: number;
  readonly collide: QZCollide;
  readonly status: QZCollideEntryStatus;
}

/**
 * A collider's overlaps by the other collider's `collide_id`, in the order they began; reading an
 * entry gives a copy. While its collider is registered the entries live in the overlap system's
 * store under the collider's slot, where the tick reads and changes them without touching this
 * object; otherwise they live here. Only the overlap system changes a map.
 */
export class QZCollideMap implements Iterable<[number, QZCollideEntry]> {
  private store: QZPartnerStore | null = null;
  private slot = -1;
  private ownIds: number[] = [];
  private ownStatus: QZCollideEntryStatus[] = [];
  private ownCollides: QZCollide[] = [];

  get size(): number {
    return this.store ? this.store.size(this.slot) : this.ownIds.length;
  }

  get(id: number): QZCollideEntry | undefined {
    for (let k = 0; k < this.size; k++) {
      const entry = this.entryAt(k);
      if (entry.id === id) return entry;
    }
    return undefined;
  }

  has(id: number): boolean {
    return this.get(id) !== undefined;
  }

  *entries(): IterableIterator<[number, QZCollideEntry]> {
    const copies: QZCollideEntry[] = [];
    for (let k = 0; k < this.size; k++) copies.push(this.entryAt(k));
    for (const entry of copies) yield [entry.id, entry];
  }

  *keys(): IterableIterator<number> {
    for (const [id] of this.entries()) yield id;
  }

  *values(): IterableIterator<QZCollideEntry> {
    for (const [, entry] of this.entries()) yield entry;
  }

  [Symbol.iterator](): IterableIterator<[number, QZCollideEntry]> {
    return this.entries();
  }

  forEach(visit: (entry: QZCollideEntry, id: number) => void): void {
    for (const [id, entry] of this.entries()) visit(entry, id);
  }

  /** @internal Moves the entries into the store's run for `slot` (the collider was registered). */
  attach(store: QZPartnerStore, slot: number): void {
    this.detach();
    store.open(slot);
    for (let k = 0; k < this.ownIds.length; k++) store.add(slot, this.ownIds[k]!, this.ownCollides[k]!, this.ownStatus[k]!);
    this.ownIds = [];
    this.ownStatus = [];
    this.ownCollides = [];
    this.store = store;
    this.slot = slot;
  }

  /** @internal Takes the entries back from the store (the collider left the system). */
  detach(): void {
    const store = this.store;
    if (!store) return;
    for (let k = 0; k < store.size(this.slot); k++) {
      this.ownIds.push(store.id_at(this.slot, k));
      this.ownStatus.push(store.status_at(this.slot, k));
      this.ownCollides.push(store.collide_at(this.slot, k));
    }
    store.close(this.slot);
    this.store = null;
    this.slot = -1;
  }

  private entryAt(k: number): QZCollideEntry {
    const store = this.store;
    if (!store) return { id: this.ownIds[k]!, collide: this.ownCollides[k]!, status: this.ownStatus[k]! };
    return { id: store.id_at(this.slot, k), collide: store.collide_at(this.slot, k), status: store.status_at(this.slot, k) };
  }
}
