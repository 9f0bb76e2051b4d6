/**
 * `cardJinDu`, the progress bar of a crafting job (and of the timed cards that borrow it): a
 * pooled prefab that sits on top of its card, fills while it counts and tells its card when its
 * time is up. The board's pause and the job's own pauses reach it through the bus.
 */
import type { hecheng_class } from '../../content/class_manger';
import { _gameStateData } from '../../content/game_data_manager';
import { fadeTo, repeatForever, runAction, sequence, stopAllActions } from '../../engine/action';
import { Component } from '../../engine/component';
import { registerComponentClass } from '../../engine/component_registry';
import { color } from '../../engine/math';
import { Node } from '../../engine/node';
import { isSpriteFrameRegistered, registerPrefab, registerSpriteFrame } from '../../engine/resources';
import { Sprite } from '../../engine/ui/sprite';
import { BusEvent } from '../../interface/events';
import { _EventTargetMager } from '../../interface/event_target_mager';
import { POOL_PREFAB_ROOT, POOLCF } from '../../interface/key';
import { _poolNodeMager } from '../../interface/pool_node_mager';
import type { OpenData } from '../../interface/win_root_node';
import { CARD_HEIGHT, CARD_WIDTH } from '../board/layout';
import type { card } from '../cards/card';
import '../events';
import { CraftingEvent } from './events';
import { barSeconds, DANGEROUS_RECIPE } from './job_rules';
import { _duidie_view } from '../board/handles';
import type { JobState } from '../state/board_state';

export const BAR_TRACK = 'image/ui/bar_bg';
export const BAR_FILL = 'image/ui/bar_fill';
/** bar height in px; it is as wide as its card */
export const BAR_HEIGHT = 14;
/** how far above the card's top edge the bar's centre sits, px */
const BAR_GAP = 10;
const WHITE = color(255, 255, 255);
const RED = color(235, 60, 50);
/** one blink of the dangerous job: two of them every 0.4 s */
const BLINK_SECONDS = 0.1;
/** time left at or below which a bar counts as run out (frames add up to whole seconds only nearly) */
const DONE_EPSILON = 1e-6;
/** bars made when a board opens, so that a job's bar is at hand the moment the job starts */
export const WARM_BARS = 10;

/** What a bar is opened with; each part optional. */
export interface JinduOpenData extends OpenData {
  /** the job's recipe copy, the job's identity on the bus */
  hecheng_class?: hecheng_class | null;
  /** seconds, when no recipe gives them */
  maxTime?: number;
  /** seconds left of a saved job */
  time?: number;
  /** the card the bar sits on and reports to */
  card?: card | null;
  callBack?: () => void;
}

/** Recipes whose job was paused before its bar arrived (a bar is pooled, and may open a moment late). */
const suspendedJobs = new WeakSet<hecheng_class>();

/** Notes a job's pause, for a bar that opens after it. */
export function markJobSuspended(recipe: hecheng_class, suspended: boolean): void {
  if (suspended) suspendedJobs.add(recipe);
  else suspendedJobs.delete(recipe);
}

export class cardJinDu extends Component {
  static override componentName = 'cardJinDu';

  /** the job's recipe copy; null for a bar without a recipe */
  hecheng_class: hecheng_class | null = null;
  /** what the bar counts: its job's entry in the board state, or its own for a bar without a job */
  private tally: Pick<JobState, 'maxTime' | 'time' | 'running'> = { maxTime: 0, time: 0, running: false };
  /** the job's time in seconds */
  get maxTime(): number {
    return this.tally.maxTime;
  }
  set maxTime(seconds: number) {
    this.tally.maxTime = seconds;
  }
  /** seconds left until the bar runs out */
  get time(): number {
    return this.tally.time ?? 0;
  }
  set time(seconds: number) {
    this.tally.time = seconds;
  }
  /** the filled sprite, 0 to 1 */
  bar: Sprite | null = null;
  /** fill per second */
  _vector = 0;
  /** the card the bar sits on */
  card: card | null = null;
  /** called when the bar runs out */
  callBack: (() => void) | null = null;
  /** counting */
  get isAction(): boolean {
    return this.tally.running;
  }
  set isAction(on: boolean) {
    this.tally.running = on;
  }
  /** ran out once */
  is_open = false;
  /** set for the dangerous job only; read by nothing */
  baozhaTime = 0;
  /** stopped by its job (a card of its stacks is held), apart from the board's pause */
  suspended = false;
  /** how long the bar runs in all, seconds */
  private duration = 0;
  /** open and listening */
  private live = false;

  override onLoad(): void {
    this.bar = this.node.getChildByName('bar')?.getComponent(Sprite) ?? null;
  }

  onOpen(data: JinduOpenData = {}): void {
    const node = this.node;
    this.bar ??= node.getChildByName('bar')?.getComponent(Sprite) ?? null;
    this.hecheng_class = data.hecheng_class ?? null;
    this.card = data.card ?? null;
    this.callBack = data.callBack ?? null;
    this.is_open = false;
    this.live = true;
    const recipe = this.hecheng_class;
    // A bar for a job that ended before the bar came has nothing to count.
    if (recipe && this.card && this.card.hechengList_class?.hecheng_class !== recipe) {
      this.onClose();
      return;
    }
    this.tally = this.jobOf(recipe) ?? { maxTime: 0, time: 0, running: false };
    this.isAction = false;
    const seconds = Number(recipe ? recipe.times : data.maxTime);
    this.maxTime = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
    this.duration = barSeconds(this.maxTime);
    this._vector = this.maxTime > 0 ? 1 / this.maxTime : 1;
    this.time = this.duration;
    const saved = Number(data.time);
    if (Number.isFinite(saved) && saved > 0) this.time = Math.min(saved, this.duration);
    this.layOut();
    this.baozhaTime = recipe?.id === DANGEROUS_RECIPE ? this.duration : 0;
    const fill = this.bar?.node;
    if (fill) {
      stopAllActions(fill);
      fill.opacity = 255;
      fill.color = recipe?.id === DANGEROUS_RECIPE ? RED : WHITE;
    }
    this.drawFill();
    if (this.card && recipe) this.card.cardJinDu = this;
    _EventTargetMager.on(BusEvent.startSchedule, this.onBoardResume, this);
    _EventTargetMager.on(BusEvent.stopSchedule, this.stopSchedule, this);
    _EventTargetMager.on(CraftingEvent.jindu_restart, this.jindu_restart, this);
    _EventTargetMager.on(CraftingEvent.jindu_suspend, this.jindu_suspend, this);
    _EventTargetMager.on(CraftingEvent.clearJindu, this.clearJindu, this);
    _EventTargetMager.on(CraftingEvent.closeAll, this.onClose, this);
    this.suspended = recipe ? suspendedJobs.has(recipe) : false;
    if (!this.suspended) this.startSchedule();
  }

  /** The board state's entry of this bar's job, which then keeps what the bar counts. */
  private jobOf(recipe: hecheng_class | null): JobState | null {
    const owner = this.card;
    if (!recipe || !owner) return null;
    const job = _duidie_view?.state.jobs.get(owner.id);
    return job && job.recipe === recipe ? job : null;
  }

  /** On top of its card, as wide as it. */
  private layOut(): void {
    const node = this.node;
    const parent = node.parent;
    const width = parent?.width || CARD_WIDTH;
    const height = parent?.height || CARD_HEIGHT;
    node.setPosition(0, height / 2 + BAR_GAP);
    node.setContentSize(width, BAR_HEIGHT);
    for (const part of node.children) part.setContentSize(width, BAR_HEIGHT);
  }

  /** The fill shows the part of the job done. */
  private drawFill(): void {
    if (!this.bar) return;
    const done = this.duration - this.time;
    this.bar.fillRange = Math.max(0, Math.min(1, done * this._vector));
  }

  /** Starts counting, unless counting already, run out, or the board is paused. */
  startSchedule(): void {
    if (!this.live || this.isAction || this.is_open || _gameStateData.is_pause) return;
    this.isAction = true;
    // A timer, not the frame update: a bar counts from the same frame whether its node is new or pooled.
    this.schedule(this.count, 0);
    const fill = this.bar?.node;
    if (fill && this.hecheng_class?.id === DANGEROUS_RECIPE) {
      runAction(fill, repeatForever(sequence(fadeTo(BLINK_SECONDS, 90), fadeTo(BLINK_SECONDS, 255))));
    }
  }

  /** Stops counting; the part of a second counted so far is kept. */
  stopSchedule(): void {
    this.isAction = false;
    this.unschedule(this.count);
    const fill = this.bar?.node;
    if (fill) {
      stopAllActions(fill);
      fill.opacity = 255;
    }
  }

  /** The board goes on: every bar counts again, except one whose job is waiting for its cards. */
  private onBoardResume(): void {
    if (!this.suspended) this.startSchedule();
  }

  private readonly count = (dt: number): void => {
    if (this.isAction) this.advance(dt);
  };

  /** One whole second passes on the bar. */
  updateTime(): void {
    this.advance(1);
  }

  private advance(seconds: number): void {
    if (this.is_open || !this.live) return;
    this.time -= seconds;
    this.drawFill();
    if (this.time <= DONE_EPSILON) this.runOut();
  }

  private runOut(): void {
    this.is_open = true;
    this.isAction = false;
    const target = this.card;
    const callBack = this.callBack;
    if (target && this.hecheng_class && target.cardJinDu === this) target.cardJinDu = null;
    if (target && this.hecheng_class) target.hecheng_result(true);
    callBack?.();
    this.onClose();
  }

  jindu_restart(recipe: hecheng_class): void {
    if (recipe !== this.hecheng_class || !recipe) return;
    this.suspended = false;
    this.startSchedule();
  }

  jindu_suspend(recipe: hecheng_class): void {
    if (recipe !== this.hecheng_class || !recipe) return;
    this.suspended = true;
    this.stopSchedule();
  }

  /** The job is dropped: its card hears it ended unfinished, and the bar goes. */
  clearJindu(recipe: hecheng_class): void {
    if (recipe !== this.hecheng_class || !recipe || !this.live) return;
    const target = this.card;
    if (target && target.cardJinDu === this) target.cardJinDu = null;
    this.onClose();
    target?.hecheng_result(false);
  }

  /** Stops counting, stops listening and goes back to the pool. */
  onClose(): void {
    if (!this.live && !this.node.parent) return;
    this.live = false;
    this.isAction = false;
    _EventTargetMager.targetOff(this);
    this.unscheduleAllCallbacks();
    const fill = this.bar?.node;
    if (fill) stopAllActions(fill);
    const target = this.card;
    if (target && target.cardJinDu === this) target.cardJinDu = null;
    // A job whose bar went has no time counting any more; the bar counts for itself again.
    if (this.tally.time !== null && this.jobOf(this.hecheng_class) === this.tally) this.tally.time = null;
    this.tally = { maxTime: this.maxTime, time: this.time, running: false };
    this.card = null;
    this.callBack = null;
    this.hecheng_class = null;
    if (this.node.isValid) _poolNodeMager.putPoolNode('cardJinDu', this.node);
  }

  override onDestroy(): void {
    _EventTargetMager.targetOff(this);
  }
}

/** The bar node: the track and the filled bar over it. */
export function buildJinduNode(): Node {
  const root = new Node('cardJinDu');
  root.setContentSize(CARD_WIDTH, BAR_HEIGHT);
  const track = new Node('bg');
  track.setContentSize(CARD_WIDTH, BAR_HEIGHT);
  const trackSprite = track.addComponent(Sprite);
  trackSprite.sizeMode = 'custom';
  trackSprite.spriteFrame = BAR_TRACK;
  root.addChild(track);
  const fill = new Node('bar');
  fill.setContentSize(CARD_WIDTH, BAR_HEIGHT);
  const sprite = fill.addComponent(Sprite);
  sprite.sizeMode = 'custom';
  sprite.spriteFrame = BAR_FILL;
  sprite.type = 'filled';
  sprite.fillType = 'horizontal';
  sprite.fillRange = 0;
  root.addChild(fill);
  root.addComponent(cardJinDu);
  return root;
}

export function registerJinduPrefab(): void {
  registerComponentClass('cardJinDu', cardJinDu);
  registerPrefab(`${POOL_PREFAB_ROOT}${POOLCF['cardJinDu']!.path}`, buildJinduNode);
  // The HUD's day bar shares the skin pieces; the art draws them at the size of each node.
  for (const frame of [BAR_TRACK, BAR_FILL]) if (!isSpriteFrameRegistered(frame)) registerSpriteFrame(frame, { width: CARD_WIDTH, height: BAR_HEIGHT });
}

/** Makes a few bars and puts them in the pool, so that the next jobs open theirs at once. */
export function warmJinduPool(count = WARM_BARS): void {
  if (_poolNodeMager.freeCount('cardJinDu') >= count) return;
  _poolNodeMager.getCountPoolNode('cardJinDu', count, (nodes) => {
    for (const node of nodes) _poolNodeMager.putPoolNode('cardJinDu', node);
  });
}

/** Opens a bar on a card; the bar registers itself with the card once it is open. */
export function openJindu(data: JinduOpenData & { card: card }): void {
  const parent = data.card.node;
  _poolNodeMager.getPoolNode('cardJinDu', parent, true, data, (node) => {
    // The card left the board before the bar came: the bar goes straight back.
    if (!node.parent && node.isValid) _poolNodeMager.putPoolNode('cardJinDu', node);
  });
}
