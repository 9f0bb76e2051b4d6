import type { Size } from '../math';

/** A loaded picture: the path a sprite shows and the picture's size in px. */
export interface SpriteFrame {
  /** asset name: the last part of the path */
  readonly name: string;
  /** resource path, as given to the loader (e.g. "image/en/card/村民") */
  readonly path: string;
  /** width in px; 0 when unknown */
  readonly width: number;
  /** height in px; 0 when unknown */
  readonly height: number;
}

/**
 * Pictures the game may show without a file in the bundle: the renderer draws a placeholder
 * for them, and loading them succeeds like loading a real picture.
 */
const registered = new Map<string, Size>();

export function registerSpriteFrame(path: string, size: Size = { width: 0, height: 0 }): void {
  registered.set(path, { width: size.width, height: size.height });
}

export function registerSpriteFrames(paths: Iterable<string>, size?: Size): void {
  for (const path of paths) registerSpriteFrame(path, size);
}

export function isSpriteFrameRegistered(path: string): boolean {
  return registered.has(path);
}

/** The size of a registered picture, or null. */
export function getSpriteFrameSize(path: string): Size | null {
  const size = registered.get(path);
  return size ? { ...size } : null;
}

export function clearSpriteFrameRegistry(): void {
  registered.clear();
}

export function makeSpriteFrame(path: string, size: Size | null): SpriteFrame {
  return { name: path.slice(path.lastIndexOf('/') + 1), path, width: size?.width ?? 0, height: size?.height ?? 0 };
}

export function registeredFramePaths(): string[] {
  return [...registered.keys()];
}
