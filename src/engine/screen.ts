import type { Size } from './math';

/** The landscape design resolution every screen is laid out in. */
export const DESIGN_WIDTH = 1334;
export const DESIGN_HEIGHT = 750;

let visible: Size = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT };

/** The part of the design area the player sees (the shell fits the whole design area into the window). */
export function getVisibleSize(): Size {
  return { ...visible };
}

export function setVisibleSize(size: Size): void {
  visible = { ...size };
}
