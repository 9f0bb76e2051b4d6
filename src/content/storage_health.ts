/** Tells the interface, once, that progress is not being saved (or saved without its backup); the game plays on from memory. */
import { log } from '../engine/log';

export type StorageProblemKind =
  /** the store said no */
  | 'refused'
  /** what was read back is not what was written */
  | 'damaged'
  /** a stored record could not be read, so nothing is written over it */
  | 'unreadable'
  /** the host gives no storage: memory stands in and keeps nothing */
  | 'noStorage'
  /** there is room for the record but not for its last good copy: progress is saved without a backup */
  | 'noBackup';

export interface StorageProblem {
  /** the key concerned */
  key: string;
  kind: StorageProblemKind;
}

type Listener = (problem: StorageProblem) => void;

/** A lost backup is worth one notice; a save that fails is worth one more, and then nothing is. */
type Notice = 'notSaving' | 'noBackup';

function noticeOf(kind: StorageProblemKind): Notice {
  return kind === 'noBackup' ? 'noBackup' : 'notSaving';
}

const listeners = new Set<Listener>();
/** the problems the listeners were told of this session, first first */
const told: StorageProblem[] = [];

/**
 * `listener` runs once for the first problem that stops progress being saved, and once for the first
 * save made without a backup if that came before (at once for what has been told already).
 * Returns a function that unsubscribes.
 */
export function onStorageUnavailable(listener: Listener): () => void {
  for (const problem of told) listener(problem);
  if (told.some((p) => noticeOf(p.kind) === 'notSaving')) return () => {};
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether nothing this session has stopped progress being saved. */
export function isProgressSaving(): boolean {
  return !told.some((p) => noticeOf(p.kind) === 'notSaving');
}

export function reportStorageProblem(problem: StorageProblem): void {
  log.warn(
    problem.kind === 'noBackup'
      ? `[storage] progress saved without its last good copy (no room for ${problem.key})`
      : `[storage] progress not saved (${problem.kind}: ${problem.key})`,
  );
  const notice = noticeOf(problem.kind);
  if (told.some((p) => noticeOf(p.kind) === 'notSaving' || noticeOf(p.kind) === notice)) return;
  told.push(problem);
  const waiting = [...listeners];
  if (notice === 'notSaving') listeners.clear();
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
  told.length = 0;
}
