/**
 * `kapai`, the behaviour of an ordinary card, and the base of every special one: what a card does
 * as it enters and leaves a fight, and the tidying of its node's fight parts when it opens and
 * leaves the board.
 */
import { BusEvent } from '../../interface/events';
import { _EventTargetMager } from '../../interface/event_target_mager';
import type { Node } from '../../engine/node';
import { card, type CardOpenData } from '../cards/card';
import { battleIcon, enterFight, leaveFight } from '../combat/fight';


/** pooled parts that may still sit on a card node when it leaves: a floating number, an outline, a countdown bar */
const LEFTOVERS: ReadonlySet<string> = new Set(['hurt', 'card_xuxian', 'cardJinDu']);

/** Pooled parts left on a card node go back to their pools. */
function releaseLeftovers(node: Node): void {
  for (const child of node.children.slice()) {
    for (const comp of child.components) {
      const pooled = comp as unknown as { onClose?: () => void; componentName: string };
      if (LEFTOVERS.has(pooled.componentName) && typeof pooled.onClose === 'function') {
        pooled.onClose();
        break;
      }
    }
  }
}

export class kapai extends card {
  static override componentName = 'kapai';

  override onOpen(data: CardOpenData = {}): void {
    // A node from the pool may still show the fight parts of its last card.
    const icon = battleIcon(this);
    if (icon) icon.active = false;
    const flash = this.node.getChildByName('effect');
    if (flash) flash.active = false;
    super.onOpen(data);
    // Fights are not saved: a restored card lies outside any, stackable unless a job holds it.
    if (data.card_attr_class && this.carJinduTime < 0) this.is_duidie = true;
  }

  override destory(): void {
    if (this.isValid) releaseLeftovers(this.node);
    // Also when it goes without dying (blown up, sold): the other side must not wait for it for ever.
    if (this.is_battle || this.battleTarget.length > 0) this.stopBattle?.();
    super.destory();
  }

  override startBattle(): void {
    enterFight(this);
    _EventTargetMager.emit(BusEvent.clear_cardItem, this.id);
    if (this.cards.length > 1) {
      const rest = this.cards.filter((c) => c !== this);
      card.layOut(rest);
      this.updateCard([this], 0);
      // The stack may have been on its way back onto the board (let go over the shop): the rest keeps coming.
      rest[0]!.updateY_open();
    }
    // After the layout, which marks every member stackable: nothing may be dropped on a fighter.
    this.is_duidie = false;
  }

  override stopBattle(): void {
    leaveFight(this);
    this.is_duidie = true;
  }
}
