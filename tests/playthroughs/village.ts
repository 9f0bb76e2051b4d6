/**
 * The rules every playthrough's village lives by: fight what walks in, keep the hands gathering
 * food and wood, cook and mix what they bring, sell what piles up and buy packs with the coins.
 * Each rule does at most one thing and says what, or gives null.
 */
import { centreOf } from '../../src/testing';
import { C, PERSON, type Player, type Rule, type Seen } from './player';

/**
 * An idle human joins the fight against the first monster walking the board. A monster cannot be
 * picked up, so the drop aims at its face rather than at a spot a finger could take.
 */
export const defend: Rule = (p) => {
  const cards = p.view();
  const monster = p.roamingMonsters(cards)[0];
  const idle = p.idleHumans(cards)[0];
  if (!monster || !idle || !p.reachable(idle) || !p.dragTo(idle, centreOf(monster.node))) return null;
  return 'defend';
};

/** A corpse is sold: it only takes a place. */
export const clearCorpses: Rule = (p) => {
  const corpse = p.free(C.corpse)[0];
  if (!corpse || !p.sell(corpse)) return null;
  return 'sell corpse';
};

/** Two pieces of fruit and an idle hand make a salad. */
export const salad: Rule = async (p) => {
  const cards = p.view();
  for (const fruit of [C.berry, C.apple]) {
    if (p.freeCount(fruit, cards) >= 2 && p.idleHumans(cards).length > 0) {
      if (await p.craft([fruit, fruit, PERSON], cards)) return 'salad';
    }
  }
  return null;
};

/** Raw meat goes onto an idle fire two pieces at a time. */
export const cook: Rule = async (p) => {
  const cards = p.view();
  if (p.freeCount(C.rawMeat, cards) < 2 || !p.idleSingle(C.bonfire, cards)) return null;
  return (await p.craft([C.bonfire, C.rawMeat, C.rawMeat], cards)) ? 'cook' : null;
};

/**
 * An idle hand (the first idle human, or the one `hand` picks) goes to the first free place that
 * yields: a garden, a bush, an apple tree, a tree, a rock.
 */
export function gatherAt(sources: readonly number[], hand: (p: Player, cards: readonly Seen[]) => Seen | undefined = (p, cards) => p.idleHumans(cards)[0]): Rule {
  return async (p) => {
    const cards = p.view();
    const idle = hand(p, cards);
    if (!idle) return null;
    for (const source of sources) {
      const place = cards.find((c) => c.cradId === source && c.k.cards.length === 1 && !c.k.hechengList_class && c.k.is_active && !p.blocked(c.id));
      if (place) {
        if (!p.drag(idle, place)) {
          p.block(place.id, 60);
          continue;
        }
        await p.game.play(0.2);
        // A place the hand could not reach is left alone for a while.
        if (idle.k.bottom !== place.k) p.block(place.id, 60);
        return `gather ${source}`;
      }
    }
    // Places that arrived on a pile of their own kind are laid out one by one to be worked.
    for (const source of sources) {
      const pile = p.free(source, cards).find((c) => c.k.cards.length > 1);
      const spot = pile && p.freeSpot(cards);
      if (pile && spot && p.dragTo(topOnly(pile), spot)) return `spread ${source}`;
    }
    return null;
  };
}

export const FOOD_SOURCES: readonly number[] = [C.garden, C.berryBush, C.appleTree, C.tree, C.rock];

/** Wares beyond what the plan keeps are sold, one pile at a time. */
export function sellSpare(keep: Partial<Record<number, number>>, wares: readonly number[]): Rule {
  return (p) => {
    const cards = p.view();
    for (const ware of wares) {
      const spare = p.free(ware, cards).find((c) => p.sellable(topOnly(c)));
      if (spare && p.freeCount(ware, cards) > (keep[ware] ?? 0) && p.sell(topOnly(spare))) return `sell ${ware}`;
    }
    return null;
  };
}

/** Coins enough buy the pack of a slot. */
export function buyPack(slot: string, price: number, enough: () => boolean = () => true): Rule {
  return (p) => {
    if (p.board.gold_num < price || p.board.is_btn || !enough()) return null;
    p.buy(slot);
    return `buy ${slot}`;
  };
}

/** The top card of a pile, to be taken alone. */
export function topOnly(c: Seen): Seen {
  const top = c.k.cards[c.k.cards.length - 1]!;
  return { ...c, node: top.node, id: top.id, stackIndex: c.k.cards.length - 1, k: top };
}

/** Food on the board, in the points the meal counts. */
export function foodPoints(p: Player): number {
  return p.board.haveFood_num;
}

/**
 * A garden yields fruit for ever: soil and two sticks with an idle hand make one (wood and a hand
 * make a stick). Gives null once there are as many gardens as wanted.
 */
export function buildGardens(wanted: number): Rule {
  return async (p) => {
    const cards = p.view();
    if (p.count(C.garden, cards) >= wanted) return null;
    if (p.idleHumans(cards).length === 0) return null;
    if (p.freeCount(C.stick, cards) >= 2 && singlesOf(p, C.soil, cards)) {
      return (await p.craft([C.soil, C.stick, C.stick, PERSON], cards)) ? 'garden' : null;
    }
    if (p.freeCount(C.stick, cards) < 2 && p.freeCount(C.wood, cards) > 0 && singlesOf(p, C.soil, cards)) {
      return (await p.craft([C.wood, PERSON], cards)) ? 'stick' : null;
    }
    return null;
  };
}

function singlesOf(p: Player, id: number, cards: readonly Seen[]): boolean {
  return p.freeCount(id, cards) > 0;
}
