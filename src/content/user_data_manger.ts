/** `UserDataManger`: loads the user data once, keeps it live in `_userData` and writes it on every change. */
import { log } from '../engine/log';
import { registerReset } from '../engine/resets';
import { storageWrapper } from '../engine/storage';
import type { SavedBoardRecord } from './class_manger';
import { resetStorageHealth } from './storage_health';
import { getJsonData, resetTableLoads, type TableLoadReport } from './table_loaders';
import { defaultUserData, type MergeProblem, mergeUserData, type UserData } from './user_data';
import { type LoadedUserData, UserDataStore } from './user_data_store';

/** The one user name; the record lives under "userData:tzno". */
export const USER_NAME = 'tzno';

export function userDataKey(username: string): string {
  return `userData:${username}`;
}

/** The live user-data record every module reads and changes; call `UserDataManger.preData()` after a change. */
export let _userData: UserData = defaultUserData();

export class UserDataManger {
  private static instance: UserDataManger | null = null;

  private readonly store: UserDataStore;
  /** where the record came from at start-up and what of it could not be used */
  readonly loaded: Readonly<{ from: LoadedUserData['from']; unreadable: boolean; problems: MergeProblem[] }>;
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
    this.store = new UserDataStore(userDataKey(username));
    const found = this.store.load();
    const problems: MergeProblem[] = [];
    const data = found.record ? mergeUserData(found.record, problems) : defaultUserData();
    for (const p of problems) log.warn(`[userData] ${p.path}: ${p.problem}`);
    // The record is always saved under this manager's key, so its name must say so.
    data.username = username;
    this.loaded = { from: found.from, unreadable: found.unreadable, problems };
    _userData = data;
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

  save(): boolean {
    return this.store.save(JSON.stringify(_userData));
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
