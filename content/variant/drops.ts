// What animals and monsters leave behind when they die: one drop each, drawn by weight.
import type { CardKey } from './catalogue';

export interface DropRow {
  /** the dead card's id */
  id: number;
  /** how many drops */
  count: number;
  loot: ReadonlyArray<readonly [CardKey, number]>;
}

/**
 * Kept as the chapter has always shipped them: the demon's id 50005 has a row although the demon
 * is gone from this chapter, the small slime mostly leaves a corpse and the wolf leaves nothing.
 */
export const drops: readonly DropRow[] = [
  { id: 50001, count: 1, loot: [['rawMeat', 30], ['bone', 50], ['egg', 40], ['poop', 30]] },
  { id: 50002, count: 1, loot: [['rawMeat', 30], ['bone', 50], ['milk', 40], ['poop', 30]] },
  { id: 50003, count: 1, loot: [['rawMeat', 30], ['bone', 50], ['carrot', 40], ['poop', 30]] },
  { id: 50004, count: 1, loot: [['rawMeat', 30], ['bone', 50], ['poop', 30]] },
  { id: 50005, count: 1, loot: [['rawMeat', 30], ['bone', 50], ['poop', 30], ['coin', 30]] },
  { id: 50006, count: 1, loot: [['bone', 50], ['coin', 40]] },
  { id: 50007, count: 1, loot: [['rawMeat', 50], ['bone', 40], ['poop', 30], ['coin', 30]] },
  { id: 50008, count: 1, loot: [['bone', 50], ['key', 40], ['coin', 30]] },
  { id: 50009, count: 1, loot: [['egg', 50], ['coin', 40], ['onion', 30]] },
  { id: 50010, count: 1, loot: [['rawMeat', 50], ['bone', 40], ['poop', 30]] },
  { id: 50011, count: 1, loot: [['bone', 10], ['corpse', 80]] },
];
