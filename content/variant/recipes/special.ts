// Groups 8 and 9: odd jobs the rules count for achievements or that only one card takes part in.
import { processing, type Recipe } from './recipe';

export const specialRecipes: readonly Recipe[] = [
  // the virus burns; someone pays a bounty for it
  processing(800002, 5, { virus: 1, fuel: 1 }, [['coin', 3, 100]], { virus: 1, fuel: 1 }),
  processing(800003, 5, { virus: 1, gunpowder: 1 }, [['coin', 2, 100]], { virus: 1, gunpowder: 1 }),
  // 900005 is the dog eating poop, counted for an achievement; it digs up a bone afterwards
  processing(900005, 5, { dog: 1, poop: 1 }, ['bone'], { poop: 1 }),
];
