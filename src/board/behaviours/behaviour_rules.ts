/**
 * The rules of the special cards as plain functions: the ticks of animals and monsters, what a
 * farm animal lays, a strange entrance's wave, the coin chest's payout and the catacombs' count.
 * The behaviour components call them and move nodes.
 */
import { cardNameOrId } from '../../content/enum_type';
import type { StrangeEntranceWave } from '../../content/tables';

/** The tick counters of a farm animal or a roaming monster. */
export interface TickCounters {
  /** ticks since the last hop (animal) or step (monster) */
  jump_time: number;
  /** ticks since the last product */
  result_tme: number;
}

/** What falls due at one tick. */
export interface TickDue {
  /** the hop or step counter came round */
  jump: boolean;
  /** the product counter came round */
  result: boolean;
}

/**
 * One one-second tick: outside the day's settlement both counters rise; a counter that reaches its
 * maximum starts again at 0 and its action falls due (the caller decides whether it may act).
 */
export function tick(counters: TickCounters, settling: boolean, jumpMax: number, resultMax: number): TickDue {
  if (settling) return { jump: false, result: false };
  counters.jump_time++;
  counters.result_tme++;
  const jump = counters.jump_time >= jumpMax;
  const result = counters.result_tme >= resultMax;
  if (jump) counters.jump_time = 0;
  if (result) counters.result_tme = 0;
  return { jump, result };
}

/** seconds between two ticks of an animal or a monster */
export const TICK_SECONDS = 1;

/** seconds between two hops of a farm animal, and between two of its products */
export const ANIMAL_HOP_TICKS = 10;
export const ANIMAL_PRODUCT_TICKS = 30;
/** seconds between two steps of a roaming monster; its product counter is kept but never read */
export const MONSTER_STEP_TICKS = 5;
export const MONSTER_PRODUCT_TICKS = 30;
/** seconds a monster's step takes */
export const MONSTER_STEP_SECONDS = 0.1;
/** a monster's step length is drawn once from this range, px */
export const MONSTER_STEP = [70, 100] as const;

const PRODUCTS: ReadonlyMap<number, number> = new Map([
  [cardNameOrId.鸡, cardNameOrId.鸡蛋],
  [cardNameOrId.牛, cardNameOrId.牛奶],
  [cardNameOrId.兔子, cardNameOrId.大便],
]);

/** What a farm animal lays: chicken an egg, cow milk, rabbit poop; null for any other card. */
export function farmProduct(cradId: number): number | null {
  return PRODUCTS.get(cradId) ?? null;
}

/** the last row of the wave table a run uses; every later entrance uses it again */
export const LAST_WAVE_ROW = 8;

/** The wave row of the entrance released after `released` others (capped at the last row the table has). */
export function waveRow(released: number, rows: number): number {
  const index = Number.isInteger(released) && released > 0 ? released : 0;
  return Math.max(0, Math.min(index, LAST_WAVE_ROW, rows - 1));
}

/** The monsters of a wave: `Number` of them, each drawn uniformly from the row's list (repeats allowed). */
export function waveMonsters(wave: StrangeEntranceWave | undefined, pick: (count: number) => number): number[] {
  if (!wave) return [];
  const list = wave.GeneratedContent;
  const count = Number.isInteger(wave.Number) && wave.Number > 0 ? wave.Number : 0;
  const out: number[] = [];
  if (list.length === 0) return out;
  for (let i = 0; i < count; i++) out.push(list[pick(list.length)]!);
  return out;
}

/** the most coins one tap takes out of a coin chest */
export const CHEST_TAP_COINS = 5;
/** a touch that ends closer than this to where it began is a tap, px */
export const TAP_DISTANCE = 30;
/** seconds between two coins of one payout */
export const CHEST_COIN_SECONDS = 0.4;

/** How many coins a tap takes out of a chest holding `price`, of which `pending` are still on their way out. */
export function chestPayout(price: number, pending = 0): number {
  const left = Math.floor(price) - pending;
  return Math.max(0, Math.min(CHEST_TAP_COINS, left));
}

/** The catacombs' state: jobs before the cup, jobs done, and whether the next job yields it. */
export interface CatacombsState {
  num: number;
  count: number;
  is_openJinBei: boolean;
}

/** A job on the catacombs ended; a completed one counts, and the count reaching `num` opens the cup. */
export function catacombsJobEnded(state: CatacombsState, completed: boolean): void {
  if (!completed) return;
  state.count++;
  if (state.count === state.num) state.is_openJinBei = true;
}
