/** Stores that fail the way devices do, for the saving tests. */
import { MemoryStorage } from '../../src/engine/storage';

export type ReadFault = 'throw' | 'nothing';

/** Reads of the chosen keys throw, or answer nothing although the key is there, until healed. */
export class ReadFaultStorage extends MemoryStorage {
  readonly faults = new Map<string, ReadFault>();

  constructor(initial: Record<string, string>, faults: Record<string, ReadFault> = {}) {
    super(initial);
    for (const [key, fault] of Object.entries(faults)) this.faults.set(key, fault);
  }

  /** Every read of every key fails this way. */
  failAll(fault: ReadFault): void {
    for (const key of this.keys()) this.faults.set(key, fault);
    this.faults.set('*', fault);
  }

  heal(): void {
    this.faults.clear();
  }

  override getItem(key: string): string | null {
    const fault = this.faults.get(key) ?? this.faults.get('*');
    if (fault === 'throw') throw new Error('SecurityError: the operation is insecure');
    if (fault === 'nothing') return null;
    return super.getItem(key);
  }

  /** Everything stored, bypassing the faults. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.keys().map((key) => [key, super.getItem(key)!]));
  }
}

/** The error a browser throws when local storage is full. */
export function quotaError(): Error {
  return Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
}

/** Holds at most `room` characters, keys and values counted, as a quota does; a write past it throws. */
export class QuotaStorage extends MemoryStorage {
  constructor(
    public room: number,
    initial: Record<string, string> = {},
  ) {
    super(initial);
  }

  used(): number {
    return this.keys().reduce((sum, key) => sum + key.length + this.getItem(key)!.length, 0);
  }

  override setItem(key: string, value: string): void {
    const before = this.getItem(key);
    const after = this.used() - (before === null ? 0 : key.length + before.length) + key.length + value.length;
    if (after > this.room) throw quotaError();
    super.setItem(key, value);
  }
}
