/*
 * Checks that a save interrupted by storage faults still leaves one complete record to load, and
 * that loading replaces or drops stored numbers that make no sense. Each save test installs a
 * faulty storage backend, resets the manager, changes the shared `_userData` and saves. It then
 * reads the result back through a separate store, so what counts is what reached storage and not
 * what is in memory. The backend must be installed before the manager is fetched.
 */
import { describe, expect, it } from 'vitest';
import { _userData, defaultUserData, mergeUserData, UserDataManger, UserDataStore } from '../../src/content';
import { SeededRandom } from '../../src/engine/random';
import { MemoryStorage, setStorageBackend } from '../../src/engine/storage';
import { useFreshState } from './fixtures';
import { quotaError } from './storages';

/**
 * Has to be the key the manager saves under; with another one `loadedMoney` would find no record
 * and return null.
 */
const KEY = 'userData:tzno';

/** `full`: refused for room; `refused`: refused for another reason; `cut`: only the start of the text is kept. */
type WriteFault = 'full' | 'refused' | 'cut';

/** Fails the writes it is told to, counted from when the script is set. */
class ScriptedStorage extends MemoryStorage {
  private script = new Map<number, WriteFault>();
  private writes = 0;

  /**
   * Restarts the count, so `{ 1: 'refused' }` means the second write after this call. An empty
   * script lets every later write through.
   */
  failNext(faults: Record<number, WriteFault>): void {
    this.script = new Map(Object.entries(faults).map(([at, fault]) => [Number(at), fault]));
    this.writes = 0;
  }

  override setItem(key: string, value: string): void {
    // Refused writes use up a number too. A cut write returns normally, so the caller gets no
    // error to react to.
    const fault = this.script.get(this.writes++);
    if (fault === 'full') throw quotaError();
    if (fault === 'refused') throw new Error('write failed');
    super.setItem(key, fault === 'cut' ? value.slice(0, Math.floor(value.length / 2)) : value);
  }
}

function loadedMoney(): number | null {
  const found = new UserDataStore(KEY).load();
  return found.record ? mergeUserData(found.record).money : null;
}

const kinds: WriteFault[] = ['full', 'refused', 'cut'];
/** Every single failure at each of the writes a save can make, then room refused followed by a cut write. */
const scripts: Array<Record<number, WriteFault>> = [
  ...kinds.flatMap((kind) => [0, 1, 2, 3, 4].map((at) => ({ [at]: kind }))),
  ...[0, 1, 2].flatMap((full) => [1, 2, 3, 4].filter((cut) => cut > full).map((cut) => ({ [full]: 'full' as const, [cut]: 'cut' as const }))),
  // and the put-back of a cut write refused as well
  { 0: 'full', 1: 'cut', 2: 'refused' },
  { 0: 'full', 1: 'full', 2: 'cut', 3: 'refused' },
];

describe('the order of writes keeps one whole record', () => {
  useFreshState();

  it.each(scripts.map((script) => [JSON.stringify(script), script] as const))('through the faults %s', (_name, script) => {
    for (const start of ['both keys agree', 'the copy is behind'] as const) {
      const storage = new ScriptedStorage();
      setStorageBackend(storage);
      UserDataManger.reset();
      const manager = UserDataManger.getInstace();
      _userData.money = 1;
      expect(manager.save()).toBe(true);
      _userData.money = 2;
      // A copy write that failed earlier leaves the copy one save behind the main key.
      if (start === 'the copy is behind') storage.failNext({ 1: 'refused' });
      // Still true with the copy refused: the main key then holds 2 while the copy holds 1.
      expect(manager.save()).toBe(true);

      _userData.money = 3;
      storage.failNext(script);
      const ok = manager.save();
      storage.failNext({});
      const money = loadedMoney();
      // Loading 1 or nothing means the last good save was lost. A failed save may leave either 2
      // or 3, but a reported success must load as 3.
      expect(money === 2 || money === 3, `${start}: loaded ${String(money)}`).toBe(true);
      if (ok) expect(money).toBe(3);

      // The next healthy save reaches both keys again.
      _userData.money = 4;
      expect(manager.save()).toBe(true);
      expect(loadedMoney()).toBe(4);
    }
  });

  it('holds over many sessions of random refusals for room, other refusals and cut writes', () => {
    let lost = 0;
    for (let seed = 1; seed <= 500; seed++) {
      const random = new SeededRandom(seed);
      const storage = new (class extends MemoryStorage {
        override setItem(key: string, value: string): void {
          const draw = random.next();
          // One draw picks the outcome: 8% full, 4% refused, 5% cut, the rest written whole. The
          // seed makes a failing session repeatable.
          if (draw < 0.08) throw quotaError();
          if (draw < 0.12) throw new Error('write failed');
          super.setItem(key, draw < 0.17 ? value.slice(0, random.int(0, value.length - 1)) : value);
        }
      })();
      setStorageBackend(storage);
      UserDataManger.reset();
      const manager = UserDataManger.getInstace();
      let succeeded = 0;
      for (let step = 1; step <= 30; step++) {
        _userData.money = step;
        if (manager.save()) succeeded = step;
        const money = loadedMoney();
        // Nothing is owed before the first successful save. Later, a value above `succeeded` is
        // fine, since a save that reported failure may still have landed.
        if (succeeded > 0 && (money === null || money < succeeded)) {
          lost++;
          break;
        }
      }
    }
    expect(lost).toBe(0);
  });
});

describe('counts and ids of the user data', () => {
  useFreshState();

  it.each([
    ['money', 1000.5, defaultUserData().money],
    ['money', -3, defaultUserData().money],
    ['userGender', -1, defaultUserData().userGender],
    ['userGender', 0.5, defaultUserData().userGender],
    ['isNewUser', -2, defaultUserData().isNewUser],
    ['version_num', 1.25, defaultUserData().version_num],
    ['money', 250, 250],
  ])('%s stored as %s loads as %s', (field, stored, expected) => {
    const data = mergeUserData({ ...defaultUserData(), [field]: stored });
    expect((data as unknown as Record<string, unknown>)[field]).toBe(expected);
  });

  // Order is kept and bad entries are dropped singly. Zero goes from `lantu_data` but stays in
  // `levelList`, where 7 is out of range.
  it.each([
    ['lantu_data', [70001, -70013, 70013.5, 0, 70013], [70001, 70013]],
    ['levelList', [0, -1, 1.5, 1, 7, 2], [0, 1, 2]],
  ])('%s keeps only whole ids in range', (field, stored, expected) => {
    const data = mergeUserData({ ...defaultUserData(), [field]: stored });
    expect((data as unknown as Record<string, unknown>)[field]).toEqual(expected);
  });
});
