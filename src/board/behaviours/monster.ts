/**
 * `card_50004`, the roaming monsters: they cannot be dragged, walk a step toward the nearest
 * living human every 5 s and start a fight when they walk into a stack that holds a human.
 */
import { card_type } from '../../content/enum_type';
import { _gameStateData } from '../../content/game_data_manager';
import { BusEvent } from '../../interface/events';
import { _EventTargetMager } from '../../interface/event_target_mager';
import { _duidie_view } from '../board/handles';
import { drawInt } from '../board/run_random';
import type { card } from '../cards/card';
import { cardUtil } from '../cards/card_util';
import { enterFight, leaveFight } from '../combat/fight';
import { nearest } from '../combat/combat_rules';
import { MONSTER_PRODUCT_TICKS, MONSTER_STEP, MONSTER_STEP_SECONDS, MONSTER_STEP_TICKS, tick } from './behaviour_rules';
import { kapai } from './kapai';
import { LivingClock, tickPhase } from './living_clock';

export class card_50004 extends kapai {
  static override componentName = 'card_50004';
  /** steps allowed */
  is_jump = true;
  /** ticks since the last step; one of the card's facts */
  get jump_time(): number {
    return this.facts.jump_time;
  }
  set jump_time(value: number) {
    this.facts.jump_time = value;
  }
  /** counted, read by nothing; one of the card's facts */
  get result_tme(): number {
    return this.facts.result_tme;
  }
  set result_tme(value: number) {
    this.facts.result_tme = value;
  }
  /** ticks between two steps */
  jump_max_time = MONSTER_STEP_TICKS;
  result_max_time = MONSTER_PRODUCT_TICKS;
  /** the human card it walks toward */
  moveTarget: card | null = null;
  /** step length, px */
  moveDis: number = MONSTER_STEP[0];
  /** the board id of a restored monster's saved target, until the board runs again */
  private savedTargetId = 0;
  /** the saved share of its second, until the board runs again */
  private savedTickTime = 0;
  /** where the node stood last frame: cards lying on a monster follow its steps */
  private lastX = Number.NaN;
  private lastY = Number.NaN;

  private readonly onTick = (): void => this.monsterTick();
  private readonly clock = new LivingClock(this, this.onTick);
  // A step toward a human at the edge may end past it: the monster comes back onto the board.
  private readonly afterStep = (): void => {
    if (this.is_active && !this.is_touch) this.updateY_open();
  };

  override start(): void {
    const board = _duidie_view;
    // A continued monster keeps its step length and target: it draws nothing the uninterrupted run would not.
    const restored = this.card_attr_class !== null && isStepLength(this.card_attr_class.moveDis);
    if (restored) {
      this.moveDis = this.card_attr_class!.moveDis;
      this.clock.startWhenRunning(this.savedTickTime);
    } else {
      this.clock.start();
      this.findMoveTarget();
      if (board) this.moveDis = drawInt(board.random.run, MONSTER_STEP[0], MONSTER_STEP[1]);
    }
    // Every restored card lies on the board once it runs again: the saved target, or the nearest human.
    if (this.card_attr_class) board?.whenRunning(() => this.takeSavedTarget());
    this.on();
  }

  /** The board id of the human it walks toward, as a save keeps it; 0 for none. */
  get moveTargetId(): number {
    const target = this.moveTarget;
    return target && target.isValid && target.is_active ? target.id : 0;
  }
  set moveTargetId(id: number) {
    this.savedTargetId = Number.isInteger(id) && id > 0 ? id : 0;
  }

  /** The share of its second already gone, as a save keeps it. */
  get tickTime(): number {
    return this.clock.elapsed;
  }
  set tickTime(seconds: number) {
    this.savedTickTime = tickPhase(seconds);
  }

  /**
   * The saved target once every restored card lies on the board, also one that has died since it was
   * chosen (the live monster keeps it too); a record without one, or naming a card gone, takes the nearest human.
   */
  private takeSavedTarget(): void {
    const saved = this.savedTargetId ? _duidie_view?.cardById(this.savedTargetId) : null;
    this.savedTargetId = 0;
    if (saved) this.moveTarget = saved;
    else this.findMoveTarget();
  }

  /** Listens for the bus's call to choose a target again. */
  on(): void {
    _EventTargetMager.on(BusEvent.updateMoveTarget, this.findMoveTarget, this);
  }

  /** Stops listening (the monster leaves the board). */
  off(): void {
    _EventTargetMager.off(BusEvent.updateMoveTarget, this.findMoveTarget, this);
  }

  /** `findMoveTarget`: the nearest living human on the board; with none the old target stays. */
  findMoveTarget(): void {
    if (!this.isValid) return;
    const humans: card[] = [];
    for (const c of cardUtil.layerCards()) if (isTargetable(c)) humans.push(c);
    const found = nearest(this.node, humans.map((c) => ({ x: c.node.x, y: c.node.y, c })));
    if (found) this.moveTarget = found.c;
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
    _EventTargetMager.emit(BusEvent.clear_cardItem, this.id);
  }

  override stopBattle(): void {
    leaveFight(this);
    this.is_jump = true;
  }

  private monsterTick(): void {
    const board = _duidie_view;
    if (!board || !this.is_active) return;
    // Strikes and hits switch the collider off; the tick brings it back, so contact is felt again.
    this.is_enable = this.bottom === this;
    const due = tick(this, board.jiesuan, this.jump_max_time, this.result_max_time);
    const paused = board.gamePause || _gameStateData.is_pause;
    if (due.jump && this.is_jump && !paused && !this.is_battle && this.moveTarget?.isValid) {
      cardUtil.move(this);
      this.scheduleOnce(this.afterStep, MONSTER_STEP_SECONDS);
    }
  }

  // After the frame's actions, so that a step's last move is followed before the board counts as still.
  override lateUpdate(): void {
    const node = this.node;
    if (node.x === this.lastX && node.y === this.lastY) return;
    this.lastX = node.x;
    this.lastY = node.y;
    if (this.cards.length > 1 && this.cards[0] === this) for (const member of this.cards) if (member !== this) member.paiqi = true;
  }
}

/** A living human a monster may walk toward. */
function isTargetable(c: card): boolean {
  return c.is_active && c.node.active && !c.is_siwang && c.card_class.Type === card_type.renlei;
}

/** A saved step length: one the draw could have given (a record saved before monsters kept theirs has 0). */
function isStepLength(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= MONSTER_STEP[0] && value <= MONSTER_STEP[1];
}
