/*
 * Runs small boards of colliders tick by tick and checks what they are told when callbacks change
 * the board in the middle of a tick, and how overlap records age. Each test builds a board, adds
 * colliders that register as they join the scene, and compares the lines `frame()` returns. The
 * colliders are 100 wide unless told otherwise, so a distance of 40 overlaps and 500 does not. The
 * log `heard`, the system and its settings are shared by the whole module, so only one board can
 * be in use at a time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { QZCollideConfig, QZCollideEntryStatus, QZCollideSystem } from '../../src/overlap';
import { type Board, collider, collidingPairs, heard, makeBoard, Probe, QuietProbe } from './board';

let board: Board;
// Removes the board's log sink and turns log echo back on, which would otherwise carry over into
// the next test.
afterEach(() => board.close());

describe.each([
  { mode: 'tree on', tree: true },
  { mode: 'tree off', tree: false },
])('callbacks that change the board, $mode', ({ tree }) => {
  it('visit every collider of the walk once when a hook takes colliders out and puts new ones in', () => {
    board = makeBoard({ tree });
    const visited: string[] = [];
    class Counting extends Probe {
      override update_qz_collide(): void {
        visited.push(this.node.name);
      }
    }
    const probes = ['A', 'B', 'C', 'D'].map((name) => collider(board, name, { type: Counting }));
    board.frame();
    // The first tick only brings the four into the walk; its visits are not part of the check.
    visited.length = 0;
    // D is walked first: it takes B out and brings E in before the walk reaches B.
    probes[3]!.update_qz_collide = () => {
      visited.push('D');
      probes[1]!.node.active = false;
      collider(board, 'E', { x: 500, type: Counting });
    };
    board.frame();
    // The walk goes from the last registered to the first and keeps to the colliders it began
    // with: B is still visited after being taken out, and E waits for the next tick.
    expect(visited).toEqual(['D', 'C', 'B', 'A']);
    visited.length = 0;
    board.frame();
    // D's hook runs again in this tick and adds another E, which is not visited yet, so the name
    // appears once. Sorted because only who is visited matters here.
    expect(visited.sort()).toEqual(['A', 'C', 'D', 'E']);
  });

  it('let an enter callback switch off and destroy colliders; the rest of the tick still reports them', () => {
    board = makeBoard({ tree });
    const a = collider(board, 'A');
    const b = collider(board, 'B', { x: 40 });
    const c = collider(board, 'C', { x: -40 });
    // Replaces the probe's own `on_enter`, so it has to write the line itself.
    b.on_enter = (other) => {
      heard.push(`B enter ${other.node.name}`);
      c.is_enable = false;
      a.node.destroy();
    };
    const lines = board.frame();
    // B and C are 80 apart, so all three pairs overlap. Each is reported although C was switched
    // off and A destroyed during the tick.
    expect(collidingPairs(lines)).toEqual(['A+B', 'A+C', 'B+C']);
    expect(board.errors).toEqual([]);
    const later = board.frame();
    expect(collidingPairs(later)).toEqual([]);
    // The two ways out differ: a destroyed collider leaves the system, while one with `is_enable`
    // off stays registered and merely forms no pairs.
    expect(QZCollideSystem.collide_arr.map((p) => p.node.name)).toEqual(['B', 'C']);
  });

  it('log a callback that throws and go on with the other pairs', () => {
    board = makeBoard({ tree });
    const a = collider(board, 'A');
    collider(board, 'B', { x: 40 });
    collider(board, 'C', { x: 500 });
    collider(board, 'D', { x: 540 });
    a.on_enter = () => {
      throw new Error('broken handler');
    };
    // A's failing enter costs neither its own pair the `on_collide` of this tick nor the distant
    // pair C and D anything.
    expect(collidingPairs(board.frame())).toEqual(['A+B', 'C+D']);
    expect(board.errors.join('\n')).toContain('broken handler');
    expect(collidingPairs(board.frame())).toEqual(['A+B', 'C+D']);
  });

  it('test a collider taken out and put back within one tick from its new place in the walk', () => {
    board = makeBoard({ tree });
    // One-way: W's mask meets D, D's mask does not meet W, so only D first makes a pair.
    QZCollideConfig.collide_group_map['one_way'] = { id: 7, category: 64, index: 6, mask: 1 };
    const w = collider(board, 'W', { group: 7 });
    collider(board, 'D', { x: 40, group: 1 });
    const trigger = collider(board, 'T', { x: 900 });
    expect(collidingPairs(board.frame())).toEqual(['D+W']);
    trigger.update_qz_collide = () => {
      w.node.active = false;
      w.node.active = true;
      // Replaces itself with an empty hook so that W changes its place only in the first of the
      // two ticks.
      trigger.update_qz_collide = () => {};
    };
    // Put back, W is the last registered and so the first of the pair: the pair is no longer tested, and ends.
    expect([board.frame(), board.frame()]).toEqual([[], ['W exit D', 'D exit W']]);
  });

  it('keep the overlaps of a collider taken out and put back within one tick', () => {
    board = makeBoard({ tree });
    collider(board, 'A');
    const b = collider(board, 'B', { x: 40 });
    const c = collider(board, 'C', { x: 500 });
    board.frame();
    c.on_collide = () => {};
    // Not removed after its first run, so B leaves and returns in both ticks. The overlap must
    // carry on without an exit or a new enter.
    c.update_qz_collide = () => {
      b.node.active = false;
      b.node.active = true;
    };
    expect([board.frame(), board.frame()]).toEqual([
      ['B collide A', 'A collide B'],
      ['B collide A', 'A collide B'],
    ]);
  });
});

describe.each([
  { mode: 'tree on', tree: true },
  { mode: 'tree off', tree: false },
])('callbacks given to a registered collider, $mode', ({ tree }) => {
  it('are called from the next tick on: a hook, and an on_collide where its class has none', () => {
    board = makeBoard({ tree });
    const a = collider(board, 'A', { type: QuietProbe });
    collider(board, 'B', { x: 40, type: QuietProbe });
    expect(board.frame()).toEqual(['B enter A', 'A enter B']);
    // Still overlapping, but neither class has an `on_collide`, so nothing is heard after the
    // enter.
    expect(board.frame()).toEqual([]);
    const hooked: string[] = [];
    a.update_qz_collide = () => hooked.push('A');
    a.on_collide = (other) => heard.push(`A collide ${other.node.name}`);
    // Only A was given the callbacks, so B stays silent. The hook ran once in each of the two
    // ticks.
    expect([board.frame(), board.frame(), hooked]).toEqual([['A collide B'], ['A collide B'], ['A', 'A']]);
  });
});

describe('overlap records', () => {
  it('show after each tick which overlaps that tick found and which it carried over', () => {
    board = makeBoard();
    const a = collider(board, 'A');
    const b = collider(board, 'B', { x: 40 });
    const c = collider(board, 'C', { x: -40 });
    board.frame();
    // Moves C out of reach of A while B stays, so one record is renewed and the other is not.
    c.node.x = -400;
    board.frame();
    const statuses = Object.fromEntries([...a.collide_map.values()].map((e) => [e.collide.node.name, e.status]));
    expect(statuses).toEqual({ B: QZCollideEntryStatus.Current, C: QZCollideEntryStatus.Carried });
    expect(a.collide_map.get(b.collide_id)?.collide).toBe(b);
    // A missed overlap is kept as `Carried` for one tick and still counts in the map; it is the
    // second miss in a row that ends it.
    expect([a.collide_map.size, a.collide_map.has(c.collide_id)]).toEqual([2, true]);
  });

  it('stay with a collider while its node is inactive, and age again once it is back', () => {
    board = makeBoard();
    const a = collider(board, 'A');
    collider(board, 'B', { x: 40 });
    board.frame();
    a.node.active = false;
    // B misses A for the first time here, which is still silent.
    expect(board.frame()).toEqual([]);
    expect([...a.collide_map.keys()].length).toBe(1);
    // Far from B, so that the overlap is not found again when A returns.
    a.node.x = 500;
    a.node.active = true;
    // B aged its record of A meanwhile; A's record of B ages only from now on.
    expect([board.frame(), board.frame()]).toEqual([['B exit A'], ['A exit B']]);
  });

  it('go on unbroken when the tree is switched off and on between ticks', () => {
    board = makeBoard();
    collider(board, 'A');
    collider(board, 'B', { x: 40 });
    board.frame();
    const frames: string[][] = [];
    for (const on of [false, true, false, true]) {
      // Changed between ticks on the same board, so the records made in one mode must be
      // understood in the other. A lost record would show as a second `enter`.
      QZCollideConfig.switch_quad_tree = on;
      frames.push(board.frame());
    }
    expect(frames).toEqual(Array(4).fill(['B collide A', 'A collide B']));
  });
});

describe('far from the root area', () => {
  // The pair is 60 apart on both axes and overlaps, with `home` at the origin as a collider that
  // must not be paired with them. The distances grow to millions to show that being outside the
  // root area does not lose a pair.
  it.each([
    { x: 600, y: 0 },
    { x: -20_000, y: 35_000 },
    { x: 4e6, y: -4e6 },
  ])('finds two colliders overlapping at ($x, $y)', ({ x, y }) => {
    board = makeBoard();
    collider(board, 'A', { x, y });
    collider(board, 'B', { x: x + 60, y: y + 60 });
    collider(board, 'home', { x: 0, y: 0 });
    expect(collidingPairs(board.frame())).toEqual(['A+B']);
  });
});
