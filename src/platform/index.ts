/** The host services the game calls, through one replaceable service. */
import { HeadlessPlatform } from './headless';
import type { PlatformService } from './service';

export * from './service';
export * from './headless';
export * from './host_api';
export * from './web_host';
export { platfrom_fun, CLIP_SHARE, NO_CLIP_TIP, FOLLOWED, NO_FOLLOWING_HERE, type PlatformOptions } from './platfrom_fun';
export { AndroidApi, IosApi, AdCode, IOS_CHANNEL, openWebView, WebView, connectNativeHost } from './native_api';
export { Native, plimko, type VideoEnd } from './native';
export { createVideo, createVideo_ks, SHORTEST_CLIP_MS } from './create_video';
export { interstitialEvent, videoEvent, videoEvent_ks } from './ad_event';
export { shareEvent, SHARE_MENU_MESSAGE } from './share_event';
export { hostSettings } from './settings';
export { createHostPlatform, publishEntryPoints } from './publish';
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
