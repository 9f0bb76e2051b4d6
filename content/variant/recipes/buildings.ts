// Group 2: buildings that no blueprint teaches, other ways to the ones it does.
import { processing, type Recipe } from './recipe';

export const buildingRecipes: readonly Recipe[] = [
  // a brick house for when the planks run short
  processing(200001, 40, { brick: 3, plank: 1, person: 1 }, ['house'], { brick: 3, plank: 1 }),
  // a fire from sticks when there is no wood to spare
  processing(200002, 15, { stick: 3, flint: 1, person: 1 }, ['bonfire'], { stick: 3, flint: 1 }),
];
