/** Boards for the crafting and pack tests: the starting pack out of the way, helpers to hold and drop cards. */
import type { card } from '../../../src/board/cards/card';
import { _gameStateData } from '../../../src/content/game_data_manager';
import { type Vec2, v2 } from '../../../src/engine/math';
import type { Node } from '../../../src/engine/node';
import { _EventTargetMager } from '../../../src/interface/event_target_mager';
import { createGame, grabPoint, type TestGame } from '../../../src/testing';
import { cardComponent } from '../fixtures';

export const MORE_ID = {
  explorer: 30002,
  dog: 30001,
  militia: 30004,
  house: 10009,
  catacombs: 60001,
  goldenCup: 20002,
  egg: 40005,
  bonfire: 10005,
  gunpowder: 80028,
  ironBar: 20007,
  twig: 20014,
  flint: 20005,
  treasureChest: 20019,
  key: 20009,
  wagon: 10023,
  market: 10012,
  blueprintTwig: 70005,
} as const;

/** A new board of a chapter with the starting pack taken away; its clock does not run. */
export async function craftingBoard(options: { chapter?: 1 | 2 | 3; seed?: number } = {}): Promise<TestGame> {
  const game = createGame({ seed: options.seed ?? 1 });
  await game.openBoard({ chapter: options.chapter ?? 1 });
  game.board.layerCards().find((c) => c.isPack)?.onClose(1);
  // What the opening told the host (the count of board openings) is left out: tests read what play asks for.
  game.platform.calls.length = 0;
  return game;
}

/** The recipe row of the loaded table, to bend its time or results for a test. */
export function recipeRow(id: number) {
  const row = _gameStateData.CardSynthesis.get(id);
  if (!row) throw new Error(`no recipe ${id} in the loaded table`);
  return row;
}

/** Runs until the card owns a job with an open bar. */
export async function untilBar(game: TestGame, c: card, seconds = 1): Promise<void> {
  await game.runUntil(() => (game.state().jobs.get(c.id)?.time ?? null) !== null, seconds);
}

/** Task signals sent on the bus from now on. */
export function recordSignals(): number[] {
  const signals: number[] = [];
  _EventTargetMager.on('updateRenWuList', (code) => signals.push(code));
  return signals;
}

/** A finger holding a card: moved in steps, released where it is. */
export interface Held {
  moveTo(point: Vec2): void;
  release(): void;
}

/** Presses on a card (its top band when cards lie on it) and lifts it a little. */
export function hold(game: TestGame, node: Node): Held {
  let at = grabPoint(node);
  const { touchId } = game.touch.down(at);
  game.step(1);
  const held: Held = {
    moveTo(point) {
      const from = at;
      for (let i = 1; i <= 6; i++) {
        game.touch.move(v2(from.x + ((point.x - from.x) * i) / 6, from.y + ((point.y - from.y) * i) / 6), touchId);
        game.step(1);
      }
      at = point;
      // The overlap tick reports what the held stack lies over a frame later.
      game.step(2);
    },
    release() {
      game.touch.up(at, touchId);
      game.step(1);
    },
  };
  return held;
}

/** The world point of a card's centre. */
export function centreOfCard(node: Node): Vec2 {
  return node.convertToWorldSpaceAR(v2(0, 0));
}

/** The card ids on the board, sorted, for comparing what a job made. */
export function idsOnBoard(game: TestGame): number[] {
  return game
    .cards()
    .map((c) => c.cradId)
    .sort((a, b) => a - b);
}

export { cardComponent };
