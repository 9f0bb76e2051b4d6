// Names and texts of the content tables with their English: cards, blueprints, packs, tasks,
// achievements and events. The table sources under content/base and content/variant carry their own English
// for the same texts and win over these rows; these keep the language table whole without them.
import type { LanguageText } from './language_text';

/**
 * Position decides the meaning: rows and the card lookup both take the first text as the key and
 * the second as its English. Swapping them still type-checks, as both are plain strings.
 */
type Pair = readonly [zh: string, en: string];

/**
 * Turns pairs into table rows with only a key and its English. The zh and ft columns are left out,
 * so a text that needs its own simplified or traditional form cannot be written as a Pair; it
 * needs a full LanguageText row, as in ui_texts.ts. The order is kept and repeated keys are not
 * checked.
 */
function rows(pairs: readonly Pair[]): LanguageText[] {
  return pairs.map(([key, en]) => ({ key, en }));
}

/** Every card name of both chapter tables, by family. */
export const cardNames: readonly Pair[] = [
  ['动物围栏', 'Animal Pen'],
  ['苹果树', 'Apple Tree'],
  ['浆果丛', 'Berry Bush'],
  ['砖厂', 'Brickworks'],
  ['篝火', 'Bonfire'],
  ['金币箱', 'Coin Chest'],
  ['农场', 'Farm'],
  ['花园', 'Garden'],
  ['房子', 'House'],
  ['铁矿床', 'Iron Deposit'],
  ['伐木厂', 'Lumber Camp'],
  ['集市', 'Market'],
  ['采矿场', 'Mine'],
  ['采石场', 'Quarry'],
  ['岩石', 'Rock'],
  ['锯木厂', 'Sawmill'],
  ['棚子', 'Shed'],
  ['冶炼厂', 'Smelter'],
  ['土壤', 'Soil'],
  ['火炉', 'Stove'],
  ['奇怪的入口', 'Strange Entrance'],
  ['寺庙', 'Temple'],
  ['旅行马车', 'Travelling Wagon'],
  ['树', 'Tree'],
  ['仓库', 'Warehouse'],

  ['尸体', 'Corpse'],
  ['金杯', 'Golden Cup'],
  ['骨头', 'Bone'],
  ['砖', 'Brick'],
  ['燧石', 'Flint'],
  ['金币', 'Gold Coin'],
  ['铁棒', 'Iron Bar'],
  ['铁矿', 'Iron Ore'],
  ['钥匙', 'Key'],
  ['地图', 'Map'],
  ['木板', 'Plank'],
  ['大便', 'Poop'],
  ['矛', 'Spear'],
  ['树枝', 'Stick'],
  ['石头', 'Stone'],
  ['剑', 'Sword'],
  ['木头', 'Wood'],
  ['旧书', 'Old Book'],
  ['宝箱', 'Treasure Chest'],

  ['狗', 'Dog'],
  ['探索者', 'Explorer'],
  ['探险者', 'Explorer'],
  ['婴儿', 'Baby'],
  ['民兵', 'Militia'],
  ['剑士', 'Swordsman'],
  ['村民', 'Villager'],

  ['苹果', 'Apple'],
  ['浆果', 'Berry'],
  ['胡萝卜', 'Carrot'],
  ['熟肉', 'Cooked Meat'],
  ['鸡蛋', 'Egg'],
  ['煎饼', 'Pancake'],
  ['水果沙拉', 'Fruit Salad'],
  ['牛奶', 'Milk'],
  ['奶昔', 'Milkshake'],
  ['蘑菇', 'Mushroom'],
  ['煎蛋卷', 'Omelette'],
  ['洋葱', 'Onion'],
  ['马铃薯', 'Potato'],
  ['生肉', 'Raw Meat'],
  ['炖菜', 'Stew'],

  ['鸡', 'Chicken'],
  ['牛', 'Cow'],
  ['兔子', 'Rabbit'],
  ['熊', 'Bear'],
  ['恶魔', 'Demon'],
  ['大老鼠', 'Big Rat'],
  ['哥布林', 'Goblin'],
  ['小老鼠', 'Small Rat'],
  ['骷髅', 'Skeleton'],
  ['史莱姆', 'Slime'],
  ['小史莱姆', 'Small Slime'],
  ['狼', 'Wolf'],

  ['地下墓穴', 'Catacombs'],
  ['森林', 'Forest'],
  ['墓地', 'Graveyard'],
  ['山', 'Mountain'],
  ['古村落', 'Old Village'],
  ['平原', 'Plains'],

  ['人', 'Person'],
  ['语言', 'Language'],
  ['文字', 'Writing'],
  ['数字', 'Numbers'],
  ['星星', 'Stars'],
  ['几何学', 'Geometry'],
  ['物理学', 'Physics'],
  ['万有引力', 'Gravity'],
  ['化学', 'Chemistry'],
  ['炭', 'Charcoal'],
  ['炸弹', 'Bomb'],
  ['病毒', 'Virus'],
  ['矿石', 'Ore'],
  ['石油', 'Oil'],
  ['矿床', 'Ore Deposit'],
  ['树皮', 'Bark'],
  ['石斧', 'Stone Axe'],
  ['工匠', 'Artisan'],
  ['科学家', 'Scientist'],
  ['钛', 'Titanium'],
  ['钛合金', 'Titanium Alloy'],
  ['研究所', 'Research Institute'],
  ['钻井平台', 'Drilling Rig'],
  ['燃烧剂', 'Fuel'],
  ['火箭', 'Rocket'],
  ['丧尸', 'Zombie'],
  ['枪', 'Gun'],
  ['枪手', 'Gunner'],
  ['火药', 'Gunpowder'],
];

/** What the planting blueprint's pinned recipe line starts with. */
const planting: Pair = ['种植', 'Planting'];

/**
 * Lets blueprint names reuse the card translations instead of repeating them. It is filled while
 * the module loads, so it has to stand after cardNames and before blueprintNames. If a card name
 * were listed twice, the later English would win here, although both rows would still reach the
 * catalogue. Different names may share one English, as 探索者 and 探险者 both give "Explorer".
 */
const englishOfCard = new Map(cardNames);

/** What each blueprint teaches: the card names after "蓝图-"; 种植 (planting) makes a berry bush. */
const blueprintSubjects: readonly string[] = [
  '动物围栏', '砖', '砖厂', '篝火', '树枝', '鸡', '金币箱', '熟肉', '农场', '煎饼', '水果沙拉', '花园',
  '种植', '房子', '伐木厂', '集市', '奶昔', '采矿场', '婴儿', '煎蛋卷', '木板', '采石场', '锯木厂', '棚子',
  '冶炼厂', '矛', '炖菜', '火炉', '剑', '寺庙', '仓库', '铁棒', '铁矿',
  '几何学', '物理学', '万有引力', '化学', '炭', '火药', '石油', '树皮',
  '石斧', '工匠', '科学家', '钛', '钛合金', '研究所', '钻井平台', '燃烧剂', '火箭', '枪', '枪手',
];

/** The English of a blueprint name "蓝图-X", given the English of X. */
export function blueprintEnglish(subjectEnglish: string): string {
  // Expects a subject that is already translated and adds the English counterpart of "蓝图-":
  // "Brick" gives "Blueprint: Brick". It does no lookup itself, so passing a Chinese subject would
  // leave that subject in the result.
  return `Blueprint: ${subjectEnglish}`;
}

/**
 * Derives each blueprint row from its subject while the module loads. For 砖 the card lookup gives
 * "Brick", and the row becomes ["蓝图-砖", "Blueprint: Brick"]. Correcting a card's English in
 * cardNames therefore corrects its blueprint as well, and a new blueprint normally needs only its
 * subject added to the list.
 */
export const blueprintNames: readonly Pair[] = blueprintSubjects.map((subject) => {
  // 种植 is not a card name, so it has to be tested before the card lookup, which would find nothing
  // and lead to the error below. It takes the English of the planting pair and becomes "Blueprint:
  // Planting".
  const en = subject === planting[0] ? planting[1] : englishOfCard.get(subject);
  // A subject that is misspelt, or whose card was renamed in cardNames, stops the import of this
  // module with the subject named. Without the check the row would read "Blueprint: undefined". It
  // also narrows the type, so that blueprintEnglish receives a string.
  if (en === undefined) throw new Error(`blueprint subject without a card name: ${subject}`);
  // The as const marks the result as a fixed tuple of two texts, which is the shape Pair asks for.
  return [`蓝图-${subject}`, blueprintEnglish(en)] as const;
});

/** Pack names of both chapter tables (the starting pack's name is the same in both). */
export const packNames: readonly Pair[] = [
  ['一切的开始', 'The Beginning of Everything'],
  ['寻求智慧', 'Seeking Wisdom'],
  ['收获与播种', 'Harvest and Sow'],
  ['奇特的菜肴', 'Strange Dishes'],
  ['逻辑与理性', 'Logic and Reason'],
  ['秩序与结构', 'Order and Structure'],
  ['任务卡包', 'Mission Card Pack'],
  ['一个新世界', 'A New World'],
  ['野蛮与文明', 'Savagery and Civilization'],
  ['仰望星空', 'Look to the Stars'],
  ['生存或灭亡', 'Survive or Perish'],
  ['诗和远方', 'Poetry and Faraway Places'],
];

/** Task texts of chapter 1 and of chapters 2 and 3, digit runs written "xx". */
export const taskTexts: readonly Pair[] = [
  ['点击卡包', 'Click on the card pack'],
  ['将“村民”拖动到“浆果丛”上', 'Drag the villager to the berry bush'],
  ['获得村民吃的食物之一“浆果”', 'Get Berries, one of the foods the villagers eat'],
  ['点击左上角的“一切的开始”购买一个卡包', 'Click on The Beginning of Everything in the upper left corner to buy a pack of cards'],
  ['将任意卡牌拖动到左上角的“出售”位置卖掉', 'Drag any card to the Sell position in the top left corner and sell it'],
  ['挣到xx块钱', 'Earn xx bucks'],
  ['将xx块钱堆叠在一起', 'Stack the xx dollars on top of each other'],
  ['将四块钱一起拖动到左上角的“寻求智慧”位置', 'Drag the four dollars together to the Seek Wisdom position'],
  ['将“村民”拖动到“岩石”上', 'Drag the villagers to the rocks'],
  ['存活到第xx天（屏幕下方有这一天的倒计时）', 'Survive until day xx (countdown at the bottom of the screen)'],
  ['将任意“浆果”拖动到“土壤”上', 'Drag any Berry to Soil'],
  ['将“村民”拖动到“树”上', 'Drag Villagers to Trees'],
  ['采集树获得木头', 'Harvest the tree to get wood'],
  ['将“村民”拖动到“木头”上', 'Drag villagers to wood'],
  ['将“树枝”拖动到左上角位置卖掉', 'Drag the branch to the top left corner and sell it'],
  ['从卡包中开出第二个村民', 'Open the second villager from the card pack'],
  ['获得xx个村民需要吃的xx个食物', 'Get xx food items for xx villagers to eat'],
  ['打开右下角的蓝图界面', 'Open the blueprint screen in the lower right corner'],
  ['勾选任意已解锁的蓝图展示在主界面', 'Tick any unlocked blueprint to show it on the main screen'],
  ['按照勾选的蓝图制作出来', 'Make the blueprint according to the selected blueprint'],
  ['制造出“篝火”', 'Create a bonfire'],
  ['建造一个房子', 'Build a house'],
  ['造出xx个“婴儿”', 'Create xx Baby'],
  ['获得第xx个“村民”', 'Get Villager number xx'],
  ['建造出“棚子”', 'Build a shed'],
  ['建造出“采石场”', 'Build a Quarry'],
  ['拥有一只“动物”', 'Own an animal'],
  ['建造出“动物围栏”', 'Build an animal enclosure'],
  ['建造一根矛', 'Build a spear'],
  ['将村民训练成一个民兵', 'Train a villager to become a militia'],
  ['打开宝箱', 'Open a treasure chest'],
  ['找到地下墓穴', 'Find the catacombs'],
  ['找到一件神秘的文物', 'Find a mysterious artifact'],
  ['建造一个寺庙', 'Build a temple'],
  ['把金杯带到寺庙里来', 'Bring the golden cup to the temple'],
  ['杀死恶魔', 'Kill a demon'],

  ['制作石斧', 'Make a stone axe'],
  ['得到一个“工匠”', 'Get an artisan'],
  ['发现《数字》', 'Discover The Numbers'],
  ['得到一个“科学家”', 'Get a scientist'],
  ['发现《几何学》', 'Discover Geometry'],
  ['发现《物理学》', 'Discovering Physics'],
  ['发现《万有引力》', 'Discover Gravity'],
  ['发现《化学》', 'Discover Chemistry'],
  ['制作“钛合金”', 'Making Titanium alloy'],
  ['发明“火药”', 'Invention of gunpowder'],
  ['建造“研究所”', 'Construction of the Institute'],
  ['制造炸弹', 'Making bombs'],
  ['制作出“燃烧剂”', 'Making Incendiary'],
  ['建造“钻井平台”', 'Building a drilling platform'],
  ['建造“火箭”', 'Building rockets'],
  ['飞向太空', 'Fly into space'],
];

/** Achievements: the feat after "一局游戏内,", its English, the title name and its English. */
const achievements: ReadonlyArray<readonly [feat: string, featEn: string, title: string, titleEn: string]> = [
  ['拥有xx个剑士', 'have xx swordsmen', '剑人之首', 'Head of the Sword People'],
  ['烤肉xx次', 'grill meat xx times', '贤妻良母', 'Good Wife and Mother'],
  ['击杀xx个史莱姆', 'kill xx slimes', '粘液杀手', 'Slime Killer'],
  ['击杀xx只狼', 'kill xx wolves', '白狼王', 'White Wolf King'],
  ['击杀xx头熊', 'kill xx bears', '光头强', 'Bald and Strong'],
  ['击杀xx个骷髅', 'kill xx skeletons', '骨头收集狂', 'Bone Collector'],
  ['击杀xx只小老鼠', 'kill xx small rats', '小的全抓起来', 'Grab All the Small Ones'],
  ['击杀xx只大老鼠', 'kill xx big rats', '大的也不放过', 'Even the Big Ones Are Not Spared'],
  ['拥有xx只狗', 'own xx dogs', '狗中之王', 'King of Dogs'],
  ['拥有xx金币', 'have xx gold coins', '腰缠万贯', 'Rolling in Money'],
  ['存活xx天', 'survive xx days', '孤勇者', 'The Lone Brave'],
  ['拥有煎饼xx个', 'own xx pancakes', '煎饼果子来一百个', 'A Hundred Pancakes, Please'],
  ['拥有xx只动物', 'own xx animals', '铲屎官', 'Pooper Scooper'],
  ['拥有xx个房子', 'own xx houses', '房地产大亨', 'Real Estate Tycoon'],
  ['击败恶魔', 'defeat the demon', '救世主', 'Saviour'],
  ['击败恶魔xx次', 'defeat the demon xx times', '无敌是多么寂寞', 'How Lonely It Is to Be Invincible'],
  ['拥有xx个奶昔', 'own xx milkshakes', '奇怪的嗜好', 'Strange Hobby'],
  ['拥有xx只鸡', 'own xx chickens', '鸡中霸王', 'The King of Chickens'],
  ['拥有xx头牛', 'own xx cows', '放牛的娃', 'The Cowherd'],
  ['拥有xx个婴儿', 'have xx babies', '奶爸', 'Stay-at-home Dad'],
  ['村民死亡数累计xx次', 'xx villager deaths in total', '人头狗', 'Dog with a Human Head'],
  ['复活xx次', 'be revived xx times', '我绝不会狗带', 'I Refuse to Die'],
  ['在旅行马车累计花掉xx块金币', 'spend xx gold coins at the travelling wagon', '败家玩意儿', 'The Spendthrift'],
  ['拥有xx具尸体', 'have xx corpses', '赶尸人', 'Corpse Herder'],
  ['被怪打死xx次', 'get killed by monsters xx times', '菜笔', 'Greenhorn'],
  // the shipped feat starts with a blank
  [' 只活了xx天', 'survive only xx day', '加油，你是最胖的！', "Come on, you're the fattest!"],
  ['给狗喂屎xx次', 'feed poop to a dog xx times', '狗改不了吃屎', "A Dog Can't Change Its Ways"],
  ['实验失败xx次', 'fail xx experiments', '艺术就是爆炸', 'Art Is Explosion'],
  ['村民跟怪物战斗，丝血反杀', 'a villager fights a monster and wins on its last hit point', '绝地求生', 'Last Stand'],
];

/**
 * Each achievement yields three rows. "烤肉xx次" gives "一局游戏内,烤肉xx次" with "In one game, grill meat xx
 * times", then "称号：贤妻良母" with "Title: Good Wife and Mother", then the bare title. The English
 * feats are stored in lower case because they are joined as they stand, whereas texts.ts lowers
 * the first letter itself. The prefixes are written out here and have to equal
 * achievementTaskPrefix and achievementTitlePrefix in content/base/tasks.ts, or the keys will not
 * match the texts built from them.
 */
export const achievementTexts: readonly Pair[] = achievements.flatMap(([feat, featEn, title, titleEn]) => [
  [`一局游戏内,${feat}`, `In one game, ${featEn}`] as const,
  [`称号：${title}`, `Title: ${titleEn}`] as const,
  // the unlock banner shows the title name alone
  [title, titleEn] as const,
]);

/** The daily events: their names and what they say when they come. */
export const eventTexts: readonly Pair[] = [
  ['商人马车', 'Merchant Wagon'],
  ['一辆旅行马车路过，五枚金币就能换一件货物', 'A travelling wagon passes by: five gold coins buy one item'],
  ['地上裂开一个奇怪的入口，怪物从里面涌出', 'A strange entrance opens in the ground and monsters pour out'],
];

/**
 * Joins the groups into one list while the module loads, so it has to stay below all of them. The
 * planting pair is added separately because blueprintNames holds it only with its "蓝图-" prefix.
 * Keys with numbers are matched through languageKey, which turns "挣到4块钱" into "挣到xx块钱"; a key
 * written with a real digit would never be found that way. A new group of pairs has no effect on
 * this list until it is spread in here.
 */
export const catalogueTexts: readonly LanguageText[] = [
  ...rows(cardNames),
  ...rows(blueprintNames),
  ...rows([planting]),
  ...rows(packNames),
  ...rows(taskTexts),
  ...rows(achievementTexts),
  ...rows(eventTexts),
];
