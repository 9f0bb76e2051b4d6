import { Component } from '../component';
import type { Node } from '../node';
import { DESIGN_WIDTH, getVisibleSize, onVisibleSizeChange } from '../screen';

/**
 * How a node follows the design area's width. Its parent is centred on the screen (a scene's
 * canvas, a full-screen view or panel): `left` and `right` keep the node's centre `inset` px from
 * that edge, `stretch` makes it the screen's width less `inset`, `screen` is a scene's canvas
 * itself (the design area, its origin at the bottom left of the screen).
 */
export type ScreenEdge = 'left' | 'right' | 'stretch' | 'screen';

export class ScreenWidget extends Component {
  static override componentName = 'ScreenWidget';

  edge: ScreenEdge = 'stretch';
  /** px from the edge to the node's centre (`left`, `right`), or px less than the screen's width (`stretch`) */
  inset = 0;
  private stop: (() => void) | null = null;

  override onEnable(): void {
    this.align();
    this.stop = onVisibleSizeChange(() => this.align());
  }

  override onDisable(): void {
    this.stop?.();
    this.stop = null;
  }

  align(): void {
    const { width, height } = getVisibleSize();
    const node = this.node;
    switch (this.edge) {
      case 'left':
        node.x = -width / 2 + this.inset;
        break;
      case 'right':
        node.x = width / 2 - this.inset;
        break;
      case 'stretch':
        node.width = Math.max(0, width - this.inset);
        break;
      case 'screen':
        node.setContentSize(width, height);
        node.setPosition(width / 2, height / 2);
        break;
    }
  }
}

/** Gives `node` a widget on `edge` and aligns it at once (also while inactive). */
export function anchorToScreen(node: Node, edge: ScreenEdge, inset = 0): ScreenWidget {
  const widget = node.getComponent(ScreenWidget) ?? node.addComponent(ScreenWidget);
  widget.edge = edge;
  widget.inset = inset;
  widget.align();
  return widget;
}

/**
 * Keeps a node built at its place in the least design area (1334 px wide) as far from `edge` as it
 * lies there: a node at x 480 stays 187 px from the right edge, whatever the width. `stretch`
 * keeps its width's difference to the least width.
 */
export function keepFromEdge(node: Node, edge: 'left' | 'right' | 'stretch'): ScreenWidget {
  const inset = edge === 'left' ? node.x + DESIGN_WIDTH / 2 : edge === 'right' ? DESIGN_WIDTH / 2 - node.x : DESIGN_WIDTH - node.width;
  return anchorToScreen(node, edge, inset);
}

/** Aligns every widget under `root`, the inactive ones too, so that a node shown later is already in place. */
export function alignScreenWidgets(root: Node): void {
  root.walk((node) => node.getComponent(ScreenWidget)?.align());
}
