// Group 1: tools, knowledge, people and planting. 100002-100027 and 101052 are the recipes the
// blueprint cards teach; the science chain to the rocket runs through 100002-100020.
import { processing, gathering, type Recipe } from './recipe';

export const basicRecipes: readonly Recipe[] = [
  processing(100001, 10, { wood: 1, person: 1 }, ['stick'], { wood: 1 }),

  // knowledge: a scientist works it out and keeps the cards that taught it
  processing(100002, 40, { scientist: 1, numbers: 1, writing: 1 }, ['geometry']),
  processing(100003, 45, { scientist: 1, geometry: 1, stone: 1 }, ['physics'], { stone: 1 }),
  processing(100004, 50, { scientist: 1, physics: 1, stars: 1, apple: 1 }, ['gravity'], { apple: 1 }),
  processing(100005, 50, { scientist: 1, physics: 1, charcoal: 1, ore: 1 }, ['chemistry'], { charcoal: 1, ore: 1 }),
  // materials of the science age
  processing(100006, 15, { bonfire: 1, wood: 1 }, ['charcoal'], { wood: 1 }),
  processing(100007, 30, { scientist: 1, chemistry: 1, charcoal: 1, poop: 1 }, ['gunpowder'], { charcoal: 1, poop: 1 }),
  gathering(100008, 30, { drillingRig: 1, person: 1 }, ['oil']),
  gathering(100009, 12, { tree: 1, stoneAxe: 1, person: 1 }, [['bark', 1, 60], ['wood', 2, 40]], { tree: 1 }),
  processing(100010, 10, { stone: 1, stick: 1, person: 1 }, ['stoneAxe'], { stone: 1, stick: 1 }),
  // the two trades the chapter asks for
  processing(100011, 20, { villager: 1, stoneAxe: 1 }, ['artisan'], { villager: 1, stoneAxe: 1 }),
  processing(100012, 30, { villager: 1, writing: 1, numbers: 1 }, ['scientist'], { villager: 1 }),
  processing(100013, 30, { smelter: 1, ore: 1, charcoal: 1, person: 1 }, ['titanium'], { ore: 1, charcoal: 1 }),
  processing(100014, 40, { smelter: 1, titanium: 1, ironBar: 1, chemistry: 1, person: 1 }, ['titaniumAlloy'], {
    titanium: 1,
    ironBar: 1,
  }),
  // the artisan builds the great works; the knowledge cards stay as the plans
  processing(100015, 60, { artisan: 1, titaniumAlloy: 1, brick: 2, plank: 2, chemistry: 1 }, ['researchInstitute'], {
    titaniumAlloy: 1,
    brick: 2,
    plank: 2,
  }),
  processing(100016, 60, { artisan: 1, titaniumAlloy: 2, ironBar: 2, physics: 1 }, ['drillingRig'], {
    titaniumAlloy: 2,
    ironBar: 2,
  }),
  processing(100017, 30, { researchInstitute: 1, scientist: 1, oil: 1, chemistry: 1 }, ['fuel'], { oil: 1 }),
  processing(100018, 90, { researchInstitute: 1, artisan: 1, titaniumAlloy: 3, fuel: 2, gravity: 1 }, ['rocket'], {
    titaniumAlloy: 3,
    fuel: 2,
  }),
  processing(100019, 30, { artisan: 1, ironBar: 2, plank: 1, gunpowder: 1 }, ['gun'], { ironBar: 2, plank: 1, gunpowder: 1 }),
  processing(100020, 20, { militia: 1, gun: 1 }, ['gunner'], { militia: 1, gun: 1 }),

  // first-age blueprints kept in this chapter
  processing(100021, 8, { wood: 1, stoneAxe: 1, person: 1 }, [['stick', 3, 100]], { wood: 1 }),
  processing(100022, 15, { wood: 2, flint: 1, person: 1 }, ['bonfire'], { wood: 2, flint: 1 }),
  processing(100023, 15, { stone: 2, person: 1 }, ['brick'], { stone: 2 }),
  processing(100024, 15, { wood: 2, person: 1 }, ['plank'], { wood: 2 }),
  processing(100025, 30, { plank: 2, stone: 2, person: 1 }, ['house'], { plank: 2, stone: 2 }),
  processing(100026, 10, { ore: 1, person: 1 }, ['ironOre'], { ore: 1 }),
  processing(100027, 20, { smelter: 1, ironOre: 1, charcoal: 1, person: 1 }, ['ironBar'], { ironOre: 1, charcoal: 1 }),

  // the first knowledge: stories by the fire, then marks on bark, then counting
  processing(101001, 40, { bonfire: 1, person: 2 }, ['language']),
  processing(101002, 30, { language: 1, bark: 1, person: 1 }, ['writing'], { bark: 1 }),
  processing(101003, 30, { language: 1, plank: 1, charcoal: 1, person: 1 }, ['writing'], { plank: 1, charcoal: 1 }),
  processing(101004, 30, { writing: 1, stick: 2, person: 1 }, ['numbers'], { stick: 2 }),
  processing(101005, 30, { language: 1, stone: 3, person: 1 }, ['numbers'], { stone: 3 }),
  processing(101006, 30, { oldBook: 1, person: 1 }, [['language', 1, 40], ['writing', 1, 35], ['numbers', 1, 25]], {
    oldBook: 1,
  }),
  // a scientist reads more out of the same book
  processing(
    101007,
    30,
    { oldBook: 1, scientist: 1 },
    [['numbers', 1, 30], ['stars', 1, 30], ['writing', 1, 20], ['language', 1, 20]],
    { oldBook: 1 },
  ),
  processing(101008, 20, { bark: 1, charcoal: 1, person: 1 }, ['map'], { bark: 1, charcoal: 1 }),
  processing(101009, 20, { villager: 1, map: 1 }, ['explorer'], { villager: 1, map: 1 }),
  // children grow up in a house; one who has been talked to grows up sooner
  processing(101010, 60, { house: 1, baby: 1 }, ['villager'], { baby: 1 }),
  processing(101011, 30, { house: 1, baby: 1, language: 1 }, ['villager'], { baby: 1 }),
  processing(101012, 10, { stone: 1, person: 1 }, ['flint'], { stone: 1 }),
  processing(101013, 20, { poop: 2, person: 1 }, ['soil'], { poop: 2 }),
  // an artisan's hands get twice as much out of the same wood and stone
  processing(101014, 12, { artisan: 1, wood: 2 }, [['plank', 2, 100]], { wood: 2 }),
  processing(101015, 12, { artisan: 1, stone: 2 }, [['brick', 2, 100]], { stone: 2 }),
  processing(101016, 10, { artisan: 1, stone: 1, stick: 1 }, [['stoneAxe', 2, 100]], { stone: 1, stick: 1 }),
  processing(101017, 10, { artisan: 1, ore: 1 }, [['ironOre', 2, 100]], { ore: 1 }),
  processing(101019, 8, { artisan: 1, wood: 1, stoneAxe: 1 }, [['stick', 5, 100]], { wood: 1 }),
  // Never wins a match while 408018 exists (the higher id does); hatching stays possible if that
  // blueprint recipe is ever reworked.
  processing(101018, 60, { egg: 1, chicken: 1 }, ['chicken'], { egg: 1 }),
  // planting on soil
  processing(101020, 20, { soil: 1, berry: 1 }, ['berryBush'], { soil: 1, berry: 1 }),
  processing(101021, 30, { soil: 1, apple: 1 }, ['appleTree'], { soil: 1, apple: 1 }),
  processing(101022, 30, { soil: 1, stick: 1 }, ['tree'], { soil: 1, stick: 1 }),
  // the soil stays: mushrooms come up wherever there is dung
  processing(101023, 30, { soil: 1, poop: 1 }, ['mushroom'], { poop: 1 }),
  // a scientist who has watched the stars can measure without the written rules
  processing(101024, 45, { scientist: 1, stars: 1, numbers: 1 }, ['geometry']),
  // milk brings a baby up, house or no house
  processing(101025, 40, { baby: 1, milk: 1 }, ['villager'], { baby: 1, milk: 1 }),
  processing(101052, 30, { house: 1, person: 2 }, ['baby']),
];
