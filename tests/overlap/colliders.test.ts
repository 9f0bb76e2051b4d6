/*
 * Runs colliders through whole frames of a test board and checks which pairs are reported, which
 * ids and registrations a collider gets, and what rect or outline it is tested with. Each test
 * builds a board, adds colliders in a chosen order, changes nodes or sizes, then calls `frame()`
 * and reads the lines the colliders heard. Registration order matters, because the later
 * registered collider is the first of a pair. World rects and outlines are read after a frame,
 * once a tick has brought them up to date.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node, v2 } from '../../src/engine';
import { QZCollide, QZCollideBase, QZCollideConfig, QZCollideShape, QZCollideStatus, QZCollideSystem } from '../../src/overlap';
import { type Board, collider, collidingPairs, makeBoard } from './board';

let board: Board;
afterEach(() => board.close());

describe('collide groups', () => {
  it.each([
    { group: 0, category: 1, mask: 3 },
    { group: 1, category: 1, mask: 3 },
    { group: 2, category: 2, mask: 3 },
    { group: 3, category: 4, mask: 0 },
    { group: 6, category: 32, mask: 0 },
  ])('a collider of group id $group gets category $category and mask $mask', ({ group, category, mask }) => {
    board = makeBoard();
    const probe = collider(board, 'A', { group });
    expect([probe.collide_category, probe.collide_mask]).toEqual([category, mask]);
  });

  it('logs a group id that is not in the table, and the collider meets nothing', () => {
    board = makeBoard();
    collider(board, 'A', { group: 99 });
    collider(board, 'B');
    expect(board.errors.join('\n')).toContain('99');
    expect(board.frame()).toEqual([]);
  });

  // The first of a pair is the later registered collider, and its category is tested against the
  // other's mask. With W registered first, D leads: 1 & 1 is not zero, so they meet. With D
  // registered first, W leads: 64 & 3 is 0, so they do not. The tree must not change this.
  it.each([
    { registered: 'one-way collider first', oneWayFirst: true, tree: true, met: true },
    { registered: 'one-way collider first', oneWayFirst: true, tree: false, met: true },
    { registered: 'one-way collider last', oneWayFirst: false, tree: true, met: false },
    { registered: 'one-way collider last', oneWayFirst: false, tree: false, met: false },
  ])('tests a pair in one direction only: $registered, tree $tree, met: $met', ({ oneWayFirst, tree, met }) => {
    board = makeBoard({ tree });
    // Its mask meets default's category; default's mask does not meet its category.
    QZCollideConfig.collide_group_map['one_way'] = { id: 7, category: 64, index: 6, mask: 1 };
    const names = oneWayFirst ? ['W', 'D'] : ['D', 'W'];
    for (const name of names) collider(board, name, { group: name === 'W' ? 7 : 1 });
    expect(collidingPairs(board.frame())).toEqual(met ? ['D+W'] : []);
  });

  it('puts the colliders of the later groups of the table in no pair with anything', () => {
    board = makeBoard();
    for (const group of [1, 2, 3, 4, 5, 6]) collider(board, `g${group}`, { group });
    // All six lie on the same spot, so only the bits decide. Groups 1 and 2 have categories 1 and
    // 2 and masks of 3, so they meet. Group 3 has category 4, which 4 & 3 = 0 keeps from them, and
    // its mask of 0 accepts nobody.
    expect(collidingPairs(board.frame())).toEqual(['g1+g2']);
  });
});

describe('the companion component', () => {
  it('initialises its node collider with a fresh id and registers it while the node is active', () => {
    board = makeBoard();
    const a = collider(board, 'A');
    const b = collider(board, 'B');
    expect(b.collide_id).toBeGreaterThan(a.collide_id);
    expect([a.is_enable, a.collide_status]).toEqual([true, QZCollideStatus.Live]);
    a.node.active = false;
    expect([a.is_enable, a.collide_status, QZCollideSystem.collide_arr]).toEqual([false, QZCollideStatus.Idle, [b]]);
    a.node.active = true;
    // Reactivation appends the collider instead of restoring its old place, so it now comes last
    // and leads its pairs.
    expect(QZCollideSystem.collide_arr).toEqual([b, a]);
  });

  it('logs the name of a node that has no collider and leaves it out', () => {
    board = makeBoard();
    const node = new Node('lonely');
    node.addComponent(QZCollideBase);
    board.scene.addChild(node);
    expect(board.errors.join('\n')).toContain('lonely');
    expect(QZCollideSystem.collide_arr).toEqual([]);
  });

  it('gives a collider initialised again a new id: its partners see a new overlap begin and the old one end', () => {
    board = makeBoard();
    collider(board, 'A');
    const b = collider(board, 'B', { x: 50 });
    board.frame();
    b.init_qz_collide();
    // A knows B by id, so the new id makes a second entry and a second enter. B's own entry for A
    // survives the call, which is why there is no "B enter A".
    expect(board.frame()).toEqual(['A enter B', 'B collide A', 'A collide B']);
    // The entry under B's old id was not renewed in the last tick, so it ends in this one, while
    // the new entry carries on.
    expect(board.frame()).toEqual(['A exit B', 'B collide A', 'A collide B']);
  });
});

describe('world rects', () => {
  // Each position gives the opposite answer if the node's turn or scale were applied. Turned 45°,
  // A would reach 70.7 up and meet a box whose lower edge is at 60, but would miss one whose
  // corner is at (45, 45). At scale 2 it would reach 100 and meet the box at 110; at 0.5 it would
  // reach 25 and miss the one starting at 45.
  it.each([
    { change: 'turned 45°', angle: 45, scale: 1, other: v2(0, 110), met: false },
    { change: 'turned 45°', angle: 45, scale: 1, other: v2(95, 95), met: true },
    { change: 'scaled 2×', angle: 0, scale: 2, other: v2(0, 110), met: false },
    { change: 'scaled 0.5×', angle: 0, scale: 0.5, other: v2(95, 0), met: true },
  ])('tests a Rect collider $change with its own size, upright: other at ($other.x, $other.y) met: $met', ({ angle, scale, other, met }) => {
    board = makeBoard();
    const a = collider(board, 'A', { angle });
    a.node.scale = scale;
    collider(board, 'B', other);
    expect(collidingPairs(board.frame())).toEqual(met ? ['A+B'] : []);
    expect([a.world_rect.width, a.world_rect.height]).toEqual([100, 100]);
  });

  it('puts the shape centre at the offset carried through the whole parent chain', () => {
    board = makeBoard();
    const layer = new Node('layer');
    layer.setPosition(300, -200);
    layer.angle = 90;
    layer.scale = 2;
    board.scene.addChild(layer);
    const a = collider(board, 'A', { x: 10, y: 0, offset: v2(0, -15), width: 110, height: 180, parent: layer });
    board.frame();
    // The engine's own conversion is the reference, so the offset must pass through the node and
    // then the layer's scale, turn and position. The size does not follow: it stays 110 by 180
    // under a layer of scale 2.
    const expected = a.node.convertToWorldSpaceAR(v2(0, -15));
    expect(a.world_rect.x).toBeCloseTo(expected.x);
    expect(a.world_rect.y).toBeCloseTo(expected.y);
    expect([a.world_rect.width, a.world_rect.height]).toEqual([110, 180]);
    layer.x += 100;
    board.frame();
    expect(a.world_rect.x).toBeCloseTo(expected.x + 100);
  });

  it('keeps an outline until a transform on its chain changes, then builds it where the node now is', () => {
    board = makeBoard();
    const layer = new Node('layer');
    board.scene.addChild(layer);
    const bystander = collider(board, 'C', { x: 800 });
    const a = collider(board, 'A', { shape: QZCollideShape.Polygon, parent: layer });
    board.frame();
    const first = a.cache_polygon_points;
    expect(first).not.toBeNull();
    bystander.node.x = 900;
    board.frame();
    // `toBe` compares identity: the same array must still be there, not an equal one built again.
    // Moving a node outside A's parent chain must not discard it.
    expect(a.cache_polygon_points).toBe(first);
    layer.x = 10;
    board.frame();
    expect(a.cache_polygon_points).not.toBe(first);
    // The outline is a flat list of x and y in turn, so moving the layer by 10 in x raises the
    // even indices only.
    expect(a.cache_polygon_points).toEqual(first!.map((v, i) => (i % 2 === 0 ? v + 10 : v)));
  });

  it.each([
    { angle: 0, met: false },
    { angle: 90, met: true },
  ])('turns a Polygon outline with its node: a bar at $angle° meets a box above it: $met', ({ angle, met }) => {
    board = makeBoard();
    // The bar is 200 by 10 and the box above it spans y 70 to 90. Lying flat the bar reaches y 5;
    // turned upright it reaches y 100 and crosses the box.
    const bar = [v2(-100, -5), v2(100, -5), v2(100, 5), v2(-100, 5)];
    collider(board, 'bar', { shape: QZCollideShape.Polygon, points: bar, angle });
    collider(board, 'box', { y: 80, width: 20, height: 20 });
    expect(collidingPairs(board.frame())).toEqual(met ? ['bar+box'] : []);
  });

  it('follows a resize at the next tick', () => {
    board = makeBoard();
    const a = collider(board, 'A');
    collider(board, 'B', { x: 150 });
    expect(board.frame()).toEqual([]);
    // Half of 210 is 105, just past B's left edge at 100. Before the resize A ended at 50.
    a.update_size(210, 100);
    expect(collidingPairs(board.frame())).toEqual(['A+B']);
    expect(a.world_rect.width).toBe(210);
  });

  it('gives a registered collider the default shape and sizes of the data model', () => {
    board = makeBoard();
    const node = new Node('plain');
    const plain = node.addComponent(QZCollide);
    // The node never joins a scene and nothing enables the collider, so these are the bare field
    // defaults, with `is_enable` still false.
    expect([plain.collide_shape, plain.radius, plain.size, plain.collide_group_id, plain.is_enable, plain.is_open_func]).toEqual([
      QZCollideShape.Rect,
      50,
      { width: 100, height: 100 },
      0,
      false,
      true,
    ]);
    expect(plain.polygon_points).toEqual([v2(-45, -45), v2(45, -45), v2(60, 40), v2(0, 70), v2(-60, 40)]);
  });
});
