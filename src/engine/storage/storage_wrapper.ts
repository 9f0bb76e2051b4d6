import { log } from '../log';
import { BrowserLocalStorage, type KeyValueStorage, StandInStorage } from './key_value_storage';

let backend: KeyValueStorage | null = null;

/** Chooses the store the wrapper writes to (tests, and the Node host with its file). */
export function setStorageBackend(next: KeyValueStorage | null): void {
  backend = next;
}

export function getStorageBackend(): KeyValueStorage {
  return (backend ??= defaultBackend());
}

function defaultBackend(): KeyValueStorage {
  const store = BrowserLocalStorage.find();
  return store ? new BrowserLocalStorage(store) : new StandInStorage();
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Browsers name a full quota in these ways, a file system as ENOSPC or EDQUOT. */
function isFullError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, code } = error as { name?: unknown; code?: unknown };
  return (
    name === 'QuotaExceededError' ||
    name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    code === 22 ||
    code === 1014 ||
    code === 'ENOSPC' ||
    code === 'EDQUOT'
  );
}

/** What a read found: the text or null for a key that is not there, or that the read failed. */
export type StorageRead = { ok: true; text: string | null } | { ok: false; reason: string };

/** What a write did: stored, or refused (`full` when the store said it has no room). */
export type StorageWrite = { ok: true } | { ok: false; full: boolean; reason: string };

/**
 * The game's local-storage wrapper. It never throws: a store that fails to read gives nothing,
 * one that refuses a write makes `storageData` answer false, and both are logged.
 */
export const storageWrapper = {
  /** Prepares the store: the one set for this host, or local storage where there is one, else memory. */
  init(): void {
    getStorageBackend();
  },

  /** Whether what is written outlives the program; false when memory stands in for a missing storage. */
  isPersistent(): boolean {
    return getStorageBackend().persistent !== false;
  },

  /** The text stored under key, or null. */
  getData(key: string): string | null {
    const read = storageWrapper.readData(key);
    return read.ok ? read.text : null;
  },

  /**
   * Tells a key that is not there from one that could not be read: a read that throws, or that answers
   * nothing for a key the store lists, has failed.
   */
  readData(key: string): StorageRead {
    const store = getStorageBackend();
    try {
      const text = store.getItem(key);
      if (text !== null && text !== undefined) return { ok: true, text: String(text) };
      if (!store.keys().includes(key)) return { ok: true, text: null };
      log.warn(`[storage] read of ${key} answered nothing although the key is there`);
      return { ok: false, reason: 'answered nothing' };
    } catch (error) {
      log.warn(`[storage] read of ${key} failed:`, reasonOf(error));
      return { ok: false, reason: reasonOf(error) };
    }
  },

  /** Stores text under key; false when the store refused it. */
  storageData(key: string, text: string): boolean {
    return storageWrapper.writeData(key, text).ok;
  },

  /** Stores text under key, telling a refusal for want of room from other refusals. */
  writeData(key: string, text: string): StorageWrite {
    try {
      getStorageBackend().setItem(key, String(text));
      return { ok: true };
    } catch (error) {
      log.warn(`[storage] write of ${key} failed:`, reasonOf(error));
      return { ok: false, full: isFullError(error), reason: reasonOf(error) };
    }
  },

  /** Deletes key; false when the store refused it. */
  removeData(key: string): boolean {
    try {
      getStorageBackend().removeItem(key);
      return true;
    } catch (error) {
      log.warn(`[storage] removal of ${key} failed:`, reasonOf(error));
      return false;
    }
  },
};
