/**
 * What the game uses of each host, typed as the game sees it: the ByteDance runtime's global `tt`,
 * the Kuaishou runtime's global `kwaigame`, and the native apps' bridge object, which the apps
 * put into the page's global scope themselves. Only the calls the adapters make are listed.
 */

/** Callbacks of a ByteDance call that takes `success`, `fail` and `complete`. */
export interface TtCallbacks<T = unknown> {
  success?: (res: T) => void;
  fail?: (err: unknown) => void;
  complete?: () => void;
}

export interface TtRewardedVideoAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  onClose(listener: (res: { isEnded?: boolean } | undefined) => void): void;
  onError(listener: (err: unknown) => void): void;
}

export interface TtGameRecorder {
  start(options: { duration: number }): void;
  stop(): void;
  onStart(listener: () => void): void;
  onStop(listener: (res: { videoPath: string }) => void): void;
}

export interface TtShareOptions extends TtCallbacks {
  channel?: string;
  title: string;
  desc?: string;
  imageUrl: string;
  templateId?: string;
  query: string;
  extra?: Record<string, unknown>;
}

export interface TtUserInfo {
  nickName: string;
  avatarUrl: string;
}

export interface TtUpdateManager {
  onUpdateReady(listener: () => void): void;
  onUpdateFailed(listener: (err: unknown) => void): void;
  applyUpdate(): void;
}

export interface TtApi {
  /** the runtime's version: "preview" while the game is in review */
  env?: { VERSION?: string };
  getSystemInfoSync(): { appName?: string; SDKVersion?: string };
  getLaunchOptionsSync?(): unknown;
  createRewardedVideoAd(options: { adUnitId: string }): TtRewardedVideoAd;
  getGameRecorderManager(): TtGameRecorder;
  shareAppMessage(options: TtShareOptions): void;
  showShareMenu?(options: TtCallbacks): void;
  onShareAppMessage?(make: () => { title: string; imageUrl: string; query: string }): void;
  login(options: TtCallbacks<{ code?: string; anonymousCode?: string }> & { force?: boolean }): void;
  getUserInfo(options: TtCallbacks<{ userInfo: TtUserInfo }>): void;
  openSetting(options: TtCallbacks): void;
  openAwemeUserProfile?(options: TtCallbacks<{ hasFollowed?: boolean }>): void;
  reportAnalytics?(name: string, params: Record<string, unknown>): void;
  addShortcut?(options: TtCallbacks): void;
  getUpdateManager?(): TtUpdateManager;
  showModal?(options: { title: string; content: string; success?: (res: { confirm?: boolean }) => void }): void;
  showToast?(options: { title: string; icon: 'none' }): void;
}

export interface KwaiRewardedVideoAd {
  show(): void;
  /** the player closed the video; `isEnded` when it was watched to its end */
  onClose(listener: (res: { isEnded?: boolean } | undefined) => void): void;
  onError(listener: (err: unknown) => void): void;
}

export interface KwaiRecorder {
  start(): void;
  stop(): void;
  onStart(listener: () => void): void;
  onStop(listener: (res: { videoID: string }) => void): void;
}

export interface KwaiApi {
  readyGo(): void;
  createRewardedVideoAd(options: { adUnitId: string }): KwaiRewardedVideoAd;
  createMediaRecorder(): KwaiRecorder;
}

/**
 * The bridge object the native apps publish: static methods of the host's classes called by
 * name, and the system it runs on. The host answers later through the game's published entry points.
 */
export interface NativeHostBridge {
  readonly os: 'android' | 'ios';
  callStaticMethod(className: string, method: string, ...args: unknown[]): unknown;
}

/** The global name under which a native app publishes its bridge object. */
export const NATIVE_BRIDGE_GLOBAL = 'plimkoNativeHost';

/** The globals the adapters read; tests pass fakes. */
export interface HostGlobals {
  tt?: TtApi;
  kwaigame?: KwaiApi;
  nativeHost?: NativeHostBridge;
}

export type HostKind = 'web' | 'android' | 'ios' | 'bytedance' | 'kuaishou';

/** The hosts of this page's global scope. */
export function pageHostGlobals(scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): HostGlobals {
  const globals: HostGlobals = {};
  if (scope['tt'] && typeof scope['tt'] === 'object') globals.tt = scope['tt'] as TtApi;
  if (scope['kwaigame'] && typeof scope['kwaigame'] === 'object') globals.kwaigame = scope['kwaigame'] as KwaiApi;
  const native = scope[NATIVE_BRIDGE_GLOBAL] as Partial<NativeHostBridge> | undefined;
  if (native && typeof native.callStaticMethod === 'function' && (native.os === 'android' || native.os === 'ios')) {
    globals.nativeHost = native as NativeHostBridge;
  }
  return globals;
}

/** ByteDance when `tt` is there, Kuaishou when `kwaigame` is, a native app by its bridge, else the web. */
export function detectHost(globals: HostGlobals): HostKind {
  if (globals.tt) return 'bytedance';
  if (globals.kwaigame) return 'kuaishou';
  if (globals.nativeHost) return globals.nativeHost.os;
  return 'web';
}
