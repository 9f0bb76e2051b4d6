// The blueprint cards of chapters 2 and 3 and what each one teaches. A blueprint is named
// "蓝图-" and the card its recipe makes first; the blueprint screen shows `content` under it.
import { cardNameOf, type CardKey } from './catalogue';

/** The tabs of the blueprint screen (`IdeaType`). */
export const blueprintTab = { basic: 0, building: 1, cooking: 2, military: 3, resource: 4 } as const;
/**
 * A union of the five words used as keys above, so a new tab added to blueprintTab is accepted
 * here with no second edit, and a row naming an unknown tab does not compile. Rows carry the word;
 * the number comes from indexing the object, for instance blueprintTab['cooking'] gives 2.
 */
export type BlueprintTab = keyof typeof blueprintTab;

/**
 * One row joins two sets of ids. `id` belongs to the blueprint card, which has no entry in the
 * catalogue, so cardKeyOf(70001) throws; `teaches` is a catalogue key and goes through cardNameOf
 * and its neighbours. No name is stored, because blueprintName works it out from `teaches`. Every
 * field is required, so an unfinished row is a compile error. The exported list is readonly but
 * the fields are not: a write to a row changes it for every importer.
 */
export interface Blueprint {
  /** the blueprint card id, also the IdeaAttr key */
  id: number;
  /**
   * The compiler rejects a key that the catalogue lacks, but nothing ties this key to `recipe`, so
   * the two have to be changed together. The displayed name depends on this field alone: two rows
   * teaching the same card would get the same name. At present each row teaches a different card,
   * which keeps the names distinct.
   */
  teaches: CardKey;
  /**
   * Chosen by hand for each row and not derived from the catalogue type, so the two can differ.
   * The spear is a resource in the catalogue but sits under military here, and the bonfire is a
   * structure filed under basic, while the farm is a structure under building. Changing a card's
   * type in the catalogue therefore leaves its tab where it was.
   */
  tab: BlueprintTab;
  /** the recipe the screen shows */
  recipe: number;
  /** flavour sentence under the recipe, and its English */
  content: string;
  /**
   * A translation of `content` and not of the card's name: for 70014 it is the sentence about a
   * home against wind and rain, whereas cardEnglishOf('house') gives 'House'. When one sentence is
   * reworded the other needs the same edit, since nothing compares them.
   */
  english: string;
}

/**
 * The hyphen is part of the value, so users append the card name directly with no separator of
 * their own. It feeds both blueprintName and the two names in blueprintCardsWithoutRecipe, so one
 * edit here renames every blueprint. It has to stay above that list: the template strings there
 * are evaluated while the module loads, and reading a const before its declaration has run throws
 * a ReferenceError.
 */
export const blueprintPrefix = '蓝图-';

/**
 * The name is built on each call and not kept in the row, so renaming a card in the catalogue
 * renames its blueprint too. Only `teaches` is read; the id plays no part. The rows of
 * blueprintCardsWithoutRecipe cannot be passed in, because they have no `teaches` and already
 * carry a finished `name`.
 */
export function blueprintName(blueprint: Blueprint): string {
  // For 70026, `teaches` is 'spear', cardNameOf returns '矛' and the result is '蓝图-矛'. The Chinese
  // name is used whatever language is on display, as there is no English counterpart of the prefix
  // here. A key forced past the type check would find no entry, and the lookup inside cardNameOf
  // would throw a TypeError.
  return blueprintPrefix + cardNameOf(blueprint.teaches);
}

/** Blueprints with recipes, in id order. */
export const blueprints: readonly Blueprint[] = [
  // the first age, 70001-70033 without planting and the temple
  { id: 70001, teaches: 'animalPen', tab: 'building', recipe: 408001, content: '把动物关起来，它们就不会乱跑了。', english: "Keep the animals in, and they won't wander off." },
  { id: 70002, teaches: 'brick', tab: 'resource', recipe: 100023, content: '把石头敲打成整齐的砖块。', english: 'Knock stones into neat bricks.' },
  { id: 70003, teaches: 'brickworks', tab: 'building', recipe: 408002, content: '有人守着，砖厂就能一直出砖。', english: 'With someone on duty, the brickworks keeps turning out bricks.' },
  { id: 70004, teaches: 'bonfire', tab: 'basic', recipe: 100022, content: '木头加燧石，点燃黑夜里的第一堆火。', english: 'Wood and flint light the first fire of the night.' },
  { id: 70005, teaches: 'stick', tab: 'basic', recipe: 100021, content: '有了石斧，一块木头能劈出好几根树枝。', english: 'With a stone axe, one piece of wood splits into several sticks.' },
  { id: 70006, teaches: 'chicken', tab: 'basic', recipe: 408018, content: '先有鸡还是先有蛋？', english: 'Which came first, the chicken or the egg?' },
  { id: 70007, teaches: 'coinChest', tab: 'building', recipe: 408003, content: '一个结实的箱子，能装下一百枚金币。', english: 'A sturdy chest that holds a hundred gold coins.' },
  { id: 70008, teaches: 'cookedMeat', tab: 'cooking', recipe: 408015, content: '生肉放到篝火上烤熟。', english: 'Roast raw meat over the bonfire.' },
  { id: 70009, teaches: 'farm', tab: 'building', recipe: 408004, content: '更大的田地，更多的收成。', english: 'Bigger fields, bigger harvests.' },
  { id: 70010, teaches: 'pancake', tab: 'cooking', recipe: 408016, content: '鸡蛋加牛奶，在火炉上煎成煎饼。', english: 'Egg and milk fried into a pancake on the stove.' },
  { id: 70011, teaches: 'fruitSalad', tab: 'cooking', recipe: 408017, content: '苹果和浆果拌在一起，更顶饱。', english: 'Apple and berries mixed together fill you up more.' },
  { id: 70012, teaches: 'garden', tab: 'building', recipe: 408005, content: '在土壤边插上树枝，围成一片菜园。', english: 'Fence a patch of soil with sticks for a vegetable garden.' },
  { id: 70014, teaches: 'house', tab: 'building', recipe: 100025, content: '遮风挡雨的家，也是孩子出生的地方。', english: 'A home against wind and rain, and where children are born.' },
  { id: 70015, teaches: 'lumberCamp', tab: 'building', recipe: 408006, content: '伐木工在这里不停地砍树。', english: 'Woodcutters fell trees here without end.' },
  { id: 70016, teaches: 'market', tab: 'building', recipe: 408007, content: '有人吆喝，就有金币进账。', english: 'Where someone calls out their wares, coins come in.' },
  { id: 70017, teaches: 'milkshake', tab: 'cooking', recipe: 408019, content: '牛奶和浆果摇一摇。', english: 'Shake milk and berries together.' },
  { id: 70018, teaches: 'mine', tab: 'building', recipe: 408008, content: '挖得越深，矿石越多。', english: 'The deeper you dig, the more ore you find.' },
  { id: 70019, teaches: 'baby', tab: 'basic', recipe: 101052, content: '两个人和一座房子，家里就热闹了。', english: 'Two people and a house, and the home grows lively.' },
  { id: 70020, teaches: 'omelette', tab: 'cooking', recipe: 408020, content: '鸡蛋和洋葱在火炉上煎成蛋卷。', english: 'Egg and onion fried into an omelette on the stove.' },
  { id: 70021, teaches: 'plank', tab: 'resource', recipe: 100024, content: '两块木头，刨成一块平整的木板。', english: 'Two pieces of wood planed into one flat plank.' },
  { id: 70022, teaches: 'quarry', tab: 'building', recipe: 408009, content: '取之不尽的石头。', english: 'Stone without end.' },
  { id: 70023, teaches: 'sawmill', tab: 'building', recipe: 408010, content: '一块木头能锯出两块木板。', english: 'One piece of wood saws into two planks.' },
  { id: 70024, teaches: 'shed', tab: 'building', recipe: 408011, content: '多一个棚子，就能多放四张卡牌。', english: 'One more shed, room for four more cards.' },
  { id: 70025, teaches: 'smelter', tab: 'building', recipe: 408012, content: '炉火熊熊，矿石化为金属。', english: 'In the roaring furnace, ore turns into metal.' },
  { id: 70026, teaches: 'spear', tab: 'military', recipe: 408022, content: '树枝绑上燧石，就是一根矛。', english: 'Bind flint to a stick and you have a spear.' },
  { id: 70027, teaches: 'stew', tab: 'cooking', recipe: 408021, content: '肉和菜在火炉上慢慢炖，够全村人吃。', english: 'Meat and vegetables simmered slowly on the stove, enough for the whole village.' },
  { id: 70028, teaches: 'stove', tab: 'building', recipe: 408013, content: '比篝火更快地做出好吃的。', english: 'Cooks good food faster than a bonfire.' },
  { id: 70029, teaches: 'sword', tab: 'military', recipe: 408023, content: '两根铁棒加一块木板，锻成一把剑。', english: 'Two iron bars and a plank forged into a sword.' },
  { id: 70031, teaches: 'warehouse', tab: 'building', recipe: 408014, content: '一座大仓库，能多放十四张卡牌。', english: 'A big warehouse, room for fourteen more cards.' },
  { id: 70032, teaches: 'ironBar', tab: 'resource', recipe: 100027, content: '铁矿在冶炼厂里炼成铁棒。', english: 'Iron ore becomes iron bars at the smelter.' },
  { id: 70033, teaches: 'ironOre', tab: 'resource', recipe: 100026, content: '从矿石里挑出含铁的那些。', english: 'Pick out the ore that holds iron.' },

  // the science age: the path to the rocket
  { id: 90001, teaches: 'geometry', tab: 'basic', recipe: 100002, content: '用数字丈量土地，用文字写下证明。', english: 'Measure the land with numbers and write the proofs down.' },
  { id: 90002, teaches: 'physics', tab: 'basic', recipe: 100003, content: '石头为什么总是往下掉？', english: 'Why does a stone always fall down?' },
  { id: 90003, teaches: 'gravity', tab: 'basic', recipe: 100004, content: '一颗苹果砸中了科学家的脑袋。', english: "An apple fell on the scientist's head." },
  { id: 90004, teaches: 'chemistry', tab: 'basic', recipe: 100005, content: '把炭和矿石放在一起，看看会发生什么。', english: 'Put charcoal and ore together and see what happens.' },
  { id: 90005, teaches: 'charcoal', tab: 'resource', recipe: 100006, content: '木头在篝火里慢慢烧成了炭。', english: 'Wood slowly burns to charcoal in the bonfire.' },
  { id: 90006, teaches: 'gunpowder', tab: 'military', recipe: 100007, content: '炭、大便和一点化学知识，千万别靠近火。', english: 'Charcoal, poop and a little chemistry. Keep it well away from fire.' },
  { id: 90007, teaches: 'oil', tab: 'resource', recipe: 100008, content: '大地深处藏着黑色的金子。', english: 'Black gold lies deep in the earth.' },
  { id: 90008, teaches: 'bark', tab: 'resource', recipe: 100009, content: '用石斧剥下树皮，可以在上面写字。', english: 'Strip bark with a stone axe; you can write on it.' },
  { id: 90009, teaches: 'stoneAxe', tab: 'basic', recipe: 100010, content: '把石头绑在树枝上，第一件像样的工具。', english: 'Tie a stone to a stick: the first real tool.' },
  { id: 90010, teaches: 'artisan', tab: 'basic', recipe: 100011, content: '拿起石斧的村民，成了心灵手巧的工匠。', english: 'A villager who takes up the stone axe becomes a skilled artisan.' },
  { id: 90011, teaches: 'scientist', tab: 'basic', recipe: 100012, content: '学会了文字和数字，村民开始思考这个世界。', english: 'Having learned writing and numbers, the villager begins to think about the world.' },
  { id: 90012, teaches: 'titanium', tab: 'resource', recipe: 100013, content: '在冶炼厂里用炭把矿石炼成钛。', english: 'Smelt ore into titanium with charcoal at the smelter.' },
  { id: 90013, teaches: 'titaniumAlloy', tab: 'resource', recipe: 100014, content: '钛和铁，再加上化学，造出又轻又硬的合金。', english: 'Titanium and iron, with chemistry, make an alloy both light and hard.' },
  { id: 90014, teaches: 'researchInstitute', tab: 'building', recipe: 100015, content: '科学家们需要一个安静做研究的地方。', english: 'Scientists need a quiet place to do research.' },
  { id: 90015, teaches: 'drillingRig', tab: 'building', recipe: 100016, content: '把钢铁伸进大地，抽出石油。', english: 'Drive steel into the earth and pump out oil.' },
  { id: 90016, teaches: 'fuel', tab: 'resource', recipe: 100017, content: '在研究所里把石油提炼成燃烧剂。', english: 'Refine oil into fuel at the research institute.' },
  { id: 90017, teaches: 'rocket', tab: 'building', recipe: 100018, content: '带上所有人，飞向星空。', english: 'Take everyone along and fly to the stars.' },
  { id: 90018, teaches: 'gun', tab: 'military', recipe: 100019, content: '铁管、木托和火药，工匠的杰作。', english: "An iron barrel, a wooden stock and gunpowder: the artisan's masterpiece." },
  { id: 90019, teaches: 'gunner', tab: 'military', recipe: 100020, content: '给民兵一把枪，怪物就不敢靠近了。', english: 'Give a militiaman a gun and the monsters keep their distance.' },
];

/**
 * Blueprint cards of the first age that this chapter still deals from packs but teaches nothing
 * with: there is no planting recipe of their own and no temple here.
 */
export const blueprintCardsWithoutRecipe: ReadonlyArray<{ id: number; name: string; english: string }> = [
  { id: 70013, name: `${blueprintPrefix}种植`, english: 'Blueprint: Planting' },
  { id: 70030, name: `${blueprintPrefix}寺庙`, english: 'Blueprint: Temple' },
];
