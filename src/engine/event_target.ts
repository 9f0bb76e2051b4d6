/** Listeners by event type, with an optional owner so that all of one owner's listeners can go at once. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Listener = (...args: any[]) => void;

interface Entry {
  callback: Listener;
  target: unknown;
  once: boolean;
  /**
   * Set the moment a listener goes, because an emit under way walks a copy of the list and can
   * skip the entry only by this flag.
   */
  removed: boolean;
}

export class EventTarget {
  private listeners = new Map<string, Entry[]>();

  on(type: string, callback: Listener, target?: unknown): Listener {
    const list = this.listeners.get(type) ?? [];
    // The same callback with the same owner is kept once; under another owner it counts as a
    // separate listener.
    if (!list.some((e) => !e.removed && e.callback === callback && e.target === target)) {
      list.push({ callback, target, once: false, removed: false });
    }
    this.listeners.set(type, list);
    return callback;
  }

  once(type: string, callback: Listener, target?: unknown): void {
    this.on(type, callback, target);
    const entry = this.listeners.get(type)?.find((e) => e.callback === callback && e.target === target);
    if (entry) entry.once = true;
  }

  off(type: string, callback?: Listener, target?: unknown): void {
    const list = this.listeners.get(type);
    if (!list) return;
    for (const entry of list) {
      // Without a callback every listener of the type goes; a callback without a target goes for
      // all its owners.
      if (!callback || (entry.callback === callback && (target === undefined || entry.target === target))) {
        entry.removed = true;
      }
    }
    this.compact(type);
  }

  targetOff(target: unknown): void {
    for (const [type, list] of this.listeners) {
      for (const entry of list) if (entry.target === target) entry.removed = true;
      this.compact(type);
    }
  }

  hasListener(type: string): boolean {
    return (this.listeners.get(type) ?? []).some((e) => !e.removed);
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this.listeners.get(type);
    if (!list || list.length === 0) return;
    // The copy keeps the walk steady while callbacks add or remove listeners; one added now is
    // first heard at the next emit.
    for (const entry of [...list]) {
      if (entry.removed) continue;
      // Flagged before the call, so an emit of the same type from inside the callback does not run
      // it again.
      if (entry.once) entry.removed = true;
      entry.callback.apply(entry.target, args);
    }
    this.compact(type);
  }

  clearListeners(): void {
    this.listeners.clear();
  }

  private compact(type: string): void {
    const list = this.listeners.get(type);
    if (!list) return;
    // Builds a new array and drops a type left with none.
    const kept = list.filter((e) => !e.removed);
    if (kept.length) this.listeners.set(type, kept);
    else this.listeners.delete(type);
  }
}
