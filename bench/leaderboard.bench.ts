// Load on the leaderboard service over loopback: 50 connections of saves and ranking requests
// for 10,000 players, on SQLite and (when an address is given) PostgreSQL; then every
// acknowledged save is looked for in the database.
// Run just this one: npm run bench -- leaderboard   (LEADERBOARD_BENCH_SECONDS shortens it)
import autocannon from 'autocannon';
import { randomBytes } from 'node:crypto';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import pg from 'pg';
import { REPOSITORY_ROOT } from '../server/settings';
import { openPostgres } from '../server/storage/postgres';
import { openSqlite } from '../server/storage/sqlite';
import type { Storage } from '../server/storage/storage';
import { report } from './report';

const PLAYERS = 10_000;
const CONNECTIONS = 50;
const SECONDS = Number(process.env.LEADERBOARD_BENCH_SECONDS ?? 30);

/** The service in a process of its own, so the load and the server do not share one thread. */
function startService(env: Record<string, string>): Promise<{ child: ChildProcess; url: string }> {
  // The child gets an environment built from scratch: only PATH is inherited, and `env` is spread
  // last so the caller's values win. Port 0 lets the system choose a free port, which is why the
  // address has to be read from the child's output.
  const child = spawn(process.execPath, ['--import', 'tsx', resolve(REPOSITORY_ROOT, 'server/main.ts')], {
    cwd: REPOSITORY_ROOT,
    env: { PATH: process.env.PATH ?? '', PORT: '0', HOST: '127.0.0.1', RATE_LIMIT_MAX: '1000000000', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((ok, fail) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      // Output is kept across chunks, so an "at" and its address that arrive separately still
      // match. The listener stays on after the match and goes on draining the pipe, which could
      // otherwise fill up and block the service.
      out += chunk.toString();
      const found = /at (http:\/\/\S+)/.exec(out);
      if (found) ok({ child, url: found[1]! });
    });
    // Once the address has settled the promise, this call has no effect, so the exit that `stop`
    // causes later is not reported as a failure.
    child.once('exit', (code) => fail(new Error(`the service exited (${code}) before listening`)));
  });
}

async function stop(child: ChildProcess): Promise<void> {
  // A child that has already ended will not emit `exit` again, and waiting for it would hang. A
  // child killed by a signal keeps a null `exitCode`, hence the second test. This makes a repeated
  // `stop` harmless.
  if (child.exitCode !== null || child.signalCode !== null) return;
  const gone = new Promise((ok) => child.once('exit', ok));
  child.kill('SIGTERM');
  await gone;
}

/**
 * `day` is the day number of the player's latest save request, 0 until the first one.
 */
interface Player {
  openId: string;
  token: string;
  day: number;
}

/**
 * Logs in every player through 50 concurrent lanes sharing `next`. No await separates reading and
 * raising it, so each index is taken once: the lanes start on 0 to 49, and the first to finish
 * takes 50. One failed login rejects the whole call.
 */
async function loginAll(url: string): Promise<Player[]> {
  const players: Player[] = new Array<Player>(PLAYERS);
  let next = 0;
  const lane = async () => {
    for (let i = next++; i < PLAYERS; i = next++) {
      const reply = await fetch(new URL('/ga/get_openid/', url), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ code: `bench-device-${i}`, appid: 'web' }),
      });
      const body = (await reply.json()) as { errno: number; openId: string; token: string };
      if (body.errno !== 0) throw new Error(`login failed: ${JSON.stringify(body)}`);
      players[i] = { openId: body.openId, token: body.token, day: 0 };
    }
  };
  await Promise.all(Array.from({ length: CONNECTIONS }, lane));
  return players;
}

interface Pending {
  key: string;
}

async function load(name: string, env: Record<string, string>, openCheck: () => Promise<Storage>): Promise<void> {
  const service = await startService(env);
  try {
    const players = await loginAll(service.url);
    const acknowledged: string[] = [];
    const rankBody = JSON.stringify({ dayNum: 1, cardRenNum: 0, platform: 'zijie_vlmr', openId: players[0]!.openId });
    // Each connection works through the two requests in turn, a save and then a ranking.
    const result = await autocannon({
      url: service.url,
      connections: CONNECTIONS,
      duration: SECONDS,
      requests: [
        {
          method: 'POST',
          path: '/ga/savedata/vlmr',
          headers: { 'content-type': 'application/json; charset=utf-8' },
          setupRequest: (request, context) => {
            const player = players[Math.floor(Math.random() * PLAYERS)]!;
            // Days run from 1 to 100000 and then start again: 0 gives 1, 99999 gives 100000,
            // 100000 gives 1. Successive saves of one player therefore differ in their key.
            player.day = (player.day % 100000) + 1;
            const cardRenNum = Math.floor(Math.random() * 60);
            // The key must have the same fields, order and separators as the one built from the
            // stored rows below, or every save would count as lost.
            (context as Pending).key = `${player.openId} ${player.day} ${cardRenNum}`;
            return {
              ...request,
              body: JSON.stringify({
                userName: 'Ombrine',
                headIconUrl: 'null',
                dayNum: player.day,
                cardRenNum,
                platform: 'zijie_vlmr',
                openId: player.openId,
                token: player.token,
              }),
            };
          },
          onResponse: (status, body, context) => {
            // Only confirmed saves are noted. One cut off when the time runs out may still be
            // stored, but an extra row does not affect the count of lost saves.
            if (status === 200 && body.includes('"errno":0')) acknowledged.push((context as Pending).key);
          },
        },
        { method: 'POST', path: '/ga/getrank/vlmr', headers: { 'content-type': 'application/json; charset=utf-8' }, body: rankBody },
      ],
    });
    // The service has to be down before the rows are read, so that the check sees what outlasted
    // its shutdown.
    await stop(service.child);

    const storage = await openCheck();
    let lost = 0;
    try {
      const kept = new Map<string, number>();
      for (const s of await storage.recordedScores()) {
        const key = `${s.openId} ${s.dayNum} ${s.cardRenNum}`;
        kept.set(key, (kept.get(key) ?? 0) + 1);
      }
      // Each acknowledgement uses up one stored row. A key acknowledged twice but stored once goes
      // from 1 to 0, then counts as one lost save.
      for (const key of acknowledged) {
        const left = kept.get(key) ?? 0;
        if (left === 0) lost++;
        else kept.set(key, left - 1);
      }
    } finally {
      await storage.close();
    }

    report(`leaderboard ${name} requests per second`, result.requests.average, 'req/s', { min: 5000 });
    report(`leaderboard ${name} latency p50`, result.latency.p50, 'ms', { max: 20 });
    report(`leaderboard ${name} latency p99`, result.latency.p99, 'ms', { max: 20 });
    report(`leaderboard ${name} errors`, result.errors + result.timeouts + result.non2xx, 'errors', { max: 0 });
    report(`leaderboard ${name} lost saves`, lost, 'saves', { max: 0 });
    console.log(`(leaderboard ${name}: ${result.requests.total} requests, ${acknowledged.length} saves acknowledged in ${SECONDS} s)`);
  } finally {
    // Does nothing after a normal run; it ends the service when the login or the load has thrown.
    await stop(service.child);
  }
}

export default async function leaderboardBench(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'leaderboard-bench-'));
  try {
    const shared = { DATA_DIR: dir };
    const file = join(dir, 'bench.sqlite');
    await load('sqlite', { ...shared, DATABASE_FILE: file }, async () =>
      openSqlite({ file, busyTimeoutMs: 5000, synchronous: 'NORMAL' }),
    );

    const url = process.env.BENCH_DATABASE_URL || process.env.TEST_DATABASE_URL || '';
    if (!url) {
      console.log('leaderboard postgres: skipped (set BENCH_DATABASE_URL or TEST_DATABASE_URL to a PostgreSQL database to run it)');
      return;
    }
    // The random part keeps runs on one database apart. It is plain hex, so the name can stand
    // unquoted in the DROP statement below, where a bound parameter is not possible.
    const schema = `lb_bench_${randomBytes(6).toString('hex')}`;
    try {
      // 50 connections of load keep more database connections busy than the default pool has.
      await load('postgres', { ...shared, DATABASE_URL: url, DATABASE_SCHEMA: schema, DATABASE_POOL_SIZE: '30' }, () =>
        openPostgres({ url, schema, poolSize: 2, busyTimeoutMs: 30_000 }),
      );
    } finally {
      // Runs after `load` has stopped the service and closed its storage, even on failure; IF
      // EXISTS covers a service that ended before creating the schema.
      const client = new pg.Client({ connectionString: url });
      await client.connect();
      await client.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
      await client.end();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
