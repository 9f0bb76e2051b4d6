/**
 * Checks of a stored run against the chapter's tables, made when the run is continued, because only
 * then is the chapter's catalogue at hand: cards against the catalogue, packs against the pack table,
 * tasks against the task table.
 */
import { log } from '../engine/log';
import { _duidie_view_class, card_attr_class, card_class, renwu_class, type SavedBoardRecord } from './class_manger';
import { _gameStateData } from './game_data_manager';
import { checkShape, RecordDamage } from './record_shapes';
import { cardClassFromRow } from './records';
import type { CardCount, CardRecord, IdTable } from './tables';
import { checkSavedBoard, defaultSavedBoard, renwuShape } from './user_data';

function kindOf(value: unknown): string {
  return Array.isArray(value) ? 'list' : value === null ? 'null' : typeof value;
}

/**
 * The card's attributes over its catalogue row: a saved value of the row's kind stands (life,
 * uses, price change in play), anything missing or of another kind takes the row's value.
 */
function attributesOver(row: CardRecord, saved: Partial<card_class>, path: string, damage: RecordDamage): card_class {
  const attributes = cardClassFromRow(row, row.cradId) as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(saved)) {
    if (key in attributes && kindOf(value) === kindOf(attributes[key])) attributes[key] = value;
    else damage.note(`${path}.cardList[].card_class`, 'values that do not fit the catalogue row took the row value');
  }
  return attributes as unknown as card_class;
}

function restoreCards(cards: readonly card_attr_class[], catalogue: IdTable<CardRecord> | null, path: string, damage: RecordDamage): card_attr_class[] {
  if (!catalogue) {
    // Without the catalogue nothing can be told apart; dropping would lose the run at its next save.
    log.warn(`[save] ${path}: no card catalogue is loaded; its cards are restored unchecked`);
    return cards.map((card) => Object.assign(new card_attr_class(), card, { card_class: Object.assign(new card_class(), card.card_class) }));
  }
  const restored: card_attr_class[] = [];
  for (const card of cards) {
    const saved = card.card_class as Partial<card_class>;
    const row = typeof saved.cradId === 'number' ? catalogue.get(saved.cradId) : undefined;
    if (!row) {
      damage.note(`${path}.cardList[]`, 'left out cards with no card id the catalogue knows');
      continue;
    }
    const record = Object.assign(new card_attr_class(), card, { card_class: attributesOver(row, saved, path, damage) });
    if (!catalogue.has(record.copycardId)) {
      // A dead human revives to this id, so it must name a card.
      damage.note(`${path}.cardList[].copycardId`, 'not a card the catalogue knows, took the card id');
      record.copycardId = row.cradId;
    }
    restored.push(record);
  }
  return restored;
}

/**
 * The table's task with the saved run's done flag, or null when the table has no such task. With no
 * task table loaded the saved task is kept as it is checked; installing it checks it against the table.
 */
function taskFromSave(id: string | null, saved: unknown, path: string, damage: RecordDamage): renwu_class | null {
  const task = checkShape<renwu_class>(saved, renwuShape, path, damage);
  if (!task || task.id !== id) return null;
  const table = _gameStateData.TaskList;
  if (table.size === 0) return Object.assign(new renwu_class(), task);
  const row = table.get(id);
  if (!row) return null;
  const reward: CardCount[] | null = row.Reward ? row.Reward.map(([cardId, count]) => [cardId, count]) : null;
  return Object.assign(new renwu_class(), row, { Reward: reward, is_result: task.is_result });
}

/**
 * A slot as a board record for chapter `gameIndex`: its own copy checked to the leaves; cards, packs
 * and tasks that the chapter's tables do not know are left out, with one log line per kind.
 */
export function restoreBoardRecord(slot: SavedBoardRecord, gameIndex: number): _duidie_view_class {
  const damage = new RecordDamage();
  const path = `gameCun[${gameIndex}]`;
  const checked = checkSavedBoard(slot, path, damage) ?? defaultSavedBoard();
  const record = Object.assign(new _duidie_view_class(), checked, {
    TaskList: new Map<string, renwu_class>(),
    chengjiuMap: new Map<string, number>(),
  });
  record.cardList = restoreCards(checked.cardList, _gameStateData.CardsList, path, damage);

  const packs = _gameStateData.CardAttri;
  if (packs) {
    record.cardItemList = checked.cardItemList.filter(([, , , cardItemId]) => packs.has(cardItemId));
    const unknown = checked.cardItemList.length - record.cardItemList.length;
    if (unknown > 0) damage.note(`${path}.cardItemList[]`, 'left out packs the pack table does not know', unknown);
  }

  for (const [id, saved] of Object.entries(checked.TaskList)) {
    const task = taskFromSave(id, saved, `${path}.TaskList.*`, damage);
    if (task) record.TaskList.set(id, task);
    else damage.note(`${path}.TaskList.*`, 'left out tasks that do not fit the task table');
  }
  if (checked.renwu_class !== null) {
    record.renwu_class = taskFromSave(checked.renwuId, checked.renwu_class, `${path}.renwu_class`, damage);
    if (!record.renwu_class) damage.note(`${path}.renwu_class`, 'does not fit the task table, the table task stands');
  }
  for (const line of damage.lines()) log.warn(`[save] ${line}`);
  return record;
}

/** Puts a restored run's tasks into the task map; only tasks of the table, each as a record of its own. */
export function installRunTasks(record: _duidie_view_class): void {
  const damage = new RecordDamage();
  const tasks = _gameStateData.TaskList;
  if (tasks.size === 0) {
    log.warn('[save] no task table is loaded; the saved tasks are not installed');
    return;
  }
  const entries: Array<[string | null, unknown]> = [...record.TaskList];
  if (record.renwu_class) entries.push([record.renwuId, record.renwu_class]);
  for (const [id, saved] of entries) {
    const task = taskFromSave(id, saved, 'task', damage);
    if (task) tasks.set(id!, task);
    else damage.note('task', 'left out a task that does not fit the task table, the table task stands');
  }
  for (const line of damage.lines()) log.warn(`[save] ${line}`);
}
