// The rewarded and advertising extras of a board: free coins, the airdrop, the card-by-video
// dialog, interstitials, the host's start event, the recorder, and nothing left running after close.
import { afterEach, describe, expect, it } from 'vitest';
import { userFlagKeys } from '../../src/content/user_flags';
import { MemoryStorage } from '../../src/engine/storage';
import type { TestGame } from '../../src/testing';
import { ID, settleBoard } from '../board/fixtures';
import { hudGame, returningPlayer, viewNode } from './fixtures';

/**
 * Assigned by each test when it opens its board. The optional call in the teardown covers a first
 * board that failed to open.
 */
let game: TestGame;
afterEach(() => game?.dispose());

/**
 * Counts requests, whatever came of them: a failed video still counts as one.
 */
const videos = () => game.platform.calls.filter((c) => c.kind === 'video').length;
const interstitials = () => game.platform.calls.flatMap((c) => (c.kind === 'interstitial' ? [c.trigger] : []));
/**
 * Pending asynchronous work settles first, then 2 s of game time pass, so a reward still on its
 * way is included in the count.
 */
async function coinsAfter(): Promise<number> {
  await game.settle();
  game.advance(2);
  return game.counters().gold;
}

describe('free coins', () => {
  it('the first tap gives 10 coins at the sell slot without a video; every later tap needs one', async () => {
    const storage = new MemoryStorage();
    // The parentheses are required: a statement starting with a brace would be read as a block,
    // not as an assignment to the outer variable.
    ({ game } = await hudGame({ storage }));
    const shop = viewNode(game, 'hud_side/coinShop');
    expect(shop.getChildByName('video')!.active).toBe(false);
    game.tap(shop);
    expect(await coinsAfter()).toBe(10);
    expect(videos()).toBe(0);
    // The free first tap must not be reported as a video either, so the event is checked before
    // and after the second tap.
    expect(game.platform.events).not.toContain('免费金币视频点');
    expect(storage.getItem(userFlagKeys.freeCoinsTaken)).toBe('true');
    expect(shop.getChildByName('video')!.active).toBe(true);
    game.tap(shop);
    expect(await coinsAfter()).toBe(20);
    expect(videos()).toBe(1);
    expect(game.platform.events).toContain('免费金币视频点');
  });

  it('a later board shows the video badge at once, and an unwatched video gives nothing', async () => {
    const storage = new MemoryStorage();
    storage.setItem(userFlagKeys.freeCoinsTaken, 'true');
    ({ game } = await hudGame({ storage, settings: { videoOutcome: 'failed' } }));
    const shop = viewNode(game, 'hud_side/coinShop');
    expect(shop.getChildByName('video')!.active).toBe(true);
    game.tap(shop);
    expect(await coinsAfter()).toBe(0);
    expect(videos()).toBe(1);
  });
});

describe('the airdrop', () => {
  it('comes after 180 s on a new installation, stays 10 s and comes again every 130 s', async () => {
    const storage = new MemoryStorage();
    ({ game } = await hudGame({ storage }));
    const box = () => viewNode(game, 'dropBox').active;
    const seen: boolean[] = [];
    // The times sit on both sides of each change: shown at 180, gone at 190, shown again at 310
    // and gone at 320. The 130 s therefore run from one arrival to the next, not from the moment
    // the box leaves.
    for (const t of [179, 181, 189, 191, 309, 311, 321]) {
      // The call takes a duration, so the target time is turned into the difference from the
      // current game time.
      game.advance(t - game.time);
      seen.push(box());
    }
    expect(seen).toEqual([false, true, true, false, false, true, false]);
    expect(storage.getItem(userFlagKeys.airdropWaitOver)).toBe('true');
  });

  it('comes at once on every later board; a tap hides it and a video pays 15 coins', async () => {
    ({ game } = await hudGame({ storage: returningPlayer() }));
    game.advance(0.1);
    const box = viewNode(game, 'dropBox');
    expect(box.active).toBe(true);
    game.tap(box);
    expect(box.active).toBe(false);
    expect(await coinsAfter()).toBe(15);
    expect(game.platform.events).toContain('空投视频点');
  });

  it('an unwatched airdrop video gives nothing and the box stays away until its next time', async () => {
    ({ game } = await hudGame({ storage: returningPlayer(), settings: { videoOutcome: 'interrupted' } }));
    game.advance(0.1);
    const box = viewNode(game, 'dropBox');
    game.tap(box);
    game.advance(5);
    expect(box.active).toBe(false);
    expect(await coinsAfter()).toBe(0);
    // The waits add up to 0.1 + 5 + 2 + 130 = 137.1 s, after the second arrival at about 130 s and
    // before the box leaves 10 s later. A much longer wait would miss it.
    game.advance(130);
    expect(box.active).toBe(true);
  });

  it('keeps its times while the run is paused', async () => {
    ({ game } = await hudGame({ storage: returningPlayer() }));
    // Paused before any time has passed, so the whole wait for the box falls within the pause.
    game.board.gamePauseFun(true);
    game.advance(0.1);
    expect(viewNode(game, 'dropBox').active).toBe(true);
  });
});

describe('the card-by-video dialog', () => {
  it('completes the purchase once after a watched video and closes', async () => {
    ({ game } = await hudGame());
    let bought = 0;
    game.board.showCoinTip(() => bought++);
    const tip = viewNode(game, 'coinTip');
    expect(tip.active).toBe(true);
    game.tap(tip.getChildByPath('node/btn_video')!);
    // The second tap meets a dialog that has already closed, and must neither buy again nor report
    // a second video.
    game.tap(tip.getChildByPath('node/btn_video')!);
    expect(bought).toBe(1);
    expect(tip.active).toBe(false);
    expect(game.platform.events.filter((e) => e === '金币不足获取卡牌视频点')).toHaveLength(1);
  });

  it('its close button forgets the purchase; an unwatched video leaves it open', async () => {
    ({ game } = await hudGame({ settings: { videoOutcome: 'failed' } }));
    let bought = 0;
    game.board.showCoinTip(() => bought++);
    const tip = viewNode(game, 'coinTip');
    game.tap(tip.getChildByPath('node/btn_video')!);
    expect([bought, tip.active]).toEqual([0, true]);
    game.tap(tip.getChildByPath('node/btn_close')!);
    expect(tip.active).toBe(false);
    // From here a video would succeed, so only the forgotten purchase can keep the count at 0.
    game.platform.settings.videoOutcome = 'complete';
    game.board.getCardByVideo();
    expect(bought).toBe(0);
  });

  it('keeps touches from the board under it', async () => {
    ({ game } = await hudGame());
    const wood = await game.placeCard(ID.wood, -400, -100);
    // The card has to be at rest before its position is noted, or its own movement could be
    // mistaken for the drag's.
    settleBoard(game);
    game.board.showCoinTip(() => undefined);
    const before = [wood.x, wood.y];
    game.drag(wood, [{ x: 900, y: 200 }]);
    expect([wood.x, wood.y]).toEqual(before);
  });
});

describe('advertising hooks', () => {
  it('a pack purchase asks for an interstitial and names the pack; a sale asks for one too', async () => {
    ({ game } = await hudGame());
    game.board.trackBugCard(0);
    const stone = await game.placeCard(ID.stone, 0, 0);
    game.dropOnSlot(stone, '-1');
    expect(interstitials()).toEqual(['gameTime', 'gameTime']);
    // The pattern needs at least one character after the prefix, so an event without a pack name
    // does not pass.
    expect(game.platform.events.some((e) => /^购买卡牌\S+$/.test(e))).toBe(true);
  });

  it('on the ByteDance host: the level start is counted and a 20 s clip is recorded', async () => {
    const opened = await hudGame({ host: 'bytedance', chapter: 2 });
    game = opened.game;
    expect(game.platform.events).toContain('event_Level2StartCount');
    // Stop comes before start, even at the opening of a board, so a recording is never begun on
    // top of another.
    expect(opened.host!.recorder).toEqual(['stop', 'start']);
    game.advance(20.1);
    expect(opened.host!.recorder).toEqual(['stop', 'start', 'stop']);
  });

  // The rows change host and channel separately: the timer needs both the android host and channel
  // 233, and neither is enough alone.
  it.each([
    { host: 'android' as const, channel: '233', every500: true },
    { host: 'android' as const, channel: 'VIVO', every500: false },
    { host: 'web' as const, channel: '233', every500: false },
  ])('$host build of channel $channel shows an interstitial every 500 s: $every500', async ({ host, channel, every500 }) => {
    ({ game } = await hudGame({ host, settings: { channel } }));
    // 1001 s takes in the marks at 500 and 1000, hence two. Filtering by trigger leaves out
    // interstitials asked for by other causes.
    game.advance(1001);
    expect(interstitials().filter((t) => t === 'default')).toHaveLength(every500 ? 2 : 0);
  });
});

describe('after the board closes', () => {
  it('no timer of the HUD or its extras fires and no analytics are sent', async () => {
    // This host and channel are the pair that has the 500 s interstitial timer, so the 700 s below
    // would expose it if it outlived the board, along with the airdrop due at 180 s.
    ({ game } = await hudGame({ host: 'android', settings: { channel: '233' } }));
    const calls = () => game.platform.calls.length;
    const board = game.board;
    board.onClose(1);
    // Counted after closing, so calls made by the close itself are allowed and only later ones
    // fail the test.
    const before = calls();
    game.advance(700);
    board.addCoin();
    board.onClickDropBox();
    // The callback throws so that a purchase made after closing cannot pass unnoticed.
    board.showCoinTip(() => {
      throw new Error('no purchase after close');
    });
    board.getCardByVideo();
    expect(calls()).toBe(before);
    expect(game.logLines.filter((l) => l.level === 'error')).toEqual([]);
  });
});
