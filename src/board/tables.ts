/** The board's one way into the loaded content tables. */
import { _gameStateData } from '../content/game_data_manager';
import type { CardRecord, PackRecord } from '../content/tables';

/** The catalogue row of a card id in the loaded chapter, or null for an id the chapter does not know. */
export function cardRow(cardId: number): CardRecord | null {
  if (!Number.isInteger(cardId)) return null;
  return _gameStateData.CardsList?.get(cardId) ?? null;
}

/** The ids of the cards a card may be placed onto; an id without a row gets an empty list. */
export function stackingList(cardId: number): number[] {
  return [...(_gameStateData.StackableGroup?.get(cardId) ?? [])];
}

/** The pack row of a pack id, or null. */
export function packRow(packId: number): PackRecord | null {
  return _gameStateData.CardAttri?.get(packId) ?? null;
}

/** Every card id of the loaded chapter's catalogue, ascending. */
export function catalogueIds(): number[] {
  const rows = _gameStateData.CardsList;
  return rows ? [...rows.keys()].sort((a, b) => a - b) : [];
}
