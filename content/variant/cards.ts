// Card statistics of chapters 2 and 3. Each card type has defaults; the table below lists what a
// card does differently. How often a card can be used up is worked out from the recipes
// (see usesOf in ./tables.ts), apart from the sources below that last longer.
import { cardType, cardTypeOf, type CardKey, type CardTypeName } from './catalogue';

export interface CardStats {
  /** 1: counts toward the card limit */
  limit?: 0 | 1;
  /** 1: may be sold */
  sell?: 0 | 1;
  /** gold paid on sale */
  price?: number;
  /** hit points */
  life?: number;
  /** food points when eaten */
  satiety?: number;
  /** food points needed at the end of each day */
  demand?: number;
  /** damage of one hit, both ends included */
  attack?: readonly [number, number];
  /** seconds between strikes */
  attackCd?: number;
  /** chance 0..1 that a strike lands */
  hitRate?: number;
  /** 1: the player handles it (pick-up and drop sounds) */
  controlled?: 0 | 1;
  /** time factors of processing, exploration and gathering when this human works for the person card */
  coefficients?: readonly [processing: number, exploration: number, gathering: number];
}

const typeDefaults: Record<CardTypeName, CardStats> = {
  structure: { limit: 1, sell: 1, price: 1 },
  resource: { limit: 1, sell: 1, price: 1 },
  human: { limit: 0, sell: 0, price: 0 },
  food: { limit: 1, sell: 1, price: 1 },
  // monsters by default; the farm animals below can be sold and handled
  creature: { limit: 1, sell: 0, price: 0, controlled: 0 },
  location: { limit: 1, sell: 1, price: 3 },
  blueprint: { limit: 1, sell: 1, price: 1 },
};

const stats: Partial<Record<CardKey, CardStats>> = {
  animalPen: { price: 5 },
  appleTree: { price: 3 },
  berryBush: { price: 2 },
  brickworks: { price: 8 },
  bonfire: { price: 3 },
  // a chest's price is the gold it holds; a new one is empty
  coinChest: { price: 0 },
  farm: { price: 8 },
  garden: { price: 5 },
  house: { price: 6 },
  lumberCamp: { price: 8 },
  market: { price: 10 },
  mine: { price: 10 },
  quarry: { price: 8 },
  sawmill: { price: 8 },
  shed: { price: 3 },
  smelter: { price: 10 },
  stove: { price: 6 },
  strangeEntrance: { limit: 0, sell: 0, price: 0 },
  travellingWagon: { limit: 0, sell: 0, price: 0 },
  warehouse: { price: 10 },
  oreDeposit: { price: 2 },
  researchInstitute: { price: 20 },
  drillingRig: { price: 20 },
  // the goal of the chapter is not for sale
  rocket: { sell: 0, price: 0 },

  corpse: { limit: 0, sell: 0, price: 0, attack: [1, 1], attackCd: 1, hitRate: 0.7 },
  goldenCup: { price: 25 },
  brick: { price: 2 },
  coin: { limit: 0, sell: 0, price: 0 },
  ironBar: { price: 3 },
  ironOre: { price: 2 },
  key: { price: 2 },
  map: { price: 3 },
  plank: { price: 2 },
  poop: { price: 0 },
  spear: { price: 3 },
  sword: { price: 5 },
  oldBook: { price: 3 },
  treasureChest: { price: 3 },
  language: { price: 3 },
  writing: { price: 3 },
  numbers: { price: 3 },
  stars: { price: 3 },
  geometry: { price: 5 },
  physics: { price: 6 },
  gravity: { price: 8 },
  chemistry: { price: 8 },
  bomb: { price: 2 },
  ore: { price: 2 },
  oil: { price: 3 },
  stoneAxe: { price: 2 },
  titanium: { price: 5 },
  titaniumAlloy: { price: 10 },
  fuel: { price: 6 },
  gun: { price: 8 },
  gunpowder: { price: 3 },

  villager: { life: 5, demand: 2, attack: [1, 1], attackCd: 2, hitRate: 0.6, coefficients: [1, 1, 1] },
  // the dog is no person kind, so its factors never apply; it works at a fifth of the time anyway
  dog: { life: 3, demand: 1, attack: [1, 2], attackCd: 2.5, hitRate: 0.7, coefficients: [0.5, 2, 0.6] },
  explorer: { life: 5, demand: 2, attack: [1, 2], attackCd: 2, hitRate: 0.7, coefficients: [1.2, 0.5, 1.2] },
  baby: { demand: 1 },
  militia: { life: 6, demand: 2, attack: [1, 2], attackCd: 1.5, hitRate: 0.8, coefficients: [1.2, 1.2, 1.2] },
  swordsman: { life: 7, demand: 3, attack: [2, 2], attackCd: 1.5, hitRate: 0.9, coefficients: [1.2, 1.2, 1.2] },
  artisan: { life: 6, demand: 3, attack: [1, 2], attackCd: 2, hitRate: 0.7, coefficients: [1.1, 0.9, 0.5] },
  scientist: { life: 4, demand: 4, attack: [1, 1], attackCd: 2.5, hitRate: 0.5, coefficients: [1, 1.1, 1.5] },
  gunner: { life: 8, demand: 5, attack: [3, 5], attackCd: 1.2, hitRate: 0.9, coefficients: [0.7, 0.8, 1] },
  // stands for a worker in recipes and never lies on the board
  person: { controlled: 0 },

  apple: { satiety: 1 },
  berry: { satiety: 1 },
  carrot: { satiety: 1 },
  cookedMeat: { price: 4, satiety: 4 },
  // egg, potato and raw meat feed nobody until they are cooked
  egg: { satiety: 0 },
  pancake: { price: 5, satiety: 5 },
  fruitSalad: { price: 4, satiety: 4 },
  milk: { price: 2, satiety: 2 },
  milkshake: { price: 6, satiety: 5 },
  mushroom: { satiety: 1 },
  omelette: { price: 5, satiety: 5 },
  onion: { satiety: 1 },
  potato: { satiety: 0 },
  rawMeat: { price: 2, satiety: 0 },
  stew: { price: 10, satiety: 10 },

  chicken: { sell: 1, price: 3, life: 3, controlled: 1 },
  cow: { sell: 1, price: 5, life: 5, controlled: 1 },
  rabbit: { sell: 1, price: 2, life: 2, controlled: 1 },
  bear: { life: 10, attack: [2, 4], attackCd: 3, hitRate: 0.33 },
  bigRat: { life: 4, attack: [1, 2], attackCd: 2, hitRate: 0.6 },
  goblin: { life: 6, attack: [1, 3], attackCd: 2, hitRate: 0.7 },
  smallRat: { life: 2, attack: [1, 1], attackCd: 2, hitRate: 0.5 },
  skeleton: { life: 8, attack: [2, 3], attackCd: 2.5, hitRate: 0.6 },
  slime: { life: 6, attack: [1, 2], attackCd: 2, hitRate: 0.6 },
  smallSlime: { life: 2, attack: [1, 1], attackCd: 2, hitRate: 0.5 },
  wolf: { life: 10, attack: [2, 3], attackCd: 3, hitRate: 0.5 },
  zombie: { life: 10, attack: [4, 6], attackCd: 1, hitRate: 0.98 },
  virus: { life: 3, attack: [1, 1], attackCd: 1.5, hitRate: 0.9 },

  catacombs: { price: 5 },
  graveyard: { price: 2 },
};

/** Sources that give more than once before they leave the board. */
export const lastingUses: Partial<Record<CardKey, number>> = {
  tree: 3,
  appleTree: 3,
  berryBush: 3,
  rock: 3,
  oreDeposit: 3,
  catacombs: 5,
};

/** The statistics of a card: its type's defaults with its own values over them. */
export function statsOf(key: CardKey): CardStats {
  return { ...typeDefaults[cardTypeOf(key)], ...stats[key] };
}

/** Humans that fight and roaming monsters are marked as attackers; the baby only gets struck. */
export function isAttacker(key: CardKey): boolean {
  const type = cardTypeOf(key);
  const { attack } = statsOf(key);
  return (type === 'human' || type === 'creature') && attack !== undefined && attack[1] > 0;
}

export function typeValue(key: CardKey): number {
  return cardType[cardTypeOf(key)];
}
