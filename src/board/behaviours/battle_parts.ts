/**
 * The parts of a card node that fights show: the battle mark `zhandouIcon` in the card's top
 * corner while it fights, and the red flash `effect` over it for a moment when it is struck. Built
 * into the card prefab; both start hidden.
 */
import { color } from '../../engine/math';
import { Node } from '../../engine/node';
import { isSpriteFrameRegistered, registerSpriteFrame } from '../../engine/resources';
import { Sprite } from '../../engine/ui/sprite';

/** the picture of the flash and of the outlines: a tintable rounded rectangle of the skin */
export const ROUND_FRAME = 'image/ui/round';
/** the battle mark: a sword on a red disc */
export const BATTLE_DISC_FRAME = 'image/ui/circle';
export const BATTLE_ICON_FRAME = 'image/ui/icon/broadsword';
/** the battle mark's size, px */
export const BATTLE_MARK_SIZE = 40;

function sprite(node: Node, frame: string): void {
  const s = node.addComponent(Sprite);
  s.sizeMode = 'custom';
  s.spriteFrame = frame;
}

function part(parent: Node, name: string, x: number, y: number, width: number, height: number): Node {
  const node = new Node(name);
  node.setPosition(x, y);
  node.setContentSize(width, height);
  parent.addChild(node);
  return node;
}

/** Adds the flash and the battle mark to a card node of this size. */
export function addBattleParts(root: Node, width: number, height: number): void {
  const flash = part(root, 'effect', 0, 0, width, height);
  sprite(flash, ROUND_FRAME);
  flash.color = color(230, 40, 30);
  flash.opacity = 120;
  flash.active = false;
  // Over the top right corner, half off the card, so that the name in the band stays readable.
  const mark = part(root, 'zhandouIcon', width / 2 - BATTLE_MARK_SIZE / 2 + 14, height / 2 - BATTLE_MARK_SIZE / 2 + 16, BATTLE_MARK_SIZE, BATTLE_MARK_SIZE);
  sprite(mark, BATTLE_DISC_FRAME);
  mark.color = color(200, 40, 30);
  const sword = part(mark, 'icon', 0, 0, BATTLE_MARK_SIZE - 12, BATTLE_MARK_SIZE - 12);
  sprite(sword, BATTLE_ICON_FRAME);
  mark.active = false;
}

/** Registers the pictures of the battle parts at the sizes they show. */
export function registerBattleFrames(width: number, height: number): void {
  if (!isSpriteFrameRegistered(ROUND_FRAME)) registerSpriteFrame(ROUND_FRAME, { width, height });
  if (!isSpriteFrameRegistered(BATTLE_DISC_FRAME)) registerSpriteFrame(BATTLE_DISC_FRAME, { width: BATTLE_MARK_SIZE, height: BATTLE_MARK_SIZE });
  if (!isSpriteFrameRegistered(BATTLE_ICON_FRAME)) registerSpriteFrame(BATTLE_ICON_FRAME, { width: BATTLE_MARK_SIZE - 12, height: BATTLE_MARK_SIZE - 12 });
}
