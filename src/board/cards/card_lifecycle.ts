/**
 * The life of a card on the board: opening a new or restored card, counting it, its badges,
 * rebuilding a saved stack, closing it for one of its reasons, a human dying into a corpse, the
 * final removal and the revival of a corpse.
 */
import { type card_attr_class, card_class } from '../../content/class_manger';
import { cardNameOrId, card_type } from '../../content/enum_type';
import { cardClassFromRow } from '../../content/records';
import { log } from '../../engine/log';
import { Label } from '../../engine/ui/label';
import { BusEvent } from '../../interface/events';
import { _EventTargetMager } from '../../interface/event_target_mager';
import { _poolNodeMager } from '../../interface/pool_node_mager';
import type { BoardFace } from '../board/board_face';
import { _duidie_view } from '../board/handles';
import { boardEvents } from '../events';
import { placedChanges, removedChanges } from '../board/counters';
import { cardRow, stackingList } from '../tables';
import { type card, type CardOpenData } from './card';
import { cardFacePath, showPicture } from './card_prefab';
import { cardUtil } from './card_util';

const CORPSE = cardNameOrId.尸体;
const CORPSE_PICTURE = '尸体';

/** Close reasons: removed at once, without a death. */
const REMOVALS: ReadonlySet<number | string> = new Set([999, '回收', '炸死']);
const STARVED = '饿死';
const POISONED = '毒死';

/** Achievement counted when a card of this id opens. */
const OPEN_ACHIEVEMENTS: ReadonlyMap<number, readonly string[]> = new Map([
  [30005, ['1']],
  [30001, ['9']],
  [20006, ['10']],
  [40006, ['12']],
  [50001, ['13', '18']],
  [50002, ['13', '19']],
  [50003, ['13']],
  [10009, ['14']],
  [40009, ['17']],
  [30003, ['20']],
  [20001, ['24']],
]);

/** Achievement counted when a card of this id leaves the board, however it leaves. */
const KILL_ACHIEVEMENTS: ReadonlyMap<number, string> = new Map([
  [50010, '3'],
  [50012, '4'],
  [50004, '5'],
  [50009, '6'],
  [50008, '7'],
  [50006, '8'],
]);

/** The child nodes a card works with. */
function findChildren(c: card): void {
  const node = c.node;
  c.card_icon = node.getChildByName('card_icon');
  c.shadow = node.getChildByName('shadow');
  c.card_bg = node.getChildByName('card_bg');
  c.box = node.getChildByName('box');
  c.priceIcon = c.card_icon?.getChildByName('priceIcon') ?? null;
  c.hpIcon = c.card_icon?.getChildByName('hpIcon') ?? null;
  c.baoshiduIcon = c.card_icon?.getChildByName('baoshiduIcon') ?? null;
  if (c.box) c.box.height = node.height;
}

/** A node back from the pool shows what its last card left: every part starts afresh. */
function resetParts(c: card): void {
  const node = c.node;
  node.setScale(1, 1);
  node.angle = 0;
  node.zIndex = 0;
  node.opacity = 255;
  if (c.card_icon) {
    c.card_icon.setScale(1, 1);
    c.card_icon.angle = 0;
  }
  if (c.shadow) c.shadow.setScale(1, 1);
  if (c.card_bg) {
    c.card_bg.setScale(1, 1);
    c.card_bg.active = false;
  }
  for (const b of [c.priceIcon, c.hpIcon, c.baoshiduIcon]) if (b) b.active = false;
}

function showFace(c: card, cardName: string): void {
  const path = cardFacePath(cardName);
  showPicture(c.card_icon, path);
  showPicture(c.shadow, path);
}

function setBadgeNumber(badge: card['priceIcon'], value: number): void {
  const label = badge?.getChildByName('num')?.getComponent(Label);
  if (label) label.string = String(value);
}

/** `onOpen`: puts the card on the board. */
export function openCard(c: card, data: CardOpenData): void {
  const board = _duidie_view;
  const node = c.node;
  node.active = true;
  if (data.id !== undefined) c.id = data.id;
  if (data.position) node.setPosition(data.position.x, data.position.y);
  if (data.cradId !== undefined) {
    c.card_class.cradId = data.cradId;
    c.cardId = data.cradId;
  }
  c.cards = [c];
  c.node_on();
  c.copycardId = c.cardId;
  findChildren(c);
  resetParts(c);
  c.initData();
  if (!c.isPack) c.crad_duidies = stackingList(c.cardId);
  c.settleOnBoard();
  const fly = data.crad_fly_id;
  if (fly !== undefined && fly !== null && fly !== 0) {
    c.crad_fly_id = fly;
    cardUtil.arrive(c);
  } else if (!data.card_attr_class && cardUtil.underHud(c)) {
    // Put down without an arrival, it still does not stay where the HUD hides it.
    c.updateY_open();
  }
  node.name = c.card_class.CardName;
  const idLabel = node.getChildByName('name')?.getComponent(Label);
  if (idLabel) idLabel.string = String(c.id);
  if (board) {
    if (c.cardId === cardNameOrId.金币) {
      if (board.gold_num >= 25) board.renwu(137);
      if (board.gold_num >= 4) board.renwu(106);
    }
    if (board.haveFood_num >= 4) board.renwu(117);
  }
  if (c.card_class.Type === card_type.guaiwu) board?.renwu(134);
  if (data.card_attr_class) restoreFromRecord(c, data.card_attr_class, data, board);
  for (const key of OPEN_ACHIEVEMENTS.get(c.cardId) ?? []) board?.updateChengjiuMap(key);
  if (c.cardId === cardNameOrId.数字) board?.renwu(205);
  if (c.cardId === cardNameOrId.火药) board?.renwu(211);
}

/** Step 8 of opening: the saved record replaces the catalogue values; the counters follow the saved food. */
type LivingField = 'jump_time' | 'result_tme' | 'tickTime' | 'moveDis' | 'moveTargetId';

/** A living card's saved counter goes to the behaviour that counts it; a card without that counter takes nothing. */
function living(c: card, field: LivingField, record: card_attr_class): void {
  if (field in c) (c as card & Partial<Pick<card_attr_class, LivingField>>)[field] = record[field];
}

type FromRecord = { readonly [K in keyof card_attr_class]: ((c: card, record: card_attr_class) => void) | null };

/**
 * How each field of a saved card record reaches the card, in the record's order; null where
 * another part places it. Every field is named here, so a field added or renamed on either side
 * fails to compile instead of being dropped.
 */
const FROM_RECORD: FromRecord = {
  copycardId: (c, r) => (c.copycardId = r.copycardId),
  is_active: (c, r) => (c.is_active = r.is_active),
  is_enable: (c, r) => (c.is_enable = r.is_enable),
  is_siwang: (c, r) => (c.is_siwang = r.is_siwang),
  // the pool opens the node at the saved place
  positionX: null,
  positionY: null,
  // stacks are joined again from the records once every card is back (`updateCardIdList`)
  cardsIdList: null,
  // fights are not restored
  battleTargetIdList: null,
  // a copy of its own, below
  card_class: null,
  card_index: (c, r) => (c.card_index = r.card_index),
  paichiSwitch: (c, r) => (c.paichiSwitch = r.paichiSwitch),
  updateY: (c, r) => (c.updateY = r.updateY),
  is_move: (c, r) => (c.is_move = r.is_move),
  is_touch: (c, r) => (c.is_touch = r.is_touch),
  id: (c, r) => (c.id = r.id),
  is_duidie: (c, r) => (c.is_duidie = r.is_duidie),
  paiqi: (c, r) => (c.paiqi = r.paiqi),
  is_zuhe: (c, r) => (c.is_zuhe = r.is_zuhe),
  is_shopMove: (c, r) => (c.is_shopMove = r.is_shopMove),
  DemandSatiety: (c, r) => (c.DemandSatiety = r.DemandSatiety),
  carJinduTime: (c, r) => (c.carJinduTime = r.carJinduTime),
  is_atk: (c, r) => (c.is_atk = r.is_atk),
  // a living card's counters, on the behaviours that keep them
  jump_time: (c, r) => living(c, 'jump_time', r),
  result_tme: (c, r) => living(c, 'result_tme', r),
  tickTime: (c, r) => living(c, 'tickTime', r),
  moveDis: (c, r) => living(c, 'moveDis', r),
  moveTargetId: (c, r) => living(c, 'moveTargetId', r),
};
const RECORD_KEYS = Object.keys(FROM_RECORD) as Array<keyof card_attr_class>;

function restoreFromRecord(c: card, record: card_attr_class, data: CardOpenData, board: BoardFace | null): void {
  const catalogueSatiety = c.card_class.Satiety;
  data.callBack?.();
  c.card_attr_class = record;
  for (const key of RECORD_KEYS) FROM_RECORD[key]?.(c, record);
  c.card_class = Object.assign(new card_class(), record.card_class);
  // The catalogue satiety was counted on opening; the board holds what the saved card still gives.
  const savedSatiety = Math.max(0, c.card_class.Satiety);
  if (catalogueSatiety > 0 && savedSatiety !== catalogueSatiety) board?.del_haveFood_num(catalogueSatiety - savedSatiety);
  c.is_active = true;
  c.is_touch = false;
  c.is_shopMove = false;
  c.paiqi = false;
  showFace(c, c.is_siwang ? CORPSE_PICTURE : c.card_class.CardName);
  if (c.is_siwang && c.isHuman) _EventTargetMager.on(BusEvent.renlei_fuhuo, c.renlei_fuhuo, c);
  // A continued run's monsters take their saved targets once every card is back.
  if (!board?.restoring && (c.isHuman || c.card_class.Type === card_type.guaiwu)) _EventTargetMager.emit(BusEvent.updateMoveTarget);
  c.showIcon();
  if (c.is_siwang && c.hpIcon) c.hpIcon.active = false;
}

/** `initData`: the catalogue record, the picture and the card counted on the board. */
export function initData(c: card): void {
  const board = _duidie_view;
  findChildren(c);
  const row = cardRow(c.card_class.cradId);
  if (!row) log.warn(`[card] no catalogue row for card ${c.card_class.cradId}`);
  c.card_class = row ? cardClassFromRow(row, c.card_class.cradId) : Object.assign(new card_class(), { cradId: c.card_class.cradId });
  if (c.isHuman && board) {
    board.Rennum++;
    board.maxRennum = Math.max(board.maxRennum, board.Rennum);
  }
  if (board?.gameIndex === 2 && c.card_class.cradId === cardNameOrId.墓地) {
    c.card_class.isSellOut = 0;
    c.card_class.Price = 0;
  }
  if (c.isRoamingMonster) c.touch_off();
  showFace(c, c.card_class.CardName);
  if (c.isHuman) _EventTargetMager.on(BusEvent.renlei_fuhuo, c.renlei_fuhuo, c);
  // Counting the card redraws the HUD (a card toward the limit always changes a counter).
  if (board) board.applyCounterChanges(placedChanges(c.card_class));
  c.showIcon();
  if (c.card_class.cradId === cardNameOrId.金币) c.card_class.Price = 1;
  if (c.card_class.Type === card_type.lantu) boardEvents.emit('blueprintPlaced', c.card_class.cradId);
}

/** `showIcon`: the badges of satiety, price and life show their numbers; a badge is only switched on here. */
export function showIcon(c: card): void {
  const k = c.card_class;
  if (k.Satiety > 0 && c.baoshiduIcon) c.baoshiduIcon.active = true;
  // A coin is the money itself: it wears no price, whether it was just made (price 0 until set) or restored (price 1).
  const priced = k.cradId === cardNameOrId.金币箱 || (k.Price > 0 && k.cradId !== cardNameOrId.金币);
  if (priced && c.priceIcon) c.priceIcon.active = true;
  if (k.Life > 0 && c.hpIcon) c.hpIcon.active = true;
  setBadgeNumber(c.baoshiduIcon, k.Satiety);
  setBadgeNumber(c.priceIcon, k.Price);
  setBadgeNumber(c.hpIcon, k.Life);
}

/** `updateDataAttr`: adds `delta` to a field of the record and refreshes the badge numbers. */
export function updateDataAttr(c: card, field: keyof card_class, delta: number): void {
  const record = c.card_class as unknown as Record<string, unknown>;
  const value = record[field];
  if (typeof value !== 'number') return;
  record[field] = value + delta;
  setBadgeNumber(c.baoshiduIcon, c.card_class.Satiety);
  setBadgeNumber(c.priceIcon, c.card_class.Price);
  setBadgeNumber(c.hpIcon, c.card_class.Life);
}

/** `updateCardIdList`: a restored card rebuilds its saved stack up to the first card no longer on the board. */
export function updateCardIdList(c: card): void {
  const ids = c.card_attr_class?.cardsIdList;
  if (!ids || ids.length === 0 || !c.is_active) return;
  const found: card[] = [];
  for (const id of ids) {
    const member = cardUtil.getCard(id);
    if (!member || found.includes(member)) {
      if (ids[0] === c.id) log.warn(`[board] restore: the saved stack of card ${c.id} names card ${id}, which is not on the board; it ends there`);
      break;
    }
    found.push(member);
  }
  if (found.length === 0) return;
  const own = found.indexOf(c);
  if (own < 0) {
    c.updateCard([c], 0);
    return;
  }
  found.forEach((member, i) => member.updateCard(found.slice(), i));
}

/** Takes the card out of its stack; the cards left close up into one stack. */
/** The card leaves its stack and the others close up. */
export function leaveStack(c: card): void {
  const rest = c.cards.filter((m) => m !== c);
  if (rest.length > 0 && c.cards.length > 1) rest.forEach((m, i) => m.updateCard(rest.slice(), i));
  c.cards = [c];
  c.card_index = 0;
}

/** `onClose`: the card closes for a reason; a human dies into a corpse, anything else is removed. */
export function closeCard(c: card, reason: number | string): void {
  const board = _duidie_view;
  if (!c.isValid) return;
  // A corpse already gave back its demand and its place when it died: it only leaves.
  if (c.is_siwang) {
    if (!REMOVALS.has(reason)) c.stopBattle?.();
    c.destory();
    return;
  }
  if (c.card_class.DemandSatiety > 0) board?.del_maxFood_num(c.card_class.DemandSatiety);
  if (c.isHuman && board) board.Rennum = Math.max(0, board.Rennum - 1);
  if (REMOVALS.has(reason)) {
    c.destory();
    return;
  }
  c.stopBattle?.();
  if (!c.isHuman) {
    c.destory();
    return;
  }
  dieIntoCorpse(c, reason, board);
}

function dieIntoCorpse(c: card, reason: number | string, board: BoardFace | null): void {
  cardUtil.yanwu(c.node);
  if (c.card_class.isCardLimit === 1) board?.del_cardCount();
  board?.updateChengjiuMap('21');
  showFace(c, CORPSE_PICTURE);
  if (c.hpIcon) c.hpIcon.active = false;
  c.is_siwang = true;
  c.crad_duidies = stackingList(CORPSE);
  c.card_class.cradId = CORPSE;
  leaveStack(c);
  c.updateCard([c], 0);
  const living = cardUtil.getTypeCard(card_type.renlei);
  if (living < 2 && board) board.cunminOpen = false;
  board?.updateChengjiuMap('24');
  _EventTargetMager.emit(BusEvent.init_uiData);
  if (reason === STARVED) return;
  if (reason === POISONED) {
    c.destory();
    if (cardUtil.getTypeCard(card_type.renlei) === 0) board?.gameOver();
    return;
  }
  const answered = (answer: unknown) => {
    if (answer === 1 || answer === true) {
      c.renlei_fuhuo();
      return;
    }
    if (board && board.maxFood_num <= 0 && cardUtil.getTypeCard(card_type.renlei) === 0) board.gameOver();
  };
  // Without the revive panel the offer counts as declined.
  if (!board?.openPanel('fuhuo_panel', { callBack: answered, card: c })) answered(0);
}

/** `destory`: the card leaves the board for good; its node goes back to the pool. */
export function destory(c: card): void {
  const board = _duidie_view;
  if (!c.isValid) return;
  const node = c.node;
  cardUtil.yanwu(node);
  if (c.cards.length > 1) leaveStack(c);
  if (board) board.applyCounterChanges(removedChanges(c.card_class, c.is_siwang));
  (c as card & { off?: () => void }).off?.();
  c.is_enable = false;
  c.disable_qz_collide();
  c.is_active = false;
  c.updateY = false;
  c.paichiSwitch = false;
  c.node_off();
  c.unscheduleAllCallbacks();
  node.cleanup();
  board?.forgetCard(c);
  const cradId = c.card_class.cradId;
  const componentName = c.componentName;
  node.removeComponent(c);
  node.removeFromParent(false);
  const kill = KILL_ACHIEVEMENTS.get(cradId);
  if (kill) board?.updateChengjiuMap(kill);
  if (cradId === cardNameOrId.恶魔) board?.demonKilled();
  if (componentName === 'cardItem') node.destroy();
  else _poolNodeMager.putPoolNode('card', node);
}

/** `renlei_fuhuo`: a corpse comes back to life with its full catalogue record, counted again. */
export function renlei_fuhuo(c: card): void {
  if (!c.isValid || c.card_class.cradId !== CORPSE || !c.is_siwang) return;
  const board = _duidie_view;
  board?.updateChengjiuMap('22');
  c.is_siwang = false;
  c.is_zuhe = true;
  cardUtil.yanwu(c.node);
  c.crad_duidies = stackingList(c.copycardId);
  c.card_class.cradId = c.copycardId;
  c.initData();
  _EventTargetMager.emit(BusEvent.init_uiData);
}

