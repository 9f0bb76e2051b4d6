/**
 * `BoardFace`: what the rest of the game needs of the open board view. The board's parts name this
 * face (through the handle or a board passed in) rather than the view class, so they do not depend
 * on everything the view itself imports.
 */
import type { card_attr_class } from '../../content/class_manger';
import type { TimerCallback } from '../../engine/scheduler';
import type { Vec2 } from '../../engine/math';
import type { Node } from '../../engine/node';
import type { OpenData } from '../../interface/win_root_node';
import type { card } from '../cards/card';
import type { BoardState } from '../state/board_state';
import type { CounterChange } from './counters';
import type { RunRandom } from './run_random';

/** A blown-up pack as the board keeps it: board id, its card id field, board x and y in px, pack id. */
export type LostPackEntry = [id: number, cradId: number, x: number, y: number, cardItemId: number];

export interface BoardFace {
  // ---- the view as a component ----
  readonly node: Node;
  readonly isValid: boolean;
  schedule(callback: TimerCallback, interval?: number, repeat?: number, delay?: number): void;
  scheduleOnce(callback: TimerCallback, delay?: number): void;
  unschedule(callback: TimerCallback): void;
  onClose(result?: unknown): void;

  // ---- the run ----
  /** the run itself */
  readonly state: BoardState;
  /** the run's random streams */
  readonly random: RunRandom;
  /** the chapter: 0, 1, 2 */
  gameIndex: number;
  /** a continued run is opening under its mask */
  restoring: boolean;
  /** a pack purchase is in flight */
  is_btn: boolean;
  /** the recover-losses panel is scheduled */
  is_wanhui: boolean;
  /** cards lost to the last explosion */
  readonly baozhaCardList: Map<number, card_attr_class>;
  /** packs lost to the last explosion */
  readonly baozhaCardItemList: Map<number, LostPackEntry>;

  // ---- the record's fields and counters, kept on the state ----
  /** the last board id handed out */
  id: number;
  is_all_fuhuo: number;
  battleId: number;
  rukou_index: number;
  cunminOpen: boolean;
  cardItemNum: number;
  dayNum: number;
  daySecond: number;
  time: number;
  dayLength: number;
  gamePause: boolean;
  gold_num: number;
  haveFood_num: number;
  maxFood_num: number;
  cardNum: number;
  maxCardNum: number;
  Rennum: number;
  maxRennum: number;
  jiesuan: boolean;

  // ---- the layers ----
  card_parent: Node | null;
  card_effect: Node | null;
  shop_parent: Node | null;
  mask: Node | null;

  // ---- counters ----
  applyCounterChanges(changes: readonly CounterChange[]): void;
  del_haveFood_num(amount?: number): void;
  del_maxFood_num(amount?: number): void;
  del_cardCount(): void;

  // ---- cards and packs ----
  add_card(cradId: number, position: Vec2, crad_fly_id?: number, count?: number, callback?: (node: Node) => void): void;
  add_cardItem(cardItemId: number, position: Vec2, is_move?: boolean, result?: number[], id?: number): void;
  rememberCard(c: card): void;
  forgetCard(c: card): void;
  boardCards(): card[];
  cardById(id: number): card | null;
  layerCards(): card[];
  layerSize(): { width: number; height: number };
  toLayer(node: Node): Vec2;
  shopSlot(name: string): Node | null;
  restoreCard(record: card_attr_class): void;
  placeRestoredCard(record: card_attr_class, opened: () => void): void;
  sellCard(coins: number): void;

  // ---- the end-of-day meal ----
  /** the humans of the meal in progress */
  renNodes: card[];
  /** the human being fed */
  renEatFoodIndex: number;
  getFood(): card[];
  eatFood(): void;
  settleDay(): void;
  endRun(): void;

  // ---- the run's course ----
  whenRunning(resume: () => void): void;
  showMask(on: boolean): void;
  gamePauseFun(paused: boolean): void;
  stopSchedule(): void;
  isRunOpen(): boolean;
  isQuiet(): boolean;
  keepRun(): void;
  gameOver(): void;
  demonKilled(): void;
  checkRocketLaunch(rocket: card): void;
  openPanel(name: string, data: OpenData): boolean;
  updateChengjiuMap(key: string): void;
  renwu(signal: number): void;
  on_chengjiu(): void;

  // ---- the HUD's buttons and the coin tip ----
  addCoin(): void;
  onClickDropBox(): void;
  showCoinTip(purchase: () => void, missing?: number): void;
  getCardByVideo(): void;
  hideCoinTip(): void;
}
