import { director } from '../engine/director';
import { storageWrapper } from '../engine/storage';
import { LANGUAGE_KEY, type LanguageCode, normaliseLanguageCode } from '../interface/current_language';
import { _poolNodeMager } from '../interface/pool_node_mager';
import { LanguageTranslation } from './language_mgr';
import { refreshLanguageSprites } from './spirte_frame_change';

/**
 * The title's language menu: shows the game in `code` from now on and keeps the choice for the
 * next start. Labels already shown keep their text; panels, items and cards made from now on are
 * built afresh from their prefabs, so they come up in the new language.
 */
export function switchLanguage(code: string): LanguageCode {
  const next = normaliseLanguageCode(code);
  LanguageTranslation.init(next);
  storageWrapper.storageData(LANGUAGE_KEY, next);
  refreshLanguageSprites(director.getScene());
  LanguageTranslation.clear();
  _poolNodeMager.clearPool();
  return next;
}
