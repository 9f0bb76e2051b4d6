/** The operations the game asks of its host: rewarded videos, interstitials, banners, analytics, review, language. */

/** The languages the game shows: simplified Chinese (its source texts), English and traditional Chinese. */
export const LANGUAGE_CODES = ['zh', 'en', 'ft'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

/** The tip shown when a rewarded video is interrupted or fails. */
export const VIDEO_FAILED_TIP = '网络不好，稍后试试吧';

export interface PlatformService {
  /** `onComplete` runs once, only after the video was watched to its end; otherwise the tip, then `onFailed`. */
  showAdVideo(onComplete: () => void, onFailed?: () => void): void;
  /** An interstitial gated by play time. */
  ShowInsertAdByGameTime(): void;
  /** An interstitial; `now` asks for the separately controlled full-screen one. */
  showInterstitalAd(now?: boolean): void;
  /** The banner, shown while a panel is open. */
  showBanner(): void;
  hideBanner(): void;
  /** Counts an analytics event on the native host. */
  TrackEvent(name: string): void;
  /** Counts an analytics event on the mini-game host, with an empty parameter set. */
  add_reportAnalytics(name: string): void;
  /** The store review flow; `done` runs once when it ends. */
  reviewApp(done: (reviewed: boolean) => void): void;
  /** Applies "en" at once, then the device's language when the host answers. */
  GetLanguage(apply: (code: LanguageCode) => void): void;
  /** The distribution channel: an SDK channel name on native Android, "IOS" on native iOS, empty elsewhere. */
  getChannel(): string;
  /** Sets up the host's objects at start-up; `ready` runs once the host may be used. Without it the host is ready at once. */
  init?(ready: () => void): void;
  /** Registers the host's prompts for a new version of the game (the ByteDance runtime). */
  watchUpdates?(): void;
  /** How the leaderboard knows the player on this host; none: the leaderboard sends nothing. */
  readonly leaderboard?: LeaderboardLogin;
}

/** The player's name and avatar as the host gives them. */
export interface PlayerInfo {
  nickName: string;
  /** an avatar address, or the text "null" */
  avatarUrl: string;
}

/** What the leaderboard client asks of the host to know the player. */
export interface LeaderboardLogin {
  /** the app id sent with a login code */
  readonly appId: string;
  /** A login code for the service; null when the login failed. */
  login(done: (code: string | null) => void): void;
  /** The player's name and avatar; null when the player has not allowed it. */
  getUserInfo(done: (info: PlayerInfo | null) => void): void;
  /** Opens the host's permission settings; `closed` runs once they close. */
  openSetting?(closed: () => void): void;
}

/** A code the game does not show (a stored "vi", a device's "de") shows English. */
export function toLanguageCode(answer: string | null | undefined): LanguageCode {
  return (LANGUAGE_CODES as readonly unknown[]).includes(answer) ? (answer as LanguageCode) : 'en';
}
