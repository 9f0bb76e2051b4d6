// Every recipe of chapters 2 and 3, by group.
import { basicRecipes } from './basic';
import { buildingRecipes } from './buildings';
import { cookingRecipes } from './cooking';
import { explorationRecipes } from './exploration';
import { gatheringRecipes } from './gathering';
import { militaryRecipes } from './military';
import type { Recipe } from './recipe';
import { resourceRecipes } from './resources';
import { specialRecipes } from './special';

/**
 * Ids have to be unique across all groups, since cardSynthesis throws on a repeat. The order of
 * the groups doesn't reach the tables: rows are keyed by whole-number ids and stacking lists are
 * sorted.
 */
export const variantRecipes: readonly Recipe[] = [
  ...basicRecipes,
  ...buildingRecipes,
  ...cookingRecipes,
  ...militaryRecipes,
  ...resourceRecipes,
  ...explorationRecipes,
  ...gatheringRecipes,
  ...specialRecipes,
];
