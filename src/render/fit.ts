/** Where the design area sits in a window: the largest undistorted fit, centred, in whole CSS pixels. */
export interface Fit {
  left: number;
  top: number;
  width: number;
  height: number;
  /** CSS pixels per design pixel. */
  scale: number;
}

export function fitDesign(viewWidth: number, viewHeight: number, designWidth: number, designHeight: number): Fit {
  const scale = Math.max(0, Math.min(viewWidth / designWidth, viewHeight / designHeight));
  // Whole pixels keep the canvas sharp; the aspect error is under one pixel.
  const width = Math.max(1, Math.floor(designWidth * scale));
  const height = Math.max(1, Math.floor(designHeight * scale));
  return {
    left: Math.floor((viewWidth - width) / 2),
    top: Math.floor((viewHeight - height) / 2),
    width,
    height,
    scale: width / designWidth,
  };
}

/** Device pixels per CSS pixel: capped at 2, and lower when the canvas would exceed `maxPixels` device pixels. */
export function canvasResolution(devicePixelRatio: number, cssWidth: number, cssHeight: number, maxPixels = 2560 * 1440): number {
  const ratio = Math.min(Math.max(1, devicePixelRatio || 1), 2);
  const area = Math.max(1, cssWidth * cssHeight);
  return Math.max(0.5, Math.min(ratio, Math.sqrt(maxPixels / area)));
}
