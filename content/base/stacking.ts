// Which cards each card may be dropped onto (the top card of the stack it joins).
import { blueprint, card, farmAnimals } from './ids';
import { baseCards, cardType } from './cards';

const idsOfType = (type: number) => baseCards.filter((c) => c.type === type).map((c) => c.id);

const structures = idsOfType(cardType.structure);
const resources = idsOfType(cardType.resource);
const humans = idsOfType(cardType.human);
const foods = idsOfType(cardType.food);
const creatures = idsOfType(cardType.creature);
const locations = idsOfType(cardType.location);
const blueprints = Object.values(blueprint);

// The wagon and the strange entrance come and go by themselves; nobody works on them.
const workplaces = structures.filter((id) => id !== card.strangeEntrance && id !== card.travellingWagon);
// Corpses are not building material; they have a list of their own.
const materials = resources.filter((id) => id !== card.corpse);
// Food a human prepares by hand.
const handFood = [card.apple, card.berry, card.milk];

const worker = [...workplaces, ...resources, ...humans, ...locations, ...handFood];

// Resources and food pile onto each other and onto soil (planting, garden and farm beds).
const pantry = [...materials, ...foods, card.soil];

// The cards that take a particular card in: buildings their material, fields and bushes dung,
// places the tool a trip goes out with, animals their fodder.
const worksOn: Record<number, number[]> = {
  [card.wood]: [card.sawmill],
  [card.stone]: [card.brickworks],
  [card.ironOre]: [card.smelter],
  [card.goldenCup]: [card.temple],
  [card.bone]: [card.wolf],
  [card.egg]: [card.animalPen],
  [card.soil]: [card.brickworks],
  [card.poop]: [card.farm, card.garden, card.berryBush, card.appleTree],
  [card.spear]: [card.forest, card.plain],
  [card.map]: [card.forest, card.mountain, card.oldVillage, card.plain, card.graveyard],
  [card.rawMeat]: [card.wolf],
  [card.berry]: [card.chicken, card.cow],
  [card.carrot]: [card.cow, card.rabbit],
  [card.apple]: [card.cow],
};
const kitchens = [card.bonfire, card.stove];

function listFor(id: number, type: number): number[] {
  if (id === card.goldCoin) return [card.goldCoin, card.coinChest, card.travellingWagon];
  if (id === card.corpse) return [card.corpse, card.graveyard];
  if (id === card.coinChest) return [card.coinChest, card.travellingWagon];
  if (id === card.baby) return [card.house, ...humans, ...foods];
  switch (type) {
    case cardType.human:
      return worker;
    case cardType.resource:
      return [...pantry, ...(worksOn[id] ?? [])];
    case cardType.food:
      return [...pantry, ...kitchens, ...(worksOn[id] ?? [])];
    case cardType.creature:
      // A stack of roaming monsters would walk as one card, so monsters join nothing.
      return farmAnimals.includes(id) ? [card.animalPen, ...creatures] : [];
    case cardType.blueprint:
      return blueprints;
    default:
      // Structures and locations pile only with their own kind (the market included), and soil
      // onto the brickworks that fires it.
      return [id, ...(worksOn[id] ?? [])];
  }
}

export const baseStacking: ReadonlyMap<number, number[]> = new Map(
  baseCards.map((c) => [c.id, [...new Set(listFor(c.id, c.type))]]),
);

