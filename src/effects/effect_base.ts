import { stopAllActions } from '../engine/action';
import { Component } from '../engine/component';
import type { Node } from '../engine/node';
import { _poolNodeMager } from '../interface/pool_node_mager';
import type { OpenData } from '../interface/win_root_node';

/** The tintable skin pieces effects are made of. */
export const CIRCLE_FRAME = 'image/ui/circle';

/** Stops the actions of a node and of everything under it. */
export function stopTree(node: Node): void {
  node.walk((n) => stopAllActions(n));
}

/** An effect that plays by itself and goes back to its pool when its play ends. */
export abstract class PooledEffect extends Component {
  /** the pool it returns to (also its component name) */
  protected abstract readonly poolEntry: string;

  abstract onOpen(data?: OpenData): void;

  /** Stops its actions and timers and puts the node back (a node beyond the pool's limit is destroyed). */
  onClose(): void {
    stopTree(this.node);
    this.unscheduleAllCallbacks();
    _poolNodeMager.putPoolNode(this.poolEntry, this.node);
  }
}
