// Group 6: exploring places. A location is never used up except the catacombs (five uses); what
// a trip brings back is drawn by weight, monsters included.
import { exploration, type Recipe } from './recipe';

/**
 * Without a last argument a row spends nothing, so place, traveller, map, spear and axe all
 * remain. Each catacombs row passes { catacombs: 1 } to take one of its uses; a new one that left
 * this out would give loot without wearing the place down. The three parts of an outcome are card,
 * number dealt and weight. Weights count against their row's own sum, which need not be 100:
 * 600005 adds up to 85, so bone at 25 is about 29 percent, and adding an outcome lowers the chance
 * of the others. Rows that add a map, spear or axe have higher ids than the plain trip to that
 * place.
 */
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
  // hunting in the mountains with a spear; the spear comes back with the hunter
  exploration(600030, 50, { mountain: 1, spear: 1, person: 1 }, [
    ['rawMeat', 1, 40], ['bone', 1, 25], ['goblin', 1, 10], ['wolf', 1, 10], ['bear', 1, 10], ['flint', 1, 5],
  ]),
  exploration(600031, 60, { oldVillage: 1, gunner: 1 }, [
    ['coin', 3, 25], ['treasureChest', 1, 20], ['oldBook', 1, 20], ['key', 1, 15], ['ironBar', 1, 10], ['gunpowder', 1, 10],
  ]),
  exploration(600032, 50, { plain: 1, swordsman: 1 }, [
    ['rawMeat', 1, 35], ['bone', 1, 20], ['cow', 1, 15], ['chicken', 1, 15], ['rabbit', 1, 15],
  ]),
  // an axe on the way through the forest fells what it passes
  exploration(600033, 50, { forest: 1, stoneAxe: 1, person: 1 }, [
    ['wood', 2, 30], ['bark', 1, 20], ['tree', 1, 15], ['appleTree', 1, 10], ['rabbit', 1, 10], ['wolf', 1, 10], ['mushroom', 1, 5],
  ]),
  exploration(
    600034,
    60,
    { catacombs: 1, map: 1, person: 1 },
    [['treasureChest', 1, 30], ['goldenCup', 1, 15], ['key', 1, 20], ['coin', 3, 20], ['oldBook', 1, 15]],
    { catacombs: 1 },
  ),
  exploration(
    600035,
    60,
    { catacombs: 1, spear: 1, person: 1 },
    [['coin', 3, 25], ['bone', 1, 20], ['treasureChest', 1, 15], ['key', 1, 15], ['skeleton', 1, 15], ['goldenCup', 1, 10]],
    { catacombs: 1 },
  ),
  // the fighters go where the others would rather not
  exploration(
    600036,
    60,
    { catacombs: 1, militia: 1 },
    [['coin', 3, 25], ['bone', 1, 20], ['treasureChest', 1, 20], ['key', 1, 15], ['skeleton', 1, 10], ['goldenCup', 1, 10]],
    { catacombs: 1 },
  ),
  exploration(600037, 50, { plain: 1, militia: 1 }, [
    ['rawMeat', 1, 35], ['bone', 1, 20], ['rabbit', 1, 15], ['chicken', 1, 15], ['cow', 1, 10], ['soil', 1, 5],
  ]),
  exploration(600038, 60, { graveyard: 1, militia: 1 }, [
    ['bone', 1, 30], ['corpse', 1, 15], ['catacombs', 1, 15], ['coin', 1, 15], ['skeleton', 1, 15], ['zombie', 1, 10],
  ]),
  exploration(600039, 75, { oldVillage: 1, militia: 1 }, [
    ['coin', 2, 25], ['oldBook', 1, 20], ['treasureChest', 1, 15], ['key', 1, 15], ['goblin', 1, 15], ['brick', 1, 10],
  ]),
  exploration(600040, 50, { forest: 1, swordsman: 1 }, [
    ['rawMeat', 1, 35], ['bone', 1, 25], ['rabbit', 1, 15], ['wolf', 1, 15], ['bear', 1, 10],
  ]),
  exploration(600041, 60, { mountain: 1, swordsman: 1 }, [
    ['ore', 1, 25], ['stone', 1, 15], ['ironOre', 1, 15], ['treasureChest', 1, 15], ['goblin', 1, 15], ['bear', 1, 15],
  ]),
  exploration(600042, 60, { graveyard: 1, swordsman: 1 }, [
    ['bone', 1, 30], ['catacombs', 1, 20], ['coin', 2, 20], ['treasureChest', 1, 15], ['skeleton', 1, 15],
  ]),
  exploration(
    600043,
    50,
    { catacombs: 1, gunner: 1 },
    [['coin', 5, 30], ['treasureChest', 1, 25], ['key', 1, 15], ['goldenCup', 1, 15], ['oldBook', 1, 15]],
    { catacombs: 1 },
  ),
  exploration(600044, 50, { graveyard: 1, gunner: 1 }, [
    ['catacombs', 1, 25], ['bone', 1, 25], ['coin', 2, 20], ['treasureChest', 1, 15], ['oldBook', 1, 15],
  ]),
  exploration(600045, 50, { mountain: 1, gunner: 1 }, [['rawMeat', 2, 40], ['bone', 1, 30], ['ore', 1, 15], ['oreDeposit', 1, 15]]),
  // an artisan comes back with building material; a scientist with what can be studied
  exploration(600046, 50, { forest: 1, artisan: 1 }, [
    ['wood', 1, 30], ['bark', 1, 25], ['stick', 1, 20], ['tree', 1, 15], ['appleTree', 1, 10],
  ]),
  exploration(600047, 50, { mountain: 1, artisan: 1 }, [
    ['stone', 1, 30], ['flint', 1, 20], ['ore', 1, 20], ['rock', 1, 15], ['oreDeposit', 1, 15],
  ]),
  exploration(600048, 75, { oldVillage: 1, artisan: 1 }, [['brick', 2, 30], ['plank', 2, 30], ['ironBar', 1, 20], ['oldBook', 1, 20]]),
  exploration(600049, 50, { forest: 1, scientist: 1 }, [
    ['mushroom', 1, 25], ['berry', 1, 20], ['bark', 1, 20], ['apple', 1, 20], ['stars', 1, 15],
  ]),
  exploration(600050, 60, { graveyard: 1, scientist: 1 }, [
    ['oldBook', 1, 30], ['bone', 1, 30], ['corpse', 1, 20], ['catacombs', 1, 10], ['zombie', 1, 10],
  ]),
  // the dog sniffs out what people walk past
  exploration(600051, 60, { mountain: 1, dog: 1 }, [['bone', 1, 40], ['rawMeat', 1, 30], ['rabbit', 1, 20], ['flint', 1, 10]]),
  exploration(600052, 60, { oldVillage: 1, dog: 1 }, [['bone', 1, 35], ['key', 1, 25], ['coin', 1, 25], ['oldBook', 1, 15]]),
];
