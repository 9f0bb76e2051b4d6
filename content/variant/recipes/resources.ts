// Group 5: the stations that work resources with a worker on them, and what is left to salvage.
import { processing, type Recipe } from './recipe';

export const resourceRecipes: readonly Recipe[] = [
  processing(500001, 10, { sawmill: 1, wood: 1, person: 1 }, [['plank', 2, 100]], { wood: 1 }),
  // wood burns cooler than charcoal, so the bar takes longer
  processing(500002, 30, { smelter: 1, ironOre: 1, wood: 1, person: 1 }, ['ironBar'], { ironOre: 1, wood: 1 }),
  processing(500003, 15, { brickworks: 1, stone: 1, person: 1 }, [['brick', 2, 100]], { stone: 1 }),
  processing(500004, 20, { brickworks: 1, soil: 1, person: 1 }, [['brick', 3, 100]], { soil: 1 }),
  processing(500005, 15, { bonfire: 1, bark: 1 }, ['charcoal'], { bark: 1 }),
  processing(500006, 20, { bonfire: 1, stick: 2 }, ['charcoal'], { stick: 2 }),
  processing(500007, 10, { stove: 1, wood: 1 }, ['charcoal'], { wood: 1 }),
  // the golden cup has no temple to go to in this age; melted down it is worth a fortune
  processing(500008, 20, { smelter: 1, goldenCup: 1, person: 1 }, [['coin', 15, 100]], { goldenCup: 1 }),
  processing(500009, 20, { graveyard: 1, corpse: 1, person: 1 }, [['bone', 2, 70], ['coin', 1, 30]], { corpse: 1 }),
  processing(500010, 15, { stove: 1, stick: 2 }, ['charcoal'], { stick: 2 }),
  processing(500011, 10, { stove: 1, bark: 1 }, ['charcoal'], { bark: 1 }),
  processing(500012, 25, { bonfire: 1, wood: 2 }, [['charcoal', 2, 100]], { wood: 2 }),
  processing(500013, 40, { smelter: 1, ironOre: 2, charcoal: 1, person: 1 }, [['ironBar', 2, 100]], { ironOre: 2, charcoal: 1 }),
  processing(500018, 45, { smelter: 1, ore: 2, charcoal: 1, person: 1 }, [['titanium', 2, 100]], { ore: 2, charcoal: 1 }),
  // charcoal in an open fire gets hot enough for iron, slowly and without a smith
  processing(500017, 40, { bonfire: 1, ironOre: 1, charcoal: 1 }, ['ironBar'], { ironOre: 1, charcoal: 1 }),
  // at the stations an artisan gets more out of each piece
  processing(500014, 10, { sawmill: 1, wood: 1, artisan: 1 }, [['plank', 3, 100]], { wood: 1 }),
  processing(500015, 15, { brickworks: 1, stone: 1, artisan: 1 }, [['brick', 3, 100]], { stone: 1 }),
  // a chest without its key can be prised open with an axe, at the cost of the axe
  processing(500016, 15, { treasureChest: 1, stoneAxe: 1, person: 1 }, [['coin', 3, 40], ['oldBook', 1, 20], ['ore', 2, 20], ['ironBar', 1, 20]], {
    treasureChest: 1,
    stoneAxe: 1,
  }),
];
