/*
 * Puts colliders with unusable shapes, sizes, positions or angles among healthy ones and checks
 * that they meet nothing, log no error and disturb no other pair. Each case runs with the quad
 * tree on and off, since both ways of finding pairs must cope. A test makes its board, adds
 * colliders, then steps frames and reads the callbacks the probes wrote down. The last two tests
 * change a collider between frames, from bad to good and from good to bad.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node, v2 } from '../../src/engine';
import { QZCollideShape } from '../../src/overlap';
import { type Board, collider, type ColliderOptions, collidingPairs, makeBoard, type Probe } from './board';

let board: Board;
afterEach(() => board.close());

const polygon = (points: number[][]): ColliderOptions => ({ shape: QZCollideShape.Polygon, points: points.map(([x, y]) => v2(x, y)) });

// Each lies on top of a healthy pair: it must meet nothing, and the pair must still be found.
const faults: { fault: string; options: ColliderOptions; spoil?: (probe: Probe, board: Board) => void }[] = [
  { fault: 'an empty outline', options: polygon([]) },
  { fault: 'an outline of two points', options: polygon([[0, 0], [40, 40]]) },
  { fault: 'an outline of three points on a line', options: polygon([[0, 0], [10, 10], [20, 20]]) },
  { fault: 'an outline with a point not a number', options: polygon([[0, 0], [40, 0], [NaN, 40]]) },
  { fault: 'a position not a number', options: { x: NaN } },
  { fault: 'an offset not a number', options: { offset: v2(0, NaN) } },
  { fault: 'an angle not a number', options: { angle: NaN } },
  { fault: 'an infinite position', options: { y: Infinity } },
  { fault: 'a position far beyond any board', options: { x: 1e12 } },
  { fault: 'a width of zero', options: { width: 0 } },
  { fault: 'a size of zero', options: { width: 0, height: 0 } },
  { fault: 'a negative height', options: { height: -20 } },
  { fault: 'a circle of radius zero', options: { shape: QZCollideShape.Circle, radius: 0 } },
  {
    fault: 'a parent at a position not a number',
    options: {},
    // Runs once the probe is registered. Its own position stays 0, 0; the NaN reaches it through
    // the new parent.
    spoil: (probe, board) => {
      const parent = new Node('parent');
      parent.x = NaN;
      board.scene.addChild(parent);
      probe.node.parent = parent;
    },
  },
];

describe.each([
  { mode: 'tree on', tree: true },
  { mode: 'tree off', tree: false },
])('bad colliders, $mode', ({ tree }) => {
  it.each(faults)('a collider with $fault meets nothing and stops no other pair', ({ options, spoil }) => {
    board = makeBoard({ tree });
    // H1 spans -70 to 30 and H2 -30 to 70, so they overlap by 60. The bad collider sits at 0
    // between them unless its options move it, and is registered between them too.
    collider(board, 'H1', { x: -20 });
    const bad = collider(board, 'bad', options);
    collider(board, 'H2', { x: 20 });
    spoil?.(bad, board);
    // Two frames, because an overlap wrongly begun in the first could show its end later.
    const lines = [board.frame(), board.frame()].flat();
    expect(collidingPairs(lines)).toEqual(['H1+H2']);
    expect(lines.filter((l) => l.includes('bad'))).toEqual([]);
    expect(board.errors).toEqual([]);
  });

  it('lets a collider mended after a fault meet others at the next tick', () => {
    board = makeBoard({ tree });
    collider(board, 'A');
    const b = collider(board, 'B', { width: 0 });
    expect(board.frame()).toEqual([]);
    b.update_size(100, 100);
    expect(collidingPairs(board.frame())).toEqual(['A+B']);
  });

  it('ends the overlaps of a collider that turns bad, as if it had been switched off', () => {
    board = makeBoard({ tree });
    collider(board, 'A');
    const b = collider(board, 'B', { x: 50 });
    board.frame();
    // The overlap ends a tick late: the first frame finds no overlap and tells nobody, the second
    // reports the exits.
    b.node.x = NaN;
    expect(board.frame()).toEqual([]);
    expect(board.frame()).toEqual(['B exit A', 'A exit B']);
  });
});
