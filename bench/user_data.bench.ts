// The cost of the user data at start-up and on every save, for a player with a long run in each
// chapter's slot, and of a record damaged a million times; and of continuing a run.
import {
  boardRecordFromSlot,
  defaultSavedBoard,
  defaultUserData,
  mergeUserData,
  storedSlot,
  storedUserData,
  UserDataStore,
} from '../src/content';
import { RecordDamage } from '../src/content/record_shapes';
import { setLogEcho } from '../src/engine/log';
import { MemoryStorage, setStorageBackend } from '../src/engine/storage';
import { CARDS_PER_RUN as CARDS, longRuns } from './long_runs';
import { medianMs, report } from './report';

const KEY = 'userData:tzno';

export default async function run(): Promise<void> {
  setLogEcho(false);
  const slots = await longRuns();
  const first = slots[0]!;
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
