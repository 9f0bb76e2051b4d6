// The cost of counting an achievement, which runs for every coin, animal and house placed, beside
// the cost of the user-data save that writing on every count would add to each of them.
import { _gameStateData, card_attr_class, cardClassFromRow, defaultSavedBoard } from '../src/content';
import { _userData, UserDataManger } from '../src/content/user_data_manger';
import { setLogEcho } from '../src/engine/log';
import { updateChengjiuMap } from '../src/progression/achievements';
import { createGame } from '../src/testing';
import { medianMs, report } from './report';

const CARDS = 300;
const BATCH = 1000;

export default async function run(): Promise<void> {
  const game = createGame();
  setLogEcho(false);
  await UserDataManger.getInstace().tablesLoaded;
  const rows = [..._gameStateData.CardsList!.values()];
  const cardList = Array.from({ length: CARDS }, (_, i) => {
    const row = rows[i % rows.length]!;
    return { ...new card_attr_class(), id: i + 1, copycardId: row.cradId, positionX: i, positionY: -i, card_class: cardClassFromRow(row) };
  });
  const slot = { ...defaultSavedBoard(), dayNum: 40, cardList };
  _userData.gameCun = [slot, slot, slot];

  const counts = new Map<string, number>();
  // "10" (10,000 coins) is far from its threshold: every count here is one that wins nothing.
  const count = medianMs(() => {
    for (let i = 0; i < BATCH; i++) updateChengjiuMap(counts, '10');
    counts.clear();
  }, 100, 10);
  report('achievement count that wins nothing', (count / BATCH) * 1000, 'µs', { max: 10 });
  report(`user data save, 3 slots of ${CARDS} cards (what a save on every count would add)`, medianMs(() => UserDataManger.preData(), 50, 5), 'ms', { max: 20 });
  setLogEcho(true);
  game.dispose();
}
