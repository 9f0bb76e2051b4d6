/** `card_50001`, the farm animals (chicken, cow, rabbit): they lay a product every 30 s and hop every 10 s. */
import { cardNameOrId } from '../../content/enum_type';
import { _gameStateData } from '../../content/game_data_manager';
import { v2 } from '../../engine/math';
import { _duidie_view } from '../board/handles';
import { drawInt } from '../board/run_random';
import { cardUtil } from '../cards/card_util';
import { enterFight, leaveFight } from '../combat/fight';
import { ANIMAL_HOP_TICKS, ANIMAL_PRODUCT_TICKS, farmProduct, tick } from './behaviour_rules';
import { kapai } from './kapai';
import { LivingClock, tickPhase } from './living_clock';

export class card_50001 extends kapai {
  static override componentName = 'card_50001';
  /** hops allowed */
  is_jump = true;
  /** ticks since the last hop; one of the card's facts */
  get jump_time(): number {
    return this.facts.jump_time;
  }
  set jump_time(value: number) {
    this.facts.jump_time = value;
  }
  /** ticks since the last product; one of the card's facts */
  get result_tme(): number {
    return this.facts.result_tme;
  }
  set result_tme(value: number) {
    this.facts.result_tme = value;
  }
  /** ticks between two hops */
  jump_max_time = ANIMAL_HOP_TICKS;
  /** ticks between two products */
  result_max_time = ANIMAL_PRODUCT_TICKS;

  /** the saved share of its second, until the board runs again */
  private savedTickTime = 0;

  private readonly onTick = (): void => this.animalTick();
  private readonly clock = new LivingClock(this, this.onTick);

  override start(): void {
    // A continued animal goes on counting where it was saved, once its board runs again.
    if (this.card_attr_class) this.clock.startWhenRunning(this.savedTickTime);
    else this.clock.start();
  }

  /** The share of its second already gone, as a save keeps it. */
  get tickTime(): number {
    return this.clock.elapsed;
  }
  set tickTime(seconds: number) {
    this.savedTickTime = tickPhase(seconds);
  }

  override touch_start(): void {
    this.clock.stop();
  }

  override touch_end(): void {
    this.clock.start();
    // Animals kept in a pen stay put.
    if (this.bottom.card_class.cradId !== cardNameOrId.动物围栏) this.is_jump = true;
  }

  override startHeCheng(): void {
    this.is_jump = false;
  }

  override cardHeChengResult(): void {
    this.is_jump = true;
  }

  override startBattle(): void {
    this.is_jump = false;
    enterFight(this);
  }

  override stopBattle(): void {
    leaveFight(this);
    this.is_jump = true;
  }

  private animalTick(): void {
    const board = _duidie_view;
    if (!board || !this.is_active) return;
    const due = tick(this, board.jiesuan, this.jump_max_time, this.result_max_time);
    const paused = board.gamePause || _gameStateData.is_pause;
    if (due.result && !paused && !this.is_battle) {
      const product = farmProduct(this.card_class.cradId);
      if (product !== null) board.add_card(product, v2(this.node.x, this.node.y), drawInt(board.random.run, 1, 8));
    }
    if (due.jump && this.is_jump && !paused && this.cards.length === 1) cardUtil.jump(this);
  }
}

