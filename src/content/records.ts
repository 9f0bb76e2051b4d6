/** Runtime records made from typed table rows: each gets its own copies, so play never changes a table. */
import { card_class, cardItem_class } from './class_manger';
import type { CardRecord, PackRecord } from './tables';

/** The number fields a placed card copies from its catalogue row. */
const NUMBER_FIELDS = [
  'Type',
  'isCardLimit',
  'isSellOut',
  'Price',
  'Life',
  'Satiety',
  'DemandSatiety',
  'UseTimes',
  'IsAttack',
  'AttackCd',
  'HitRate',
  'isActivelyLookingForTarget',
  'TargetType',
  'IsControlled',
  'ProcessingCoefficient',
  'ExplorationCoefficient',
  'AcquisitionCoefficient',
] as const satisfies ReadonlyArray<keyof CardRecord & keyof card_class>;

/** A placed card's attributes: its catalogue row over the defaults, with its own damage range. */
export function cardClassFromRow(row: CardRecord, cradId: number = row.cradId): card_class {
  const record = new card_class();
  record.CardName = row.CardName;
  for (const field of NUMBER_FIELDS) record[field] = row[field];
  record.Attack = row.Attack ? [row.Attack[0], row.Attack[1]] : 0;
  record.cradId = cradId;
  return record;
}

export function cardItemFromRow(row: PackRecord, cardItemId: number = row.cardItemId): cardItem_class {
  return Object.assign(new cardItem_class(), {
    CardName: row.CardName,
    Price: row.Price,
    Number: row.Number,
    Type: row.Type,
    TypeNumber: [...row.TypeNumber],
    clear: [...row.clear],
    ItemID: [...row.ItemID],
    cardItemId,
  });
}
