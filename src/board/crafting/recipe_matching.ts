/**
 * Which recipe a stack makes: plain functions over card ids and the loaded tables. A check costs a
 * look-up in the recipe index, and answers what walking every recipe in ascending id order answers.
 */
import { hecheng_class } from '../../content/class_manger';
import { hecheng_type } from '../../content/enum_type';
import { type CountLookup, ingredientMix, lookUpRecipeByKey, type RecipeIndex, recipeFits } from '../../content/recipe_index';
import type { CardRecord, IdTable } from '../../content/tables';

/** The card that stands for any one human worker in the recipes of chapters 2 and 3. */
export const PERSON_CARD = 80000;

/** The humans a person card stands for: villager, explorer, militia, swordsman, craftsman, scientist, gunner. */
export const PERSON_KINDS: ReadonlySet<number> = new Set([30006, 30002, 30004, 30005, 80017, 80018, 80027]);

/** Card ids with their counts, in the order the cards were counted. */
export type CardCounts = Map<number, number>;

export interface MatchTables {
  /** the recipes by their ingredients */
  readonly recipeIndex: RecipeIndex;
  /** the catalogue, for the worker's speed factors */
  readonly CardsList: IdTable<CardRecord> | null;
}

/** A recipe copy that shares no array with the table, so a job may change it. */
export function copyRecipe(recipe: hecheng_class): hecheng_class {
  const copy = new hecheng_class();
  copy.peifang = recipe.peifang.map(copyPair);
  copy.result = recipe.result.map(copyEntry) as hecheng_class['result'];
  copy.del = recipe.del.map(copyPair);
  copy.type = recipe.type;
  copy.times = recipe.times;
  copy.id = recipe.id;
  return copy;
}

function copyPair(pair: readonly [number, number]): [number, number] {
  return [pair[0], pair[1]];
}

function copyEntry(entry: unknown): unknown {
  return Array.isArray(entry) ? [entry[0], entry[1], entry[2]] : entry;
}

/** Counts read with every human kind counted as the person card. */
class CountedAsPerson implements CountLookup {
  constructor(
    private readonly counts: ReadonlyMap<number, number>,
    private readonly people: number,
  ) {}

  get(id: number): number | undefined {
    if (PERSON_KINDS.has(id)) return undefined;
    if (id === PERSON_CARD) return (this.counts.get(PERSON_CARD) ?? 0) + this.people;
    return this.counts.get(id);
  }
}

/** The worker's time factor for a recipe type. */
function workerFactor(worker: CardRecord | undefined, type: number): number {
  if (!worker) return 1;
  switch (type) {
    case hecheng_type.加工:
      return worker.ProcessingCoefficient;
    case hecheng_type.探险:
      return worker.ExplorationCoefficient;
    case hecheng_type.采集:
      return worker.AcquisitionCoefficient;
    default:
      return 1;
  }
}

/**
 * `hecheng_jiance_utilFun`: the recipe the counted cards make, as a fresh copy, or null. With
 * `personPass` (chapters 2 and 3) and no exact match, every human kind counts as the person card and
 * the job's time takes the worker's factor; the worker is the last human kind in counting order.
 */
export function matchCounts(counts: ReadonlyMap<number, number>, tables: MatchTables, personPass: boolean): hecheng_class | null {
  let total = 0;
  let key = 0;
  let worker = -1;
  let people = 0;
  // The key of the same cards with every human counted as the person card, built alongside.
  let personKey = 0;
  // Plain loops without closures: this runs on every change of every stack.
  for (const id of counts.keys()) {
    const count = counts.get(id)!;
    total += count;
    const mixed = Math.imul(ingredientMix(id), count);
    key = (key + mixed) >>> 0;
    if (PERSON_KINDS.has(id)) {
      worker = id;
      people += count;
    } else {
      personKey = (personKey + mixed) >>> 0;
    }
  }
  const exact = lookUpRecipeByKey(tables.recipeIndex, key, total, counts);
  if (exact) return copyRecipe(exact);
  if (!personPass || worker < 0) return null;
  personKey = (personKey + Math.imul(ingredientMix(PERSON_CARD), people)) >>> 0;
  const found = lookUpRecipeByKey(tables.recipeIndex, personKey, total, new CountedAsPerson(counts, people));
  if (!found) return null;
  const copy = copyRecipe(found);
  copy.times *= workerFactor(tables.CardsList?.get(worker), copy.type);
  return copy;
}

/**
 * The same answer by walking every recipe (given in ascending id order), as the rule is written:
 * the reference the index is tested and measured against.
 */
export function matchCountsByWalking(
  counts: ReadonlyMap<number, number>,
  recipesAscending: readonly hecheng_class[],
  cards: IdTable<CardRecord> | null,
  personPass: boolean,
): hecheng_class | null {
  const all = recipesAscending;
  const walk = (c: ReadonlyMap<number, number>) => {
    let total = 0;
    for (const n of c.values()) total += n;
    let match: hecheng_class | null = null;
    for (const recipe of all) if (recipeFits(recipe, c, total)) match = recipe;
    return match;
  };
  const exact = walk(counts);
  if (exact) return copyRecipe(exact);
  if (!personPass) return null;
  let worker = -1;
  const asPerson: CardCounts = new Map();
  for (const [id, count] of counts) {
    const key = PERSON_KINDS.has(id) ? PERSON_CARD : id;
    if (PERSON_KINDS.has(id)) worker = id;
    asPerson.set(key, (asPerson.get(key) ?? 0) + count);
  }
  if (worker < 0) return null;
  const found = walk(asPerson);
  if (!found) return null;
  const copy = copyRecipe(found);
  copy.times *= workerFactor(cards?.get(worker), copy.type);
  return copy;
}

/** One card of a stack as the recipe check sees it. */
export interface StackMember {
  /** board id */
  readonly id: number;
  /** card id */
  readonly cradId: number;
  /** the card and its node are active (a card flying off to be eaten or spent is not) */
  readonly active: boolean;
}

/** A job a stack can run: indexes into the stack list. */
export interface FoundJob {
  readonly recipe: hecheng_class;
  /** the card the bar sits on and that owns the job */
  readonly target: number;
  /** the other end of the job */
  readonly self: number;
  /** the cards taking part */
  readonly members: readonly number[];
}

/**
 * `hecheng_jiance`: the jobs a stack (bottom card first) can run: the whole stack when it makes a
 * recipe; otherwise, for stacks of more than two cards, every neighbouring pair from the top whose
 * recipe is not processing.
 */
/** How a count of cards is matched: through the index, or (as the reference) by walking the table. */
export type CountMatcher = (counts: ReadonlyMap<number, number>, tables: MatchTables, personPass: boolean) => hecheng_class | null;

export function findJobs(stack: readonly StackMember[], tables: MatchTables, personPass: boolean, match: CountMatcher = matchCounts): FoundJob[] {
  const counts: CardCounts = new Map();
  const members: number[] = [];
  stack.forEach((card, index) => {
    if (!card.active) return;
    counts.set(card.cradId, (counts.get(card.cradId) ?? 0) + 1);
    members.push(index);
  });
  const whole = counts.size > 0 ? match(counts, tables, personPass) : null;
  if (whole) return [{ recipe: whole, target: 0, self: stack.length - 1, members }];
  const jobs: FoundJob[] = [];
  if (stack.length <= 2) return jobs;
  // One count reused for every pair: matching keeps nothing of it.
  const pair: CardCounts = new Map();
  for (let n = stack.length - 1; n >= 1; n--) {
    // A pair counts its later card first; two equal cards count as one card, which makes nothing.
    pair.clear();
    pair.set(stack[n]!.cradId, 1);
    pair.set(stack[n - 1]!.cradId, 1);
    const recipe = match(pair, tables, personPass);
    if (recipe && recipe.type !== hecheng_type.加工) jobs.push({ recipe, target: n - 1, self: n, members: [n - 1, n] });
  }
  return jobs;
}

/** `duibiCards`: both lists non-empty, equally long, with the same board ids in the same order. */
export function duibiCards(a: readonly { readonly id: number }[] | null | undefined, b: readonly { readonly id: number }[] | null | undefined): boolean {
  if (!a || !b || a.length === 0 || a.length !== b.length) return false;
  return a.every((card, i) => card.id === b[i]!.id);
}

/**
 * The weighted draw of packs, recipes and drops: x uniform in [0, total), the first entry whose
 * running sum of weights exceeds x. Returns the index, or -1 when the weights add up to 0 or less.
 */
export function weightedIndex(weights: readonly number[], random: () => number): number {
  let total = 0;
  for (const w of weights) if (w > 0) total += w;
  if (!(total > 0)) return -1;
  const x = random() * total;
  let running = 0;
  for (let i = 0; i < weights.length; i++) {
    const w = weights[i]!;
    if (!(w > 0)) continue;
    running += w;
    if (x < running) return i;
  }
  // Rounding can leave x at the very end: the last entry with weight takes it.
  for (let i = weights.length - 1; i >= 0; i--) if (weights[i]! > 0) return i;
  return -1;
}

/** How many babies a house makes: [count, percent]. */
export const BABY_COUNTS: ReadonlyArray<readonly [count: number, percent: number]> = [
  [1, 90],
  [2, 3],
  [4, 2],
  [6, 1],
  [8, 1],
  [10, 1],
  [15, 1],
  [20, 1],
];

/** `yingerGailV`: a baby count, 1 nine times in ten. */
export function yingerGailV(random: () => number): number {
  return BABY_COUNTS[weightedIndex(BABY_COUNTS.map(([, percent]) => percent), random)]![0];
}
