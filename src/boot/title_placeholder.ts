import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../engine/screen';
import { color } from '../engine/math';
import { Node } from '../engine/node';
import { TouchType } from '../engine/touch';
import { Label } from '../engine/ui/label';
import { Sprite } from '../engine/ui/sprite';

export interface TitlePlaceholderOptions {
  /** Runs on every click of the start button. */
  onStart?: () => void;
}

function addNode(parent: Node, name: string, x = 0, y = 0, width = 0, height = 0): Node {
  const node = new Node(name);
  node.setPosition(x, y);
  node.setContentSize(width, height);
  parent.addChild(node);
  return node;
}

function addSprite(node: Node, frame: string): Sprite {
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = 'custom';
  sprite.spriteFrame = frame;
  return sprite;
}

function addLabel(node: Node, text: string, fontSize: number, bold = false): Label {
  const label = node.addComponent(Label);
  label.fontSize = fontSize;
  label.lineHeight = Math.round(fontSize * 1.25);
  label.bold = bold;
  label.string = text;
  return label;
}

/**
 * The scene the page boots into until the boot component and the title screen take over:
 * a background, the game's name and a start button. Node paths: "Canvas/bg", "Canvas/title",
 * "Canvas/startButton" (with "label"), "Canvas/status".
 */
export function buildTitlePlaceholder(options: TitlePlaceholderOptions = {}): Node {
  const scene = new Node('TitleScene');
  const canvas = addNode(scene, 'Canvas', DESIGN_WIDTH / 2, DESIGN_HEIGHT / 2, DESIGN_WIDTH, DESIGN_HEIGHT);
  addTitleContent(canvas, options);
  return scene;
}

/** The title's background, name and start button, on the scene's "Canvas" node. */
export function addTitleContent(canvas: Node, options: TitlePlaceholderOptions = {}): void {
  addSprite(addNode(canvas, 'bg', 0, 0, DESIGN_WIDTH, DESIGN_HEIGHT), 'image/title/bg');

  const title = addNode(canvas, 'title', 0, 150);
  addLabel(title, '堆叠求生', 110, true);
  title.color = color(255, 236, 190);
  addLabel(addNode(canvas, 'subtitle', 0, 50), '堆叠卡牌，撑过每一天', 36);

  const button = addNode(canvas, 'startButton', 0, -170, 320, 110);
  addSprite(button, 'image/common/btn_start');
  addLabel(addNode(button, 'label'), '开始游戏', 48, true);

  const statusNode = addNode(canvas, 'status', 0, -290);
  const status = addLabel(statusNode, '', 30);
  statusNode.color = color(230, 230, 230);

  let clicks = 0;
  button.on(TouchType.START, () => button.setScale(0.95));
  button.on(TouchType.CANCEL, () => button.setScale(1));
  button.on(TouchType.END, () => {
    button.setScale(1);
    clicks++;
    status.string = `敬请期待（${clicks}）`;
    options.onStart?.();
  });
}
