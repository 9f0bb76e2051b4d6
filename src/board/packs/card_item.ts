/**
 * `cardItem`, a card pack lying on the board: a card that is dragged and pushed apart like any
 * other but never joins a stack. A tap deals its cards one by one; the emptied pack offers to
 * deal again for a rewarded video until the player touches anything else.
 */
import { cardItem_class } from '../../content/class_manger';
import { card_type } from '../../content/enum_type';
import { _gameStateData } from '../../content/game_data_manager';
import { cardItemFromRow } from '../../content/records';
import { _userData } from '../../content/user_data_manger';
import { ease, moveTo, runAction, sequence, call } from '../../engine/action';
import { v2, type Vec2 } from '../../engine/math';
import { Button } from '../../engine/ui/button';
import { Label } from '../../engine/ui/label';
import { _audioMager } from '../../interface/audio_mager';
import { BusEvent } from '../../interface/events';
import { _EventTargetMager } from '../../interface/event_target_mager';
import { audioName } from '../../interface/key';
import type { OpenData } from '../../interface/win_root_node';
import { getPlatformService } from '../../platform';
import type { BoardFace } from '../board/board_face';
import { _duidie_view } from '../board/handles';
import { drawInt, drawOne } from '../board/run_random';
import { card, cardOf } from '../cards/card';
import { distance } from '../cards/stack_rules';
import { TAP_DISTANCE } from '../behaviours/behaviour_rules';
import { packFacePath, showPicture } from '../cards/card_prefab';
import { cardUtil } from '../cards/card_util';
import { packRow } from '../tables';
import { dealFlySlot, fillPack, randomLantu, STARTING_PACK, VILLAGER, villagerGuaranteed } from './pack_rules';

/** the starting pack's board picture has a name of its own */
const STARTING_PACK_PICTURE = '一个新的世界';
/** a bought pack drops out of its slot to this height on the card layer, px */
const DROP_Y = 210;
/** seconds between two cards dealt */
export const DEAL_SECONDS = 0.4;
/** seconds the emptied pack waits before it offers its refresh */
export const EMPTIED_SECONDS = 0.5;
/** seconds the flash shows when a card comes out */
const FLASH_SECONDS = 0.1;
/** a second refresh tap within this time is ignored, s */
const REFRESH_LOCK_SECONDS = 2;
/** the i-th dealt card flies back this much later than the one before, s */
const RECALL_STEP = 0.01;
/** seconds after a watched video before the new pack lies there */
const REFRESH_SECONDS = 0.35;
/** the sounds of touching a closed pack */
export const TAP_CLIPS = ['putongyi_01', 'putongyi_02', 'putongyi_03'] as const;

export const packEvents = {
  refreshVideo: '刷新卡牌视频点',
  hostRefresh: 'event_CardBaoRefreshVedioCount',
  hostAnyVideo: 'event_TotalVedioCount',
} as const;

export interface PackOpenData extends OpenData {
  /** board id */
  id?: number;
  /** position on the card layer */
  position?: Vec2;
  /** the pack id, 0 to 8 */
  cardItemId?: number;
  /** the pack drops out of a shop slot */
  is_move?: boolean;
  /** kept, read by nothing */
  result?: number[];
}

export class cardItem extends card {
  static override componentName = 'cardItem';
  /** the pack's row with its pack id */
  cardItem_class = new cardItem_class();
  /** the card ids the pack deals, in dealing order; drawn when the pack is opened */
  cardId_array: number[] = [];
  /** cards dealt so far */
  card_num = 0;
  /** the cards dealt so far, in dealing order */
  cardNodes: card[] = [];
  /** the pack has placed a blueprint in `cardId_array` */
  is_lantu = false;
  /** the last blueprint candidates drawn */
  lantu_array: number[] = [];
  /** the pack can still be opened */
  isbtn = true;
  /** busy from the tap until the refresh offer shows, and during a refresh */
  shauxin = false;
  /** kept, read by nothing */
  result: number[] = [];

  override onOpen(data: PackOpenData = {}): void {
    const node = this.node;
    node.active = true;
    node.name = 'cardItem';
    node.setScale(1, 1);
    node.zIndex = 0;
    if (data.id !== undefined) this.id = data.id;
    this.cards = [this];
    this.crad_duidies = [];
    this.card_num = 0;
    this.cardNodes = [];
    this.cardId_array = [];
    this.is_lantu = false;
    this.lantu_array = [];
    this.isbtn = true;
    this.shauxin = false;
    this.result = data.result ?? [];
    this.node_on();
    const effect = node.getChildByName('effect');
    if (effect) effect.active = false;
    if (data.position) node.setPosition(data.position.x, data.position.y);
    const packId = Number.isInteger(data.cardItemId) ? data.cardItemId! : 0;
    const row = packRow(packId);
    this.cardItem_class = row ? cardItemFromRow(row, packId) : Object.assign(new cardItem_class(), { cardItemId: packId });
    this.card_class.CardName = this.cardItem_class.CardName;
    this.card_icon = node.getChildByName('card_icon');
    this.shadow = node.getChildByName('shadow');
    this.settleOnBoard();
    const jitter = _duidie_view?.random.jitter;
    _audioMager.playAudioEff(`diaoluo_0${jitter ? drawInt(jitter, 1, 5) : 1}`);
    if (data.is_move) {
      this.is_enable = false;
      runAction(
        node,
        sequence(
          ease(moveTo(0.3, node.x, DROP_Y), 'sineOut'),
          call(() => {
            if (!this.isValid || !this.is_active) return;
            this.is_enable = true;
            this.updateY_open();
            this.paichiActionOpen(true, this.collisionCard);
          }),
        ),
      );
    }
    this.showClosed();
    const picture = packId === STARTING_PACK ? STARTING_PACK_PICTURE : this.cardItem_class.CardName;
    showPicture(this.card_icon, packFacePath(picture));
    showPicture(this.shadow, packFacePath(picture));
  }

  /** The closed pack: its picture, the number of cards it holds, no refresh button. */
  private showClosed(): void {
    const node = this.node;
    for (const part of node.children) part.active = part.name !== 'shuaxin' && part.name !== 'effect';
    const refresh = node.getChildByName('shuaxin');
    if (refresh) refresh.active = false;
    this.showCount(this.dealCount());
  }

  private showCount(left: number): void {
    const count = this.node.getChildByName('cardNum')?.getComponent(Label);
    if (count) count.string = String(Math.max(0, left));
  }

  /** How many cards the pack deals. */
  private dealCount(): number {
    if (this.cardItem_class.cardItemId === STARTING_PACK) return 5;
    const n = Math.floor(this.cardItem_class.Number);
    return Number.isFinite(n) && n > 0 ? n : 0;
  }

  /**
   * `initData`: draws the cards the pack deals. It runs when the pack is opened, so that a pack
   * saved closed and restored deals from the run's stream what the uninterrupted run deals.
   */
  override initData(): void {
    const board = _duidie_view;
    const packId = this.cardItem_class.cardItemId;
    const random = () => (board ? board.random.run.next() : 0);
    const guarantee =
      !!board &&
      villagerGuaranteed({
        livingHumans: cardUtil.getTypeCard(card_type.renlei),
        cunminOpen: board.cunminOpen,
        cardItemNum: board.cardItemNum,
        packId,
        gameIndex: board.gameIndex,
      });
    this.is_lantu = false;
    this.cardId_array = fillPack(packId, {
      pack: packRow(packId),
      items: _gameStateData.CardItemAttr,
      random,
      guaranteeVillager: guarantee,
      drawBlueprint: () => {
        this.lantu_array = randomLantu(1, _gameStateData.lantuCardList, _userData.lantu_data, random);
        const picked = this.lantu_array[0] ?? null;
        if (picked !== null) this.is_lantu = true;
        return picked;
      },
    });
  }

  /** The pack has started dealing, or has dealt everything: it is no longer saved. */
  get emptied(): boolean {
    return !this.isbtn || (this.node.getChildByName('shuaxin')?.active ?? false);
  }

  // A pack takes part in no crafting job.
  override hecheng(): void {}
  override updateHeChengState(): void {}
  override hecheng_result(): void {}

  /** The card's touch end: a tap opens the pack. */
  override touch_end(): void {
    this.on_cardItembtn();
  }

  /** `on_cardItembtn`: a touch end on the pack; one that hardly moved it is a tap that deals its cards. */
  on_cardItembtn(): void {
    const board = _duidie_view;
    const jitter = board?.random.jitter;
    if (this.isbtn) _audioMager.playAudioEff(jitter ? (drawOne(jitter, TAP_CLIPS) ?? TAP_CLIPS[0]) : TAP_CLIPS[0]);
    if (!this.isbtn || this.shauxin || !this.is_active) return;
    const start = this.startPos;
    const node = this.node;
    if (!start || distance(start, node) >= TAP_DISTANCE) return;
    this.shauxin = true;
    this.touch_off();
    if (this.cardItem_class.cardItemId === STARTING_PACK) {
      board?.renwu(101);
      board?.renwu(201);
    }
    this.initData();
    this.cardItemOpen();
  }

  /** `cardItemOpen`: deals the next card, and the one after 0.4 s later. */
  cardItemOpen(): void {
    const board = _duidie_view;
    if (!this.isValid || !this.is_active || !board) return;
    this.isbtn = false;
    if (this.card_num >= this.cardId_array.length) {
      this.dealtOut(board);
      return;
    }
    cardUtil.zhengping();
    const effect = this.node.getChildByName('effect');
    if (effect) {
      effect.active = true;
      this.scheduleOnce(this.hideFlash, FLASH_SECONDS);
    }
    const packId = this.cardItem_class.cardItemId;
    const slot = dealFlySlot(this.dealCount(), this.card_num, (least, most) => drawInt(board.random.run, least, most), packId);
    const cradId = this.cardId_array[this.card_num]!;
    board.add_card(cradId, v2(this.node.x, this.node.y), slot, 1, (node) => {
      const dealt = cardOf(node);
      if (dealt) this.cardNodes.push(dealt);
    });
    this.card_num++;
    this.showCount(this.cardId_array.length - this.card_num);
    if (packId === STARTING_PACK && this.card_num === 1) _EventTargetMager.emit(BusEvent.gamePauseFun, false);
    if (this.card_num < this.cardId_array.length) this.scheduleOnce(this.dealNext, DEAL_SECONDS);
    else this.dealtOut(board);
  }

  private readonly dealNext = (): void => this.cardItemOpen();

  private readonly hideFlash = (): void => {
    const effect = this.node.getChildByName('effect');
    if (effect) effect.active = false;
  };

  /** The last card is out: the pack vanishes but for its refresh button, which it offers a moment later. */
  private dealtOut(board: BoardFace): void {
    const node = this.node;
    board.cardItemNum += 1;
    const refresh = node.getChildByName('shuaxin');
    const button = refresh?.getComponent(Button);
    if (button) button.interactable = false;
    for (const part of node.children) if (part !== refresh) part.active = false;
    // An emptied pack shows nothing to push cards away with.
    this.is_enable = false;
    this.paichiSwitch = false;
    this.scheduleOnce(this.offerRefresh, EMPTIED_SECONDS);
  }

  private readonly offerRefresh = (): void => {
    if (!this.isValid || !this.is_active) return;
    if (this.cardItem_class.cardItemId === STARTING_PACK) {
      this.onClose(1);
      return;
    }
    const node = this.node;
    if (node.parent) node.setSiblingIndex(node.parent.childrenCount - 1);
    const refresh = node.getChildByName('shuaxin');
    if (refresh) refresh.active = true;
    const button = refresh?.getComponent(Button);
    if (button) button.interactable = true;
    this.shauxin = false;
    _EventTargetMager.on(BusEvent.clear_cardItem, this.clear_cardItem, this);
  };

  /** `clear_cardItem`: anything else touched closes the emptied pack (not its own touch, nor while busy). */
  clear_cardItem(senderId = 0): void {
    if (senderId === this.id || this.shauxin || !this.is_active) return;
    const board = _duidie_view;
    for (const id of this.cardId_array) {
      if (id !== VILLAGER || !board) continue;
      board.cunminOpen = true;
      board.renwu(116);
    }
    this.onClose(1);
  }

  /** `on_shuaxin`: the refresh button; a watched video calls the dealt cards back and lays a new closed pack. */
  on_shuaxin(): void {
    const board = _duidie_view;
    if (this.shauxin || !board || !this.is_active) return;
    this.shauxin = true;
    board.showMask(true);
    this.scheduleOnce(this.unlockRefresh, REFRESH_LOCK_SECONDS);
    _audioMager.playAudioEff(audioName.btn);
    const service = getPlatformService();
    service.showAdVideo(
      () => {
        service.TrackEvent(packEvents.refreshVideo);
        service.add_reportAnalytics(packEvents.hostRefresh);
        service.add_reportAnalytics(packEvents.hostAnyVideo);
        this.recallDealt();
        this.scheduleOnce(this.layFreshPack, REFRESH_SECONDS);
      },
      () => board.showMask(false),
    );
  }

  private readonly unlockRefresh = (): void => {
    this.shauxin = false;
  };

  /** The dealt cards still on the board fly back into the pack, one after the other. */
  private recallDealt(): void {
    const board = _duidie_view;
    const home = v2(this.node.x, this.node.y);
    const onBoard = this.cardNodes.filter((c) => c.isValid && c.is_active && board?.cardById(c.id) === c);
    onBoard.forEach((c, i) => {
      const fly = () => {
        if (c.isValid && c.is_active) c.huishou(home);
      };
      if (i === 0) fly();
      else this.scheduleOnce(fly, RECALL_STEP * i);
    });
  }

  private readonly layFreshPack = (): void => {
    const board = _duidie_view;
    if (!board) return;
    board.add_cardItem(this.cardItem_class.cardItemId, v2(this.node.x, this.node.y));
    board.showMask(false);
    this.onClose(1);
  };

  /** The pack leaves the board for good. */
  override onClose(_reason: number | string = 1): void {
    if (!this.isValid) return;
    const node = this.node;
    if (this.cards.length > 1) card.layOut(this.cards.filter((c) => c !== this));
    this.is_enable = false;
    this.disable_qz_collide();
    this.is_active = false;
    this.node_off();
    this.unscheduleAllCallbacks();
    node.cleanup();
    _duidie_view?.forgetCard(this);
    node.destroy();
  }

  override destory(): void {
    this.onClose(999);
  }

  // What a card does on these hooks, a pack does not.
  override touch_start(): void {}
  override startHeCheng(): void {}
  override cardHeChengResult(): void {}
  override startBattle(): void {}
  override stopBattle(): void {}
}
