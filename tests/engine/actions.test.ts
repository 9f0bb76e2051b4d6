/*
 * Runs actions and tweens on virtual time and checks node state, callback order and logged errors
 * against worked-out frame numbers. Before each test the director is reset and given a scene with
 * one child node. The clock then drives that director at 60 frames a second, while a few tests
 * call the director's tick themselves to get one long frame. Nothing moves until a frame runs, so
 * the usual order is to start an action, step the clock and then compare. Expected values are
 * exact where an action has ended and approximate while it is under way.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  call,
  Component,
  delay,
  director,
  easings,
  type EasingName,
  getActionByTag,
  getActionManager,
  getEasing,
  getNumberOfRunningActions,
  moveBy,
  moveTo,
  Node,
  parallel,
  repeat,
  repeatForever,
  resetDirector,
  runAction,
  sequence,
  stopAction,
  stopActionByTag,
  stopAllActions,
  tintTo,
  tween,
  VirtualClock,
} from '../../src/engine';
import { captureLog, type LogCapture } from '../../src/testing/log_capture';

let clock: VirtualClock;
let scene: Node;
let node: Node;
let log: LogCapture;
let lines: LogCapture['lines'];

// The reset has to come first, because the scene must run on the new director. The clock gets a
// function instead of the director itself, so it also follows a director that is replaced in the
// middle of a test.
beforeEach(() => {
  resetDirector();
  scene = new Node('scene');
  director.runScene(scene);
  node = new Node('card');
  scene.addChild(node);
  clock = new VirtualClock(() => director);
  log = captureLog();
  lines = log.lines;
});

afterEach(() => {
  log.stop();
});

/** Frame numbers at which each named callback ran. */
function recorder() {
  // This log hides the captured log of the same name. The frame count is read when the callback
  // runs, not when mark is called, so an entry tells when the sequence got there.
  const log: Array<[string, number]> = [];
  return { log, mark: (name: string) => call(() => log.push([name, director.frameCount])) };
}

describe('action timing', () => {
  it.each([
    // duration s, end frame (first frame at or after the duration, 60 frames a second)
    [0.7, 42],
    [0.5, 30],
    [1, 60],
    [1 / 60, 1],
    [0.02, 2],
    [0, 1],
  ])('a %f s move started before the first frame ends at frame %i on its exact end value', (duration, endFrame) => {
    const { log, mark } = recorder();
    node.setPosition(10, 20);
    runAction(node, sequence(moveTo(duration, 110.3, -7.9), mark('end')));
    // Stops one frame short of the end. For 0.02 s that is frame 1 at 0.0167 s, still too early,
    // while frame 2 at 0.0333 s is past it. With an end frame of 1 no frame has run yet, and
    // starting the action must not fire the callback by itself.
    clock.step(endFrame - 1);
    expect(log).toEqual([]);
    if (endFrame > 1) expect(node.x).not.toBe(110.3);
    clock.step(1);
    expect(log).toEqual([['end', endFrame]]);
    // An exact comparison on purpose: a position built up from fractions could miss 110.3 by a
    // rounding error.
    expect(node.getPosition()).toEqual({ x: 110.3, y: -7.9 });
    expect(getNumberOfRunningActions(node)).toBe(0);
  });

  it('moves linearly in between and ends in the same frame as a timer of the same length', () => {
    // No frame has the number -1, so a timer that did not fire cannot pass for one that did.
    let timerFrame = -1;
    const owner = { isValid: true };
    director.scheduler.scheduleOnce(owner, () => (timerFrame = director.frameCount), 0.7);
    runAction(node, moveTo(0.7, 420, 0));
    // 21 of the 42 frames are half of 0.7 s, hence half of 420.
    clock.step(21);
    expect(node.x).toBeCloseTo(210, 9);
    clock.step(21);
    expect(node.x).toBe(420);
    expect(timerFrame).toBe(42);
  });

  it('carries the overshoot of a frame into the next action of a sequence', () => {
    runAction(node, sequence(moveBy(0.5, 100, 0), moveBy(0.5, 100, 0)));
    // Ticks of 0.3 s do not fit moves of 0.5 s. After 0.6 s the first move has given its 100 and
    // the second has had 0.1 s, which adds 20. Dropping the overshoot would leave x at 100.
    director.tick(0.3);
    expect(node.x).toBeCloseTo(60, 9);
    director.tick(0.3); // 0.1 s past the first move
    expect(node.x).toBeCloseTo(120, 9);
    director.tick(0.3);
    expect(node.x).toBeCloseTo(180, 9);
    director.tick(0.3);
    expect(node.x).toBeCloseTo(200, 9);
    expect(getNumberOfRunningActions(node)).toBe(0);

    const { log, mark } = recorder();
    runAction(node, sequence(moveTo(0.5, 0, 0), moveTo(0.5, 50, 0), mark('end')));
    clock.advance(1);
    expect(log).toEqual([['end', director.frameCount]]);
    // Four long ticks and then 60 frames of the clock. Two moves of 0.5 s take exactly these 60
    // frames, so the joint between them costs no extra frame.
    expect(director.frameCount).toBe(4 + 60);
  });

  it('fires the callbacks of a sequence in order, several in one frame when nothing lies between', () => {
    const { log, mark } = recorder();
    // The delay of 0.1 s is 6 frames, so c fires in frame 6, and the empty delay lets d follow in
    // the same frame. The move of 0.05 s takes 3 more, which puts e in frame 9.
    runAction(node, sequence(mark('a'), mark('b'), delay(0.1), mark('c'), delay(0), mark('d'), moveBy(0.05, 1, 0), mark('e')));
    clock.step(10);
    expect(log).toEqual([
      ['a', 1],
      ['b', 1],
      ['c', 6],
      ['d', 6],
      ['e', 9],
    ]);
  });

  it('repeats a body the given number of times in all, catching up within a long frame', () => {
    let runs = 0;
    // The count includes the first run: 3 means three runs and 30 units, not one run and three
    // repeats.
    runAction(node, repeat(sequence(moveBy(0.1, 10, 0), call(() => runs++)), 3));
    clock.advance(1);
    expect([runs, node.x]).toEqual([3, 30]);
    expect(getNumberOfRunningActions(node)).toBe(0);

    // The board shake: three offsets and back to the origin, twice; one long frame covers it all.
    const board = new Node('board');
    scene.addChild(board);
    tween(board)
      .by(0.02, { x: 4, y: 4 })
      .by(0.04, { x: -8, y: -8 })
      .by(0.02, { x: 4, y: 4 })
      .set({ x: 0, y: 0 })
      .call(() => runs++)
      .repeat(2)
      .start();
    // Two rounds of 0.08 s need 0.16 s and fit into this tick. The offsets 4, -8 and 4 cancel out,
    // and the set step removes any rounding rest. The count goes from 3 to 5.
    director.tick(0.2);
    expect(runs).toBe(5);
    expect(board.getPosition()).toEqual({ x: 0, y: 0 });
    expect(getNumberOfRunningActions(board)).toBe(0);
  });

  it('never completes a forever repeat and keeps its period without drift', () => {
    let beats = 0;
    // 0.25 s is 15 frames, so 100 s hold 400 beats. Losing a single frame in each period would
    // leave only 375.
    const action = runAction(node, repeatForever(sequence(delay(0.25), call(() => beats++))));
    clock.advance(100);
    expect(beats).toBe(400);
    expect(action.isComplete).toBe(false);
    expect(getNumberOfRunningActions(node)).toBe(1);

    // A body that takes no time runs once a frame instead of hanging the frame.
    let ticks = 0;
    runAction(node, repeatForever(call(() => ticks++)));
    clock.step(5);
    expect(ticks).toBe(5);
  });

  it('adds up relative actions, with each other and with outside changes', () => {
    // While they overlap, each action has to add its own share to the current value. Writing start
    // plus progress would wipe out what the others and the outside change have done. In y the 10
    // and -10 cancel, which leaves the 30 of the longer move.
    runAction(node, parallel(moveBy(0.5, 100, 10), moveBy(0.5, 50, -10)));
    runAction(node, moveBy(1, 0, 30));
    clock.advance(0.5);
    expect(node.x).toBeCloseTo(150, 9);
    node.x += 1000; // a drag or a follow step while the move runs
    clock.advance(0.5);
    expect(node.x).toBeCloseTo(1150, 9);
    expect(node.y).toBeCloseTo(30, 9);
  });
});

describe('stopping actions', () => {
  it('stops every action of a node, with the pending callbacks of its sequences', () => {
    const { log, mark } = recorder();
    runAction(node, sequence(moveTo(1, 100, 0), mark('moved')));
    runAction(node, sequence(delay(0.2), mark('early'), delay(2), mark('late')));
    const other = new Node('other');
    scene.addChild(other);
    runAction(other, sequence(delay(0.6), mark('other')));
    // At 0.5 s only the callback at 0.2 s has fired. The 3 s after the stop reach past the end of
    // the move at 1 s and the late callback at 2.2 s, so a leftover would show up in the log.
    clock.advance(0.5);
    stopAllActions(node);
    expect(getNumberOfRunningActions(node)).toBe(0);
    clock.advance(3);
    expect(log.map(([name]) => name)).toEqual(['early', 'other']);
    expect(node.x).toBeCloseTo(50, 9);
  });

  it('stops one action by handle or by tag and leaves the others', () => {
    const move = runAction(node, moveBy(1, 100, 0));
    const blink = tween(node).to(0.3, { opacity: 0 }).to(0.3, { opacity: 255 }).repeatForever().tag('blink').start();
    const spin = runAction(node, repeatForever(sequence(delay(0.5))));
    // The tag is set after the start, and the lookup still finds it. Tags may be numbers as well
    // as strings.
    spin.tag = 7;
    expect(getNumberOfRunningActions(node)).toBe(3);
    expect(getActionByTag(node, 'blink')).toBe(blink.action);
    clock.advance(0.5);
    stopAction(move);
    expect(stopActionByTag(node, 'blink')).toBe(true);
    expect(stopActionByTag(node, 'blink')).toBe(false);
    expect(blink.isRunning).toBe(false);
    // The opacity is caught on its way back up, at about 170. Had the tween gone on, it would be
    // near 85 half a second later, so an unchanged value proves the stop.
    const opacity = node.opacity;
    clock.advance(0.5);
    expect([node.x, node.opacity]).toEqual([expect.closeTo(50, 9), opacity]);
    expect(getNumberOfRunningActions(node)).toBe(1);
    expect(getActionByTag(node, 7)).toBe(spin);
  });

  it('stops from inside its own callback, and goes on after a callback that throws', () => {
    const { log, mark } = recorder();
    // No time lies between these steps, so b would run in the same frame as a. The stop must
    // therefore cut the sequence off at once, not at the next frame.
    runAction(node, sequence(mark('a'), call(() => stopAllActions(node)), mark('b')));
    // The error is logged and the sequence goes on with its next step, so one bad callback does
    // not take the rest of the frame with it.
    runAction(scene, sequence(call(() => { throw new Error('boom'); }), mark('after')));
    clock.step(2);
    expect(log.map(([name]) => name)).toEqual(['a', 'after']);
    expect(lines.filter((l) => l.level === 'error').map((l) => l.text)).toEqual([expect.stringContaining('boom')]);
  });

  it('restarts an action that is run again, and starts actions made in a callback on the next frame', () => {
    const move = runAction(node, moveBy(0.5, 100, 0));
    clock.advance(0.25);
    // The move restarts from x = 50 and adds its full 100 again, giving 150. If the first run also
    // went on beside it, x would reach 200.
    runAction(node, move);
    clock.advance(0.5);
    expect(node.x).toBeCloseTo(150, 9);
    expect(getNumberOfRunningActions(node)).toBe(0);

    const { log, mark } = recorder();
    // The outer callback runs in the first of the two frames and the inner sequence in the second,
    // which is the current frame when the result is compared.
    runAction(node, call(() => runAction(node, sequence(mark('inner')))));
    clock.step(2);
    expect(log).toEqual([['inner', director.frameCount]]);
  });
});

describe('actions and the life of their node', () => {
  it('pause while the node is not active in the scene and go on where they were', () => {
    const { log, mark } = recorder();
    runAction(node, sequence(moveTo(0.5, 100, 0), mark('end')));
    clock.advance(0.25);
    node.active = false;
    clock.advance(1);
    expect(node.x).toBeCloseTo(50, 9);
    node.active = true;
    // Passing false takes the node out of the scene without ending its actions. Each wait of 1 s
    // is longer than the whole move, so counting paused time would finish it early.
    node.removeFromParent(false); // a pooled node waiting for reuse
    clock.advance(1);
    scene.addChild(node);
    clock.advance(0.25);
    expect(log).toEqual([['end', director.frameCount]]);
    expect(node.x).toBe(100);
  });

  it('are dropped with a destroyed node, also when a callback of the sequence destroys it', () => {
    const { log, mark } = recorder();
    runAction(node, sequence(delay(0.5), mark('never')));
    const effect = new Node('effect');
    scene.addChild(effect);
    // The node goes away while its own sequence is being run. The last mark would follow in the
    // same frame, and it must not fire on a destroyed node.
    runAction(effect, sequence(mark('last'), call((n: Node) => n.destroy()), mark('after destroy')));
    clock.advance(0.25);
    node.destroy();
    expect(getNumberOfRunningActions(node)).toBe(0);
    clock.advance(1);
    expect(log.map(([name]) => name)).toEqual(['last']);
    expect(getActionManager().totalCount).toBe(0);
    // Running an action on a destroyed node does not throw. The action comes back without a target
    // and is not counted as running.
    expect(runAction(node, moveTo(1, 5, 5)).target).toBeNull();
  });

  it('freeze while the director is paused and belong to the director they started on', () => {
    runAction(node, moveTo(1, 100, 0));
    clock.advance(0.5);
    director.pause();
    clock.advance(1);
    expect(node.x).toBeCloseTo(50, 9);
    director.resume();

    const old = node;
    // The move of the old node is only half done here. After the reset the manager is a new one
    // that knows nothing of it, so the old node has no running actions.
    resetDirector();
    const fresh = new Node('scene');
    director.runScene(fresh);
    runAction(fresh, delay(1));
    expect(director.getSystem('actions')).toBe(getActionManager());
    expect(getNumberOfRunningActions(old)).toBe(0);
    clock.advance(2);
    expect(getActionManager().totalCount).toBe(0);
  });
});

describe('tweens', () => {
  it('run a chain of steps with easings, side-by-side parts and a callback (a panel pop-in)', () => {
    const done: number[] = [];
    // The inner tweens are made without a target and act on the node of the outer one. The
    // parallel step lasts as long as its longer part, 0.3 s, so the callback sees a scale of 1,
    // after the overshoot to 1.1.
    tween(node)
      .set({ opacity: 0, scale: 0 })
      .parallel(tween<Node>().to(0.2, { scale: 1.1 }, { easing: 'sineOut' }).to(0.1, { scale: 1 }), tween<Node>().to(0.2, { opacity: 255 }))
      .call((n) => done.push(n.scale))
      .start();
    clock.advance(0.1);
    // 0.1 s is half of the first scale step, and sineOut gives sin(45°) there, about 0.707.
    expect(node.scaleX).toBeCloseTo(1.1 * Math.sin(Math.PI / 4), 9);
    expect(node.scaleY).toBe(node.scaleX);
    expect(node.opacity).toBeCloseTo(127.5, 9);
    clock.advance(0.2);
    expect(done).toEqual([1]);
    expect(node.opacity).toBe(255);
  });

  it('overshoot with a back easing and still end on the exact value', () => {
    const seen: number[] = [];
    tween(node).to(0.7, { y: 300 }, { easing: 'backOut' }).start();
    // This samples y once a frame from another node, for the 42 frames of the tween, since the
    // overshoot is gone again at the end.
    runAction(scene, repeat(sequence(delay(1 / 60), call(() => seen.push(node.y))), 42));
    clock.advance(0.7);
    expect(Math.max(...seen)).toBeGreaterThan(300);
    expect(node.y).toBe(300);

    runAction(node, moveTo(1, 100, 300).easing('quadIn'));
    clock.advance(0.5);
    expect(node.x).toBeCloseTo(25, 9);

    // A hand-made curve that falls short of 1 still lands on the end value.
    stopAllActions(node);
    // At full time this curve gives 0.99, which would leave x at about 7.48 on the way from 25.
    // The last frame has to set the end value itself.
    runAction(node, moveTo(0.5, 7.3, 7.3).easing((t) => t * t * 0.99));
    clock.advance(0.5);
    expect(node.getPosition()).toEqual({ x: 7.3, y: 7.3 });
  });

  it('move any number property of any object, and colours channel by channel', () => {
    class Bar extends Component {
      fill = 0;
    }
    const bar = node.addComponent(Bar);
    const plain = { value: 10, label: 'x' };
    // The tween of the component stands still while its node is inactive: fill stays at 0.25,
    // while the plain object goes on from 12.5 to 15.
    tween(bar).by(1, { fill: 1 }).start();
    tween(plain).to(1, { value: 20 }).start();
    node.color = { r: 0, g: 0, b: 0, a: 200 };
    // At half time red is 127.5 and blue 50. The tint names no alpha, so the 200 has to survive.
    runAction(node, tintTo(0.5, { r: 255, g: 0, b: 100 }));
    clock.advance(0.25);
    expect(node.color).toEqual({ r: expect.closeTo(127.5, 9), g: 0, b: expect.closeTo(50, 9), a: 200 });
    node.active = false; // the component waits with its node; the plain object does not
    clock.advance(0.25);
    expect([bar.fill, plain.value]).toEqual([expect.closeTo(0.25, 9), expect.closeTo(15, 9)]);
    node.active = true;
    clock.advance(1);
    expect([bar.fill, plain.value]).toEqual([1, 20]);
    expect(node.color).toEqual({ r: 255, g: 0, b: 100, a: 200 });
  });

  it('log and drop a step that cannot run, and start again from the current state', () => {
    // The cast lets a string pass as a number, so the type checker accepts a tween that fails when
    // it runs.
    const plain = { label: 'x' as unknown as number };
    tween(plain).to(1, { label: 2 }).start();
    // Here the failing step comes up only after the delay. Each tween logs once and is dropped, so
    // 30 frames give two errors in all.
    tween(plain).delay(0.1).to(1, { label: 2 }).start();
    const grow = tween(node).by(0.5, { scale: 1 }).start();
    clock.advance(0.5);
    expect(lines.filter((l) => l.level === 'error' && l.text.includes('label'))).toHaveLength(2);
    expect(getNumberOfRunningActions(plain)).toBe(0);
    expect(node.scale).toBe(2);
    // The second start takes the current scale of 2 as its base and ends at 3, instead of going
    // back to the first start value.
    grow.start();
    clock.advance(0.5);
    expect(node.scale).toBe(3);
  });
});

describe('easings', () => {
  // The InOut curves are tested at 0.25, because at 0.5 they all pass through 0.5 and could not be
  // told apart. For quadInOut that is 2 * 0.25 * 0.25 = 0.125.
  const cases: Array<[EasingName, number, number]> = [
    // name, time ratio, progress worked out by hand from the standard formula
    ['linear', 0.5, 0.5],
    ['quadIn', 0.5, 0.25],
    ['quadOut', 0.5, 0.75],
    ['quadInOut', 0.25, 0.125],
    ['cubicIn', 0.5, 0.125],
    ['cubicOut', 0.5, 0.875],
    ['cubicInOut', 0.25, 0.0625],
    ['quartIn', 0.5, 0.0625],
    ['quartOut', 0.5, 0.9375],
    ['quartInOut', 0.25, 0.03125],
    ['quintIn', 0.5, 0.03125],
    ['quintOut', 0.5, 0.96875],
    ['quintInOut', 0.25, 0.015625],
    ['sineIn', 0.5, 0.2928932],
    ['sineOut', 0.5, 0.7071068],
    ['sineInOut', 0.25, 0.1464466],
    ['expoIn', 0.5, 0.03125],
    ['expoOut', 0.5, 0.96875],
    ['expoInOut', 0.25, 0.015625],
    ['circIn', 0.5, 0.1339746],
    ['circOut', 0.5, 0.8660254],
    ['circInOut', 0.25, 0.0669873],
    ['backIn', 0.5, -0.0876975],
    ['backOut', 0.5, 1.0876975],
    ['backInOut', 0.25, -0.0996818],
    ['bounceIn', 0.5, 0.234375],
    ['bounceOut', 0.5, 0.765625],
    ['bounceInOut', 0.25, 0.1171875],
  ];

  it.each(cases)('%s maps 0 to 0, 1 to 1 and %f to %f', (name, t, expected) => {
    const fn = getEasing(name);
    expect(fn(0)).toBe(0);
    expect(fn(1)).toBe(1);
    expect(fn(t)).toBeCloseTo(expected, 6);
  });

  it('has a case for every name and refuses unknown names', () => {
    // An easing added without a case here makes this comparison fail.
    expect(cases.map(([name]) => name).sort()).toEqual(Object.keys(easings).sort());
    expect(() => getEasing('backOutt' as EasingName)).toThrow(/backOutt/);
  });
});
