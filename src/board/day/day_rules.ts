/** The rules of the day's end as plain functions: the order food is eaten, a bite, the daily events. */
import { foodNameArray } from '../../content/game_data_manager';

/** A food card as the meal sees it. */
export interface FoodCard {
  readonly CardName: string;
  /** false while locked in a running processing job */
  readonly is_duidie: boolean;
}

/** The place of each food name in an eating order; the game's own order is looked up once. */
const defaultRanks = ranksOf(foodNameArray);
function ranksOf(order: readonly string[]): ReadonlyMap<string, number> {
  return new Map(order.map((name, i) => [name, i]));
}

/**
 * The eating order of `cards` in one pass, for any shape of card: `nameOf` gives a card's name
 * (undefined leaves it out), `eats` whether it may be eaten now, `isFree` whether it is free food
 * rather than locked in a running job. Free food before locked food, each group by the position of
 * its name in `order`, board order among equals.
 */
export function orderFood<T>(
  cards: Iterable<T>,
  nameOf: (card: T) => string | undefined,
  eats: (card: T) => boolean,
  isFree: (card: T) => boolean,
  order: readonly string[] = foodNameArray,
): T[] {
  const ranks = order === foodNameArray ? defaultRanks : ranksOf(order);
  // One bucket per name and group, filled in board order: no sort, and equals keep their order.
  const buckets: (T[] | undefined)[] = [];
  for (const card of cards) {
    const name = nameOf(card);
    if (name === undefined) continue;
    const rank = ranks.get(name);
    if (rank === undefined || !eats(card)) continue;
    const index = isFree(card) ? rank : order.length + rank;
    (buckets[index] ??= []).push(card);
  }
  const out: T[] = [];
  for (const bucket of buckets) if (bucket) for (const card of bucket) out.push(card);
  return out;
}

const nameField = (card: FoodCard): string => card.CardName;
const always = (): boolean => true;
const freeField = (card: FoodCard): boolean => card.is_duidie;

/**
 * `getFood`: the cards that are food, in eating order: free food before food locked in a running
 * job, each group by the position of its name in `foodNameArray`, board order among equals.
 */
export function foodOrder<T extends FoodCard>(cards: Iterable<T>, order: readonly string[] = foodNameArray): T[] {
  return orderFood(cards, nameField, always, freeField, order);
}

export type BiteOutcome =
  /** the food was larger than the need: it keeps `left` points and flies back; the next human eats */
  | { kind: 'partlyEaten'; left: number }
  /** the food is used up and the human is fed; the next human eats */
  | { kind: 'usedUpFed' }
  /** the food is used up and the human still needs `stillNeeds`: another bite */
  | { kind: 'usedUpHungry'; stillNeeds: number };

/** One bite of a human that still needs `need` points from a food card of `satiety` points. */
export function bite(need: number, satiety: number): BiteOutcome {
  const rest = need - satiety;
  if (rest < 0) return { kind: 'partlyEaten', left: satiety - need };
  if (rest === 0) return { kind: 'usedUpFed' };
  return { kind: 'usedUpHungry', stillNeeds: rest };
}

/** Whether a strange entrance comes on `dayNum`: days 5, 8, 11, … in chapter 1; 10, 15, 20, … later. */
export function strangeEntranceDue(dayNum: number, gameIndex: number): boolean {
  const [first, period, offset] = gameIndex === 0 ? [5, 3, 1] : [10, 5, 0];
  return dayNum === first || ((dayNum + offset) % period === 0 && dayNum > first + 1);
}

/** A timeline event fires when a whole number drawn from 0 to 100 is below its rate. */
export function timelineFires(rate: number, randomInt: (least: number, most: number) => number): boolean {
  return randomInt(0, 100) < rate;
}

/** A random position for an event card: uniform over the card layer with the card inside it. */
export function randomBoardPosition(
  layer: { width: number; height: number },
  card: { width: number; height: number },
  random: () => number,
): { x: number; y: number } {
  const halfX = Math.max(0, layer.width / 2 - card.width / 2);
  const halfY = Math.max(0, layer.height / 2 - card.height / 2);
  return { x: -halfX + random() * 2 * halfX, y: -halfY + random() * 2 * halfY };
}
