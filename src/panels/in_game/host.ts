/**
 * What the in-game panels need of the host on top of the screens' host answers: the gameplay
 * recorder and clip sharing. A host adapter that has them offers them as optional fields of its
 * service; the web and the tests have none, so every answer below is the web's.
 */
import { getPlatformService } from '../../platform';
import { host } from '../host';

export type { HostKind } from '../host';

export interface RecorderDetails {
  /** stops the gameplay recording, keeping its clip when it was long enough */
  stopCreateVideo?(): void;
  /** shares the last recorded clip; done(true) once shared */
  onShareVideo?(done: (shared: boolean) => void): void;
}

function recorder(): RecorderDetails {
  return getPlatformService() as unknown as RecorderDetails;
}

export const inGameHost = {
  isNative: () => host.isNative(),
  isAndroid: () => host.kind() === 'android',
  /** Only the ByteDance runtime shares recorded clips. */
  sharesClips: () => host.isByteDance(),
  stopRecording(): void {
    recorder().stopCreateVideo?.();
  },
  /** Shares the last clip; a host without clip sharing counts the share as done at once. */
  shareClip(done: (shared: boolean) => void): void {
    const service = recorder();
    if (service.onShareVideo) service.onShareVideo(done);
    else done(true);
  },
};
