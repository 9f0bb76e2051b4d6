/**
 * `chengjiu_panel`, the achievements: every achievement of the table with its feat, its title
 * and a check mark once won, and how many are won. It opens from the title and over a running
 * board, which it does not pause.
 */
import { _gameStateData } from '../../content/game_data_manager';
import { _userData } from '../../content/user_data_manger';
import { Component } from '../../engine/component';
import { color } from '../../engine/math';
import type { Node } from '../../engine/node';
import { ScrollView } from '../../engine/ui';
import { _poolNodeMager } from '../../interface/pool_node_mager';
import type { OpenData } from '../../interface/win_root_node';
import { achievementKeys, wonAchievements } from '../../progression/achievements';
import { InGamePanel } from '../in_game/in_game_panel';
import { buildRunPanelFrame } from '../in_game/widgets';
import { addGuardedButton, addLabel, addNode, addPicture, labelOf, makeNode, palette, setText, skin } from '../../interface/widgets';
import { ListClip } from './list_clip';
import { progressText, progressionTexts } from './texts';

const WIDTH = 920;
const HEIGHT = 660;
/**
 * Works out at 824 by 460. The items below are 16 narrower, 808 wide.
 */
const LIST = { y: -30, width: WIDTH - 96, height: HEIGHT - 200 };
const ITEM = { width: LIST.width - 16, height: 86 };
const ITEM_GAP = 8;

/**
 * Opening fills the list from the achievement table and closing empties it. Items arrive through
 * callbacks, so each one is checked against the panel still being open and then put in its place.
 */
export class chengjiu_panel extends InGamePanel {
  static override componentName = 'chengjiu_panel';

  /** closing has begun: the close button does nothing more */
  is_btn = false;

  /**
   * Looked up by path on each use, and null if a node on the way is missing. The path has to match
   * the names given in buildChengjiuPanel.
   */
  private get list(): Node | null {
    return this.node.getChildByPath('node/paper/list/content');
  }

  protected override onPanelOpen(): void {
    this.is_btn = false;
    this.initData();
  }

  /** One item per achievement, in key order, and the count of those won. */
  initData(): void {
    const list = this.list;
    if (!list) return;
    // Emptied first, so a second call does not double the items.
    list.destroyAllChildren();
    const keys = achievementKeys();
    // Taken once before the requests, so every callback below tests the same opening of the panel.
    const stillOpen = this.stillWaiting();
    keys.forEach((key, index) => {
      // The property names, paretnCom included, are the keys chengjiu_item.onOpen reads.
      _poolNodeMager.getPoolNode('chengjiu_item', list, true, { key, paretnCom: this, index }, (item) => {
        // An item that arrives after the panel has closed has no list to stand in.
        if (!stillOpen()) item.destroy();
        else placeInOrder(item, index);
      });
    });
    setText(labelOf(this.node.getChildByPath('node/paper/jindu')), progressText(wonAchievements().length, keys.length));
    this.node.getChildByPath('node/paper/list')?.getComponent(ScrollView)?.scrollToTop();
  }

  on_close(): void {
    if (this.is_btn) return;
    this.pressed();
    if (!this.mayAnswer) return;
    // Set only after mayAnswer has passed, so a tap refused there leaves the button usable.
    this.is_btn = true;
    this.onClose();
  }

  protected override onPanelClose(): void {
    this.list?.destroyAllChildren();
  }
}

/** Keeps the items in key order whatever order their nodes arrive in. */
function placeInOrder(item: Node, index: number): void {
  const list = item.parent;
  if (!list) return;
  // Finds the first sibling that belongs after this item. With items 0 and 3 in the list and item
  // 2 arriving last, that is position 1, giving 0, 2, 3. Nodes without an item count as -1 and are
  // never chosen.
  const after = list.children.findIndex((other) => other !== item && (itemIndex(other) ?? -1) > index);
  // With no later sibling, the item goes to the last position.
  item.setSiblingIndex(after < 0 ? list.childrenCount - 1 : after);
}

function itemIndex(node: Node): number | null {
  return node.getComponent(chengjiu_item)?.index ?? null;
}

/** `chengjiu_item`: one achievement's row. */
export class chengjiu_item extends Component {
  static override componentName = 'chengjiu_item';

  key = '';
  /** the panel it stands in */
  paretnCom: chengjiu_panel | null = null;
  /** its place in the list */
  index = 0;

  /**
   * Sets all three fields on every opening, with fallbacks for missing data, so a node used before
   * keeps nothing of its last achievement.
   */
  onOpen(data?: OpenData): void {
    this.key = String(data?.['key'] ?? '');
    this.paretnCom = (data?.['paretnCom'] as chengjiu_panel | undefined) ?? null;
    this.index = Number(data?.['index'] ?? 0);
    // A key the table does not hold gives no row, and both labels are then emptied.
    const row = _gameStateData.Achievement.get(this.key);
    const won = _userData.chengjiuList.includes(this.key);
    const check = this.node.getChildByName('gou');
    if (check) check.active = won;
    setText(labelOf(this.node.getChildByName('miaoshu')), row?.Task ?? '');
    setText(labelOf(this.node.getChildByName('chenghao')), row?.Title ?? '');
    const ground = this.node.getChildByName('bg');
    // Both cases set the tint, since the node may still carry the other one.
    if (ground) ground.color = won ? WON_GROUND : OPEN_GROUND;
  }

  /**
   * Lets go of the panel, so a closed item does not keep it in memory.
   */
  onClose(): void {
    this.paretnCom = null;
  }
}

/**
 * Declared below the class that uses them, which works because onOpen reads them only when called,
 * after the module has been evaluated.
 */
const WON_GROUND = color(236, 222, 176);
const OPEN_GROUND = color(238, 228, 206);

/**
 * The child names are what onOpen looks up: bg, gou, miaoshu and chenghao.
 */
export function buildChengjiuItem(): Node {
  const root = makeNode('chengjiu_item', ITEM);
  addPicture(root, 'bg', skin.round, { width: ITEM.width, height: ITEM.height }, OPEN_GROUND);
  // The row's left edge, -404. The circle and the check mark share the centre -360, and the feat's
  // text starts at -316.
  const left = -ITEM.width / 2;
  addPicture(root, 'slot', skin.circle, { x: left + 44, width: 56, height: 56 }, palette.inkSoft).opacity = 90;
  addPicture(root, 'gou', skin.icon('check-mark'), { x: left + 44, width: 48, height: 48 }, color(60, 150, 60));
  addLabel(root, 'miaoshu', '', { fontSize: 28, colour: palette.ink, fitWidth: ITEM.width - 420, anchor: 'left' }, { x: left + 88, y: 0 });
  // Starts at 88 and may reach 388, 16 short of the right edge. The feat, at most 388 wide, ends
  // by 72, so the two texts do not meet.
  addLabel(root, 'chenghao', '', { fontSize: 26, bold: true, colour: color(150, 90, 30), fitWidth: 300, anchor: 'left' }, { x: ITEM.width / 2 - 316 });
  root.addComponent(chengjiu_item);
  return root;
}

export function buildChengjiuPanel(): Node {
  const frame = buildRunPanelFrame('chengjiu_panel', progressionTexts.achievements, WIDTH, HEIGHT);
  const panel = frame.root.addComponent(chengjiu_panel);
  // Shows zero counts until initData writes the real ones.
  addLabel(frame.paper, 'jindu', progressText(0, 0), { fontSize: 28, bold: true, colour: palette.ink, fitWidth: 400, anchor: 'left' }, { x: -LIST.width / 2, y: (HEIGHT - 110) / 2 - 36 });
  const viewport = addNode(frame.paper, 'list', LIST);
  const scroll = viewport.addComponent(ScrollView);
  scroll.spacing = ITEM_GAP;
  // The same node the panel's list getter finds, so the items are added straight into what the
  // ScrollView scrolls.
  scroll.content = addNode(viewport, 'content', { width: LIST.width });
  viewport.addComponent(ListClip);
  addGuardedButton(frame.content, 'btn_close', panel, 'on_close', { x: WIDTH / 2 - 30, y: HEIGHT / 2 - 30, width: 72, height: 72, skin: 'red', icon: 'cross-mark' });
  return frame.root;
}
