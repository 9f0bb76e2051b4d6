import type { Bounds, Container, Sprite, TextureSource } from 'pixi.js';

/** Pictures larger than this many pixels are not read back for transparency (they count as not opaque). */
const MOST_SCANNED_PIXELS = 4096 * 4096;

/**
 * Whether every pixel of a picture is opaque, found once per picture by reading it back. A
 * picture that cannot be read (a render texture, a tainted image) counts as not opaque, so that
 * nothing is ever hidden on a guess.
 */
export class OpacityCache {
  /** By picture: the renderer's pictures are drawn once, never drawn over in place. */
  private readonly known = new WeakMap<TextureSource, boolean>();
  /** Pictures read back so far (for tests). */
  scans = 0;

  isOpaque(source: TextureSource): boolean {
    let opaque = this.known.get(source);
    if (opaque === undefined) {
      opaque = this.scan(source);
      this.known.set(source, opaque);
    }
    return opaque;
  }

  private scan(source: TextureSource): boolean {
    const resource = source.resource as unknown;
    if (typeof document === 'undefined' || !resource) return false;
    let width = 0;
    let height = 0;
    let g: CanvasRenderingContext2D | null = null;
    try {
      if (resource instanceof HTMLCanvasElement) {
        width = resource.width;
        height = resource.height;
        // A canvas drawn in 2D hands back the context it was drawn with; any other kind gives null.
        g = resource.getContext('2d', { willReadFrequently: true });
      } else if (resource instanceof HTMLImageElement || (typeof ImageBitmap !== 'undefined' && resource instanceof ImageBitmap)) {
        width = resource instanceof HTMLImageElement ? resource.naturalWidth : resource.width;
        height = resource instanceof HTMLImageElement ? resource.naturalHeight : resource.height;
        if (width * height > MOST_SCANNED_PIXELS || width === 0 || height === 0) return false;
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        g = canvas.getContext('2d', { willReadFrequently: true });
        g?.drawImage(resource, 0, 0);
      }
      if (!g || width === 0 || height === 0 || width * height > MOST_SCANNED_PIXELS) return false;
      this.scans++;
      const data = g.getImageData(0, 0, width, height).data;
      for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) return false;
      return true;
    } catch {
      // A picture from elsewhere cannot be read back: it may hold transparency.
      return false;
    }
  }
}

/** A box of the stage's root space (canvas CSS px, y down). */
export interface Box {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/**
 * The part of the screen an opaque sprite is sure to paint over: its box, less a device pixel on
 * every side that lies on the screen (edge pixels are painted by whichever quad holds their centre),
 * reaching past the screen's edges where the sprite does. Null for a sprite turned off the axes.
 */
export function paintedBox(sprite: Sprite, bounds: Bounds, screen: Box, pixel: number): Box | null {
  // Turned or skewed anywhere up the chain, its box is larger than what it paints. (Read from the
  // chain itself: the world transform is only brought up to date when the frame is drawn.)
  for (let c: Container | null = sprite; c; c = c.parent) if (c.rotation !== 0 || c.skew.x !== 0 || c.skew.y !== 0) return null;
  const side = (edge: number, screenEdge: number, inward: number) => (inward > 0 ? (edge <= screenEdge ? -Infinity : edge + pixel) : edge >= screenEdge ? Infinity : edge - pixel);
  const box = {
    minX: side(bounds.minX, screen.minX, 1),
    minY: side(bounds.minY, screen.minY, 1),
    maxX: side(bounds.maxX, screen.maxX, -1),
    maxY: side(bounds.maxY, screen.maxY, -1),
  };
  return box.minX < box.maxX && box.minY < box.maxY ? box : null;
}

/** Whether what lies in `bounds` on the screen lies inside one of the boxes. */
export function coveredBy(bounds: Bounds, screen: Box, boxes: readonly Box[]): boolean {
  const minX = Math.max(bounds.minX, screen.minX);
  const minY = Math.max(bounds.minY, screen.minY);
  const maxX = Math.min(bounds.maxX, screen.maxX);
  const maxY = Math.min(bounds.maxY, screen.maxY);
  // Wholly off the screen, it paints nothing anyway; Pixi draws it all the same.
  if (minX >= maxX || minY >= maxY) return true;
  for (const b of boxes) if (minX >= b.minX && minY >= b.minY && maxX <= b.maxX && maxY <= b.maxY) return true;
  return false;
}

/**
 * Device pixels the display objects under `root` paint in one whole frame (each quad clipped to
 * the screen), as a share of the screen: what the GPU fills per frame.
 */
export function screensFilled(root: Container, screen: Box, bounds: Bounds): number {
  let area = 0;
  const visit = (c: Container) => {
    if (!c.visible || !c.renderable || c.alpha <= 0) return;
    if (c.children.length === 0) {
      const b = c.getBounds(false, bounds);
      const w = Math.min(b.maxX, screen.maxX) - Math.max(b.minX, screen.minX);
      const h = Math.min(b.maxY, screen.maxY) - Math.max(b.minY, screen.minY);
      if (w > 0 && h > 0) area += w * h;
      return;
    }
    for (const child of c.children) visit(child);
  };
  visit(root);
  return area / ((screen.maxX - screen.minX) * (screen.maxY - screen.minY));
}
