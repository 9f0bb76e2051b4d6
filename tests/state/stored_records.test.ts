/** Records the game stored before stored records were checked to their leaves load and restore as they did. */
import { readFileSync } from 'node:fs';
import { afterEach, expect, it } from 'vitest';
import { _userData, boardRecordFromSlot, chapterSuffix, getDataJson, UserDataManger } from '../../src/content';
import { MemoryStorage } from '../../src/engine/storage';
import { createGame, type TestGame } from '../../src/testing';

const KEY = 'userData:tzno';
const before = JSON.parse(readFileSync(new URL('./records_stored_before.json', import.meta.url), 'utf8')) as {
  stored: string;
  restored: Record<string, Record<string, unknown> & { cardList: unknown[]; renwu_class: { id: string; is_result: boolean } }>;
};

/** What a card record has gained since: the counters and strike flag of living cards, at their defaults. */
const LIVING_DEFAULTS = { is_atk: false, jump_time: 0, result_tme: 0, tickTime: 0, moveDis: 0, moveTargetId: 0 };
const withGainedFields = (card: unknown): unknown => ({ ...(card as object), ...LIVING_DEFAULTS, ...(card as object) });

/** The record once loaded: every saved run gains the fields runs have gained since, with their defaults. */
const loaded = (() => {
  const data = JSON.parse(before.stored) as { gameCun: Array<Record<string, unknown> | null> };
  for (const slot of data.gameCun) {
    if (!slot) continue;
    slot['randomState'] ??= [];
    slot['cardList'] = (slot['cardList'] as unknown[]).map(withGainedFields);
  }
  // Records from before the leaderboard token load with an empty one, after the openId.
  return JSON.stringify(Object.fromEntries(Object.entries(data).flatMap(([key, value]) => (key === 'openId' ? [[key, value], ['token', '']] : [[key, value]]))));
})();

let game: TestGame;
afterEach(() => game.dispose());

it('a good record loads to exactly what was stored, saves back compact, and its runs restore every card, pack and counter from either form', async () => {
  game = createGame({ storage: new MemoryStorage({ [KEY]: before.stored }) });
  await game.boot();
  expect(JSON.stringify(_userData)).toBe(loaded);
  expect(game.logged('[userData]')).toEqual([]);
  await checkRestored();

  // Saved again once each chapter's catalogue has been at hand, the runs are written compactly.
  expect(UserDataManger.preData()).toBe(true);
  const compact = game.storage.getItem(KEY)!;
  expect(compact.length).toBeLessThan(loaded.length / 2);
  const storage = game.storage;
  game.dispose();
  game = createGame({ storage });
  await game.boot();
  await checkRestored();
});

async function checkRestored(): Promise<void> {
  for (const [index, was] of Object.entries(before.restored)) {
    await getDataJson(chapterSuffix(Number(index)));
    const record = boardRecordFromSlot(UserDataManger.getInstace().getSlot(Number(index))!, Number(index));
    const { cardList, TaskList: _tasks, chengjiuMap: _counts, renwu_class, ...fields } = was;
    expect(record).toMatchObject(fields);
    expect(JSON.parse(JSON.stringify(record.cardList))).toEqual(cardList.map(withGainedFields));
    // The current task is the table's, with the run's done flag.
    expect(record.renwu_class).toMatchObject({ id: renwu_class.id, is_result: renwu_class.is_result });
  }
  expect(game.logged('[save]')).toEqual([]);
}
