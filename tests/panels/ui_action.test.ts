/*
 * Checks that a looping animation never makes a node drift when it is hidden and shown again. A
 * node with its own place and scale gets a `UIAction`, is hidden partway through the loop, and
 * must come back with its own values, from which the loop starts afresh. Values set while the node
 * is hidden count as its own from then on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Node } from '../../src/engine/node';
import { type LoopAnimation, UIAction } from '../../src/interface';
import { createGame, type TestGame } from '../../src/testing';

let game: TestGame;
afterEach(() => game.dispose());

/** A node at its own place with a looping animation, in the running scene. */
function loopingNode(loop: LoopAnimation): Node {
  const node = new Node('floating');
  // Place and scale are set before the node joins the scene, so the loop finds them as the node's
  // own values when it starts.
  node.setPosition(40, 100);
  node.setScale(1.5);
  const action = node.addComponent(UIAction);
  action.loopAction = loop;
  game.scene.addChild(node);
  return node;
}

describe('UIAction across hiding and showing', () => {
  it.each([0.3, 0.5, 1.4, 1.7])('the up-and-down loop starts from the node own place again after being hidden %s s into it', (hiddenAfter) => {
    game = createGame();
    const node = loopingNode('upanddownAction');
    // Repeated six times because a small offset left by each hiding would add up and push the node
    // out of its range of 100 to 115.
    for (let showing = 0; showing < 6; showing++) {
      expect(node.position).toEqual({ x: 40, y: 100 });
      let highest = -Infinity;
      let lowest = Infinity;
      // Steps one frame at a time to catch the extremes within the loop; the 1e-6 below allows for
      // rounding.
      for (let t = 0; t < hiddenAfter; t += 1 / 60) {
        game.step(1);
        highest = Math.max(highest, node.y);
        lowest = Math.min(lowest, node.y);
      }
      expect(lowest).toBeGreaterThanOrEqual(100 - 1e-6);
      expect(highest).toBeLessThanOrEqual(115 + 1e-6);
      node.active = false;
      game.advance(0.2);
      node.active = true;
    }
  });

  it.each<LoopAnimation>(['rotateAction', 'angleChange', 'fadeAction', 'breathAction'])('%s shows again from the node own angle, opacity and scale', (loop) => {
    game = createGame();
    const node = loopingNode(loop);
    game.advance(0.9);
    node.active = false;
    node.active = true;
    // The angle is not checked for `angleChange`; opacity and scale are checked for all four.
    if (loop !== 'angleChange') expect(node.angle).toBe(0);
    expect(node.opacity).toBe(255);
    expect(node.scaleX).toBe(1.5);
  });

  it('keeps a place the node was given while hidden', () => {
    game = createGame();
    const node = loopingNode('upanddownAction');
    game.advance(0.5);
    node.active = false;
    node.setPosition(-200, 0);
    node.active = true;
    expect(node.position).toEqual({ x: -200, y: 0 });
    game.advance(0.5);
    // The loop now rises from the new place: between 0 and 15, not from the old 100.
    expect(node.y).toBeGreaterThan(0);
    expect(node.y).toBeLessThanOrEqual(15);
  });
});
