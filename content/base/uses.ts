// How often a card can be used up by a recipe before it leaves the board.
// Sources have their own count; any other card a recipe uses up goes at the first use,
// and a card no recipe uses up carries 0.
import { sourceUses } from './cards';
import { baseRecipes } from './recipes';

const usedUpSomewhere = new Set(baseRecipes.flatMap((r) => r.usedUp.map(([id]) => id)));

export function useTimes(id: number): number {
  return sourceUses[id] ?? (usedUpSomewhere.has(id) ? 1 : 0);
}
