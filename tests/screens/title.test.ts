/*
 * Boots a game to its title, taps nodes by path and checks what is then shown, stored and played.
 * Each test puts its own game into one shared variable, and the hook after it disposes of that
 * game. The shared press helper settles pending work and advances the clock, so a check right
 * after a press sees the finished screen. Handles and managers imported from the source are
 * module-level state, read beside the node tree to see that both agree.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { _gameStateData } from '../../src/content/game_data_manager';
import { MemoryStorage } from '../../src/engine/storage';
import { _EventTargetMager, _poolNodeMager, getLanguageCode } from '../../src/interface';
import { _mainScene } from '../../src/interface/main_scene_handle';
import { _seletgame_view } from '../../src/screens/seletgame_view';
import type { TestGame } from '../../src/testing';
import { bootToTitle, isShown, openChapterScreen, press, shown, textOf } from './fixtures';

let game: TestGame;
// Runs after a failed test too, so a broken assertion does not leave its game alive for the next
// one.
afterEach(() => game.dispose());

/**
 * With no tip node in the tree the list is empty and no label is read at all, which is the case
 * the test below expects.
 */
function tips(): string[] {
  return game.findAll((n) => n.name === 'tipNode').map((n) => textOf(game, `Canvas/${n.name}`));
}

describe('the title screen', () => {
  it('comes up with its buttons, the music, the handle and the lists of blueprints and tasks', async () => {
    game = await bootToTitle();
    for (const path of ['ui/logo', 'ui/btn_start', 'ui/btn_archive', 'ui/btn_setup', 'ui/btn_review', 'ui/btn_language']) {
      // The path is passed as the failure message, since otherwise a failure in the loop would not
      // say which node was hidden.
      expect(isShown(game, `Canvas/${path}`), path).toBe(true);
    }
    // Following the account and the desktop shortcut exist only in one mini-game app.
    expect(isShown(game, 'Canvas/ui/tianjaizuomian')).toBe(false);
    expect(isShown(game, 'Canvas/ui/guanzhuwomen')).toBe(false);
    expect(isShown(game, 'Canvas/pnlLanguage')).toBe(false);
    expect(game.audio.isMusicPlaying()).toBe(true);
    expect(game.sounds('beijing')).toHaveLength(1);
    // Compares identity, not content: the handle has to hold the very node that is in the tree.
    expect(_mainScene?.game).toBe(game.find('Canvas/game'));
    expect(_gameStateData.scene).toBe(game.find('Canvas'));
    expect(_gameStateData.lantuCardList.length).toBeGreaterThan(0);
    // An empty list fails here as well, because its first entry is undefined. The pattern is
    // anchored only at the start, so text may follow the digits.
    expect(_gameStateData.renwuIdArray[0]).toMatch(/^R\d+/);
  });

  it('hides the review button once reviewed, at start-up and when the review completes', async () => {
    const storage = new MemoryStorage();
    // Stored before the boot, because the first half of the test is about what start-up reads.
    storage.setItem('好评', 'true');
    game = await bootToTitle({ storage });
    expect(isShown(game, 'Canvas/ui/btn_review')).toBe(false);
    game.dispose();

    // This boot gets no storage of its own choosing, and the button is back, so the flag of the
    // first game has not carried over.
    game = await bootToTitle();
    expect(isShown(game, 'Canvas/ui/btn_review')).toBe(true);
    // Nothing is awaited between the event and the check, so the listener has to hide the button
    // during the emit itself.
    _EventTargetMager.emit('reviewComplete');
    expect(isShown(game, 'Canvas/ui/btn_review')).toBe(false);
  });

  it('leads to the chapter screen with the button sound and hides its own buttons until it returns', async () => {
    game = await bootToTitle();
    await openChapterScreen(game);
    expect(game.sounds('anjian_01')).toHaveLength(1);
    expect(isShown(game, 'Canvas/seletgame_view')).toBe(true);
    // The import is a live binding: it reads the current value at each use, which is why the same
    // name gives the screen here and null after the return.
    expect(_seletgame_view?.node).toBe(game.find('Canvas/seletgame_view'));
    expect(isShown(game, 'Canvas/ui')).toBe(false);
    await press(game, 'Canvas/seletgame_view/btn_return');
    // A null query means the node has left the tree; a merely hidden screen would still be found.
    expect(game.query('Canvas/seletgame_view')).toBeNull();
    expect(_seletgame_view).toBeNull();
    expect(isShown(game, 'Canvas/ui/btn_start')).toBe(true);
    // A second opening builds the screen afresh.
    await openChapterScreen(game);
    expect(isShown(game, 'Canvas/seletgame_view/btnNodes')).toBe(false);
  });

  it('opens settings, review and the achievements', async () => {
    game = await bootToTitle();
    await press(game, 'Canvas/ui/btn_setup');
    expect(isShown(game, 'Canvas/setup_panel/node')).toBe(true);
    await press(game, 'Canvas/setup_panel/node/btn_return');
    expect(game.query('Canvas/setup_panel')).toBeNull();
    await press(game, 'Canvas/ui/btn_review');
    expect(isShown(game, 'Canvas/review_panel/node')).toBe(true);
    await press(game, 'Canvas/review_panel/node/btn_close');
    await press(game, 'Canvas/ui/btn_archive');
    expect(isShown(game, 'Canvas/chengjiu_panel/node')).toBe(true);
    expect(tips()).toEqual([]);
  });

  it('switches language from its menu: stored, shown on its button, pools made afresh', async () => {
    game = await bootToTitle();
    await press(game, 'Canvas/ui/btn_setup');
    await press(game, 'Canvas/setup_panel/node/btn_return');
    // Opening and closing the panel leaves one free node in its pool. Without this step the zero
    // expected after the language switch would prove nothing.
    expect(_poolNodeMager.freeCount('setup_panel')).toBe(1);
    await press(game, 'Canvas/ui/btn_language');
    expect(isShown(game, 'Canvas/pnlLanguage')).toBe(true);
    await press(game, 'Canvas/pnlLanguage/lang_ft');
    expect(getLanguageCode()).toBe('ft');
    expect(game.storage.getItem('language')).toBe('ft');
    expect(isShown(game, 'Canvas/pnlLanguage')).toBe(false);
    expect(textOf(game, 'Canvas/ui/btn_language')).toBe('繁');
    // The title's own words are its logo and buttons: they follow the switch at once.
    expect(textOf(game, 'Canvas/ui/btn_start')).toBe('開始遊戲');
    // The expected text is translated at this moment, after the switch, so it is in the new
    // language; the line above spells its result out instead.
    expect(textOf(game, 'Canvas/ui/logo/title')).toBe(shown('堆叠求生'));
    expect(_poolNodeMager.freeCount('setup_panel')).toBe(0);
    // The menu button plays no sound; the title's other buttons do.
    expect(game.sounds('anjian_01')).toHaveLength(2);
    await press(game, 'Canvas/ui/btn_language');
    await press(game, 'Canvas/pnlLanguage/lang_en');
    expect(getLanguageCode()).toBe('en');
    expect(textOf(game, 'Canvas/ui/btn_language')).toBe('EN');
  });
});
