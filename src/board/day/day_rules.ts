/** The rules of the day's end as plain functions: the order food is eaten, a bite, the daily events. */
import { foodNameArray } from '../../content/game_data_manager';

/** A food card as the meal sees it. */
export interface FoodCard {
  readonly CardName: string;
  /** false while locked in a running processing job */
  readonly is_duidie: boolean;
}

/**
 * `getFood`: the cards that are food, in eating order: free food before food locked in a running
 * job, each group by the position of its name in `foodNameArray`, board order among equals.
 */
export function foodOrder<T extends FoodCard>(cards: readonly T[], order: readonly string[] = foodNameArray): T[] {
  const rank = new Map(order.map((name, i) => [name, i]));
  return cards
    .map((card, position) => ({ card, position, rank: rank.get(card.CardName) }))
    .filter((entry): entry is { card: T; position: number; rank: number } => entry.rank !== undefined)
    .sort((a, b) => Number(!a.card.is_duidie) - Number(!b.card.is_duidie) || a.rank - b.rank || a.position - b.position)
    .map((entry) => entry.card);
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
