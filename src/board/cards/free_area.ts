/**
 * The part of the card layer a card may rest on: the layer less the rectangles the HUD lays over
 * it (task box, panel buttons, the column of extra buttons, the airdrop box). A card resting under
 * one of them could not be seen whole or picked up, so the pull-back takes it out.
 */
import type { Node } from '../../engine/node';
import type { Area, Point, Size } from './stack_rules';

/** A rectangle in the card layer's space, px. */
export interface Box {
  left: number;
  right: number;
  bottom: number;
  top: number;
}

const keptOut = new WeakMap<Node, () => readonly Box[]>();

/** Sets where the HUD's rectangles over `layer` (in its space) come from; the board measures them from its nodes. */
export function setKeepOut(layer: Node, boxes: readonly Box[] | (() => readonly Box[])): void {
  if (typeof boxes === 'function') keptOut.set(layer, boxes);
  else {
    const fixed = boxes.slice();
    keptOut.set(layer, () => fixed);
  }
}

/** The HUD's rectangles over `layer`: none for a layer the board has not measured. */
export function keepOutOf(layer: Node): readonly Box[] {
  return keptOut.get(layer)?.() ?? [];
}

/** What a free spot is sought for: the stack's bottom card, its size and the stack it carries. */
export interface StackShape {
  /** the bottom card's size, px */
  card: Size;
  /** cards in the stack */
  count: number;
  /** px between neighbouring cards of the stack */
  intervalY: number;
}

/**
 * The positions of a stack's bottom card at which the stack would overlap `box`: the stack covers
 * its bottom card and reaches `(count − 1) × intervalY` px further down.
 */
export function blockedBy(box: Box, shape: StackShape): Box {
  const halfW = shape.card.width / 2;
  const halfH = shape.card.height / 2;
  const reach = Math.max(0, shape.count - 1) * shape.intervalY;
  return { left: box.left - halfW, right: box.right + halfW, bottom: box.bottom - halfH, top: box.top + halfH + reach };
}

// Lying exactly along a rectangle's edge (within a hair, for rounding) is not overlapping it.
const EDGE = 1e-6;

/**
 * The spot nearest to `pos` where the bottom card lies inside `area` and its stack overlaps none of
 * `boxes`; null when `pos` is such a spot already, or when there is none at all (the stack then
 * stays where the layer's own edges keep it). The nearest spot of the free part, which is made of
 * axis-aligned pieces, has each coordinate either the card's own or an edge's, so trying those
 * finds it exactly.
 */
export function nearestFreeSpot(pos: Point, area: Area, boxes: readonly Box[], shape: StackShape): Point | null {
  // Push-apart asks this for every step of every stack: scratch arrays and no closures keep it cheap.
  const halfW = shape.card.width / 2;
  const halfH = shape.card.height / 2;
  const reach = Math.max(0, shape.count - 1) * shape.intervalY;
  const { bl, br, bb, bt, xs, ys } = scratch;
  bl.length = br.length = bb.length = bt.length = 0;
  let covered = false;
  for (const box of boxes) {
    const left = box.left - halfW;
    const right = box.right + halfW;
    const bottom = box.bottom - halfH;
    const top = box.top + halfH + reach;
    if (!(left < right && bottom < top)) continue;
    bl.push(left);
    br.push(right);
    bb.push(bottom);
    bt.push(top);
    covered ||= pos.x > left + EDGE && pos.x < right - EDGE && pos.y > bottom + EDGE && pos.y < top - EDGE;
  }
  if (!covered) return null;
  const n = bl.length;
  const { left: aLeft, right: aRight, bottom: aBottom, top: aTop } = area;
  xs.length = ys.length = 0;
  xs.push(pos.x, aLeft, aRight);
  ys.push(pos.y, aBottom, aTop);
  for (let i = 0; i < n; i++) {
    xs.push(bl[i]!, br[i]!);
    ys.push(bb[i]!, bt[i]!);
  }
  let bestX = 0;
  let bestY = 0;
  let found = false;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (let a = 0; a < xs.length; a++) {
    const x = Math.min(aRight, Math.max(aLeft, xs[a]!));
    const dx2 = (x - pos.x) ** 2;
    if (dx2 >= bestDistance) continue;
    for (let b = 0; b < ys.length; b++) {
      const y = Math.min(aTop, Math.max(aBottom, ys[b]!));
      const d = dx2 + (y - pos.y) ** 2;
      if (d >= bestDistance) continue;
      let blockedHere = false;
      for (let i = 0; i < n && !blockedHere; i++) blockedHere = x > bl[i]! + EDGE && x < br[i]! - EDGE && y > bb[i]! + EDGE && y < bt[i]! - EDGE;
      if (blockedHere) continue;
      bestX = x;
      bestY = y;
      found = true;
      bestDistance = d;
    }
  }
  return found ? { x: bestX, y: bestY } : null;
}

/** Reused by every call of `nearestFreeSpot` (which never calls itself). */
const scratch = { bl: [] as number[], br: [] as number[], bb: [] as number[], bt: [] as number[], xs: [] as number[], ys: [] as number[] };

/** The free spot for a stack's bottom card on `layer`, as `nearestFreeSpot` gives it. */
export function freeSpotOnLayer(layer: Node, pos: Point, area: Area, shape: StackShape): Point | null {
  const boxes = keepOutOf(layer);
  return boxes.length === 0 ? null : nearestFreeSpot(pos, area, boxes, shape);
}
