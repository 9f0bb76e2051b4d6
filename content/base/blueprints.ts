// The blueprint screen: which tab each blueprint sits on, the recipe it shows and its line of text.
import { blueprint } from './ids';

/**
 * The numbers rise in the order in which baseBlueprints groups its entries. The const assertion
 * gives each one a literal type and makes the object read-only to the compiler, so assigning to
 * blueprintTab.cooking is a type error. Entries refer to the tabs by name, so a number changed
 * here moves the whole group at once: for building, that is 14 entries.
 */
export const blueprintTab = { basic: 0, building: 1, cooking: 2, military: 3, resource: 4 } as const;

/**
 * Ties one blueprint card to a tab, a recipe and a line of text in two languages. The card's name
 * is not held here: cards.ts builds it from the catalogue card that shares the blueprint's key, so
 * twig becomes "Blueprint: Stick". Planting is the exception and gets its name there directly. No
 * field is optional, so an entry that lacks one does not compile.
 */
export interface BlueprintDef {
  /**
   * Taken from blueprint in ids.ts, which cards.ts also uses for the id of the matching blueprint
   * card, so entry and card meet on this number.
   */
  id: number;
  /**
   * The type is plain number, so the compiler would accept a value outside 0 to 4; using the tab
   * names keeps entries in range.
   */
  tab: number; // blueprintTab
  /**
   * The leading digit does not settle the tab: ironOre with 700033 and chicken with 700045 sit on
   * resource beside brick with 500001. The tab therefore has to be given separately.
   */
  recipe: number; // the recipe shown; its first result is the card the blueprint is named after
  /**
   * The Chinese line. Amounts in it are fixed prose, not computed from card or recipe data: the
   * shed's text promises four more cards and the warehouse's fourteen, so if such an amount
   * changes, this text and the English one must be edited by hand.
   */
  content: string;
  english: string;
}

/**
 * Destructuring goes by property name, so a key renamed in blueprintTab must be renamed here too,
 * while the order is free. This has to stand above the array, which reads these constants as soon
 * as the module loads.
 */
const { basic, building, cooking, military, resource } = blueprintTab;

/**
 * Entries are grouped by tab, and recipe numbers rise within each group. Blueprint cards are not
 * made from this list: cards.ts walks the keys of blueprint, so a key added there yields a card
 * even with no entry here. That key also needs a catalogue card under the same key, or cards.ts
 * throws while loading, planting aside. The readonly type stops pushing or replacing entries at
 * compile time, but the fields of an entry stay writable.
 */
export const baseBlueprints: readonly BlueprintDef[] = [
  {
    id: blueprint.twig, tab: basic, recipe: 100001,
    content: '把木头劈开，就得到了一堆有用的树枝。',
    english: 'Split a log and you get a pile of useful sticks.',
  },
  {
    id: blueprint.bonfire, tab: basic, recipe: 100002,
    content: '燧石擦出火星，寒夜里终于有了温暖。',
    english: 'A spark from flint, and at last the cold night has some warmth.',
  },
  {
    id: blueprint.coinChest, tab: basic, recipe: 100003,
    content: '金币太多拿不下？用箱子装起来吧。',
    english: 'Too many coins to carry? Keep them in a chest.',
  },
  {
    id: blueprint.planting, tab: basic, recipe: 100004,
    content: '把浆果埋进土壤，耐心等待，它会长成一片浆果丛。',
    english: 'Bury a berry in the soil, wait patiently, and it grows into a berry bush.',
  },
  {
    id: blueprint.house, tab: basic, recipe: 100005,
    content: '有了遮风挡雨的房子，村民才能安心过日子。',
    english: 'With a house against wind and rain, villagers can live in peace.',
  },
  {
    id: blueprint.baby, tab: basic, recipe: 100006,
    content: '两个村民加一座房子，家里就会添丁。',
    english: 'Two villagers and a house, and the family grows.',
  },
  {
    id: blueprint.animalPen, tab: building, recipe: 200001,
    content: '用木板和铁棒围起一片空地，动物们就有了家。',
    english: 'Fence a patch of ground with planks and iron, and the animals have a home.',
  },
  {
    id: blueprint.brickworks, tab: building, recipe: 200002,
    content: '石头送进去，砖块运出来，省时又省力。',
    english: 'Stone goes in, bricks come out: it saves time and effort.',
  },
  {
    id: blueprint.farm, tab: building, recipe: 200003,
    content: '翻好的土地配上结实的农具，能种出吃不完的蔬菜。',
    english: 'Tilled soil and a sturdy plough grow more vegetables than you can eat.',
  },
  {
    id: blueprint.garden, tab: building, recipe: 200004,
    content: '用砖围起的花园，一年到头都有果子可摘。',
    english: 'A garden walled with brick has fruit to pick all year round.',
  },
  {
    id: blueprint.lumberCamp, tab: building, recipe: 200005,
    content: '有了铁斧和工棚，木头源源不断。',
    english: 'With an iron axe and a workshop, the wood never runs out.',
  },
  {
    id: blueprint.market, tab: building, recipe: 200006,
    content: '人们在这里交换货物，金币叮当作响。',
    english: 'People trade their goods here, and the coins jingle.',
  },
  {
    id: blueprint.mine, tab: building, recipe: 200007,
    content: '深入地下，把铁矿一车车运出来。',
    english: 'Dig deep underground and haul out iron ore by the cartload.',
  },
  {
    id: blueprint.quarry, tab: building, recipe: 200008,
    content: '在这里开凿，石头永远采不完。',
    english: 'Quarry here and the stone never runs out.',
  },
  {
    id: blueprint.sawmill, tab: building, recipe: 200009,
    content: '锯木厂里，一根木头就能变成一块木板。',
    english: 'At the sawmill a single log becomes a plank.',
  },
  {
    id: blueprint.shed, tab: building, recipe: 200010,
    content: '搭个棚子放东西，能多放四张卡牌。',
    english: 'Put up a shed for your things: room for four more cards.',
  },
  {
    id: blueprint.smelter, tab: building, recipe: 200011,
    content: '熊熊炉火把铁矿炼成铁棒。',
    english: 'A roaring furnace turns iron ore into iron bars.',
  },
  {
    id: blueprint.stove, tab: building, recipe: 200012,
    content: '砖砌的火炉，能做出更精致的菜肴。',
    english: 'A brick stove for finer dishes.',
  },
  {
    id: blueprint.temple, tab: building, recipe: 200013,
    content: '古老的寺庙在等待金杯归来，传说恶魔就封印在那里。',
    english: 'The old temple awaits the return of the golden cup; legend says a demon is sealed inside.',
  },
  {
    id: blueprint.warehouse, tab: building, recipe: 200014,
    content: '宽敞的仓库，能多放十四张卡牌。',
    english: 'A spacious warehouse: room for fourteen more cards.',
  },
  {
    id: blueprint.cookedMeat, tab: cooking, recipe: 300001,
    content: '生肉放到篝火上烤一烤，香气飘满整个营地。',
    english: 'Roast raw meat over the bonfire and the smell fills the whole camp.',
  },
  {
    id: blueprint.fruitSalad, tab: cooking, recipe: 300002,
    content: '苹果和浆果拌在一起，酸甜可口。',
    english: 'Apples and berries tossed together, sweet and tart.',
  },
  {
    id: blueprint.pancake, tab: cooking, recipe: 300003,
    content: '鸡蛋加牛奶，在火炉上摊成香喷喷的煎饼。',
    english: 'Egg and milk, spread thin on the stove into a fragrant pancake.',
  },
  {
    id: blueprint.milkshake, tab: cooking, recipe: 300004,
    content: '牛奶和浆果摇一摇，就是一杯冰爽的奶昔。',
    english: 'Shake milk and berries together for a cool milkshake.',
  },
  {
    id: blueprint.omelette, tab: cooking, recipe: 300005,
    content: '两个鸡蛋配上蘑菇，在火炉上卷成煎蛋卷。',
    english: 'Two eggs and a mushroom, rolled into an omelette on the stove.',
  },
  {
    id: blueprint.stew, tab: cooking, recipe: 300006,
    content: '肉和蔬菜一起慢慢炖，一锅够全村吃上好几顿。',
    english: 'Meat and vegetables stewed slowly: one pot feeds the village for several meals.',
  },
  {
    id: blueprint.spear, tab: military, recipe: 400001,
    content: '木杆绑上锋利的燧石，第一件像样的武器。',
    english: 'A sharp flint bound to a wooden shaft: the first real weapon.',
  },
  {
    id: blueprint.sword, tab: military, recipe: 400002,
    content: '铁棒千锤百炼，铸成一把好剑。',
    english: 'Iron bars hammered a thousand times become a fine sword.',
  },
  {
    id: blueprint.brick, tab: resource, recipe: 500001,
    content: '把石头细细打磨，未来就是一块块垒起来的。',
    english: 'Grind stones down with care; the future is built brick by brick.',
  },
  {
    id: blueprint.planks, tab: resource, recipe: 500002,
    content: '把木头锯成平整的木板，是建造的第一步。',
    english: 'Sawing wood into flat planks is the first step of building.',
  },
  {
    id: blueprint.ironBar, tab: resource, recipe: 500003,
    content: '铁矿和木柴一起烧，炼出一根铁棒。',
    english: 'Burn iron ore with firewood to smelt an iron bar.',
  },
  {
    id: blueprint.ironOre, tab: resource, recipe: 700033,
    content: '在铁矿床上挖掘，就能找到铁矿。',
    english: 'Dig at an iron ore deposit to find iron ore.',
  },
  {
    id: blueprint.chicken, tab: resource, recipe: 700045,
    content: '把鸡蛋放进围栏里好好照看，小鸡就会破壳而出。',
    english: 'Keep an egg safe in the pen and a chick will hatch.',
  },
];
