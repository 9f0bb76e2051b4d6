/**
 * The stored form of the save slots: a card is its board id, its catalogue ids and only what differs
 * from the record defaults and from its catalogue row. A load takes the defaults and a restore takes
 * the row for whatever is left out, so the compact form comes back as the full one.
 */
import { card_attr_class, card_class, type SavedBoardRecord } from './class_manger';
import { _gameStateData } from './game_data_manager';
import { cardClassFromRow } from './records';
import { chapterSuffix } from './table_loaders';
import type { CardRecord, IdTable } from './tables';
import type { UserData } from './user_data';

const cardDefaults = new card_attr_class() as unknown as Record<string, unknown>;
const cardFields = Object.keys(cardDefaults) as Array<keyof card_attr_class>;
/** always written: what names the card and the row it is compared with */
const kept = new Set<string>(['id', 'copycardId']);

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((entry, i) => sameValue(entry, b[i]));
}

/** The card's attributes less those its catalogue row gives alike; the current id always stays. */
function compactAttributes(attributes: card_class, row: CardRecord | undefined): Partial<card_class> {
  if (!row) return attributes;
  const fromRow = cardClassFromRow(row, row.cradId) as unknown as Record<string, unknown>;
  const own = attributes as unknown as Record<string, unknown>;
  const result: Record<string, unknown> = { cradId: attributes.cradId };
  for (const key of Object.keys(own)) if (!(key in fromRow) || !sameValue(own[key], fromRow[key])) result[key] = own[key];
  return result as Partial<card_class>;
}

export function compactCard(card: card_attr_class, catalogue: IdTable<CardRecord> | undefined): Record<string, unknown> {
  const own = card as unknown as Record<string, unknown>;
  const result: Record<string, unknown> = {};
  for (const key of cardFields) {
    if (key === 'card_class') continue;
    if (kept.has(key) || !sameValue(own[key], cardDefaults[key])) result[key] = own[key];
  }
  const attributes = card.card_class;
  if (attributes && typeof attributes === 'object') {
    const row = typeof attributes.cradId === 'number' ? catalogue?.get(attributes.cradId) : undefined;
    result.card_class = compactAttributes(attributes, row);
  } else {
    result.card_class = attributes;
  }
  return result;
}

/** A slot as storage keeps it; without its chapter's catalogue at hand the attributes stay whole. */
export function storedSlot(slot: SavedBoardRecord | null, gameIndex: number): unknown {
  if (!slot || !Array.isArray(slot.cardList)) return slot;
  const catalogue = _gameStateData.cardCatalogues.get(chapterSuffix(gameIndex));
  return { ...slot, cardList: slot.cardList.map((card) => (card && typeof card === 'object' ? compactCard(card, catalogue) : card)) };
}

/** The user data as storage keeps it. */
export function storedUserData(data: UserData): unknown {
  if (!Array.isArray(data.gameCun)) return data;
  return { ...data, gameCun: data.gameCun.map((slot, i) => storedSlot(slot, i)) };
}
