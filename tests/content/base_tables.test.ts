// Chapter 1 content tables: the rows the game's rules and guided tasks depend on.
import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildBaseTables } from '../../content/base/tables';
import { baseTexts } from '../../content/base/texts';
import type { CardsListRow } from '../../src/content/tables';

/**
 * The trailing slash stays in the path, so a table name can be appended directly.
 */
const jsonDir = fileURLToPath(new URL('../../resources/json/', import.meta.url));
/**
 * The raw text is available separately because the order of keys in the file can be read from it
 * but not from the parsed object.
 */
const rawTable = (name: string) => readFileSync(`${jsonDir}${name}.json`, 'utf8');
/**
 * The type argument is a plain cast: nothing is checked at run time, so a wrong field shows up
 * only in the tests below.
 */
const table = <T>(name: string): T => JSON.parse(rawTable(name)) as T;

// The shipped tables write every field of a card row.
type CardRow = Required<CardsListRow>;
/**
 * A card id written as text, with a number whose meaning depends on the table: a count in recipes
 * and rewards, a weight in animal drops.
 */
type Pair = [string, number];
/**
 * `peifang` is what must lie in the stack, `del` the part of it that is used up, and `result` the
 * possible outcomes as card id, count and weight.
 */
interface RecipeRow {
  times: number;
  type: number;
  peifang: Pair[];
  result: Array<[string, number, number]>;
  del: Pair[];
}
/**
 * `SynthesisID` is a number while recipe keys are texts, so lookups in `recipes` go through
 * `String`.
 */
interface IdeaRow {
  IdeaType: number;
  IdeaName: string;
  Content: string;
  SynthesisID: number;
}
/**
 * `ItemID` points to rows of CardItemAttr, not to cards. The card ids and their rates are found
 * there.
 */
interface PackRow {
  CardName: string;
  Price: number;
  Number: number;
  Type: number;
  TypeNumber: number[];
  clear: number[];
  ItemID: number[];
}
/**
 * `CardID` is a five-digit text for a real card and the number 0 for a blueprint entry.
 * `BelongingCard` is the number of the pack that holds the row.
 */
interface ItemRow {
  CardID: string | 0;
  BelongingCard: number;
  Rate: number;
  IsRemove: number;
  CardType: number;
}

/**
 * The tables are read while the module loads, because many `it.each` lists and the id list near
 * the end are made from them. A file that cannot be read or parsed therefore stops all tests here,
 * not just its own.
 */
const cards = table<Record<string, CardRow>>('CardsList');
const recipes = table<Record<string, RecipeRow>>('CardSynthesis');
const stacking = table<Record<string, { StackableGroup: number[] }>>('StackableGroup');
const drops = table<Record<string, { number: number; result: Pair[] }>>('AnimalsDropItem');
const packs = table<Record<string, PackRow>>('CardAttri');
const items = table<Record<string, ItemRow>>('CardItemAttr');
const ideas = table<Record<string, IdeaRow>>('IdeaAttr');
const tasks = table<Record<string, { Content: string; Reward: Pair[] }>>('TaskList');
const achievements = table<Record<string, { Task: string; Title: string }>>('Achievement');
const events = table<Record<string, Record<string, unknown>>>('EventList');
const timeline = table<Record<string, Record<string, unknown>>>('EventTimeline');
/**
 * The one table here that is a plain array: a wave is found by its position, starting at 0.
 */
const waves = table<Array<{ times: number; ManufacturingTime: number; Number: number; GeneratedContent: number[] }>>('StrangeEntrance');

// Ingredient lists compare as multisets: a stack matches in any order.
const asCounts = (list: Pair[]) => Object.fromEntries([...list].sort(([a], [b]) => Number(a) - Number(b)));
/**
 * An unknown id gives undefined instead of throwing, so a comparison of names fails with a
 * readable difference.
 */
const nameOf = (id: string | number) => cards[String(id)]?.CardName;

// Top-level keys in the order they stand in the file (JSON.parse reorders whole-number keys).
const fileKeys = (name: string) => [...rawTable(name).matchAll(/^ {2}"([^"]+)": /gm)].map((m) => m[1]);

describe('the JSON files', () => {
  // Built in the describe body, since `it.each` needs the table names before any test runs.
  const built = buildBaseTables();

  it.each(Object.keys(built))('%s is what the content sources build', (name) => {
    // Compares parsed values, so the order of keys and the layout of the file do not matter here.
    // Key order has its own tests.
    expect(table(name)).toEqual(built[name]);
  });

  it.each([
    ['CardsList', 116], ['CardSynthesis', 0], ['StackableGroup', 116], ['AnimalsDropItem', 10], ['CardAttri', 9],
    ['CardItemAttr', 73], ['IdeaAttr', 33], ['Achievement', 29], ['EventList', 2], ['EventTimeline', 1],
  ])('%s has whole-number keys in ascending order (%i rows)', (name, rows) => {
    const keys = fileKeys(name);
    expect(keys.every((k) => /^\d+$/.test(k))).toBe(true);
    expect(keys.map(Number)).toEqual([...keys.map(Number)].sort((a, b) => a - b));
    // A row count of 0 in the list above means that the number of rows is left open, as for
    // CardSynthesis.
    if (rows > 0) expect(keys).toHaveLength(rows);
  });
});

/**
 * Ids and names alternate, parted by whitespace, so a name must not contain a space: it would
 * shift all the pairs after it.
 */
const catalogue = `
10001 动物围栏 10002 苹果树 10003 浆果丛 10004 砖厂 10005 篝火 10006 金币箱 10007 农场 10008 花园 10009 房子
10010 铁矿床 10011 伐木厂 10012 集市 10013 采矿场 10014 采石场 10015 岩石 10016 锯木厂 10017 棚子 10018 冶炼厂
10019 土壤 10020 火炉 10021 奇怪的入口 10022 寺庙 10023 旅行马车 10024 树 10025 仓库
20001 尸体 20002 金杯 20003 骨头 20004 砖 20005 燧石 20006 金币 20007 铁棒 20008 铁矿 20009 钥匙 20010 地图
20011 木板 20012 大便 20013 矛 20014 树枝 20015 石头 20016 剑 20017 木头 20018 旧书 20019 宝箱
30001 狗 30002 探索者 30003 婴儿 30004 民兵 30005 剑士 30006 村民
40001 苹果 40002 浆果 40003 胡萝卜 40004 熟肉 40005 鸡蛋 40006 煎饼 40007 水果沙拉 40008 牛奶 40009 奶昔
40010 蘑菇 40011 煎蛋卷 40012 洋葱 40013 马铃薯 40014 生肉 40015 炖菜
50001 鸡 50002 牛 50003 兔子 50004 熊 50005 恶魔 50006 大老鼠 50007 哥布林 50008 小老鼠 50009 骷髅 50010 史莱姆
50011 小史莱姆 50012 狼
60001 地下墓穴 60002 森林 60003 墓地 60004 山 60005 古村落 60006 平原
70001 蓝图-动物围栏 70002 蓝图-砖 70003 蓝图-砖厂 70004 蓝图-篝火 70005 蓝图-树枝 70006 蓝图-鸡 70007 蓝图-金币箱
70008 蓝图-熟肉 70009 蓝图-农场 70010 蓝图-煎饼 70011 蓝图-水果沙拉 70012 蓝图-花园 70013 蓝图-种植 70014 蓝图-房子
70015 蓝图-伐木厂 70016 蓝图-集市 70017 蓝图-奶昔 70018 蓝图-采矿场 70019 蓝图-婴儿 70020 蓝图-煎蛋卷 70021 蓝图-木板
70022 蓝图-采石场 70023 蓝图-锯木厂 70024 蓝图-棚子 70025 蓝图-冶炼厂 70026 蓝图-矛 70027 蓝图-炖菜 70028 蓝图-火炉
70029 蓝图-剑 70030 蓝图-寺庙 70031 蓝图-仓库 70032 蓝图-铁棒 70033 蓝图-铁矿
`.trim().split(/\s+/);
/**
 * Words at even positions are ids and the next word is the name: position 0, 10001, pairs with
 * position 1, 动物围栏. Odd positions give an empty list, which `flatMap` drops.
 */
const catalogueNames = Object.fromEntries(catalogue.flatMap((w, i) => (i % 2 === 0 ? [[w, catalogue[i + 1]]] : [])));

describe('CardsList', () => {
  it('names exactly the cards of the chapter 1 catalogue', () => {
    // Comparing whole objects catches a card that is absent, added or renamed alike.
    expect(Object.fromEntries(Object.entries(cards).map(([id, c]) => [id, c.CardName]))).toEqual(catalogueNames);
  });

  it.each([
    [1, 11], [2, 12], [3, 13], [4, 14], [5, 15], [6, 16], [7, 17],
  ])('family %i has type %i', (family, type) => {
    const ofFamily = Object.entries(cards).filter(([id]) => id.startsWith(String(family)));
    // `every` also passes on an empty family; the catalogue test above rules that case out.
    expect(ofFamily.every(([, c]) => c.Type === type)).toBe(true);
  });

  // id, type, limit, sell, price, life, satiety, demand, uses, attack, cool-down, hit rate
  it.each([
    [30006, 13, 0, 0, 0, 5, 0, 2, 1, [1, 1], 2, 0.6],
    [30001, 13, 0, 0, 0, 3, 0, 1, 0, [1, 2], 2.5, 0.7],
    [30003, 13, 0, 0, 0, 0, 0, 1, 1, [0, 0], 0, 0],
    [30004, 13, 0, 0, 0, 6, 0, 2, 1, [1, 2], 1.5, 0.8],
    [30005, 13, 0, 0, 0, 7, 0, 3, 1, [2, 2], 1.5, 0.9],
    [20006, 12, 0, 0, 0, 0, 0, 0, 1, [0, 0], 0, 0],
    [20001, 12, 0, 0, 0, 0, 0, 0, 1, [1, 1], 1, 0.7],
    [40002, 14, 1, 1, 1, 0, 1, 0, 1, [0, 0], 0, 0],
    [40015, 14, 1, 1, 10, 0, 10, 0, 0, [0, 0], 0, 0],
    [10017, 11, 1, 1, 3, 0, 0, 0, 0, [0, 0], 0, 0],
    [10021, 11, 0, 0, 0, 0, 0, 0, 0, [0, 0], 0, 0],
    [50004, 15, 1, 0, 0, 10, 0, 0, 0, [2, 4], 3, 0.33],
    [50005, 15, 1, 0, 0, 99, 0, 0, 0, [2, 5], 1, 1],
  ])('card %i keeps its fixed statistics', (id, type, limit, sell, price, life, satiety, demand, uses, attack, cd, hit) => {
    // Only the listed fields are compared. The factors and the targeting fields of these cards may
    // change without failing here.
    expect(cards[String(id)]).toMatchObject({
      Type: type, isCardLimit: limit, isSellOut: sell, Price: price, Life: life, Satiety: satiety,
      DemandSatiety: demand, UseTimes: uses, Attack: attack, AttackCd: cd, HitRate: hit,
    });
  });

  it('gives every blueprint card type 17, limit 1, sell 1, price 1, controlled 1 and zero elsewhere', () => {
    const blueprints = Object.entries(cards).filter(([, c]) => c.Type === 17);
    // Index 0 to 32 gives 70001 to 70033, so this fixes both the number of blueprint cards and
    // their ids.
    expect(blueprints.map(([id]) => Number(id))).toEqual(Array.from({ length: 33 }, (_, i) => 70001 + i));
    for (const [, c] of blueprints) {
      // `toEqual` covers the whole row, so a field added to blueprint cards has to be added here
      // too. The name is taken from the row itself because the catalogue test already checks it.
      expect(c).toEqual({
        CardName: c.CardName, Type: 17, isCardLimit: 1, isSellOut: 1, Price: 1, Life: 0, Satiety: 0,
        DemandSatiety: 0, UseTimes: 0, IsAttack: 0, Attack: [0, 0], AttackCd: 0, HitRate: 0,
        isActivelyLookingForTarget: 0, TargetType: 0, IsControlled: 1,
        ProcessingCoefficient: 0, ExplorationCoefficient: 0, AcquisitionCoefficient: 0,
      });
    }
  });

  it.each([
    [30006, 1, 1, 1], [30001, 1, 2, 2], [30002, 1, 0.5, 1.2], [30004, 1, 1.2, 1.2], [30005, 1, 1.2, 1.2],
  ])('human %i has processing, exploration and gathering factors %d / %d / %d', (id, processing, exploration, gathering) => {
    expect(cards[String(id)]).toMatchObject({
      ProcessingCoefficient: processing, ExplorationCoefficient: exploration, AcquisitionCoefficient: gathering,
    });
  });

  it.each([[30006, 2], [30001, 1], [30003, 1], [30004, 2], [30005, 3], [30002, 2]])(
    'human %i needs %i food a day',
    (id, demand) => expect(cards[String(id)].DemandSatiety).toBe(demand),
  );

  it('asks food only of humans', () => {
    const hungry = Object.entries(cards).filter(([, c]) => c.DemandSatiety > 0).map(([, c]) => c.Type);
    // Comparing with a set of exactly 13 also fails when no card asks for food at all.
    expect(new Set(hungry)).toEqual(new Set([13]));
  });

  it.each([[10024, 3], [10003, 3], [10015, 3], [10010, 3], [60001, 5]])('source %i can be used %i times', (id, uses) => {
    expect(cards[String(id)].UseTimes).toBe(uses);
  });

  it('gives one use to the other cards recipes use up and none to cards no recipe uses up', () => {
    // These cards are left out because their uses are not bound to the one-or-none rule; a tree,
    // for example, has 3 and 60001 has 5.
    const sources = new Set(['10024', '10003', '10015', '10010', '10002', '60001']);
    // Built from `del`, not from `peifang`: a villager that merely works on a recipe is not used
    // up by it.
    const usedUp = new Set(Object.values(recipes).flatMap((r) => r.del.map(([id]) => id)));
    for (const [id, c] of Object.entries(cards)) {
      if (sources.has(id)) continue;
      // The id sits in both arrays so that a failure names the card.
      expect([id, c.UseTimes]).toEqual([id, usedUp.has(id) ? 1 : 0]);
    }
  });
});

describe('CardSynthesis', () => {
  const wood = '20017', villager = '30006', tree = '10024';

  it('turns wood into a twig with a villager, using up the wood only (100001)', () => {
    // The villager is an ingredient but not in `del`, so the same villager can go on working after
    // the twig is made.
    expect(recipes['100001']).toMatchObject({ type: 1, times: 10, del: [[wood, 1]] });
    expect(asCounts(recipes['100001'].peifang)).toEqual({ [wood]: 1, [villager]: 1 });
    expect(recipes['100001'].result[0][0]).toBe('20014');
  });

  it('plants berries on soil into a berry bush (100004)', () => {
    expect(asCounts(recipes['100004'].peifang)).toEqual({ '40002': 1, '10019': 1 });
    expect(recipes['100004'].result[0][0]).toBe('10003');
  });

  it('makes babies in a house with two villagers (100006)', () => {
    const babies = recipes['100006'];
    expect(asCounts(babies.peifang)).toEqual({ '10009': 1, [villager]: 2 });
    // The first outcome, one baby, has weight 90 and the seven larger litters 1 each. The weights
    // add up to 97, so a single baby has 90/97 of the total, about 93 %.
    expect(babies.result).toEqual([1, 2, 4, 6, 8, 10, 15, 20].map((count, i) => ['30003', count, i === 0 ? 90 : 1]));
  });

  it('gathers wood, twig or apple from a tree with equal chances, using the tree once (700041)', () => {
    const gathering = recipes['700041'];
    expect(gathering).toMatchObject({ type: 3, times: 10, del: [[tree, 1]] });
    expect(asCounts(gathering.peifang)).toEqual({ [tree]: 1, [villager]: 1 });
    expect(gathering.result.map(([id]) => id).sort()).toEqual(['20014', wood, '40001'].sort());
    // A set of size 1 means that the three weights are equal, whatever their value is.
    expect(new Set(gathering.result.map(([, , weight]) => weight)).size).toBe(1);
  });

  it.each([
    ['800001', { '20019': 1, '20009': 1 }],
    ['900001', { '10023': 1, '20006': 5 }],
    ['900005', { '30001': 1, '20012': 1 }],
    ['6000066', { '20002': 1, '10022': 1 }],
  ])('recipe %s takes exactly its named cards', (id, ingredients) => {
    expect(asCounts(recipes[id].peifang)).toEqual(ingredients);
  });

  it('lets the golden cup and the temple make the demon', () => {
    expect(recipes['6000066'].result[0][0]).toBe('50005');
  });

  it('never uses up the dog or the wagon in their recipes', () => {
    // `del` decides what leaves the stack, so a card kept out of it can be used again: the dog can
    // be fed once more and the wagon can sell more than once.
    expect(recipes['900005'].del.map(([id]) => id)).not.toContain('30001');
    expect(recipes['900001'].del.map(([id]) => id)).not.toContain('10023');
  });

  it.each(['300001', '300002', '700029'])('has recipe %s, which the tasks watch', (id) => {
    expect(recipes[id]).toBeDefined();
  });

  it('writes every row in the table format', () => {
    for (const [id, r] of Object.entries(recipes)) {
      expect(id).toMatch(/^\d{6,8}$/);
      expect([1, 2, 3]).toContain(r.type);
      expect(r.times).toBeGreaterThanOrEqual(0.1);
      expect(r.times).toBeLessThanOrEqual(240);
      // Taking two elements works for all three lists, as card and count come first in each. The
      // weight of a result is left to the sum below.
      for (const [card, count] of [...r.peifang, ...r.del, ...r.result]) {
        expect(card).toMatch(/^\d{5}$/);
        expect(count).toBeGreaterThan(0);
      }
      // Single weights may be 0, but with a total of 0 there would be no outcome to draw.
      expect(r.result.reduce((sum, [, , weight]) => sum + weight, 0)).toBeGreaterThan(0);
      const stack = asCounts(r.peifang);
      // A recipe cannot use up more than its stack holds. A card in `del` that is no ingredient
      // counts as 0 in the stack and fails.
      for (const [card, count] of r.del) expect(count).toBeLessThanOrEqual(stack[card] ?? 0);
    }
  });

  it('gives no two recipes the same ingredients, since only the higher id would ever run', () => {
    const seen = new Map<string, string>();
    for (const [id, r] of Object.entries(recipes)) {
      // Whole-number keys come out in ascending order, so wood plus villager and villager plus
      // wood both give {"20017":1,"30006":1}.
      const key = JSON.stringify(asCounts(r.peifang));
      // Compared as a pair so that a failure shows the ingredients together with the id of the
      // earlier recipe.
      expect([key, seen.get(key)]).toEqual([key, undefined]);
      seen.set(key, id);
    }
  });
});

describe('IdeaAttr', () => {
  // Both ends are included: 100001 to 100006 gives six ids.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

  it.each([
    [0, range(100001, 100006)],
    [1, range(200001, 200014)],
    [2, range(300001, 300006)],
    [3, range(400001, 400002)],
    [4, [500001, 500002, 500003, 700033, 700045]],
  ])('blueprints of tab %i show recipes %j', (tab, recipeIds) => {
    const shown = Object.values(ideas).filter((b) => b.IdeaType === tab).map((b) => b.SynthesisID);
    // Sorted by recipe id because the rows come in blueprint order. The five tabs hold 6 + 14 + 6
    // + 2 + 5 = 33 recipes, one for each blueprint.
    expect(shown.sort((a, b) => a - b)).toEqual(recipeIds);
  });

  it('covers blueprints 70001 to 70033', () => {
    expect(Object.keys(ideas).map(Number)).toEqual(range(70001, 70033));
  });

  it('builds the animal pen from planks, wood, an iron bar and a villager, in that order', () => {
    // Compares the list itself, not its counts, so here the order of the ingredients matters as
    // well.
    expect(recipes[String(ideas['70001'].SynthesisID)].peifang).toEqual([['20011', 2], ['20017', 2], ['20007', 1], ['30006', 1]]);
  });

  it.each(Object.keys(ideas))('blueprint %s names its card and shows a recipe that makes it', (id) => {
    const idea = ideas[id];
    expect(idea.IdeaName).toBe(nameOf(id));
    expect(idea.Content.length).toBeGreaterThan(0);
    const recipe = recipes[String(idea.SynthesisID)];
    expect(recipe).toBeDefined();
    // Planting is the one blueprint named after what it does: it grows a berry bush.
    const makes = id === '70013' ? '浆果丛' : idea.IdeaName.slice(3);
    // `slice(3)` cuts the prefix 蓝图- from the blueprint's name, so 蓝图-砖 must make 砖. The first
    // outcome of the recipe is the one that counts.
    expect(nameOf(recipe.result[0][0])).toBe(makes);
  });

  it('shows the berry planting recipe on the planting blueprint', () => {
    expect(ideas['70013'].SynthesisID).toBe(100004);
  });
});

describe('TaskList', () => {
  const coin = '20006';
  // The order of these entries is itself tested. The ids have gaps, such as R120 to R123, so a new
  // task has to be put at its place in play, not just given the next number.
  const expected: Array<[string, string, Pair[]]> = [
    ['R101', '点击卡包', [[coin, 1]]],
    ['R102', '将“村民”拖动到“浆果丛”上', [['40002', 1]]],
    ['R103', '获得村民吃的食物之一“浆果”', [['10003', 1]]],
    ['R104', '点击左上角的“一切的开始”购买一个卡包', [[coin, 1]]],
    ['R105', '将任意卡牌拖动到左上角的“出售”位置卖掉', [['20015', 1]]],
    ['R106', '挣到4块钱', [['40002', 1]]],
    ['R107', '将4块钱堆叠在一起', [[coin, 1]]],
    ['R108', '将四块钱一起拖动到左上角的“寻求智慧”位置', [['10015', 1]]],
    ['R109', '将“村民”拖动到“岩石”上', [['40002', 1]]],
    ['R110', '存活到第2天（屏幕下方有这一天的倒计时）', [['10019', 1]]],
    ['R111', '将任意“浆果”拖动到“土壤”上', [['10024', 1]]],
    ['R112', '将“村民”拖动到“树”上', [['20017', 1]]],
    ['R113', '采集树获得木头', [['20015', 1]]],
    ['R114', '将“村民”拖动到“木头”上', [[coin, 1]]],
    ['R115', '将“树枝”拖动到左上角位置卖掉', [['20014', 1]]],
    ['R116', '从卡包中开出第二个村民', [['10003', 1]]],
    ['R117', '获得2个村民需要吃的4个食物', [['70011', 1]]],
    ['R118', '打开右下角的蓝图界面', [['40001', 1]]],
    ['R119', '勾选任意已解锁的蓝图展示在主界面', [['40002', 1]]],
    ['R120', '按照勾选的蓝图制作出来', [['40001', 1]]],
    ['R123', '制造出“篝火”', [['40005', 1]]],
    ['R127', '建造一个房子', [[coin, 3]]],
    ['R129', '造出1个“婴儿”', [['20014', 1]]],
    ['R131', '获得第3个“村民”', [['70024', 1]]],
    ['R132', '建造出“棚子”', [['70007', 1]]],
    ['R133', '建造出“采石场”', [['70025', 1]]],
    ['R134', '拥有一只“动物”', [['70001', 1], ['20011', 2], ['20007', 2]]],
    ['R135', '建造出“动物围栏”', [['40007', 2]]],
    ['R141', '建造一根矛', [[coin, 10]]],
    ['R143', '将村民训练成一个民兵', [[coin, 10]]],
    ['R147', '打开宝箱', [[coin, 10]]],
    ['R148', '找到地下墓穴', [[coin, 10]]],
    ['R149', '找到一件神秘的文物', [[coin, 10]]],
    ['R150', '建造一个寺庙', [[coin, 10]]],
    ['R151', '把金杯带到寺庙里来', [[coin, 10]]],
    ['R152', '杀死恶魔', [[coin, 10]]],
  ];

  it('lists the tasks in the order they are played', () => {
    // Read from the raw text, so this is the order in which the tasks stand in the file.
    expect(fileKeys('TaskList')).toEqual(expected.map(([id]) => id));
  });

  it.each(expected)('task %s reads "%s" and lists its reward', (id, content, reward) => {
    // Rewards are compared with their order and counts: R134 gives three different cards, most
    // others one.
    expect(tasks[id]).toEqual({ Content: content, Reward: reward });
  });
});

describe('Achievement', () => {
  it.each([
    ['1', '拥有100个剑士', '剑人之首'],
    ['2', '烤肉100次', '贤妻良母'],
    ['3', '击杀100个史莱姆', '粘液杀手'],
    ['4', '击杀100只狼', '白狼王'],
    ['5', '击杀100头熊', '光头强'],
    ['6', '击杀100个骷髅', '骨头收集狂'],
    ['7', '击杀100只小老鼠', '小的全抓起来'],
    ['8', '击杀100只大老鼠', '大的也不放过'],
    ['9', '拥有100只狗', '狗中之王'],
    ['10', '拥有10000金币', '腰缠万贯'],
    ['11', '存活100天', '孤勇者'],
    ['12', '拥有煎饼100个', '煎饼果子来一百个'],
    ['13', '拥有100只动物', '铲屎官'],
    ['14', '拥有100个房子', '房地产大亨'],
    ['15', '击败恶魔', '救世主'],
    ['16', '击败恶魔20次', '无敌是多么寂寞'],
    ['17', '拥有100个奶昔', '奇怪的嗜好'],
    ['18', '拥有50只鸡', '鸡中霸王'],
    ['19', '拥有30头牛', '放牛的娃'],
    ['20', '拥有20个婴儿', '奶爸'],
    ['21', '村民死亡数累计10次', '人头狗'],
    ['22', '复活10次', '我绝不会狗带'],
    ['23', '在旅行马车累计花掉100块金币', '败家玩意儿'],
    ['24', '拥有100具尸体', '赶尸人'],
    ['25', '被怪打死50次', '菜笔'],
    ['26', ' 只活了1天', '加油，你是最胖的！'],
    ['27', '给狗喂屎100次', '狗改不了吃屎'],
    ['29', '实验失败10次', '艺术就是爆炸'],
    ['30', '村民跟怪物战斗，丝血反杀', '绝地求生'],
  ])('achievement %s: "%s", title "%s"', (id, task, title) => {
    // The table holds both texts with a fixed prefix, which is added here to the short forms
    // above. The leading space in number 26 belongs to its text and has to stay.
    expect(achievements[id]).toEqual({ Task: `一局游戏内,${task}`, Title: `称号：${title}` });
  });

  it('has no achievement 28', () => {
    // The gap is intended by the table: ids run to 30 while there are 29 rows, so code may not
    // treat them as positions.
    expect(achievements['28']).toBeUndefined();
  });
});

describe('AnimalsDropItem', () => {
  it.each([
    ['50001', [['40014', 30], ['20003', 50], ['40005', 40], ['20012', 30]]],
    ['50002', [['40014', 30], ['20003', 50], ['40008', 40], ['20012', 30]]],
    ['50003', [['40014', 30], ['20003', 50], ['40003', 40], ['20012', 30]]],
    ['50004', [['40014', 30], ['20003', 50], ['20012', 30]]],
    ['50006', [['40014', 30], ['20003', 50], ['20012', 30], ['20006', 30]]],
    ['50007', [['20003', 50], ['20006', 40]]],
    ['50008', [['40014', 50], ['20003', 40], ['20012', 30], ['20006', 30]]],
    ['50009', [['20003', 50], ['20009', 40], ['20006', 30]]],
    ['50011', [['40005', 50], ['20006', 40], ['40012', 30]]],
    ['50012', [['40014', 50], ['20003', 40], ['20012', 30]]],
  ])('%s drops one card from %j', (id, result) => {
    // The second numbers are relative weights, not percentages: for 50001 they add up to 30 + 50 +
    // 40 + 30 = 150.
    expect(drops[id]).toEqual({ number: 1, result });
  });

  it.each(['50005', '50010'])('%s drops nothing', (id) => {
    // No drops means no row at all, not a row with an empty list, so a lookup has to cope with
    // undefined.
    expect(drops[id]).toBeUndefined();
  });
});

describe('card packs', () => {
  const through = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

  it.each([
    ['0', '一切的开始', 3, 3, 1, [1, 3], through(1, 10)],
    ['1', '寻求智慧', 4, 4, 1, [1, 3, 2, 1], through(11, 20)],
    ['2', '收获与播种', 10, 4, 1, [1, 2, 2, 1, 3, 1], through(21, 32)],
    ['3', '奇特的菜肴', 10, 3, 1, [1, 1, 2, 1, 3, 1], through(33, 45)],
    ['4', '逻辑与理性', 15, 4, 1, [1, 3, 2, 1], through(46, 52)],
    ['5', '探索者', 20, 3, 1, [1, 1, 2, 1, 3, 1], through(53, 65)],
    ['6', '秩序与结构', 25, 4, 1, [1, 3, 2, 1], through(66, 73)],
    ['7', '任务卡包', 0, 1, 2, [], []],
    ['8', '一个新世界', 0, 5, 3, [], []],
  ])('pack %s is "%s" for %i coins dealing %i cards', (id, name, price, number, type, typeNumber, itemIds) => {
    // `clear` holds the last item id of the pack: 10 for pack 0, whose items are 1 to 10. Packs 7
    // and 8 deal no listed items, so both of their lists are empty.
    expect(packs[id]).toEqual({
      CardName: name, Price: price, Number: number, Type: type, TypeNumber: typeNumber,
      clear: itemIds.length > 0 ? [itemIds[itemIds.length - 1]] : [], ItemID: itemIds,
    });
  });

  // Stands in the pools for the entry whose `CardID` is 0. It closes each pool, which makes it the
  // item that `clear` names.
  const blueprintEntry = 0;
  it.each([
    [0, [[10024, 80], [10015, 30], [10003, 50], [20017, 70], [20015, 60], [50003, 10], [50008, 10], [10019, 50], [20009, 5], [blueprintEntry, 40]]],
    [1, [[10024, 70], [10015, 40], [10003, 30], [20017, 30], [20015, 50], [20014, 40], [20005, 50], [20012, 10], [20006, 5], [blueprintEntry, 40]]],
    [2, [[10024, 20], [10015, 10], [10003, 50], [40002, 60], [40001, 60], [40014, 50], [40003, 50], [50001, 30], [50002, 30], [50003, 30], [10019, 10], [blueprintEntry, 30]]],
    [3, [[10024, 10], [10015, 10], [10003, 30], [40002, 40], [40001, 50], [40014, 60], [40003, 70], [40010, 80], [40012, 70], [40005, 80], [40008, 60], [40013, 50], [blueprintEntry, 40]]],
    [4, [[10024, 60], [10015, 70], [10003, 50], [20011, 30], [20004, 20], [20008, 10], [blueprintEntry, 30]]],
    [5, [[10024, 50], [10015, 40], [10003, 50], [50004, 30], [50012, 5], [50009, 10], [50010, 10], [50006, 10], [60004, 40], [60002, 40], [60006, 40], [60005, 40], [blueprintEntry, 10]]],
    [6, [[10024, 30], [10015, 40], [10003, 50], [10010, 30], [20011, 40], [20004, 50], [20008, 50], [blueprintEntry, 10]]],
  ])('pack %i draws from %j', (pack, pool) => {
    const rows = packs[String(pack)].ItemID.map((itemId) => items[String(itemId)]);
    // Follows the item ids in pack order: item 1 of pack 0 gives card 10024 with rate 80. Ids
    // become numbers for the comparison, as the rows write them as text.
    expect(rows.map((row) => [row.CardID === 0 ? 0 : Number(row.CardID), row.Rate])).toEqual(pool);
    // The link has to hold from both sides: the pack lists the row and the row names the pack.
    expect(rows.every((row) => row.BelongingCard === pack)).toBe(true);
  });

  it('writes pack-item cards as texts and marks only the blueprint entries removable', () => {
    for (const row of Object.values(items)) {
      if (row.CardID === 0) {
        expect(row).toMatchObject({ IsRemove: 1, CardType: 0 });
      } else {
        expect(row.CardID).toMatch(/^\d{5}$/);
        expect(row.IsRemove).toBe(0);
        expect([1, 2, 3]).toContain(row.CardType);
      }
    }
  });
});

describe('day events', () => {
  it('sends the merchant wagon and the strange entrance', () => {
    // The full comparison rules out a third event. The descriptions just have to be texts, so
    // their wording can change freely.
    expect(events).toEqual({
      '1001': { EventName: '商人马车', EventDescribe: expect.any(String), CreateCardID: 10023, Number: 1, Position: '随机', Times: 1, Result: [12, 14] },
      '1002': { EventName: '奇怪的入口', EventDescribe: expect.any(String), CreateCardID: 10021, Number: 1, Position: '随机', Times: 0.15, Result: [] },
    });
  });

  it('brings the wagon on one day in ten', () => {
    // Only the wagon, event 1001, has a row here; the strange entrance is in the event list but
    // not on this timeline.
    expect(timeline).toEqual({ '1001': { times: '每1个回合', EventID: 1001, Rate: 10, IsInfinite: 1 } });
  });

  it.each([
    [0, 1, [50008, 50007]],
    [1, 2, [50008, 50008]],
    [2, 3, [50009, 50010, 50004, 50006]],
    [3, 4, [50009, 50010, 50004, 50006]],
    [4, 5, [50009, 50010, 50004, 50006]],
    [5, 5, [50009, 50010, 50004, 50007]],
    [6, 5, [50009, 50010, 50004, 50008]],
    [7, 5, [50009, 50010, 50004, 50009]],
    [8, 5, [50009, 50010, 50004, 50010]],
  ])('strange entrance wave %i lets out %i of %j', (wave, number, content) => {
    // The time grows by 6 per wave: 12 for wave 0, 18 for wave 1 and 60 for wave 8. The content
    // may name a card twice, as wave 1 does, and its order is fixed.
    expect(waves[wave]).toEqual({ times: 12 + 6 * wave, ManufacturingTime: 0.15, Number: number, GeneratedContent: content });
  });

  it('has nine waves', () => {
    // Matches the nine cases above, so a tenth wave could not be added without a case for it.
    expect(waves).toHaveLength(9);
  });
});

describe('StackableGroup', () => {
  it('has a row for every card and none for anything else', () => {
    // Whole-number keys are listed in ascending order in both objects, so this compares the two
    // sets of ids, not the order in the files.
    expect(Object.keys(stacking)).toEqual(Object.keys(cards));
  });

  it('lets the market join only another market', () => {
    expect(stacking['10012'].StackableGroup).toEqual([10012]);
  });

  it('lets a chicken onto the animal pen and onto every monster', () => {
    const monsters = [50004, 50005, 50006, 50007, 50008, 50009, 50010, 50011, 50012];
    // `arrayContaining` lets the list hold further cards and ignores order; it just has to include
    // the pen and these nine.
    expect(stacking['50001'].StackableGroup).toEqual(expect.arrayContaining([10001, ...monsters]));
  });

  it('keeps every list within 59 cards, without repeats', () => {
    for (const { StackableGroup: list } of Object.values(stacking)) {
      expect(list.length).toBeLessThanOrEqual(59);
      // A set drops repeats, so an equal size proves that there were none.
      expect(new Set(list).size).toBe(list.length);
    }
  });
});

describe('card ids across the tables', () => {
  // Pairs each id with the table it comes from, in the form in which it is written there, text or
  // number. Nothing is converted, as one test below depends on that form. A new table that refers
  // to cards has to be added here to be checked.
  const named: Array<[string, string | number]> = [
    ...Object.values(recipes).flatMap((r) => [...r.peifang, ...r.del, ...r.result].map(([id]): [string, string] => ['CardSynthesis', id])),
    ...Object.values(stacking).flatMap((s) => s.StackableGroup.map((id): [string, number] => ['StackableGroup', id])),
    ...Object.entries(drops).flatMap(([id, d]) => [['AnimalsDropItem', id] as [string, string], ...d.result.map(([drop]): [string, string] => ['AnimalsDropItem', drop])]),
    ...Object.values(items).filter((i) => i.CardID !== 0).map((i): [string, string | number] => ['CardItemAttr', i.CardID]),
    ...Object.keys(ideas).map((id): [string, string] => ['IdeaAttr', id]),
    ...Object.values(tasks).flatMap((t) => t.Reward.map(([id]): [string, string] => ['TaskList', id])),
    ...Object.values(events).map((e): [string, number] => ['EventList', e.CreateCardID as number]),
    ...waves.flatMap((w) => w.GeneratedContent.map((id): [string, number] => ['StrangeEntrance', id])),
  ];

  it('names only cards of the chapter 1 catalogue', () => {
    // `String` is needed since some tables write ids as numbers. The filtered list shows which
    // table holds an unknown id.
    expect(named.filter(([, id]) => !(String(id) in cards))).toEqual([]);
  });

  it.each([
    ['StackableGroup', 'number'], ['EventList', 'number'], ['StrangeEntrance', 'number'],
    ['CardSynthesis', 'string'], ['AnimalsDropItem', 'string'], ['CardItemAttr', 'string'], ['TaskList', 'string'],
  ])('writes the card ids of %s as %ss', (name, form) => {
    // Keys are always texts; only the ids inside rows differ in form.
    const inRows = name === 'AnimalsDropItem'
      ? Object.values(drops).flatMap((d) => d.result.map(([id]) => id))
      : named.filter(([tableName]) => tableName === name).map(([, id]) => id);
    // `every` passes on an empty list, so a misspelt table name would go unnoticed without this
    // check.
    expect(inRows.length).toBeGreaterThan(0);
    expect(inRows.every((id) => typeof id === form)).toBe(true);
  });
});

describe('English texts', () => {
  // An achievement's title is collected twice, with its prefix 称号： and, after `slice(3)`, without
  // it, so both forms need a translation.
  const shown: string[] = [
    ...Object.values(cards).map((c) => c.CardName),
    ...Object.values(ideas).flatMap((b) => [b.IdeaName, b.Content]),
    ...Object.values(tasks).map((t) => t.Content),
    ...Object.values(achievements).flatMap((a) => [a.Task, a.Title, a.Title.slice(3)]),
    ...Object.values(packs).map((p) => p.CardName),
    ...Object.values(events).map((e) => e.EventName as string),
  ];

  it('translates every text the chapter 1 tables can show', () => {
    // An absent text and one of mere whitespace both count as untranslated, and a failure lists
    // the texts themselves.
    expect(shown.filter((text) => !baseTexts[text]?.trim())).toEqual([]);
  });
});
