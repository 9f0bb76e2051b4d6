// Group 4: fighters, taming, bait and explosives, and the blueprint recipes 408001-408023 of the
// buildings, dishes and weapons the first age already knew.
import type { CardKey } from '../catalogue';
import { failed, processing, type Recipe } from './recipe';

const predators = ['bear', 'wolf', 'bigRat', 'goblin', 'zombie'] as const satisfies readonly CardKey[];
const prey = ['chicken', 'rabbit'] as const satisfies readonly CardKey[];

/**
 * A farm animal dropped on a predator is eaten. While it eats, the predator stands still, which
 * buys the humans time: 400011 bear and chicken, 400012 bear and rabbit, 400013 wolf and chicken, ...
 */
const bait: readonly Recipe[] = predators.flatMap((predator, p) =>
  prey.map((animal, a) =>
    processing(400011 + p * prey.length + a, 20, { [predator]: 1, [animal]: 1 }, [['bone', 1, 60], ['poop', 1, 40]], {
      [animal]: 1,
    }),
  ),
);

export const militaryRecipes: readonly Recipe[] = [
  processing(400001, 20, { villager: 1, spear: 1 }, ['militia'], { villager: 1, spear: 1 }),
  processing(400002, 20, { militia: 1, sword: 1 }, ['swordsman'], { militia: 1, sword: 1 }),
  // a wolf that is given a bone follows you home
  processing(400003, 10, { wolf: 1, bone: 1 }, ['dog'], { wolf: 1, bone: 1 }),
  processing(400004, 12, { stick: 1, bone: 1, person: 1 }, ['spear'], { stick: 1, bone: 1 }),
  // an artisan's weapons come in pairs
  processing(400005, 10, { artisan: 1, stick: 1, flint: 1 }, [['spear', 2, 100]], { stick: 1, flint: 1 }),
  processing(400006, 25, { artisan: 1, ironBar: 2, plank: 1 }, [['sword', 2, 100]], { ironBar: 2, plank: 1 }),
  // any fighter can take up the gun, and an explorer the spear
  processing(400007, 20, { swordsman: 1, gun: 1 }, ['gunner'], { swordsman: 1, gun: 1 }),
  processing(400008, 20, { explorer: 1, spear: 1 }, ['militia'], { explorer: 1, spear: 1 }),
  // raw meat wins a wolf over as well as a bone does
  processing(400009, 10, { wolf: 1, rawMeat: 1 }, ['dog'], { wolf: 1, rawMeat: 1 }),
  // titanium stands in for the iron of the barrel
  processing(400010, 30, { artisan: 1, titanium: 1, plank: 1, gunpowder: 1 }, ['gun'], { titanium: 1, plank: 1, gunpowder: 1 }),
  ...bait,
  // meat thrown to a bear or a rat keeps it busy the same way, and the animals are spared
  processing(400021, 20, { bear: 1, rawMeat: 1 }, [['bone', 1, 60], ['poop', 1, 40]], { rawMeat: 1 }),
  processing(400022, 15, { bigRat: 1, rawMeat: 1 }, [['poop', 1, 70], ['bone', 1, 30]], { rawMeat: 1 }),

  // A bomb goes off 10 s after it is made, so the blasts below are short enough to finish first
  // and spend the bomb before it explodes.
  processing(406001, 3, { mountain: 1, bomb: 1 }, ['oreDeposit'], { bomb: 1 }),
  // The dangerous job: its bar blinks red, and the bomb it makes lands next to the worker.
  processing(406002, 20, { gunpowder: 1, ironBar: 1, person: 1 }, ['bomb'], { gunpowder: 1, ironBar: 1 }),
  processing(406003, 3, { oreDeposit: 1, bomb: 1 }, [['ore', 4, 60], ['ironOre', 3, 40]], { oreDeposit: 3, bomb: 1 }),
  // gunpowder held over a fire: the job blows up instead of making anything
  failed(406004, 5, { bonfire: 1, gunpowder: 1 }, { gunpowder: 1 }),
  processing(406005, 3, { rock: 1, bomb: 1 }, [['stone', 4, 70], ['flint', 3, 30]], { rock: 3, bomb: 1 }),
  processing(406006, 3, { treasureChest: 1, bomb: 1 }, [['coin', 3, 50], ['ore', 2, 30], ['ironBar', 1, 20]], {
    treasureChest: 1,
    bomb: 1,
  }),
  processing(406007, 3, { catacombs: 1, bomb: 1 }, [['treasureChest', 2, 40], ['coin', 5, 40], ['bone', 3, 20]], {
    catacombs: 5,
    bomb: 1,
  }),
  processing(406008, 3, { tree: 1, bomb: 1 }, [['wood', 4, 100]], { tree: 3, bomb: 1 }),
  // buildings and places stand the blast; only the bomb is spent
  processing(406009, 3, { mine: 1, bomb: 1 }, [['ore', 4, 50], ['ironOre', 3, 30], ['stone', 3, 20]], { bomb: 1 }),
  processing(406010, 3, { quarry: 1, bomb: 1 }, [['stone', 5, 70], ['flint', 3, 30]], { bomb: 1 }),
  processing(406011, 3, { appleTree: 1, bomb: 1 }, [['wood', 3, 60], ['apple', 3, 40]], { appleTree: 3, bomb: 1 }),
  processing(406012, 3, { oldVillage: 1, bomb: 1 }, [['brick', 3, 40], ['plank', 3, 30], ['treasureChest', 1, 30]], { bomb: 1 }),
  processing(406013, 3, { graveyard: 1, bomb: 1 }, [['bone', 4, 60], ['catacombs', 1, 25], ['corpse', 2, 15]], { bomb: 1 }),

  // buildings
  processing(408001, 30, { plank: 2, wood: 2, person: 1 }, ['animalPen'], { plank: 2, wood: 2 }),
  processing(408002, 40, { soil: 1, stone: 3, plank: 1, person: 1 }, ['brickworks'], { soil: 1, stone: 3, plank: 1 }),
  processing(408003, 20, { plank: 2, ironBar: 1, person: 1 }, ['coinChest'], { plank: 2, ironBar: 1 }),
  processing(408004, 40, { soil: 2, plank: 2, stone: 2, person: 1 }, ['farm'], { soil: 2, plank: 2, stone: 2 }),
  processing(408005, 25, { soil: 1, stick: 2, person: 1 }, ['garden'], { soil: 1, stick: 2 }),
  processing(408006, 40, { plank: 2, stoneAxe: 1, stone: 1, person: 1 }, ['lumberCamp'], { plank: 2, stoneAxe: 1, stone: 1 }),
  processing(408007, 45, { plank: 2, brick: 2, ironBar: 1, person: 1 }, ['market'], { plank: 2, brick: 2, ironBar: 1 }),
  processing(408008, 45, { plank: 2, ironBar: 1, stone: 2, person: 1 }, ['mine'], { plank: 2, ironBar: 1, stone: 2 }),
  processing(408009, 30, { plank: 1, stone: 3, person: 1 }, ['quarry'], { plank: 1, stone: 3 }),
  processing(408010, 35, { wood: 3, ironBar: 1, person: 1 }, ['sawmill'], { wood: 3, ironBar: 1 }),
  processing(408011, 20, { wood: 2, stick: 2, person: 1 }, ['shed'], { wood: 2, stick: 2 }),
  processing(408012, 40, { brick: 3, stone: 2, person: 1 }, ['smelter'], { brick: 3, stone: 2 }),
  processing(408013, 30, { brick: 2, stone: 1, person: 1 }, ['stove'], { brick: 2, stone: 1 }),
  processing(408014, 60, { brick: 3, plank: 3, ironBar: 1, person: 1 }, ['warehouse'], { brick: 3, plank: 3, ironBar: 1 }),
  // dishes and the farmyard
  processing(408015, 20, { bonfire: 1, rawMeat: 1 }, ['cookedMeat'], { rawMeat: 1 }),
  processing(408016, 15, { stove: 1, egg: 1, milk: 1 }, ['pancake'], { egg: 1, milk: 1 }),
  processing(408017, 10, { apple: 1, berry: 1, person: 1 }, ['fruitSalad'], { apple: 1, berry: 1 }),
  processing(408018, 30, { egg: 1, chicken: 1 }, ['chicken'], { egg: 1 }),
  processing(408019, 10, { milk: 1, berry: 1, person: 1 }, ['milkshake'], { milk: 1, berry: 1 }),
  processing(408020, 15, { stove: 1, egg: 1, onion: 1 }, ['omelette'], { egg: 1, onion: 1 }),
  processing(408021, 20, { stove: 1, rawMeat: 1, potato: 1, onion: 1 }, ['stew'], { rawMeat: 1, potato: 1, onion: 1 }),
  // weapons
  processing(408022, 12, { stick: 1, flint: 1, person: 1 }, ['spear'], { stick: 1, flint: 1 }),
  processing(408023, 30, { ironBar: 2, plank: 1, person: 1 }, ['sword'], { ironBar: 2, plank: 1 }),
];
