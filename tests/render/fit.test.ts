// Fitting the design area into a window: the height fits, a wider window widens the design area.
import { describe, expect, it } from 'vitest';
import { fitDesign } from '../../src/render/fit';

describe('fitting the design area', () => {
  it.each([
    // window, then where the canvas goes and how wide the design area is
    ['a 16:9 desktop window shows 1334 × 750 at once', 1334, 750, { left: 0, top: 0, width: 1334, height: 750, designWidth: 1334 }],
    ['a 16:9 phone shows it at half size', 667, 375, { left: 0, top: 0, width: 667, height: 375, designWidth: 1334 }],
    ['a 19.5:9 phone is filled: the height fits and the area widens', 844, 390, { left: 0, top: 0, width: 844, height: 390, designWidth: (844 * 750) / 390 }],
    ['a 4:3 window still letterboxes to 1334 × 750, bars above and below', 1024, 768, { left: 0, top: 96, width: 1024, height: 575, designWidth: 1334 }],
    ['an upright window fits the least area to its width', 390, 844, { left: 0, top: 312, width: 390, height: 219, designWidth: 1334 }],
  ])('%s', (_name, width, height, expected) => {
    const fit = fitDesign(width, height, 1334, 750);
    expect({ left: fit.left, top: fit.top, width: fit.width, height: fit.height }).toEqual({
      left: expected.left,
      top: expected.top,
      width: expected.width,
      height: expected.height,
    });
    expect(fit.designWidth).toBeCloseTo(expected.designWidth, 6);
    // One scale for both axes: the design area is never stretched.
    expect(fit.designWidth * fit.scale).toBeCloseTo(fit.width, 6);
    expect(Math.abs(750 * fit.scale - fit.height)).toBeLessThan(1);
  });

  it('an empty window gives the least area, not a division by zero', () => {
    expect(fitDesign(0, 0, 1334, 750).designWidth).toBe(1334);
  });
});
