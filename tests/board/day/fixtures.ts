/** Boards at the end of their day: the clock run out, the day's panels found and answered by touch. */
import type { Node } from '../../../src/engine/node';
import { _EventTargetMager } from '../../../src/interface/event_target_mager';
import type { TestGame } from '../../../src/testing';

export const FOOD = {
  stew: 40015,
  berry: 40002,
  cookedMeat: 40004,
  apple: 40001,
} as const;

/** The open panel of a pool name, or null. */
export function panelNode(game: TestGame, name: string): Node | null {
  return game.findAll((n) => n.name === name && n.activeInHierarchy && !!n.parent)[0] ?? null;
}

/** Runs the game until a panel is open and has slid in. */
export async function waitForPanel(game: TestGame, name: string, maxSeconds = 30): Promise<Node> {
  await game.runUntil(() => panelNode(game, name) !== null, maxSeconds);
  // The slide-in and the button guard.
  game.advance(0.8);
  return panelNode(game, name)!;
}

/** Taps a button of an open panel and waits out the button guard. */
export function pressButton(game: TestGame, panel: Node, button: string): void {
  const node = panel.getChildByPath(`node/${button}`);
  if (!node) throw new Error(`${panel.name} has no button ${button}`);
  game.tap(node);
  game.advance(0.5);
}

/** Lets the day clock run out now: the settlement starts on the next tick. */
export function endTheDay(game: TestGame): void {
  game.board.time = 1;
  _EventTargetMager.emit('startSchedule');
  game.advance(0.2);
}

/** Runs until the next day has begun (the settlement is over). */
export async function untilNextDay(game: TestGame, day: number, maxSeconds = 30): Promise<void> {
  await game.runUntil(() => game.board.dayNum === day && !game.board.jiesuan, maxSeconds);
}
