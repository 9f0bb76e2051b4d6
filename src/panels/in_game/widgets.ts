/**
 * Builders for the in-game panels made in code: a full-screen shade that swallows touches, a
 * content child "node", skinned pictures, labels and buttons. Every picture is registered at
 * the size its node shows it, so that it loads headless and the renderer draws it at that size.
 */
import { color, type Color } from '../../engine/math';
import { Node } from '../../engine/node';
import { registerSpriteFrame } from '../../engine/resources';
import { getVisibleSize } from '../../engine/screen';
import { BlockInputEvents } from '../../engine/touch';
import { Button, Label, RichText, Sprite } from '../../engine/ui';
import type { winRootNode } from '../../interface/win_root_node';

export const colours = {
  /** the dimmed board behind a panel */
  shade: color(10, 12, 10, 255),
  /** text on the panel's paper */
  ink: color(72, 50, 34),
  /** titles on the paper */
  title: color(150, 64, 32),
  /** text on coloured buttons and dark strips */
  light: color(255, 250, 238),
  /** the dark strip under white text */
  strip: color(70, 52, 40),
  /** outline of text on coloured buttons */
  outline: color(40, 30, 22),
} as const;

export type ButtonSkin = 'green' | 'blue' | 'red' | 'yellow' | 'grey';

export const skin = {
  white: 'image/ui/white',
  round: 'image/ui/round',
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

export function addNode(parent: Node, name: string, box: Box = {}): Node {
  const node = new Node(name);
  node.setPosition(box.x ?? 0, box.y ?? 0);
  node.setContentSize(box.width ?? 0, box.height ?? 0);
  parent.addChild(node);
  return node;
}

/** A child showing a picture stretched over its box, tinted when a colour is given. */
export function addPicture(parent: Node, name: string, frame: string, box: Box, tint?: Color): Node {
  const node = addNode(parent, name, box);
  registerSpriteFrame(frame, { width: node.width, height: node.height });
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = 'custom';
  sprite.spriteFrame = frame;
  if (tint) node.color = tint;
  return node;
}

export interface TextStyle {
  fontSize: number;
  colour?: Color;
  bold?: boolean;
  /** outline for text on coloured buttons */
  outline?: boolean;
}

export function addLabel(parent: Node, name: string, text: string, style: TextStyle, box: Box = {}): Label {
  const node = addNode(parent, name, box);
  const label = node.addComponent(Label);
  label.fontSize = style.fontSize;
  label.lineHeight = Math.round(style.fontSize * 1.3);
  label.bold = style.bold ?? false;
  if (style.outline) {
    label.outlineColor = colours.outline;
    label.outlineWidth = Math.max(2, Math.round(style.fontSize / 12));
  }
  node.color = style.colour ?? colours.ink;
  label.string = text;
  return label;
}

export function addRichText(parent: Node, name: string, fontSize: number, box: Box = {}): RichText {
  const node = addNode(parent, name, box);
  const rich = node.addComponent(RichText);
  rich.fontSize = fontSize;
  rich.lineHeight = Math.round(fontSize * 1.3);
  rich.horizontalAlign = 'center';
  node.color = colours.light;
  return rich;
}

export interface ButtonSpec extends Box {
  skin: ButtonSkin;
  caption: string;
  /** an icon left of the caption (the video icon on buttons that play a rewarded video) */
  icon?: string;
}

/** A skinned button with its caption (child "label", shrunk to fit a longer translation) and optional icon (child "icon"). */
export function addButton(parent: Node, name: string, spec: ButtonSpec): Node {
  const width = spec.width ?? 270;
  const height = spec.height ?? 88;
  const node = addPicture(parent, name, skin.button(spec.skin), { x: spec.x, y: spec.y, width, height });
  node.addComponent(Button);
  const fontSize = Math.round(height * 0.4);
  const style = { fontSize, bold: true, outline: true, colour: colours.light };
  const margin = 20;
  let captionBox: Box = { y: 3, width: width - 2 * margin, height: Math.round(fontSize * 1.3) };
  if (spec.icon) {
    const side = Math.round(height * 0.52);
    const iconX = -width / 2 + margin + side / 2;
    addPicture(node, 'icon', skin.icon(spec.icon), { x: iconX, y: 3, width: side, height: side }, colours.light);
    const left = iconX + side / 2 + 8;
    const right = width / 2 - margin;
    captionBox = { ...captionBox, x: (left + right) / 2, width: right - left };
  }
  const caption = addLabel(node, 'label', spec.caption, style, captionBox);
  caption.enableWrapText = false;
  caption.overflow = 'shrink';
  return node;
}

/** Sends the clicks of the button at `path` (under the panel's root) through the panel's guarded dispatcher. */
export function wireButton(root: Node, path: string, panel: winRootNode, methodName: string): void {
  const button = root.getChildByPath(path)?.getComponent(Button);
  if (!button) throw new Error(`${root.name} has no button at ${path}`);
  button.clickEvents.push({ target: panel, handler: (event) => panel.btnClickFun(event, methodName) });
}

/**
 * The skeleton of an in-game panel: a full-screen root that swallows every touch, a shade over
 * the board, and the content child "node" that the panel moves.
 */
export function buildPanelRoot(name: string, shadeOpacity = 150): { root: Node; content: Node } {
  const size = getVisibleSize();
  const root = new Node(name);
  root.setContentSize(size.width, size.height);
  root.addComponent(BlockInputEvents);
  const shade = addPicture(root, 'shade', skin.white, { width: size.width, height: size.height }, colours.shade);
  shade.opacity = shadeOpacity;
  const content = addNode(root, 'node');
  return { root, content };
}

/** A panel's paper background with its title at the top. */
export function addPaper(content: Node, width: number, height: number, title: string): Label {
  addPicture(content, 'bg', skin.panel, { width, height });
  return addLabel(content, 'title', title, { fontSize: 50, bold: true, colour: colours.title }, { y: height / 2 - 62 });
}
