// The guided tasks of chapter 1, in the order they are shown, and the achievements.
// A claimed task always pays one coin; the rewards listed here are what each task promises.
import { blueprint, card } from './ids';

/**
 * One row serves two readers: the task list takes its order and promised reward from here, while
 * texts.ts turns content and english into a single entry of baseTexts. Two rows may share the same
 * content only if they share the same english too; otherwise gather throws while texts.ts is being
 * loaded.
 */
export interface TaskDef {
  /**
   * Unique within the table but not continuous: R120 is followed by R123 and R135 by R141. The
   * place in the array gives the order, so an index can't be worked out from the number in the id.
   */
  id: string;
  /**
   * The Chinese text doubles as the lookup key in baseTexts, so the two can't drift apart when it
   * is edited here. gather keeps its digits as written: the key of R106 is "挣到4块钱", not a template
   * with "xx".
   */
  content: string;
  /**
   * A count word is written as {singular|plural}, as in "Earn 4 {coin|coins}". gather copies the
   * braces unchanged, so the text in baseTexts still holds both forms and one has to be picked
   * before it is shown.
   */
  english: string;
  /**
   * A list, because one task can promise several kinds of card: R134 lists one animal pen
   * blueprint, two planks and two iron bars. Both halves of a pair are plain numbers, so the
   * compiler won't notice if id and count are swapped.
   */
  reward: Array<[card: number, count: number]>;
}

/**
 * Gives one pair carrying the whole count, not one pair per coin: coins(3) is [[card.goldCoin,
 * 3]]. Every call builds a new array, so rows with equal rewards don't share one.
 */
const coins = (count: number): Array<[number, number]> => [[card.goldCoin, count]];
/**
 * Takes an id from either table of ids.ts, since both are passed as plain numbers:
 * oneOf(blueprint.shed) becomes [[blueprint.shed, 1]]. A reward of two or more of a card other
 * than the gold coin is written out as pairs, as in R135.
 */
const oneOf = (id: number): Array<[number, number]> => [[id, 1]];

/**
 * Some rows lean on the ones before them, so take care when moving or inserting one. R118 to R120
 * open the blueprint screen, tick a blueprint and then make it; R131 promises the shed blueprint
 * and R132 asks for a shed; R134 promises the animal pen blueprint with planks and iron bars, and
 * R135 asks for the pen. The readonly type stops rows from being added or replaced through this
 * name, but the fields of a row stay writable.
 */
export const baseTasks: readonly TaskDef[] = [
  { id: 'R101', content: '点击卡包', english: 'Tap the card pack', reward: coins(1) },
  { id: 'R102', content: '将“村民”拖动到“浆果丛”上', english: 'Drag the “Villager” onto the “Berry Bush”', reward: oneOf(card.berry) },
  { id: 'R103', content: '获得村民吃的食物之一“浆果”', english: 'Get a “Berry”, one of the foods villagers eat', reward: oneOf(card.berryBush) },
  { id: 'R104', content: '点击左上角的“一切的开始”购买一个卡包', english: 'Tap “The Beginning of Everything” at the top left to buy a card pack', reward: coins(1) },
  { id: 'R105', content: '将任意卡牌拖动到左上角的“出售”位置卖掉', english: 'Drag any card to “Sell” at the top left to sell it', reward: oneOf(card.stone) },
  { id: 'R106', content: '挣到4块钱', english: 'Earn 4 {coin|coins}', reward: oneOf(card.berry) },
  { id: 'R107', content: '将4块钱堆叠在一起', english: 'Stack 4 {coin|coins} on top of each other', reward: coins(1) },
  { id: 'R108', content: '将四块钱一起拖动到左上角的“寻求智慧”位置', english: 'Drag the four coins together onto “Seeking Wisdom” at the top left', reward: oneOf(card.rock) },
  { id: 'R109', content: '将“村民”拖动到“岩石”上', english: 'Drag the “Villager” onto the “Rock”', reward: oneOf(card.berry) },
  { id: 'R110', content: '存活到第2天（屏幕下方有这一天的倒计时）', english: 'Survive until day 2 (the day’s countdown is at the bottom of the screen)', reward: oneOf(card.soil) },
  { id: 'R111', content: '将任意“浆果”拖动到“土壤”上', english: 'Drag any “Berry” onto “Soil”', reward: oneOf(card.tree) },
  { id: 'R112', content: '将“村民”拖动到“树”上', english: 'Drag the “Villager” onto the “Tree”', reward: oneOf(card.wood) },
  { id: 'R113', content: '采集树获得木头', english: 'Harvest the tree to get wood', reward: oneOf(card.stone) },
  { id: 'R114', content: '将“村民”拖动到“木头”上', english: 'Drag the “Villager” onto the “Wood”', reward: coins(1) },
  { id: 'R115', content: '将“树枝”拖动到左上角位置卖掉', english: 'Drag the “Stick” to the top left corner and sell it', reward: oneOf(card.twig) },
  { id: 'R116', content: '从卡包中开出第二个村民', english: 'Open a second villager from a card pack', reward: oneOf(card.berryBush) },
  { id: 'R117', content: '获得2个村民需要吃的4个食物', english: 'Get 4 {food item|food items} for 2 {villager|villagers} to eat', reward: oneOf(blueprint.fruitSalad) },
  { id: 'R118', content: '打开右下角的蓝图界面', english: 'Open the blueprint screen at the bottom right', reward: oneOf(card.apple) },
  { id: 'R119', content: '勾选任意已解锁的蓝图展示在主界面', english: 'Tick any unlocked blueprint to show it on the main screen', reward: oneOf(card.berry) },
  { id: 'R120', content: '按照勾选的蓝图制作出来', english: 'Make what the ticked blueprint describes', reward: oneOf(card.apple) },
  { id: 'R123', content: '制造出“篝火”', english: 'Make a “Bonfire”', reward: oneOf(card.egg) },
  { id: 'R127', content: '建造一个房子', english: 'Build a house', reward: coins(3) },
  { id: 'R129', content: '造出1个“婴儿”', english: 'Make 1 “Baby” {card|cards}', reward: oneOf(card.twig) },
  { id: 'R131', content: '获得第3个“村民”', english: 'Get a third “Villager”', reward: oneOf(blueprint.shed) },
  { id: 'R132', content: '建造出“棚子”', english: 'Build a “Shed”', reward: oneOf(blueprint.coinChest) },
  { id: 'R133', content: '建造出“采石场”', english: 'Build a “Quarry”', reward: oneOf(blueprint.smelter) },
  {
    id: 'R134', content: '拥有一只“动物”', english: 'Own an “Animal”',
    reward: [[blueprint.animalPen, 1], [card.planks, 2], [card.ironBar, 2]],
  },
  { id: 'R135', content: '建造出“动物围栏”', english: 'Build an “Animal Pen”', reward: [[card.fruitSalad, 2]] },
  { id: 'R141', content: '建造一根矛', english: 'Make a spear', reward: coins(10) },
  { id: 'R143', content: '将村民训练成一个民兵', english: 'Train a villager into a militia', reward: coins(10) },
  { id: 'R147', content: '打开宝箱', english: 'Open a treasure chest', reward: coins(10) },
  { id: 'R148', content: '找到地下墓穴', english: 'Find the catacombs', reward: coins(10) },
  { id: 'R149', content: '找到一件神秘的文物', english: 'Find a mysterious artifact', reward: coins(10) },
  { id: 'R150', content: '建造一个寺庙', english: 'Build a temple', reward: coins(10) },
  { id: 'R151', content: '把金杯带到寺庙里来', english: 'Bring the golden cup to the temple', reward: coins(10) },
  { id: 'R152', content: '杀死恶魔', english: 'Kill the demon', reward: coins(10) },
];

/**
 * Each row becomes three entries in baseTexts: the feat behind its prefix, the title behind its
 * prefix, and the bare title. Row 15 gives "一局游戏内,击败恶魔", "称号：救世主" and "救世主".
 */
export interface AchievementDef {
  /**
   * Not a position: 28 is not used, so the row at index 27 has id 29. Look a row up by its id
   * instead of by index plus one.
   */
  id: number;
  /**
   * Joined to the prefix with nothing in between, so every blank counts as part of the lookup key.
   * Row 26 yields "一局游戏内, 只活了1天"; trimming the text in one place alone would make the lookup miss.
   */
  task: string; // the feat, after the common prefix
  /**
   * Used as a key on its own as well as behind the prefix. The bare form shares one table with the
   * names of cards, packs and events, so a title equal to one of those names must have the same
   * English or gather throws.
   */
  title: string; // the title name, after "称号："
  /**
   * Written as a sentence of its own with a capital; texts.ts lowers the first character and puts
   * "In one game, " before it, so "Have 100 {dog|dogs}" becomes "In one game, have 100
   * {dog|dogs}". Begin with a word that can lose its capital, not with a name or a brace.
   */
  englishTask: string;
  /**
   * Goes into baseTexts twice, unchanged for the bare title and after "Title: " for the prefixed
   * one, so it must read well both alone and behind a colon.
   */
  englishTitle: string;
}

/**
 * Ends in an ASCII comma without a blank, and the keys in baseTexts are built from exactly these
 * characters. ui_texts.ts repeats the string as a literal key, and texts.ts spells out the English
 * "In one game, " itself, so a change here has to be carried to both.
 */
export const achievementTaskPrefix = '一局游戏内,';
/**
 * The colon is the full-width one. The same string stands as a literal key in ui_texts.ts, with
 * the English "Title: " that texts.ts also writes out, so the three places have to agree.
 */
export const achievementTitlePrefix = '称号：';

/**
 * A row has no field for its target number: the 100 of row 1 stands in the wording of both task
 * and englishTask, so the two must be changed together. The singular and plural forms in braces
 * cover the count words, as in "Lose 10 {villager|villagers} in total".
 */
export const baseAchievements: readonly AchievementDef[] = [
  { id: 1, task: '拥有100个剑士', title: '剑人之首', englishTask: 'Have 100 {swordsman|swordsmen}', englishTitle: 'First of the Swordsmen' },
  { id: 2, task: '烤肉100次', title: '贤妻良母', englishTask: 'Roast meat 100 {time|times}', englishTitle: 'Homemaker' },
  { id: 3, task: '击杀100个史莱姆', title: '粘液杀手', englishTask: 'Kill 100 {slime|slimes}', englishTitle: 'Slime Slayer' },
  { id: 4, task: '击杀100只狼', title: '白狼王', englishTask: 'Kill 100 {wolf|wolves}', englishTitle: 'White Wolf King' },
  { id: 5, task: '击杀100头熊', title: '光头强', englishTask: 'Kill 100 {bear|bears}', englishTitle: 'Bear Hunter' },
  { id: 6, task: '击杀100个骷髅', title: '骨头收集狂', englishTask: 'Kill 100 {skeleton|skeletons}', englishTitle: 'Bone Collector' },
  { id: 7, task: '击杀100只小老鼠', title: '小的全抓起来', englishTask: 'Kill 100 {small rat|small rats}', englishTitle: 'Catch All the Little Ones' },
  { id: 8, task: '击杀100只大老鼠', title: '大的也不放过', englishTask: 'Kill 100 {big rat|big rats}', englishTitle: 'Spare Not the Big Ones' },
  { id: 9, task: '拥有100只狗', title: '狗中之王', englishTask: 'Have 100 {dog|dogs}', englishTitle: 'King of Dogs' },
  { id: 10, task: '拥有10000金币', title: '腰缠万贯', englishTask: 'Have 10000 {gold coin|gold coins}', englishTitle: 'Rolling in Money' },
  { id: 11, task: '存活100天', title: '孤勇者', englishTask: 'Survive 100 {day|days}', englishTitle: 'The Lone Brave' },
  { id: 12, task: '拥有煎饼100个', title: '煎饼果子来一百个', englishTask: 'Have 100 {pancake|pancakes}', englishTitle: 'A Hundred Pancakes, Please' },
  { id: 13, task: '拥有100只动物', title: '铲屎官', englishTask: 'Have 100 {animal|animals}', englishTitle: 'Pooper Scooper' },
  { id: 14, task: '拥有100个房子', title: '房地产大亨', englishTask: 'Have 100 {house|houses}', englishTitle: 'Real Estate Tycoon' },
  { id: 15, task: '击败恶魔', title: '救世主', englishTask: 'Defeat the demon', englishTitle: 'Saviour' },
  { id: 16, task: '击败恶魔20次', title: '无敌是多么寂寞', englishTask: 'Defeat the demon 20 {time|times}', englishTitle: 'How Lonely Invincibility Is' },
  { id: 17, task: '拥有100个奶昔', title: '奇怪的嗜好', englishTask: 'Have 100 {milkshake|milkshakes}', englishTitle: 'Strange Taste' },
  { id: 18, task: '拥有50只鸡', title: '鸡中霸王', englishTask: 'Have 50 {chicken|chickens}', englishTitle: 'Chicken Overlord' },
  { id: 19, task: '拥有30头牛', title: '放牛的娃', englishTask: 'Have 30 {cow|cows}', englishTitle: 'Cowherd' },
  { id: 20, task: '拥有20个婴儿', title: '奶爸', englishTask: 'Have 20 {baby|babies}', englishTitle: 'Super Dad' },
  { id: 21, task: '村民死亡数累计10次', title: '人头狗', englishTask: 'Lose 10 {villager|villagers} in total', englishTitle: 'Grim Record' },
  { id: 22, task: '复活10次', title: '我绝不会狗带', englishTask: 'Revive 10 {time|times}', englishTitle: 'I Will Never Die' },
  { id: 23, task: '在旅行马车累计花掉100块金币', title: '败家玩意儿', englishTask: 'Spend 100 {gold coin|gold coins} at the travelling wagon', englishTitle: 'Spendthrift' },
  { id: 24, task: '拥有100具尸体', title: '赶尸人', englishTask: 'Have 100 {corpse|corpses}', englishTitle: 'Corpse Herder' },
  { id: 25, task: '被怪打死50次', title: '菜笔', englishTask: 'Be killed by monsters 50 {time|times}', englishTitle: 'Noob' },
  // The feat of this row begins with a blank.
  { id: 26, task: ' 只活了1天', title: '加油，你是最胖的！', englishTask: 'Survive only 1 {day|days}', englishTitle: 'Keep Going, You’re the Best!' },
  { id: 27, task: '给狗喂屎100次', title: '狗改不了吃屎', englishTask: 'Feed poop to a dog 100 {time|times}', englishTitle: 'Old Habits Die Hard' },
  { id: 29, task: '实验失败10次', title: '艺术就是爆炸', englishTask: 'Fail an experiment 10 {time|times}', englishTitle: 'Art Is an Explosion' },
  { id: 30, task: '村民跟怪物战斗，丝血反杀', title: '绝地求生', englishTask: 'A villager fights a monster and wins on its last hit point', englishTitle: 'Last Stand' },
];
