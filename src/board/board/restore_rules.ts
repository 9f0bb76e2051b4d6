/**
 * Reading a saved run for the board: whatever the slot holds, the board gets a record it can
 * place. A card the chapter does not know, or whose record is not a card, is left out with a log
 * line; a field that is not what it should be takes its default; a card outside the board is
 * brought back inside; board ids stay unique and above every id handed out.
 */
import { _duidie_view_class, card_attr_class, card_class, type cardItemEntry, type SavedBoardRecord } from '../../content/class_manger';
import { cardClassFromRow } from '../../content/records';
import { boardRecordFromSlot } from '../../content/save_slots';
import { log } from '../../engine/log';
import { cardRow, packRow } from '../tables';
import { CARD_HEIGHT, CARD_WIDTH } from './layout';
import { allowedArea, clampToArea, type Size } from '../cards/stack_rules';

export interface RestorePlan {
  /** the board record, every field usable */
  record: _duidie_view_class;
  /** the cards to place, in saved order */
  cards: card_attr_class[];
  /** the packs to place */
  packs: cardItemEntry[];
  /** what was left out or mended, one line each */
  problems: string[];
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isBoardId(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) > 0;
}

/** Every field of `target` takes the source's value when it has the default's kind. */
function copyKinds(target: Record<string, unknown>, source: Record<string, unknown>, skip: ReadonlySet<string>, problems: string[], where: string): void {
  for (const key of Object.keys(target)) {
    if (skip.has(key) || !(key in source)) continue;
    const value = source[key];
    const def = target[key];
    const ok =
      typeof def === 'number' ? isFiniteNumber(value) : typeof def === 'boolean' ? typeof value === 'boolean' : typeof def === 'string' ? typeof value === 'string' : true;
    if (ok) target[key] = value;
    else problems.push(`${where}.${key} is not a ${typeof def}: the default is kept`);
  }
}

/** The board record, whether the slot is stored or already a record; null when nothing of it can be read. */
function boardRecordOf(saved: unknown, gameIndex: number): _duidie_view_class | null {
  if (!isObject(saved)) return null;
  if (saved['TaskList'] instanceof Map) return saved as unknown as _duidie_view_class;
  try {
    return boardRecordFromSlot(saved as unknown as SavedBoardRecord, gameIndex) ?? null;
  } catch (error) {
    log.warn('[board] restore: the saved run cannot be read:', error instanceof Error ? error.message : error);
    return null;
  }
}

const BOARD_SKIP = new Set(['cardList', 'cardItemList', 'TaskList', 'chengjiuMap', 'renwuId', 'renwu_class', 'randomState']);
const CARD_SKIP = new Set(['card_class', 'cardsIdList', 'battleTargetIdList']);

function cardRecordOf(raw: unknown, index: number, area: ReturnType<typeof allowedArea>, problems: string[]): card_attr_class | null {
  const where = `card ${index}`;
  if (!isObject(raw) || !isObject(raw['card_class'])) {
    problems.push(`${where} is not a card record: left out`);
    return null;
  }
  const saved = raw['card_class'];
  const cradId = Number(saved['cradId']);
  const row = cardRow(cradId);
  if (!row) {
    problems.push(`${where} has card id ${String(saved['cradId'])}, which this chapter does not know: left out`);
    return null;
  }
  const record = new card_attr_class();
  copyKinds(record as unknown as Record<string, unknown>, raw, CARD_SKIP, problems, where);
  const attributes = cardClassFromRow(row, cradId);
  copyKinds(attributes as unknown as Record<string, unknown>, saved, new Set(['Attack', 'cradId']), problems, `${where}.card_class`);
  const attack = saved['Attack'];
  if (Array.isArray(attack) && attack.length === 2 && attack.every(isFiniteNumber)) attributes.Attack = [attack[0], attack[1]];
  record.card_class = Object.assign(new card_class(), attributes);
  const ids = raw['cardsIdList'];
  record.cardsIdList = Array.isArray(ids) && ids.every(isBoardId) ? ids.slice() : [];
  const targets = raw['battleTargetIdList'];
  record.battleTargetIdList = Array.isArray(targets) && targets.every(isBoardId) ? targets.slice() : [];
  if (!Number.isInteger(record.card_index) || record.card_index < 0) record.card_index = 0;
  // Nothing is held, leaving or snapping when a run is opened.
  record.is_active = true;
  record.is_touch = false;
  record.is_shopMove = false;
  record.paiqi = false;
  const inside = clampToArea({ x: record.positionX, y: record.positionY }, area);
  if (inside.x !== record.positionX || inside.y !== record.positionY) problems.push(`${where} lay outside the board: brought inside`);
  record.positionX = inside.x;
  record.positionY = inside.y;
  return record;
}

function packOf(raw: unknown, index: number, area: ReturnType<typeof allowedArea>, problems: string[]): cardItemEntry | null {
  if (!Array.isArray(raw) || raw.length < 4 || !raw.slice(0, 4).every(isFiniteNumber)) {
    problems.push(`pack ${index} is not [id, x, y, pack id]: left out`);
    return null;
  }
  const [id, x, y, packId] = raw as number[];
  if (!packRow(packId!)) {
    problems.push(`pack ${index} is pack ${packId}, which this chapter does not have: left out`);
    return null;
  }
  const inside = clampToArea({ x: x!, y: y! }, area);
  return [id!, inside.x, inside.y, packId!];
}

/** The plan of a restore: the record with usable fields, the cards and packs that can be placed. */
export function readBoardRecord(saved: unknown, gameIndex: number, layer: Size): RestorePlan | null {
  const record = boardRecordOf(saved, gameIndex);
  if (!record) {
    log.warn('[board] restore: nothing of the saved run can be used; a new run starts');
    return null;
  }
  const problems: string[] = [];
  const clean = new _duidie_view_class();
  copyKinds(clean as unknown as Record<string, unknown>, record as unknown as Record<string, unknown>, BOARD_SKIP, problems, 'board');
  clean.TaskList = record.TaskList instanceof Map ? record.TaskList : new Map();
  clean.renwuId = typeof record.renwuId === 'string' ? record.renwuId : null;
  clean.renwu_class = isObject(record.renwu_class) ? record.renwu_class : null;
  clean.randomState = Array.isArray(record.randomState) ? record.randomState.slice() : [];
  if (clean.time < 0) clean.time = 0;
  clean.daySecond = Math.ceil(clean.time / 10);

  const area = allowedArea(layer, { width: CARD_WIDTH, height: CARD_HEIGHT }, 1, 0);
  const rawCards: unknown[] = Array.isArray(record.cardList) ? record.cardList : [];
  const cards = rawCards.map((raw, i) => cardRecordOf(raw, i, area, problems)).filter((c): c is card_attr_class => c !== null);
  const rawPacks: unknown[] = Array.isArray(record.cardItemList) ? record.cardItemList : [];
  const packs = rawPacks.map((raw, i) => packOf(raw, i, area, problems)).filter((p): p is cardItemEntry => p !== null);

  // Ids stay unique and the counter stays above them all, so that no new card takes a saved one's id.
  let last = isBoardId(clean.id) ? clean.id : 0;
  for (const c of cards) if (isBoardId(c.id)) last = Math.max(last, c.id);
  for (const p of packs) if (isBoardId(p[0])) last = Math.max(last, p[0]);
  const taken = new Set<number>();
  for (const c of cards) {
    if (!isBoardId(c.id) || taken.has(c.id)) {
      problems.push(`card ${c.card_class.CardName} had a board id already used: it gets ${last + 1}`);
      c.id = ++last;
      c.cardsIdList = [];
    }
    taken.add(c.id);
  }
  for (const p of packs) {
    if (!isBoardId(p[0]) || taken.has(p[0])) p[0] = ++last;
    taken.add(p[0]);
  }
  clean.id = last;
  clean.cardList = cards;
  clean.cardItemList = packs;
  for (const problem of problems) log.warn(`[board] restore: ${problem}`);
  return { record: clean, cards, packs, problems };
}
