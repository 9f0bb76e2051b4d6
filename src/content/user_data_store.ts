/**
 * Keeps the user-data text under its key exactly as the record's JSON, with a last good copy under a
 * second key. A write is read back before it counts; the only intact copy is never overwritten first,
 * so one damaged or refused write costs at most the latest change.
 */
import { log } from '../engine/log';
import { storageWrapper } from '../engine/storage';
import { isPlainObject } from './user_data';
import { reportStorageProblem } from './storage_health';

export function lastGoodKey(key: string): string {
  return `${key}:lastGood`;
}

export function unreadableKey(key: string): string {
  return `${key}:unreadable`;
}

function parseRecord(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isPlainObject(value) ? value : null;
  } catch {
    return null;
  }
}

export interface LoadedUserData {
  /** the stored object, or null when neither key holds a readable record */
  record: Record<string, unknown> | null;
  /** where it came from */
  from: 'record' | 'lastGood' | 'nothing';
  /** the main key held text that is not a record */
  unreadable: boolean;
}

export class UserDataStore {
  /** text the main key is known to hold when it parses to a record, else null */
  private mainText: string | null = null;
  /** text the last-good key is known to hold when it parses to a record, else null */
  private copyText: string | null = null;

  constructor(readonly key: string) {}

  load(): LoadedUserData {
    const main = storageWrapper.getData(this.key);
    const copy = storageWrapper.getData(lastGoodKey(this.key));
    const mainRecord = parseRecord(main);
    const copyRecord = parseRecord(copy);
    this.mainText = mainRecord ? main : null;
    this.copyText = copyRecord ? copy : null;
    const unreadable = main !== null && !mainRecord;
    if (unreadable) this.keepUnreadable(main);
    if (mainRecord) return { record: mainRecord, from: 'record', unreadable };
    if (copyRecord) {
      log.warn(`[storage] ${this.key} ${unreadable ? 'is unreadable' : 'is missing'}; starting from its last good copy`);
      return { record: copyRecord, from: 'lastGood', unreadable };
    }
    if (unreadable) log.warn(`[storage] ${this.key} is unreadable and has no good copy; starting from the defaults`);
    return { record: null, from: 'nothing', unreadable };
  }

  /** Writes the record's text under both keys; false when it did not reach the main key intact. */
  save(text: string): boolean {
    // The main key is the only intact copy: secure the last good copy before overwriting it.
    if (this.mainText !== null && this.copyText !== this.mainText) {
      if (!this.write(lastGoodKey(this.key), this.mainText)) return false;
    }
    if (!this.write(this.key, text)) return false;
    // The main key holds the save now; a failed copy is mended before the main key is next overwritten.
    if (this.copyText !== text) this.write(lastGoodKey(this.key), text, false);
    return true;
  }

  private write(key: string, text: string, report = true): boolean {
    const accepted = storageWrapper.storageData(key, text);
    const held = storageWrapper.getData(key);
    const intact = parseRecord(held) ? held : null;
    if (key === this.key) this.mainText = intact;
    else this.copyText = intact;
    if (accepted && held === text) return true;
    if (report) reportStorageProblem({ key, kind: accepted ? 'damaged' : 'refused' });
    return false;
  }

  private keepUnreadable(text: string): void {
    const key = unreadableKey(this.key);
    if (storageWrapper.getData(key) === text) return;
    if (storageWrapper.storageData(key, text)) log.warn(`[storage] kept the unreadable text of ${this.key} under ${key}`);
    else log.warn(`[storage] could not keep the unreadable text of ${this.key}`);
  }
}
