import type { Size } from './math';
import { registerReset } from './resets';

/**
 * The design area every screen is laid out in. Its height is fixed; its width is at least
 * `DESIGN_WIDTH` and grows with a wider window, so that a long phone is filled without making
 * anything smaller.
 */
export const DESIGN_WIDTH = 1334;
export const DESIGN_HEIGHT = 750;

let visible: Size = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
const listeners = new Set<(size: Size) => void>();

registerReset('screen size', () => {
  visible = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };
  listeners.clear();
});

/** The design area the player sees: the whole of it, as wide as the window makes it. */
export function getVisibleSize(): Size {
  return { ...visible };
}

/** Sets the design area's size (never narrower than the least width) and tells every listener when it changed. */
export function setVisibleSize(size: Size): void {
  const next = { width: Math.max(DESIGN_WIDTH, size.width), height: size.height > 0 ? size.height : DESIGN_HEIGHT };
  if (next.width === visible.width && next.height === visible.height) return;
  visible = next;
  for (const listener of [...listeners]) listener({ ...visible });
}

/** Calls `listener` after each change of the design area's size; returns the way to stop. */
export function onVisibleSizeChange(listener: (size: Size) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
