// The card packs: seven shop packs, the task pack and the starting pack.
import { card } from './ids';

/**
 * One row describes a pack of any kind, so some fields matter only for shop packs: rows of kind 2
 * and 3 leave typeNumber and pool empty and blueprintWeight at 0.
 */
export interface PackDef {
  id: number;
  name: string;
  english: string;
  price: number; // coins
  /**
   * In a shop pack this equals the sum of the counts in typeNumber, so change both together:
   * Harvest and Sow has [1, 2, 2, 1, 3, 1], which is 2 + 1 + 1 = 4 cards.
   */
  cards: number; // cards dealt
  kind: 1 | 2 | 3; // 1 shop pack, 2 task pack, 3 starting pack
  /**
   * The pairs lie flat in one array, so even positions hold categories and odd ones counts: [1, 3,
   * 2, 1] means three cards of category 1 and one of category 2. Each category named here has at
   * least one entry in the same row's pool.
   */
  typeNumber: number[]; // [item category, count] pairs
  // Each entry: card, draw weight, item category. The pack's blueprint entry is added last.
  pool: Array<[card: number, weight: number, category: 1 | 2 | 3]>;
  /**
   * A relative weight, not a percentage: the first pack's pool adds up to 365 before this 40 joins
   * it.
   */
  blueprintWeight: number;
}

/**
 * These three stand in every shop pool, always as category 1; only their weights differ from pack
 * to pack.
 */
const { tree, rock, berryBush } = card;

/**
 * Each id equals the row's position in the array, so inserting or reordering rows breaks that
 * match. The readonly type covers the outer array only; the pool and typeNumber arrays inside a
 * row can still be changed by whoever holds it.
 */
export const basePacks: readonly PackDef[] = [
  {
    id: 0, name: '一切的开始', english: 'The Beginning of Everything', price: 3, cards: 3, kind: 1, typeNumber: [1, 3],
    pool: [
      [tree, 80, 1], [rock, 30, 1], [berryBush, 50, 1], [card.wood, 70, 1], [card.stone, 60, 1],
      [card.rabbit, 10, 1], [card.smallRat, 10, 1], [card.soil, 50, 1], [card.key, 5, 1],
    ],
    blueprintWeight: 40,
  },
  {
    id: 1, name: '寻求智慧', english: 'Seeking Wisdom', price: 4, cards: 4, kind: 1, typeNumber: [1, 3, 2, 1],
    pool: [
      [tree, 70, 1], [rock, 40, 1], [berryBush, 30, 1], [card.wood, 30, 1], [card.stone, 50, 1],
      [card.twig, 40, 2], [card.flint, 50, 2], [card.poop, 10, 2], [card.goldCoin, 5, 2],
    ],
    blueprintWeight: 40,
  },
  {
    id: 2, name: '收获与播种', english: 'Harvest and Sow', price: 10, cards: 4, kind: 1, typeNumber: [1, 2, 2, 1, 3, 1],
    pool: [
      [tree, 20, 1], [rock, 10, 1], [berryBush, 50, 1], [card.berry, 60, 2], [card.apple, 60, 2],
      [card.rawMeat, 50, 2], [card.carrot, 50, 2], [card.chicken, 30, 3], [card.cow, 30, 3], [card.rabbit, 30, 3],
      [card.soil, 10, 1],
    ],
    blueprintWeight: 30,
  },
  {
    id: 3, name: '奇特的菜肴', english: 'Strange Dishes', price: 10, cards: 3, kind: 1, typeNumber: [1, 1, 2, 1, 3, 1],
    pool: [
      [tree, 10, 1], [rock, 10, 1], [berryBush, 30, 1], [card.berry, 40, 2], [card.apple, 50, 2],
      [card.rawMeat, 60, 3], [card.carrot, 70, 2], [card.mushroom, 80, 2], [card.onion, 70, 2], [card.egg, 80, 3],
      [card.milk, 60, 3], [card.potato, 50, 2],
    ],
    blueprintWeight: 40,
  },
  {
    id: 4, name: '逻辑与理性', english: 'Logic and Reason', price: 15, cards: 4, kind: 1, typeNumber: [1, 3, 2, 1],
    pool: [
      [tree, 60, 1], [rock, 70, 1], [berryBush, 50, 1], [card.planks, 30, 2], [card.brick, 20, 2], [card.ironOre, 10, 2],
    ],
    blueprintWeight: 30,
  },
  {
    id: 5, name: '探索者', english: 'Explorer', price: 20, cards: 3, kind: 1, typeNumber: [1, 1, 2, 1, 3, 1],
    pool: [
      [tree, 50, 1], [rock, 40, 1], [berryBush, 50, 1], [card.bear, 30, 2], [card.wolf, 5, 2],
      [card.skeleton, 10, 2], [card.slime, 10, 2], [card.bigRat, 10, 2], [card.mountain, 40, 3], [card.forest, 40, 3],
      [card.plain, 40, 3], [card.oldVillage, 40, 3],
    ],
    blueprintWeight: 10,
  },
  {
    id: 6, name: '秩序与结构', english: 'Order and Structure', price: 25, cards: 4, kind: 1, typeNumber: [1, 3, 2, 1],
    pool: [
      [tree, 30, 1], [rock, 40, 1], [berryBush, 50, 1], [card.ironDeposit, 30, 2], [card.planks, 40, 2],
      [card.brick, 50, 2], [card.ironOre, 50, 2],
    ],
    blueprintWeight: 10,
  },
  { id: 7, name: '任务卡包', english: 'Task Pack', price: 0, cards: 1, kind: 2, typeNumber: [], pool: [], blueprintWeight: 0 },
  // The starting pack's five cards are fixed by the game, not drawn from a pool.
  { id: 8, name: '一个新世界', english: 'A New World', price: 0, cards: 5, kind: 3, typeNumber: [], pool: [], blueprintWeight: 0 },
];
