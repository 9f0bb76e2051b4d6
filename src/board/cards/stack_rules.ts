/**
 * The rules of stacks as plain functions over what they read of cards: which stack a placed card
 * joins, how a stack splits and joins, where a stack may lie, which way overlapping stacks push.
 * The card component calls them and moves its nodes.
 */
import { cardNameOrId, card_type } from '../../content/enum_type';
import { MAX_STACK } from '../board/layout';

export interface Point {
  /** px on the card layer */
  readonly x: number;
  /** px on the card layer */
  readonly y: number;
}

export interface Size {
  /** px */
  readonly width: number;
  /** px */
  readonly height: number;
}

/** What the stacking rule reads of a card. */
export interface StackCard {
  /** the card's stack, bottom first; every member holds the same list */
  readonly cards: readonly StackCard[];
  /** other stacks may be placed onto this card */
  readonly is_duidie: boolean;
  readonly card_class: { readonly cradId: number; readonly Type: number; readonly Price: number; readonly isSellOut: number };
  /** its node on the card layer */
  readonly node: Point;
}

const FARM_ANIMALS: ReadonlySet<number> = new Set([cardNameOrId.鸡, cardNameOrId.牛, cardNameOrId.兔子]);
/** a pen stack takes farm animals beyond the stacking lists while it holds fewer than this */
const PEN_LIMIT = 6;
const COIN = cardNameOrId.金币;
const COIN_CHEST = cardNameOrId.金币箱;
/** a chest holds at most this many coins */
export const CHEST_CAPACITY = 100;
/** coins paid out of a chest never go back into one */
export const CHEST_PAYOUT_SLOT = 11;

export function bottomOf<T extends StackCard>(card: T): T {
  return (card.cards[0] as T | undefined) ?? card;
}

export function topOf<T extends StackCard>(card: T): T {
  return (card.cards[card.cards.length - 1] as T | undefined) ?? card;
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

export function isFarmAnimal(cradId: number): boolean {
  return FARM_ANIMALS.has(cradId);
}

/**
 * Whether the stack of `placed` may go onto the stack of `candidate`: the top card there is named in
 * the placed card's stacking list and stackable, or, for a farm animal onto the animal on top of a
 * pen stack, the pen holds fewer than 6 cards (and nothing else decides); and the two stacks
 * together hold at most 16 cards.
 */
export function acceptsStack(placed: StackCard, list: readonly number[], candidate: StackCard): boolean {
  const top = topOf(candidate);
  const topId = top.card_class.cradId;
  const penOfAnimals = isFarmAnimal(placed.card_class.cradId) && isFarmAnimal(topId) && bottomOf(candidate).card_class.cradId === cardNameOrId.动物围栏;
  // A pen holds five animals, whatever the animals' own lists allow.
  const allowed = penOfAnimals ? candidate.cards.length < PEN_LIMIT : list.includes(topId) && top.is_duidie;
  if (!allowed) return false;
  return placed.cards.length + candidate.cards.length <= MAX_STACK;
}

/** `screenNearest`: of the acceptable candidates the nearest to the placed card; of two as near, the earlier. */
export function screenNearest<T extends StackCard>(candidates: readonly T[], placed: StackCard, list: readonly number[]): T | null {
  let best: T | null = null;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const candidate of candidates) {
    if (!acceptsStack(placed, list, candidate)) continue;
    const d = distance(candidate.node, placed.node);
    if (d < bestDistance) {
      best = candidate;
      bestDistance = d;
    }
  }
  return best;
}

/** What the same-kind search reads of a card on the board. */
export interface BoardCard extends StackCard {
  readonly cards: readonly BoardCard[];
  /** live on the board (false while leaving or flying away) */
  readonly is_active: boolean;
  /** held by a finger */
  readonly is_touch: boolean;
  /** how the card arrived */
  readonly crad_fly_id: number;
}

/**
 * `jiance_tonglei`: the top cards of the stacks within `reach` of a new card that it may fly onto:
 * stacks of its own id whose bottom card is not held, and, for a coin that did not come out of a
 * chest, coin chests with room. Each stack once, in board order.
 */
export function sameKindCandidates<T extends BoardCard>(card: T, layerCards: Iterable<T>, reach: number): T[] {
  const found: T[] = [];
  const id = card.card_class.cradId;
  const coinFromShop = id === COIN && card.crad_fly_id !== CHEST_PAYOUT_SLOT;
  for (const other of layerCards) {
    if (!other.is_active) continue;
    const top = topOf(other) as T;
    if (!top.is_active || !top.card_class) continue;
    if (top.cards.includes(card) || found.includes(top)) continue;
    if (distance(top.node, card.node) >= reach) continue;
    const topId = top.card_class.cradId;
    const sameKind = topId === id && !bottomOf(top).is_touch;
    const chestWithRoom = coinFromShop && topId === COIN_CHEST && top.card_class.Price < CHEST_CAPACITY;
    if (sameKind || chestWithRoom) found.push(top);
  }
  return found;
}

/** The held part and the part left lying when a stack is picked up at `index`. */
export function splitStack<T>(cards: readonly T[], index: number): { below: T[]; held: T[] } {
  const at = Math.max(0, Math.min(cards.length, index));
  return { below: cards.slice(0, at), held: cards.slice(at) };
}

/** One collider covers a stack of `count` cards: as wide as a card, reaching down to the top card. */
export function stackCollider(count: number, card: Size, step: number): { width: number; height: number; offsetY: number } {
  const extra = Math.max(0, count - 1) * step;
  return { width: card.width, height: card.height + extra, offsetY: -extra / 2 };
}

/** Where a stack's bottom card may lie: the stack stays on the layer, a held card may go `overshoot` px above it. */
export interface Area {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

export function allowedArea(layer: Size, card: Size, count: number, intervalY: number, overshoot = 0): Area {
  const halfX = layer.width / 2 - card.width / 2;
  const top = layer.height / 2 - card.height / 2 + overshoot;
  const bottom = -(layer.height / 2 - card.height / 2 - Math.max(0, count - 1) * intervalY);
  return { left: -halfX, right: halfX, top, bottom };
}

function finiteOr(value: number, fallback: number): number {
  return Number.isFinite(value) ? value : fallback;
}

/** `updatePos`: the proposed position clamped into the area (a position that is no number lands at the centre). */
export function clampToArea(pos: Point, area: Area): Point {
  const x = Math.min(area.right, Math.max(area.left, finiteOr(pos.x, 0)));
  const y = Math.min(area.top, Math.max(area.bottom, finiteOr(pos.y, 0)));
  return { x, y };
}

/**
 * The pull-back goal of a bottom card outside its area, tested top, bottom, left, right; null when it
 * lies inside on all four sides.
 */
export function pullBackGoal(pos: Point, area: Area): Point | null {
  if (pos.y > area.top) return { x: pos.x, y: area.top };
  if (pos.y < area.bottom) return { x: pos.x, y: area.bottom };
  if (pos.x < area.left) return { x: area.left, y: pos.y };
  if (pos.x > area.right) return { x: area.right, y: pos.y };
  return null;
}

/** One pull-back step of `length` px toward the goal; it stops on the goal rather than passing it. */
export function stepToward(pos: Point, goal: Point, length: number): Point {
  const d = distance(pos, goal);
  if (d <= length || d === 0) return { x: goal.x, y: goal.y };
  return { x: pos.x + ((goal.x - pos.x) / d) * length, y: pos.y + ((goal.y - pos.y) / d) * length };
}

/**
 * The push-apart step of a stack away from another: `length` px along their difference. Two stacks
 * on the very same point part sideways, the one with the higher board id to the right. Stacks in
 * one exact column (or row), as stacks pressed against one edge end up, also drift across it, so
 * that a column taller than the board opens out instead of pressing for ever.
 */
export function pushAwayStep(self: Point, other: Point, length: number, selfId: number, otherId: number): Point {
  const dx = self.x - other.x;
  const dy = self.y - other.y;
  const d = Math.hypot(dx, dy);
  const side = selfId >= otherId ? 1 : -1;
  if (d === 0) return { x: side * length, y: 0 };
  if (dx === 0) return { x: (side * length) / 2, y: (dy / d) * length };
  if (dy === 0) return { x: (dx / d) * length, y: (side * length) / 2 };
  return { x: (dx / d) * length, y: (dy / d) * length };
}

/**
 * Where push-apart moves a stack: `length` px away from the other, kept inside the board by
 * `clamp`. A stack that an edge (or the HUD) stops slides across the line between the two as well,
 * the two stacks to opposite sides by board id, so that they part: were each to slide its own way,
 * a stopped stack could follow the other along the edge and the two would press for ever.
 */
export function pushApartPosition(
  self: Point,
  other: Point,
  length: number,
  selfId: number,
  otherId: number,
  clamp: (p: Point) => Point,
): Point {
  const step = pushAwayStep(self, other, length, selfId, otherId);
  const next = clamp({ x: self.x + step.x, y: self.y + step.y });
  if (distance(next, self) >= length / 2) return next;
  // Across the line from the lower id's stack to the higher's: the higher slides to its left, the lower to its right.
  const higher = selfId >= otherId ? 1 : -1;
  let hx = higher * (self.x - other.x);
  let hy = higher * (self.y - other.y);
  const d = Math.hypot(hx, hy);
  if (d === 0) {
    hx = 0;
    hy = 1;
  } else {
    hx /= d;
    hy /= d;
  }
  const px = higher * -hy * length;
  const py = higher * hx * length;
  const slid = clamp({ x: self.x + step.x + px, y: self.y + step.y + py });
  return distance(slid, self) > distance(next, self) ? slid : next;
}

/** What the fight start of a drop reads of a card. */
export interface FightCard extends StackCard {
  readonly is_siwang: boolean;
}

/**
 * The opponents of a dropped stack: the overlapping stacks headed by a monster, when the dropped
 * card is a human other than the baby, or a corpse. In overlap order.
 */
export function dropOpponents<T extends FightCard>(dropped: FightCard, overlapping: readonly T[]): T[] {
  const fights =
    dropped.is_siwang || (dropped.card_class.Type === card_type.renlei && dropped.card_class.cradId !== cardNameOrId.婴儿);
  if (!fights) return [];
  return overlapping.filter((other) => other !== dropped && bottomOf(other).card_class.Type === card_type.guaiwu);
}

/** `jianceCardsType`: every card of the stack has this id. */
export function jianceCardsType(cradId: number, card: StackCard): boolean {
  return card.cards.length > 0 && card.cards.every((c) => c.card_class.cradId === cradId);
}
