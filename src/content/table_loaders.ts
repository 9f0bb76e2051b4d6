/**
 * Loading the content tables into `_gameStateData`: the base load at start-up, the chapter load on
 * a pick, and the blueprint and task lists of the title screen. Every table loads on its own and
 * is built into typed records apart from the store; only a whole table is installed. A failure
 * logs one line in the table's base name and leaves the store as it was.
 */
import { log } from '../engine/log';
import type { hecheng_class, renwu_class } from './class_manger';
import { card_type } from './enum_type';
import { _gameStateData } from './game_data_manager';
import { loadJsonPayload } from './json_source';
import { buildRecipeIndex } from './recipe_index';
import {
  buildAchievement,
  buildAnimalsDropItem,
  buildCardAttri,
  buildCardItemAttr,
  buildCardsList,
  buildCardSynthesis,
  buildEventList,
  buildEventTimeline,
  buildIdeaAttr,
  buildStackableGroup,
  buildStrangeEntrance,
  buildTaskList,
  TableDamage,
} from './table_records';
import type { CardRecord, IdTable } from './tables';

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
  /** tables whose answer came after a newer answer for the same table was stored, and was dropped */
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

/**
 * Answers are stored in request order per table: an answer older than the one last stored is
 * dropped (a slow base table after a chapter pick), but a newer request that failed does not stop
 * an older answer that succeeds from being stored.
 */
const latestStored = new Map<string, number>();
let requestCounter = 0;

type Mode = 'base' | 'chapter';

/** Builds a table's new contents apart from the store; null when the payload is no such table. */
type Build = (payload: unknown, damage: TableDamage) => (() => void) | null;

function recipesByAscendingId(entries: Iterable<[number, hecheng_class]>): Map<number, hecheng_class> {
  return new Map([...entries].sort(([a], [b]) => a - b));
}

function lantuIdsOf(cards: IdTable<CardRecord>): number[] {
  const ids: number[] = [];
  for (const [id, row] of cards) if (row.Type === card_type.lantu) ids.push(id);
  return ids.sort((a, b) => a - b);
}

function install<K extends keyof typeof _gameStateData>(field: K, value: (typeof _gameStateData)[K]): void {
  _gameStateData[field] = value;
}

/** How each table is built and installed, for the base load and the chapter load. */
function builderOf(name: TableName, mode: Mode, suffix: string): Build {
  const store = _gameStateData;
  switch (name) {
    case 'CardsList':
      return (payload, damage) => {
        const table = buildCardsList(payload, damage);
        if (!table) return null;
        return () => {
          install('CardsList', table);
          store.cardCatalogues.set(suffix, table);
          if (mode === 'chapter') store.lantuCardList = lantuIdsOf(table);
        };
      };
    case 'CardSynthesis':
      return (payload, damage) => {
        const recipes = buildCardSynthesis(payload, damage);
        if (!recipes) return null;
        // The base load adds to the recipes; a chapter load replaces them.
        return () => {
          const entries = mode === 'base' ? [...store.CardSynthesis, ...recipes] : recipes;
          const all = recipesByAscendingId(entries);
          const index = buildRecipeIndex(all.values());
          store.CardSynthesis = all;
          store.recipeIndex = index;
        };
      };
    case 'TaskList':
      return (payload, damage) => {
        const tasks = buildTaskList(payload, damage);
        if (!tasks) return null;
        return () => {
          if (mode === 'base') {
            const map = new Map<string, renwu_class>(store.TaskList);
            for (const [id, task] of tasks) map.set(id, task);
            store.TaskList = map;
            return;
          }
          // File order is the task sequence.
          store.TaskList = new Map(tasks);
          store.renwuIdArray = tasks.map(([id]) => id);
        };
      };
    case 'StackableGroup':
      return simple(buildStackableGroup, (t) => install('StackableGroup', t));
    case 'AnimalsDropItem':
      return simple(buildAnimalsDropItem, (t) => install('AnimalsDropItem', t));
    case 'CardAttri':
      return simple(buildCardAttri, (t) => install('CardAttri', t));
    case 'CardItemAttr':
      return simple(buildCardItemAttr, (t) => install('CardItemAttr', t));
    case 'IdeaAttr':
      return simple(buildIdeaAttr, (t) => install('IdeaAttr', t));
    case 'Achievement':
      return simple(buildAchievement, (t) => install('Achievement', t));
    case 'EventList':
      return simple(buildEventList, (t) => install('EventList', t));
    case 'EventTimeline':
      return simple(buildEventTimeline, (t) => install('EventTimeline', t));
    case 'StrangeEntrance':
      return simple(buildStrangeEntrance, (t) => install('StrangeEntrance', t));
  }
}

function simple<T>(build: (payload: unknown, damage: TableDamage) => T | null, store: (table: T) => void): Build {
  return (payload, damage) => {
    const table = build(payload, damage);
    return table === null ? null : () => store(table);
  };
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function loadTable(name: TableName, suffix: string, channel: string, build: Build, report: TableLoadReport): Promise<void> {
  const ticket = ++requestCounter;
  let installIt: (() => void) | null;
  const damage = new TableDamage();
  try {
    const payload = await loadJsonPayload(tablePath(name, suffix));
    installIt = build(payload, damage);
    if (!installIt) throw new Error(`${name}${suffix} is not a table of rows`);
  } catch (error) {
    log.warn(tableFailureText(name), reasonOf(error));
    report.failed.push(name);
    return;
  }
  if ((latestStored.get(channel) ?? 0) > ticket) {
    report.superseded.push(name);
    return;
  }
  if (damage.any) log.warn(damage.describe(`${name}${suffix}`));
  try {
    installIt();
  } catch (error) {
    // Installing only assigns built contents; should it fail, say so rather than lose the line.
    log.warn(tableFailureText(name), reasonOf(error));
    report.failed.push(name);
    return;
  }
  latestStored.set(channel, ticket);
  report.loaded.push(name);
}

function newReport(): TableLoadReport {
  return { loaded: [], failed: [], superseded: [] };
}

/** The base load of all twelve tables at start-up; the promise settles when every load has ended. */
export async function getJsonData(): Promise<TableLoadReport> {
  const report = newReport();
  await Promise.all(baseTableNames.map((name) => loadTable(name, '', name, builderOf(name, 'base', ''), report)));
  return report;
}

/** The chapter load of the eight tables with a variant, with suffix "" (chapter 1) or "2" (chapters 2 and 3). */
export async function getDataJson(suffix: string): Promise<TableLoadReport> {
  const report = newReport();
  await Promise.all(chapterTableNames.map((name) => loadTable(name, suffix, name, builderOf(name, 'chapter', suffix), report)));
  return report;
}

/** The title screen's lists: the blueprint ids of the loaded cards, then the task ids of the base TaskList. */
export async function getLanTuData(): Promise<TableLoadReport> {
  const store = _gameStateData;
  if (store.CardsList) appendMissing(store.lantuCardList, lantuIdsOf(store.CardsList));
  const report = newReport();
  const build: Build = (payload, damage) => {
    const tasks = buildTaskList(payload, damage);
    return tasks ? () => appendMissing(store.renwuIdArray, tasks.map(([id]) => id)) : null;
  };
  await loadTable('TaskList', '', 'TaskList:ids', build, report);
  return report;
}

// The lists are appended to; an id already there is not listed twice.
function appendMissing<T>(list: T[], items: readonly T[]): void {
  for (const item of items) if (!list.includes(item)) list.push(item);
}

/** Forgets the order of answers, so that a test's loads never meet an earlier test's. */
export function resetTableLoads(): void {
  latestStored.clear();
}
