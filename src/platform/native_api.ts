/**
 * The native adapters `AndroidApi` and `IosApi`: numbered ad requests, the distribution channel,
 * the agreement buttons and the web pages. Ad requests reach the host only in the matching app.
 */
import { Component } from '../engine/component';
import { director } from '../engine/director';
import { log } from '../engine/log';
import { color } from '../engine/math';
import { Node } from '../engine/node';
import { registerSpriteFrame } from '../engine/resources';
import { registerReset } from '../engine/resets';
import { getVisibleSize } from '../engine/screen';
import { Button, Label, Sprite } from '../engine/ui';
import type { NativeHostBridge } from './host_api';
import { hostSettings } from './settings';

/** The native ad codes: the integer the host's ad request takes. */
export const AdCode = { interstitial: 1, showBanner: 2, hideBanner: 3, fullScreenInterstitial: 7 } as const;

/** The iOS channel, known without asking the host. */
export const IOS_CHANNEL = 'IOS';

let nativeHost: NativeHostBridge | null = null;
let now: () => number = () => Date.now();

/** Connects both native adapters to the app's bridge (null: not a native app). */
export function connectNativeHost(host: NativeHostBridge | null, clock: () => number = () => Date.now()): void {
  nativeHost = host;
  now = clock;
  AndroidApi.get().channel = '';
}
registerReset('native host', () => connectNativeHost(null));

function callHost(className: string, method: string, ...args: unknown[]): unknown {
  try {
    return nativeHost?.callStaticMethod(className, method, ...args);
  } catch (error) {
    log.warn(`[native] ${method} failed:`, error instanceof Error ? error.message : String(error));
    return undefined;
  }
}

const isAndroid = () => nativeHost?.os === 'android';
const isIos = () => nativeHost?.os === 'ios';

/** Channels whose user agreement and privacy page are the first page set's. */
const FIRST_PAGE_SET_CHANNELS = new Set(['ShanWan', '7723', 'XiaZaiZhan', 'XiaZaiZhan2', 'XiaZaiZhan3', 'XiaZaiZhan4']);
const CONTACT_CHANNELS = new Set(['VIVO', 'OPPO']);
const AGREEMENT_COLOUR = color(0x51, 0xaa, 0xf6);
const CONTACT_COLOUR = color(0x32, 0x13, 0x0d);
export const WEB_VIEW_CLOSE_PICTURE = 'texture/androidViewCloseBtn';
const UNDERLINE_PICTURE = 'image/ui/white';

export class AndroidApi {
  private static instance: AndroidApi | null = null;
  static get(): AndroidApi {
    return (AndroidApi.instance ??= new AndroidApi());
  }

  /** the channel the host named, asked once */
  channel = '';
  /** seconds between interstitials on the channel "233" */
  readonly gameChaPingInterval_233 = 500;
  /** when the last ad was asked for (ms) */
  lastAdRequestAt = 0;

  showAd(code: number): void {
    if (!isAndroid()) return;
    this.lastAdRequestAt = now();
    callHost(hostSettings.androidBridgeClass, 'callShowAd', code);
  }

  showInterstitialAd(): void {
    this.showAd(AdCode.interstitial);
  }
  showInterstitialAd2(): void {
    this.showAd(AdCode.fullScreenInterstitial);
  }
  showBanner(): void {
    this.showAd(AdCode.showBanner);
  }
  hideBanner(): void {
    this.showAd(AdCode.hideBanner);
  }

  sendJavaGetChannel(): string {
    if (isIos()) return IOS_CHANNEL;
    if (!isAndroid()) return '';
    if (!this.channel) {
      const answer = callHost(hostSettings.androidBridgeClass, 'getSdkChannel');
      this.channel = typeof answer === 'string' ? answer : '';
    }
    return this.channel;
  }

  /** The user agreement and privacy buttons and the contact line, under `parent`. */
  showXieYiAndYongHuBtn(parent: Node): void {
    const channel = this.sendJavaGetChannel();
    textButton(parent, 'yonghuxieyi', '《用户协议》', -110, () => this.openUserAgreement(channel));
    textButton(parent, 'yinsixieyi', '《隐私协议》', 110, () => this.openPrivacy(channel));
    const contact = new Node('kefu');
    contact.y = -130;
    const label = contact.addComponent(Label);
    label.fontSize = 30;
    label.lineHeight = 30;
    contact.color = CONTACT_COLOUR;
    label.string = CONTACT_CHANNELS.has(channel) ? `客服QQ：${hostSettings.contactNumber}` : '';
    parent.addChild(contact);
  }

  private openUserAgreement(channel: string): void {
    const pages = hostSettings.pages;
    if (FIRST_PAGE_SET_CHANNELS.has(channel)) this.open(pages.firstUserAgreement);
    else if (channel === 'MoMoYu') this.showMoMoYuXieYi(1);
    else this.open(pages.secondUserAgreement);
  }

  private openPrivacy(channel: string): void {
    const pages = hostSettings.pages;
    if (channel === '233') this.open(pages.privacy233);
    else if (FIRST_PAGE_SET_CHANNELS.has(channel)) this.open(pages.firstPrivacy);
    else if (channel === 'MoMoYu') this.showMoMoYuXieYi(2);
    else if (channel === 'OPPO') this.open(pages.privacyOppo);
    else this.open(pages.secondPrivacy);
  }

  /** A page: iOS's own page viewer, else the in-game web view. */
  open(address: string): void {
    if (isIos()) {
      callHost(hostSettings.iosBridgeClass, 'showUrl:', address);
      return;
    }
    openWebView(address, now());
  }

  showMoMoYuXieYi(kind: 1 | 2): void {
    if (isAndroid()) callHost(hostSettings.androidBridgeClass, 'showMoMoYuXieYi', kind);
  }
}
registerReset('android api', () => {
  const api = AndroidApi.get();
  api.channel = '';
  api.lastAdRequestAt = 0;
});

export class IosApi {
  private static instance: IosApi | null = null;
  static get(): IosApi {
    return (IosApi.instance ??= new IosApi());
  }

  private showAd(code: number): void {
    if (isIos()) callHost(hostSettings.iosBridgeClass, 'callShowAd:', code);
  }
  showInterstitialAd(): void {
    this.showAd(AdCode.interstitial);
  }
  showBanner(): void {
    this.showAd(AdCode.showBanner);
  }
  hideBanner(): void {
    this.showAd(AdCode.hideBanner);
  }
}

function textButton(parent: Node, name: string, text: string, x: number, onClick: () => void): Node {
  const node = new Node(name);
  node.setPosition(x, -190);
  const label = node.addComponent(Label);
  label.fontSize = 28;
  label.string = text;
  node.color = AGREEMENT_COLOUR;
  node.setContentSize(text.length * 28, 36);
  // The engine's labels have no underline: a thin line under the text stands in for one.
  const line = new Node('underline');
  line.setPosition(0, -18);
  line.setContentSize(text.length * 28 - 28, 2);
  registerSpriteFrame(UNDERLINE_PICTURE, { width: line.width, height: 2 });
  line.addComponent(Sprite).spriteFrame = UNDERLINE_PICTURE;
  node.addChild(line);
  node.addComponent(Button).clickEvents.push({ handler: onClick });
  parent.addChild(node);
  return node;
}

/** The page an in-game web view shows; the native engine draws it over the game. */
export class WebView extends Component {
  static override componentName = 'WebView';
  url = '';
}

/**
 * The in-game web view: under the canvas, as wide as the screen and 70 lower, the page 35 below
 * its centre; the address gets the time so no stale copy is shown. Its close button destroys it.
 */
export function openWebView(address: string, timeMs: number): Node | null {
  const scene = director.scene;
  const canvas = scene?.getChildByName('Canvas') ?? scene;
  if (!canvas) {
    log.warn('[webView] no scene to open', address, 'in');
    return null;
  }
  const size = getVisibleSize();
  const root = new Node('webView');
  root.setContentSize(size.width, size.height - 70);
  const page = new Node('page');
  page.setContentSize(size.width, size.height - 70);
  page.y = -35;
  page.addComponent(WebView).url = `${address}${address.includes('?') ? '&' : '?'}time=${timeMs}`;
  root.addChild(page);
  const close = new Node('closeBtn');
  close.setContentSize(50, 50);
  close.setPosition(size.width / 2 - 35, size.height / 2 - 40);
  registerSpriteFrame(WEB_VIEW_CLOSE_PICTURE, { width: 50, height: 50 });
  close.addComponent(Sprite).spriteFrame = WEB_VIEW_CLOSE_PICTURE;
  let closed = false;
  close.addComponent(Button).clickEvents.push({
    handler: () => {
      if (closed) return;
      closed = true;
      root.destroy();
    },
  });
  root.addChild(close);
  canvas.addChild(root);
  return root;
}
