// Roaming monsters: they cannot be dragged, step toward the nearest living human every 5 s by a
// length drawn once, keep their old target when no human lives and stand still once it is gone.
import { afterEach, describe, expect, it } from 'vitest';
import type { card_50004 } from '../../../src/board/behaviours';
import { _EventTargetMager } from '../../../src/interface/event_target_mager';
import type { TestGame } from '../../../src/testing';
import { boardGame, ID, place } from '../combat/fixtures';

let game: TestGame;
afterEach(() => game?.dispose());

/**
 * Rounds to whole pixels, so the exact comparisons below don't fail on a fraction left by a move.
 */
const at = (c: { node: { x: number; y: number } }) => [Math.round(c.node.x), Math.round(c.node.y)];

describe('a roaming monster', () => {
  it('steps toward the nearest living human every 5 s, by a length of 70 to 100 px drawn once', async () => {
    game = await boardGame({ seed: 41 });
    const near = await place(game, ID.villager, -500, 0);
    await place(game, ID.villager, 560, 200);
    // A corpse lies nearer, but the dead are no target.
    const dead = await place(game, ID.villager, -100, 20);
    dead.onClose('饿死');
    expect(dead.is_siwang).toBe(true);
    const wolf = (await place(game, ID.wolf, -200, -100)) as card_50004;
    game.step(2);
    expect(wolf.moveTarget).toBe(near);
    expect(wolf.moveDis).toBeGreaterThanOrEqual(70);
    expect(wolf.moveDis).toBeLessThanOrEqual(100);
    // The numbers are copied because the wolf's node changes its own x and y when it steps.
    const from = [wolf.node.x, wolf.node.y];
    // 4.5 s is short of the 5 s beat, so nothing may have moved yet. The further 0.8 s makes 5.3
    // s: the beat falls due at 5 s and the step has the rest to finish before its length is
    // measured.
    game.advance(4.5);
    expect([wolf.node.x, wolf.node.y]).toEqual(from);
    game.advance(0.8);
    const step = Math.hypot(wolf.node.x - from[0]!, wolf.node.y - from[1]!);
    expect(step).toBeCloseTo(wolf.moveDis, 6);
    // Straight toward the target.
    const toward = Math.atan2(near.node.y - from[1]!, near.node.x - from[0]!);
    expect(Math.atan2(wolf.node.y - from[1]!, wolf.node.x - from[0]!)).toBeCloseTo(toward, 6);
  });

  it('cannot be dragged', async () => {
    game = await boardGame({ seed: 42 });
    const wolf = await place(game, ID.wolf, 300, 0);
    game.drag(wolf.node, [{ x: 200, y: 500 }]);
    expect(at(wolf)).toEqual([300, 0]);
  });

  it('with no living human keeps its old target and, once the target has gone, stands still; a new human is taken on its drop', async () => {
    game = await boardGame({ seed: 43 });
    const villager = await place(game, ID.villager, -500, 0);
    const wolf = (await place(game, ID.wolf, 400, 0)) as card_50004;
    game.advance(5.3);
    expect(wolf.node.x).toBeLessThan(400);
    villager.onClose(999);
    // Asks for a fresh search once no human is left. It finds nobody, so the reference to the
    // villager that has gone stays in moveTarget instead of becoming null.
    _EventTargetMager.emit('updateMoveTarget');
    expect(wolf.moveTarget).toBe(villager);
    const still = at(wolf);
    // 15 s covers three beats of 5 s, so a wolf still heading for its old target would have moved.
    game.advance(15);
    expect(at(wolf)).toEqual(still);
    const newcomer = await place(game, ID.villager, 500, -200);
    // No updateMoveTarget is emitted by hand here; letting go of the newcomer has to be enough for
    // the wolf to change its target.
    game.drag(newcomer.node, [{ x: 1200, y: 150 }]);
    expect(wolf.moveTarget).toBe(newcomer);
    game.advance(5);
    expect(at(wolf)).not.toEqual(still);
  });
});
