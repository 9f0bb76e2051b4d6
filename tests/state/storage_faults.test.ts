import { describe, expect, it, vi } from 'vitest';
import {
  _userData,
  defaultSavedBoard,
  defaultUserData,
  lastGoodKey,
  mergeUserData,
  onStorageUnavailable,
  UserDataManger,
  UserDataStore,
} from '../../src/content';
import { SeededRandom } from '../../src/engine/random';
import { MemoryStorage, setStorageBackend } from '../../src/engine/storage';
import { useFreshState } from './fixtures';

const KEY = 'userData:tzno';

type Fault = 'throw' | 'truncate' | 'drop';

/** A store that, at seeded random writes, throws, keeps only the start of the text, or silently keeps nothing. */
class FaultyStorage extends MemoryStorage {
  readonly faults: Record<Fault, number> = { throw: 0, truncate: 0, drop: 0 };
  removals = 0;
  /** every write meets this fault, whatever the draw */
  forced: Fault | null = null;

  constructor(
    private readonly random: SeededRandom,
    private readonly rate: number,
    initial: Record<string, string>,
  ) {
    super(initial);
  }

  override setItem(key: string, value: string): void {
    const draw = this.random.next();
    if (this.forced === 'truncate') {
      super.setItem(key, value.slice(0, 10));
      return;
    }
    if (draw < this.rate) {
      this.faults.throw++;
      throw new Error('QuotaExceededError');
    }
    if (draw < 2 * this.rate) {
      this.faults.truncate++;
      super.setItem(key, value.slice(0, this.random.int(0, value.length - 1)));
      return;
    }
    if (draw < 3 * this.rate) {
      this.faults.drop++;
      return;
    }
    super.setItem(key, value);
  }

  override removeItem(key: string): void {
    this.removals++;
    super.removeItem(key);
  }
}

/** What a start of the application would load now, without touching the writer. */
function loadNow(): { money: number; from: string } {
  const found = new UserDataStore(KEY).load();
  const data = found.record ? mergeUserData(found.record) : defaultUserData();
  return { money: data.money, from: found.from };
}

describe('saves through a store that fails at random', () => {
  useFreshState();

  it.each([0, 1, 2, 99, 2024])('seed %i: a load always yields the latest save or the last one that succeeded', (seed) => {
    const storage = new FaultyStorage(new SeededRandom(seed), 0.08, { language: 'ft' });
    setStorageBackend(storage);
    const told = vi.fn();
    onStorageUnavailable(told);
    const keys = Object.keys({ ...defaultUserData() }).sort();
    let manager = UserDataManger.getInstace();
    let lastSucceeded = _userData.money;
    let failedSaves = 0;
    const loadedFrom = new Set<string>();

    for (let step = 1; step <= 400; step++) {
      if (step % 37 === 0) {
        // A restart continues from what storage gives back, which is held in at least one key.
        UserDataManger.reset();
        manager = UserDataManger.getInstace();
        lastSucceeded = _userData.money;
      }
      _userData.money = step;
      if (step % 5 === 0) _userData.gameCun[step % 3] = null;
      const ok = manager.save();
      if (ok) lastSucceeded = step;
      else failedSaves++;

      const loaded = loadNow();
      loadedFrom.add(loaded.from);
      expect([step, lastSucceeded]).toContain(loaded.money);
      if (ok) expect(loaded.money).toBe(step);

      const main = storage.getItem(KEY);
      let parsed: unknown = null;
      try {
        parsed = JSON.parse(main ?? '');
      } catch {
        // a damaged main key is what the last good copy is for
      }
      if (parsed) expect(Object.keys(parsed).sort()).toEqual(keys);
    }

    expect(storage.getItem('language')).toBe('ft');
    expect(storage.removals).toBe(0);
    expect(told).toHaveBeenCalledTimes(1);
    // The run must have met every fault and needed the copy, or it proves nothing.
    expect(Object.values(storage.faults).every((n) => n > 0)).toBe(true);
    expect(failedSaves).toBeGreaterThan(0);
    expect(loadedFrom).toContain('lastGood');
  });

  it('a save that succeeded survives any number of later failed writes', () => {
    const storage = new FaultyStorage(new SeededRandom(5), 0, {});
    setStorageBackend(storage);
    const manager = UserDataManger.getInstace();
    _userData.money = 1;
    expect(manager.save()).toBe(true);
    storage.forced = 'truncate';
    for (let money = 2; money < 6; money++) {
      _userData.money = money;
      expect(manager.save()).toBe(false);
      expect(loadNow().money).toBe(1);
    }
    expect(storage.getItem(lastGoodKey(KEY))).toBe(JSON.stringify({ ...defaultUserData(), username: 'tzno', money: 1 }));
  });
});

/**
 * A store whose reads throw or answer nothing, and whose writes throw, keep only the start of the
 * text or keep nothing, at seeded random points, until it is made healthy.
 */
class UnreliableStorage extends MemoryStorage {
  faulty = true;
  readonly met = { readThrow: 0, readNothing: 0, writeThrow: 0, writeCut: 0, writeDrop: 0 };

  constructor(
    private readonly random: SeededRandom,
    private readonly rate: number,
  ) {
    super();
  }

  private fault(): boolean {
    return this.faulty && this.random.next() < this.rate;
  }

  override getItem(key: string): string | null {
    if (this.fault()) {
      this.met.readThrow++;
      throw new Error('read failed');
    }
    if (this.fault()) {
      this.met.readNothing++;
      return null;
    }
    return super.getItem(key);
  }

  override setItem(key: string, value: string): void {
    if (this.fault()) {
      this.met.writeThrow++;
      throw new Error('write failed');
    }
    if (this.fault()) {
      this.met.writeCut++;
      super.setItem(key, value.slice(0, this.random.int(0, value.length - 1)));
      return;
    }
    if (this.fault()) {
      this.met.writeDrop++;
      return;
    }
    super.setItem(key, value);
  }
}

/** What a player has made so far never shrinks: unlocks are kept and days only go on. */
interface Progress {
  lantu: Set<number>;
  feats: Set<string>;
  day: number;
}

function addProgress(into: Progress, data: typeof _userData): void {
  for (const id of data.lantu_data) into.lantu.add(id);
  for (const feat of data.chengjiuList) into.feats.add(feat);
  into.day = Math.max(into.day, data.gameCun[0]?.dayNum ?? 0);
}

describe('many sessions over a storage whose reads and writes fail at random', () => {
  useFreshState();

  it.each([1, 2, 3])('seed %i: no healthy restart finds less than the saves that reported success', (seed) => {
    const storage = new UnreliableStorage(new SeededRandom(seed), 0.06);
    setStorageBackend(storage);
    const saved: Progress = { lantu: new Set(), feats: new Set(), day: 0 };
    let unlock = 70100;
    let day = 0;
    const sessions = { startedUnread: 0, saved: 0, refused: 0 };

    for (let session = 0; session < 60; session++) {
      storage.faulty = true;
      UserDataManger.reset();
      const manager = UserDataManger.getInstace();
      if (manager.loaded.readFailed) sessions.startedUnread++;
      for (let step = 0; step < 12; step++) {
        _userData.lantu_data.push(++unlock);
        // Achievements are an unlock list with room for one a session; chapters are only three.
        if (step === 5 && !_userData.chengjiuList.includes(String(session))) _userData.chengjiuList.push(String(session));
        const ok = manager.setSlot(0, { ...defaultSavedBoard(), dayNum: ++day });
        if (ok) addProgress(saved, _userData);
        if (ok) sessions.saved++;
        else sessions.refused++;
      }

      storage.faulty = false;
      UserDataManger.reset();
      UserDataManger.getInstace();
      const found: Progress = { lantu: new Set(), feats: new Set(), day: 0 };
      addProgress(found, _userData);
      expect([...saved.lantu].filter((id) => !found.lantu.has(id))).toEqual([]);
      expect([...saved.feats].filter((feat) => !found.feats.has(feat))).toEqual([]);
      expect(found.day).toBeGreaterThanOrEqual(saved.day);
    }

    // The run must have met every fault, started sessions on failed reads and saved in spite of them.
    expect(Object.values(storage.met).every((count) => count > 0)).toBe(true);
    expect(sessions.startedUnread).toBeGreaterThan(0);
    expect(sessions.saved).toBeGreaterThan(sessions.refused);
  });
});
