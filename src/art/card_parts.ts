/** The parts of a card around its face: the back, the frame outline and the three badges. */
import type { CardPart } from './art_paths';
import { type Ctx, roundRect } from './canvas_kit';
import { BADGE, CARD_BACK } from './palette';

/**
 * 9% of the shorter side, at most 10 px: a 100 by 140 card gets 9. The face drawing uses the same
 * formula, so change both together or front and back will differ in outline.
 */
function cornerRadius(width: number, height: number): number {
  return Math.min(10, width * 0.09, height * 0.09);
}

/** The back a card shows while it flies in: warm brown with a lattice and a sun in the middle. */
function drawBack(g: Ctx, w: number, h: number): void {
  const r = cornerRadius(w, h);
  roundRect(g, 0, 0, w, h, r);
  const base = g.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, Math.max(w, h) * 0.7);
  base.addColorStop(0, CARD_BACK.light);
  base.addColorStop(1, CARD_BACK.base);
  g.fillStyle = base;
  g.fill();
  const inset = Math.min(6, w * 0.06);
  g.save();
  roundRect(g, inset, inset, w - 2 * inset, h - 2 * inset, Math.max(2, r - inset / 2));
  g.lineWidth = 1.5;
  g.strokeStyle = CARD_BACK.line;
  g.stroke();
  // Clips to the inset rectangle, which is still the current path after stroke(). It has to come
  // before the lattice loop, whose beginPath() discards that path, and after the stroke, whose
  // outer half would be cut off.
  g.clip();
  g.strokeStyle = 'rgba(200, 154, 90, 0.28)';
  g.lineWidth = 1;
  const step = 14;
  // Each pass draws two crossing diagonals that span h sideways, so the loop starts at -h to cover
  // the left edge too.
  for (let d = -h; d < w + h; d += step) {
    g.beginPath();
    g.moveTo(d, 0);
    g.lineTo(d + h, h);
    g.moveTo(d, h);
    g.lineTo(d + h, 0);
    g.stroke();
  }
  g.restore();
  // The emblem: a sun of eight rays in a ring.
  const cx = w / 2;
  const cy = h / 2;
  const radius = Math.min(w, h) * 0.22;
  g.beginPath();
  // Sixteen points alternate between tips (even i) and valleys at 0.55 of the radius. The quarter
  // turn back puts the first tip straight up.
  for (let i = 0; i < 16; i++) {
    const a = (i / 16) * Math.PI * 2 - Math.PI / 2;
    const rr = i % 2 === 0 ? radius : radius * 0.55;
    g.lineTo(cx + Math.cos(a) * rr, cy + Math.sin(a) * rr);
  }
  g.closePath();
  g.fillStyle = CARD_BACK.emblem;
  g.fill();
  g.beginPath();
  g.arc(cx, cy, radius * 1.25, 0, Math.PI * 2);
  g.lineWidth = 2;
  g.strokeStyle = CARD_BACK.emblem;
  g.stroke();
  // Painted last, in the back's base colour, to open a hole in the middle of the sun.
  g.beginPath();
  g.arc(cx, cy, radius * 0.32, 0, Math.PI * 2);
  g.fillStyle = CARD_BACK.base;
  g.fill();
}

/** The frame outline: white, so the node's colour tints it (a highlight, a selection). */
function drawBox(g: Ctx, w: number, h: number): void {
  const line = Math.max(2, Math.min(4, Math.min(w, h) * 0.03));
  // Inset by half the line width, since a stroke straddles its path and the outer half would fall
  // outside the picture.
  roundRect(g, line / 2, line / 2, w - line, h - line, cornerRadius(w, h));
  g.lineWidth = line;
  g.strokeStyle = '#ffffff';
  g.stroke();
}

/**
 * The light centre sits up and to the left of the middle, as if lit from there; the colour reaches
 * `fill` at 0.6 of the longer side.
 */
function shaded(g: Ctx, w: number, h: number, colours: { fill: string; light: string }): CanvasGradient {
  const gradient = g.createRadialGradient(w * 0.38, h * 0.32, 0, w / 2, h / 2, Math.max(w, h) * 0.6);
  gradient.addColorStop(0, colours.light);
  gradient.addColorStop(1, colours.fill);
  return gradient;
}

/** A gold coin: the price. */
function drawPriceBadge(g: Ctx, w: number, h: number): void {
  const edge = Math.max(1.5, Math.min(w, h) * 0.08);
  g.beginPath();
  g.ellipse(w / 2, h / 2, w / 2 - edge / 2, h / 2 - edge / 2, 0, 0, Math.PI * 2);
  g.fillStyle = shaded(g, w, h, BADGE.price);
  g.fill();
  g.lineWidth = edge;
  g.strokeStyle = BADGE.price.edge;
  g.stroke();
  g.beginPath();
  // The inner rim. At 40 by 40 the edge is 3.2 and this radius 20 - 7.04 = 12.96. Sides must be at
  // least 6.6 px, because ellipse() throws on a negative radius.
  g.ellipse(w / 2, h / 2, w / 2 - edge * 2.2, h / 2 - edge * 2.2, 0, 0, Math.PI * 2);
  g.lineWidth = Math.max(1, edge * 0.45);
  g.strokeStyle = 'rgba(168, 116, 26, 0.55)';
  g.stroke();
}

/** A red heart: life. */
function drawLifeBadge(g: Ctx, w: number, h: number): void {
  const edge = Math.max(1.5, Math.min(w, h) * 0.08);
  // x() and y() map fractions of the heart to pixels inside a margin of one edge width. Values
  // below 0 or above 1 are used only for control points, which the curve bends towards without
  // reaching.
  const x = (u: number) => edge + u * (w - 2 * edge);
  const y = (v: number) => edge + v * (h - 2 * edge);
  g.beginPath();
  // From the bottom tip up the left side to the notch, then down the right with mirrored fractions
  // (u becomes 1 - u).
  g.moveTo(x(0.5), y(0.98));
  g.bezierCurveTo(x(0.12), y(0.7), x(-0.04), y(0.42), x(0.04), y(0.24));
  g.bezierCurveTo(x(0.14), y(0.0), x(0.42), y(-0.02), x(0.5), y(0.22));
  g.bezierCurveTo(x(0.58), y(-0.02), x(0.86), y(0.0), x(0.96), y(0.24));
  g.bezierCurveTo(x(1.04), y(0.42), x(0.88), y(0.7), x(0.5), y(0.98));
  g.closePath();
  g.fillStyle = shaded(g, w, h, BADGE.life);
  g.fill();
  g.lineJoin = 'round';
  g.lineWidth = edge;
  g.strokeStyle = BADGE.life.edge;
  g.stroke();
}

/** A green round with a leaf: satiety (food value). */
function drawSatietyBadge(g: Ctx, w: number, h: number): void {
  const edge = Math.max(1.5, Math.min(w, h) * 0.08);
  const cy = h * 0.56;
  // Centre and radius are chosen so the outer rim ends exactly at h (0.56 + 0.44) and starts at
  // 0.12 h, leaving the top for the leaf.
  const ry = h * 0.44 - edge / 2;
  // The leaf first, so the round overlaps its stem.
  g.beginPath();
  g.ellipse(w * 0.64, h * 0.16, w * 0.16, h * 0.08, -0.6, 0, Math.PI * 2);
  g.fillStyle = BADGE.satiety.edge;
  g.fill();
  g.beginPath();
  g.ellipse(w / 2, cy, w / 2 - edge / 2, ry, 0, 0, Math.PI * 2);
  g.fillStyle = shaded(g, w, h, BADGE.satiety);
  g.fill();
  g.lineWidth = edge;
  g.strokeStyle = BADGE.satiety.edge;
  g.stroke();
}

/**
 * Draws from the origin in a w by h box, so the caller positions the context. A part name without
 * a case here draws nothing.
 */
export function drawCardPart(g: Ctx, part: CardPart, w: number, h: number): void {
  switch (part) {
    case 'card_bg':
      return drawBack(g, w, h);
    case 'box':
      return drawBox(g, w, h);
    case 'badge_price':
      return drawPriceBadge(g, w, h);
    case 'badge_life':
      return drawLifeBadge(g, w, h);
    case 'badge_satiety':
      return drawSatietyBadge(g, w, h);
  }
}
