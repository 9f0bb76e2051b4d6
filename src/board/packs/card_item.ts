/**
 * `cardItem`, a card pack lying on the board: a card that is dragged and pushed apart like any
 * other but never joins a stack. It shows its pack's picture and keeps its pack id; dealing its
 * cards is the pack's own rule.
 */
import { cardItem_class } from '../../content/class_manger';
import { cardItemFromRow } from '../../content/records';
import { ease, moveTo, runAction, sequence, call } from '../../engine/action';
import { v2, type Vec2 } from '../../engine/math';
import { Label } from '../../engine/ui/label';
import { _audioMager } from '../../interface/audio_mager';
import type { OpenData } from '../../interface/win_root_node';
import { _duidie_view } from '../board/handles';
import { drawInt } from '../board/run_random';
import { card, NO_TOUCH } from '../cards/card';
import { packFacePath, showPicture } from '../cards/card_prefab';
import { packRow } from '../tables';
import { STARTING_PACK } from './pack_rules';

/** the starting pack's board picture has a name of its own */
const STARTING_PACK_PICTURE = '一个新的世界';
/** a bought pack drops out of its slot to this height on the card layer, px */
const DROP_Y = 210;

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
  /** the card ids the pack will deal, in dealing order */
  cardId_array: number[] = [];
  /** cards dealt so far */
  card_num = 0;
  /** the pack can still be opened */
  isbtn = true;

  override onOpen(data: PackOpenData = {}): void {
    const node = this.node;
    node.active = true;
    node.name = 'cardItem';
    node.setScale(1, 1);
    node.zIndex = 0;
    if (data.id !== undefined) this.id = data.id;
    this.cards = [this];
    this.crad_duidies = [];
    this.node_on();
    const effect = node.getChildByName('effect');
    if (effect) effect.active = false;
    const refresh = node.getChildByName('shuaxin');
    if (refresh) refresh.active = false;
    if (data.position) node.setPosition(data.position.x, data.position.y);
    const packId = Number.isInteger(data.cardItemId) ? data.cardItemId! : 0;
    const row = packRow(packId);
    this.cardItem_class = row ? cardItemFromRow(row, packId) : Object.assign(new cardItem_class(), { cardItemId: packId });
    this.card_class.CardName = this.cardItem_class.CardName;
    this.card_icon = node.getChildByName('card_icon');
    this.shadow = node.getChildByName('shadow');
    this.init_qz_collide();
    this.update_size(node.width, node.height);
    this.offset = v2(0, 0);
    this.enable_qz_collide();
    this.is_active = true;
    this.is_touch = false;
    this.touch_id = NO_TOUCH;
    _duidie_view?.rememberCard(this);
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
    const picture = packId === STARTING_PACK ? STARTING_PACK_PICTURE : this.cardItem_class.CardName;
    showPicture(this.card_icon, packFacePath(picture));
    showPicture(this.shadow, packFacePath(picture));
    const count = node.getChildByName('cardNum')?.getComponent(Label);
    if (count) count.string = String(this.cardItem_class.Number);
  }

  /** The pack has dealt all its cards and shows its refresh button: it is no longer saved. */
  get emptied(): boolean {
    return this.node.getChildByName('shuaxin')?.active ?? false;
  }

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
}
