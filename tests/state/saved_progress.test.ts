/** Damaged records and failing storage: nothing a player has saved may be lost, and a load or a save never throws. */
import { describe, expect, it, vi } from 'vitest';
import {
  _duidie_view_class,
  _gameStateData,
  _userData,
  boardRecordFromSlot,
  card_attr_class,
  card_class,
  defaultSavedBoard,
  defaultUserData,
  getJsonData,
  isProgressSaving,
  lastGoodKey,
  onStorageUnavailable,
  renwu_class,
  restoreRunTasks,
  type StorageProblem,
  UserDataManger,
} from '../../src/content';
import { checkShape, RecordDamage, recordShape } from '../../src/content/record_shapes';
import { BrowserLocalStorage, type KeyValueStorage, MemoryStorage, setStorageBackend } from '../../src/engine/storage';
import { baseTables, useFreshState } from './fixtures';
import { QuotaStorage, ReadFaultStorage } from './storages';

const KEY = 'userData:tzno';
const COPY = lastGoodKey(KEY);
const { lines } = useFreshState();

/**
 * The overrides are spread last, so a case can replace a default and the username too. The result
 * is text, as storage holds it, so a field set to undefined is missing from the record.
 */
function userText(fields: Record<string, unknown> = {}): string {
  return JSON.stringify({ ...defaultUserData(), username: 'tzno', ...fields });
}

function slot(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...defaultSavedBoard(), dayNum: 4, ...fields };
}

/** A villager as a save stores it. */
function villager(id: number, fields: Record<string, unknown> = {}, attributes: Record<string, unknown> = {}): Record<string, unknown> {
  // The attributes come last, so one case can spoil one field and keep the rest good. Passing
  // cradId as undefined makes JSON.stringify drop the key, which stores a card with no id at all.
  const card_class_ = { ...new card_class(), CardName: '村民', Type: 13, Life: 5, DemandSatiety: 2, Attack: [1, 1], cradId: 30006, ...attributes };
  return { ...new card_attr_class(), copycardId: 30006, id, card_class: card_class_, ...fields };
}

/**
 * The backend must be set before the manager is first asked for, because that call loads the
 * record. The listener goes in before it too, so a problem met while loading is counted: the case
 * without local storage expects its notice before any save.
 */
function start(storage: KeyValueStorage): { told: ReturnType<typeof vi.fn<(p: StorageProblem) => void>> } {
  setStorageBackend(storage);
  const told = vi.fn<(p: StorageProblem) => void>();
  onStorageUnavailable(told);
  UserDataManger.getInstace();
  return { told };
}

/**
 * Dropping the manager makes the next getInstace load again and refill _userData, so afterwards
 * only what reached the storage can be seen. The listener from start is not registered again.
 */
function restart(storage: KeyValueStorage): void {
  setStorageBackend(storage);
  UserDataManger.reset();
  UserDataManger.getInstace();
}

/** `depth` objects one inside the other, as JSON text. */
function nested(depth: number): string {
  // nested(2) gives {"a":{"a":1}}. Repeating text needs no recursion, so the helper itself cannot
  // run out of stack at the depths used here.
  return '{"a":'.repeat(depth) + '1' + '}'.repeat(depth);
}

const warnings = () => lines.filter((l) => l.level === 'warn').map((l) => l.text);

/** Every own key of every object reachable from the value. */
function ownKeys(value: unknown, into = new Set<string>()): Set<string> {
  // One set is handed down through the recursion and returned at the end. Nothing remembers
  // visited objects, so the value must be a tree; a cycle would never end.
  if (typeof value !== 'object' || value === null) return into;
  // JSON.parse turns a "__proto__" key into an ordinary own property, and getOwnPropertyNames
  // lists it. The inherited accessor of that name is not listed, so a hit means the key really was
  // copied.
  for (const key of Object.getOwnPropertyNames(value)) {
    into.add(key);
    ownKeys((value as Record<string, unknown>)[key], into);
  }
  return into;
}

/**
 * The item number is only a label in the test name. Two cases share number 1, so it cannot serve
 * as an index or a unique key.
 */
interface Case {
  item: number;
  title: string;
  run: () => void | Promise<void>;
}

const cases: Case[] = [
  {
    item: 1,
    title: 'a failed read is not an empty storage: play on from memory, write nothing over the key, keep the session when it can be read again',
    run: () => {
      const stored = slot({ dayNum: 9 });
      const progress = userText({ levelList: [0, 1], lantu_data: [70001, 70005], isBgm_Open: true, gameCun: [stored] });
      // The two faults differ on purpose: the main key throws, while the copy answers null as if
      // it had never been written. The load must not take that null as proof of a new player.
      const storage = new ReadFaultStorage({ [KEY]: progress, [COPY]: progress }, { [KEY]: 'throw', [COPY]: 'nothing' });
      const { told } = start(storage);
      expect(_userData.levelList).toEqual([0]);

      // Three kinds of change are made while the record is unread: an entry added to a list, a
      // flag turned off and a run put in a free slot. Each has to be merged in its own way later.
      _userData.lantu_data.push(70009);
      _userData.isBgm_Open = false;
      UserDataManger.getInstace().setSlot(2, slot({ dayNum: 2 }) as never);
      expect(UserDataManger.preData()).toBe(false);
      // The snapshot bypasses the read faults, so the stored texts can be compared while getItem
      // still fails.
      expect(storage.snapshot()).toEqual({ [KEY]: progress, [COPY]: progress });
      expect(told).toHaveBeenCalledTimes(1);
      expect(told).toHaveBeenCalledWith(expect.objectContaining({ kind: 'unreadable' }));

      storage.heal();
      // The first save after healing can read the old record and joins the session to it. Levels
      // come back as [0, 1], 70009 is added after the stored 70001 and 70005, the flag the player
      // changed beats the stored true, and slot 0 stays beside the new slot 2.
      expect(UserDataManger.preData()).toBe(true);
      const saved = JSON.parse(storage.getItem(KEY)!);
      expect(saved).toMatchObject({ levelList: [0, 1], lantu_data: [70001, 70005, 70009], isBgm_Open: false });
      expect(saved.gameCun[0]).toEqual(stored);
      expect(saved.gameCun[2]).toMatchObject({ dayNum: 2 });
      expect(told).toHaveBeenCalledTimes(1);
    },
  },
  {
    item: 1,
    title: 'when every read fails for a whole session, its saves replace nothing and the next start has all the progress',
    run: () => {
      const progress = userText({ levelList: [0, 1, 2], chengjiuList: ['4'] });
      const storage = new ReadFaultStorage({ [KEY]: progress, [COPY]: progress });
      // The faults are set before start, so the load fails as well as each read a save makes.
      // Without that the session would know the stored progress, and the refusals below would show
      // nothing.
      storage.failAll('throw');
      start(storage);
      for (let day = 1; day <= 5; day++) {
        _userData.money = day;
        expect(UserDataManger.preData()).toBe(false);
      }
      storage.heal();
      restart(storage);
      expect(_userData).toMatchObject({ levelList: [0, 1, 2], chengjiuList: ['4'] });
    },
  },
  {
    item: 2,
    title: 'values nested thousands deep take their defaults or are left out, so saving never throws, now or after a restart',
    run: () => {
      // The marker includes its JSON quotes, so replaceAll swaps a whole string value for an
      // object. Putting the depth in as text avoids running JSON.stringify over 5000 levels while
      // the record is prepared.
      const marker = '"<deep>"';
      const deepSlot = slot({
        cardList: [villager(1, {}, { Life: '<deep>' })],
        renwuId: 'R101',
        renwu_class: { Content: '<deep>', Reward: null, is_result: true, id: 'R101' },
        TaskList: { R101: '<deep>' },
        chengjiuMap: { '3': '<deep>', '4': 2 },
      });
      const storage = new MemoryStorage({ [KEY]: userText({ gameCun: [deepSlot] }).replaceAll(marker, nested(5000)) });
      start(storage);
      expect(() => UserDataManger.preData()).not.toThrow();
      expect(UserDataManger.preData()).toBe(true);
      const saved = UserDataManger.getInstace().getSlot(0)!;
      // A card field that does not fit is removed, not set to a default, so that the catalogue row
      // can supply it when the run is restored. The task text instead becomes empty, and bad map
      // entries vanish while '4' keeps its 2.
      expect(saved.cardList[0]!.card_class).not.toHaveProperty('Life');
      expect(saved).toMatchObject({ renwu_class: { Content: '', is_result: true }, TaskList: {}, chengjiuMap: { '4': 2 } });
      restart(storage);
      expect(UserDataManger.preData()).toBe(true);
    },
  },
  {
    item: 3,
    title: 'card records are checked against the catalogue: no known id, left out and counted; a wrong type, the row value; lists and positions numbers',
    run: async () => {
      await getJsonData();
      // Cards 1 and 5 survive. Card 2 has an empty card_class, 3 lacks its id, 4 names an unknown
      // one and 6 holds a text where the object belongs, which makes the four in the warning.
      const cards = [
        villager(1, {}, {}),
        { ...villager(2), card_class: {} },
        villager(3, {}, { cradId: undefined }),
        villager(4, {}, { cradId: 99999 }),
        villager(5, { cardsIdList: [5, '6', null, 7], battleTargetIdList: ['x'], positionX: 'left', positionY: 12 }, { Life: '5', Attack: '1-2', Satiety: 3 }),
        { ...villager(6), card_class: 'villager' },
      ];
      start(new MemoryStorage({ [KEY]: userText({ gameCun: [slot({ cardList: cards })] }) }));
      const record = boardRecordFromSlot(UserDataManger.getInstace().getSlot(0)!, 0);
      expect(record.cardList.map((c) => c.id)).toEqual([1, 5]);
      // The text '6' is not converted to a number; it is dropped along with null, leaving [5, 7].
      // A bad position falls back to 0 without touching the good one beside it.
      expect(record.cardList[1]).toMatchObject({ cardsIdList: [5, 7], battleTargetIdList: [], positionX: 0, positionY: 12 });
      expect(record.cardList[1]!.card_class).toMatchObject({ Life: 5, Attack: [1, 1], Satiety: 3, cradId: 30006, CardName: '村民' });
      expect(record.cardList[1]!.card_class).toBeInstanceOf(card_class);
      expect(warnings().filter((w) => w.includes('no card id the catalogue knows'))).toEqual([expect.stringContaining('(×4)')]);
    },
  },
  {
    item: 4,
    title: 'task records are checked against the task table: what does not fit is left out and the table task stands',
    run: async () => {
      await getJsonData();
      const doneR102 = { Content: 'changed', Reward: null, is_result: true, id: 'R102' };
      const fitting = slot({ TaskList: { R101: {}, R102: 5, R999: { ...doneR102, id: 'R999' } }, renwuId: 'R102', renwu_class: doneR102 });
      const misfit = slot({ renwuId: 'R101', renwu_class: 5 });
      const wrongId = slot({ renwuId: 'R101', renwu_class: doneR102 });
      start(new MemoryStorage({ [KEY]: userText({ gameCun: [fitting, misfit, wrongId] }) }));
      // Each task is copied, so fresh keeps the starting values even when restoreRunTasks changes
      // the live tasks.
      const table = () => Object.fromEntries([..._gameStateData.TaskList].map(([id, t]) => [id, { ...t }]));
      const fresh = table();

      const record = boardRecordFromSlot(UserDataManger.getInstace().getSlot(0)!, 0);
      restoreRunTasks(record);
      expect(Object.keys(table())).toEqual(['R101', 'R102']);
      // None of the three TaskList entries fits, so the done flag of R102 comes from the current
      // task. Only that flag is taken: the stored Content 'changed' does not replace the table's
      // text.
      expect(table()).toEqual({ R101: fresh['R101'], R102: { ...fresh['R102'], is_result: true } });
      expect(_gameStateData.TaskList.get('R102')).toBeInstanceOf(renwu_class);

      // Slot 1 holds a number as its current task, and slot 2 holds R102 while renwuId says R101.
      // Both yield null, so restoring leaves R101 as the table has it.
      for (const index of [1, 2]) {
        const other = boardRecordFromSlot(UserDataManger.getInstace().getSlot(index)!, 0);
        expect(other.renwu_class).toBeNull();
        restoreRunTasks(other);
        expect(_gameStateData.TaskList.get('R101')).toEqual(fresh['R101']);
      }
    },
  },
  {
    item: 5,
    title: 'a record damaged twenty thousand times writes one line per kind of damage, with its count',
    run: async () => {
      await getJsonData();
      const bad = 20_000;
      const cardList = [...Array.from({ length: bad }, () => 7), ...Array.from({ length: bad }, (_, i) => villager(i, { positionX: 'x' }, { cradId: 1 }))];
      start(new MemoryStorage({ [KEY]: userText({ gameCun: [slot({ cardList })] }) }));
      const loadLines = warnings();
      // Loading finds two kinds of damage: numbers in place of cards, and positions that are text.
      // The unknown card id is not reported yet, since it is checked against the catalogue only
      // when the board record is built.
      expect(loadLines).toHaveLength(2);
      expect(loadLines.every((l) => l.includes(`(×${bad})`))).toBe(true);
      // The array is shared with the fixture, so it is emptied in place. The next check then sees
      // only the line written while restoring.
      lines.length = 0;
      expect(boardRecordFromSlot(UserDataManger.getInstace().getSlot(0)!, 0).cardList).toEqual([]);
      expect(warnings()).toEqual([expect.stringContaining(`(×${bad})`)]);
    },
  },
  {
    item: 7,
    title: 'with no usable local storage the player is told once, and no save claims success',
    run: () => {
      const { told } = start(new BrowserLocalStorage(null));
      expect(told).toHaveBeenCalledWith(expect.objectContaining({ kind: 'noStorage' }));
      expect(UserDataManger.preData()).toBe(false);
      expect(UserDataManger.preData()).toBe(false);
      expect(told).toHaveBeenCalledTimes(1);
      expect(isProgressSaving()).toBe(false);
    },
  },
  {
    item: 8,
    title: 'with room for the record once but not twice, every save still lands and the player is told once that the backup is gone',
    run: () => {
      const full = userText({ lantu_data: Array.from({ length: 60 }, (_, i) => 70001 + i) });
      // The room is measured with 60 ids, but the session starts with one and pushes 40. One
      // record therefore fits throughout, while the record and its copy together outgrow the room
      // along the way.
      const storage = new QuotaStorage(Math.floor(full.length * 1.5));
      const { told } = start(storage);
      for (let n = 1; n <= 40; n++) {
        _userData.lantu_data.push(70000 + n);
        expect(UserDataManger.preData()).toBe(true);
        expect(storage.getItem(KEY)).toBe(JSON.stringify(_userData));
      }
      expect(told).toHaveBeenCalledTimes(1);
      expect(told).toHaveBeenCalledWith(expect.objectContaining({ kind: 'noBackup' }));
      expect(isProgressSaving()).toBe(true);
      restart(storage);
      expect(_userData.lantu_data).toHaveLength(41);
    },
  },
  {
    item: 9,
    title: 'prototype keys in a stored record are never copied: records keep their prototypes through load, restore and copying',
    run: async () => {
      await getJsonData();
      // The keys are edited into the text because "__proto__" in an object literal would set the
      // prototype and never reach the JSON.
      const text = userText({
        levelList: [0],
        gameCun: [
          slot({
            cardList: [villager(1, {}, { Life: 4 })],
            TaskList: { R101: { Content: '', Reward: null, is_result: true, id: 'R101' } },
            chengjiuMap: { '2': 1 },
            renwuId: 'R101',
            renwu_class: { Content: '', Reward: null, is_result: true, id: 'R101' },
          }),
        ],
      })
        .replace('"levelList":[0]', '"levelList":[0],"__proto__":{"levelList":[0,1,2]}')
        .replace('"Life":4', '"Life":4,"__proto__":{"Life":99}')
        .replace('"chengjiuMap":{', '"chengjiuMap":{"__proto__":5,"constructor":6,')
        .replace('"TaskList":{', '"TaskList":{"__proto__":{"Content":"","Reward":null,"is_result":true,"id":"__proto__"},');
      start(new MemoryStorage({ [KEY]: text }));
      expect(ownKeys(_userData).has('__proto__')).toBe(false);
      const record = boardRecordFromSlot(UserDataManger.getInstace().getSlot(0)!, 0);
      expect(ownKeys(record).has('__proto__')).toBe(false);
      // Object.assign writes by plain assignment, so an own "__proto__" key on the source would
      // replace the new card's prototype. Life would still read 4 then, which is why the prototype
      // is compared as well.
      const onCard = Object.assign(new card_class(), record.cardList[0]!.card_class);
      expect(Object.getPrototypeOf(onCard)).toBe(card_class.prototype);
      expect(onCard.Life).toBe(4);
      expect(UserDataManger.getInstace().getSlot(0)!.chengjiuMap).toEqual({ '2': 1 });
      restoreRunTasks(record);
      expect([..._gameStateData.TaskList.keys()]).toEqual(Object.keys(baseTables.TaskList));
    },
  },
];

describe('damaged records and failing storage lose no progress', () => {
  // The title uses up the first two values of each tuple; the third carries the case itself, so
  // its run can be called.
  it.each(cases.map((c) => [c.item, c.title, c] as const))('%i: %s', async (_item, _title, c) => {
    await c.run();
  });
});

describe('shapes come from the record classes', () => {
  it('a field a record class gains is kept and checked with no shape of its own', () => {
    class GrownBoard extends _duidie_view_class {
      /** a run's random stream */
      override randomState: number[] = [0, 0, 0, 0];
      /** an empty list holds leaves */
      notes: string[] = [];
      seed = 7;
    }
    // The shape is derived from an instance the factory makes, so the initial values of GrownBoard
    // are both its types and its defaults.
    const shape = recordShape(() => new GrownBoard());
    const damage = new RecordDamage();
    const stored = { ...new GrownBoard(), randomState: [1, 'x', 2, [3]], notes: ['a', { b: 1 }], seed: '8', dayNum: 3 };
    const checked = checkShape<GrownBoard>(JSON.parse(JSON.stringify(stored)), shape, 'board', damage);
    expect(checked).toBeInstanceOf(GrownBoard);
    // Bad entries are left out and the list is not padded, so four numbers shrink to [1, 2]. The
    // text '8' is not converted, and seed takes its 7.
    expect(checked).toMatchObject({ randomState: [1, 2], notes: ['a'], seed: 7, dayNum: 3 });
    expect(damage.lines()).toEqual([
      'board.randomState[]: left out entries that are not a finite number (×2)',
      'board.notes[]: left out entries that are not a text, number or flag',
      'board.seed: not a finite number, took its default',
    ]);
  });
});
