// The cost of the user data at start-up and on every save, for a player with a long run in each
// chapter's slot, and of a record damaged a million times; and of continuing a run.
import { fileURLToPath } from 'node:url';
import {
  _gameStateData,
  boardRecordFromSlot,
  card_attr_class,
  cardClassFromRow,
  defaultSavedBoard,
  defaultUserData,
  getJsonData,
  mergeUserData,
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
  const rows = [..._gameStateData.CardsList!.values()];
  const cardList = Array.from({ length: CARDS }, (_, i) => {
    const row = rows[i % rows.length]!;
    return { ...new card_attr_class(), id: i + 1, copycardId: row.cradId, positionX: i, positionY: -i, card_class: cardClassFromRow(row) };
  });
  const slot = { ...defaultSavedBoard(), dayNum: 40, cardList };
  const text = JSON.stringify({ ...defaultUserData(), username: 'tzno', gameCun: [slot, slot, slot] });
  const storage = new MemoryStorage({ [KEY]: text });
  setStorageBackend(storage);

  const load = () => mergeUserData(new UserDataStore(KEY).load().record!, new RecordDamage());
  report(`user data load, 3 slots of ${CARDS} cards`, medianMs(load, 50, 5), 'ms', { max: 20 });
  const data = load();
  const store = new UserDataStore(KEY);
  store.load();
  report(`user data save, 3 slots of ${CARDS} cards`, medianMs(() => store.save(JSON.stringify(data)), 50, 5), 'ms', { max: 20 });
  report(`continuing a run of ${CARDS} cards`, medianMs(() => boardRecordFromSlot(data.gameCun[0]!, 0), 50, 5), 'ms', { max: 20 });

  const damaged = JSON.stringify({ ...defaultUserData(), gameCun: [{ ...defaultSavedBoard(), cardList: Array.from({ length: 1_000_000 }, () => 7) }] });
  report('user data load, a slot of 1,000,000 damaged entries', medianMs(() => mergeUserData(JSON.parse(damaged) as Record<string, unknown>), 5, 1), 'ms', { max: 2000 });
  setLogEcho(true);
}
