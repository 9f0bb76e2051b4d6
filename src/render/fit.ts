/** Where the design area sits in a window, in whole CSS pixels. */
export interface Fit {
  left: number;
  top: number;
  width: number;
  height: number;
  /** CSS pixels per design pixel. */
  scale: number;
  /** The design area's width in design pixels: the least width, or more on a window wider than it. */
  designWidth: number;
}

/**
 * Fits the design area into a window. A window wider than `leastWidth × designHeight` keeps the
 * height and widens the design area to fill the window (no bars at the sides); a narrower one
 * shows the least area, centred between bars above and below.
 */
export function fitDesign(viewWidth: number, viewHeight: number, leastWidth: number, designHeight: number): Fit {
  const scale = Math.max(0, Math.min(viewWidth / leastWidth, viewHeight / designHeight));
  // Whole pixels keep the canvas sharp; the aspect error is under one pixel.
  const height = Math.max(1, Math.floor(designHeight * scale));
  const wide = scale > 0 && viewWidth / leastWidth > viewHeight / designHeight;
  if (wide) {
    const width = Math.max(1, Math.floor(viewWidth));
    const s = height / designHeight;
    const designWidth = Math.max(leastWidth, width / s);
    return { left: Math.floor((viewWidth - width) / 2), top: Math.floor((viewHeight - height) / 2), width, height, scale: s, designWidth };
  }
  const width = Math.max(1, Math.floor(leastWidth * scale));
  return {
    left: Math.floor((viewWidth - width) / 2),
    top: Math.floor((viewHeight - height) / 2),
    width,
    height,
    scale: width / leastWidth,
    designWidth: leastWidth,
  };
}

/** Device pixels per CSS pixel: capped at 2, and lower when the canvas would exceed `maxPixels` device pixels. */
export function canvasResolution(devicePixelRatio: number, cssWidth: number, cssHeight: number, maxPixels = 2560 * 1440): number {
  const ratio = Math.min(Math.max(1, devicePixelRatio || 1), 2);
  const area = Math.max(1, cssWidth * cssHeight);
  return Math.max(0.5, Math.min(ratio, Math.sqrt(maxPixels / area)));
}
