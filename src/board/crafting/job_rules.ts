/**
 * The fixed rules around a crafting job as plain data and functions: the task signals a job
 * sends, what a finished job draws, which cards it spends and how a use is counted.
 */
import { cardNameOrId } from '../../content/enum_type';
import type { ResultEntry } from '../../content/tables';
import { weightedIndex, yingerGailV } from './recipe_matching';

/** the dog works five times as fast */
export const DOG = cardNameOrId.狗;
export const DOG_FACTOR = 0.2;
export const BABY = cardNameOrId.婴儿;
export const CATACOMBS = cardNameOrId.地下墓穴;
export const GOLDEN_CUP = cardNameOrId.金杯;
export const MARKET = cardNameOrId.集市;
/** gunpowder on a bonfire: the job blows up instead of making anything */
export const EXPLODING_RECIPE = 406004;
/** the dangerous job whose bar blinks red */
export const DANGEROUS_RECIPE = 406002;
/** radius in px and fragment speed of the explosion of the failed experiment */
export const EXPLOSION = { radius: 200, speed: 80 } as const;
/** recipes whose result is one card drawn from every resource and food card */
export const ANY_GOODS_RECIPES: ReadonlySet<number> = new Set([900001, 800001]);

/** Task signals sent when a job starts, by the target's card id. */
export const START_SIGNAL_BY_TARGET: ReadonlyMap<number, number> = new Map([
  [10024, 112],
  [10003, 102],
  [10015, 109],
]);
/** Task signals sent when a job starts, by recipe id. */
export const START_SIGNAL_BY_RECIPE: ReadonlyMap<number, number> = new Map([
  [100004, 111],
  [300001, 122],
  [300002, 124],
  [700029, 130],
  [6000066, 151],
]);

/** The task signals of a job that starts: target and self card ids, recipe id and the stack's size. */
export function startSignals(targetId: number, selfId: number, recipeId: number, stackSize: number): number[] {
  const signals: number[] = [];
  const byTarget = START_SIGNAL_BY_TARGET.get(targetId);
  if (byTarget !== undefined) signals.push(byTarget);
  if (targetId === cardNameOrId.房子 && stackSize === 3) signals.push(128);
  if (targetId === cardNameOrId.木头 && selfId === cardNameOrId.村民) signals.push(114);
  const byRecipe = START_SIGNAL_BY_RECIPE.get(recipeId);
  if (byRecipe !== undefined) signals.push(byRecipe);
  return signals;
}

/** Task signals sent for each card a job produces. */
export const PRODUCT_SIGNALS: ReadonlyMap<number, number> = new Map([
  [40002, 103],
  [20017, 113],
  [40007, 121],
  [10005, 123],
  [40006, 145],
  [10009, 127],
  [30003, 129],
  [30006, 131],
  [10017, 132],
  [10014, 133],
  [10001, 135],
  [10006, 138],
  [20013, 141],
  [20016, 142],
  [30004, 143],
  [30005, 144],
  [30001, 146],
  [60001, 148],
  [20002, 149],
  [10022, 150],
  [80016, 202],
  [80017, 203],
  [80018, 204],
  [80005, 206],
  [80006, 207],
  [80008, 208],
  [80007, 209],
  [80020, 210],
  [80021, 212],
  [80010, 213],
  [80023, 214],
  [80022, 215],
  [80024, 216],
]);

/** The floating text over the producing card when a job makes a storage building. */
export const LIMIT_TEXTS: ReadonlyMap<number, string> = new Map([
  [cardNameOrId.棚子, '卡牌上限+4'],
  [cardNameOrId.仓库, '卡牌上限+14'],
]);

/** Cards a job puts down where they are made, without an arrival: they join no stack. */
export const STAY_IN_PLACE: ReadonlySet<number> = new Set([cardNameOrId.剑士, cardNameOrId.民兵]);

/** One result entry as a job reads it; anything else in a `result` list draws nothing. */
function entryOf(value: unknown): ResultEntry | null {
  if (!Array.isArray(value) || value.length < 3) return null;
  const [id, count, weight] = value as unknown[];
  if (!Number.isInteger(id) || typeof count !== 'number' || typeof weight !== 'number') return null;
  return [id as number, count, weight];
}

/**
 * The result a finished job draws: one entry of `result` by weight, or null when the weights
 * add up to 0 (or the list holds no entry, as the failed experiment's marker).
 */
export function drawResult(result: readonly unknown[], random: () => number): ResultEntry | null {
  const entries = result.map(entryOf);
  const index = weightedIndex(
    entries.map((e) => (e ? e[2] : 0)),
    random,
  );
  return index < 0 ? null : entries[index]!;
}

/** How many cards a drawn entry makes: babies come in a count of their own. */
export function producedCount(entry: ResultEntry, random: () => number): number {
  if (entry[0] === BABY) return yingerGailV(random);
  return Number.isFinite(entry[1]) ? Math.max(0, Math.floor(entry[1])) : 0;
}

/** `updateUseTimes` as a rule: uses above 0 lose one; 0 counts without change; below 0 is not counted. */
export function useOnce(uses: number): { left: number; counted: boolean } {
  if (uses > 0) return { left: uses - 1, counted: true };
  if (uses === 0) return { left: 0, counted: true };
  return { left: uses, counted: false };
}

/** A job's duration before the bar: the dog's factor applies when either end is the dog. */
export function jobSeconds(times: number, targetId: number, selfId: number): number {
  return targetId === DOG || selfId === DOG ? times * DOG_FACTOR : times;
}

/**
 * How long a bar of `maxTime` seconds runs: a bar of 1 s or more counts whole seconds and so lasts
 * its time rounded up; a shorter one lasts exactly its time.
 */
export function barSeconds(maxTime: number): number {
  if (!(maxTime > 0)) return 0;
  return maxTime >= 1 ? Math.ceil(maxTime - 1e-9) : maxTime;
}

/** What a change of a job's stacks does to the job. */
export type JobReaction = 'resume' | 'pause' | 'cancel' | 'cancelAndCheck';

/**
 * `updateHeChengState` as a rule. `together`: both ends still lie in one stack; `free`: no card of
 * either stack is held; `exact`: the target's stack holds exactly the job's cards.
 */
export function jobReaction(processing: boolean, together: boolean, exact: boolean, free: boolean): JobReaction {
  if (processing) {
    if (together && exact) return 'resume';
    return free ? 'cancelAndCheck' : 'pause';
  }
  if (together) return 'resume';
  return free ? 'cancel' : 'pause';
}
