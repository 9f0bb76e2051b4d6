/**
 * `card_10006`, the coin chest: its price is the gold it holds. A tap takes up to 5 coins out,
 * the first at once and the next every 0.4 s; coins dropped on it go in (the card's join does
 * that), and it pays for packs and at the travelling wagon.
 */
import { cardNameOrId } from '../../content/enum_type';
import { v2 } from '../../engine/math';
import { _duidie_view } from '../board/handles';
import { FLY_CHEST_COIN } from '../cards/motion_tables';
import { distance } from '../cards/stack_rules';
import { CHEST_COIN_SECONDS, chestPayout, TAP_DISTANCE } from './behaviour_rules';
import { kapai } from './kapai';

export class card_10006 extends kapai {
  static override componentName = 'card_10006';
  /** coins of taps still to come out; each leaves the chest's price as it appears */
  private owed = 0;

  private readonly payNext = (): void => this.payOne();

  /** Coins of a tap are still coming out. */
  get paying(): boolean {
    return this.owed > 0;
  }

  override touch_end(): void {
    const from = this.startPos;
    if (from && this.is_active && distance(from, this.node) < TAP_DISTANCE) this.on_cardItembtn();
  }

  /** `on_cardItembtn`: a tap takes min(5, what it holds) coins out. */
  on_cardItembtn(): void {
    const coins = chestPayout(this.card_class.Price, this.owed);
    if (coins > 0) this.cardItemOpen(coins);
  }

  /** `cardItemOpen`: pays `coins` coins out of the chest, one now and one every 0.4 s. */
  cardItemOpen(coins: number): void {
    const paying = this.owed > 0;
    this.owed += Math.max(0, Math.floor(coins));
    if (paying) return;
    this.payOne();
    if (this.owed > 0) this.schedule(this.payNext, CHEST_COIN_SECONDS);
  }

  // The price drops coin by coin, so that a chest saved or blown up mid-payout still holds what has not come out.
  private payOne(): void {
    const board = _duidie_view;
    if (!board || !this.is_active || this.owed <= 0 || this.card_class.Price < 1) {
      this.owed = 0;
      this.unschedule(this.payNext);
      return;
    }
    this.owed--;
    this.updateDataAttr('Price', -1);
    board.add_card(cardNameOrId.金币, v2(this.node.x, this.node.y), FLY_CHEST_COIN);
    if (this.owed === 0) this.unschedule(this.payNext);
  }
}
