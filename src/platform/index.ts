/** The host services the game calls, through one replaceable service. */
import { HeadlessPlatform } from './headless';
import type { PlatformService } from './service';

export * from './service';
export * from './headless';
export { setTipPresenter, showTip } from './tip';
export { browserLanguage, languageOfLocale } from './web_language';

let current: PlatformService = new HeadlessPlatform();

/** The service every module calls; a host adapter replaces it at start-up. */
export function getPlatformService(): PlatformService {
  return current;
}

export function setPlatformService(service: PlatformService): void {
  current = service;
}

/** A fresh host-less service, installed and returned; tests start each game with one. */
export function resetPlatformService(settings?: ConstructorParameters<typeof HeadlessPlatform>[0]): HeadlessPlatform {
  const service = new HeadlessPlatform(settings);
  current = service;
  return service;
}
