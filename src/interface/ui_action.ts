/*
 * Plays an entrance, then a loop, on the component's own node, each picked by name. Enabling
 * starts the entrance, and the entrance's completion callback starts the loop, which first records
 * the node's pose. Disabling stops all actions and restores that pose. Closing plays the exit and
 * passes the caller's callback on to it; it neither hides nor removes the node itself.
 */
import { stopAllActions } from '../engine/action';
import type { Vec2 } from '../engine/math';
import * as anim from './node_animations';
import { winRootNode } from './win_root_node';

/**
 * A name added here also needs a case in startLoop, or the default branch plays nothing.
 */
export type LoopAnimation = 'none' | 'angleChange' | 'breathAction' | 'minbreathAction' | 'upanddownAction' | 'rotateAction' | 'fadeAction';
export type EntranceAnimation = 'none' | 'scaleBigShow' | 'moveShow' | 'fadeIn' | 'showTopPopUp' | 'itemShowScaleBig';
export type ExitAnimation = 'none' | 'scaleSmallHide' | 'moveHide' | 'fadeOut';

/** A node's own looping animation, with an optional entrance and exit. */
export class UIAction extends winRootNode {
  static override componentName = 'UIAction';

  loopAction: LoopAnimation = 'none';
  enterAction: EntranceAnimation = 'none';
  /** where the entrance ends (position; for itemShowScaleBig its x is the end scale) */
  enterPos: Vec2 = { x: 0, y: 0 };
  exitAction: ExitAnimation = 'none';
  /** where the exit ends */
  exitPos: Vec2 = { x: 0, y: 0 };

  /**
   * The scale at the first enabling, before any entrance has changed it. onDisable does not
   * restore scale, so later showings start from this value, and a scale set by other code in
   * between is overwritten.
   */
  private firstScale: { x: number; y: number } | null = null;
  /** where the loop took the node from; it goes back there when hidden, so the next showing does not creep */
  private loopRest: { x: number; y: number; angle: number; opacity: number } | null = null;

  override onEnable(): void {
    const node = this.node;
    if (!this.firstScale) this.firstScale = { x: node.scaleX, y: node.scaleY };
    else node.setScale(this.firstScale.x, this.firstScale.y);
    this.playEntrance(() => this.startLoop());
  }

  override onDisable(): void {
    const node = this.node;
    // Actions stop before the pose is restored, so that none can move the node afterwards.
    stopAllActions(node);
    const rest = this.loopRest;
    this.loopRest = null;
    // Null when the node was hidden before its loop began or has no loop; the node then stays
    // where it is.
    if (!rest) return;
    node.setPosition(rest.x, rest.y);
    node.angle = rest.angle;
    node.opacity = rest.opacity;
  }

  override onClose(callback?: unknown): void {
    // Callers may pass any value here; one that is not a function is ignored.
    const done = typeof callback === 'function' ? (callback as () => void) : undefined;
    const node = this.node;
    switch (this.exitAction) {
      case 'scaleSmallHide':
        anim.scaleSmallHide(node, done);
        break;
      case 'moveHide':
        anim.moveHide(node, this.exitPos, done);
        break;
      case 'fadeOut':
        anim.fadeOutHide(node, done);
        break;
      default:
        // With no exit animation the callback runs at once, before onClose returns.
        done?.();
    }
  }

  private playEntrance(done: () => void): void {
    const node = this.node;
    switch (this.enterAction) {
      case 'scaleBigShow':
        anim.scaleBigShow(node, done);
        break;
      case 'moveShow':
        anim.moveShow(node, this.enterPos, done);
        break;
      case 'fadeIn':
        anim.fadeInShow(node, done);
        break;
      case 'showTopPopUp':
        anim.showTopPopUp(node, this.enterPos, done);
        break;
      case 'itemShowScaleBig':
        // An x of 0, the default, falls back to an end scale of 1, while 1.5 ends at 1.5.
        anim.itemShowScaleBig(node, this.enterPos.x || 1, done);
        break;
      default:
        done();
    }
  }

  private startLoop(): void {
    const node = this.node;
    // The entrance may finish after the node was hidden or destroyed, and a loop must not start
    // then.
    if (!this.isValid || !this.enabledInHierarchy) return;
    if (this.loopAction !== 'none') this.loopRest = { x: node.x, y: node.y, angle: node.angle, opacity: node.opacity };
    switch (this.loopAction) {
      case 'angleChange':
        anim.angleChange(node);
        break;
      case 'breathAction':
        anim.breathAction(node);
        break;
      case 'minbreathAction':
        anim.minbreathAction(node);
        break;
      case 'upanddownAction':
        anim.upanddownAction(node);
        break;
      case 'rotateAction':
        anim.rotateAction(node);
        break;
      case 'fadeAction':
        anim.fadeAction(node);
        break;
      default:
        break;
    }
  }
}
