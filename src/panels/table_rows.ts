/**
 * The few table reads of the screens and panels, in one place: the tables are keyed by id text
 * today and by numeric id once they load into typed maps, and both forms are read here.
 */
import { _gameStateData } from '../content/game_data_manager';

type Keyed<Row> = Map<number | string, Row> | Record<string, Row> | null | undefined;

function entriesOf<Row>(table: Keyed<Row>): Array<[number, Row]> {
  if (!table) return [];
  const pairs: Array<[number | string, Row]> = table instanceof Map ? [...table.entries()] : Object.entries(table);
  return pairs.map(([id, row]): [number, Row] => [Number(id), row]).filter(([id]) => Number.isFinite(id));
}

/** [card id, Chinese card name] of every card of the loaded catalogue, by ascending id. */
export function catalogueCards(): Array<[number, string]> {
  return entriesOf(_gameStateData.CardsList as Keyed<{ CardName?: unknown }>)
    .filter(([, row]) => typeof row?.CardName === 'string' && row.CardName !== '')
    .map(([id, row]): [number, string] => [id, row.CardName as string])
    .sort((a, b) => a[0] - b[0]);
}

/** The Chinese name of a card of the loaded catalogue, or null. */
export function cardNameOf(cardId: number): string | null {
  const table = _gameStateData.CardsList as Keyed<{ CardName?: unknown }>;
  if (!table) return null;
  const row = table instanceof Map ? (table.get(cardId) ?? table.get(String(cardId))) : table[String(cardId)];
  return typeof row?.CardName === 'string' ? row.CardName : null;
}

/** Ids of the blueprints of the loaded blueprint table, ascending. */
export function blueprintIds(): number[] {
  return entriesOf(_gameStateData.IdeaAttr as Keyed<unknown>)
    .map(([id]) => id)
    .sort((a, b) => a - b);
}
