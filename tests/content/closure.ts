// Helpers for the content checks: the JSON tables of one chapter variant as shipped under
// resources/json, the card ids they name, and the cards a player can come to own.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export type CardId = number;

export interface CardRow {
  CardName: string;
  Type: number;
}
export interface RecipeRow {
  times: number;
  type: number;
  peifang: Array<[string, number]>;
  /** [id, count, weight] entries, or [666] on the failed experiment */
  result: unknown[];
  del: Array<[string, number]>;
}
export interface DropRow {
  number: number;
  result: Array<[string, number]>;
}
export interface PackRow {
  CardName: string;
  Price: number;
  Number: number;
  Type: number;
  ItemID: Array<number | string>;
}
export interface PackItemRow {
  CardID: string | number;
  BelongingCard: number;
  Rate: number;
}
export interface IdeaRow {
  IdeaType: number;
  IdeaName: string;
  Content: string;
  SynthesisID: number | string;
}
export interface TaskRow {
  Content: string;
  Reward: Array<[string, number]> | null;
}
export interface AchievementRow {
  Task: string;
  Title: string;
}
export interface EventRow {
  EventName: string;
  CreateCardID: number | string;
  Number: number;
}
export interface TimelineRow {
  EventID: number | string;
  Rate: number;
}
export interface WaveRow {
  Number: number;
  GeneratedContent: Array<number | string>;
}
export interface StackRow {
  StackableGroup: Array<number | string>;
}

export type Table<Row> = Record<string, Row>;

export interface Variant {
  /** how failures name the variant */
  label: string;
  /** resource-name suffix: "" for chapter 1, "2" for chapters 2 and 3 */
  suffix: '' | '2';
}

export const variants: readonly Variant[] = [
  { label: 'chapter 1 tables', suffix: '' },
  { label: 'chapter 2 and 3 tables', suffix: '2' },
];

export interface ChapterTables {
  variant: Variant;
  cards: Table<CardRow>;
  recipes: Table<RecipeRow>;
  stackable: Table<StackRow>;
  drops: Table<DropRow>;
  packs: Table<PackRow>;
  packItems: Table<PackItemRow>;
  ideas: Table<IdeaRow>;
  tasks: Table<TaskRow>;
  // one table for every chapter
  events: Table<EventRow>;
  timeline: Table<TimelineRow>;
  waves: WaveRow[];
}

const jsonFolder = new URL('../../resources/json/', import.meta.url);

export function readTable<T>(name: string): T {
  const path = fileURLToPath(new URL(`${name}.json`, jsonFolder));
  if (!existsSync(path)) throw new Error(`resources/json/${name}.json is missing`);
  return JSON.parse(readFileSync(path, 'utf8')) as T;
}

export function loadChapterTables(variant: Variant): ChapterTables {
  const own = <T>(name: string) => readTable<T>(name + variant.suffix);
  return {
    variant,
    cards: own('CardsList'),
    recipes: own('CardSynthesis'),
    stackable: own('StackableGroup'),
    drops: own('AnimalsDropItem'),
    packs: own('CardAttri'),
    packItems: own('CardItemAttr'),
    ideas: own('IdeaAttr'),
    tasks: own('TaskList'),
    events: readTable('EventList'),
    timeline: readTable('EventTimeline'),
    waves: readTable('StrangeEntrance'),
  };
}

/** Tables write ids as numbers or decimal texts; both mean the same card. */
export function cardId(value: unknown): CardId {
  return typeof value === 'string' ? Number(value.trim()) : Number(value);
}

export function cardName(tables: ChapterTables, id: CardId): string {
  return tables.cards[String(id)]?.CardName ?? '(not in CardsList)';
}

/** The result entries of a recipe as [card, count, weight]; the failed experiment's [666] has none. */
export function resultEntries(recipe: RecipeRow): Array<[CardId, number, number]> {
  if (!Array.isArray(recipe.result)) return [];
  return recipe.result
    .filter((entry): entry is unknown[] => Array.isArray(entry))
    .map((entry) => [cardId(entry[0]), Number(entry[1]), Number(entry[2])]);
}

const baby = 30003;

/** Cards a recipe can hand out: entries that can be drawn (weight above 0) and make a card. */
export function recipeOutcomes(recipe: RecipeRow): CardId[] {
  // the baby count comes from the baby table, whatever the entry's count says
  return resultEntries(recipe)
    .filter(([id, count, weight]) => weight > 0 && (count > 0 || id === baby))
    .map(([id]) => id);
}

export interface NamedId {
  id: CardId;
  where: string;
}

/** Every card id written in a table of the variant, with where it was found. */
export function namedCardIds(tables: ChapterTables): NamedId[] {
  const s = tables.variant.suffix;
  const named: NamedId[] = [];
  const note = (value: unknown, where: string) => named.push({ id: cardId(value), where });

  for (const [key, row] of Object.entries(tables.stackable)) {
    note(key, `StackableGroup${s} key`);
    for (const id of row.StackableGroup) note(id, `StackableGroup${s} ${key}`);
  }
  for (const [key, recipe] of Object.entries(tables.recipes)) {
    for (const [id] of recipe.peifang) note(id, `CardSynthesis${s} ${key} peifang`);
    for (const [id] of resultEntries(recipe)) note(id, `CardSynthesis${s} ${key} result`);
    for (const [id] of recipe.del) note(id, `CardSynthesis${s} ${key} del`);
  }
  for (const [key, row] of Object.entries(tables.drops)) {
    note(key, `AnimalsDropItem${s} key`);
    for (const [id] of row.result) note(id, `AnimalsDropItem${s} ${key}`);
  }
  for (const [key, row] of Object.entries(tables.packItems)) {
    // the number 0 stands for a blueprint not unlocked yet
    if (cardId(row.CardID) !== 0) note(row.CardID, `CardItemAttr${s} ${key}`);
  }
  for (const key of Object.keys(tables.ideas)) note(key, `IdeaAttr${s} key`);
  for (const [key, row] of Object.entries(tables.tasks)) {
    for (const [id] of row.Reward ?? []) note(id, `TaskList${s} ${key} Reward`);
  }
  for (const [key, row] of Object.entries(tables.events)) note(row.CreateCardID, `EventList ${key}`);
  tables.waves.forEach((wave, index) => {
    for (const id of wave.GeneratedContent) note(id, `StrangeEntrance wave ${index}`);
  });
  return named;
}

/** The humans a recipe's person card 80000 stands for in chapters 2 and 3. */
export const personKinds: readonly CardId[] = [30006, 30002, 30004, 30005, 80017, 80018, 80027];
export const person = 80000;

/** The starting pack 8 deals these five, whatever its table row says. */
export const startingPack: readonly CardId[] = [30006, 10003, 10015, 20017, 20006];
export const shopPacks: readonly string[] = ['0', '1', '2', '3', '4', '5', '6'];

/**
 * Recipes whose drawn result is swapped for a card drawn from every resource and food card of
 * the catalogue; the ids are read from whichever table is loaded.
 */
export const catalogueDrawRecipes: ReadonlySet<string> = new Set(['900001', '800001']);

const corpse = 20001;
const strangeEntrance = 10021;
const catacombs = 60001;
const goldenCup = 20002;
const slime = 50010;
const smallSlime = 50011;
const virus = 80011;
const zombie = 80025;
const farmProducts: ReadonlyArray<readonly [animal: CardId, product: CardId]> = [
  [50001, 40005], // chicken lays eggs
  [50002, 40008], // cow gives milk
  [50003, 20012], // rabbit leaves poop
];

export function isHuman(tables: ChapterTables, id: CardId): boolean {
  return id !== person && tables.cards[String(id)]?.Type === 13;
}

/** Can the recipe's ingredients all be on the board at once, given the cards owned so far? */
export function ingredientsOwned(tables: ChapterTables, recipe: RecipeRow, owned: ReadonlyMap<CardId, string>): boolean {
  return recipe.peifang.every(([value]) => {
    const id = cardId(value);
    if (id === person && tables.variant.suffix === '2') return personKinds.some((kind) => owned.has(kind));
    return owned.has(id);
  });
}

/**
 * Every card a player can come to own in the variant, each with the first way found to get it.
 * Sources: the starting pack, the seven shop packs (their blueprint rows deal any blueprint card),
 * the day's events, recipes whose ingredients are all owned, drops of owned animals and monsters,
 * and the card behaviours that place cards. Draws over the whole catalogue (the wagon's trade
 * with a coin chest, the recipes in `catalogueDrawRecipes`) are left out: they would make every
 * resource and food card reachable and hide a card that no recipe makes.
 */
export function obtainableCards(tables: ChapterTables): Map<CardId, string> {
  const owned = new Map<CardId, string>();
  const has = (id: CardId) => owned.has(id);
  const exists = (id: CardId) => String(id) in tables.cards;
  const add = (id: CardId, how: string) => {
    if (!owned.has(id) && exists(id)) owned.set(id, how);
  };

  for (const id of startingPack) add(id, 'starting pack');
  const blueprintCards = Object.entries(tables.cards)
    .filter(([, row]) => row.Type === 17)
    .map(([key]) => cardId(key));
  for (const pack of shopPacks) {
    for (const item of tables.packs[pack]?.ItemID ?? []) {
      const row = tables.packItems[String(item)];
      if (!row || !(Number(row.Rate) > 0)) continue;
      const id = cardId(row.CardID);
      if (id === 0) for (const blueprint of blueprintCards) add(blueprint, `blueprint row of pack ${pack}`);
      else add(id, `pack ${pack}`);
    }
  }
  for (const row of Object.values(tables.timeline)) {
    const event = tables.events[String(row.EventID)];
    if (event && row.Rate > 0) add(cardId(event.CreateCardID), `event ${String(row.EventID)}`);
  }
  // the day cycle places the strange entrance itself, every few days in every chapter
  add(strangeEntrance, 'day cycle');

  for (let grown = true; grown; ) {
    const before = owned.size;
    for (const [key, recipe] of Object.entries(tables.recipes)) {
      if (catalogueDrawRecipes.has(key) || !ingredientsOwned(tables, recipe, owned)) continue;
      for (const id of recipeOutcomes(recipe)) add(id, `recipe ${key}`);
    }
    for (const [key, row] of Object.entries(tables.drops)) {
      if (!has(cardId(key)) || !(row.number > 0)) continue;
      for (const [id, weight] of row.result) if (weight > 0) add(cardId(id), `drop of ${key}`);
    }
    // the entrance releases one wave of StrangeEntrance, a table shared by every chapter
    if (has(strangeEntrance)) {
      for (const wave of tables.waves) for (const id of wave.GeneratedContent) add(cardId(id), 'strange entrance');
    }
    const humanOwned = [...owned.keys()].some((id) => isHuman(tables, id));
    // a human killed in a fight or starved at the meal turns into a corpse
    if (humanOwned) add(corpse, 'a human dies');
    // a human killed by the virus or a zombie rises as a zombie
    if (humanOwned && (has(virus) || has(zombie))) add(zombie, 'a human killed by the virus');
    for (const [animal, product] of farmProducts) if (has(animal)) add(product, `laid by ${animal}`);
    // a slime splits into three small slimes when it dies
    if (has(slime)) add(smallSlime, 'a slime splits');
    // the catacombs hand out the golden cup on one of the jobs run with them
    const catacombJob = Object.entries(tables.recipes).some(
      ([key, recipe]) =>
        !catalogueDrawRecipes.has(key) &&
        recipe.peifang.some(([id]) => cardId(id) === catacombs) &&
        ingredientsOwned(tables, recipe, owned) &&
        recipeOutcomes(recipe).length > 0,
    );
    if (catacombJob) add(goldenCup, 'a job at the catacombs');
    grown = owned.size > before;
  }
  return owned;
}

/** Why a card is out of reach: the recipes that would make it and the ingredients they lack. */
export function explainUnreachable(tables: ChapterTables, id: CardId, owned: ReadonlyMap<CardId, string>): string {
  const makers = Object.entries(tables.recipes).filter(
    ([key, recipe]) => !catalogueDrawRecipes.has(key) && recipeOutcomes(recipe).includes(id),
  );
  const head = `${id} ${cardName(tables, id)}`;
  if (makers.length === 0) return `${head}: no recipe, pack, drop or event gives it`;
  const reasons = makers.map(([key, recipe]) => {
    const lacking = recipe.peifang
      .map(([value]) => cardId(value))
      .filter((ingredient) => !ingredientsOwned(tables, { ...recipe, peifang: [[String(ingredient), 1]] }, owned))
      .map((ingredient) => `${ingredient} ${cardName(tables, ingredient)}`);
    return `recipe ${key} lacks ${lacking.join(', ')}`;
  });
  return `${head}: ${reasons.join('; ')}`;
}

/** The count of each ingredient of a recipe, by card id. */
export function ingredientCounts(recipe: RecipeRow): Map<CardId, number> {
  const counts = new Map<CardId, number>();
  for (const [id, count] of recipe.peifang) counts.set(cardId(id), (counts.get(cardId(id)) ?? 0) + Number(count));
  return counts;
}

export function sameCounts(a: ReadonlyMap<CardId, number>, b: ReadonlyMap<CardId, number>): boolean {
  return a.size === b.size && [...a].every(([id, count]) => b.get(id) === count);
}

const animalPen = 10001;
const penAnimals: ReadonlySet<CardId> = new Set([50001, 50002, 50003]);
/** The most cards one stack holds. */
export const stackLimit = 16;

/**
 * A bottom-to-top order in which the player can pile up exactly the recipe's cards, or undefined.
 * Every card joins a stack by being dropped on its top card, which the dropped card's
 * StackableGroup list must name; a chicken, cow or rabbit may also go onto a pen stack whose top
 * is one of them, up to 5 animals. A person card stands for any human kind, slot by slot.
 */
export function stackOrder(tables: ChapterTables, recipe: RecipeRow): CardId[] | undefined {
  const remaining = ingredientCounts(recipe);
  const total = [...remaining.values()].reduce((sum, count) => sum + count, 0);
  if (total > stackLimit) return undefined;
  const lists = new Map<CardId, ReadonlySet<CardId>>();
  const listOf = (id: CardId) => {
    if (!lists.has(id)) lists.set(id, new Set((tables.stackable[String(id)]?.StackableGroup ?? []).map(cardId)));
    return lists.get(id)!;
  };
  const standIns = (id: CardId): readonly CardId[] =>
    id === person && tables.variant.suffix === '2' ? personKinds.filter((kind) => String(kind) in tables.cards) : [id];
  const dead = new Set<string>();
  const order: CardId[] = [];
  const place = (): boolean => {
    if (order.length === total) return true;
    const memo = `${order[0]}|${order.at(-1)}|${order.length}|${[...remaining].join(',')}`;
    if (dead.has(memo)) return false;
    const top = order.at(-1);
    for (const [slot, count] of remaining) {
      if (count === 0) continue;
      for (const id of standIns(slot)) {
        const joins =
          top === undefined ||
          listOf(id).has(top) ||
          (penAnimals.has(id) && penAnimals.has(top) && order[0] === animalPen && order.length < 6);
        if (!joins) continue;
        remaining.set(slot, count - 1);
        order.push(id);
        if (place()) return true;
        order.pop();
        remaining.set(slot, count);
      }
    }
    dead.add(memo);
    return false;
  };
  return place() ? order : undefined;
}
