/*
 * Gives components that extend this class the shared node animations as inherited methods. Each
 * method forwards to its counterpart in node_animations and returns the resulting Action, so
 * timing, easing and the stopping of earlier actions are decided there. Nothing is kept here, and
 * the node to animate is passed in, so it need not be the component's own.
 */
import { Component } from '../engine/component';
import type { EasingName } from '../engine/action';
import type { Vec2 } from '../engine/math';
import type { Node } from '../engine/node';
import * as anim from './node_animations';

/** The animation operations every panel, view and list item shares. */
export class baseNodeAction extends Component {
  static override componentName = 'baseNodeAction';

  moveShow(node: Node, target: Vec2, done?: anim.Done, easing?: EasingName) {
    return anim.moveShow(node, target, done, easing);
  }
  moveHide(node: Node, target: Vec2, done?: anim.Done, easing?: EasingName) {
    return anim.moveHide(node, target, done, easing);
  }
  /**
   * The second argument is ignored: it only keeps done in third place, as in moveShow. A callback
   * passed second would never run.
   */
  scaleBigShow(node: Node, _target?: unknown, done?: anim.Done) {
    return anim.scaleBigShow(node, done);
  }
  scaleSmallHide(node: Node, _target?: unknown, done?: anim.Done) {
    return anim.scaleSmallHide(node, done);
  }
  fadeIn(node: Node, _target?: unknown, done?: anim.Done) {
    return anim.fadeInShow(node, done);
  }
  fadeOut(node: Node, _target?: unknown, done?: anim.Done) {
    return anim.fadeOutHide(node, done);
  }
  showTopPopUp(node: Node, target: Vec2, done?: anim.Done) {
    return anim.showTopPopUp(node, target, done);
  }
  itemShowScaleBig(node: Node, targetScale: number, done?: anim.Done) {
    return anim.itemShowScaleBig(node, targetScale, done);
  }
  breathAction(node: Node) {
    return anim.breathAction(node);
  }
  minbreathAction(node: Node) {
    return anim.minbreathAction(node);
  }
  upanddownAction(node: Node) {
    return anim.upanddownAction(node);
  }
  angleChange(node: Node) {
    return anim.angleChange(node);
  }
  rotateAction(node: Node) {
    return anim.rotateAction(node);
  }
  fadeAction(node: Node) {
    return anim.fadeAction(node);
  }
}
