// The agreement buttons and the in-game web view of the native apps, through the harness.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '../../src/engine/node';
import { getVisibleSize } from '../../src/engine/screen';
import { Label } from '../../src/engine/ui';
import { _gameStateData } from '../../src/content/game_data_manager';
import { _poolNodeMager } from '../../src/interface/pool_node_mager';
import { AndroidApi, connectNativeHost, hostSettings, platfrom_fun, setPlatformService, WebPlatform, WebView } from '../../src/platform';
import { createGame, type TestGame } from '../../src/testing';
import { FakeNativeHost } from './host_fakes';

let game: TestGame;
/**
 * A new parent for each test, so lookups by child name cannot meet buttons left by an earlier one.
 */
let parent: Node;
beforeEach(() => {
  game = createGame();
  parent = new Node('notice');
  game.scene.addChild(parent);
});
afterEach(() => game.dispose());

const pages = hostSettings.pages;

/** The agreement buttons on a native app of `os` whose channel is `channel`. */
function buttonsOn(os: 'android' | 'ios', channel: string): FakeNativeHost {
  const host = new FakeNativeHost(os);
  // The channel answer has to be in place before the buttons are shown, because it is asked for on
  // the way. On iOS no such question is recorded, so the channel given there plays no part.
  host.answers.set('getSdkChannel', channel);
  // A clock that stands still makes the time field added to each address a known value.
  connectNativeHost(host, () => 1700000000000);
  AndroidApi.get().showXieYiAndYongHuBtn(parent);
  return host;
}

/** The address the open web view shows, or null. */
function webViewPage(): string | null {
  return game.query('webView/page')?.getComponent(WebView)?.url ?? null;
}

describe('agreement buttons', () => {
  // The two pages vary separately: 233, OPPO and VIVO share one user agreement, yet each has its
  // own privacy page.
  it.each([
    { channel: 'ShanWan', user: pages.firstUserAgreement, privacy: pages.firstPrivacy },
    { channel: 'XiaZaiZhan4', user: pages.firstUserAgreement, privacy: pages.firstPrivacy },
    { channel: '233', user: pages.secondUserAgreement, privacy: pages.privacy233 },
    { channel: 'OPPO', user: pages.secondUserAgreement, privacy: pages.privacyOppo },
    { channel: 'VIVO', user: pages.secondUserAgreement, privacy: pages.secondPrivacy },
  ])('$channel opens its own pages in the web view', ({ channel, user, privacy }) => {
    buttonsOn('android', channel);
    game.tap(parent.getChildByName('yonghuxieyi')!);
    expect(webViewPage()).toBe(`${user}?time=1700000000000`);
    // Closing the first view before the second tap proves that the address read next comes from a
    // newly opened view.
    game.tap(game.find('webView/closeBtn'));
    expect(game.query('webView')).toBeNull();
    game.tap(parent.getChildByName('yinsixieyi')!);
    expect(webViewPage()).toBe(`${privacy}?time=1700000000000`);
  });

  it('"MoMoYu" asks its host for the agreement pages', () => {
    const host = buttonsOn('android', 'MoMoYu');
    game.tap(parent.getChildByName('yonghuxieyi')!);
    game.tap(parent.getChildByName('yinsixieyi')!);
    // Comparing the whole list fixes the order too: the channel is asked for once, then 1 stands
    // for the user agreement and 2 for the privacy page.
    expect(host.methods).toEqual(['getSdkChannel', 'showMoMoYuXieYi 1', 'showMoMoYuXieYi 2']);
    expect(game.query('webView')).toBeNull();
  });

  it('iOS opens pages in its own viewer', () => {
    const host = buttonsOn('ios', '');
    game.tap(parent.getChildByName('yinsixieyi')!);
    // The address handed to the iOS viewer carries no time field, unlike the one in the web view.
    expect(host.methods).toEqual([`showUrl: ${pages.secondPrivacy}`]);
  });

  it.each([
    { channel: 'VIVO', contact: `客服QQ：${hostSettings.contactNumber}` },
    { channel: 'OPPO', contact: `客服QQ：${hostSettings.contactNumber}` },
    { channel: '233', contact: '' },
  ])('the contact line on $channel reads "$contact"', ({ channel, contact }) => {
    buttonsOn('android', channel);
    // On 233 the contact node still exists and its text is empty, so the lookup must succeed for
    // every row.
    expect(parent.getChildByName('kefu')!.getComponent(Label)!.string).toBe(contact);
    expect(parent.getChildByName('yonghuxieyi')!.getComponent(Label)!.string).toBe('《用户协议》');
  });
});

describe('the notice panel', () => {
  it.each([
    { host: 'android', links: true },
    { host: 'web', links: false },
  ] as const)('on $host carries the agreement links: $links', async ({ host, links }) => {
    _gameStateData.scene = game.scene;
    if (host === 'android') {
      const native = new FakeNativeHost('android');
      native.answers.set('getSdkChannel', 'OPPO');
      setPlatformService(new platfrom_fun({ nativeHost: native }));
    } else setPlatformService(new WebPlatform());
    _poolNodeMager.getPoolNode('notice_panel');
    await game.settle();
    // The panel arrives asynchronously, so pending work is settled first and then game time is run
    // before its nodes are looked up.
    game.advance(0.7);
    expect(game.query('notice_panel/node/xieyi/yinsixieyi') !== null).toBe(links);
    if (!links) return;
    expect(game.find('notice_panel/node/xieyi/kefu').getComponent(Label)!.string).toBe(`客服QQ：${hostSettings.contactNumber}`);
    game.tap(game.find('notice_panel/node/xieyi/yinsixieyi'));
    // No clock is passed to this service, so the time can be any run of digits; the anchors still
    // rule out anything before the page or after the time.
    expect(webViewPage()).toMatch(new RegExp(`^${pages.privacyOppo}\\?time=\\d+$`));
  });
});

describe('the in-game web view', () => {
  it('is as wide as the screen and 70 lower, with its close button in the top right corner, gone at the first tap', () => {
    connectNativeHost(new FakeNativeHost('android'), () => 5);
    AndroidApi.get().open('https://pages.example/a?lang=zh');
    const view = game.find('webView');
    const screen = getVisibleSize();
    const { width, height } = view;
    expect([width, height]).toEqual([screen.width, screen.height - 70]);
    // Half of the 70 taken off the height.
    expect(game.find('webView/page').y).toBe(-35);
    // An address that has a query already gets the time as one more field.
    expect(webViewPage()).toBe('https://pages.example/a?lang=zh&time=5');
    const close = game.find('webView/closeBtn');
    // Adding 70 back gives the full screen height. On a screen 720 high the view is 650 high, and
    // the button's y is 720 / 2 - 40 = 320.
    expect([close.x, close.y, close.width]).toEqual([width / 2 - 35, (height + 70) / 2 - 40, 50]);
    game.tap(close);
    // The node held from before the tap is checked, so hiding the view would not be enough.
    expect(view.isValid).toBe(false);
  });
});
