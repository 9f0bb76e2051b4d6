/**
 * The card prefab `game/card` and the pack prefab `game/cardItem`, built from code, and the
 * pictures they show (registered at the size the card shows them).
 */
import { color } from '../../engine/math';
import { Node } from '../../engine/node';
import { isSpriteFrameRegistered, registerPrefab, registerSpriteFrame } from '../../engine/resources';
import { Label } from '../../engine/ui/label';
import { Sprite } from '../../engine/ui/sprite';
import { getLanguageCode } from '../../interface/current_language';
import { POOL_PREFAB_ROOT, POOLCF } from '../../interface/key';
import { CARD_HEIGHT, CARD_WIDTH, STACK_STEP } from '../board/layout';
import { addBattleParts, registerBattleFrames } from '../behaviours/battle_parts';

/** badge size in px */
export const BADGE_SIZE = 34;
/** badge number size in px */
export const BADGE_FONT = 26;
const BADGE_Y = -CARD_HEIGHT / 2 + BADGE_SIZE / 2 + 6;
export const SHADOW_OFFSET = { x: 4, y: -6 };

/** The parts every card shows, by frame path. */
export const CARD_PARTS = {
  back: 'image/card/card_bg',
  frame: 'image/card/box',
  price: 'image/card/badge_price',
  life: 'image/card/badge_life',
  satiety: 'image/card/badge_satiety',
} as const;

/** The per-language face of a card: the catalogue's Chinese name names it; the face shows the translated name in its top 30 px. */
export function cardFacePath(cardName: string): string {
  return `image/${getLanguageCode()}/card/${cardName}`;
}

/** The per-language face of a pack on the board. */
export function packFacePath(packName: string): string {
  return `image/${getLanguageCode()}/cardItem/${packName}`;
}

/** The per-language face of a shop slot. */
export function shopFacePath(packName: string): string {
  return `image/${getLanguageCode()}/shopcard/${packName}`;
}

/** Shows a picture on a node's sprite, registering it at the node's size the first time. */
export function showPicture(node: Node | null, path: string): void {
  if (!node) return;
  if (!isSpriteFrameRegistered(path)) registerSpriteFrame(path, { width: node.width, height: node.height });
  const sprite = node.getComponent(Sprite);
  if (sprite) sprite.spriteFrame = path;
}

export function child(parent: Node, name: string, x: number, y: number, width: number, height: number): Node {
  const node = new Node(name);
  node.setPosition(x, y);
  node.setContentSize(width, height);
  parent.addChild(node);
  return node;
}

export function sprite(node: Node, frame: string | null): Sprite {
  const s = node.addComponent(Sprite);
  s.sizeMode = 'custom';
  if (frame) s.spriteFrame = frame;
  return s;
}

export function label(node: Node, fontSize: number): Label {
  const { width, height } = node;
  const l = node.addComponent(Label);
  l.fontSize = fontSize;
  l.lineHeight = Math.round(fontSize * 1.2);
  l.overflow = 'shrink';
  // A new label sizes its node to its (empty) text; the box to shrink into is the node's own.
  node.setContentSize(width, height);
  return l;
}

function badge(parent: Node, name: string, x: number, frame: string): void {
  const node = child(parent, name, x, BADGE_Y, BADGE_SIZE, BADGE_SIZE);
  sprite(node, frame);
  node.active = false;
  const num = child(node, 'num', 0, 0, BADGE_SIZE, BADGE_SIZE);
  // 20 design px are 10 CSS px at 844 × 390; more digits shrink into the badge.
  label(num, BADGE_FONT).bold = true;
}

/** The card node: shadow, picture with its badges, card back, frame and the hidden board-id label. */
export function buildCardNode(): Node {
  const root = new Node('card');
  root.setContentSize(CARD_WIDTH, CARD_HEIGHT);
  // A resting card is drawn from one cached picture; dragging it costs one sprite.
  root.drawAsOne = true;
  const shadow = child(root, 'shadow', SHADOW_OFFSET.x, SHADOW_OFFSET.y, CARD_WIDTH, CARD_HEIGHT);
  sprite(shadow, null);
  shadow.color = color(0, 0, 0, 255);
  shadow.opacity = 90;
  const icon = child(root, 'card_icon', 0, 0, CARD_WIDTH, CARD_HEIGHT);
  sprite(icon, null);
  badge(icon, 'priceIcon', -CARD_WIDTH / 2 + BADGE_SIZE / 2 + 4, CARD_PARTS.price);
  badge(icon, 'hpIcon', 0, CARD_PARTS.life);
  badge(icon, 'baoshiduIcon', CARD_WIDTH / 2 - BADGE_SIZE / 2 - 4, CARD_PARTS.satiety);
  const back = child(root, 'card_bg', 0, 0, CARD_WIDTH, CARD_HEIGHT);
  sprite(back, CARD_PARTS.back);
  back.active = false;
  const box = child(root, 'box', 0, 0, CARD_WIDTH, CARD_HEIGHT);
  sprite(box, CARD_PARTS.frame);
  // The board id: kept on the card for whoever reads it (tests, the debug hook), never drawn for players.
  const name = child(root, 'name', 0, CARD_HEIGHT / 2 - STACK_STEP - 10, CARD_WIDTH - 16, 16);
  label(name, 12);
  name.active = false;
  addBattleParts(root, CARD_WIDTH, CARD_HEIGHT);
  return root;
}

/** Makes the card prefab loadable and registers the card parts at the sizes the card shows them. */
export function registerCardPrefabs(): void {
  registerPrefab(`${POOL_PREFAB_ROOT}${POOLCF['card']!.path}`, buildCardNode);
  registerSpriteFrame(CARD_PARTS.back, { width: CARD_WIDTH, height: CARD_HEIGHT });
  registerSpriteFrame(CARD_PARTS.frame, { width: CARD_WIDTH, height: CARD_HEIGHT });
  for (const path of [CARD_PARTS.price, CARD_PARTS.life, CARD_PARTS.satiety]) registerSpriteFrame(path, { width: BADGE_SIZE, height: BADGE_SIZE });
  registerBattleFrames(CARD_WIDTH, CARD_HEIGHT);
}
