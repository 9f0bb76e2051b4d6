/**
 * The run's counters as plain functions: what placing or removing a card changes, and the counters
 * recomputed from what lies on the board (which the running counters must always equal).
 */
import type { card_class } from '../../content/class_manger';
import { cardNameOrId, card_type } from '../../content/enum_type';

/** The counters the HUD shows. */
export interface BoardCounters {
  /** coin cards on the board */
  gold_num: number;
  /** food points on the board */
  haveFood_num: number;
  /** food points needed per day */
  maxFood_num: number;
  /** cards counting toward the limit */
  cardNum: number;
  /** the card limit */
  maxCardNum: number;
}

/** the card limit with no storage building */
export const BASE_CARD_LIMIT = 20;
/** what a shed and a warehouse add to the card limit */
export const STORAGE_BONUS: ReadonlyMap<number, number> = new Map([
  [cardNameOrId.棚子, 4],
  [cardNameOrId.仓库, 14],
]);

export type CounterName = keyof BoardCounters;

/** A change of one counter: the amount is added (negative: taken off). */
export interface CounterChange {
  counter: CounterName;
  amount: number;
}

type Attributes = Pick<card_class, 'cradId' | 'Type' | 'isCardLimit' | 'Satiety' | 'DemandSatiety'>;

/** What a card counts for when it is placed (and when a corpse revives). */
export function placedChanges(card: Attributes): CounterChange[] {
  const out: CounterChange[] = [];
  if (card.Satiety > 0) out.push({ counter: 'haveFood_num', amount: card.Satiety });
  if (card.DemandSatiety > 0) out.push({ counter: 'maxFood_num', amount: card.DemandSatiety });
  if (card.isCardLimit === 1) out.push({ counter: 'cardNum', amount: 1 });
  if (card.cradId === cardNameOrId.金币) out.push({ counter: 'gold_num', amount: 1 });
  const bonus = STORAGE_BONUS.get(card.cradId);
  if (bonus) out.push({ counter: 'maxCardNum', amount: bonus });
  return out;
}

/**
 * What a card takes off when it is removed (its food demand goes when it closes). A corpse's place
 * was given back when it died.
 */
export function removedChanges(card: Attributes, isCorpse: boolean): CounterChange[] {
  const out: CounterChange[] = [];
  if (!isCorpse && card.isCardLimit === 1) out.push({ counter: 'cardNum', amount: -1 });
  if (card.Type === card_type.shiwu && card.Satiety > 0) out.push({ counter: 'haveFood_num', amount: -card.Satiety });
  if (card.cradId === cardNameOrId.金币) out.push({ counter: 'gold_num', amount: -1 });
  const bonus = STORAGE_BONUS.get(card.cradId);
  if (bonus) out.push({ counter: 'maxCardNum', amount: -bonus });
  return out;
}

/** A counter after a change: operations take the size of their amount and never go below 0. */
export function applyChange(value: number, amount: number): number {
  return Math.max(0, value + amount);
}

/** Applies the changes to the counters in place, in order. */
export function applyChanges(counters: BoardCounters, changes: readonly CounterChange[]): void {
  for (const change of changes) counters[change.counter] = applyChange(counters[change.counter], change.amount);
}

/** What a card on the board counts as, for the recount. */
export interface CountedCard {
  readonly card_class: Attributes;
  /** a dead human lying as a corpse */
  readonly is_siwang: boolean;
}

/** The counters recomputed from the cards on the board. */
export function countBoard(cards: Iterable<CountedCard>): BoardCounters {
  const counters: BoardCounters = { gold_num: 0, haveFood_num: 0, maxFood_num: 0, cardNum: 0, maxCardNum: BASE_CARD_LIMIT };
  for (const card of cards) {
    const changes = card.is_siwang
      ? placedChanges(card.card_class).filter((c) => c.counter !== 'maxFood_num' && c.counter !== 'cardNum')
      : placedChanges(card.card_class);
    for (const change of changes) counters[change.counter] += change.amount;
  }
  return counters;
}
