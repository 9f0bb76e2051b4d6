// Three long runs, one in each chapter's slot: the user data the saving benches write.
import { fileURLToPath } from 'node:url';
import {
  _gameStateData,
  card_attr_class,
  cardClassFromRow,
  type CardRecord,
  chapterSuffix,
  defaultSavedBoard,
  getDataJson,
  getJsonData,
  type SavedBoardRecord,
} from '../src/content';
import { setResourceSource } from '../src/engine/resources';
import { NodeFileSource } from '../src/engine/resources/node_source';

export const CARDS_PER_RUN = 300;

function slotOf(rows: CardRecord[]): SavedBoardRecord {
  const cardList = Array.from({ length: CARDS_PER_RUN }, (_, i) => {
    const row = rows[i % rows.length]!;
    return { ...new card_attr_class(), id: i + 1, copycardId: row.cradId, positionX: i, positionY: -i, card_class: cardClassFromRow(row) };
  });
  return { ...defaultSavedBoard(), dayNum: 40, cardList };
}

/** Loads both catalogues and makes a run of each chapter's cards: slot 0 on the base rows, slots 1 and 2 on the variant. */
export async function longRuns(): Promise<SavedBoardRecord[]> {
  setResourceSource(new NodeFileSource(fileURLToPath(new URL('../resources/', import.meta.url))));
  await getJsonData();
  const first = slotOf([..._gameStateData.CardsList!.values()]);
  // Chapters 2 and 3 play on the variant catalogue; a save writes each slot against its own rows.
  await getDataJson(chapterSuffix(1));
  const later = slotOf([..._gameStateData.CardsList!.values()]);
  return [first, later, later];
}
