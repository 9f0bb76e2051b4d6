import { log } from '../log';
import { BrowserLocalStorage, type KeyValueStorage, MemoryStorage } from './key_value_storage';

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
  return store ? new BrowserLocalStorage(store) : new MemoryStorage();
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The game's local-storage wrapper. It never throws: a store that fails to read gives nothing,
 * one that refuses a write makes `storageData` answer false, and both are logged.
 */
export const storageWrapper = {
  /** Prepares the store: the one set for this host, or local storage where there is one, else memory. */
  init(): void {
    getStorageBackend();
  },

  /** The text stored under key, or null. */
  getData(key: string): string | null {
    try {
      return getStorageBackend().getItem(key);
    } catch (error) {
      log.warn(`[storage] read of ${key} failed:`, reasonOf(error));
      return null;
    }
  },

  /** Stores text under key; false when the store refused it. */
  storageData(key: string, text: string): boolean {
    try {
      getStorageBackend().setItem(key, String(text));
      return true;
    } catch (error) {
      log.warn(`[storage] write of ${key} failed:`, reasonOf(error));
      return false;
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
