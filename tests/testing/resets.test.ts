/*
 * Proves that state held at module level does not leak from one test game into the next. The first
 * test overwrites hooks, the collision settings and the language under one game, disposes it,
 * creates another and expects the starting values back. The second checks that the managers are
 * listed in the shared reset registry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getLabelTextHook, setLabelTextHook } from '../../src/engine/ui/text_hook';
import { Button, setButtonClickHook } from '../../src/engine/ui/button';
import { Node } from '../../src/engine/node';
import { QZCollideConfig } from '../../src/overlap/qz_collide_config';
import { QZCollide } from '../../src/overlap/qz_collide';
import { setTipPresenter, showTip } from '../../src/platform';
import { getLanguageCode, setLanguageCode } from '../../src/interface/current_language';
import { registeredResets } from '../../src/engine/resets';
import { createGame, type TestGame } from '../../src/testing';

let game: TestGame | null = null;
// `game` is not cleared between tests, so `dispose` also has to accept a game that was already
// disposed.
afterEach(() => game?.dispose());

describe('a new test game starts every module-level manager afresh', () => {
  it('forgets what the previous game installed', () => {
    game = createGame();
    const shown: string[] = [];
    setTipPresenter((text) => shown.push(text));
    const testHook = { set: () => 'hooked', get: () => 'hooked' };
    setLabelTextHook(testHook);
    let clicks = 0;
    setButtonClickHook(() => clicks++);
    QZCollideConfig.collide_group_map = {};
    QZCollide.id_maker = 500;
    setLanguageCode('ft');
    game.dispose();

    game = createGame();
    showTip('toast');
    // A presenter left over from the first game would have pushed 'toast' here.
    expect(shown).toEqual([]);
    // the game's own translation hook is back in place of the test's
    expect(getLabelTextHook()).not.toBe(testHook);
    const node = new Node('button');
    const button = node.addComponent(Button);
    button.click();
    expect(clicks).toBe(0);
    expect(QZCollideConfig.collide_group_map['default']!.mask).toBe(3);
    expect(QZCollide.id_maker).toBe(1);
    expect(getLanguageCode()).toBe('en');
  });

  it('holds the managers in one registry', () => {
    // Extra entries and any order pass; only a missing name fails.
    expect(registeredResets()).toEqual(
      expect.arrayContaining(['event bus', 'pool manager', 'audio manager', 'game state', 'user data manager', 'overlap system', 'tip presenter', 'label text hook', 'button click hook']),
    );
  });
});
