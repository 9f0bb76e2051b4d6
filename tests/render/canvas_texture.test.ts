/*
 * Runs canvasTexture over every whole size from 1 to 2000 at eight densities, each time on a fake
 * canvas that notes any change of its size. The texture must keep the canvas's pixel width, report
 * the size it was drawn for, and leave the canvas alone.
 */
import { describe, expect, it, vi } from 'vitest';

// Pixi asks the browser's name as it loads; Node 20 has no navigator.
if (typeof navigator === 'undefined') vi.stubGlobal('navigator', { userAgent: 'node' });
/**
 * Imported dynamically because static imports are hoisted and would load Pixi before the stub
 * above is in place.
 */
const { canvasTexture } = await import('../../src/render/canvas_texture');

/** Stands in for a drawn canvas: a size change would wipe what was drawn on it. */
function drawnCanvas(width: number, height: number) {
  let wiped = false;
  let w = width;
  let h = height;
  const canvas = {
    style: {} as Record<string, string>,
    get width() {
      return w;
    },
    set width(v: number) {
      if (v !== w) wiped = true;
      w = v;
    },
    get height() {
      return h;
    },
    set height(v: number) {
      if (v !== h) wiped = true;
      h = v;
    },
  };
  return { canvas: canvas as unknown as HTMLCanvasElement, wiped: () => wiped };
}

describe('textures of drawn canvases', () => {
  it('keep the canvas as drawn and its picture at the size it was drawn for, at every density', () => {
    const wiped: string[] = [];
    for (const density of [0.5, 0.75, 1, 1.25, 1.5, 1.75, 2, 0.6180339887]) {
      for (let size = 1; size <= 2000; size++) {
        const pixels = Math.max(1, Math.ceil(size * density));
        const { canvas, wiped: wasWiped } = drawnCanvas(pixels, pixels + 1);
        // Rounding up changes the real density: 5 at 0.75 needs 4 pixels, and 4 / 0.8 gives 5
        // again, where 4 / 0.75 would not.
        const texture = canvasTexture(canvas, pixels / size);
        if (wasWiped()) wiped.push(`${size} px at ${density}`);
        expect(texture.source.pixelWidth).toBe(pixels);
        expect(texture.width).toBeCloseTo(size, 6);
      }
    }
    expect(wiped).toEqual([]);
  });
});
