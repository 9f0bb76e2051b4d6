// The cost of one recipe check, through the ingredient index and by walking every recipe.
import { readFileSync } from 'node:fs';
import { findJobs, matchCounts, matchCountsByWalking, type MatchTables, type StackMember } from '../src/board/crafting/recipe_matching';
import { buildCardsList, buildCardSynthesis, buildRecipeIndex, TableDamage } from '../src/content';
import { SeededRandom } from '../src/engine/random';
import { report } from './report';

function readTable(name: string): unknown {
  return JSON.parse(readFileSync(new URL(`../resources/json/${name}.json`, import.meta.url), 'utf8')) as unknown;
}

/** Stacks of `size` cards: half of them a recipe's own ingredients, half random catalogue cards. */
function sampleStacks(size: number, recipes: ReturnType<typeof buildCardSynthesis>, cardIds: number[], random: SeededRandom): Array<Map<number, number>> {
  const all = [...recipes!.values()];
  const stacks: Array<Map<number, number>> = [];
  for (let i = 0; i < 256; i++) {
    const ids: number[] = [];
    if (i % 2 === 0) {
      const recipe = all[random.int(0, all.length - 1)]!;
      for (const [id, n] of recipe.peifang) for (let k = 0; k < n; k++) ids.push(id);
    }
    while (ids.length < size) ids.push(cardIds[random.int(0, cardIds.length - 1)]!);
    const counts = new Map<number, number>();
    for (const id of ids.slice(0, size)) counts.set(id, (counts.get(id) ?? 0) + 1);
    stacks.push(counts);
  }
  return stacks;
}

/** Median microseconds per check over batches of the sample. */
function microsPerCheck(check: (counts: Map<number, number>) => unknown, stacks: Array<Map<number, number>>, batches = 60): number {
  const times: number[] = [];
  let sink = 0;
  for (let b = 0; b < batches + 10; b++) {
    const start = performance.now();
    for (const counts of stacks) if (check(counts)) sink++;
    const took = ((performance.now() - start) * 1000) / stacks.length;
    if (b >= 10) times.push(took);
  }
  if (sink < 0) console.log(sink);
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

/** The same sample as whole stacks, bottom first, in the order the cards were drawn. */
function asStacks(samples: Array<Map<number, number>>): StackMember[][] {
  return samples.map((counts) => {
    const stack: StackMember[] = [];
    for (const [cradId, n] of counts) for (let k = 0; k < n; k++) stack.push({ id: stack.length + 1, cradId, active: true });
    return stack;
  });
}

/** Median microseconds per whole stack check (the stack, then its neighbouring pairs). */
function microsPerStack(check: (stack: StackMember[]) => unknown, stacks: StackMember[][], batches = 60): number {
  const byCounts = new Map(stacks.map((s, i) => [i, s]));
  return microsPerCheck((counts) => check(byCounts.get(counts.get(-1)!)!), stacks.map((_, i) => new Map([[-1, i]])), batches);
}

export default function run(): void {
  for (const [label, suffix, personPass] of [
    ['first table', '', false],
    ['second table', '2', true],
  ] as const) {
    const recipes = buildCardSynthesis(readTable(`CardSynthesis${suffix}`), new TableDamage());
    const cards = buildCardsList(readTable(`CardsList${suffix}`), new TableDamage())!;
    const tables: MatchTables = { recipeIndex: buildRecipeIndex(recipes!.values()), CardsList: cards };
    const recipeList = [...recipes!.values()];
    const random = new SeededRandom(7);
    // Warm both paths up on every size first, so the first figure is not the JIT's.
    for (const size of [2, 5, 16]) {
      const stacks = sampleStacks(size, recipes, [...cards.keys()], new SeededRandom(size));
      microsPerCheck((c) => matchCounts(c, tables, personPass), stacks, 20);
      microsPerCheck((c) => matchCountsByWalking(c, recipeList, cards, personPass), stacks, 5);
    }
    for (const size of [2, 5, 16]) {
      const stacks = sampleStacks(size, recipes, [...cards.keys()], random);
      const indexed = microsPerCheck((c) => matchCounts(c, tables, personPass), stacks);
      const walked = microsPerCheck((c) => matchCountsByWalking(c, recipeList, cards, personPass), stacks, 20);
      report(`recipe check, ${label}, stack of ${size}, indexed`, indexed, 'µs/check', { max: 20 });
      report(`recipe check, ${label}, stack of ${size}, walking every recipe`, walked, 'µs/check', { max: 1000 });
      report(`recipe check, ${label}, stack of ${size}, walk / indexed`, walked / indexed, 'x', { min: 2 });
      // What a stack's bottom card runs after a layout: the whole stack, then its pairs from the top.
      const members = asStacks(stacks);
      const walking = (c: ReadonlyMap<number, number>, _t: MatchTables, pass: boolean) => matchCountsByWalking(c, recipeList, cards, pass);
      const jobs = microsPerStack((s) => findJobs(s, tables, personPass), members);
      const jobsWalked = microsPerStack((s) => findJobs(s, tables, personPass, walking), members, 10);
      report(`stack check with pairs, ${label}, stack of ${size}, indexed`, jobs, 'µs/check', { max: 50 });
      report(`stack check with pairs, ${label}, stack of ${size}, walking every recipe`, jobsWalked, 'µs/check', { max: 2000 });
      report(`stack check with pairs, ${label}, stack of ${size}, walk / indexed`, jobsWalked / jobs, 'x', { min: 2 });
    }
  }
}
