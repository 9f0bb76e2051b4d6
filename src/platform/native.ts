/**
 * The bridge `plimko.Native` to the native app's SDK: static methods of one host class called by
 * name. Every call is guarded, so a missing or failing host never stops the game. The host
 * answers later (video end, review end, language) through the entry points published for it;
 * each stored callback runs once and is then dropped.
 */
import { log } from '../engine/log';
import { registerReset } from '../engine/resets';
import type { NativeHostBridge } from './host_api';
import type { LanguageCode } from './service';
import { toLanguageCode } from './service';

/** How a rewarded video ended. */
export type VideoEnd = 'complete' | 'interrupted' | 'error';

/** Plays rewarded videos where the host is no native app (the mini-game runtimes' video objects). */
export interface VideoPlayer {
  play(onEnd: (end: VideoEnd) => void): void;
}

interface PendingVideo {
  onComplete: () => void;
  onInterrupted: () => void;
  onError: () => void;
}

export class Native {
  /** the host class the methods belong to */
  private className = '';
  private host: NativeHostBridge | null = null;
  /** the player used when no native host is there */
  private player: VideoPlayer | null = null;
  private pendingVideo: PendingVideo | null = null;
  private pendingReview: ((reviewed: boolean) => void) | null = null;
  private applyLanguage: ((code: LanguageCode) => void) | null = null;

  /** Connects the bridge to a native host (null: none) and the class its methods live on. */
  connect(host: NativeHostBridge | null, className: string): void {
    this.host = host;
    this.className = className;
  }

  /** The rewarded-video object of a mini-game runtime, used when there is no native host. */
  setVideoPlayer(player: VideoPlayer | null): void {
    this.player = player;
  }

  /** Forgets the host and every waiting callback (a new session). */
  reset(): void {
    this.connect(null, '');
    this.player = null;
    this.pendingVideo = null;
    this.pendingReview = null;
    this.applyLanguage = null;
  }

  get hasHost(): boolean {
    return this.host !== null;
  }

  /** Calls a host method; false when there is no host or the call threw. */
  private call(method: string, ...args: unknown[]): boolean {
    if (!this.host) return false;
    try {
      this.host.callStaticMethod(this.className, method, ...args);
      return true;
    } catch (error) {
      log.warn(`[native] ${method} failed:`, error instanceof Error ? error.message : String(error));
      return false;
    }
  }

  TrackEvent(name: string): void {
    if (!this.call('TrackEvent', name)) log.log('[native] no host to count', name);
  }

  ShowInsertAdByGameTime(): void {
    if (!this.call('ShowInsertAdByGameTime')) log.log('[native] no host for a timed interstitial');
  }

  /** "en" at once; the host answers later through `onGetLanguage`. */
  GetLanguage(apply: (code: LanguageCode) => void): void {
    apply('en');
    this.applyLanguage = apply;
    if (!this.call('GetLanguage')) this.applyLanguage = null;
  }

  /** The host's answer to `GetLanguage`: "ft" shows traditional Chinese, anything else English. */
  onGetLanguage(code: unknown): void {
    const apply = this.applyLanguage;
    this.applyLanguage = null;
    apply?.(toLanguageCode(String(code ?? '')));
  }

  /** The store review; done(true) at once when the host cannot be reached. */
  reviewApp(done: (reviewed: boolean) => void): void {
    this.pendingReview = done;
    if (!this.call('ReviewApp')) this.onReviewEnd();
  }

  /** The host reports the end of the review flow. */
  onReviewEnd(): void {
    const done = this.pendingReview;
    this.pendingReview = null;
    done?.(true);
  }

  /**
   * A rewarded video: exactly one of the callbacks runs once. A second request while one is
   * playing counts as an error of the second, so the first keeps its callbacks.
   */
  PlayVideo(onComplete: () => void, onInterrupted: () => void, onError: () => void): void {
    if (this.pendingVideo) {
      onError();
      return;
    }
    this.pendingVideo = { onComplete, onInterrupted, onError };
    if (this.host) {
      if (!this.call('PlayVideo')) this.onVideoEnd('error');
      return;
    }
    if (!this.player) {
      this.onVideoEnd('error');
      return;
    }
    try {
      this.player.play((end) => this.onVideoEnd(end));
    } catch (error) {
      log.warn('[native] video player failed:', error instanceof Error ? error.message : String(error));
      this.onVideoEnd('error');
    }
  }

  /** The host (or the video object) reports how the video ended; a second report is ignored. */
  onVideoEnd(end: VideoEnd): void {
    const pending = this.pendingVideo;
    this.pendingVideo = null;
    if (!pending) return;
    if (end === 'complete') pending.onComplete();
    else if (end === 'interrupted') pending.onInterrupted();
    else pending.onError();
  }

  ShowBanner(): void {
    this.call('ShowBanner');
  }

  HideBanner(): void {
    this.call('HideBanner');
  }
}

/** The bridge's namespace, as the host reaches it. */
export const plimko = { Native: new Native() };
registerReset('native bridge', () => plimko.Native.reset());
