import { call, delay, ease, fadeTo, moveTo, parallel, repeatForever, runAction, scaleTo, sequence, setProperties } from '../engine/action';
import { color } from '../engine/math';
import { Node } from '../engine/node';
import { Sprite } from '../engine/ui';
import { _audioMager } from '../interface/audio_mager';
import { audioName } from '../interface/key';
import type { OpenData } from '../interface/win_root_node';
import { CIRCLE_FRAME, PooledEffect, stopTree } from './effect_base';

/** How long the exhaust burns before it goes back to its pool, seconds. */
export const EXHAUST_SECONDS = 1.2;
/** Where it sits in the rocket card: under the card's centre, px. */
export const EXHAUST_Y = -95;
/** One flicker of the flame, seconds. */
const FLICKER = 0.08;
/** One smoke puff's fall, seconds. */
const PUFF_FALL = 0.45;

function circle(name: string, width: number, height: number, tint: [number, number, number], y = 0): Node {
  const node = new Node(name);
  node.setContentSize(width, height);
  node.setPosition(0, y);
  node.color = color(...tint);
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = 'custom';
  sprite.spriteFrame = CIRCLE_FRAME;
  return node;
}

/** The exhaust under a launching rocket: a flickering flame over falling smoke, looping until it is put away. */
export class huojianyanwu extends PooledEffect {
  static override componentName = 'huojianyanwu';
  protected readonly poolEntry = 'huojianyanwu';

  onOpen(_data?: OpenData): void {
    const node = this.node;
    stopTree(node);
    node.y = EXHAUST_Y;
    _audioMager.playAudioEff(audioName.huojianfase);
    const animation = node.children[0];
    if (animation) this.loop(animation);
    runAction(node, sequence(delay(EXHAUST_SECONDS), call(() => this.onClose())));
  }

  /** The looping animation: the flame and its core flicker, the puffs fall and fade one after another. */
  private loop(animation: Node): void {
    for (const name of ['flame', 'core']) {
      const part = animation.getChildByName(name);
      if (!part) continue;
      part.scale = 1;
      runAction(part, repeatForever(sequence(scaleTo(FLICKER, 1.12, 1.3), scaleTo(FLICKER, 0.92, 0.85))));
    }
    animation.children
      .filter((c) => c.name.startsWith('smoke'))
      .forEach((puff, i, all) => {
        const offset = (i - (all.length - 1) / 2) * 14;
        const fall = sequence(
          setProperties({ x: offset, y: -20, scaleX: 0.5, scaleY: 0.5, opacity: 220 }),
          parallel(ease(moveTo(PUFF_FALL, offset * 2.2, -90), 'quadOut'), scaleTo(PUFF_FALL, 1.4), fadeTo(PUFF_FALL, 0)),
        );
        puff.opacity = 0;
        runAction(puff, sequence(delay((i * PUFF_FALL) / all.length), repeatForever(fall)));
      });
  }
}

export function buildRocketExhaust(): Node {
  const root = new Node('huojianyanwu');
  const animation = new Node('animation');
  root.addChild(animation);
  for (let i = 0; i < 3; i++) animation.addChild(circle(`smoke${i}`, 46, 46, [170, 160, 150], -20));
  animation.addChild(circle('flame', 34, 70, [245, 120, 30], -20));
  animation.addChild(circle('core', 16, 38, [255, 230, 120], -10));
  root.addComponent(huojianyanwu);
  return root;
}
