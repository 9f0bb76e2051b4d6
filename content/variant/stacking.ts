// Which cards each card may be dropped onto (StackableGroup). Most lists follow from the recipes:
// goods go onto every card they are crafted together with, so any recipe's stack can be built up
// one drop at a time. Humans go onto their work, onto each other and onto the rocket.
import { card, cardKeys, cardTypeOf, farmAnimals, monsters, personKinds, type CardKey } from './catalogue';
import type { Recipe } from './recipes/recipe';

/** The longest list a card carries; the drop search walks it for every candidate stack. */
export const longestList = 59;

/** The cards of a recipe's stack, the person card read as every human kind it stands for. */
function stackMembers(recipe: Recipe): CardKey[] {
  const keys = Object.keys(recipe.needs) as CardKey[];
  return keys.flatMap((key) => (key === 'person' ? [...personKinds] : [key]));
}

/** For each card, the cards it shares a recipe with and in how many recipes. */
function partnersByCard(recipes: readonly Recipe[]): Map<CardKey, Map<CardKey, number>> {
  const partners = new Map<CardKey, Map<CardKey, number>>();
  for (const recipe of recipes) {
    const members = stackMembers(recipe);
    for (const key of members) {
      const own = partners.get(key) ?? new Map<CardKey, number>();
      for (const other of members) if (other !== key) own.set(other, (own.get(other) ?? 0) + 1);
      partners.set(key, own);
    }
  }
  return partners;
}

/** For each structure some recipe uses up, the other structures of those recipes. */
function structuresSpentAt(recipes: readonly Recipe[]): Map<CardKey, CardKey[]> {
  const spentAt = new Map<CardKey, CardKey[]>();
  for (const recipe of recipes) {
    const structures = (Object.keys(recipe.needs) as CardKey[]).filter((key) => cardTypeOf(key) === 'structure');
    for (const spent of Object.keys(recipe.usesUp) as CardKey[]) {
      if (cardTypeOf(spent) !== 'structure') continue;
      const at = structures.filter((key) => key !== spent);
      spentAt.set(spent, [...(spentAt.get(spent) ?? []), ...at]);
    }
  }
  return spentAt;
}

const byId = (a: CardKey, b: CardKey) => card[a] - card[b];

/**
 * Every kind of person shares one list, so that any of them can take a worker's place: all humans,
 * the rocket they board, the places they work at, then the goods they handle most.
 */
function workerTargets(partners: Map<CardKey, Map<CardKey, number>>, humans: readonly CardKey[]): CardKey[] {
  const handled = new Map<CardKey, number>();
  for (const kind of personKinds) {
    for (const [other, count] of partners.get(kind) ?? []) handled.set(other, (handled.get(other) ?? 0) + count);
  }
  const targets = new Set<CardKey>([...humans, 'rocket']);
  for (const key of handled.keys()) {
    const type = cardTypeOf(key);
    if (type === 'structure' || type === 'location') targets.add(key);
  }
  // goods that miss the cut still list the humans, so the worker can be put under them instead
  const goods = [...handled.entries()]
    .filter(([key]) => !targets.has(key) && cardTypeOf(key) !== 'creature')
    .sort(([a, countA], [b, countB]) => countB - countA || byId(a, b))
    .map(([key]) => key);
  for (const key of goods) {
    if (targets.size >= longestList) break;
    targets.add(key);
  }
  return [...targets].sort(byId);
}

const gunnerBlueprint = 90019;

export interface StackingInput {
  recipes: readonly Recipe[];
  /** every blueprint card id of the chapter */
  blueprintIds: readonly number[];
}

/** StackableGroup lists by card id, ids ascending. */
export function stackingLists({ recipes, blueprintIds }: StackingInput): Map<number, number[]> {
  const partners = partnersByCard(recipes);
  const humans = cardKeys.filter((key) => cardTypeOf(key) === 'human' && key !== 'person');
  const workers = workerTargets(partners, humans);
  const ids = (keys: Iterable<CardKey>) => [...new Set([...keys].map((key) => card[key]))].sort((a, b) => a - b);
  const partnersOf = (key: CardKey) => [...(partners.get(key)?.keys() ?? [])];
  const spentAt = structuresSpentAt(recipes);

  const lists = new Map<number, number[]>();
  for (const key of cardKeys) {
    // the person card is never on the board
    if (key === 'person') continue;
    let targets: number[];
    if (key === 'market') targets = [card.market];
    else if ((monsters as readonly CardKey[]).includes(key)) targets = [card[key]];
    // animals go into the pen, onto each other there, or serve as bait for a monster
    else if ((farmAnimals as readonly CardKey[]).includes(key)) targets = ids(['animalPen', ...farmAnimals, ...monsters]);
    else if ((personKinds as readonly CardKey[]).includes(key)) targets = ids(workers);
    else if (cardTypeOf(key) === 'human') targets = ids([...humans, 'rocket', ...partnersOf(key)]);
    // coins pay the wagon and fill chests
    else if (key === 'coin') targets = ids(['coin', 'coinChest', 'travellingWagon', ...partnersOf(key)]);
    // buildings and places are what others are put onto; they go onto their own kind, and onto the
    // buildings that use them up (soil onto the brickworks)
    else if (cardTypeOf(key) === 'structure' || cardTypeOf(key) === 'location') {
      targets = ids([key, ...(spentAt.get(key) ?? [])]);
    } else targets = ids([key, ...partnersOf(key)]);
    if (targets.length > longestList) throw new Error(`${key} would stack onto ${targets.length} cards, more than ${longestList}`);
    lists.set(card[key], targets);
  }
  // blueprint cards stack onto each other for selling; the gunner's blueprint has no row
  // and so stacks onto nothing, as this chapter has always shipped it
  const blueprintList = [...blueprintIds].sort((a, b) => a - b);
  for (const id of blueprintList) if (id !== gunnerBlueprint) lists.set(id, blueprintList);
  return lists;
}
