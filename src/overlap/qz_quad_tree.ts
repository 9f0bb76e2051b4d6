import type { QZLeafStamps } from './qz_partner_store';

function grown<T extends Int32Array | Uint8Array>(old: T, size: number): T {
  const next = new (old.constructor as new (n: number) => T)(size);
  next.set(old);
  return next;
}

/**
 * A node of the quad tree. Its area is half-open, [x0, x1) × [y0, y1): a box goes into the
 * leaves whose area meets it, and a pair is tested in the leaf whose area holds the lower-left
 * corner of the two boxes' overlap, which both boxes contain.
 */
export class QZQuadNode {
  /** left edge, world px */
  x0 = 0;
  /** bottom edge, world px */
  y0 = 0;
  /** right edge, world px */
  x1 = 0;
  /** top edge, world px */
  y1 = 0;
  /** vertical split line, world px */
  mx = 0;
  /** horizontal split line, world px */
  my = 0;
  /** 1 for the root area; nodes grown around it to hold far colliders have lower levels */
  level = 1;
  leaf = true;
  /** collider slots held by a leaf; only the first `count` are in use */
  readonly items: number[] = [];
  /** slots held, when a leaf */
  count = 0;
  /** bottom-left, bottom-right, top-left, top-right while split */
  readonly kids: QZQuadNode[] = [];
  /** the overlapping pairs found when it was last tested that need `on_collide`: first and second slot of each in turn */
  readonly pairs: number[] = [];
  /** place in the tree's list of groups, or -1 */
  group_at = -1;
  /** place in the tree's per-node stamps */
  index = 0;
  /** a leaf of this node lost a slot since the tree last merged nodes */
  shrunk = false;
  /** the node this one is a quadrant of, null for the root */
  parent: QZQuadNode | null = null;

  set(x0: number, y0: number, x1: number, y1: number, level: number): this {
    this.x0 = x0;
    this.y0 = y0;
    this.x1 = x1;
    this.y1 = y1;
    this.mx = (x0 + x1) / 2;
    this.my = (y0 + y1) / 2;
    this.level = level;
    this.leaf = true;
    this.count = 0;
    this.group_at = -1;
    this.shrunk = false;
    this.parent = null;
    return this;
  }

  /** A copy of the slots a leaf holds. */
  held(): number[] {
    return this.items.slice(0, this.count);
  }
}

/** Where the tree reads the boxes of the slots it holds: left, bottom, right, top of each slot in turn. */
export interface QZBoxSource {
  readonly box: Float64Array;
}

export interface QZQuadTreeOptions {
  /** centre x of the root area, world px */
  x: number;
  /** centre y of the root area, world px */
  y: number;
  /** width of the root area, px */
  width: number;
  /** height of the root area, px */
  height: number;
  /** slots a leaf holds before it splits */
  max_node_len: number;
  /** deepest level; the root area is level 1 */
  max_node_level: number;
}

/**
 * The quad tree over collider slots. A box goes into every leaf whose area it meets, so two
 * boxes that overlap (touching counts) share the leaf that holds the lower-left corner of their
 * overlap. A box outside the root area grows the tree: the root becomes one quadrant of a root
 * twice its size, as often as needed, so the board has no edge while the root area keeps its
 * place and its cells. Cards move little between frames, so the tree keeps its contents from
 * tick to tick: the caller takes out and puts back only the boxes that changed, a leaf nothing
 * changed in keeps the pairs found in it, the list of groups is kept up to date as leaves fill
 * and empty, and only the parents of leaves that lost a slot are looked at for merging.
 */
export class QZQuadTree implements QZLeafStamps {
  root: QZQuadNode;
  /** per node index: the last tick its pairs were taken as they were */
  leaf_seen = new Int32Array(256);
  /** per node index: bumped whenever the node is handed out or its pairs are tested afresh */
  leaf_version = new Int32Array(256);
  /** per node index: 1 when the leaf's slots or boxes changed since its pairs were last tested */
  leaf_dirty = new Uint8Array(256);
  /** per node index: numbers in use in the leaf's `pairs` */
  leaf_told = new Int32Array(256);
  /** every node made, by index */
  readonly nodes: QZQuadNode[] = [];
  /** node indices of the leaves holding two slots or more, the first `group_count` in use */
  group_nodes = new Int32Array(256);
  group_count = 0;
  private free: QZQuadNode[] = [];
  private made = 0;
  private live = 0;
  /** nodes a leaf of which lost a slot, to look at for merging */
  private shrunk: QZQuadNode[] = [];

  constructor(
    private readonly boxes: QZBoxSource,
    private readonly options: QZQuadTreeOptions,
    /** told of the slot left alone in a leaf that stops being a group, whose pairs there are no longer met */
    private readonly leftAlone: (slot: number) => void = () => {},
  ) {
    this.root = this.newRoot();
  }

  /** Empties the tree back to the root area. */
  clear(): void {
    this.release(this.root);
    this.group_count = 0;
    this.shrunk.length = 0;
    this.root = this.newRoot();
  }

  /**
   * Empties the tree and puts in the first `count` of `slots` with their current boxes, in that
   * order: the tree that inserting them one by one would give, built from the top down, each node
   * split once rather than each time it fills.
   */
  build(slots: ArrayLike<number>, count: number): void {
    this.clear();
    if (count === 0) return;
    const box = this.boxes.box;
    const top = this.list(0, 0);
    let root = this.root;
    for (let i = 0; i < count; i++) {
      const slot = slots[i]!;
      top[i] = slot;
      const minX = box[slot * 4]!;
      const minY = box[slot * 4 + 1]!;
      // The root grows box by box, as it would for the boxes put in one by one.
      while (!(minX >= root.x0 && box[slot * 4 + 2]! < root.x1 && minY >= root.y0 && box[slot * 4 + 3]! < root.y1)) root = this.grow(root, minX, minY);
    }
    this.root = root;
    this.buildNode(root, top, count, 0);
  }

  /** Scratch lists of `build`, four per depth. */
  private readonly lists: number[][] = [];
  private list(depth: number, kid: number): number[] {
    const at = depth * 4 + kid;
    while (this.lists.length <= at) this.lists.push([]);
    return this.lists[at]!;
  }

  private buildNode(node: QZQuadNode, items: number[], count: number, depth: number): void {
    const o = this.options;
    if (node.leaf && (count <= o.max_node_len || node.level >= o.max_node_level)) {
      const held = node.items;
      for (let i = 0; i < count; i++) {
        if (i === held.length) held.push(items[i]!);
        else held[i] = items[i]!;
      }
      node.count = count;
      this.leaf_dirty[node.index] = 1;
      if (count >= 2) this.joinGroups(node);
      return;
    }
    if (node.leaf) {
      this.leaveGroups(node);
      this.makeKids(node, null);
    }
    const box = this.boxes.box;
    const l0 = this.list(depth + 1, 0);
    const l1 = this.list(depth + 1, 1);
    const l2 = this.list(depth + 1, 2);
    const l3 = this.list(depth + 1, 3);
    let n0 = 0;
    let n1 = 0;
    let n2 = 0;
    let n3 = 0;
    const { mx, my } = node;
    for (let i = 0; i < count; i++) {
      const slot = items[i]!;
      const left = box[slot * 4]! < mx;
      const right = box[slot * 4 + 2]! >= mx;
      if (box[slot * 4 + 1]! < my) {
        if (left) l0[n0++] = slot;
        if (right) l1[n1++] = slot;
      }
      if (box[slot * 4 + 3]! >= my) {
        if (left) l2[n2++] = slot;
        if (right) l3[n3++] = slot;
      }
    }
    const kids = node.kids;
    if (n0 > 0) this.buildNode(kids[0]!, l0, n0, depth + 1);
    if (n1 > 0) this.buildNode(kids[1]!, l1, n1, depth + 1);
    if (n2 > 0) this.buildNode(kids[2]!, l2, n2, depth + 1);
    if (n3 > 0) this.buildNode(kids[3]!, l3, n3, depth + 1);
  }

  /** Puts a slot in with its current box. */
  insert(slot: number): void {
    const box = this.boxes.box;
    const minX = box[slot * 4]!;
    const minY = box[slot * 4 + 1]!;
    const maxX = box[slot * 4 + 2]!;
    const maxY = box[slot * 4 + 3]!;
    let root = this.root;
    while (!(minX >= root.x0 && maxX < root.x1 && minY >= root.y0 && maxY < root.y1)) root = this.grow(root, minX, minY);
    this.root = root;
    this.insertInto(root, slot, minX, minY, maxX, maxY);
  }

  /** Takes a slot out; `minX` … `maxY` is the box it was put in with. */
  remove(slot: number, minX: number, minY: number, maxX: number, maxY: number): void {
    this.removeFrom(this.root, slot, minX, minY, maxX, maxY);
  }

  /**
   * Fills `out` with the leaves that hold two slots or more: the groups whose pairs may overlap.
   * Nodes whose leaves hold no more than `max_node_len` slots between them become leaves again.
   */
  get_all_area(out: QZQuadNode[]): QZQuadNode[] {
    this.merge_shrunk();
    out.length = this.group_count;
    for (let i = 0; i < this.group_count; i++) out[i] = this.nodes[this.group_nodes[i]!]!;
    return out;
  }

  /** Fills `out` with the other slots that share a leaf with `slot`, each once, in no set order. */
  retrieve(slot: number, out: number[]): number[] {
    out.length = 0;
    const box = this.boxes.box;
    this.retrieveFrom(this.root, slot, box[slot * 4]!, box[slot * 4 + 1]!, box[slot * 4 + 2]!, box[slot * 4 + 3]!, out);
    return out;
  }

  /** Nodes in the tree (for tests of its shape). */
  get nodeCount(): number {
    return this.live;
  }

  private newRoot(): QZQuadNode {
    const o = this.options;
    return this.acquire().set(o.x - o.width / 2, o.y - o.height / 2, o.x + o.width / 2, o.y + o.height / 2, 1);
  }

  private acquire(): QZQuadNode {
    this.live++;
    let node = this.free.pop();
    if (!node) {
      node = new QZQuadNode();
      node.index = this.made++;
      this.nodes.push(node);
      if (node.index >= this.leaf_seen.length) {
        const size = this.leaf_seen.length * 2;
        this.leaf_seen = grown(this.leaf_seen, size);
        this.leaf_version = grown(this.leaf_version, size);
        this.leaf_dirty = grown(this.leaf_dirty, size);
        this.leaf_told = grown(this.leaf_told, size);
      }
    }
    // Overlaps met in the node's earlier life no longer count as met in it.
    this.leaf_version[node.index]!++;
    this.leaf_dirty[node.index] = 1;
    this.leaf_told[node.index] = 0;
    return node;
  }

  private release(node: QZQuadNode): void {
    if (!node.leaf) for (let i = 0; i < 4; i++) this.release(node.kids[i]!);
    this.leaveGroups(node);
    node.shrunk = false;
    node.leaf = true;
    this.live--;
    this.free.push(node);
  }

  private joinGroups(leaf: QZQuadNode): void {
    if (leaf.group_at >= 0) return;
    if (this.group_count === this.group_nodes.length) this.group_nodes = grown(this.group_nodes, this.group_count * 2);
    leaf.group_at = this.group_count;
    this.group_nodes[this.group_count++] = leaf.index;
  }

  private leaveGroups(node: QZQuadNode): void {
    const at = node.group_at;
    if (at < 0) return;
    const last = this.group_nodes[--this.group_count]!;
    if (last !== node.index) {
      this.group_nodes[at] = last;
      this.nodes[last]!.group_at = at;
    }
    node.group_at = -1;
  }

  /** A root twice the size, extended towards (towardX, towardY), with the old root as a quadrant. */
  private grow(old: QZQuadNode, towardX: number, towardY: number): QZQuadNode {
    const w = old.x1 - old.x0;
    const h = old.y1 - old.y0;
    const x0 = towardX < old.x0 ? old.x0 - w : old.x0;
    const y0 = towardY < old.y0 ? old.y0 - h : old.y0;
    const root = this.acquire().set(x0, y0, x0 + 2 * w, y0 + 2 * h, old.level - 1);
    this.makeKids(root, old);
    return root;
  }

  /** Splits a node into four leaves, one of which may be an existing node of that area. */
  private makeKids(node: QZQuadNode, existing: QZQuadNode | null): void {
    const { x0, y0, x1, y1, mx, my } = node;
    const level = node.level + 1;
    const kids = node.kids;
    kids[0] = existing && existing.x0 === x0 && existing.y0 === y0 ? existing : this.acquire().set(x0, y0, mx, my, level);
    kids[1] = existing && existing.x0 === mx && existing.y0 === y0 ? existing : this.acquire().set(mx, y0, x1, my, level);
    kids[2] = existing && existing.x0 === x0 && existing.y0 === my ? existing : this.acquire().set(x0, my, mx, y1, level);
    kids[3] = existing && existing.x0 === mx && existing.y0 === my ? existing : this.acquire().set(mx, my, x1, y1, level);
    for (let k = 0; k < 4; k++) kids[k]!.parent = node;
    node.leaf = false;
  }

  private split(node: QZQuadNode): void {
    this.leaveGroups(node);
    this.makeKids(node, null);
    const box = this.boxes.box;
    const items = node.items;
    const count = node.count;
    node.count = 0;
    for (let i = 0; i < count; i++) {
      const slot = items[i]!;
      this.insertKids(node, slot, box[slot * 4]!, box[slot * 4 + 1]!, box[slot * 4 + 2]!, box[slot * 4 + 3]!);
    }
  }

  private insertInto(node: QZQuadNode, slot: number, minX: number, minY: number, maxX: number, maxY: number): void {
    if (!node.leaf) {
      this.insertKids(node, slot, minX, minY, maxX, maxY);
      return;
    }
    const items = node.items;
    if (node.count === items.length) items.push(slot);
    else items[node.count] = slot;
    node.count++;
    this.leaf_dirty[node.index] = 1;
    if (node.count === 2) this.joinGroups(node);
    if (node.count > this.options.max_node_len && node.level < this.options.max_node_level) this.split(node);
  }

  private insertKids(node: QZQuadNode, slot: number, minX: number, minY: number, maxX: number, maxY: number): void {
    const kids = node.kids;
    const left = minX < node.mx;
    const right = maxX >= node.mx;
    if (minY < node.my) {
      if (left) this.insertInto(kids[0]!, slot, minX, minY, maxX, maxY);
      if (right) this.insertInto(kids[1]!, slot, minX, minY, maxX, maxY);
    }
    if (maxY >= node.my) {
      if (left) this.insertInto(kids[2]!, slot, minX, minY, maxX, maxY);
      if (right) this.insertInto(kids[3]!, slot, minX, minY, maxX, maxY);
    }
  }

  private removeFrom(node: QZQuadNode, slot: number, minX: number, minY: number, maxX: number, maxY: number): void {
    if (!node.leaf) {
      // The same quadrants the box went into.
      const kids = node.kids;
      const left = minX < node.mx;
      const right = maxX >= node.mx;
      if (minY < node.my) {
        if (left) this.removeFrom(kids[0]!, slot, minX, minY, maxX, maxY);
        if (right) this.removeFrom(kids[1]!, slot, minX, minY, maxX, maxY);
      }
      if (maxY >= node.my) {
        if (left) this.removeFrom(kids[2]!, slot, minX, minY, maxX, maxY);
        if (right) this.removeFrom(kids[3]!, slot, minX, minY, maxX, maxY);
      }
      return;
    }
    const items = node.items;
    const count = node.count;
    for (let i = 0; i < count; i++) {
      if (items[i] !== slot) continue;
      for (let k = i + 1; k < count; k++) items[k - 1] = items[k]!;
      node.count = count - 1;
      this.leaf_dirty[node.index] = 1;
      if (node.count === 1) {
        this.leaveGroups(node);
        this.leftAlone(items[0]!);
      }
      const parent = node.parent;
      if (parent && !parent.shrunk) {
        parent.shrunk = true;
        this.shrunk.push(parent);
      }
      return;
    }
  }

  /** Merges back the nodes whose leaves lost slots and now hold few, and then their parents as far as they hold few too. */
  merge_shrunk(): void {
    const list = this.shrunk;
    for (let i = 0; i < list.length; i++) {
      let node: QZQuadNode | null = list[i]!;
      if (!node.shrunk) continue;
      node.shrunk = false;
      while (node && !node.leaf && this.mergeKids(node)) node = node.parent;
    }
    list.length = 0;
  }

  /** Makes a node whose four kids are leaves holding few slots a leaf again; false when it stays split. */
  private mergeKids(node: QZQuadNode): boolean {
    const kids = node.kids;
    let held = 0;
    for (let k = 0; k < 4; k++) {
      // A kid that is still split holds too many slots to merge into this node.
      if (!kids[k]!.leaf) return false;
      held += kids[k]!.count;
    }
    // A slot in several leaves counts more than once, so a node merges a little later than it could.
    if (held > this.options.max_node_len) return false;
    const items = node.items;
    let count = 0;
    for (let k = 0; k < 4; k++) {
      const kid = kids[k]!;
      for (let i = 0; i < kid.count; i++) {
        const slot = kid.items[i]!;
        let seen = false;
        for (let j = 0; j < count; j++) if (items[j] === slot) seen = true;
        if (seen) continue;
        if (count === items.length) items.push(slot);
        else items[count] = slot;
        count++;
      }
      this.release(kid);
    }
    node.leaf = true;
    node.count = count;
    this.leaf_dirty[node.index] = 1;
    if (count > 1) this.joinGroups(node);
    return true;
  }

  private retrieveFrom(node: QZQuadNode, slot: number, minX: number, minY: number, maxX: number, maxY: number, out: number[]): void {
    if (minX >= node.x1 || maxX < node.x0 || minY >= node.y1 || maxY < node.y0) return;
    if (!node.leaf) {
      for (let i = 0; i < 4; i++) this.retrieveFrom(node.kids[i]!, slot, minX, minY, maxX, maxY, out);
      return;
    }
    const items = node.items;
    for (let i = 0; i < node.count; i++) {
      const other = items[i]!;
      if (other !== slot && !out.includes(other)) out.push(other);
    }
  }
}
