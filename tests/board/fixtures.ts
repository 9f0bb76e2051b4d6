/** Small boards for the board tests: a game with an open board, stacks laid straight onto it. */
import { type card, cardOf } from '../../src/board/cards/card';
import { card as cardClass } from '../../src/board/cards/card';
import type { Node } from '../../src/engine/node';
import { createGame, type TestGame, type TestGameOptions } from '../../src/testing';

export const ID = {
  tree: 10024,
  rock: 10015,
  berryBush: 10003,
  pen: 10001,
  shed: 10017,
  warehouse: 10025,
  coinChest: 10006,
  wood: 20017,
  stone: 20015,
  coin: 20006,
  stick: 20014,
  villager: 30006,
  baby: 30003,
  berry: 40002,
  apple: 40001,
  chicken: 50001,
  cow: 50002,
  rabbit: 50003,
  wolf: 50012,
  corpse: 20001,
  littleRat: 50008,
} as const;

/** A game with a new chapter-1 board open (the starting pack lies at the centre). */
export async function boardGame(options: TestGameOptions & { chapter?: 1 | 2 | 3 } = {}): Promise<TestGame> {
  const game = createGame(options);
  await game.openBoard({ chapter: options.chapter ?? 1 });
  return game;
}

export function cardComponent(node: Node): card {
  const c = cardOf(node);
  if (!c) throw new Error(`${node.name} has no card component`);
  return c;
}

/** Places the cards at one point and lays them out as one stack, bottom first (a fixture, not a drop). */
export async function stackAt(game: TestGame, ids: readonly number[], x: number, y: number): Promise<card[]> {
  const cards: card[] = [];
  for (const id of ids) cards.push(cardComponent(await game.placeCard(id, x, y)));
  if (cards.length > 1) {
    cardClass.layOut(cards);
    for (const c of cards) c.node.setSiblingIndex(c.node.parent!.childrenCount - 1);
  }
  game.step(2);
  return cards;
}

/** The card ids of a card's stack, bottom first. */
export function stackIds(c: card): number[] {
  return c.cards.map((m) => m.card_class.cradId);
}

/** Runs frames until nothing on the board moves (at most `seconds` of game time). */
export function settleBoard(game: TestGame, seconds = 10): void {
  for (let i = 0; i < seconds * 60; i++) {
    game.step(1);
    if (game.board.isQuiet()) return;
  }
  throw new Error(`the board still moves after ${seconds} s`);
}

/** The world point of a position on the card layer. */
export function worldOf(game: TestGame, x: number, y: number): { x: number; y: number } {
  return game.board.card_parent!.convertToWorldSpaceAR({ x, y });
}

/** Whether two lone cards' rectangles overlap (110 × 150). */
export function overlapping(a: card, b: card): boolean {
  return Math.abs(a.node.x - b.node.x) <= 110 && Math.abs(a.node.y - b.node.y) <= 150;
}
