// Taking a node off with cleanup, and giving it back to a pool, stops everything it had running:
// a pooled card must not resume an old tween or timer when it is handed out again.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getActionManager, moveTo, runAction, scaleTo, sequence, call } from '../../src/engine/action';
import { Component } from '../../src/engine/component';
import { registerComponentClass } from '../../src/engine/component_registry';
import { director } from '../../src/engine/director';
import { Node } from '../../src/engine/node';
import { registerPrefab } from '../../src/engine/resources';
import { POOL_PREFAB_ROOT, POOLCF } from '../../src/interface/key';
import { _poolNodeMager } from '../../src/interface/pool_node_mager';
import { winRootNode } from '../../src/interface/win_root_node';
import { createGame, type TestGame } from '../../src/testing';

/**
 * Counts how often its timer has run, so that a test can tell a cancelled timer (0) from one that
 * went on (1).
 */
class Ticking extends Component {
  static override componentName = 'Ticking';
  fired = 0;
  arm(): void {
    this.scheduleOnce(() => this.fired++, 0.5);
  }
}

/**
 * Built anew before each test and disposed after it, so that actions and timers left by one test
 * cannot be counted in the next.
 */
let game: TestGame;
let scene: Node;
beforeEach(() => {
  game = createGame();
  scene = game.scene;
});
afterEach(() => game.dispose());

/** A parent with a child, each with a running move and a timer half-way through. */
function busyTree(): { parent: Node; child: Node; timers: Ticking[]; ended: string[] } {
  const parent = new Node('parent');
  const child = new Node('child');
  parent.addChild(child);
  scene.addChild(parent);
  const ended: string[] = [];
  const timers = [parent.addComponent(Ticking), child.addComponent(Ticking)];
  for (const t of timers) t.arm();
  runAction(parent, sequence(moveTo(1, 100, 0), call(() => ended.push('parent'))));
  runAction(child, sequence(scaleTo(1, 2), call(() => ended.push('child'))));
  // The timers now have 0.25 s of their 0.5 s left, and the actions 0.75 s of their 1 s.
  game.advance(0.25);
  return { parent, child, timers, ended };
}

describe('removeFromParent', () => {
  it.each([
    ['with cleanup, the subtree loses its actions and timers', true],
    ['without cleanup, they wait and go on when the node is back', false],
  ])('%s', (_name, cleanup) => {
    const { parent, child, timers, ended } = busyTree();
    parent.removeFromParent(cleanup);
    // A second off the tree, then two back on it: each stretch is longer than what was left of the
    // timers and the actions, so anything that survived has had time to finish.
    game.advance(1);
    scene.addChild(parent);
    game.advance(2);
    if (cleanup) {
      expect(ended).toEqual([]);
      expect(timers.map((t) => t.fired)).toEqual([0, 0]);
      // A quarter of the way to 100. Cleanup leaves the node where the move had brought it,
      // neither finishing the move nor undoing it.
      expect(parent.x).toBeCloseTo(25, 6);
      expect(child.scale).toBeLessThan(2);
    } else {
      // Sorted because both sequences end after the same second and the order between them is not
      // what is tested.
      expect(ended.sort()).toEqual(['child', 'parent']);
      expect(timers.map((t) => t.fired)).toEqual([1, 1]);
    }
    // Holds in both cases: with cleanup the actions were dropped, without it they ran to their
    // end.
    expect(getActionManager(director).totalCount).toBe(0);
  });
});

class Pooled extends winRootNode {
  static override componentName = 'card_xuxian';
}

describe('a node given back to its pool', () => {
  it('is handed out again with nothing of its last use still running', async () => {
    registerComponentClass('card_xuxian', Pooled);
    // The key 'card_xuxian' ties things together: the component class is registered under it, and
    // the prefab under the path that POOLCF gives for it. The factory must be in place before the
    // first getPoolNode.
    registerPrefab(`${POOL_PREFAB_ROOT}${POOLCF['card_xuxian']!.path}`, () => {
      const root = new Node('card_xuxian');
      root.addChild(new Node('picture'));
      root.addComponent(Pooled);
      return root;
    });
    let first: Node | null = null;
    _poolNodeMager.getPoolNode('card_xuxian', scene, true, {}, (n) => (first = n));
    // The node arrives through the callback, so first can be read only once the game has settled.
    await game.settle();
    const node = first!;
    const picture = node.getChildByName('picture')!;
    const ticks: string[] = [];
    runAction(picture, sequence(moveTo(0.5, 50, 0), call(() => ticks.push('tween'))));
    node.getComponent(Pooled)!.schedule(() => ticks.push('timer'), 0.2);
    // Short of both the 0.2 s timer and the 0.5 s move, so the node goes back to the pool with
    // both under way and ticks still empty.
    game.advance(0.1);
    _poolNodeMager.putPoolNode('card_xuxian', node);

    let again: Node | null = null;
    _poolNodeMager.getPoolNode('card_xuxian', scene, true, {}, (n) => (again = n));
    await game.settle();
    // Without this the rest would prove little: a newly built node has no old tween or timer to
    // resume.
    expect(again).toBe(node);
    game.advance(1);
    expect(ticks).toEqual([]);
    // At 0.1 s of 0.5 s the move had reached about 10; arriving at 50 would mean that it had gone
    // on.
    expect(picture.x).toBeLessThan(50);
  });
});
