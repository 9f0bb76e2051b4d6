/**
 * Turning the JSON payload of a table into typed records, once, when it loads. Every table is
 * built apart from the store; a row that does not fit its shape is left out and counted, a field of
 * the wrong type takes its default and is counted, and the caller logs one line per table.
 */
import { card_class, hecheng_class, renwu_class } from './class_manger';
import {
  type AchievementRecord,
  type BlueprintRecord,
  type CardCount,
  type CardRecord,
  type DropRecord,
  type EventRecord,
  type EventTimelineRecord,
  FAILED_EXPERIMENT_RESULT,
  type PackItemRecord,
  type PackRecord,
  type ResultEntry,
  type StrangeEntranceWave,
  toCardId,
} from './tables';

/** Keys that would reach an object's prototype when copied by assignment. */
const PROTOTYPE_KEYS: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Rows under these keys are filtered out in rowsOf without being counted as damage, so a payload
 * holding nothing else passes for an empty table and not for a damaged one.
 */
export function isPrototypeKey(key: string): boolean {
  return PROTOTYPE_KEYS.has(key);
}

/** What did not fit while a table was built. */
export class TableDamage {
  /** rows left out */
  rowsDropped = 0;
  /** fields that took their default */
  fieldsDefaulted = 0;
  /** the first row key left out or mended, for the log line */
  firstKey: string | null = null;

  dropRow(key: string): void {
    this.rowsDropped++;
    // Only the first call sets the key; later rows and fields just raise the counters. Both
    // methods share it, so the log line names whichever problem was met first.
    this.firstKey ??= key;
  }

  /**
   * Counts fields, not rows: one row with three mistyped fields adds three. The builders settle
   * whether a row is kept before they read its defaulted fields, so a dropped row never adds here
   * as well.
   */
  defaultField(key: string): void {
    this.fieldsDefaulted++;
    this.firstKey ??= key;
  }

  /**
   * loadTable asks this before describe, which for an undamaged table would give a line with no
   * parts and "first: null".
   */
  get any(): boolean {
    return this.rowsDropped > 0 || this.fieldsDefaulted > 0;
  }

  /** One line for the whole table. */
  describe(table: string): string {
    const parts: string[] = [];
    if (this.rowsDropped > 0) parts.push(`left out ${this.rowsDropped} rows that do not fit`);
    if (this.fieldsDefaulted > 0) parts.push(`gave ${this.fieldsDefaulted} fields of the wrong type their defaults`);
    return `[tables] ${table}: ${parts.join(', ')} (first: ${this.firstKey})`;
  }
}

type RowObject = Record<string, unknown>;

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand before fields
 * are read by name.
 */
function isRowObject(value: unknown): value is RowObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The rows of an object payload in key order, without prototype keys; null if it is no table. */
function rowsOf(payload: unknown): Array<[string, unknown]> | null {
  if (!isRowObject(payload)) return null;
  // Object.keys gives array-index keys such as "2" and "10" first, in ascending number order, then
  // the other keys in the order they were added. buildAchievement and buildTaskList keep this
  // order; idTable sorts its rows again.
  return Object.keys(payload)
    .filter((key) => !isPrototypeKey(key))
    .map((key) => [key, payload[key]]);
}

/**
 * Digits only, so "-1", "1.5" and the empty text fail, as does a number too large to be held
 * exactly. Leading zeros pass: "07" and "7" both become id 7, and in idTable the one walked later
 * replaces the other.
 */
function isWholeKey(key: string): boolean {
  return /^\d+$/.test(key) && Number.isSafeInteger(Number(key));
}

/**
 * JSON has no NaN, but an oversized literal such as 1e999 parses to Infinity, which typeof alone
 * would let through.
 */
function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A number field: its value, or the default (counted when a value of another type was there). */
function numberField(row: RowObject, field: string, fallback: number, key: string, damage: TableDamage): number {
  const value = row[field];
  if (finite(value)) return value;
  // An absent field is normal and takes the fallback silently; null, or a number written as text,
  // counts as damage.
  if (value !== undefined) damage.defaultField(key);
  return fallback;
}

function textField(row: RowObject, field: string, key: string, damage: TableDamage): string {
  const value = row[field];
  if (typeof value === 'string') return value;
  if (value !== undefined) damage.defaultField(key);
  return '';
}

/** A list of whole numbers (card ids written as numbers or texts); null when it is not one. */
function idList(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  // toCardId turns misfits into NaN, which the next line catches: [3, "12"] gives [3, 12], while
  // [3, "x"] gives null for the whole list. An empty list is valid.
  const ids = value.map(toCardId);
  return ids.every(Number.isSafeInteger) ? ids : null;
}

function numberList(value: unknown): number[] | null {
  if (!Array.isArray(value)) return null;
  // Unlike idList, number texts are refused here. The copy keeps the record from sharing its array
  // with the payload. Callers turn null into an empty list with `??`, so a malformed list is not
  // counted as damage.
  return value.every(finite) ? [...(value as number[])] : null;
}

/**
 * One bad entry rejects the whole list, so a recipe is never built with part of its cards.
 * [["101", 2]] becomes [[101, 2]]; items after the second are ignored, and the count may be any
 * finite number.
 */
function cardCounts(value: unknown): CardCount[] | null {
  if (!Array.isArray(value)) return null;
  const counts: CardCount[] = [];
  for (const entry of value) {
    if (!Array.isArray(entry) || entry.length < 2) return null;
    const id = toCardId(entry[0]);
    const count = entry[1];
    if (!Number.isSafeInteger(id) || !finite(count)) return null;
    counts.push([id, count]);
  }
  return counts;
}

/** Builds a table keyed by whole-number ids; rows whose key or shape does not fit are left out. */
function idTable<Row>(payload: unknown, damage: TableDamage, build: (row: RowObject, id: number, key: string) => Row | null): Map<number, Row> | null {
  const rows = rowsOf(payload);
  if (!rows) return null;
  const table = new Map<number, Row>();
  // Whole-number keys are walked in ascending order whatever order the file had.
  const keyed = rows.filter(([key]) => isWholeKey(key)).sort(([a], [b]) => Number(a) - Number(b));
  // Misfit keys are reported before any row is built, so when there is one it becomes the key
  // named in the log line, even if an earlier row is also damaged.
  for (const [key] of rows) if (!isWholeKey(key)) damage.dropRow(key);
  for (const [key, row] of keyed) {
    // A null from `build` means the row cannot be used, and is counted the same way as a row that
    // is no object.
    const record = isRowObject(row) ? build(row, Number(key), key) : null;
    if (record === null) damage.dropRow(key);
    else table.set(Number(key), record);
  }
  return nothingFits(rows.length, table.size) ? null : table;
}

/** A payload with rows of which none fits is a damaged file, not an empty table. */
function nothingFits(rows: number, kept: number): boolean {
  // With 5 rows and 0 kept this is true, and the builder returns null, which loadTable treats as a
  // failed load that leaves the store alone. With 0 rows, or 5 rows and 1 kept, the table stands.
  return rows > 0 && kept === 0;
}

export function buildCardsList(payload: unknown, damage: TableDamage): Map<number, CardRecord> | null {
  // One instance serves the whole table and is only read, so the defaults of absent card fields
  // are changed in card_class, not here.
  const defaults = new card_class();
  return idTable(payload, damage, (row, cradId, key) => {
    if (typeof row['CardName'] !== 'string' || !finite(row['Type'])) return null;
    // The cast switches off the compiler's check: a field passed to `n` must have a numeric
    // default in card_class, or a value of another type ends up in the record.
    const n = (field: keyof card_class) => numberField(row, field, defaults[field] as number, key, damage);
    let attack: readonly [number, number] | null = null;
    const given = row['Attack'];
    // Only a pair of finite numbers is taken: [2, 5] is copied. Any other given value, such as
    // [2], leaves null and counts as a defaulted field, but the card is kept.
    if (Array.isArray(given) && given.length === 2 && given.every(finite)) attack = [given[0] as number, given[1] as number];
    else if (given !== undefined) damage.defaultField(key);
    return {
      cradId,
      CardName: row['CardName'],
      Type: row['Type'],
      isCardLimit: n('isCardLimit'),
      isSellOut: n('isSellOut'),
      Price: n('Price'),
      Life: n('Life'),
      Satiety: n('Satiety'),
      DemandSatiety: n('DemandSatiety'),
      UseTimes: n('UseTimes'),
      IsAttack: n('IsAttack'),
      Attack: attack,
      AttackCd: n('AttackCd'),
      HitRate: n('HitRate'),
      isActivelyLookingForTarget: n('isActivelyLookingForTarget'),
      TargetType: n('TargetType'),
      IsControlled: n('IsControlled'),
      ProcessingCoefficient: n('ProcessingCoefficient'),
      ExplorationCoefficient: n('ExplorationCoefficient'),
      AcquisitionCoefficient: n('AcquisitionCoefficient'),
    };
  });
}

export function buildStackableGroup(payload: unknown, damage: TableDamage): Map<number, readonly number[]> | null {
  // The list has no default: a row without it is dropped, while a row with an empty list is kept.
  return idTable(payload, damage, (row) => idList(row['StackableGroup']));
}

function resultEntries(value: unknown): ResultEntry[] | number[] | null {
  // The marker is a bare number, not an entry, so it must be recognised before the loop, which
  // would reject it. Only the number matches, not the text "666".
  if (Array.isArray(value) && value.length === 1 && value[0] === FAILED_EXPERIMENT_RESULT) return [FAILED_EXPERIMENT_RESULT];
  if (!Array.isArray(value)) return null;
  const entries: ResultEntry[] = [];
  for (const entry of value) {
    if (!Array.isArray(entry) || entry.length < 3) return null;
    const id = toCardId(entry[0]);
    if (!Number.isSafeInteger(id) || !finite(entry[1]) || !finite(entry[2])) return null;
    entries.push([id, entry[1], entry[2]]);
  }
  return entries;
}

export function buildCardSynthesis(payload: unknown, damage: TableDamage): Map<number, hecheng_class> | null {
  return idTable(payload, damage, (row, id) => {
    const peifang = cardCounts(row['peifang']);
    // An absent or null `del` means no cards are used up; `peifang` and `result` have no such
    // default, and a row lacking either is dropped.
    const del = cardCounts(row['del'] ?? []);
    const result = resultEntries(row['result']);
    if (!peifang || !del || !result || !finite(row['times']) || !finite(row['type'])) return null;
    // The values are copied onto a real hecheng_class instance, so the recipe keeps that class's
    // prototype and other initial fields. The id comes from the row's key.
    return Object.assign(new hecheng_class(), { peifang, del, result, type: row['type'], times: row['times'], id });
  });
}

export function buildAnimalsDropItem(payload: unknown, damage: TableDamage): Map<number, DropRecord> | null {
  return idTable(payload, damage, (row, cradId, key) => {
    if (!Array.isArray(row['result'])) return null;
    const result: Array<readonly [number, number]> = [];
    // A single malformed drop rejects the whole row, since leaving it out would shift the odds of
    // the others.
    for (const entry of row['result'] as unknown[]) {
      if (!Array.isArray(entry) || entry.length < 2) return null;
      const id = toCardId(entry[0]);
      if (!Number.isSafeInteger(id) || !finite(entry[1])) return null;
      result.push([id, entry[1]]);
    }
    return { cradId, number: numberField(row, 'number', 1, key, damage), result };
  });
}

export function buildCardAttri(payload: unknown, damage: TableDamage): Map<number, PackRecord> | null {
  return idTable(payload, damage, (row, cardItemId, key) => {
    // An absent list gives a pack with no items, but a malformed one drops the pack.
    const items = idList(row['ItemID'] ?? []);
    if (!items) return null;
    return {
      cardItemId,
      CardName: textField(row, 'CardName', key, damage),
      Price: numberField(row, 'Price', 0, key, damage),
      Number: numberField(row, 'Number', 0, key, damage),
      Type: numberField(row, 'Type', 0, key, damage),
      TypeNumber: numberList(row['TypeNumber']) ?? [],
      clear: numberList(row['clear']) ?? [],
      ItemID: items,
    };
  });
}

export function buildCardItemAttr(payload: unknown, damage: TableDamage): Map<number, PackItemRecord> | null {
  return idTable(payload, damage, (row, id, key) => {
    const card = toCardId(row['CardID']);
    // Card id 0 is a whole number and passes; an absent CardID becomes NaN and drops the row.
    if (!Number.isSafeInteger(card)) return null;
    return {
      id,
      CardID: card,
      BelongingCard: numberField(row, 'BelongingCard', 0, key, damage),
      Rate: numberField(row, 'Rate', 0, key, damage),
      IsRemove: numberField(row, 'IsRemove', 0, key, damage),
      CardType: numberField(row, 'CardType', 0, key, damage),
    };
  });
}

export function buildIdeaAttr(payload: unknown, damage: TableDamage): Map<number, BlueprintRecord> | null {
  return idTable(payload, damage, (row, id, key) => {
    const recipe = toCardId(row['SynthesisID']);
    // The name and the recipe id are required; only the id's form is tested, not whether such a
    // recipe was loaded.
    if (typeof row['IdeaName'] !== 'string' || !Number.isSafeInteger(recipe)) return null;
    return {
      id,
      IdeaType: numberField(row, 'IdeaType', 0, key, damage),
      IdeaName: row['IdeaName'],
      Content: textField(row, 'Content', key, damage),
      SynthesisID: recipe,
    };
  });
}

export function buildEventList(payload: unknown, damage: TableDamage): Map<number, EventRecord> | null {
  return idTable(payload, damage, (row, id, key) => {
    // The card id is the one required field. The others fall back, with Number at 1, so an event
    // that gives no count creates one card.
    const card = toCardId(row['CreateCardID']);
    if (!Number.isSafeInteger(card)) return null;
    return {
      id,
      EventName: textField(row, 'EventName', key, damage),
      EventDescribe: textField(row, 'EventDescribe', key, damage),
      CreateCardID: card,
      Number: numberField(row, 'Number', 1, key, damage),
      Position: textField(row, 'Position', key, damage),
      Times: numberField(row, 'Times', 0, key, damage),
      Result: numberList(row['Result']) ?? [],
    };
  });
}

export function buildEventTimeline(payload: unknown, damage: TableDamage): Map<number, EventTimelineRecord> | null {
  return idTable(payload, damage, (row, id, key) => {
    const event = toCardId(row['EventID']);
    if (!Number.isSafeInteger(event)) return null;
    return {
      id,
      times: textField(row, 'times', key, damage),
      EventID: event,
      Rate: numberField(row, 'Rate', 0, key, damage),
      IsInfinite: numberField(row, 'IsInfinite', 0, key, damage),
    };
  });
}

/**
 * Does not go through idTable because achievement ids stay texts: any key left by rowsOf is
 * accepted, and the rows keep their order.
 */
export function buildAchievement(payload: unknown, damage: TableDamage): Map<string, AchievementRecord> | null {
  const rows = rowsOf(payload);
  if (!rows) return null;
  const table = new Map<string, AchievementRecord>();
  for (const [key, row] of rows) {
    if (!isRowObject(row) || typeof row['Task'] !== 'string' || typeof row['Title'] !== 'string') damage.dropRow(key);
    else table.set(key, { id: key, Task: row['Task'], Title: row['Title'] });
  }
  return nothingFits(rows.length, table.size) ? null : table;
}

export function buildStrangeEntrance(payload: unknown, damage: TableDamage): StrangeEntranceWave[] | null {
  if (!Array.isArray(payload)) return null;
  const waves: StrangeEntranceWave[] = [];
  payload.forEach((wave: unknown, index) => {
    // Waves have no key of their own, so the log line names the position from 0: the third wave is
    // "2".
    const key = String(index);
    const monsters = isRowObject(wave) ? idList(wave['GeneratedContent']) : null;
    // An empty monster list is refused, since there would be nothing to draw from. `monsters` is
    // already null when the wave is no row object; the repeated test narrows `wave` for the field
    // reads below.
    if (!isRowObject(wave) || !monsters || monsters.length === 0) {
      damage.dropRow(key);
      return;
    }
    waves.push({
      times: numberField(wave, 'times', 0, key, damage),
      ManufacturingTime: numberField(wave, 'ManufacturingTime', 0, key, damage),
      Number: numberField(wave, 'Number', 1, key, damage),
      GeneratedContent: monsters,
    });
  });
  return nothingFits(payload.length, waves.length) ? null : waves;
}

/** Task rows in file order (the task sequence), as records. */
export function buildTaskList(payload: unknown, damage: TableDamage): Array<[string, renwu_class]> | null {
  const rows = rowsOf(payload);
  if (!rows) return null;
  // Pairs rather than a Map let the loaders take both the records and the id sequence from one
  // result.
  const tasks: Array<[string, renwu_class]> = [];
  for (const [key, row] of rows) {
    if (!isRowObject(row) || typeof row['Content'] !== 'string') {
      damage.dropRow(key);
      continue;
    }
    const reward = row['Reward'] === null || row['Reward'] === undefined ? null : cardCounts(row['Reward']);
    // null from cardCounts is ambiguous, so the raw value is looked at again: an absent or null
    // Reward is normal, while a malformed one such as [["101"]] is counted, and the task is kept
    // without a reward.
    if (reward === null && row['Reward'] !== null && row['Reward'] !== undefined) damage.defaultField(key);
    tasks.push([key, Object.assign(new renwu_class(), { Content: row['Content'], Reward: reward, id: key })]);
  }
  return nothingFits(rows.length, tasks.length) ? null : tasks;
}
