/** `kapai`, the behaviour of an ordinary card: what it does when it enters and leaves a fight. */
import { BusEvent } from '../../interface/events';
import { _EventTargetMager } from '../../interface/event_target_mager';
import { card } from '../cards/card';

/** The card's battle icon, when its node has one. */
export function battleIcon(c: card): ReturnType<card['node']['getChildByName']> {
  return c.node.getChildByName('zhandouIcon');
}

export class kapai extends card {
  static override componentName = 'kapai';

  override startBattle(): void {
    this.is_battle = true;
    this.is_duidie = false;
    const icon = battleIcon(this);
    if (icon) icon.active = true;
    _EventTargetMager.emit(BusEvent.clear_cardItem, this.id);
    if (this.cards.length > 1) {
      const rest = this.cards.filter((c) => c !== this);
      card.layOut(rest);
      this.updateCard([this], 0);
    }
  }

  override stopBattle(): void {
    this.stopAttack();
    this.is_battle = false;
    this.is_duidie = true;
    if (this.battleTarget.length > 0) {
      _EventTargetMager.emit('updateBatter', this.batterId, this, true);
      this.battleTarget = [];
    }
    const icon = battleIcon(this);
    if (icon && this.node.activeInHierarchy) icon.active = false;
  }
}
