// Each panel opened as its opener opens it: the buttons pressed by touch, the answers the opener
// gets, the videos, interstitials and analytics, the run paused and resumed.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userFlagKeys } from '../../../src/content/user_flags';
import { Label } from '../../../src/engine/ui';
import { setMainScene } from '../../../src/interface/main_scene_handle';
import type { HostKind } from '../../../src/panels/in_game/host';
import type { TestGame } from '../../../src/testing';
import { answers, FakeBoard, lostCard, openPanel, panelGame, press, useHost } from './fixtures';

let game: TestGame;
// The tests compare whole lists of calls, events and pauses, so each needs a game whose records
// start empty.
beforeEach(() => {
  game = panelGame();
});
afterEach(() => game.dispose());

/**
 * Counts the videos asked for, whatever became of them: a failed or interrupted one counts too.
 */
const videos = () => game.platform.calls.filter((c) => c.kind === 'video').length;
/**
 * Keeps the triggers in the order they were asked for, so a test can tell the interstitial of
 * opening a panel from that of closing it.
 */
const interstitials = () => game.platform.calls.flatMap((c) => (c.kind === 'interstitial' ? [c.trigger] : []));
/**
 * Reads the tips in the tree at this moment, not those shown so far; a tip that has gone is no
 * longer listed.
 */
const tipTexts = () => game.findAll('tipNode').map((tip) => tip.getChildByName('label')!.getComponent(Label)!.string);

describe('pause panel', () => {
  it.each([
    { settling: false, pauses: [false] },
    { settling: true, pauses: [] },
  ])('continue lets the run go on unless the day is being settled ($settling) and answers nothing', async ({ settling, pauses }) => {
    const board = new FakeBoard({ jiesuan: settling }).open();
    const { list, callBack } = answers();
    const panel = await openPanel(game, 'gamePause_panel', { callBack });
    press(game, panel, 'btn_close');
    game.advance(1);
    // `pauses` records each flag the board was given, false meaning that the run goes on. A lone
    // false also shows that opening this panel pauses nothing itself, or a true would come first.
    expect(board.pauses).toEqual(pauses);
    expect(list).toEqual([]);
    expect(panel.parent).toBeNull();
  });

  it('return asks for an interstitial and answers once the panel has gone, leaving the run paused', async () => {
    const board = new FakeBoard().open();
    const { list, callBack } = answers();
    const panel = await openPanel(game, 'gamePause_panel', { callBack });
    press(game, panel, 'btn_return');
    expect(interstitials()).toEqual(['gameTime']);
    expect(list).toEqual([]);
    game.advance(0.2);
    // One undefined means the callback ran once without a value; an empty list would mean it never
    // ran. The check before the 0.2 s shows that the answer waits for the panel to go, while the
    // interstitial doesn't.
    expect(list).toEqual([undefined]);
    expect(board.pauses).toEqual([]);
  });
});

describe('game-over panel', () => {
  it('on opening asks for an interstitial, counts the finished run, stops the recording and pauses the run', async () => {
    const host = useHost(game, 'bytedance');
    game.storage.setItem(userFlagKeys.runsFinished, '5');
    const board = new FakeBoard().open();
    await openPanel(game, 'gameStop_panel');
    expect(interstitials()).toEqual(['gameTime']);
    // The stored 5 is read, raised to 6, reported as the 6th finished run and written back as
    // text.
    expect(game.platform.events).toEqual(['第6次完成关卡']);
    expect(game.storage.getItem(userFlagKeys.runsFinished)).toBe('6');
    expect(host.recordingsStopped).toBe(1);
    expect(board.pauses).toEqual([true]);
  });

  it('counts from 1 when no count or an unreadable one is stored, and on from there', async () => {
    // Text that is no number counts as 0, so the first opening reports 1. The second opening
    // reports 2, which it can only do if the first one replaced the bad text.
    game.storage.setItem(userFlagKeys.runsFinished, 'many');
    new FakeBoard().open();
    const first = await openPanel(game, 'gameStop_panel');
    press(game, first, 'btn_close');
    game.advance(0.5);
    await openPanel(game, 'gameStop_panel');
    expect(game.platform.events).toEqual(['第1次完成关卡', '第2次完成关卡']);
  });

  it.each([
    { dayNum: 1, counted: ['26'] },
    { dayNum: 2, counted: [] },
  ])('a run that ends on day $dayNum counts the first-day achievement: $counted', async ({ dayNum, counted }) => {
    const board = new FakeBoard({ dayNum }).open();
    await openPanel(game, 'gameStop_panel');
    expect(board.achievements).toEqual(counted);
  });

  // Day and card count stay the same in all three cases, so the index alone decides: 0 and 1 send
  // nothing, 2 sends once.
  it.each([
    { gameIndex: 0, sent: 0 },
    { gameIndex: 1, sent: 0 },
    { gameIndex: 2, sent: 1 },
  ])('chapter index $gameIndex sends the run to the leaderboard $sent times', async ({ gameIndex, sent }) => {
    new FakeBoard({ gameIndex, dayNum: 9, maxRennum: 6 }).open();
    await openPanel(game, 'gameStop_panel');
    // Without a host that knows the player the client only notes the missing openId.
    expect(game.logged('openID是空的')).toHaveLength(sent);
  });

  // The `gameTime` interstitial comes from opening the panel on both hosts; closing adds `default`
  // on android only.
  it.each([
    { kind: 'web', interstitialsAfter: ['gameTime'] },
    { kind: 'android', interstitialsAfter: ['gameTime', 'default'] },
  ] as const)('close on $kind shows the title interface, then answers false once the panel has gone', async ({ kind, interstitialsAfter }) => {
    useHost(game, kind);
    const shown: boolean[] = [];
    // This main scene does nothing but note the flags it is given, so a single true in `shown`
    // means the title interface was switched on exactly once.
    setMainScene({ update_ui_active: (flag) => shown.push(flag), game: null });
    new FakeBoard().open();
    const { list, callBack } = answers();
    const panel = await openPanel(game, 'gameStop_panel', { callBack });
    press(game, panel, 'btn_close');
    expect(list).toEqual([]);
    game.advance(0.2);
    expect(shown).toEqual([true]);
    expect(list).toEqual([false]);
    expect(interstitials()).toEqual(interstitialsAfter);
  });

  // The close button stands at x 155 when it shares the row with the share button, and at 0 when
  // it is alone.
  it.each([
    { kind: 'bytedance', share: true, closeX: 155 },
    { kind: 'android', share: false, closeX: 0 },
    { kind: 'ios', share: false, closeX: 0 },
    { kind: 'web', share: false, closeX: 0 },
  ] as const)('on $kind the share button shows: $share', async ({ kind, share, closeX }) => {
    useHost(game, kind);
    new FakeBoard().open();
    const panel = await openPanel(game, 'gameStop_panel');
    expect(panel.getChildByPath('node/btn_share')!.active).toBe(share);
    expect(panel.getChildByPath('node/btn_close')!.x).toBe(closeX);
  });

  it('shares the clip once at a time, tells how it went and stays open', async () => {
    const host = useHost(game, 'bytedance');
    // Shares now stay unanswered until the test calls the function waiting in `pendingShares`.
    // That keeps the first share open during the second press, which must not start another:
    // `shares` stays 1.
    host.holdShares = true;
    new FakeBoard().open();
    const { list, callBack } = answers();
    const panel = await openPanel(game, 'gameStop_panel', { callBack });
    press(game, panel, 'btn_share');
    press(game, panel, 'btn_share');
    expect(host.shares).toBe(1);
    host.pendingShares.shift()!(false);
    await game.settle();
    expect(tipTexts()).toEqual(['分享失败！']);
    // The failure tip has to be gone before the next check, which expects the success tip alone.
    game.advance(2);
    press(game, panel, 'btn_share');
    host.pendingShares.shift()!(true);
    await game.settle();
    expect(tipTexts()).toEqual(['分享成功！']);
    expect(host.shares).toBe(2);
    expect(panel.parent).not.toBeNull();
    expect(list).toEqual([]);
  });
});

describe('revive-one panel', () => {
  it('pauses the run; giving up answers false once it has gone and lets the run go on', async () => {
    const board = new FakeBoard().open();
    const { list, callBack } = answers();
    const panel = await openPanel(game, 'fuhuo_panel', { callBack });
    expect(board.pauses).toEqual([true]);
    press(game, panel, 'btn_close');
    game.advance(0.2);
    expect(list).toEqual([false]);
    // True comes from opening, false from giving up. The board isn't settling here; the test with
    // `jiesuan` set shows the false left out.
    expect(board.pauses).toEqual([true, false]);
    expect(videos()).toBe(0);
  });

  it('a watched video is counted and answers true', async () => {
    new FakeBoard().open();
    const { list, callBack } = answers();
    const panel = await openPanel(game, 'fuhuo_panel', { callBack });
    press(game, panel, 'btn_fuhuo');
    game.advance(0.2);
    expect(list).toEqual([true]);
    expect(videos()).toBe(1);
    // One watched video makes three events: the place it was offered, the counter of its kind and
    // the total. The list is compared in order.
    expect(game.platform.events).toEqual(['复活一个村民视频点', 'event_PartReviveVedioCount', 'event_TotalVedioCount']);
  });

  it('revived during the meal, the run stays paused for the rest of the settlement', async () => {
    const board = new FakeBoard({ jiesuan: true }).open();
    const { list, callBack } = answers();
    const panel = await openPanel(game, 'fuhuo_panel', { callBack });
    press(game, panel, 'btn_fuhuo');
    game.advance(0.2);
    expect(list).toEqual([true]);
    // Only the pause from opening is recorded: with `jiesuan` set, the answer true doesn't bring a
    // resume.
    expect(board.pauses).toEqual([true]);
  });

  it('a video not watched to the end answers nothing; the player may try again', async () => {
    game.platform.settings.videoOutcome = 'interrupted';
    new FakeBoard().open();
    const { list, callBack } = answers();
    const panel = await openPanel(game, 'fuhuo_panel', { callBack });
    press(game, panel, 'btn_fuhuo');
    game.advance(1);
    expect(list).toEqual([]);
    expect(game.platform.tips).toEqual(['网络不好，稍后试试吧']);
    expect(game.platform.events).toEqual([]);
    expect(panel.parent).not.toBeNull();
    // The same panel is used again after the interrupted video, so that attempt must leave its
    // button working and the callback unused.
    game.platform.settings.videoOutcome = 'complete';
    press(game, panel, 'btn_fuhuo');
    game.advance(0.2);
    expect(list).toEqual([true]);
  });
});

describe('revive-all panel', () => {
  it('a watched video counts the revival on the board and answers true once the panel has gone', async () => {
    const board = new FakeBoard({ jiesuan: true }).open();
    const { list, callBack } = answers();
    const panel = await openPanel(game, 'fuhuo_all_panel', { callBack });
    press(game, panel, 'btn_fuhuo_all');
    // The video is already watched here, but the answer is held back until the panel has closed.
    expect(list).toEqual([]);
    game.advance(0.2);
    expect(list).toEqual([true]);
    expect(board.is_all_fuhuo).toBe(1);
    expect(game.platform.events).toEqual(['复活所有村民视频点', 'event_AllReviveVedioCount', 'event_TotalVedioCount']);
    expect(board.pauses).toEqual([true]);
  });

  it('giving up opens the game-over panel with the same callback, which alone answers false', async () => {
    const board = new FakeBoard({ jiesuan: true, dayNum: 4 }).open();
    const { list, callBack } = answers();
    const panel = await openPanel(game, 'fuhuo_all_panel', { callBack });
    press(game, panel, 'btn_close');
    // The game-over panel opens asynchronously, so pending promises are settled first; the time
    // after that lets the revive panel leave.
    await game.settle();
    game.advance(0.5);
    expect(panel.parent).toBeNull();
    const over = game.find('gameStop_panel');
    expect(over.getChildByPath('node/paper/content')!.getComponent(Label)!.string).toBe('生存了 4 天');
    // The callback has been handed on but not called. Were both panels to answer, the list would
    // end up with two entries instead of the single false below.
    expect(list).toEqual([]);
    press(game, over, 'btn_close');
    game.advance(0.2);
    expect(list).toEqual([false]);
    // Each of the two panels pauses the run as it opens, and with the day being settled neither
    // lets it go on.
    expect(board.pauses).toEqual([true, true]);
  });

  it('a share gives the run up 2 s later; on a host without clip sharing it counts as done at once', async () => {
    new FakeBoard({ jiesuan: true }).open();
    const { list, callBack } = answers();
    const panel = await openPanel(game, 'fuhuo_all_panel', { callBack });
    game.tap(panel.getChildByPath('node/btn_share')!);
    // Just short of the 2 s: at 1.9 s there is no game-over panel yet, and the 0.1 s further down
    // completes the wait.
    game.advance(1.9);
    expect(game.query('gameStop_panel')).toBeNull();
    // the share decided it: reviving in the meantime does nothing
    game.tap(panel.getChildByPath('node/btn_fuhuo_all')!);
    expect(videos()).toBe(0);
    game.advance(0.1);
    await game.settle();
    expect(game.query('gameStop_panel')).not.toBeNull();
    game.advance(0.7);
    // Sharing only leads to the game-over panel. The answer comes from closing that one, which
    // this test doesn't do.
    expect(list).toEqual([]);
  });

  it('a failed share changes nothing and may be tried again', async () => {
    const host = useHost(game, 'bytedance');
    // One refusal for each of the two presses. The 3 s after each are longer than the 2 s a
    // successful share takes to give the run up, so a game-over panel opened by mistake would be
    // there by the end.
    host.shareAnswers = [false, false];
    new FakeBoard({ jiesuan: true }).open();
    const panel = await openPanel(game, 'fuhuo_all_panel');
    press(game, panel, 'btn_share');
    game.advance(3);
    press(game, panel, 'btn_share');
    game.advance(3);
    expect(host.shares).toBe(2);
    expect(panel.parent).not.toBeNull();
    expect(game.query('gameStop_panel')).toBeNull();
  });
});

describe('over-the-limit panel', () => {
  it('sell answers false at once without a video; the run is not resumed', async () => {
    const board = new FakeBoard({ cardNum: 23, jiesuan: true }).open();
    const { list, callBack } = answers();
    const panel = await openPanel(game, 'cardExcess_panel', { callBack });
    press(game, panel, 'btn_chushou');
    expect(list).toEqual([false]);
    expect(videos()).toBe(0);
    // This panel neither pauses on opening nor resumes on selling, so the board is told nothing at
    // all.
    expect(board.pauses).toEqual([]);
  });

  it('keeping the cards for a watched video answers true at once', async () => {
    new FakeBoard({ cardNum: 23 }).open();
    const { list, callBack } = answers();
    const panel = await openPanel(game, 'cardExcess_panel', { callBack });
    game.tap(panel.getChildByPath('node/btn_buchushou')!);
    expect(list).toEqual([true]);
    expect(game.platform.events).toEqual(['不出售卡牌视频点', 'event_NotSellCardVedioCount', 'event_TotalVedioCount']);
  });

  it('a second tap on "keep" within 2 s asks for no second video', async () => {
    // A failed video keeps the panel open for more taps; a watched one would have answered at
    // once.
    game.platform.settings.videoOutcome = 'failed';
    new FakeBoard({ cardNum: 23 }).open();
    const panel = await openPanel(game, 'cardExcess_panel');
    press(game, panel, 'btn_buchushou');
    press(game, panel, 'btn_buchushou');
    expect(videos()).toBe(1);
    game.advance(1);
    press(game, panel, 'btn_buchushou');
    expect(videos()).toBe(2);
  });
});

describe('recover-losses panel', () => {
  // Leaves two lost cards, under 14 and 15, and one lost pack under 16. The restoring test shows
  // how the pack's array is read: `[16, 0, 200, 100, 3]` is placed as pack 3 at x 200, y 100 with
  // id 0.
  function boardAfterBlast(): FakeBoard {
    const board = new FakeBoard().open();
    board.is_wanhui = true;
    board.baozhaCardList.set(14, lostCard(14, 30002, -120, 40));
    board.baozhaCardList.set(15, lostCard(15, 20017, 80, -60));
    board.baozhaCardItemList.set(16, [16, 0, 200, 100, 3]);
    return board;
  }

  it('giving up answers false, restores nothing and empties the losses', async () => {
    const board = boardAfterBlast();
    const { list, callBack } = answers();
    const panel = await openPanel(game, 'wanhuisunshi_panel', { callBack });
    press(game, panel, 'btn_close');
    expect(list).toEqual([false]);
    // The flag and both maps are cleared together, so a later opening finds none of these losses.
    expect([board.is_wanhui, board.baozhaCardList.size, board.baozhaCardItemList.size]).toEqual([false, 0, 0]);
    expect([board.restoredCards, board.placedPacks]).toEqual([[], []]);
  });

  it.each([
    { kind: 'web', interstitials: [] },
    { kind: 'ios', interstitials: ['default'] },
  ] as const)('on $kind a watched video puts every lost card and pack back and answers true', async ({ kind, interstitials: expected }) => {
    useHost(game, kind as HostKind);
    const board = boardAfterBlast();
    // Copied before the press, because the panel empties the map once the cards are back and
    // nothing would be left to compare with.
    const lost = [...board.baozhaCardList.values()];
    const { list, callBack } = answers();
    const panel = await openPanel(game, 'wanhuisunshi_panel', { callBack });
    press(game, panel, 'btn_wanhui');
    expect(board.restoredCards).toEqual(lost);
    expect(board.placedPacks).toEqual([{ cardItemId: 3, position: { x: 200, y: 100 }, id: 0 }]);
    expect(list).toEqual([true]);
    // The total is reported first here, unlike in the revive panels, where it comes last.
    expect(game.platform.events).toEqual(['event_TotalVedioCount', 'event_WanHuiVedio']);
    expect(interstitials()).toEqual(expected);
    expect([board.is_wanhui, board.baozhaCardList.size, board.baozhaCardItemList.size]).toEqual([false, 0, 0]);
  });

  it('a video not watched to the end restores nothing and keeps the losses for another try', async () => {
    game.platform.settings.videoOutcome = 'interrupted';
    const board = boardAfterBlast();
    const panel = await openPanel(game, 'wanhuisunshi_panel');
    press(game, panel, 'btn_wanhui');
    expect(board.restoredCards).toEqual([]);
    // The flag and both cards are still there, the reverse of giving up, so a second try has
    // something to restore.
    expect([board.is_wanhui, board.baozhaCardList.size]).toEqual([true, 2]);
    expect(panel.parent).not.toBeNull();
  });
});
