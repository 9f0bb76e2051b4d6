/**
 * The rules of card packs and the shop as plain functions: what a pack deals, how its cards fan
 * out, which stacks a slot accepts, and how a purchase is paid from coins and coin chests.
 */
import { cardNameOrId } from '../../content/enum_type';
import type { IdTable, PackItemRecord, PackRecord } from '../../content/tables';
import { weightedIndex } from '../crafting/recipe_matching';

/** The starting pack of a new run. */
export const STARTING_PACK = 8;
/** What the starting pack deals, in order: villager, berry bush, rock, wood, gold coin. */
export const STARTING_PACK_CARDS: readonly number[] = Object.freeze([30006, 10003, 10015, 20017, 20006]);
export const VILLAGER = cardNameOrId.村民;
export const GOLD_COIN = cardNameOrId.金币;
export const COIN_CHEST = cardNameOrId.金币箱;
/** A pack item with this card id is the pack's blueprint entry. */
export const BLUEPRINT_ENTRY = 0;

/** What filling a pack needs to know of the run. */
export interface PackFillContext {
  /** the pack's row; null for a pack id the table lacks */
  readonly pack: PackRecord | null;
  /** the pack items by id */
  readonly items: IdTable<PackItemRecord> | null;
  /** a blueprint the player does not know yet, drawn at random, or null when none is left (`randomLantu`) */
  readonly drawBlueprint: () => number | null;
  /** whether the villager guarantee applies to this pack now */
  readonly guaranteeVillager: boolean;
  /** uniform in [0, 1), from the run's stream */
  readonly random: () => number;
}

/**
 * `initData` of a pack: the card ids it will deal, in dealing order. A roll of the blueprint entry
 * deals one unknown blueprint and takes the entry out of the pool; once the pack holds a blueprint,
 * or none is left to learn, that roll does not count and is made again.
 */
export function fillPack(packId: number, context: PackFillContext): number[] {
  if (packId === STARTING_PACK) return [...STARTING_PACK_CARDS];
  const pack = context.pack;
  if (!pack || !context.items) return [];
  const pool = pack.ItemID.map((id) => context.items!.get(id)).filter((item): item is PackItemRecord => item !== undefined);
  const cards: number[] = [];
  let blueprintTaken = false;
  const wanted = Math.max(0, Math.floor(pack.Number));
  // Rolls that do not count are retried; a pool of nothing but a spent blueprint entry ends the fill.
  let guard = wanted * 1000 + 1000;
  while (cards.length < wanted && guard-- > 0) {
    const index = weightedIndex(pool.map((item) => item.Rate), context.random);
    if (index < 0) break;
    const item = pool[index]!;
    if (item.CardID !== BLUEPRINT_ENTRY) {
      cards.push(item.CardID);
      continue;
    }
    const blueprint = blueprintTaken ? null : context.drawBlueprint();
    if (blueprint === null) {
      if (pool.every((other) => other.CardID === BLUEPRINT_ENTRY || !(other.Rate > 0))) break;
      continue;
    }
    cards.push(blueprint);
    blueprintTaken = true;
    pool.splice(index, 1);
  }
  if (context.guaranteeVillager && cards.length > 0) cards[0] = VILLAGER;
  return cards;
}

/** Whether the villager guarantee applies to a pack placed now. */
export function villagerGuaranteed(options: {
  /** living human cards on the board */
  livingHumans: number;
  /** the board's `cunminOpen` */
  cunminOpen: boolean;
  /** packs dealt out completely in this run */
  cardItemNum: number;
  packId: number;
  /** chapter index 0..2 */
  gameIndex: number;
}): boolean {
  return options.livingHumans < 2 && !options.cunminOpen && options.cardItemNum >= 5 && options.packId < STARTING_PACK && options.gameIndex !== 2;
}

/** The fly slot of the card a pack deals at `index`, by how many cards the pack deals. */
export function dealFlySlot(count: number, index: number, randomInt: (least: number, most: number) => number, packId = -1): number {
  const pattern =
    packId === STARTING_PACK ? [1, 6, 7, 8, 3] : count === 2 ? [4, 6] : count === 3 ? [1, 8, 6] : count === 4 ? [2, 4, 6, 8] : [1, 6, 7, 8, 3];
  if (count === 1 && packId !== STARTING_PACK) return randomInt(1, 9);
  return pattern[index % pattern.length]!;
}

/**
 * `randomLantu`: up to `count` distinct blueprint ids of the chapter the player has not unlocked,
 * in random order; empty when none is left.
 */
export function randomLantu(count: number, lantuCardList: readonly number[], known: readonly number[], random: () => number): number[] {
  const knownSet = new Set(known);
  const candidates = [...new Set(lantuCardList)].filter((id) => !knownSet.has(id));
  const picked: number[] = [];
  while (picked.length < count && candidates.length > 0) {
    const at = Math.floor(random() * candidates.length);
    picked.push(candidates.splice(Math.min(at, candidates.length - 1), 1)[0]!);
  }
  return picked;
}

/** A card of a dragged stack as the shop slots see it. */
export interface ShopCard {
  readonly cradId: number;
  /** a coin chest's coins; a card's sale price */
  readonly Price: number;
  /** 1: may be sold */
  readonly isSellOut: number;
}

/** `goumai_jiance`: the cards from `start` on are all coins or coin chests and together pay `price`. */
export function goumai_jiance(price: number, start: number, stack: readonly ShopCard[]): boolean {
  const cards = stack.slice(Math.max(0, start));
  if (cards.length === 0) return false;
  let money = 0;
  for (const card of cards) {
    if (card.cradId === GOLD_COIN) money += 1;
    else if (card.cradId === COIN_CHEST) money += Math.max(0, card.Price);
    else return false;
  }
  return money >= price;
}

/** `maichu_jiance`: every card from `start` on may be sold. */
export function maichu_jiance(start: number, stack: readonly ShopCard[]): boolean {
  const cards = stack.slice(Math.max(0, start));
  return cards.length > 0 && cards.every((card) => card.isSellOut !== 0);
}

/** What a sale pays: the sum of the prices of the sold stack. */
export function salePrice(stack: readonly ShopCard[]): number {
  return stack.reduce((sum, card) => sum + Math.max(0, card.Price), 0);
}

/** A coin on the board, for paying at a slot. */
export interface CoinOnBoard {
  /** board id */
  readonly id: number;
  /** its place in its stack */
  readonly stackIndex: number;
}

/** A coin chest on the board. */
export interface ChestOnBoard {
  /** board id */
  readonly id: number;
  /** coins it holds */
  readonly Price: number;
}

export type PaymentPlan =
  /** not enough money on the board */
  | { kind: 'short'; money: number }
  /** coins alone: these coins fly to the slot */
  | { kind: 'coins'; coins: number[] }
  /** every coin flies, then the chests pay the rest, lowest first: [chest id, coins taken] */
  | { kind: 'coinsAndChests'; coins: number[]; chests: Array<[id: number, amount: number]> };

/**
 * How `on_kabao` pays `price`: with coins alone when they suffice (the coins highest in their
 * stacks first, board order among equals), else every coin and then the chests lowest first.
 */
export function planPayment(price: number, coins: readonly CoinOnBoard[], chests: readonly ChestOnBoard[]): PaymentPlan {
  const chestMoney = chests.reduce((sum, chest) => sum + Math.max(0, chest.Price), 0);
  const money = coins.length + chestMoney;
  if (money < price) return { kind: 'short', money };
  if (coins.length >= price) {
    const ordered = coins.map((coin, order) => ({ coin, order })).sort((a, b) => b.coin.stackIndex - a.coin.stackIndex || a.order - b.order);
    return { kind: 'coins', coins: ordered.slice(0, Math.max(0, price)).map(({ coin }) => coin.id) };
  }
  let owed = price - coins.length;
  const paying: Array<[number, number]> = [];
  const byPrice = chests.map((chest, order) => ({ chest, order })).sort((a, b) => a.chest.Price - b.chest.Price || a.order - b.order);
  for (const { chest } of byPrice) {
    if (owed <= 0) break;
    const amount = Math.min(Math.max(0, chest.Price), owed);
    if (amount <= 0) continue;
    paying.push([chest.id, amount]);
    owed -= amount;
  }
  return { kind: 'coinsAndChests', coins: coins.map((coin) => coin.id), chests: paying };
}

/** Packs 0 to 3 offer the gold popup with its video when money is short; 4 to 6 only a toast. */
export function offersGoldPopup(packId: number): boolean {
  return packId >= 0 && packId <= 3;
}

/** The toast of a purchase the board cannot pay. */
export const NOT_ENOUGH_GOLD = '金币不足，无法购买';

/** What a purchase the board cannot pay still needs, said in gold. */
export function goldShortText(missing: number): string {
  return `金币不足，还差${Math.max(1, Math.ceil(missing))}金币`;
}
