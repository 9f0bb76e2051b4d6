/** Tells the interface, once, that progress is not being saved; the game plays on from memory. */
import { log } from '../engine/log';

export interface StorageProblem {
  /** the key whose write failed */
  key: string;
  /** 'refused': the store said no; 'damaged': what was read back is not what was written */
  kind: 'refused' | 'damaged';
}

type Listener = (problem: StorageProblem) => void;

const listeners = new Set<Listener>();
let firstProblem: StorageProblem | null = null;

/**
 * `listener` runs once, at the first failed save of this session (at once when one has already failed).
 * Returns a function that unsubscribes.
 */
export function onStorageUnavailable(listener: Listener): () => void {
  if (firstProblem) {
    listener(firstProblem);
    return () => {};
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether every save of this session has reached storage so far. */
export function isProgressSaving(): boolean {
  return firstProblem === null;
}

export function reportStorageProblem(problem: StorageProblem): void {
  log.warn(`[storage] progress not saved (${problem.kind} write of ${problem.key})`);
  if (firstProblem) return;
  firstProblem = problem;
  const waiting = [...listeners];
  listeners.clear();
  for (const listener of waiting) {
    try {
      listener(problem);
    } catch (error) {
      log.error('[storage] unavailable listener failed:', error);
    }
  }
}

/** Tests start each game with storage presumed healthy and no listeners. */
export function resetStorageHealth(): void {
  listeners.clear();
  firstProblem = null;
}
