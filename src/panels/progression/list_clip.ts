/**
 * What a scrolling list shows of its items: the renderer draws a node wherever it is, so an item
 * scrolled past the list's edges fades out as it leaves the viewport instead of spilling over the
 * panel. Put it on the viewport after its `ScrollView`, so that it runs once the list is placed.
 */
import { Component } from '../../engine/component';
import { v2 } from '../../engine/math';
import type { Node } from '../../engine/node';

/** Share of an item that may lie outside before it is hidden altogether. */
const FADE_SHARE = 0.5;

/** How much of a span [bottom, top] lies inside [low, high], from 0 to 1. */
export function visibleShare(bottom: number, top: number, low: number, high: number): number {
  const size = top - bottom;
  if (size <= 0) return bottom >= low && top <= high ? 1 : 0;
  const inside = Math.min(top, high) - Math.max(bottom, low);
  return Math.max(0, Math.min(1, inside / size));
}

/** The opacity of an item with that share in view: whole items are opaque, half-gone ones vanish. */
export function shareOpacity(share: number): number {
  if (share >= 0.999) return 255;
  return Math.round(255 * Math.max(0, (share - FADE_SHARE) / (1 - FADE_SHARE)));
}

export class ListClip extends Component {
  static override componentName = 'ListClip';

  /** the node whose children are the items; by default the child "content" */
  content: Node | null = null;
  /** 1: the content's children are the items; 2: their children are (a list of sections) */
  depth: 1 | 2 = 1;

  override lateUpdate(): void {
    this.clip();
  }

  /** Sets every item's opacity by how much of it lies inside the viewport (this node). */
  clip(): void {
    const viewport = this.node;
    const content = this.content ?? viewport.getChildByName('content');
    if (!content) return;
    const low = -viewport.height * viewport.anchorY;
    const high = low + viewport.height;
    const items = this.depth === 1 ? content.children : content.children.flatMap((section) => section.children);
    for (const item of items) {
      const bottom = viewport.convertToNodeSpaceAR(item.convertToWorldSpaceAR(v2(0, -item.height * item.anchorY))).y;
      const opacity = shareOpacity(visibleShare(bottom, bottom + item.height, low, high));
      if (item.opacity !== opacity) item.opacity = opacity;
    }
  }
}
