/** The ad objects `platfrom_fun` owns: the interstitial and the two mini-game rewarded videos. */
import { log } from '../engine/log';
import { getScheduler } from '../engine/scheduler';
import type { HostKind, KwaiApi, KwaiRewardedVideoAd, TtApi, TtRewardedVideoAd } from './host_api';
import type { VideoEnd, VideoPlayer } from './native';
import { AndroidApi, IosApi } from './native_api';

/** seconds the iOS app waits before its interstitial */
const IOS_INTERSTITIAL_DELAY = 0.5;

/** `interstitialEvent`: only the native apps show one; the mini-games never ask. */
export class interstitialEvent {
  /** its timers live as long as the program */
  readonly isValid = true;

  constructor(private readonly kind: () => HostKind) {}

  show(): void {
    const kind = this.kind();
    if (kind === 'android') AndroidApi.get().showInterstitialAd();
    else if (kind === 'ios') getScheduler().scheduleOnce(this, () => IosApi.get().showInterstitialAd(), IOS_INTERSTITIAL_DELAY);
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * `videoEvent`: the ByteDance rewarded video. After every close a new video is loaded (one retry
 * on failure), so the next request usually finds one ready.
 */
export class videoEvent implements VideoPlayer {
  private readonly ad: TtRewardedVideoAd;
  private onEnd: ((end: VideoEnd) => void) | null = null;

  constructor(tt: TtApi, adUnitId: string) {
    this.ad = tt.createRewardedVideoAd({ adUnitId });
    this.ad.onClose((res) => {
      this.finish(res?.isEnded ? 'complete' : 'interrupted');
      this.loadViedeo();
    });
    this.ad.onError((error) => {
      log.warn('[videoEvent] error:', messageOf(error));
      this.finish('error');
    });
  }

  /** Preloads a video; a failed load is tried once more. */
  loadViedeo(): void {
    this.ad.load().catch(() => this.ad.load().catch((error: unknown) => log.warn('[videoEvent] load failed twice:', messageOf(error))));
  }

  play(onEnd: (end: VideoEnd) => void): void {
    this.onEnd = onEnd;
    // A video not loaded yet is loaded and shown once; a second failure ends the request.
    this.ad.show().catch(() =>
      this.ad
        .load()
        .then(() => this.ad.show())
        .catch((error: unknown) => {
          log.warn('[videoEvent] show failed:', messageOf(error));
          this.finish('error');
        }),
    );
  }

  private finish(end: VideoEnd): void {
    const onEnd = this.onEnd;
    this.onEnd = null;
    onEnd?.(end);
  }
}

/** `videoEvent_ks`: the Kuaishou rewarded video, made at start-up. */
export class videoEvent_ks implements VideoPlayer {
  private readonly ad: KwaiRewardedVideoAd;
  private onEnd: ((end: VideoEnd) => void) | null = null;

  constructor(kwaigame: KwaiApi, adUnitId: string) {
    this.ad = kwaigame.createRewardedVideoAd({ adUnitId });
    this.ad.onClose((res) => this.finish(res?.isEnded ? 'complete' : 'interrupted'));
    this.ad.onError((error) => {
      log.warn('[videoEvent_ks] error:', messageOf(error));
      this.finish('error');
    });
  }

  play(onEnd: (end: VideoEnd) => void): void {
    this.onEnd = onEnd;
    try {
      this.ad.show();
    } catch (error) {
      log.warn('[videoEvent_ks] show failed:', messageOf(error));
      this.finish('error');
    }
  }

  private finish(end: VideoEnd): void {
    const onEnd = this.onEnd;
    this.onEnd = null;
    onEnd?.(end);
  }
}
