/**
 * The rules of the chapter-1 village on its way to the demon: the tasks the box asks for, a garden
 * to live on, the buildings of the chain (fire, house, shed, quarry, pen, temple), humans raised in
 * a house, militia trained with spears, places explored until the catacombs give the golden cup,
 * and the demon called up only once enough humans stand ready to fight it.
 */
import { _gameStateData } from '../../src/content/game_data_manager';
import { LanguageTranslation } from '../../src/localisation';
import { lantu_item } from '../../src/panels/progression/lantu_item';
import { centreOf } from '../../src/testing';
import { BOARD, C, HUMANS, PERSON, type Player, type Rule, type Seen, strandedHuman } from './player';
import { topOnly } from './village';

const STICK_BLUEPRINT = 70005;
const SALAD_BLUEPRINT = 70011;

/** The cheap blueprint the player pinned for the task after it, or null for the animal pen. */
export function pinned(p: Player): number | null {
  for (const key of p.done.keys()) {
    const m = /^blueprint pinned (\d+)$/.exec(key);
    if (m) return Number(m[1]);
  }
  return null;
}

/** Buildings of the chain that the shared table of names leaves out. */
export const SHED = 10017;
export const QUARRY = 10014;

/**
 * The task the box shows, as its key ("R118"), found by the line the player reads there in the
 * language the game shows; '' once the box has gone.
 */
export function currentTask(p: Player): string {
  if (!p.game.isShown(`${BOARD}/renwu`)) return '';
  const line = p.game.textOf(`${BOARD}/renwu/renwu_tips`);
  for (const [key, task] of _gameStateData.TaskList) {
    if (LanguageTranslation.getStr(`任务：${task.Content}`) === line) return key;
  }
  return '';
}

/** Whether the box asks for one of these tasks. */
export function asks(p: Player, ...keys: string[]): boolean {
  return keys.includes(currentTask(p));
}

const count = (p: Player, id: number, cards: readonly Seen[]) => p.count(id, cards);

/** Humans that can fight: everyone living but the babies. */
export function fighters(cards: readonly Seen[]): Seen[] {
  return cards.filter((c) => c.k.isHuman && !c.k.is_siwang && c.cradId !== C.baby);
}

// ---- what the box asks for ------------------------------------------------------------

/**
 * The blueprint panel, opened from the HUD once the box asks for it. The task after it asks for what
 * the pinned blueprint makes, so the cheapest one the player has learnt by now is picked: the stick
 * (learnt with the first stick made) or the fruit salad (a reward of the box), else the animal pen
 * the panel opens on, the one a new player knows. It is ticked to show on the board, and the panel
 * closed.
 */
export const blueprintTasks: Rule = async (p) => {
  if (!asks(p, 'R118', 'R119') || [...p.done.keys()].some((k) => k.startsWith('blueprint pinned'))) return null;
  await p.press(`${BOARD}/btn_lantu`, 0.8);
  const panel = 'Canvas/lantu_panel/node';
  if (!p.game.query(panel)) return null;
  const items = p.game
    .findAll(lantu_item)
    .map((n) => n.getComponent(lantu_item)!)
    .filter((i) => i.node.activeInHierarchy && i.is_open);
  const cheap = [STICK_BLUEPRINT, SALAD_BLUEPRINT].map((id) => items.find((i) => i.data?.id === id)).find((i) => i && p.reachable(i.node));
  if (cheap) await p.press(cheap.node, 0.5);
  await p.press(`${panel}/toogle`, 0.5);
  await p.press(`${panel}/btn_close`, 0.8);
  return cheap ? `blueprint pinned ${cheap.data!.id}` : 'blueprint pinned';
};

/** Coins piled four high and dragged onto the "seek wisdom" slot, as the box asks. */
export const coinTasks: Rule = (p) => {
  if (!asks(p, 'R107', 'R108')) return null;
  const cards = p.view();
  const piles = p.free(C.coin, cards).sort((a, b) => b.k.cards.length - a.k.cards.length);
  const total = piles.reduce((n, c) => n + c.k.cards.length, 0);
  if (total < 4) return null;
  const [big, other] = piles;
  if (big!.k.cards.length < 4 && other) return p.drag(other.k.cards[0]!.node, big!) ? 'pile coins' : null;
  if (!asks(p, 'R108')) return null;
  const slot = p.board.shopSlot('1');
  return slot && p.dragTo(big!.k.cards[0]!.node, centreOf(slot)) ? 'coins on slot 1' : null;
};

/** The first sale the box asks for, and the branch it asks for later. */
export const sellTasks: Rule = (p) => {
  if (asks(p, 'R115')) {
    const branch = p.free(C.stick)[0];
    return branch && p.sell(topOnly(branch)) ? 'sell branch' : null;
  }
  if (asks(p, 'R105')) {
    const cards = p.view();
    for (const id of [C.poop, C.flint, C.stone, C.stick, C.wood]) {
      const c = p.free(id, cards)[0];
      if (c && p.sell(topOnly(c))) return 'first sale';
    }
  }
  return null;
};

// ---- food -------------------------------------------------------------------------------

/** A berry or an apple planted on soil grows a bush or a tree of three; soil kept for a garden waits for its parts. */
export const plant: Rule = async (p) => {
  const cards = p.view();
  // Soil goes to a garden first (fruit for good); a bush gives three berries and is gone.
  // One soil is kept back while a garden is still wanted; the rest grows bushes and trees now.
  const soil = p.freeCount(C.soil, cards);
  if (soil === 0 || (soil === 1 && count(p, C.garden, cards) < gardensWanted(p, cards) && !asks(p, 'R111'))) return null;
  // The box asks for a berry on soil: an apple there would grow a tree and leave the task open.
  for (const fruit of asks(p, 'R111') ? [C.berry] : [C.berry, C.apple]) {
    if (p.freeCount(fruit, cards) > 0 && (await p.craft([C.soil, fruit], cards))) return `plant ${fruit}`;
  }
  return null;
};

/** How many gardens the village lives on: one for every two mouths, a fruit every 20 s each. */
export function gardensWanted(p: Player, cards: readonly Seen[]): number {
  return Math.min(MAX_GARDENS, 1 + Math.ceil(p.humans(cards) / 2));
}
const MAX_GARDENS = 6;

/** A garden: soil, two stones and two branches with a hand; it yields fruit for good. */
export const garden: Rule = async (p) => {
  const cards = p.view();
  if (count(p, C.garden, cards) >= gardensWanted(p, cards) || p.freeCount(C.soil, cards) < (asks(p, 'R111') ? 2 : 1)) return null;
  return (await p.craft([C.soil, C.stone, C.stone, C.stick, C.stick, PERSON], cards)) ? 'garden' : null;
};

// ---- building ------------------------------------------------------------------------------

/** Makes a card from a recipe when the board wants it and the parts lie free. */
export function build(what: string, wanted: (p: Player, cards: readonly Seen[]) => boolean, ingredients: readonly number[]): Rule {
  return async (p) => {
    const cards = p.view();
    if (!wanted(p, cards)) return null;
    return (await p.craft(ingredients, cards)) ? what : null;
  };
}

const none = (id: number) => (p: Player, cards: readonly Seen[]) => count(p, id, cards) === 0;

/** Soil lies ready for a garden that only lacks its sticks. */
function gardenWaits(p: Player, cards: readonly Seen[]): boolean {
  const woodForHouse = count(p, C.house, cards) === 0 && p.freeCount(C.wood, cards) < 5;
  return !woodForHouse && p.freeCount(C.soil, cards) > 0 && count(p, C.garden, cards) < gardensWanted(p, cards);
}

/** Villagers kept as they are, to raise babies in the house; every other villager takes a spear. */
export const PARENTS = 2;

/** Whether the pen the blueprint shows is still to be built (the box waits for it). */
function penWanted(p: Player, cards: readonly Seen[]): boolean {
  return none(C.pen)(p, cards);
}

/** A spear from whatever lies about: wood or a stick for the shaft, flint or a bone for the point. */
const spear: Rule = async (p) => {
  const cards = p.view();
  if (p.freeCount(C.spear, cards) > 0 || count(p, C.villager, cards) <= PARENTS) return null;
  for (const parts of [[C.stick, C.flint], [C.wood, C.flint], [C.stick, C.bone], [C.wood, C.bone]]) {
    if (parts.every((id) => p.freeCount(id, cards) > 0) && (await p.craft([...parts, PERSON], cards))) return 'spear';
  }
  return null;
};

/** How many fighters the player gathers before calling the demon up. */
export const DEMON_ARMY = Number(process.env.CHAPTER1_ARMY ?? 10);

/** The temple's parts on the board, or the temple itself. */
function templeDone(p: Player, cards: readonly Seen[]): boolean {
  return count(p, C.temple, cards) > 0;
}

/** The buildings and tools of the chain, and the parts they need; the first that can be made is made. */
export const BUILDINGS: Array<[string, Rule]> = [
  ['demon', build('demon', (p, cards) => fighters(cards).length >= DEMON_ARMY && none(C.demon)(p, cards), [C.temple, C.goldenCup])],
  ['house', build('house', none(C.house), [C.wood, C.wood, C.wood, C.stone, C.stone, PERSON])],
  ['spear', spear],
  ['militia', build('militia', (p, cards) => count(p, C.villager, cards) > PARENTS, [C.spear, C.villager])],
  ['chest', build('open chest', (p, cards) => count(p, C.chest, cards) > 0, [C.chest, C.key])],
  ['key', build('key', (p, cards) => count(p, C.chest, cards) > 0 && none(C.key)(p, cards) && templeDone(p, cards), [C.ironBar, PERSON])],
  ['stick', build('stick', (p, cards) => asks(p, 'R114') || (asks(p, 'R120') && pinned(p) === STICK_BLUEPRINT) || (p.freeCount(C.stick, cards) < 2 && (p.freeCount(C.wood, cards) >= 4 || (penWanted(p, cards) && count(p, C.plank, cards) >= 3) || gardenWaits(p, cards))), [C.wood, PERSON])],
  ['grow', build('grow', () => true, [C.house, C.baby])],
  ['bonfire', build('bonfire', none(C.bonfire), [C.stick, C.stick, C.flint, PERSON])],
  ['shed', build('shed', (p, cards) => !woodForPen(p, cards) && (count(p, SHED, cards) === 0 || p.board.cardNum >= p.board.maxCardNum - 4), [C.wood, C.wood, C.wood, C.stick, C.stick, PERSON])],
  ['quarry', build('quarry', (p, cards) => !woodForPen(p, cards) && none(QUARRY)(p, cards), [C.stone, C.stone, C.wood, C.wood, C.stick, PERSON])],
  // The pen waits for the box to ask for it: made before it is pinned, it would not count (penFirst).
  ['temple', build('temple', none(C.temple), [C.brick, C.brick, C.brick, C.stone, C.stone, C.stone, C.plank, C.plank, C.ironBar, C.ironBar, PERSON])],
  ['brick', build('brick', (p, cards) => !templeDone(p, cards) && count(p, QUARRY, cards) > 0 && count(p, C.brick, cards) < 3 && p.freeCount(C.stone, cards) >= 6, [C.stone, C.stone, C.stone, PERSON])],
  ['plank', build('plank', (p, cards) => count(p, C.plank, cards) < (none(C.pen)(p, cards) ? 3 : templeDone(p, cards) ? 0 : 2) && count(p, C.house, cards) > 0, [C.wood, C.wood, PERSON])],
  ['iron', build('iron bar', (p, cards) => count(p, C.ironBar, cards) < (templeDone(p, cards) ? 1 : 2), [C.ironOre, C.wood, PERSON])],
  ['map', build('map', none(C.map), [C.oldBook, PERSON])],
];

/**
 * With a monster walking the board every human that can fight is dragged onto it, one a second,
 * even off its work: one villager alone loses to a goblin.
 */
export const toArms: Rule = (p) => {
  const cards = p.view();
  const monster = cards.find((c) => c.k.isRoamingMonster && c.k.is_active && !c.k.is_siwang);
  if (!monster) return null;
  const fighter = cards.find(
    (c) => HUMANS.includes(c.cradId) && !c.k.is_siwang && !c.k.is_battle && c.k.is_active && c.stackIndex === c.k.cards.length - 1 && p.reachable(c),
  );
  // A monster takes no touches of its own: the human is let go over its middle.
  return fighter && p.dragTo(fighter, centreOf(monster.node)) ? 'to arms' : null;
};

/** An idle human sent to explore: the catacombs first, then the cemetery (with a map when there is one), then the others. */
export const explore: Rule = async (p) => {
  const cards = p.view();
  if (p.idleHumans(cards).length === 0) return null;
  for (const place of [C.catacomb, C.cemetery, C.oldVillage, C.mountain, C.plains]) {
    const site = p.idleSingle(place, cards);
    if (!site || p.blocked(site.id)) continue;
    const withMap = (place === C.cemetery || place === C.oldVillage || place === C.mountain) && p.freeCount(C.map, cards) > 0;
    if (await p.craft(withMap ? [place, C.map, PERSON] : [place, PERSON], cards)) return `explore ${place}`;
    p.block(site.id, 30);
  }
  return null;
};

/** Blueprint cards are sold as soon as they are dealt: dealing one has unlocked it for good. */
export const sellBlueprints: Rule = (p) => {
  const card = p.view().find((c) => c.k.card_class.Type === 17 && c.k.cards.length === 1 && p.sellable(c) && p.reachable(c));
  return card && p.sell(card) ? 'sell blueprint' : null;
};

/** Food beyond two days' meals is sold for packs, the dearest dish first. */
export const sellSurplusFood: Rule = (p) => {
  const b = p.board;
  if (b.haveFood_num <= 2 * b.maxFood_num + 4) return null;
  const cards = p.view();
  for (const id of [C.fruitSalad, C.cookedMeat, C.milk, C.apple, C.berry, C.carrot, C.egg]) {
    const pile = p.free(id, cards).find((c) => p.sellable(topOnly(c)));
    if (pile && p.sell(topOnly(pile))) return 'sell food';
  }
  return null;
};

/** Places that were dealt onto a pile of their own kind are laid out one by one, to be worked. */
export function spread(places: readonly number[]): Rule {
  return (p) => {
    const cards = p.view();
    for (const id of places) {
      const pile = p.free(id, cards).find((c) => c.k.cards.length > 1);
      const spot = pile && p.freeSpot(cards);
      if (pile && spot && p.dragTo(topOnly(pile), spot)) return `spread ${id}`;
    }
    return null;
  };
}

/** A rule kept for when the food on the board falls short of two days' meals. */
export function whenHungry(rule: Rule): Rule {
  return (p) => (p.board.haveFood_num < 2 * p.board.maxFood_num + 2 ? rule(p) : null);
}

/**
 * Corpses cannot be sold and only a cemetery takes them (as bones); they are laid on one when
 * there is one, else left where they lie.
 */
export const buryCorpses: Rule = async (p) => {
  const cards = p.view();
  if (p.freeCount(C.corpse, cards) === 0 || !p.idleSingle(C.cemetery, cards)) return null;
  return (await p.craft([C.cemetery, C.corpse], cards)) ? 'bury corpse' : null;
};

/** A pack is bought only while its cards fit under the limit with room to spare. */
export function roomFor(p: Player, cards: number): boolean {
  return p.board.cardNum + cards <= p.board.maxCardNum - 1;
}

/** Near the card limit the cheapest spare resource goes, so that the day's end never sells food or places. */
export const makeRoom: Rule = (p) => (p.board.cardNum < p.board.maxCardNum - 1 ? null : sellCheapest(p));

/** With coins for a pack and no room for it, the cheapest spare resource goes. */
export const roomToBuy: Rule = (p) => (p.board.gold_num >= 6 && !roomFor(p, 3) ? sellCheapest(p, BUILDING_STOCK) : null);

/** What a village keeps in stock for its next buildings when it only wants room for a pack. */
const BUILDING_STOCK: Partial<Record<number, number>> = { [C.flint]: 1, [C.stone]: 4, [C.stick]: 2, [C.wood]: 5, [C.brick]: 3, [C.plank]: 3 };

function sellCheapest(p: Player, keep: Partial<Record<number, number>> = {}): string | null {
  const cards = p.view();
  const pen = penWanted(p, cards);
  // Without a house the wood and stones for it are the last to go.
  const house = count(p, C.house, cards) === 0;
  const asked = askedParts(p);
  for (const id of [C.poop, C.bone, C.flint, C.key, C.stone, C.stick, C.wood, C.brick, C.plank]) {
    if (id === C.flint && p.freeCount(id, cards) <= 1) continue;
    if (p.freeCount(id, cards) <= (keep[id] ?? 0)) continue;
    if (house && ((id === C.wood && p.freeCount(id, cards) <= 3) || (id === C.stone && p.freeCount(id, cards) <= 2))) continue;
    // Nor do the parts of the building the box asks for.
    if (p.freeCount(id, cards) <= (asked.get(id) ?? 0)) continue;
    // The parts of the pen the box waits for are kept.
    if (pen && (id === C.plank || (id === C.stick && p.freeCount(id, cards) <= 2))) continue;
    const pile = p.free(id, cards).find((c) => p.sellable(topOnly(c)));
    if (pile && p.sell(topOnly(pile))) return 'make room';
  }
  return null;
};

/** A hand left on a stack whose job is over (the house once the baby has come) goes back to work. */
export const freeHands: Rule = async (p) => {
  const stranded = strandedHuman(p, p.view(), (stack) => waitingInHouse(stack) && babyWanted(p, p.view()));
  if (!stranded || !p.dragTo(stranded.human, stranded.spot)) return null;
  await p.game.play(0.3);
  // A hand that would not come away is left for a while rather than pulled at every second.
  if (stranded.human.k.cards.length > 1) p.block(stranded.human.id, 60);
  return 'free hands';
};

/** Whether the village wants another baby: none growing up, food for today, not yet the whole army. */
export function babyWanted(p: Player, cards: readonly Seen[]): boolean {
  return count(p, C.baby, cards) === 0 && fighters(cards).length < DEMON_ARMY + 2 && p.board.haveFood_num >= p.board.maxFood_num;
}

/**
 * Two villagers sent into the house for a baby, one at a time as each comes free: two idle hands
 * at one moment are rare in a busy village. The first waits in the house for the second.
 */
export const baby: Rule = (p) => {
  const cards = p.view();
  if (!babyWanted(p, cards)) return null;
  const villager = p.idleHumans(cards, [C.villager])[0];
  if (!villager) return null;
  const house = cards.find(
    (c) => c.cradId === C.house && c.stackIndex === 0 && !c.k.hechengList_class && c.k.is_active && c.k.cards.length <= 2 && c.k.cards.slice(1).every((m) => m.card_class.cradId === C.villager),
  );
  return house && p.drag(villager, house) ? 'baby' : null;
};

/** The house with one villager waiting in it for the second. */
export function waitingInHouse(stack: readonly { card_class: { cradId: number } }[]): boolean {
  return stack.length === 2 && stack[0]!.card_class.cradId === C.house && stack[1]!.card_class.cradId === C.villager;
}

/**
 * While the box waits for the pinned pen, wood goes to its parts first: three planks (two wood each)
 * and two sticks, then the pen itself.
 */
export const penFirst: Rule = async (p) => {
  const cards = p.view();
  if (!woodForPen(p, cards)) return null;
  if (p.freeCount(C.plank, cards) >= 3 && p.freeCount(C.stick, cards) >= 2) {
    return (await p.craft([C.plank, C.plank, C.plank, C.stick, C.stick, PERSON], cards)) ? 'pen' : null;
  }
  if (p.freeCount(C.plank, cards) < 3 && p.freeCount(C.wood, cards) >= 2) {
    return (await p.craft([C.wood, C.wood, PERSON], cards)) ? 'plank' : null;
  }
  if (p.freeCount(C.plank, cards) >= 3 && p.freeCount(C.stick, cards) < 2 && p.freeCount(C.wood, cards) >= 1) {
    return (await p.craft([C.wood, PERSON], cards)) ? 'stick' : null;
  }
  return null;
};

/** Whether wood is kept for the pen the box waits for (pinned, or asked for by name). */
export function woodForPen(p: Player, cards: readonly Seen[] = p.view()): boolean {
  return ((asks(p, 'R120') && pinned(p) === null) || asks(p, 'R135')) && penWanted(p, cards) && count(p, C.house, cards) > 0 && count(p, SHED, cards) > 0;
}

/** The buildings the box asks for by name, with the parts a player lays together for each. */
const ASKED_BUILDINGS: Record<string, { card: number; parts: readonly number[] }> = {
  R123: { card: C.bonfire, parts: [C.stick, C.stick, C.flint, PERSON] },
  R127: { card: C.house, parts: [C.wood, C.wood, C.wood, C.stone, C.stone, PERSON] },
  R132: { card: SHED, parts: [C.wood, C.wood, C.wood, C.stick, C.stick, PERSON] },
  R133: { card: QUARRY, parts: [C.stone, C.stone, C.wood, C.wood, C.stick, PERSON] },
};

/** What the building the box asks for still lacks, by card id (empty when nothing is asked). */
export function askedParts(p: Player): Map<number, number> {
  const asked = ASKED_BUILDINGS[currentTask(p)];
  const lacking = new Map<number, number>();
  if (!asked) return lacking;
  for (const id of asked.parts) if (id !== PERSON) lacking.set(id, (lacking.get(id) ?? 0) + 1);
  return lacking;
}

/**
 * The building the box asks for is made as soon as its parts lie free; a stick it lacks is cut
 * from wood that is not needed for the building itself.
 */
export const askedBuilding: Rule = async (p) => {
  const asked = ASKED_BUILDINGS[currentTask(p)];
  if (!asked) return null;
  const cards = p.view();
  if (await p.craft(asked.parts, cards)) return `asked ${asked.card}`;
  const parts = askedParts(p);
  const sticks = parts.get(C.stick) ?? 0;
  if (sticks > p.freeCount(C.stick, cards) && p.freeCount(C.wood, cards) > (parts.get(C.wood) ?? 0)) {
    return (await p.craft([C.wood, PERSON], cards)) ? 'stick' : null;
  }
  return null;
};
