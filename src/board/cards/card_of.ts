/**
 * What the modules around the card need of it without loading the card's own module (which loads
 * them): finding the card on a node, the mark of a card no finger holds, and laying out a stack.
 */
import type { Node } from '../../engine/node';
import type { card } from './card';

/** `touch_id` of a card no finger holds */
export const NO_TOUCH = -99;

/** the card class; it registers itself as its module loads */
let cardClass: (abstract new (...args: never[]) => card) | null = null;

export function registerCardClass(type: abstract new (...args: never[]) => card): void {
  cardClass = type;
}

/** The card component on a node, if it has one. */
export function cardOf(node: Node | null | undefined): card | null {
  if (!node || !node.isValid || !cardClass) return null;
  for (const comp of node.components) if (comp instanceof cardClass && !comp.destroyed) return comp;
  return null;
}

/** Lays out every member of a stack. */
export function layOutStack(list: readonly card[]): void {
  list.forEach((member, i) => member.updateCard(list.slice(), i));
}
