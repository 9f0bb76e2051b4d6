/**
 * What the in-game panels add to the shared panel builders: a rich text, and the full-width
 * banner of the day panels. Everything else (frame, paper, title ribbon, buttons through the
 * guarded dispatcher) is the look every panel of the game shares.
 */
import { color } from '../../engine/math';
import { Node } from '../../engine/node';
import { getVisibleSize } from '../../engine/screen';
import { BlockInputEvents } from '../../engine/touch';
import { anchorToScreen, RichText } from '../../engine/ui';
import { addLabel, addNode, addPicture, type Box, buildPanelFrame, type PanelFrame, palette, skin } from '../../interface/widgets';

export function addRichText(parent: Node, name: string, fontSize: number, box: Box = {}): RichText {
  const node = addNode(parent, name, box);
  const rich = node.addComponent(RichText);
  rich.fontSize = fontSize;
  rich.lineHeight = Math.round(fontSize * 1.3);
  rich.horizontalAlign = 'center';
  node.color = palette.light;
  return rich;
}

/** The dark strip that white and red text sits on. */
export const strip = color(70, 52, 40);

/**
 * A day panel: a full-screen root that swallows touches, a light shade, and the content child
 * "node" holding a banner across the screen with a title and a line of text.
 */
export function buildDayBanner(name: string, title: string, text: string, icon: string): Node {
  const size = getVisibleSize();
  const root = new Node(name);
  root.setContentSize(size.width, size.height);
  root.addComponent(BlockInputEvents);
  const shade = addPicture(root, 'shade', skin.white, { width: size.width, height: size.height }, palette.shade);
  shade.opacity = 110;
  const content = addNode(root, 'node');
  const banner = addPicture(content, 'banner', skin.white, { width: size.width, height: 250 }, strip);
  banner.opacity = 235;
  for (const node of [root, shade, banner]) anchorToScreen(node, 'stretch');
  addPicture(content, 'icon', skin.icon(icon), { x: -470, width: 140, height: 140 }, palette.light);
  addLabel(content, 'title', title, { fontSize: 66, bold: true, outline: true, colour: palette.light, fitWidth: 760 }, { y: 32 });
  addLabel(content, 'text', text, { fontSize: 40, colour: palette.light, fitWidth: 760 }, { y: -58 });
  return root;
}

/** The shared panel frame, its title ribbon widened: run panels carry long titles ("Cards are over the limit"). */
export function buildRunPanelFrame(name: string, title: string, width: number, height: number): PanelFrame {
  const frame = buildPanelFrame(name, title, width, height, getVisibleSize());
  const ribbon = frame.content.getChildByName('ribbon');
  if (ribbon) {
    ribbon.width = Math.min(width - 120, 520);
    frame.title.node.width = ribbon.width - 40;
  }
  return frame;
}
