/**
 * `platfrom_fun`: the adapter of the mini-game runtimes and the native apps, and the common front
 * the game calls for rewarded videos, interstitials, recording and sharing, following, analytics
 * and the channel. Which host it serves is decided once, from the globals it is given.
 */
import { log } from '../engine/log';
import { interstitialEvent, videoEvent, videoEvent_ks } from './ad_event';
import { createVideo, createVideo_ks, type GameRecorder, noRecorder } from './create_video';
import { detectHost, type HostGlobals, type HostKind, type TtApi } from './host_api';
import { plimko } from './native';
import { AndroidApi, connectNativeHost, IosApi } from './native_api';
import type { LanguageCode, LeaderboardLogin, PlatformService, PlayerInfo } from './service';
import { VIDEO_FAILED_TIP } from './service';
import { hostSettings } from './settings';
import { shareEvent } from './share_event';
import { showTip } from './tip';

/** What a shared clip carries. */
export const CLIP_SHARE = { channel: 'video', title: '维尔莫拉', desc: '来试试你能生存多少天!', topic: '维尔莫拉' } as const;
export const NO_CLIP_TIP = '暂无录屏可分享!';
export const updateTexts = {
  title: '更新提示',
  content: '新版本已经准备好，是否重启小游戏？',
  failed: '新版本下载失败，请稍后再试',
} as const;

/** Answers of `openAwemeUserProfile`: followed, and "not a host app that offers following". */
export const FOLLOWED = 1;
export const NO_FOLLOWING_HERE = 3;

export interface PlatformOptions {
  /** wall-clock milliseconds, for clip lengths and ad request times */
  now?: () => number;
  /** whether the engine runs as a ByteDance game (the runtime can be present in a preview that is not one) */
  runsAsByteDanceGame?: boolean;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class platfrom_fun implements PlatformService {
  private static instance: platfrom_fun | null = null;

  /** The one adapter, made from the page's globals on first use (start-up makes it first). */
  static getInstance(globals?: HostGlobals, options?: PlatformOptions): platfrom_fun {
    return (platfrom_fun.instance ??= new platfrom_fun(globals ?? {}, options));
  }

  static reset(): void {
    platfrom_fun.instance = null;
  }

  /** the ByteDance host apps; the first is the one that offers following */
  readonly appNames = ['Douyin', 'Toutiao', 'news_article_lite'] as const;
  /** the host app's name from the ByteDance system information */
  appName: string | undefined;
  readonly hostKind: HostKind;
  private readonly tt: TtApi | undefined;
  private readonly runsAsByteDanceGame: boolean;
  private readonly now: () => number;
  private readonly interstitial: interstitialEvent;
  private video: videoEvent | null = null;
  private recorder: GameRecorder = new noRecorder();
  /** the share menu's setup, kept for the life of the program */
  share: shareEvent | null = null;

  constructor(
    private readonly globals: HostGlobals,
    options: PlatformOptions = {},
  ) {
    this.hostKind = detectHost(globals);
    this.tt = globals.tt;
    this.now = options.now ?? (() => Date.now());
    this.runsAsByteDanceGame = options.runsAsByteDanceGame ?? this.hostKind === 'bytedance';
    const native = this.hostKind === 'android' || this.hostKind === 'ios' ? (globals.nativeHost ?? null) : null;
    connectNativeHost(native, this.now);
    plimko.Native.connect(native, this.hostKind === 'ios' ? hostSettings.iosBridgeClass : hostSettings.androidBridgeClass);
    plimko.Native.setVideoPlayer(null);
    this.interstitial = new interstitialEvent(() => this.hostKind);
    if (this.hostKind === 'bytedance') this.leaderboard = byteDanceLogin(globals.tt!);
  }

  readonly leaderboard?: LeaderboardLogin;

  /** Sets up the host's objects, then reports ready. */
  init(ready: () => void): void {
    const { tt, kwaigame } = this.globals;
    try {
      if (this.hostKind === 'bytedance' && tt) {
        this.appName = tt.getSystemInfoSync().appName;
        tt.getLaunchOptionsSync?.();
        this.video = new videoEvent(tt, hostSettings.bytedanceAds.video);
        plimko.Native.setVideoPlayer(this.video);
        this.share = new shareEvent(tt);
        this.recorder = new createVideo(tt, this.now);
      } else if (this.hostKind === 'kuaishou' && kwaigame) {
        kwaigame.readyGo();
        plimko.Native.setVideoPlayer(new videoEvent_ks(kwaigame, hostSettings.kuaishouAds.video));
        this.recorder = new createVideo_ks(kwaigame.createMediaRecorder(), this.now);
      }
    } catch (error) {
      // A host object that cannot be made leaves that service out; the game still starts.
      log.warn('[platfrom_fun] host setup failed:', messageOf(error));
    }
    ready();
  }

  /** ByteDance: a new version ready asks the player to restart into it; a failed download says so. */
  watchUpdates(): void {
    const tt = this.tt;
    if (this.hostKind !== 'bytedance' || !tt?.getUpdateManager) return;
    try {
      const updates = tt.getUpdateManager();
      updates.onUpdateReady(() =>
        tt.showModal?.({
          title: updateTexts.title,
          content: updateTexts.content,
          success: (res) => {
            if (res?.confirm) updates.applyUpdate();
          },
        }),
      );
      updates.onUpdateFailed((error) => {
        log.log('[platfrom_fun] update download failed:', messageOf(error));
        tt.showToast?.({ title: updateTexts.failed, icon: 'none' });
      });
    } catch (error) {
      log.warn('[platfrom_fun] no update manager:', messageOf(error));
    }
  }

  // ---- host details the screens and panels read ------------------------------------------

  get hostAppName(): string | undefined {
    return this.appName;
  }
  get runtimeVersion(): string {
    return this.tt?.env?.VERSION ?? '';
  }
  get channel(): string {
    return this.sendJavaGetChannel();
  }
  get hasStoreReview(): boolean {
    return this.hostKind === 'android' || this.hostKind === 'ios';
  }

  // ---- ads ---------------------------------------------------------------------------------

  loadViedeo(): void {
    this.video?.loadViedeo();
  }
  preloadVideo(): void {
    this.loadViedeo();
  }

  showAdVideo(onComplete: () => void, onFailed?: () => void): void {
    const failed = () => {
      showTip(VIDEO_FAILED_TIP);
      onFailed?.();
    };
    plimko.Native.PlayVideo(onComplete, failed, failed);
  }

  showInterstitalAd(now?: boolean): void {
    if (now) {
      if (this.hostKind === 'android') AndroidApi.get().showInterstitialAd2();
      return;
    }
    this.interstitial.show();
  }

  ShowInsertAdByGameTime(): void {
    plimko.Native.ShowInsertAdByGameTime();
  }

  showBanner(): void {
    if (this.hostKind === 'android') AndroidApi.get().showBanner();
    else if (this.hostKind === 'ios') IosApi.get().showBanner();
  }

  hideBanner(): void {
    if (this.hostKind === 'android') AndroidApi.get().hideBanner();
    else if (this.hostKind === 'ios') IosApi.get().hideBanner();
  }

  // ---- analytics, review, language ---------------------------------------------------------

  TrackEvent(name: string): void {
    plimko.Native.TrackEvent(name);
  }

  add_reportAnalytics(name: string): void {
    if (this.hostKind !== 'bytedance' || !this.tt?.reportAnalytics) return;
    this.tt.reportAnalytics(name, {});
  }

  reviewApp(done: (reviewed: boolean) => void): void {
    plimko.Native.reviewApp(done);
  }

  GetLanguage(apply: (code: LanguageCode) => void): void {
    plimko.Native.GetLanguage(apply);
  }

  getChannel(): string {
    return this.sendJavaGetChannel();
  }

  sendJavaGetChannel(): string {
    return AndroidApi.get().sendJavaGetChannel();
  }

  // ---- recording and sharing ---------------------------------------------------------------

  startCreateVideo(): void {
    this.recorder.start();
  }

  stopCreateVideo(): void {
    this.recorder.stop();
  }

  /** The last recording's clip (a path or an id), or null. */
  get lastClip(): string | null {
    return this.recorder.clip;
  }

  onShareVideo(done: (shared: boolean) => void): void {
    if (this.hostKind !== 'bytedance' || !this.tt) {
      done(true);
      return;
    }
    const clip = this.recorder.clip;
    if (!clip) {
      showTip(NO_CLIP_TIP);
      done(false);
      return;
    }
    this.tt.shareAppMessage({
      channel: CLIP_SHARE.channel,
      title: CLIP_SHARE.title,
      desc: CLIP_SHARE.desc,
      imageUrl: '',
      templateId: '',
      query: '',
      extra: { videoPath: clip, videoTopics: [CLIP_SHARE.topic], hashtag_list: [CLIP_SHARE.topic], video_title: CLIP_SHARE.desc },
      success: () => done(true),
      fail: (error) => {
        log.log('[platfrom_fun] clip share failed:', messageOf(error));
        done(false);
      },
    });
  }

  // ---- following and the desktop -----------------------------------------------------------

  openAwemeUserProfile(done: (result: number) => void): void {
    if (this.appName !== this.appNames[0]) {
      done(NO_FOLLOWING_HERE);
      return;
    }
    if (!this.runsAsByteDanceGame || !this.tt?.openAwemeUserProfile) {
      done(FOLLOWED);
      return;
    }
    this.tt.openAwemeUserProfile({
      success: (res) => {
        if (res?.hasFollowed) done(FOLLOWED);
      },
      fail: (error) => log.log('[platfrom_fun] following failed:', messageOf(error)),
    });
  }

  openProfile(done: (result: number) => void): void {
    this.openAwemeUserProfile(done);
  }

  addShortcut(done: (added: boolean) => void): void {
    if (!this.tt?.addShortcut) {
      done(false);
      return;
    }
    this.tt.addShortcut({ success: () => done(true), fail: () => done(false) });
  }
}

/** The ByteDance login: the runtime's login code, and the user information the player allows. */
function byteDanceLogin(tt: TtApi): LeaderboardLogin {
  return {
    appId: hostSettings.bytedanceAppId,
    login(done) {
      tt.login({
        force: true,
        success: (res) => done(res?.code ? String(res.code) : null),
        fail: (error) => {
          log.log('[login] failed:', messageOf(error));
          done(null);
        },
      });
    },
    getUserInfo(done) {
      tt.getUserInfo({
        success: (res) => {
          const info = res?.userInfo;
          done(info ? ({ nickName: String(info.nickName ?? ''), avatarUrl: String(info.avatarUrl || 'null') } satisfies PlayerInfo) : null);
        },
        fail: () => done(null),
      });
    },
    openSetting(closed) {
      tt.openSetting({ complete: closed });
    },
  };
}
