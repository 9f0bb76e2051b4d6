import { call, delay, ease, fadeTo, moveTo, parallel, runAction, scaleTo, sequence } from '../engine/action';
import { color } from '../engine/math';
import { Node } from '../engine/node';
import { Sprite } from '../engine/ui';
import { _audioMager } from '../interface/audio_mager';
import { audioName } from '../interface/key';
import type { OpenData } from '../interface/win_root_node';
import { CIRCLE_FRAME, PooledEffect, stopTree } from './effect_base';

/** How long one puff plays, seconds. */
export const SMOKE_SECONDS = 0.6;
const PUFFS = 6;
/** Puff diameter at full size, px. */
const PUFF_SIZE = 54;
/** How far the puffs drift out from the centre, px. */
const DRIFT = 38;

/** The animation of one puff, started afresh on every showing. */
function playPuff(puff: Node, index: number): void {
  const turn = (index / PUFFS) * Math.PI * 2 + 0.4;
  const start = 0.05 * (index % 3);
  puff.setPosition(Math.cos(turn) * 6, Math.sin(turn) * 6);
  puff.scale = 0.35;
  puff.opacity = 230;
  runAction(
    puff,
    sequence(
      delay(start),
      parallel(
        ease(moveTo(SMOKE_SECONDS - start, Math.cos(turn) * DRIFT, Math.sin(turn) * DRIFT + 10), 'quadOut'),
        ease(scaleTo(SMOKE_SECONDS - start, 1.15), 'quadOut'),
        ease(fadeTo(SMOKE_SECONDS - start, 0), 'quadIn'),
      ),
    ),
  );
}

/** A smoke puff where a card arrives, vanishes or is sold: drawn puffs drift out and fade, once. */
export class yanwu extends PooledEffect {
  static override componentName = 'yanwu';
  protected readonly poolEntry = 'yanwu';

  onOpen(data?: OpenData): void {
    const node = this.node;
    stopTree(node);
    const position = data?.['position'] as { x: number; y: number } | undefined;
    if (position && Number.isFinite(position.x) && Number.isFinite(position.y)) node.setPosition(position.x, position.y);
    node.opacity = 255;
    _audioMager.playAudioEff(audioName.yanwu);
    const animation = node.children[0];
    animation?.children.forEach((puff, i) => playPuff(puff, i));
    runAction(node, sequence(delay(SMOKE_SECONDS), call(() => this.onClose())));
  }
}

export function buildSmoke(): Node {
  const root = new Node('yanwu');
  const animation = new Node('animation');
  root.addChild(animation);
  for (let i = 0; i < PUFFS; i++) {
    const puff = new Node(`puff${i}`);
    puff.setContentSize(PUFF_SIZE - (i % 3) * 8, PUFF_SIZE - (i % 3) * 8);
    puff.color = i % 2 === 0 ? color(214, 204, 190) : color(184, 172, 158);
    const sprite = puff.addComponent(Sprite);
    sprite.sizeMode = 'custom';
    sprite.spriteFrame = CIRCLE_FRAME;
    animation.addChild(puff);
  }
  root.addComponent(yanwu);
  return root;
}
