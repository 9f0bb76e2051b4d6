// Fakes of the hosts, written from what the game knows of them: the ByteDance runtime `tt`, the
// Kuaishou runtime `kwaigame` and a native app's bridge. Each records what it was asked and
// answers as the test sets it.
import type { KwaiApi, NativeHostBridge, TtApi, TtCallbacks, TtShareOptions } from '../../src/platform';

type CloseListener = (res: { isEnded?: boolean } | undefined) => void;

/** A rewarded video ad of either runtime: shows, loads, and the player's close or an error. */
export class FakeVideoAd {
  shows = 0;
  loads = 0;
  /** the next this many shows and loads fail */
  failingShows = 0;
  failingLoads = 0;
  private closeListeners: CloseListener[] = [];
  private errorListeners: Array<(err: unknown) => void> = [];

  load(): Promise<unknown> {
    this.loads++;
    if (this.failingLoads > 0) {
      this.failingLoads--;
      return Promise.reject(new Error('no ad'));
    }
    return Promise.resolve();
  }
  show(): Promise<unknown> {
    this.shows++;
    if (this.failingShows > 0) {
      this.failingShows--;
      return Promise.reject(new Error('not loaded'));
    }
    return Promise.resolve();
  }
  onClose(listener: CloseListener): void {
    this.closeListeners.push(listener);
  }
  onError(listener: (err: unknown) => void): void {
    this.errorListeners.push(listener);
  }
  /** The player closes the video, watched to its end or not. */
  close(isEnded: boolean): void {
    for (const listener of this.closeListeners) listener({ isEnded });
  }
  error(): void {
    for (const listener of this.errorListeners) listener(new Error('ad error'));
  }
}

/** A recorder that hands over a clip named after its recording when stopped. */
export class FakeRecorder<Clip extends 'videoPath' | 'videoID'> {
  starts: unknown[] = [];
  stops = 0;
  private stopListener: ((res: Record<Clip, string>) => void) | null = null;
  constructor(private readonly field: Clip) {}
  start(options?: unknown): void {
    this.starts.push(options);
  }
  stop(): void {
    this.stops++;
    this.stopListener?.({ [this.field]: `clip-${this.stops}` } as Record<Clip, string>);
  }
  onStart(): void {}
  onStop(listener: (res: Record<Clip, string>) => void): void {
    this.stopListener = listener;
  }
}

export class FakeTt implements TtApi {
  env = { VERSION: 'production' };
  appName = 'Douyin';
  readonly video = new FakeVideoAd();
  readonly recorder = new FakeRecorder('videoPath');
  readonly shares: TtShareOptions[] = [];
  shareSucceeds = true;
  shareMenu: Array<() => { title: string; imageUrl: string; query: string }> = [];
  menuShown = 0;
  readonly reported: Array<[string, Record<string, unknown>]> = [];
  followed = true;
  profileOpened = 0;
  loginCode: string | null = 'tt-code';
  userInfo: { nickName: string; avatarUrl: string } | null = { nickName: 'Tt Player', avatarUrl: 'https://avatars.example/p.png' };
  settingsOpened = 0;

  getSystemInfoSync() {
    return { appName: this.appName };
  }
  getLaunchOptionsSync() {
    return {};
  }
  createRewardedVideoAd() {
    return this.video;
  }
  getGameRecorderManager() {
    return this.recorder;
  }
  shareAppMessage(options: TtShareOptions): void {
    this.shares.push(options);
    if (this.shareSucceeds) options.success?.(undefined);
    else options.fail?.(new Error('cancelled'));
  }
  showShareMenu(): void {
    this.menuShown++;
  }
  onShareAppMessage(make: () => { title: string; imageUrl: string; query: string }): void {
    this.shareMenu.push(make);
  }
  login(options: TtCallbacks<{ code?: string }>): void {
    if (this.loginCode) options.success?.({ code: this.loginCode });
    else options.fail?.(new Error('login refused'));
  }
  getUserInfo(options: TtCallbacks<{ userInfo: { nickName: string; avatarUrl: string } }>): void {
    if (this.userInfo) options.success?.({ userInfo: this.userInfo });
    else options.fail?.(new Error('not allowed'));
  }
  openSetting(options: TtCallbacks): void {
    this.settingsOpened++;
    options.complete?.();
  }
  openAwemeUserProfile(options: TtCallbacks<{ hasFollowed?: boolean }>): void {
    this.profileOpened++;
    options.success?.({ hasFollowed: this.followed });
  }
  reportAnalytics(name: string, params: Record<string, unknown>): void {
    this.reported.push([name, params]);
  }

  /** the update manager's listeners, for the test to fire; what the player answers the modal */
  readonly updates = { ready: [] as Array<() => void>, failed: [] as Array<(err: unknown) => void>, applied: 0 };
  confirmsUpdate = true;
  readonly modals: Array<{ title: string; content: string }> = [];
  readonly toasts: Array<{ title: string; icon: string }> = [];
  getUpdateManager() {
    return {
      onUpdateReady: (listener: () => void) => this.updates.ready.push(listener),
      onUpdateFailed: (listener: (err: unknown) => void) => this.updates.failed.push(listener),
      applyUpdate: () => this.updates.applied++,
    };
  }
  showModal(options: { title: string; content: string; success?: (res: { confirm?: boolean }) => void }): void {
    this.modals.push({ title: options.title, content: options.content });
    options.success?.({ confirm: this.confirmsUpdate });
  }
  showToast(options: { title: string; icon: 'none' }): void {
    this.toasts.push(options);
  }
}

export class FakeKwai implements KwaiApi {
  readyGos = 0;
  readonly video = new FakeVideoAd();
  readonly recorder = new FakeRecorder('videoID');
  readyGo(): void {
    this.readyGos++;
  }
  createRewardedVideoAd() {
    return { show: () => void this.video.show(), onClose: (l: CloseListener) => this.video.onClose(l), onError: (l: (e: unknown) => void) => this.video.onError(l) };
  }
  createMediaRecorder() {
    return this.recorder;
  }
}

/** A native app's bridge: every static call recorded; answers and failures by method name. */
export class FakeNativeHost implements NativeHostBridge {
  readonly calls: Array<{ className: string; method: string; args: unknown[] }> = [];
  readonly answers = new Map<string, unknown>();
  readonly failing = new Set<string>();
  constructor(readonly os: 'android' | 'ios') {}
  callStaticMethod(className: string, method: string, ...args: unknown[]): unknown {
    this.calls.push({ className, method, args });
    if (this.failing.has(method)) throw new Error(`${method} is missing`);
    return this.answers.get(method);
  }
  /** The methods called, with their arguments, in order. */
  get methods(): string[] {
    return this.calls.map((c) => [c.method, ...c.args].join(' '));
  }
}
