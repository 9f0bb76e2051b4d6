/** Translation: the manager behind every label, the per-language pictures and the language switch. */
import { registerComponentClass } from '../engine/component_registry';
import { setLabelTextHook } from '../engine/ui/text_hook';
import { LanguageTranslation } from './language_mgr';
import { SpirteFrameChange } from './spirte_frame_change';

export * from './language_mgr';
export * from './spirte_frame_change';

/**
 * Puts the manager behind every label and rich text: a text is stored as given and looked up
 * whenever it is read, so setting it shows the translation at once.
 */
export function installTranslation(): void {
  setLabelTextHook({
    set: (_owner, text) => text,
    get: (_owner, stored) => LanguageTranslation.getStr(stored),
  });
  registerComponentClass('SpirteFrameChange', SpirteFrameChange);
}
