/*
 * Builds the timed node animations of the interface and starts them at once, returning the running
 * Action. One-shot animations end their sequence with the caller's callback; the looping ones
 * repeat until stopped and take no callback. Moves and scalings that show or hide a node first
 * stop its other actions, while fades and loops are added to whatever already runs.
 */
import {
  type Action,
  call,
  delay,
  ease,
  type EasingName,
  fadeIn,
  fadeOut,
  fadeTo,
  moveBy,
  moveTo,
  parallel,
  repeatForever,
  rotateBy,
  rotateTo,
  runAction,
  scaleTo,
  sequence,
  stopAllActions,
} from '../engine/action';
import type { Vec2 } from '../engine/math';
import type { Node } from '../engine/node';
import { getVisibleSize } from '../engine/screen';

export type Done = (() => void) | undefined | null;

/**
 * Wraps the optional callback as a last step, so a sequence has the same shape when done is null
 * or undefined.
 */
function then(done: Done): Action {
  return call(() => done?.());
}

/** Show: moves to the target in 0.7 s, easing backOut unless another is named. */
export function moveShow(node: Node, target: Vec2, done?: Done, easing: EasingName = 'backOut'): Action {
  // Two moves at once would fight over the position. Stopping the earlier sequence also means that
  // its done is not called.
  stopAllActions(node);
  return runAction(node, sequence(ease(moveTo(0.7, target), easing), then(done)));
}

/** Hide: as moveShow with backIn. */
export function moveHide(node: Node, target: Vec2, done?: Done, easing: EasingName = 'backIn'): Action {
  stopAllActions(node);
  return runAction(node, sequence(ease(moveTo(0.7, target), easing), then(done)));
}

/**
 * Overshoots to 1.1 in 0.2 s while fading in, then settles at 1, so done runs after 0.3 s. The
 * final scale is 1 whatever the node had before.
 */
export function scaleBigShow(node: Node, done?: Done): Action {
  stopAllActions(node);
  node.opacity = 0;
  node.scale = 0;
  return runAction(node, sequence(parallel(sequence(scaleTo(0.2, 1.1), scaleTo(0.1, 1)), fadeTo(0.2, 255)), then(done)));
}

/**
 * The fade ends at 0.2 s, before the scale reaches 0 at 0.3 s. The node itself stays active;
 * removing it is left to done.
 */
export function scaleSmallHide(node: Node, done?: Done): Action {
  stopAllActions(node);
  return runAction(node, sequence(parallel(sequence(scaleTo(0.1, 1.1), scaleTo(0.2, 0)), fadeTo(0.2, 0)), then(done)));
}

export function fadeInShow(node: Node, done?: Done): Action {
  node.opacity = 0;
  return runAction(node, sequence(ease(fadeTo(0.6, 255), 'sineIn'), then(done)));
}

/**
 * Starts from the current opacity, unlike fadeInShow, which resets it to 0 first.
 */
export function fadeOutHide(node: Node, done?: Done): Action {
  return runAction(node, sequence(ease(fadeTo(0.5, 0), 'sineIn'), then(done)));
}

/** Drops in from the top edge of the screen. */
export function showTopPopUp(node: Node, target: Vec2, done?: Done): Action {
  stopAllActions(node);
  node.setPosition(0, getVisibleSize().height);
  return runAction(node, sequence(ease(moveTo(1, target), 'backOut'), then(done)));
}

/** Grows from 0.1 to the target scale, then wobbles. */
export function itemShowScaleBig(node: Node, targetScale: number, done?: Done): Action {
  stopAllActions(node);
  node.scale = 0.1;
  return runAction(
    node,
    sequence(
      ease(scaleTo(0.2, targetScale), 'sineIn'),
      rotateTo(0.1, 5),
      rotateTo(0.2, -5),
      rotateTo(0.1, 3),
      rotateTo(0.1, 0),
      then(done),
    ),
  );
}

/**
 * Offsets are added to the scale read at the call, which is the rest size of every cycle. From 1,
 * breathAction goes to 1.2 by 1.1, then 1.18 by 1.16, then back to 1 in 2.5 s. Called in
 * mid-breath, it would take the swollen scale as the rest size.
 */
function breathing(node: Node, first: [number, number], second: [number, number]): Action {
  const sx = node.scaleX;
  const sy = node.scaleY;
  return runAction(
    node,
    repeatForever(
      sequence(
        ease(scaleTo(1.2, sx + first[0], sy + first[1]), 'sineOut'),
        scaleTo(0.5, sx + second[0], sy + second[1]),
        ease(scaleTo(0.8, sx, sy), 'sineIn'),
      ),
    ),
  );
}

export function breathAction(node: Node): Action {
  return breathing(node, [0.2, 0.1], [0.18, 0.16]);
}

export function minbreathAction(node: Node): Action {
  return breathing(node, [0.1, 0.05], [0.09, 0.08]);
}

/**
 * The two relative moves cancel out, so the node does not drift; stopped midway, it keeps its
 * offset.
 */
export function upanddownAction(node: Node): Action {
  return runAction(node, repeatForever(sequence(ease(moveBy(1, 0, 15), 'sineOut'), ease(moveBy(0.8, 0, -15), 'sineInOut'))));
}

export function angleChange(node: Node): Action {
  // Starting at one end makes the first swing as wide as the later ones.
  node.angle = -5;
  return runAction(node, repeatForever(sequence(ease(rotateTo(1, 5), 'sineOut'), ease(rotateTo(1, -5), 'sineInOut'))));
}

export function rotateAction(node: Node): Action {
  return runAction(node, repeatForever(rotateBy(3, -180)));
}

export function fadeAction(node: Node): Action {
  return runAction(node, repeatForever(sequence(fadeOut(0.6), fadeIn(0.6))));
}

/** Holds still for a while inside a sequence (re-exported for the tips). */
export { delay };
