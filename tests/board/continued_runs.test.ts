// A run kept by the page-hide handler at a quiet step and continued from the chapter screen plays
// on as the run that was never interrupted, step by step, monsters, animals and fights included;
// and after every step the record the board saves reads back to the state it was written from.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { cardOf } from '../../src/board/cards/card';
import { baozha } from '../../src/board/combat/blast';
import { card_10006, card_50001, card_50004 } from '../../src/board/behaviours';
import { buildBoardRecord } from '../../src/content/save_slots';
import { storedSlot } from '../../src/content/stored_slots';
import { readBoardRecord } from '../../src/board/board/restore_rules';
import type { SavedBoardRecord } from '../../src/content/class_manger';
import { getNumberOfRunningActions } from '../../src/engine/action';
import { v2 } from '../../src/engine/math';
import { cardItem } from '../../src/board/packs/card_item';
import { _gameStateData } from '../../src/content/game_data_manager';
import { createGame, type CardView, type TestGame } from '../../src/testing';
import { ID, stackAt } from './fixtures';
import { playCommon, type PlayerStep } from './player_steps';

const EGG = 40005;
const KINDS = [ID.wood, ID.stone, ID.tree, ID.villager, ID.villager, ID.berry, ID.coin, ID.coin, ID.wolf, ID.littleRat, 50007, 50010, ID.chicken, ID.cow, ID.rabbit, ID.pen, ID.shed];

export type Step = PlayerStep | { kind: 'blast'; x: number; y: number } | { kind: 'answer'; accept: boolean };

const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 6, arbitrary: fc.record({ kind: fc.constant('place' as const), card: fc.nat(KINDS.length - 1), x: fc.oneof(fc.integer({ min: -612, max: 612 }), fc.constantFrom(-612, 612)), y: fc.integer({ min: -225, max: 225 }) }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('dragOnto' as const), from: fc.nat(50), onto: fc.nat(50) }) },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('dragTo' as const), from: fc.nat(50), x: fc.integer({ min: -800, max: 800 }), y: fc.integer({ min: -400, max: 420 }) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('slot' as const), from: fc.nat(50), slot: fc.constantFrom('-1', '0') }) },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('wait' as const), seconds: fc.integer({ min: 1, max: 30 }) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('blast' as const), x: fc.integer({ min: -600, max: 600 }), y: fc.integer({ min: -250, max: 250 }) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('answer' as const), accept: fc.boolean() }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('buy' as const), slot: fc.constantFrom('0', '1', '2', '3', '4', '5', '6'), video: fc.boolean() }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('tapPack' as const), pack: fc.nat(5) }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('work' as const), place: fc.nat(20) }) },
);

/** What the run is: every card with what it counts, the packs, the counters and the run's random stream. */
export function runState(game: TestGame): unknown {
  const board = game.board;
  const cards = board
    .boardCards()
    .filter((c) => c.isValid && c.is_active && !c.isPack)
    .sort((a, b) => a.id - b.id)
    .map((c) => {
      const k = c.card_class;
      const row: unknown[] = [c.id, k.cradId, c.node.x, c.node.y, c.cards.map((m) => m.id), k.Life, k.Satiety, k.UseTimes, k.Price, c.is_siwang];
      if (c instanceof card_50004) row.push('monster', c.jump_time, c.is_jump, c.moveDis, c.moveTarget?.id ?? null);
      if (c instanceof card_50001) row.push('animal', c.jump_time, c.result_tme, c.is_jump);
      const job = game.state().jobs.get(c.id);
      if (job) row.push('job', job.recipe.id, job.time);
      return row;
    });
  const packs = board
    .layerCards()
    .filter((c): c is cardItem => c instanceof cardItem && c.is_active && !c.emptied)
    .map((c) => [c.id, c.node.x, c.node.y, c.cardItem_class.cardItemId]);
  const { time: _t, daySecond: _s, ...counters } = game.counters();
  return { cards, packs, counters, lastId: board.id, battleId: board.battleId, stream: board.random.state(), moving: moving(game) };
}

function moving(game: TestGame): boolean {
  // The board's shake after a blast moves every card's place on the screen.
  if (getNumberOfRunningActions(game.board.node) > 0) return true;
  for (const c of game.board.layerCards()) {
    if (c.paichiSwitch || c.updateY || c.paiqi || c.is_touch || getNumberOfRunningActions(c.node) > 0) return true;
  }
  return game.board.is_btn || game.board.layerCards().some((c) => c instanceof cardItem && c.shauxin);
}

/** Quiet enough for the page-hide save to be compared: nothing moves and nothing fights (fights are not saved). */
function quietForSave(game: TestGame): boolean {
  // An offer on screen (the recover-losses panel after a blast) is no part of the saved run either.
  // So is a tap's payout of a coin chest still under way (the chest keeps what has not come out).
  if (game.board.layerCards().some((c) => c instanceof card_10006 && c.paying)) return false;
  const offer = game.board.is_wanhui || game.findAll((n) => n.name.endsWith('_panel') && n.activeInHierarchy).length > 0;
  return !offer && !moving(game) && !game.board.layerCards().some((c) => c.is_battle || c.battleTarget.length > 0) && game.board.isQuiet();
}

/** Runs frames until nothing moves, for at most `maxSeconds`. */
async function settle(game: TestGame, maxSeconds: number): Promise<void> {
  game.step(2);
  for (let i = 0; i < maxSeconds * 60; i++) {
    await game.settle();
    if (!moving(game) && game.board.isQuiet()) return;
    game.step(1);
  }
}

function openPanel(game: TestGame, name: string) {
  return game.findAll((n) => n.name === name && n.parent !== null && n.activeInHierarchy)[0] ?? null;
}

function answerOffers(game: TestGame, accept: boolean): void {
  for (const [name, yes, no] of [['fuhuo_panel', 'btn_fuhuo', 'btn_close'], ['wanhuisunshi_panel', 'btn_wanhui', 'btn_close']] as const) {
    const button = openPanel(game, name)?.getChildByPath(`node/${accept ? yes : no}`);
    if (!button) continue;
    game.tap(button);
    game.advance(0.6);
  }
}

export async function playStep(game: TestGame, cmd: Step): Promise<void> {
  // By board id: a continued run lays its packs above its cards, so the layer's order may differ.
  const cards: readonly CardView[] = game.cards().sort((a, b) => a.id - b.id);
  switch (cmd.kind) {
    case 'blast':
      baozha(v2(cmd.x, cmd.y), 200, 80);
      break;
    case 'answer':
      await game.settle();
      answerOffers(game, cmd.accept);
      break;
    default:
      await playCommon(game, cmd, cards, KINDS);
  }
  await game.settle();
  if (runOver(game)) return;
  await settle(game, 20);
}

function runOver(game: TestGame): boolean {
  const board = game.board;
  return !board.isValid || board.game_over;
}

export async function startRun(seed: number): Promise<TestGame> {
  const game = createGame({ seed });
  await game.openBoard();
  game.board.time = 1_000_000;
  game.board.layerCards().find((c) => c.isPack)?.onClose(1);
  await game.placeCard(ID.villager, -500, -150);
  await game.placeCard(ID.shed, 500, -150);
  const chest = cardOf(await game.placeCard(ID.coinChest, 500, 150))!;
  chest.updateDataAttr('Price', 60 - chest.card_class.Price);
  await settle(game, 5);
  return game;
}

/**
 * The page-hide save and a continue from the chapter screen: the stored slot opened in a new game
 * on another seed, up to the moment its clock starts (the mask lifts), when it should stand where
 * the saved run stood.
 */
export async function continueRun(game: TestGame, seed: number): Promise<TestGame> {
  game.board.keepRun();
  const data = JSON.parse(game.storage.getItem('userData:tzno') ?? '{}') as { gameCun?: Array<SavedBoardRecord | null> };
  const slot = data.gameCun?.[0] ?? null;
  if (!slot) throw new Error('the page-hide handler kept nothing');
  const storage = game.storage;
  await game.settle();
  game.dispose();
  const next = createGame({ storage, seed });
  await next.openBoard({ record: slot, settled: false });
  await next.runUntil(() => !(next.board.mask?.active ?? false) && !_gameStateData.is_pause && next.board.timeOpen, 5);
  return next;
}

/** The record the board saves now, written to storage's form and read back as a restore reads it. */
export function recordRoundTrip(game: TestGame): { saved: unknown; read: unknown } {
  const board = game.board;
  const { record } = buildBoardRecord(board);
  const written = JSON.parse(JSON.stringify(storedSlot(JSON.parse(JSON.stringify(record)) as SavedBoardRecord, board.gameIndex))) as unknown;
  const plan = readBoardRecord(written, board.gameIndex, board.layerSize());
  const cardsOf = (list: readonly unknown[]) => JSON.parse(JSON.stringify(list)) as unknown[];
  return {
    saved: { cards: cardsOf(record.cardList), packs: record.cardItemList, stream: record.randomState, id: record.id },
    read: plan ? { cards: cardsOf(plan.cards), packs: plan.packs, stream: plan.record.randomState, id: plan.record.id } : null,
  };
}

export interface Comparison {
  /** the step after which the run was kept, or -1 when no step was quiet */
  keptAt: number;
  /** steps played after the continue */
  after: number;
  /** the first step after the continue whose state differs, or -1 */
  firstDifference: number;
  /** a step ended with stacks still pushing; the runs are compared up to it */
  unsettled: boolean;
  straight: unknown[];
  continued: unknown[];
}

/** Plays `steps` once straight and once kept after step `keepAt` (or the first quiet step after it) and continued. */
export async function compareRuns(seed: number, steps: readonly Step[], keepAt: number, checkRecords = false): Promise<Comparison> {
  const straight: unknown[] = [];
  const a = await startRun(seed);
  for (const cmd of steps) {
    if (runOver(a)) break;
    await playStep(a, cmd);
    if (runOver(a)) break;
    straight.push(runState(a));
    if (checkRecords && quietForSave(a)) {
      const { saved, read } = recordRoundTrip(a);
      expect(read).toEqual(saved);
    }
  }
  await a.settle();
  a.dispose();
  let b = await startRun(seed);
  const continued: unknown[] = [];
  let keptAt = -1;
  for (let i = 0; i < steps.length && i < straight.length; i++) {
    await playStep(b, steps[i]!);
    if (keptAt < 0 && i >= keepAt && i < straight.length - 1 && quietForSave(b)) {
      keptAt = i;
      b = await continueRun(b, seed + 1000);
    }
    continued.push(runState(b));
    if (runOver(b)) break;
  }
  await b.settle();
  b.dispose();
  // A board that is still pushing when its step ends (stacks with no room left to part) is left there:
  // how it goes on depends on the order its cards update in, which a continue does not keep.
  const unsettled = straight.findIndex((s) => (s as { moving: boolean }).moving);
  const compared = unsettled < 0 ? straight.length : unsettled;
  let firstDifference = -1;
  for (let i = 0; i < compared; i++) {
    if (JSON.stringify(straight[i]) !== JSON.stringify(continued[i])) {
      firstDifference = i;
      break;
    }
  }
  return { keptAt: keptAt < compared ? keptAt : -1, after: keptAt < 0 ? 0 : Math.max(0, compared - keptAt - 1), firstDifference, unsettled: unsettled >= 0, straight, continued };
}

const LONG = process.env.LONG_RUNS === '1';

describe('a continued run', () => {
  it('plays on as the uninterrupted one, and every step saves a record that reads back to it', async () => {
    const figures = { runs: 0, steps: 0, continued: 0, identical: 0, stillPushing: 0 };
    const differing: string[] = [];
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: 0, max: 2 ** 31 - 1 }), fc.array(step, { minLength: 4, maxLength: 16 }), fc.nat(15), async (seed, steps, keep) => {
        const result = await compareRuns(seed, steps, keep % steps.length, true);
        figures.runs++;
        figures.steps += result.straight.length;
        if (result.unsettled) figures.stillPushing++;
        if (result.keptAt < 0) return;
        figures.continued++;
        if (result.firstDifference < 0) figures.identical++;
        // Replayed with CONTINUED_EXAMPLE, which shows the first step that differs.
        else differing.push(JSON.stringify([seed, steps, keep]));
      }),
      { numRuns: LONG ? 1000 : Number(process.env.CONTINUED_RUNS ?? 10), seed: Number(process.env.FC_SEED ?? 1) },
    );
    console.log(
      `continued runs: ${figures.runs} runs, ${figures.steps} steps, ${figures.continued} continued, ${figures.identical} identical, ` +
        `${figures.stillPushing} with stacks still pushing at a step's end` +
        differing.slice(0, 5).map((d) => `\ndiffering: ${d}`).join(''),
    );
    expect(differing).toEqual([]);
  }, LONG ? 24 * 3600_000 : 240_000);
});

/** Runs that once went another way after a continue, or never came to rest, played every time. */
const fixedCases: Array<[string, () => Promise<void>]> = [
  [
    'a monster draws nothing on a continue: it keeps its step length, its target and where it stands in its step',
    async () => {
      const steps: Step[] = [
        { kind: 'place', card: KINDS.indexOf(ID.wolf), x: 100, y: 100 },
        { kind: 'wait', seconds: 2 },
        { kind: 'wait', seconds: 12 },
      ];
      const result = await compareRuns(727, steps, 1);
      expect(result.keptAt).toBe(1);
      expect(result.continued).toEqual(result.straight);
    },
  ],
  [
    'a farm animal lays its egg on time after a continue: its product and hop counters are kept',
    async () => {
      const steps: Step[] = [
        { kind: 'place', card: KINDS.indexOf(ID.chicken), x: 200, y: 0 },
        { kind: 'wait', seconds: 20 },
        { kind: 'wait', seconds: 12 },
      ];
      const result = await compareRuns(170, steps, 1);
      expect(result.keptAt).toBe(1);
      expect(result.continued).toEqual(result.straight);
      const last = result.continued.at(-1) as { cards: unknown[][] };
      expect(last.cards.some((c) => c[1] === EGG)).toBe(true);
    },
  ],
  [
    'a villager dropped before the continue does not strike back when a monster walks into it, as in the uninterrupted run',
    async () => {
      const steps: Step[] = [
        { kind: 'dragOnto', from: 0, onto: 0 },
        { kind: 'place', card: KINDS.indexOf(ID.wolf), x: -612, y: 0 },
        { kind: 'wait', seconds: 9 },
        { kind: 'wait', seconds: 3 },
      ];
      const result = await compareRuns(0, steps, 0);
      expect(result.keptAt).toBe(0);
      expect(result.continued).toEqual(result.straight);
    },
  ],
  [
    'two stacks of 10 coins overlapping at the left edge under the HUD push apart and come to rest',
    async () => {
      const game = createGame({ seed: 86 });
      try {
        await game.openBoard();
        game.board.layerCards().find((c) => c.isPack)?.onClose(1);
        const a = await stackAt(game, Array<number>(10).fill(ID.coin), -612, 50);
        const b = await stackAt(game, Array<number>(10).fill(ID.coin), -612, 80);
        let frames = 0;
        while (!game.board.isQuiet() && frames < 600) {
          game.step(1);
          frames++;
        }
        expect(game.board.isQuiet()).toBe(true);
        // Apart: side by side, or one above the other.
        const dx = Math.abs(a[0]!.node.x - b[0]!.node.x);
        const dy = Math.abs(a[0]!.node.y - b[0]!.node.y);
        expect(dx >= 110 || dy >= 150 + 9 * 30).toBe(true);
      } finally {
        game.dispose();
      }
    },
  ],
];

describe('continued and pushed runs that once went wrong', () => {
  it.each(fixedCases)('%s', async (_name, run) => run(), 60_000);
});

if (process.env.CONTINUED_EXAMPLE) {
  it('replays one printed example, telling the first step that differs', async () => {
    const [seed, steps, keep] = JSON.parse(process.env.CONTINUED_EXAMPLE!) as [number, Step[], number];
    const result = await compareRuns(seed, steps, keep % steps.length);
    console.log(JSON.stringify({ keptAt: result.keptAt, firstDifference: result.firstDifference }));
    if (result.firstDifference >= 0) expect(result.continued[result.firstDifference]).toEqual(result.straight[result.firstDifference]);
  }, 60_000);
}
