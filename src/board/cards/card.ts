/**
 * `card`: the entity every card on the board carries, its own overlap collider. It keeps the
 * card's stack, follows its bottom card, is dragged with the cards lying on it, joins stacks by
 * the stacking rules, pushes apart from stacks it overlaps and is pulled back onto the board.
 * Opening, counting and closing are in `card_lifecycle`, the flights off the board in
 * `card_flights`; the behaviour components of `behaviours/` answer the hooks.
 */
import { type card_attr_class, card_class, type hechengList_class } from '../../content/class_manger';
import { cardNameOrId, card_type } from '../../content/enum_type';
import { _gameStateData } from '../../content/game_data_manager';
import type { Action } from '../../engine/action';
import { type Vec2, v2 } from '../../engine/math';
import { director } from '../../engine/director';
import { type Node, TOP_Z_INDEX } from '../../engine/node';
import { type TouchEvent, TouchType } from '../../engine/touch';
import { BusEvent } from '../../interface/events';
import { _EventTargetMager } from '../../interface/event_target_mager';
import type { OpenData } from '../../interface/win_root_node';
import { QZCollide } from '../../overlap/qz_collide';
import { _duidie_view, boardHud } from '../board/handles';
import { CARD_HEIGHT, CARD_WIDTH, PUSH_SPEED, SHOP_STEP, STACK_STEP } from '../board/layout';
import '../events';
import { cardUtil } from './card_util';
import { goumai_jiance, maichu_jiance } from '../packs/pack_rules';
import type { cardJinDu } from '../crafting/card_jindu';
import * as crafting from '../crafting/crafting';
import { jobsFollowStack, ownsJob, startWatching, stopWatching } from '../crafting/job_watch';
import * as flights from './card_flights';
import * as lifecycle from './card_lifecycle';
import * as fight from '../combat/fight';
import { dropOpponents, screenNearest, stackCollider } from './stack_rules';
import { meetLater, meetsLater, pullBackAlone, pushApartAlone } from './stack_motion';
import { layOutStack, NO_TOUCH, registerCardClass } from './card_of';
import { CardState } from '../state/board_state';

export { cardOf, NO_TOUCH } from './card_of';

/** seconds after a layout before the bottom card checks its recipes */
export const RECIPE_CHECK_DELAY = 0.01;
/** seconds dragging stays locked after a stack snaps onto a shop slot */
const SHOP_LOCK_SECONDS = 0.2;
const HELD_SCALE = 1.05;
const SHADOW_LIFT = 5;

/** What `onOpen` takes. */
export interface CardOpenData extends OpenData {
  /** board id */
  id?: number;
  /** position on the card layer */
  position?: Vec2;
  /** card id */
  cradId?: number;
  /** how the card arrives (none or 0: no arrival) */
  crad_fly_id?: number;
  /** the saved record of a restored card */
  card_attr_class?: card_attr_class;
}

export class card extends QZCollide {
  static override componentName = 'card';

  /** the card's facts, which the board state keeps by board id while the card lies on the board */
  readonly facts = new CardState();

  /** the picture */
  card_icon: Node | null = null;
  /** the picture's shadow */
  shadow: Node | null = null;
  /** the card back, shown while the card arrives */
  card_bg: Node | null = null;
  /** the frame, as tall as the card */
  box: Node | null = null;
  /** the price badge, under the picture, with a label `num` */
  priceIcon: Node | null = null;
  /** the life badge */
  hpIcon: Node | null = null;
  /** the satiety badge */
  baoshiduIcon: Node | null = null;
  private stack: card[] = [];
  /** the card's stack, bottom first; every member holds a list with the same members in the same order */
  get cards(): card[] {
    return this.stack;
  }
  set cards(list: card[]) {
    this.stack = list;
    // The state keeps the stack as board ids, as the save does: only a stack of more than one card.
    this.facts.cardsIdList = list.length > 1 ? list.map((m) => m.id) : [];
  }
  /** copy of the stack kept while a processing job waits */
  cloneCards: card[] = [];
  /** the bottom cards of other stacks this stack overlaps and could join */
  collisionCard: card[] = [];
  /** node position when the current touch began, px */
  startPos: Vec2 | null = null;
  /** the shop slot the stack hovers over while dragged */
  shop_node: Node | null = null;
  /** the running follow action of a drag */
  schdeule: Action | null = null;
  /** opponents in the current fight, the first one struck */
  battleTarget: card[] = [];
  /** false while the card is leaving the board or flying to be eaten or spent */
  get is_active(): boolean {
    return this.facts.is_active;
  }
  set is_active(value: boolean) {
    this.facts.is_active = value;
  }
  /** the card is a corpse */
  get is_siwang(): boolean {
    return this.facts.is_siwang;
  }
  set is_siwang(value: boolean) {
    this.facts.is_siwang = value;
  }
  /** the card's attributes with current values */
  get card_class(): card_class {
    return this.facts.card_class;
  }
  set card_class(value: card_class) {
    this.facts.card_class = value;
  }
  /** the card's place in its stack; 0 is the bottom card */
  get card_index(): number {
    return this.facts.card_index;
  }
  set card_index(value: number) {
    this.facts.card_index = value;
  }
  /** push-apart is running */
  paichiSwitch = false;
  /** pull-back into the board is running */
  updateY = false;
  /** read by no behaviour */
  is_move = false;
  /** the card is held by a finger */
  is_touch = false;
  /** board id */
  get id(): number {
    return this.facts.id;
  }
  set id(value: number) {
    this.facts.id = value;
  }
  /** ids of the cards this card may be placed onto */
  crad_duidies: number[] = [];
  /** other stacks may be placed onto this card */
  get is_duidie(): boolean {
    return this.facts.is_duidie;
  }
  set is_duidie(value: boolean) {
    this.facts.is_duidie = value;
  }
  /** vertical distance in px to the card below it (5 while hovering a shop slot) */
  intervalY = STACK_STEP;
  /** how the card arrived */
  crad_fly_id = 0;
  /** push-apart speed, px per second */
  speed = PUSH_SPEED;
  /** follow request: move to its place relative to the bottom card on the next frame */
  paiqi = false;
  /** may start recipes */
  get is_zuhe(): boolean {
    return this.facts.is_zuhe;
  }
  set is_zuhe(value: boolean) {
    this.facts.is_zuhe = value;
  }
  /** dragging is locked for a moment after snapping onto a shop slot */
  is_shopMove = false;
  private job: hechengList_class<card> | null = null;
  /** the crafting job this card is the target of */
  get hechengList_class(): hechengList_class<card> | null {
    return this.job;
  }
  set hechengList_class(job: hechengList_class<card> | null) {
    const before = this.job;
    this.job = job;
    ownsJob(this, job !== null);
    // The board state keeps the running jobs by the board id of their card.
    const state = _duidie_view?.state;
    if (before) state?.endJob(this.id, before.hecheng_class);
    if (job) state?.startJob(this.id, job.hecheng_class, [...job.cardList.keys()]);
  }
  /** food points still owed during the day's settlement */
  get DemandSatiety(): number {
    return this.facts.DemandSatiety;
  }
  set DemandSatiety(value: number) {
    this.facts.DemandSatiety = value;
  }
  /** the card is in a fight */
  get is_battle(): boolean {
    return this.facts.is_battle;
  }
  set is_battle(value: boolean) {
    this.facts.is_battle = value;
  }
  /** the strike timer runs */
  get is_atk(): boolean {
    return this.facts.is_atk;
  }
  set is_atk(value: boolean) {
    this.facts.is_atk = value;
  }
  /** id of the fight the card belongs to */
  get batterId(): number {
    return this.facts.batterId;
  }
  set batterId(value: number) {
    this.facts.batterId = value;
  }
  /** the id the card was opened with */
  cardId = 0;
  /** the finger holding the card, or -99 */
  touch_id = NO_TOUCH;
  /** the progress bar of the running job, with its seconds left */
  cardJinDu: cardJinDu | null = null;
  /** seconds left of a saved job, -1 for none */
  get carJinduTime(): number {
    return this.facts.carJinduTime;
  }
  set carJinduTime(value: number) {
    this.facts.carJinduTime = value;
  }
  /** the card id the card was opened with; a corpse revives into it */
  get copycardId(): number {
    return this.facts.copycardId;
  }
  set copycardId(value: number) {
    this.facts.copycardId = value;
  }
  /** the record a restored card came from, or null */
  card_attr_class: card_attr_class | null = null;

  // Behaviour hooks: the behaviour components answer these.
  touch_start?(): void;
  touch_end?(): void;
  startHeCheng?(): void;
  cardHeChengResult?(done: boolean): void;
  startBattle?(): void;
  stopBattle?(): void;

  override onLoad(): void {
    this.cards = [this];
  }

  override onDestroy(): void {
    _EventTargetMager.targetOff(this);
    stopWatching(this);
    ownsJob(this, false);
  }

  // ---- lifecycle (card_lifecycle) ----------------------------------------

  onOpen(data: CardOpenData = {}): void {
    lifecycle.openCard(this, data);
  }

  initData(): void {
    lifecycle.initData(this);
  }

  /** Takes part in the board's overlaps as a card at rest that no finger holds, and is known to the board. */
  settleOnBoard(): void {
    this.init_qz_collide();
    this.update_size(this.node.width, this.node.height);
    this.offset = v2(0, 0);
    this.enable_qz_collide();
    this.is_active = true;
    this.is_touch = false;
    this.touch_id = NO_TOUCH;
    _duidie_view?.rememberCard(this);
  }

  showIcon(): void {
    lifecycle.showIcon(this);
  }

  updateDataAttr(field: keyof card_class, delta: number): void {
    lifecycle.updateDataAttr(this, field, delta);
  }

  updateCardIdList(): void {
    lifecycle.updateCardIdList(this);
  }

  onClose(reason: number | string = 1): void {
    lifecycle.closeCard(this, reason);
  }

  destory(): void {
    crafting.leaveBoard(this);
    lifecycle.destory(this);
  }

  renlei_fuhuo(): void {
    lifecycle.renlei_fuhuo(this);
  }

  // ---- flights off the board (card_flights) -------------------------------

  huishou(point: Vec2): void {
    flights.huishou(this, point);
  }

  goldMoveAction(point: Vec2, value: number, callback?: (value: number) => void): void {
    flights.goldMoveAction(this, point, value, callback);
  }

  foodMoveAction(point: Vec2, demand: number, callback?: (rest: number) => void): void {
    flights.foodMoveAction(this, point, demand, callback);
  }

  // ---- what the card is -----------------------------------------------------

  /** a card pack: a card that never joins a stack */
  get isPack(): boolean {
    return this.node.name === 'cardItem';
  }

  get isHuman(): boolean {
    return this.card_class.Type === card_type.renlei;
  }

  /** a monster that walks about and cannot be dragged */
  get isRoamingMonster(): boolean {
    return _gameStateData.guaiwuCard.includes(this.card_class.cradId);
  }

  /** the bottom card of the card's stack */
  get bottom(): card {
    return this.cards[0] ?? this;
  }

  // ---- subscriptions -----------------------------------------------------------

  node_on(): void {
    this.touch_on();
    _EventTargetMager.on(BusEvent.update_is_zuhe, this.update_is_zuhe, this);
    startWatching(this);
    _EventTargetMager.on('updateBatter', this.updateBatter, this);
    _EventTargetMager.on(BusEvent.updateCardIdList, this.onUpdateCardIdList, this);
    _EventTargetMager.on('closeAll', this.onCloseAll, this);
  }

  node_off(): void {
    this.touch_off();
    _EventTargetMager.targetOff(this);
    stopWatching(this);
  }

  touch_on(): void {
    this.node.on(TouchType.START, this.TOUCH_START, this);
    this.node.on(TouchType.MOVE, this.TOUCH_MOVE, this);
    this.node.on(TouchType.END, this.TOUCH_END, this);
    this.node.on(TouchType.CANCEL, this.TOUCH_END, this);
  }

  touch_off(): void {
    this.node.off(TouchType.START, this.TOUCH_START, this);
    this.node.off(TouchType.MOVE, this.TOUCH_MOVE, this);
    this.node.off(TouchType.END, this.TOUCH_END, this);
    this.node.off(TouchType.CANCEL, this.TOUCH_END, this);
  }

  private onUpdateCardIdList(): void {
    this.updateCardIdList();
  }

  // A close of everything takes the card off without a death.
  private onCloseAll(): void {
    this.onClose(999);
  }

  update_is_zuhe(flag: boolean): void {
    this.is_zuhe = flag;
  }

  // ---- crafting (crafting/crafting) --------------------------------------------

  /** The stack of the card with this board id changed; a job that involves this card looks again. */
  updateHeChengState(boardId: number): void {
    crafting.updateHeChengState(this, boardId);
  }

  /** Starts the crafting jobs this stack matches. */
  hecheng(force = false): void {
    crafting.hecheng(this, force);
  }

  /** Ends the job of which this card is the target: finished (true) or dropped. */
  hecheng_result(success: boolean): void {
    crafting.hecheng_result(this, success);
  }

  /** Uses the card once; the callback gets the uses left and whether the use counted. */
  updateUseTimes(callback?: (left: number, counted: boolean) => void): void {
    crafting.updateUseTimes(this, callback);
  }

  // ---- stacks ---------------------------------------------------------------

  /** `updateCard`: the card becomes the member at `index` of the stack `list` and is laid out. */
  updateCard(list: card[], index: number): void {
    if (!this.is_active) return;
    this.card_index = index;
    this.cards = list;
    for (const member of list) {
      member.draw_collide = false;
      member.is_duidie = true;
    }
    this.intervalY = STACK_STEP;
    const bottom = list[0] ?? this;
    const shape = stackCollider(list.length, this.cardSize(), STACK_STEP);
    bottom.update_size(shape.width, shape.height);
    bottom.offset = v2(0, shape.offsetY);
    this.paiqi = true;
    this.is_enable = index === 0;
    if (index === 0) this.scheduleOnce(this.recipeCheck, RECIPE_CHECK_DELAY);
  }

  private readonly recipeCheck = (): void => {
    if (!this.is_active || this.cards[0] !== this) return;
    jobsFollowStack(this.id);
    _EventTargetMager.emit(BusEvent.updateHeChengState, this.id);
    this.hecheng();
    const board = _duidie_view;
    if (this.card_class.cradId === cardNameOrId.火箭 && board && board.gameIndex > 0) board.checkRocketLaunch(this);
  };

  /** Lays out every member of a stack. */
  static layOut(list: readonly card[]): void {
    layOutStack(list);
  }

  /** `updateCardNodes`: this card's stack joins the stack of the target card. */
  updateCardNodes(target: card | null): void {
    if (!target || !target.isValid || !target.is_active) return;
    const board = _duidie_view;
    const targetBottom = target.bottom;
    const targetTop = target.cards[target.cards.length - 1] ?? target;
    if (targetBottom.card_class.cradId === cardNameOrId.动物围栏 && this.card_class.Type === card_type.guaiwu) {
      board?.renwu(136);
    }
    const coinsOnly = this.cards.every((c) => c.card_class.cradId === cardNameOrId.金币);
    if (targetTop.card_class.cradId === cardNameOrId.金币箱 && coinsOnly) {
      cardUtil.depositCoins(board, targetTop, this.cards.slice());
      return;
    }
    if (targetTop.card_class.cradId === cardNameOrId.旅行马车 && this.card_class.cradId === cardNameOrId.金币箱) {
      cardUtil.buyAtWagon(board, this, targetTop);
      return;
    }
    this.collisionCard = this.collisionCard.filter((c) => c !== target);
    const joined = [...targetBottom.cards, ...this.cards];
    for (const member of joined) member.is_enable = false;
    card.layOut(joined);
    cardUtil.bringToFront(joined);
    if (joined.length >= 4 && joined.every((c) => c.card_class.cradId === cardNameOrId.金币)) board?.renwu(107);
  }

  // ---- touches ------------------------------------------------------------

  TOUCH_START(event: TouchEvent): void {
    if (this.touch_id !== NO_TOUCH || this.is_touch || !this.is_active) return;
    this.touch_id = event.getID();
    this.stopBattle?.();
    _EventTargetMager.emit(BusEvent.clear_cardItem, this.id);
    this.startPos = this.node.position;
    this.collisionCard = [];
    this.is_touch = true;
    cardUtil.cardEffect(this);
    if (this.card_index > 0) {
      const below = this.cards.slice(0, this.card_index);
      const held = this.cards.slice(this.card_index);
      card.layOut(below);
      card.layOut(held);
    }
    const held = this.cards;
    cardUtil.bringToFront(held);
    for (const member of held) {
      member.node.scale = HELD_SCALE;
      if (member.shadow) member.shadow.y -= SHADOW_LIFT;
      member.node.zIndex = TOP_Z_INDEX;
      member.is_enable = false;
    }
    this.is_enable = true;
    cardUtil.addXuXian(held, this.crad_duidies, this);
    this.touch_start?.();
    if (!this.isPack) boardHud?.select_ui(this, true);
  }

  TOUCH_MOVE(event: TouchEvent): void {
    if (event.getID() !== this.touch_id || !this.is_touch || this.is_shopMove) return;
    this.schdeule?.stop();
    this.schdeule = null;
    const layer = this.node.parent;
    if (!layer) return;
    const local = layer.convertToNodeSpaceAR(event.getLocation());
    this.node.setPosition(cardUtil.updatePos(local, layer, this.node, this.cards));
    for (const member of this.cards) if (member !== this) member.paiqi = true;
  }

  TOUCH_END(event?: TouchEvent): void {
    if (!this.is_touch) return;
    const layer = this.node.parent;
    const finger = event && layer ? layer.convertToNodeSpaceAR(event.getLocation()) : null;
    this.touch_id = NO_TOUCH;
    _EventTargetMager.emit(BusEvent.clear_card_xuxian);
    this.is_touch = false;
    cardUtil.cardEffect(this);
    const held = this.cards.slice();
    for (const member of held) {
      member.node.scale = 1;
      if (member.shadow) member.shadow.y += SHADOW_LIFT;
      member.node.zIndex = 0;
      member.paiqi = true;
    }
    card.layOut(held);
    this.is_atk = true;
    if (this.isHuman) _EventTargetMager.emit(BusEvent.updateMoveTarget);
    this.drop(finger);
    this.touch_end?.();
    if (!this.isPack) boardHud?.select_ui(this, false);
  }

  /** Steps 4 to 7 of a drop: a shop slot, a fight, a join, or pushing apart. */
  private drop(finger: Vec2 | null): void {
    const slot = this.shop_node;
    // The end of an overlap is told two ticks late: a stack already dragged off the slot does not use it.
    if (slot && slot.isValid && this.liesOver(slot)) {
      cardUtil.yanwu(slot);
      const data = cardUtil.slotData(slot);
      if (data === '-1') cardUtil.maichu(this);
      else {
        if (this.card_class.cradId === cardNameOrId.金币箱) _duidie_view?.renwu(140);
        cardUtil.goumai(this, data);
      }
      slot.scale = 1;
      this.shop_node = null;
      if (this.is_active) this.updateY_open();
      return;
    }
    this.shop_node = null;
    // What the stack lies on now, not what the overlap news told since the pick-up: a card put straight
    // back where it lay began its overlap before the pick-up and is never told of it again, and the end
    // of an overlap is told two ticks late.
    this.collisionCard = this.stacksUnder();
    this.updateY_open();
    if (this.collisionCard.length === 0) {
      card.layOut(this.cards.slice());
      return;
    }
    const opponents = dropOpponents(this, this.collisionCard);
    if (opponents.length > 0) {
      this.startDropFight(opponents);
      return;
    }
    // Released over two stacks at once, the one under the finger is meant.
    const underFinger = finger ? this.collisionCard.filter((c) => c.coversPoint(finger)) : [];
    const target =
      screenNearest(underFinger, this, this.crad_duidies) ?? screenNearest(this.collisionCard, this, this.crad_duidies);
    if (target) {
      const clips = this.cards.length >= 3 ? ['zhongyi_01', 'zhongyi_02', 'zhongyi_03', 'zhongyi_04'] : ['qingyi_01', 'qingyi_02'];
      cardUtil.playClip(clips);
      this.updateCardNodes(target);
    } else {
      this.paichiActionOpen(true, this.collisionCard);
    }
  }

  // ---- fights (combat/fight) ---------------------------------------------------

  /** The fight a drop starts: the dropped card against the monster stacks it lies on. */
  startDropFight(opponents: card[]): void {
    fight.startDropFight(this, opponents);
  }

  /** Starts the strike timer. */
  startAttack(): void {
    fight.startAttack(this);
  }

  /** Stops the strike timer; the card's collider comes back on. */
  stopAttack(): void {
    fight.stopAttack(this);
  }

  /** One strike at the first opponent. */
  Attack(): void {
    fight.Attack(this);
  }

  /** Takes a strike; the callback gets the life left. */
  hit(damage: number, attacker: card, callback?: (life: number) => void): void {
    fight.hit(this, damage, attacker, callback);
  }

  /** Fights begun by a roaming monster walking into a stack with a human. */
  contactFight(other: card): void {
    fight.contactFight(this, other);
  }

  /** `updateBatter`: a card of another side joins or leaves this card's fight. */
  updateBatter(battleId: number, other: card, leaving: boolean): void {
    fight.updateBatter(this, battleId, other, leaving);
  }

  /** Caught by an explosion. */
  baozha(): void {
    this.onClose('炸死');
  }

  // ---- overlaps -----------------------------------------------------------------

  override on_enter(other: QZCollide): void {
    if (!other.isValid) return;
    const name = other.node.name;
    if (name === 'box') return;
    if (name === 'shop') {
      this.enterShopSlot(other);
      return;
    }
    const that = other instanceof card ? other : null;
    if (!that) return;
    // Which of two stacks a monster meets in one tick it fights follows board ids, not the colliders' order.
    if (onBoard(this) && onBoard(that)) {
      if (this.isRoamingMonster) return meetLater(this, that);
      if (that.isRoamingMonster) return meetLater(that, this);
    }
    if (this.isRoamingMonster) this.contactFight(that);
    this.noteOverlap(that);
  }

  /**
   * A roaming monster's meeting with another stack, told in board-id order once the tick has
   * ended: the fight it may start, then each side records the other as the overlap begins.
   */
  meetNow(other: card): void {
    if (!this.isValid || !other.isValid) return;
    if (this.is_active) {
      this.contactFight(other);
      this.noteOverlap(other);
    }
    if (other.is_active) other.noteOverlap(this);
  }

  /** The frame each entry of `collisionCard` came in. */
  private readonly overlapSince = new WeakMap<card, number>();

  /**
   * Records another stack this stack overlaps, after those that came in before; of those that come
   * in the same frame, the lower board id first, so a drop onto two stacks decides alike however the
   * colliders were registered (a continued run registers them in another order).
   */
  noteOverlap(other: card): void {
    if (this.collisionCard.includes(other) || this.cards.includes(other)) return;
    if (!other.is_active || !other.is_duidie) return;
    const frame = director.frameCount;
    const list = this.collisionCard;
    let at = list.length;
    while (at > 0 && this.overlapSince.get(list[at - 1]!) === frame && list[at - 1]!.id > other.id) at--;
    list.splice(at, 0, other);
    this.overlapSince.set(other, frame);
  }

  private enterShopSlot(collider: QZCollide): void {
    // The slot takes only a stack the player holds over it.
    if (!this.is_touch || this.isPack) return;
    const board = _duidie_view;
    const slot = collider.node.parent;
    if (!board || !slot) return;
    const data = collider.data_string;
    const part = this.cards.slice(this.card_index);
    let usable: boolean;
    const attributes = this.cards.map((c) => c.card_class);
    if (data === '-1') usable = maichu_jiance(this.card_index, attributes);
    else {
      usable = !board.jiesuan && goumai_jiance(cardUtil.packPrice(data), this.card_index, attributes);
      if (data === '1' && part.length >= 4 && part.every((c) => c.card_class.cradId === cardNameOrId.金币)) board.renwu(108);
    }
    if (!usable) return;
    for (const member of this.cards) member.intervalY = SHOP_STEP;
    this.is_shopMove = true;
    if (this.shop_node && this.shop_node !== slot) this.shop_node.scale = 1;
    this.shop_node = slot;
    slot.scale = 1.1;
    const layer = this.node.parent;
    if (layer) this.node.setPosition(layer.convertToNodeSpaceAR(slot.convertToWorldSpaceAR(v2())));
    for (const member of this.cards) if (member !== this) member.paiqi = true;
    this.scheduleOnce(this.unlockShopMove, SHOP_LOCK_SECONDS);
  }

  /** The other stacks on the board whose colliders this stack's collider touches now, in board-id order. */
  private stacksUnder(): card[] {
    const board = _duidie_view;
    if (!board) return this.collisionCard.filter((c) => this.touchesNow(c.node, c.offset, c.size));
    const found: card[] = [];
    for (const other of board.boardCards()) {
      if (other === this || this.cards.includes(other) || other.bottom !== other) continue;
      if (!other.isValid || !other.is_active || !other.is_enable || !other.is_duidie || other.is_touch) continue;
      if (!other.node.activeInHierarchy || other.node.parent !== this.node.parent) continue;
      if (this.touchesNow(other.node, other.offset, other.size)) found.push(other);
    }
    return found.sort((a, b) => a.id - b.id);
  }

  /** Whether a card-layer point lies inside this card's collider (its stack's, for a bottom card). */
  coversPoint(point: { x: number; y: number }): boolean {
    const cx = this.node.x + this.offset.x;
    const cy = this.node.y + this.offset.y;
    return Math.abs(point.x - cx) <= this.size.width / 2 && Math.abs(point.y - cy) <= this.size.height / 2;
  }

  /** Whether this stack's collider lies over the slot's collider now. */
  private liesOver(slot: Node): boolean {
    const area = slot.getChildByName('shop');
    const collider = area?.getComponent(QZCollide);
    if (!area || !collider) return false;
    return this.touchesNow(area, collider.offset, collider.size);
  }

  /** Whether this card's collider and another collider (on its node, at its offset) touch now. */
  private touchesNow(node: Node, offset: { x: number; y: number }, size: { width: number; height: number }): boolean {
    const a = node.convertToWorldSpaceAR(v2(offset.x, offset.y));
    const b = this.node.convertToWorldSpaceAR(v2(this.offset.x, this.offset.y));
    return Math.abs(a.x - b.x) <= (size.width + this.size.width) / 2 && Math.abs(a.y - b.y) <= (size.height + this.size.height) / 2;
  }

  private readonly unlockShopMove = (): void => {
    this.is_shopMove = false;
  };

  override on_exit(other: QZCollide): void {
    if (!other.isValid) {
      this.collisionCard = this.collisionCard.filter((c) => c !== other);
      return;
    }
    if (this.shop_node && other.node.parent === this.shop_node) {
      for (const member of this.cards) member.intervalY = STACK_STEP;
      this.shop_node.scale = 1;
      this.shop_node = null;
      for (const member of this.cards) if (member !== this) member.paiqi = true;
      return;
    }
    if (!(other instanceof card)) return;
    const at = this.collisionCard.findIndex((c) => c.id === other.id);
    if (at >= 0) this.collisionCard.splice(at, 1);
    if (this.collisionCard.length === 0) this.paichiSwitch = false;
  }

  override on_collide(other: QZCollide): void {
    if (!(other instanceof card) || !other.isValid) return;
    if (this.is_touch || other.is_touch || !this.is_active || !other.is_active || this.cards.includes(other)) return;
    // A monster's meeting waits for the tick's end; so does what follows from it.
    if (meetsLater(this, other)) return;
    // A stack that cannot be joined (it fights, a job holds it) is not pushed from, so push-apart has
    // nothing to do; one that could not be joined when the overlap began is pushed from once it can.
    if (!this.collisionCard.includes(other)) {
      if (!other.is_duidie) return;
      this.noteOverlap(other);
    }
    this.paichiSwitch = true;
  }

  // ---- per-frame work ----------------------------------------------------------

  updateY_open(flag = true): void {
    this.updateY = flag;
    if (flag && this.collisionCard.length > 0) this.paichiActionOpen(true, this.collisionCard);
  }

  paichiActionOpen(flag: boolean, list: readonly card[] = []): void {
    this.paichiSwitch = flag;
    for (const other of list) if (other.isValid) other.paichiSwitch = flag;
  }

  /** Push-apart: the stack moves away from every stack it overlaps (the board runs it for all its cards at once). */
  paichiAction(t: number): void {
    pushApartAlone(this, t);
  }

  /** Pull-back: the stack's bottom card moves back inside the board, then push-apart starts. */
  updateYFun(t: number): void {
    pullBackAlone(this, t);
  }

  override update(t: number): void {
    if (!this.is_active) return;
    // On a board the board moves every stack in one pass before its cards update.
    if (!onBoard(this)) {
      if (this.paichiSwitch) this.paichiAction(t);
      if (this.updateY) this.updateYFun(t);
    }
    if (this.paiqi) {
      this.paiqi = false;
      const bottom = this.bottom;
      if (bottom !== this && bottom.isValid) this.node.setPosition(bottom.node.x, bottom.node.y - this.card_index * this.intervalY);
    }
  }

  /** The card's size: its node's, or the prefab's before the node has one. */
  cardSize(): { width: number; height: number } {
    const node = this.node;
    return { width: node.width || CARD_WIDTH, height: node.height || CARD_HEIGHT };
  }

}

/** Whether the open board knows the card: it then moves its stack and orders its meetings. */
function onBoard(c: card): boolean {
  return _duidie_view?.cardById(c.id) === c;
}

registerCardClass(card);
