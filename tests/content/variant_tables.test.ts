// The chapter 2 and 3 tables as written to resources/json: the rows the game's rules rely on,
// the catalogue they must hold, and the consistency between recipes, stacking lists and uses.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { CardsListRow } from '../../src/content/tables';

/**
 * Keys are ids. Ids that are whole numbers come out of Object.keys and Object.entries in ascending
 * order, whatever the order in the file; keys such as 'R205' keep the file's order. Several tests
 * below rest on this.
 */
type Table<Row> = Record<string, Row>;
// The shipped tables write every field of a card row.
type CardRow = Required<CardsListRow>;
/**
 * peifang is the stack a recipe takes, as card id and count; del is what it uses up, in the same
 * form. A result entry is card id, count and weight, or a bare number as in [666]. times is in
 * seconds, and type, from 1 to 3, picks the worker's factor that scales it.
 */
interface RecipeRow {
  times: number;
  type: number;
  peifang: Array<[string, number]>;
  result: Array<[string, number, number]> | number[];
  del: Array<[string, number]>;
}

function read<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`../../resources/json/${name}.json`, import.meta.url), 'utf8')) as T;
}

/**
 * The tables are read as the module loads, not in a hook, because it.each(Object.entries(ideas))
 * needs its rows while tests are collected. The tests share these objects, so a test must not
 * change them.
 */
const cards = read<Table<CardRow>>('CardsList2');
const recipes = read<Table<RecipeRow>>('CardSynthesis2');
const stacking = read<Table<{ StackableGroup: number[] }>>('StackableGroup2');
const drops = read<Table<{ number: number; result: Array<[string, number]> }>>('AnimalsDropItem2');
const packs = read<Table<Record<string, unknown>>>('CardAttri2');
const packItems = read<Table<{ CardID: string | number; BelongingCard: number; Rate: number; IsRemove: number; CardType: number }>>('CardItemAttr2');
const ideas = read<Table<{ IdeaType: number; IdeaName: string; Content: string; SynthesisID: number }>>('IdeaAttr2');
const tasks = read<Table<{ Content: string; Reward: Array<[string, number]> }>>('TaskList2');

/**
 * Both ends are included: range(66, 73) gives the eight numbers from 66 to 73.
 */
const range = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, i) => first + i);
const person = 80000;
/**
 * The kinds that can stand for the person card 80000 in a recipe. The dog 30001 and the baby 30003
 * have Type 13 too but are left out.
 */
const personKinds = [30006, 30002, 30004, 30005, 80017, 80018, 80027];
const monsters = [50004, 50006, 50007, 50008, 50009, 50010, 50011, 50012, 80025, 80011];
/**
 * Ids written as strings become numbers here, so they compare with the constants above. An id
 * listed twice would keep its last count, not the sum.
 */
const counted = (entries: Array<[string, number]>) => new Map(entries.map(([id, count]) => [Number(id), count]));
/**
 * Bare numbers are dropped, so a result of [666] gives an empty list.
 */
const resultsOf = (recipe: RecipeRow) =>
  (recipe.result as unknown[]).filter((entry): entry is [string, number, number] => Array.isArray(entry));

/** The names of the chapter 2 and 3 catalogue: the first chapter's cards less three, and two new families. */
const catalogue: Record<number, string> = {
  10001: '动物围栏', 10002: '苹果树', 10003: '浆果丛', 10004: '砖厂', 10005: '篝火', 10006: '金币箱', 10007: '农场',
  10008: '花园', 10009: '房子', 10011: '伐木厂', 10012: '集市', 10013: '采矿场', 10014: '采石场', 10015: '岩石',
  10016: '锯木厂', 10017: '棚子', 10018: '冶炼厂', 10019: '土壤', 10020: '火炉', 10021: '奇怪的入口', 10023: '旅行马车',
  10024: '树', 10025: '仓库',
  20001: '尸体', 20002: '金杯', 20003: '骨头', 20004: '砖', 20005: '燧石', 20006: '金币', 20007: '铁棒', 20008: '铁矿',
  20009: '钥匙', 20010: '地图', 20011: '木板', 20012: '大便', 20013: '矛', 20014: '树枝', 20015: '石头', 20016: '剑',
  20017: '木头', 20018: '旧书', 20019: '宝箱',
  30001: '狗', 30002: '探险者', 30003: '婴儿', 30004: '民兵', 30005: '剑士', 30006: '村民',
  40001: '苹果', 40002: '浆果', 40003: '胡萝卜', 40004: '熟肉', 40005: '鸡蛋', 40006: '煎饼', 40007: '水果沙拉',
  40008: '牛奶', 40009: '奶昔', 40010: '蘑菇', 40011: '煎蛋卷', 40012: '洋葱', 40013: '马铃薯', 40014: '生肉', 40015: '炖菜',
  50001: '鸡', 50002: '牛', 50003: '兔子', 50004: '熊', 50006: '大老鼠', 50007: '哥布林', 50008: '小老鼠', 50009: '骷髅',
  50010: '史莱姆', 50011: '小史莱姆', 50012: '狼',
  60001: '地下墓穴', 60002: '森林', 60003: '墓地', 60004: '山', 60005: '古村落', 60006: '平原',
  80000: '人', 80001: '语言', 80002: '文字', 80003: '数字', 80004: '星星', 80005: '几何学', 80006: '物理学',
  80007: '万有引力', 80008: '化学', 80009: '炭', 80010: '炸弹', 80011: '病毒', 80012: '矿石', 80013: '石油', 80014: '矿床',
  80015: '树皮', 80016: '石斧', 80017: '工匠', 80018: '科学家', 80019: '钛', 80020: '钛合金', 80021: '研究所',
  80022: '钻井平台', 80023: '燃烧剂', 80024: '火箭', 80025: '丧尸', 80026: '枪', 80027: '枪手', 80028: '火药',
};
/**
 * The position in this list fixes the id: the first name is 70001, and "种植", the thirteenth, is
 * 70013. Inserting a name shifts the ids of all that follow.
 */
const firstAgeBlueprints = [
  '动物围栏', '砖', '砖厂', '篝火', '树枝', '鸡', '金币箱', '熟肉', '农场', '煎饼', '水果沙拉', '花园', '种植', '房子',
  '伐木厂', '集市', '奶昔', '采矿场', '婴儿', '煎蛋卷', '木板', '采石场', '锯木厂', '棚子', '冶炼厂', '矛', '炖菜', '火炉',
  '剑', '寺庙', '仓库', '铁棒', '铁矿',
];
// the science-age blueprint cards begin with geometry: language, writing, numbers and stars come from packs
const scienceBlueprints = [
  '几何学', '物理学', '万有引力', '化学', '炭', '火药', '石油', '树皮', '石斧', '工匠', '科学家', '钛', '钛合金', '研究所',
  '钻井平台', '燃烧剂', '火箭', '枪', '枪手',
];
firstAgeBlueprints.forEach((subject, i) => (catalogue[70001 + i] = `蓝图-${subject}`));
scienceBlueprints.forEach((subject, i) => (catalogue[90001 + i] = `蓝图-${subject}`));

describe('CardsList2', () => {
  it('holds exactly the catalogue of chapters 2 and 3, by id and name', () => {
    const names = Object.fromEntries(Object.entries(cards).map(([id, row]) => [id, row.CardName]));
    expect(names).toEqual(Object.fromEntries(Object.entries(catalogue)));
    for (const gone of [10010, 10022, 50005]) expect(cards[gone], `${gone} is not in this chapter`).toBeUndefined();
  });

  // [id, Type, limit, sell, price, life, satiety, demand, uses, attack, cool-down, hit rate]
  const telling: Array<[number, number, number, number, number, number, number, number, number, [number, number], number, number]> = [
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
    [80025, 15, 1, 0, 0, 10, 0, 0, 0, [4, 6], 1, 0.98],
    [80000, 13, 0, 0, 0, 0, 0, 0, 0, [0, 0], 0, 0],
  ];
  it.each(telling)('row %i has its fixed values', (id, ...values) => {
    const row = cards[id]!;
    // The order of these names must follow the comment above the rows, since a swap of two number
    // columns would still compile. toMatchObject leaves fields not named here, such as
    // IsControlled, unchecked.
    const [Type, isCardLimit, isSellOut, Price, Life, Satiety, DemandSatiety, UseTimes, Attack, AttackCd, HitRate] = values;
    expect(row).toMatchObject({ Type, isCardLimit, isSellOut, Price, Life, Satiety, DemandSatiety, UseTimes, Attack, AttackCd, HitRate });
  });

  it('has blueprint cards 70001-70033 and 90001-90019, each counted, sold for 1 and handled, zero elsewhere', () => {
    // No sort is needed, as integer keys come in ascending order. The expected list also rejects a
    // card of Type 17 outside both ranges.
    const blueprintIds = Object.keys(cards).filter((id) => cards[id]!.Type === 17).map(Number);
    expect(blueprintIds).toEqual([...range(70001, 70033), ...range(90001, 90019)]);
    for (const id of blueprintIds) {
      const { CardName: _name, ...values } = cards[id]!;
      expect(values, `blueprint ${id}`).toEqual({
        Type: 17, isCardLimit: 1, isSellOut: 1, Price: 1, Life: 0, Satiety: 0, DemandSatiety: 0, UseTimes: 0, IsAttack: 0,
        Attack: [0, 0], AttackCd: 0, HitRate: 0, isActivelyLookingForTarget: 0, TargetType: 0, IsControlled: 1,
        ProcessingCoefficient: 0, ExplorationCoefficient: 0, AcquisitionCoefficient: 0,
      });
    }
  });

  // [human, processing, exploration, gathering, food needed each day]
  const humans: Array<[string, number, number, number, number, number]> = [
    ['villager', 30006, 1, 1, 1, 2],
    ['dog', 30001, 0.5, 2, 0.6, 1],
    ['explorer', 30002, 1.2, 0.5, 1.2, 2],
    ['militia', 30004, 1.2, 1.2, 1.2, 2],
    ['swordsman', 30005, 1.2, 1.2, 1.2, 3],
    ['artisan', 80017, 1.1, 0.9, 0.5, 3],
    ['scientist', 80018, 1, 1.1, 1.5, 4],
    ['gunner', 80027, 0.7, 0.8, 1, 5],
  ];
  it.each(humans)('the %s works at factors %d/%d/%d and eats %d a day', (_name, id, processing, exploration, gathering, demand) => {
    // The factors multiply a recipe's seconds, as in slowestSeconds below, so a lower one means
    // faster work: a 10 s recipe of type 3 takes the artisan 5 s and the scientist 15 s.
    expect(cards[id]).toMatchObject({
      Type: 13,
      ProcessingCoefficient: processing,
      ExplorationCoefficient: exploration,
      AcquisitionCoefficient: gathering,
      DemandSatiety: demand,
    });
  });

  it('gives uses to what recipes spend: 3 to trees, bushes, rocks and deposits, 5 to the catacombs, else 1, and 0 to what is never spent', () => {
    // Exceptions to the rule of one use. The loop at the end of the test makes sure that some
    // recipe spends each of them, so a stale entry can't stay here unnoticed.
    const lasting: Record<number, number> = { 10024: 3, 10002: 3, 10003: 3, 10015: 3, 80014: 3, 60001: 5 };
    const spent = new Set(Object.values(recipes).flatMap((recipe) => recipe.del.map(([id]) => Number(id))));
    const wrong = Object.entries(cards)
      .map(([id, row]) => [Number(id), row.UseTimes] as const)
      .filter(([id, uses]) => uses !== (lasting[id] ?? (spent.has(id) ? 1 : 0)))
      .map(([id, uses]) => `${id} ${cards[id]!.CardName}: ${uses}`);
    expect(wrong).toEqual([]);
    for (const id of Object.keys(lasting)) expect(spent.has(Number(id)), `${id} is used up somewhere`).toBe(true);
  });
});

describe('CardSynthesis2', () => {
  interface Fixed {
    id: string;
    what: string;
    ingredients: Record<number, number>;
    makes?: number;
    type?: number;
  }
  const fixed: Fixed[] = [
    { id: '100001', what: 'wood and a person make a stick', ingredients: { 20017: 1, 80000: 1 }, makes: 20014, type: 1 },
    { id: '406002', what: 'the dangerous job makes the bomb out of gunpowder', ingredients: { 80028: 1, 20007: 1, 80000: 1 }, makes: 80010 },
    { id: '406004', what: 'gunpowder on a bonfire is the failed experiment', ingredients: { 80028: 1, 10005: 1 } },
    { id: '408018', what: 'an egg and a chicken hatch a chicken', ingredients: { 40005: 1, 50001: 1 }, makes: 50001 },
    { id: '300001', what: 'the treasure chest opens with a key', ingredients: { 20019: 1, 20009: 1 } },
    { id: '300002', what: 'the travelling wagon trades for a coin', ingredients: { 10023: 1, 20006: 1 } },
  ];
  it.each(fixed)('$id: $what', ({ id, ingredients, makes, type }) => {
    const recipe = recipes[id]!;
    expect(Object.fromEntries(counted(recipe.peifang))).toEqual(ingredients);
    if (makes !== undefined) expect(resultsOf(recipe)[0]?.[0]).toBe(String(makes));
    if (type !== undefined) expect(recipe.type).toBe(type);
  });

  it('marks the failed experiment with the result [666] and nothing else', () => {
    expect(recipes['406004']!.result).toEqual([666]);
    // The two lengths differ as soon as a result holds one bare number, so a list that mixes card
    // entries with a number is caught as well.
    const others = Object.entries(recipes).filter(([id, recipe]) => id !== '406004' && resultsOf(recipe).length !== recipe.result.length);
    expect(others.map(([id]) => id)).toEqual([]);
  });

  /** Ingredient sets as text, to find recipes that take the same stack. */
  const signature = (recipe: RecipeRow) =>
    [...counted(recipe.peifang)].sort(([a], [b]) => a - b).map(([id, count]) => `${id}x${count}`).join(' ');

  it('lets only 408018 and one lower id share a stack: otherwise the higher id would hide the lower', () => {
    const byStack = new Map<string, string[]>();
    // Signatures are sorted by card id, so the order of ingredients in the file doesn't matter:
    // recipe 100001 becomes "20017x1 80000x1". Recipes with equal text end up in one group.
    for (const [id, recipe] of Object.entries(recipes)) byStack.set(signature(recipe), [...(byStack.get(signature(recipe)) ?? []), id]);
    const shared = [...byStack.values()].filter((ids) => ids.length > 1);
    expect(shared).toHaveLength(1);
    const [lower, higher] = shared[0]!.map(Number).sort((a, b) => a - b);
    expect(higher).toBe(408018);
    expect(lower).toBeLessThan(408018);
  });

  it('uses up only cards of the stack, naming every kind of person when the person card is spent', () => {
    const problems: string[] = [];
    for (const [id, recipe] of Object.entries(recipes)) {
      const stack = counted(recipe.peifang);
      const spent = recipe.del.map(([card]) => Number(card));
      if (spent.includes(person)) problems.push(`${id}: uses up the person card itself`);
      for (const card of spent) {
        // A kind of person counts as part of the stack if the recipe asks for 80000: with wood and
        // a person as ingredients, del may name 30006 although peifang doesn't.
        const inStack = stack.has(card) || (stack.has(person) && personKinds.includes(card));
        if (!inStack) problems.push(`${id}: uses up ${card}, which is not in its stack`);
      }
      const spentPeople = spent.filter((card) => personKinds.includes(card));
      // Spending the worker is all or nothing: del names either none of the seven kinds or all of
      // them. A list with 30006 alone would say nothing of the other six, so it is reported.
      if (stack.has(person) && spentPeople.length > 0 && spentPeople.length < personKinds.length) {
        problems.push(`${id}: spends its worker but names only ${spentPeople.join(', ')}`);
      }
    }
    expect(problems).toEqual([]);
  });

  /** The slowest worker's time for a recipe: exact matches run as written, the person pass at a kind's factor. */
  const slowestSeconds = (recipe: RecipeRow) => {
    if (!counted(recipe.peifang).has(person)) return recipe.times;
    // Types 1, 2 and 3 pick the entries at index 0, 1 and 2. For another type the factor is
    // undefined and the product NaN, which the bomb check below does not report; the test of known
    // types does.
    const factor = ['ProcessingCoefficient', 'ExplorationCoefficient', 'AcquisitionCoefficient'][recipe.type - 1] as
      | 'ProcessingCoefficient'
      | 'ExplorationCoefficient'
      | 'AcquisitionCoefficient';
    // The largest factor belongs to the slowest worker. With the values fixed above it is 1.2 for
    // processing and exploration and 1.5 for gathering, so a 6 s recipe of type 3 counts as 9 s.
    return recipe.times * Math.max(...personKinds.map((kind) => cards[kind]![factor]));
  };
  const bomb = 80010;
  const bombFuse = 10;
  const neverFinishes: Array<{ fault: string; finds: (recipe: RecipeRow) => boolean }> = [
    {
      // the person pass turns every kind of person into the person card, so no stack ever holds both
      fault: 'sets a person kind beside 80000',
      finds: (recipe) => {
        const stack = counted(recipe.peifang);
        return stack.has(person) && personKinds.some((kind) => stack.has(kind));
      },
    },
    {
      // the bar counts whole seconds, and the bomb goes off 10 s after it lands
      fault: 'outlasts the bomb it takes',
      // The time is rounded up to whole seconds, and reaching 10 already fails. A type 1 recipe of
      // 8 s with a person comes to 9.6 s, rounded to 10, and is reported; one of 7 s comes to 8.4
      // s, rounded to 9, and passes.
      finds: (recipe) => counted(recipe.peifang).has(bomb) && Math.ceil(slowestSeconds(recipe)) >= bombFuse,
    },
  ];
  it.each(neverFinishes)('has no recipe that $fault, which could never finish', ({ finds }) => {
    const found = Object.entries(recipes).filter(([, recipe]) => finds(recipe)).map(([id, recipe]) => `${id} ${signature(recipe)}`);
    expect(found).toEqual([]);
  });

  it('has positive durations, known types and positive weights', () => {
    // Both ends, 0.1 and 240 s, are allowed. The conditions state what is valid and report the
    // rest, so a missing value is caught too.
    const problems = Object.entries(recipes).flatMap(([id, recipe]) => [
      ...(recipe.times >= 0.1 && recipe.times <= 240 ? [] : [`${id}: ${recipe.times} s`]),
      ...([1, 2, 3].includes(recipe.type) ? [] : [`${id}: type ${recipe.type}`]),
      ...resultsOf(recipe).filter(([, count, weight]) => !(count > 0 && weight > 0)).map((entry) => `${id}: ${entry.join('/')}`),
    ]);
    expect(problems).toEqual([]);
  });

  /**
   * Can the recipe's stack be built one drop at a time? Each card dropped must list the top card
   * of the stack so far; a farm animal also goes onto a pen stack topped by a farm animal.
   */
  function buildable(recipe: RecipeRow): boolean {
    const farmAnimals = [50001, 50002, 50003];
    const left = new Map<number, number>();
    for (const [id, count] of counted(recipe.peifang)) {
      // any person will do; they all share the villager's list
      const card = id === person ? 30006 : id;
      // Adding to an earlier count matters when a recipe lists both 30006 and 80000, which map to
      // the same card here; a plain set would lose one of them.
      left.set(card, (left.get(card) ?? 0) + count);
    }
    // The list belongs to the card being dropped and names the cards it may land on. The caller
    // makes sure that the stack isn't empty.
    const onto = (card: number, stack: number[]) => {
      const top = stack[stack.length - 1]!;
      if (stacking[card]?.StackableGroup.includes(top)) return true;
      // The pen must be at the bottom and a farm animal on top: on a stack of pen and chicken, a
      // cow may land. The first animal reaches the pen by its own list.
      return farmAnimals.includes(card) && stack[0] === 10001 && farmAnimals.includes(top);
    };
    // Depth-first search over the orders in which the cards can be dropped. For a recipe listing
    // wood and then a person, it tries the villager on the wood; if 30006 doesn't list 20017, it
    // goes back and tries the wood on the villager.
    const search = (stack: number[]): boolean => {
      if ([...left.values()].every((count) => count === 0)) return true;
      for (const [card, count] of left) {
        if (count === 0 || (stack.length > 0 && !onto(card, stack))) continue;
        // The card is taken from left before the deeper search and put back after it, found or
        // not, because all levels share this one map. Otherwise a failed order would leave too few
        // cards for the next. Setting an existing key doesn't disturb the loop over the map.
        left.set(card, count - 1);
        const found = search([...stack, card]);
        left.set(card, count);
        if (found) return true;
      }
      return false;
    };
    return search([]);
  }

  it('can stack every recipe up by the stacking lists', () => {
    const unbuildable = Object.entries(recipes).filter(([, recipe]) => !buildable(recipe)).map(([id, recipe]) => `${id} ${signature(recipe)}`);
    expect(unbuildable).toEqual([]);
  });
});

describe('StackableGroup2', () => {
  it('has a row for every card but the person card and the gunner blueprint', () => {
    const expected = Object.keys(cards).filter((id) => id !== '80000' && id !== '90019');
    expect(Object.keys(stacking)).toEqual(expected);
  });

  it('lets the market onto markets only, every farm animal onto the pen, the farm animals and every monster, as in chapter 1, and no list grow past 59', () => {
    expect(stacking['10012']!.StackableGroup).toEqual([10012]);
    for (const animal of ['50001', '50002', '50003']) {
      // The spread copies the list before sort(), which would otherwise reorder the table that
      // buildable reads too. Sorting as text is enough, since all expected ids have five digits.
      expect([...stacking[animal]!.StackableGroup].sort()).toEqual([10001, 50001, 50002, 50003, ...monsters].sort());
    }
    const long = Object.entries(stacking).filter(([, row]) => row.StackableGroup.length > 59).map(([id]) => id);
    expect(long).toEqual([]);
  });

  it('lets every human board the rocket', () => {
    // Type 13 takes in the dog and the baby as well as the working kinds. The person card 80000
    // isn't tested, for it has no stacking row.
    const humans = Object.keys(stacking).filter((id) => cards[id]!.Type === 13 && id !== '20001');
    const grounded = humans.filter((id) => !stacking[id]!.StackableGroup.includes(80024));
    expect(grounded).toEqual([]);
  });
});

describe('IdeaAttr2', () => {
  it('maps the first-age blueprints less planting and the temple, and 90001-90019, onto the blueprint recipes', () => {
    // 70013 is planting and 70030 the temple. That leaves 31 ids, and 50 with the 19 of the second
    // range.
    const expectedKeys = [...range(70001, 70033).filter((id) => id !== 70013 && id !== 70030), ...range(90001, 90019)];
    expect(Object.keys(ideas).map(Number)).toEqual(expectedKeys);
    // The expected list has 26, 1 and 23 ids, 50 like the keys, so every blueprint teaches a
    // recipe of its own.
    const taught = Object.values(ideas).map((idea) => Number(idea.SynthesisID)).sort((a, b) => a - b);
    expect(taught).toEqual([...range(100002, 100027), 101052, ...range(408001, 408023)]);
  });

  it.each(Object.entries(ideas))('%s teaches the recipe whose first result it is named after', (id, idea) => {
    expect(idea.IdeaName).toBe(cards[id]!.CardName);
    expect(idea.Content.length).toBeGreaterThan(0);
    const recipe = recipes[String(idea.SynthesisID)];
    expect(recipe, `recipe ${idea.SynthesisID}`).toBeDefined();
    // For 70021, "蓝图-木板", the first result of the recipe must be a card named "木板". A recipe whose
    // result is a bare number has no entry here, and the next line would throw.
    const first = resultsOf(recipe!)[0]!;
    expect(`蓝图-${cards[first[0]]!.CardName}`).toBe(idea.IdeaName);
  });
});

describe('TaskList2', () => {
  it('walks the chain in file order with the fixed texts, each paying one coin', () => {
    // Keys with a letter keep the order of the file, and arrays are compared by position, so this
    // checks the sequence as well as the content: R205 stands before R204, and R209 before R208.
    expect(Object.entries(tasks).map(([id, task]) => [id, task.Content, task.Reward])).toEqual(
      [
        ['R201', '点击卡包'],
        ['R202', '制作石斧'],
        ['R203', '得到一个“工匠”'],
        ['R205', '发现《数字》'],
        ['R204', '得到一个“科学家”'],
        ['R206', '发现《几何学》'],
        ['R207', '发现《物理学》'],
        ['R209', '发现《万有引力》'],
        ['R208', '发现《化学》'],
        ['R210', '制作“钛合金”'],
        ['R211', '发明“火药”'],
        ['R212', '建造“研究所”'],
        ['R213', '制造炸弹'],
        ['R214', '制作出“燃烧剂”'],
        ['R215', '建造“钻井平台”'],
        ['R216', '建造“火箭”'],
        ['R217', '飞向太空'],
      ].map(([id, content]) => [id, content, [['20006', 1]]]),
    );
  });
});

describe('AnimalsDropItem2', () => {
  const expected: Array<[number, Array<[number, number]>]> = [
    [50001, [[40014, 30], [20003, 50], [40005, 40], [20012, 30]]],
    [50002, [[40014, 30], [20003, 50], [40008, 40], [20012, 30]]],
    [50003, [[40014, 30], [20003, 50], [40003, 40], [20012, 30]]],
    [50004, [[40014, 30], [20003, 50], [20012, 30]]],
    [50005, [[40014, 30], [20003, 50], [20012, 30], [20006, 30]]],
    [50006, [[20003, 50], [20006, 40]]],
    [50007, [[40014, 50], [20003, 40], [20012, 30], [20006, 30]]],
    [50008, [[20003, 50], [20009, 40], [20006, 30]]],
    [50009, [[40005, 50], [20006, 40], [40012, 30]]],
    [50010, [[40014, 50], [20003, 40], [20012, 30]]],
    [50011, [[20003, 10], [20001, 80]]],
  ];
  it('holds one drop per row for exactly these creatures', () => {
    expect(Object.keys(drops).map(Number)).toEqual(expected.map(([id]) => id));
  });
  it.each(expected)('%i drops by these weights', (id, loot) => {
    // Weights need not add up to 100: those of 50001 come to 150. The order of the loot counts as
    // well, as arrays are compared by position.
    expect(drops[id]).toEqual({ number: 1, result: loot.map(([card, weight]) => [String(card), weight]) });
  });
});

describe('CardAttri2 and CardItemAttr2', () => {
  // [pack, name, price, cards dealt, kind, TypeNumber, first and last pool row]
  const packRows: Array<[number, string, number, number, number, number[], number, number]> = [
    [0, '一切的开始', 3, 3, 1, [1, 3], 1, 10],
    [1, '寻求智慧', 4, 4, 1, [1, 3, 2, 1], 11, 20],
    [2, '野蛮与文明', 10, 4, 1, [1, 2, 2, 1, 3, 1], 21, 32],
    [3, '仰望星空', 10, 3, 1, [1, 1, 2, 1, 3, 1], 33, 45],
    [4, '生存或灭亡', 15, 4, 1, [1, 3, 2, 1], 46, 52],
    [5, '探索者', 20, 3, 1, [1, 1, 2, 1, 3, 1], 53, 65],
    [6, '诗和远方', 25, 4, 1, [1, 3, 2, 1], 66, 73],
  ];
  it.each(packRows)('pack %i is "%s"', (id, CardName, Price, Number_, Type, TypeNumber, first, last) => {
    // clear holds the last row of the pool, which is its blueprint row: for pack 0 that is 10,
    // with ItemID running from 1 to 10.
    expect(packs[id]).toEqual({ CardName, Price, Number: Number_, Type, TypeNumber, clear: [last], ItemID: range(first, last) });
  });
  it.each([
    [7, '', 0, 1, 2],
    [8, '一个新世界', 0, 5, 3],
  ])('pack %i "%s" draws from no pool', (id, CardName, Price, Number_, Type) => {
    expect(packs[id]).toEqual({ CardName, Price, Number: Number_, Type, TypeNumber: [], clear: [], ItemID: [] });
  });

  // pool of each shop pack as card/weight, 0 being the blueprint row
  const pools: Array<[number, Array<[number, number]>]> = [
    [0, [[10024, 80], [10015, 30], [10003, 50], [20017, 70], [20015, 60], [50003, 10], [50008, 10], [10019, 25], [20009, 5], [0, 40]]],
    [1, [[10024, 70], [10015, 40], [10003, 30], [20017, 30], [20015, 50], [80001, 10], [80002, 10], [80003, 10], [20006, 5], [0, 30]]],
    [2, [[10024, 20], [80012, 30], [10003, 50], [40002, 60], [40001, 60], [80004, 30], [80009, 50], [50001, 30], [50002, 30], [50003, 30], [10019, 10], [0, 30]]],
    [3, [[10024, 10], [80012, 30], [10003, 30], [40002, 40], [40001, 50], [80004, 30], [80009, 70], [80028, 40], [10019, 70], [40005, 80], [40008, 60], [40013, 50], [0, 40]]],
    [4, [[10024, 60], [10015, 70], [10003, 50], [80011, 30], [20004, 20], [80012, 20], [0, 30]]],
    [5, [[10024, 50], [80012, 40], [10003, 50], [80013, 30], [50012, 5], [50009, 10], [50010, 10], [50006, 10], [60004, 40], [60002, 40], [60006, 40], [60005, 40], [0, 10]]],
    [6, [[10024, 30], [10015, 40], [10003, 50], [80014, 30], [20011, 40], [20004, 50], [80012, 50], [0, 10]]],
  ];
  it('numbers the pool rows 1 to 73', () => {
    // The seven pools have 10, 10, 12, 13, 7, 13 and 8 rows, which makes 73 without a gap or a
    // shared row.
    expect(Object.keys(packItems).map(Number)).toEqual(range(1, 73));
  });
  it.each(pools)('pack %i deals these cards at these weights', (pack, pool) => {
    const ids = (packs[pack]!.ItemID as number[]).map(String);
    const rows = ids.map((id) => packItems[id]!);
    expect(rows.map((row) => [Number(row.CardID), row.Rate])).toEqual(pool);
    expect(rows.every((row) => row.BelongingCard === pack)).toBe(true);
    // the blueprint row alone carries the number 0, is removed once drawn and has no category
    const blueprint = rows[rows.length - 1]!;
    expect([blueprint.CardID, blueprint.IsRemove, blueprint.CardType]).toEqual([0, 1, 0]);
    for (const row of rows.slice(0, -1)) {
      expect(typeof row.CardID).toBe('string');
      expect(row.IsRemove).toBe(0);
      expect([1, 2, 3]).toContain(row.CardType);
    }
  });
});

describe('the chapter 2 and 3 tables together', () => {
  it('name only cards of CardsList2 (the drop row of the absent demon aside)', () => {
    const named: Array<[string, number]> = [];
    const note = (where: string, id: string | number) => named.push([where, Number(id)]);
    for (const [key, row] of Object.entries(stacking)) {
      note(`StackableGroup2 ${key}`, key);
      for (const id of row.StackableGroup) note(`StackableGroup2 ${key}`, id);
    }
    for (const [key, recipe] of Object.entries(recipes)) {
      // The entries of the three lists differ in length, but the id comes first in each. resultsOf
      // leaves out the bare 666, which is no card.
      for (const [id] of [...recipe.peifang, ...recipe.del, ...resultsOf(recipe)]) note(`CardSynthesis2 ${key}`, id);
    }
    // The dropped cards are noted but not the row keys, so the row of 50005, which has no card,
    // passes.
    for (const [key, row] of Object.entries(drops)) for (const [id] of row.result) note(`AnimalsDropItem2 ${key}`, id);
    for (const [key, row] of Object.entries(packItems)) if (row.CardID !== 0) note(`CardItemAttr2 ${key}`, row.CardID);
    for (const key of Object.keys(ideas)) note('IdeaAttr2', key);
    for (const [key, task] of Object.entries(tasks)) for (const [id] of task.Reward) note(`TaskList2 ${key}`, id);
    const strangers = named.filter(([, id]) => !(String(id) in cards)).map(([where, id]) => `${where}: ${id}`);
    expect(strangers).toEqual([]);
  });
});
