import { Component, log } from '../engine';
import { QZCollide } from './qz_collide';

/** Companion of a collider on the same node: initialises it on load and registers it while the node is active. */
export class QZCollideBase extends Component {
  static override componentName = 'QZCollideBase';
  /** editor convenience; no effect at run time */
  auto_update_point = true;
  private collide: QZCollide | null = null;

  override onLoad(): void {
    this.collide = this.node.getComponent(QZCollide);
    if (!this.collide) {
      log.error(`[QZCollideBase] no collider on node ${this.node.name}`);
      return;
    }
    this.collide.init_qz_collide();
  }

  override onEnable(): void {
    this.collide?.enable_qz_collide();
  }

  override onDisable(): void {
    this.collide?.disable_qz_collide();
  }
}
