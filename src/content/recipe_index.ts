/**
 * Recipes indexed by their ingredients, built once when the recipe table is installed, so that a
 * recipe check is a look-up instead of a walk over every recipe. The index answers exactly what the
 * walk in ascending id order answers: of the recipes whose ingredients are exactly the stack's
 * cards, the one with the highest id.
 */
import type { hecheng_class } from './class_manger';

/** A card id mixed into 32 bits, so that sums of mixes tell multisets apart. */
function mix(id: number): number {
  let h = Math.imul(id ^ 0x9e3779b9, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

/**
 * The key of a multiset of cards, the same in any order: the sum of the mixed ids, each as often as
 * it is counted. Different multisets may share a key, so a hit is confirmed against the recipe.
 */
export function ingredientKey(counts: Iterable<readonly [cardId: number, count: number]>): number {
  let key = 0;
  for (const [id, count] of counts) key = (key + Math.imul(mix(id), count)) >>> 0;
  return key;
}

export interface RecipeIndex {
  /** ingredient key → the recipes with that key, highest id first */
  readonly byIngredients: ReadonlyMap<number, readonly hecheng_class[]>;
  /**
   * Recipes whose ingredient list cannot be keyed (an id listed twice, a count that is not a
   * positive whole number): the walk's rule is applied to them one by one. The shipped tables have none.
   */
  readonly irregular: readonly hecheng_class[];
}

function isRegular(recipe: hecheng_class): boolean {
  const seen = new Set<number>();
  for (const [id, count] of recipe.peifang) {
    if (seen.has(id) || !Number.isInteger(count) || count <= 0) return false;
    seen.add(id);
  }
  return recipe.peifang.length > 0;
}

export function buildRecipeIndex(recipes: Iterable<hecheng_class>): RecipeIndex {
  const byIngredients = new Map<number, hecheng_class[]>();
  const irregular: hecheng_class[] = [];
  for (const recipe of recipes) {
    if (!isRegular(recipe)) {
      irregular.push(recipe);
      continue;
    }
    const key = ingredientKey(recipe.peifang);
    const list = byIngredients.get(key);
    if (list) list.push(recipe);
    else byIngredients.set(key, [recipe]);
  }
  for (const list of byIngredients.values()) list.sort((a, b) => b.id - a.id);
  irregular.sort((a, b) => a.id - b.id);
  return { byIngredients, irregular };
}

/** Counts by card id as a recipe check reads them. */
export interface CountLookup {
  get(cardId: number): number | undefined;
}

/** The walk's rule for one recipe: every ingredient present with exactly its count, and nothing else. */
export function recipeFits(recipe: hecheng_class, counts: CountLookup, total: number): boolean {
  let sum = 0;
  for (const [id, count] of recipe.peifang) {
    if (counts.get(id) !== count) return false;
    sum += count;
  }
  return sum === total;
}

/** The mixed id of one card, for callers that adjust a key without building a new count. */
export function ingredientMix(id: number): number {
  return mix(id);
}

/**
 * The recipe with the highest id whose ingredients are exactly the counted cards, given their key
 * and total; `counts` confirms a candidate.
 */
export function lookUpRecipeByKey(index: RecipeIndex, key: number, total: number, counts: CountLookup): hecheng_class | null {
  let best: hecheng_class | null = null;
  const candidates = index.byIngredients.get(key >>> 0);
  if (candidates) {
    for (const recipe of candidates) {
      if (recipeFits(recipe, counts, total)) {
        best = recipe;
        break;
      }
    }
  }
  for (const recipe of index.irregular) {
    if ((best === null || recipe.id > best.id) && recipeFits(recipe, counts, total)) best = recipe;
  }
  return best;
}

/** The recipe with the highest id whose ingredients are exactly `counts`, or null. */
export function lookUpRecipe(index: RecipeIndex, counts: ReadonlyMap<number, number>): hecheng_class | null {
  let total = 0;
  let key = 0;
  for (const id of counts.keys()) {
    const count = counts.get(id)!;
    total += count;
    key = (key + Math.imul(mix(id), count)) >>> 0;
  }
  return lookUpRecipeByKey(index, key, total, counts);
}
