/**
 * What the in-game panels need of the host beyond the common service: which host runs the game
 * (banners and interstitials belong to the native apps, clip sharing to the ByteDance runtime)
 * and its gameplay recorder. A host adapter that has these offers them as optional fields of its
 * service; the web and the tests have none, so every answer below is the web's.
 */
import { getPlatformService, type PlatformService } from '../../platform';

export type HostKind = 'web' | 'android' | 'ios' | 'bytedance' | 'kuaishou';

export interface HostExtras {
  readonly hostKind?: HostKind;
  /** stops the gameplay recording, keeping its clip when it was long enough */
  stopCreateVideo?(): void;
  /** shares the last recorded clip; done(true) once shared */
  onShareVideo?(done: (shared: boolean) => void): void;
}

function service(): PlatformService & HostExtras {
  return getPlatformService() as PlatformService & HostExtras;
}

export const inGameHost = {
  kind(): HostKind {
    return service().hostKind ?? 'web';
  },
  isNative(): boolean {
    const kind = inGameHost.kind();
    return kind === 'android' || kind === 'ios';
  },
  isAndroid(): boolean {
    return inGameHost.kind() === 'android';
  },
  /** Only the ByteDance runtime shares recorded clips. */
  sharesClips(): boolean {
    return inGameHost.kind() === 'bytedance';
  },
  stopRecording(): void {
    service().stopCreateVideo?.();
  },
  /** Shares the last clip; a host without clip sharing counts the share as done at once. */
  shareClip(done: (shared: boolean) => void): void {
    const share = service().onShareVideo;
    if (share) share.call(service(), done);
    else done(true);
  },
  service,
};
