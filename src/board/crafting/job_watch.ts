/**
 * Which cards own a running job, and in which order the cards began to follow stack changes.
 * A changed stack looks at the jobs through this, not by asking every card on the board.
 */
import { registerReset } from '../../engine/resets';

/** A card as the watch sees it. */
export interface JobOwner {
  /** the card's board id */
  readonly id: number;
  updateHeChengState(boardId: number): void;
}

/** the turn at which each following card began to follow; a card that stops and starts again goes last */
const turns = new Map<JobOwner, number>();
let lastTurn = 0;
/** the cards that own a job now */
const owners = new Set<JobOwner>();

/** The card follows stack changes from now on (as long as it is on the board and not flying). */
export function startWatching(c: JobOwner): void {
  if (!turns.has(c)) turns.set(c, ++lastTurn);
}

export function stopWatching(c: JobOwner): void {
  turns.delete(c);
}

/** The card took a job (or, with false, has none any more). */
export function ownsJob(c: JobOwner, owning: boolean): void {
  if (owning) owners.add(c);
  else owners.delete(c);
}

/**
 * The stack of the card with this board id changed: each following card that owns a job looks
 * again, in the order the cards began to follow. A card that takes a job meanwhile and comes later
 * in that order is looked at too; a card that began to follow meanwhile is not.
 */
export function jobsFollowStack(boardId: number): void {
  const last = lastTurn;
  let passed = 0;
  for (;;) {
    let next: JobOwner | null = null;
    let nextTurn = Infinity;
    for (const c of owners) {
      const turn = turns.get(c);
      if (turn !== undefined && turn > passed && turn <= last && turn < nextTurn) {
        next = c;
        nextTurn = turn;
      }
    }
    if (!next) return;
    passed = nextTurn;
    next.updateHeChengState(boardId);
  }
}

registerReset('job watch', () => {
  turns.clear();
  owners.clear();
  lastTurn = 0;
});
