/** Runtime records made from typed table rows: each gets its own copies, so play never changes a table. */
import { card_class, cardItem_class } from './class_manger';
import type { CardRecord, PackRecord } from './tables';

/** A placed card's attributes: its catalogue row over the defaults, with its own damage range. */
export function cardClassFromRow(row: CardRecord, cradId: number = row.cradId): card_class {
  const record = new card_class();
  record.CardName = row.CardName;
  record.Type = row.Type;
  record.isCardLimit = row.isCardLimit;
  record.isSellOut = row.isSellOut;
  record.Price = row.Price;
  record.Life = row.Life;
  record.Satiety = row.Satiety;
  record.DemandSatiety = row.DemandSatiety;
  record.UseTimes = row.UseTimes;
  record.IsAttack = row.IsAttack;
  record.Attack = row.Attack ? [row.Attack[0], row.Attack[1]] : 0;
  record.AttackCd = row.AttackCd;
  record.HitRate = row.HitRate;
  record.isActivelyLookingForTarget = row.isActivelyLookingForTarget;
  record.TargetType = row.TargetType;
  record.IsControlled = row.IsControlled;
  record.ProcessingCoefficient = row.ProcessingCoefficient;
  record.ExplorationCoefficient = row.ExplorationCoefficient;
  record.AcquisitionCoefficient = row.AcquisitionCoefficient;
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
