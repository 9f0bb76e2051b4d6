/**
 * The board view's prefab, built from code: the table top, the card layer and the effect layer,
 * the shop row (sell slot and seven pack slots), the HUD, the selection label, the over-limit tip
 * and the input mask.
 */
import { color } from '../../engine/math';
import { Node } from '../../engine/node';
import { registerPrefab, registerSpriteFrame } from '../../engine/resources';
import { BlockInputEvents } from '../../engine/touch';
import { Label } from '../../engine/ui/label';
import { RichText } from '../../engine/ui/rich_text';
import { Sprite } from '../../engine/ui/sprite';
import { VIEW_PREFAB_ROOT } from '../../interface/key';
import { QZCollideBase } from '../../overlap/qz_collide_base';
import { badgeFrames } from './hud_frames';
import { duidie_view } from './duidie_view';
import { game_ui } from './game_ui';
import {
  HUD_HEIGHT,
  HUD_WIDTH,
  HUD_X,
  HUD_Y,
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
import { buildProgressionHud } from '../../progression/hud';

const BOARD_BACKGROUND = 'image/board/bg';
const PANEL = 'image/ui/panel';
const SELL_SLOT = 'image/ui/button_red';
const BAR_BG = 'image/ui/bar_bg';
const BAR_FILL = 'image/ui/bar_fill';
const BACK_BUTTON = 'image/ui/button_blue';
const ICON = 24;
const BAR_WIDTH = 300;
const BAR_HEIGHT = 12;
const BACK_SIZE = { width: 88, height: 40 };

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
}

function counter(hud: Node, name: string, x: number, y: number, frame: string): void {
  const group = add(hud, name, x, y, 100, 30);
  picture(add(group, 'icon', -32, 0, ICON, ICON), frame);
  const num = add(group, 'num', 14, 0, 70, 30);
  text(num, '0', 22).horizontalAlign = 'left';
  num.color = color(0, 0, 0);
}

function hud(view: Node): void {
  const node = add(view, 'game_ui', HUD_X, HUD_Y, HUD_WIDTH, HUD_HEIGHT);
  picture(node, PANEL);
  const day = add(node, 'day', -110, 40, 110, 34);
  text(day, '第1天', 26).bold = true;
  day.color = color(0, 0, 0);
  const time = add(node, 'daytime', 0, 40, 120, 34);
  text(time, '(02:00秒)', 24);
  time.color = color(0, 0, 0);
  const frames = badgeFrames();
  counter(node, 'gold', -110, 0, frames.gold);
  counter(node, 'food', 0, 0, frames.food);
  counter(node, 'cards', 110, 0, frames.cards);
  const bar = add(node, 'bar', 0, -34, BAR_WIDTH, BAR_HEIGHT);
  picture(bar, BAR_BG);
  const fill = add(bar, 'fill', 0, 0, BAR_WIDTH, BAR_HEIGHT);
  const sprite = picture(fill, BAR_FILL);
  sprite.type = 'filled';
  sprite.fillType = 'horizontal';
  sprite.fillRange = 0;
  // Inside the HUD's box, clear of the card layer below it.
  const back = add(node, 'btn_return', HUD_WIDTH / 2 - BACK_SIZE.width / 2 - 8, 40, BACK_SIZE.width, BACK_SIZE.height);
  picture(back, BACK_BUTTON);
  text(add(back, 'label', 0, 0, BACK_SIZE.width, BACK_SIZE.height), '返回', 24).bold = true;
  node.addComponent(game_ui);
}

function overlays(view: Node): void {
  const select = add(view, 'select', -VIEW_WIDTH / 2 + 170, LAYER_Y - LAYER_HEIGHT / 2 + 60, 320, 90);
  const label = add(select, 'label', 0, 0, 320, 90);
  text(label, '', 22).horizontalAlign = 'left';
  select.active = false;
  const tip = add(view, 'cardExcess_tips', 0, LAYER_Y + LAYER_HEIGHT / 2 - 30, 600, 44);
  const rich = add(tip, 'text', 0, 0, 600, 44);
  rich.addComponent(RichText).fontSize = 26;
  tip.opacity = 0;
  const mask = add(view, 'mask', 0, 0, VIEW_WIDTH, VIEW_HEIGHT);
  mask.addComponent(BlockInputEvents);
  mask.active = false;
}

/** The board view node. */
export function buildBoardView(): Node {
  const view = new Node('duidie_view');
  view.setContentSize(VIEW_WIDTH, VIEW_HEIGHT);
  const bg = add(view, 'bg', 0, 0, VIEW_WIDTH, VIEW_HEIGHT);
  picture(bg, BOARD_BACKGROUND);
  // Touches that reach the table top stop there, so nothing under the board hears them.
  bg.addComponent(BlockInputEvents);
  shopRow(view);
  add(view, 'card_parent', 0, LAYER_Y, LAYER_WIDTH, LAYER_HEIGHT);
  add(view, 'card_effect', 0, LAYER_Y, LAYER_WIDTH, LAYER_HEIGHT);
  hud(view);
  // The task box and the blueprint and achievement buttons stand over the card layer's bottom edge.
  buildProgressionHud(view);
  overlays(view);
  view.addChild(buildCoinTip());
  view.addComponent(duidie_view);
  return view;
}

export function registerBoardView(): void {
  registerPrefab(`${VIEW_PREFAB_ROOT}duidie_view`, buildBoardView);
  registerSpriteFrame(BOARD_BACKGROUND, { width: VIEW_WIDTH, height: VIEW_HEIGHT });
  registerSpriteFrame(SELL_SLOT, { width: SHOP_SLOT_WIDTH, height: SHOP_SLOT_HEIGHT });
  registerSpriteFrame(PANEL, { width: HUD_WIDTH, height: HUD_HEIGHT });
  registerSpriteFrame(BAR_BG, { width: BAR_WIDTH, height: BAR_HEIGHT });
  registerSpriteFrame(BAR_FILL, { width: BAR_WIDTH, height: BAR_HEIGHT });
  registerSpriteFrame(BACK_BUTTON, BACK_SIZE);
}
