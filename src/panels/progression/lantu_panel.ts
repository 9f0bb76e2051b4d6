/**
 * `lantu_panel`, the blueprints: a list with one section per blueprint type (tabs at its top
 * scroll to them), and beside it the selected blueprint: its card, its description, its recipe
 * and the checkbox that pins the recipe to the HUD. A locked blueprint shows question marks. The
 * panel slides in from the left, pauses the run while it is open, and can unlock the lowest
 * locked blueprint for a rewarded video.
 */
import { showPicture, cardFacePath } from '../../board/cards/card_prefab';
import { CARD_HEIGHT, CARD_WIDTH } from '../../board/board/layout';
import { _userData } from '../../content/user_data_manger';
import type { BlueprintRecord } from '../../content/tables';
import { color } from '../../engine/math';
import type { Node } from '../../engine/node';
import { getVisibleSize } from '../../engine/screen';
import { ScrollView, Sprite, Toggle, VerticalLayout } from '../../engine/ui';
import { _audioMager } from '../../interface/audio_mager';
import { BusEvent } from '../../interface/events';
import { _EventTargetMager } from '../../interface/event_target_mager';
import { audioName } from '../../interface/key';
import { moveHide, moveShow } from '../../interface/node_animations';
import { panelClosing, panelOpening } from '../../interface/panel_touches';
import { _poolNodeMager } from '../../interface/pool_node_mager';
import { showTip } from '../../interface/tips';
import { getPlatformService } from '../../platform';
import {
  blueprintRows,
  isUnlocked,
  LOCKED_TEXT,
  lowestLockedBlueprint,
  recipeResultId,
  recipeText,
  SECTIONS,
  sectionOf,
  unlockBlueprint,
} from '../../progression/blueprints';
import { recipePinned } from '../../progression/hud/pinned_recipe';
import { blueprintSwitchOffered } from '../blueprint_switch';
import { host } from '../host';
import { InGamePanel } from '../in_game/in_game_panel';
import { addButton, addGuardedButton, addLabel, addNode, addPicture, buildPanelFrame, labelOf, palette, setText, skin } from '../../interface/widgets';
import { LANTU_ITEM_SIZE, lantu_item } from './lantu_item';
import { ListClip } from './list_clip';
import { progressionTexts } from './texts';

/** The task signal of a pin changed on an unlocked blueprint. */
export const PIN_SIGNAL = 119;
/** The analytics event of the video that unlocks a blueprint. */
export const UNLOCK_VIDEO_EVENT = '随机解锁蓝图视频点';
/** The tint of the card picture while nothing unlocked is selected. */
export const LOCKED_TINT = color(20, 20, 20);
const WHITE = color(255, 255, 255);

/** The section captions by section name, and the label names that carry them on the tabs. */
const CAPTIONS: Readonly<Record<(typeof SECTIONS)[number]['name'], { text: string; label: string }>> = {
  jichu: { text: progressionTexts.jichu, label: 'txtJichu' },
  jianzhu: { text: progressionTexts.jianzhu, label: 'txtJianzhu' },
  pengren: { text: progressionTexts.pengren, label: 'txtPenren' },
  junshi: { text: progressionTexts.junshi, label: 'txtJunshi' },
  ziyuan: { text: progressionTexts.ziyuan, label: 'txtZiyuan' },
};

/**
 * The testing switch shows every blueprint as known, except on the ByteDance host; where the
 * switch is not offered a stored "on" has no effect, as the player could not turn it off.
 */
export function showsEveryBlueprint(): boolean {
  return _userData.lantuOpen && !host.isByteDance() && blueprintSwitchOffered();
}

export const BODY = { width: 1040, height: 680 };
const LIST = { x: -BODY.width / 2 + 270, y: -60, width: 440, height: 470 };
const ITEM = LANTU_ITEM_SIZE;
const SECTION_GAP = 10;
const CARD = { width: CARD_WIDTH * 1.5, height: CARD_HEIGHT * 1.5 };
const DETAIL_X = 250;

export class lantu_panel extends InGamePanel {
  static override componentName = 'lantu_panel';
  protected override readonly slides = false;
  protected override readonly pausesRun = true;
  protected override readonly banner = 'none';

  /** the unlocked item selected last; the pin acts on it */
  lantu_item: lantu_item | null = null;
  /** the card id the last pinned or unpinned recipe makes */
  lantuId = 0;
  /** the body slides out: the panel's buttons do nothing more */
  is_btn = false;
  /** the item the red frame marks, unlocked or not */
  private selected: lantu_item | null = null;

  private get body(): Node | null {
    return this.content;
  }

  private get list(): Node | null {
    return this.body?.getChildByPath('list/content') ?? null;
  }

  private part(path: string): Node | null {
    return this.body?.getChildByPath(path) ?? null;
  }

  /** x of the body off the screen's left edge, and where it rests: 30 px from that edge */
  private get offScreenX(): number {
    return -(getVisibleSize().width + BODY.width);
  }
  private get restX(): number {
    return -(getVisibleSize().width / 2 - BODY.width / 2) + 30;
  }

  protected override onPanelOpen(): void {
    getPlatformService().ShowInsertAdByGameTime();
    this.is_btn = false;
    this.lantu_item = null;
    this.selected = null;
    const body = this.body;
    if (body) {
      body.setPosition(this.offScreenX, 0);
      moveShow(body, { x: this.restX, y: 0 });
    }
    panelOpening(this.node, body, { x: this.restX, y: 0 });
    this.init_data();
  }

  /** `init_data`: one item per blueprint of the chapter, in id order, in its type's section; the first selects itself. */
  init_data(): void {
    this.clear_data();
    const stillOpen = this.stillWaiting();
    let count = 0;
    for (const row of blueprintRows()) {
      const name = sectionOf(row.IdeaType);
      const section = name ? this.list?.getChildByName(name) : null;
      if (!section) continue;
      const index = ++count;
      const data = { data: row, lantuId: row.SynthesisID, parent_com: this, index };
      _poolNodeMager.getPoolNode('lantu_item', section, true, data, (node) => {
        if (!stillOpen()) {
          node.destroy();
          return;
        }
        placeInOrder(node, index);
      });
    }
    this.showPlaceholders();
    this.part('list')?.getComponent(ScrollView)?.scrollToTop();
    this.markTab(SECTIONS[0]!.name);
  }

  /** Whether a blueprint shows as unlocked in this panel. */
  shownAsUnlocked(row: BlueprintRecord): boolean {
    return isUnlocked(row.id) || showsEveryBlueprint();
  }

  /** `update_data`: an item was tapped (or the first one arrived): it is selected. */
  update_data(item: lantu_item): void {
    const shadow = this.part('shadow') ?? this.selected?.node.getChildByName('shadow') ?? null;
    if (shadow) {
      shadow.removeFromParent(false);
      item.node.addChild(shadow);
      shadow.setPosition(0, 0);
      shadow.active = true;
    }
    this.selected = item;
    this.showPlaceholders();
    const row = item.data;
    const card = this.part('card');
    if (row) showPicture(card, cardFacePath(row.IdeaName));
    if (!item.is_open || !row) return;
    this.lantu_item = item;
    setText(labelOf(this.part('card_dec')), row.Content);
    setText(labelOf(this.part('card_demand')), recipeText(row));
    if (card) card.color = WHITE;
    const toggle = this.toggle;
    if (toggle) toggle.isChecked = recipePinned(recipeResultId(row));
  }

  private showPlaceholders(): void {
    setText(labelOf(this.part('card_dec')), LOCKED_TEXT);
    setText(labelOf(this.part('card_demand')), LOCKED_TEXT);
    const card = this.part('card');
    if (card) card.color = LOCKED_TINT;
    const toggle = this.toggle;
    if (toggle) toggle.isChecked = false;
  }

  private get toggle(): Toggle | null {
    return this.part('toogle')?.getComponent(Toggle) ?? null;
  }

  /** `on_show`: the checkbox changed; on an unlocked blueprint the recipe is pinned to the HUD or taken off. */
  on_show(): void {
    _audioMager.playAudioEff(audioName.btn);
    const toggle = this.toggle;
    const row = this.lantu_item?.data ?? null;
    const unlockedShown = labelOf(this.part('card_demand'))?.string !== LOCKED_TEXT;
    if (!row || !unlockedShown || this.is_btn) {
      // A locked blueprint cannot be pinned: the box stays empty.
      if (toggle) toggle.isChecked = false;
      return;
    }
    const checked = toggle?.isChecked ?? false;
    const resultId = recipeResultId(row);
    this.lantuId = resultId;
    _EventTargetMager.emit(BusEvent.updateRenWuList, PIN_SIGNAL);
    _EventTargetMager.emit(BusEvent.update_lantuPeifang, checked, recipeText(row), resultId);
    this.setCaptions();
  }

  private setCaptions(): void {
    for (const { name } of SECTIONS) setText(labelOf(this.part(`tabs/${name}/${CAPTIONS[name].label}`)), CAPTIONS[name].text);
    setText(labelOf(this.part('txtTip')), progressionTexts.showInInterface);
  }

  /** `random_unlock`: a rewarded video unlocks the lowest locked blueprint and closes the panel. */
  random_unlock(): void {
    this.pressed();
    if (this.is_btn) return;
    if (lowestLockedBlueprint() === null) {
      showTip(progressionTexts.allUnlocked);
      return;
    }
    this.playVideo(() => {
      getPlatformService().TrackEvent(UNLOCK_VIDEO_EVENT);
      const id = lowestLockedBlueprint();
      if (id !== null) unlockBlueprint(id);
      this.on_close();
    });
  }

  override onLoad(): void {
    this.part('list')?.on('scrolling', this.followScroll, this);
  }

  /** While the list scrolls, the tab of the section at its top shows as chosen. */
  private readonly followScroll = (): void => {
    const list = this.list;
    const scroll = this.part('list')?.getComponent(ScrollView);
    if (!list || !scroll) return;
    const top = list.height * (1 - list.anchorY);
    let current: string = SECTIONS[0]!.name;
    for (const { name } of SECTIONS) {
      const section = list.getChildByName(name);
      if (section && top - (section.y + section.height * (1 - section.anchorY)) <= scroll.scrollOffset + 1) current = name;
    }
    this.markTab(current);
  };

  /** A tab: the list scrolls to its section. */
  on_tab(name: string): void {
    if (this.is_btn) return;
    _audioMager.playAudioEff(audioName.btn);
    const section = this.list?.getChildByName(name);
    const scroll = this.part('list')?.getComponent(ScrollView);
    if (!section || !scroll) return;
    scroll.refresh();
    const list = this.list!;
    const top = list.height * (1 - list.anchorY);
    scroll.scrollTo(top - (section.y + section.height * (1 - section.anchorY)));
    this.markTab(name);
  }

  /** The tab of the section at the list's top shows as chosen. */
  markTab(name: string): void {
    for (const section of SECTIONS) {
      const tab = this.part(`tabs/${section.name}`);
      const sprite = tab?.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = skin.button(section.name === name ? 'yellow' : 'blue');
    }
  }

  /** `on_close`: the body slides out, the items go and the run goes on (unless the day is being settled). */
  on_close(): void {
    if (this.is_btn || !this.mayAnswer) return;
    this.is_btn = true;
    _audioMager.playAudioEff(audioName.btn);
    panelClosing(this.node, this.body);
    const shadow = this.selected?.node.getChildByName('shadow');
    if (shadow && this.body) {
      shadow.removeFromParent(false);
      this.body.addChild(shadow);
      shadow.active = false;
    }
    this.selected = null;
    this.lantu_item = null;
    const body = this.body;
    if (!body) {
      this.onClose();
      return;
    }
    moveHide(body, { x: this.offScreenX, y: 0 }, () => this.onClose());
  }

  protected override onPanelClose(): void {
    this.clear_data();
  }

  /** `clear_data`: every item goes; each section keeps its caption. */
  clear_data(): void {
    const shadow = this.selected?.node.getChildByName('shadow');
    if (shadow && this.body) {
      shadow.removeFromParent(false);
      this.body.addChild(shadow);
      shadow.active = false;
    }
    for (const section of this.list?.children ?? []) {
      for (const child of [...section.children]) if (child.name !== 'caption') child.destroy();
    }
  }
}

/** Keeps a section's items in table order, after its caption, whatever order their nodes arrive in. */
function placeInOrder(node: Node, index: number): void {
  const section = node.parent;
  if (!section) return;
  const later = section.children.findIndex((other) => other !== node && (other.getComponent(lantu_item)?.index ?? -1) > index);
  node.setSiblingIndex(later < 0 ? section.childrenCount - 1 : later);
}

function addSection(content: Node, name: string, caption: string): void {
  const section = addNode(content, name, { width: LIST.width });
  const layout = section.addComponent(VerticalLayout);
  layout.spacing = 6;
  layout.paddingBottom = 4;
  const head = addNode(section, 'caption', { width: ITEM.width, height: 44 });
  addPicture(head, 'rule', skin.white, { y: -18, width: ITEM.width, height: 3 }, palette.inkSoft);
  addLabel(head, 'label', caption, { fontSize: 28, bold: true, colour: palette.ink, fitWidth: ITEM.width - 20, anchor: 'left' }, { x: -ITEM.width / 2 + 6, y: 2 });
}

/** The red frame of the selected item: four thin bars around it. */
function addShadow(body: Node): void {
  const shadow = addNode(body, 'shadow', ITEM);
  const red = color(220, 40, 40);
  const t = 4;
  addPicture(shadow, 'top', skin.white, { y: ITEM.height / 2 - t / 2, width: ITEM.width + 2 * t, height: t }, red);
  addPicture(shadow, 'bottom', skin.white, { y: -ITEM.height / 2 + t / 2, width: ITEM.width + 2 * t, height: t }, red);
  addPicture(shadow, 'left', skin.white, { x: -ITEM.width / 2 - t / 2, width: t, height: ITEM.height }, red);
  addPicture(shadow, 'right', skin.white, { x: ITEM.width / 2 + t / 2, width: t, height: ITEM.height }, red);
  shadow.active = false;
}

export function buildLantuPanel(): Node {
  const frame = buildPanelFrame('lantu_panel', progressionTexts.blueprints, BODY.width, BODY.height, getVisibleSize());
  const panel = frame.root.addComponent(lantu_panel);
  const body = frame.content;
  const top = BODY.height / 2;

  // The list comes first: the tabs lie above whatever it scrolls past its top, and take the taps there.
  const viewport = addNode(body, 'list', LIST);
  const scroll = viewport.addComponent(ScrollView);
  scroll.spacing = SECTION_GAP;
  const content = addNode(viewport, 'content', { width: LIST.width });
  scroll.content = content;
  const clip = viewport.addComponent(ListClip);
  clip.depth = 2;
  for (const { name } of SECTIONS) addSection(content, name, CAPTIONS[name].text);

  const tabs = addNode(body, 'tabs', { y: top - 110 });
  SECTIONS.forEach(({ name }, i) => {
    const caption = CAPTIONS[name];
    const tab = addButton(tabs, name, {
      x: -BODY.width / 2 + 116 + i * 176,
      width: 166,
      height: 58,
      skin: i === 0 ? 'yellow' : 'blue',
      text: caption.text,
      fontSize: 26,
      onClick: () => panel.on_tab(name),
    });
    const label = tab.getChildByName('label');
    if (label) label.name = caption.label;
  });
  // Both faces of a tab are drawn at the tab's size.
  addPicture(tabs, 'chosen_face', skin.button('yellow'), { width: 166, height: 58 }).active = false;
  addPicture(tabs, 'other_face', skin.button('blue'), { width: 166, height: 58 }).active = false;

  addPicture(body, 'card', skin.white, { x: DETAIL_X - 150, y: 70, ...CARD }, LOCKED_TINT);
  addLabel(body, 'card_dec', LOCKED_TEXT, { fontSize: 26, colour: palette.ink, wrapWidth: 250, align: 'left' }, { x: DETAIL_X + 85, y: 110 });
  addLabel(body, 'card_demand', LOCKED_TEXT, { fontSize: 26, bold: true, colour: color(150, 60, 20), wrapWidth: 430, align: 'left' }, { x: DETAIL_X, y: -110 });

  const toggleNode = addPicture(body, 'toogle', skin.round, { x: DETAIL_X - 190, y: -190, width: 46, height: 46 }, WHITE);
  addPicture(toggleNode, 'checkmark', skin.icon('check-mark'), { width: 38, height: 38 }, color(40, 150, 40));
  const toggle = toggleNode.addComponent(Toggle);
  toggle.zoomScale = 1.08;
  toggle.checkEvents.push({ handler: () => panel.on_show() });
  addLabel(body, 'txtTip', progressionTexts.showInInterface, { fontSize: 28, colour: palette.ink, fitWidth: 360, anchor: 'left' }, { x: DETAIL_X - 155, y: -190 });

  addGuardedButton(body, 'btn_unlock', panel, 'random_unlock', { x: DETAIL_X, y: -268, width: 300, height: 76, skin: 'yellow', icon: 'video-camera', text: progressionTexts.unlockOne });
  addGuardedButton(body, 'btn_close', panel, 'on_close', { x: BODY.width / 2 - 30, y: top - 30, width: 72, height: 72, skin: 'red', icon: 'cross-mark' });
  addShadow(body);
  return frame.root;
}
