/*
 * Checks the overlap geometry at two levels. The first groups call the rect, circle and outline
 * functions directly with numbers on either side of the limit, touching included. The last group
 * puts pairs of shapes on a board and reads the reported pairs, which shows that the right
 * function is picked for each combination of shapes. Outlines are flat lists of x and y in turn,
 * with an edge from the last point back to the first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type Vec2, v2 } from '../../src/engine';
import {
  is_testable_outline,
  line_circle,
  line_point,
  polygon_circle,
  polygon_point,
  polygon_polygon,
  QZCollideShape,
  QZMathUtil,
  QZRect,
} from '../../src/overlap';
import { type Board, collider, collidingPairs, makeBoard } from './board';

/** The outline of an axis-aligned square: centre (x, y), side `side`. */
function square(x: number, y: number, side: number): number[] {
  // The corners run from upper left down and around, with y pointing up: `square(0, 0, 100)` gives
  // (-50, 50), (-50, -50), (50, -50), (50, 50). The first corner is not repeated at the end.
  const h = side / 2;
  return [x - h, y + h, x - h, y - h, x + h, y - h, x + h, y + h];
}

// Shapes that only touch overlap, everywhere in the library: a stack laid edge to edge with
// another is a neighbour, and the polygon test already counts touching outlines.
describe('rectangle and circle tests', () => {
  it.each([
    { case: 'overlapping', b: new QZRect(150, 0, 200, 100), met: true },
    { case: 'touching along an edge', b: new QZRect(100, 0, 100, 100), met: true },
    { case: 'touching at a corner', b: new QZRect(100, 100, 100, 100), met: true },
    { case: 'apart by a thousandth', b: new QZRect(100.001, 0, 100, 100), met: false },
    { case: 'apart vertically only', b: new QZRect(0, 100.5, 100, 100), met: false },
  ])('intersects_rect: $case → $met', ({ b, met }) => {
    expect(QZMathUtil.intersects_rect(new QZRect(0, 0, 100, 100), b)).toBe(met);
    expect(QZMathUtil.intersects_rect(b, new QZRect(0, 0, 100, 100))).toBe(met);
  });

  // A rect's x and y are its centre, so this one reaches 50 each way. From (90, 90) the corner at
  // (50, 50) is 56.6 away, beyond the radius of 50, although the circle's bounding box overlaps
  // the rect. From (80, 80) it is 42.4 away.
  it.each([
    { case: 'centre inside the rect', circle: new QZRect(10, 10), radius: 5, met: true },
    { case: 'touching an edge', circle: new QZRect(80, 0), radius: 30, met: true },
    { case: 'near a corner, within the box but out of reach', circle: new QZRect(90, 90), radius: 50, met: false },
    { case: 'reaching the corner', circle: new QZRect(80, 80), radius: 50, met: true },
  ])('intersects_circle_rect: $case → $met', ({ circle, radius, met }) => {
    expect(QZMathUtil.intersects_circle_rect(circle, radius, new QZRect(0, 0, 100, 100))).toBe(met);
  });

  it.each([
    { distance: 79, met: true },
    { distance: 80, met: true },
    { distance: 80.01, met: false },
  ])('intersects_circle: radii 30 and 50 at distance $distance → $met', ({ distance, met }) => {
    // The factors 0.6 and 0.8 put the second centre at exactly the given distance on a slant: 80
    // gives (48, 64), equal to the sum of the radii. A test of one axis only would pass the wrong
    // cases.
    expect(QZMathUtil.intersects_circle(new QZRect(0, 0), 30, new QZRect(distance * 0.6, distance * 0.8), 50)).toBe(met);
  });
});

describe('outline tests', () => {
  // The long edge is the line x + y = 100. The square at (80, 80) has its nearest corner at (60,
  // 60), a sum of 120, so it is clear of the triangle although the two bounding boxes overlap.
  const triangle = [0, 0, 100, 0, 0, 100];
  // The notch dips to (50, 20), so (50, 60) lies in the open gap. At x 80 the side of the notch is
  // at y 68, which leaves (80, 60) inside.
  const notched = [0, 0, 100, 0, 100, 100, 50, 20, 0, 100];

  it.each([
    { case: 'overlapping squares', a: square(0, 0, 100), b: square(60, 60, 100), met: true },
    { case: 'squares touching along an edge', a: square(0, 0, 100), b: square(100, 0, 100), met: true },
    { case: 'squares touching at a corner', a: square(0, 0, 100), b: square(100, 100, 100), met: true },
    { case: 'squares apart', a: square(0, 0, 100), b: square(101, 0, 100), met: false },
    { case: 'a square beyond the long edge of a triangle, boxes overlapping', a: triangle, b: square(80, 80, 40), met: false },
    { case: 'a square across the long edge of a triangle', a: triangle, b: square(50, 50, 40), met: true },
  ])('polygon_polygon: $case → $met', ({ a, b, met }) => {
    expect(polygon_polygon(a, b)).toBe(met);
    expect(polygon_polygon(b, a)).toBe(met);
  });

  // An edge counts as about 1 px thick, so a point 0.9 px outside is still inside and one 1.5 px
  // outside is not.
  it.each([
    { case: 'inside', x: 20, y: 20, inside: true },
    { case: 'outside', x: 80, y: 80, inside: false },
    { case: 'on an edge', x: 50, y: 0, inside: true },
    { case: 'on the closing edge', x: 0, y: 50, inside: true },
    { case: 'on a corner', x: 100, y: 0, inside: true },
    { case: '0.9 px outside an edge', x: 50, y: -0.9, inside: true },
    { case: '1.5 px outside an edge', x: 50, y: -1.5, inside: false },
  ])('polygon_point on a right triangle: $case → $inside', ({ x, y, inside }) => {
    expect(polygon_point(triangle, x, y)).toBe(inside);
  });

  it.each([
    { case: 'in the notch of a concave outline', x: 50, y: 60, inside: false },
    { case: 'beside the notch', x: 80, y: 60, inside: true },
  ])('polygon_point: $case → $inside', ({ x, y, inside }) => {
    expect(polygon_point(notched, x, y)).toBe(inside);
  });

  // The circle at (10, 10) with radius 1 reaches no edge, so it is found only by testing whether
  // its centre lies inside. The one at (60, 60) is 14.1 from the long edge, more than its radius
  // of 10.
  it.each([
    { case: 'centre inside', cx: 10, cy: 10, radius: 1, met: true },
    { case: 'an edge within reach', cx: 50, cy: -10, radius: 10, met: true },
    { case: 'the closing edge within reach', cx: -10, cy: 50, radius: 10, met: true },
    { case: 'out of reach beyond the long edge', cx: 60, cy: 60, radius: 10, met: false },
  ])('polygon_circle on a right triangle: $case → $met', ({ cx, cy, radius, met }) => {
    expect(polygon_circle(triangle, cx, cy, radius)).toBe(met);
  });

  // Beyond an end the distance is measured to the end point: from x 12 to 10 is 2, within the
  // radius, and from 12.5 it is 2.5. A segment of no length has no direction to project on, so it
  // must act as a single point.
  it.each([
    { case: 'nearest the middle', px: 5, py: 3, radius: 3, met: true },
    { case: 'nearest an end', px: 12, py: 0, radius: 2, met: true },
    { case: 'beyond an end', px: 12.5, py: 0, radius: 2, met: false },
    { case: 'a segment of no length', px: 0, py: 1, radius: 1, met: true, zero: true },
  ])('line_circle: $case → $met', ({ px, py, radius, met, zero }) => {
    expect(line_circle(0, 0, zero ? 0 : 10, 0, px, py, radius)).toBe(met);
  });

  it.each([
    { py: 1, on: true },
    { py: 1.01, on: false },
  ])('line_point counts a point $py px off the segment as on it: $on', ({ py, on }) => {
    expect(line_point(0, 0, 10, 0, 5, py)).toBe(on);
  });

  // An outline needs at least three points that enclose some area, and every coordinate must be a
  // number. Three points on one line have the right count but an area of 0.
  it.each([
    { case: 'empty', points: [], ok: false },
    { case: 'two points', points: [0, 0, 10, 10], ok: false },
    { case: 'three points on a line', points: [0, 0, 5, 5, 10, 10], ok: false },
    { case: 'one point three times', points: [1, 1, 1, 1, 1, 1], ok: false },
    { case: 'a point not a number', points: [0, 0, 10, 0, NaN, 10], ok: false },
    { case: 'a triangle', points: triangle, ok: true },
  ])('is_testable_outline: $case → $ok', ({ points, ok }) => {
    expect(is_testable_outline(points)).toBe(ok);
  });
});

describe('the test picked for two shapes', () => {
  let board: Board;
  afterEach(() => board.close());

  const circle = (x: number, y: number, radius: number) => ({ x, y, shape: QZCollideShape.Circle, radius });
  const rect = (x: number, y: number, side: number) => ({ x, y, width: side, height: side });
  const polygon = (x: number, y: number, points: Vec2[]) => ({ x, y, shape: QZCollideShape.Polygon, points });
  // The edges lie on |x| + |y| = 50, while the bounding box is a full 100 by 100. The rect at (50,
  // 50) has its nearest corner at (30, 30), a sum of 60, so it misses; at (40, 40) the corner is
  // (20, 20), a sum of 40, so it meets.
  const diamond = [v2(0, -50), v2(50, 0), v2(0, 50), v2(-50, 0)];

  // Every case has overlapping bounding boxes; only the right test tells the two apart.
  const cases = [
    { pair: 'Rect, Circle out of reach of the corner', a: rect(0, 0, 100), b: circle(90, 90, 50), met: false },
    { pair: 'Rect, Circle reaching the corner', a: rect(0, 0, 100), b: circle(80, 80, 50), met: true },
    { pair: 'Circle, Circle beyond the sum of radii', a: circle(0, 0, 50), b: circle(75, 75, 50), met: false },
    { pair: 'Circle, Circle within the sum of radii', a: circle(0, 0, 50), b: circle(60, 60, 50), met: true },
    { pair: 'Polygon, Circle beside an edge', a: polygon(0, 0, diamond), b: circle(45, 45, 20), met: false },
    { pair: 'Polygon, Circle over an edge', a: polygon(0, 0, diamond), b: circle(35, 35, 20), met: true },
    { pair: 'Polygon, Rect beside an edge', a: polygon(0, 0, diamond), b: rect(50, 50, 40), met: false },
    { pair: 'Polygon, Rect over an edge', a: polygon(0, 0, diamond), b: rect(40, 40, 40), met: true },
    { pair: 'Polygon, Polygon beside each other', a: polygon(0, 0, diamond), b: polygon(60, 60, diamond), met: false },
    { pair: 'Polygon, Polygon edge to edge', a: polygon(0, 0, diamond), b: polygon(50, 50, diamond), met: true },
  ];
  // Every case runs in both registration orders. The collider added last leads the pair, so the
  // choice of test has to work whichever shape comes first.
  it.each(cases.flatMap((c) => [{ ...c, first: 'a' }, { ...c, first: 'b' }]))('$pair → $met, with $first first', ({ a, b, met, first }) => {
    board = makeBoard();
    for (const name of first === 'a' ? ['b', 'a'] : ['a', 'b']) collider(board, name, name === 'a' ? a : b);
    expect(collidingPairs(board.frame())).toEqual(met ? ['a+b'] : []);
  });

  // Both colliders lie at the default position, so only the shape keeps them apart.
  it('leaves a collider of shape None out of every test', () => {
    board = makeBoard();
    collider(board, 'none', { shape: QZCollideShape.None });
    collider(board, 'rect');
    expect(board.frame()).toEqual([]);
  });
});
