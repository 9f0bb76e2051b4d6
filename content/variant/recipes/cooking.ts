// Group 3: trading and cooking. Cooking turns food with little or no value into rich food; the
// bonfire and the stove are never used up. 300001 and 300002 are the chest and the wagon.
import { processing, type Outcome, type Recipe } from './recipe';

/** What the travelling wagon sells for one coin. */
const wagonWares: readonly Outcome[] = [
  ['berry', 1, 10],
  ['apple', 1, 10],
  ['carrot', 1, 8],
  ['onion', 1, 8],
  ['mushroom', 1, 8],
  ['potato', 1, 8],
  ['rawMeat', 1, 8],
  ['egg', 1, 8],
  ['milk', 1, 6],
  ['wood', 1, 6],
  ['stone', 1, 6],
  ['ironOre', 1, 5],
  ['ore', 1, 5],
  ['charcoal', 1, 5],
  ['flint', 1, 4],
  ['plank', 1, 4],
  ['brick', 1, 4],
  ['bone', 1, 3],
  ['oil', 1, 2],
  ['key', 1, 2],
];

/**
 * The fourth argument gives the output and the last lists only what is spent, so an input missing
 * there, such as the stove, stays on the board; a new dish must repeat its ingredients there or
 * they cost nothing. Chances are weights over their row's own sum: the chest's add up to 100, but
 * the wagon's to 120, so oil at 2 comes up once in 60 coins. Bigger pots carry higher ids than the
 * smaller ones they contain (300035 above 300008, 300028 and 300033), which matters because the
 * note at 101018 lets the higher id win. Array order differs: 300037 to 300040 stand before
 * 300033.
 */
export const cookingRecipes: readonly Recipe[] = [
  processing(
    300001,
    5,
    { treasureChest: 1, key: 1 },
    [['coin', 5, 30], ['ironBar', 2, 15], ['oldBook', 1, 15], ['ore', 2, 15], ['titanium', 1, 10], ['gunpowder', 1, 10], ['goldenCup', 1, 5]],
    { treasureChest: 1, key: 1 },
  ),
  processing(300002, 2, { travellingWagon: 1, coin: 1 }, wagonWares, { coin: 1 }),

  processing(300003, 10, { stove: 1, rawMeat: 1 }, ['cookedMeat'], { rawMeat: 1 }),
  processing(300004, 25, { bonfire: 1, rawMeat: 2 }, [['cookedMeat', 2, 100]], { rawMeat: 2 }),
  processing(300005, 15, { stove: 1, rawMeat: 2 }, [['cookedMeat', 2, 100]], { rawMeat: 2 }),
  processing(300006, 15, { stove: 1, egg: 1, potato: 1 }, ['pancake'], { egg: 1, potato: 1 }),
  processing(300007, 20, { bonfire: 1, egg: 1, mushroom: 1 }, ['omelette'], { egg: 1, mushroom: 1 }),
  // stews: ten points of food out of whatever the garden gave
  processing(300008, 20, { stove: 1, rawMeat: 1, potato: 1, carrot: 1 }, ['stew'], { rawMeat: 1, potato: 1, carrot: 1 }),
  processing(300009, 20, { stove: 1, bone: 1, carrot: 1, onion: 1 }, ['stew'], { bone: 1, carrot: 1, onion: 1 }),
  processing(300010, 20, { stove: 1, mushroom: 1, onion: 1, potato: 1 }, ['stew'], { mushroom: 1, onion: 1, potato: 1 }),
  processing(300011, 20, { stove: 1, rawMeat: 1, mushroom: 1, carrot: 1 }, ['stew'], { rawMeat: 1, mushroom: 1, carrot: 1 }),
  // no fire needed for fruit
  processing(300012, 10, { apple: 2, person: 1 }, ['fruitSalad'], { apple: 2 }),
  processing(300013, 10, { berry: 2, person: 1 }, ['fruitSalad'], { berry: 2 }),
  processing(300014, 10, { milk: 1, apple: 1, person: 1 }, ['milkshake'], { milk: 1, apple: 1 }),
  processing(300015, 20, { stove: 1, egg: 2, milk: 1 }, [['pancake', 2, 100]], { egg: 2, milk: 1 }),
  // the same dishes over an open fire, only slower
  processing(300016, 30, { bonfire: 1, rawMeat: 1, potato: 1, carrot: 1 }, ['stew'], { rawMeat: 1, potato: 1, carrot: 1 }),
  processing(300017, 30, { bonfire: 1, rawMeat: 1, potato: 1, onion: 1 }, ['stew'], { rawMeat: 1, potato: 1, onion: 1 }),
  processing(300018, 25, { bonfire: 1, egg: 1, milk: 1 }, ['pancake'], { egg: 1, milk: 1 }),
  processing(300019, 25, { bonfire: 1, egg: 1, onion: 1 }, ['omelette'], { egg: 1, onion: 1 }),
  processing(300020, 30, { bonfire: 1, mushroom: 1, onion: 1, potato: 1 }, ['stew'], { mushroom: 1, onion: 1, potato: 1 }),
  processing(300021, 30, { bonfire: 1, bone: 1, carrot: 1, onion: 1 }, ['stew'], { bone: 1, carrot: 1, onion: 1 }),
  processing(300022, 15, { stove: 1, egg: 1, mushroom: 1 }, ['omelette'], { egg: 1, mushroom: 1 }),
  processing(300023, 20, { stove: 1, egg: 2, mushroom: 1 }, [['omelette', 2, 100]], { egg: 2, mushroom: 1 }),
  processing(300024, 25, { bonfire: 1, egg: 1, potato: 1 }, ['pancake'], { egg: 1, potato: 1 }),
  processing(300025, 30, { bonfire: 1, egg: 2, milk: 1 }, [['pancake', 2, 100]], { egg: 2, milk: 1 }),
  processing(300026, 20, { stove: 1, rawMeat: 3 }, [['cookedMeat', 3, 100]], { rawMeat: 3 }),
  processing(300027, 35, { bonfire: 1, rawMeat: 3 }, [['cookedMeat', 3, 100]], { rawMeat: 3 }),
  processing(300028, 20, { stove: 1, rawMeat: 1, carrot: 1, onion: 1 }, ['stew'], { rawMeat: 1, carrot: 1, onion: 1 }),
  processing(300029, 20, { stove: 1, rawMeat: 1, mushroom: 1, onion: 1 }, ['stew'], { rawMeat: 1, mushroom: 1, onion: 1 }),
  processing(300030, 30, { bonfire: 1, rawMeat: 1, mushroom: 1, carrot: 1 }, ['stew'], { rawMeat: 1, mushroom: 1, carrot: 1 }),
  // broths and vegetable pots for the days the hunters come back empty-handed
  processing(300031, 20, { stove: 1, bone: 1, potato: 1, onion: 1 }, ['stew'], { bone: 1, potato: 1, onion: 1 }),
  processing(300032, 20, { stove: 1, bone: 1, mushroom: 1, carrot: 1 }, ['stew'], { bone: 1, mushroom: 1, carrot: 1 }),
  processing(300037, 20, { stove: 1, bone: 1, potato: 1, carrot: 1 }, ['stew'], { bone: 1, potato: 1, carrot: 1 }),
  processing(300038, 30, { bonfire: 1, bone: 1, potato: 1, onion: 1 }, ['stew'], { bone: 1, potato: 1, onion: 1 }),
  processing(300039, 30, { bonfire: 1, bone: 1, mushroom: 1, carrot: 1 }, ['stew'], { bone: 1, mushroom: 1, carrot: 1 }),
  // a pot of mushrooms, where the forest gives nothing else
  processing(300040, 20, { stove: 1, mushroom: 2, onion: 1 }, ['stew'], { mushroom: 2, onion: 1 }),
  processing(300033, 20, { stove: 1, potato: 1, carrot: 1, onion: 1 }, ['stew'], { potato: 1, carrot: 1, onion: 1 }),
  processing(300034, 30, { bonfire: 1, potato: 1, carrot: 1, onion: 1 }, ['stew'], { potato: 1, carrot: 1, onion: 1 }),
  // meat and three vegetables fill a pot big enough for two
  processing(300035, 30, { stove: 1, rawMeat: 1, potato: 1, carrot: 1, onion: 1 }, [['stew', 2, 100]], {
    rawMeat: 1,
    potato: 1,
    carrot: 1,
    onion: 1,
  }),
  processing(300036, 45, { bonfire: 1, rawMeat: 1, potato: 1, carrot: 1, onion: 1 }, [['stew', 2, 100]], {
    rawMeat: 1,
    potato: 1,
    carrot: 1,
    onion: 1,
  }),
];
