import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { QZCollideConfig, type QZCollide } from '../../src/overlap';
import { type Board, collider, collidingPairs, heard, makeBoard } from './board';

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
  group: number;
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
const box = fc.record({ x: coordinate, y: coordinate, w: length, h: length, group: fc.constantFrom(1, 1, 1, 2, 7) });
const boxes = fc.array(box, { maxLength: 300, size: 'max' });

const groupBits: Record<number, [number, number]> = { 1: [1, 3], 2: [2, 3], 7: [64, 1] };

/** The pairs a tick must report, worked out directly: every pair, first the later registered. */
function expectedPairs(list: readonly Box[], enabled: readonly boolean[]): string[] {
  const pairs: string[] = [];
  for (let second = 0; second < list.length; second++) {
    for (let first = second + 1; first < list.length; first++) {
      const a = list[first]!;
      const b = list[second]!;
      if (!enabled[first] || !enabled[second]) continue;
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
  return list.map((b, i) => collider(board!, `c${i}`, { x: b.x, y: b.y, width: b.w, height: b.h, group: b.group }));
}

type Change = { kind: 'move'; index: number; dx: number; dy: number } | { kind: 'switch'; index: number } | { kind: 'resize'; index: number; w: number; h: number };

const change: fc.Arbitrary<Change> = fc.oneof(
  fc.record({ kind: fc.constant('move' as const), index: fc.nat(), dx: fc.integer({ min: -16, max: 16 }).map((k) => k * 12.5), dy: fc.double({ min: -200, max: 200, noNaN: true }) }),
  fc.record({ kind: fc.constant('switch' as const), index: fc.nat() }),
  fc.record({ kind: fc.constant('resize' as const), index: fc.nat(), w: length, h: length }),
);

/** Plays the changes tick by tick and returns what every tick told the colliders, sorted, and the boxes after it. */
function play(list: readonly Box[], ticks: readonly Change[][], tree: boolean): { lines: string[][]; pairs: string[][]; expected: string[][] } {
  const colliders = lay(list, tree);
  const state = list.map((b) => ({ ...b }));
  const enabled = list.map(() => true);
  const out = { lines: [] as string[][], pairs: [] as string[][], expected: [] as string[][] };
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
      } else {
        state[i]!.w = c.w;
        state[i]!.h = c.h;
        probe.update_size(c.w, c.h);
      }
    }
    const lines = board!.frame();
    out.lines.push(lines.slice().sort());
    out.pairs.push(collidingPairs(lines));
    out.expected.push(expectedPairs(state, enabled));
  }
  heard.length = 0;
  return out;
}

describe('the quad tree', () => {
  it('finds exactly the overlapping pairs that testing all pairs finds, inside and outside the root area', () => {
    fc.assert(
      fc.property(boxes, (list) => {
        const expected = expectedPairs(
          list,
          list.map(() => true),
        );
        for (const tree of [true, false]) {
          lay(list, tree);
          expect(collidingPairs(board!.frame())).toEqual(expected);
        }
      }),
      { numRuns: 60 },
    );
  });

  it('keeps finding them, and tells the same beginnings and ends, while boxes move, resize and switch off and on', () => {
    fc.assert(
      fc.property(boxes, fc.array(fc.array(change, { maxLength: 60, size: 'max' }), { minLength: 1, maxLength: 8, size: 'max' }), (list, ticks) => {
        const withTree = play(list, ticks, true);
        const allPairs = play(list, ticks, false);
        expect(withTree.pairs).toEqual(withTree.expected);
        expect(withTree.lines).toEqual(allPairs.lines);
      }),
      { numRuns: 40 },
    );
  });
});
