/*
 * Exercises key-value storage at two levels: the file, memory and browser stores directly, and the
 * wrapper that forwards to whichever backend was installed last. A store may throw; the wrapper
 * turns that into null or false plus a log line, so its callers need no try block. The backend is
 * shared state, so a test installs its own before calling the wrapper, and the teardown resets it
 * to null and stops the log capture. The file tests share one temporary directory but use separate
 * names in it.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  BrowserLocalStorage,
  type KeyValueStorage,
  MemoryStorage,
  setStorageBackend,
  storageWrapper,
} from '../../src/engine';
import { FileStorage } from '../../src/engine/storage/file_storage';
import { captureLog, type LogCapture } from '../../src/testing/log_capture';

let log: LogCapture;
let lines: LogCapture['lines'];

beforeEach(() => {
  log = captureLog();
  // Read once per test, so the assertions rely on the capture appending to this same array.
  lines = log.lines;
});

afterEach(() => {
  log.stop();
  setStorageBackend(null);
});

describe('FileStorage', () => {
  // Created while the suite is collected, before any hook runs, so it is a plain constant for the
  // tests.
  const dir = mkdtempSync(join(tmpdir(), 'storage-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps every key in one JSON file that a new instance reads back', () => {
    // The "save" folder does not exist yet, so the first write has to create it.
    const file = join(dir, 'save', 'user.json');
    const store = new FileStorage(file);
    const record = JSON.stringify({ username: 'tzno', gameCun: [null] });
    store.setItem('userData:tzno', record);
    store.setItem('好评', 'true');
    store.setItem('language', 'en');
    store.removeItem('language');

    // Values stay strings inside the JSON: the record is encoded twice and is not unpacked into an
    // object.
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual({ 'userData:tzno': record, 好评: 'true' });
    expect(readdirSync(join(dir, 'save'))).toEqual(['user.json']); // no temporary file left behind
    const again = new FileStorage(file);
    expect(again.getItem('userData:tzno')).toBe(record);
    expect(again.getItem('language')).toBeNull();
    expect(again.keys().sort()).toEqual(['userData:tzno', '好评'].sort());
  });

  it('throws on a write it cannot make and does not pretend it was made', () => {
    // A regular file stands where the parent folder would have to be, so the write fails whatever
    // the user's permissions are.
    const blocker = join(dir, 'not-a-folder');
    writeFileSync(blocker, '');
    const store = new FileStorage(join(blocker, 'user.json'));
    expect(() => store.setItem('k', 'v')).toThrow();
    expect(store.getItem('k')).toBeNull();
  });

  it('starts empty from a damaged file, with a log line', () => {
    const file = join(dir, 'damaged.json');
    writeFileSync(file, '{"userData:tzno": ');
    const store = new FileStorage(file);
    expect(store.keys()).toEqual([]);
    expect(lines).toHaveLength(1);
    store.setItem('a', '1');
    expect(new FileStorage(file).getItem('a')).toBe('1');
  });
});

describe('storage wrapper', () => {
  const refusing: KeyValueStorage = {
    getItem: () => {
      throw new Error('read refused');
    },
    setItem: () => {
      throw new Error('QuotaExceededError');
    },
    removeItem: () => {
      throw new Error('remove refused');
    },
    keys: () => [],
  };

  // The calls are wrapped in functions because this table is built before a test installs the
  // refusing store.
  it.each([
    ['getData', () => storageWrapper.getData('userData:tzno'), null],
    ['storageData', () => storageWrapper.storageData('userData:tzno', '{}'), false],
    ['removeData', () => storageWrapper.removeData('userData:tzno'), false],
  ])('%s on a refusing store answers without throwing and logs', (_name, call, answer) => {
    setStorageBackend(refusing);
    expect(call()).toBe(answer);
    expect(lines).toHaveLength(1);
  });

  it('writes, reads and removes through the store it was given', () => {
    const memory = new MemoryStorage();
    setStorageBackend(memory);
    storageWrapper.init();
    expect(storageWrapper.getData('进入游戏次数')).toBeNull();
    expect(storageWrapper.storageData('进入游戏次数', '3')).toBe(true);
    expect(memory.getItem('进入游戏次数')).toBe('3');
    expect(storageWrapper.removeData('进入游戏次数')).toBe(true);
    expect(storageWrapper.getData('进入游戏次数')).toBeNull();
    // Reading a missing key gave null twice above; that is a normal answer and must not be logged.
    expect(lines).toEqual([]);
  });

  it('falls back to memory where the browser has no local storage', () => {
    const absent = new BrowserLocalStorage(null);
    expect(absent.available).toBe(false);
    absent.setItem('language', 'ft');
    expect([absent.getItem('language'), absent.keys()]).toEqual(['ft', ['language']]);
  });

  it('reports a browser store that is full as a failed write', () => {
    const full = {
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => undefined,
      clear: () => undefined,
    } satisfies Storage;
    setStorageBackend(new BrowserLocalStorage(full));
    expect(storageWrapper.storageData('userData:tzno', 'x'.repeat(10))).toBe(false);
  });
});
