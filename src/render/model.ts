import type { Container } from 'pixi.js';
import type { Color } from '../engine/math';
import type { Node } from '../engine/node';

/** What every component view gets each frame. */
export interface RenderContext {
  /** Device pixels per design pixel that text and placeholders are drawn at. */
  rasterResolution: number;
  /** Bumped when rasterResolution changes, so that text is drawn again at the new density. */
  rasterVersion: number;
  /** Bumped when pictures finish loading or are drawn anew, so that sprites waiting for them look again. */
  pictureVersion: number;
}

/** `sync` result bits: something drawn changed; the view's display objects changed (the node's container must relink). */
export const CHANGED = 1;
export const RELINK = 2;

/** The display objects of one UI component, kept in step with it. */
export interface Renderable {
  /** Display objects to put in the node's container, in drawing order. */
  objects(): Container[];
  /** `nodeChanged`: the node's revision moved since this view last synced. Returns CHANGED | RELINK bits. */
  sync(node: Node, nodeChanged: boolean, ctx: RenderContext): number;
  destroy(): void;
}

export function colorToTint(c: Color): number {
  const ch = (v: number) => Math.max(0, Math.min(255, Math.round(v)));
  return (ch(c.r) << 16) | (ch(c.g) << 8) | ch(c.b);
}
