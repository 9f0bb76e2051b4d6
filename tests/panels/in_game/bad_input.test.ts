// A panel opened twice, a button pressed twice, an answer after the board has closed, a video
// that ends after its panel has gone, an opener that throws: nothing answers twice, nothing
// reaches a closed board, nothing throws into the frame loop.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { _poolNodeMager } from '../../../src/interface/pool_node_mager';
import { openInGamePanel } from '../../../src/panels/in_game';
import type { TestGame } from '../../../src/testing';
import { answers, FakeBoard, openPanel, panelGame, press, useHost } from './fixtures';

let game: TestGame;
beforeEach(() => {
  game = panelGame();
});
afterEach(() => game.dispose());

/**
 * Counts requests, so a second video would show up here even if it failed or granted nothing.
 */
const videos = () => game.platform.calls.filter((c) => c.kind === 'video').length;
/**
 * Matches the exact node name in the scene. A panel still sliding out counts as open until its
 * node is gone.
 */
const openCount = (name: string) => game.findAll((node) => node.name === name).length;

describe('a button pressed twice', () => {
  it.each([
    { name: 'gamePause_panel', button: 'btn_return', answer: [undefined] },
    { name: 'gameStop_panel', button: 'btn_close', answer: [false] },
    { name: 'fuhuo_panel', button: 'btn_fuhuo', answer: [true] },
    { name: 'fuhuo_all_panel', button: 'btn_fuhuo_all', answer: [true] },
    { name: 'cardExcess_panel', button: 'btn_buchushou', answer: [true] },
    { name: 'wanhuisunshi_panel', button: 'btn_wanhui', answer: [true] },
  ])('$name answers once, with one video at most', async ({ name, button, answer }) => {
    // 25 cards exceed the default limit of 20, which the over-the-limit panel needs. The other
    // panels in the table run on the same board.
    new FakeBoard({ cardNum: 25 }).open();
    const { list, callBack } = answers();
    const panel = await openPanel(game, name, { callBack });
    const node = panel.getChildByPath(`node/${button}`)!;
    // Two taps with no time between them test the button guard. `press` would not do here, as it
    // waits the guard out.
    game.tap(node);
    game.tap(node);
    // Slightly longer than the 0.5 s that `press` allows for the guard. The third tap is therefore
    // not held back by the guard, and only the decision already made can stop a second answer.
    game.advance(0.55);
    // once the guard is over, while the panel slides out
    if (node.activeInHierarchy && panel.parent) game.tap(node);
    game.advance(1);
    expect(list).toEqual(answer);
    // An upper bound rather than an exact count, because return and close in the table answer
    // without playing a video.
    expect(videos()).toBeLessThanOrEqual(1);
  });

  it('giving up and reviving pressed together: the first press decides', async () => {
    new FakeBoard().open();
    const { list, callBack } = answers();
    const panel = await openPanel(game, 'fuhuo_panel', { callBack });
    game.tap(panel.getChildByPath('node/btn_close')!);
    // The guard has passed but the panel is still sliding out, so the revive button can be hit. It
    // must find the matter decided: no video, and no `true` after the `false`.
    game.advance(0.5);
    game.tap(panel.getChildByPath('node/btn_fuhuo')!);
    game.advance(1);
    expect(list).toEqual([false]);
    expect(videos()).toBe(0);
  });
});

describe('a panel opened twice', () => {
  it.each(['gameStop_panel', 'day_result_panel', 'cardExcess_panel', 'fuhuo_all_panel'])(
    '%s shows once and answers only its first request',
    async (name) => {
      new FakeBoard({ cardNum: 25 }).open();
      const first = answers();
      const second = answers();
      // Both requests are made before `settle`, so the second arrives while the first is still
      // being opened, not once the panel is on screen.
      _poolNodeMager.getPoolNode(name, null, true, { callBack: first.callBack });
      _poolNodeMager.getPoolNode(name, null, true, { callBack: second.callBack });
      await game.settle();
      expect(openCount(name)).toBe(1);
      // Closes through the component because the panels in the list have different buttons. Only
      // the number of answers is compared below, not their value.
      openInGamePanel(name)!.onClose(false);
      game.advance(3);
      await game.settle();
      expect(first.list).toHaveLength(1);
      expect(second.list).toEqual([]);
      expect(openCount(name)).toBe(0);
    },
  );

  it('a second death while the revive panel is open gets its own offer once the first has gone', async () => {
    const board = new FakeBoard().open();
    const first = answers();
    const second = answers();
    const panel = await openPanel(game, 'fuhuo_panel', { callBack: first.callBack });
    // The two requests differ only in their callback. A new callback is queued behind the open
    // panel, while the repeated one below is ignored; were it queued too, the offer would come up
    // a third time.
    _poolNodeMager.getPoolNode('fuhuo_panel', null, true, { callBack: second.callBack });
    // the same opener asking again is not a second death
    _poolNodeMager.getPoolNode('fuhuo_panel', null, true, { callBack: first.callBack });
    await game.settle();
    expect(openCount('fuhuo_panel')).toBe(1);
    press(game, panel, 'btn_fuhuo');
    game.advance(0.2);
    await game.settle();
    expect(first.list).toEqual([true]);
    expect(openCount('fuhuo_panel')).toBe(1);
    // Pause from the first offer, resume from the revival, pause from the second offer, which
    // opened by itself once the first had gone.
    expect(board.pauses).toEqual([true, false, true]);
    game.advance(0.7);
    // The node is looked up again, as the second offer need not use the node held in `panel`.
    press(game, game.find('fuhuo_panel'), 'btn_close');
    game.advance(0.2);
    await game.settle();
    expect([first.list, second.list]).toEqual([[true], [false]]);
    expect(openCount('fuhuo_panel')).toBe(0);
    expect(board.pauses).toEqual([true, false, true, false]);
  });

  it('the back button pressed while the pause panel slides out opens a new one', async () => {
    new FakeBoard().open();
    const panel = await openPanel(game, 'gamePause_panel');
    press(game, panel, 'btn_close');
    // `press` has used 0.5 s, so the old panel is still on its way out. If it were taken for an
    // open one, this request would be lost as a duplicate.
    _poolNodeMager.getPoolNode('gamePause_panel', null, true, {});
    await game.settle();
    game.advance(1);
    expect(openCount('gamePause_panel')).toBe(1);
    expect(openInGamePanel('gamePause_panel')!.isClosing).toBe(false);
  });
});

describe('after the board has closed', () => {
  it('a revive answer is dropped and no run is resumed, not even a new one', async () => {
    const board = new FakeBoard().open();
    const { list, callBack } = answers();
    const panel = await openPanel(game, 'fuhuo_panel', { callBack });
    board.close();
    // The new board has to open after the old one closes, because `close` sets the panels' board
    // to null whichever board is set. It listens on the bus at once, so a stray resume from the
    // old panel would land in `next.pauses`.
    const next = new FakeBoard().open();
    press(game, panel, 'btn_fuhuo');
    game.advance(1);
    expect(list).toEqual([]);
    expect(next.pauses).toEqual([]);
    expect(panel.parent).toBeNull();
    expect(game.logged('answer dropped')).toHaveLength(1);
  });

  it('a day panel still goes, answering no one', async () => {
    const board = new FakeBoard().open();
    const { list, callBack } = answers();
    await openPanel(game, 'day_start_panel', { callBack });
    board.close();
    // No button is pressed: the day panel leaves on its own, and closing the board must not keep
    // it on screen.
    game.advance(1);
    expect(list).toEqual([]);
    expect(openCount('day_start_panel')).toBe(0);
  });

  it('giving up the revive-all offer opens no game-over panel over the title', async () => {
    const board = new FakeBoard({ jiesuan: true }).open();
    const panel = await openPanel(game, 'fuhuo_all_panel', { callBack: () => {} });
    board.close();
    press(game, panel, 'btn_close');
    await game.settle();
    game.advance(1);
    expect(openCount('gameStop_panel')).toBe(0);
  });

  it('the recover-losses video puts nothing back on it', async () => {
    const board = new FakeBoard().open();
    // Gives the panel a pack it could restore. Without a loss `placedPacks` would be empty in
    // either case and the check would prove nothing.
    board.baozhaCardItemList.set(3, [3, 0, 0, 0, 2]);
    const panel = await openPanel(game, 'wanhuisunshi_panel');
    board.close();
    press(game, panel, 'btn_wanhui');
    expect(board.placedPacks).toEqual([]);
  });

  it('a revive request waiting behind an open panel is not shown', async () => {
    const board = new FakeBoard().open();
    const waiting = answers();
    const panel = await openPanel(game, 'fuhuo_panel', { callBack: () => {} });
    // Queued behind the open offer. With the board still open it would be shown as soon as the
    // first has gone, as in the test on the second death.
    _poolNodeMager.getPoolNode('fuhuo_panel', null, true, { callBack: waiting.callBack });
    await game.settle();
    board.close();
    press(game, panel, 'btn_close');
    game.advance(1);
    await game.settle();
    expect(openCount('fuhuo_panel')).toBe(0);
    expect(waiting.list).toEqual([]);
  });
});

describe('late and faulty callbacks', () => {
  it('a video that ends after the player gave up grants nothing, also when the panel has opened again', async () => {
    const host = useHost(game, 'web');
    host.holdVideos = true;
    new FakeBoard().open();
    const first = answers();
    let panel = await openPanel(game, 'fuhuo_panel', { callBack: first.callBack });
    press(game, panel, 'btn_fuhuo');
    // The held video is still pending here, and giving up works all the same. The panel then
    // answers `false` and goes before the video ends.
    press(game, panel, 'btn_close');
    game.advance(0.2);
    const second = answers();
    panel = await openPanel(game, 'fuhuo_panel', { callBack: second.callBack });
    // Finishes the video that belongs to the first opening. It must not count for the second one,
    // although the panel has the same name and is open: no answer, no analytics.
    host.pendingVideos.shift()!.complete();
    game.advance(1);
    expect([first.list, second.list]).toEqual([[false], []]);
    expect(game.platform.events).toEqual([]);
    expect(panel.parent).not.toBeNull();
  });

  it('one video at a time: a press while a video plays asks for no second one', async () => {
    const host = useHost(game, 'web');
    host.holdVideos = true;
    new FakeBoard().open();
    const { list, callBack } = answers();
    const panel = await openPanel(game, 'fuhuo_panel', { callBack });
    press(game, panel, 'btn_fuhuo');
    press(game, panel, 'btn_fuhuo');
    expect(host.pendingVideos).toHaveLength(1);
    // A failed video frees the panel for another request. If it did not, the next press would
    // leave nothing in `pendingVideos` to complete.
    host.pendingVideos.shift()!.fail();
    press(game, panel, 'btn_fuhuo');
    host.pendingVideos.shift()!.complete();
    game.advance(1);
    expect(list).toEqual([true]);
  });

  it('an opener whose callback throws is logged; the frame loop and the pool carry on', async () => {
    new FakeBoard().open();
    const panel = await openPanel(game, 'fuhuo_panel', {
      callBack: () => {
        throw new Error('opener broke');
      },
    });
    press(game, panel, 'btn_close');
    expect(() => game.advance(1)).not.toThrow();
    expect(game.logged('fuhuo_panel callBack')).toHaveLength(1);
    // The node is back in the pool although the callback threw, so an error in the opener costs no
    // panel. Opening it again below shows that it still works and answers its new opener.
    expect(_poolNodeMager.freeCount('fuhuo_panel')).toBe(1);
    const again = answers();
    const reopened = await openPanel(game, 'fuhuo_panel', { callBack: again.callBack });
    press(game, reopened, 'btn_close');
    game.advance(0.2);
    expect(again.list).toEqual([false]);
  });
});
