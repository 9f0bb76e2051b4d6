/** Small drawing helpers the art shares: rounded shapes, icons from path data, outlined text. */
import { log } from '../engine/log';
import type { CardArtData } from './art_data';

export type Ctx = CanvasRenderingContext2D;

/** A rounded rectangle path; the radius never exceeds half the shorter side. */
export function roundRect(g: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const radius = Math.max(0, Math.min(r, w / 2, h / 2));
  g.beginPath();
  g.roundRect(x, y, w, h, radius);
}

export function verticalGradient(g: Ctx, y0: number, y1: number, stops: Array<[number, string]>): CanvasGradient {
  const gradient = g.createLinearGradient(0, y0, 0, y1);
  for (const [at, colour] of stops) gradient.addColorStop(at, colour);
  return gradient;
}

/** Icons as Path2D, made once per icon name and reused by every picture. */
export class IconPaths {
  private readonly paths = new Map<string, Path2D | null>();
  private readonly reported = new Set<string>();

  constructor(private readonly data: Pick<CardArtData, 'icons' | 'iconBox'>) {}

  has(name: string): boolean {
    return typeof this.data.icons[name] === 'string';
  }

  private path(name: string): Path2D | null {
    let path = this.paths.get(name);
    if (path === undefined) {
      const d = this.data.icons[name];
      path = typeof d === 'string' ? new Path2D(d) : null;
      this.paths.set(name, path);
    }
    return path;
  }

  /** Fills the icon into the square at (x, y) of side `size`; false (logged once) when the icon is not bundled. */
  draw(g: Ctx, name: string, x: number, y: number, size: number, fill: string | CanvasGradient): boolean {
    const path = this.path(name);
    if (!path) {
      if (!this.reported.has(name)) {
        this.reported.add(name);
        log.warn(`icon not bundled, drawn without it: ${name}`);
      }
      return false;
    }
    g.save();
    g.translate(x, y);
    g.scale(size / this.data.iconBox, size / this.data.iconBox);
    g.fillStyle = fill;
    g.fill(path);
    g.restore();
    return true;
  }
}

/** Text with a soft dark edge, so that it reads on any colour. */
export function outlinedText(g: Ctx, text: string, x: number, y: number, maxWidth: number, fill: string, edge: string, edgeWidth: number): void {
  g.lineJoin = 'round';
  g.lineWidth = edgeWidth * 2;
  g.strokeStyle = edge;
  g.strokeText(text, x, y, maxWidth);
  g.fillStyle = fill;
  g.fillText(text, x, y, maxWidth);
}
