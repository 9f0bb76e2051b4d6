// The card catalogue of chapter 1: names, prices, food values and fighting statistics.
// UseTimes is not written here: it follows from the recipes (see uses.ts).
import { blueprint, card, type BlueprintKey } from './ids';

export const cardType = {
  structure: 11,
  resource: 12,
  human: 13,
  food: 14,
  creature: 15,
  location: 16,
  blueprint: 17,
} as const;

export interface CardDef {
  id: number;
  name: string; // Chinese name; also the key of the card's picture
  english: string;
  type: number; // cardType
  limit: 0 | 1; // 1: counts toward the card limit
  sell: 0 | 1; // 1: may be sold
  price: number; // coins paid when sold
  life: number; // hit points, 0 for cards that never fight
  satiety: number; // food points given when eaten
  demand: number; // food points needed at the end of each day
  attack: [number, number]; // damage of one hit, both ends included
  attackCd: number; // seconds between strikes
  hitRate: number; // chance 0..1 that a strike lands
  roams: boolean; // walks toward humans by itself
  targetType: number; // what a roaming monster goes for: 13 humans, 14 food
  controlled: 0 | 1; // 1: the player can pick it up
  coefficients: [number, number, number]; // time factors of a human: processing, exploration, gathering
}

const blank: Omit<CardDef, 'id' | 'name' | 'english' | 'type'> = {
  limit: 1,
  sell: 1,
  price: 0,
  life: 0,
  satiety: 0,
  demand: 0,
  attack: [0, 0],
  attackCd: 0,
  hitRate: 0,
  roams: false,
  targetType: 0,
  controlled: 1,
  coefficients: [0, 0, 0],
};

type Extra = Partial<Omit<CardDef, 'id' | 'name' | 'english' | 'type'>>;

function make(type: number, id: number, name: string, english: string, extra: Extra): CardDef {
  return { ...blank, id, name, english, type, ...extra };
}

const structure = (id: number, name: string, english: string, price: number, extra: Extra = {}) =>
  make(cardType.structure, id, name, english, { price, ...extra });
const resource = (id: number, name: string, english: string, price: number, extra: Extra = {}) =>
  make(cardType.resource, id, name, english, { price, ...extra });
const food = (id: number, name: string, english: string, price: number, satiety: number, extra: Extra = {}) =>
  make(cardType.food, id, name, english, { price, satiety, ...extra });
const location = (id: number, name: string, english: string, price: number) =>
  make(cardType.location, id, name, english, { price });

interface Fighter {
  life: number;
  attack: [number, number];
  attackCd: number;
  hitRate: number;
}

// Humans never count toward the card limit and cannot be sold.
const human = (id: number, name: string, english: string, stats: Fighter & { demand: number; coefficients: [number, number, number] }) =>
  make(cardType.human, id, name, english, { limit: 0, sell: 0, ...stats });

const animal = (id: number, name: string, english: string, price: number, stats: Fighter) =>
  make(cardType.creature, id, name, english, { price, ...stats });

// Monsters cannot be sold or dragged; they walk toward the nearest human.
const monster = (id: number, name: string, english: string, stats: Fighter & { targetType?: number }) =>
  make(cardType.creature, id, name, english, { sell: 0, roams: true, targetType: 13, controlled: 0, ...stats });

// Event cards come and go by themselves, so they neither crowd the board nor sell.
const eventCard = { limit: 0, sell: 0 } as const;

const ordinaryCards: CardDef[] = [
  structure(card.animalPen, '动物围栏', 'Animal Pen', 8),
  structure(card.appleTree, '苹果树', 'Apple Tree', 3),
  structure(card.berryBush, '浆果丛', 'Berry Bush', 2),
  structure(card.brickworks, '砖厂', 'Brickworks', 8),
  structure(card.bonfire, '篝火', 'Bonfire', 3),
  // A chest's price is the gold it holds, so an empty one starts at 0.
  structure(card.coinChest, '金币箱', 'Coin Chest', 0),
  structure(card.farm, '农场', 'Farm', 10),
  structure(card.garden, '花园', 'Garden', 8),
  structure(card.house, '房子', 'House', 6),
  structure(card.ironDeposit, '铁矿床', 'Iron Deposit', 4),
  structure(card.lumberCamp, '伐木厂', 'Lumber Camp', 8),
  structure(card.market, '集市', 'Market', 12),
  structure(card.mine, '采矿场', 'Mine', 10),
  structure(card.quarry, '采石场', 'Quarry', 8),
  structure(card.rock, '岩石', 'Rock', 1),
  structure(card.sawmill, '锯木厂', 'Sawmill', 8),
  structure(card.shed, '棚子', 'Shed', 3),
  structure(card.smelter, '冶炼厂', 'Smelter', 10),
  structure(card.soil, '土壤', 'Soil', 1),
  structure(card.stove, '火炉', 'Stove', 8),
  structure(card.strangeEntrance, '奇怪的入口', 'Strange Entrance', 0, eventCard),
  structure(card.temple, '寺庙', 'Temple', 20),
  structure(card.travellingWagon, '旅行马车', 'Travelling Wagon', 0, eventCard),
  structure(card.tree, '树', 'Tree', 1),
  structure(card.warehouse, '仓库', 'Warehouse', 15),

  // A corpse keeps a fighter's numbers: dead humans carry them on.
  resource(card.corpse, '尸体', 'Corpse', 0, { limit: 0, sell: 0, attack: [1, 1], attackCd: 1, hitRate: 0.7 }),
  resource(card.goldenCup, '金杯', 'Golden Cup', 15),
  resource(card.bone, '骨头', 'Bone', 1),
  resource(card.brick, '砖', 'Brick', 2),
  resource(card.flint, '燧石', 'Flint', 1),
  resource(card.goldCoin, '金币', 'Gold Coin', 0, { limit: 0, sell: 0 }),
  resource(card.ironBar, '铁棒', 'Iron Bar', 3),
  resource(card.ironOre, '铁矿', 'Iron Ore', 2),
  resource(card.key, '钥匙', 'Key', 2),
  resource(card.map, '地图', 'Map', 3),
  resource(card.planks, '木板', 'Plank', 2),
  resource(card.poop, '大便', 'Poop', 0),
  resource(card.spear, '矛', 'Spear', 4),
  resource(card.twig, '树枝', 'Stick', 1),
  resource(card.stone, '石头', 'Stone', 1),
  resource(card.sword, '剑', 'Sword', 6),
  resource(card.wood, '木头', 'Wood', 1),
  resource(card.oldBook, '旧书', 'Old Book', 3),
  resource(card.treasureChest, '宝箱', 'Treasure Chest', 5),

  human(card.dog, '狗', 'Dog', { life: 3, demand: 1, attack: [1, 2], attackCd: 2.5, hitRate: 0.7, coefficients: [1, 2, 2] }),
  human(card.explorer, '探索者', 'Explorer', { life: 4, demand: 2, attack: [1, 1], attackCd: 2, hitRate: 0.7, coefficients: [1, 0.5, 1.2] }),
  human(card.baby, '婴儿', 'Baby', { life: 0, demand: 1, attack: [0, 0], attackCd: 0, hitRate: 0, coefficients: [0, 0, 0] }),
  human(card.militia, '民兵', 'Militia', { life: 6, demand: 2, attack: [1, 2], attackCd: 1.5, hitRate: 0.8, coefficients: [1, 1.2, 1.2] }),
  human(card.swordsman, '剑士', 'Swordsman', { life: 7, demand: 3, attack: [2, 2], attackCd: 1.5, hitRate: 0.9, coefficients: [1, 1.2, 1.2] }),
  human(card.villager, '村民', 'Villager', { life: 5, demand: 2, attack: [1, 1], attackCd: 2, hitRate: 0.6, coefficients: [1, 1, 1] }),

  // Raw ingredients are worth little or nothing as a meal; cooking multiplies their value.
  food(card.apple, '苹果', 'Apple', 1, 1),
  food(card.berry, '浆果', 'Berry', 1, 1),
  food(card.carrot, '胡萝卜', 'Carrot', 1, 1),
  food(card.cookedMeat, '熟肉', 'Cooked Meat', 3, 3),
  food(card.egg, '鸡蛋', 'Egg', 1, 0),
  food(card.pancake, '煎饼', 'Pancake', 6, 6),
  food(card.fruitSalad, '水果沙拉', 'Fruit Salad', 4, 4),
  food(card.milk, '牛奶', 'Milk', 2, 2),
  food(card.milkshake, '奶昔', 'Milkshake', 5, 5),
  food(card.mushroom, '蘑菇', 'Mushroom', 1, 1),
  food(card.omelette, '煎蛋卷', 'Omelette', 6, 6),
  food(card.onion, '洋葱', 'Onion', 1, 1),
  food(card.potato, '马铃薯', 'Potato', 1, 0),
  food(card.rawMeat, '生肉', 'Raw Meat', 1, 0),
  food(card.stew, '炖菜', 'Stew', 10, 10),

  animal(card.chicken, '鸡', 'Chicken', 3, { life: 2, attack: [0, 1], attackCd: 2, hitRate: 0.5 }),
  animal(card.cow, '牛', 'Cow', 5, { life: 5, attack: [1, 1], attackCd: 3, hitRate: 0.5 }),
  animal(card.rabbit, '兔子', 'Rabbit', 2, { life: 2, attack: [0, 1], attackCd: 1.5, hitRate: 0.5 }),
  monster(card.bear, '熊', 'Bear', { life: 10, attack: [2, 4], attackCd: 3, hitRate: 0.33 }),
  monster(card.demon, '恶魔', 'Demon', { life: 99, attack: [2, 5], attackCd: 1, hitRate: 1 }),
  // Rats are after the food stores rather than the people.
  monster(card.bigRat, '大老鼠', 'Big Rat', { life: 4, attack: [1, 2], attackCd: 2, hitRate: 0.6, targetType: 14 }),
  monster(card.goblin, '哥布林', 'Goblin', { life: 6, attack: [1, 3], attackCd: 2, hitRate: 0.6 }),
  monster(card.smallRat, '小老鼠', 'Small Rat', { life: 2, attack: [1, 1], attackCd: 2, hitRate: 0.5, targetType: 14 }),
  monster(card.skeleton, '骷髅', 'Skeleton', { life: 8, attack: [1, 3], attackCd: 2.5, hitRate: 0.6 }),
  monster(card.slime, '史莱姆', 'Slime', { life: 6, attack: [1, 2], attackCd: 2, hitRate: 0.5 }),
  monster(card.smallSlime, '小史莱姆', 'Small Slime', { life: 2, attack: [1, 1], attackCd: 2, hitRate: 0.4 }),
  monster(card.wolf, '狼', 'Wolf', { life: 10, attack: [1, 3], attackCd: 3, hitRate: 0.6 }),

  location(card.catacombs, '地下墓穴', 'Catacombs', 3),
  location(card.forest, '森林', 'Forest', 2),
  location(card.graveyard, '墓地', 'Graveyard', 2),
  location(card.mountain, '山', 'Mountain', 2),
  location(card.oldVillage, '古村落', 'Old Village', 2),
  location(card.plain, '平原', 'Plains', 2),
];

const byId = new Map(ordinaryCards.map((c) => [c.id, c]));

// A blueprint card is named after the card it teaches; planting teaches the berry bush.
const blueprintSubject: Record<BlueprintKey, { name: string; english: string }> = Object.fromEntries(
  (Object.keys(blueprint) as BlueprintKey[]).map((key) => {
    if (key === 'planting') return [key, { name: '种植', english: 'Planting' }];
    const taught = byId.get(card[key]);
    if (!taught) throw new Error(`blueprint ${key} teaches no catalogue card`);
    return [key, { name: taught.name, english: taught.english }];
  }),
) as Record<BlueprintKey, { name: string; english: string }>;

const blueprintCards: CardDef[] = (Object.keys(blueprint) as BlueprintKey[]).map((key) =>
  make(cardType.blueprint, blueprint[key], `蓝图-${blueprintSubject[key].name}`, `Blueprint: ${blueprintSubject[key].english}`, { price: 1 }),
);

export const baseCards: readonly CardDef[] = [...ordinaryCards, ...blueprintCards].sort((a, b) => a.id - b.id);

export function cardDef(id: number): CardDef {
  const found = baseCards.find((c) => c.id === id);
  if (!found) throw new Error(`card ${id} is not in the chapter 1 catalogue`);
  return found;
}

// Sources wear out after a few harvests; the catacombs leave room for the golden cup.
export const sourceUses: Readonly<Record<number, number>> = {
  [card.tree]: 3,
  [card.appleTree]: 3,
  [card.berryBush]: 3,
  [card.rock]: 3,
  [card.ironDeposit]: 3,
  [card.catacombs]: 5,
};

