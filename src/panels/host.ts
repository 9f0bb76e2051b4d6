/**
 * What the screens and panels ask of the host beyond the common service. A host adapter that
 * offers more (a native app, a mini-game runtime) adds these fields to its service; the web
 * and the tests have none of them, so every answer below is the web's.
 */
import { getPlatformService } from '../platform';

export type HostKind = 'web' | 'android' | 'ios' | 'bytedance' | 'kuaishou';

export interface HostDetails {
  readonly hostKind?: HostKind;
  /** the app the mini-game runs in ("Douyin") */
  readonly hostAppName?: string;
  /** the mini-game runtime's version ("preview" while in review) */
  readonly runtimeVersion?: string;
  /** distribution channel of a native app ("VIVO", "OPPO", "IOS") */
  readonly channel?: string;
  /** the preview the page address asks for (`?preview=…`), empty when none */
  readonly pagePreview?: string;
  /** a development build; left out, the bundler's flag answers */
  readonly developmentBuild?: boolean;
  /** a store that can take a review */
  readonly hasStoreReview?: boolean;
  /** opens the official account's profile: 1 followed, 2 failed */
  openProfile?(done: (result: number) => void): void;
  /** adds a desktop shortcut */
  addShortcut?(done: (added: boolean) => void): void;
  /** prepares a rewarded video ahead of need */
  preloadVideo?(): void;
}

function details(): HostDetails {
  return getPlatformService() as unknown as HostDetails;
}

export const host = {
  kind(): HostKind {
    return details().hostKind ?? 'web';
  },
  isNative(): boolean {
    const kind = host.kind();
    return kind === 'android' || kind === 'ios';
  },
  isByteDance(): boolean {
    return host.kind() === 'bytedance';
  },
  isDouyin(): boolean {
    return host.isByteDance() && details().hostAppName === 'Douyin';
  },
  runtimeVersion(): string {
    return details().runtimeVersion ?? '';
  },
  channel(): string {
    return details().channel ?? '';
  },
  /** The page address's preview setting, exactly as given. */
  pagePreview(): string {
    return details().pagePreview ?? '';
  },
  developmentBuild(): boolean {
    return details().developmentBuild ?? import.meta.env.DEV;
  },
  /** Whether a review goes to a real store; the web has none. */
  hasStore(): boolean {
    return details().hasStoreReview === true;
  },
  details,
};
