/**
 * Chapter 2's plan: the science path from one villager to a rocket full of humans. A list of
 * wants, each a card with a recipe and how many more of it the path still needs, counted from
 * what the board shows (a part already built into the next stage needs no more). Every second
 * the first want that can be crafted with idle cards is laid together; stacks whose job is no
 * longer wanted, and stacks left standing with no job, are taken apart again. Two gardens feed
 * the village, a hand at a field or the mine is called away when a want lacks only a worker, and
 * knowledge that has taught what it had to is sold for room. Idle coins buy food, stars, and the
 * packs that deal bricks and stone for the smelter; a third villager from a house takes a spear.
 * The stages past the first alloy (mine, institute, rig, fuel, rocket, boarding) are written out
 * but seldom reached: the wave of the twentieth day kills the scientist and the artisan.
 */
import type { card } from '../../src/board/cards/card';
import { centreOf } from '../../src/testing';
import { C, HUMANS, PERSON, Player, type Rule, type Seen } from './player';
import { gatherAt, topOnly } from './village';

/** Chapter 2's own cards, by the names the cards show. */
export const S = {
  language: 80001,
  writing: 80002,
  numbers: 80003,
  stars: 80004,
  geometry: 80005,
  physics: 80006,
  gravity: 80007,
  chemistry: 80008,
  charcoal: 80009,
  bomb: 80010,
  virus: 80011,
  ore: 80012,
  oil: 80013,
  oreDeposit: 80014,
  bark: 80015,
  stoneAxe: 80016,
  artisan: 80017,
  scientist: 80018,
  titanium: 80019,
  alloy: 80020,
  institute: 80021,
  rig: 80022,
  fuel: 80023,
  rocket: 80024,
  zombie: 80025,
  gunpowder: 80028,
  shed: 10017,
  mine: 10013,
  house: 10009,
  oldVillage: 60005,
  mountain: 60004,
} as const;

/** An ingredient a recipe wants: a card id, `PERSON` for any working human. */
type Need = number;

export interface Want {
  name: string;
  /** how many more the path needs now */
  more: (p: Player, cards: readonly Seen[]) => number;
  /** ways to make it, the first that can be laid together is used */
  recipes: ReadonlyArray<readonly Need[]>;
  /** early wants go ahead at once; the rest wait for a scientist and a second human */
  early?: boolean;
}

/** Every card of an id on the board, in stacks or alone. */
export function total(id: number, cards: readonly Seen[]): number {
  return cards.filter((c) => c.cradId === id).length;
}

const has = (id: number, cards: readonly Seen[]) => total(id, cards) > 0;

/** What the rocket still waits for, stage by stage; a stage built needs nothing below it. */
export function rocketNeeds(cards: readonly Seen[]) {
  const rocket = has(S.rocket, cards);
  const institute = has(S.institute, cards);
  const fuelMissing = rocket ? 0 : Math.max(0, 2 - total(S.fuel, cards));
  const oilMissing = Math.max(0, fuelMissing - total(S.oil, cards));
  const rig = has(S.rig, cards);
  const needRig = !rocket && !rig && oilMissing > 0;
  const alloy = (rocket ? 0 : 3) + (institute || rocket ? 0 : 1) + (needRig ? 2 : 0);
  const alloyMissing = Math.max(0, alloy - total(S.alloy, cards));
  const titaniumMissing = Math.max(0, alloyMissing - total(S.titanium, cards));
  // The mine is the ore that lasts: one bar for it once the smelter stands.
  const mineNeeded = !rocket && !has(S.mine, cards);
  const barsWanted = alloyMissing + (needRig ? 2 : 0) + (mineNeeded ? 1 : 0);
  const barsMissing = Math.max(0, barsWanted - total(C.ironBar, cards));
  const ironOreMissing = Math.max(0, barsMissing - total(C.ironOre, cards));
  const smelterNeeded = !rocket && (titaniumMissing > 0 || barsMissing > 0) && !has(C.smelter, cards);
  const chemistryNeeded = !rocket && !has(S.chemistry, cards);
  const physicsNeeded = !rocket && !has(S.physics, cards) && (chemistryNeeded || needRig || !has(S.gravity, cards));
  const gravityNeeded = !rocket && !has(S.gravity, cards);
  const oreMissing = Math.max(0, titaniumMissing + Math.ceil(ironOreMissing / 2) + (chemistryNeeded ? 1 : 0) - total(S.ore, cards));
  const charcoal = Math.ceil(titaniumMissing / 2) + barsMissing + (chemistryNeeded ? 1 : 0);
  const charcoalMissing = Math.max(0, charcoal - total(S.charcoal, cards));
  const bricks = (smelterNeeded ? 3 : 0) + (institute || rocket ? 0 : 2);
  const bricksMissing = Math.max(0, bricks - total(C.brick, cards));
  const planksMissing = Math.max(0, (institute || rocket ? 0 : 2) + (mineNeeded ? 2 : 0) - total(C.plank, cards));
  // Stone for the bricks still to lay (the artisan lays two from two), the smelter's two, the mine's two and physics' one.
  // A house for the third hand wants two more.
  const houseNeeded = !rocket && has(S.scientist, cards) && has(S.artisan, cards) && !has(C.house, cards) && cards.filter((c) => c.k.isHuman && !c.k.is_siwang).length < CREW;
  const stoneWanted = (artisanBricks(cards) ? 2 * Math.ceil(bricksMissing / 2) : 2 * bricksMissing) + (smelterNeeded ? 2 : 0) + (mineNeeded ? 2 : 0) + (physicsNeeded ? 1 : 0) + (houseNeeded ? 2 : 0);
  const stoneMissing = Math.max(0, stoneWanted - total(C.stone, cards));
  return {
    stoneWanted, stoneMissing, houseNeeded,
    mineNeeded, rocket, institute, rig, needRig, fuelMissing, oilMissing, alloyMissing, titaniumMissing, barsMissing, ironOreMissing,
    smelterNeeded, chemistryNeeded, physicsNeeded, gravityNeeded, oreMissing, charcoalMissing, bricksMissing, planksMissing,
  };
}

/** Whether bricks come two at a time: the artisan lays them. */
function artisanBricks(cards: readonly Seen[]): boolean {
  return has(S.artisan, cards);
}

/** How many of a part the path still has a use for, counting those on the board. */
export function pathWants(id: number, cards: readonly Seen[]): number {
  const need = rocketNeeds(cards);
  if (id === C.brick) return total(C.brick, cards) + need.bricksMissing;
  if (id === C.plank) return total(C.plank, cards) + need.planksMissing;
  if (id === C.stone) return need.stoneWanted;
  return 0;
}

const one = (id: number, also: (cards: readonly Seen[]) => boolean = () => true) => (_p: Player, cards: readonly Seen[]) =>
  !has(S.rocket, cards) && !has(id, cards) && also(cards) ? 1 : 0;

export const WANTS: readonly Want[] = [
  // The first humans: a scientist from a villager who reads and counts, an artisan from one with an axe.
  { name: 'scientist', early: true, more: one(S.scientist), recipes: [[S.writing, S.numbers, C.villager]] },
  { name: 'artisan', early: true, more: one(S.artisan, (cards) => has(S.scientist, cards) || total(C.villager, cards) >= 2), recipes: [[S.stoneAxe, C.villager]] },
  { name: 'stone axe', early: true, more: one(S.stoneAxe, (cards) => !has(S.artisan, cards)), recipes: [[C.stone, C.stick, PERSON]] },
  { name: 'writing', early: true, more: one(S.writing, (cards) => !has(S.scientist, cards) || (!has(S.geometry, cards) && !has(S.physics, cards))), recipes: [[S.language, S.bark, PERSON], [S.language, C.plank, S.charcoal, PERSON]] },
  { name: 'numbers', early: true, more: one(S.numbers, (cards) => !has(S.scientist, cards) || (!has(S.geometry, cards) && !has(S.physics, cards))), recipes: [[S.writing, C.stick, C.stick, PERSON], [S.language, C.stone, C.stone, C.stone, PERSON]] },
  { name: 'rocket', more: (_p, cards) => (has(S.rocket, cards) ? 0 : 1), recipes: [[S.institute, S.alloy, S.alloy, S.alloy, S.fuel, S.fuel, S.gravity, S.artisan]] },
  { name: 'fuel', more: (_p, cards) => rocketNeeds(cards).fuelMissing, recipes: [[S.institute, S.oil, S.chemistry, S.scientist]] },
  { name: 'oil', more: (_p, cards) => rocketNeeds(cards).oilMissing, recipes: [[S.rig, PERSON]] },
  { name: 'institute', more: one(S.institute), recipes: [[S.alloy, C.brick, C.brick, C.plank, C.plank, S.chemistry, S.artisan]] },
  { name: 'rig', more: (_p, cards) => (rocketNeeds(cards).needRig ? 1 : 0), recipes: [[S.alloy, S.alloy, C.ironBar, C.ironBar, S.physics, S.artisan]] },
  { name: 'gravity', more: one(S.gravity), recipes: [[S.physics, S.stars, C.apple, S.scientist]] },
  { name: 'alloy', more: (_p, cards) => Math.max(0, rocketNeeds(cards).alloyMissing), recipes: [[C.smelter, S.titanium, C.ironBar, S.chemistry, PERSON]] },
  // No bomb: it goes off where it lies ten seconds after it is made, and its blast covers the village.
  { name: 'chemistry', more: (_p, cards) => (rocketNeeds(cards).chemistryNeeded ? 1 : 0), recipes: [[S.physics, S.charcoal, S.ore, S.scientist]] },
  { name: 'titanium', more: (_p, cards) => Math.min(rocketNeeds(cards).titaniumMissing, 2 - total(S.titanium, cards)), recipes: [[C.smelter, S.ore, S.ore, S.charcoal, PERSON], [C.smelter, S.ore, S.charcoal, PERSON]] },
  { name: 'iron bar', more: (_p, cards) => Math.min(rocketNeeds(cards).barsMissing, 2 - total(C.ironBar, cards)), recipes: [[C.smelter, C.ironOre, C.ironOre, S.charcoal, PERSON], [C.smelter, C.ironOre, S.charcoal, PERSON], [C.smelter, C.ironOre, C.wood, PERSON]] },
  // Ore goes to chemistry first: iron ore only from what chemistry leaves.
  { name: 'iron ore', more: (_p, cards) => (rocketNeeds(cards).chemistryNeeded && total(S.ore, cards) < 2 ? 0 : 1) * Math.min(rocketNeeds(cards).ironOreMissing, 2 - total(C.ironOre, cards)), recipes: [[S.ore, S.artisan], [S.ore, PERSON]] },
  { name: 'mine', more: (_p, cards) => (rocketNeeds(cards).mineNeeded ? 1 : 0), recipes: [[C.plank, C.plank, C.ironBar, C.stone, C.stone, PERSON]] },
  { name: 'physics', more: (_p, cards) => (rocketNeeds(cards).physicsNeeded ? 1 : 0), recipes: [[S.geometry, C.stone, S.scientist]] },
  { name: 'geometry', more: one(S.geometry, (cards) => rocketNeeds(cards).physicsNeeded), recipes: [[S.numbers, S.writing, S.scientist], [S.stars, S.numbers, S.scientist]] },
  { name: 'smelter', more: (_p, cards) => (rocketNeeds(cards).smelterNeeded ? 1 : 0), recipes: [[C.brick, C.brick, C.brick, C.stone, C.stone, PERSON]] },
  { name: 'brick', more: (_p, cards) => rocketNeeds(cards).bricksMissing, recipes: [[C.stone, C.stone, S.artisan], [C.stone, C.stone, PERSON]] },
  { name: 'plank', more: (_p, cards) => rocketNeeds(cards).planksMissing, recipes: [[C.wood, C.wood, S.artisan], [C.wood, C.wood, PERSON]] },
  { name: 'charcoal', more: (_p, cards) => Math.min(rocketNeeds(cards).charcoalMissing, 2 - total(S.charcoal, cards)), recipes: [[C.bonfire, C.wood, C.wood], [C.bonfire, C.wood], [C.bonfire, C.stick, C.stick]] },
  { name: 'bonfire', early: true, more: one(C.bonfire, (cards) => cards.filter((c) => c.k.isHuman).length >= 2), recipes: [[C.wood, C.wood, C.flint, PERSON], [C.stick, C.stick, C.stick, C.flint, PERSON]] },
  { name: 'stick', early: true, more: (_p, cards) => (has(S.artisan, cards) || has(S.stoneAxe, cards) || total(C.stick, cards) > 0 ? 0 : 1), recipes: [[C.wood, PERSON]] },
];

/** Cards the path keeps: never sold, neither to pay nor down to the limit. */
export const KEPT: ReadonlySet<number> = new Set([
  S.language, S.writing, S.numbers, S.stars, S.geometry, S.physics, S.gravity, S.chemistry, S.charcoal, S.ore, S.oil,
  S.oreDeposit, S.stoneAxe, S.titanium, S.alloy, S.institute, S.rig, S.fuel, S.rocket, S.gunpowder, S.bomb, S.shed,
  S.house, S.bark, S.mine, C.garden, C.soil, C.smelter, C.bonfire, C.ironBar, C.ironOre, C.brick, C.plank, C.flint, C.poop,
]);

const WORKERS_FIRST: readonly number[] = [C.villager, 30002, 30004, 30005, 80027, S.artisan, S.scientist];

/**
 * Humans at work in a gathering or exploring job (a mine, a garden, a mountain) whom the path may
 * call away: the top card of the job's stack, not fighting, a finger can take them.
 */
export function gatherers(p: Player, cards: readonly Seen[], kinds: readonly number[]): Seen[] {
  return kinds.flatMap((kind) =>
    cards.filter((c) => {
      if (c.cradId !== kind || p.blocked(c.id) || c.k.is_siwang || c.k.is_battle || c.k.is_touch || !c.k.is_active) return false;
      const stack = c.k.cards;
      const job = stack[0]!.hechengList_class;
      return stack.length > 1 && stack[stack.length - 1] === c.k && !!job && job.type !== 1 && p.reachable(c);
    }),
  );
}

/** seconds before a hand whose call away came to nothing is called again */
const CALL_AGAIN_AFTER = 15;

/** An idle card for an ingredient: a villager before the skilled humans for any hand. */
function candidates(p: Player, id: Need, cards: readonly Seen[], callAway = false): Seen[] {
  if (id === PERSON) return WORKERS_FIRST.flatMap((kind) => p.idleHumans(cards, [kind])).concat(callAway ? gatherers(p, cards, WORKERS_FIRST) : []);
  if (HUMANS.includes(id)) return p.idleHumans(cards, [id]).concat(callAway ? gatherers(p, cards, [id]) : []);
  const out: Seen[] = [];
  for (const pile of p.free(id, cards)) {
    for (let i = pile.k.cards.length - 1; i >= 0; i--) {
      const m = pile.k.cards[i]!;
      out.push({ ...pile, node: m.node, id: m.id, stackIndex: i, k: m });
    }
  }
  for (const c of cards) {
    if (c.cradId === id && c.k.cards.length === 1 && !c.k.hechengList_class && c.k.is_active && !c.k.is_touch && !out.some((o) => o.k === c.k)) out.push(c);
  }
  return out;
}

/** Finds idle cards for every ingredient and lays them together; false when one is missing. */
export async function make(p: Player, recipe: readonly Need[], cards: readonly Seen[], callAway = false): Promise<boolean> {
  const used = new Set<card>();
  const picked: Seen[] = [];
  for (const id of recipe) {
    const c = candidates(p, id, cards, callAway).find((s) => !used.has(s.k) && p.reachable(s));
    if (!c) return false;
    used.add(c.k);
    picked.push(c);
  }
  // A hand called away from a field or the mine is first lifted off it onto the table; a call
  // that came to nothing is not made again for a while, or the hand would never finish a job.
  for (const c of picked) {
    if (!c.k.isHuman || c.k.cards.length === 1) continue;
    p.block(c.id, CALL_AGAIN_AFTER);
    const spot = p.freeSpot();
    if (!spot || !p.dragTo(c, spot)) return false;
    await p.game.play(0.3);
    if (c.k.cards.length !== 1) return false;
  }
  if (await p.assemble(picked)) return true;
  // A pile of one kind is laid as the base of the stack, and a recipe built on another card (soil
  // under two sticks) cannot go onto it: its top card is laid apart for the next try.
  const pile = picked.find((c) => !c.k.isHuman && c.k.cards.length > 1 && c.k.cards.every((m) => m.card_class.cradId === c.cradId) && c.k.cards.every((m) => m.is_active && !m.is_touch));
  const spot = pile && p.freeSpot();
  if (pile && spot) p.dragTo(topOnly(pile), spot);
  return false;
}

/** The first want the board can make now is laid together. */
export const pursue: Rule = async (p) => {
  const cards = p.view();
  const industry = has(S.scientist, cards) && p.humans(cards) >= 2;
  for (const want of WANTS) {
    if ((!want.early && !industry) || want.more(p, cards) <= 0) continue;
    for (const recipe of want.recipes) {
      if (await make(p, recipe, cards)) return want.name;
    }
  }
  // Nothing can be made with the idle hands: a hand at a field or the mine is called away for
  // the first want that lacks only a worker (never with less than a day's meal stored).
  if (starving(p)) return null;
  for (const want of WANTS) {
    if ((!want.early && !industry) || want.more(p, cards) <= 0) continue;
    for (const recipe of want.recipes) {
      if (await make(p, recipe, cards, true)) return `${want.name} (called away)`;
    }
  }
  return null;
};

/**
 * Two gardens as soon as two humans live: soil and two sticks (a stick from wood) with a hand,
 * called away from other gathering when none is idle.
 */
export const gardens: Rule = async (p) => {
  const cards = p.view();
  if (p.humans(cards) < 2 || total(C.garden, cards) >= 2 || total(C.soil, cards) === 0) return null;
  if (p.freeCount(C.stick, cards) >= 2) return (await make(p, [C.soil, C.stick, C.stick, PERSON], cards, true)) ? 'garden' : null;
  if (p.freeCount(C.wood, cards) > 0) return (await make(p, [C.wood, PERSON], cards, true)) ? 'stick for a garden' : null;
  return null;
};

/**
 * Coins lying about cover the cards under them: the smallest pile goes onto another one with
 * room (a stack holds sixteen cards).
 */
export const pileCoins: Rule = (p) => {
  const piles = p.free(C.coin).filter((c) => c.k.cards.length < 16).sort((a, b) => a.k.cards.length - b.k.cards.length);
  if (piles.length < 2) return null;
  const small = piles[0]!;
  const onto = piles.slice(1).find((c) => c.k.cards.length + small.k.cards.length <= 16);
  return onto && p.drag(small.k.bottom.node, onto) ? 'pile coins' : null;
};

/** A hand with nothing else to do works the mine, with the stone axe when one is spare. */
export const mine: Rule = async (p) => {
  const cards = p.view();
  if (has(S.rocket, cards) || !p.idleSingle(S.mine, cards)) return null;
  if (await make(p, [S.mine, S.stoneAxe, PERSON], cards)) return 'mine with axe';
  return (await make(p, [S.mine, PERSON], cards)) ? 'mine' : null;
};

/** Recipe ids by the card they make, for the wants' jobs. */
const WANTED_BY_RESULT = new Map<number, Want>([
  [S.geometry, WANTS.find((w) => w.name === 'geometry')!],
  [S.oil, WANTS.find((w) => w.name === 'oil')!],
  [S.language, WANTS.find((w) => w.name === 'writing')!],
]);

/**
 * A stack left standing with no job (the hands and tools of a finished one), or one whose job
 * makes what is no longer wanted (a scientist who would count geometry for ever), gives its top
 * card back to the table.
 */
export const tidy: Rule = (p) => {
  const cards = p.view();
  for (const c of cards) {
    if (c.stackIndex !== 0 || c.k.cards.length < 2 || c.k.is_battle || c.k.is_touch) continue;
    if (c.cradId === S.rocket) continue;
    if (c.k.cards.every((m) => m.card_class.cradId === c.cradId)) continue;
    if (!c.k.cards.every((m) => m.is_active && !m.is_battle)) continue;
    const job = c.k.hechengList_class;
    if (job) {
      if (!unwanted(p, cards, job.hecheng_class.id)) continue;
    }
    const spot = p.freeSpot(cards);
    const top = topOnly(c);
    if (spot && p.dragTo(top, spot)) return `tidy ${c.cradId}`;
  }
  return null;
};

/** Jobs whose result is kept and not used up repeat themselves: stopped once the path has enough. */
function unwanted(p: Player, cards: readonly Seen[], recipeId: number): boolean {
  const results: Record<number, number> = { 100002: S.geometry, 101024: S.geometry, 100008: S.oil, 101001: S.language, 700015: S.stars, 600007: S.stars };
  const result = results[recipeId];
  if (result === undefined) return false;
  if (result === S.language) return has(S.language, cards);
  if (result === S.stars) return has(S.stars, cards) || has(S.gravity, cards);
  const want = WANTED_BY_RESULT.get(result);
  return !want || want.more(p, cards) <= 0;
}

/** Every living human climbs onto the rocket, one at a time; the rocket alone first. */
export const board: Rule = (p) => {
  const cards = p.view();
  const rocket = cards.find((c) => c.cradId === S.rocket && c.stackIndex === 0 && !c.k.hechengList_class);
  if (!rocket) return null;
  // The rocket stands on its own once made; anything but humans on it goes back to the table.
  const top = rocket.k.cards[rocket.k.cards.length - 1]!;
  if (rocket.k.cards.length > 1 && !top.isHuman) {
    const spot = p.freeSpot(cards);
    return spot && p.dragTo(topOnly(rocket), spot) ? 'unload rocket' : null;
  }
  const crew = cards.filter((c) => c.k.isHuman && !c.k.is_siwang && c.k.bottom !== rocket.k);
  const ready = crew.find((c) => c.k.cards.length === 1 && !c.k.is_battle && c.k.is_active && !c.k.is_touch && p.reachable(c));
  if (ready) return p.drag(ready, rocket) ? 'aboard' : null;
  // A human busy in a stack is taken off it first.
  const busy = crew.find((c) => c.stackIndex === c.k.cards.length - 1 && !c.k.is_battle && p.reachable(c));
  const spot = busy && p.freeSpot(cards);
  return busy && spot && p.dragTo(busy, spot) ? 'call aboard' : null;
};

/** Humans the village wants before the rocket: a scientist, an artisan and a hand. */
export const CREW = 3;

/**
 * More hands: the second villager comes with a pack (a shop pack bought while fewer than two
 * humans live starts with one, once five packs have been dealt out); with two humans a house
 * raises babies, and a baby who learns to speak grows into a villager.
 */
export const grow: Rule = async (p) => {
  const cards = p.view();
  if (has(S.rocket, cards) || p.humans(cards) >= CREW || p.humans(cards) < 2 || !has(S.scientist, cards) || !has(S.artisan, cards)) return null;
  // Hands at a field are called for the house's jobs, unless the village goes without a meal.
  const call = !starving(p);
  if (has(C.baby, cards)) return (await make(p, [C.house, C.baby, S.language], cards)) || (await make(p, [C.house, C.baby], cards)) ? 'raise' : null;
  if (has(C.house, cards)) return (await make(p, [C.house, PERSON, PERSON], cards, call)) ? 'baby' : null;
  if ((await make(p, [C.wood, C.wood, C.wood, C.stone, C.stone, PERSON], cards, call)) || (await make(p, [C.plank, C.plank, C.stone, C.stone, PERSON], cards, call))) return 'house';
  return null;
};

/** A villager without a spear yet: the spear makes a militiaman of him for the waves. */
function wantsSpear(cards: readonly Seen[]): boolean {
  return has(S.scientist, cards) && has(S.artisan, cards) && has(C.villager, cards) && !has(C.militia, cards) && !has(C.spear, cards);
}

/**
 * The village's fighter: a villager with a spear (a stick and flint, the artisan lays two)
 * becomes a militiaman, six lives and a blow every one and a half seconds; the scientist and the
 * artisan alone lose to the wave of the twentieth day.
 */
export const arm: Rule = async (p) => {
  const cards = p.view();
  // The first villagers become the scientist and the artisan: only a third one takes up arms.
  if (!has(C.villager, cards) || has(C.militia, cards) || !has(S.scientist, cards) || !has(S.artisan, cards)) return null;
  if (has(C.spear, cards)) return (await make(p, [C.villager, C.spear], cards, true)) ? 'militia' : null;
  if ((await make(p, [S.artisan, C.stick, C.flint], cards)) || (await make(p, [C.stick, C.flint, PERSON], cards))) return 'spear';
  return null;
};

/** Which pack the coins go to: knowledge first, then ore, charcoal and stars. */
export function packToBuy(p: Player): string | null {
  const cards = p.view();
  const gold = p.board.gold_num;
  const need = rocketNeeds(cards);
  if (need.rocket) return null;
  const sources = total(C.tree, cards) + total(C.rock, cards) + total(C.berryBush, cards);
  const knowledge = [S.language, S.writing, S.numbers].filter((id) => has(id, cards)).length;
  if (!has(S.scientist, cards) && knowledge < 3 && gold >= 4) return '1';
  if ((p.humans(cards) < 2 || sources === 0) && gold >= 3) return '0';
  if (p.humans(cards) < 2) return null;
  // Coins are no use to a starving village: the pack of the stars deals mostly food.
  const food = p.board.haveFood_num;
  if (hungry(p) && (gold >= 30 || (food < p.board.maxFood_num && gold >= 10))) return '3';
  // Gardens feed the village for ever: soil comes with the pack of the stars.
  if (total(C.garden, cards) + total(C.soil, cards) < 2 && gold >= 10) return '3';
  // Once chemistry is known the smelter is next: its bricks and stone come before more ore.
  const forSmelter = bricksPack(cards, gold);
  // Stars for gravity come first while the coins run to both.
  if (need.gravityNeeded && !has(S.stars, cards) && (gold >= 35 || (!forSmelter && gold >= 10))) return '2';
  if (forSmelter && !need.chemistryNeeded && need.smelterNeeded) return forSmelter;
  // Until the mine digs, the cheapest ore comes with the pack of savagery and civilisation.
  if (need.oreMissing > 0 && !has(S.mine, cards) && gold >= 10) return '2';
  if (need.oreMissing > 0 && gold >= 25) return '6';
  if ((need.charcoalMissing > 0 || (need.gravityNeeded && !has(S.stars, cards))) && gold >= 10) return need.oreMissing > 0 ? '2' : '3';
  return forSmelter;
}

/**
 * The pack for the smelter's bricks and stone: the pack of poetry deals bricks, planks, rocks and
 * ore; the pack of the beginning, at three coins, stone and rocks.
 */
function bricksPack(cards: readonly Seen[], gold: number): string | null {
  const need = rocketNeeds(cards);
  const stoneShort = need.stoneMissing > 0 && total(C.rock, cards) < 2;
  if ((need.bricksMissing === 0 && !stoneShort) || !has(S.artisan, cards)) return null;
  if (gold >= 25 && (need.bricksMissing > 2 || need.oreMissing > 0)) return '6';
  return stoneShort && gold >= 3 ? '0' : null;
}

export const buy: Rule = (p) => {
  if (p.board.is_btn) return null;
  const slot = packToBuy(p);
  if (!slot) return null;
  // Room for the pack is made by selling what matters least, food included once the day is fed.
  if (!roomFor(p, slot)) {
    const c = sellCandidates(p)[0] ?? sellCandidates(p, p.view(), true).find((s) => JUNK.includes(s.cradId) || (FOODS.includes(s.cradId) && !hungry(p)));
    return c && p.sell(c) ? `room for pack ${slot}` : null;
  }
  p.buy(slot);
  return `buy ${slot}`;
};

/** A player of chapter 2 who sells down to the card limit what the path does not keep. */
export class Chapter2Player extends Player {
  override async answerDayPanels(): Promise<boolean> {
    const up = ['fuhuo_panel', 'fuhuo_all_panel', 'cardExcess_panel'].some((n) => this.panel(n));
    if (!up && this.board.is_chushou) {
      const top = sellCandidates(this)[0] ?? sellCandidates(this, this.view(), true)[0];
      if (top && this.sell(top)) {
        this.note(`limit sell ${top.cradId}`);
        this.game.advance(0.5);
        return true;
      }
    }
    return super.answerDayPanels();
  }
}

/** Cards a pack deals, by slot. */
const PACK_SIZE: Record<string, number> = { '0': 3, '1': 4, '2': 4, '3': 3, '4': 4, '5': 3, '6': 4 };

/** Whether a pack's cards fit under the card limit. */
export function roomFor(p: Player, slot: string): boolean {
  return p.board.cardNum + (PACK_SIZE[slot] ?? 4) + 1 <= p.board.maxCardNum;
}

/** Cards with no use on the path: sold as they come. */
const JUNK: readonly number[] = [C.key, C.corpse, C.egg, S.bark, C.map, C.poop];
const KNOWLEDGE: readonly number[] = [S.language, S.writing, S.numbers, S.stars, S.geometry, S.physics, S.gravity, S.chemistry];
const FOODS: readonly number[] = [C.berry, C.apple, C.carrot, C.onion, C.potato, C.mushroom, C.fruitSalad, C.cookedMeat, C.milk, C.rawMeat, 40006, 40009, 40011, 40015];

/**
 * How many of a card the player keeps back from the sell slot: the path's parts all, a
 * knowledge card once, the raw wares a small store (while one villager lives without a scientist,
 * only what the axe needs: the coins buy the packs that bring knowledge and the second hand).
 */
export function reserve(p: Player, id: number, cards: readonly Seen[]): number {
  // Knowledge that has taught what the path needs from it only takes room.
  const taught = has(S.scientist, cards) && (has(S.geometry, cards) || has(S.physics, cards));
  if ([S.language, S.writing, S.numbers].includes(id as never) && taught) return 0;
  if (id === S.geometry && has(S.physics, cards)) return 0;
  if (id === S.stars && has(S.gravity, cards)) return 0;
  if (KNOWLEDGE.includes(id)) return 1;
  // Food beyond three days' meals only takes room: it is sold, dearest first.
  // The garden's three vegetables go into the pot together (a stew of ten): two of each wait for it.
  if (id === C.potato || id === C.carrot || id === C.onion) return 2;
  if (FOODS.includes(id)) return p.board.haveFood_num > 2 * p.board.maxFood_num + 4 ? 0 : Infinity;
  if (JUNK.includes(id) || (id >= 70000 && id < 100000 && !(id >= 80000 && id < 90000))) return 0;
  const early = p.humans(cards) < 2 || !has(S.scientist, cards);
  const axe = has(S.stoneAxe, cards) || has(S.artisan, cards);
  const gardens = total(C.garden, cards);
  // Sticks wait for the soil that has come to be a garden.
  if (id === C.stick && gardens < 2 && has(C.soil, cards)) return 2 * (2 - gardens);
  switch (id) {
    // Two logs wait for the fire that chars wood once there are two hands.
    case C.wood: if (!early && total(S.shed, cards) < 3) return 2;
      return early ? (p.humans(cards) >= 2 && !has(C.bonfire, cards) ? 2 : axe ? 0 : 1) : 5;
    case C.stick: return early ? (axe ? 0 : 1) : 2 + (gardens < 2 ? 2 : 0);
    case C.stone: return early ? (axe ? 0 : 1) : Math.max(4, pathWants(C.stone, cards));
    case C.flint: return has(C.bonfire, cards) && !wantsSpear(cards) ? 0 : 1;
    case C.spear: return has(S.scientist, cards) && has(S.artisan, cards) && has(C.villager, cards) && !has(C.militia, cards) ? 1 : 0;
    case C.soil: return gardens < 2 ? 2 - gardens : 0;
    case C.bone: return 2;
    case C.tree: return 3;
    case C.rock: return 2;
    case C.berryBush: case C.appleTree: return 3;
  }
  // Buildings and the path's parts stay.
  if (KEPT.has(id) || (id < 20000 && id !== C.soil)) return Infinity;
  return 0;
}

/** The order in which cards go: the lower the sooner. */
export function sellRank(c: Seen): number {
  const id = c.cradId;
  const type = c.k.card_class.Type;
  if (type === 17) return 0;
  if (JUNK.includes(id)) return 1;
  if (type === 15) return 2;
  if (KNOWLEDGE.includes(id)) return 3;
  if (FOODS.includes(id)) return 6;
  return 4;
}

/** Sellable cards a finger can take beyond what the player keeps back, cheapest to lose first. */
export function sellCandidates(p: Player, cards: readonly Seen[] = p.view(), atLimit = false): Seen[] {
  const counts = new Map<number, number>();
  for (const c of cards) counts.set(c.cradId, (counts.get(c.cradId) ?? 0) + 1);
  return cards
    .filter((c) => c.k.card_class.isCardLimit === 1 && c.k.card_class.isSellOut !== 0 && c.stackIndex === c.k.cards.length - 1 && !c.k.isHuman && c.k.is_active && !c.k.bottom.hechengList_class)
    .filter((c) => (atLimit ? (!KEPT.has(c.cradId) && pathWants(c.cradId, cards) === 0) || (counts.get(c.cradId) ?? 0) > Math.max(Math.min(1, reserve(p, c.cradId, cards)), pathWants(c.cradId, cards)) : (counts.get(c.cradId) ?? 0) > reserve(p, c.cradId, cards)))
    // Soil waits for its garden even when room runs short.
    .filter((c) => c.cradId !== C.soil || (counts.get(C.soil) ?? 0) + total(C.garden, cards) > 2)
    .map((c) => topOnly(c))
    .filter((c) => p.sellable(c) && p.reachable(c))
    .sort((a, b) => sellRank(a) - sellRank(b) || a.k.card_class.Price - b.k.card_class.Price);
}

/** Wares beyond the store are sold for coins, one a second (food is kept). */
export const sellSurplus: Rule = (p) => {
  const c = sellCandidates(p)[0];
  return c && p.sell(c) ? `sell ${c.cradId}` : null;
};

/** With the board nearly full, the card that matters least is sold to keep room for what jobs make. */
export const makeRoom: Rule = (p) => {
  if (p.board.maxCardNum - p.board.cardNum > 1) return null;
  const cards = p.view();
  // Wood and sticks for the sheds stay while fewer than three stand: the sheds are the room.
  const forSheds = (s: Seen) => total(S.shed, cards) < 3 && (s.cradId === C.wood || s.cradId === C.stick) && p.freeCount(s.cradId, cards) <= 2;
  const c =
    sellCandidates(p, cards).find((s) => !forSheds(s)) ??
    sellCandidates(p, cards, true).find((s) => !forSheds(s) && (sellRank(s) < 6 || (FOODS.includes(s.cradId) && !hungry(p))));
  return c && p.sell(c) ? `room ${c.cradId}` : null;
};

/**
 * Every monster on the board is fought by every human who can reach it: the idle go first, a
 * human at work leaves the job (a lone scientist loses to a goblin; three together win).
 */
export const defendAll: Rule = (p) => {
  const cards = p.view();
  const monster = p.roamingMonsters(cards)[0];
  if (!monster) return null;
  const fighters = cards.filter((c) => c.k.isHuman && !c.k.is_siwang && !c.k.is_battle && c.k.is_active && !c.k.is_touch && c.stackIndex === c.k.cards.length - 1 && c.k.bottom.card_class.cradId !== S.rocket);
  const idle = fighters.find((c) => c.k.cards.length === 1) ?? fighters[0];
  // A monster cannot be picked up, so the drop aims at its face rather than at a spot a finger could take.
  if (!idle || !p.reachable(idle) || !p.dragTo(idle.k.cards.length === 1 ? idle : topOnly(idle), centreOf(monster.node))) return null;
  return 'defend';
};

/** A storage building once the board fills: a shed from wood and sticks, a warehouse once the smelter casts iron. */
export const storage: Rule = async (p) => {
  const cards = p.view();
  if (has(S.rocket, cards) || p.humans(cards) < 2) return null;
  // Three sheds early (room for the path's parts); more storage only once the board fills again.
  if (total(S.shed, cards) >= 3 && p.board.maxCardNum - p.board.cardNum > 5) return null;
  if (total(C.ironBar, cards) > rocketNeeds(cards).barsMissing && (await make(p, [C.brick, C.brick, C.brick, C.plank, C.plank, C.plank, C.ironBar, PERSON], cards))) return 'warehouse';
  // The sticks go to the garden first while soil waits for one.
  const soilWaits = total(C.garden, cards) < 2 && has(C.soil, cards);
  if (total(S.shed, cards) < 6 && !soilWaits && (await make(p, [C.wood, C.wood, C.stick, C.stick, PERSON], cards))) return 'shed';
  if (total(S.shed, cards) < 6 && (await make(p, [C.plank, C.plank, C.plank, PERSON], cards))) return 'shed';
  return null;
};

/** Stews of ten food from three vegetables (or bones) on a fire: no hand needed. */
const STEWS: ReadonlyArray<readonly number[]> = [
  [C.potato, C.carrot, C.onion],
  [C.bone, C.carrot, C.onion],
  [C.bone, C.potato, C.onion],
  [C.mushroom, C.onion, C.potato],
  [C.rawMeat, C.potato, C.carrot],
  [C.rawMeat, C.potato, C.onion],
  [C.rawMeat, C.mushroom, C.carrot],
  [C.bone, C.mushroom, C.carrot],
];

export const stew: Rule = async (p) => {
  const cards = p.view();
  if (!p.idleSingle(C.bonfire, cards)) return null;
  for (const parts of STEWS) {
    if (parts.every((id) => p.freeCount(id, cards) > 0) && (await make(p, [C.bonfire, ...parts], cards))) return 'stew';
  }
  return null;
};

/** Fed for the day with a day's margin: below it the hands go to the gardens and bushes first. */
export function hungry(p: Player): boolean {
  return p.board.haveFood_num < p.board.maxFood_num * 2;
}

/** Less than a day's meal in store: every hand goes to the food. */
export function starving(p: Player): boolean {
  return p.board.haveFood_num < p.board.maxFood_num;
}

/**
 * Food for the day ahead: everyone gathers while less than two days' meals are stored; with a
 * third hand and a day stored, the scientist (or a villager) tops the store up and the artisan
 * stays at the path.
 */
export function feed(sources: readonly number[]): Rule {
  const anyone = gatherBy(sources, true);
  const one = gatherAt(sources, (p, cards) => [S.scientist, C.villager].flatMap((k) => p.idleHumans(cards, [k]))[0]);
  return (p) => (starving(p) || (hungry(p) && p.humans() < 3) ? anyone(p) : hungry(p) ? one(p) : null);
}

/** The hands that gather: villagers and the artisan; the scientist only when food runs short. */
export function gatherBy(sources: readonly number[], scientistToo = false): Rule {
  const kinds = WORKERS_FIRST.filter((k) => scientistToo || k !== S.scientist);
  return gatherAt(sources, (p, cards) => kinds.flatMap((k) => p.idleHumans(cards, [k]))[0]);
}
