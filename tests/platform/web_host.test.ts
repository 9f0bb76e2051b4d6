// The web host: its rewarded break drawn over the game and answering touch, the switch that turns
// videos off, the local analytics ring, the review and the device's login code.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { _gameStateData } from '../../src/content/game_data_manager';
import { MemoryStorage } from '../../src/engine/storage';
import { setPlatformService, setTipPresenter, VIDEO_FAILED_TIP, WEB_EVENT_RING, WEB_LOGIN_CODE_KEY, WebPlatform } from '../../src/platform';
import type { TestGame } from '../../src/testing';
import { FakeBoard, panelGame, press } from '../panels/in_game/fixtures';

let game: TestGame;
let host: WebPlatform;
let board: FakeBoard;
let tips: string[] = [];
/**
 * Reads the variable at call time, because each test gets a new array.
 */
const tipTexts = () => tips;
beforeEach(() => {
  // Storage is new for each test too, so a login code kept by one cannot reach the next.
  game = panelGame({ storage: new MemoryStorage() });
  tips = [];
  setTipPresenter((text) => tips.push(text));
  // Ten seconds is the length the countdown texts and the time steps below are worked out from.
  host = new WebPlatform({ breakSeconds: 10 });
  setPlatformService(host);
  board = new FakeBoard().open();
});
afterEach(() => game.dispose());

const countdown = () => game.textOf('rewarded_break_panel/node/paper/countdown');

/** Asks for a video and lets the break slide in. */
async function askForVideo(): Promise<{ reward: ReturnType<typeof vi.fn>; failed: ReturnType<typeof vi.fn> }> {
  const reward = vi.fn();
  const failed = vi.fn();
  host.showAdVideo(reward, failed);
  // The request is not awaited: the panel appears once pending work settles, and 0.6 s of game
  // time brings it in. The countdown still reads 10 after that.
  await game.settle();
  game.advance(0.6);
  return { reward, failed };
}

describe('the rewarded break', () => {
  it('sat through, it counts down, pays the reward once and lets the paused run go on', async () => {
    const { reward, failed } = await askForVideo();
    expect(game.isShown('rewarded_break_panel/node/btn_close')).toBe(true);
    expect(countdown()).toBe('10 秒后获得奖励');
    // The board records each pause change in order, so this list also shows that the run was
    // paused once and not yet released.
    expect(board.pauses).toEqual([true]);
    game.advance(5);
    expect(countdown()).toBe('5 秒后获得奖励');
    expect(reward).not.toHaveBeenCalled();
    game.advance(5);
    expect(reward).toHaveBeenCalledOnce();
    expect(failed).not.toHaveBeenCalled();
    game.advance(1);
    // Accepts a panel that has left the tree as well as one that is kept but inactive.
    expect(game.query('rewarded_break_panel')?.activeInHierarchy ?? false).toBe(false);
    expect(board.pauses).toEqual([true, false]);
    expect(tipTexts()).toEqual([]);
  });

  it('closed early by touch, it pays nothing, shows the tip and lets the run go on', async () => {
    const { reward, failed } = await askForVideo();
    game.advance(3);
    press(game, game.find('rewarded_break_panel'), 'btn_close');
    // With the 3 s already run this passes the full 10 s, so a countdown that went on after the
    // close would pay here and fail the test.
    game.advance(10);
    expect(reward).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledOnce();
    expect(tipTexts()).toEqual([VIDEO_FAILED_TIP]);
    expect(board.pauses).toEqual([true, false]);
  });

  it('over a run a panel had paused, it leaves the run paused', async () => {
    _gameStateData.is_pause = true;
    const { reward } = await askForVideo();
    game.advance(11);
    expect(reward).toHaveBeenCalledOnce();
    // An empty list means the break neither paused nor resumed the run; a resume at its end would
    // have undone the pause set before it.
    expect(board.pauses).toEqual([]);
  });

  it('a second request while one shows fails at once; the first still pays', async () => {
    const first = await askForVideo();
    const second = vi.fn();
    // Both callbacks report to one mock, so a single check proves that the failure came once and
    // the reward did not. No game time passes before it, so the refusal has to be immediate.
    host.showAdVideo(() => second('reward'), () => second('failed'));
    expect(second).toHaveBeenCalledExactlyOnceWith('failed');
    game.advance(11);
    expect(first.reward).toHaveBeenCalledOnce();
  });

  it('a break taken away with its scene gives the reward up, and the next request gets a break', async () => {
    const { reward, failed } = await askForVideo();
    game.find('rewarded_break_panel').destroy();
    // One step is enough for the loss of the panel to be noticed and reported as a failure.
    game.step(1);
    expect(failed).toHaveBeenCalledOnce();
    expect(reward).not.toHaveBeenCalled();
    // If the host still counted the destroyed break as showing, this request would be refused like
    // any second one.
    await askForVideo();
    expect(game.isShown('rewarded_break_panel/node')).toBe(true);
  });
});

describe('the web host', () => {
  it('with videos switched off, a video request fails with the tip and draws nothing', async () => {
    // The shared variable is replaced as well, because askForVideo calls the host through it.
    setPlatformService((host = new WebPlatform({ videos: false })));
    const { reward, failed } = await askForVideo();
    expect(reward).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledOnce();
    expect(tipTexts()).toEqual([VIDEO_FAILED_TIP]);
    expect(game.query('rewarded_break_panel')).toBeNull();
  });

  it('keeps the latest analytics events in a bounded ring', () => {
    for (let i = 0; i < WEB_EVENT_RING + 50; i++) host.TrackEvent(`e${i}`);
    host.add_reportAnalytics('last');
    expect(host.events).toHaveLength(WEB_EVENT_RING);
    // The loop sends 50 events more than the ring holds and one more follows, so the 51 oldest, e0
    // to e50, have been dropped.
    expect(host.events[0]!.name).toBe('e51');
    expect(host.events.at(-1)).toEqual({ name: 'last', kind: 'add_reportAnalytics' });
  });

  it('ends the review at once, and asks for no interstitial or banner', () => {
    const done = vi.fn();
    host.reviewApp(done);
    host.showInterstitalAd(true);
    host.ShowInsertAdByGameTime();
    host.showBanner();
    // The callback is not waited for: it must have run with true by the time these calls return.
    expect(done).toHaveBeenCalledExactlyOnceWith(true);
    expect(host.getChannel()).toBe('');
  });

  it('makes one login code for the device and keeps it; storage that keeps nothing gives none', () => {
    const code = host.loginCode();
    expect(code).toMatch(/^[0-9a-f]{32}$/);
    // A second instance must give the same code, so it has to come from storage and not from the
    // first object's memory.
    expect(new WebPlatform().loginCode()).toBe(code);
    expect(game.storage.getItem(WEB_LOGIN_CODE_KEY)).toBe(code);
    // A damaged code is replaced, not sent.
    game.storage.setItem(WEB_LOGIN_CODE_KEY, 'x'.repeat(32));
    // The damaged value has the right length but no hexadecimal digits, so checking the length
    // alone would let it through.
    expect(new WebPlatform().loginCode()).not.toBe('x'.repeat(32));

    // The stored code is removed first; otherwise a valid one could be read back and the failing
    // write would never be tried.
    game.storage.removeItem(WEB_LOGIN_CODE_KEY);
    vi.spyOn(game.storage, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    expect(new WebPlatform().loginCode()).toBeNull();
  });
});
