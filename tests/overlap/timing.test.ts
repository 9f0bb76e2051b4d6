/*
 * Pins down in which tick an overlap's enter, collide and exit are told, and in which order, with
 * the quad tree on and off. Each call of `board.frame()` advances one frame, and positions count
 * only as they stand when a tick runs. An overlap that is not found again stays silent for one
 * tick and ends in the next. The later groups check that a pair shared by several tree groups is
 * told once, and how settings and a new director affect when ticks run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Component, director, Node, resetDirector } from '../../src/engine';
import { QZCollide, QZCollideConfig, QZCollideSystem } from '../../src/overlap';
import { type Board, collider, heard, makeBoard } from './board';

let board: Board;
afterEach(() => board.close());

const modes = [
  { mode: 'tree on', tree: true },
  { mode: 'tree off', tree: false },
];

describe.each(modes)('overlap timing, $mode', ({ tree }) => {
  it('tells both of a pair that overlaps for one tick: enter in that tick, exit two ticks later', () => {
    board = makeBoard({ tree });
    collider(board, 'A');
    const b = collider(board, 'B', { x: 500 });
    expect(board.frame()).toEqual([]);
    b.node.x = 50;
    // B registered later, so the walk from the last collider makes it the first of the pair.
    expect(board.frame()).toEqual(['B enter A', 'A enter B', 'B collide A', 'A collide B']);
    b.node.x = 500;
    // This tick finds no overlap, but the entries from the last one are only carried along. They
    // end when the next tick begins without their having been renewed, so the exits come one frame
    // later.
    expect(board.frame()).toEqual([]);
    expect(board.frame()).toEqual(['B exit A', 'A exit B']);
    expect(board.frame()).toEqual([]);
  });

  it('reports an overlap on every tick it lasts, and enters only once', () => {
    board = makeBoard({ tree });
    collider(board, 'A');
    collider(board, 'B', { x: 50 });
    const frames = [board.frame(), board.frame(), board.frame()];
    expect(frames.map((lines) => lines.filter((l) => l.includes('enter')).length)).toEqual([2, 0, 0]);
    expect(frames.map((lines) => lines.filter((l) => l.includes('collide')))).toEqual(Array(3).fill(['B collide A', 'A collide B']));
  });

  it('ends and begins again an overlap whose collider was switched off for one tick', () => {
    board = makeBoard({ tree });
    collider(board, 'A');
    const b = collider(board, 'B', { x: 50 });
    board.frame();
    b.is_enable = false;
    expect(board.frame()).toEqual([]);
    b.is_enable = true;
    // The entries were not renewed while B was off, so they end at the start of this tick, before
    // the pair is found again. That is why both exits precede both enters, although the colliders
    // never moved.
    expect(board.frame()).toEqual(['B exit A', 'A exit B', 'B enter A', 'A enter B', 'B collide A', 'A collide B']);
  });

  it('never reports a collider dragged across another and away between two ticks', () => {
    board = makeBoard({ tree });
    collider(board, 'A');
    const b = collider(board, 'B', { x: -500 });
    board.frame();
    // No frame runs between these moves, so only the final position at 500 is ever tested.
    for (const x of [-200, 0, 60, 200]) b.node.x = x;
    b.node.x = 500;
    expect([board.frame(), board.frame(), board.frame()].flat()).toEqual([]);
  });

  it('never reports a drag that crosses during the frame a half-rate ticker skips', () => {
    board = makeBoard({ tree });
    QZCollideConfig.per_frame = 30;
    collider(board, 'A');
    const b = collider(board, 'B', { x: -500 });
    board.frame();
    // At half rate the first frame ticked and this one does not, so B lies on A without being
    // tested. It is gone again before the next tick.
    b.node.x = 0;
    expect(board.frame()).toEqual([]);
    b.node.x = 500;
    expect([board.frame(), board.frame(), board.frame()].flat()).toEqual([]);
  });

  it.each([
    { registration: 'by its companion component', byHand: false },
    { registration: 'by hand', byHand: true },
  ])('tells the partners of a destroyed collider (registered $registration) that it left, and drops it', ({ byHand }) => {
    board = makeBoard({ tree });
    const a = collider(board, 'A');
    let b: QZCollide;
    if (byHand) {
      const node = new Node('B');
      node.x = 50;
      b = node.addComponent(QZCollide);
      board.scene.addChild(node);
      // Without the companion component nothing does this for the collider: it needs its id from
      // init and its registration from enable, in that order.
      b.init_qz_collide();
      b.enable_qz_collide();
    } else {
      b = collider(board, 'B', { x: 50 });
    }
    const exits: QZCollide[] = [];
    a.on_exit = (other) => exits.push(other);
    expect(board.frame()).toContain('A enter B');
    b.node.destroy();
    board.frame();
    expect(QZCollideSystem.collide_arr).toEqual([a]);
    // The destroyed collider leaves the list in the first tick, but its partner's entry still has
    // to age, so the exit follows in the second.
    expect(exits).toEqual([]);
    board.frame();
    expect(exits).toEqual([b]);
    // The exit callback receives the collider after its node was destroyed, so a handler must not
    // count on a valid node.
    expect(exits[0]!.node.isValid).toBe(false);
  });
});

describe('the tree', () => {
  it('reports a pair once per tick although it lies in two of the tree groups', () => {
    board = makeBoard({ tree: true });
    // Eleven small colliders below make the root area split; A and B straddle its vertical middle.
    for (let i = 0; i < 11; i++) collider(board, `filler${i}`, { x: -450 + i * 90, y: -300, width: 50, height: 50 });
    // A spans x -80 to 20 and B spans -20 to 80, so both cross the split at 0 and land in the
    // groups on either side of it. The fillers stay near y -300 and are 40 px apart, so they meet
    // nobody.
    const a = collider(board, 'A', { x: -30, y: 200 });
    const b = collider(board, 'B', { x: 30, y: 200 });
    const lines = board.frame();
    const shared = QZCollideSystem.all_collide_arr.filter((g) => g.held().includes(a._slot) && g.held().includes(b._slot));
    expect(shared.length).toBe(2);
    // Two groups hold both colliders, yet B must come back once; otherwise A would be told of the
    // same partner twice in a tick.
    expect(QZCollideSystem.retrieve(a)).toEqual([b]);
    expect(lines.filter((l) => l.startsWith('A '))).toEqual(['A enter B', 'A collide B']);
    expect(lines.filter((l) => l.startsWith('B '))).toEqual(['B enter A', 'B collide A']);
    expect(board.frame()).toEqual(['B collide A', 'A collide B']);
  });
});

describe('the ticker', () => {
  it.each([
    { per_frame: 60, enabled: true, auto: true, ticks: 6 },
    { per_frame: 30, enabled: true, auto: true, ticks: 3 },
    { per_frame: 60, enabled: false, auto: true, ticks: 0 },
    { per_frame: 60, enabled: true, auto: false, ticks: 0 },
  ])('ticks $ticks times in 6 frames with per_frame $per_frame, system on: $enabled, running itself: $auto', ({ per_frame, enabled, auto, ticks }) => {
    board = makeBoard();
    QZCollideConfig.per_frame = per_frame;
    QZCollideConfig.switch_auto_run = auto;
    QZCollideSystem.is_enable = enabled;
    collider(board, 'A');
    collider(board, 'B', { x: 50 });
    // These frames let the ticker settle into its rhythm and get the enter over with. In the six
    // counted ones A hears one collide line per tick, so 30 per second gives 3.
    for (let i = 0; i < 6; i++) board.frame();
    heard.length = 0;
    const counted: string[] = [];
    for (let i = 0; i < 6; i++) counted.push(...board.frame());
    expect(counted.filter((l) => l === 'A collide B').length).toBe(ticks);
  });

  it('runs on the frame loop of a director made after the system was switched on', () => {
    board = makeBoard();
    resetDirector();
    const scene = new Node('scene');
    director.runScene(scene);
    class Mover extends Component {
      /**
       * B starts out of reach and is moved to 40 by its own update. The enter in the very first
       * frame shows that component updates run before the tick of the same frame.
       */
      override update(): void {
        this.node.x = 40;
      }
    }
    const a = collider(board, 'A', { parent: scene });
    const b = collider(board, 'B', { x: 500, parent: scene });
    b.node.addComponent(Mover);
    expect(board.frame()).toContain('A enter B');
    expect(a.collide_map.has(b.collide_id)).toBe(true);
  });
});
