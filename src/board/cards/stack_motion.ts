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
import { type Box, keepOutOf, nearestFreeSpot, type StackShape } from './free_area';
import { allowedArea, type Area, clampToArea, type Point, pullBackGoal, pushApartPosition, stepToward } from './stack_rules';

/**
 * A frame longer than this is played as several steps of at most this length: a push step of a
 * slow frame (a tenth of a second on a cheap phone is 25 px) would throw crowded stacks past each
 * other, and they would never come to rest.
 */
export const MOTION_STEP_SECONDS = 1 / 60;
/** the most steps one frame is cut into (frames are capped at 0.1 s) */
const MOST_STEPS = 6;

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
  /** which step of the frame runs (0 = the first, which trusts the overlap tick's lists as they are) */
  step = 0;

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

  /** `updatePos` for a stack: inside the layer, and a stack that is not held stops at the HUD's edge. */
  clamp(s: Slot, p: Point): Point {
    const inside = clampToArea(p, s.area);
    if (s.held) return inside;
    const boxes = this.keepOut(s.layer);
    return (boxes.length > 0 && nearestFreeSpot(inside, s.area, boxes, s.shape)) || inside;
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

  /** Whether the two stacks' colliders still overlap where they stand now. */
  overlapping(a: Slot, b: Slot): boolean {
    const ca = a.bottom;
    const cb = b.bottom;
    const dx = Math.abs(a.x + ca.offset.x - (b.x + cb.offset.x));
    const dy = Math.abs(a.y + ca.offset.y - (b.y + cb.offset.y));
    return dx < (ca.size.width + cb.size.width) / 2 && dy < (ca.size.height + cb.size.height) / 2;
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
    this.boxes.clear();
  }
}

const frame = new Frame();

/** Push-apart of one card's stack for a step of `t` seconds (`paichiAction`). */
function pushApart(c: card, t: number): void {
  if (c.is_touch || !c.is_active) {
    c.paichiSwitch = false;
    return;
  }
  // A stack that joined this one is no longer another stack to push away from.
  const kept = c.collisionCard.filter((o) => o.isValid && o.node.activeInHierarchy && o.is_active && !c.cards.includes(o));
  if (kept.length !== c.collisionCard.length) c.collisionCard = kept;
  if (kept.length === 0) {
    c.paichiSwitch = false;
    return;
  }
  const bottom = c.bottom;
  const self = frame.slot(bottom);
  const entries = kept.length > 1 ? kept.slice().sort((a, b) => a.id - b.id) : kept;
  const step = c.speed * t;
  const startX = self?.x ?? 0;
  const startY = self?.y ?? 0;
  const pushers: Array<{ other: card; from: Slot }> = [];
  for (const other of entries) {
    if (other.is_touch) continue;
    other.paichiSwitch = true;
    if (c.updateY || !self) continue;
    const from = frame.slot(other.bottom);
    if (!from) continue;
    // Later steps of a long frame stop pushing from a stack it has already left (the overlap tick ends it at the frame's end).
    if (frame.step > 0 && !frame.overlapping(self, from)) continue;
    pushers.push({ other, from });
    // From where the other card stood when the step began (a card that has since joined a stack stands in it).
    const at = other === from.bottom ? { x: from.startX, y: from.startY } : { x: other.node.x, y: other.node.y };
    const next = pushApartPosition(self, at, step, bottom.id, other.id, (p) => frame.clamp(self, p));
    self.x = next.x;
    self.y = next.y;
  }
  if (c.is_battle || !self) return;
  // A stack the others do not push back (one its job keeps to itself) may be held by the board's
  // edge or pushed as hard from two sides: a stack it cannot get away from is pushed away instead.
  for (const { other, from } of pushers) {
    const otherBottom = from.bottom;
    if (other.is_battle || otherBottom.collisionCard.includes(bottom)) continue;
    const fromX = other === otherBottom ? from.startX : other.node.x;
    const fromY = other === otherBottom ? from.startY : other.node.y;
    const away = Math.hypot(self.x - fromX, self.y - fromY) - Math.hypot(startX - fromX, startY - fromY);
    if (away >= step / 4) continue;
    const next = pushApartPosition(from, self, step, otherBottom.id, bottom.id, (p) => frame.clamp(from, p));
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

/** The frame's number of steps for a frame of `t` seconds. */
export function motionSteps(t: number): number {
  if (!(t > MOTION_STEP_SECONDS)) return 1;
  return Math.min(MOST_STEPS, Math.ceil(t / MOTION_STEP_SECONDS - 1e-9));
}

/**
 * One frame of push-apart and pull-back for the given cards (a board's, in any order): each card
 * pushes, then pulls back, in board-id order; the moves land on the nodes at the end of each step.
 */
export function moveStacks(cards: Board, t: number): void {
  const steps = motionSteps(t);
  const dt = t / steps;
  let ordered: card[] | null = null;
  for (let step = 0; step < steps; step++) {
    let any = false;
    for (const c of cards.values()) {
      if (needsMotion(c)) {
        any = true;
        break;
      }
    }
    if (!any) return;
    frame.step = step;
    // A stack switched on by one earlier in the order moves in the same step.
    for (const c of (ordered ??= inBoardOrder(cards))) {
      if (!needsMotion(c)) continue;
      if (c.paichiSwitch) pushApart(c, dt);
      if (c.updateY && c.is_active) pullBack(c, dt);
    }
    frame.apply();
  }
}

/** `paichiAction` of one card on its own (a card the board does not move): push-apart for `t` seconds. */
export function pushApartAlone(c: card, t: number): void {
  frame.step = 0;
  pushApart(c, t);
  frame.apply();
}

/** `updateYFun` of one card on its own: the pull-back for `t` seconds. */
export function pullBackAlone(c: card, t: number): void {
  frame.step = 0;
  pullBack(c, t);
  frame.apply();
}
