import { call, ease, moveBy, runAction, sequence } from '../engine/action';
import { color } from '../engine/math';
import { Node } from '../engine/node';
import { Label } from '../engine/ui';
import type { OpenData } from '../interface/win_root_node';
import { PooledEffect, stopTree } from './effect_base';

/** Where the text starts within its card, px. */
export const HURT_START = { x: 0, y: 60 };
/** How far it rises and in how long. */
export const HURT_RISE = 50;
export const HURT_SECONDS = 1;
export const HURT_RED = color(255, 0, 0);
export const HURT_WHITE = color(255, 255, 255);

/** What the text says and its colour: a hit of n is "-n" in red, a given text is white, anything else a white "miss". */
export function hurtText(data: OpenData | undefined): { text: string; red: boolean } {
  const hurt = data?.['hurt'];
  if (typeof hurt === 'number' && hurt > 0) return { text: `-${hurt}`, red: true };
  const str = data?.str;
  if (typeof str === 'string' && str !== '') return { text: str, red: false };
  return { text: 'miss', red: false };
}

/** A number or text over a card that rises and goes back to its pool. */
export class hurt extends PooledEffect {
  static override componentName = 'hurt';
  protected readonly poolEntry = 'hurt';

  onOpen(data?: OpenData): void {
    const node = this.node;
    stopTree(node);
    node.setPosition(HURT_START.x, HURT_START.y);
    node.opacity = 255;
    const { text, red } = hurtText(data);
    const labelNode = node.getChildByName('num');
    const label = labelNode?.getComponent(Label);
    if (labelNode && label) {
      label.string = text;
      labelNode.color = red ? HURT_RED : HURT_WHITE;
    }
    runAction(node, sequence(ease(moveBy(HURT_SECONDS, 0, HURT_RISE), 'expoOut'), call(() => this.onClose())));
  }
}

export function buildFloatingText(): Node {
  const root = new Node('hurt');
  const labelNode = new Node('num');
  const label = labelNode.addComponent(Label);
  label.fontSize = 36;
  label.bold = true;
  label.outlineColor = color(60, 20, 10);
  label.outlineWidth = 3;
  root.addChild(labelNode);
  root.addComponent(hurt);
  return root;
}
