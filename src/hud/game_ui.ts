/**
 * `game_ui`, the board's HUD: the counters with their blinking, the day and its time, the day bar,
 * the over-limit tip, the selection label, the chapter hint, and the buttons for pause, review
 * and double speed. The task box, the pinned recipe line and the blueprint button are the task
 * module's (`progression/hud`); they read the task state and `lantuPeifangID` kept here.
 */
import { readFlag, setFlag, userFlagKeys, incrementCounter } from '../content/user_flags';
import type { renwu_class } from '../content/class_manger';
import { call, fadeOut, getNumberOfRunningActions, repeatForever, runAction, sequence, stopAllActions, tintTo } from '../engine/action';
import { Component } from '../engine/component';
import { color } from '../engine/math';
import type { Node } from '../engine/node';
import { Label } from '../engine/ui/label';
import { RichText } from '../engine/ui/rich_text';
import { Sprite } from '../engine/ui/sprite';
import { _audioMager } from '../interface/audio_mager';
import { BusEvent } from '../interface/events';
import { _EventTargetMager } from '../interface/event_target_mager';
import { audioName } from '../interface/key';
import { getPlatformService } from '../platform';
import type { card } from '../board/cards/card';
import { _duidie_view, setBoardHud } from '../board/board/handles';
import type { BoardState } from '../board/state/board_state';
import { setGameUi } from './handles';
import { labelOf } from '../interface/widgets';
import { dayText, dayTimeText, LATE_DAY_SECONDS, overLimitText, selectionText } from '../board/board/hud_text';
import { TICKS_PER_SECOND } from '../board/board/day_clock';
import { chapterHint, runEvents, TRACK_SECONDS } from './hud_texts';
import '../board/events';

const BLACK = color(0, 0, 0);
const RED = color(255, 0, 0);
const BLINK_SECONDS = 0.3;
const NOTICE_FADE_SECONDS = 3;
/** seconds a new player plays before the double-speed button shows */
const SPEED_BUTTON_DELAY = 300;
/** seconds one double-speed video lasts */
const DOUBLE_SPEED_SECONDS = 240;

/** The task signal of the blueprint panel opened from the HUD. */
const OPENED_BLUEPRINTS_SIGNAL = 118;

declare module '../interface/events' {
  interface BusEvents {
    /** the blueprint button's action, from anywhere */
    openLantu: [];
  }
}

export class game_ui extends Component {
  static override componentName = 'game_ui';

  food_num_label: Label | null = null;
  gold_num_label: Label | null = null;
  card_num_label: Label | null = null;
  day_num_label: Label | null = null;
  daytime_label: Label | null = null;
  /** the icons beside the food and card counters, which blink with their labels */
  food_icon: Node | null = null;
  card_icon: Node | null = null;
  /** the day bar, filled 0 to 1 */
  jindutiao: Sprite | null = null;
  /** the bar step of one clock tick at normal speed: 1 / (10 × day length) */
  jindutiao_vector = 1 / 1200;
  /** the over-limit tip, with a rich-text child "text" */
  cardExcess_tips: Node | null = null;
  /** the selection label */
  select_tips: Node | null = null;
  /** the card the pinned blueprint recipe makes (0: none pinned yet); the recipe line sets it */
  lantuPeifangID = 0;
  /** the double-speed button */
  btn_acc: Node | null = null;
  /** the review button */
  btn_review: Node | null = null;
  /** 1, or 2 while double speed runs: the run's clock speed */
  get gameSpeed(): number {
    return this.run.speed;
  }
  set gameSpeed(value: number) {
    this.run.speed = value;
  }
  /** in-game seconds played since the board opened */
  gameSecond = 0;
  /** played seconds at which an analytics event is sent */
  readonly trackSecondLst = TRACK_SECONDS;
  /** index of the current task in the task sequence */
  get renwu_index(): number {
    return this.run.renwu_index;
  }
  set renwu_index(value: number) {
    this.run.renwu_index = value;
  }
  /** id of the current task */
  get renwuId(): string | null {
    return this.run.renwuId;
  }
  set renwuId(value: string | null) {
    this.run.renwuId = value;
  }
  /** the current task's record */
  get renwu_class(): renwu_class | null {
    return this.run.renwu_class;
  }
  set renwu_class(value: renwu_class | null) {
    this.run.renwu_class = value;
  }
  /** what the HUD keeps when no board is open under it (a bare HUD in a test) */
  private readonly detached: Pick<BoardState, 'speed' | 'renwu_index' | 'renwuId' | 'renwu_class'> = {
    speed: 1,
    renwu_index: 0,
    renwuId: null,
    renwu_class: null,
  };
  /** The run's speed and task position belong to the open board's state; the HUD shows them. */
  private get run(): Pick<BoardState, 'speed' | 'renwu_index' | 'renwuId' | 'renwu_class'> {
    return _duidie_view?.state ?? this.detached;
  }
  private closed = false;

  override onLoad(): void {
    setGameUi(this);
    setBoardHud(this);
    const find = (name: string) => this.node.getChildByPath(name);
    const view = this.node.parent;
    this.food_num_label = labelOf(find('food/num'));
    this.gold_num_label = labelOf(find('gold/num'));
    this.card_num_label = labelOf(find('cards/num'));
    this.food_icon = find('food/icon');
    this.card_icon = find('cards/icon');
    this.day_num_label = labelOf(find('day'));
    this.daytime_label = labelOf(find('daytime'));
    this.jindutiao = find('bar/fill')?.getComponent(Sprite) ?? null;
    this.cardExcess_tips = view?.getChildByName('cardExcess_tips') ?? null;
    this.select_tips = view?.getChildByPath('select/label') ?? null;
    this.btn_acc = view?.getChildByPath('hud_side/btn_acc') ?? null;
    this.btn_review = view?.getChildByPath('hud_side/btn_review') ?? null;
    _EventTargetMager.on(BusEvent.init_uiData, this.init_uiData, this);
    _EventTargetMager.on('closeAll', this.onClose, this);
    _EventTargetMager.on('openLantu', this.on_lantu, this);
    _EventTargetMager.on(BusEvent.reviewComplete, this.setReviewBtn, this);
    this.setReviewBtn();
    this.revealSpeedButton();
    getPlatformService().TrackEvent(runEvents.boardOpened(incrementCounter(userFlagKeys.boardsOpened)));
  }

  override onDestroy(): void {
    _EventTargetMager.targetOff(this);
  }

  /** Stops listening and stops the HUD's timers and blinking. */
  onClose(): void {
    if (this.closed) return;
    this.closed = true;
    _EventTargetMager.targetOff(this);
    this.unscheduleAllCallbacks();
    for (const node of [this.food_num_label?.node, this.food_icon, this.card_num_label?.node, this.card_icon, this.select_tips, this.select_tips?.parent]) {
      if (node) stopAllActions(node);
    }
  }

  // ---- drawing ------------------------------------------------------------------

  /** `init_uiData`: every counter, the day and its time, and the day bar (the task box redraws on the same event). */
  init_uiData(): void {
    const board = _duidie_view;
    if (!board || this.closed) return;
    if (this.gold_num_label) this.gold_num_label.string = String(board.gold_num);
    if (this.card_num_label) this.card_num_label.string = `${board.cardNum}/${board.maxCardNum}`;
    if (this.food_num_label) this.food_num_label.string = `${board.haveFood_num}/${board.maxFood_num}`;
    if (this.day_num_label) this.day_num_label.string = dayText(board.dayNum);
    this.blink([this.food_num_label?.node ?? null, this.food_icon], board.haveFood_num < board.maxFood_num);
    this.blink([this.card_num_label?.node ?? null, this.card_icon], board.cardNum > board.maxCardNum);
    this.showDayTime(board.daySecond);
  }

  /** The time label with its colour, and the day bar: the share of the day's ticks gone by. */
  showDayTime(daySecond: number): void {
    if (this.daytime_label) {
      this.daytime_label.string = dayTimeText(daySecond);
      this.daytime_label.node.color = daySecond < LATE_DAY_SECONDS ? RED : BLACK;
    }
    const board = _duidie_view;
    const ticks = TICKS_PER_SECOND * (board?.dayLength ?? 120);
    const left = board ? board.time : daySecond * TICKS_PER_SECOND;
    if (this.jindutiao) this.jindutiao.fillRange = Math.min(1, Math.max(0, (ticks - left) / ticks));
  }

  /** `update_datTime`: one clock tick has been counted by the board: the time label and the bar. */
  update_datTime(): void {
    const board = _duidie_view;
    if (board && !this.closed) this.showDayTime(board.daySecond);
  }

  /** One played second of the clock; some of them are reported. */
  countSecond(): void {
    this.gameSecond++;
    if (this.trackSecondLst.includes(this.gameSecond)) getPlatformService().TrackEvent(runEvents.playedSeconds(this.gameSecond));
  }

  clear_jindutiao(): void {
    if (this.jindutiao) this.jindutiao.fillRange = 0;
  }

  /** Blinks nodes red and black while the flag holds; a node already blinking goes on without a restart. */
  private blink(nodes: ReadonlyArray<Node | null>, on: boolean): void {
    for (const node of nodes) {
      if (!node || (on && getNumberOfRunningActions(node) > 0)) continue;
      stopAllActions(node);
      node.color = BLACK;
      if (on) runAction(node, repeatForever(sequence(tintTo(BLINK_SECONDS, RED), tintTo(BLINK_SECONDS, BLACK))));
    }
  }

  /** The over-limit tip: how many cards are still to be sold, shown while `selling`. */
  showCardExcess_tipsTpis(selling: boolean): void {
    const tip = this.cardExcess_tips;
    const board = _duidie_view;
    if (!tip || !board) return;
    const text = tip.getChildByName('text');
    const rich = text?.getComponent(RichText);
    if (rich) rich.string = overLimitText(Math.max(0, board.cardNum - board.maxCardNum));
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
    // The label and the strip under it fade together, and the strip goes once the notice has faded.
    const faded = parent ?? labelNode;
    stopAllActions(labelNode);
    stopAllActions(faded);
    labelNode.opacity = 255;
    faded.opacity = 255;
    if (text !== undefined && text !== null) {
      label.string = text;
      labelNode.active = true;
      if (parent) parent.active = true;
      runAction(faded, sequence(fadeOut(NOTICE_FADE_SECONDS), call(() => (faded.active = false))));
      return;
    }
    if (c) label.string = selectionText(c.cards.slice(c.card_index).map((m) => m.card_class.CardName));
    labelNode.active = visible;
    if (parent) parent.active = visible;
  }

  /** The chapter's hint at the top of the board (the rocket's condition, the cloning rule). */
  showChapterHint(gameIndex: number): void {
    const hint = this.node.parent?.getChildByName('chapter_hint');
    if (!hint) return;
    const text = chapterHint(gameIndex);
    const label = labelOf(hint.getChildByName('label'));
    if (label) label.string = text;
    hint.active = text !== '';
  }

  // ---- buttons --------------------------------------------------------------------

  /** `on_lantu` (also the bus event `openLantu`): the blueprints, with the run paused. */
  on_lantu(): void {
    const board = _duidie_view;
    if (!board || this.closed) return;
    _audioMager.playAudioEff(audioName.btn);
    board.stopSchedule();
    board.gamePauseFun(true);
    if (board.openPanel('lantu_panel', {})) {
      board.renwu(OPENED_BLUEPRINTS_SIGNAL);
      return;
    }
    // No blueprint screen to show: the run must not stay stopped.
    if (!board.jiesuan) board.gamePauseFun(false);
  }

  /** `on_suspend`: the run paused under the pause panel; leaving it closes the board. */
  on_suspend(): void {
    const board = _duidie_view;
    if (!board || this.closed) return;
    _audioMager.playAudioEff(audioName.btn);
    board.gamePauseFun(true);
    board.stopSchedule();
    if (!board.openPanel('gamePause_panel', { callBack: () => board.onClose(1) })) board.onClose(1);
  }

  /** `on_review`: the review panel. */
  on_review(): void {
    const board = _duidie_view;
    if (!board || this.closed) return;
    _audioMager.playAudioEff(audioName.btn);
    board.openPanel('review_panel', {});
  }

  /** `setReviewBtn`: the review button shows until the player has reviewed. */
  setReviewBtn(): void {
    if (this.btn_review) this.btn_review.active = !readFlag(userFlagKeys.reviewed);
  }

  /** `accelerate`: a video buys 240 s of double speed; each video brings its own return to normal. */
  accelerate(): void {
    if (this.closed) return;
    _audioMager.playAudioEff(audioName.btn);
    getPlatformService().showAdVideo(() => {
      if (this.closed) return;
      getPlatformService().TrackEvent(runEvents.doubleSpeed);
      this.gameSpeed = 2;
      this.scheduleOnce(() => {
        this.gameSpeed = 1;
      }, DOUBLE_SPEED_SECONDS);
    });
  }

  /** The double-speed button: at once for a player who has seen it, after 300 s of a first board otherwise. */
  private revealSpeedButton(): void {
    const button = this.btn_acc;
    if (!button) return;
    if (readFlag(userFlagKeys.speedButtonShown)) {
      button.active = true;
      return;
    }
    button.active = false;
    this.scheduleOnce(() => {
      button.active = true;
      setFlag(userFlagKeys.speedButtonShown);
    }, SPEED_BUTTON_DELAY);
  }
}
