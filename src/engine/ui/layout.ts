import { Component } from '../component';

/**
 * Stacks the active children of its node from the top down, `spacing` px apart, and gives the
 * node the height they take. Children keep their x. Child layouts are laid out first.
 */
export class VerticalLayout extends Component {
  static override componentName = 'VerticalLayout';

  /** px between two children */
  spacing = 0;
  /** px above the first child */
  paddingTop = 0;
  /** px below the last child */
  paddingBottom = 0;

  override lateUpdate(): void {
    this.layout();
  }

  layout(): void {
    const node = this.node;
    const children = node.children.filter((c) => c.active);
    let height = this.paddingTop + this.paddingBottom + Math.max(0, children.length - 1) * this.spacing;
    for (const child of children) {
      child.getComponent(VerticalLayout)?.layout();
      height += child.height;
    }
    node.height = height;
    let top = node.height * (1 - node.anchorY) - this.paddingTop;
    for (const child of children) {
      child.y = top - child.height * (1 - child.anchorY);
      top -= child.height + this.spacing;
    }
  }
}
