/**
 * The settings' blueprint switch, a testing aid that shows every recipe as known. Players never
 * see it: the native apps and the mini-game release leave it out, and so does the web release
 * unless the page address asks for it with exactly `?preview=blueprints`.
 */
import { host } from './host';

/** The page address's preview setting that offers the switch in a release build. */
export const BLUEPRINT_PREVIEW = 'blueprints';

export function blueprintSwitchOffered(): boolean {
  if (host.isNative()) return false;
  if (host.isByteDance()) return host.runtimeVersion() === 'preview';
  return host.developmentBuild() || host.pagePreview() === BLUEPRINT_PREVIEW;
}
