/**
 * The behaviour components chosen by card id (the pool adds one to every card node): the ordinary
 * card, the farm animals, the roaming monsters, the coin chest, the strange entrance, the
 * catacombs and the bomb. The special ones behave as ordinary cards until their rules are in.
 */
import { registerComponentClass } from '../../engine/component_registry';
import { kapai } from './kapai';

/** chicken, cow, rabbit */
export class card_50001 extends kapai {
  static override componentName = 'card_50001';
}

/** the roaming monsters: they cannot be dragged */
export class card_50004 extends kapai {
  static override componentName = 'card_50004';
  /** the human card it walks toward */
  moveTarget: kapai | null = null;
  /** step length, px */
  moveDis = 70;

  /** Stops listening for new targets (when the monster leaves the board). */
  off(): void {}
}

/** the coin chest */
export class card_10006 extends kapai {
  static override componentName = 'card_10006';
}

/** the strange entrance */
export class card_10021 extends kapai {
  static override componentName = 'card_10021';
}

/** the catacombs */
export class card_60001 extends kapai {
  static override componentName = 'card_60001';
}

/** the bomb */
export class card_80010 extends kapai {
  static override componentName = 'card_80010';
}

export const behaviourClasses = { kapai, card_50001, card_50004, card_10006, card_10021, card_60001, card_80010 };

export function registerBehaviours(): void {
  for (const [name, type] of Object.entries(behaviourClasses)) registerComponentClass(name, type);
}
