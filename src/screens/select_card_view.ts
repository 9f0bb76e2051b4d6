/**
 * The deck pre-selection: every card of the chosen chapter's catalogue as a tappable face; each tap adds
 * the card to the list of cards dealt onto the board when the run starts. The view `reselectCard`
 * lists the cards chosen so far and can empty the list.
 */
import { _gameStateData } from '../content/game_data_manager';
import { ease, moveTo, parallel, runAction, scaleTo, sequence, call } from '../engine/action';
import type { Node } from '../engine/node';
import { registerSpriteFrame } from '../engine/resources';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../engine/screen';
import { keepFromEdge } from '../engine/ui/screen_widget';
import { Button, ScrollView, Sprite } from '../engine/ui';
import { getLanguageCode } from '../interface/current_language';
import { ViewName } from '../interface/key';
import { _poolNodeMager } from '../interface/pool_node_mager';
import { _winNodeMager } from '../interface/win_node_mager';
import { type OpenData, winRootNode } from '../interface/win_root_node';
import { cardNameOf, catalogueCards } from '../panels/table_rows';
import { addBlocker, addGuardedButton, addLabel, addNode, addPicture, labelOf, makeNode, palette, setText, skin } from '../interface/widgets';

/** Where a chosen card flies to: the button that lists the chosen cards. */
export const CHOSEN_TARGET = { x: 443, y: 302 } as const;
export const ITEM_WIDTH = 120;
export const ITEM_HEIGHT = 160;
const GAP = 16;
const LIST_WIDTH = 1240;
const LIST_HEIGHT = 500;
const LIST_Y = -30;

/** The tip when chosen cards were left out because the chapter picked has none of them ("xx" is the count). */
export const LEFT_OUT_TIP = (count: number) => `已选卡牌中有${count}张不属于本卷，已移除`;

/**
 * Keeps only the chosen cards the loaded chapter's catalogue holds: the board could deal no other.
 * Returns how many were left out.
 */
export function keepChapterCards(): number {
  const chosen = _gameStateData.selectCardLists;
  const kept = chosen.filter((id) => cardNameOf(id) !== null);
  const left = chosen.length - kept.length;
  chosen.splice(0, chosen.length, ...kept);
  return left;
}

/** The face of a card as the current language shows it. */
export function cardFacePath(cardName: string): string {
  return `image/${getLanguageCode()}/card/${cardName}`;
}

/** Lays a list's items out in rows from the top left and gives the list the height they take. */
export function layoutGrid(content: Node, width = LIST_WIDTH): void {
  const cellWidth = ITEM_WIDTH + GAP;
  const cellHeight = ITEM_HEIGHT + GAP;
  const columns = Math.max(1, Math.floor(width / cellWidth));
  const items = content.children.filter((c) => c.active);
  const rows = Math.ceil(items.length / columns);
  content.height = Math.max(cellHeight, rows * cellHeight);
  const left = -(columns * cellWidth) / 2 + cellWidth / 2;
  const top = content.height / 2 - cellHeight / 2;
  items.forEach((item, i) => item.setPosition(left + (i % columns) * cellWidth, top - Math.floor(i / columns) * cellHeight));
}

/** One card face of a list. */
export class selectCard extends winRootNode {
  static override componentName = 'selectCard';

  cardId = 0;

  override onOpen(data?: OpenData): void {
    this.cardId = Number(data?.data) || 0;
    const name = cardNameOf(this.cardId);
    const sprite = this.node.getComponent(Sprite);
    if (sprite && name) {
      const path = cardFacePath(name);
      registerSpriteFrame(path, { width: ITEM_WIDTH, height: ITEM_HEIGHT });
      sprite.spriteFrame = path;
    }
    this.node.setScale(1);
    this.node.opacity = 255;
  }

  /** Only a face in the deck list's "content" takes a choice; copies elsewhere just show. */
  on_tap(): void {
    if (this.node.parent?.name !== 'content') return;
    const deck = findUp(this.node, selectCard_view);
    if (!deck) return;
    this.disableClick();
    deck.cardBtn(this.cardId, this.node);
  }
}

function findUp<T extends winRootNode>(node: Node, type: new () => T): T | null {
  for (let at = node.parent; at; at = at.parent) {
    const found = at.getComponent(type);
    if (found) return found;
  }
  return null;
}

export function buildSelectCardItem(): Node {
  const node = makeNode('selectCard', { width: ITEM_WIDTH, height: ITEM_HEIGHT });
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = 'custom';
  const item = node.addComponent(selectCard);
  const button = node.addComponent(Button);
  button.zoomScale = 1.05;
  button.clickEvents.push({ handler: () => item.on_tap() });
  return node;
}

/** The deck view, a child of the chapter screen, hidden until its button is pressed. */
export class selectCard_view extends winRootNode {
  static override componentName = 'selectCard_view';

  private get content(): Node | null {
    return this.node.getChildByPath('list/content');
  }

  on_show(): void {
    const content = this.content;
    if (!content) return;
    content.destroyAllChildren();
    const cards = catalogueCards();
    let arrived = 0;
    for (const [id] of cards) {
      _poolNodeMager.getPoolNode('selectCard', content, true, { data: id }, () => {
        if (++arrived === cards.length) this.arranged();
      });
    }
    this.showCount();
    this.node.active = true;
  }

  on_hide(): void {
    this.disableClick();
    this.content?.destroyAllChildren();
    this.node.active = false;
  }

  show_reselectCard(): void {
    this.disableClick();
    _winNodeMager.showWinNode(ViewName.reselectCard, this.node.parent, true, {
      callBack: () => this.showCount(),
    });
  }

  /** Takes a card into the chosen list, and a copy of its face flies to the chosen-cards button. */
  cardBtn(cardId: number, item: Node): void {
    _gameStateData.selectCardLists.push(cardId);
    this.showCount();
    const screen = this.node.parent;
    if (!screen) return;
    _poolNodeMager.getPoolNode('selectCard', screen, true, { data: cardId }, (copy) => {
      if (!copy.isValid || copy.parent !== screen) return;
      const from = screen.convertToNodeSpaceAR(item.getWorldPosition());
      copy.setPosition(from.x, from.y);
      runAction(
        copy,
        sequence(
          parallel(ease(moveTo(0.5, CHOSEN_TARGET.x, CHOSEN_TARGET.y), 'backOut'), ease(scaleTo(0.5, 0.1), 'backOut')),
          call(() => _poolNodeMager.putPoolNode('selectCard', copy)),
        ),
      );
    });
  }

  private arranged(): void {
    const content = this.content;
    if (!content) return;
    layoutGrid(content);
    this.node.getChildByName('list')?.getComponent(ScrollView)?.scrollToTop();
  }

  showCount(): void {
    setText(labelOf(this.node.getChildByPath('show_reselectCard/badge/count')), `${_gameStateData.selectCardLists.length}`);
  }
}

/** A scrolling list of card faces between a header and a footer that hide what scrolls past. */
function addCardList(root: Node, viewportName: string, contentName: string): Node {
  const viewport = addNode(root, viewportName, { y: LIST_Y, width: LIST_WIDTH, height: LIST_HEIGHT });
  const scroll = viewport.addComponent(ScrollView);
  scroll.autoLayout = false;
  scroll.content = addNode(viewport, contentName, { width: LIST_WIDTH });
  return viewport;
}

function addCovers(root: Node): void {
  const top = LIST_Y + LIST_HEIGHT / 2;
  const bottom = LIST_Y - LIST_HEIGHT / 2;
  // Past the design area's edges too, so that nothing scrolled away peeks out at a rounding.
  const overhang = 40;
  const headerHeight = DESIGN_HEIGHT / 2 - top + overhang;
  const footerHeight = bottom + DESIGN_HEIGHT / 2 + overhang;
  keepFromEdge(addBlocker(root, 'header', DESIGN_WIDTH, headerHeight, palette.ground), 'stretch').node.setPosition(0, top + headerHeight / 2);
  keepFromEdge(addBlocker(root, 'footer', DESIGN_WIDTH, footerHeight, palette.ground), 'stretch').node.setPosition(0, bottom - footerHeight / 2);
}

export function buildSelectCardView(): Node {
  const root = makeNode('selectCard_view', { width: DESIGN_WIDTH, height: DESIGN_HEIGHT });
  const view = root.addComponent(selectCard_view);
  keepFromEdge(root, 'stretch');
  keepFromEdge(addBlocker(root, 'bg', DESIGN_WIDTH, DESIGN_HEIGHT, palette.ground), 'stretch');
  addCardList(root, 'list', 'content');
  addCovers(root);
  addLabel(root, 'title', '选择卡牌', { fontSize: 44, bold: true, colour: palette.amber, outline: true }, { y: 318 });
  addLabel(root, 'hint', '点击卡牌加入，开局时发到桌上', { fontSize: 26, colour: palette.lightSoft }, { y: 262 });
  addGuardedButton(root, 'btn_close', view, 'on_hide', { x: -590, y: 318, width: 100, height: 72, skin: 'blue', icon: 'return-arrow' });
  const chosen = addGuardedButton(root, 'show_reselectCard', view, 'show_reselectCard', {
    x: CHOSEN_TARGET.x,
    y: CHOSEN_TARGET.y,
    width: 250,
    height: 72,
    skin: 'yellow',
    icon: 'card-pick',
    text: '已选卡牌',
    fontSize: 30,
  });
  const badge = addPicture(chosen, 'badge', skin.circle, { x: 118, y: 30, width: 46, height: 46 }, palette.amber);
  addLabel(badge, 'count', '0', { fontSize: 26, bold: true, outline: true });
  root.active = false;
  return root;
}

/** The view of the chosen cards: faces that only show, and a button that empties the list. */
export class reselectCard extends winRootNode {
  static override componentName = 'reselectCard';

  private callBack: (() => void) | null = null;

  override onOpen(data?: OpenData): void {
    this.callBack = typeof data?.callBack === 'function' ? (data.callBack as () => void) : null;
    this.fill();
  }

  on_return(): void {
    this.disableClick();
    const callBack = this.callBack;
    _winNodeMager.hideWinNode(ViewName.reselectCard);
    callBack?.();
  }

  on_clear(): void {
    this.disableClick();
    _gameStateData.selectCardLists.length = 0;
    this.fill();
    this.callBack?.();
  }

  private fill(): void {
    const list = this.node.getChildByPath('chosenView/list');
    if (!list) return;
    list.destroyAllChildren();
    const ids = [..._gameStateData.selectCardLists];
    const empty = this.node.getChildByName('empty');
    if (empty) empty.active = ids.length === 0;
    let arrived = 0;
    for (const id of ids) {
      _poolNodeMager.getPoolNode('selectCard', list, true, { data: id }, () => {
        if (++arrived === ids.length && list.isValid) layoutGrid(list);
      });
    }
  }
}

export function buildReselectCard(): Node {
  const root = makeNode('reselectCard', { width: DESIGN_WIDTH, height: DESIGN_HEIGHT });
  const view = root.addComponent(reselectCard);
  keepFromEdge(root, 'stretch');
  keepFromEdge(addBlocker(root, 'bg', DESIGN_WIDTH, DESIGN_HEIGHT, palette.ground), 'stretch');
  // Its list node has a name of its own, so that these faces take no choice.
  addCardList(root, 'chosenView', 'list');
  addCovers(root);
  addLabel(root, 'title', '已选卡牌', { fontSize: 44, bold: true, colour: palette.amber, outline: true }, { y: 318 });
  addLabel(root, 'empty', '还没有选择卡牌', { fontSize: 32, colour: palette.lightSoft }, { y: 0 });
  addGuardedButton(root, 'btn_close', view, 'on_return', { x: -590, y: 318, width: 100, height: 72, skin: 'blue', icon: 'return-arrow' });
  addGuardedButton(root, 'btn_clear', view, 'on_clear', { x: 500, y: 318, width: 200, height: 72, skin: 'red', icon: 'trash-can', text: '清空', fontSize: 30 });
  return root;
}
