/** The UI skin: plain shapes to tint, panels, buttons, bars, icons and the board's table top, drawn at the node's size. */
import type { ButtonColour, SkinPiece } from './art_paths';
import { type Ctx, type IconPaths, roundRect, verticalGradient } from './canvas_kit';
import { BAR, BOARD, BUTTONS, PANEL } from './palette';

/** Corner radius of the tintable rounded rectangle, px (the same at any size). */
export const ROUND_RADIUS = 12;
/** Corner radius of panels, px. */
export const PANEL_RADIUS = 18;

export function drawSkin(g: Ctx, piece: SkinPiece, w: number, h: number): void {
  switch (piece) {
    case 'white':
      g.fillStyle = '#ffffff';
      g.fillRect(0, 0, w, h);
      return;
    case 'round':
      roundRect(g, 0, 0, w, h, ROUND_RADIUS);
      g.fillStyle = '#ffffff';
      g.fill();
      return;
    case 'pill':
      roundRect(g, 0, 0, w, h, h / 2);
      g.fillStyle = '#ffffff';
      g.fill();
      return;
    case 'circle':
      g.beginPath();
      g.ellipse(w / 2, h / 2, w / 2, h / 2, 0, 0, Math.PI * 2);
      g.fillStyle = '#ffffff';
      g.fill();
      return;
    case 'panel':
      return drawPanel(g, w, h);
    case 'bar_bg':
      return drawBarTrack(g, w, h);
    case 'bar_fill':
      return drawBarFill(g, w, h);
  }
}

function drawPanel(g: Ctx, w: number, h: number): void {
  const rim = Math.min(8, w * 0.04, h * 0.04);
  roundRect(g, 0, 0, w, h, PANEL_RADIUS);
  g.fillStyle = verticalGradient(g, 0, h, [[0, PANEL.rim], [1, PANEL.rimDark]]);
  g.fill();
  roundRect(g, rim, rim, w - 2 * rim, h - 2 * rim, PANEL_RADIUS - rim / 2);
  g.fillStyle = verticalGradient(g, rim, h - rim, [[0, PANEL.paper], [1, PANEL.paperEdge]]);
  g.fill();
  // A soft inner edge along the rim.
  g.lineWidth = 2;
  g.strokeStyle = 'rgba(90, 55, 25, 0.25)';
  roundRect(g, rim + 1, rim + 1, w - 2 * rim - 2, h - 2 * rim - 2, PANEL_RADIUS - rim / 2);
  g.stroke();
}

/** A button with a darker lip under it and a shine on its upper half. */
export function drawButton(g: Ctx, colour: ButtonColour, w: number, h: number): void {
  const c = BUTTONS[colour]!;
  const radius = Math.min(16, h / 2);
  const lip = Math.max(2, Math.min(6, h * 0.08));
  roundRect(g, 0, 0, w, h, radius);
  g.fillStyle = c.edge;
  g.fill();
  roundRect(g, 0, 0, w, h - lip, radius);
  g.fillStyle = verticalGradient(g, 0, h - lip, [[0, c.top], [1, c.bottom]]);
  g.fill();
  roundRect(g, lip, lip * 0.6, w - 2 * lip, (h - lip) * 0.45, Math.max(2, radius - lip));
  g.fillStyle = 'rgba(255, 255, 255, 0.22)';
  g.fill();
  roundRect(g, 0.75, 0.75, w - 1.5, h - 1.5, radius);
  g.lineWidth = 1.5;
  g.strokeStyle = c.edge;
  g.stroke();
}

function drawBarTrack(g: Ctx, w: number, h: number): void {
  roundRect(g, 0, 0, w, h, h / 2);
  g.fillStyle = BAR.trackEdge;
  g.fill();
  const inset = Math.min(2, h / 6);
  roundRect(g, inset, inset, w - 2 * inset, h - 2 * inset, h / 2 - inset);
  g.fillStyle = verticalGradient(g, 0, h, [[0, BAR.trackEdge], [0.4, BAR.track], [1, BAR.track]]);
  g.fill();
}

/** Near white, so that the node's colour gives the bar its colour. */
function drawBarFill(g: Ctx, w: number, h: number): void {
  roundRect(g, 0, 0, w, h, h / 2);
  g.fillStyle = verticalGradient(g, 0, h, [[0, BAR.fillTop], [1, BAR.fillBottom]]);
  g.fill();
  roundRect(g, h * 0.25, h * 0.12, w - h * 0.5, h * 0.3, h * 0.15);
  g.fillStyle = 'rgba(255, 255, 255, 0.6)';
  g.fill();
}

/** An icon of the set, white, as large as fits and centred. */
export function drawUiIcon(g: Ctx, icons: IconPaths, name: string, w: number, h: number): void {
  const size = Math.min(w, h);
  icons.draw(g, name, (w - size) / 2, (h - size) / 2, size, '#ffffff');
}

/** A tiny fixed-sequence generator, so the grain of the planks is the same on every screen. */
function grainSequence(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/** The table top: horizontal planks with grain and a soft darkening towards the edges. */
export function drawBoard(g: Ctx, w: number, h: number): void {
  g.fillStyle = BOARD.base;
  g.fillRect(0, 0, w, h);
  const next = grainSequence(7);
  const plank = 84;
  for (let y = 0, row = 0; y < h; y += plank, row++) {
    g.fillStyle = row % 2 === 0 ? BOARD.base : BOARD.light;
    g.fillRect(0, y, w, plank);
    // Grain: long thin strokes along the plank.
    g.lineWidth = 1;
    for (let i = 0; i < Math.ceil(w / 60); i++) {
      const gy = y + 8 + next() * (plank - 16);
      const gx = next() * w;
      const length = 80 + next() * 260;
      g.strokeStyle = next() < 0.5 ? 'rgba(110, 74, 43, 0.22)' : 'rgba(210, 170, 120, 0.18)';
      g.beginPath();
      g.moveTo(gx, gy);
      g.bezierCurveTo(gx + length * 0.3, gy - 3, gx + length * 0.7, gy + 3, gx + length, gy);
      g.stroke();
    }
    // Seams: the line between planks, and the butt joints staggered from row to row.
    g.fillStyle = BOARD.seam;
    g.fillRect(0, y, w, 2);
    const offset = (row % 3) * 170;
    for (let x = offset; x < w; x += 520) g.fillRect(x, y, 2, plank);
  }
  const vignette = g.createRadialGradient(w / 2, h / 2, Math.min(w, h) * 0.35, w / 2, h / 2, Math.hypot(w, h) / 2);
  vignette.addColorStop(0, 'rgba(0, 0, 0, 0)');
  vignette.addColorStop(1, 'rgba(40, 20, 5, 0.35)');
  g.fillStyle = vignette;
  g.fillRect(0, 0, w, h);
}
