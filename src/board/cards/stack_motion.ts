/**
 * The board's one pass a frame over every stack that moves by itself: push-apart from overlapping
 * stacks, the pull-back inside the board and out from under the HUD. Every stack's moves are
 * decided from where the stacks stood when the frame began, in board-id order, and applied
 * together at the end, so the same board moves the same way whatever order its cards were placed
 * or restored in.
 */
import type { Node } from '../../engine/node';
import { HELD_OVERSHOOT, PULL_SPEED } from '../board/layout';
import type { card } from './card';
import { blockedBy, type Box, keepOutOf, nearestFreeSpot, type StackShape } from './free_area';
import { allowedArea, type Area, clampToArea, type Point, pullBackGoal, pushApartPosition, stepToward } from './stack_rules';

/** lying along a rectangle's edge (within a hair) is not lying under it, as the free-spot search says */
const EDGE = 1e-6;

/** What the pass keeps of one stack's bottom card for the frame. */
interface Slot {
  readonly bottom: card;
  readonly layer: Node;
  /** where it stood when the frame began, px on the card layer */
  readonly startX: number;
  readonly startY: number;
  /** where it stands now within the frame, px */
  x: number;
  y: number;
  /** where the stack may lie: inside the layer, and (unless held) out from under the HUD */
  readonly area: Area;
  readonly shape: StackShape;
  readonly held: boolean;
  /** the pull-back placed its members at once */
  pulled: boolean;
}

/** One frame's positions: a slot for every stack bottom that a mover reads or moves. */
class Frame {
  private readonly slots = new Map<card, Slot>();
  private readonly boxes = new Map<Node, readonly Box[]>();

  slot(bottom: card): Slot | null {
    let s = this.slots.get(bottom);
    if (s) return s;
    const layer = bottom.node.parent;
    if (!layer) return null;
    const node = bottom.node;
    const count = bottom.cards.length;
    const held = bottom.is_touch;
    s = {
      bottom,
      layer,
      startX: node.x,
      startY: node.y,
      x: node.x,
      y: node.y,
      area: allowedArea(layer, node, count, bottom.intervalY, held ? HELD_OVERSHOOT : 0),
      shape: { card: { width: node.width, height: node.height }, count, intervalY: bottom.intervalY },
      held,
      pulled: false,
    };
    this.slots.set(bottom, s);
    return s;
  }

  private keepOut(layer: Node): readonly Box[] {
    let boxes = this.boxes.get(layer);
    if (!boxes) {
      boxes = keepOutOf(layer);
      this.boxes.set(layer, boxes);
    }
    return boxes;
  }

  /** Of each stack shape on each layer this frame: where its bottom card would put it under the HUD (left, right, bottom, top). */
  private readonly blocked = new Map<Node, Map<string, Float64Array>>();

  private blockedFor(s: Slot): Float64Array {
    const { card: size, count, intervalY } = s.shape;
    const key = `${size.width}:${size.height}:${count}:${intervalY}`;
    let shapes = this.blocked.get(s.layer);
    if (!shapes) this.blocked.set(s.layer, (shapes = new Map()));
    let found = shapes.get(key);
    if (!found) {
      const boxes = this.keepOut(s.layer);
      found = new Float64Array(boxes.length * 4);
      boxes.forEach((box, i) => {
        const b = blockedBy(box, s.shape);
        found!.set([b.left, b.right, b.bottom, b.top], i * 4);
      });
      shapes.set(key, found);
    }
    return found;
  }

  /** `updatePos` for a stack: inside the layer, and a stack that is not held stops at the HUD's edge. */
  clamp(s: Slot, p: Point): Point {
    const inside = clampToArea(p, s.area);
    if (s.held) return inside;
    // Most steps land clear of the HUD: only those under it search for the nearest free spot.
    const blocked = this.blockedFor(s);
    let covered = false;
    for (let i = 0; i < blocked.length && !covered; i += 4) {
      covered = inside.x > blocked[i]! + EDGE && inside.x < blocked[i + 1]! - EDGE && inside.y > blocked[i + 2]! + EDGE && inside.y < blocked[i + 3]! - EDGE;
    }
    if (!covered) return inside;
    return nearestFreeSpot(inside, s.area, this.keepOut(s.layer), s.shape) ?? inside;
  }

  /** A new frame: the HUD is measured again. */
  begin(): void {
    this.boxes.clear();
    this.blocked.clear();
  }

  /** Where the pull-back takes the stack: inside the layer's edges, then out from under the HUD. */
  pullGoal(s: Slot): Point | null {
    const area = s.held ? allowedArea(s.layer, s.bottom.node, s.shape.count, s.shape.intervalY) : s.area;
    const at = { x: s.x, y: s.y };
    const edge = pullBackGoal(at, area);
    if (edge) return edge;
    const boxes = this.keepOut(s.layer);
    return boxes.length > 0 ? nearestFreeSpot(at, area, boxes, s.shape) : null;
  }

  /** Moves the nodes: every stack that moved takes its place, its other cards follow. */
  apply(): void {
    for (const s of this.slots.values()) {
      const bottom = s.bottom;
      if (s.x === bottom.node.x && s.y === bottom.node.y && !s.pulled) continue;
      if (!bottom.isValid) continue;
      bottom.node.setPosition(s.x, s.y);
      const members = bottom.cards;
      for (let i = 0; i < members.length; i++) {
        const member = members[i]!;
        if (member === bottom) continue;
        // The pull-back carries the stack along at once; push-apart lets the others follow.
        if (s.pulled) member.node.setPosition(s.x, s.y - i * member.intervalY);
        else member.paiqi = true;
      }
    }
    this.slots.clear();
  }
}

const frame = new Frame();

/** a frame longer than this (s) limits each push to what parts the two stacks */
const LONG_FRAME = 1.5 / 60;
/** px a push goes past the point where two stacks stop overlapping, so that they part for good */
const PUSH_MARGIN = 1;

/** A collider's box: its centre and size, px on the card layer. */
export interface ColliderBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * How far box `a` must move straight away from the point `from` to leave box `b` (0 when they do
 * not overlap): a push never goes further than that and a hair, so a long frame on a slow phone
 * does not throw crowded stacks past each other into the next ones, where they would push for ever.
 */
export function depthAlong(a: ColliderBox, b: ColliderBox, from: Point, at: Point): number {
  const gapX = (a.width + b.width) / 2 - Math.abs(a.x - b.x);
  const gapY = (a.height + b.height) / 2 - Math.abs(a.y - b.y);
  if (gapX <= 0 || gapY <= 0) return 0;
  const dx = at.x - from.x;
  const dy = at.y - from.y;
  const d = Math.hypot(dx, dy);
  if (d === 0) return gapX;
  // Moving away along (dx, dy) widens the distance on each axis whose sign it shares.
  const ux = (Math.sign(dx) === Math.sign(a.x - b.x) || a.x === b.x ? Math.abs(dx) : -Math.abs(dx)) / d;
  const uy = (Math.sign(dy) === Math.sign(a.y - b.y) || a.y === b.y ? Math.abs(dy) : -Math.abs(dy)) / d;
  return Math.min(ux > 0 ? gapX / ux : Infinity, uy > 0 ? gapY / uy : Infinity);
}

function colliderOf(s: Slot, x: number, y: number): ColliderBox {
  const c = s.bottom;
  return { x: x + c.offset.x, y: y + c.offset.y, width: c.size.width, height: c.size.height };
}

function stillApart(c: card, o: card): boolean {
  return o.isValid && o.node.activeInHierarchy && o.is_active && !c.cards.includes(o);
}

function inIdOrder(list: readonly card[]): boolean {
  for (let i = 1; i < list.length; i++) if (list[i - 1]!.id > list[i]!.id) return false;
  return true;
}

/** Push-apart of one card's stack for a step of `t` seconds (`paichiAction`). */
function pushApart(c: card, t: number): void {
  if (c.is_touch || !c.is_active) {
    c.paichiSwitch = false;
    return;
  }
  // A stack that joined this one is no longer another stack to push away from.
  if (c.collisionCard.some((o) => !stillApart(c, o))) c.collisionCard = c.collisionCard.filter((o) => stillApart(c, o));
  const kept = c.collisionCard;
  if (kept.length === 0) {
    c.paichiSwitch = false;
    return;
  }
  const bottom = c.bottom;
  const self = frame.slot(bottom);
  const entries = inIdOrder(kept) ? kept : kept.slice().sort((a, b) => a.id - b.id);
  const clampSelf = (p: Point) => frame.clamp(self!, p);
  const step = c.speed * t;
  const startX = self?.x ?? 0;
  const startY = self?.y ?? 0;
  const pushers: Array<{ other: card; from: Slot; length: number }> = [];
  for (const other of entries) {
    if (other.is_touch) continue;
    other.paichiSwitch = true;
    if (c.updateY || !self) continue;
    const from = frame.slot(other.bottom);
    if (!from) continue;
    // From where the other card stood when the frame began (a card that has since joined a stack stands in it).
    const at = other === from.bottom ? { x: from.startX, y: from.startY } : { x: other.node.x, y: other.node.y };
    const depth = depthAlong(colliderOf(self, self.x, self.y), colliderOf(from, from.startX, from.startY), at, self);
    // At 60 frames a second a step is short enough (4 px) to be taken whole, as it always was.
    const length = t > LONG_FRAME ? Math.min(step, depth + PUSH_MARGIN) : step;
    pushers.push({ other, from, length });
    const next = pushApartPosition(self, at, length, bottom.id, other.id, clampSelf);
    self.x = next.x;
    self.y = next.y;
  }
  if (c.is_battle || !self) return;
  // A stack the others do not push back (one its job keeps to itself) may be held by the board's
  // edge or pushed as hard from two sides: a stack it cannot get away from is pushed away instead.
  for (const { other, from, length } of pushers) {
    const otherBottom = from.bottom;
    if (other.is_battle || otherBottom.collisionCard.includes(bottom)) continue;
    const fromX = other === otherBottom ? from.startX : other.node.x;
    const fromY = other === otherBottom ? from.startY : other.node.y;
    const away = Math.hypot(self.x - fromX, self.y - fromY) - Math.hypot(startX - fromX, startY - fromY);
    if (away >= length / 4) continue;
    const next = pushApartPosition(from, self, length, otherBottom.id, bottom.id, (p) => frame.clamp(from, p));
    from.x = next.x;
    from.y = next.y;
  }
}

/** The pull-back of one card's stack for a step of `t` seconds (`updateYFun`). */
function pullBack(c: card, t: number): void {
  const s = frame.slot(c.bottom);
  if (!s) {
    c.updateY = false;
    return;
  }
  const goal = frame.pullGoal(s);
  if (!goal) {
    c.updateY = false;
    c.paichiActionOpen(true, c.collisionCard);
    return;
  }
  const next = stepToward(s, goal, PULL_SPEED * t);
  s.x = next.x;
  s.y = next.y;
  s.pulled = true;
}

/** The cards to move: a board's map by board id, or a list. */
type Board = { values(): Iterable<card> };

function needsMotion(c: card): boolean {
  return c.is_active && (c.paichiSwitch || c.updateY) && c.isValid;
}

/** The cards in board-id order (a board's map is nearly so already: a continued run opens its packs last). */
function inBoardOrder(cards: Board): card[] {
  const list = [...cards.values()];
  for (let i = 1; i < list.length; i++) {
    if (list[i - 1]!.id > list[i]!.id) return list.sort((a, b) => a.id - b.id);
  }
  return list;
}

/**
 * One frame of push-apart and pull-back for the given cards (a board's, in any order): each card
 * pushes, then pulls back, in board-id order, from where the stacks stood when the frame began; the
 * moves land on the nodes at the end.
 */
export function moveStacks(cards: Board, t: number): void {
  let any = false;
  for (const c of cards.values()) {
    if (needsMotion(c)) {
      any = true;
      break;
    }
  }
  if (!any) return;
  frame.begin();
  // A stack switched on by one earlier in the order moves in the same frame.
  for (const c of inBoardOrder(cards)) {
    if (!needsMotion(c)) continue;
    if (c.paichiSwitch) pushApart(c, t);
    if (c.updateY && c.is_active) pullBack(c, t);
  }
  frame.apply();
}

/** `paichiAction` of one card on its own (a card the board does not move): push-apart for `t` seconds. */
export function pushApartAlone(c: card, t: number): void {
  frame.begin();
  pushApart(c, t);
  frame.apply();
}

/** `updateYFun` of one card on its own: the pull-back for `t` seconds. */
export function pullBackAlone(c: card, t: number): void {
  frame.begin();
  pullBack(c, t);
  frame.apply();
}

/** A roaming monster's meeting with another stack, waiting for the end of the overlap tick. */
interface Meeting {
  monster: card;
  other: card;
}

const meetings: Meeting[] = [];

/**
 * A roaming monster met another stack in the overlap tick: what follows (a fight, the overlap
 * recorded on both sides) waits for the tick's end, when the meetings are told in board-id order,
 * so a monster walking into two stacks at once fights the same one however its colliders were
 * registered (a continued run registers them in another order).
 */
export function meetLater(monster: card, other: card): void {
  if (!meetsLater(monster, other)) meetings.push({ monster, other });
}

/** Whether a meeting of the two waits for the tick's end. */
export function meetsLater(a: card, b: card): boolean {
  for (const m of meetings) if ((m.monster === a && m.other === b) || (m.monster === b && m.other === a)) return true;
  return false;
}

/** Tells the meetings of the tick that ended, in board-id order. */
export function tellMeetings(): void {
  if (meetings.length === 0) return;
  const told = meetings.splice(0).sort((a, b) => a.monster.id - b.monster.id || a.other.id - b.other.id);
  for (const { monster, other } of told) monster.meetNow(other);
}
