/**
 * `duidie_view`, the board of one run: its layers, its counters and their operations, the day
 * clock, placing cards and packs, pausing, saving and restoring the run, and closing it.
 */
import { boardValues, type card_attr_class, type cardItemEntry, type renwu_class } from '../../content/class_manger';
import { _gameStateData } from '../../content/game_data_manager';
import { type CardLayerItem, type CurrentTask, restoreRunTasks, saveBoardToSlot, type BoardSaveResult } from '../../content/save_slots';
import { UserDataManger } from '../../content/user_data_manger';
import { cardNameOrId } from '../../content/enum_type';
import { getNumberOfRunningActions } from '../../engine/action';
import { log } from '../../engine/log';
import { type Vec2, v2 } from '../../engine/math';
import type { Node } from '../../engine/node';
import { director } from '../../engine/director';
import { onVisibleSizeChange } from '../../engine/screen';
import { TouchType } from '../../engine/touch';
import { alignScreenWidgets } from '../../engine/ui/screen_widget';
import { _audioMager } from '../../interface/audio_mager';
import { BusEvent } from '../../interface/events';
import { _EventTargetMager } from '../../interface/event_target_mager';
import { audioName } from '../../interface/key';
import { _mainScene } from '../../interface/main_scene_handle';
import { _poolNodeMager } from '../../interface/pool_node_mager';
import { _winNodeMager } from '../../interface/win_node_mager';
import { type OpenData, winRootNode } from '../../interface/win_root_node';
import { card, cardOf } from '../cards/card';
import { shopFacePath, showPicture } from '../cards/card_prefab';
import { cardUtil, poolPrefabReady } from '../cards/card_util';
import { type Box, setKeepOut } from '../cards/free_area';
import { moveStacks, tellMeetings } from '../cards/stack_motion';
import { measureHudKeepOut } from './hud_keep_out';
import { warmJinduPool } from '../crafting/card_jindu';
import { cardItem } from '../packs/card_item';
import { recoverCard } from '../combat/recovery';
import * as coinTip from '../packs/coin_tip';
import * as shop from '../packs/shop';
import { STARTING_PACK } from '../packs/pack_rules';
import { cardRow, packRow } from '../tables';
import { applyChanges, type CounterChange } from './counters';
import { CLOCK_TICK_SECONDS, tickClock, TICKS_PER_SECOND } from './day_clock';
import type { BoardFace, LostPackEntry } from './board_face';
import { _duidie_view, boardHud, setBoardHud, setDuidieView } from './handles';
import { dayText } from './hud_text';
import { readBoardRecord, type RestorePlan } from './restore_rules';
import { drawInt, type RunRandom } from './run_random';
import { BoardState } from '../state/board_state';
import { placeDailyEvents, wagonsLeave } from '../day/daily_events';
import { DayMeal, foodOnBoard, layerCardList } from '../day/meal';
import { boardEvents } from '../events';
import { type BoardExtras, boardPorts } from '../ports';

/** the fly slots of the extra cards chosen for a run: a bounce in one of eight directions */
const EXTRA_CARD_FLY = [1, 8] as const;
/** seconds after the last restored card opens before saved stacks are rebuilt, and again before the mask lifts */
const REBUILD_DELAY = 0.5;
/** seconds the mask stays up over a restored run before its clock starts */
const RESTORE_MASK_SECONDS = 1;
/** card nodes made ready when a board opens */
const WARM_CARDS = 24;
/** seconds the day panels stay before the run goes on */
const DAY_PANEL_SECONDS = 1.5;

export type { LostPackEntry } from './board_face';

/** What the view is opened with. */
export interface BoardOpenData extends OpenData {
  /** the saved run to continue, or null for a new run */
  _duidie_view_class?: unknown;
  /** the chapter: 0, 1, 2 */
  gameIndex?: number;
}

export class duidie_view extends winRootNode implements BoardFace {
  static override componentName = 'duidie_view';

  /** the chapter: 0, 1, 2 for chapters 1, 2, 3 */
  gameIndex = 0;
  /** the humans of the meal in progress */
  renNodes: card[] = [];
  /** the human being fed */
  renEatFoodIndex = 0;

  /** the run itself: every fact below the view's members is kept there */
  readonly state = new BoardState();

  // ---- the board record's fields ----
  /** carried with the record */
  get cradId(): number {
    return this.state.cradId;
  }
  set cradId(value: number) {
    this.state.cradId = value;
  }
  /** the last board id handed out */
  get id(): number {
    return this.state.id;
  }
  set id(value: number) {
    this.state.id = value;
  }
  /** revive-all offers taken this run */
  get is_all_fuhuo(): number {
    return this.state.is_all_fuhuo;
  }
  set is_all_fuhuo(value: number) {
    this.state.is_all_fuhuo = value;
  }
  /** the current day, from 1 */
  get dayNum(): number {
    return this.state.dayNum;
  }
  set dayNum(value: number) {
    this.state.dayNum = value;
  }
  /** whole seconds left in the day */
  get daySecond(): number {
    return this.state.daySecond;
  }
  set daySecond(value: number) {
    this.state.daySecond = value;
  }
  /** tenths of a second left in the day */
  get time(): number {
    return this.state.time;
  }
  set time(value: number) {
    this.state.time = value;
  }
  /** the board clock is paused */
  get gamePause(): boolean {
    return this.state.gamePause;
  }
  set gamePause(value: boolean) {
    this.state.gamePause = value;
  }
  /** a second villager has come out of a shop pack */
  get cunminOpen(): boolean {
    return this.state.cunminOpen;
  }
  set cunminOpen(value: boolean) {
    this.state.cunminOpen = value;
  }
  /** packs dealt out completely this run */
  get cardItemNum(): number {
    return this.state.cardItemNum;
  }
  set cardItemNum(value: number) {
    this.state.cardItemNum = value;
  }
  /** carried with the record */
  get is_openJinBei(): boolean {
    return this.state.is_openJinBei;
  }
  set is_openJinBei(value: boolean) {
    this.state.is_openJinBei = value;
  }
  /** the last fight id handed out */
  get battleId(): number {
    return this.state.battleId;
  }
  set battleId(value: number) {
    this.state.battleId = value;
  }
  /** strange-entrance waves released so far */
  get rukou_index(): number {
    return this.state.rukou_index;
  }
  set rukou_index(value: number) {
    this.state.rukou_index = value;
  }
  /** the card records of the last save */
  get cardList(): card_attr_class[] {
    return this.state.cardList;
  }
  set cardList(value: card_attr_class[]) {
    this.state.cardList = value;
  }
  /** the unemptied packs of the last save: board id, x, y, pack id */
  get cardItemList(): cardItemEntry[] {
    return this.state.cardItemList;
  }
  set cardItemList(value: cardItemEntry[]) {
    this.state.cardItemList = value;
  }
  /** the task map */
  get TaskList(): Map<string, renwu_class> {
    return this.state.TaskList;
  }
  set TaskList(value: Map<string, renwu_class>) {
    this.state.TaskList = value;
  }
  /** index of the current task */
  get renwu_index(): number {
    return this.state.renwu_index;
  }
  set renwu_index(value: number) {
    this.state.renwu_index = value;
  }
  /** id of the current task */
  get renwuId(): string | null {
    return this.state.renwuId;
  }
  set renwuId(value: string | null) {
    this.state.renwuId = value;
  }
  /** the current task's record */
  get renwu_class(): renwu_class | null {
    return this.state.renwu_class;
  }
  set renwu_class(value: renwu_class | null) {
    this.state.renwu_class = value;
  }
  /** achievement counters of this run */
  get chengjiuMap(): Map<string, number> {
    return this.state.chengjiuMap;
  }
  set chengjiuMap(value: Map<string, number>) {
    this.state.chengjiuMap = value;
  }

  // ---- the board's own fields ----
  /** coin cards on the board */
  get gold_num(): number {
    return this.state.gold_num;
  }
  set gold_num(value: number) {
    this.state.gold_num = value;
  }
  /** food points on the board */
  get haveFood_num(): number {
    return this.state.haveFood_num;
  }
  set haveFood_num(value: number) {
    this.state.haveFood_num = value;
  }
  /** food points needed per day */
  get maxFood_num(): number {
    return this.state.maxFood_num;
  }
  set maxFood_num(value: number) {
    this.state.maxFood_num = value;
  }
  /** cards counting toward the limit */
  get cardNum(): number {
    return this.state.cardNum;
  }
  set cardNum(value: number) {
    this.state.cardNum = value;
  }
  /** the card limit */
  get maxCardNum(): number {
    return this.state.maxCardNum;
  }
  set maxCardNum(value: number) {
    this.state.maxCardNum = value;
  }
  /** the end-of-day settlement is running */
  get jiesuan(): boolean {
    return this.state.jiesuan;
  }
  set jiesuan(value: boolean) {
    this.state.jiesuan = value;
  }
  /** the player sells down to the card limit before the next day */
  get is_chushou(): boolean {
    return this.state.is_chushou;
  }
  set is_chushou(value: boolean) {
    this.state.is_chushou = value;
  }
  /** humans on the board now */
  get Rennum(): number {
    return this.state.Rennum;
  }
  set Rennum(value: number) {
    this.state.Rennum = value;
  }
  /** the most humans at any time of this run */
  get maxRennum(): number {
    return this.state.maxRennum;
  }
  set maxRennum(value: number) {
    this.state.maxRennum = value;
  }
  /** a pack purchase is in flight */
  is_btn = false;
  /** cards lost to the last explosion */
  baozhaCardList = new Map<number, card_attr_class>();
  /** packs lost to the last explosion */
  baozhaCardItemList = new Map<number, LostPackEntry>();
  /** the recover-losses panel is scheduled */
  is_wanhui = false;
  /** the day clock is running */
  get timeOpen(): boolean {
    return this.state.timeOpen;
  }
  set timeOpen(value: boolean) {
    this.state.timeOpen = value;
  }
  /** the run has ended with no human left */
  get game_over(): boolean {
    return this.state.game_over;
  }
  set game_over(value: boolean) {
    this.state.game_over = value;
  }
  /** the length of a day in seconds */
  get dayLength(): number {
    return this.state.dayLength;
  }
  set dayLength(value: number) {
    this.state.dayLength = value;
  }
  /** a continued run is opening under its mask: its clock, jobs and living cards wait */
  restoring = false;
  /** what starts once the continued run runs again */
  private resumeWaiters: Array<() => void> = [];

  /** the run's random streams */
  get random(): RunRandom {
    return this.state.random;
  }
  card_parent: Node | null = null;
  card_effect: Node | null = null;
  shop_parent: Node | null = null;
  mask: Node | null = null;
  private readonly cards = new Map<number, card>();
  private closed = false;
  /** the end-of-day meal */
  readonly meal = new DayMeal(this);

  /** The run stream's state, saved with the slot; setting it continues a saved stream. */
  get randomState(): number[] {
    return this.random.state();
  }
  set randomState(state: number[]) {
    if (!this.random.restore(state)) log.log('[board] the saved run has no random stream: a fresh one is seeded');
  }

  override onLoad(): void {
    setDuidieView(this);
    this.card_parent = this.node.getChildByName('card_parent');
    this.card_effect = this.node.getChildByName('card_effect');
    this.shop_parent = this.node.getChildByName('shop_parent');
    this.mask = this.node.getChildByName('mask');
    this.coinTip = this.node.getChildByName('coinTip');
    _EventTargetMager.on(BusEvent.gamePauseFun, this.gamePauseFun, this);
    _EventTargetMager.on(BusEvent.startSchedule, this.startSchedule, this);
    _EventTargetMager.on(BusEvent.stopSchedule, this.stopSchedule, this);
    this.node.getChildByPath('game_ui/btn_return')?.on(TouchType.END, () => this.on_return());
    for (const slot of this.shop_parent?.children ?? []) {
      if (slot.name !== '-1' && slot.name !== 'box') slot.on(TouchType.END, () => this.on_kabao(slot.name));
    }
    this.stopFollowingScreen = onVisibleSizeChange(() => this.screenResized());
    this.measureLayer();
  }

  override onDestroy(): void {
    _EventTargetMager.targetOff(this);
    this.stopFollowingScreen?.();
    this.stopFollowingScreen = null;
  }

  // ---- the screen's width -------------------------------------------------------

  private stopFollowingScreen: (() => void) | null = null;

  private hudBoxes: { frame: number; boxes: Box[] } | null = null;

  /** Tells the pull-back where the HUD lies over the card layer: measured from its nodes, at most once a frame, so that a task box that grows is followed. */
  measureLayer(): void {
    const layer = this.card_parent;
    if (!layer) return;
    this.hudBoxes = null;
    setKeepOut(layer, () => {
      const frame = director.frameCount;
      if (this.hudBoxes?.frame !== frame) this.hudBoxes = { frame, boxes: measureHudKeepOut(this.node, layer) };
      return this.hudBoxes.boxes;
    });
  }

  /** The phone turned or the window changed: the board spans the new width and every stack comes back inside. */
  screenResized(): void {
    if (this.closed || !this.node.isValid) return;
    alignScreenWidgets(this.node);
    this.measureLayer();
    for (const c of cardUtil.layerCards()) if (c.is_active && c.cards[0] === c && !c.is_touch) c.updateY_open();
  }

  override onOpen(data: BoardOpenData = {}): void {
    _gameStateData.is_pause = false;
    this.gamePause = false;
    this.closed = false;
    setDuidieView(this);
    boardEvents.emit('opened', this);
    const chapter = Number(data.gameIndex ?? 0);
    this.gameIndex = chapter === 1 || chapter === 2 ? chapter : 0;
    cardUtil.card_parent = this.card_parent;
    this.measureLayer();
    this.warmPools();
    this.init_data(data._duidie_view_class ?? null);
    this.chengjiuMap = new Map();
    this.extras?.boardOpened(this.gameIndex);
    boardHud?.showChapterHint(this.gameIndex);
  }

  // ---- opening a run ----------------------------------------------------------

  /**
   * Cards and bars made ready in their pools, so that what a job makes or a pack deals opens at
   * once, in a continued run as in the one that has been going on.
   */
  private warmPools(): void {
    warmJinduPool();
    if (_poolNodeMager.freeCount('card') >= WARM_CARDS) return;
    _poolNodeMager.getCountPoolNode('card', WARM_CARDS, (nodes) => {
      for (const node of nodes) _poolNodeMager.putPoolNode('card', node);
    });
  }

  /** `init_data`: a new run, or the saved run `saved` continued. */
  init_data(saved: unknown): void {
    // What lay on the board of an earlier run is gone from it.
    this.state.cards.clear();
    this.state.jobs.clear();
    this.dayLength = _gameStateData.daySecond;
    this.daySecond = this.dayLength;
    if (boardHud) boardHud.jindutiao_vector = 1 / (TICKS_PER_SECOND * this.dayLength);
    const plan = saved === null || saved === undefined ? null : readBoardRecord(saved, this.gameIndex, this.layerSize());
    if (plan) this.restoreRun(plan);
    else this.newRun();
    for (const id of _gameStateData.selectCardLists) this.add_card(id, v2(0, 0), drawInt(this.random.run, ...EXTRA_CARD_FLY));
    this.dressShop();
    _EventTargetMager.emit(BusEvent.init_uiData);
  }

  private newRun(): void {
    this.restoring = false;
    this.resumeWaiters = [];
    for (const task of _gameStateData.TaskList.values()) task.is_result = false;
    this.TaskList = _gameStateData.TaskList;
    this.random.seedNew();
    this.time = TICKS_PER_SECOND * this.daySecond;
    this.add_cardItem(STARTING_PACK, v2(0, 0));
  }

  private restoreRun(plan: RestorePlan): void {
    const record = plan.record;
    this.restoring = true;
    restoreRunTasks(record);
    // The random stream's setter continues the saved stream.
    Object.assign(this, boardValues(record));
    // The run's tasks are the chapter's task map, which the restore has just filled.
    this.TaskList = _gameStateData.TaskList;
    this.cardList = plan.cards;
    this.cardItemList = plan.packs;
    boardEvents.emit('tasksRestored', record);
    this.gamePause = false;
    // Nothing counts under the restore mask: jobs resume with the clock, where they were saved.
    _gameStateData.is_pause = true;
    let waiting = plan.cards.length;
    const opened = () => {
      this.showMask(true);
      if (--waiting > 0) return;
      this.scheduleOnce(this.rebuildStacks, REBUILD_DELAY);
    };
    for (const cardRecord of plan.cards) {
      this.placeRestoredCard(cardRecord, opened);
    }
    for (const [id, x, y, packId] of plan.packs) this.add_cardItem(packId, v2(x, y), false, [], id);
    _EventTargetMager.emit(BusEvent.init_uiData);
    this.showMask(true);
    this.scheduleOnce(this.liftRestoreMask, RESTORE_MASK_SECONDS);
  }

  /** Places a card again from its saved record, at its old place with its old board id (the recover-losses panel). */
  restoreCard(record: card_attr_class): void {
    recoverCard(this, record);
  }

  placeRestoredCard(record: card_attr_class, opened: () => void): void {
    const layer = this.card_parent;
    if (!layer) return;
    _poolNodeMager.getPoolNode(
      'card',
      layer,
      true,
      { cradId: record.card_class.cradId, id: record.id, position: v2(record.positionX, record.positionY), card_attr_class: record },
      () => opened(),
    );
  }

  private readonly rebuildStacks = (): void => {
    _EventTargetMager.emit(BusEvent.updateCardIdList);
    this.repairStacks();
    this.scheduleOnce(this.lowerMask, REBUILD_DELAY);
  };

  private readonly lowerMask = (): void => this.showMask(false);

  private readonly liftRestoreMask = (): void => {
    this.showMask(false);
    this.restoring = false;
    const waiting = this.resumeWaiters;
    this.resumeWaiters = [];
    for (const resume of waiting) resume();
    this.gamePauseFun(false);
  };

  /** Runs `resume` once the run runs: now, or when a continued run's mask lifts. */
  whenRunning(resume: () => void): void {
    if (this.restoring) this.resumeWaiters.push(resume);
    else resume();
  }

  /**
   * After saved stacks are rebuilt: a card whose stack does not hold it the way its members do
   * (a damaged save) lies alone; every stack comes back inside the board.
   */
  repairStacks(): void {
    for (const c of this.cards.values()) {
      const list = c.cards;
      const whole = list.includes(c) && list.every((m) => m.cards.length === list.length && m.cards.every((x, i) => x === list[i]));
      if (!whole) {
        c.updateCard([c], 0);
        continue;
      }
      if (list.length === 1 && c.card_index !== 0) c.updateCard([c], 0);
    }
    // The layer keeps its saved order, which draws every stack bottom first.
    for (const c of this.cards.values()) if (c.cards[0] === c) c.updateY_open();
  }

  private dressShop(): void {
    for (let packId = 0; packId <= 6; packId++) {
      const slot = this.shop_parent?.getChildByName(String(packId));
      const row = packRow(packId);
      if (slot && row) showPicture(slot, shopFacePath(row.CardName));
    }
    shop.showShopPrices(this);
  }

  showMask(on: boolean): void {
    if (this.mask) this.mask.active = on;
  }

  // ---- counters ------------------------------------------------------------

  /** Applies counter changes in one go and redraws the HUD once. */
  applyCounterChanges(changes: readonly CounterChange[]): void {
    if (changes.length === 0) return;
    applyChanges(this.state, changes);
    _EventTargetMager.emit(BusEvent.init_uiData);
  }

  private change(counter: CounterChange['counter'], amount: number): void {
    this.applyCounterChanges([{ counter, amount }]);
  }

  add_gold(amount = 1): void {
    this.change('gold_num', Math.abs(amount));
  }
  del_gold(amount = 1): void {
    this.change('gold_num', -Math.abs(amount));
  }
  add_haveFood_num(amount = 1): void {
    this.change('haveFood_num', Math.abs(amount));
  }
  del_haveFood_num(amount = 1): void {
    this.change('haveFood_num', -Math.abs(amount));
  }
  add_maxFood_num(amount = 2): void {
    this.change('maxFood_num', Math.abs(amount));
  }
  del_maxFood_num(amount = 2): void {
    this.change('maxFood_num', -Math.abs(amount));
  }
  add_cardMaxCount(amount: number): void {
    this.change('maxCardNum', Math.abs(amount));
  }
  del_cardMaxCount(amount: number): void {
    this.change('maxCardNum', -Math.abs(amount));
  }
  add_cardCount(): void {
    this.change('cardNum', 1);
  }
  del_cardCount(): void {
    this.change('cardNum', -1);
  }

  // ---- cards on the board ------------------------------------------------------

  /** `add_card`: places new cards, each with the next board id; `callback` gets each node once it opened. */
  add_card(cradId: number, position: Vec2, crad_fly_id?: number, count = 1, callback?: (node: Node) => void): void {
    const layer = this.card_parent;
    if (!layer || !layer.isValid) return;
    if (!cardRow(cradId)) {
      log.warn(`[board] card ${cradId} is not in this chapter's catalogue; it is not placed`);
      return;
    }
    for (let i = 0; i < Math.max(1, Math.floor(count)); i++) {
      _audioMager.playAudioEff(`diaoluo_0${drawInt(this.random.jitter, 1, 5)}`);
      this.id += 1;
      const data = { cradId, id: this.id, crad_fly_id, position: v2(position.x, position.y) };
      _poolNodeMager.getPoolNode('card', layer, true, data, callback);
    }
  }

  /** `add_cardItem`: places a pack; a restored pack keeps its stored board id. */
  add_cardItem(cardItemId: number, position: Vec2, is_move = false, result: number[] = [], id = 0): void {
    const layer = this.card_parent;
    if (!layer || !layer.isValid) return;
    // A restored pack keeps its id and takes none, so a continued run hands out the ids the uninterrupted one would.
    const boardId = id > 0 ? id : ++this.id;
    _poolNodeMager.getPoolNode('cardItem', layer, true, { cardItemId, id: boardId, is_move, position: v2(position.x, position.y), result });
  }

  override update(dt: number): void {
    // Push-apart and the pull-back of every stack in one pass, before the cards follow their bottoms.
    moveStacks(this.cards, dt);
  }

  override lateUpdate(): void {
    // A roaming monster's meetings of this frame's overlap tick, in board-id order.
    tellMeetings();
  }

  /** Called by every card as it opens. */
  rememberCard(c: card): void {
    this.cards.set(c.id, c);
    if (!c.isPack) this.state.cards.set(c.id, c.facts);
  }

  forgetCard(c: card): void {
    if (this.cards.get(c.id) === c) this.cards.delete(c.id);
    if (this.state.cards.get(c.id) === c.facts) this.state.cards.delete(c.id);
    this.meal.cardLeft(c);
  }

  /** Every card the board knows, in board-id order of placing. */
  boardCards(): card[] {
    return [...this.cards.values()];
  }

  cardById(id: number): card | null {
    const c = this.cards.get(id);
    return c && c.isValid && c.is_active ? c : null;
  }

  /** Every card and pack on the card layer, in child order. */
  layerCards(): card[] {
    return [...cardUtil.layerCards()];
  }

  /** The card layer's size. */
  layerSize(): { width: number; height: number } {
    return { width: this.card_parent?.width ?? 0, height: this.card_parent?.height ?? 0 };
  }

  /** A shop slot by its name ("-1", "0" to "6"). */
  shopSlot(name: string): Node | null {
    return this.shop_parent?.getChildByName(name) ?? null;
  }

  /** A node's position on the card layer. */
  toLayer(node: Node): Vec2 {
    const layer = this.card_parent;
    if (!layer) return v2(node.x, node.y);
    return layer.convertToNodeSpaceAR(node.convertToWorldSpaceAR(v2()));
  }

  // ---- the shop ---------------------------------------------------------------

  /** `sellCard`: the coins of a sale appear at the sell slot; selling down to the limit may start the next day. */
  sellCard(coins: number): void {
    const slot = this.shop_parent?.children[0] ?? null;
    const at = slot ? this.toLayer(slot) : v2(0, 0);
    for (let i = 0; i < Math.max(0, Math.floor(coins)); i++) this.add_card(cardNameOrId.金币, at, 9);
    if (this.cardNum <= this.maxCardNum) {
      if (this.is_chushou) {
        this.is_chushou = false;
        this.xiayitian();
      }
      boardHud?.showCardExcess_tipsTpis(false);
    } else if (this.is_chushou) {
      boardHud?.showCardExcess_tipsTpis(true);
    }
  }

  /** `on_kabao`: a tap on a pack slot buys its pack. */
  on_kabao(packId: string): void {
    shop.on_kabao(this, packId);
  }

  /** The not-enough-gold dialog, with the purchase a video completes. */
  coinTip: Node | null = null;
  videoByCb: (() => void) | null = null;

  showCoinTip(purchase: () => void, missing?: number): void {
    // A closed board offers nothing: no video may be asked for after it.
    if (this.closed) return;
    coinTip.showCoinTip(this, purchase, missing);
  }

  getCardByVideo(): void {
    coinTip.getCardByVideo(this);
  }

  hideCoinTip(): void {
    coinTip.hideCoinTip(this);
  }

  trackBugCard(packId: number): void {
    shop.trackBugCard(packId);
  }

  // ---- the rewarded extras (the HUD's module runs them) ------------------------------

  /** the extras' component on this view */
  get extras(): BoardExtras | null {
    return boardPorts().extrasOf(this.node);
  }

  /** `setCoinShop`: the coin shop's video badge. */
  setCoinShop(): void {
    this.extras?.setCoinShop();
  }
  /** `addCoin`: the coin-shop button. */
  addCoin(): void {
    this.extras?.addCoin();
  }
  startDrop(): void {
    this.extras?.startDrop();
  }
  restartDrop(): void {
    this.extras?.restartDrop();
  }
  onClickDropBox(): void {
    this.extras?.onClickDropBox();
  }

  // ---- pause and the clock ---------------------------------------------------------

  gamePauseFun(paused: boolean): void {
    this.gamePause = paused;
    _gameStateData.is_pause = paused;
    _EventTargetMager.emit(paused ? BusEvent.stopSchedule : BusEvent.startSchedule);
  }

  startSchedule(): void {
    if (this.timeOpen || this.closed) return;
    this.timeOpen = true;
    this.scheduleOnce(this.clockTick, CLOCK_TICK_SECONDS);
  }

  stopSchedule(): void {
    this.timeOpen = false;
    this.unschedule(this.clockTick);
  }

  private readonly clockTick = (): void => {
    if (!this.timeOpen) return;
    const next = tickClock(this.state);
    for (let i = 0; i < next.secondsPlayed; i++) boardHud?.countSecond();
    boardHud?.update_datTime();
    if (next.dayOver) {
      this.stopSchedule();
      this.day_jiesuan();
      return;
    }
    this.scheduleOnce(this.clockTick, CLOCK_TICK_SECONDS);
  };

  // ---- the end of the day -----------------------------------------------------------

  /** `day_jiesuan`: the day is over: the run is saved and paused while the day is settled. */
  day_jiesuan(): void {
    if (this.jiesuan) return;
    this.preData();
    this.jiesuan = true;
    this.showMask(true);
    _audioMager.playAudioEff('lingsheng');
    this.gamePauseFun(true);
    if (!this.openPanel('day_result_panel', { callBack: this.startMeal })) this.scheduleOnce(this.startMeal, DAY_PANEL_SECONDS);
    wagonsLeave(this);
  }

  private readonly startMeal = (): void => {
    if (this.isRunOpen()) this.meal.start();
  };

  /** `getFood`: the food on the board in eating order, free food before food locked in a running job. */
  getFood(): card[] {
    return foodOnBoard(layerCardList(cardUtil.card_parent));
  }

  /** `eatFood`: one bite for the human being fed, or the end of the meal. */
  eatFood(): void {
    this.meal.eat();
  }

  /** After the meal: selling down to the card limit, then the next day. */
  settleDay(): void {
    if (!this.isRunOpen()) return;
    if (this.cardNum > this.maxCardNum) this.card_chaochu();
    else this.xiayitian();
  }

  /** The board is open and its run goes on (no answer of a panel may reach a closed board). */
  isRunOpen(): boolean {
    return !this.closed && this.isValid;
  }

  /** Nobody was revived after the meal: the run ends and the board closes. */
  endRun(): void {
    if (!this.isRunOpen()) return;
    this.game_over = true;
    this.onClose(1);
  }

  /** Over the card limit after the meal: the player sells down to it before the next day. */
  card_chaochu(): void {
    this.showMask(false);
    this.is_chushou = true;
    // The panel answers true when a video paid for keeping the cards: the day goes on without selling.
    const asked = this.openPanel('cardExcess_panel', {
      callBack: (keep) => {
        if (!this.isRunOpen() || !this.is_chushou) return;
        if (keep !== true) {
          boardHud?.showCardExcess_tipsTpis(true);
          return;
        }
        this.is_chushou = false;
        boardHud?.showCardExcess_tipsTpis(false);
        this.xiayitian();
      },
    });
    // Without the panel the player sells.
    if (!asked) boardHud?.showCardExcess_tipsTpis(true);
  }

  /** `xiayitian`: the next day starts once its panel has shown. */
  xiayitian(): void {
    _audioMager.playAudioEff('lingsheng');
    if (!this.openPanel('day_start_panel', { callBack: this.startNextDay })) this.scheduleOnce(this.startNextDay, DAY_PANEL_SECONDS);
  }

  private readonly startNextDay = (): void => {
    if (!this.isRunOpen()) return;
    this.showMask(false);
    this.dayNum += 1;
    this.renwu(110);
    if (this.dayNum >= 5) this.renwu(126);
    if (this.dayNum >= 100) this.updateChengjiuMap('11');
    this.daySecond = this.dayLength;
    this.time = TICKS_PER_SECOND * this.dayLength;
    boardHud?.clear_jindutiao();
    _EventTargetMager.emit(BusEvent.init_uiData);
    this.gamePauseFun(false);
    this.baocun();
    this.shijian();
    this.jiesuan = false;
  };

  /** The day's events: strange entrances, timeline events and the clones of chapter 3. */
  shijian(): void {
    placeDailyEvents(this);
  }

  /** `baocun`: the saved notice of a new day. */
  baocun(): void {
    boardHud?.select_ui(null, true, `${dayText(this.dayNum)}\n进度已保存`);
  }

  // ---- saving and closing -------------------------------------------------------------

  /** `preData`: the run into the chapter's save slot. */
  preData(): BoardSaveResult {
    return saveBoardToSlot(this);
  }

  /** The card layer's nodes in child order, as saving reads them. */
  *cardLayerItems(): Iterable<CardLayerItem> {
    for (const node of this.card_parent?.children ?? []) {
      const c = cardOf(node);
      if (!c || !c.is_active) continue;
      if (c instanceof cardItem) {
        yield { kind: 'pack', id: c.id, x: node.x, y: node.y, cardItemId: c.cardItem_class.cardItemId, emptied: c.emptied };
      } else {
        yield { kind: 'card', card: c };
      }
    }
  }

  currentTask(): CurrentTask {
    const { renwu_index, renwuId, renwu_class } = this.state;
    return { renwu_index, renwuId, renwu_class };
  }

  /** `on_return`: the back button pauses the run and asks; leaving closes the board. */
  on_return(): void {
    _audioMager.playAudioEff(audioName.btn);
    this.gamePauseFun(true);
    if (!this.openPanel('gamePause_panel', { callBack: () => this.onClose(1) })) this.onClose(1);
  }

  /** `on_chengjiu`: the achievements panel, without pausing the run. */
  on_chengjiu(): void {
    _audioMager.playAudioEff(audioName.btn);
    this.openPanel('chengjiu_panel', {});
  }

  /** Opens a pooled panel; false when the game has no such panel to show. */
  openPanel(name: string, data: OpenData): boolean {
    if (!poolPrefabReady(name)) return false;
    _poolNodeMager.getPoolNode(name, null, true, data);
    return true;
  }

  /** No human is left: the game-over panel, whose answer ends the run. */
  gameOver(): void {
    this.game_over = true;
    if (!this.openPanel('gameStop_panel', { callBack: () => this.onClose(1) })) this.onClose(1);
  }

  /** The demon is dead: chapter 2 opens, and the victory panel asks whether to go on. */
  demonKilled(): void {
    boardEvents.emit('demonKilled', this);
  }

  /** The rocket of chapters 2 and 3 was laid out: its launch condition is tested. */
  checkRocketLaunch(rocket: card): void {
    boardEvents.emit('rocketLaidOut', this, rocket);
  }

  /** `updateChengjiuMap`: counts one for an achievement in this run, and wins it at its threshold. */
  updateChengjiuMap(key: string): void {
    boardEvents.emit('achievementStep', this.chengjiuMap, key);
  }

  /** Sends a task signal. */
  renwu(signal: number): void {
    _EventTargetMager.emit(BusEvent.updateRenWuList, signal);
  }

  /**
   * Every run with a card on its board is kept, also one of only humans and coins (which count
   * toward no limit): the slot must not go back to an older save. An untouched new run writes nothing.
   */
  private worthKeeping(): boolean {
    return this.cardNum > 0 || this.layerCards().some((c) => !c.isPack && c.is_active);
  }

  /**
   * Keeps the run as it stands while it goes on: the page is going into the background or away,
   * and a phone may end it there without asking. A settlement under way is not written half-done
   * (its start saved the day), nor a run that is over.
   */
  keepRun(): void {
    if (this.closed || this.jiesuan || this.game_over || !this.worthKeeping()) return;
    this.preData();
  }

  /** `onClose`: the run ends and the board goes; "清空" also empties the chapter's slot. */
  override onClose(reason: unknown = 1): void {
    if (this.closed) return;
    // A run that empties its slot is not written there first.
    if (reason === '清空') UserDataManger.getInstace().setSlot(this.gameIndex, null);
    else if (this.worthKeeping()) this.preData();
    this.closed = true;
    this.stopFollowingScreen?.();
    this.stopFollowingScreen = null;
    boardHud?.onClose();
    this.extras?.boardClosed();
    setBoardHud(null);
    boardEvents.emit('closed');
    _EventTargetMager.targetOff(this);
    this.unscheduleAllCallbacks();
    this.restoring = false;
    this.resumeWaiters = [];
    this.timeOpen = false;
    _gameStateData.is_pause = false;
    _gameStateData.selectCardLists.length = 0;
    cardUtil.card_parent = null;
    setDuidieView(null);
    _winNodeMager.hideWinNode('duidie_view');
    _mainScene?.update_ui_active(true);
  }

  /** Nothing moves on the board: no flight, hop, push-apart, pull-back or follow is running. */
  isQuiet(): boolean {
    for (const c of this.cards.values()) {
      if (c.paichiSwitch || c.updateY || c.paiqi || c.is_touch) return false;
      if (getNumberOfRunningActions(c.node) > 0 || (c.card_icon && getNumberOfRunningActions(c.card_icon) > 0)) return false;
    }
    return true;
  }
}


/** The open board as its class, for the floors above that drive the whole view (harness, browser hook); null when none is open. */
export function openDuidieView(): duidie_view | null {
  return _duidie_view instanceof duidie_view ? _duidie_view : null;
}
