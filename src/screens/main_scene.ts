/**
 * The title screen `mainScene`: the game's name, the start button that leads to the chapter
 * screen, achievements, settings, the review button and the language menu. It stays loaded for
 * the life of the program; every view and panel opens under its root.
 */
import { _gameStateData } from '../content/game_data_manager';
import { getLanTuData } from '../content/table_loaders';
import { readFlag, userFlagKeys } from '../content/user_flags';
import { Component } from '../engine/component';
import { log } from '../engine/log';
import { color } from '../engine/math';
import type { Node } from '../engine/node';
import { getPrefabFactory } from '../engine/resources';
import { registerReset } from '../engine/resets';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../engine/screen';
import { keepFromEdge } from '../engine/ui/screen_widget';
import { Label, Sprite } from '../engine/ui';
import { _audioMager } from '../interface/audio_mager';
import { getLanguageCode } from '../interface/current_language';
import { BusEvent } from '../interface/events';
import { _EventTargetMager } from '../interface/event_target_mager';
import { audioName, POOL_PREFAB_ROOT, POOLCF, ViewName } from '../interface/key';
import { setMainScene } from '../interface/main_scene_handle';
import { _poolNodeMager } from '../interface/pool_node_mager';
import { showTip } from '../interface/tips';
import { _winNodeMager } from '../interface/win_node_mager';
import { host } from '../panels/host';
import { addButton, addLabel, addNode, addPicture, palette, refreshTexts, setText, skin } from '../interface/widgets';
import { getPlatformService } from '../platform';
import { getDataFromServer } from '../data/get_data_from_server';
import { BOARD_CODE_FAILED_TIP, boardCodeReady } from './board_code';
import { chooseLanguage, LANGUAGE_CHOICES } from './language_choice';

/** The toast for a panel whose screen is not in this build yet. */
export const COMING_SOON = '即将开放';
/** Channels whose builds show the notice panel at start. */
const NOTICE_CHANNELS = new Set(['VIVO', 'OPPO', 'IOS']);

/**
 * Kept at module level so that a title built again doesn't repeat the notice; the reset registered
 * below clears it.
 */
let noticeShown = false;
registerReset('notice shown', () => {
  noticeShown = false;
});

export interface TitleOptions {
  /** runs after the start button has acted (the browser tests count presses) */
  onStart?: () => void;
}

export class mainScene extends Component {
  static override componentName = 'mainScene';

  /** the node the board view opens under */
  game: Node | null = null;
  /** the title's own buttons and logo */
  ui: Node | null = null;
  pnlLanguage: Node | null = null;
  btn_language: Node | null = null;
  logo: Node | null = null;
  btn_start: Node | null = null;
  btn_archive: Node | null = null;
  btn_review: Node | null = null;
  options: TitleOptions = {};
  /** a panel button is waiting for the board's code: further taps wait with it */
  private panelWaiting = false;

  /**
   * Hides the button as soon as the review is reported; start covers later loads by reading the
   * stored flag. An arrow function keeps `this` bound when the event bus calls it.
   */
  private readonly onReviewComplete = () => {
    if (this.btn_review?.isValid) this.btn_review.active = false;
  };

  override onLoad(): void {
    const root = this.node;
    this.game = root.getChildByName('game');
    this.ui = root.getChildByName('ui');
    this.pnlLanguage = root.getChildByName('pnlLanguage');
    this.btn_language = this.ui?.getChildByName('btn_language') ?? null;
    this.logo = this.ui?.getChildByName('logo') ?? null;
    this.btn_start = this.ui?.getChildByName('btn_start') ?? null;
    this.btn_archive = this.ui?.getChildByName('btn_archive') ?? null;
    this.btn_review = this.ui?.getChildByName('btn_review') ?? null;
    _EventTargetMager.on(BusEvent.reviewComplete, this.onReviewComplete, this);
    if (host.isByteDance()) host.details().preloadVideo?.();
    _gameStateData.scene = root;
    setMainScene(this);
    _audioMager.playBGM(audioName.bgm);
    void getLanTuData();
    const douyin = host.isDouyin();
    for (const name of ['tianjaizuomian', 'guanzhuwomen']) {
      const node = this.ui?.getChildByName(name);
      if (node) node.active = douyin;
    }
    // Asked early, so that the openId is usually known before a run ends.
    getDataFromServer.getOpenId();
    this.showLanguageButton();
  }

  override start(): void {
    if (this.btn_review) this.btn_review.active = !readFlag(userFlagKeys.reviewed);
    // The flag is set only on a listed channel, just before the panel opens, so the notice shows
    // once until the flag is reset.
    if (!noticeShown && NOTICE_CHANNELS.has(host.channel())) {
      noticeShown = true;
      _poolNodeMager.getPoolNode('notice_panel');
    }
  }

  override onDestroy(): void {
    _EventTargetMager.targetOff(this);
    setMainScene(null);
    // Cleared only while it still points at this node, so a scene set by another title in the
    // meantime is kept.
    if (_gameStateData.scene === this.node) _gameStateData.scene = null;
  }

  update_ui_active(flag: boolean): void {
    if (this.ui?.isValid) this.ui.active = flag;
    // The language menu is a child of the canvas, not of ui, so hiding ui wouldn't take it along.
    // Showing the title again leaves the menu closed.
    if (!flag && this.pnlLanguage?.isValid) this.pnlLanguage.active = false;
  }

  on_startGame(): void {
    this.buttonSound();
    this.update_ui_active(false);
    _winNodeMager.showWinNode(ViewName.seletgame_view, this.node);
    if (host.isNative()) getPlatformService().hideBanner();
    // Called last, when the title is hidden and the chapter screen has been requested.
    this.options.onStart?.();
  }

  on_chengjiu(): void {
    this.buttonSound();
    this.openPanel('chengjiu_panel');
  }

  on_setup(): void {
    this.buttonSound();
    this.openPanel('setup_panel');
  }

  on_review(): void {
    this.buttonSound();
    this.openPanel('review_panel');
  }

  douyinguanzhu(): void {
    this.buttonSound();
    // The host may lack this call; the player then gets a toast instead of a profile page.
    const open = host.details().openProfile;
    if (!open) {
      showTip('请在抖音平台关注');
      return;
    }
    open((result) => {
      // A result of 1 shows nothing, 2 shows the failure toast, and any other value gives the same
      // hint as a host without the call.
      if (result === 1) return;
      showTip(result === 2 ? '关注失败' : '请在抖音平台关注');
    });
  }

  tianjia(): void {
    this.buttonSound();
    const add = host.details().addShortcut;
    if (!host.isByteDance() || !add) {
      showTip('添加桌面成功');
      return;
    }
    add((added) => showTip(added ? '添加桌面成功' : '添加桌面失败'));
  }

  onClickLanguage(): void {
    if (this.pnlLanguage) this.pnlLanguage.active = !this.pnlLanguage.active;
  }

  onClickZh(): void {
    this.switchTo('zh');
  }

  onClickEn(): void {
    this.switchTo('en');
  }

  onClickFt(): void {
    this.switchTo('ft');
  }

  private switchTo(code: string): void {
    // Has to come first: showLanguageButton reads the current code back instead of taking the one
    // passed in.
    chooseLanguage(code);
    if (this.pnlLanguage) this.pnlLanguage.active = false;
    this.showLanguageButton();
    // The title's own texts follow the new language at once; they are its logo and buttons.
    refreshTexts(this.node);
  }

  /** The language button names the language shown, and the menu marks it. */
  private showLanguageButton(): void {
    const code = getLanguageCode();
    // A code outside the list falls back to the first entry, so the button reads "EN" while the
    // loop below marks neither menu item.
    const choice = LANGUAGE_CHOICES.find((c) => c.code === code) ?? LANGUAGE_CHOICES[0]!;
    setText(this.btn_language?.getChildByName('label')?.getComponent(Label), choice.short);
    for (const { code: other } of LANGUAGE_CHOICES) {
      // The item names are built from the codes, such as lang_en, and must match the names given
      // in buildTitle.
      const item = this.pnlLanguage?.getChildByName(`lang_${other}`);
      const sprite = item?.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = skin.button(other === code ? 'green' : 'blue');
    }
  }

  private buttonSound(): void {
    _audioMager.playAudioEff(audioName.btn);
  }

  /**
   * Opens a pooled panel. One that comes with the board's code (the achievements) waits for it,
   * the button waiting; one whose screen is not built yet says so rather than doing nothing.
   */
  private openPanel(name: string): void {
    const config = POOLCF[name];
    const known = () => !!config && !!getPrefabFactory(`${POOL_PREFAB_ROOT}${config.path}`);
    if (known()) {
      _poolNodeMager.getPoolNode(name);
      return;
    }
    if (this.panelWaiting) return;
    this.panelWaiting = true;
    boardCodeReady().then(
      () => {
        this.panelWaiting = false;
        if (!this.isValid) return;
        if (known()) {
          _poolNodeMager.getPoolNode(name);
          return;
        }
        log.log(`[title] no ${name} in this build`);
        showTip(COMING_SOON);
      },
      () => {
        this.panelWaiting = false;
        if (this.isValid) showTip(BOARD_CODE_FAILED_TIP);
      },
    );
  }
}

/** Builds the title's nodes on the scene's "Canvas" and attaches `mainScene`. */
export function buildTitle(canvas: Node, options: TitleOptions = {}): mainScene {
  // The backgrounds fill a wider screen; the title's buttons stay in the middle.
  keepFromEdge(addPicture(canvas, 'bg', skin.white, { width: DESIGN_WIDTH, height: DESIGN_HEIGHT }, palette.ground), 'stretch');
  keepFromEdge(addPicture(canvas, 'table', 'image/board/bg', { y: -20, width: DESIGN_WIDTH - 80, height: DESIGN_HEIGHT - 120 }, color(120, 120, 112)), 'stretch');
  keepFromEdge(addNode(canvas, 'game', { width: DESIGN_WIDTH, height: DESIGN_HEIGHT }), 'stretch');
  const ui = addNode(canvas, 'ui', { width: DESIGN_WIDTH, height: DESIGN_HEIGHT });
  keepFromEdge(ui, 'stretch');
  let scene: mainScene | null = null;
  const call = (method: keyof mainScene) => () => (scene![method] as () => void).call(scene);

  const logo = addNode(ui, 'logo', { y: 150, width: 760, height: 300 });
  addPicture(logo, 'icon', skin.icon('campfire'), { y: 95, width: 120, height: 120 }, palette.amber);
  const title = addLabel(logo, 'title', '堆叠求生', { fontSize: 104, bold: true, outline: true, colour: color(255, 226, 160) }, { y: -5 });
  title.outlineWidth = 6;
  addLabel(logo, 'subtitle', '堆叠卡牌，撑过每一天', { fontSize: 36, colour: palette.light, outline: true }, { y: -95 });

  addButton(ui, 'btn_start', { y: -95, width: 380, height: 116, skin: 'green', text: '开始游戏', fontSize: 52, onClick: call('on_startGame') });
  addButton(ui, 'btn_archive', { x: -275, y: -255, width: 255, height: 84, skin: 'blue', icon: 'trophy', text: '成就', onClick: call('on_chengjiu') });
  addButton(ui, 'btn_setup', { y: -255, width: 255, height: 84, skin: 'blue', icon: 'cog', text: '设置', onClick: call('on_setup') });
  addButton(ui, 'btn_review', { x: 275, y: -255, width: 255, height: 84, skin: 'yellow', icon: 'stars-stack', text: '好评', onClick: call('on_review') });
  addButton(ui, 'btn_language', { x: 570, y: 318, width: 150, height: 70, skin: 'blue', icon: 'globe', text: 'EN', onClick: call('onClickLanguage') });
  addButton(ui, 'tianjaizuomian', { x: -545, y: 318, width: 200, height: 70, skin: 'yellow', text: '添加桌面', onClick: call('tianjia') });
  addButton(ui, 'guanzhuwomen', { x: -545, y: 236, width: 200, height: 70, skin: 'yellow', text: '关注我们', onClick: call('douyinguanzhu') });

  // Under the language button, its right edge in line with the button's and well inside the screen.
  const rowHeight = 86;
  const menuHeight = LANGUAGE_CHOICES.length * rowHeight + 24;
  const menu = addPicture(canvas, 'pnlLanguage', skin.round, { x: 495, y: 275 - menuHeight / 2, width: 300, height: menuHeight }, palette.paper);
  const handlers = { zh: 'onClickZh', en: 'onClickEn', ft: 'onClickFt' } as const;
  LANGUAGE_CHOICES.forEach(({ code, name }, i) => {
    const y = ((LANGUAGE_CHOICES.length - 1) / 2 - i) * rowHeight;
    addButton(menu, `lang_${code}`, { y, width: 260, height: 72, skin: 'blue', text: name, onClick: call(handlers[code]) });
  });
  menu.active = false;

  scene = canvas.addComponent(mainScene);
  scene.options = options;
  return scene;
}
