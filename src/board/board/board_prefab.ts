/**
 * The board view's prefab, built from code: the table top, the card layer and the effect layer,
 * the shop row (sell slot and seven pack slots), the HUD, the selection label, the over-limit tip
 * and the input mask.
 */
import { Node } from '../../engine/node';
import { registerPrefab, registerSpriteFrame } from '../../engine/resources';
import { BlockInputEvents } from '../../engine/touch';
import { Label } from '../../engine/ui/label';
import { RichText } from '../../engine/ui/rich_text';
import { Sprite } from '../../engine/ui/sprite';
import { keepFromEdge } from '../../engine/ui/screen_widget';
import { VIEW_PREFAB_ROOT } from '../../interface/key';
import { QZCollideBase } from '../../overlap/qz_collide_base';
import { duidie_view } from './duidie_view';
import {
  LAYER_HEIGHT,
  LAYER_WIDTH,
  LAYER_Y,
  SHOP_SLOT_HEIGHT,
  SHOP_SLOT_NAMES,
  SHOP_SLOT_WIDTH,
  SHOP_Y,
  shopSlotX,
  VIEW_HEIGHT,
  VIEW_WIDTH,
} from './layout';
import { shop, shopbox } from './shop_slot';
import { buildCoinTip } from '../packs/coin_tip';
import { buildBoardViewParts } from '../ports';

/**
 * These three names are used twice, when a sprite is given its frame and when `registerBoardView`
 * registers that frame with its size, so both places share one constant.
 */
const BOARD_BACKGROUND = 'image/board/bg';
const PANEL = 'image/ui/panel';
const SELL_SLOT = 'image/ui/button_red';

/**
 * Appends the node as the last child of `parent`, so the order of calls is the sibling order, and
 * later siblings draw over earlier ones. The position is relative to `parent`.
 */
function add(parent: Node, name: string, x = 0, y = 0, width = 0, height = 0): Node {
  const node = new Node(name);
  node.setPosition(x, y);
  node.setContentSize(width, height);
  parent.addChild(node);
  return node;
}

function picture(node: Node, frame: string): Sprite {
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = 'custom';
  sprite.spriteFrame = frame;
  return sprite;
}

/**
 * The line height is 1.25 times the font size, rounded: size 30 gives 37.5, so 38.
 */
function text(node: Node, value: string, fontSize: number): Label {
  const label = node.addComponent(Label);
  label.fontSize = fontSize;
  label.lineHeight = Math.round(fontSize * 1.25);
  label.string = value;
  return label;
}

function shopRow(view: Node): void {
  const row = add(view, 'shop_parent');
  SHOP_SLOT_NAMES.forEach((name, index) => {
    const slot = add(row, name, shopSlotX(index), SHOP_Y, SHOP_SLOT_WIDTH, SHOP_SLOT_HEIGHT);
    picture(slot, name === '-1' ? SELL_SLOT : PANEL);
    slot.addComponent(shop).data_string = name;
    if (name === '-1') text(add(slot, 'label', 0, 0, SHOP_SLOT_WIDTH, 40), '出售', 30).bold = true;
    const area = add(slot, 'shop', 0, 0, SHOP_SLOT_WIDTH, SHOP_SLOT_HEIGHT);
    const collider = area.addComponent(shop);
    collider.data_string = name;
    collider.update_size(SHOP_SLOT_WIDTH, SHOP_SLOT_HEIGHT);
    area.addComponent(QZCollideBase);
  });
  const first = shopSlotX(0) - SHOP_SLOT_WIDTH / 2;
  const last = shopSlotX(SHOP_SLOT_NAMES.length - 1) + SHOP_SLOT_WIDTH / 2;
  const box = add(row, 'box', (first + last) / 2, SHOP_Y, last - first, SHOP_SLOT_HEIGHT);
  box.addComponent(shopbox).update_size(last - first, SHOP_SLOT_HEIGHT);
  box.addComponent(QZCollideBase);
  // The row keeps to the left edge; a wider screen gives the HUD block at the right more room.
  keepFromEdge(row, 'left');
}

function overlays(view: Node): void {
  const select = add(view, 'select', -VIEW_WIDTH / 2 + 170, LAYER_Y - LAYER_HEIGHT / 2 + 60, 320, 90);
  const label = add(select, 'label', 0, 0, 320, 90);
  text(label, '', 22).horizontalAlign = 'left';
  select.active = false;
  keepFromEdge(select, 'left');
  const tip = add(view, 'cardExcess_tips', 0, LAYER_Y + LAYER_HEIGHT / 2 - 30, 600, 44);
  const rich = add(tip, 'text', 0, 0, 600, 44);
  rich.addComponent(RichText).fontSize = 26;
  tip.opacity = 0;
  buildBoardViewParts('overlays', view);
  const mask = add(view, 'mask', 0, 0, VIEW_WIDTH, VIEW_HEIGHT);
  mask.addComponent(BlockInputEvents);
  keepFromEdge(mask, 'stretch');
  mask.active = false;
}

/** The board view node. */
export function buildBoardView(): Node {
  const view = new Node('duidie_view');
  view.setContentSize(VIEW_WIDTH, VIEW_HEIGHT);
  keepFromEdge(view, 'stretch');
  const bg = add(view, 'bg', 0, 0, VIEW_WIDTH, VIEW_HEIGHT);
  picture(bg, BOARD_BACKGROUND);
  keepFromEdge(bg, 'stretch');
  // Touches that reach the table top stop there, so nothing under the board hears them.
  bg.addComponent(BlockInputEvents);
  shopRow(view);
  // The card layer spans the whole screen's width; the board re-lays its cards when that changes.
  keepFromEdge(add(view, 'card_parent', 0, LAYER_Y, LAYER_WIDTH, LAYER_HEIGHT), 'stretch');
  keepFromEdge(add(view, 'card_effect', 0, LAYER_Y, LAYER_WIDTH, LAYER_HEIGHT), 'stretch');
  // The HUD, then the task box and the buttons that stand over the card layer's bottom edge.
  buildBoardViewParts('hud', view);
  overlays(view);
  view.addChild(buildCoinTip());
  buildBoardViewParts('extras', view);
  view.addComponent(duidie_view);
  return view;
}

export function registerBoardView(): void {
  registerPrefab(`${VIEW_PREFAB_ROOT}duidie_view`, buildBoardView);
  registerSpriteFrame(BOARD_BACKGROUND, { width: VIEW_WIDTH, height: VIEW_HEIGHT });
  registerSpriteFrame(SELL_SLOT, { width: SHOP_SLOT_WIDTH, height: SHOP_SLOT_HEIGHT });
  registerSpriteFrame(PANEL, { width: SHOP_SLOT_WIDTH, height: SHOP_SLOT_HEIGHT });
}
