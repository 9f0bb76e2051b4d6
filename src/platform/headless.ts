/** The service without a host (tests, and the browser until the host adapters exist): outcomes set, calls recorded. */
import { type LanguageCode, type PlatformService, toLanguageCode, VIDEO_FAILED_TIP } from './service';
import { showTip } from './tip';

export type VideoOutcome = 'complete' | 'interrupted' | 'failed';

export interface HeadlessSettings {
  /** what every rewarded video does */
  videoOutcome: VideoOutcome;
  /** what the device answers when asked for its language */
  deviceLanguage: string;
  /** what the review flow reports */
  reviewed: boolean;
  /** the distribution channel the host names */
  channel: string;
}

/** One recorded call to the host. */
export type HostCall =
  | { kind: 'TrackEvent' | 'add_reportAnalytics'; name: string }
  | { kind: 'video'; outcome: VideoOutcome }
  | { kind: 'interstitial'; trigger: 'gameTime' | 'now' | 'default' }
  | { kind: 'banner'; shown: boolean }
  | { kind: 'review' }
  | { kind: 'language' };

export const defaultHeadlessSettings: Readonly<HeadlessSettings> = {
  videoOutcome: 'complete',
  deviceLanguage: 'en',
  reviewed: true,
  channel: '',
};

export class HeadlessPlatform implements PlatformService {
  readonly settings: HeadlessSettings;
  /** every call in order */
  readonly calls: HostCall[] = [];
  /** tips this service asked to show */
  readonly tips: string[] = [];

  constructor(settings: Partial<HeadlessSettings> = {}) {
    this.settings = { ...defaultHeadlessSettings, ...settings };
  }

  /** The analytics event names in order, from either counter. */
  get events(): string[] {
    return this.calls.flatMap((c) => (c.kind === 'TrackEvent' || c.kind === 'add_reportAnalytics' ? [c.name] : []));
  }

  showAdVideo(onComplete: () => void, onFailed?: () => void): void {
    const outcome = this.settings.videoOutcome;
    this.calls.push({ kind: 'video', outcome });
    if (outcome === 'complete') {
      onComplete();
      return;
    }
    this.tips.push(VIDEO_FAILED_TIP);
    showTip(VIDEO_FAILED_TIP);
    onFailed?.();
  }

  ShowInsertAdByGameTime(): void {
    this.calls.push({ kind: 'interstitial', trigger: 'gameTime' });
  }

  showInterstitalAd(now?: boolean): void {
    this.calls.push({ kind: 'interstitial', trigger: now ? 'now' : 'default' });
  }

  showBanner(): void {
    this.calls.push({ kind: 'banner', shown: true });
  }

  hideBanner(): void {
    this.calls.push({ kind: 'banner', shown: false });
  }

  TrackEvent(name: string): void {
    this.calls.push({ kind: 'TrackEvent', name });
  }

  add_reportAnalytics(name: string): void {
    this.calls.push({ kind: 'add_reportAnalytics', name });
  }

  reviewApp(done: (reviewed: boolean) => void): void {
    this.calls.push({ kind: 'review' });
    done(this.settings.reviewed);
  }

  GetLanguage(apply: (code: LanguageCode) => void): void {
    this.calls.push({ kind: 'language' });
    const answer = toLanguageCode(this.settings.deviceLanguage);
    apply('en');
    if (answer !== 'en') apply(answer);
  }

  getChannel(): string {
    return this.settings.channel;
  }
}
