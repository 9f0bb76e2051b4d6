/**
 * The entry points published in the global scope for the hosts: `showTip`, `exitGame`, the
 * adapters and the bridge with its answers (`onGetLanguage`, the video and review ends).
 */
import { type HostGlobals, detectHost } from './host_api';
import { plimko } from './native';
import { AndroidApi, IosApi } from './native_api';
import { platfrom_fun, type PlatformOptions } from './platfrom_fun';
import type { PlatformService } from './service';
import { showTip } from './tip';
import { WebPlatform, type WebHostSettings } from './web_host';

export interface PublishedEntryPoints {
  showTip: (text: unknown) => void;
  exitGame: () => void;
  onGetLanguage: (code: unknown) => void;
  plimko: typeof plimko;
  AndroidApi: AndroidApi;
  IosApi: IosApi;
  platfrom_fun: platfrom_fun | null;
}

/** Puts the entry points into `scope`; `exit` ends the program on this host. */
export function publishEntryPoints(scope: Record<string, unknown>, exit: () => void, adapter: platfrom_fun | null): PublishedEntryPoints {
  const entries: PublishedEntryPoints = {
    showTip: (text) => showTip(String(text ?? '')),
    exitGame: exit,
    onGetLanguage: (code) => plimko.Native.onGetLanguage(code),
    plimko,
    AndroidApi: AndroidApi.get(),
    IosApi: IosApi.get(),
    platfrom_fun: adapter,
  };
  Object.assign(scope, entries);
  return entries;
}

/** The service for the hosts found in `globals`: the web host when there is none of the others. */
export function createHostPlatform(globals: HostGlobals, web: Partial<WebHostSettings> = {}, options: PlatformOptions = {}): PlatformService {
  if (detectHost(globals) === 'web') return new WebPlatform(web);
  platfrom_fun.reset();
  return platfrom_fun.getInstance(globals, options);
}
