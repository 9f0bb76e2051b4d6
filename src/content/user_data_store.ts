/**
 * Keeps the user-data text under its key exactly as the record's JSON, with a last good copy under a
 * second key. A write is read back before it counts; the only intact copy is never overwritten first,
 * so one damaged or refused write costs at most the latest change. A key that could not be read is
 * never written over: what it holds may be the player's progress.
 */
import { log } from '../engine/log';
import { storageWrapper } from '../engine/storage';
import { isPlainObject } from './record_shapes';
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
  /** a key could not be read, so this may not be what storage holds; nothing is written until it can be */
  readFailed: boolean;
}

type Which = 'main' | 'copy';

export class UserDataStore {
  /** text the main key is known to hold when it parses to a record, else null */
  private mainText: string | null = null;
  /** text the last-good key is known to hold when it parses to a record, else null */
  private copyText: string | null = null;
  /** the text the main key held when it was read, whether a record or not */
  private mainRead: string | null = null;
  /** keys whose last read failed and that this session has not written since */
  private readonly unread = new Set<Which>(['main', 'copy']);

  constructor(readonly key: string) {}

  private keyOf(which: Which): string {
    return which === 'main' ? this.key : lastGoodKey(this.key);
  }

  /** Reads both keys; a key whose read fails stays unread until a later read of it succeeds. */
  load(): LoadedUserData {
    this.unread.add('main').add('copy');
    return this.readUnread(true);
  }

  /** Whether a key could not be read so far: then nothing is saved. */
  get readFailed(): boolean {
    return this.unread.size > 0;
  }

  /**
   * Reads again the keys that could not be read. Null while one still fails; else what storage holds,
   * which may be more than the record this session started from.
   */
  retryLoad(): LoadedUserData | null {
    if (this.unread.size === 0) return null;
    const found = this.readUnread(false);
    return found.readFailed ? null : found;
  }

  private readUnread(atStart: boolean): LoadedUserData {
    for (const which of [...this.unread]) {
      const read = storageWrapper.readData(this.keyOf(which));
      if (!read.ok) continue;
      this.unread.delete(which);
      const record = parseRecord(read.text);
      if (which === 'main') {
        this.mainRead = read.text;
        this.mainText = record ? read.text : null;
      } else {
        this.copyText = record ? read.text : null;
      }
    }
    const readFailed = this.unread.size > 0;
    const unreadable = !this.unread.has('main') && this.mainRead !== null && this.mainText === null;
    if (unreadable) this.keepUnreadable(this.mainRead!);
    const mainRecord = this.unread.has('main') ? null : parseRecord(this.mainText);
    const copyRecord = this.unread.has('copy') ? null : parseRecord(this.copyText);
    if (readFailed) log.warn(`[storage] ${this.key} could not be read in full; playing on from memory, nothing is saved until it can be`);
    if (mainRecord) return { record: mainRecord, from: 'record', unreadable, readFailed };
    if (copyRecord) {
      const why = this.unread.has('main') ? 'could not be read' : unreadable ? 'is unreadable' : 'is missing';
      if (atStart || !readFailed) log.warn(`[storage] ${this.key} ${why}; starting from its last good copy`);
      return { record: copyRecord, from: 'lastGood', unreadable, readFailed };
    }
    if (unreadable && !readFailed) log.warn(`[storage] ${this.key} is unreadable and has no good copy; starting from the defaults`);
    return { record: null, from: 'nothing', unreadable, readFailed };
  }

  /** Writes the record's text under both keys; false when it did not reach the main key intact. */
  save(text: string): boolean {
    if (this.unread.size > 0) {
      reportStorageProblem({ key: this.keyOf(this.unread.has('main') ? 'main' : 'copy'), kind: 'unreadable' });
      return false;
    }
    const previous = this.mainText;
    // The main key is the only intact copy: secure the last good copy before overwriting it.
    if (previous !== null && this.copyText !== previous) {
      const secured = this.write('copy', previous, false);
      if (secured === 'full') return this.saveInPlace(text, previous);
      if (secured !== 'ok') {
        reportStorageProblem({ key: this.keyOf('copy'), kind: secured });
        return false;
      }
    }
    const written = this.write('main', text, false);
    // The copy takes the room the new record needs; the main key still holds the previous one.
    if (written === 'full' && previous !== null && this.mainText === previous) return this.saveInPlace(text, previous);
    if (written !== 'ok') {
      reportStorageProblem({ key: this.key, kind: written === 'damaged' ? 'damaged' : 'refused' });
      return false;
    }
    // The main key holds the save now; a failed copy is mended before the main key is next overwritten.
    if (this.copyText !== text) this.write('copy', text, false);
    return storageWrapper.isPersistent();
  }

  /**
   * Too little room for both keys as they are, while the main key holds `previous` intact. The copy
   * gives way and takes the new record first, so that the main key is overwritten only while another
   * key holds a whole record: a refused or cut write then costs at most this change. Only when even
   * that does not fit is the main key written in place, its previous text put back if the write is cut.
   */
  private saveInPlace(text: string, previous: string): boolean {
    if (storageWrapper.removeData(this.keyOf('copy'))) this.copyText = null;
    const copied = this.write('copy', text, false);
    if (copied === 'ok') {
      const written = this.write('main', text, false);
      if (written === 'ok') return storageWrapper.isPersistent();
      // The copy holds this save whole; a load falls back to it past a damaged main key.
      reportStorageProblem({ key: this.key, kind: written === 'damaged' ? 'damaged' : 'refused' });
      return false;
    }
    if (copied === 'damaged') {
      if (storageWrapper.removeData(this.keyOf('copy'))) this.copyText = null;
      reportStorageProblem({ key: this.keyOf('copy'), kind: 'damaged' });
      return false;
    }
    const written = this.write('main', text, false);
    if (written === 'ok') {
      reportStorageProblem({ key: this.keyOf('copy'), kind: 'noBackup' });
      return storageWrapper.isPersistent();
    }
    // A cut write whose put-back is refused too still leaves the previous record whole under the copy's key.
    if (written === 'damaged' && this.write('main', previous, false) !== 'ok') this.write('copy', previous, false);
    reportStorageProblem({ key: this.key, kind: written === 'damaged' ? 'damaged' : 'refused' });
    return false;
  }

  private write(which: Which, text: string, report = true): 'ok' | 'full' | 'refused' | 'damaged' {
    const key = this.keyOf(which);
    const stored = storageWrapper.writeData(key, text);
    const back = storageWrapper.readData(key);
    const held = back.ok ? back.text : null;
    // The text written is a record: reading it back unchanged proves it whole without parsing it again.
    const intact = held === text || parseRecord(held) ? held : null;
    if (which === 'main') {
      this.mainText = intact;
      this.mainRead = held;
    } else {
      this.copyText = intact;
    }
    if (stored.ok && held === text) return 'ok';
    const outcome = stored.ok ? 'damaged' : stored.full ? 'full' : 'refused';
    if (report) reportStorageProblem({ key, kind: outcome === 'full' ? 'refused' : outcome });
    return outcome;
  }

  private keepUnreadable(text: string): void {
    const key = unreadableKey(this.key);
    if (storageWrapper.getData(key) === text) return;
    if (storageWrapper.storageData(key, text)) log.warn(`[storage] kept the unreadable text of ${this.key} under ${key}`);
    else log.warn(`[storage] could not keep the unreadable text of ${this.key}`);
  }
}
