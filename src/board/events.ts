/**
 * What the board tells the floors above it (HUD, progression, panels). The board imports none of
 * them: each floor subscribes here when the game registers it, and the board emits at the moment
 * the thing happens. Handlers run at once inside `emit`, in registration order, so an effect that
 * a handler has (a blueprint saved, a chapter opened) lands inside the rule that caused it.
 */
import type { _duidie_view_class } from '../content/class_manger';
import type { BoardFace } from './board/board_face';
import type { card } from './cards/card';

declare module '../interface/events' {
  interface BusEvents {
    /** a card joins (leaving false) or leaves (true) the fight with this id */
    updateBatter: [battleId: number, card: card, leaving: boolean];
    /** everything on the board closes (999: removed without dying) */
    closeAll: [];
  }
}

/** The board's outgoing events with their arguments. */
export interface BoardEvents {
  /** the board opens a run (before the run is set up) */
  opened: [board: BoardFace];
  /** the board has closed its run */
  closed: [];
  /** a saved run is being continued: its task position comes back */
  tasksRestored: [record: _duidie_view_class];
  /** one step of an achievement of this run; the board owns the counts */
  achievementStep: [counts: Map<string, number>, key: string];
  /** a demon has left the board */
  demonKilled: [board: BoardFace];
  /** the rocket at the bottom of its stack was laid out (chapters 2 and 3) */
  rocketLaidOut: [board: BoardFace, rocket: card];
  /** a blueprint card came onto the board */
  blueprintPlaced: [cardId: number];
  /** a job made this card, just before it is placed */
  cardCrafted: [cardId: number, cardName: string | undefined];
}

export type BoardEventName = keyof BoardEvents;
export type BoardListener<K extends BoardEventName> = (...args: BoardEvents[K]) => void;

/**
 * The hub. A subscription is keyed by its owner's name, so registering the game again (a new game
 * in a test) replaces a floor's handler instead of adding a second one.
 */
class BoardEventHub {
  private readonly handlers = new Map<BoardEventName, Map<string, (...args: never[]) => void>>();

  on<K extends BoardEventName>(name: K, owner: string, handler: BoardListener<K>): void {
    let byOwner = this.handlers.get(name);
    if (!byOwner) this.handlers.set(name, (byOwner = new Map()));
    byOwner.set(owner, handler as (...args: never[]) => void);
  }

  off(name: BoardEventName, owner: string): void {
    this.handlers.get(name)?.delete(owner);
  }

  emit<K extends BoardEventName>(name: K, ...args: BoardEvents[K]): void {
    const byOwner = this.handlers.get(name);
    if (!byOwner) return;
    for (const handler of [...byOwner.values()]) (handler as BoardListener<K>)(...args);
  }
}

export const boardEvents = new BoardEventHub();
