/** `UserDataManger`: loads the user data once, keeps it live in `_userData` and writes it on every change. */
import { log } from '../engine/log';
import { registerReset } from '../engine/resets';
import { storageWrapper } from '../engine/storage';
import type { SavedBoardRecord } from './class_manger';
import { RecordDamage } from './record_shapes';
import { reportStorageProblem, resetStorageHealth } from './storage_health';
import { storedUserData } from './stored_slots';
import { getJsonData, resetTableLoads, type TableLoadReport } from './table_loaders';
import { defaultUserData, mergeUserData, rebaseUserData, type UserData } from './user_data';
import { type LoadedUserData, UserDataStore } from './user_data_store';

/** The one user name; the record lives under "userData:tzno". */
export const USER_NAME = 'tzno';

export function userDataKey(username: string): string {
  return `userData:${username}`;
}

/** The live user-data record every module reads and changes; call `UserDataManger.preData()` after a change. */
export let _userData: UserData = defaultUserData();

/** One line per kind of damage, with its count. */
function logDamage(damage: RecordDamage): void {
  for (const line of damage.lines()) log.warn(`[userData] ${line}`);
}

function copyOf(data: UserData): UserData {
  return JSON.parse(JSON.stringify(data)) as UserData;
}

export class UserDataManger {
  private static instance: UserDataManger | null = null;

  private readonly store: UserDataStore;
  /** what this session started from while a key could not be read: the base its changes are measured against */
  private startedFrom: UserData | null = null;
  /** where the record came from at start-up and what of it could not be used, by kind */
  readonly loaded: Readonly<{
    from: LoadedUserData['from'];
    unreadable: boolean;
    readFailed: boolean;
    damage: ReadonlyArray<{ kind: string; count: number }>;
  }>;
  /** the base table load started at creation */
  readonly tablesLoaded: Promise<TableLoadReport>;

  static getInstace(): UserDataManger {
    return (UserDataManger.instance ??= new UserDataManger(USER_NAME));
  }

  /** Writes the live record; false when storage did not take it (the game plays on from memory). */
  static preData(): boolean {
    return UserDataManger.getInstace().save();
  }

  /** Forgets the instance, the live record, the storage health and pending table answers: a new session. */
  static reset(): void {
    UserDataManger.instance = null;
    _userData = defaultUserData();
    resetStorageHealth();
    resetTableLoads();
  }

  private constructor(readonly username: string) {
    storageWrapper.init();
    const key = userDataKey(username);
    this.store = new UserDataStore(key);
    const found = this.store.load();
    const damage = new RecordDamage();
    const data = found.record ? mergeUserData(found.record, damage) : defaultUserData();
    logDamage(damage);
    // The record is always saved under this manager's key, so its name must say so.
    data.username = username;
    this.loaded = { from: found.from, unreadable: found.unreadable, readFailed: found.readFailed, damage: damage.entries() };
    _userData = data;
    if (found.readFailed) {
      this.startedFrom = copyOf(data);
      // Unless the main record itself was read, the player may be looking at less than they have.
      if (found.from !== 'record') reportStorageProblem({ key, kind: 'unreadable' });
    }
    if (!storageWrapper.isPersistent()) reportStorageProblem({ key, kind: 'noStorage' });
    this.tablesLoaded = this.getJsonData();
  }

  /** Starts the base load of the content tables. */
  getJsonData(): Promise<TableLoadReport> {
    return getJsonData();
  }

  getUser(): UserData {
    return _userData;
  }

  getAllData(): UserData {
    return _userData;
  }

  getUsername(): string {
    return _userData.username;
  }

  /** Never throws: a record that cannot be written as it is goes through its check first. */
  save(): boolean {
    if (this.store.readFailed) this.catchUp();
    const text = this.serialise();
    if (text === null) {
      reportStorageProblem({ key: this.store.key, kind: 'refused' });
      return false;
    }
    return this.store.save(text);
  }

  /** Storage can be read again: the session's changes go over what it holds, not over the defaults. */
  private catchUp(): void {
    const found = this.store.retryLoad();
    if (!found) return;
    const base = this.startedFrom;
    this.startedFrom = null;
    if (!found.record || !base) return;
    const damage = new RecordDamage();
    const stored = mergeUserData(found.record, damage);
    logDamage(damage);
    Object.assign(_userData, rebaseUserData(base, _userData, stored));
    log.warn(`[userData] ${this.store.key} could be read again; this session's changes are kept over it`);
  }

  private serialise(): string | null {
    try {
      return JSON.stringify(storedUserData(_userData));
    } catch (error) {
      log.warn('[userData] the live record cannot be written as it is; writing its checked copy:', error instanceof Error ? error.message : String(error));
    }
    try {
      const damage = new RecordDamage();
      const checked = mergeUserData(_userData as unknown as Record<string, unknown>, damage);
      logDamage(damage);
      return JSON.stringify(storedUserData(checked));
    } catch (error) {
      log.error('[userData] the live record cannot be written:', error);
      return null;
    }
  }

  /** The chapter's saved run, or null for an empty slot. */
  getSlot(gameIndex: number): SavedBoardRecord | null {
    return _userData.gameCun[gameIndex] ?? null;
  }

  /** Puts a run (or null) into the chapter's slot and writes the user data. */
  setSlot(gameIndex: number, slot: SavedBoardRecord | null): boolean {
    const slots = _userData.gameCun;
    while (slots.length < gameIndex) slots.push(null);
    slots[gameIndex] = slot;
    return this.save();
  }
}

registerReset('user data manager', () => UserDataManger.reset());
