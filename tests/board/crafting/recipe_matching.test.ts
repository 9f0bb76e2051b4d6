/*
 * Checks how a stack of cards is turned into crafting jobs, from counting its card ids, through
 * matching those counts to one recipe, to finding which cards of the stack work together. The fast
 * matcher is held both to fixed cases and to a plain walk over the recipes, which serves as the
 * reference on random stacks. Both sets of tables are loaded once and shared by the tests, so a
 * match must not write into them. The later suites feed the random draws a fixed number and
 * compare card lists by id and order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  duibiCards,
  findJobs,
  matchCounts,
  matchCountsByWalking,
  type MatchTables,
  PERSON_KINDS,
  type StackMember,
  weightedIndex,
  yingerGailV,
} from '../../../src/board/crafting/recipe_matching';
import { buildRecipeIndex, hecheng_class } from '../../../src/content';
import { shippedTables } from '../shipped_tables';

const base = shippedTables('');
const variant = shippedTables('2');
/**
 * A Map iterates in insertion order, so the order of the ids here is also the counting order that
 * the matcher sees. For example, counts(20017, 30006, 30006) gives 20017 → 1, then 30006 → 2.
 */
const counts = (...ids: number[]) => {
  const map = new Map<number, number>();
  for (const id of ids) map.set(id, (map.get(id) ?? 0) + 1);
  return map;
};
/**
 * Card ids start at 1 while the jobs found later refer to cards by index from 0, so the two cannot
 * be mixed up unnoticed. The first id given is the bottom card.
 */
const stackOf = (...ids: number[]): StackMember[] => ids.map((cradId, i) => ({ id: i + 1, cradId, active: true }));

describe('matching a stack to a recipe', () => {
  it.each([
    ['wood and villager', base, counts(20017, 30006), false, 100001, 10],
    ['the same cards in the other order', base, counts(30006, 20017), false, 100001, 10],
    ['a villager on a tree gathers', base, counts(10024, 30006), false, 700041, 10],
    ['an explorer on wood in chapter 2: the person card, at the explorer\'s factor', variant, counts(20017, 30002), true, 100001, 12],
    ['a villager on wood in chapter 2', variant, counts(30006, 20017), true, 100001, 10],
    ['egg and chicken match two recipes: the higher id runs', variant, counts(40005, 50001), true, 408018, undefined],
    ['an explorer on wood without the person pass', variant, counts(20017, 30002), false, null, undefined],
    ['two equal cards make nothing', base, new Map([[30006, 1]]), false, null, undefined],
    ['an extra card spoils the match', base, counts(20017, 30006, 30006), false, null, undefined],
  ])('%s', (_case, tables, stack, personPass, id, times) => {
    const found = matchCounts(stack, tables.tables, personPass);
    expect(found?.id ?? null).toBe(id);
    // Rows that expect no match leave times undefined, so found is not null whenever this runs.
    if (times !== undefined) expect(found!.times).toBeCloseTo(times);
  });

  it('hands out a fresh copy: a job that changes its recipe leaves the table alone', () => {
    const job = matchCounts(counts(20017, 30006), base.tables, false)!;
    expect(job).toBeInstanceOf(hecheng_class);
    job.times = 1;
    // This writes into a nested pair, so a copy that shared the inner arrays with the table would
    // pass the times check and still fail here.
    job.peifang[0]![1] = 9;
    const again = base.recipes.get(100001)!;
    expect(again.times).toBe(10);
    expect(again.peifang[0]).toEqual([20017, 1]);
  });

  it('the last human in counting order is the worker whose factor applies', () => {
    const villagerLast = matchCounts(new Map([[30002, 1], [30006, 1], [20017, 1]]), variant.tables, true);
    // Two workers and one wood is no recipe; one of each kind in a pair job is what the game sees.
    expect(villagerLast).toBeNull();
    // Wood comes first and the explorer last. The base count of 10 times the explorer's
    // coefficient gives the 12 expected in the case table above.
    const explorerLast = matchCounts(new Map([[20017, 1], [30002, 1]]), variant.tables, true)!;
    expect(explorerLast.times).toBeCloseTo(10 * variant.cards.get(30002)!.ProcessingCoefficient);
  });

  it('answers what walking every recipe in ascending order answers, on random stacks of both tables', () => {
    for (const { recipes, cards, tables } of [base, variant]) {
      const ids = [...cards.keys()];
      // The Set keeps an ingredient used by many recipes from being drawn more often than the
      // others.
      const ingredients = [...new Set([...recipes.values()].flatMap((r) => r.peifang.map(([id]) => id)))];
      const anyId = fc.oneof(fc.constantFrom(...ids), fc.constantFrom(...ingredients), fc.constantFrom(...PERSON_KINDS));
      // Stacks built from a recipe's own ingredients (with a card swapped or added) hit recipes often.
      const nearRecipe = fc.tuple(fc.constantFrom(...recipes.values()), fc.array(anyId, { maxLength: 2 }), fc.boolean()).map(([recipe, extra, drop]) => {
        // A recipe of one 20017 and one 30006 becomes [20017, 30006]. Dropping leaves [20017], and
        // up to two extra cards are then appended, so near misses come up as well as exact hits.
        const list = recipe.peifang.flatMap(([id, n]) => Array.from({ length: Math.min(n, 16) }, () => id));
        if (drop) list.pop();
        return [...list, ...extra].slice(0, 16);
      });
      const stack = fc.oneof(fc.array(anyId, { minLength: 1, maxLength: 16 }), nearRecipe);
      // The default seed makes every run draw the same stacks; setting FC_SEED explores others.
      // The runs are spent on each table separately.
      fc.assert(
        fc.property(stack, fc.boolean(), (list, personPass) => {
          const c = counts(...list);
          const fast = matchCounts(c, tables, personPass);
          const walked = matchCountsByWalking(c, [...recipes.values()], cards, personPass);
          expect(fast?.id ?? null).toBe(walked?.id ?? null);
          // Exact equality is intended: both ways must arrive at the very same number, not merely
          // a close one.
          if (fast) expect(fast.times).toBe(walked!.times);
        }),
        { numRuns: 3000, seed: Number(process.env.FC_SEED ?? 1) },
      );
    }
  });

  it('an irregular recipe row still follows the walk', () => {
    // An ingredient listed twice cannot be keyed; the walk's rule says it fits any two-card stack holding it once.
    const odd = Object.assign(new hecheng_class(), { id: 999999, type: 3, times: 1, peifang: [[20017, 1], [20017, 1]], result: [], del: [] });
    // The stack of 20017 and 30006 fits both 100001 and the odd recipe, so expecting 999999 also
    // shows that the higher id wins. The index is built from a new list, which leaves the shared
    // recipes as they were.
    const tables: MatchTables = { recipeIndex: buildRecipeIndex([...base.recipes.values(), odd]), CardsList: base.cards };
    expect(matchCounts(counts(20017, 30006), tables, false)!.id).toBe(999999);
    expect(matchCountsByWalking(counts(20017, 30006), [...base.recipes.values(), odd], base.cards, false)!.id).toBe(999999);
  });
});

describe('finding the jobs of a stack', () => {
  it('the whole stack: target is the bottom card, self the top card', () => {
    const [job, ...rest] = findJobs(stackOf(20017, 30006), base.tables, false);
    expect(rest).toEqual([]);
    expect(job).toMatchObject({ target: 0, self: 1, members: [0, 1] });
    expect(job!.recipe.id).toBe(100001);
  });

  it('no whole match in four cards: neighbouring pairs from the top, processing pairs left out', () => {
    // Top pair villager on a berry bush gathers; wood + villager below would be processing and is skipped.
    const jobs = findJobs(stackOf(20017, 30006, 10003, 30006), base.tables, false);
    // Indexes 2 and 3 are tried first, then 1 and 2, so the bush at index 2 serves in both jobs.
    // In the second job the villager is the target, because target is the lower card of the pair
    // whatever its kind.
    expect(jobs.map((j) => [j.recipe.id, j.target, j.self])).toEqual([
      [700001, 2, 3],
      [700001, 1, 2],
    ]);
  });

  it('a card leaving the board does not count', () => {
    const stack = stackOf(20017, 30006, 40002);
    // The inactive card is a copy, so the original stack stays fully active for the contrasting
    // check below, where the third card spoils the whole match and no pair gives a job.
    const leaving = stack.map((c, i) => (i === 2 ? { ...c, active: false } : c));
    expect(findJobs(leaving, base.tables, false)[0]!.recipe.id).toBe(100001);
    expect(findJobs(stack, base.tables, false)).toEqual([]);
  });

  it('two cards that make nothing give no job', () => {
    expect(findJobs(stackOf(30006, 30006), base.tables, false)).toEqual([]);
  });
});

describe('draws', () => {
  const fixed = (x: number) => () => x;

  // The draw is scaled by the total weight: 0.34 of 3 is 1.02, just past the first entry, so index
  // 1 is drawn. Zero and negative weights are passed over, and -1 means that nothing can be drawn.
  it.each([
    [[100], 0, 0],
    [[1, 1, 1], 0.34, 1],
    [[1, 1, 1], 0.999999, 2],
    [[0, 5], 0, 1],
    [[0, 0], 0.5, -1],
    [[], 0.5, -1],
    [[-3, 2], 0.1, 1],
  ])('weights %j at %d draw entry %d', (weights, x, index) => {
    expect(weightedIndex(weights, fixed(x))).toBe(index);
  });

  // The pairs around 0.9 pin the boundary: 0.8999 still makes one baby, while exactly 0.9 already
  // makes two.
  it.each([
    [0, 1],
    [0.8999, 1],
    [0.9, 2],
    [0.93, 4],
    [0.95, 6],
    [0.9999, 20],
  ])('a baby draw at %d makes %d', (x, babies) => {
    expect(yingerGailV(fixed(x))).toBe(babies);
  });
});

describe('duibiCards', () => {
  const cards = (...ids: number[]) => ids.map((id) => ({ id }));
  // Each list is built from new objects, so a true result rests on equal ids in equal order, not
  // on shared references. Two empty lists count as different, as does a null list.
  it.each([
    [cards(1, 2), cards(1, 2), true],
    [cards(1, 2), cards(2, 1), false],
    [cards(1), cards(1, 2), false],
    [[], [], false],
    [null, cards(1), false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(duibiCards(a, b)).toBe(same);
  });
});
