/**
 * How a panel takes touches while it moves. A panel on its way out blocks only where its body is
 * still drawn, so a tap on what lies beside it (a HUD button at rest) is heard at once. A panel
 * on its way in catches the taps that miss its moving buttons and gives each to the button that
 * rests under it: the slide's overshoot settles for half a second after the panel looks still,
 * and a player taps then.
 */
import { Component } from '../engine/component';
import { type Vec2, v2 } from '../engine/math';
import type { Node } from '../engine/node';
import { BlockInputEvents, type TouchEvent, TouchType } from '../engine/touch';
import { Button } from '../engine/ui/button';

/**
 * A panel opens: its root swallows every touch again, and the taps that miss its buttons while
 * `content` slides towards `rest` go to the button resting under them.
 */
export function panelOpening(root: Node, content: Node | null, rest: Vec2 = v2(0, 0)): void {
  const blocker = root.getComponent(BlockInputEvents);
  if (blocker) blocker.enabled = true;
  const body = content?.getComponent(BlockInputEvents);
  if (body) body.enabled = false;
  const taps = root.getComponent(RestingTaps) ?? root.addComponent(RestingTaps);
  taps.enabled = true;
  taps.follow(content, rest);
}

/** A panel starts closing: touches go through it, except on its body while that is still drawn. */
export function panelClosing(root: Node, content: Node | null): void {
  const blocker = root.getComponent(BlockInputEvents);
  if (blocker) blocker.enabled = false;
  const taps = root.getComponent(RestingTaps);
  if (taps) taps.enabled = false;
  if (content) (content.getComponent(BlockInputEvents) ?? content.addComponent(BlockInputEvents)).enabled = true;
}

/** The buttons under a node, the one drawn on top first. */
function buttonsOnTop(node: Node, out: Button[] = []): Button[] {
  if (!node.activeInHierarchy) return out;
  const children = node.sortedChildren;
  for (let i = children.length - 1; i >= 0; i--) buttonsOnTop(children[i]!, out);
  const button = node.getComponent(Button);
  if (button && button.enabledInHierarchy && button.interactable) out.push(button);
  return out;
}

/** On a panel's root: taps that no button took go to the button resting under them. */
export class RestingTaps extends Component {
  static override componentName = 'RestingTaps';

  /** the moving child whose buttons take the taps */
  content: Node | null = null;
  /** where `content` comes to rest, in its parent's space */
  rest: Vec2 = v2(0, 0);
  /** the touch caught at its start, and where it started (world px) */
  private touch: { id: number; start: Vec2 } | null = null;

  private readonly onStart = (event: TouchEvent) => {
    this.touch = { id: event.getID(), start: event.getLocation() };
  };
  private readonly onEnd = (event: TouchEvent) => {
    const touch = this.touch;
    this.touch = null;
    if (!touch || touch.id !== event.getID()) return;
    const button = this.restingButtonAt(touch.start);
    if (button && button === this.restingButtonAt(event.getLocation())) button.click(event);
  };
  private readonly onCancel = () => {
    this.touch = null;
  };

  /** Follows a moving child of the panel that rests at `rest`. */
  follow(content: Node | null, rest: Vec2 = v2(0, 0)): void {
    this.content = content;
    this.rest = v2(rest.x, rest.y);
    this.touch = null;
  }

  override onEnable(): void {
    this.node.on(TouchType.START, this.onStart, this);
    this.node.on(TouchType.END, this.onEnd, this);
    this.node.on(TouchType.CANCEL, this.onCancel, this);
  }

  override onDisable(): void {
    this.node.off(TouchType.START, this.onStart, this);
    this.node.off(TouchType.END, this.onEnd, this);
    this.node.off(TouchType.CANCEL, this.onCancel, this);
    this.touch = null;
  }

  /** The button that covers a world point once the content is at rest; null while it rests already (the tap missed). */
  private restingButtonAt(world: Vec2): Button | null {
    const content = this.content;
    const parent = content?.parent;
    if (!content || !parent || !content.isValid) return null;
    const now = parent.convertToWorldSpaceAR(content.position);
    const atRest = parent.convertToWorldSpaceAR(this.rest);
    const dx = now.x - atRest.x;
    const dy = now.y - atRest.y;
    if (Math.abs(dx) < 0.5 && Math.abs(dy) < 0.5) return null;
    // Where the point lies on the content as it is drawn now, had the content already come to rest.
    const shifted = v2(world.x + dx, world.y + dy);
    return buttonsOnTop(content).find((button) => button.node.hitTest(shifted)) ?? null;
  }
}
