/**
 * The behaviour components chosen by card id (the pool adds one to every card node): the ordinary
 * card, the farm animals, the roaming monsters, the coin chest, the strange entrance, the
 * catacombs and the bomb; and the outline on the stacks a held stack may be dropped on.
 */
import { registerComponentClass } from '../../engine/component_registry';
import { registerPooledComponent } from '../../interface/pool_node_mager';
import { cardComponentName } from './chosen_by_id';
import { card_60001 } from './catacombs';
import { card_10006 } from './coin_chest';
import { card_50001 } from './farm_animal';
import { kapai } from './kapai';
import { card_50004 } from './monster';
import { card_xuxian, registerOutlinePrefab } from './outline';
import { card_10021 } from './strange_entrance';
import { card_80010 } from './bomb';

export { cardComponentName };
export { kapai, card_50001, card_50004, card_10006, card_10021, card_60001, card_80010, card_xuxian };

export const behaviourClasses = { kapai, card_50001, card_50004, card_10006, card_10021, card_60001, card_80010 };

export function registerBehaviours(): void {
  for (const [name, type] of Object.entries(behaviourClasses)) registerComponentClass(name, type);
  // Every card node from the pool carries the behaviour its id chooses.
  registerPooledComponent('card', (data) => cardComponentName(Number(data?.['cradId'])));
  registerComponentClass('card_xuxian', card_xuxian);
  registerOutlinePrefab();
}
