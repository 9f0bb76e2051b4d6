// The outlines on the stacks a held stack may be dropped on: which stacks get one, its size and
// place under the card's picture, its cycle, and that a drop clears every one back into its pool.
import { afterEach, describe, expect, it } from 'vitest';
import type { card_xuxian } from '../../../src/board/behaviours';
import type { card } from '../../../src/board/cards/card';
import { _poolNodeMager } from '../../../src/interface/pool_node_mager';
import { grabPoint, type TestGame } from '../../../src/testing';
import { boardGame, ID, place, stackAt } from '../combat/fixtures';

/**
 * Holds the game of the running test. Touches left down by a failed test go with it when the hook
 * disposes it.
 */
let game: TestGame;
afterEach(() => game?.dispose());

/**
 * Looks through the direct children of the card's node. Null means that the card shows no outline,
 * whether the child or its component is absent.
 */
function outlineOf(c: card): card_xuxian | null {
  const node = c.node.children.find((n) => n.name === 'card_xuxian');
  return (node?.getComponent('card_xuxian') as card_xuxian | null) ?? null;
}

describe('drop-target outlines', () => {
  it('mark the tops of the stacks the held villager may join, under their pictures, 15 px larger, cycling 50 steps of 0.1 s', async () => {
    game = await boardGame({ seed: 71 });
    const tree = await place(game, ID.tree, -400, 100);
    // The stack is given from the bottom up, so the second entry is its top card, the one that
    // should carry the outline.
    const [, top] = await stackAt(game, [ID.rock, ID.wood], 0, 150);
    const wolf = await place(game, ID.wolf, 400, 150);
    // The villager is the bottom of this stack and the wood rides on it, so both are held and
    // neither may be marked as a target.
    const [villager, rider] = await stackAt(game, [ID.villager, ID.wood], 300, -150);
    // The finger stays down until the end of the test, since the outlines last only while the
    // stack is held. Its touch id is needed to lift the same finger.
    const finger = game.touch.down(grabPoint(villager!.node));
    await game.settle();
    game.step(1);
    const outline = outlineOf(tree)!;
    expect(outline).not.toBeNull();
    expect(outlineOf(top!)).not.toBeNull();
    for (const c of [wolf, villager!, rider!]) expect(outlineOf(c)).toBeNull();
    // 125 by 165 is the card's 110 by 150 with 15 px added to each side length.
    expect([outline.node.width, outline.node.height]).toEqual([125, 165]);
    // Children are drawn in order, so index 0 puts the outline beneath the card's picture.
    expect(tree.node.children.indexOf(outline.node)).toBe(0);
    const opacities = new Set<number>();
    // 50 steps of 0.1 s make one whole cycle of 5 s, after which the step is back at 0. The set
    // shows that the opacity really changes along the way.
    for (let i = 0; i < 50; i++) {
      game.advance(0.1);
      opacities.add(outline.node.opacity);
    }
    expect(opacities.size).toBeGreaterThan(10);
    expect(outline.step).toBe(0);
    game.touch.up(grabPoint(villager!.node), finger.touchId);
    game.step(1);
    expect(outlineOf(tree)).toBeNull();
    expect(outlineOf(top!)).toBeNull();
    // Two outlines were shown, on the tree and on the top of the other stack, and both must be
    // back in the pool; a lower count would mean one was lost.
    expect(_poolNodeMager.freeCount('card_xuxian')).toBe(2);
  });

  it('are not shown for a pack, whose list is empty', async () => {
    game = await boardGame({ seed: 72 });
    await place(game, ID.tree, -400, 100);
    // A new run starts with a pack on the card layer, so none has to be placed.
    const pack = game.board.layerCards().find((c) => c.isPack)!;
    const finger = game.touch.down(grabPoint(pack.node));
    await game.settle();
    game.step(1);
    // The tree is on the board and would be marked for a villager, so an empty result comes from
    // the held pack and not from a lack of targets.
    expect(game.findAll('card_xuxian')).toHaveLength(0);
    game.touch.up(grabPoint(pack.node), finger.touchId);
  });

  it('go with a target card that leaves the board while they show', async () => {
    game = await boardGame({ seed: 73 });
    const tree = await place(game, ID.tree, -400, 100);
    const villager = await place(game, ID.villager, 300, -150);
    const finger = game.touch.down(grabPoint(villager.node));
    await game.settle();
    game.step(1);
    expect(outlineOf(tree)).not.toBeNull();
    // The target goes while the finger is still down, so its outline has to be removed without
    // waiting for the drop.
    tree.onClose(999);
    game.advance(0.3);
    // Counts attached nodes only; one without a parent is no longer on the board.
    expect(game.findAll((n) => n.name === 'card_xuxian' && n.parent !== null)).toHaveLength(0);
    game.touch.up(grabPoint(villager.node), finger.touchId);
    // The release after the target has gone must not reach for its outline and log a failure.
    expect(game.logged('failed')).toEqual([]);
  });
});
