/*
 * Kills a running leaderboard service with SIGKILL while sixteen players save in parallel, then
 * compares the saves it acknowledged with what its database still holds. The streams share one
 * list of acknowledged saves and one flag that ends them all. A second service started with the
 * same environment then has to answer and save on the same database.
 */
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { loadSettings, type Settings } from '../../server/settings';
import { openStorage } from '../../server/storage/open';
import { killChildren, login, ranking, runnableBackends, save, startChild, stopChild, type Player } from './service_fixture';

const { run } = runnableBackends();

afterAll(killChildren);

/** The settings of a backend's fresh database as environment variables of the service. */
function envOf(settings: Partial<Settings>): Record<string, string> {
  const env: Record<string, string> = { DATA_DIR: settings.dataDir ?? '' };
  if (settings.databaseFile) env.DATABASE_FILE = settings.databaseFile;
  if (settings.databaseUrl) env.DATABASE_URL = settings.databaseUrl;
  if (settings.databaseSchema) env.DATABASE_SCHEMA = settings.databaseSchema;
  return env;
}

describe.each(run)('a service on $name killed in the middle of a stream of saves', (backend) => {
  it('keeps every save it acknowledged, and its database stays whole', async () => {
    const db = await backend.fresh();
    const env = envOf(db.settings);
    const first = await startChild(env);
    const players = await Promise.all(Array.from({ length: 16 }, (_, i) => login(first.url, `crash-${i}`)));
    const acknowledged: Array<{ openId: string; dayNum: number; cardRenNum: number }> = [];
    let killed = false;
    const stream = async (player: Player, lane: number) => {
      for (let day = 1; !killed; day++) {
        try {
          // The lane goes in as the villager count, and the day rises with each save, so openId,
          // day and lane together identify one save.
          const answer = await save(first.url, player, day, lane);
          if (answer.body.errno === 0) acknowledged.push({ openId: player.openId, dayNum: day, cardRenNum: lane });
        } catch {
          return; // the connection died with the service
        }
        // The stream that brings the shared list to 400 sends the kill; answers already on their
        // way can still lengthen the list.
        if (acknowledged.length >= 400 && !killed) {
          killed = true;
          first.child.kill('SIGKILL');
        }
      }
    };
    await Promise.all(players.map((p, lane) => stream(p, lane)));
    // The exit event may have fired already, and waiting for it then would hang, so the exit code
    // and signal are looked at first.
    await new Promise((ok) => (first.child.exitCode !== null || first.child.signalCode !== null ? ok(null) : first.child.once('exit', ok)));
    expect(first.child.signalCode).toBe('SIGKILL');

    const second = await startChild(env);
    try {
      if (backend.name === 'sqlite') {
        const file = new Database(db.settings.databaseFile!, { readonly: true });
        try {
          expect(file.pragma('integrity_check', { simple: true })).toBe('ok');
        } finally {
          file.close();
        }
      }
      const storage = await openStorage(loadSettings({}, db.settings));
      const recorded = await storage.recordedScores().finally(() => storage.close());
      const kept = new Set(recorded.map((r) => `${r.openId} ${r.dayNum} ${r.cardRenNum}`));
      // Compared one way only: the kill can also leave recorded saves whose answer never arrived.
      const lost = acknowledged.filter((a) => !kept.has(`${a.openId} ${a.dayNum} ${a.cardRenNum}`));
      expect(lost).toEqual([]);
      // The restarted service answers and goes on saving.
      expect((await ranking(second.url)).length).toBe(players.length);
      expect((await save(second.url, players[0]!, 100000, 1)).body.errno).toBe(0);
    } finally {
      await stopChild(second.child);
      await db.dispose();
    }
  });
});
