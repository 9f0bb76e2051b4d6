/** Small tables that show the loading rules; not the game's content. */
import { afterEach, beforeEach } from 'vitest';
import { addLogSink, type LogLine, setLogEcho } from '../../src/engine/log';
import { MemoryResourceSource, resources, setResourceSource } from '../../src/engine/resources';
import { MemoryStorage, setStorageBackend } from '../../src/engine/storage';
import { _gameStateData, UserDataManger } from '../../src/content';
import { installLoadFailureLines } from '../../src/interface/load_failure_lines';

/**
 * Leaves out the fields a table row does not mention, so that tests can see which defaults the
 * loader fills in.
 */
const card = (CardName: string, Type: number, extra: object = {}) => ({ CardName, Type, ...extra });

/**
 * Twelve tables, the count the base load test expects in its report. Ids inside rows are often
 * text, such as '20017', so that turning them into numbers is visible. The note on recipe 100004
 * is a field no stored recipe is expected to carry. Integer-like keys enumerate in ascending order
 * however they are written; the R keys of TaskList keep their written order.
 */
export const baseTables = {
  CardsList: {
    '10003': card('浆果丛', 11, { UseTimes: 3 }),
    '30006': card('村民', 13, { Life: 5, DemandSatiety: 2, Attack: [1, 1], IsControlled: 1 }),
    '70013': card('蓝图-种植', 17),
    '70001': card('蓝图-动物围栏', 17),
  },
  CardSynthesis: {
    '100001': { times: 10, type: 1, peifang: [['20017', 1], ['30006', 1]], result: [['20014', 1, 100]], del: [['20017', 1]] },
    '100004': { times: 20, type: 1, peifang: [['40002', 1], ['10019', 1]], result: [['10003', 1, 100]], del: [['40002', 1]], note: 'planting' },
  },
  StackableGroup: { '30006': { StackableGroup: [10003] }, '10003': { StackableGroup: [] } },
  AnimalsDropItem: { '50001': { number: 1, result: [['40014', 30]] } },
  CardAttri: { '0': { CardName: '一切的开始', Price: 3, Number: 3, Type: 1, TypeNumber: [1, 3], clear: [10], ItemID: [1] } },
  CardItemAttr: { '1': { CardID: '10024', BelongingCard: 0, Rate: 80, IsRemove: 0, CardType: 1 } },
  IdeaAttr: { '70001': { IdeaType: 0, IdeaName: '蓝图-动物围栏', Content: '', SynthesisID: 100001 } },
  TaskList: {
    R101: { Content: '点击卡包', Reward: [['20006', 1]] },
    R102: { Content: '将“村民”拖动到“浆果丛”上', Reward: [['40002', 1]] },
  },
  Achievement: { '1': { Task: '一局游戏内,拥有100个剑士', Title: '称号：剑人之首' } },
  EventList: { '1001': { EventName: '商人马车', EventDescribe: '', CreateCardID: 10023, Number: 1, Position: '随机', Times: 1, Result: [12, 14] } },
  EventTimeline: { '1001': { times: '每1个回合', EventID: 1001, Rate: 10, IsInfinite: 1 } },
  StrangeEntrance: [{ times: 12, ManufacturingTime: 0.15, Number: 1, GeneratedContent: [50008, 50007] }],
};

/** The variant: blueprint ids of two families and a task file whose order is not numeric. */
export const variantTables = {
  CardsList: {
    '90003': card('蓝图-数字', 17),
    '30006': card('村民', 13, { DemandSatiety: 2 }),
    '70005': card('蓝图-树枝', 17),
    '80000': card('人', 13),
    '90001': card('蓝图-几何学', 17),
    '70001': card('蓝图-动物围栏', 17),
  },
  CardSynthesis: {
    '100001': { times: 10, type: 1, peifang: [['20017', 1], ['80000', 1]], result: [['20014', 1, 100]], del: [['20017', 1]] },
    '406004': { times: 5, type: 1, peifang: [['80028', 1], ['10005', 1]], result: [666], del: [['80028', 1]] },
  },
  StackableGroup: { '30006': { StackableGroup: [80000] } },
  AnimalsDropItem: { '50011': { number: 1, result: [['20001', 80]] } },
  CardAttri: { '2': { CardName: '野蛮与文明', Price: 10, Number: 4, Type: 1, TypeNumber: [], clear: [], ItemID: [21] } },
  CardItemAttr: { '21': { CardID: '80012', BelongingCard: 2, Rate: 30, IsRemove: 0, CardType: 1 } },
  IdeaAttr: { '90001': { IdeaType: 0, IdeaName: '蓝图-语言', Content: '', SynthesisID: 100002 } },
  TaskList: {
    R201: { Content: '点击卡包', Reward: [['20006', 1]] },
    R202: { Content: '制作石斧', Reward: [['20006', 1]] },
    R203: { Content: '得到一个“工匠”', Reward: [['20006', 1]] },
    R205: { Content: '发现《数字》', Reward: [['20006', 1]] },
    R204: { Content: '得到一个“科学家”', Reward: [['20006', 1]] },
  },
};

/** A bundle holding both variants of the fixture tables. */
export function fixtureSource<S extends MemoryResourceSource>(source: S = new MemoryResourceSource() as S): S {
  for (const [name, payload] of Object.entries(baseTables)) source.setJson(`json/${name}`, payload);
  // The suffix makes json/CardsList2 stand beside json/CardsList. Achievement, EventList,
  // EventTimeline and StrangeEntrance get no such twin, which is how tests see what a chapter load
  // does with tables that have no variant.
  for (const [name, payload] of Object.entries(variantTables)) source.setJson(`json/${name}2`, payload);
  return source;
}

/** A fresh game state, bundle, storage and log for every test; returns the lines logged. */
export function useFreshState(makeSource: () => MemoryResourceSource = fixtureSource): {
  lines: LogLine[];
  source: () => MemoryResourceSource;
  storage: () => MemoryStorage;
} {
  // One array serves the whole describe block. It is emptied in place and never replaced, so a
  // test may destructure it once and still see the current lines.
  const lines: LogLine[] = [];
  // The factory runs here while tests are being collected, and again before each test. It must
  // therefore return a new bundle on each call, or damage done by one test would reach the next.
  let source = makeSource();
  let storage = new MemoryStorage();
  // Does nothing until a sink is added, so the cleanup below can call it even if setup stopped
  // early.
  let removeSink = () => {};
  beforeEach(() => {
    lines.length = 0;
    setLogEcho(false);
    removeSink = addLogSink((line) => lines.push(line));
    installLoadFailureLines();
    source = makeSource();
    setResourceSource(source);
    // Comes after the new source is in place, so that what is loaded from here on is asked of this
    // test's bundle.
    resources.releaseAll();
    _gameStateData.reset();
    storage = new MemoryStorage();
    // The backend is swapped before the user data is reset, so the reset runs against this test's
    // empty storage and not the previous one.
    setStorageBackend(storage);
    UserDataManger.reset();
  });
  afterEach(() => {
    // Without this the old sink would stay registered and push into the same array, so the next
    // test would find its log lines doubled.
    removeSink();
    setLogEcho(true);
  });
  // source and storage are functions because setup reassigns both variables before each test. A
  // plain value taken at describe time would be the bundle built during collection, which no test
  // loads from. Call them inside the test body.
  return { lines, source: () => source, storage: () => storage };
}
