/**
 * The review panel: asks for a store review and rewards it with three blueprints. Where there
 * is no store (the web), it offers the same three blueprints as a thank-you gift instead of
 * asking for stars nobody can give.
 */
import { setFlag, userFlagKeys } from '../content/user_flags';
import type { Node } from '../engine/node';
import { getVisibleSize } from '../engine/screen';
import { BusEvent } from '../interface/events';
import { _EventTargetMager } from '../interface/event_target_mager';
import { PanelBase } from '../interface/panel_base';
import { showTip } from '../interface/tips';
import { getPlatformService } from '../platform';
import { host } from './host';
import { unlockBlueprint } from '../progression/blueprints';
import { blueprintIds } from './table_rows';
import { addGuardedButton, addLabel, addPicture, buildPanelFrame, labelOf, palette, skin } from '../interface/widgets';

/** Blueprints one review unlocks. */
export const REVIEW_REWARD = 3;
export const REVIEW_DONE_TIP = '恭喜解锁秘方';
const STORE_BODY = `亲，五星好评随机解锁${REVIEW_REWARD}个配方噢`;
const WEB_BODY = `感谢试玩！领取${REVIEW_REWARD}个配方作为见面礼`;

const WIDTH = 620;
const HEIGHT = 460;

/**
 * Adds up to `count` blueprints the player does not know yet, in ascending id order, saving
 * after each; returns how many were added.
 */
export function unlockBlueprints(count: number): number {
  let added = 0;
  for (const id of blueprintIds()) {
    if (added >= count) break;
    if (unlockBlueprint(id)) added++;
  }
  return added;
}

export class review_panel extends PanelBase {
  static override componentName = 'review_panel';

  /** the review was asked for in this opening */
  private reviewing = false;
  private closed = false;

  protected override onPanelOpen(): void {
    this.reviewing = false;
    this.closed = false;
    const store = host.hasStore();
    const body = labelOf(this.content?.getChildByPath('paper/body'));
    if (body) body.string = store ? STORE_BODY : WEB_BODY;
    const action = labelOf(this.content?.getChildByName('btn_review'));
    if (action) action.string = store ? '去好评' : '领取';
  }

  on_review(): void {
    this.pressed();
    if (this.reviewing) return;
    this.reviewing = true;
    getPlatformService().reviewApp(() => this.reviewFinished());
  }

  /** The "later" button: once per opening, and not after the review was asked for. */
  on_close(): void {
    this.pressed();
    if (this.reviewing || this.closed) return;
    this.closed = true;
    this.onClose();
  }

  private reviewFinished(): void {
    setFlag(userFlagKeys.reviewed);
    _EventTargetMager.emit(BusEvent.reviewComplete);
    if (unlockBlueprints(REVIEW_REWARD) < REVIEW_REWARD) return;
    showTip(REVIEW_DONE_TIP);
    this.onClose();
  }
}

export function buildReviewPanel(): Node {
  const frame = buildPanelFrame('review_panel', '好评有礼', WIDTH, HEIGHT, getVisibleSize());
  const panel = frame.root.addComponent(review_panel);
  addPicture(frame.paper, 'icon', skin.icon('stars-stack'), { y: 95, width: 110, height: 110 }, palette.amber);
  addLabel(frame.paper, 'body', STORE_BODY, { fontSize: 32, colour: palette.ink, wrapWidth: WIDTH - 120 }, { y: -15 });
  addGuardedButton(frame.content, 'btn_later', panel, 'on_close', { x: -130, y: -160, width: 220, height: 84, skin: 'grey', text: '以后再说' });
  addGuardedButton(frame.content, 'btn_review', panel, 'on_review', { x: 130, y: -160, width: 220, height: 84, skin: 'yellow', text: '去好评' });
  // The cross closes even while a review is under way, so the panel never traps the player.
  addGuardedButton(frame.content, 'btn_close', panel, 'onClose', { x: WIDTH / 2 - 30, y: HEIGHT / 2 - 30, width: 72, height: 72, skin: 'red', icon: 'cross-mark' });
  return frame.root;
}
