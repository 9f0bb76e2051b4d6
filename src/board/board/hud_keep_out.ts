/** The HUD's rectangles over the card layer, measured from the board view's own nodes where they stand. */
import { v2 } from '../../engine/math';
import type { Node } from '../../engine/node';
import type { Box } from '../cards/free_area';
import { CARD_HEIGHT, CARD_WIDTH } from './layout';

/**
 * What lies over the card layer and takes touches or hides cards: the task box, the achievement and
 * blueprint buttons, the column of extra buttons (as one block, whichever of them shows now) and
 * the airdrop box (also while hidden, so that cards do not move when it comes).
 */
const SINGLE = ['renwu', 'btn_chengjiu', 'btn_lantu', 'dropBox'] as const;
const COLUMN = 'hud_side';

/** The node's rectangle in `space`'s coordinates. */
function boxIn(node: Node, space: Node): Box {
  const r = node.getLocalRect();
  const world = node.getWorldMatrix();
  const corners = [v2(r.x, r.y), v2(r.x + r.width, r.y + r.height)].map((p) => space.convertToNodeSpaceAR(world.apply(p)));
  return {
    left: Math.min(corners[0]!.x, corners[1]!.x),
    right: Math.max(corners[0]!.x, corners[1]!.x),
    bottom: Math.min(corners[0]!.y, corners[1]!.y),
    top: Math.max(corners[0]!.y, corners[1]!.y),
  };
}

function union(boxes: readonly Box[]): Box | null {
  if (boxes.length === 0) return null;
  return {
    left: Math.min(...boxes.map((b) => b.left)),
    right: Math.max(...boxes.map((b) => b.right)),
    bottom: Math.min(...boxes.map((b) => b.bottom)),
    top: Math.max(...boxes.map((b) => b.top)),
  };
}

/**
 * The strips between two rectangles that lie closer than two cards apart, over the width (or
 * height) they share. One card fits in such a gap but two do not, and two stacks in it would
 * press against each other across it for ever; filled, the free board has no such corridors.
 */
export function gapsBetween(boxes: readonly Box[]): Box[] {
  const fill: Box[] = [];
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const [a, b] = [boxes[i]!, boxes[j]!];
      const left = Math.max(a.left, b.left);
      const right = Math.min(a.right, b.right);
      const bottom = Math.max(a.bottom, b.bottom);
      const top = Math.min(a.top, b.top);
      if (left < right && top < bottom && bottom - top < 2 * CARD_HEIGHT) fill.push({ left, right, bottom: top, top: bottom });
      if (bottom < top && right < left && left - right < 2 * CARD_WIDTH) fill.push({ left: right, right: left, bottom, top });
    }
  }
  return fill;
}

/** The rectangles of the HUD over `layer` that reach into it, in the layer's space, with the narrow gaps between them filled. */
export function measureHudKeepOut(view: Node, layer: Node): Box[] {
  const boxes: Box[] = [];
  for (const name of SINGLE) {
    const node = view.getChildByName(name);
    if (node && node.width > 0 && node.height > 0) boxes.push(boxIn(node, layer));
  }
  const column = union((view.getChildByName(COLUMN)?.children ?? []).filter((n) => n.width > 0 && n.height > 0).map((n) => boxIn(n, layer)));
  if (column) boxes.push(column);
  const halfW = layer.width / 2;
  const halfH = layer.height / 2;
  boxes.push(...gapsBetween(boxes));
  return boxes.filter((b) => b.right > -halfW && b.left < halfW && b.top > -halfH && b.bottom < halfH);
}
