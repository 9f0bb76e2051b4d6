/*
 * Loads small JSON bundles into the shared game state store and checks what arrives there. Tables
 * go in through the resource source, the load functions fill the store, and the assertions read
 * ids and rows back from it together with the report of loaded, failed and superseded tables. Two
 * special sources bend that path: one withholds answers until released, to put overlapping loads
 * in a chosen order, and one throws part-way through a table. The store starts empty for each
 * test, so a test about keeping earlier contents must run a base load first.
 */
import { describe, expect, it } from 'vitest';
import {
  _gameStateData,
  buildCardsList,
  card_class,
  cardClassFromRow,
  type CardRecord,
  chapterSuffix,
  getDataJson,
  getJsonData,
  getLanTuData,
  hecheng_class,
  renwu_class,
  TableDamage,
} from '../../src/content';
import { MemoryResourceSource, resources, setResourceSource } from '../../src/engine/resources';
import { baseTables, fixtureSource, useFreshState, variantTables } from './fixtures';

/** A bundle whose answers for chosen paths wait until the test lets them through. */
class HeldSource extends MemoryResourceSource {
  /**
   * A path is held as long as it has an entry here, even with an empty list. The list collects the
   * resolve functions of reads that are waiting.
   */
  private held = new Map<string, Array<() => void>>();

  /**
   * Must run before the load it is meant to delay, since a read that has already passed the check
   * is not stopped. Holding a path again while reads wait on it would drop their list and leave
   * them pending.
   */
  hold(path: string): void {
    this.held.set(path, []);
  }

  release(path: string): void {
    // The entry is removed before the waiters are woken, so later reads of the path go straight
    // through. Releasing a path nobody waits on just lifts the hold.
    const waiting = this.held.get(path) ?? [];
    this.held.delete(path);
    for (const go of waiting) go();
  }

  override async readJson(path: string): Promise<unknown> {
    const waiting = this.held.get(path);
    // The table is fetched after the wait, so a held read returns the contents at the time of
    // release, not at the time of the request.
    if (waiting) await new Promise<void>((go) => waiting.push(go));
    return super.readJson(path);
  }
}

const heldFixtureSource = () => fixtureSource(new HeldSource());

/**
 * Switches bundles in the middle of a test, in the same order as the common setup: source first,
 * then release.
 */
function setResourceSourceForTest(source: MemoryResourceSource): void {
  setResourceSource(source);
  resources.releaseAll();
}

/**
 * The same object for the whole run. Setup resets it in place, so this alias stays current.
 */
const store = _gameStateData;
/**
 * A Map lists its keys in insertion order, so comparing these ids also checks the order in which
 * rows were installed.
 */
const taskIds = () => [...store.TaskList.keys()];
const recipeIds = () => [...store.CardSynthesis.keys()];
/**
 * CardsList may be null before a load has succeeded; that reads as no ids.
 */
const cardIds = () => [...(store.CardsList?.keys() ?? [])];
const ascending = (table: object) => Object.keys(table).map(Number).sort((a, b) => a - b);

describe('base load', () => {
  const { lines } = useFreshState();

  it('stores every table as typed records with numeric ids, and leaves the sequence lists alone', async () => {
    const report = await getJsonData();
    expect(report.failed).toEqual([]);
    expect(report.loaded).toHaveLength(12);
    expect(cardIds()).toEqual(ascending(baseTables.CardsList));
    // Price is absent from the row, so the 0 comes from the loader's defaults, while Life and
    // Attack come from the row.
    expect(store.CardsList!.get(30006)).toMatchObject({ cradId: 30006, CardName: '村民', Life: 5, Attack: [1, 1], Price: 0, IsControlled: 1 });
    // A row without Attack is stored with null, not 0. The placed card turns that into its own
    // default, as a later test shows.
    expect(store.CardsList!.get(10003)).toMatchObject({ UseTimes: 3, Attack: null, IsControlled: 1 });
    // The wrapper object of the file is gone: the id maps straight to its list.
    expect(store.StackableGroup!.get(30006)).toEqual([10003]);
    // CardID is the text '10024' in the file and a number in the store.
    expect(store.CardItemAttr!.get(1)).toMatchObject({ CardID: 10024, BelongingCard: 0, Rate: 80 });
    expect(store.AnimalsDropItem!.get(50001)).toEqual({ cradId: 50001, number: 1, result: [[40014, 30]] });
    expect(store.StrangeEntrance).toEqual(baseTables.StrangeEntrance);
    // Achievement keeps its text key '1', unlike the tables above, whose keys become numbers.
    expect(store.Achievement.get('1')).toEqual({ id: '1', ...baseTables.Achievement['1'] });

    const planting = store.CardSynthesis.get(100004)!;
    expect(planting).toBeInstanceOf(hecheng_class);
    // Compares the whole record, so the row's note would fail here if it were copied. toEqual
    // ignores the class, which is why the instance check stands separately.
    expect(planting).toEqual(Object.assign(new hecheng_class(), { id: 100004, times: 20, type: 1, peifang: [[40002, 1], [10019, 1]], result: [[10003, 1, 100]], del: [[40002, 1]] }));
    const task = store.TaskList.get('R102')!;
    expect(task).toBeInstanceOf(renwu_class);
    expect(task).toMatchObject({ id: 'R102', is_result: false, Content: baseTables.TaskList.R102.Content, Reward: [[40002, 1]] });

    // Both sequence lists stay empty after getJsonData; getLanTuData and getDataJson are the calls
    // that fill them.
    expect(store.renwuIdArray).toEqual([]);
    expect(store.lantuCardList).toEqual([]);
    expect(lines).toEqual([]);
  });

  it('adds to the recipe and task maps without clearing them', async () => {
    // Planted before the load. It must survive, and comes first because the Map already held it
    // when R101 and R102 were added.
    store.TaskList.set('R999', Object.assign(new renwu_class(), { id: 'R999' }));
    await getJsonData();
    expect(taskIds()).toEqual(['R999', 'R101', 'R102']);
  });

  it('title screen lists: blueprint ids ascending, task ids in file order, nothing listed twice', async () => {
    await getJsonData();
    await getLanTuData();
    // The second call is the point: appending without a check would list each id twice.
    await getLanTuData();
    // The rows of Type 17. Cards 10003 and 30006 have Types 11 and 13 and are not listed.
    expect(store.lantuCardList).toEqual([70001, 70013]);
    expect(store.renwuIdArray).toEqual(['R101', 'R102']);
  });
});

describe('chapter load', () => {
  useFreshState();

  it('chapter 2, then chapter 1: only base rows remain, and the tables without a variant keep their base contents', async () => {
    await getJsonData();
    // The argument counts from zero: 1 is chapter 2, which loads the variant tables. Unlike
    // getJsonData, a chapter load replaces the recipes, so base recipe 100004 is gone.
    await getDataJson(chapterSuffix(1));
    expect(recipeIds()).toEqual([100001, 406004]);
    // Recipe 100001 exists in both bundles. Ingredient 80000 in place of 30006 shows that the
    // variant's row won.
    expect(store.CardSynthesis.get(100001)!.peifang).toEqual([[20017, 1], [80000, 1]]);

    // Going back must remove 406004, which only the variant has, and restore the base version of
    // 100001.
    await getDataJson(chapterSuffix(0));
    expect(recipeIds()).toEqual([100001, 100004]);
    expect(taskIds()).toEqual(['R101', 'R102']);
    expect(store.renwuIdArray).toEqual(['R101', 'R102']);
    expect(cardIds()).toEqual(ascending(baseTables.CardsList));
    expect(store.lantuCardList).toEqual([70001, 70013]);
    // No variant of EventList exists, so this row has to come through both chapter loads unharmed.
    expect(store.EventList!.get(1001)).toMatchObject({ CreateCardID: 10023, Result: [12, 14] });
    expect(store.StrangeEntrance).toEqual(baseTables.StrangeEntrance);
  });

  it('chapter 3 plays on the variant: blueprint ids of both families ascending, tasks in file order, not numeric', async () => {
    // No base load comes first: a chapter load fills these lists on its own.
    await getDataJson(chapterSuffix(2));
    // Cards 80000 and 30006 are of Type 13 and drop out; the remaining four sort across the 70000
    // and 90000 families.
    expect(store.lantuCardList).toEqual([70001, 70005, 90001, 90003]);
    // R205 stands before R204 in the file. Sorting the ids would break the task sequence.
    expect(store.renwuIdArray).toEqual(['R201', 'R202', 'R203', 'R205', 'R204']);
    expect(taskIds()).toEqual(store.renwuIdArray);
    expect(store.TaskList.get('R205')!.id).toBe('R205');
    expect(store.CardSynthesis.get(406004)!.result).toEqual([666]);
  });
});

describe('a table that fails', () => {
  const { lines, source } = useFreshState();

  it.each([
    ['missing', (s: MemoryResourceSource) => s.deleteJson('json/CardsList2')],
    ['not JSON', (s: MemoryResourceSource) => s.setRawJson('json/CardsList2', '{"30006": {"CardName": "村')],
    ['an array, not a table', (s: MemoryResourceSource) => s.setJson('json/CardsList2', [1, 2])],
    ['a row that is not an object', (s: MemoryResourceSource) => s.setJson('json/CardsList2', { '30006': 7 })],
  ])('%s: one log line in the base name, previous contents kept, the other tables load', async (_case, damage) => {
    await getJsonData();
    await getLanTuData();
    // Damage is done after the base load, so there are previous contents to keep, and to the
    // variant file alone.
    damage(source());
    const report = await getDataJson('2');
    expect(report.failed).toEqual(['CardsList']);
    expect(cardIds()).toEqual(ascending(baseTables.CardsList));
    // The blueprint list follows the cards, so it must still match the base table that stayed in
    // the store.
    expect(store.lantuCardList).toEqual([70001, 70013]);
    // R201 comes from the variant, so the task table was replaced although the card table failed.
    expect(store.renwuIdArray[0]).toBe('R201');
    // One line, in the base name: the variant's own name appears nowhere.
    expect(lines.filter((l) => l.text.includes('CardsList'))).toEqual([expect.objectContaining({ text: expect.stringMatching(/^加载CardsList\.json文件出错:/) })]);
  });

  it('a failed first load leaves the store at its start value', async () => {
    source().deleteJson('json/StackableGroup');
    source().setRawJson('json/TaskList', 'not json');
    const report = await getJsonData();
    // Sorted because the order of names in the report is not part of what is tested.
    expect(report.failed.sort()).toEqual(['StackableGroup', 'TaskList']);
    // The two start values differ: this table is null until it loads, while TaskList is an empty
    // Map from the beginning.
    expect(store.StackableGroup).toBeNull();
    expect(store.TaskList.size).toBe(0);
  });

  it('a failed variant TaskList clears nothing', async () => {
    // The empty suffix loads the base tables and, unlike getJsonData, fills the task sequence
    // checked below.
    await getDataJson('');
    source().deleteJson('json/TaskList2');
    await getDataJson('2');
    expect(store.renwuIdArray).toEqual(['R101', 'R102']);
    expect(taskIds()).toEqual(['R101', 'R102']);
  });
});

describe('answers that arrive late', () => {
  // Kept whole so that source() can be called inside each test, where it returns that test's own
  // held bundle.
  const held = useFreshState(heldFixtureSource);

  it('a base table answering after a chapter was picked does not overwrite the chapter', async () => {
    const source = held.source() as HeldSource;
    source.hold('json/CardSynthesis');
    source.hold('json/CardsList');
    // Not awaited, because it cannot finish before the two releases. The chapter load reads
    // json/CardSynthesis2 and json/CardsList2, which are not held, so it completes first.
    const base = getJsonData();
    await getDataJson('2');
    source.release('json/CardSynthesis');
    source.release('json/CardsList');
    const report = await base;
    // The late answers are reported neither as loaded nor as failed: they arrived intact but a
    // newer load had already filled those tables.
    expect(report.superseded.sort()).toEqual(['CardSynthesis', 'CardsList']);
    expect(recipeIds()).toEqual([100001, 406004]);
    expect(cardIds()).toEqual(ascending(variantTables.CardsList));
  });

  it('the earlier of two quick picks never wins', async () => {
    const source = held.source() as HeldSource;
    source.hold('json/TaskList2');
    const second = getDataJson('2');
    // The later pick finishes while the earlier one still waits for its task file. Releasing that
    // file afterwards must not bring the R201 tasks back.
    await getDataJson('');
    source.release('json/TaskList2');
    await second;
    expect(store.renwuIdArray).toEqual(['R101', 'R102']);
    expect(taskIds()).toEqual(['R101', 'R102']);
  });
});

describe('a card placed from its row', () => {
  // Builds the record with the real table builder, so these tests start from what a load would
  // store. The damage collector is thrown away; a row the builder rejects would give undefined
  // here.
  const rowOf = (row: object, id: number): CardRecord => buildCardsList({ [id]: row }, new TableDamage())!.get(id)!;

  // Attack is 0 in the first case although the stored record holds null for a missing Attack:
  // placing the card falls back to the card's default.
  it.each([
    ['a missing field keeps the default', { CardName: '浆果丛', Type: 11 }, { IsControlled: 1, Attack: 0, Life: 0 }],
    ['a field the row gives wins', { CardName: '熊', Type: 15, IsControlled: 0, Life: 10 }, { IsControlled: 0, Life: 10 }],
  ])('%s', (_case, row, expected) => {
    const placed = cardClassFromRow(rowOf(row, 10003));
    expect(placed).toBeInstanceOf(card_class);
    expect(placed).toMatchObject({ ...expected, CardName: row.CardName, cradId: 10003 });
  });

  it('gets its own damage range, so a fight never changes the table', () => {
    const row = rowOf(baseTables.CardsList['30006'], 30006);
    const placed = cardClassFromRow(row);
    // The placed card's range becomes [1, 9]. If the array were shared with the record, the row
    // would change too and later cards of this id would be placed with the wrong damage.
    (placed.Attack as [number, number])[1] = 9;
    expect(row.Attack).toEqual([1, 1]);
  });
});

/** A bundle whose chosen table throws when a row past the first `good` is read, as a huge file cut short in memory would. */
class BreakingSource extends MemoryResourceSource {
  constructor(
    private readonly path: string,
    private readonly rows: number,
    private readonly good: number,
  ) {
    super();
  }

  override async readJson(path: string): Promise<unknown> {
    if (path !== this.path) return super.readJson(path);
    const target: Record<string, unknown> = {};
    // Keys such as R300000 are not integer-like, so they enumerate in the order they are added.
    for (let i = 0; i < this.rows; i++) target[`R${300000 + i}`] = { Content: `任务${i}`, Reward: null };
    let reads = 0;
    return new Proxy(target, {
      // Counts reads of row keys on the table itself; fields inside a row are not proxied. With
      // good at 100000, the 100001st read throws, so a builder has handled many rows before it
      // fails.
      get: (t, key, receiver) => {
        if (typeof key === 'string' && key.startsWith('R') && ++reads > this.good) throw new Error('read past the end');
        return Reflect.get(t, key, receiver) as unknown;
      },
    });
  }
}

describe('damaged tables', () => {
  const broken = useFreshState(() => fixtureSource(new BreakingSource('json/TaskList2', 200_000, 100_000)));

  it('a load that fails half-way installs nothing: the previous contents stay and the failure is logged', async () => {
    // Gives the store base tasks to lose. A loader that cleared the map first, or filled it row by
    // row, would fail the checks below.
    await getDataJson('');
    const report = await getDataJson('2');
    expect(report.failed).toEqual(['TaskList']);
    expect(taskIds()).toEqual(['R101', 'R102']);
    expect(store.renwuIdArray).toEqual(['R101', 'R102']);
    expect(broken.lines.filter((l) => l.text.startsWith('加载TaskList.json文件出错:'))).toHaveLength(1);
    // The other tables of the chapter did load.
    expect(recipeIds()).toEqual([100001, 406004]);
  });
});

describe('rows that do not fit', () => {
  const { lines, source } = useFreshState();

  it('prototype keys are never copied: a record keeps its prototype, a key "__proto__" is no row', async () => {
    // Raw text is needed because JSON.parse makes "__proto__" an ordinary own key, whereas in an
    // object literal it would set the prototype and vanish from the data.
    source().setRawJson(
      'json/CardSynthesis',
      '{"100001": {"times": 10, "type": 1, "peifang": [["20017", 1]], "result": [["20014", 1, 100]], "del": [], "__proto__": {"polluted": true}}, "__proto__": {"times": 1}}',
    );
    // Two traps in one row: copying "__proto__" could make is_result read true, and copying
    // "constructor" would hide the class with 5.
    source().setRawJson('json/TaskList', '{"R101": {"Content": "点击卡包", "Reward": null, "__proto__": {"is_result": true}, "constructor": 5}}');
    await getJsonData();
    const recipe = store.CardSynthesis.get(100001)!;
    expect(Object.getPrototypeOf(recipe)).toBe(hecheng_class.prototype);
    expect((recipe as unknown as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(recipeIds()).toEqual([100001]);
    const task = store.TaskList.get('R101')!;
    expect(Object.getPrototypeOf(task)).toBe(renwu_class.prototype);
    expect(task.is_result).toBe(false);
    expect(task.constructor).toBe(renwu_class);
    // A new empty object shows that Object.prototype itself was not written to.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it('a row of the wrong shape is left out and a field of the wrong type takes its default, with one line per table', async () => {
    // Price is text and Life is null. Neither is converted: both fall back to 0, and they are the
    // 2 fields counted in the log line.
    const rows: Record<string, unknown> = { ...baseTables.CardsList, '20006': { CardName: '金币', Type: 12, Price: '5', Life: null } };
    for (let i = 0; i < 500; i++) rows[String(90000 + i)] = { CardName: 7 };
    // The key is not a number, so this row goes out with the 500 whose CardName is a number: 501
    // in all.
    rows['x1'] = { CardName: '坏', Type: 12 };
    source().setJson('json/CardsList', rows);
    await getJsonData();
    expect(cardIds()).toEqual([...ascending(baseTables.CardsList), 20006].sort((a, b) => a - b));
    expect(store.CardsList!.get(20006)).toMatchObject({ Price: 0, Life: 0 });
    const notes = lines.filter((l) => l.text.includes('CardsList'));
    // Hundreds of bad rows still make a single line, so damage cannot flood the log.
    expect(notes).toHaveLength(1);
    expect(notes[0]!.text).toMatch(/left out 501 rows .* gave 2 fields/);
  });

  it('a newer request that fails does not throw away an older answer that succeeds', async () => {
    // This group runs on the plain bundle, so the test installs its own held one before loading.
    const held = fixtureSource(new HeldSource());
    setResourceSourceForTest(held);
    held.hold('json/CardsList');
    held.deleteJson('json/CardsList2');
    // The older request waits on json/CardsList while the newer one fails on the deleted variant.
    const base = getJsonData();
    const chapter = await getDataJson('2');
    expect(chapter.failed).toEqual(['CardsList']);
    held.release('json/CardsList');
    const report = await base;
    // Loaded, not superseded: a newer request displaces an older one by succeeding, not merely by
    // being made later.
    expect(report.loaded).toContain('CardsList');
    expect(cardIds()).toEqual(ascending(baseTables.CardsList));
  });
});
