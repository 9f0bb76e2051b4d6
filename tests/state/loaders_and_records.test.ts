import { describe, expect, it } from 'vitest';
import {
  _gameStateData,
  card_class,
  cardClassFromRow,
  chapterSuffix,
  chapterTableNames,
  getDataJson,
  getJsonData,
  getLanTuData,
  hecheng_class,
  renwu_class,
} from '../../src/content';
import { MemoryResourceSource } from '../../src/engine/resources';
import { baseTables, fixtureSource, useFreshState, variantTables } from './fixtures';

/** A bundle whose answers for chosen paths wait until the test lets them through. */
class HeldSource extends MemoryResourceSource {
  private held = new Map<string, Array<() => void>>();

  hold(path: string): void {
    this.held.set(path, []);
  }

  release(path: string): void {
    const waiting = this.held.get(path) ?? [];
    this.held.delete(path);
    for (const go of waiting) go();
  }

  override async readJson(path: string): Promise<unknown> {
    const waiting = this.held.get(path);
    if (waiting) await new Promise<void>((go) => waiting.push(go));
    return super.readJson(path);
  }
}

const heldFixtureSource = () => fixtureSource(new HeldSource());

const store = _gameStateData;
const taskIds = () => [...store.TaskList.keys()];
const recipeIds = () => [...store.CardSynthesis.keys()];

describe('base load', () => {
  const { lines } = useFreshState();

  it('stores every table, builds recipe and task records, and leaves the sequence lists alone', async () => {
    const report = await getJsonData();
    expect(report.failed).toEqual([]);
    expect(report.loaded).toHaveLength(12);
    expect(store.CardsList).toEqual(baseTables.CardsList);
    expect(store.StrangeEntrance).toEqual(baseTables.StrangeEntrance);
    expect(store.Achievement).toEqual(baseTables.Achievement);

    const planting = store.CardSynthesis.get('100004')!;
    expect(planting).toBeInstanceOf(hecheng_class);
    // row fields over the defaults, fields the record lacks added, id = the key as text
    expect(planting).toMatchObject({ id: '100004', times: 20, type: 1, note: 'planting' });
    const task = store.TaskList.get('R102')!;
    expect(task).toBeInstanceOf(renwu_class);
    expect(task).toMatchObject({ id: 'R102', is_result: false, Content: baseTables.TaskList.R102.Content });

    expect(store.renwuIdArray).toEqual([]);
    expect(store.lantuCardList).toEqual([]);
    expect(lines).toEqual([]);
  });

  it('adds to the recipe and task maps without clearing them', async () => {
    store.TaskList.set('R999', Object.assign(new renwu_class(), { id: 'R999' }));
    await getJsonData();
    expect(taskIds()).toEqual(['R999', 'R101', 'R102']);
  });

  it('title screen lists: blueprint ids ascending, task ids in file order, nothing listed twice', async () => {
    await getJsonData();
    await getLanTuData();
    await getLanTuData();
    expect(store.lantuCardList).toEqual([70001, 70013]);
    expect(store.renwuIdArray).toEqual(['R101', 'R102']);
  });
});

describe('chapter load', () => {
  useFreshState();

  it('chapter 2, then chapter 1: only base rows remain, and the tables without a variant keep their base contents', async () => {
    await getJsonData();
    await getDataJson(chapterSuffix(1));
    expect(recipeIds()).toEqual(['100001', '406004']);
    expect(store.CardSynthesis.get('100001')!.peifang).toEqual([['20017', 1], ['80000', 1]]);

    await getDataJson(chapterSuffix(0));
    expect(recipeIds()).toEqual(['100001', '100004']);
    expect(taskIds()).toEqual(['R101', 'R102']);
    expect(store.renwuIdArray).toEqual(['R101', 'R102']);
    expect(store.CardsList).toEqual(baseTables.CardsList);
    expect(store.lantuCardList).toEqual([70001, 70013]);
    expect(store.EventList).toEqual(baseTables.EventList);
    expect(store.StrangeEntrance).toEqual(baseTables.StrangeEntrance);
  });

  it('chapter 3 plays on the variant: blueprint ids of both families ascending, tasks in file order, not numeric', async () => {
    await getDataJson(chapterSuffix(2));
    expect(store.lantuCardList).toEqual([70001, 70005, 90001, 90003]);
    expect(store.renwuIdArray).toEqual(['R201', 'R202', 'R203', 'R205', 'R204']);
    expect(taskIds()).toEqual(store.renwuIdArray);
    expect(store.TaskList.get('R205')!.id).toBe('R205');
    expect(store.CardSynthesis.get('406004')!.result).toEqual([666]);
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
    damage(source());
    const report = await getDataJson('2');
    expect(report.failed).toEqual(['CardsList']);
    expect(store.CardsList).toEqual(baseTables.CardsList);
    expect(store.lantuCardList).toEqual([70001, 70013]);
    expect(store.renwuIdArray[0]).toBe('R201');
    expect(lines.filter((l) => l.text.startsWith('加载CardsList.json文件出错:'))).toHaveLength(1);
  });

  it('a failed first load leaves the store at its start value', async () => {
    source().deleteJson('json/StackableGroup');
    source().setRawJson('json/TaskList', 'not json');
    const report = await getJsonData();
    expect(report.failed.sort()).toEqual(['StackableGroup', 'TaskList']);
    expect(store.StackableGroup).toBeNull();
    expect(store.TaskList.size).toBe(0);
  });

  it('a failed variant TaskList clears nothing', async () => {
    await getDataJson('');
    source().deleteJson('json/TaskList2');
    await getDataJson('2');
    expect(store.renwuIdArray).toEqual(['R101', 'R102']);
    expect(taskIds()).toEqual(['R101', 'R102']);
  });
});

describe('answers that arrive late', () => {
  const held = useFreshState(heldFixtureSource);

  it('a base table answering after a chapter was picked does not overwrite the chapter', async () => {
    const source = held.source() as HeldSource;
    source.hold('json/CardSynthesis');
    source.hold('json/CardsList');
    const base = getJsonData();
    await getDataJson('2');
    source.release('json/CardSynthesis');
    source.release('json/CardsList');
    const report = await base;
    expect(report.superseded.sort()).toEqual([...chapterTableNames].sort());
    expect(recipeIds()).toEqual(['100001', '406004']);
    expect(store.CardsList).toEqual(variantTables.CardsList);
  });

  it('the earlier of two quick picks never wins', async () => {
    const source = held.source() as HeldSource;
    source.hold('json/TaskList2');
    const second = getDataJson('2');
    await getDataJson('');
    source.release('json/TaskList2');
    await second;
    expect(store.renwuIdArray).toEqual(['R101', 'R102']);
    expect(taskIds()).toEqual(['R101', 'R102']);
  });
});

describe('a card placed from its row', () => {
  it.each([
    ['a missing field keeps the default', { CardName: '浆果丛', Type: 11 }, { IsControlled: 1, Attack: 0, Life: 0 }],
    ['a field the row gives wins', { CardName: '熊', Type: 15, IsControlled: 0, Life: 10 }, { IsControlled: 0, Life: 10 }],
  ])('%s', (_case, row, expected) => {
    const placed = cardClassFromRow(row, 10003);
    expect(placed).toBeInstanceOf(card_class);
    expect(placed).toMatchObject({ ...expected, CardName: row.CardName, cradId: 10003 });
  });

  it('gets its own damage range, so a fight never changes the table', () => {
    const row = baseTables.CardsList['30006'] as { CardName: string; Type: number; Attack: [number, number] };
    const placed = cardClassFromRow(row, 30006);
    (placed.Attack as [number, number])[1] = 9;
    expect(row.Attack).toEqual([1, 1]);
  });
});
