import { registerReset } from '../engine/resets';
import { Node } from '../engine/node';
import { getVisibleSize } from '../engine/screen';
import { BlockInputEvents } from '../engine/touch';
import { anchorToScreen } from '../engine/ui/screen_widget';
import { BusEvent } from './events';
import { _EventTargetMager } from './event_target_mager';
import { moveHide, moveShow } from './node_animations';
import { panelClosing, panelOpening } from './panel_touches';
import { _poolNodeMager } from './pool_node_mager';
import { type OpenData, winRootNode } from './win_root_node';

/** Whether the board is in its end-of-day settlement; the board connects it when it exists. */
let boardSettling: () => boolean = () => false;
registerReset('board settlement source', () => {
  boardSettling = () => false;
});

export function setBoardSettlementSource(source: () => boolean): void {
  boardSettling = source;
}

/**
 * The routine every panel follows: its content child "node" slides in from above the screen,
 * buttons are guarded, and closing slides it out, gives the node back to its pool, lets the
 * board go on if the panel stopped it, and hands the result to the opener.
 */
export abstract class PanelBase extends winRootNode {
  /** true for panels over the board that stop it while they are open */
  protected stopsBoard = false;
  protected openData: OpenData | undefined;
  private closing = false;

  /** The pool entry the panel goes back to (its own name). */
  protected get poolEntry(): string {
    return this.componentName;
  }

  protected get content(): Node | null {
    return this.node.getChildByName('node');
  }

  override onOpen(data?: OpenData): void {
    this.openData = data;
    this.closing = false;
    this.isRunningAction = false;
    this.clickTimer = false;
    const content = this.content;
    if (content) {
      content.setPosition(0, getVisibleSize().height + 200);
      moveShow(content, { x: 0, y: 0 });
    }
    panelOpening(this.node, content);
    if (this.stopsBoard) _EventTargetMager.emit(BusEvent.gamePauseFun, true);
    this.onPanelOpen(data);
  }

  /** What the panel shows; called after the slide-in has started. */
  protected onPanelOpen(_data?: OpenData): void {}

  /** Every button handler starts here: the sound and the half-second guard. */
  protected pressed(): void {
    this.disableClick();
  }

  override onClose(result?: unknown): void {
    if (this.closing) return;
    this.closing = true;
    const finish = () => {
      const callBack = this.openData?.callBack;
      _poolNodeMager.putPoolNode(this.poolEntry, this.node);
      if (this.stopsBoard && !boardSettling()) _EventTargetMager.emit(BusEvent.gamePauseFun, false);
      callBack?.(result);
    };
    const content = this.content;
    panelClosing(this.node, content);
    if (content) moveHide(content, { x: 0, y: getVisibleSize().height + 200 }, finish);
    else finish();
  }
}

/** The skeleton of a panel prefab: a full-screen input blocker with the content child "node". */
export function buildPanelNode(name: string): { root: Node; content: Node } {
  const size = getVisibleSize();
  const root = new Node(name);
  root.setContentSize(size.width, size.height);
  root.addComponent(BlockInputEvents);
  anchorToScreen(root, 'stretch');
  const content = new Node('node');
  root.addChild(content);
  return { root, content };
}
