/*
 * Checks how the user record and the separate flags are loaded, repaired, saved and kept when
 * storage refuses. Most tests put raw text into an in-memory store, let the manager load it on
 * first access, and then look at the shared _userData or at the stored text. Saved runs go from a
 * fake board through saveBoardToSlot into one slot of that record, and a restart over the same
 * store shows what really reached storage. Since loading happens when the manager is first asked
 * for, the store has to be filled before that.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  _gameStateData,
  _userData,
  boardRecordFromSlot,
  defaultUserData,
  incrementCounter,
  isProgressSaving,
  lastGoodKey,
  onStorageUnavailable,
  readCounter,
  readFlag,
  readLanguage,
  renwu_class,
  restoreRunTasks,
  saveBoardToSlot,
  setFlag,
  unreadableKey,
  UserDataManger,
  userFlagKeys,
  storedUserData,
} from '../../src/content';
import { card_type } from '../../src/content/enum_type';
import { type KeyValueStorage, MemoryStorage, setStorageBackend } from '../../src/engine/storage';
import { fakeCard, FakeBoard, stack } from './board_fakes';
import { useFreshState } from './fixtures';

const KEY = 'userData:tzno';
const { lines, storage } = useFreshState();

/**
 * The texts go in before the manager is asked for, because that first access does the loading;
 * anything stored later would be seen only after a restart.
 */
function start(stored: Record<string, string> = {}): UserDataManger {
  for (const [key, text] of Object.entries(stored)) storage().setItem(key, text);
  return UserDataManger.getInstace();
}

/** A new start of the application over the same storage. */
function restart(): UserDataManger {
  // Without the reset the manager in memory would answer, and a test would pass even if nothing
  // had been stored.
  UserDataManger.reset();
  return UserDataManger.getInstace();
}

function storedRecord(): Record<string, unknown> {
  return JSON.parse(storage().getItem(KEY)!) as Record<string, unknown>;
}

describe('loading the user data', () => {
  it('first start: the defaults under the name "tzno", nothing written until the first save', () => {
    const manager = start();
    expect(_userData).toEqual({ ...defaultUserData(), username: 'tzno' });
    expect(_userData.levelList).toEqual([0]);
    expect(_userData.lantu_data).toEqual([70001]);
    // Loading alone writes nothing; only the save below creates the record and its copy.
    expect(storage().keys()).toEqual([]);

    expect(UserDataManger.preData()).toBe(true);
    expect(storage().getItem(KEY)).toBe(JSON.stringify(manager.getUser()));
    // A successful save leaves the same text under both keys, so either one can serve the next
    // start.
    expect(storage().getItem(lastGoodKey(KEY))).toBe(storage().getItem(KEY));
  });

  it('a stored record with money 5 and a field the defaults lack: defaults with money 5; the field is gone after a save', () => {
    start({ [KEY]: JSON.stringify({ money: 5, oldField: 'x' }) });
    expect(_userData).toEqual({ ...defaultUserData(), money: 5, username: 'tzno' });
    UserDataManger.preData();
    expect(storedRecord()).not.toHaveProperty('oldField');
    expect(storedRecord().money).toBe(5);
  });

  // Each field is judged alone, and a wrong type is not converted: money "5" becomes 1000, not 5.
  // Duplicates in a list are kept. Bad entries of a plain list are dropped and the rest close up,
  // but a bad slot becomes null, since its position tells which run it is.
  it.each<[string, Record<string, unknown>, Partial<typeof _userData>]>([
    ['stored arrays replace the defaults', { levelList: [0, 1], lantu_data: [70001, 70001, 70005] }, { levelList: [0, 1], lantu_data: [70001, 70001, 70005] }],
    ['a text where a number belongs', { money: '5' }, { money: 1000 }],
    ['a text where a flag belongs', { isBgm_Open: 'false' }, { isBgm_Open: true }],
    ['null where a text belongs', { headIconUrl: null }, { headIconUrl: 'null' }],
    ['a number where a list belongs', { levelList: 3 }, { levelList: [0] }],
    ['list entries of the wrong type are dropped', { lantu_data: [70001, 'x', 70002], chengjiuList: ['1', 2] }, { lantu_data: [70001, 70002], chengjiuList: ['1'] }],
    ['a slot that is not a record is an empty slot', { gameCun: [5, null, 'run'] }, { gameCun: [null, null, null] }],
  ])('%s', (_case, stored, expected) => {
    start({ [KEY]: JSON.stringify(stored) });
    // Compares only the fields named in the case, not the whole record.
    expect(_userData).toMatchObject(expected);
  });

  it('a slot with damaged parts keeps the rest of the run', () => {
    // Damage at three depths: dayNum is text and falls back to 1, the card entry 1 and the entry
    // 'pack' are no records and vanish, and card 4 stays with its bad positionX set to 0 and its
    // absent carJinduTime set to -1.
    const slot = { dayNum: '3', time: 600, cardList: [1, { id: 4, positionX: 'left', card_class: { cradId: 30006 } }], cardItemList: [[5, 0, 0, 2], 'pack'] };
    start({ [KEY]: JSON.stringify({ gameCun: [slot] }) });
    const restored = _userData.gameCun[0]!;
    expect(restored).toMatchObject({ dayNum: 1, time: 600, cardItemList: [[5, 0, 0, 2]] });
    expect(restored.cardList).toHaveLength(1);
    expect(restored.cardList[0]).toMatchObject({ id: 4, positionX: 0, carJinduTime: -1, card_class: { cradId: 30006 } });
  });

  it('a stored name other than "tzno" is corrected, so the save lands under the same key', () => {
    start({ [KEY]: JSON.stringify({ username: '', money: 7 }) });
    UserDataManger.preData();
    expect(storedRecord()).toMatchObject({ username: 'tzno', money: 7 });
    // The name is part of the key, so saving under the stored empty name would have written to
    // 'userData:' and left the real record behind.
    expect(storage().getItem('userData:')).toBeNull();
  });

  // Only the first text fails to parse. The other four are valid JSON that is not a record, so a
  // load that merely caught parse errors would let them through.
  describe.each([
    ['a cut-off record', '{"money": 5, "gameCun": [{"dayN'],
    ['a list', '[1, 2]'],
    ['a number', '42'],
    ['null', 'null'],
    ['a text', '"tzno"'],
  ])('stored text that is %s', (_case, text) => {
    it('starts from the last good copy, logs it, and keeps the text under a key of its own past the next save', () => {
      const good = JSON.stringify({ ...defaultUserData(), username: 'tzno', money: 42 });
      const manager = start({ [KEY]: text, [lastGoodKey(KEY)]: good });
      expect(manager.loaded.from).toBe('lastGood');
      expect(_userData.money).toBe(42);
      expect(lines.some((l) => l.level === 'warn' && l.text.includes('last good copy'))).toBe(true);
      UserDataManger.preData();
      // Looked at after the save, which has by then replaced the damaged text under the main key.
      expect(storage().getItem(unreadableKey(KEY))).toBe(text);
      expect(storedRecord().money).toBe(42);
    });

    it('starts from the defaults when there is no good copy', () => {
      const manager = start({ [KEY]: text });
      expect(manager.loaded).toMatchObject({ from: 'nothing', unreadable: true });
      expect(_userData).toEqual({ ...defaultUserData(), username: 'tzno' });
      // No save has happened here, so the damaged text was set aside by the load itself.
      expect(storage().getItem(unreadableKey(KEY))).toBe(text);
    });
  });

  it('a missing record with a last good copy starts from the copy', () => {
    start({ [lastGoodKey(KEY)]: JSON.stringify({ money: 9 }) });
    expect(_userData.money).toBe(9);
  });
});

describe('saving a run into its slot', () => {
  // A board that saveBoardToSlot will store: one living human, and food owed. Tests change it from
  // there.
  function boardWithVillager(gameIndex = 0): FakeBoard {
    const board = new FakeBoard(gameIndex);
    board.maxFood_num = 2;
    board.cards.push(fakeCard(30006, card_type.renlei));
    return board;
  }

  it('a pack unopened on day 3 is saved; once opened on day 4 the slot holds no pack', () => {
    start();
    const board = boardWithVillager();
    board.dayNum = 3;
    const pack = board.addPack(2, 40, -60);
    // The stored entry is the pack's id, x, y and type.
    expect(saveBoardToSlot(board).slot!.cardItemList).toEqual([[pack.id, 40, -60, 2]]);

    board.dayNum = 4;
    pack.emptied = true;
    saveBoardToSlot(board);
    // Read back through a restart, so the empty list is what storage holds and not just what
    // memory says.
    expect(restart().getSlot(0)).toMatchObject({ dayNum: 4, cardItemList: [] });
    // Saving also rewrites the board's own list, so the pack of day 3 must be gone there too.
    expect(board.cardItemList).toEqual([]);
  });

  // The slot is emptied when no living human is left and no food is owed; a dead human does not
  // count. Food owed alone is enough to keep the run.
  it.each([
    ['no human and no food owed', [], 0, 'emptiedSlot'],
    ['only a dead human and no food owed', [{ Type: card_type.renlei, dead: true }], 0, 'emptiedSlot'],
    ['only food and buildings', [{ Type: card_type.shiwu, dead: false }, { Type: card_type.jiegou, dead: false }], 0, 'emptiedSlot'],
    ['a living human', [{ Type: card_type.renlei, dead: false }], 2, 'stored'],
    ['no human but food still owed', [{ Type: card_type.shiwu, dead: false }], 2, 'stored'],
  ] as const)('%s', (_case, cards, maxFood, outcome) => {
    start();
    const earlier = boardWithVillager();
    // Fills the slot first, so a null at the end shows that an earlier run was cleared and not
    // that the slot was never used.
    saveBoardToSlot(earlier);
    const board = new FakeBoard(0);
    board.maxFood_num = maxFood;
    // An unopened pack lies on every one of these boards, and the first three still lose their
    // slot, so a pack does not keep a run alive. The first case has a pack and no cards; the
    // 'emptyLayer' case further down has neither.
    board.addPack(0);
    for (const c of cards) board.cards.push(fakeCard(30006, c.Type, { is_siwang: c.dead }));
    expect(saveBoardToSlot(board).outcome).toBe(outcome);
    const slot = restart().getSlot(0);
    if (outcome === 'emptiedSlot') expect(slot).toBeNull();
    else expect(slot).not.toBeNull();
  });

  // Both outcomes leave storage untouched, unlike 'emptiedSlot', which clears what was there.
  it.each([
    ['while selling down to the card limit', (b: FakeBoard): void => void (b.is_chushou = true), 'selling'],
    ['from an empty card layer', (b: FakeBoard): void => void (b.cards.length = 0), 'emptyLayer'],
  ] as const)('writes nothing %s', (_case, setUp, outcome) => {
    start();
    const board = boardWithVillager();
    setUp(board);
    expect(saveBoardToSlot(board)).toMatchObject({ outcome, written: false });
    expect(storage().keys()).toEqual([]);
  });

  it('card records: stack ids only for real stacks, opponents, the job seconds left, position, and no shared objects', () => {
    start();
    const board = boardWithVillager(2);
    const [tree, villager] = stack(fakeCard(10024, card_type.jiegou), fakeCard(30006, card_type.renlei));
    tree!.cardJinDu = { time: 7 };
    tree!.node = { x: 120, y: -35 };
    villager!.node = { x: 120, y: -65 };
    const wolf = fakeCard(50012, card_type.guaiwu, { battleTarget: [] });
    const alone = board.cards[0]!;
    alone.battleTarget = [wolf];
    board.cards.push(tree!, villager!, wolf);

    saveBoardToSlot(board);
    const saved = UserDataManger.getInstace().getSlot(2)!;
    // Saving to index 2 fills a slot in place; the list must not grow past three.
    expect(_userData.gameCun).toHaveLength(3);
    const [savedAlone, savedTree, savedVillager] = saved.cardList;
    // A card on its own gets no stack ids, not even its own, and -1 stands for no job running.
    expect(savedAlone).toMatchObject({ cardsIdList: [], battleTargetIdList: [wolf.id], carJinduTime: -1 });
    // The bottom card lists the whole stack including itself and stays enabled; the card on top
    // has index 1 and is not.
    expect(savedTree).toMatchObject({ cardsIdList: [tree!.id, villager!.id], carJinduTime: 7, positionX: 120, positionY: -35, is_enable: true });
    expect(savedVillager).toMatchObject({ card_index: 1, is_enable: false, positionY: -65 });

    // Changes the live card after the save. The saved Life must remain 0, which it would not if
    // the record shared the card's object.
    alone.card_class.Life = 1;
    expect(saved.cardList[0]!.card_class.Life).toBe(0);
    expect(board.cardList).toEqual(saved.cardList);
  });

  it('the stored slot carries the maps as empty objects and the current task whole', () => {
    start();
    // A finished task in the table and a counter of 12 on the board, set so that the empty objects
    // below mean something: JSON.stringify writes a Map as {}, and neither entry reaches the slot.
    _gameStateData.TaskList.set('R101', Object.assign(new renwu_class(), { id: 'R101', is_result: true }));
    const board = boardWithVillager(1);
    board.chengjiuMap.set('3', 12);
    board.setTask(2, 'R103', true);
    saveBoardToSlot(board);
    const slot = (storedRecord().gameCun as unknown[])[1] as Record<string, unknown>;
    expect(slot).toMatchObject({ TaskList: {}, chengjiuMap: {}, renwuId: 'R103', renwu_index: 2 });
    expect(slot.renwu_class).toEqual({ Content: 'R103', Reward: null, is_result: true, id: 'R103' });
    expect(storage().getItem(KEY)).toBe(JSON.stringify(storedUserData(_userData)));
  });

  it('a run saved in the middle of a job comes back after a restart with its seconds left and its current task', () => {
    start();
    const board = boardWithVillager();
    board.dayNum = 6;
    board.time = 431;
    board.cards[0]!.cardJinDu = { time: 4 };
    board.setTask(3, 'R104', true);
    saveBoardToSlot(board);

    const record = boardRecordFromSlot(restart().getSlot(0)!);
    expect(record).toMatchObject({ dayNum: 6, time: 431, renwuId: 'R104' });
    expect(record.cardList[0]!.carJinduTime).toBe(4);
    // The stored {} comes back as a real Map, so code that calls get or set on it keeps working.
    expect(record.TaskList).toEqual(new Map());
    expect(record.chengjiuMap).toEqual(new Map());

    // Fresh tasks, as a newly read table would hold, with nothing done. restoreRunTasks then
    // carries the done flag of the run's current task, R104, over to the table and leaves the
    // later R105 alone.
    _gameStateData.TaskList.set('R104', Object.assign(new renwu_class(), { id: 'R104' }));
    _gameStateData.TaskList.set('R105', Object.assign(new renwu_class(), { id: 'R105' }));
    restoreRunTasks(record);
    expect(_gameStateData.TaskList.get('R104')!.is_result).toBe(true);
    expect(_gameStateData.TaskList.get('R105')!.is_result).toBe(false);
  });
});

describe('flags under keys of their own', () => {
  it('flags read "true" only, counters count from 0 and read damage as 0, an empty language asks the device', () => {
    start();
    expect(readFlag(userFlagKeys.freeCoinsTaken)).toBe(false);
    setFlag(userFlagKeys.freeCoinsTaken);
    // The key is spelled out here, so a changed constant fails the test; flags already stored
    // under the old key would no longer be found.
    expect(storage().getItem('是否免费获取过金币')).toBe('true');
    expect(readFlag(userFlagKeys.freeCoinsTaken)).toBe(true);

    expect(incrementCounter(userFlagKeys.boardsOpened)).toBe(1);
    expect(incrementCounter(userFlagKeys.boardsOpened)).toBe(2);
    // Text that is no number counts as 0 rather than NaN, so a later increment can start again.
    storage().setItem('完成游戏次数', 'many');
    expect(readCounter(userFlagKeys.runsFinished)).toBe(0);

    storage().setItem('language', '');
    expect(readLanguage()).toBeNull();
  });
});

/** A store that refuses every write, as a full quota or a private mode does. */
class RefusingStorage extends MemoryStorage implements KeyValueStorage {
  /**
   * Lets the test show that writes were really attempted, since a save that never tried would also
   * leave the store unchanged.
   */
  writesTried = 0;
  override setItem(): void {
    this.writesTried++;
    throw new Error('QuotaExceededError');
  }
  /**
   * Removing a key to make room would lose stored data, so any attempt surfaces as an error.
   */
  override removeItem(): void {
    throw new Error('removal is not expected');
  }
}

describe('storage that refuses writes', () => {
  it('changes nothing stored, plays on from memory and tells the interface once', () => {
    const refusing = new RefusingStorage({ [KEY]: JSON.stringify({ money: 3 }), language: 'ft', 好评: 'true' });
    setStorageBackend(refusing);
    // Taken before the manager loads, so the comparison further down covers the load as well as
    // the saves.
    const before = Object.fromEntries(refusing.keys().map((k) => [k, refusing.getItem(k)]));
    const told = vi.fn();
    onStorageUnavailable(told);
    UserDataManger.getInstace();

    _userData.money = 99;
    expect(UserDataManger.preData()).toBe(false);
    const board = new FakeBoard(0);
    board.maxFood_num = 2;
    board.cards.push(fakeCard(30006, card_type.renlei));
    // The two answers are separate: the outcome says the run went into its slot in memory, written
    // says whether storage took it.
    expect(saveBoardToSlot(board)).toMatchObject({ outcome: 'stored', written: false });
    setFlag(userFlagKeys.reviewed);

    expect(refusing.writesTried).toBeGreaterThan(0);
    expect(Object.fromEntries(refusing.keys().map((k) => [k, refusing.getItem(k)]))).toEqual(before);
    expect(_userData.money).toBe(99);
    expect(UserDataManger.getInstace().getSlot(0)).not.toBeNull();
    // The record, the run and the flag were all refused by now, yet the listener hears of it once.
    expect(told).toHaveBeenCalledTimes(1);
    expect(told).toHaveBeenCalledWith(expect.objectContaining({ kind: 'refused' }));
    expect(isProgressSaving()).toBe(false);

    // A listener that registers after the failure is still told, so the interface may subscribe
    // late without missing it.
    const late = vi.fn();
    onStorageUnavailable(late);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
