/**
 * The board's one way into the loaded content tables, so that the switch of the tables' form
 * (rows by id text today) touches only this file.
 */
import { _gameStateData } from '../content/game_data_manager';
import type { CardAttriRow, CardsListRow } from '../content/tables';

/** The catalogue row of a card id in the loaded chapter, or null for an id the chapter does not know. */
export function cardRow(cardId: number): CardsListRow | null {
  if (!Number.isInteger(cardId)) return null;
  return _gameStateData.CardsList?.[String(cardId)] ?? null;
}

/** The ids of the cards a card may be placed onto; an id without a row gets an empty list. */
export function stackingList(cardId: number): number[] {
  const row = _gameStateData.StackableGroup?.[String(cardId)];
  return Array.isArray(row?.StackableGroup) ? row.StackableGroup.map(Number) : [];
}

/** The pack row of a pack id, or null. */
export function packRow(packId: number): CardAttriRow | null {
  return _gameStateData.CardAttri?.[String(packId)] ?? null;
}

/** Every card id of the loaded chapter's catalogue, ascending. */
export function catalogueIds(): number[] {
  const rows = _gameStateData.CardsList;
  return rows ? Object.keys(rows).map(Number).sort((a, b) => a - b) : [];
}
