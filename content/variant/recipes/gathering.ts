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
  // dung on the fields
  processing(700024, 30, { garden: 1, poop: 1, person: 1 }, [['carrot', 2, 35], ['onion', 2, 35], ['potato', 2, 30]], { poop: 1 }),
  processing(700025, 30, { farm: 1, poop: 1, person: 1 }, [['potato', 3, 35], ['carrot', 3, 35], ['onion', 3, 30]], { poop: 1 }),
  // sowing a crop on soil brings it back threefold
  processing(700026, 40, { soil: 1, potato: 1 }, [['potato', 3, 100]], { soil: 1, potato: 1 }),
  processing(700027, 40, { soil: 1, carrot: 1 }, [['carrot', 3, 100]], { soil: 1, carrot: 1 }),
  processing(700028, 40, { soil: 1, onion: 1 }, [['onion', 3, 100]], { soil: 1, onion: 1 }),
  processing(700029, 40, { soil: 1, mushroom: 1 }, [['mushroom', 3, 100]], { soil: 1, mushroom: 1 }),
];
