import { describe, expect, it } from 'vitest';
import { canvasResolution } from '../../src/render/fit';
import { clientForTests, near, pixelsAt, type RGB } from './harness';

/** The canvas's clear colour: seen wherever the title's background is not drawn. */
const CLEAR: RGB = [0x1b, 0x1f, 0x24];
const DESIGN = { width: 1334, height: 750 };

const client = clientForTests();

/** A grid of points over the inner 90 % of a rectangle (its rounded corners stay out of it). */
function grid(r: { x: number; y: number; width: number; height: number }, columns = 10, rows = 6): Array<{ x: number; y: number }> {
  const points = [];
  for (let i = 0; i < columns; i++) {
    for (let j = 0; j < rows; j++) {
      points.push({ x: r.x + r.width * (0.05 + (0.9 * i) / (columns - 1)), y: r.y + r.height * (0.05 + (0.9 * j) / (rows - 1)) });
    }
  }
  return points;
}

describe('the layout on landscape screens', () => {
  // A desktop window and two landscape phones, each at three pixel ratios, and a 4:3 window.
  const cases = [
    [1334, 750],
    [844, 390],
    [667, 375],
  ]
    .flatMap(([width, height]) => [1, 2, 3].map((ratio) => ({ width: width!, height: height!, ratio })))
    .concat([{ width: 1024, height: 768, ratio: 1 }]);

  it.each(cases)('$width × $height at pixel ratio $ratio shows the whole design area with its background', async ({ width, height, ratio }) => {
    const phone = ratio > 1;
    const { page, problems, close } = await client.open({ viewport: { width, height }, deviceScaleFactor: ratio, isMobile: phone, hasTouch: phone });
    try {
      // The height fits; a window wider than 1334 × 750 widens the design area, a narrower one shows 1334 × 750 between bars.
      const scale = Math.min(width / DESIGN.width, height / DESIGN.height);
      const wide = width / height >= DESIGN.width / DESIGN.height;
      const expected = wide ? { width, height } : { width: DESIGN.width * scale, height: DESIGN.height * scale };
      const shown = await page.evaluate(() => {
        const canvas = document.querySelector('canvas')!;
        const r = canvas.getBoundingClientRect();
        return { box: { x: r.x, y: r.y, width: r.width, height: r.height }, backing: canvas.width, design: window.__e2e!.nodeScreenRect('Canvas')! };
      });
      // The design area is the canvas, as large as the window allows, centred, and nothing of it is cut off.
      for (const r of [shown.box, shown.design]) {
        expect(r.width).toBeCloseTo(expected.width, -0.5);
        expect(r.height).toBeCloseTo(expected.height, -0.5);
        expect(r.x).toBeGreaterThanOrEqual(-0.5);
        expect(r.y).toBeGreaterThanOrEqual(-0.5);
        expect(r.x + r.width).toBeLessThanOrEqual(width + 0.5);
        expect(r.y + r.height).toBeLessThanOrEqual(height + 0.5);
        expect(Math.abs(r.x - (width - r.width) / 2)).toBeLessThanOrEqual(1);
        expect(Math.abs(r.y - (height - r.height) / 2)).toBeLessThanOrEqual(1);
      }
      // The backing store is as dense as the renderer means it to be, and no denser.
      const density = canvasResolution(ratio, shown.box.width, shown.box.height);
      expect(Math.abs(shown.backing - shown.box.width * density)).toBeLessThanOrEqual(1.5);

      // The title's full-screen background is drawn under the whole design area; on a landscape phone that is the whole window (no dark bars).
      const samples = await pixelsAt(page, grid(wide ? { x: 0, y: 0, width, height } : shown.design, 14, 6));
      const bare = samples.filter((p) => near(p, CLEAR, 4));
      expect(bare, `${bare.length} of ${samples.length} points show the bare canvas`).toEqual([]);
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });
});
