/** Boards for the fight and behaviour tests: rolls the test decides, strikes written down, panels answered. */
import type { card } from '../../../src/board/cards/card';
import type { Node } from '../../../src/engine/node';
import type { TestGame } from '../../../src/testing';
import { cardComponent } from '../fixtures';

export { boardGame, cardComponent, ID, settleBoard, stackAt, stackIds, worldOf } from '../fixtures';

/** More card ids the fights and special cards use. */
export const FIGHT_ID = {
  swordsman: 30005,
  slime: 50010,
  smallSlime: 50011,
  bear: 50004,
  goblin: 50007,
  smallRat: 50008,
  skeleton: 50009,
  zombie: 80025,
  virus: 80011,
  bomb: 80010,
  entrance: 10021,
  catacombs: 60001,
  wagon: 10023,
  egg: 40005,
  milk: 40008,
  poop: 20012,
  house: 10009,
  goldenCup: 20002,
} as const;

export async function place(game: TestGame, id: number, x: number, y: number): Promise<card> {
  return cardComponent(await game.placeCard(id, x, y));
}

/**
 * The run's stream answers with these values (each in [0, 1)) before it goes on by itself: a
 * strike draws its damage, then its roll (a whole number from 1 to 100 is `Math.floor(v × 100) + 1`).
 */
export function forceRun(game: TestGame, values: readonly number[]): { left: () => number } {
  const run = game.board.random.run;
  const queue = [...values];
  const own = run.next.bind(run);
  run.next = () => (queue.length > 0 ? queue.shift()! : own());
  return { left: () => queue.length };
}

/** The value that makes a roll of `roll` (1 to 100). */
export function roll(n: number): number {
  return (n - 1) / 100 + 0.001;
}

/** Every later draw of the run is its lowest value: the least damage, a roll of 1 (a hit), fly slot 1. */
export function alwaysLowest(game: TestGame): void {
  game.board.random.run.next = () => 0;
}

/** Writes down the game time of every strike the cards begin. */
export function strikeTimes(game: TestGame, cards: Record<string, card>): Array<[string, number]> {
  const times: Array<[string, number]> = [];
  for (const [name, c] of Object.entries(cards)) {
    const own = c.Attack.bind(c);
    c.Attack = () => {
      if (c.battleTarget.length > 0) times.push([name, game.time]);
      own();
    };
  }
  return times;
}

/** The open in-game panel of that name, or null. */
export function openPanelNode(game: TestGame, name: string): Node | null {
  return game.findAll((n) => n.name === name && n.activeInHierarchy && n.parent !== null)[0] ?? null;
}

/** Taps a button of an open panel and waits out its guard. */
export function press(game: TestGame, name: string, button: string): void {
  const panel = openPanelNode(game, name);
  if (!panel) throw new Error(`no ${name} is open`);
  const node = panel.getChildByPath(`node/${button}`);
  if (!node) throw new Error(`${name} has no button ${button}`);
  game.tap(node);
  game.advance(0.5);
}

/** The texts of the floating numbers over a card now. */
export function floatingTexts(c: card): string[] {
  const out: string[] = [];
  for (const child of c.node.children) {
    if (child.name !== 'hurt' || !child.activeInHierarchy) continue;
    const label = child.getChildByName('num')?.getComponent('Label') as { string?: string } | null;
    if (label?.string !== undefined) out.push(label.string);
  }
  return out;
}

/** How many cards of an id lie on the board. */
export function countOf(game: TestGame, cradId: number): number {
  return game.cards().filter((c) => c.cradId === cradId).length;
}
