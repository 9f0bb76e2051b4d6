/**
 * `cardUtil`: the card operations shared by every card and by the board: finding cards on the
 * card layer, the same-kind search, the clamp, the sounds of handling a card, the shop's selling
 * and buying by drop, and the coin chest's deposit and purchase.
 */
import { cardDataPre } from '../../content/save_slots';
import { registerReset } from '../../engine/resets';
import { card_type } from '../../content/enum_type';
import { type Vec2, v2 } from '../../engine/math';
import type { Node } from '../../engine/node';
import { getPrefabFactory } from '../../engine/resources';
import { _audioMager } from '../../interface/audio_mager';
import { POOL_PREFAB_ROOT, POOLCF } from '../../interface/key';
import { _poolNodeMager } from '../../interface/pool_node_mager';
import { QZCollide } from '../../overlap/qz_collide';
import type { BoardFace } from '../board/board_face';
import { _duidie_view } from '../board/handles';
import { drawInt, drawOne } from '../board/run_random';
import { catalogueIds, cardRow, packRow } from '../tables';
import type { card } from './card';
import { cardOf } from './card_of';
import * as motion from './card_motion';
import { type ClipChoice, FLY_CHEST_COIN, FLY_SHOP_COIN, handlingClip } from './motion_tables';
import {
  allowedArea,
  CHEST_CAPACITY,
  clampToArea,
  acceptsStack,
  jianceCardsType,
  sameKindCandidates,
  screenNearest,
  topOf,
} from './stack_rules';
import { freeSpotOnLayer } from './free_area';
import { HELD_OVERSHOOT } from '../board/layout';
import { goumai_jiance, maichu_jiance, randomLantu } from '../packs/pack_rules';
import * as shop from '../packs/shop';
import * as crafting from '../crafting/crafting';
import { duibiCards, yingerGailV } from '../crafting/recipe_matching';
import { _gameStateData } from '../../content/game_data_manager';
import { _userData } from '../../content/user_data_manger';

/** what a chest gives the travelling wagon for one card */
const WAGON_PRICE = 5;

/** A pooled prefab that is there to be shown (effects and panels come with their own modules). */
export function poolPrefabReady(name: string): boolean {
  const config = POOLCF[name];
  return !!config && getPrefabFactory(`${POOL_PREFAB_ROOT}${config.path}`) !== null;
}

function playChoice(choice: ClipChoice): void {
  const jitter = _duidie_view?.random.jitter;
  const name = typeof choice === 'string' ? choice : jitter ? drawOne(jitter, choice) : choice[0];
  if (name) _audioMager.playAudioEff(name);
}

export const cardUtil = {
  /** the layer new cards go into; the open board sets it */
  card_parent: null as Node | null,

  /** Every card on the card layer, packs included, in child order. */
  *layerCards(): Generator<card> {
    const layer = cardUtil.card_parent;
    if (!layer || !layer.isValid) return;
    for (const node of layer.children) {
      const c = cardOf(node);
      if (c) yield c;
    }
  },

  /** `getCard`: the card with that board id on the card layer, or null. */
  getCard(id: number): card | null {
    const known = _duidie_view?.cardById(id);
    if (known) return known;
    for (const c of cardUtil.layerCards()) if (c.id === id) return c;
    return null;
  },

  /** `getTypeCard`: how many cards of that type on the card layer are not corpses. */
  getTypeCard(type: number): number {
    let n = 0;
    for (const c of cardUtil.layerCards()) if (c.is_active && !c.is_siwang && c.card_class.Type === type) n++;
    return n;
  },

  /** `jiance_tonglei`: the same-kind stacks a new card may fly onto, within `reach` px. */
  jiance_tonglei(newCard: card, reach = 150): card[] {
    return sameKindCandidates(newCard, [...cardUtil.layerCards()].filter((c) => c.node.active), reach);
  },

  screenNearest(candidates: readonly card[], placed: card, list: readonly number[]): card | null {
    return screenNearest(candidates, placed, list);
  },

  /** `updatePos`: a proposed position of the stack's bottom card clamped so that the stack stays on the board. */
  updatePos(proposed: Vec2, layer: Node, node: Node, stack: readonly card[]): Vec2 {
    const held = cardOf(node)?.is_touch ?? false;
    const bottom = stack[0] ?? cardOf(node);
    const interval = bottom?.intervalY ?? 30;
    const area = allowedArea(layer, node, stack.length, interval, held ? HELD_OVERSHOOT : 0);
    const p = clampToArea(proposed, area);
    // A held card may pass over the HUD; a pushed one stops at its edge.
    const free = held ? null : freeSpotOnLayer(layer, p, area, { card: node, count: stack.length, intervalY: interval });
    return free ? v2(free.x, free.y) : v2(p.x, p.y);
  },

  /** Whether the stack's bottom card lies where its stack would be under the HUD. */
  underHud(c: card): boolean {
    const bottom = c.cards[0] ?? c;
    const layer = bottom.node.parent;
    if (!layer) return false;
    const area = allowedArea(layer, bottom.node, bottom.cards.length, bottom.intervalY);
    return freeSpotOnLayer(layer, bottom.node, area, { card: bottom.node, count: bottom.cards.length, intervalY: bottom.intervalY }) !== null;
  },

  jianceCardsType(cradId: number, c: card): boolean {
    return jianceCardsType(cradId, c);
  },

  maichu_jiance(index: number, stack: readonly card[]): boolean {
    return maichu_jiance(index, stack.map((c) => c.card_class));
  },

  goumai_jiance(packId: number, index: number, stack: readonly card[]): boolean {
    return goumai_jiance(cardUtil.packPrice(String(packId)), index, stack.map((c) => c.card_class));
  },

  /** The price of a pack slot's pack (a slot without a pack row costs more than any stack holds). */
  packPrice(data: string): number {
    const row = packRow(Number(data));
    return row && Number.isFinite(row.Price) ? row.Price : Number.POSITIVE_INFINITY;
  },

  /** The text a shop slot carries: "-1" for the sell slot, else its pack id. */
  slotData(slot: Node): string {
    const collider = slot.getChildByName('shop')?.getComponent(QZCollide) ?? slot.getComponent(QZCollide);
    return collider?.data_string ?? slot.name;
  },

  /** `cardDataPre`: the saved record of a card. */
  cardDataPre(c: card) {
    return cardDataPre(c);
  },

  /** Draws the cards of a stack above everything else on the layer, bottom first. */
  bringToFront(stack: readonly card[]): void {
    for (const member of stack) if (member.node.parent) member.node.setSiblingIndex(member.node.parent.childrenCount - 1);
  },

  /** `cardEffect`: the sound of picking up or dropping a card the player handles. */
  cardEffect(c: card): void {
    if (!c.card_class.IsControlled) return;
    playChoice(handlingClip(c.card_class.Type, c.card_class.cradId));
  },

  /** Plays one clip of the list, drawn from the run's jitter. */
  playClip(clips: ClipChoice): void {
    playChoice(clips);
  },

  /** A smoke puff on the board's effect layer at a node (or at a point of the card layer). */
  yanwu(at: Node | Vec2): void {
    const board = _duidie_view;
    const layer = board?.card_effect;
    if (!layer || !poolPrefabReady('yanwu')) return;
    const world = 'isValid' in at ? at.convertToWorldSpaceAR(v2()) : (cardUtil.card_parent?.convertToWorldSpaceAR(at) ?? at);
    _poolNodeMager.getPoolNode('yanwu', layer, true, { position: layer.convertToNodeSpaceAR(world) });
  },

  /** `addXuXian`: dotted outlines on the stacks the held stack may be dropped on. */
  addXuXian(held: readonly card[], list: readonly number[], picked: card): void {
    if (!poolPrefabReady('card_xuxian')) return;
    const seen = new Set<card>();
    for (const c of cardUtil.layerCards()) {
      const top = topOf(c);
      if (seen.has(top) || held.includes(top) || !top.card_class.cradId) continue;
      seen.add(top);
      if (!acceptsStack(picked, list, top)) continue;
      _poolNodeMager.getPoolNode('card_xuxian', top.node, true, { card: top });
    }
  },

  /** `maichu`: the stack from this card on is sold for the sum of its prices. */
  maichu(head: card): void {
    const board = _duidie_view;
    if (board) shop.maichu(board, head);
  },

  /** `goumai`: the stack from this card on pays the slot's pack, which drops out of the slot. */
  goumai(head: card, data: string): void {
    const board = _duidie_view;
    if (board) shop.goumai(board, head, data);
  },

  /** `randomLantu`: up to `count` blueprints of the chapter the player has not unlocked, drawn from the run's stream. */
  randomLantu(count = 1): number[] {
    const board = _duidie_view;
    const random = board ? () => board.random.run.next() : () => 0;
    return randomLantu(count, _gameStateData.lantuCardList, _userData.lantu_data, random);
  },

  hecheng_jiance: crafting.hecheng_jiance,
  hecheng_jiance_utilFun: crafting.hecheng_jiance_utilFun,
  duibiCards,
  yingerGailV(): number {
    const board = _duidie_view;
    return yingerGailV(board ? () => board.random.run.next() : () => 0);
  },

  /** A coin chest takes the coins of a stack one by one up to its capacity; the rest stay where they lie. */
  depositCoins(board: BoardFace | null, chest: card, coins: readonly card[]): void {
    if (chest.card_class.Price >= CHEST_CAPACITY) return;
    cardUtil.yanwu(chest.node);
    board?.renwu(139);
    for (const coin of coins) {
      if (chest.card_class.Price >= CHEST_CAPACITY) break;
      chest.updateDataAttr('Price', 1);
      coin.onClose(999);
    }
  },

  /** A chest holding enough buys one resource or food card at the travelling wagon. */
  buyAtWagon(board: BoardFace | null, chest: card, wagon: card): void {
    if (!board || chest.card_class.Price < WAGON_PRICE) return;
    chest.updateDataAttr('Price', -WAGON_PRICE);
    cardUtil.yanwu(wagon.node);
    const goods = catalogueIds().filter((id) => {
      const type = cardRow(id)?.Type;
      return type === card_type.ziyuan || type === card_type.shiwu;
    });
    const id = drawOne(board.random.run, goods);
    if (id !== undefined) board.add_card(id, v2(wagon.node.x, wagon.node.y), drawInt(board.random.run, 1, 8));
  },

  crad_fly_animation: motion.crad_fly_animation,
  jump: motion.jump,
  move: motion.move,
  zhengping: motion.zhengping,
  shakeBoard: motion.shakeBoard,

  /** The arrival of a new card (step 5 of opening it): join a same-kind stack nearby or bounce in. */
  arrive(c: card): void {
    const board = _duidie_view;
    const reach = 300;
    // A coin tapped out of a chest hops up and to the right, or joins a coin stack nearby; it never
    // goes back into a chest (the same-kind search leaves chests out for it).
    if (c.crad_fly_id === FLY_CHEST_COIN) {
      const target = screenNearest(cardUtil.jiance_tonglei(c, reach), c, c.crad_duidies);
      motion.crad_fly_animation(c, target);
      return;
    }
    if (c.crad_fly_id === FLY_SHOP_COIN) {
      const candidates = cardUtil.jiance_tonglei(c, reach);
      if (candidates.length > 0) {
        motion.showFaceAtOnce(c);
        const target = screenNearest(candidates, c, c.crad_duidies);
        // A coin no stack takes must not stay above the board at the sell slot.
        if (target) c.updateCardNodes(target);
        else c.updateY_open();
        return;
      }
      motion.crad_fly_animation(c);
      return;
    }
    const humanInChapter3 = c.card_class.Type === card_type.renlei && board?.gameIndex === 2;
    const candidates = humanInChapter3 ? [] : cardUtil.jiance_tonglei(c, reach);
    const target = screenNearest(candidates, c, c.crad_duidies);
    if (target) {
      c.crad_fly_id = 10;
      motion.crad_fly_animation(c, target);
    } else {
      motion.crad_fly_animation(c);
    }
  },
};

registerReset('card layer', () => {
  cardUtil.card_parent = null;
});
