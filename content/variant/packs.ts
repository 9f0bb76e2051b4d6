// The packs of chapters 2 and 3: the seven shop packs, the unused task pack and the starting pack,
// and the draw pool of each shop pack. Every pool ends with its blueprint row.
import type { CardKey } from './catalogue';

/** `CardType` of a pool row: 1 the common cards of the wild, 2 goods and food, 3 the rare finds. */
export type ItemCategory = 1 | 2 | 3;

/** A pool row deals a card, or the blueprint of an unlocked recipe (the table's number 0). */
export type PoolCard = CardKey | 'blueprint';

export interface PackItem {
  card: PoolCard;
  /** draw weight within the pack */
  rate: number;
  category: ItemCategory;
}

export interface Pack {
  /** pack id "0" to "8" */
  id: number;
  name: string;
  english: string;
  price: number;
  /** cards dealt from the pool */
  count: number;
  /** 1 shop pack, 2 task pack, 3 starting pack */
  kind: 1 | 2 | 3;
  /** [category, count] pairs adding up to `count` */
  typeNumber: readonly number[];
  pool: readonly PackItem[];
}

const item = (card: PoolCard, rate: number, category: ItemCategory): PackItem => ({ card, rate, category });
const blueprintRow = (rate: number): PackItem => ({ card: 'blueprint', rate, category: 1 });

export const packs: readonly Pack[] = [
  {
    id: 0, name: '一切的开始', english: 'The Beginning of Everything', price: 3, count: 3, kind: 1, typeNumber: [1, 3],
    pool: [
      item('tree', 80, 1), item('rock', 30, 1), item('berryBush', 50, 1), item('wood', 70, 1), item('stone', 60, 1),
      item('rabbit', 10, 1), item('smallRat', 10, 1), item('soil', 25, 1), item('key', 5, 1), blueprintRow(40),
    ],
  },
  {
    // the first knowledge cards come from here
    id: 1, name: '寻求智慧', english: 'Seeking Wisdom', price: 4, count: 4, kind: 1, typeNumber: [1, 3, 2, 1],
    pool: [
      item('tree', 70, 1), item('rock', 40, 1), item('berryBush', 30, 1), item('wood', 30, 1), item('stone', 50, 1),
      item('language', 10, 2), item('writing', 10, 2), item('numbers', 10, 2), item('coin', 5, 2), blueprintRow(30),
    ],
  },
  {
    id: 2, name: '野蛮与文明', english: 'Savagery and Civilization', price: 10, count: 4, kind: 1, typeNumber: [1, 2, 2, 1, 3, 1],
    pool: [
      item('tree', 20, 1), item('ore', 30, 1), item('berryBush', 50, 1), item('berry', 60, 2), item('apple', 60, 2),
      item('stars', 30, 2), item('charcoal', 50, 2), item('chicken', 30, 3), item('cow', 30, 3), item('rabbit', 30, 3),
      item('soil', 10, 1), blueprintRow(30),
    ],
  },
  {
    id: 3, name: '仰望星空', english: 'Look to the Stars', price: 10, count: 3, kind: 1, typeNumber: [1, 1, 2, 1, 3, 1],
    pool: [
      item('tree', 10, 1), item('ore', 30, 1), item('berryBush', 30, 1), item('berry', 40, 2), item('apple', 50, 2),
      item('stars', 30, 3), item('charcoal', 70, 2), item('gunpowder', 40, 3), item('soil', 70, 1), item('egg', 80, 2),
      item('milk', 60, 2), item('potato', 50, 2), blueprintRow(40),
    ],
  },
  {
    id: 4, name: '生存或灭亡', english: 'Survive or Perish', price: 15, count: 4, kind: 1, typeNumber: [1, 3, 2, 1],
    pool: [
      item('tree', 60, 1), item('rock', 70, 1), item('berryBush', 50, 1), item('virus', 30, 2), item('brick', 20, 2),
      item('ore', 20, 2), blueprintRow(30),
    ],
  },
  {
    // the name is also the chapter 1 explorer's card name, so it shares that English
    id: 5, name: '探索者', english: 'Explorer', price: 20, count: 3, kind: 1, typeNumber: [1, 1, 2, 1, 3, 1],
    pool: [
      item('tree', 50, 1), item('ore', 40, 1), item('berryBush', 50, 1), item('oil', 30, 2), item('wolf', 5, 2),
      item('skeleton', 10, 2), item('slime', 10, 2), item('bigRat', 10, 2), item('mountain', 40, 3), item('forest', 40, 3),
      item('plain', 40, 3), item('oldVillage', 40, 3), blueprintRow(10),
    ],
  },
  {
    id: 6, name: '诗和远方', english: 'Poetry and Faraway Places', price: 25, count: 4, kind: 1, typeNumber: [1, 3, 2, 1],
    pool: [
      item('tree', 30, 1), item('rock', 40, 1), item('berryBush', 50, 1), item('oreDeposit', 30, 2), item('plank', 40, 2),
      item('brick', 50, 2), item('ore', 50, 2), blueprintRow(10),
    ],
  },
  // the task pack of the first chapter has no use here and no name
  { id: 7, name: '', english: '', price: 0, count: 1, kind: 2, typeNumber: [], pool: [] },
  // the board deals the starting pack's five cards itself: villager, berry bush, rock, wood, coin
  { id: 8, name: '一个新世界', english: 'A New World', price: 0, count: 5, kind: 3, typeNumber: [], pool: [] },
];
