import { installLoadFailureLines } from '../interface/load_failure_lines';
import { registerTipPrefabs } from '../interface/tips';
import { installTranslation } from '../localisation';
import { registerPanelPrefabs } from '../panels/register';
import { registerScreenPrefabs } from '../screens/register';
import { registerSoundClips } from '../sound';

/**
 * Makes loadable what the screens before a board need: the title, the chapter screen and its
 * views, the panels they open, the tips and the sound clips. Safe to call again.
 */
export function registerShellPrefabs(): void {
  installLoadFailureLines();
  // Before any label is made: every text passes the translation.
  installTranslation();
  registerTipPrefabs();
  registerPanelPrefabs();
  registerScreenPrefabs();
  registerSoundClips();
}
