// Turns the readable content of chapters 2 and 3 into the payloads of the "2" tables. Keys are
// id texts; objects with whole-number keys come out in ascending order on their own.
import { blueprintCardsWithoutRecipe, blueprintName, blueprints, blueprintTab } from './blueprints';
import { isAttacker, lastingUses, statsOf, typeValue } from './cards';
import { card, cardKeys, cardNameOf, type CardKey } from './catalogue';
import { drops } from './drops';
import { packs } from './packs';
import { variantRecipes } from './recipes';
import { failedExperiment, recipeType, type Counts, type Outcome, type Recipe } from './recipes/recipe';
import { stackingLists } from './stacking';
import { tasks } from './tasks';

/** The marker the failed experiment carries instead of results. */
export const failedExperimentResult = 666;

type Row = Record<string, unknown>;
export type TablePayload = Record<string, Row>;

/**
 * Rows and most cells hold card ids as text; the StackableGroup lists keep theirs as numbers.
 */
const idText = (key: CardKey) => String(card[key]);

/**
 * Pairs keep the order the recipe is written in. A `person` entry stays the person card's own id
 * here; only the stacking lists expand it to the human kinds.
 */
function counts(of: Counts): Array<[string, number]> {
  return (Object.entries(of) as Array<[CardKey, number]>).map(([key, count]) => [idText(key), count]);
}

/**
 * A bare 'plank' becomes [id, 1, 100], while ['plank', 2, 100] keeps its count and weight and only
 * swaps the key for the id.
 */
function outcome(entry: Outcome): [string, number, number] {
  return typeof entry === 'string' ? [idText(entry), 1, 100] : [idText(entry[0]), entry[1], entry[2]];
}

/**
 * `result` has two shapes: a list of [id, count, weight] triples, or the flat [666] for a failed
 * experiment, which must be told apart before mapping because `makes` is then a string.
 */
function recipeRow(recipe: Recipe): Row {
  return {
    times: recipe.seconds,
    type: recipeType[recipe.kind],
    peifang: counts(recipe.needs),
    result: recipe.makes === failedExperiment ? [failedExperimentResult] : recipe.makes.map(outcome),
    del: counts(recipe.usesUp),
  };
}

/**
 * How often a card can be used up: the lasting sources by their own count, any other card that
 * some recipe uses up once, and 0 for a card no recipe ever uses up.
 */
export function usesOf(recipes: readonly Recipe[]): Map<CardKey, number> {
  // Only the presence of a key in `usesUp` matters here, not its amount: `tree: 3` marks the tree
  // as used up but adds nothing to its count, which comes from lastingUses if listed there and is
  // 1 otherwise.
  const usedUp = new Set(recipes.flatMap((recipe) => Object.keys(recipe.usesUp) as CardKey[]));
  return new Map(cardKeys.map((key) => [key, lastingUses[key] ?? (usedUp.has(key) ? 1 : 0)]));
}

function cardRow(name: string, type: number, stats: ReturnType<typeof statsOf>, uses: number, attacker: boolean): Row {
  const [processing, exploration, gathering] = stats.coefficients ?? [0, 0, 0];
  // Only an explicit 0 counts: a type 15 card without `controlled` is written as IsControlled 1
  // and does not look for targets.
  const monster = type === 15 && stats.controlled === 0;
  return {
    CardName: name,
    Type: type,
    isCardLimit: stats.limit ?? 0,
    isSellOut: stats.sell ?? 0,
    Price: stats.price ?? 0,
    Life: stats.life ?? 0,
    Satiety: stats.satiety ?? 0,
    DemandSatiety: stats.demand ?? 0,
    UseTimes: uses,
    IsAttack: attacker ? 1 : 0,
    Attack: [...(stats.attack ?? [0, 0])],
    AttackCd: stats.attackCd ?? 0,
    HitRate: stats.hitRate ?? 0,
    isActivelyLookingForTarget: monster ? 1 : 0,
    TargetType: monster ? 13 : 0,
    IsControlled: stats.controlled ?? 1,
    ProcessingCoefficient: processing,
    ExplorationCoefficient: exploration,
    AcquisitionCoefficient: gathering,
  };
}

/** Blueprint cards only count, sell for one coin and can be handled. */
function blueprintCardRow(name: string): Row {
  return cardRow(name, 17, { limit: 1, sell: 1, price: 1, controlled: 1 }, 0, false);
}

function cardsList(recipes: readonly Recipe[]): TablePayload {
  const uses = usesOf(recipes);
  const table: TablePayload = {};
  for (const key of cardKeys) {
    // usesOf has an entry for each card key, so the fallback to 0 only satisfies the type of
    // Map.get.
    table[idText(key)] = cardRow(cardNameOf(key), typeValue(key), statsOf(key), uses.get(key) ?? 0, isAttacker(key));
  }
  for (const blueprint of blueprints) table[String(blueprint.id)] = blueprintCardRow(blueprintName(blueprint));
  for (const extra of blueprintCardsWithoutRecipe) table[String(extra.id)] = blueprintCardRow(extra.name);
  return table;
}

/**
 * Blueprints without a recipe are included so they stack with the others. Order is free, as
 * stackingLists sorts the ids.
 */
function blueprintIds(): number[] {
  return [...blueprints.map(({ id }) => id), ...blueprintCardsWithoutRecipe.map(({ id }) => id)];
}

function stackableGroup(recipes: readonly Recipe[]): TablePayload {
  const table: TablePayload = {};
  // The blueprint rows share one and the same target array, so editing one row's list in place
  // would change them all.
  for (const [id, targets] of stackingLists({ recipes, blueprintIds: blueprintIds() })) {
    table[String(id)] = { StackableGroup: targets };
  }
  return table;
}

function cardSynthesis(recipes: readonly Recipe[]): TablePayload {
  const table: TablePayload = {};
  for (const recipe of recipes) {
    const key = String(recipe.id);
    // Without this check a second recipe with the same id would silently replace the first row.
    if (key in table) throw new Error(`recipe ${key} is written twice`);
    table[key] = recipeRow(recipe);
  }
  return table;
}

function ideaAttr(): TablePayload {
  const table: TablePayload = {};
  // Blueprint cards without a recipe get no row here, as there is no SynthesisID to point to; they
  // appear only in the card list and the stacking lists.
  for (const blueprint of blueprints) {
    table[String(blueprint.id)] = {
      IdeaType: blueprintTab[blueprint.tab],
      IdeaName: blueprintName(blueprint),
      Content: blueprint.content,
      SynthesisID: blueprint.recipe,
    };
  }
  return table;
}

function animalsDropItem(): TablePayload {
  const table: TablePayload = {};
  for (const drop of drops) {
    // Loot pairs are [id, weight] with no amount of their own, unlike recipe results; the count is
    // given once for the whole drop.
    table[String(drop.id)] = { number: drop.count, result: drop.loot.map(([key, weight]) => [idText(key), weight]) };
  }
  return table;
}

/** CardAttri and CardItemAttr: pool rows are numbered from 1 across the packs in pack order. */
function packTables(): { cardAttri: TablePayload; cardItemAttr: TablePayload } {
  const cardAttri: TablePayload = {};
  const cardItemAttr: TablePayload = {};
  // Declared outside the pack loop so that numbering runs on: a first pack with 3 items takes 1 to
  // 3, a second with 2 takes 4 and 5. Adding an item renumbers the rows after it, but ItemID and
  // `clear` are rebuilt in the same pass and stay in step.
  let itemId = 0;
  for (const pack of packs) {
    const itemIds: number[] = [];
    for (const item of pack.pool) {
      itemId += 1;
      itemIds.push(itemId);
      // A blueprint item names no particular card: its CardID and CardType are 0 and IsRemove is
      // 1, while any other item carries its card's id text and category.
      const blueprint = item.card === 'blueprint';
      cardItemAttr[String(itemId)] = {
        CardID: blueprint ? 0 : idText(item.card as CardKey),
        BelongingCard: pack.id,
        Rate: item.rate,
        IsRemove: blueprint ? 1 : 0,
        CardType: blueprint ? 0 : item.category,
      };
    }
    // `clear` takes the last row by position, without looking at its content, so the blueprint
    // item must stay at the end of the pool. Rows 4 and 5 give [5]; an empty pool gives [].
    cardAttri[String(pack.id)] = {
      CardName: pack.name,
      Price: pack.price,
      Number: pack.count,
      Type: pack.kind,
      TypeNumber: [...pack.typeNumber],
      // the pool's last row, its blueprint row
      clear: itemIds.length > 0 ? [itemIds[itemIds.length - 1]] : [],
      ItemID: itemIds,
    };
  }
  return { cardAttri, cardItemAttr };
}

function taskList(): TablePayload {
  const table: TablePayload = {};
  // Ids such as R205 are not whole numbers, so the rows keep the order of the task chain, with
  // R205 ahead of R204.
  for (const task of tasks) table[task.id] = { Content: task.content, Reward: [[idText('coin'), 1]] };
  return table;
}

/** Every "2" table by its file name without the extension. */
export function buildVariantTables(): Record<string, TablePayload> {
  // The same recipe list feeds the use counts, the recipe rows and the stacking lists, so these
  // three tables agree on what can be crafted.
  const recipes = variantRecipes;
  const { cardAttri, cardItemAttr } = packTables();
  return {
    CardsList2: cardsList(recipes),
    CardSynthesis2: cardSynthesis(recipes),
    StackableGroup2: stackableGroup(recipes),
    AnimalsDropItem2: animalsDropItem(),
    CardAttri2: cardAttri,
    CardItemAttr2: cardItemAttr,
    IdeaAttr2: ideaAttr(),
    TaskList2: taskList(),
  };
}

