/**
 * `card_xuxian`, the outline on a stack the held stack may be dropped on: a pooled node under the
 * target card's picture, 15 px larger than the card, that glows in a cycle of 50 steps of 0.1 s
 * until the drop clears every outline.
 */
import { Component } from '../../engine/component';
import { color } from '../../engine/math';
import { Node } from '../../engine/node';
import { registerPrefab } from '../../engine/resources';
import { Sprite } from '../../engine/ui/sprite';
import { BusEvent } from '../../interface/events';
import { _EventTargetMager } from '../../interface/event_target_mager';
import { POOL_PREFAB_ROOT, POOLCF } from '../../interface/key';
import { _poolNodeMager } from '../../interface/pool_node_mager';
import type { OpenData } from '../../interface/win_root_node';
import { CARD_HEIGHT, CARD_WIDTH } from '../board/layout';
import type { card } from '../cards/card';
import { ROUND_FRAME } from './battle_parts';

/** how much larger than its card an outline is, px */
export const OUTLINE_MARGIN = 15;
/** steps of the outline's cycle, and seconds per step */
export const OUTLINE_STEPS = 50;
export const OUTLINE_STEP_SECONDS = 0.1;
const POOL = 'card_xuxian';

/** The glow of a step of the cycle: opacity rising and falling once per cycle. */
export function outlineOpacity(step: number): number {
  const phase = (step % OUTLINE_STEPS) / OUTLINE_STEPS;
  return Math.round(140 + 100 * Math.abs(Math.sin(Math.PI * phase)));
}

export class card_xuxian extends Component {
  static override componentName = 'card_xuxian';
  /** the step of the cycle shown now, 0 to 49 */
  step = 0;
  /** the card the outline marks */
  target: card | null = null;
  private open = false;

  private readonly next = (): void => {
    const target = this.target;
    // A card that left the board (or was dragged away) takes its outline with it.
    if (!target || !target.isValid || !target.is_active || this.node.parent !== target.node) {
      this.onClose();
      return;
    }
    this.step = (this.step + 1) % OUTLINE_STEPS;
    this.node.opacity = outlineOpacity(this.step);
  };

  onOpen(data?: OpenData): void {
    const target = (data?.['card'] as card | undefined) ?? null;
    this.target = target;
    this.open = true;
    const node = this.node;
    const width = (target?.node.width || CARD_WIDTH) + OUTLINE_MARGIN;
    const height = (target?.node.height || CARD_HEIGHT) + OUTLINE_MARGIN;
    node.setContentSize(width, height);
    node.setPosition(0, 0);
    // Under the card's picture: a glowing rim around it.
    node.setSiblingIndex(0);
    this.step = 0;
    node.opacity = outlineOpacity(0);
    this.schedule(this.next, OUTLINE_STEP_SECONDS);
    _EventTargetMager.on(BusEvent.clear_card_xuxian, this.onClose, this);
  }

  onClose(): void {
    if (!this.open) return;
    this.open = false;
    this.target = null;
    this.unschedule(this.next);
    _EventTargetMager.targetOff(this);
    _poolNodeMager.putPoolNode(POOL, this.node);
  }

  override onDestroy(): void {
    _EventTargetMager.targetOff(this);
  }
}

export function buildOutline(): Node {
  const root = new Node('card_xuxian');
  root.setContentSize(CARD_WIDTH + OUTLINE_MARGIN, CARD_HEIGHT + OUTLINE_MARGIN);
  const sprite = root.addComponent(Sprite);
  sprite.sizeMode = 'custom';
  sprite.spriteFrame = ROUND_FRAME;
  root.color = color(255, 236, 120);
  root.addComponent(card_xuxian);
  return root;
}

export function registerOutlinePrefab(): void {
  registerPrefab(`${POOL_PREFAB_ROOT}${POOLCF[POOL]!.path}`, buildOutline);
}
