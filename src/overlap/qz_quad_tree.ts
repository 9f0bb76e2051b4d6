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
  /** the leaf's slots or boxes changed since its pairs were last tested */
  dirty = true;
  /** the overlapping pairs found when it was last tested: first and second slot of each in turn */
  readonly pairs: number[] = [];
  /** numbers in use in `pairs` */
  pair_count = 0;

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
    this.dirty = true;
    this.pair_count = 0;
    return this;
  }

  /** Whether (x, y) lies in this node's half-open area. */
  owns(x: number, y: number): boolean {
    return x >= this.x0 && x < this.x1 && y >= this.y0 && y < this.y1;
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
 * tick to tick: the caller takes out and puts back only the boxes that changed, and a leaf
 * nothing changed in keeps the pairs found in it.
 */
export class QZQuadTree {
  root: QZQuadNode;
  private free: QZQuadNode[] = [];
  private live = 1;

  constructor(
    private readonly boxes: QZBoxSource,
    private readonly options: QZQuadTreeOptions,
  ) {
    this.root = this.newRoot();
  }

  /** Empties the tree back to the root area. */
  clear(): void {
    this.release(this.root);
    this.root = this.newRoot();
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
    out.length = 0;
    this.tidy(this.root, out);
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
    return this.free.pop() ?? new QZQuadNode();
  }

  private release(node: QZQuadNode): void {
    if (!node.leaf) for (let i = 0; i < 4; i++) this.release(node.kids[i]!);
    this.live--;
    this.free.push(node);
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
    node.leaf = false;
  }

  private split(node: QZQuadNode): void {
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
    node.dirty = true;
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
    if (minX >= node.x1 || maxX < node.x0 || minY >= node.y1 || maxY < node.y0) return;
    if (!node.leaf) {
      for (let i = 0; i < 4; i++) this.removeFrom(node.kids[i]!, slot, minX, minY, maxX, maxY);
      return;
    }
    const items = node.items;
    const count = node.count;
    for (let i = 0; i < count; i++) {
      if (items[i] !== slot) continue;
      for (let k = i + 1; k < count; k++) items[k - 1] = items[k]!;
      node.count = count - 1;
      node.dirty = true;
      return;
    }
  }

  /**
   * Merges back nodes whose leaves hold few slots and appends the leaves holding two or more to
   * `out`; returns the slots held under `node`, counted once per leaf.
   */
  private tidy(node: QZQuadNode, out: QZQuadNode[]): number {
    if (node.leaf) {
      if (node.count > 1) out.push(node);
      return node.count;
    }
    const listed = out.length;
    const kids = node.kids;
    const held = this.tidy(kids[0]!, out) + this.tidy(kids[1]!, out) + this.tidy(kids[2]!, out) + this.tidy(kids[3]!, out);
    // A slot in several leaves counts more than once, so a node merges a little later than it could.
    if (held > this.options.max_node_len) return held;
    out.length = listed;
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
    node.dirty = true;
    if (count > 1) out.push(node);
    return count;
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
