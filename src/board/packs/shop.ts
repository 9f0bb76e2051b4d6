/**
 * The shop row at work: buying a pack by tapping its slot (`on_kabao`: the board's coins and coin
 * chests fly to the slot, then the pack drops out), paying by dropping money on a slot
 * (`goumai`), selling a stack on the sell slot (`maichu`), and the purchase's analytics.
 */
import { cardNameOrId } from '../../content/enum_type';
import { call, delay, runAction, sequence } from '../../engine/action';
import { log } from '../../engine/log';
import { color, type Vec2, v2 } from '../../engine/math';
import type { Node } from '../../engine/node';
import { _audioMager } from '../../interface/audio_mager';
import { BusEvent } from '../../interface/events';
import { _EventTargetMager } from '../../interface/event_target_mager';
import { audioName } from '../../interface/key';
import { showTip } from '../../interface/tips';
import { getPlatformService } from '../../platform';
import type { BoardFace } from '../board/board_face';
import type { card } from '../cards/card';
import { cardOf, layOutStack } from '../cards/card_of';
import { CARD_PARTS, child, label, sprite } from '../cards/card_prefab';
import { Label } from '../../engine/ui/label';
import { cardRow, packRow } from '../tables';
import {
  COIN_CHEST,
  GOLD_COIN,
  goumai_jiance,
  maichu_jiance,
  goldShortText,
  offersGoldPopup,
  planPayment,
  salePrice,
} from './pack_rules';

/** seconds the tapped slot stays grown */
const SLOT_PULSE_SECONDS = 0.1;
const SLOT_PULSE_SCALE = 1.1;
/** seconds after the pack drops before another purchase may start */
const PURCHASE_LOCK_SECONDS = 1;

export const shopEvents = {
  bought: '购买卡牌',
  goldShortVideo: '金币不足获取卡牌视频点',
} as const;

/** `trackBugCard`: the interstitial a purchase may bring, and the purchase counted by the pack's name. */
export function trackBugCard(packId: number): void {
  const service = getPlatformService();
  service.ShowInsertAdByGameTime();
  service.TrackEvent(`${shopEvents.bought}${packRow(packId)?.CardName ?? ''}`);
}

/** The pack drops out of its slot. */
function dropPack(board: BoardFace, packId: number, slot: Node): void {
  board.add_cardItem(packId, board.toLayer(slot), true);
}

/** The coins and chests a purchase may take: on the board, not held, not flying. */
function moneyOnBoard(board: BoardFace): { coins: card[]; chests: card[] } {
  const coins: card[] = [];
  const chests: card[] = [];
  for (const c of board.layerCards()) {
    if (c.isPack || !c.is_active || c.is_touch || c.is_siwang) continue;
    if (c.card_class.cradId === GOLD_COIN) coins.push(c);
    else if (c.card_class.cradId === COIN_CHEST) chests.push(c);
  }
  return { coins, chests };
}

/** Takes cards out of their stacks; what is left of each stack closes up into one. */
function takeOutOfStacks(taken: readonly card[]): void {
  const stacks = new Set<card[]>();
  for (const c of taken) stacks.add(c.cards);
  const leaving = new Set(taken);
  for (const list of stacks) {
    const rest = list.filter((m) => !leaving.has(m));
    if (rest.length > 0 && rest.length < list.length) layOutStack(rest);
  }
  for (const c of taken) {
    c.cards = [c];
    c.card_index = 0;
  }
}

/**
 * One purchase at a slot: it knows how many coins must land, and places its one pack when the
 * last of them has.
 */
class Purchase {
  private landed = 0;
  private placed = false;

  constructor(
    private readonly board: BoardFace,
    private readonly packId: number,
    private readonly slot: Node,
    private readonly owed: number,
  ) {}

  /** One coin of the payment is in (or could not be made, which must not hold the pack back). */
  readonly land = (): void => {
    this.landed += 1;
    if (this.landed >= this.owed) this.finish();
  };

  finish(): void {
    if (this.placed || !this.board.isValid) return;
    this.placed = true;
    dropPack(this.board, this.packId, this.slot);
    trackBugCard(this.packId);
    this.board.scheduleOnce(() => {
      this.board.is_btn = false;
    }, PURCHASE_LOCK_SECONDS);
  }

  /** Coins fly to the slot one after another, `gap` s apart. */
  fly(coins: readonly card[], gap: number): void {
    const point = this.slotPoint();
    coins.forEach((coin, i) => {
      const go = () => {
        if (coin.isValid && coin.node.isValid) coin.goldMoveAction(point, 1, this.land);
        else this.land();
      };
      if (i === 0) go();
      else this.board.scheduleOnce(go, gap * i);
    });
  }

  /** A chest pays `amount`: that many coins come out of it, `1 / amount` s apart, and fly to the slot. */
  payFromChest(chest: card, amount: number): void {
    chest.updateDataAttr('Price', -amount);
    const from = v2(chest.node.x, chest.node.y);
    const point = this.slotPoint();
    for (let i = 0; i < amount; i++) {
      const make = () => {
        if (!cardRow(GOLD_COIN) || !this.board.isValid) {
          this.land();
          return;
        }
        // No arrival: a coin paying for a purchase flies straight from the chest to the slot.
        this.board.add_card(GOLD_COIN, from, undefined, 1, (node) => {
          const coin = cardOf(node);
          if (coin) coin.goldMoveAction(point, 1, this.land);
          else this.land();
        });
      };
      if (i === 0) make();
      else this.board.scheduleOnce(make, i / amount);
    }
  }

  private slotPoint(): Vec2 {
    return this.board.toLayer(this.slot);
  }
}

/** A pack slot's price tag: a coin badge at its lower right corner with the pack's price. */
export const PRICE_TAG = { size: 46, fontSize: 26 } as const;

/** Every pack slot shows its pack's price (the chapter's table decides it), on a tag made on first use. */
export function showShopPrices(board: BoardFace): void {
  for (let packId = 0; packId <= 6; packId++) {
    const slot = board.shopSlot(String(packId));
    const row = packRow(packId);
    if (!slot) continue;
    const tag = slot.getChildByName('price') ?? addPriceTag(slot);
    tag.active = !!row;
    const label = tag.getChildByName('num')?.getComponent(Label);
    if (label && row) label.string = String(Math.max(0, Math.floor(row.Price)));
  }
}

function addPriceTag(slot: Node): Node {
  const { size, fontSize } = PRICE_TAG;
  const tag = child(slot, 'price', slot.width / 2 - size / 2 + 8, -slot.height / 2 + size / 2 - 8, size, size);
  sprite(tag, CARD_PARTS.price);
  const num = child(tag, 'num', 0, 0, size - 6, size - 6);
  const text = label(num, fontSize);
  text.bold = true;
  text.outlineColor = color(60, 40, 10);
  text.outlineWidth = 2;
  return tag;
}

/** `on_kabao`: a tap on a pack slot buys its pack with the money on the board, or says there is not enough. */
export function on_kabao(board: BoardFace, data: string): void {
  _audioMager.playAudioEff(audioName.btn);
  const slot = board.shopSlot(data);
  if (slot) {
    slot.scale = SLOT_PULSE_SCALE;
    runAction(slot, sequence(delay(SLOT_PULSE_SECONDS), call(() => (slot.scale = 1))));
  }
  if (board.jiesuan || board.is_btn) return;
  _EventTargetMager.emit(BusEvent.clear_cardItem, 0);
  const packId = Number(data);
  const row = packRow(packId);
  if (!slot || !row || !Number.isInteger(packId)) {
    log.warn(`[shop] slot "${data}" sells no pack of this chapter`);
    return;
  }
  board.is_btn = true;
  const price = Math.max(0, Math.floor(row.Price));
  const { coins, chests } = moneyOnBoard(board);
  const plan = planPayment(
    price,
    coins.map((c) => ({ id: c.id, stackIndex: c.card_index })),
    chests.map((c) => ({ id: c.id, Price: c.card_class.Price })),
  );
  if (plan.kind === 'short') {
    board.is_btn = false;
    const missing = price - plan.money;
    if (offersGoldPopup(packId)) {
      board.showCoinTip(() => {
        trackBugCard(packId);
        dropPack(board, packId, slot);
      }, missing);
    } else {
      showTip(goldShortText(missing));
    }
    return;
  }
  if (packId === 0) board.renwu(104);
  const byId = (id: number) => [...coins, ...chests].find((c) => c.id === id)!;
  const paying = plan.coins.map(byId);
  takeOutOfStacks(paying);
  if (plan.kind === 'coins') {
    const purchase = new Purchase(board, packId, slot, paying.length);
    if (paying.length === 0) purchase.finish();
    else purchase.fly(paying, 1 / paying.length);
    return;
  }
  const fromChests = plan.chests.reduce((sum, [, amount]) => sum + amount, 0);
  const purchase = new Purchase(board, packId, slot, paying.length + fromChests);
  const gap = paying.length > 0 ? 1 / paying.length : 0;
  purchase.fly(paying, gap);
  const chestsPay = () => {
    for (const [id, amount] of plan.chests) {
      const chest = byId(id);
      if (chest.isValid && chest.is_active) purchase.payFromChest(chest, amount);
      else for (let i = 0; i < amount; i++) purchase.land();
    }
  };
  if (gap > 0) board.scheduleOnce(chestsPay, gap);
  else chestsPay();
}

/** `goumai`: the stack from `head` on pays the slot's pack with its coins and chests; the pack drops out of the slot. */
export function goumai(board: BoardFace, head: card, data: string): void {
  const packId = Number(data);
  const row = packRow(packId);
  const slot = board.shopSlot(data);
  if (!row || !slot || board.jiesuan) return;
  const price = Math.max(0, Math.floor(row.Price));
  const stack = head.cards.slice(head.card_index);
  // What was accepted over the slot must still pay when it is let go.
  if (!goumai_jiance(price, 0, stack.map((c) => c.card_class))) return;
  let owed = price;
  for (const c of stack) {
    if (owed <= 0) break;
    if (c.card_class.cradId === COIN_CHEST) {
      const paid = Math.min(owed, Math.max(0, c.card_class.Price));
      c.updateDataAttr('Price', -paid);
      owed -= paid;
    } else if (c.card_class.cradId === GOLD_COIN) {
      c.onClose(999);
      owed -= 1;
    }
  }
  dropPack(board, packId, slot);
}

/** `maichu`: the stack from `head` on is sold; its price comes back as coins at the sell slot. */
export function maichu(board: BoardFace, head: card): void {
  const sold = head.cards.slice(head.card_index);
  if (!maichu_jiance(0, sold.map((c) => c.card_class))) return;
  const total = salePrice(sold.map((c) => c.card_class));
  const headId = head.card_class.cradId;
  _audioMager.playAudioEff('金币');
  for (const c of sold) c.onClose(999);
  board.renwu(105);
  if (headId === cardNameOrId.树枝) board.renwu(115);
  board.sellCard(total);
  getPlatformService().ShowInsertAdByGameTime();
}
