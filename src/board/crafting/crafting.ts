/**
 * The crafting part of a card: finding the jobs its stack can run (`hecheng_jiance`), starting
 * them (`hecheng`), watching them while stacks change (`updateHeChengState`), ending them
 * (`hecheng_result`) and spending the cards they use (`updateUseTimes`). The card delegates here;
 * the rules are the plain functions of `recipe_matching` and `job_rules`.
 */
import { type hecheng_class, hechengList_class } from '../../content/class_manger';
import { cardNameOrId, card_type, hecheng_type } from '../../content/enum_type';
import { _gameStateData } from '../../content/game_data_manager';
import { v2 } from '../../engine/math';
import { _EventTargetMager } from '../../interface/event_target_mager';
import { _poolNodeMager } from '../../interface/pool_node_mager';
import type { BoardFace } from '../board/board_face';
import { _duidie_view } from '../board/handles';
import { drawInt } from '../board/run_random';
import type { card } from '../cards/card';
import { cardUtil, poolPrefabReady } from '../cards/card_util';
import { baozha } from '../combat/blast';
import { boardEvents } from '../events';
import { boardPorts } from '../ports';
import { catalogueIds, cardRow } from '../tables';
import { markJobSuspended, openJindu } from './card_jindu';
import { CraftingEvent } from './events';
import {
  ANY_GOODS_RECIPES,
  CATACOMBS,
  drawResult,
  EXPLODING_RECIPE,
  EXPLOSION,
  GOLDEN_CUP,
  jobReaction,
  jobSeconds,
  LIMIT_TEXTS,
  MARKET,
  PRODUCT_SIGNALS,
  producedCount,
  startSignals,
  STAY_IN_PLACE,
  useOnce,
} from './job_rules';
import { duibiCards, findJobs, matchCounts, type MatchTables, type StackMember } from './recipe_matching';

type Job = hechengList_class<card>;

/** A pack stands in a stack as a card no recipe names. */
const NO_RECIPE_CARD = -1;

/** The loaded tables as the matching reads them. */
export function matchTables(): MatchTables {
  return { recipeIndex: _gameStateData.recipeIndex, CardsList: _gameStateData.CardsList };
}

/** Chapters 2 and 3 let any human stand for the person card. */
function personPass(): boolean {
  const chapter = _duidie_view?.gameIndex ?? 0;
  return chapter === 1 || chapter === 2;
}

function signal(code: number): void {
  _duidie_view?.renwu(code);
}

/** A card that can take part in a job: on the board and not flying off it. */
function present(c: card): boolean {
  return c.isValid && c.is_active;
}

/** `hecheng_jiance`: the jobs this card's stack can run, in the order found. */
export function hecheng_jiance(c: card): Job[] {
  const stack = c.cards.length > 0 ? c.cards : [c];
  const members: StackMember[] = stack.map((m) => ({
    id: m.id,
    cradId: m.isPack ? NO_RECIPE_CARD : m.card_class.cradId,
    active: present(m) && m.node.active,
  }));
  const found = findJobs(members, matchTables(), personPass());
  const jobs: Job[] = [];
  for (const job of found) {
    const cards = job.members.map((i) => stack[i]!);
    // A pair with a card flying off is no job.
    if (cards.some((m) => !present(m) || m.isPack)) continue;
    const list = new Map<number, card>();
    for (const m of cards) list.set(m.id, m);
    jobs.push(new hechengList_class<card>(job.recipe.type, job.recipe, stack[job.target]!, stack[job.self]!, list));
  }
  return jobs;
}

/** `hecheng`: starts the jobs found for this card's stack. */
export function hecheng(c: card, force = false): void {
  if (!present(c) || c.isPack) return;
  const jobs = hecheng_jiance(c);
  for (const job of jobs) {
    const target = job.targetCard;
    const self = job.selfCard;
    // Forcing restarts only the card that asks; a running job elsewhere in the stack keeps its bar.
    if (target.hechengList_class && !(force && target === c)) continue;
    if ((!target.is_zuhe || !self.is_zuhe) && !target.isHuman && !self.isHuman) break;
    target.startHeCheng?.();
    target.hechengList_class = job;
    if (job.type === hecheng_type.加工) for (const m of c.cards) m.is_duidie = false;
    for (const code of startSignals(target.card_class.cradId, self.card_class.cradId, job.hecheng_class.id, c.cards.length)) signal(code);
    // The seconds a saved job had left go to the job that starts again on the same card.
    const saved = target.carJinduTime >= 0 ? target.carJinduTime : -1;
    target.carJinduTime = -1;
    job.hecheng_class.times = jobSeconds(job.hecheng_class.times, target.card_class.cradId, self.card_class.cradId);
    markJobSuspended(job.hecheng_class, false);
    openJindu({ hecheng_class: job.hecheng_class, card: target, time: saved > 0 ? saved : undefined });
  }
}

function resume(job: Job): void {
  markJobSuspended(job.hecheng_class, false);
  _EventTargetMager.emit(CraftingEvent.jindu_restart, job.hecheng_class);
}

function suspend(job: Job): void {
  markJobSuspended(job.hecheng_class, true);
  _EventTargetMager.emit(CraftingEvent.jindu_suspend, job.hecheng_class);
}

/** Cancels the job this card owns: its bar ends it unfinished. */
export function cancelJob(c: card): void {
  const job = c.hechengList_class;
  if (!job) return;
  const bar = c.cardJinDu;
  _EventTargetMager.emit(CraftingEvent.clearJindu, job.hecheng_class);
  // A bar that has not come yet cannot hear it.
  if (c.hechengList_class === job && !bar) hecheng_result(c, false);
  if (c.hechengList_class === job) dropJob(c);
}

/** The card no longer owns a job; a processing job's cards may be stacked on again. */
function dropJob(c: card): void {
  const job = c.hechengList_class;
  c.hechengList_class = null;
  c.cloneCards = [];
  if (job && job.type === hecheng_type.加工) {
    for (const m of job.cardList.values()) if (present(m) && !lockedByOtherJob(m, job)) m.is_duidie = true;
  }
}

/** Whether a card lies in a stack whose own processing job still runs. */
function lockedByOtherJob(m: card, job: Job): boolean {
  for (const other of m.cards) {
    const owned = other.hechengList_class;
    if (owned && owned !== job && owned.type === hecheng_type.加工) return true;
  }
  return false;
}

/** `updateHeChengState`: a stack changed; the job this card owns follows its cards. */
export function updateHeChengState(c: card, boardId: number): void {
  const job = c.hechengList_class;
  if (!job) return;
  const target = job.targetCard;
  const self = job.selfCard;
  if (!target.cards || !self.cards || !present(self) || !present(target)) {
    cancelJob(c);
    return;
  }
  const concerned = target.cards.some((m) => m.id === boardId) || self.cards.some((m) => m.id === boardId);
  if (!concerned) return;
  const together = duibiCards(target.cards, self.cards);
  const free = !target.cards.some((m) => m.is_touch) && !self.cards.some((m) => m.is_touch);
  const exact = target.cards.length === job.cardList.size && target.cards.every((m) => job.cardList.get(m.id) === m);
  switch (jobReaction(job.type === hecheng_type.加工, together, exact, free)) {
    case 'resume':
      c.cloneCards = [];
      // Laying the stack out again made it stackable; a processing job keeps it locked.
      if (job.type === hecheng_type.加工) for (const m of target.cards) m.is_duidie = false;
      resume(job);
      return;
    case 'pause':
      suspend(job);
      if (job.type === hecheng_type.加工) c.cloneCards = target.cards.slice();
      return;
    case 'cancel':
      cancelJob(c);
      return;
    case 'cancelAndCheck':
      cancelJob(c);
      hecheng(c);
      return;
  }
}

/** `updateUseTimes`: the card is used once; a card with no uses left leaves the board. */
export function updateUseTimes(c: card, callback?: (left: number, counted: boolean) => void): void {
  const use = useOnce(c.card_class.UseTimes);
  c.card_class.UseTimes = use.left;
  callback?.(use.left, use.counted);
  if (c.card_class.UseTimes <= 0 && present(c)) c.onClose('回收');
}

/** The card's job or bar goes with it when it leaves the board: nothing is made or spent. */
export function leaveBoard(c: card): void {
  const bar = c.cardJinDu;
  c.cardJinDu = null;
  if (c.hechengList_class) dropJob(c);
  bar?.onClose();
}

/** The catacomb whose golden cup is due, at either end of the job. */
function catacombWithCup(job: Job): (card & { is_openJinBei?: boolean }) | null {
  for (const end of [job.targetCard, job.selfCard] as Array<card & { is_openJinBei?: boolean }>) {
    if (end.card_class.cradId === CATACOMBS && end.is_openJinBei === true) return end;
  }
  return null;
}

/** One card of a job's result: its signals, texts and unlocks, and the card put on the board. */
function produce(board: BoardFace, c: card, job: Job, made: number): void {
  let cradId = made;
  const catacomb = catacombWithCup(job);
  if (catacomb) {
    cradId = GOLDEN_CUP;
    catacomb.is_openJinBei = false;
  }
  if (cradId === cardNameOrId.熟肉) board.updateChengjiuMap('2');
  const code = PRODUCT_SIGNALS.get(cradId);
  if (code !== undefined) board.renwu(code);
  const text = LIMIT_TEXTS.get(cradId);
  const effects = board.card_effect;
  if (text && effects && poolPrefabReady('hurt')) {
    // On the effect layer over the card (it lies where the card layer lies): the card may leave at once.
    const at = v2(c.node.x, c.node.y);
    _poolNodeMager.getPoolNode('hurt', effects, true, { str: text }, (node) => node.setPosition(at.x + node.x, at.y + node.y));
  }
  if (boardPorts().lastPinTarget(cradId)) board.renwu(120);
  boardEvents.emit('cardCrafted', cradId, cardRow(cradId)?.CardName);
  const fly = STAY_IN_PLACE.has(cradId) ? undefined : drawInt(board.random.run, 1, 8);
  board.add_card(cradId, v2(c.node.x, c.node.y), fly);
}

/** One card drawn from every resource and food card of the chapter. */
function anyGoods(random: () => number): number | undefined {
  const goods = catalogueIds().filter((id) => {
    const type = cardRow(id)?.Type;
    return type === card_type.ziyuan || type === card_type.shiwu;
  });
  return goods.length > 0 ? goods[Math.min(goods.length - 1, Math.floor(random() * goods.length))] : undefined;
}

/** The last use a job's spending reported. */
interface LastUse {
  used: boolean;
  counted: boolean;
}

/** Uses up what the recipe's `del` names; tells the last use reported. */
function useUp(job: Job): LastUse {
  const target = job.targetCard;
  const self = job.selfCard;
  const markets = target.card_class.cradId === MARKET && self.card_class.cradId === MARKET;
  const last: LastUse = { used: false, counted: true };
  const use = (m: card) => {
    if (!present(m)) return;
    m.updateUseTimes((left, counted) => {
      last.used = true;
      last.counted = counted;
      if (left <= 0) job.cardList.delete(m.id);
    });
  };
  for (const entry of job.hecheng_class.del) {
    const [id, count] = entry;
    const times = Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0;
    for (let k = 0; k < times; k++) {
      if (markets && id === MARKET) {
        use(self);
        continue;
      }
      for (const m of [...job.cardList.values()]) if (m.card_class.cradId === id) use(m);
    }
  }
  return last;
}

/** `hecheng_result`: the job of which this card is the target ends, finished or not. */
export function hecheng_result(c: card, success: boolean): void {
  const job = c.hechengList_class;
  const board = _duidie_view;
  if (!success || !job || !board) {
    dropJob(c);
    c.cardHeChengResult?.(false);
    return;
  }
  const recipe = job.hecheng_class;
  if (recipe.id === EXPLODING_RECIPE) {
    // A failed experiment: it counts toward the achievement of ten of them in a run.
    board.updateChengjiuMap('29');
    baozha(c, EXPLOSION.radius, EXPLOSION.speed);
    // What the blast leaves of the stack can be used again.
    if (present(c)) dropJob(c);
    return;
  }
  cardUtil.yanwu(c.node);
  c.cardJinDu = null;
  const processing = job.type === hecheng_type.加工;
  if (processing) for (const m of c.cards) m.is_duidie = true;
  const random = () => board.random.run.next();
  const entry = drawResult(recipe.result, random);
  if (recipe.id === 900001) board.updateChengjiuMap('23');
  if (recipe.id === 800001) board.renwu(147);
  if (recipe.id === 900005) board.updateChengjiuMap('27');
  if (entry) {
    let made = entry[0];
    let count = producedCount(entry, random);
    if (ANY_GOODS_RECIPES.has(recipe.id)) {
      const goods = anyGoods(random);
      if (goods === undefined) count = 0;
      else made = goods;
      count = Math.min(count, 1);
    }
    for (let i = 0; i < count; i++) produce(board, c, job, made);
  }
  const last = useUp(job);
  if (processing) {
    dropJob(c);
  } else {
    // A target with no uses left whose last use went uncounted gathers no more.
    const spent = c.card_class.UseTimes <= 0 && last.used && !last.counted;
    c.hechengList_class = null;
    c.cloneCards = [];
    if (present(c) && !spent) hecheng(c, true);
  }
  if (c.isValid) c.cardHeChengResult?.(true);
}

/** `hecheng_jiance_utilFun`: the recipe a count of card ids (texts or numbers) makes in this chapter, as a fresh copy, or null. */
export function hecheng_jiance_utilFun(counts: ReadonlyMap<string | number, number>): hecheng_class | null {
  const numeric = new Map<number, number>();
  for (const [id, n] of counts) {
    const cradId = Number(id);
    if (!Number.isInteger(cradId) || !(n > 0)) continue;
    numeric.set(cradId, (numeric.get(cradId) ?? 0) + Math.floor(n));
  }
  return numeric.size > 0 ? matchCounts(numeric, matchTables(), personPass()) : null;
}
