/**
 * Loading the content tables into `_gameStateData`: the base load at start-up, the chapter load on a pick,
 * and the blueprint and task lists of the title screen. Every table loads on its own; a failure logs one line
 * and leaves the store as it was.
 */
import { log } from '../engine/log';
import { _gameStateData } from './game_data_manager';
import { LoggedLoadError, loadJsonPayload } from './json_source';
import { hechengFromRow, renwuFromRow } from './records';
import { card_type } from './enum_type';
import type { CardSynthesisRow, CardsListRow, TaskListRow, Table } from './tables';

export const baseTableNames = [
  'CardsList',
  'CardSynthesis',
  'StackableGroup',
  'AnimalsDropItem',
  'CardAttri',
  'CardItemAttr',
  'IdeaAttr',
  'TaskList',
  'Achievement',
  'EventList',
  'EventTimeline',
  'StrangeEntrance',
] as const;

/** The tables that have a chapter variant, in the order their loads start. */
export const chapterTableNames = [
  'TaskList',
  'StackableGroup',
  'IdeaAttr',
  'CardSynthesis',
  'CardsList',
  'CardAttri',
  'CardItemAttr',
  'AnimalsDropItem',
] as const;

export type TableName = (typeof baseTableNames)[number];

export interface TableLoadReport {
  /** tables stored, in completion order */
  loaded: TableName[];
  /** tables that failed and kept their previous contents */
  failed: TableName[];
  /** tables whose answer came after a newer request for the same table and was dropped */
  superseded: TableName[];
}

/** Chapter 1 plays on the base tables, chapters 2 and 3 on the variant with suffix "2". */
export function chapterSuffix(gameIndex: number): '' | '2' {
  return gameIndex === 0 ? '' : '2';
}

export function tablePath(name: string, suffix = ''): string {
  return `json/${name}${suffix}`;
}

/** The log line of a failed table; the variant uses the same text without the suffix. */
export function tableFailureText(name: string): string {
  return `加载${name}.json文件出错:`;
}

// A slow answer must not overwrite a newer pick (a base table arriving after a chapter was chosen).
const latestRequest = new Map<string, number>();
let requestCounter = 0;

type Apply = (payload: unknown) => void;

function isRowTable(payload: unknown): payload is Table<object> {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return false;
  return Object.values(payload).every((row) => typeof row === 'object' && row !== null);
}

function checkShape(name: TableName, payload: unknown): void {
  const ok =
    name === 'StrangeEntrance'
      ? Array.isArray(payload) && payload.every((wave) => typeof wave === 'object' && wave !== null)
      : isRowTable(payload);
  if (!ok) throw new Error(`${name} is not a table of rows`);
}

async function loadTable(
  name: TableName,
  suffix: string,
  channel: string,
  apply: Apply,
  report: TableLoadReport,
): Promise<void> {
  const ticket = ++requestCounter;
  latestRequest.set(channel, ticket);
  let payload: unknown;
  try {
    payload = await loadJsonPayload(tablePath(name, suffix));
    checkShape(name, payload);
  } catch (error) {
    // The loader already logs a base table's failure in these words; a variant it names with its suffix.
    const logged = error instanceof LoggedLoadError && suffix === '';
    if (!logged) log.warn(tableFailureText(name), error instanceof Error ? error.message : error);
    report.failed.push(name);
    return;
  }
  if (latestRequest.get(channel) !== ticket) {
    report.superseded.push(name);
    return;
  }
  apply(payload);
  report.loaded.push(name);
}

function lantuIdsOf(cards: Table<CardsListRow>): number[] {
  return Object.keys(cards)
    .filter((key) => cards[key]!.Type === card_type.lantu)
    .map(Number)
    .sort((a, b) => a - b);
}

function addRecipes(rows: Table<CardSynthesisRow>): void {
  for (const key of Object.keys(rows)) _gameStateData.CardSynthesis.set(key, hechengFromRow(rows[key]!, key));
}

function addTasks(rows: Table<TaskListRow>): void {
  for (const key of Object.keys(rows)) _gameStateData.TaskList.set(key, renwuFromRow(rows[key]!, key));
}

function storeTable(name: TableName): Apply {
  return (payload) => {
    (_gameStateData as unknown as Record<string, unknown>)[name] = payload;
  };
}

function baseApply(name: TableName): Apply {
  if (name === 'CardSynthesis') return (payload) => addRecipes(payload as Table<CardSynthesisRow>);
  if (name === 'TaskList') return (payload) => addTasks(payload as Table<TaskListRow>);
  return storeTable(name);
}

function chapterApply(name: TableName): Apply {
  switch (name) {
    case 'TaskList':
      return (payload) => {
        const rows = payload as Table<TaskListRow>;
        _gameStateData.TaskList.clear();
        // Object key order is file order for the "R…" keys: that order is the task sequence.
        _gameStateData.renwuIdArray.length = 0;
        _gameStateData.renwuIdArray.push(...Object.keys(rows));
        addTasks(rows);
      };
    case 'CardSynthesis':
      return (payload) => {
        _gameStateData.CardSynthesis.clear();
        addRecipes(payload as Table<CardSynthesisRow>);
      };
    case 'CardsList':
      return (payload) => {
        const rows = payload as Table<CardsListRow>;
        _gameStateData.CardsList = rows;
        _gameStateData.lantuCardList = lantuIdsOf(rows);
      };
    default:
      return storeTable(name);
  }
}

function newReport(): TableLoadReport {
  return { loaded: [], failed: [], superseded: [] };
}

/** The base load of all twelve tables at start-up; the promise settles when every load has ended. */
export async function getJsonData(): Promise<TableLoadReport> {
  const report = newReport();
  await Promise.all(baseTableNames.map((name) => loadTable(name, '', name, baseApply(name), report)));
  return report;
}

/** The chapter load of the eight tables with a variant, with suffix "" (chapter 1) or "2" (chapters 2 and 3). */
export async function getDataJson(suffix: string): Promise<TableLoadReport> {
  const report = newReport();
  await Promise.all(chapterTableNames.map((name) => loadTable(name, suffix, name, chapterApply(name), report)));
  return report;
}

/** The title screen's lists: the blueprint ids of the loaded cards, then the task ids of the base TaskList. */
export async function getLanTuData(): Promise<TableLoadReport> {
  const store = _gameStateData;
  if (store.CardsList) appendMissing(store.lantuCardList, lantuIdsOf(store.CardsList));
  const report = newReport();
  await loadTable(
    'TaskList',
    '',
    'TaskList:ids',
    (payload) => appendMissing(store.renwuIdArray, Object.keys(payload as Table<TaskListRow>)),
    report,
  );
  return report;
}

// The lists are appended to; an id already there is not listed twice.
function appendMissing<T>(list: T[], items: readonly T[]): void {
  for (const item of items) if (!list.includes(item)) list.push(item);
}

/** Forgets pending requests, so that a test's loads never meet an earlier test's. */
export function resetTableLoads(): void {
  latestRequest.clear();
}
