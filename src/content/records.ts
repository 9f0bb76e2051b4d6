/** Records built from table rows: defaults, then every field of the row, then `id` = the row's key. */
import { card_class, cardItem_class, hecheng_class, renwu_class } from './class_manger';
import type { CardAttriRow, CardSynthesisRow, CardsListRow, TaskListRow } from './tables';

/** Fields the record lacks are added, fields the row lacks keep the default. */
export function recordFromRow<T extends object>(record: T, row: object, key: string): T & { id: string } {
  return Object.assign(record, row, { id: key });
}

export function hechengFromRow(row: CardSynthesisRow, key: string): hecheng_class {
  return recordFromRow(new hecheng_class(), row, key);
}

export function renwuFromRow(row: TaskListRow, key: string): renwu_class {
  return recordFromRow(new renwu_class(), row, key);
}

/** A placed card's attributes: its row over the defaults, `Attack` copied so play never changes the table. */
export function cardClassFromRow(row: CardsListRow, cradId: number): card_class {
  const record = Object.assign(new card_class(), row, { cradId });
  if (Array.isArray(row.Attack)) record.Attack = [row.Attack[0], row.Attack[1]];
  return record;
}

export function cardItemFromRow(row: CardAttriRow, cardItemId: number): cardItem_class {
  return Object.assign(new cardItem_class(), row, { cardItemId });
}
