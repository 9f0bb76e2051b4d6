/**
 * `game_ui`, the board's HUD as far as the board needs it: the counters, the day and its time,
 * the day bar, the selection label and the over-limit tip, and the back button.
 */
import { repeatForever, runAction, sequence, stopAllActions, tintTo, fadeOut } from '../../engine/action';
import { Component } from '../../engine/component';
import { color } from '../../engine/math';
import type { Node } from '../../engine/node';
import { Label } from '../../engine/ui/label';
import { RichText } from '../../engine/ui/rich_text';
import { Sprite } from '../../engine/ui/sprite';
import { BusEvent } from '../../interface/events';
import { _EventTargetMager } from '../../interface/event_target_mager';
import type { renwu_class } from '../../content/class_manger';
import type { card } from '../cards/card';
import { _duidie_view, setGameUi } from './handles';
import { dayText, dayTimeText, LATE_DAY_SECONDS, overLimitText, selectionText } from './hud_text';

const BLACK = color(0, 0, 0);
const RED = color(255, 0, 0);
const BLINK_SECONDS = 0.3;
const NOTICE_FADE_SECONDS = 3;

function labelOf(node: Node | null): Label | null {
  return node?.getComponent(Label) ?? null;
}

export class game_ui extends Component {
  static override componentName = 'game_ui';

  food_num_label: Label | null = null;
  gold_num_label: Label | null = null;
  card_num_label: Label | null = null;
  day_num_label: Label | null = null;
  daytime_label: Label | null = null;
  /** the day bar, filled 0 to 1 */
  jindutiao: Sprite | null = null;
  /** the bar step of one clock tick at normal speed */
  jindutiao_vector = 1 / 1200;
  /** the over-limit tip, with a rich-text child "text" */
  cardExcess_tips: Node | null = null;
  /** the selection label */
  select_tips: Node | null = null;
  /** 1, or 2 while double speed runs */
  gameSpeed = 1;
  /** in-game seconds played since the board opened */
  gameSecond = 0;
  /** index of the current task in the task sequence */
  renwu_index = 0;
  /** id of the current task */
  renwuId: string | null = null;
  /** the current task's record */
  renwu_class: renwu_class | null = null;
  /** the card the pinned blueprint recipe makes (0: none pinned yet) */
  lantuPeifangID = 0;

  override onLoad(): void {
    setGameUi(this);
    const find = (name: string) => this.node.getChildByPath(name);
    this.food_num_label = labelOf(find('food/num'));
    this.gold_num_label = labelOf(find('gold/num'));
    this.card_num_label = labelOf(find('cards/num'));
    this.day_num_label = labelOf(find('day'));
    this.daytime_label = labelOf(find('daytime'));
    this.jindutiao = find('bar/fill')?.getComponent(Sprite) ?? null;
    this.cardExcess_tips = this.node.parent?.getChildByName('cardExcess_tips') ?? null;
    this.select_tips = this.node.parent?.getChildByPath('select/label') ?? null;
    _EventTargetMager.on(BusEvent.init_uiData, this.init_uiData, this);
  }

  override onDestroy(): void {
    _EventTargetMager.targetOff(this);
  }

  /** Stops listening and stops the HUD's timers. */
  onClose(): void {
    _EventTargetMager.targetOff(this);
    this.unscheduleAllCallbacks();
  }

  /** Redraws the counters, the day and its time, and the day bar. */
  init_uiData(): void {
    const board = _duidie_view;
    if (!board) return;
    if (this.gold_num_label) this.gold_num_label.string = String(board.gold_num);
    if (this.card_num_label) this.card_num_label.string = `${board.cardNum}/${board.maxCardNum}`;
    if (this.food_num_label) this.food_num_label.string = `${board.haveFood_num}/${board.maxFood_num}`;
    if (this.day_num_label) this.day_num_label.string = dayText(board.dayNum);
    this.blink(this.food_num_label?.node ?? null, board.haveFood_num < board.maxFood_num);
    this.blink(this.card_num_label?.node ?? null, board.cardNum > board.maxCardNum);
    this.showDayTime(board.daySecond);
  }

  /** The time label with its colour, and the day bar. */
  showDayTime(daySecond: number): void {
    if (this.daytime_label) {
      this.daytime_label.string = dayTimeText(daySecond);
      this.daytime_label.node.color = daySecond < LATE_DAY_SECONDS ? RED : BLACK;
    }
    const length = _duidie_view?.dayLength ?? 120;
    if (this.jindutiao) this.jindutiao.fillRange = (length - daySecond) / length;
  }

  /** One played second of the clock. */
  countSecond(): void {
    this.gameSecond++;
  }

  clear_jindutiao(): void {
    if (this.jindutiao) this.jindutiao.fillRange = 0;
  }

  /** Blinks a label red and black while the flag holds; a redraw stops earlier blinking first. */
  private blink(node: Node | null, on: boolean): void {
    if (!node) return;
    stopAllActions(node);
    node.color = BLACK;
    if (on) runAction(node, repeatForever(sequence(tintTo(BLINK_SECONDS, RED), tintTo(BLINK_SECONDS, BLACK))));
  }

  /** The over-limit tip: how many cards are still to be sold, shown while `selling`. */
  showCardExcess_tipsTpis(selling: boolean): void {
    const tip = this.cardExcess_tips;
    const board = _duidie_view;
    if (!tip || !board) return;
    const text = tip.getChildByName('text');
    const rich = text?.getComponent(RichText);
    if (rich) rich.string = overLimitText(board.cardNum - board.maxCardNum);
    if (text) text.active = selling;
    tip.active = true;
    tip.opacity = selling ? 255 : 0;
  }

  /** The selection label: the cards of a picked-up stack, or a notice that fades out. */
  select_ui(c: card | null, visible: boolean, text?: string): void {
    const labelNode = this.select_tips;
    const label = labelOf(labelNode);
    if (!labelNode || !label) return;
    const parent = labelNode.parent;
    stopAllActions(labelNode);
    labelNode.opacity = 255;
    if (text !== undefined) {
      label.string = text;
      labelNode.active = true;
      if (parent) parent.active = true;
      runAction(labelNode, fadeOut(NOTICE_FADE_SECONDS));
      return;
    }
    if (c) label.string = selectionText(c.cards.slice(c.card_index).map((m) => m.card_class.CardName));
    labelNode.active = visible;
    if (parent) parent.active = visible;
  }
}
