/** Makes the board loadable: its view, the card and pack prefabs, the components chosen by name, its sounds. */
import { registerComponentClass } from '../engine/component_registry';
import { registerAudioClip } from '../engine/resources';
import { registerBoardView } from './board/board_prefab';
import { duidie_view } from './board/duidie_view';
import { shop, shopbox } from './board/shop_slot';
import { registerBehaviours } from './behaviours';
import { registerCardPrefabs } from './cards/card_prefab';
import { BOARD_CLIPS } from './cards/motion_tables';
import { registerJinduPrefab } from './crafting/card_jindu';
import { cardItem } from './packs/card_item';
import { registerPackPrefab } from './packs/pack_prefab';

/**
 * Fills the engine's registries in one synchronous pass, delegating prefabs and behaviours to
 * their own modules; the pack prefab, for one, is handed over as a builder function, so no pack
 * node is built here.
 */
export function registerBoard(): void {
  registerBehaviours();
  // The string is the lookup key, so it must stay the same even if the class is renamed.
  registerComponentClass('cardItem', cardItem);
  registerComponentClass('duidie_view', duidie_view);
  registerComponentClass('shop', shop);
  registerComponentClass('shopbox', shopbox);
  registerCardPrefabs();
  registerPackPrefab();
  registerJinduPrefab();
  registerBoardView();
  // Clips are keyed with the audio/ prefix; registerPackPrefab adds TAP_CLIPS under the same
  // prefix itself.
  for (const clip of BOARD_CLIPS) registerAudioClip(`audio/${clip}`);
}
