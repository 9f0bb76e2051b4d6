/**
 * Small builders for the screens and panels made in code: nodes with a size, skinned pictures,
 * labels and buttons. Every picture is registered at the size its node shows it, so it loads
 * headless and the renderer draws it at that size.
 */
import type { Component } from '../engine/component';
import { color, type Color } from '../engine/math';
import { Node } from '../engine/node';
import { registerSpriteFrame } from '../engine/resources';
import { BlockInputEvents } from '../engine/touch';
import { anchorToScreen, Button, Label, Sprite } from '../engine/ui';
import type { HorizontalAlign } from '../engine/ui/label';

/** The colours every screen and panel shares: dark warm grounds, cream paper, amber accents. */
export const palette = {
  /** full-screen ground of the title and the chapter screen */
  ground: color(32, 42, 36),
  /** the dimmed cover behind a panel */
  shade: color(12, 14, 12, 170),
  /** the paper area where a panel's text sits */
  paper: color(250, 241, 222),
  /** text on paper */
  ink: color(72, 50, 34),
  /** quiet text on paper */
  inkSoft: color(128, 104, 82),
  /** text on the dark grounds */
  light: color(250, 241, 222),
  /** quiet text on the dark grounds */
  lightSoft: color(196, 186, 166),
  /** titles, highlights */
  amber: color(240, 176, 64),
  /** outline of text on coloured buttons */
  outline: color(40, 30, 22),
} as const;

export type ButtonSkin = 'green' | 'blue' | 'red' | 'yellow' | 'grey';

/** Frame paths of the shared skin. */
export const skin = {
  white: 'image/ui/white',
  round: 'image/ui/round',
  circle: 'image/ui/circle',
  panel: 'image/ui/panel',
  button: (name: ButtonSkin) => `image/ui/button_${name}`,
  icon: (name: string) => `image/ui/icon/${name}`,
};

export interface Box {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
}

/** A node of a size at a place, not yet in any tree (a prefab's root). */
export function makeNode(name: string, box: Box = {}): Node {
  const node = new Node(name);
  node.setPosition(box.x ?? 0, box.y ?? 0);
  node.setContentSize(box.width ?? 0, box.height ?? 0);
  return node;
}

export function addNode(parent: Node, name: string, box: Box = {}): Node {
  const node = makeNode(name, box);
  parent.addChild(node);
  return node;
}

/** A picture stretched over the node, tinted by `tint` (white keeps the picture's own colours). */
export function addSprite(node: Node, frame: string, tint?: Color): Sprite {
  registerSpriteFrame(frame, { width: node.width, height: node.height });
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = 'custom';
  sprite.spriteFrame = frame;
  if (tint) node.color = tint;
  return sprite;
}

/** A child node showing a picture. */
export function addPicture(parent: Node, name: string, frame: string, box: Box, tint?: Color): Node {
  const node = addNode(parent, name, box);
  addSprite(node, frame, tint);
  return node;
}

export interface TextStyle {
  fontSize: number;
  colour?: Color;
  bold?: boolean;
  /** outline for text on coloured buttons */
  outline?: boolean;
  align?: HorizontalAlign;
  /** wrap inside this width (the label keeps the width, its height follows the lines) */
  wrapWidth?: number;
  /** one line that shrinks to fit this width (translations run longer than the Chinese) */
  fitWidth?: number;
  /** 'left': the node's x is where the text starts */
  anchor?: 'left' | 'center';
}

export function addLabel(parent: Node, name: string, text: string, style: TextStyle, box: Box = {}): Label {
  const node = addNode(parent, name, box);
  const label = node.addComponent(Label);
  label.fontSize = style.fontSize;
  label.lineHeight = Math.round(style.fontSize * 1.3);
  label.bold = style.bold ?? false;
  label.horizontalAlign = style.align ?? 'center';
  if (style.wrapWidth) {
    node.width = style.wrapWidth;
    label.overflow = 'resize';
  } else if (style.fitWidth) {
    node.setContentSize(style.fitWidth, label.lineHeight);
    label.overflow = 'shrink';
    label.enableWrapText = false;
  }
  if (style.anchor === 'left') {
    node.anchorX = 0;
    label.horizontalAlign = 'left';
  }
  if (style.outline) {
    label.outlineColor = palette.outline;
    label.outlineWidth = Math.max(2, Math.round(style.fontSize / 12));
  }
  node.color = style.colour ?? palette.light;
  setText(label, text);
  return label;
}

/** Source texts (Chinese) of the labels built here, as the label hook may store them translated. */
const sourceTexts = new WeakMap<Label, string>();

/** Sets a label's text and remembers its source, so that a language change can show it again. */
export function setText(label: Label | null | undefined, text: string): void {
  if (!label) return;
  sourceTexts.set(label, text);
  label.string = text;
}

/** Sets every label under the node again from its source text (after a language change). */
export function refreshTexts(root: Node): void {
  root.walk((node) => {
    const label = node.getComponent(Label);
    const text = label ? sourceTexts.get(label) : undefined;
    if (label && text !== undefined) label.string = text;
  });
}

export interface ButtonOptions extends Box {
  skin?: ButtonSkin;
  /** a picture of its own in place of a skin button */
  frame?: string;
  text?: string;
  fontSize?: number;
  /** an icon of the icon set, left of the text (or alone) */
  icon?: string;
  /** runs on every click */
  onClick: () => void;
}

/** A tap target that answers touch and mouse alike, grows while pressed, and runs `onClick`. */
export function addButton(parent: Node, name: string, options: ButtonOptions): Node {
  const node = addNode(parent, name, options);
  addSprite(node, options.frame ?? skin.button(options.skin ?? 'green'));
  const button = node.addComponent(Button);
  button.zoomScale = 1.06;
  button.clickEvents.push({ handler: () => options.onClick() });
  const height = node.height;
  const fontSize = options.fontSize ?? Math.round(Math.min(40, height * 0.42));
  const padding = Math.round(height * 0.25);
  if (options.icon && options.text) {
    // Icon at the left edge, the text centred in the room beside it.
    const iconSize = Math.round(height * 0.56);
    const left = -node.width / 2 + padding;
    addPicture(node, 'icon', skin.icon(options.icon), { x: left + iconSize / 2, width: iconSize, height: iconSize });
    const room = node.width - 2 * padding - iconSize - 8;
    addLabel(node, 'label', options.text, { fontSize, bold: true, outline: true, fitWidth: room }, { x: left + iconSize + 8 + room / 2 });
  } else if (options.icon) {
    const iconSize = Math.round(Math.min(node.width, height) * 0.6);
    addPicture(node, 'icon', skin.icon(options.icon), { width: iconSize, height: iconSize });
  } else if (options.text) {
    addLabel(node, 'label', options.text, { fontSize, bold: true, outline: true, fitWidth: node.width - 2 * padding });
  }
  return node;
}

/** A button whose clicks go through the component's guarded dispatcher (`btnClickFun`). */
export function addGuardedButton(
  parent: Node,
  name: string,
  owner: Component & { btnClickFun(event: unknown, method: string): void },
  method: string,
  options: Omit<ButtonOptions, 'onClick'>,
): Node {
  return addButton(parent, name, { ...options, onClick: () => owner.btnClickFun(null, method) });
}

/** A full-area ground that swallows every touch, so nothing behind it hears it. */
export function addBlocker(parent: Node, name: string, width: number, height: number, tint: Color): Node {
  const node = addPicture(parent, name, skin.white, { width, height }, tint);
  node.addComponent(BlockInputEvents);
  return node;
}

/** The text of the label on a node (for tests and for refreshing texts after a language change). */
export function labelOf(node: Node | null | undefined): Label | null {
  return node?.getComponent(Label) ?? node?.getChildByName('label')?.getComponent(Label) ?? null;
}

export interface PanelFrame {
  /** the pooled root: a full-screen input blocker with the dimmed cover */
  root: Node;
  /** the content child "node" that slides in and out */
  content: Node;
  /** the paper area inside the frame, where the panel's text and rows go */
  paper: Node;
  /** the title ribbon's label */
  title: Label;
}

/**
 * The look every panel shares: a dimmed cover over the screen, a framed panel with a title
 * ribbon on top, and a paper area for its rows. Sizes are the panel's in design px.
 */
export function buildPanelFrame(name: string, title: string, width: number, height: number, screen: { width: number; height: number }): PanelFrame {
  const root = new Node(name);
  root.setContentSize(screen.width, screen.height);
  root.addComponent(BlockInputEvents);
  const shade = addPicture(root, 'shade', skin.white, { width: screen.width, height: screen.height }, palette.shade);
  // The shade and the touch guard cover the whole screen, also after it turns wider or narrower.
  anchorToScreen(root, 'stretch');
  anchorToScreen(shade, 'stretch');
  const content = addNode(root, 'node', { width, height });
  addPicture(content, 'frame', skin.panel, { width, height });
  const paper = addPicture(content, 'paper', skin.round, { y: -22, width: width - 56, height: height - 110 }, palette.paper);
  const ribbon = addPicture(content, 'ribbon', skin.round, { y: height / 2 - 8, width: Math.min(width - 80, 360), height: 70 }, palette.amber);
  const titleLabel = addLabel(ribbon, 'title', title, { fontSize: 36, bold: true, outline: true, fitWidth: ribbon.width - 40 });
  return { root, content, paper, title: titleLabel };
}
