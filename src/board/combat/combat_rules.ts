/** The rules of fights as plain functions: strike timing, hit rolls, damage, drops and blasts. */
import type { DropRecord, IdTable } from '../../content/tables';
import { weightedIndex } from '../crafting/recipe_matching';

/** A strike timer adds this to the card's cool-down. */
export const STRIKE_EXTRA_SECONDS = 0.4;

/** Seconds between two strikes of a card (a cool-down that is no number counts as 0). */
export function strikeInterval(attackCd: number): number {
  const cd = Number.isFinite(attackCd) && attackCd > 0 ? attackCd : 0;
  return cd + STRIKE_EXTRA_SECONDS;
}

export interface StrikeRoll {
  /** damage dealt; 0 for a miss */
  damage: number;
  hit: boolean;
}

/** Whether a roll of 1 to 100 hits at this hit rate: below the rate in percent (0.6 hits on 1 to 59). */
export function hitsOn(roll: number, hitRate: number): boolean {
  const rate = Number.isFinite(hitRate) ? hitRate : 0;
  // The rate in percent as written in the table: 0.29 × 100 must be 29, not 28.999…
  return roll < Math.round(rate * 100 * 1e6) / 1e6;
}

/**
 * One strike: damage drawn from the attack range (both ends included), then a roll from 1 to 100
 * that hits when below the hit rate in percent.
 */
export function rollStrike(attack: number | readonly [number, number], hitRate: number, randomInt: (least: number, most: number) => number): StrikeRoll {
  const [least, most] = Array.isArray(attack) ? attack : [0, 0];
  const low = Math.min(least, most);
  const high = Math.max(least, most);
  const damage = randomInt(low, high);
  const roll = randomInt(1, 100);
  const hit = hitsOn(roll, hitRate);
  return { damage: hit ? damage : 0, hit };
}

/** `guaiwuBao`: the card ids a dead card drops, each drawn by weight; nothing without a row. */
export function dropsOf(deadCardId: number, drops: IdTable<DropRecord> | null, random: () => number): number[] {
  const row = drops?.get(deadCardId);
  if (!row) return [];
  const weights = row.result.map(([, weight]) => weight);
  const made: number[] = [];
  for (let i = 0; i < row.number; i++) {
    const index = weightedIndex(weights, random);
    if (index >= 0) made.push(row.result[index]![0]);
  }
  return made;
}

/** Whether a card at `position` is caught by a blast at `centre` with this radius. */
export function caughtByBlast(position: { x: number; y: number }, centre: { x: number; y: number }, radius: number): boolean {
  return Math.hypot(position.x - centre.x, position.y - centre.y) < radius;
}

/** The nearest of the candidates (straight distance), the earlier one among equals; null when there are none. */
export function nearest<T extends { x: number; y: number }>(from: { x: number; y: number }, candidates: readonly T[]): T | null {
  let best: T | null = null;
  let bestDistance = Infinity;
  for (const candidate of candidates) {
    const d = Math.hypot(candidate.x - from.x, candidate.y - from.y);
    if (d < bestDistance) {
      best = candidate;
      bestDistance = d;
    }
  }
  return best;
}

/**
 * Which humans of a stack a roaming monster's contact brings into the fight: a walk over the
 * stack by index from the bottom, where a human at the current index enters and leaves the stack
 * (the card above it moves into its place and is passed over), and a human at the bottom ends
 * the walk. In the stack tree, villager, villager only the first villager enters; in tree,
 * villager, rock, villager both do.
 */
export function contactEntrants<T>(stack: readonly T[], isHuman: (card: T) => boolean): T[] {
  const list = stack.slice();
  const entering: T[] = [];
  for (let i = 0; i < list.length; i++) {
    const card = list[i]!;
    if (!isHuman(card)) continue;
    entering.push(card);
    if (i === 0) break;
    list.splice(i, 1);
  }
  return entering;
}
