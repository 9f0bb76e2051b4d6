// Checks across the tables of each chapter variant: ids point at real cards, every card can be
// had in play, every recipe's cards can be stacked, blueprints teach what they are named after,
// and the cards and recipes the rules refer to by id are what the rules expect.
import { beforeAll, describe, expect, it } from 'vitest';
import {
  cardId,
  cardName,
  explainUnreachable,
  ingredientCounts,
  loadChapterTables,
  namedCardIds,
  obtainableCards,
  person,
  recipeOutcomes,
  resultEntries,
  sameCounts,
  stackOrder,
  variants,
  type CardId,
  type ChapterTables,
} from './closure';

/** The goal card of each variant: the demon ends chapter 1, the rocket chapters 2 and 3. */
const chapterGoal = { '': 50005, '2': 80024 } as const;

/** Cards whose making by a job completes a task (or sends a task signal), by variant. */
const madeByJobs: Record<'' | '2', ReadonlyArray<readonly [card: CardId, signal: number]>> = {
  '': [
    [40002, 103], [20017, 113], [40007, 121], [10005, 123], [40006, 145], [10009, 127], [30003, 129],
    [30006, 131], [10017, 132], [10014, 133], [10001, 135], [10006, 138], [20013, 141], [20016, 142],
    [30004, 143], [30005, 144], [30001, 146], [60001, 148], [10022, 150],
  ],
  '2': [
    [80016, 202], [80017, 203], [80018, 204], [80005, 206], [80006, 207], [80008, 208], [80007, 209],
    [80020, 210], [80021, 212], [80010, 213], [80023, 214], [80022, 215], [80024, 216],
  ],
};

/** Cards whose task is done however they come onto the board (a pack will do). */
const placedByAnyMeans: Record<'' | '2', ReadonlyArray<readonly [card: CardId, signal: number]>> = {
  '': [],
  '2': [[80003, 205], [80028, 211]],
};

// Chapters 2 and 3 keep the demon's drop row though their catalogue has no demon; nothing reads it.
const keptDropRows: ReadonlySet<string> = new Set(['AnimalsDropItem2 key: 50005']);

// The block runs once per variant. Its tables are read in beforeAll rather than in the describe
// body, so a missing JSON file fails this variant's tests instead of stopping the whole test file
// from being collected. The tests share one `tables` object and must leave it unchanged.
describe.each(variants)('$label', (variant) => {
  let tables: ChapterTables;
  beforeAll(() => {
    tables = loadChapterTables(variant);
  });

  it('name only cards of their own catalogue', () => {
    // An id text that is no number turns into NaN, which no catalogue key matches, so it is
    // reported too. The exemption compares the whole text, "AnimalsDropItem2 key: 50005", so
    // rewording a `where` in namedCardIds would void it. It covers the row's key alone: cards
    // dropped by that row are noted as "AnimalsDropItem2 50005" and still have to exist.
    const strangers = namedCardIds(tables)
      .filter(({ id }) => !(String(id) in tables.cards))
      .filter(({ id, where }) => !keptDropRows.has(`${where}: ${id}`))
      .map(({ id, where }) => `${where}: ${id}`);
    // Comparing the list with [] makes a failure print all the offenders at once, not just the
    // first.
    expect(strangers).toEqual([]);
  });

  it('let a player come to own every card of the catalogue', () => {
    // One missing source can bring down a whole chain, since cards made from an unreachable card
    // become unreachable too. When many are listed, follow the lacking ingredients back to the
    // card that nothing gives.
    const owned = obtainableCards(tables);
    // the person card only stands for a human in recipes and never lies on the board
    const unreachable = Object.keys(tables.cards)
      .map(cardId)
      .filter((id) => id !== person && !owned.has(id))
      .map((id) => explainUnreachable(tables, id, owned));
    expect(unreachable).toEqual([]);
  });

  it('hold the chapter goal and a way to it', () => {
    const goal = chapterGoal[variant.suffix];
    // Checked before reachability because obtainableCards skips ids outside the catalogue; without
    // this line an absent goal would look like one that merely cannot be reached.
    expect(tables.cards[String(goal)], `card ${goal} is in the catalogue`).toBeDefined();
    const owned = obtainableCards(tables);
    expect(owned.has(goal), explainUnreachable(tables, goal, owned)).toBe(true);
  });

  it('let the cards of every recipe be piled into one stack', () => {
    // stackOrder gives undefined both when no order works and when the recipe takes more than 16
    // cards. A recipe without ingredients gets an empty order and passes.
    const unstackable = Object.entries(tables.recipes)
      .filter(([, recipe]) => stackOrder(tables, recipe) === undefined)
      .map(([key, recipe]) => `${key}: ${recipe.peifang.map(([id, count]) => `${cardName(tables, cardId(id))}x${count}`).join(' ')}`);
    expect(unstackable).toEqual([]);
  });

  it('give every blueprint a recipe whose first result is the card it is named after', () => {
    // Problems are collected over all rows, so one idea can add several lines, for instance a
    // wrong prefix and an unknown tab.
    const problems: string[] = [];
    for (const [key, idea] of Object.entries(tables.ideas)) {
      const card = tables.cards[key];
      if (!card || card.Type !== 17) problems.push(`${key}: no blueprint card (Type 17) in the catalogue`);
      else if (card.CardName !== idea.IdeaName) problems.push(`${key}: card "${card.CardName}", IdeaName "${idea.IdeaName}"`);
      // The prefix is three characters long, and the `slice(3)` calls below rely on that to leave
      // the bare card name.
      if (!idea.IdeaName.startsWith('蓝图-')) problems.push(`${key}: IdeaName "${idea.IdeaName}" does not start with 蓝图-`);
      // The comparison is strict, so a tab number written as text, such as "1", is reported as
      // well.
      if (![0, 1, 2, 3, 4].includes(idea.IdeaType)) problems.push(`${key}: IdeaType ${idea.IdeaType} is no tab`);
      const recipe = tables.recipes[String(idea.SynthesisID)];
      if (!recipe) {
        problems.push(`${key}: recipe ${idea.SynthesisID} does not exist`);
        continue;
      }
      // Position in the row decides here, not weight: resultEntries keeps entries of weight 0,
      // which recipeOutcomes would drop. A result of [666] has no entries and lands in the branch
      // below.
      const first = resultEntries(recipe)[0];
      if (!first) {
        problems.push(`${key}: recipe ${idea.SynthesisID} has no result`);
        continue;
      }
      // 70013 teaches planting, whose recipe yields a berry bush
      if (key !== '70013' && cardName(tables, first[0]) !== idea.IdeaName.slice(3)) {
        problems.push(`${key} "${idea.IdeaName}": recipe ${idea.SynthesisID} first makes ${first[0]} "${cardName(tables, first[0])}"`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('make by some recipe every card whose making completes a task', () => {
    // Whether the ingredients can be owned plays no part here, and a card found only in a pack
    // does not count, because these tasks need a recipe to make it. The baby passes even with a
    // count of 0: an entry [30003, 0, 1] is still an outcome.
    const made = new Set(Object.values(tables.recipes).flatMap(recipeOutcomes));
    const missing = madeByJobs[variant.suffix]
      .filter(([card]) => !made.has(card))
      .map(([card, signal]) => `${card} ${cardName(tables, card)} (signal ${signal})`);
    expect(missing).toEqual([]);
  });

  it('deal or make every card whose placing completes a task', () => {
    // Any source will do here, packs and drops included. The chapter 1 list is empty, so for that
    // variant the test has nothing to check.
    const owned = obtainableCards(tables);
    const missing = placedByAnyMeans[variant.suffix]
      .filter(([card]) => !owned.has(card))
      .map(([card, signal]) => `${explainUnreachable(tables, card, owned)} (signal ${signal})`);
    expect(missing).toEqual([]);
  });
});

describe('recipes that rules and tasks name', () => {
  interface NamedRecipe {
    suffix: '' | '2';
    /** the recipe id a rule names, or undefined when any recipe of these ingredients will do */
    id?: string;
    what: string;
    /**
     * Counts by card id, compared literally with the recipe row. The person card is therefore
     * written as 80000 itself, not as one of the humans it stands for.
     */
    ingredients: Record<number, number>;
    /**
     * Left out, the outcomes are not checked; an empty list demands that the recipe yields
     * nothing; otherwise the listed cards must be among the outcomes, and others may be too.
     */
    makes?: CardId[];
  }
  const cases: NamedRecipe[] = [
    { suffix: '', id: '100001', what: 'wood with a villager makes a stick', ingredients: { 20017: 1, 30006: 1 }, makes: [20014] },
    { suffix: '', id: '100004', what: 'berries on soil (task R111)', ingredients: { 40002: 1, 10019: 1 } },
    { suffix: '', id: '100006', what: 'a house with two villagers makes babies', ingredients: { 10009: 1, 30006: 2 }, makes: [30003] },
    { suffix: '', id: '700041', what: 'a villager on a tree', ingredients: { 30006: 1, 10024: 1 }, makes: [20017, 20014, 40001] },
    { suffix: '', id: '800001', what: 'treasure chest and key (task R147)', ingredients: { 20019: 1, 20009: 1 } },
    { suffix: '', id: '900001', what: 'five coins at the travelling wagon', ingredients: { 20006: 5, 10023: 1 } },
    { suffix: '', id: '900005', what: 'a dog and poop', ingredients: { 30001: 1, 20012: 1 } },
    { suffix: '', id: '6000066', what: 'golden cup and temple make the demon (task R151)', ingredients: { 20002: 1, 10022: 1 }, makes: [50005] },
    { suffix: '', what: 'a villager on the berry bush (task R102)', ingredients: { 30006: 1, 10003: 1 } },
    { suffix: '', what: 'a villager on a rock (task R109)', ingredients: { 30006: 1, 10015: 1 } },
    { suffix: '2', id: '100001', what: 'wood with any person', ingredients: { 20017: 1, 80000: 1 } },
    { suffix: '2', id: '406004', what: 'gunpowder on a bonfire fails', ingredients: { 80028: 1, 10005: 1 }, makes: [] },
    { suffix: '2', id: '408018', what: 'egg and chicken', ingredients: { 40005: 1, 50001: 1 } },
  ];

  // loaded on first use, so that one variant's missing file leaves the other's cases running
  const loaded = new Map<string, ChapterTables>();
  // A failed load throws before anything is stored, so each later case of that variant tries again
  // and fails with the same message.
  const tablesOf = (suffix: '' | '2') => {
    if (!loaded.has(suffix)) loaded.set(suffix, loadChapterTables(variants.find((v) => v.suffix === suffix)!));
    return loaded.get(suffix)!;
  };

  const labelled = cases.map((named) => ({ ...named, label: named.suffix === '' ? 'chapter 1' : 'chapters 2 and 3' }));
  it.each(labelled)('$label, $what', ({ suffix, id, ingredients, makes }) => {
    const tables = tablesOf(suffix);
    // Object keys are texts while ingredientCounts uses numbers, so cardId converts them;
    // otherwise sameCounts would find no match.
    const wanted = new Map(Object.entries(ingredients).map(([card, count]) => [cardId(card), count]));
    // The match is exact but ignores order: a recipe with one more kind of card, or two of a card
    // where one is wanted, is left out.
    const matching = Object.entries(tables.recipes)
      .filter(([, recipe]) => sameCounts(ingredientCounts(recipe), wanted))
      .map(([key]) => key);
    if (id === undefined) {
      expect(matching.length, 'some recipe takes exactly these cards').toBeGreaterThan(0);
      return;
    }
    const recipe = tables.recipes[id];
    expect(recipe, `recipe ${id} exists`).toBeDefined();
    // Once this holds, the named recipe is itself in `matching`, so the maximum below is never
    // taken over an empty list.
    expect(Object.fromEntries(ingredientCounts(recipe!)), 'its ingredients').toEqual(
      Object.fromEntries(wanted),
    );
    // when several recipes take the same cards the highest id runs, so the named one must be it
    expect(Math.max(...matching.map(Number)), 'the highest id among recipes of these cards').toBe(Number(id));
    // The empty list needs its own exact check, since arrayContaining([]) would accept any
    // outcomes.
    if (makes?.length === 0) expect(recipeOutcomes(recipe!), 'it yields no card').toEqual([]);
    else if (makes) expect(recipeOutcomes(recipe!)).toEqual(expect.arrayContaining(makes));
  });

  it('variant 408018 shares its ingredients with another recipe', () => {
    const tables = tablesOf('2');
    const eggAndChicken = new Map([[40005, 1], [50001, 1]]);
    const matching = Object.values(tables.recipes).filter((recipe) => sameCounts(ingredientCounts(recipe), eggAndChicken));
    // The count includes 408018 itself, so 2 means one other recipe competes for egg and chicken.
    // Without a rival, the highest-id check on that case would prove nothing.
    expect(matching.length).toBeGreaterThanOrEqual(2);
  });

  it('chapter 1 shows the animal pen blueprint as "动物围栏 = 木板x2  木头x2  铁棒x1  村民x1  "', () => {
    const tables = tablesOf('');
    const idea = tables.ideas['70001']!;
    const recipe = tables.recipes[String(idea.SynthesisID)]!;
    // Two spaces follow each ingredient, the last one too, hence the trailing spaces in the
    // expected text. The order is that of the peifang row, so reordering its entries changes the
    // line.
    const ingredients = recipe.peifang.map(([card, count]) => `${cardName(tables, cardId(card))}x${count}  `).join('');
    expect(`${idea.IdeaName.slice(3)} = ${ingredients}`).toBe('动物围栏 = 木板x2  木头x2  铁棒x1  村民x1  ');
  });

  it('700041 draws wood, stick and apple with equal weights and wears the tree once', () => {
    const recipe = tablesOf('').recipes['700041']!;
    // A set of size 1 means all entries share one weight, whatever its value; which cards are
    // drawn is checked in the 700041 case above.
    const weights = new Set(resultEntries(recipe).map(([, , weight]) => weight));
    expect(weights.size).toBe(1);
    // The full comparison also shows that the villager, an ingredient as well, is not listed in
    // `del`.
    expect(recipe.del.map(([card, count]) => [cardId(card), Number(count)])).toEqual([[10024, 1]]);
    expect(recipe.type).toBe(3);
  });
});
