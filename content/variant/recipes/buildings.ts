// Group 2: buildings that no blueprint teaches, other ways to the ones it does.
import { processing, type Recipe } from './recipe';

export const buildingRecipes: readonly Recipe[] = [
  // a brick house for when the planks run short
  processing(200001, 40, { brick: 3, plank: 1, person: 1 }, ['house'], { brick: 3, plank: 1 }),
  // a fire from sticks when there is no wood to spare
  processing(200002, 15, { stick: 3, flint: 1, person: 1 }, ['bonfire'], { stick: 3, flint: 1 }),
  // a log house needs no sawing
  processing(200003, 35, { wood: 3, stone: 2, person: 1 }, ['house'], { wood: 3, stone: 2 }),
  processing(200004, 20, { plank: 3, person: 1 }, ['shed'], { plank: 3 }),
  // a fence of logs and sticks holds the animals as well as planks do
  processing(200005, 30, { wood: 4, stick: 2, person: 1 }, ['animalPen'], { wood: 4, stick: 2 }),
  processing(200006, 20, { plank: 2, stone: 1, person: 1 }, ['coinChest'], { plank: 2, stone: 1 }),
  processing(200007, 40, { wood: 3, stoneAxe: 1, stone: 1, person: 1 }, ['lumberCamp'], { wood: 3, stoneAxe: 1, stone: 1 }),
  // coins pay for the stalls when there is no iron for the scales
  processing(200008, 45, { plank: 2, brick: 2, coin: 3, person: 1 }, ['market'], { plank: 2, brick: 2, coin: 3 }),
  processing(200009, 60, { brick: 4, plank: 2, ironBar: 1, person: 1 }, ['warehouse'], { brick: 4, plank: 2, ironBar: 1 }),
  processing(200010, 30, { stone: 4, ironBar: 1, person: 1 }, ['stove'], { stone: 4, ironBar: 1 }),
  // an iron plough instead of stone walls
  processing(200011, 40, { soil: 2, plank: 2, ironBar: 1, person: 1 }, ['farm'], { soil: 2, plank: 2, ironBar: 1 }),
];
