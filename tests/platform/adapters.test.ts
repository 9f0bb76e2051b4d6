// The host adapters against fakes of the ByteDance and Kuaishou runtimes and of the native apps'
// bridge: host detection, rewarded videos, interstitials and banners by their codes, recording
// and sharing, following, the channel, the bridge's guarded calls and the host's answers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type HostGlobals,
  createHostPlatform,
  detectHost,
  pageHostGlobals,
  platfrom_fun,
  plimko,
  publishEntryPoints,
  setTipPresenter,
  VIDEO_FAILED_TIP,
  WebPlatform,
} from '../../src/platform';
import { createGame, type TestGame } from '../../src/testing';
import { FakeKwai, FakeNativeHost, FakeTt } from './host_fakes';

/**
 * State shared by the tests and rebuilt before each one. The clock starts at 0 and moves only
 * where a test adds to it, so recording lengths are exact and no real time has to pass.
 */
let game: TestGame;
let tips: string[];
let now = 0;
beforeEach(() => {
  game = createGame();
  tips = [];
  now = 0;
  setTipPresenter((text) => tips.push(text));
});
// The tip presenter is set module-wide, so it is taken away again; otherwise a later tip would
// still go to this test's list.
afterEach(() => {
  setTipPresenter(null);
  game.dispose();
});

/** The adapter for these hosts, set up as start-up does. */
function adapter(globals: HostGlobals, runsAsByteDanceGame?: boolean): platfrom_fun {
  // The clock is passed as a closure over the shared variable, so a test can move it after the
  // adapter was built.
  const service = new platfrom_fun(globals, { now: () => now, runsAsByteDanceGame });
  const ready = vi.fn();
  service.init(ready);
  // Set-up has to report ready before init returns, and exactly once. Each test that builds its
  // adapter here checks this as well.
  expect(ready).toHaveBeenCalledOnce();
  return service;
}

/** Waits for the promise chains of the fake ads. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('host detection', () => {
  // The first row has both runtimes on the page and ByteDance wins, so the order of the checks
  // matters. An empty object is enough to be detected, while a string under the same name is not.
  it.each([
    { globals: { tt: {}, kwaigame: {} }, kind: 'bytedance' },
    { globals: { kwaigame: {} }, kind: 'kuaishou' },
    { globals: { plimkoNativeHost: { os: 'android', callStaticMethod: () => 0 } }, kind: 'android' },
    { globals: { plimkoNativeHost: { os: 'ios', callStaticMethod: () => 0 } }, kind: 'ios' },
    // A bridge of another shape is no native app.
    { globals: { plimkoNativeHost: { os: 'windows', callStaticMethod: () => 0 } }, kind: 'web' },
    { globals: { plimkoNativeHost: { os: 'android' } }, kind: 'web' },
    { globals: { tt: 'not an object' }, kind: 'web' },
    { globals: {}, kind: 'web' },
  ])('$kind from $globals', ({ globals, kind }) => {
    // The page's own names go through pageHostGlobals first; detectHost takes its result. That is
    // why the bridge is plimkoNativeHost here but nativeHost where a test builds the adapter
    // directly.
    expect(detectHost(pageHostGlobals(globals))).toBe(kind);
  });

  it('the page without a host gets the web host; a runtime gets the adapter', () => {
    expect(createHostPlatform({})).toBeInstanceOf(WebPlatform);
    expect(createHostPlatform({ tt: new FakeTt() })).toBeInstanceOf(platfrom_fun);
  });
});

describe('rewarded videos', () => {
  // One script runs against both runtimes, so they must agree on when a video pays and when it
  // fails.
  it.each([
    { host: 'ByteDance', make: () => new FakeTt(), globals: (f: FakeTt | FakeKwai) => ({ tt: f as FakeTt }) },
    { host: 'Kuaishou', make: () => new FakeKwai(), globals: (f: FakeTt | FakeKwai) => ({ kwaigame: f as FakeKwai }) },
  ])('$host: watched to the end pays once; closed early or an error shows the tip and fails once', async ({ make, globals }) => {
    const fake = make();
    const service = adapter(globals(fake));
    const outcomes: string[] = [];
    const ask = () => service.showAdVideo(() => outcomes.push('reward'), () => outcomes.push('failed'));

    ask();
    // The fake's show returns a promise; waiting here lets the adapter finish its reaction to it
    // before the player closes the video.
    await settled();
    fake.video.close(true);
    // A second close for the same showing finds no request waiting and must not pay again.
    fake.video.close(true);
    ask();
    await settled();
    fake.video.close(false);
    ask();
    await settled();
    fake.video.error();
    // Three requests give three outcomes in order, so neither the repeated close nor the early
    // close nor the error adds a second answer.
    expect(outcomes).toEqual(['reward', 'failed', 'failed']);
    expect(tips).toEqual([VIDEO_FAILED_TIP, VIDEO_FAILED_TIP]);
  });

  it('ByteDance loads a new video after each close, and a video not ready is loaded and shown once more', async () => {
    const tt = new FakeTt();
    const service = adapter({ tt });
    const rewards = vi.fn();
    // The first show is refused, the adapter loads once and shows again: two shows and one load in
    // all.
    tt.video.failingShows = 1;
    service.showAdVideo(rewards);
    await settled();
    expect([tt.video.shows, tt.video.loads]).toEqual([2, 1]);
    // Set before the close, because the close itself starts the next load. That load is refused
    // and repeated, which takes the count from 1 to 3.
    tt.video.failingLoads = 1;
    tt.video.close(true);
    expect(rewards).toHaveBeenCalledOnce();
    await settled();
    // The load after the close failed and was tried once more.
    expect(tt.video.loads).toBe(3);

    // Now both the first show and the one after the reload are refused. There is no third attempt:
    // the request fails, and the reward count stays at the 1 from before.
    tt.video.failingShows = 2;
    const failed = vi.fn();
    service.showAdVideo(rewards, failed);
    await settled();
    await settled();
    expect(failed).toHaveBeenCalledOnce();
    expect(rewards).toHaveBeenCalledOnce();
  });

  it('native: the host reports how the video ended, each request answered once; a host that cannot play fails it', () => {
    const host = new FakeNativeHost('android');
    const service = adapter({ nativeHost: host });
    const outcomes: string[] = [];
    service.showAdVideo(() => outcomes.push('reward'), () => outcomes.push('failed'));
    // A second request while one plays fails at once and leaves the first waiting.
    service.showAdVideo(() => outcomes.push('second reward'), () => outcomes.push('second failed'));
    plimko.Native.onVideoEnd('complete');
    // The first report used up the waiting request, so this repeated one must reach no callback.
    plimko.Native.onVideoEnd('complete');
    service.showAdVideo(() => outcomes.push('reward'), () => outcomes.push('failed'));
    plimko.Native.onVideoEnd('interrupted');
    // The bridge now throws on this method, which has to end the request as a failure instead of
    // leaving it waiting.
    host.failing.add('PlayVideo');
    service.showAdVideo(() => outcomes.push('reward'), () => outcomes.push('failed'));
    // The refused second request comes first because it is answered inside its own call, before
    // the host reports on the first video.
    expect(outcomes).toEqual(['second failed', 'reward', 'failed', 'failed']);
    // Four requests but three host calls: the one made while a video was playing never reaches the
    // host. The throwing call counts, as the fake records a call before it throws.
    expect(host.methods.filter((m) => m === 'PlayVideo')).toHaveLength(3);
  });

  it('without any host a video fails with the tip', () => {
    const onFailed = vi.fn();
    // A key that is present but undefined counts as no host. The failure arrives inside the call,
    // so nothing is awaited.
    adapter({ kwaigame: undefined }).showAdVideo(() => {}, onFailed);
    expect(onFailed).toHaveBeenCalledOnce();
    expect(tips).toEqual([VIDEO_FAILED_TIP]);
  });
});

describe('native ad codes', () => {
  // Android and iOS share the codes 1, 2 and 3, but the iOS method name ends in a colon. The flag
  // turns the Android interstitial's 1 into a 7, while on iOS the flagged call asks for nothing at
  // once.
  it.each([
    { os: 'android', act: (s: platfrom_fun) => s.showInterstitalAd(), calls: ['callShowAd 1'] },
    { os: 'android', act: (s: platfrom_fun) => s.showInterstitalAd(true), calls: ['callShowAd 7'] },
    { os: 'android', act: (s: platfrom_fun) => (s.showBanner(), s.hideBanner()), calls: ['callShowAd 2', 'callShowAd 3'] },
    { os: 'ios', act: (s: platfrom_fun) => s.showInterstitalAd(true), calls: [] },
    { os: 'ios', act: (s: platfrom_fun) => (s.showBanner(), s.hideBanner()), calls: ['callShowAd: 2', 'callShowAd: 3'] },
  ] as const)('$os: $act → $calls', ({ os, act, calls }) => {
    const host = new FakeNativeHost(os);
    act(adapter({ nativeHost: host }));
    expect(host.methods).toEqual(calls);
  });

  it('the iOS interstitial comes 500 ms after it was asked for', () => {
    const host = new FakeNativeHost('ios');
    adapter({ nativeHost: host }).showInterstitalAd();
    // The game clock counts in seconds. The first step stops at 450 ms and the second reaches 550
    // ms, so the request must fall between the two.
    game.advance(0.45);
    expect(host.methods).toEqual([]);
    game.advance(0.1);
    expect(host.methods).toEqual(['callShowAd: 1']);
  });

  it('the mini-games ask their host for no interstitial or banner', () => {
    const tt = new FakeTt();
    const service = adapter({ tt });
    service.showInterstitalAd();
    service.showInterstitalAd(true);
    service.showBanner();
    // A full second is longer than the iOS delay of 500 ms, so a delayed request would have shown
    // up by now.
    game.advance(1);
    expect(tt.video.shows).toBe(0);
  });
});

describe('recording and sharing a clip', () => {
  // A clip must be longer than 4000 ms to be shared. The rows stand on both sides of that limit,
  // and exactly 4000 is still too short.
  it.each([
    { length: 3999, shared: false, tip: ['暂无录屏可分享!'] },
    { length: 4000, shared: false, tip: ['暂无录屏可分享!'] },
    { length: 4001, shared: true, tip: [] },
  ])('ByteDance: a recording of $length ms shares: $shared', ({ length, shared, tip }) => {
    const tt = new FakeTt();
    const service = adapter({ tt });
    service.startCreateVideo();
    // Starting again while a recording runs must be ignored: the recorder sees one start, and the
    // length still counts from the first.
    service.startCreateVideo();
    now += length;
    service.stopCreateVideo();
    expect(tt.recorder.starts).toEqual([{ duration: 200 }]);
    const done = vi.fn();
    service.onShareVideo(done);
    // The callback is answered even when there is nothing to share, so a caller waiting on it can
    // go on.
    expect(done).toHaveBeenCalledExactlyOnceWith(shared);
    expect(tips).toEqual(tip);
    expect(tt.shares).toHaveLength(shared ? 1 : 0);
  });

  it('ByteDance shares the last long clip with its title, topics and description; a refused share answers false', () => {
    const tt = new FakeTt();
    const service = adapter({ tt });
    service.startCreateVideo();
    now += 5000;
    service.stopCreateVideo();
    // A short recording after it forgets the clip: a new recording starts without one.
    service.startCreateVideo();
    // The clock has not moved since the start, so this recording has length 0 and the 5000 ms clip
    // before it is dropped.
    service.stopCreateVideo();
    const done = vi.fn();
    service.onShareVideo(done);
    expect(done).toHaveBeenCalledWith(false);

    service.startCreateVideo();
    now += 6000;
    service.stopCreateVideo();
    tt.shareSucceeds = false;
    service.onShareVideo(done);
    expect(done).toHaveBeenLastCalledWith(false);
    // The fake numbers clips by stops, so clip-3 is the 6000 ms recording. It is the first entry
    // in the list because the earlier attempt had no clip and never reached the host.
    expect(tt.shares[0]).toMatchObject({
      channel: 'video',
      title: '维尔莫拉',
      desc: '来试试你能生存多少天!',
      imageUrl: '',
      templateId: '',
      query: '',
      extra: { videoPath: 'clip-3', videoTopics: ['维尔莫拉'], hashtag_list: ['维尔莫拉'], video_title: '来试试你能生存多少天!' },
    });
  });

  // No recording is made here, and the answer is still true with no tip, unlike on ByteDance,
  // where a missing clip answers false.
  it.each([
    { host: 'Kuaishou', globals: () => ({ kwaigame: new FakeKwai() }) },
    { host: 'Android', globals: () => ({ nativeHost: new FakeNativeHost('android') }) },
    { host: 'iOS', globals: () => ({ nativeHost: new FakeNativeHost('ios') }) },
  ])('$host: a share succeeds at once without sharing', ({ globals }) => {
    const done = vi.fn();
    adapter(globals()).onShareVideo(done);
    expect(done).toHaveBeenCalledExactlyOnceWith(true);
    expect(tips).toEqual([]);
  });

  it('Kuaishou keeps the id of a long recording', () => {
    const kwai = new FakeKwai();
    const service = adapter({ kwaigame: kwai });
    // The Kuaishou runtime has to be told that the game is ready, once, during set-up.
    expect(kwai.readyGos).toBe(1);
    service.startCreateVideo();
    now += 4500;
    service.stopCreateVideo();
    expect(service.lastClip).toBe('clip-1');
  });

  it('ByteDance sets what a share from the menu carries', () => {
    const tt = new FakeTt();
    adapter({ tt });
    expect(tt.menuShown).toBe(1);
    // The host keeps a function and calls it when the player shares, so the test calls it to see
    // the content. The list also shows that just one function was registered.
    expect(tt.shareMenu.map((make) => make())).toEqual([{ title: '你能生存多少天', imageUrl: './share.jpg', query: 'k1=v1&ke=v2' }]);
  });
});

describe('following the official account', () => {
  // The profile opens only for Douyin inside the runtime, and a player who does not follow gets no
  // answer at all. Douyin outside the runtime is answered 1 without opening it, and the other two
  // apps are answered 3.
  it.each([
    { appName: 'Douyin', inRuntime: true, followed: true, answers: [1], opened: 1 },
    { appName: 'Douyin', inRuntime: true, followed: false, answers: [], opened: 1 },
    { appName: 'Douyin', inRuntime: false, followed: true, answers: [1], opened: 0 },
    { appName: 'Toutiao', inRuntime: true, followed: true, answers: [3], opened: 0 },
    { appName: 'news_article_lite', inRuntime: true, followed: true, answers: [3], opened: 0 },
  ])('$appName (in the runtime: $inRuntime, follows: $followed) answers $answers', ({ appName, inRuntime, followed, answers, opened }) => {
    const tt = new FakeTt();
    tt.appName = appName;
    tt.followed = followed;
    const done = vi.fn();
    adapter({ tt }, inRuntime).openAwemeUserProfile(done);
    expect(done.mock.calls.map(([result]) => result)).toEqual(answers);
    expect(tt.profileOpened).toBe(opened);
  });
});

describe('the channel', () => {
  it('iOS is "IOS" without asking; Android asks its host once; elsewhere it is empty', () => {
    const ios = new FakeNativeHost('ios');
    expect(adapter({ nativeHost: ios }).getChannel()).toBe('IOS');
    expect(ios.calls).toEqual([]);

    const android = new FakeNativeHost('android');
    android.answers.set('getSdkChannel', 'VIVO');
    const service = adapter({ nativeHost: android });
    // The second call and the channel field repeat the value kept from the first call, so the
    // bridge is asked a single time.
    expect([service.getChannel(), service.getChannel(), service.channel]).toEqual(['VIVO', 'VIVO', 'VIVO']);
    expect(android.methods).toEqual(['getSdkChannel']);

    expect(adapter({ tt: new FakeTt() }).getChannel()).toBe('');
  });
});

describe('the bridge', () => {
  it('language: "en" at once, then the host\'s answer through the published entry point, once', () => {
    const host = new FakeNativeHost('android');
    const service = adapter({ nativeHost: host });
    const scope: Record<string, unknown> = {};
    // The scope stands in for the global object on which the host looks up its entry points. The
    // service passed here is the one that receives the language answer.
    publishEntryPoints(scope, () => {}, service);
    const applied: string[] = [];
    service.GetLanguage((code) => applied.push(code));
    (scope['onGetLanguage'] as (code: unknown) => void)('ft');
    (scope['onGetLanguage'] as (code: unknown) => void)('en');
    // "en" comes from the request itself and "ft" from the host's first answer. That answer uses
    // up the callback, so the later "en" is not applied.
    expect(applied).toEqual(['en', 'ft']);
    expect(host.methods).toContain('GetLanguage');
  });

  it('review: answered when the host reports its end; at once without a host', () => {
    const host = new FakeNativeHost('ios');
    const service = adapter({ nativeHost: host });
    const done = vi.fn();
    service.reviewApp(done);
    expect(done).not.toHaveBeenCalled();
    plimko.Native.onReviewEnd();
    // The end of the review may be reported twice; the callback is cleared by the first report.
    plimko.Native.onReviewEnd();
    expect(done).toHaveBeenCalledOnce();

    const alone = vi.fn();
    adapter({ tt: new FakeTt() }).reviewApp(alone);
    expect(alone).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('a host method that throws is logged and the game goes on', () => {
    const host = new FakeNativeHost('android');
    // Each of these calls throws inside the bridge, so the test covers both calls that expect an
    // answer and calls that do not.
    for (const method of ['TrackEvent', 'ShowInsertAdByGameTime', 'GetLanguage', 'ReviewApp', 'callShowAd']) host.failing.add(method);
    const service = adapter({ nativeHost: host });
    const applied: string[] = [];
    const reviewed = vi.fn();
    expect(() => {
      service.TrackEvent('购买卡牌');
      service.ShowInsertAdByGameTime();
      service.GetLanguage((code) => applied.push(code));
      service.reviewApp(reviewed);
      service.showInterstitalAd();
    }).not.toThrow();
    expect(applied).toEqual(['en']);
    // A review that could not be started still counts as ended, or the caller would wait for a
    // report that never comes.
    expect(reviewed).toHaveBeenCalledWith(true);
    expect(game.logged('TrackEvent failed')).toHaveLength(1);
  });

  it('counts events on the native host, and on ByteDance with an empty parameter set', () => {
    const host = new FakeNativeHost('android');
    adapter({ nativeHost: host }).TrackEvent('第1次进入关卡');
    expect(host.methods).toEqual(['TrackEvent 第1次进入关卡']);
    const tt = new FakeTt();
    const service = adapter({ tt });
    service.add_reportAnalytics('event_Level3StartCount');
    // The runtime takes a parameter object along with the name, so an empty one is passed rather
    // than nothing.
    expect(tt.reported).toEqual([['event_Level3StartCount', {}]]);
  });

  it('publishes showTip, exitGame and the adapters for the host', () => {
    const scope: Record<string, unknown> = {};
    const exit = vi.fn();
    // Without an adapter the entry points are still published, and showTip and exitGame work.
    publishEntryPoints(scope, exit, null);
    (scope['showTip'] as (text: unknown) => void)('来自宿主');
    (scope['exitGame'] as () => void)();
    expect(tips).toEqual(['来自宿主']);
    expect(exit).toHaveBeenCalledOnce();
    // The whole set of published names is fixed here, so adding or renaming one fails this test.
    // The default sort puts capitals first.
    expect(Object.keys(scope).sort()).toEqual(['AndroidApi', 'IosApi', 'exitGame', 'onGetLanguage', 'platfrom_fun', 'plimko', 'showTip']);
  });
});

describe('the ByteDance update prompt', () => {
  it.each([
    { confirms: true, applied: 1 },
    { confirms: false, applied: 0 },
  ])('a new version asks to restart; confirmed: $confirms → applied $applied', ({ confirms, applied }) => {
    const tt = new FakeTt();
    tt.confirmsUpdate = confirms;
    adapter({ tt }).watchUpdates();
    // The fake only stores the listeners; firing them plays the part of the runtime reporting a
    // finished download.
    for (const ready of tt.updates.ready) ready();
    expect(tt.modals).toEqual([{ title: '更新提示', content: '新版本已经准备好，是否重启小游戏？' }]);
    // The fake answers the prompt at once, and the update may be applied only after a
    // confirmation.
    expect(tt.updates.applied).toBe(applied);
  });

  it('a failed download shows a toast without icon', () => {
    const tt = new FakeTt();
    adapter({ tt }).watchUpdates();
    for (const failed of tt.updates.failed) failed(new Error('offline'));
    expect(tt.toasts).toEqual([{ title: '新版本下载失败，请稍后再试', icon: 'none' }]);
  });
});

describe('the ByteDance login for the leaderboard', () => {
  it('gives the login code and the allowed user information; a refusal gives null', () => {
    const tt = new FakeTt();
    const login = adapter({ tt }).leaderboard!;
    const answers: unknown[] = [];
    login.login((code) => answers.push(code));
    login.getUserInfo((info) => answers.push(info));
    // With these set to null the fake calls the fail callbacks, which the adapter must turn into a
    // null answer.
    tt.loginCode = null;
    tt.userInfo = null;
    login.login((code) => answers.push(code));
    login.getUserInfo((info) => answers.push(info));
    expect(answers).toEqual(['tt-code', { nickName: 'Tt Player', avatarUrl: 'https://avatars.example/p.png' }, null, null]);
    // Kuaishou has no such login, so the field is missing there and callers must check for it.
    expect(adapter({ kwaigame: new FakeKwai() }).leaderboard).toBeUndefined();
  });
});
