/**
 * The browser's host. A rewarded video is a short rewarded break drawn over the game: sitting it
 * through pays the reward, closing it early gives it up. Banners and interstitials do nothing,
 * analytics stay in a small local ring that is never sent, the review flow ends at once, and the
 * leaderboard knows the player by a login code made once for this device.
 */
import { log } from '../engine/log';
import { storageWrapper } from '../engine/storage';
import type { LanguageCode, LeaderboardLogin, PlatformService, PlayerInfo } from './service';
import { VIDEO_FAILED_TIP } from './service';
import { showTip } from './tip';

/** Draws a rewarded break of `seconds`; `done(true)` once sat through, `done(false)` when closed early. */
export type RewardedBreakPresenter = (seconds: number, done: (watched: boolean) => void) => void;

/** the app id the web host's login codes are sent with */
export const WEB_APP_ID = 'web';
/** where the device's login code is kept */
export const WEB_LOGIN_CODE_KEY = 'leaderboardLoginCode';
/** analytics events kept, the oldest dropped first */
export const WEB_EVENT_RING = 200;
export const DEFAULT_BREAK_SECONDS = 10;

export interface WebHostSettings {
  /** rewarded breaks offered; off: every video request fails with the tip */
  videos: boolean;
  /** seconds a rewarded break lasts */
  breakSeconds: number;
  /** the device language the browser reports */
  deviceLanguage: LanguageCode;
  /** the player's own name and avatar, which stand for the host's user information; null until the player has named themselves */
  playerInfo: () => PlayerInfo | null;
  /** the naming step, where the host would open its permission settings; `closed` runs once it is gone */
  askName: ((closed: () => void) => void) | null;
  /** random bytes for the login code */
  randomBytes: (count: number) => Uint8Array;
}

let presenter: RewardedBreakPresenter | null = null;

/** The interface installs what draws the break; without one a video request fails with the tip. */
export function setRewardedBreakPresenter(next: RewardedBreakPresenter | null): void {
  presenter = next;
}

/** One analytics event kept on the device. */
export interface KeptEvent {
  name: string;
  /** which counter it went to */
  kind: 'TrackEvent' | 'add_reportAnalytics';
}

function cryptoBytes(count: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(count));
}

export class WebPlatform implements PlatformService {
  readonly hostKind = 'web' as const;
  readonly settings: WebHostSettings;
  readonly leaderboard: LeaderboardLogin;
  private readonly ring: KeptEvent[] = [];
  private breakShowing = false;

  constructor(settings: Partial<WebHostSettings> = {}) {
    this.settings = {
      videos: true,
      breakSeconds: DEFAULT_BREAK_SECONDS,
      deviceLanguage: 'en',
      playerInfo: () => null,
      askName: null,
      randomBytes: cryptoBytes,
      ...settings,
    };
    const askName = this.settings.askName;
    this.leaderboard = {
      appId: WEB_APP_ID,
      login: (done) => done(this.loginCode()),
      getUserInfo: (done) => done(this.settings.playerInfo()),
      ...(askName ? { openSetting: (closed: () => void) => askName(closed) } : {}),
    };
  }

  /** The analytics events kept, oldest first. */
  get events(): readonly KeptEvent[] {
    return this.ring;
  }

  /** The device's login code: made once, kept in storage; null when storage keeps nothing. */
  loginCode(): string | null {
    const kept = storageWrapper.getData(WEB_LOGIN_CODE_KEY);
    if (kept && /^[0-9a-f]{32}$/.test(kept)) return kept;
    const code = Array.from(this.settings.randomBytes(16), (b) => b.toString(16).padStart(2, '0')).join('');
    if (!storageWrapper.storageData(WEB_LOGIN_CODE_KEY, code)) {
      log.warn('[web host] the login code could not be kept; the leaderboard waits for storage');
      return null;
    }
    return code;
  }

  showAdVideo(onComplete: () => void, onFailed?: () => void): void {
    const failed = () => {
      showTip(VIDEO_FAILED_TIP);
      onFailed?.();
    };
    if (!this.settings.videos || !presenter || this.breakShowing) {
      failed();
      return;
    }
    this.breakShowing = true;
    let answered = false;
    presenter(this.settings.breakSeconds, (watched) => {
      if (answered) return;
      answered = true;
      this.breakShowing = false;
      if (watched) onComplete();
      else failed();
    });
  }

  ShowInsertAdByGameTime(): void {}
  showInterstitalAd(_now?: boolean): void {}
  showBanner(): void {}
  hideBanner(): void {}

  TrackEvent(name: string): void {
    this.keep({ name, kind: 'TrackEvent' });
  }

  add_reportAnalytics(name: string): void {
    this.keep({ name, kind: 'add_reportAnalytics' });
  }

  private keep(event: KeptEvent): void {
    this.ring.push(event);
    if (this.ring.length > WEB_EVENT_RING) this.ring.splice(0, this.ring.length - WEB_EVENT_RING);
  }

  reviewApp(done: (reviewed: boolean) => void): void {
    done(true);
  }

  GetLanguage(apply: (code: LanguageCode) => void): void {
    apply('en');
    if (this.settings.deviceLanguage !== 'en') apply(this.settings.deviceLanguage);
  }

  getChannel(): string {
    return '';
  }
}
