import { setTextMeasurer } from '../engine/ui/text_metrics';
import { fontOf, type TextBlock } from './text_layout';

export type HAlign = 'left' | 'center' | 'right';
export type VAlign = 'top' | 'center' | 'bottom';

/** How a laid-out block sits in its node's rectangle. */
export interface TextBox {
  /** The node's size; 0 means "as large as the text". */
  width: number;
  height: number;
  lineHeight: number;
  align: HAlign;
  verticalAlign: VAlign;
  /** Cut off what falls outside the box. */
  clip: boolean;
  outline: { color: string; width: number } | null;
  /** Colour of pieces without their own; null draws them white, for the node's colour to tint. */
  fill: string | null;
}

/** A rasterised block: `x`, `y` place the canvas's top-left in the box (design px, y down from the box's top). */
export interface TextImage {
  canvas: HTMLCanvasElement;
  x: number;
  y: number;
  width: number;
  height: number;
  /** Device pixels per design pixel of the canvas. */
  resolution: number;
  boxWidth: number;
  boxHeight: number;
}

const MAX_CANVAS_SIZE = 4096;
let measureContext: CanvasRenderingContext2D | null = null;

export function measureText(text: string, font: string): number {
  measureContext ??= document.createElement('canvas').getContext('2d')!;
  if (measureContext.font !== font) measureContext.font = font;
  return measureContext.measureText(text).width;
}

/** Makes the UI components size their nodes with the fonts the page draws with. */
export function installBrowserTextMeasurer(): void {
  setTextMeasurer((line, style) => measureText(line, fontOf(style.fontSize, style.bold)));
}

/** How far along the free room a line or block is placed: 0 at the start, 1 at the end. */
export function shiftOf(align: HAlign | VAlign): number {
  return align === 'left' || align === 'top' ? 0 : align === 'center' ? 0.5 : 1;
}

/** Draws the block into a fresh canvas at `resolution` device pixels per design pixel; null when nothing shows. */
export function rasteriseText(block: TextBlock, box: TextBox, resolution: number): TextImage | null {
  const lineHeight = box.lineHeight;
  const blockHeight = block.lines.length * lineHeight;
  const boxWidth = box.width > 0 ? box.width : block.width;
  const boxHeight = box.height > 0 ? box.height : blockHeight;
  const top = (boxHeight - blockHeight) * shiftOf(box.verticalAlign);
  const pad = (box.outline?.width ?? 0) + 2;

  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  const xs = block.lines.map((line, i) => {
    const x = (boxWidth - line.width) * shiftOf(box.align);
    if (line.pieces.length > 0) {
      const mid = top + (i + 0.5) * lineHeight;
      // Glyphs can reach past a tight line height; leave them room.
      const half = Math.max(lineHeight, ...line.pieces.map((p) => p.size * 1.3)) / 2;
      minX = Math.min(minX, x - pad);
      maxX = Math.max(maxX, x + line.width + pad);
      minY = Math.min(minY, mid - half - pad);
      maxY = Math.max(maxY, mid + half + pad);
    }
    return x;
  });
  if (box.clip) {
    minX = Math.max(minX, 0);
    minY = Math.max(minY, 0);
    maxX = Math.min(maxX, boxWidth);
    maxY = Math.min(maxY, boxHeight);
  }
  if (!(maxX > minX && maxY > minY)) return null;

  const w = maxX - minX;
  const h = maxY - minY;
  const res = Math.min(resolution, MAX_CANVAS_SIZE / w, MAX_CANVAS_SIZE / h);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.ceil(w * res));
  canvas.height = Math.max(1, Math.ceil(h * res));
  const ctx = canvas.getContext('2d')!;
  ctx.scale(res, res);
  ctx.translate(-minX, -minY);
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  block.lines.forEach((line, i) => {
    const y = top + (i + 0.5) * lineHeight;
    for (const piece of line.pieces) {
      ctx.font = fontOf(piece.size, piece.bold);
      const x = xs[i]! + piece.x;
      if (box.outline) {
        ctx.strokeStyle = box.outline.color;
        ctx.lineWidth = box.outline.width * 2;
        ctx.strokeText(piece.text, x, y);
      }
      ctx.fillStyle = piece.color ?? box.fill ?? '#ffffff';
      ctx.fillText(piece.text, x, y);
    }
  });
  return { canvas, x: minX, y: minY, width: canvas.width / res, height: canvas.height / res, resolution: res, boxWidth, boxHeight };
}
