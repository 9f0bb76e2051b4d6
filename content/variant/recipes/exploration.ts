// Group 6: exploring places. A location is never used up except the catacombs (five uses); what
// a trip brings back is drawn by weight, monsters included.
import { exploration, type Recipe } from './recipe';

export const explorationRecipes: readonly Recipe[] = [
  exploration(600001, 60, { forest: 1, person: 1 }, [
    ['wood', 1, 20], ['berry', 1, 12], ['mushroom', 1, 15], ['apple', 1, 8], ['bark', 1, 8], ['tree', 1, 8],
    ['appleTree', 1, 4], ['rabbit', 1, 8], ['wolf', 1, 6], ['bear', 1, 3], ['smallSlime', 1, 4], ['stick', 1, 4],
  ]),
  exploration(600002, 60, { mountain: 1, person: 1 }, [
    ['stone', 1, 22], ['flint', 1, 12], ['ore', 1, 20], ['ironOre', 1, 12], ['oreDeposit', 1, 8], ['rock', 1, 6],
    ['bear', 1, 5], ['skeleton', 1, 5], ['goblin', 1, 4],
  ]),
  exploration(600003, 60, { plain: 1, person: 1 }, [
    ['soil', 1, 15], ['berryBush', 1, 8], ['carrot', 1, 10], ['onion', 1, 10], ['potato', 1, 10], ['chicken', 1, 7],
    ['cow', 1, 5], ['rabbit', 1, 8], ['tree', 1, 6], ['rock', 1, 5], ['forest', 1, 3], ['mountain', 1, 3],
    ['stars', 1, 4], ['smallRat', 1, 6],
  ]),
  exploration(600004, 75, { oldVillage: 1, person: 1 }, [
    ['oldBook', 1, 18], ['map', 1, 8], ['coin', 2, 15], ['treasureChest', 1, 8], ['graveyard', 1, 8], ['villager', 1, 5],
    ['goblin', 1, 10], ['key', 1, 8], ['brick', 1, 6], ['plank', 1, 6], ['bigRat', 1, 8],
  ]),
  exploration(600005, 60, { graveyard: 1, person: 1 }, [
    ['bone', 1, 25], ['corpse', 1, 12], ['catacombs', 1, 8], ['zombie', 1, 10], ['skeleton', 1, 12], ['coin', 1, 10],
    ['oldBook', 1, 8],
  ]),
  exploration(
    600006,
    60,
    { catacombs: 1, person: 1 },
    [
      ['bone', 1, 20], ['coin', 3, 18], ['treasureChest', 1, 12], ['oldBook', 1, 12], ['key', 1, 10], ['skeleton', 1, 12],
      ['goldenCup', 1, 4], ['bigRat', 1, 6], ['smallSlime', 1, 6],
    ],
    { catacombs: 1 },
  ),
  // a scientist on a mountain top watches the sky; in the old village, reads what was left
  exploration(600007, 45, { mountain: 1, scientist: 1 }, [['stars', 1, 70], ['ore', 1, 30]]),
  exploration(600008, 50, { oldVillage: 1, scientist: 1 }, [['oldBook', 1, 60], ['language', 1, 20], ['writing', 1, 20]]),
  // the dog hunts and digs
  exploration(600009, 60, { forest: 1, dog: 1 }, [
    ['rawMeat', 1, 35], ['bone', 1, 25], ['rabbit', 1, 15], ['berry', 1, 15], ['mushroom', 1, 10],
  ]),
  exploration(600010, 60, { plain: 1, dog: 1 }, [
    ['rabbit', 1, 30], ['rawMeat', 1, 25], ['bone', 1, 20], ['carrot', 1, 15], ['chicken', 1, 10],
  ]),
  exploration(600011, 60, { graveyard: 1, dog: 1 }, [['bone', 1, 80], ['corpse', 1, 20]]),
  // hunting: the spear stays with the hunter
  exploration(600012, 50, { forest: 1, spear: 1, person: 1 }, [
    ['rawMeat', 1, 45], ['bone', 1, 25], ['rabbit', 1, 15], ['wolf', 1, 10], ['bear', 1, 5],
  ]),
  exploration(600013, 50, { plain: 1, spear: 1, person: 1 }, [
    ['rawMeat', 1, 40], ['bone', 1, 20], ['rabbit', 1, 20], ['chicken', 1, 10], ['cow', 1, 10],
  ]),
  exploration(600014, 40, { forest: 1, gunner: 1 }, [['rawMeat', 2, 50], ['bone', 1, 30], ['rabbit', 1, 20]]),
  exploration(600015, 40, { plain: 1, gunner: 1 }, [['rawMeat', 2, 50], ['bone', 1, 25], ['cow', 1, 10], ['chicken', 1, 15]]),
  // a map leads to what a blind search seldom finds; it is kept for the next trip
  exploration(600016, 60, { oldVillage: 1, map: 1, person: 1 }, [
    ['treasureChest', 1, 30], ['catacombs', 1, 20], ['oldBook', 1, 20], ['coin', 3, 20], ['graveyard', 1, 10],
  ]),
  exploration(600017, 60, { mountain: 1, map: 1, person: 1 }, [
    ['oreDeposit', 1, 40], ['ore', 1, 25], ['ironOre', 1, 20], ['treasureChest', 1, 10], ['forest', 1, 5],
  ]),
  exploration(600018, 60, { graveyard: 1, map: 1, person: 1 }, [['catacombs', 1, 40], ['treasureChest', 1, 30], ['bone', 1, 30]]),
  exploration(600019, 60, { plain: 1, map: 1, person: 1 }, [
    ['forest', 1, 25], ['mountain', 1, 25], ['oldVillage', 1, 20], ['berryBush', 1, 15], ['soil', 1, 15],
  ]),
  exploration(600020, 60, { forest: 1, map: 1, person: 1 }, [
    ['appleTree', 1, 25], ['berryBush', 1, 25], ['mountain', 1, 15], ['plain', 1, 15], ['oldVillage', 1, 20],
  ]),
  // an explorer knows where to look, and where the monsters are not
  exploration(600021, 60, { forest: 1, explorer: 1 }, [
    ['wood', 1, 15], ['berry', 1, 10], ['mushroom', 1, 15], ['apple', 1, 10], ['bark', 1, 10], ['tree', 1, 10],
    ['appleTree', 1, 10], ['berryBush', 1, 10], ['rabbit', 1, 10],
  ]),
  exploration(600022, 60, { mountain: 1, explorer: 1 }, [
    ['ore', 1, 25], ['ironOre', 1, 15], ['oreDeposit', 1, 20], ['flint', 1, 10], ['stone', 1, 15], ['rock', 1, 5],
    ['treasureChest', 1, 5], ['catacombs', 1, 5],
  ]),
  exploration(600023, 60, { plain: 1, explorer: 1 }, [
    ['soil', 1, 15], ['berryBush', 1, 10], ['carrot', 1, 10], ['onion', 1, 10], ['potato', 1, 10], ['chicken', 1, 10],
    ['cow', 1, 8], ['rabbit', 1, 7], ['forest', 1, 7], ['mountain', 1, 7], ['oldVillage', 1, 6],
  ]),
  exploration(600024, 75, { oldVillage: 1, explorer: 1 }, [
    ['oldBook', 1, 20], ['map', 1, 15], ['treasureChest', 1, 15], ['coin', 3, 15], ['graveyard', 1, 10], ['catacombs', 1, 10],
    ['villager', 1, 10], ['key', 1, 5],
  ]),
  exploration(600025, 60, { graveyard: 1, explorer: 1 }, [
    ['catacombs', 1, 25], ['bone', 1, 25], ['treasureChest', 1, 15], ['oldBook', 1, 15], ['coin', 1, 10], ['key', 1, 10],
  ]),
  exploration(
    600026,
    60,
    { catacombs: 1, explorer: 1 },
    [['treasureChest', 1, 25], ['coin', 3, 20], ['oldBook', 1, 15], ['key', 1, 15], ['goldenCup', 1, 10], ['bone', 1, 15]],
    { catacombs: 1 },
  ),
  // a swordsman clears the catacombs instead of running from them
  exploration(
    600027,
    60,
    { catacombs: 1, swordsman: 1 },
    [['coin', 4, 25], ['treasureChest', 1, 20], ['bone', 1, 20], ['key', 1, 15], ['goldenCup', 1, 10], ['oldBook', 1, 10]],
    { catacombs: 1 },
  ),
  exploration(600028, 50, { forest: 1, militia: 1 }, [
    ['rawMeat', 1, 40], ['bone', 1, 25], ['rabbit', 1, 20], ['wolf', 1, 10], ['berry', 1, 5],
  ]),
  exploration(600029, 45, { plain: 1, scientist: 1 }, [['stars', 1, 60], ['soil', 1, 20], ['carrot', 1, 20]]),
];
