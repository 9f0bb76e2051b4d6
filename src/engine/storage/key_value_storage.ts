/** A synchronous key-value store of texts; `setItem` may throw when the store refuses the write. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
  /** false: what it holds is gone when the program ends (a stand-in where the host gives no storage) */
  readonly persistent?: boolean;
}

/** Keeps everything in memory: tests, where it stands for the device's storage across restarts. */
export class MemoryStorage implements KeyValueStorage {
  private readonly items = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.items.set(key, value);
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  keys(): string[] {
    return [...this.items.keys()];
  }
}

/** Memory standing in for a storage the host does not give: it works for the session and keeps nothing. */
export class StandInStorage extends MemoryStorage {
  readonly persistent = false;
}

/** The browser's local storage; where it is missing or blocked, a memory store stands in for it. */
export class BrowserLocalStorage implements KeyValueStorage {
  private readonly store: Storage | null;
  private readonly fallback = new StandInStorage();

  constructor(store?: Storage | null) {
    this.store = store === undefined ? BrowserLocalStorage.find() : store;
  }

  /** window.localStorage, or null where reading it is impossible or throws (private modes, Node). */
  static find(): Storage | null {
    try {
      const store = (globalThis as { localStorage?: Storage }).localStorage;
      return store && typeof store.getItem === 'function' ? store : null;
    } catch {
      return null;
    }
  }

  get available(): boolean {
    return this.store !== null;
  }

  get persistent(): boolean {
    return this.store !== null;
  }

  getItem(key: string): string | null {
    return this.store ? this.store.getItem(key) : this.fallback.getItem(key);
  }

  /** Throws what the browser throws, e.g. when the quota is full. */
  setItem(key: string, value: string): void {
    if (this.store) this.store.setItem(key, value);
    else this.fallback.setItem(key, value);
  }

  removeItem(key: string): void {
    if (this.store) this.store.removeItem(key);
    else this.fallback.removeItem(key);
  }

  keys(): string[] {
    if (!this.store) return this.fallback.keys();
    const keys: string[] = [];
    for (let i = 0; i < this.store.length; i++) {
      const key = this.store.key(i);
      if (key !== null) keys.push(key);
    }
    return keys;
  }
}
