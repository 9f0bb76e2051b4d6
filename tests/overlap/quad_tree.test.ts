import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { QZCollideConfig, QZCollideSystem, type QZCollide, type QZQuadNode, QZQuadTree } from '../../src/overlap';
import { type Board, collider, collidingPairs, currentPairs, heard, makeBoard, QuietProbe, records } from './board';

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
  group: number;
  quiet: boolean;
}

// Multiples of 12.5 px put box edges on the tree's split lines and make boxes touch exactly, a
// nudge of half a pixel puts them just beside; fractions make the rest. The root area is ±500 px
// around the origin: the dense range piles boxes up in it, the wide ones reach far outside.
const nudge = fc.constantFrom(0, 0, 0, 0.5, -0.5, 1e-9);
const coordinate = fc.oneof(
  fc.tuple(fc.integer({ min: -16, max: 16 }), nudge).map(([k, d]) => k * 12.5 + d),
  fc.tuple(fc.integer({ min: -240, max: 240 }), nudge).map(([k, d]) => k * 12.5 + d),
  fc.double({ min: -3000, max: 3000, noNaN: true }),
);
const length = fc.oneof(fc.integer({ min: 1, max: 32 }).map((k) => k * 12.5), fc.double({ min: 0.5, max: 400, noNaN: true }));
// Group 7 is one-way: its mask meets default, default's mask does not meet it.
// A quiet collider has no `on_collide` of its own, so the system may skip telling it.
const box = fc.record({ x: coordinate, y: coordinate, w: length, h: length, group: fc.constantFrom(1, 1, 1, 2, 7), quiet: fc.boolean() });
const boxes = fc.array(box, { maxLength: 300, size: 'max' });

const groupBits: Record<number, [number, number]> = { 1: [1, 3], 2: [2, 3], 7: [64, 1] };

/**
 * The pairs a tick must report, worked out directly: every pair of tested boxes, first the later
 * registered; `registered` lists the indices in registration order (all by default).
 */
function expectedPairs(list: readonly Box[], tested: readonly boolean[], registered: readonly number[] = list.map((_, i) => i)): string[] {
  const pairs: string[] = [];
  for (let x = 0; x < registered.length; x++) {
    for (let y = x + 1; y < registered.length; y++) {
      const second = registered[x]!;
      const first = registered[y]!;
      const a = list[first]!;
      const b = list[second]!;
      if (!tested[first] || !tested[second]) continue;
      if ((groupBits[a.group]![0] & groupBits[b.group]![1]) === 0) continue;
      const apart =
        a.x - a.w / 2 > b.x + b.w / 2 || b.x - b.w / 2 > a.x + a.w / 2 || a.y - a.h / 2 > b.y + b.h / 2 || b.y - b.h / 2 > a.y + a.h / 2;
      if (!apart) pairs.push([`c${second}`, `c${first}`].sort().join('+'));
    }
  }
  return pairs.sort();
}

let board: Board | null = null;
afterEach(() => {
  board?.close();
  board = null;
});

function lay(list: readonly Box[], tree: boolean): QZCollide[] {
  board?.close();
  board = makeBoard({ tree });
  QZCollideConfig.collide_group_map['one_way'] = { id: 7, category: 64, index: 6, mask: 1 };
  return list.map((b, i) => collider(board!, `c${i}`, { x: b.x, y: b.y, width: b.w, height: b.h, group: b.group, ...(b.quiet ? { type: QuietProbe } : {}) }));
}

type Change =
  | { kind: 'move'; index: number; dx: number; dy: number }
  | { kind: 'switch' | 'activate'; index: number }
  | { kind: 'resize'; index: number; w: number; h: number };

const change: fc.Arbitrary<Change> = fc.oneof(
  fc.record({ kind: fc.constant('move' as const), index: fc.nat(), dx: fc.integer({ min: -16, max: 16 }).map((k) => k * 12.5), dy: fc.double({ min: -200, max: 200, noNaN: true }) }),
  // Switching `is_enable` keeps the collider registered; switching its node takes it out of the system.
  fc.record({ kind: fc.constantFrom('switch' as const, 'activate' as const), index: fc.nat() }),
  fc.record({ kind: fc.constant('resize' as const), index: fc.nat(), w: length, h: length }),
);

// Ticks without changes, or with a few, leave most tree leaves as they were, so their pairs are
// taken from the tick before; busy ticks change many.
const tickChanges = fc.oneof(fc.constant<Change[]>([]), fc.array(change, { maxLength: 4 }), fc.array(change, { maxLength: 60, size: 'max' }));

/** Plays the changes tick by tick and returns what every tick told the colliders, sorted, and the boxes after it. */
function play(list: readonly Box[], ticks: readonly Change[][], tree: boolean): { lines: string[][]; records: string[][]; pairs: string[][]; expected: string[][] } {
  const colliders = lay(list, tree);
  const state = list.map((b) => ({ ...b }));
  const enabled = list.map(() => true);
  const registered = list.map((_, i) => i);
  const out = { lines: [] as string[][], records: [] as string[][], pairs: [] as string[][], expected: [] as string[][] };
  for (const changes of ticks) {
    for (const c of changes) {
      if (list.length === 0) break;
      const i = c.index % list.length;
      const probe = colliders[i]!;
      if (c.kind === 'move') {
        state[i]!.x += c.dx;
        state[i]!.y += c.dy;
        probe.node.setPosition(state[i]!.x, state[i]!.y);
      } else if (c.kind === 'switch') {
        enabled[i] = !enabled[i];
        probe.is_enable = enabled[i]!;
      } else if (c.kind === 'activate') {
        probe.node.active = !probe.node.active;
        // Coming back switches the collider on and registers it last.
        if (probe.node.active) {
          enabled[i] = true;
          registered.splice(registered.indexOf(i), 1);
          registered.push(i);
        }
      } else if (c.kind === 'resize') {
        state[i]!.w = c.w;
        state[i]!.h = c.h;
        probe.update_size(c.w, c.h);
      }
    }
    out.lines.push(board!.frame().sort());
    out.records.push(records(colliders));
    out.pairs.push(currentPairs(colliders));
    out.expected.push(
      expectedPairs(
        state,
        enabled.map((on, i) => on && colliders[i]!.node.active),
        registered,
      ),
    );
  }
  heard.length = 0;
  return out;
}

// A fixed seed, so every run of the suite plays the same cases; FC_SEED explores others.
const SEED = Number(process.env.FC_SEED ?? 1);

describe('the quad tree', () => {
  it('finds exactly the overlapping pairs that testing all pairs finds, inside and outside the root area', () => {
    fc.assert(
      fc.property(boxes, (list) => {
        const expected = expectedPairs(
          list,
          list.map(() => true),
        );
        for (const tree of [true, false]) {
          const colliders = lay(list, tree);
          const lines = board!.frame();
          expect(currentPairs(colliders)).toEqual(expected);
          const loud = new Set(list.flatMap((b, i) => (b.quiet ? [] : [`c${i}`])));
          expect(collidingPairs(lines)).toEqual(expected.filter((pair) => pair.split('+').some((name) => loud.has(name))));
        }
      }),
      { numRuns: 60, seed: SEED },
    );
  }, 60_000);

  it('puts a moved box back once when a collider coming in the same tick splits the leaf it was in', () => {
    // Ten boxes fill the root leaf; the first moves to the top right while an eleventh comes in.
    // The leaf splits as the newcomer goes in, while the moved box is still in it with its old box.
    board = makeBoard({ tree: true });
    const moving = collider(board, 'moving', { x: -200, y: -200, width: 20, height: 20 });
    for (let i = 0; i < 9; i++) collider(board, `still${i}`, { x: -400 + i * 40, y: -400, width: 20, height: 20 });
    // The first tick sweeps (every box is new), the second builds the tree.
    board.frame();
    board.frame();
    moving.node.setPosition(200, 200);
    collider(board, 'newcomer', { x: -400, y: 100, width: 20, height: 20 });
    expect(board.frame()).toEqual([]);
    // Every leaf that holds it holds it once and meets its box.
    const holders: string[] = [];
    const visit = (node: QZQuadNode): void => {
      if (!node.leaf) return node.kids.forEach(visit);
      const times = node.held().filter((slot) => slot === moving._slot).length;
      if (times > 0) holders.push(`${node.x0 <= 210 && node.x1 > 190 && node.y0 <= 210 && node.y1 > 190 ? 'meets' : 'apart'} ×${times}`);
    };
    visit(QZCollideSystem.quad_tree.root);
    expect(holders).toEqual(['meets ×1']);
  });

  it('keeps finding them, and tells the same beginnings and ends, while boxes move, resize and switch off and on', () => {
    fc.assert(
      fc.property(boxes, fc.array(tickChanges, { minLength: 1, maxLength: 8, size: 'max' }), (list, ticks) => {
        const withTree = play(list, ticks, true);
        const allPairs = play(list, ticks, false);
        expect(withTree.pairs).toEqual(withTree.expected);
        expect(withTree.lines).toEqual(allPairs.lines);
        expect(withTree.records).toEqual(allPairs.records);
      }),
      { numRuns: 40, seed: SEED },
    );
  }, 60_000);
});

describe('the quad tree built in bulk', () => {
  /** Every leaf as its area and the slots it holds, in order, walking the tree from its root. */
  function leaves(tree: QZQuadTree): string[] {
    const out: string[] = [];
    const visit = (node: QZQuadNode): void => {
      if (node.leaf) out.push(`${node.x0},${node.y0},${node.x1},${node.y1}: ${node.held().join(' ')}`);
      else node.kids.forEach(visit);
    };
    visit(tree.root);
    return out;
  }

  it('is the tree that inserting the same boxes one by one makes, with the same groups', () => {
    const options = { x: 0, y: 0, width: 1000, height: 1000, max_node_len: 10, max_node_level: 4 };
    fc.assert(
      fc.property(boxes, (list) => {
        const source = { box: new Float64Array(list.flatMap((b) => [b.x - b.w / 2, b.y - b.h / 2, b.x + b.w / 2, b.y + b.h / 2])) };
        const slots = list.map((_, i) => i);
        const oneByOne = new QZQuadTree(source, options);
        for (const slot of slots) oneByOne.insert(slot);
        const bulk = new QZQuadTree(source, options);
        // A tree that held something before is emptied first.
        if (list.length > 0) bulk.insert(0);
        bulk.build(slots, slots.length);
        expect(leaves(bulk)).toEqual(leaves(oneByOne));
        const groups = (tree: QZQuadTree) => tree.get_all_area([]).map((node) => node.held().join(' ')).sort();
        expect(groups(bulk)).toEqual(groups(oneByOne));
      }),
      { numRuns: 100, seed: SEED },
    );
  });
});

describe('ticks in which most colliders move', () => {
  /**
   * Twelve colliders in a row, 80 px apart, so each overlaps its neighbours. In the frames listed
   * in `all` every collider moves; in the others only the last one does. Returns each frame's
   * lines, sorted.
   */
  function run(tree: boolean, all: readonly number[]): string[][] {
    board?.close();
    board = makeBoard({ tree });
    const probes = Array.from({ length: 12 }, (_, i) => collider(board!, `c${i}`, { x: i * 80, y: 0, type: QuietProbe }));
    const frames: string[][] = [];
    for (let frame = 1; frame <= 9; frame++) {
      const movers = all.includes(frame) ? probes : [probes[11]!];
      // Each mover drifts its own way, so pairs part and meet while most of the board moves.
      for (const [k, p] of movers.entries()) p.node.setPosition(p.node.x + (k % 3) * 15 * (frame % 2 ? 1 : -1), p.node.y + frame * (k % 2) * 4);
      frames.push(board.frame().sort());
    }
    return frames;
  }

  it.each([
    { case: 'one such tick', all: [3] },
    { case: 'several in a row, then still', all: [2, 3, 4, 5] },
    { case: 'alternating with quiet ticks', all: [2, 4, 6, 8] },
    { case: 'every tick', all: [1, 2, 3, 4, 5, 6, 7, 8, 9] },
  ])('tell the same enters and exits as testing all pairs: $case', ({ all }) => {
    const allPairs = run(false, all);
    expect(allPairs.flat().length).toBeGreaterThan(0);
    expect(run(true, all)).toEqual(allPairs);
  });

  it('answer a question about the tree groups asked between two such ticks, and go on', () => {
    board = makeBoard({ tree: true });
    const probes = Array.from({ length: 6 }, (_, i) => collider(board!, `c${i}`, { x: i * 80, y: 0 }));
    const neighbours = ['c0+c1', 'c1+c2', 'c2+c3', 'c3+c4', 'c4+c5'];
    for (let frame = 0; frame < 3; frame++) {
      for (const p of probes) p.node.x += 5;
      expect(collidingPairs(board.frame())).toEqual(neighbours);
      // Six colliders fit in one leaf: the tree built on demand has one group holding all of them.
      expect(QZCollideSystem.all_collide_arr.map((g) => g.count)).toEqual([6]);
      expect(QZCollideSystem.retrieve(probes[2]!).map((c) => c.node.name).sort()).toEqual(['c0', 'c1', 'c3', 'c4', 'c5']);
    }
    probes[5]!.node.x += 300;
    board.frame();
    expect(collidingPairs(board.frame())).toEqual(neighbours.slice(0, 4));
  });
});
