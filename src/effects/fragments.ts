import { call, ease, fadeTo, IntervalAction, moveBy, parallel, runAction, sequence } from '../engine/action';
import { Component } from '../engine/component';
import { log } from '../engine/log';
import type { Size } from '../engine/math';
import { Node } from '../engine/node';
import { resources } from '../engine/resources';
import { Sprite } from '../engine/ui';
import { getLanguageCode } from '../interface/current_language';
import type { OpenData } from '../interface/win_root_node';
import { stopTree } from './effect_base';
import { visualRandom } from './visual_random';

/** How long the fragments fly, seconds. */
export const FRAGMENT_SECONDS = 1;
/** Fragments of one explosion: the picture cut 3 × 3. */
export const FRAGMENT_COUNT = 9;
/** The picture cut into fragments: the zombie card of the current language. */
export const FRAGMENT_PICTURE = '丧尸';
/** Its size when nobody registered one (a card face), px. */
export const FRAGMENT_PICTURE_FALLBACK: Size = { width: 120, height: 160 };

export function fragmentPicturePath(lang: string): string {
  return `image/${lang}/card/${FRAGMENT_PICTURE}`;
}

/** Where fragment `number` (0 to 8) flies: its cell, its offset from the centre, its move and its three turns. */
export interface FragmentMotion {
  column: number;
  row: number;
  /** offset from `pos` that lays the nine as the whole picture (y up) */
  offset: { x: number; y: number };
  /** move over the flight, px */
  move: { dx: number; dy: number };
  /** turns in degrees about the picture's x, y and z axes */
  turns: [number, number, number];
}

/** One spread value: away from the centre on its side, or either way for the middle, between v and 2v. */
function spread(side: number, v: number, r: number): number {
  if (side < 0) return -(r * v + v);
  if (side > 0) return r * v + v;
  return r * v - v;
}

/** A turn of 90° to 270° either way. */
function turn(random: () => number): number {
  const amount = 90 + random() * 180;
  return random() < 0.5 ? -amount : amount;
}

/** The flight of one fragment; draws 8 numbers from `random` (the visual stream, never the run's). */
export function fragmentMotion(number: number, cell: Size, vector: number, random: () => number): FragmentMotion {
  const n = Math.max(0, Math.min(FRAGMENT_COUNT - 1, Math.floor(number)));
  const column = n % 3;
  const row = Math.floor(n / 3);
  const sideX = column - 1;
  const sideY = 1 - row;
  const dx = spread(sideX, vector, random());
  const dy = spread(sideY, vector, random());
  return {
    column,
    row,
    offset: { x: sideX * cell.width, y: sideY * cell.height },
    move: { dx, dy },
    turns: [turn(random), turn(random), turn(random)],
  };
}

/** Turns a node about its three axes: the z turn is its angle, the x and y turns fold it as a card seen edge-on. */
class TurnAction extends IntervalAction {
  private node: Node | null = null;

  constructor(
    duration: number,
    private readonly turns: [number, number, number],
  ) {
    super(duration);
  }

  protected override begin(target: object): void {
    this.node = target as Node;
  }

  progress(ratio: number): void {
    const node = this.node;
    if (!node) return;
    const rad = Math.PI / 180;
    node.scaleX = Math.cos(this.turns[1] * ratio * rad);
    node.scaleY = Math.cos(this.turns[0] * ratio * rad);
    node.angle = this.turns[2] * ratio;
  }

  clone(): TurnAction {
    return this.tagged(new TurnAction(this.duration, this.turns));
  }
}

/** One piece of an explosion: a cell of the zombie picture flying out, turning and fading; removed when it lands. */
export class suipian extends Component {
  static override componentName = 'suipian';

  onOpen(data?: OpenData): void {
    const node = this.node;
    stopTree(node);
    const pos = data?.pos && Number.isFinite(data.pos.x) && Number.isFinite(data.pos.y) ? data.pos : { x: 0, y: 0 };
    const number = typeof data?.['number'] === 'number' ? (data['number'] as number) : 0;
    const vector = typeof data?.['_vector'] === 'number' && Number.isFinite(data['_vector']) ? (data['_vector'] as number) : 0;
    const random = typeof data?.['random'] === 'function' ? (data['random'] as () => number) : visualRandom;
    node.setPosition(pos.x, pos.y);
    node.angle = 0;
    node.setScale(1, 1);
    node.opacity = 255;
    const sprite = node.getComponent(Sprite);
    if (sprite) sprite.spriteFrame = null;
    // Drawn now, so that the stream's use does not hang on when the picture arrives.
    const draws = Array.from({ length: 8 }, () => random());
    let next = 0;
    const replay = () => draws[next++]!;
    resources.load(fragmentPicturePath(getLanguageCode()), 'spriteFrame', (error, frame) => {
      if (!node.isValid) return;
      let cell: Size = { width: 0, height: 0 };
      if (error || !frame || !sprite) log.warn('爆炸特效图片没找到', fragmentPicturePath(getLanguageCode()));
      else cell = { width: (frame.width > 0 ? frame.width : FRAGMENT_PICTURE_FALLBACK.width) / 3, height: (frame.height > 0 ? frame.height : FRAGMENT_PICTURE_FALLBACK.height) / 3 };
      const motion = fragmentMotion(number, cell, vector, replay);
      if (sprite && frame && cell.width > 0) {
        sprite.sizeMode = 'custom';
        sprite.frameRect = { x: motion.column * cell.width, y: motion.row * cell.height, width: cell.width, height: cell.height };
        node.setContentSize(cell.width, cell.height);
        sprite.spriteFrame = frame.path;
      }
      node.setPosition(pos.x + motion.offset.x, pos.y + motion.offset.y);
      this.fly(motion);
    });
  }

  private fly(motion: FragmentMotion): void {
    const node = this.node;
    runAction(
      node,
      sequence(
        parallel(
          ease(moveBy(FRAGMENT_SECONDS, motion.move.dx, motion.move.dy), 'quadOut'),
          ease(fadeTo(FRAGMENT_SECONDS, 0), 'quadOut'),
          ease(new TurnAction(FRAGMENT_SECONDS, motion.turns), 'quadOut'),
        ),
        call(() => node.destroy()),
      ),
    );
  }
}

export function buildFragment(): Node {
  const root = new Node('suipian');
  const sprite = root.addComponent(Sprite);
  sprite.sizeMode = 'custom';
  root.addComponent(suipian);
  return root;
}
