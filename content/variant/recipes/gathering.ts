// Group 7: gathering and upkeep. Sources with uses (trees, bushes, rocks, deposits) leave when
// they are used up; buildings give for as long as a worker stands on them.
import { anyPerson, gathering, processing, type Recipe } from './recipe';

export const gatheringRecipes: readonly Recipe[] = [
  gathering(700001, 15, { tree: 1, person: 1 }, [['wood', 1, 75], ['stick', 1, 25]], { tree: 1 }),
  gathering(700002, 15, { appleTree: 1, person: 1 }, [['apple', 1, 85], ['stick', 1, 15]], { appleTree: 1 }),
  gathering(700003, 10, { berryBush: 1, person: 1 }, ['berry'], { berryBush: 1 }),
  gathering(700004, 15, { rock: 1, person: 1 }, [['stone', 1, 70], ['flint', 1, 30]], { rock: 1 }),
  gathering(700005, 20, { oreDeposit: 1, person: 1 }, [['ore', 1, 60], ['ironOre', 1, 40]], { oreDeposit: 1 }),

  gathering(700006, 20, { quarry: 1, person: 1 }, [['stone', 1, 80], ['flint', 1, 20]]),
  gathering(700007, 20, { lumberCamp: 1, person: 1 }, [['wood', 1, 80], ['stick', 1, 20]]),
  gathering(700008, 15, { lumberCamp: 1, stoneAxe: 1, person: 1 }, [['wood', 2, 80], ['bark', 1, 20]]),
  gathering(700009, 30, { mine: 1, person: 1 }, [['ore', 1, 50], ['ironOre', 1, 50]]),
  gathering(700010, 30, { garden: 1, person: 1 }, [['carrot', 1, 30], ['onion', 1, 30], ['potato', 1, 25], ['berry', 1, 15]]),
  gathering(700011, 30, { farm: 1, person: 1 }, [['potato', 2, 25], ['carrot', 2, 25], ['onion', 2, 25], ['apple', 2, 25]]),
  gathering(700012, 30, { brickworks: 1, person: 1 }, ['brick']),
  gathering(700013, 25, { market: 1, person: 1 }, ['coin']),
  // a trader who can count makes a better bargain
  gathering(700014, 25, { market: 1, numbers: 1, person: 1 }, [['coin', 2, 100]]),
  gathering(700015, 60, { researchInstitute: 1, scientist: 1 }, [
    ['stars', 1, 30], ['numbers', 1, 15], ['writing', 1, 15], ['language', 1, 15], ['oldBook', 1, 15], ['gunpowder', 1, 10],
  ]),
  // anyone else put to work at the institute is trained as a scientist
  processing(700016, 60, { researchInstitute: 1, person: 1 }, ['scientist'], anyPerson),

  // a pen keeps a pair of animals together
  gathering(700017, 90, { animalPen: 1, cow: 2 }, ['cow']),
  gathering(700018, 60, { animalPen: 1, rabbit: 2 }, ['rabbit']),
  gathering(700019, 40, { animalPen: 1, chicken: 2 }, ['egg']),
  // feeding the animals
  processing(700020, 15, { chicken: 1, berry: 1 }, ['egg'], { berry: 1 }),
  processing(700021, 20, { cow: 1, apple: 1 }, ['milk'], { apple: 1 }),
  processing(700022, 20, { cow: 1, carrot: 1 }, ['milk'], { carrot: 1 }),
  processing(700023, 20, { rabbit: 1, carrot: 1 }, [['poop', 2, 100]], { carrot: 1 }),
  processing(700030, 15, { chicken: 1, apple: 1 }, ['egg'], { apple: 1 }),
  processing(700031, 20, { cow: 1, berry: 1 }, ['milk'], { berry: 1 }),
  processing(700053, 20, { rabbit: 1, apple: 1 }, [['poop', 2, 100]], { apple: 1 }),
  processing(700054, 15, { chicken: 1, carrot: 1 }, ['egg'], { carrot: 1 }),
  // dung on the fields
  processing(700024, 30, { garden: 1, poop: 1, person: 1 }, [['carrot', 2, 35], ['onion', 2, 35], ['potato', 2, 30]], { poop: 1 }),
  processing(700025, 30, { farm: 1, poop: 1, person: 1 }, [['potato', 3, 35], ['carrot', 3, 35], ['onion', 3, 30]], { poop: 1 }),
  // sowing a crop on soil brings it back threefold
  processing(700026, 40, { soil: 1, potato: 1 }, [['potato', 3, 100]], { soil: 1, potato: 1 }),
  processing(700027, 40, { soil: 1, carrot: 1 }, [['carrot', 3, 100]], { soil: 1, carrot: 1 }),
  processing(700028, 40, { soil: 1, onion: 1 }, [['onion', 3, 100]], { soil: 1, onion: 1 }),
  processing(700029, 40, { soil: 1, mushroom: 1 }, [['mushroom', 3, 100]], { soil: 1, mushroom: 1 }),

  // a stone axe works as a pick on stone and ore, and fells fruit trees for their wood
  gathering(700032, 12, { rock: 1, stoneAxe: 1, person: 1 }, [['stone', 2, 60], ['flint', 1, 40]], { rock: 1 }),
  gathering(700033, 15, { oreDeposit: 1, stoneAxe: 1, person: 1 }, [['ore', 2, 50], ['ironOre', 1, 50]], { oreDeposit: 1 }),
  gathering(700034, 12, { appleTree: 1, stoneAxe: 1, person: 1 }, [['wood', 2, 50], ['apple', 2, 50]], { appleTree: 1 }),
  gathering(700035, 15, { quarry: 1, stoneAxe: 1, person: 1 }, [['stone', 2, 70], ['flint', 1, 30]]),
  gathering(700036, 25, { mine: 1, stoneAxe: 1, person: 1 }, [['ore', 2, 50], ['ironOre', 1, 30], ['stone', 1, 20]]),
  // the dog picks what hangs low
  gathering(700037, 10, { berryBush: 1, dog: 1 }, ['berry'], { berryBush: 1 }),
  gathering(700038, 15, { appleTree: 1, dog: 1 }, [['apple', 1, 85], ['stick', 1, 15]], { appleTree: 1 }),
  // dung under a bush or a tree makes it bear twice over
  processing(700039, 20, { berryBush: 1, poop: 1 }, [['berry', 2, 100]], { poop: 1 }),
  processing(700040, 20, { appleTree: 1, poop: 1 }, [['apple', 2, 100]], { poop: 1 }),
  processing(700056, 20, { tree: 1, poop: 1 }, [['wood', 2, 60], ['stick', 2, 40]], { poop: 1 }),
  // fed in the pen, where nothing disturbs them, animals give more than they do in the open
  processing(700041, 15, { animalPen: 1, chicken: 1, berry: 1 }, [['egg', 2, 100]], { berry: 1 }),
  processing(700042, 15, { animalPen: 1, chicken: 1, apple: 1 }, [['egg', 2, 100]], { apple: 1 }),
  processing(700055, 15, { animalPen: 1, chicken: 1, carrot: 1 }, [['egg', 2, 100]], { carrot: 1 }),
  processing(700043, 20, { animalPen: 1, cow: 1, carrot: 1 }, [['milk', 2, 100]], { carrot: 1 }),
  processing(700044, 20, { animalPen: 1, cow: 1, apple: 1 }, [['milk', 2, 100]], { apple: 1 }),
  processing(700045, 20, { animalPen: 1, cow: 1, berry: 1 }, [['milk', 2, 100]], { berry: 1 }),
  processing(700046, 30, { animalPen: 1, rabbit: 1, carrot: 1 }, [['poop', 2, 60], ['rabbit', 1, 40]], { carrot: 1 }),
  processing(700047, 30, { animalPen: 1, rabbit: 1, apple: 1 }, [['poop', 2, 60], ['rabbit', 1, 40]], { apple: 1 }),
  processing(700057, 30, { animalPen: 1, rabbit: 1, berry: 1 }, [['poop', 2, 60], ['rabbit', 1, 40]], { berry: 1 }),
  // an egg kept warm in the pen hatches without a hen
  processing(700048, 45, { animalPen: 1, egg: 1 }, ['chicken'], { egg: 1 }),
  // fighters who hang up their arms settle down as villagers and eat less
  processing(700049, 30, { house: 1, militia: 1 }, ['villager'], { militia: 1 }),
  processing(700050, 30, { house: 1, swordsman: 1 }, ['villager'], { swordsman: 1 }),
  processing(700051, 30, { house: 1, explorer: 1 }, ['villager'], { explorer: 1 }),
  processing(700052, 30, { house: 1, gunner: 1 }, ['villager'], { gunner: 1 }),
];
