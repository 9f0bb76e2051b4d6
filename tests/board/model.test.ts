// Random play on many seeds: placements, drags onto cards, shop slots and empty board, pauses,
// pack purchases and pack taps, waits while jobs run, save-and-restore, and day ends with their
// meals and every answer to the day's panels. After every step the
// counters equal what lies on the board, no card is lost or doubled, every stack is whole and at
// most 16 high, every bar belongs to its card's job; a restore rebuilds the same board with every
// job's seconds left, which then plays on exactly as the run that was never interrupted. With
// monsters, animals, fights and blasts on the board the same holds after every step, a card leaves
// only by a rule (sold, spent, killed, blown up), and a restore brings back the board as it was
// saved, without its fights.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { countBoard } from '../../src/board/board/counters';
import { getNumberOfRunningActions } from '../../src/engine/action';
import { card, cardOf } from '../../src/board/cards/card';
import { baozha } from '../../src/board/combat/blast';
import { card_type } from '../../src/content/enum_type';
import { v2 } from '../../src/engine/math';
import { cardJinDu } from '../../src/board/crafting/card_jindu';
import { cardItem } from '../../src/board/packs/card_item';
import { MAX_STACK } from '../../src/board/board/layout';
import type { SavedBoardRecord } from '../../src/content/class_manger';
import { foodNameArray } from '../../src/content/game_data_manager';
import type { Node } from '../../src/engine/node';
import { _EventTargetMager } from '../../src/interface/event_target_mager';
import { createGame, type CardView, type TestGame } from '../../src/testing';
import { ID } from './fixtures';
import { playCommon, type PlayerStep } from './player_steps';

const KINDS = [ID.wood, ID.wood, ID.stone, ID.tree, ID.tree, ID.villager, ID.villager, ID.rock, ID.berry, ID.coin, ID.coin, ID.coin, ID.shed, ID.berryBush, ID.apple];
type Command = PlayerStep | { kind: 'pause'; paused: boolean } | { kind: 'saveRestore' } | { kind: 'dayEnd'; accept: boolean };

const command: fc.Arbitrary<Command> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('place' as const), card: fc.nat(KINDS.length - 1), x: fc.integer({ min: -600, max: 600 }), y: fc.integer({ min: -220, max: 220 }) }) },
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('dragOnto' as const), from: fc.nat(50), onto: fc.nat(50) }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('dragTo' as const), from: fc.nat(50), x: fc.integer({ min: -700, max: 700 }), y: fc.integer({ min: -400, max: 420 }) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('slot' as const), from: fc.nat(50), slot: fc.constantFrom('-1', '0', '1') }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('pause' as const), paused: fc.boolean() }) },
  // Packs that deal no animal or monster: fights and animals' hops are rules of their own.
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('buy' as const), slot: fc.constantFrom('1', '3', '4'), video: fc.boolean() }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('tapPack' as const), pack: fc.nat(5) }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('wait' as const), seconds: fc.integer({ min: 1, max: 12 }) }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('work' as const), place: fc.nat(20) }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'saveRestore' as const }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('dayEnd' as const), accept: fc.boolean() }) },
);

const FOOD_NAMES = new Set(foodNameArray);
const WAGON = 10023;
const ENTRANCE = 10021;
const BOMB = 80010;

/** The open panel of a name once it has slid in, or null. */
function openPanelNode(game: TestGame, name: string): Node | null {
  const node = game.findAll((n) => n.name === name && n.activeInHierarchy)[0] ?? null;
  const content = node?.getChildByName('node');
  return node && content && Math.abs(content.y) < 1 ? node : null;
}

/**
 * Ends the day and plays its settlement as a player would: every revive offer and the limit's
 * panel answered by `accept` (a video) or not; when not, cards are sold down to the limit.
 * Tells which cards were sold, and whether the run went on.
 */
async function playDayEnd(game: TestGame, accept: boolean): Promise<{ sold: Set<number>; goesOn: boolean }> {
  const board = game.board;
  const day = board.dayNum;
  const sold = new Set<number>();
  // The clock starts its tick afresh, so that a restored run (whose tick began at its opening)
  // ends the day on the same frame as the uninterrupted one.
  board.stopSchedule();
  board.time = 1;
  _EventTargetMager.emit('startSchedule');
  for (let frame = 0; frame < 60 * 90; frame++) {
    await game.settle();
    if (!board.isRunOpen()) return { sold, goesOn: false };
    if (board.dayNum > day && !board.jiesuan) {
      board.time = 1_000_000;
      return { sold, goesOn: true };
    }
    const press = (panel: Node, button: string) => {
      game.tap(panel.getChildByPath(`node/${button}`)!);
      game.advance(0.5);
    };
    const one = openPanelNode(game, 'fuhuo_panel');
    const all = openPanelNode(game, 'fuhuo_all_panel');
    const over = openPanelNode(game, 'cardExcess_panel') ?? (game.findAll((n) => n.name === 'cardExcess_panel' && n.activeInHierarchy)[0] ?? null);
    const gameOver = openPanelNode(game, 'gameStop_panel');
    if (one) press(one, accept ? 'btn_fuhuo' : 'btn_close');
    else if (all) press(all, accept ? 'btn_fuhuo_all' : 'btn_close');
    else if (gameOver) press(gameOver, 'btn_close');
    else if (over) press(over, accept ? 'btn_buchushou' : 'btn_chushou');
    else if (board.is_chushou) {
      const sellable = game.cards().filter((c) => c.stackIndex === cardOf(c.node)!.cards.length - 1 && cardOf(c.node)!.card_class.isSellOut !== 0 && cardOf(c.node)!.card_class.isCardLimit === 1);
      const next = sellable[0];
      if (!next) throw new Error('over the limit with nothing to sell');
      sold.add(next.id);
      game.dropOnSlot(next.node, '-1');
    }
    game.step(1);
  }
  throw new Error(`day ${day} did not end within 90 s`);
}

/** Everything a player could tell apart on the board, the clock left out. */
function snapshot(game: TestGame): unknown {
  const cards = game.cards().map((c) => {
    const k = cardOf(c.node)!.card_class;
    return [c.id, c.cradId, Math.round(c.x * 1000) / 1000, Math.round(c.y * 1000) / 1000, c.stackBottomId, c.stackIndex, k.Life, k.Satiety, k.UseTimes, k.Price];
  });
  const packs = game.board
    .layerCards()
    .filter((c): c is cardItem => c instanceof cardItem && !c.emptied)
    .map((c) => [c.id, c.node.x, c.node.y, c.cardItem_class.cardItemId]);
  // Every running job with the seconds its bar has left.
  const jobs = [...game.state().jobs]
    .sort(([a], [b]) => a - b)
    .map(([id, job]) => [id, job.recipe.id, job.time]);
  const { time: _time, daySecond: _second, ...counters } = game.counters();
  return { cards, packs, jobs, counters, lastId: game.board.id };
}

/** Nothing moves, no purchase is paying and no pack is dealing. */
function still(game: TestGame): boolean {
  const board = game.board;
  if (!board.isQuiet() || board.is_btn) return false;
  return !board.layerCards().some((c) => c instanceof cardItem && c.shauxin);
}

/** Runs frames, letting loads finish between them, until nothing moves; fails naming what still moves. */
async function settle(game: TestGame, maxSeconds = 15): Promise<void> {
  if (!(await settleOrGiveUp(game, maxSeconds))) throw new Error(`the board still moves after ${maxSeconds} s: ${moving(game).join('; ')}`);
}

/** Runs frames until nothing moves; false when it still moves after `maxSeconds`. */
async function settleOrGiveUp(game: TestGame, maxSeconds: number): Promise<boolean> {
  // Overlaps are found by the tick of the next frame.
  game.step(2);
  for (let i = 0; i < maxSeconds * 60; i++) {
    await game.settle();
    if (still(game)) return true;
    game.step(1);
  }
  return still(game);
}

function moving(game: TestGame): string[] {
  return game.board
    .layerCards()
    .filter((c) => c.paichiSwitch || c.updateY || c.paiqi || c.is_touch || getNumberOfRunningActions(c.node) > 0)
    .map(
      (c) =>
        `${c.id}:${c.card_class.cradId}${c.paichiSwitch ? ' pushing' : ''}${c.updateY ? ' pulled' : ''}${c.paiqi ? ' following' : ''}${c.is_touch ? ' held' : ''}${c.is_battle ? ' fighting' : ''}${c.is_duidie ? '' : ' unstackable'} at ${Math.round(c.node.x)},${Math.round(c.node.y)} from [${c.collisionCard.map((o) => o.id)}]`,
    );
}

/** `positions` false: the lists of the stacks only (a board whose fights never let it stand still). */
function checkInvariants(game: TestGame, positions = true): void {
  const board = game.board;
  const cards = board.layerCards().filter((c) => !c.isPack && c.is_active);
  const counted = countBoard(cards);
  expect({ gold: board.gold_num, food: board.haveFood_num, need: board.maxFood_num, cards: board.cardNum, limit: board.maxCardNum }).toEqual({
    gold: counted.gold_num,
    food: counted.haveFood_num,
    need: counted.maxFood_num,
    cards: counted.cardNum,
    limit: counted.maxCardNum,
  });
  const views = game.cards();
  expect(new Set(views.map((v) => v.id)).size).toBe(views.length);
  expect(views.length).toBe(cards.length);
  for (const c of cards) {
    const list = c.cards;
    expect(list.length).toBeLessThanOrEqual(MAX_STACK);
    expect(list.indexOf(c)).toBe(c.card_index);
    for (const m of list) expect(m.cards).toEqual(list);
    if (positions) {
      const bottom = list[0]!;
      expect(c.node.x).toBeCloseTo(bottom.node.x, 6);
      expect(c.node.y).toBeCloseTo(bottom.node.y - c.card_index * 30, 6);
      expect(Math.abs(bottom.node.x)).toBeLessThanOrEqual(612 + 1e-6);
      expect(bottom.node.y).toBeLessThanOrEqual(225 + 1e-6);
    }
    // A job's cards lie on the board, and its bar counts its time in the state.
    const job = game.state().jobs.get(c.id);
    if (job) {
      for (const id of job.cardIds) expect(game.state().cards.get(id)?.is_active).toBe(true);
      expect(job.time).not.toBeNull();
    }
  }
  for (const node of game.findAll(cardJinDu)) {
    const bar = node.getComponent(cardJinDu)!;
    expect(node.parent).toBe(bar.card!.node);
    // A bar without a recipe is the countdown of a strange entrance or a bomb, which is no job of its card's.
    if (!bar.hecheng_class) {
      expect([ENTRANCE, BOMB]).toContain(bar.card!.card_class.cradId);
      expect(bar.card!.cardJinDu).not.toBe(bar);
      continue;
    }
    expect(bar.card?.cardJinDu).toBe(bar);
  }
}

/** The cards jobs use up and the coins purchases spend, while `run` goes. */
async function spending(run: () => Promise<void>): Promise<Set<number>> {
  const spent = new Set<number>();
  const prototype = card.prototype;
  const use = prototype.updateUseTimes;
  const pay = prototype.goldMoveAction;
  prototype.updateUseTimes = function (this: card, ...args) {
    spent.add(this.id);
    return use.apply(this, args);
  };
  prototype.goldMoveAction = function (this: card, ...args) {
    spent.add(this.id);
    return pay.apply(this, args);
  };
  try {
    await run();
  } finally {
    prototype.updateUseTimes = use;
    prototype.goldMoveAction = pay;
  }
  return spent;
}

/** What a command's drag may take off the board: the held part of a stack, sold or spent at a shop slot. */
function heldPart(cmd: Command | LivingCommand, cards: readonly CardView[]): Set<number> {
  if (!('from' in cmd) || cards.length === 0) return new Set();
  const held = cardOf(cards[cmd.from % cards.length]!.node)!;
  return new Set(held.cards.slice(held.card_index).map((c) => c.id));
}

/** The commands both runners play the same way; each plays the others its own way. */


interface Played {
  game: TestGame;
  restores: number;
}

/** The run both runners begin with, on a seed. */
async function startRun(seed: number): Promise<TestGame> {
  const game = createGame({ seed });
  await game.openBoard();
  // Long enough a day that no sequence reaches its end.
  game.board.time = 1_000_000;
  // The starting pack goes (dealing it is the packs' rule; a continued run lays packs above its cards).
  game.board.layerCards().find((c) => c.isPack)?.onClose(1);
  // A villager and a shed: a run the game keeps when the board closes.
  await game.placeCard(ID.villager, -500, -150);
  await game.placeCard(ID.shed, 500, -150);
  return game;
}

async function play(seed: number, commands: readonly Command[], withRestores: boolean, check: boolean): Promise<Played> {
  let game = await startRun(seed);
  // A tree to work on.
  await game.placeCard(ID.tree, 0, 150);
  let restores = 0;
  for (const cmd of commands) {
    const cards = game.cards();
    const before = new Set(cards.map((c) => c.id));
    const mayGo = heldPart(cmd, cards);
    // A meal may eat any food on the board, and a travelling wagon leaves.
    if (cmd.kind === 'dayEnd') for (const c of cards) if (FOOD_NAMES.has(cardOf(c.node)!.card_class.CardName) || c.cradId === WAGON) mayGo.add(c.id);
    let restarted = false;
    const spent = await spending(async () => {
      switch (cmd.kind) {
        case 'pause':
          _EventTargetMager.emit('gamePauseFun', cmd.paused);
          break;
        case 'dayEnd': {
          await settle(game);
          const { sold, goesOn } = await playDayEnd(game, cmd.accept);
          for (const id of sold) mayGo.add(id);
          if (!goesOn) {
            // Nobody was revived: the run is over and a new one begins, as the player's would.
            await game.openBoard();
            game.board.time = 1_000_000;
            restarted = true;
          }
          break;
        }
        case 'saveRestore': {
          // The player lets go of the pause and touches the table: an emptied pack is no longer offered.
          _EventTargetMager.emit('gamePauseFun', false);
          _EventTargetMager.emit('clear_cardItem', 0);
          // Both runs come to rest before the save, so that their jobs count the same frames.
          await settle(game);
          if (!withRestores) break;
          const expected = snapshot(game);
          game.board.onClose(1);
          const data = JSON.parse(game.storage.getItem('userData:tzno') ?? '{}') as { gameCun?: Array<SavedBoardRecord | null> };
          const slot = data.gameCun?.[0] ?? null;
          if (slot) {
            const storage = game.storage;
            game.dispose();
            game = createGame({ storage, seed: seed + 1000 + restores });
            await game.openBoard({ record: slot });
            restores++;
            expect(snapshot(game)).toEqual(expected);
          } else {
            // Nothing worth keeping was saved (no counted card): the run starts anew, as the player's would.
            await game.openBoard();
            game.board.time = 1_000_000;
            restarted = true;
            break;
          }
          game.board.time = 1_000_000;
          break;
        }
        default:
          await playCommon(game, cmd, cards, KINDS);
      }
      if (restarted) return;
      await game.settle();
      await settle(game);
    });
    if (restarted) return { game, restores: -1 };
    if (!check) continue;
    checkInvariants(game);
    const after = new Set(game.cards().map((c) => c.id));
    const lost = [...before].filter((id) => !after.has(id));
    expect(lost.filter((id) => !mayGo.has(id) && !spent.has(id))).toEqual([]);
  }
  return { game, restores };
}

describe('random play', () => {
  it('keeps the board whole, and a restored run plays on as the uninterrupted one', async () => {
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: 0, max: 2 ** 31 - 1 }), fc.array(command, { minLength: 6, maxLength: 18 }), async (seed, commands) => {
        const interrupted = await play(seed, commands, true, true);
        const end = snapshot(interrupted.game);
        interrupted.game.dispose();
        if (interrupted.restores <= 0) return;
        const straight = await play(seed, commands, false, false);
        expect(snapshot(straight.game)).toEqual(end);
        straight.game.dispose();
      }),
      { numRuns: Number(process.env.MODEL_RUNS ?? 60), seed: Number(process.env.MODEL_SEED ?? 1) },
    );
  }, 120_000);
});

// ---- living cards: monsters, animals, fights, blasts ------------------------------------------

const LIVING_KINDS = [ID.wood, ID.stone, ID.tree, ID.villager, ID.villager, ID.berry, ID.coin, ID.wolf, 50008, 50007, 50010, ID.chicken, ID.cow, ID.pen, ID.shed];

type LivingCommand =
  | Command
  | { kind: 'wait'; seconds: number }
  | { kind: 'blast'; x: number; y: number }
  | { kind: 'answer'; accept: boolean };

const livingCommand: fc.Arbitrary<LivingCommand> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ kind: fc.constant('place' as const), card: fc.nat(LIVING_KINDS.length - 1), x: fc.integer({ min: -600, max: 600 }), y: fc.integer({ min: -220, max: 220 }) }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('dragOnto' as const), from: fc.nat(50), onto: fc.nat(50) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('dragTo' as const), from: fc.nat(50), x: fc.integer({ min: -700, max: 700 }), y: fc.integer({ min: -400, max: 420 }) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('slot' as const), from: fc.nat(50), slot: fc.constantFrom('-1', '0') }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('wait' as const), seconds: fc.integer({ min: 1, max: 30 }) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('blast' as const), x: fc.integer({ min: -600, max: 600 }), y: fc.integer({ min: -250, max: 250 }) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('answer' as const), accept: fc.boolean() }) },
  // Every pack of the shop, those that deal animals and monsters too.
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('buy' as const), slot: fc.constantFrom('0', '1', '2', '3', '4', '5', '6'), video: fc.boolean() }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('tapPack' as const), pack: fc.nat(5) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('work' as const), place: fc.nat(20) }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'saveRestore' as const }) },
);

function openPanel(game: TestGame, name: string) {
  return game.findAll((n) => n.name === name && n.parent !== null && n.activeInHierarchy)[0] ?? null;
}

/** Answers the revive and win-back offers that are open: accepting (a video) or giving up. */
function answerOffers(game: TestGame, accept: boolean): void {
  for (const [name, yes, no] of [['fuhuo_panel', 'btn_fuhuo', 'btn_close'], ['wanhuisunshi_panel', 'btn_wanhui', 'btn_close']] as const) {
    const panel = openPanel(game, name);
    const button = panel?.getChildByPath(`node/${accept ? yes : no}`);
    if (!button) continue;
    game.tap(button);
    game.advance(0.6);
  }
}

/** The fight state stays sound: a fighter of the ordinary kind lies alone, and its fight id was handed out. */
function checkFights(game: TestGame): void {
  const board = game.board;
  for (const c of board.layerCards()) {
    if (!c.is_battle) continue;
    expect(c.batterId).toBeGreaterThan(0);
    expect(c.batterId).toBeLessThanOrEqual(board.battleId);
    if (c.card_class.Type === card_type.renlei) expect(c.cards).toEqual([c]);
  }
}

interface Closed {
  reason: number | string;
  type: number;
  life: number;
}

async function playLiving(seed: number, commands: readonly LivingCommand[], withRestores: boolean): Promise<TestGame> {
  let game = await startRun(seed);
  // A chest of gold pays for the packs bought.
  const chest = cardOf(await game.placeCard(ID.coinChest, 500, 150))!;
  chest.updateDataAttr('Price', 60 - chest.card_class.Price);
  const closed = new Map<number, Closed>();
  const close = card.prototype.onClose;
  card.prototype.onClose = function (this: card, reason: number | string = 1) {
    if (!closed.has(this.id)) closed.set(this.id, { reason, type: this.card_class.Type, life: this.card_class.Life });
    close.call(this, reason);
  };
  try {
    for (const cmd of commands) {
      const cards = game.cards();
      const before = new Set(cards.map((c) => c.id));
      const mayGo = heldPart(cmd, cards);
      closed.clear();
      let ended = false;
      let quiet = false;
      const spent = await spending(async () => {
        switch (cmd.kind) {
          case 'blast':
            baozha(v2(cmd.x, cmd.y), 200, 80);
            break;
          case 'answer':
            await game.settle();
            answerOffers(game, cmd.accept);
            break;
          // Never drawn here: this run neither pauses nor ends a day.
          case 'pause':
          case 'dayEnd':
            break;
          case 'saveRestore': {
            if (!withRestores) break;
            answerOffers(game, false);
            if (!game.board.isValid || game.board.game_over) {
              ended = true;
              return;
            }
            const expected = snapshot(game) as { cards: unknown[][]; jobs: unknown[] };
            game.board.onClose(1);
            const data = JSON.parse(game.storage.getItem('userData:tzno') ?? '{}') as { gameCun?: Array<SavedBoardRecord | null> };
            const slot = data.gameCun?.[0] ?? null;
            if (!slot) {
              ended = true;
              return;
            }
            const storage = game.storage;
            await game.settle();
            game.dispose();
            game = createGame({ storage, seed: seed + 1000 });
            await game.openBoard({ record: slot, settled: false });
            // As it was saved, stacks aside (they are laid again half a second later) and jobs aside (they start
            // once the mask lifts), and nothing fights.
            const without = (s: unknown) => ({ ...(s as object), jobs: [], cards: (s as { cards: unknown[][] }).cards.map((c) => [...c.slice(0, 4), ...c.slice(6)]).sort((a, b) => (a[0] as number) - (b[0] as number)) });
            expect(without(snapshot(game))).toEqual(without(expected));
            expect(game.board.layerCards().some((c) => c.is_battle || c.battleTarget.length > 0)).toBe(false);
            await game.runUntil(() => !(game.board.mask?.active ?? false), 5);
            // Every job is back with the seconds it had.
            expect((snapshot(game) as { jobs: unknown[] }).jobs).toEqual(expected.jobs);
            game.board.time = 1_000_000;
            break;
          }
          default:
            await playCommon(game, cmd, cards, LIVING_KINDS);
        }
        await game.settle();
        if (!game.board.isValid || game.board.game_over) {
          ended = true;
          return;
        }
        // A long fight may keep its cards busy (a fighter pressed between two stacks pushes for as long as it fights).
        quiet = await settleOrGiveUp(game, 60);
      });
      if (ended || !game.board.isValid || game.board.game_over) return game;
      checkInvariants(game, quiet);
      checkFights(game);
      const after = new Set(game.cards().map((c) => c.id));
      // A card leaves only by a rule: sold or spent from the held part, used up by a job, blown up, a monster killed.
      const lost = [...before].filter((id) => !after.has(id) && !mayGo.has(id) && !spent.has(id));
      for (const id of lost) {
        const why = closed.get(id);
        expect(why, `card ${id} left the board without closing`).toBeDefined();
        const byRule = why!.reason === '炸死' || (why!.type === card_type.guaiwu && why!.life <= 0);
        expect(byRule, `card ${id} left the board: ${JSON.stringify(why)}`).toBe(true);
      }
      expect(game.logged('failed')).toEqual([]);
    }
    return game;
  } finally {
    card.prototype.onClose = close;
  }
}

/** Runs that once broke the board, played first every time. */
const livingRegressions: Array<[number, LivingCommand[]]> = [
  // Coins tapped out of a chest joined a coin still waiting its turn to pay for a pack.
  [
    0,
    [
      { kind: 'dragOnto', from: 29, onto: 0 },
      { kind: 'dragOnto', from: 2, onto: 32 },
      { kind: 'buy', slot: '5', video: false },
      { kind: 'wait', seconds: 1 },
      { kind: 'dragOnto', from: 0, onto: 0 },
      { kind: 'slot', from: 0, slot: '-1' },
    ],
  ],
];

describe('random play with monsters, animals, fights and blasts', () => {
  it('keeps the board whole after every step, restores it as saved, and plays the same commands on the same seed the same way, restores included', async () => {
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: 0, max: 2 ** 31 - 1 }), fc.array(livingCommand, { minLength: 8, maxLength: 16 }), async (seed, commands) => {
        const first = await playLiving(seed, commands, true);
        const end = snapshotOrNull(first);
        // A panel still loading must not open over the next game.
        await first.settle();
        first.dispose();
        const again = await playLiving(seed, commands, true);
        expect(snapshotOrNull(again)).toEqual(end);
        await again.settle();
        again.dispose();
      }),
      {
        numRuns: process.env.LIVING_EXAMPLE ? 1 : Number(process.env.LIVING_RUNS ?? 30),
        seed: Number(process.env.MODEL_SEED ?? 1),
        examples: process.env.LIVING_EXAMPLE ? [JSON.parse(process.env.LIVING_EXAMPLE) as [number, LivingCommand[]]] : livingRegressions,
      },
    );
  }, 240_000);
});

function snapshotOrNull(game: TestGame): unknown {
  try {
    return game.board.isValid ? snapshot(game) : null;
  } catch {
    return null;
  }
}
