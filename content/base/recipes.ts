// The recipes of chapter 1. A stack must hold exactly a recipe's ingredients to run it.
// Chapter 1 has no generic person card, so every recipe a human works is written once per
// human kind; the kind's id offset keeps the copies together and its factor scales the time.
import { card } from './ids';
import { cardDef } from './cards';

export const recipeType = { processing: 1, exploration: 2, gathering: 3 } as const;
type RecipeType = (typeof recipeType)[keyof typeof recipeType];

export type CardCount = [card: number, count: number];
export type Outcome = [card: number, count: number, weight: number];

export interface RecipeDef {
  id: number;
  seconds: number; // duration before any factor the board applies
  type: RecipeType;
  ingredients: CardCount[]; // the whole stack, in the order a blueprint lists it
  results: Outcome[]; // one entry is drawn by weight
  usedUp: CardCount[]; // ingredients that lose a use when the job completes
}

interface HumanKind {
  human: number;
  offset: number; // added to the villager's recipe id
}

const villagerOnly: HumanKind[] = [{ human: card.villager, offset: 0 }];
// Anyone who can hold a tool: the dog is left out of crafting and building.
const workers: HumanKind[] = [
  ...villagerOnly,
  { human: card.militia, offset: 1000 },
  { human: card.swordsman, offset: 2000 },
  { human: card.explorer, offset: 3000 },
];
const everyone: HumanKind[] = [...workers, { human: card.dog, offset: 4000 }];
const trained: HumanKind[] = workers.filter((w) => w.human !== card.villager);

const factorIndex: Record<RecipeType, number> = { 1: 0, 2: 1, 3: 2 };

function timeFor(human: number, type: RecipeType, seconds: number): number {
  const factor = cardDef(human).coefficients[factorIndex[type]];
  return Math.round(seconds * factor * 10) / 10;
}

interface WorkedRecipe {
  id: number; // the villager's copy
  seconds: number;
  type: RecipeType;
  materials: CardCount[]; // everything in the stack but the human
  results: Outcome[];
  usedUp?: CardCount[]; // defaults to every material: the human always stays
}

function worked(kinds: HumanKind[], recipe: WorkedRecipe): RecipeDef[] {
  return kinds.map(({ human, offset }) => ({
    id: recipe.id + offset,
    seconds: timeFor(human, recipe.type, recipe.seconds),
    type: recipe.type,
    ingredients: [...recipe.materials, [human, 1]],
    results: recipe.results,
    usedUp: recipe.usedUp ?? recipe.materials,
  }));
}

const one = (id: number): Outcome[] => [[id, 1, 100]];

function craft(id: number, seconds: number, materials: CardCount[], result: number): RecipeDef[] {
  return worked(workers, { id, seconds, type: recipeType.processing, materials, results: one(result) });
}

// Trees, bushes, rocks and deposits: anyone can harvest them until they wear out.
function harvest(id: number, seconds: number, source: number, results: Outcome[]): RecipeDef[] {
  return worked(everyone, { id, seconds, type: recipeType.gathering, materials: [[source, 1]], results });
}

// Production buildings never wear out; they work for as long as someone stands on them.
function produce(id: number, seconds: number, building: number, results: Outcome[]): RecipeDef[] {
  return worked(workers, { id, seconds, type: recipeType.gathering, materials: [[building, 1]], results, usedUp: [] });
}

function explore(id: number, seconds: number, place: number, results: Outcome[], usedUp: CardCount[] = []): RecipeDef[] {
  return worked(everyone, { id, seconds, type: recipeType.exploration, materials: [[place, 1]], results, usedUp });
}

function single(
  id: number,
  seconds: number,
  type: RecipeType,
  ingredients: CardCount[],
  results: Outcome[],
  usedUp: CardCount[],
): RecipeDef {
  return { id, seconds, type, ingredients, results, usedUp };
}

const { processing, exploration } = recipeType;

// Babies come one at a time as a rule, now and then as a crowd.
const babyCounts: Outcome[] = [1, 2, 4, 6, 8, 10, 15, 20].map((count, i) => [card.baby, count, i === 0 ? 90 : 1]);

// The treasure chest and the wagon hand out a random resource or food card whatever is listed.
const anyGoods = one(card.goldCoin);

const basic: RecipeDef[] = [
  ...worked(workers, {
    id: 100001, seconds: 10, type: processing, materials: [[card.wood, 1]], results: one(card.twig),
  }),
  ...craft(100002, 20, [[card.twig, 2], [card.flint, 1]], card.bonfire),
  ...craft(100003, 20, [[card.planks, 2], [card.stone, 1]], card.coinChest),
  single(100004, 20, processing, [[card.berry, 1], [card.soil, 1]], one(card.berryBush), [[card.berry, 1], [card.soil, 1]]),
  ...craft(100005, 30, [[card.wood, 3], [card.stone, 2]], card.house),
  single(100006, 30, processing, [[card.house, 1], [card.villager, 2]], babyCounts, []),
  single(100007, 20, processing, [[card.apple, 1], [card.soil, 1]], one(card.appleTree), [[card.apple, 1], [card.soil, 1]]),
  single(100008, 20, processing, [[card.twig, 1], [card.soil, 1]], one(card.tree), [[card.twig, 1], [card.soil, 1]]),
  // A villager who learns to read a map becomes an explorer.
  single(100009, 20, processing, [[card.map, 1], [card.villager, 1]], one(card.explorer), [[card.map, 1], [card.villager, 1]]),
  // A crop sown on soil comes back threefold; dung on soil grows mushrooms and the soil stays.
  single(100010, 40, processing, [[card.potato, 1], [card.soil, 1]], [[card.potato, 3, 100]], [[card.potato, 1], [card.soil, 1]]),
  single(100011, 40, processing, [[card.carrot, 1], [card.soil, 1]], [[card.carrot, 3, 100]], [[card.carrot, 1], [card.soil, 1]]),
  single(100012, 40, processing, [[card.onion, 1], [card.soil, 1]], [[card.onion, 3, 100]], [[card.onion, 1], [card.soil, 1]]),
  single(100013, 40, processing, [[card.mushroom, 1], [card.soil, 1]], [[card.mushroom, 3, 100]], [[card.mushroom, 1], [card.soil, 1]]),
  single(100014, 30, processing, [[card.poop, 1], [card.soil, 1]], [[card.mushroom, 2, 100]], [[card.poop, 1]]),
];

const buildings: RecipeDef[] = [
  ...craft(200001, 30, [[card.planks, 2], [card.wood, 2], [card.ironBar, 1]], card.animalPen),
  ...craft(200002, 30, [[card.stone, 3], [card.planks, 1]], card.brickworks),
  ...craft(200003, 40, [[card.soil, 2], [card.planks, 2], [card.ironBar, 1]], card.farm),
  ...craft(200004, 30, [[card.soil, 1], [card.brick, 2], [card.twig, 2]], card.garden),
  ...craft(200005, 30, [[card.wood, 3], [card.stone, 2], [card.ironBar, 1]], card.lumberCamp),
  ...craft(200006, 40, [[card.planks, 2], [card.brick, 2], [card.goldCoin, 3]], card.market),
  ...craft(200007, 40, [[card.stone, 3], [card.planks, 2], [card.ironBar, 1]], card.mine),
  ...craft(200008, 30, [[card.stone, 2], [card.wood, 2], [card.twig, 1]], card.quarry),
  ...craft(200009, 30, [[card.planks, 2], [card.stone, 2], [card.ironBar, 1]], card.sawmill),
  ...craft(200010, 20, [[card.wood, 3], [card.twig, 2]], card.shed),
  ...craft(200011, 30, [[card.brick, 3], [card.stone, 2]], card.smelter),
  ...craft(200012, 30, [[card.brick, 2], [card.stone, 1], [card.ironBar, 1]], card.stove),
  ...craft(200013, 60, [[card.brick, 3], [card.stone, 3], [card.planks, 2], [card.ironBar, 2]], card.temple),
  ...craft(200014, 40, [[card.planks, 4], [card.brick, 2], [card.ironBar, 2]], card.warehouse),
  // Other ways to the same buildings, for whatever material is plentiful on the board.
  ...craft(200015, 40, [[card.brick, 3], [card.planks, 1]], card.house),
  ...craft(200016, 20, [[card.planks, 3]], card.shed),
  // A fence of planks and sticks holds the animals before there is iron to spare.
  ...craft(200017, 30, [[card.planks, 3], [card.twig, 2]], card.animalPen),
  ...craft(200018, 30, [[card.soil, 1], [card.stone, 2], [card.twig, 2]], card.garden),
  ...craft(200019, 30, [[card.stone, 4], [card.ironBar, 1]], card.stove),
  ...craft(200020, 50, [[card.brick, 4], [card.planks, 2], [card.ironBar, 1]], card.warehouse),
];

// A dish cooked on a fire or stove: the fire stays, the food goes into the pot.
function cooked(id: number, seconds: number, fire: number, food: CardCount[], results: Outcome[]): RecipeDef {
  return single(id, seconds, processing, [...food, [fire, 1]], results, food);
}

// Fire and stove cook on their own; salads and shakes need a pair of hands.
const cooking: RecipeDef[] = [
  single(300001, 10, processing, [[card.rawMeat, 1], [card.bonfire, 1]], one(card.cookedMeat), [[card.rawMeat, 1]]),
  ...craft(300002, 10, [[card.apple, 1], [card.berry, 1]], card.fruitSalad),
  single(300003, 15, processing, [[card.egg, 1], [card.milk, 1], [card.stove, 1]], one(card.pancake), [[card.egg, 1], [card.milk, 1]]),
  ...craft(300004, 10, [[card.milk, 1], [card.berry, 1]], card.milkshake),
  single(300005, 15, processing, [[card.egg, 2], [card.mushroom, 1], [card.stove, 1]], one(card.omelette), [[card.egg, 2], [card.mushroom, 1]]),
  single(
    300006, 30, processing,
    [[card.rawMeat, 1], [card.carrot, 1], [card.potato, 1], [card.onion, 1], [card.stove, 1]],
    one(card.stew),
    [[card.rawMeat, 1], [card.carrot, 1], [card.potato, 1], [card.onion, 1]],
  ),
  single(300007, 5, processing, [[card.rawMeat, 1], [card.stove, 1]], one(card.cookedMeat), [[card.rawMeat, 1]]),
  cooked(300008, 25, card.bonfire, [[card.rawMeat, 2]], [[card.cookedMeat, 2, 100]]),
  cooked(300009, 10, card.stove, [[card.rawMeat, 2]], [[card.cookedMeat, 2, 100]]),
  cooked(300010, 25, card.bonfire, [[card.egg, 1], [card.milk, 1]], one(card.pancake)),
  cooked(300011, 15, card.stove, [[card.egg, 1], [card.potato, 1]], one(card.pancake)),
  cooked(300012, 20, card.stove, [[card.egg, 2], [card.milk, 1]], [[card.pancake, 2, 100]]),
  cooked(300013, 25, card.bonfire, [[card.egg, 2], [card.mushroom, 1]], one(card.omelette)),
  cooked(300014, 15, card.stove, [[card.egg, 1], [card.onion, 1]], one(card.omelette)),
  // Stews out of whatever the fields gave; a bone makes a broth where there is no meat.
  cooked(300015, 30, card.stove, [[card.rawMeat, 1], [card.potato, 1], [card.carrot, 1]], one(card.stew)),
  cooked(300016, 30, card.stove, [[card.mushroom, 1], [card.onion, 1], [card.potato, 1]], one(card.stew)),
  cooked(300017, 30, card.stove, [[card.bone, 1], [card.carrot, 1], [card.onion, 1]], one(card.stew)),
  cooked(300018, 30, card.stove, [[card.rawMeat, 1], [card.mushroom, 1], [card.carrot, 1]], one(card.stew)),
  cooked(300019, 45, card.bonfire, [[card.rawMeat, 1], [card.carrot, 1], [card.potato, 1], [card.onion, 1]], one(card.stew)),
  ...craft(300020, 10, [[card.apple, 2]], card.fruitSalad),
  ...craft(300021, 10, [[card.berry, 2]], card.fruitSalad),
  ...craft(300022, 10, [[card.milk, 1], [card.apple, 1]], card.milkshake),
  // A pot of vegetables alone, for the days the hunters come back empty-handed.
  cooked(300023, 30, card.stove, [[card.potato, 1], [card.carrot, 1], [card.onion, 1]], one(card.stew)),
  cooked(300024, 45, card.bonfire, [[card.potato, 1], [card.carrot, 1], [card.onion, 1]], one(card.stew)),
  cooked(300025, 40, card.bonfire, [[card.rawMeat, 1], [card.mushroom, 1], [card.carrot, 1]], one(card.stew)),
  cooked(300026, 25, card.bonfire, [[card.egg, 1], [card.onion, 1]], one(card.omelette)),
  cooked(300027, 30, card.stove, [[card.mushroom, 2], [card.onion, 1]], one(card.stew)),
];

const military: RecipeDef[] = [
  ...craft(400001, 15, [[card.wood, 1], [card.flint, 1]], card.spear),
  ...craft(400002, 20, [[card.ironBar, 2], [card.wood, 1]], card.sword),
  ...craft(400003, 15, [[card.wood, 1], [card.bone, 1]], card.spear),
  single(400004, 20, processing, [[card.spear, 1], [card.villager, 1]], one(card.militia), [[card.spear, 1], [card.villager, 1]]),
  single(400005, 20, processing, [[card.sword, 1], [card.militia, 1]], one(card.swordsman), [[card.sword, 1], [card.militia, 1]]),
  ...craft(400006, 15, [[card.twig, 1], [card.flint, 1]], card.spear),
  ...craft(400007, 15, [[card.twig, 1], [card.bone, 1]], card.spear),
  ...craft(400008, 25, [[card.ironBar, 2], [card.planks, 1]], card.sword),
  // An iron point on a stick makes a spear without flint or bone.
  ...craft(400009, 20, [[card.ironBar, 1], [card.twig, 1]], card.spear),
];

// By hand first; the matching building halves the material and the time.
const resources: RecipeDef[] = [
  ...craft(500001, 20, [[card.stone, 3]], card.brick),
  ...craft(500002, 15, [[card.wood, 2]], card.planks),
  ...craft(500003, 20, [[card.ironOre, 1], [card.wood, 1]], card.ironBar),
  ...worked(workers, {
    id: 500004, seconds: 10, type: processing, materials: [[card.brickworks, 1], [card.stone, 1]],
    results: one(card.brick), usedUp: [[card.stone, 1]],
  }),
  ...worked(workers, {
    id: 500005, seconds: 10, type: processing, materials: [[card.sawmill, 1], [card.wood, 1]],
    results: one(card.planks), usedUp: [[card.wood, 1]],
  }),
  ...worked(workers, {
    id: 500006, seconds: 10, type: processing, materials: [[card.smelter, 1], [card.ironOre, 1]],
    results: one(card.ironBar), usedUp: [[card.ironOre, 1]],
  }),
  ...craft(500007, 20, [[card.oldBook, 1]], card.map),
  // Knapping a stone leaves a sharp flint; a bar of iron is filed into keys for the chests.
  ...craft(500008, 10, [[card.stone, 1]], card.flint),
  ...craft(500009, 20, [[card.ironBar, 1]], card.key),
  // The brickworks also fires bricks out of soil, two at a time.
  ...worked(workers, {
    id: 500010, seconds: 15, type: processing, materials: [[card.brickworks, 1], [card.soil, 1]],
    results: [[card.brick, 2, 100]], usedUp: [[card.soil, 1]],
  }),
];

// A trip with a tool in hand: the dog cannot carry one, and the tool comes back.
function outfitted(id: number, seconds: number, place: number, tool: number, results: Outcome[]): RecipeDef[] {
  return worked(workers, { id, seconds, type: exploration, materials: [[place, 1], [tool, 1]], results, usedUp: [] });
}

const explorationRecipes: RecipeDef[] = [
  ...explore(600001, 40, card.forest, [
    [card.wood, 1, 25], [card.twig, 1, 15], [card.apple, 1, 10], [card.mushroom, 1, 15], [card.tree, 1, 8],
    [card.berryBush, 1, 8], [card.appleTree, 1, 5], [card.rabbit, 1, 5], [card.wolf, 1, 5], [card.bear, 1, 4],
  ]),
  ...explore(600002, 50, card.mountain, [
    [card.stone, 1, 25], [card.flint, 1, 15], [card.ironOre, 1, 15], [card.rock, 1, 10], [card.ironDeposit, 1, 8],
    [card.goldCoin, 1, 8], [card.graveyard, 1, 5], [card.goblin, 1, 8], [card.bear, 1, 6],
  ]),
  ...explore(600003, 40, card.plain, [
    [card.soil, 1, 15], [card.berry, 1, 15], [card.carrot, 1, 10], [card.potato, 1, 10], [card.onion, 1, 10],
    [card.twig, 1, 8], [card.chicken, 1, 6], [card.cow, 1, 5], [card.rabbit, 1, 8], [card.smallRat, 1, 8],
    [card.oldVillage, 1, 5],
  ]),
  ...explore(600004, 60, card.oldVillage, [
    [card.villager, 1, 6], [card.dog, 1, 6], [card.oldBook, 1, 14], [card.map, 1, 10], [card.goldCoin, 1, 14],
    [card.treasureChest, 1, 8], [card.key, 1, 8], [card.planks, 1, 8], [card.brick, 1, 8], [card.ironBar, 1, 4],
    [card.graveyard, 1, 6], [card.bigRat, 1, 4], [card.goblin, 1, 4],
  ]),
  ...explore(600005, 60, card.graveyard, [
    [card.bone, 1, 22], [card.corpse, 1, 14], [card.oldBook, 1, 10], [card.key, 1, 10], [card.treasureChest, 1, 8],
    [card.goldCoin, 1, 10], [card.catacombs, 1, 10], [card.skeleton, 1, 12], [card.slime, 1, 4],
  ]),
  // The catacombs also hand over their golden cup after a few trips, whatever is drawn.
  ...explore(600006, 60, card.catacombs, [
    [card.bone, 1, 15], [card.goldCoin, 1, 18], [card.treasureChest, 1, 12], [card.key, 1, 10], [card.oldBook, 1, 8],
    [card.ironBar, 1, 8], [card.sword, 1, 6], [card.goldenCup, 1, 3], [card.skeleton, 1, 12], [card.slime, 1, 4],
    [card.smallSlime, 1, 4],
  ], [[card.catacombs, 1]]),
  // A villager with a map trains as an explorer instead (100009).
  ...worked(trained, {
    id: 600007, seconds: 30, type: exploration, materials: [[card.map, 1]],
    results: [[card.graveyard, 1, 40], [card.oldVillage, 1, 25], [card.mountain, 1, 15], [card.forest, 1, 10], [card.plain, 1, 10]],
  }),
  // Hunting with a spear brings back meat rather than berries; the hunter keeps the spear.
  ...outfitted(600008, 40, card.forest, card.spear, [
    [card.rawMeat, 1, 40], [card.bone, 1, 20], [card.rabbit, 1, 12], [card.twig, 1, 10], [card.wolf, 1, 12], [card.bear, 1, 6],
  ]),
  ...outfitted(600009, 40, card.plain, card.spear, [
    [card.rawMeat, 1, 40], [card.bone, 1, 20], [card.rabbit, 1, 14], [card.chicken, 1, 10], [card.cow, 1, 8], [card.smallRat, 1, 8],
  ]),
  // A map leads to what a blind search seldom finds, and is kept for the next trip.
  ...outfitted(600010, 60, card.oldVillage, card.map, [
    [card.treasureChest, 1, 25], [card.oldBook, 1, 15], [card.key, 1, 15], [card.goldCoin, 2, 20], [card.graveyard, 1, 15],
    [card.ironBar, 1, 10],
  ]),
  ...outfitted(600011, 60, card.mountain, card.map, [
    [card.ironDeposit, 1, 30], [card.ironOre, 1, 20], [card.rock, 1, 15], [card.treasureChest, 1, 10], [card.graveyard, 1, 10],
    [card.goldCoin, 1, 15],
  ]),
  ...outfitted(600012, 50, card.forest, card.map, [
    [card.appleTree, 1, 25], [card.berryBush, 1, 25], [card.mountain, 1, 15], [card.plain, 1, 15], [card.oldVillage, 1, 20],
  ]),
  ...outfitted(600013, 60, card.graveyard, card.map, [
    [card.catacombs, 1, 40], [card.treasureChest, 1, 25], [card.bone, 1, 20], [card.key, 1, 15],
  ]),
];

const gathering: RecipeDef[] = [
  ...harvest(700001, 10, card.berryBush, one(card.berry)),
  ...harvest(700002, 10, card.rock, [[card.stone, 1, 70], [card.flint, 1, 30]]),
  ...harvest(700003, 15, card.appleTree, [[card.apple, 1, 70], [card.apple, 2, 30]]),
  ...harvest(700033, 15, card.ironDeposit, [[card.ironOre, 1, 80], [card.stone, 1, 20]]),
  ...harvest(700041, 10, card.tree, [[card.wood, 1, 1], [card.twig, 1, 1], [card.apple, 1, 1]]),
  ...produce(700004, 20, card.quarry, [[card.stone, 1, 80], [card.flint, 1, 20]]),
  ...produce(700005, 20, card.lumberCamp, [[card.wood, 1, 80], [card.twig, 1, 20]]),
  ...produce(700006, 30, card.mine, [[card.ironOre, 1, 80], [card.stone, 1, 20]]),
  ...produce(700007, 30, card.farm, [[card.carrot, 1, 30], [card.potato, 1, 30], [card.onion, 1, 25], [card.mushroom, 1, 15]]),
  ...produce(700008, 20, card.garden, [[card.berry, 1, 60], [card.apple, 1, 40]]),
  ...produce(700009, 30, card.market, one(card.goldCoin)),
  // Dung worked into the fields doubles the next harvest.
  ...worked(workers, {
    id: 700051, seconds: 30, type: processing, materials: [[card.farm, 1], [card.poop, 1]],
    results: [[card.carrot, 2, 35], [card.potato, 2, 35], [card.onion, 2, 30]], usedUp: [[card.poop, 1]],
  }),
  ...worked(workers, {
    id: 700052, seconds: 30, type: processing, materials: [[card.garden, 1], [card.poop, 1]],
    results: [[card.berry, 2, 50], [card.apple, 2, 50]], usedUp: [[card.poop, 1]],
  }),
  single(700053, 20, processing, [[card.berryBush, 1], [card.poop, 1]], [[card.berry, 2, 100]], [[card.poop, 1]]),
  single(700054, 20, processing, [[card.appleTree, 1], [card.poop, 1]], [[card.apple, 2, 100]], [[card.poop, 1]]),
];

function retire(id: number, human: number): RecipeDef {
  return single(id, 30, processing, [[human, 1], [card.house, 1]], one(card.villager), [[human, 1]]);
}

// The pen keeps the animal and spends only what it is fed.
function fed(id: number, seconds: number, animal: number, fodder: number, results: Outcome[]): RecipeDef {
  return single(id, seconds, processing, [[card.animalPen, 1], [animal, 1], [fodder, 1]], results, [[fodder, 1]]);
}

const upkeep: RecipeDef[] = [
  single(700029, 60, processing, [[card.baby, 1], [card.house, 1]], one(card.villager), [[card.baby, 1]]),
  single(700030, 20, processing, [[card.baby, 1], [card.milk, 1]], one(card.villager), [[card.baby, 1], [card.milk, 1]]),
  // Fighters who hang up their arms settle down as villagers and eat less.
  retire(700031, card.militia),
  retire(700032, card.swordsman),
  retire(700034, card.explorer),
  single(700045, 30, processing, [[card.egg, 1], [card.animalPen, 1]], one(card.chicken), [[card.egg, 1]]),
  single(700046, 60, processing, [[card.animalPen, 1], [card.cow, 2]], one(card.cow), []),
  single(700047, 40, processing, [[card.animalPen, 1], [card.rabbit, 2]], one(card.rabbit), []),
  single(700048, 30, processing, [[card.poop, 2]], one(card.soil), [[card.poop, 2]]),
  single(700049, 10, processing, [[card.corpse, 1], [card.graveyard, 1]], [[card.bone, 2, 100]], [[card.corpse, 1]]),
  // Two markets trading with each other send out a wagon; the upper market is spent.
  single(700050, 60, processing, [[card.market, 2]], one(card.travellingWagon), [[card.market, 1]]),
  // Animals fed in the pen give sooner than they would on their own.
  fed(700055, 15, card.chicken, card.berry, [[card.egg, 2, 100]]),
  fed(700056, 20, card.cow, card.carrot, one(card.milk)),
  fed(700057, 20, card.cow, card.apple, one(card.milk)),
  fed(700058, 20, card.cow, card.berry, one(card.milk)),
  fed(700059, 30, card.rabbit, card.carrot, [[card.poop, 2, 60], [card.rabbit, 1, 40]]),
  single(700060, 40, processing, [[card.animalPen, 1], [card.chicken, 2]], [[card.egg, 1, 70], [card.chicken, 1, 30]], []),
];

const special: RecipeDef[] = [
  single(800001, 5, processing, [[card.treasureChest, 1], [card.key, 1]], anyGoods, [[card.treasureChest, 1], [card.key, 1]]),
  // A bone tames a wolf into a dog.
  single(800002, 10, processing, [[card.wolf, 1], [card.bone, 1]], one(card.dog), [[card.wolf, 1], [card.bone, 1]]),
  single(800003, 10, processing, [[card.wolf, 1], [card.rawMeat, 1]], one(card.dog), [[card.wolf, 1], [card.rawMeat, 1]]),
  single(900001, 2, processing, [[card.travellingWagon, 1], [card.goldCoin, 5]], anyGoods, [[card.goldCoin, 5]]),
  single(900005, 5, processing, [[card.dog, 1], [card.poop, 1]], one(card.bone), [[card.poop, 1]]),
  single(6000066, 10, processing, [[card.goldenCup, 1], [card.temple, 1]], one(card.demon), [[card.goldenCup, 1]]),
];

export const baseRecipes: readonly RecipeDef[] = [
  ...basic,
  ...buildings,
  ...cooking,
  ...military,
  ...resources,
  ...explorationRecipes,
  ...gathering,
  ...upkeep,
  ...special,
].sort((a, b) => a.id - b.id);

{
  const seen = new Set<number>();
  for (const recipe of baseRecipes) {
    if (seen.has(recipe.id)) throw new Error(`recipe id ${recipe.id} is used twice`);
    seen.add(recipe.id);
  }
}
