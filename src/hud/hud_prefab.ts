/**
 * The HUD's nodes inside the board view: the HUD block in the top band (day, time, counters, day
 * bar, pause and back), the column of extra buttons at the right edge of the card layer, the
 * airdrop box, the task line's box, the blueprint recipe line and the chapter hint. Built in code; the board's prefab calls these in drawing order.
 */
import { color } from '../engine/math';
import type { Node } from '../engine/node';
import { Sprite } from '../engine/ui/sprite';
import { keepFromEdge } from '../engine/ui/screen_widget';
import { _duidie_view } from '../board/board/handles';
import { _game_ui } from './handles';
import { HUD_X, HUD_Y } from '../board/board/layout';
import { addButton, addLabel, addNode, addPicture, addSprite, palette, skin } from '../interface/widgets';
import { board_extras } from './board_extras';
import { game_ui } from './game_ui';
import { hudTexts } from './hud_texts';
import {
  BAR_SIZE,
  COUNTER_ICON,
  DROP_BOX,
  HINT_LINE,
  HUD_BUTTON,
  HUD_FONT,
  HUD_HEIGHT,
  HUD_ROW_BAR,
  HUD_ROW_COUNTERS,
  HUD_ROW_TOP,
  HUD_WIDTH,
  SIDE_BUTTON,
  SIDE_X,
  sideButtonY,
} from './hud_layout';

const INK = color(0, 0, 0);
/** a dark strip under light text that lies over the table top */
const STRIP = color(20, 24, 20, 190);

function counter(hud: Node, name: string, x: number, icon: string): void {
  const group = addNode(hud, name, { x, y: HUD_ROW_COUNTERS, width: 104, height: 36 });
  addPicture(group, 'icon', skin.icon(icon), { x: -34, width: COUNTER_ICON, height: COUNTER_ICON }, INK);
  const num = addLabel(group, 'num', '0', { fontSize: HUD_FONT, bold: true, colour: INK, align: 'left' }, { x: 16, width: 74, height: 36 });
  num.node.anchorX = 0.5;
}

/** A small square button of the HUD block with an icon; `btn_return` is heard by the board itself. */
function hudButton(hud: Node, name: string, x: number, icon: string, onClick?: () => void): Node {
  if (onClick) return addButton(hud, name, { x, y: HUD_ROW_TOP, ...HUD_BUTTON, skin: 'blue', icon, onClick });
  const node = addPicture(hud, name, skin.button('blue'), { x, y: HUD_ROW_TOP, ...HUD_BUTTON });
  addPicture(node, 'icon', skin.icon(icon), { width: 30, height: 30 });
  return node;
}

/** The HUD block with its `game_ui` component. */
export function buildHudBlock(view: Node): Node {
  const hud = addNode(view, 'game_ui', { x: HUD_X, y: HUD_Y, width: HUD_WIDTH, height: HUD_HEIGHT });
  const bg = hud.addComponent(Sprite);
  bg.sizeMode = 'custom';
  bg.spriteFrame = skin.panel;
  addLabel(hud, 'day', '第1天', { fontSize: 30, bold: true, colour: INK, fitWidth: 100 }, { x: -114, y: HUD_ROW_TOP });
  addLabel(hud, 'daytime', '(02:00秒)', { fontSize: HUD_FONT, colour: INK, fitWidth: 120 }, { x: -10, y: HUD_ROW_TOP });
  hudButton(hud, 'btn_suspend', 80, 'pause-button', () => _game_ui?.on_suspend());
  hudButton(hud, 'btn_return', 136, 'exit-door');
  counter(hud, 'gold', -108, 'two-coins');
  counter(hud, 'food', 0, 'meal');
  counter(hud, 'cards', 108, 'card-pick');
  const bar = addPicture(hud, 'bar', 'image/ui/bar_bg', { y: HUD_ROW_BAR, ...BAR_SIZE });
  const fill = addPicture(bar, 'fill', 'image/ui/bar_fill', { ...BAR_SIZE });
  const sprite = fill.getComponent(Sprite)!;
  sprite.type = 'filled';
  sprite.fillType = 'horizontal';
  sprite.fillRange = 0;
  hud.addComponent(game_ui);
  keepFromEdge(hud, 'right');
  return hud;
}

function sideButton(side: Node, name: string, index: number, options: { skin: 'green' | 'blue' | 'yellow'; icon: string; text: string; onClick: () => void }): Node {
  const button = addButton(side, name, { x: SIDE_X, y: sideButtonY(index), ...SIDE_BUTTON, skin: options.skin, onClick: options.onClick });
  addPicture(button, 'icon', skin.icon(options.icon), { y: 12, width: 44, height: 44 });
  addLabel(button, 'label', options.text, { fontSize: 22, bold: true, outline: true, fitWidth: SIDE_BUTTON.width - 8 }, { y: -26 });
  return button;
}

/** What lies over the card layer: the extra buttons, the airdrop box and the chapter hint (the task box and the recipe line are the task module's). */
export function buildHudOverLayer(view: Node): void {
  const side = addNode(view, 'hud_side');
  const coins = sideButton(side, 'coinShop', 0, { skin: 'yellow', icon: 'two-coins', text: hudTexts.freeCoins, onClick: () => _duidie_view?.addCoin() });
  const badge = addPicture(coins, 'video', skin.circle, { x: 30, y: 30, width: 34, height: 34 }, color(200, 40, 40));
  addPicture(badge, 'icon', skin.icon('video-camera'), { width: 22, height: 22 });
  badge.active = false;
  sideButton(side, 'btn_acc', 1, { skin: 'green', icon: 'fast-forward-button', text: hudTexts.doubleSpeed, onClick: () => _game_ui?.accelerate() });
  sideButton(side, 'btn_review', 2, { skin: 'yellow', icon: 'thumb-up', text: hudTexts.review, onClick: () => _game_ui?.on_review() });
  keepFromEdge(side, 'right');

  const drop = addButton(view, 'dropBox', { ...DROP_BOX, frame: skin.round, onClick: () => _duidie_view?.onClickDropBox() });
  drop.color = color(60, 110, 170);
  addPicture(drop, 'icon', skin.icon('cardboard-box'), { y: 14, width: 60, height: 60 });
  addLabel(drop, 'label', hudTexts.airdrop, { fontSize: 22, bold: true, outline: true, fitWidth: DROP_BOX.width - 8 }, { y: -38 });
  drop.active = false;
  keepFromEdge(drop, 'left');

  const hint = addNode(view, 'chapter_hint', HINT_LINE);
  addLabel(hint, 'label', '', { fontSize: 22, colour: palette.light, outline: true, wrapWidth: HINT_LINE.width });
  hint.active = false;
  keepFromEdge(hint, 'left');
}

/** Dark strips under the light texts that lie over the table top: the selection label and the over-limit tip. */
export function backUpOverlayTexts(view: Node): void {
  for (const name of ['select', 'cardExcess_tips']) {
    const node = view.getChildByName(name);
    if (!node || node.getComponent(Sprite)) continue;
    addSprite(node, skin.round, STRIP);
  }
}

/** The extras' component on the board view. */
export function addBoardExtras(view: Node): void {
  view.addComponent(board_extras);
}
