// The cost of the user data at start-up and on every save, for a player with a long run in each
// chapter's slot, and of a record damaged a million times; and of continuing a run.
import { fileURLToPath } from 'node:url';
import {
  _gameStateData,
  boardRecordFromSlot,
  card_attr_class,
  cardClassFromRow,
  type CardRecord,
  chapterSuffix,
  defaultSavedBoard,
  defaultUserData,
  getDataJson,
  getJsonData,
  mergeUserData,
  storedSlot,
  storedUserData,
  UserDataStore,
} from '../src/content';
import { RecordDamage } from '../src/content/record_shapes';
import { setLogEcho } from '../src/engine/log';
import { setResourceSource } from '../src/engine/resources';
import { NodeFileSource } from '../src/engine/resources/node_source';
import { MemoryStorage, setStorageBackend } from '../src/engine/storage';
import { medianMs, report } from './report';

const KEY = 'userData:tzno';
const CARDS = 300;

export default async function run(): Promise<void> {
  setLogEcho(false);
  setResourceSource(new NodeFileSource(fileURLToPath(new URL('../resources/', import.meta.url))));
  await getJsonData();
  const slotOf = (rows: CardRecord[]) => {
    const cardList = Array.from({ length: CARDS }, (_, i) => {
      const row = rows[i % rows.length]!;
      return { ...new card_attr_class(), id: i + 1, copycardId: row.cradId, positionX: i, positionY: -i, card_class: cardClassFromRow(row) };
    });
    return { ...defaultSavedBoard(), dayNum: 40, cardList };
  };
  const first = slotOf([..._gameStateData.CardsList!.values()]);
  // Chapters 2 and 3 play on the variant catalogue; a save writes each slot against its own rows.
  await getDataJson(chapterSuffix(1));
  const later = slotOf([..._gameStateData.CardsList!.values()]);
  const slots = [first, later, later];
  const text = JSON.stringify({ ...defaultUserData(), username: 'tzno', gameCun: slots });
  const storage = new MemoryStorage({ [KEY]: text });
  setStorageBackend(storage);

  const load = () => mergeUserData(new UserDataStore(KEY).load().record!, new RecordDamage());
  // Records of the full form written before load at most as slowly as they did (5.1 ms here).
  report(`user data load of the full form, 3 slots of ${CARDS} cards`, medianMs(load, 50, 5), 'ms', { max: 6 });
  const data = load();
  const store = new UserDataStore(KEY);
  store.load();
  const save = () => store.save(JSON.stringify(storedUserData(data)));
  report(`user data save, 3 slots of ${CARDS} cards`, medianMs(save, 50, 5), 'ms', { max: 2 });
  report(`stored size of a slot of ${CARDS} cards`, JSON.stringify(storedSlot(first, 0)).length / 1024, 'KB', { max: 60 });
  report(`stored size of a slot of ${CARDS} cards, the full form written before`, JSON.stringify(first).length / 1024, 'KB', { max: 1024 });
  report(`user data load of the compact form, 3 slots of ${CARDS} cards`, medianMs(load, 50, 5), 'ms', { max: 6 });
  const compact = load();
  report(`continuing a run of ${CARDS} cards`, medianMs(() => boardRecordFromSlot(compact.gameCun[0]!, 0), 50, 5), 'ms', { max: 5 });

  const damaged = JSON.stringify({ ...defaultUserData(), gameCun: [{ ...defaultSavedBoard(), cardList: Array.from({ length: 1_000_000 }, () => 7) }] });
  report('user data load, a slot of 1,000,000 damaged entries', medianMs(() => mergeUserData(JSON.parse(damaged) as Record<string, unknown>), 5, 1), 'ms', { max: 2000 });
  setLogEcho(true);
}
