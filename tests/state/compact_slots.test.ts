/** Save slots are stored compactly: a card is its ids and what differs from the defaults and its catalogue row. */
import { describe, expect, it } from 'vitest';
import {
  _userData,
  boardRecordFromSlot,
  card_attr_class,
  cardClassFromRow,
  chapterSuffix,
  defaultSavedBoard,
  getDataJson,
  getJsonData,
  type SavedBoardRecord,
  UserDataManger,
  _gameStateData,
} from '../../src/content';
import { MemoryStorage, setStorageBackend } from '../../src/engine/storage';
import { useFreshState } from './fixtures';

const KEY = 'userData:tzno';
const { lines } = useFreshState();

/** A run of a hurt villager in a stack with a full one, and a bush with one use gone. */
function run(): SavedBoardRecord {
  // Looks rows up in the loaded catalogue, so run() works only after getJsonData has finished.
  const row = (id: number) => cardClassFromRow(_gameStateData.CardsList!.get(id)!);
  // Starting from the defaults means that the fields named here are the ones expected in storage.
  // Life 2 differs from the villager's row, while the next card takes its row unchanged.
  const hurt = { ...new card_attr_class(), id: 3, copycardId: 30006, is_enable: true, positionX: -12.25, positionY: 40, cardsIdList: [3, 4], card_class: { ...row(30006), Life: 2 } };
  const full = { ...new card_attr_class(), id: 4, copycardId: 30006, card_index: 1, cardsIdList: [3, 4], card_class: row(30006) };
  const bush = { ...new card_attr_class(), id: 5, copycardId: 10003, positionX: 300, carJinduTime: 2.5, card_class: { ...row(10003), UseTimes: 2 } };
  return { ...defaultSavedBoard(), id: 5, dayNum: 3, cardList: [hurt, full, bush] };
}

/**
 * Replaced at the start of each test; storedCards reads whichever one is current.
 */
let storage: MemoryStorage;

function storedCards(gameIndex: number): Array<Record<string, unknown>> {
  // Parses the raw stored text instead of asking the manager, because the written form itself is
  // under test.
  const stored = JSON.parse(storage.getItem(KEY)!) as { gameCun: Array<{ cardList: Array<Record<string, unknown>> }> };
  return stored.gameCun[gameIndex]!.cardList;
}

describe('a stored slot', () => {
  it('keeps of each card only its ids and what differs, and restores to the same run after a restart', async () => {
    storage = new MemoryStorage();
    setStorageBackend(storage);
    UserDataManger.getInstace();
    await getJsonData();
    const slot = run();
    // Taken from the full slot before saving, so the restored run is compared with something that
    // never went through storage.
    const before = boardRecordFromSlot(slot, 0);
    expect(UserDataManger.getInstace().setSlot(0, slot)).toBe(true);

    // Default fields are gone: the first card has no card_index, the second has one because it is
    // 1. The unhurt villager's attributes shrink to cradId, which says which row to restore from,
    // while the hurt one also keeps Life and the bush UseTimes.
    expect(storedCards(0)).toEqual([
      { id: 3, copycardId: 30006, is_enable: true, positionX: -12.25, positionY: 40, cardsIdList: [3, 4], card_class: { cradId: 30006, Life: 2 } },
      { id: 4, copycardId: 30006, card_index: 1, cardsIdList: [3, 4], card_class: { cradId: 30006 } },
      { id: 5, copycardId: 10003, positionX: 300, carJinduTime: 2.5, card_class: { cradId: 10003, UseTimes: 2 } },
    ]);

    // Dropping the instance and asking for it again imitates a restart: the slots must now come
    // from the same MemoryStorage.
    UserDataManger.reset();
    UserDataManger.getInstace();
    expect(boardRecordFromSlot(_userData.gameCun[0]!, 0)).toEqual(before);
    // Fields left out on purpose must not be reported as damage when the slot is read.
    expect(lines.filter((line) => line.level === 'warn')).toEqual([]);
  });

  it('of another chapter is written against that chapter\'s catalogue, and whole while it is not at hand', async () => {
    storage = new MemoryStorage();
    setStorageBackend(storage);
    UserDataManger.getInstace();
    await getJsonData();
    // A row of the first chapter's catalogue, saved below into slot 1, which belongs to another
    // chapter.
    const villagerRow = cardClassFromRow(_gameStateData.CardsList!.get(30006)!);
    const card = { ...new card_attr_class(), id: 1, copycardId: 30006, card_class: villagerRow };
    UserDataManger.getInstace().setSlot(1, { ...defaultSavedBoard(), cardList: [card] });
    // The variant catalogue has not been loaded: nothing says which of the attributes its row gives.
    expect(storedCards(1)[0]!.card_class).toEqual(JSON.parse(JSON.stringify(villagerRow)));

    // From here on the other chapter's rows are known, so the card can be compared with its own
    // row.
    await getDataJson(chapterSuffix(1));
    const before = boardRecordFromSlot(_userData.gameCun[1]!, 1).cardList[0]!.card_class;
    // Writes the slots again, this time with the catalogue at hand, so the card that was stored
    // whole becomes shorter.
    UserDataManger.preData();
    const kept = Object.keys(storedCards(1)[0]!.card_class as object);
    expect(kept).toContain('cradId');
    expect(kept.length).toBeLessThan(Object.keys(villagerRow).length);
    UserDataManger.reset();
    UserDataManger.getInstace();
    // The value in before was read from the whole form, so equality shows that the short form
    // loses nothing.
    expect(boardRecordFromSlot(_userData.gameCun[1]!, 1).cardList[0]!.card_class).toEqual(before);
  });

  // The villager's row has Life 5 and Attack [1, 1]. In the first case 'lots' is no number and 3
  // is no pair, so both cards show Life 5, while a valid 4 stays. In the second, Wings is dropped
  // but the Life 3 beside it is kept.
  it.each([
    ['of another kind', [{ Life: 'lots' }, { Attack: 3 }, { Life: 4 }], [5, 5, 4], 'took the row value'],
    ['the row lacks', [{ Wings: 2, Life: 3 }, { Wings: 7 }, { Life: 4 }], [3, 5, 4], 'fields its row lacks were left out'],
  ])('with attributes %s takes the row values and says so once', async (_case, attributes, lives, said) => {
    storage = new MemoryStorage();
    setStorageBackend(storage);
    UserDataManger.getInstace();
    await getJsonData();
    const card = (id: number, values: Record<string, unknown>) => ({ id, copycardId: 30006, card_class: { cradId: 30006, ...values } });
    // Built by hand and passed straight to the reader, since these values do not fit the declared
    // types.
    const slot = { ...defaultSavedBoard(), cardList: attributes.map((values, i) => card(i + 1, values)) };
    const record = boardRecordFromSlot(slot as unknown as SavedBoardRecord, 0);
    expect(record.cardList.map((c) => c.card_class.Life)).toEqual(lives);
    for (const [i, values] of attributes.entries()) {
      const kept = record.cardList[i]!.card_class as unknown as Record<string, unknown>;
      // A field the row lacks is no attribute of the card; one of another kind is the row's.
      if ('Wings' in values) expect('Wings' in kept).toBe(false);
      if ('Attack' in values) expect(kept['Attack']).toEqual([1, 1]);
    }
    // Two of the three cards are faulty in each case, yet one line is expected, not one per card.
    expect(lines.filter((line) => line.text.includes(said))).toHaveLength(1);
  });
});
