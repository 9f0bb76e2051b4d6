/**
 * The chapter screen `seletgame_view`: three chapters with their saved runs, new game and
 * continue for the chosen one, the lock panel for a chapter not yet open, and the deck
 * pre-selection.
 */
import { _gameStateData } from '../content/game_data_manager';
import { chapterSuffix, getDataJson } from '../content/table_loaders';
import { _userData, UserDataManger } from '../content/user_data_manger';
import { color } from '../engine/math';
import type { Node } from '../engine/node';
import { registerReset } from '../engine/resets';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../engine/screen';
import { keepFromEdge } from '../engine/ui/screen_widget';
import { Button } from '../engine/ui';
import { ViewName } from '../interface/key';
import { _mainScene } from '../interface/main_scene_handle';
import { _poolNodeMager } from '../interface/pool_node_mager';
import { showTip } from '../interface/tips';
import { _winNodeMager } from '../interface/win_node_mager';
import { winRootNode } from '../interface/win_root_node';
import { host } from '../panels/host';
import { CHAPTER_ICONS } from '../panels/levelOpen_panel';
import { addBlocker, addGuardedButton, addLabel, addNode, addPicture, makeNode, palette, skin } from '../interface/widgets';
import { getPlatformService } from '../platform';
import { BOARD_CODE_FAILED_TIP, boardCodeReady } from './board_code';
import { CHAPTER_NAMES, hasSavedRun, type SlotAction } from './cundang';
import { buildSelectCardView, keepChapterCards, LEFT_OUT_TIP, selectCard_view } from './select_card_view';

/** What a chapter's entry promises. */
export const CHAPTER_GOALS = ['消灭恶魔', '飞向宇宙', '永生遐想'];
const CHAPTER_COLOURS = [color(128, 44, 40), color(40, 74, 128), color(88, 52, 120)];
/** Closing answers: back to the title, or on to the board. */
export const BACK_TO_TITLE = 1;
export const TO_BOARD = 2;
const ENTRY_X = [-410, 0, 410];

/** The chapter screen while it is open, else null. */
export let _seletgame_view: seletgame_view | null = null;
registerReset('chapter screen handle', () => {
  _seletgame_view = null;
});

/** Chapter 2 is always open; the others once they are in the unlocked list. */
export function isChapterOpen(index: number): boolean {
  return index === 1 || _userData.levelList.includes(index);
}

export class seletgame_view extends winRootNode {
  static override componentName = 'seletgame_view';

  /** the chosen chapter */
  gameIndex = 0;
  /** a run was started in this opening: "xin" and "lao" act once */
  is_btn = false;
  /** the chosen chapter's tables, loading or loaded */
  private tables: Promise<unknown> = Promise.resolve();

  private child(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onOpen(): void {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the module-level handle other screens reach it by
    _seletgame_view = this;
    this.is_btn = false;
    this.isRunningAction = false;
    this.clickTimer = false;
    const content = this.child('content');
    content?.destroyAllChildren();
    for (let index = 0; index < 3; index++) {
      _poolNodeMager.getPoolNode('cundang', content, true, {
        data: _userData.gameCun[index] ?? null,
        index,
        callBack: (action?: unknown) => this.onSlot(index, action as SlotAction),
      }, (item) => item.setPosition(ENTRY_X[index]!, 0));
    }
    this.showLocks();
  }

  override onClose(result?: unknown): void {
    if (_seletgame_view === this) _seletgame_view = null;
    _winNodeMager.hideWinNode(ViewName.seletgame_view);
    if (result === BACK_TO_TITLE) _mainScene?.update_ui_active(true);
  }

  /** An entry was tapped: it becomes the chosen chapter. */
  on_selectLevel(index: unknown): void {
    this.disableClick();
    const gameIndex = Number(index);
    if (!(gameIndex >= 0 && gameIndex <= 2)) return;
    this.gameIndex = gameIndex;
    for (let i = 0; i < 3; i++) this.setActive(`level_${i}/on_laocundang`, i === gameIndex);
    this.setActive('btnNodes/xin', true);
    if (isChapterOpen(gameIndex)) {
      this.chapterReady(gameIndex);
      return;
    }
    this.setActive('btnNodes/lao', false);
    this.setActive('btnNodes/xin', false);
    _poolNodeMager.getPoolNode('levelOpen_panel', null, true, {
      gameIndex,
      callBack: (unlocked?: unknown) => {
        if (unlocked !== true || !this.isValid) return;
        this.setActive('btnNodes/xin', true);
        this.showLocks();
        if (this.gameIndex === gameIndex) this.chapterReady(gameIndex);
      },
    });
  }

  /** Continue the chosen chapter's saved run. */
  on_continue(): void {
    this.disableClick();
    const slot = _userData.gameCun[this.gameIndex];
    if (this.is_btn || !hasSavedRun(slot)) return;
    this.is_btn = true;
    this.openBoard(slot);
  }

  /** A new run of the chosen chapter; a saved run of it is erased first, without asking. */
  on_newGame(): void {
    this.disableClick();
    if (this.is_btn) return;
    this.is_btn = true;
    if (hasSavedRun(_userData.gameCun[this.gameIndex])) UserDataManger.getInstace().setSlot(this.gameIndex, null);
    this.openBoard(null);
  }

  on_return(): void {
    this.disableClick();
    if (this.is_btn) return;
    if (host.isNative()) getPlatformService().showInterstitalAd();
    if (host.kind() === 'android') getPlatformService().showBanner();
    this.onClose(BACK_TO_TITLE);
  }

  /** The deck lists the cards of the chosen chapter, whatever chapter's tables were loaded last. */
  on_selectCard(): void {
    this.disableClick();
    this.tables = getDataJson(chapterSuffix(this.gameIndex));
    const show = () => {
      if (this.isValid) this.child('selectCard_view')?.getComponent(selectCard_view)?.on_show();
    };
    this.tables.then(show, show);
  }

  /** Loads the chapter's tables and shows what can be started; chosen cards the chapter lacks are left out, with a word. */
  private chapterReady(gameIndex: number): void {
    this.tables = getDataJson(chapterSuffix(gameIndex));
    const prune = () => {
      const left = keepChapterCards();
      if (left > 0) showTip(LEFT_OUT_TIP(left));
    };
    this.tables.then(prune, prune);
    this.setActive('btnNodes', true);
    this.setActive('btnNodes/lao', hasSavedRun(_userData.gameCun[gameIndex]));
    this.setActive('selectCard', false);
    this.layoutButtons();
  }

  /**
   * The board opens once the chapter's tables are in (a failed load was logged; it opens anyway) and
   * the board's code has arrived; the buttons wait meanwhile. Code that cannot be had is said, and
   * the next tap tries again.
   */
  private openBoard(record: unknown): void {
    const gameIndex = this.gameIndex;
    const tables = this.tables.then(
      () => undefined,
      () => undefined,
    );
    Promise.all([tables, boardCodeReady()]).then(
      () => {
        if (!this.isValid) return;
        _winNodeMager.showWinNode(ViewName.duidie_view, _mainScene?.game ?? null, true, { _duidie_view_class: record ?? null, gameIndex });
        this.onClose(TO_BOARD);
      },
      () => {
        if (!this.isValid) return;
        this.is_btn = false;
        showTip(BOARD_CODE_FAILED_TIP);
      },
    );
  }

  private onSlot(index: number, action: SlotAction): void {
    if (action === 'select') {
      this.on_selectLevel(index);
      return;
    }
    if (index === this.gameIndex && this.child('btnNodes')?.active) {
      this.setActive('btnNodes/lao', false);
      this.layoutButtons();
    }
  }

  /** New game stands alone in the middle when there is nothing to continue. */
  private layoutButtons(): void {
    const xin = this.child('btnNodes/xin');
    const lao = this.child('btnNodes/lao');
    if (!xin || !lao) return;
    xin.x = lao.active ? -170 : 0;
    lao.x = 170;
  }

  private showLocks(): void {
    for (let i = 0; i < 3; i++) this.setActive(`level_${i}/lock`, !isChapterOpen(i));
  }

  private setActive(path: string, active: boolean): void {
    const node = this.child(path);
    if (node) node.active = active;
  }
}

function addEntry(root: Node, view: seletgame_view, index: number): void {
  const entry = addNode(root, `level_${index}`, { x: ENTRY_X[index], y: 70, width: 360, height: 320 });
  const highlight = addPicture(entry, 'on_laocundang', skin.round, { width: 392, height: 352 }, palette.amber);
  highlight.active = false;
  addPicture(entry, 'bg', skin.round, { width: 360, height: 320 }, CHAPTER_COLOURS[index]);
  addPicture(entry, 'icon', skin.icon(CHAPTER_ICONS[index]!), { y: 52, width: 140, height: 140 }, palette.light);
  addLabel(entry, 'name', CHAPTER_NAMES[index]!, { fontSize: 42, bold: true, outline: true, fitWidth: 320 }, { y: -60 });
  addLabel(entry, 'goal', CHAPTER_GOALS[index]!, { fontSize: 30, colour: palette.light, fitWidth: 320 }, { y: -112 });
  const lock = addPicture(entry, 'lock', skin.circle, { x: 140, y: 120, width: 76, height: 76 }, color(30, 30, 30, 220));
  addPicture(lock, 'icon', skin.icon('padlock'), { width: 46, height: 46 }, palette.amber);
  const button = entry.addComponent(Button);
  button.zoomScale = 1.04;
  button.clickEvents.push({ handler: () => view.btnClickFun(index, 'on_selectLevel') });
}

export function buildSeletgameView(): Node {
  const root = makeNode('seletgame_view', { width: DESIGN_WIDTH, height: DESIGN_HEIGHT });
  const view = root.addComponent(seletgame_view);
  keepFromEdge(root, 'stretch');
  keepFromEdge(addBlocker(root, 'bg', DESIGN_WIDTH, DESIGN_HEIGHT, palette.ground), 'stretch');
  addLabel(root, 'title', '选择章节', { fontSize: 46, bold: true, colour: palette.amber, outline: true }, { y: 318 });
  addGuardedButton(root, 'btn_return', view, 'on_return', { x: -590, y: 318, width: 100, height: 72, skin: 'blue', icon: 'return-arrow' });
  for (let index = 0; index < 3; index++) addEntry(root, view, index);
  addNode(root, 'content', { y: -150, width: DESIGN_WIDTH, height: 80 });
  const buttons = addNode(root, 'btnNodes', { y: -278 });
  addGuardedButton(buttons, 'xin', view, 'on_newGame', { x: -170, width: 300, height: 96, skin: 'green', text: '新游戏', fontSize: 40 });
  addGuardedButton(buttons, 'lao', view, 'on_continue', { x: 170, width: 300, height: 96, skin: 'blue', text: '继续游戏', fontSize: 40 });
  buttons.active = false;
  addGuardedButton(root, 'selectCard', view, 'on_selectCard', { x: 545, y: -318, width: 210, height: 72, skin: 'yellow', icon: 'card-pick', text: '选择卡牌', fontSize: 28 });
  root.addChild(buildSelectCardView());
  return root;
}
