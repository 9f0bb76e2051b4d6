// The cards of chapters 2 and 3: every id with its Chinese name (the picture key and what the
// board shows) and its English. Content files name cards by the keys of `card`, never by number.

/** `Type` values of CardsList. */
export const cardType = {
  structure: 11,
  resource: 12,
  human: 13,
  food: 14,
  creature: 15,
  location: 16,
  blueprint: 17,
} as const;
/**
 * The defaults table in cards.ts is a Record over this union, so a type added to cardType does not
 * compile until it has defaults there. 'blueprint' belongs to the union although no entry below
 * uses it.
 */
export type CardTypeName = keyof typeof cardType;

/**
 * The labels are only for the reader; the accessors below fetch by position 0 to 3, so reordering
 * the tuple means changing them as well. Name and English are both strings, so swapping them in an
 * entry passes the compiler.
 */
type Entry = readonly [id: number, name: string, english: string, type: CardTypeName];

/**
 * The single source from which the keys, the id table and the reverse lookup are derived.
 * `satisfies` checks each entry's shape yet keeps the exact keys; annotating it as Record<string,
 * Entry> would turn CardKey into plain string and let misspelt keys through. Ids may have gaps,
 * such as 10010, but must not repeat, and the compiler does not check that. The id range does not
 * settle the type: 80011 is a creature and 80014 a structure.
 */
const entries = {
  // structures
  animalPen: [10001, '动物围栏', 'Animal Pen', 'structure'],
  appleTree: [10002, '苹果树', 'Apple Tree', 'structure'],
  berryBush: [10003, '浆果丛', 'Berry Bush', 'structure'],
  brickworks: [10004, '砖厂', 'Brickworks', 'structure'],
  bonfire: [10005, '篝火', 'Bonfire', 'structure'],
  coinChest: [10006, '金币箱', 'Coin Chest', 'structure'],
  farm: [10007, '农场', 'Farm', 'structure'],
  garden: [10008, '花园', 'Garden', 'structure'],
  house: [10009, '房子', 'House', 'structure'],
  lumberCamp: [10011, '伐木厂', 'Lumber Camp', 'structure'],
  market: [10012, '集市', 'Market', 'structure'],
  mine: [10013, '采矿场', 'Mine', 'structure'],
  quarry: [10014, '采石场', 'Quarry', 'structure'],
  rock: [10015, '岩石', 'Rock', 'structure'],
  sawmill: [10016, '锯木厂', 'Sawmill', 'structure'],
  shed: [10017, '棚子', 'Shed', 'structure'],
  smelter: [10018, '冶炼厂', 'Smelter', 'structure'],
  soil: [10019, '土壤', 'Soil', 'structure'],
  stove: [10020, '火炉', 'Stove', 'structure'],
  strangeEntrance: [10021, '奇怪的入口', 'Strange Entrance', 'structure'],
  travellingWagon: [10023, '旅行马车', 'Travelling Wagon', 'structure'],
  tree: [10024, '树', 'Tree', 'structure'],
  warehouse: [10025, '仓库', 'Warehouse', 'structure'],

  // resources
  corpse: [20001, '尸体', 'Corpse', 'resource'],
  goldenCup: [20002, '金杯', 'Golden Cup', 'resource'],
  bone: [20003, '骨头', 'Bone', 'resource'],
  brick: [20004, '砖', 'Brick', 'resource'],
  flint: [20005, '燧石', 'Flint', 'resource'],
  coin: [20006, '金币', 'Gold Coin', 'resource'],
  ironBar: [20007, '铁棒', 'Iron Bar', 'resource'],
  ironOre: [20008, '铁矿', 'Iron Ore', 'resource'],
  key: [20009, '钥匙', 'Key', 'resource'],
  map: [20010, '地图', 'Map', 'resource'],
  plank: [20011, '木板', 'Plank', 'resource'],
  poop: [20012, '大便', 'Poop', 'resource'],
  spear: [20013, '矛', 'Spear', 'resource'],
  stick: [20014, '树枝', 'Stick', 'resource'],
  stone: [20015, '石头', 'Stone', 'resource'],
  sword: [20016, '剑', 'Sword', 'resource'],
  wood: [20017, '木头', 'Wood', 'resource'],
  oldBook: [20018, '旧书', 'Old Book', 'resource'],
  treasureChest: [20019, '宝箱', 'Treasure Chest', 'resource'],

  // humans
  dog: [30001, '狗', 'Dog', 'human'],
  explorer: [30002, '探险者', 'Explorer', 'human'],
  baby: [30003, '婴儿', 'Baby', 'human'],
  militia: [30004, '民兵', 'Militia', 'human'],
  swordsman: [30005, '剑士', 'Swordsman', 'human'],
  villager: [30006, '村民', 'Villager', 'human'],

  // food
  apple: [40001, '苹果', 'Apple', 'food'],
  berry: [40002, '浆果', 'Berry', 'food'],
  carrot: [40003, '胡萝卜', 'Carrot', 'food'],
  cookedMeat: [40004, '熟肉', 'Cooked Meat', 'food'],
  egg: [40005, '鸡蛋', 'Egg', 'food'],
  pancake: [40006, '煎饼', 'Pancake', 'food'],
  fruitSalad: [40007, '水果沙拉', 'Fruit Salad', 'food'],
  milk: [40008, '牛奶', 'Milk', 'food'],
  milkshake: [40009, '奶昔', 'Milkshake', 'food'],
  mushroom: [40010, '蘑菇', 'Mushroom', 'food'],
  omelette: [40011, '煎蛋卷', 'Omelette', 'food'],
  onion: [40012, '洋葱', 'Onion', 'food'],
  potato: [40013, '马铃薯', 'Potato', 'food'],
  rawMeat: [40014, '生肉', 'Raw Meat', 'food'],
  stew: [40015, '炖菜', 'Stew', 'food'],

  // animals and monsters
  chicken: [50001, '鸡', 'Chicken', 'creature'],
  cow: [50002, '牛', 'Cow', 'creature'],
  rabbit: [50003, '兔子', 'Rabbit', 'creature'],
  bear: [50004, '熊', 'Bear', 'creature'],
  bigRat: [50006, '大老鼠', 'Big Rat', 'creature'],
  goblin: [50007, '哥布林', 'Goblin', 'creature'],
  smallRat: [50008, '小老鼠', 'Small Rat', 'creature'],
  skeleton: [50009, '骷髅', 'Skeleton', 'creature'],
  slime: [50010, '史莱姆', 'Slime', 'creature'],
  smallSlime: [50011, '小史莱姆', 'Small Slime', 'creature'],
  wolf: [50012, '狼', 'Wolf', 'creature'],

  // locations
  catacombs: [60001, '地下墓穴', 'Catacombs', 'location'],
  forest: [60002, '森林', 'Forest', 'location'],
  graveyard: [60003, '墓地', 'Graveyard', 'location'],
  mountain: [60004, '山', 'Mountain', 'location'],
  oldVillage: [60005, '古村落', 'Old Village', 'location'],
  plain: [60006, '平原', 'Plains', 'location'],

  // the science age of chapters 2 and 3
  person: [80000, '人', 'Person', 'human'],
  language: [80001, '语言', 'Language', 'resource'],
  writing: [80002, '文字', 'Writing', 'resource'],
  numbers: [80003, '数字', 'Numbers', 'resource'],
  stars: [80004, '星星', 'Stars', 'resource'],
  geometry: [80005, '几何学', 'Geometry', 'resource'],
  physics: [80006, '物理学', 'Physics', 'resource'],
  gravity: [80007, '万有引力', 'Gravity', 'resource'],
  chemistry: [80008, '化学', 'Chemistry', 'resource'],
  charcoal: [80009, '炭', 'Charcoal', 'resource'],
  bomb: [80010, '炸弹', 'Bomb', 'resource'],
  virus: [80011, '病毒', 'Virus', 'creature'],
  ore: [80012, '矿石', 'Ore', 'resource'],
  oil: [80013, '石油', 'Oil', 'resource'],
  oreDeposit: [80014, '矿床', 'Ore Deposit', 'structure'],
  bark: [80015, '树皮', 'Bark', 'resource'],
  stoneAxe: [80016, '石斧', 'Stone Axe', 'resource'],
  artisan: [80017, '工匠', 'Artisan', 'human'],
  scientist: [80018, '科学家', 'Scientist', 'human'],
  titanium: [80019, '钛', 'Titanium', 'resource'],
  titaniumAlloy: [80020, '钛合金', 'Titanium Alloy', 'resource'],
  researchInstitute: [80021, '研究所', 'Research Institute', 'structure'],
  drillingRig: [80022, '钻井平台', 'Drilling Rig', 'structure'],
  fuel: [80023, '燃烧剂', 'Fuel', 'resource'],
  rocket: [80024, '火箭', 'Rocket', 'structure'],
  zombie: [80025, '丧尸', 'Zombie', 'creature'],
  gun: [80026, '枪', 'Gun', 'resource'],
  gunner: [80027, '枪手', 'Gunner', 'human'],
  gunpowder: [80028, '火药', 'Gunpowder', 'resource'],
} as const satisfies Record<string, Entry>;

/**
 * Removing or renaming an entry turns each typed use of the old key, in recipes of stats, drops or
 * blueprints, into a compile error.
 */
export type CardKey = keyof typeof entries;

/**
 * Object.keys is typed as string[], hence the cast. The order is that of the entries above, from
 * animalPen to gunpowder; a key made only of digits would jump to the front.
 */
export const cardKeys = Object.keys(entries) as CardKey[];

/** Card ids by key. */
export const card = Object.fromEntries(cardKeys.map((key) => [key, entries[key][0]])) as Record<CardKey, number>;

/**
 * blueprintName adds its prefix to this value, so a change of name here reaches the blueprint
 * cards as well.
 */
export function cardNameOf(key: CardKey): string {
  return entries[key][1];
}

/**
 * Kept apart from the key because the two can differ: the key `plain` reads 'Plains'.
 */
export function cardEnglishOf(key: CardKey): string {
  return entries[key][2];
}

/**
 * Returns the word, not the number. typeValue in cards.ts takes it on to cardType, so 'wolf' gives
 * 'creature' and then 15, and statsOf uses it to pick the defaults.
 */
export function cardTypeOf(key: CardKey): CardTypeName {
  return entries[key][3];
}

/**
 * The inverse of `card`, filled once at load, so it must come after both cardKeys and card. With a
 * repeated id the later entry would silently replace the earlier one.
 */
const keyById = new Map<number, CardKey>(cardKeys.map((key) => [card[key], key]));

/**
 * Meant for ids known to be in the catalogue, since any other throws. That includes blueprint ids
 * such as 70001 and the 50005 that has a row in drops.ts.
 */
export function cardKeyOf(id: number): CardKey {
  const key = keyById.get(id);
  // Stopping here names the bad id at once, where an undefined key would fail later inside an
  // accessor. The check also narrows the type to CardKey for the return.
  if (key === undefined) throw new Error(`no card of the chapter 2 and 3 catalogue has id ${id}`);
  // Leads back to the same id: 80026 gives 'gun', and card.gun is 80026.
  return key;
}

/** The humans that the person card 80000 stands for in a recipe, in the order the board checks them. */
export const personKinds = ['villager', 'explorer', 'militia', 'swordsman', 'artisan', 'scientist', 'gunner'] as const satisfies readonly CardKey[];

/** Monsters roam toward humans and fight them; they cannot be dragged. */
export const monsters = [
  'bear', 'bigRat', 'goblin', 'smallRat', 'skeleton', 'slime', 'smallSlime', 'wolf', 'zombie', 'virus',
] as const satisfies readonly CardKey[];

/** Farm animals hop about, lay their products and live in the animal pen. */
export const farmAnimals = ['chicken', 'cow', 'rabbit'] as const satisfies readonly CardKey[];
