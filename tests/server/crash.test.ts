import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { REPOSITORY_ROOT, loadSettings, type Settings } from '../../server/settings';
import { openStorage } from '../../server/storage/open';
import { login, ranking, runnableBackends, save, type Player } from './service_fixture';

const children: ChildProcess[] = [];
const { run } = runnableBackends();

afterAll(() => {
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
});

/** Starts the service as `npm start` does (without the build) with the given settings; resolves to its address. */
function startChild(settings: Record<string, string>): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', resolve(REPOSITORY_ROOT, 'server/main.ts')], {
    cwd: REPOSITORY_ROOT,
    env: { PATH: process.env.PATH, PORT: '0', HOST: '127.0.0.1', RATE_LIMIT_MAX: '1000000', ...settings },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  return new Promise((ok, fail) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /at (http:\/\/\S+)/.exec(out);
      if (found) ok({ child, url: found[1]! });
    });
    child.stderr!.resume();
    child.once('exit', (code) => fail(new Error(`the service exited (${code}) before listening: ${out}`)));
  });
}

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
          const answer = await save(first.url, player, day, lane);
          if (answer.body.errno === 0) acknowledged.push({ openId: player.openId, dayNum: day, cardRenNum: lane });
        } catch {
          return; // the connection died with the service
        }
        if (acknowledged.length >= 400 && !killed) {
          killed = true;
          first.child.kill('SIGKILL');
        }
      }
    };
    await Promise.all(players.map((p, lane) => stream(p, lane)));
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
      const lost = acknowledged.filter((a) => !kept.has(`${a.openId} ${a.dayNum} ${a.cardRenNum}`));
      expect(lost).toEqual([]);
      // The restarted service answers and goes on saving.
      expect((await ranking(second.url)).length).toBe(players.length);
      expect((await save(second.url, players[0]!, 100000, 1)).body.errno).toBe(0);
    } finally {
      const gone = new Promise((ok) => second.child.once('exit', ok));
      second.child.kill('SIGTERM');
      await gone;
      await db.dispose();
    }
  });
});
