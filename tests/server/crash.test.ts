import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { REPOSITORY_ROOT } from '../../server/settings';
import { login, ranking, save, type Player } from './service_fixture';

const dataDir = mkdtempSync(join(tmpdir(), 'leaderboard-crash-'));
const children: ChildProcess[] = [];

afterAll(() => {
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

/** Starts the service as `npm start` does (without the build), on SQLite in the test's folder; resolves to its address. */
function startChild(): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', resolve(REPOSITORY_ROOT, 'server/main.ts')], {
    cwd: REPOSITORY_ROOT,
    env: { PATH: process.env.PATH, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, RATE_LIMIT_MAX: '1000000' },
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

describe('a service killed in the middle of a stream of saves', () => {
  it('keeps every save it acknowledged, and its database passes the integrity check', async () => {
    const first = await startChild();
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

    const second = await startChild();
    try {
      const db = new Database(join(dataDir, 'leaderboard.sqlite'), { readonly: true });
      try {
        expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
        const kept = new Set(
          db
            .prepare<[], { open_id: string; day_num: number; card_ren_num: number }>('SELECT open_id, day_num, card_ren_num FROM scores')
            .all()
            .map((r) => `${r.open_id} ${r.day_num} ${r.card_ren_num}`),
        );
        const lost = acknowledged.filter((a) => !kept.has(`${a.openId} ${a.dayNum} ${a.cardRenNum}`));
        expect(lost).toEqual([]);
      } finally {
        db.close();
      }
      // The restarted service answers and goes on saving.
      expect((await ranking(second.url)).length).toBe(players.length);
      expect((await save(second.url, players[0]!, 100000, 1)).body.errno).toBe(0);
    } finally {
      second.child.kill('SIGTERM');
    }
  });
});
