import { CanvasSource, Texture } from 'pixi.js';

/**
 * A texture of a drawn canvas at `resolution` canvas pixels per design pixel. The source is made
 * at resolution 1 and given its resolution after: built the other way, Pixi multiplies the
 * canvas size back out of its float quotient (1001 / (1001 / 1334) * …), may land a hair below
 * the whole number, and then resizes the canvas to it, which wipes the picture.
 */
export function canvasTexture(canvas: HTMLCanvasElement, resolution: number, label?: string): Texture {
  const source = new CanvasSource({ resource: canvas, resolution: 1, label });
  source.resolution = resolution;
  return new Texture({ source, label });
}
