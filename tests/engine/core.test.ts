/*
 * Drives the engine core through a virtual clock and checks the order and the frame in which
 * things happen. Before each test the director is reset and given an empty scene, and nodes hung
 * into that scene become live at once. Time passes only when a test steps or advances the clock,
 * at 60 frames to the second, so timer results are written as frame numbers. Touches are fed
 * straight to the director's dispatcher, and the random source is tested without the scene.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  BlockInputEvents,
  Component,
  director,
  Mat2D,
  Node,
  resetDirector,
  SeededRandom,
  TOP_Z_INDEX,
  type TouchEvent,
  VirtualClock,
} from '../../src/engine';
import { captureLog, type LogCapture } from '../../src/testing/log_capture';

let clock: VirtualClock;
let scene: Node;
let log: LogCapture;
let lines: LogCapture['lines'];

beforeEach(() => {
  // The reset comes first so that the scene is run by the fresh director and frame counts start
  // again from zero.
  resetDirector();
  scene = new Node('scene');
  director.runScene(scene);
  clock = new VirtualClock(() => director);
  log = captureLog();
  lines = log.lines;
});

afterEach(() => {
  log.stop();
});

/**
 * Adds a named node to the current scene unless another parent is given; the default is looked up
 * at each call, so it follows the scene of the running test. The size is zero by default, and the
 * touch tests pass one so that a point can hit the node.
 */
function child(name: string, parent: Node = scene, width = 0, height = 0): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  parent.addChild(node);
  return node;
}

/**
 * Writes down its hooks in the order they run. The update hook is noted only once, so the list
 * stays the same however many frames a test runs.
 */
class Recorder extends Component {
  static override componentName = 'Recorder';
  calls: string[] = [];
  override onLoad() {
    this.calls.push('onLoad');
  }
  override onEnable() {
    this.calls.push('onEnable');
  }
  override start() {
    this.calls.push('start');
  }
  override update() {
    if (!this.calls.includes('update')) this.calls.push('update');
  }
  override onDisable() {
    this.calls.push('onDisable');
  }
  override onDestroy() {
    this.calls.push('onDestroy');
  }
}

describe('component hooks', () => {
  it('run in engine order over a component life', () => {
    const node = new Node('n');
    const rec = node.addComponent(Recorder);
    expect(rec.calls).toEqual([]); // not in a scene yet
    scene.addChild(node);
    // Joining a live scene runs these two hooks inside addChild. The start hook waits for the next
    // frame.
    expect(rec.calls).toEqual(['onLoad', 'onEnable']);
    clock.step(2);
    expect(rec.calls).toEqual(['onLoad', 'onEnable', 'start', 'update']);
    node.active = false;
    node.active = true;
    node.destroy();
    // Skips the four hooks already checked. Switching the node off and on brings no second onLoad,
    // and destroying it runs onDisable before onDestroy, all without a frame in between.
    expect(rec.calls.slice(4)).toEqual(['onDisable', 'onEnable', 'onDisable', 'onDestroy']);
    expect(node.isValid).toBe(false);
    expect(rec.isValid).toBe(false);
  });

  it('activate with the parent chain', () => {
    const parent = child('parent');
    parent.active = false;
    const node = child('n', parent);
    const rec = node.addComponent(Recorder);
    // The node itself was never switched off; an inactive parent is enough to hold back its hooks,
    // onLoad included.
    expect(node.activeInHierarchy).toBe(false);
    expect(rec.calls).toEqual([]);
    parent.active = true;
    expect(rec.calls).toEqual(['onLoad', 'onEnable']);
  });

  it('update in tree order, following every change of the tree between frames', () => {
    const order: string[] = [];
    class Tick extends Component {
      override update() {
        order.push(this.node.name);
      }
    }
    const a = child('a');
    const b = child('b');
    const inner = child('inner', a);
    for (const node of [a, b, inner]) node.addComponent(Tick);
    // Runs one frame and returns a copy of the names, because the same array is emptied for the
    // next frame.
    const frame = () => {
      order.length = 0;
      clock.step(1);
      return [...order];
    };
    // A parent comes before its children, and these before the parent's next sibling. The second,
    // unchanged frame must give the same order.
    expect(frame()).toEqual(['a', 'inner', 'b']);
    expect(frame()).toEqual(['a', 'inner', 'b']);
    // Adding a node that already has a parent moves it, so inner now runs after b.
    b.addChild(inner);
    expect(frame()).toEqual(['a', 'b', 'inner']);
    // Switching b off silences inner as well, although inner itself is still active.
    b.active = false;
    expect(frame()).toEqual(['a']);
    b.active = true;
    a.getComponent(Tick)!.enabled = false;
    expect(frame()).toEqual(['b', 'inner']);
    b.setSiblingIndex(0);
    a.getComponent(Tick)!.enabled = true;
    expect(frame()).toEqual(['b', 'inner', 'a']);
    inner.destroy();
    // Added between frames, late gets its start and its first update in the very next frame, in
    // its place under a.
    const late = child('late', a);
    const rec = late.addComponent(Recorder);
    late.addComponent(Tick);
    expect(frame()).toEqual(['b', 'a', 'late']);
    expect(rec.calls).toEqual(['onLoad', 'onEnable', 'start', 'update']);
  });

  it('are found by class and by name', () => {
    const node = child('n');
    const rec = node.addComponent(Recorder);
    expect(node.getComponent(Recorder)).toBe(rec);
    // The text looked up here is the static componentName of the class.
    expect(node.getComponent('Recorder')).toBe(rec);
    node.removeComponent(Recorder);
    expect(node.getComponent(Recorder)).toBeNull();
    expect(rec.calls).toContain('onDestroy');
  });

  it('log an exception with the component name and the frame goes on', () => {
    class Broken extends Component {
      static override componentName = 'Broken';
      override update() {
        throw new Error('boom');
      }
    }
    child('a').addComponent(Broken);
    // Placed after the broken component in tree order, so its update is reached only if the
    // exception is caught for each component separately.
    const rec = child('b').addComponent(Recorder);
    clock.step(3);
    expect(rec.calls).toContain('update');
    const errors = lines.filter((l) => l.level === 'error');
    // Three frames give three errors: a component that throws is not switched off and is called
    // again in the next frame.
    expect(errors).toHaveLength(3);
    expect(errors[0]!.text).toContain('[Broken] update failed');
    expect(errors[0]!.text).toContain('boom');
  });
});

describe('timers', () => {
  it('a 0.01 s scheduleOnce runs on the first frame at or after 0.01 s', () => {
    const comp = child('n').addComponent(Recorder);
    const times: number[] = [];
    comp.scheduleOnce(() => times.push(director.frameCount), 0.01);
    clock.step(5);
    // A frame lasts about 0.0167 s, so the 0.01 s have passed by the end of the first one.
    expect(times).toEqual([1]);
  });

  it.each([
    { delay: 0.5, frames: [30] },
    { delay: 1, frames: [60] },
    { delay: 0.7, frames: [42] },
    { delay: 0, frames: [1] },
  ])('scheduleOnce($delay) fires at frame $frames', ({ delay, frames }) => {
    const comp = child('n').addComponent(Recorder);
    const fired: number[] = [];
    comp.scheduleOnce(() => fired.push(director.frameCount), delay);
    clock.advance(2);
    expect(fired).toEqual(frames);
  });

  it('a repeating timer fires every interval without drifting and stops after its repeats', () => {
    const comp = child('n').addComponent(Recorder);
    const fired: number[] = [];
    // The third argument counts repeats after the first run, so 2 gives three runs. The clock goes
    // on to frame 600 to show that no fourth one follows.
    comp.schedule(() => fired.push(director.frameCount), 1, 2);
    clock.advance(10);
    expect(fired).toEqual([60, 120, 180]);
  });

  it('a delay comes before the first interval', () => {
    const comp = child('n').addComponent(Recorder);
    const fired: number[] = [];
    // Interval 0.5 s, one repeat, delay 2 s: the first run comes at frame 120, when the delay is
    // over, and the repeat 30 frames later at 150.
    comp.schedule(() => fired.push(director.frameCount), 0.5, 1, 2);
    clock.advance(5);
    expect(fired).toEqual([120, 150]);
  });

  it('never run once their component is destroyed', () => {
    const node = child('n');
    const comp = node.addComponent(Recorder);
    let ran = 0;
    comp.scheduleOnce(() => ran++, 0.5);
    comp.schedule(() => ran++, 0.1);
    node.destroy();
    clock.advance(2);
    expect(ran).toBe(0);
    // An empty scheduler shows that the timers were removed and not just skipped when due.
    expect(director.scheduler.count).toBe(0);
    comp.scheduleOnce(() => ran++, 0); // a destroyed component cannot schedule again
    clock.step(2);
    expect(ran).toBe(0);
  });

  it('pause while the node is inactive and resume where they were', () => {
    const node = child('n');
    const comp = node.addComponent(Recorder);
    const fired: number[] = [];
    comp.scheduleOnce(() => fired.push(director.frameCount), 1);
    clock.advance(0.5);
    node.active = false;
    clock.advance(3);
    node.active = true;
    clock.advance(1);
    // The frame count goes on while the node is inactive, but the timer doesn't. It uses 30
    // frames, stands still for 180 and needs 30 more, so it fires at 240.
    expect(fired).toEqual([30 + 180 + 30]);
  });

  it('unschedule and unscheduleAllCallbacks cancel', () => {
    const comp = child('n').addComponent(Recorder);
    let a = 0;
    let b = 0;
    // Kept in a constant because unschedule finds the timer by the function that was passed in.
    const incA = () => a++;
    comp.schedule(incA, 0);
    comp.schedule(() => b++, 0);
    clock.step(2);
    comp.unschedule(incA);
    clock.step(2);
    comp.unscheduleAllCallbacks();
    clock.step(2);
    // An interval of 0 runs in each frame. The first timer gets two frames before it is removed,
    // the second gets four, and the last two frames reach neither.
    expect([a, b]).toEqual([2, 4]);
  });

  it('stop while the director is paused', () => {
    const comp = child('n').addComponent(Recorder);
    let ran = 0;
    comp.scheduleOnce(() => ran++, 0.1);
    director.pause();
    clock.advance(1);
    expect(ran).toBe(0);
    director.resume();
    clock.advance(1);
    expect(ran).toBe(1);
  });
});

describe('nodes', () => {
  it('keep names, sibling order and drawing order', () => {
    const a = child('a');
    const b = child('b');
    const c = child('c');
    expect(scene.getChildByName('b')).toBe(b);
    c.setSiblingIndex(0);
    expect(scene.children.map((n) => n.name)).toEqual(['c', 'a', 'b']);
    a.zIndex = TOP_Z_INDEX;
    // The drawing order sorts by zIndex, and nodes with equal values keep their sibling order.
    // That is why a returns to its old place once its value is 0 again.
    expect(scene.sortedChildren.map((n) => n.name)).toEqual(['c', 'b', 'a']);
    a.zIndex = 0;
    expect(scene.sortedChildren.map((n) => n.name)).toEqual(['c', 'a', 'b']);
  });

  it('convert between node spaces through scale, rotation and nesting', () => {
    const outer = child('outer');
    outer.setPosition(100, 50);
    outer.scale = 2;
    outer.angle = 90;
    const inner = child('inner', outer);
    inner.setPosition(10, 0);
    // Step by step: 5 plus inner's offset of 10 is 15 in outer's space, doubled to 30, turned by
    // 90 degrees onto the y axis, then moved by (100, 50) to (100, 80).
    const world = inner.convertToWorldSpaceAR({ x: 5, y: 0 });
    expect(world.x).toBeCloseTo(100);
    expect(world.y).toBeCloseTo(80);
    const back = inner.convertToNodeSpaceAR(world);
    expect(back.x).toBeCloseTo(5);
    expect(back.y).toBeCloseTo(0);
  });

  it('compose a node\'s own rotation and uneven scale with a rotated, scaled parent', () => {
    const outer = child('outer');
    outer.setPosition(-40, 25);
    outer.angle = 30;
    outer.scaleX = 2;
    outer.scaleY = 0.5;
    const inner = child('inner', outer);
    inner.setPosition(7, -3);
    inner.angle = -75;
    inner.scaleX = 1.5;
    inner.scaleY = 3;
    // The parent's matrix stands on the left and the child's on the right; swapping them would
    // apply the parent's transform first. The comparison is exact, so the node has to reach the
    // same rounding as this product.
    const expected = new Mat2D().multiplyOf(new Mat2D().setFromTransform(-40, 25, 30, 2, 0.5), new Mat2D().setFromTransform(7, -3, -75, 1.5, 3));
    const m = inner.getWorldMatrix();
    expect([m.a, m.b, m.c, m.d, m.tx, m.ty]).toEqual([expected.a, expected.b, expected.c, expected.d, expected.tx, expected.ty]);
  });

  it('refresh world transforms when an ancestor moves', () => {
    const outer = child('outer');
    const inner = child('inner', outer);
    inner.setPosition(1, 1);
    const before = inner.worldVersion;
    expect(inner.getWorldPosition()).toEqual({ x: 1, y: 1 });
    outer.x = 10;
    expect(inner.worldVersion).not.toBe(before);
    expect(inner.getWorldPosition()).toEqual({ x: 11, y: 1 });
    const still = inner.worldVersion;
    // Reading the version may not change it, or whoever compares versions would see a move where
    // there was none.
    expect(inner.worldVersion).toBe(still);
  });

  it('tell the renderer what changed: a drawn change moves the revision of its node and the tree revision up to the root, a parent\'s move only its own', () => {
    const outer = child('outer');
    const inner = child('inner', outer);
    const leaf = child('leaf', inner);
    const sibling = child('sibling');
    const read = () => [outer, inner, leaf, sibling].map((n) => [n.revision, n.treeRevision]);
    // Gives a pair for each node, in the order outer, inner, leaf, sibling: whether its own
    // revision changed and whether its tree revision did.
    const changed = (before: number[][]) => read().map(([r, t], i) => [r !== before[i]![0], t !== before[i]![1]]);

    let before = read();
    outer.x = 5;
    // Moving outer leaves the revisions of its descendants alone, although their world positions
    // change. Whoever draws them has to take the parent's move into account separately.
    expect(changed(before)).toEqual([[true, true], [false, false], [false, false], [false, false]]);
    before = read();
    leaf.opacity = 100;
    expect(changed(before)).toEqual([[false, true], [false, true], [true, true], [false, false]]);
    before = read();
    // Adding a component and switching it off is reported like a change of opacity: leaf itself,
    // and the tree revisions of the nodes above it.
    leaf.addComponent(Component).enabled = false;
    expect(changed(before)).toEqual([[false, true], [false, true], [true, true], [false, false]]);
    before = read();
    child('late', inner);
    // A new child counts as a change of the node that receives it, so inner's own revision moves
    // while its existing child leaf stays untouched.
    expect(changed(before)).toEqual([[false, true], [true, true], [false, false], [false, false]]);
  });

  it('are invalid after destroy and leave their parent', () => {
    const a = child('a');
    const b = child('b', a);
    a.destroy();
    expect([a.isValid, b.isValid]).toEqual([false, false]);
    expect(scene.getChildByName('a')).toBeNull();
    // Destroying a node a second time is harmless and answers false.
    expect(a.destroy()).toBe(false);
  });

  it('refuse to become their own descendant', () => {
    const a = child('a');
    const b = child('b', a);
    // The node a is already the parent of b, so the move would close a loop that no walk up or
    // down the tree could leave.
    expect(() => b.addChild(a)).toThrow();
  });
});

describe('touches', () => {
  // Notes each touch event as name:type:id. The log passed in is a plain list of texts, apart from
  // the captured log of the same name outside.
  function listen(node: Node, log: string[]) {
    for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel']) {
      node.on(type, (e: TouchEvent) => log.push(`${node.name}:${e.type}:${e.getID()}`));
    }
  }

  it('go to the topmost listening node under the point and stay with it', () => {
    const log: string[] = [];
    const below = child('below', scene, 100, 100);
    const above = child('above', scene, 100, 100);
    // Without listeners it doesn't take the touch, so the node below it in drawing order is tried
    // next.
    const deaf = child('deaf', scene, 100, 100); // drawn on top but not listening
    listen(below, log);
    listen(above, log);
    expect(deaf.isValid).toBe(true);
    director.touches.touchStart(1, { x: 10, y: 10 });
    director.touches.touchMove(1, { x: 20, y: 20 });
    director.touches.touchEnd(1, { x: 20, y: 20 });
    expect(log).toEqual(['above:touchstart:1', 'above:touchmove:1', 'above:touchend:1']);
    // Touches follow the drawing order: with a lower zIndex the node now lies under its sibling,
    // which gets the next touch.
    above.zIndex = -1;
    director.touches.touchStart(2, { x: 0, y: 0 });
    expect(log.at(-1)).toBe('below:touchstart:2');
  });

  it('a blocker swallows touches meant for what lies under it', () => {
    const log: string[] = [];
    const button = child('button', scene, 100, 100);
    listen(button, log);
    const mask = child('mask', scene, 2000, 2000);
    mask.addComponent(BlockInputEvents);
    director.touches.touchStart(1, { x: 0, y: 0 });
    director.touches.touchEnd(1, { x: 0, y: 0 });
    expect(log).toEqual([]);
    // An inactive blocker no longer takes touches, so the button under it can be reached again.
    mask.active = false;
    director.touches.touchStart(2, { x: 0, y: 0 });
    expect(log).toEqual(['button:touchstart:2']);
  });

  it('bubble to listening ancestors unless stopped, and report an end outside as a cancel', () => {
    const log: string[] = [];
    const panel = child('panel', scene, 400, 400);
    const item = child('item', panel, 50, 50);
    listen(panel, log);
    listen(item, log);
    director.touches.touchStart(7, { x: 0, y: 0 });
    // The point lies far outside the 50 by 50 item that took the touch, so the end turns into a
    // cancel. The panel hears the same event through bubbling.
    director.touches.touchEnd(7, { x: 300, y: 300 });
    expect(log).toEqual(['item:touchstart:7', 'panel:touchstart:7', 'item:touchcancel:7', 'panel:touchcancel:7']);
  });

  it('keep fingers apart and drop a touch whose node went away', () => {
    const log: string[] = [];
    const a = child('a', scene, 50, 50);
    a.x = -100;
    const b = child('b', scene, 50, 50);
    b.x = 100;
    listen(a, log);
    listen(b, log);
    director.touches.touchStart(1, { x: -100, y: 0 });
    director.touches.touchStart(2, { x: 100, y: 0 });
    // The node goes away while finger 2 is still down. The later end of that touch reaches nobody,
    // and finger 1 is not disturbed.
    b.destroy();
    director.touches.touchEnd(2, { x: 100, y: 0 });
    director.touches.touchEnd(1, { x: -100, y: 0 });
    expect(log).toEqual(['a:touchstart:1', 'b:touchstart:2', 'a:touchend:1']);
    // The dropped touch has to be forgotten as well, not just left without a receiver.
    expect(director.touches.activeTouchCount).toBe(0);
  });

  it('a throwing handler is logged and does not stop the dispatcher', () => {
    const node = child('n', scene, 50, 50);
    node.on('touchstart', () => {
      throw new Error('bad handler');
    });
    expect(() => director.touches.touchStart(1, { x: 0, y: 0 })).not.toThrow();
    expect(lines.some((l) => l.text.includes('bad handler'))).toBe(true);
  });
});

describe('random source', () => {
  it('replays a seed exactly, seed 0 included', () => {
    const a = new SeededRandom(0);
    const b = new SeededRandom(0);
    const first = Array.from({ length: 5 }, () => a.next());
    expect(Array.from({ length: 5 }, () => b.next())).toEqual(first);
    // Five different values show that the generator doesn't get stuck when it starts from 0.
    expect(new Set(first).size).toBe(5);
    expect(first.every((v) => v >= 0 && v < 1)).toBe(true);
  });

  it('pins the values of a seed so that a change to the generator is noticed', () => {
    const r = new SeededRandom(12345);
    // Whole 32-bit numbers are compared, so the check is exact and involves no rounding. Any
    // change to the sequence of a given seed makes it fail.
    expect(Array.from({ length: 4 }, () => r.nextUint32())).toMatchInlineSnapshot(`
      [
        2345461488,
        1344865159,
        2974739204,
        3448212715,
      ]
    `);
  });

  it('saves and restores its state', () => {
    const r = new SeededRandom(9);
    r.next();
    // The state is taken after one draw, so restoring it has to return to the middle of the
    // sequence and not to the seed.
    const state = r.getState();
    const expected = [r.next(), r.next()];
    r.setState(state);
    expect([r.next(), r.next()]).toEqual(expected);
  });

  it('draws whole numbers over the full range', () => {
    const r = new SeededRandom(3);
    const seen = new Set<number>();
    for (let i = 0; i < 500; i++) seen.add(r.int(1, 6));
    // Both ends of the range can be drawn. With the seed fixed, the 500 draws are the same in each
    // run, so the result can't vary by chance.
    expect([...seen].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });
});
