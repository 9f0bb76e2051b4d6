/*
 * Builds two self-dismissing messages in code and registers them as loadable prefabs. showTip asks
 * the pool manager for a node; once the node is attached, the manager calls onOpen with the text.
 * onOpen resets the node and starts one action sequence, whose last step hands the node back to
 * the pool, so a caller has nothing to close. registerTipPrefabs has to run before the first tip
 * is requested, because the pool loads the prefab by the path registered there.
 */
import { call, delay, ease, fadeOut, moveTo, runAction, scaleTo, sequence, stopAllActions } from '../engine/action';
import { Component, type ComponentClass } from '../engine/component';
import { registerComponentClass } from '../engine/component_registry';
import { color } from '../engine/math';
import { Node } from '../engine/node';
import { registerPrefab } from '../engine/resources';
import { getVisibleSize } from '../engine/screen';
import { Label, Sprite } from '../engine/ui';
import { POOL_PREFAB_ROOT, POOLCF } from './key';
import { _poolNodeMager } from './pool_node_mager';
import type { OpenData } from './win_root_node';

const BACKGROUND_MARGIN = 150;
const BACKGROUND_DELAY = 0.1;

/** Shared parts of the two tips: a label over a background sized to the text. */
abstract class TipBase extends Component {
  /**
   * Must match both the POOLCF key and the component's name: putPoolNode uses this one string to
   * find the timers to cancel and the free list to refill.
   */
  protected abstract readonly poolEntry: string;

  protected get label(): Label | null {
    return this.node.getChildByName('label')?.getComponent(Label) ?? null;
  }

  protected get background(): Node | null {
    return this.node.getChildByName('bgNode');
  }

  protected setText(text: string | undefined): void {
    const label = this.label;
    // Without a text the label keeps its old one, which on a reused node is the previous tip's.
    if (label && text !== undefined && text !== null) label.string = String(text);
  }

  /** The label measures its text during the frame, so the background is sized a little later. */
  protected sizeBackgroundSoon(): void {
    this.scheduleOnce(() => {
      const background = this.background;
      const labelNode = this.node.getChildByName('label');
      // A label 200 wide gets a background 350 wide.
      if (background && labelNode) background.width = labelNode.width + BACKGROUND_MARGIN;
    }, BACKGROUND_DELAY);
  }

  /**
   * The pool destroys the node when its free list is full, so nothing may touch the node after
   * this call.
   */
  protected giveBack(): void {
    _poolNodeMager.putPoolNode(this.poolEntry, this.node);
  }
}

/** The toast: grows in, fades out over `time` seconds (0.3 by default), and goes back to its pool. */
export class tipNode extends TipBase {
  static override componentName = 'tipNode';
  protected readonly poolEntry = 'tipNode';

  onOpen(data?: OpenData): void {
    this.setText(data?.str);
    const node = this.node;
    // A sequence left from an earlier opening would otherwise still reach its giveBack and pull
    // the node away while it is showing again.
    stopAllActions(node);
    node.setPosition(0, 0);
    // A reused toast comes back as its last run left it, faded out and at scale 1.2.
    node.opacity = 255;
    node.scale = 0;
    const labelNode = node.getChildByName('label');
    if (labelNode) labelNode.color = color(255, 255, 255, 255);
    this.sizeBackgroundSoon();
    // Any number counts, 0 included. The one second of growth comes on top, so a time of 2 gives 3
    // seconds in all.
    const time = typeof data?.['time'] === 'number' ? (data['time'] as number) : 0.3;
    runAction(
      node,
      sequence(
        ease(scaleTo(1, 1.2), 'bounceOut'),
        ease(fadeOut(time), 'sineIn'),
        call(() => this.giveBack()),
      ),
    );
  }
}

/** The title banner: slides down from above, stays a second, slides back and goes back to its pool. */
export class tipNode3 extends TipBase {
  static override componentName = 'tipNode3';
  protected readonly poolEntry = 'tipNode3';

  onOpen(data?: OpenData): void {
    this.setText(data?.str);
    const node = this.node;
    stopAllActions(node);
    const start = { x: 0, y: 1500 };
    node.setPosition(start.x, start.y);
    node.opacity = 255;
    node.scale = 1;
    this.sizeBackgroundSoon();
    // On a screen 1280 high the banner stops at y = 1280 / 2 - 75 = 565. Down, pause and up take
    // one second each.
    runAction(
      node,
      sequence(
        ease(moveTo(1, 0, getVisibleSize().height / 2 - 75), 'quartOut'),
        delay(1),
        ease(moveTo(1, start), 'quartIn'),
        call(() => this.giveBack()),
      ),
    );
  }
}

/**
 * The child names must stay 'bgNode' and 'label', since TipBase finds its parts by them.
 */
function buildTip(name: string, type: ComponentClass<TipBase>): Node {
  const root = new Node(name);
  root.setContentSize(400, 60);
  const background = new Node('bgNode');
  background.setContentSize(250, 60);
  background.color = color(0, 0, 0, 255);
  background.opacity = 180;
  background.addComponent(Sprite).spriteFrame = 'image/common/tip_bg';
  root.addChild(background);
  const labelNode = new Node('label');
  const label = labelNode.addComponent(Label);
  label.fontSize = 28;
  root.addChild(labelNode);
  root.addComponent(type);
  return root;
}

/** Makes the tip prefabs loadable. */
export function registerTipPrefabs(): void {
  registerComponentClass('tipNode', tipNode);
  registerComponentClass('tipNode3', tipNode3);
  // Throws when POOLCF has no such entry, as the ! is gone at run time.
  registerPrefab(`${POOL_PREFAB_ROOT}${POOLCF['tipNode']!.path}`, () => buildTip('tipNode', tipNode));
  registerPrefab(`${POOL_PREFAB_ROOT}${POOLCF['tipNode3']!.path}`, () => buildTip('tipNode3', tipNode3));
}

/** Shows a toast on the scene root. */
export function showTip(str: string, time?: number): void {
  _poolNodeMager.getPoolNode('tipNode', null, true, time === undefined ? { str } : { str, time });
}
