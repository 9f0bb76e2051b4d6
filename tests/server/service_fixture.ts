// What the leaderboard tests share: the two databases they run against, a server of their own
// on a free loopback port, and small request helpers.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Database from 'better-sqlite3';
import pg from 'pg';
import { startServer, type RunningServer } from '../../server/main';
import { REPOSITORY_ROOT, loadSettings, type Settings } from '../../server/settings';
import { openStorage } from '../../server/storage/open';
import type { Storage } from '../../server/storage/storage';

export interface Backend {
  name: 'sqlite' | 'postgres';
  /** Why this backend cannot run here, or null when it can. */
  missing: string | null;
  /** Settings of a fresh, empty database, and how to throw it away. */
  fresh(): Promise<{ settings: Partial<Settings>; dispose(): Promise<void> }>;
  /** Takes the database's write lock from a connection of its own, as another busy writer would; resolves to its release. */
  lockOut(settings: Settings): Promise<() => Promise<void>>;
}

const TEST_DATABASE_URL = process.env.TEST_DATABASE_URL ?? '';

export const sqlite: Backend = {
  name: 'sqlite',
  missing: null,
  async fresh() {
    const dir = mkdtempSync(join(tmpdir(), 'leaderboard-'));
    return {
      settings: { dataDir: dir, databaseUrl: '', databaseFile: join(dir, 'board.sqlite') },
      dispose: async () => rmSync(dir, { recursive: true, force: true }),
    };
  },
  async lockOut(settings) {
    const other = new Database(settings.databaseFile);
    other.exec('BEGIN EXCLUSIVE');
    return async () => {
      other.exec('ROLLBACK');
      other.close();
    };
  },
};

export const postgres: Backend = {
  name: 'postgres',
  missing: TEST_DATABASE_URL ? null : 'TEST_DATABASE_URL is not set (CI sets it; .ci/run shows how to start a local PostgreSQL)',
  async fresh() {
    const dir = mkdtempSync(join(tmpdir(), 'leaderboard-'));
    const schema = `lb_test_${randomBytes(6).toString('hex')}`;
    return {
      settings: { dataDir: dir, databaseUrl: TEST_DATABASE_URL, databaseSchema: schema },
      dispose: async () => {
        const client = new pg.Client({ connectionString: TEST_DATABASE_URL });
        await client.connect();
        await client.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
        await client.end();
        rmSync(dir, { recursive: true, force: true });
      },
    };
  },
  async lockOut(settings) {
    const client = new pg.Client({ connectionString: TEST_DATABASE_URL });
    await client.connect();
    await client.query('BEGIN');
    await client.query(`LOCK TABLE ${settings.databaseSchema}.players, ${settings.databaseSchema}.scores IN ACCESS EXCLUSIVE MODE`);
    return async () => {
      await client.query('ROLLBACK');
      await client.end();
    };
  },
};

export const BACKENDS = [sqlite, postgres];

/**
 * The backends to run. Without a PostgreSQL address its half is skipped with a printed reason,
 * except in CI, where a missing database must fail the run rather than pass it unseen.
 */
export function runnableBackends(): { run: Backend[]; failInCi: Backend[] } {
  const run: Backend[] = [];
  const failInCi: Backend[] = [];
  for (const backend of BACKENDS) {
    if (!backend.missing) run.push(backend);
    else if (process.env.CI === 'true' || process.env.CI === '1') failInCi.push(backend);
    else console.log(`skipping the ${backend.name} half of the leaderboard tests: ${backend.missing}`);
  }
  return { run, failInCi };
}

export interface Service {
  running: RunningServer;
  dispose(): Promise<void>;
}

/** A server of its own on a fresh database; `wrap` may put something between the service and its storage. */
export async function startService(backend: Backend, settings: Partial<Settings> = {}, wrap?: (storage: Storage) => Storage): Promise<Service> {
  const db = await backend.fresh();
  const root = mkdtempSync(join(tmpdir(), 'leaderboard-root-'));
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>game</title>');
  const all = loadSettings({}, { rateLimitMax: 100_000, ...db.settings, ...settings });
  const running = await startServer({
    port: 0,
    host: '127.0.0.1',
    root,
    announce: false,
    env: {},
    settings: all,
    storage: wrap ? wrap(await openStorage(all)) : undefined,
  });
  return {
    running,
    dispose: async () => {
      await running.close();
      await db.dispose();
      rmSync(root, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  status: number;
  text: string;
  body: { errno?: unknown; message?: unknown; [key: string]: unknown };
}

/** POSTs `body` (an object is sent as JSON; a string as it stands) and reads the reply. */
export async function post(base: string, path: string, body: unknown, contentType = 'application/json; charset=utf-8'): Promise<Answer> {
  const reply = await fetch(new URL(path, base), {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await reply.text();
  let parsed: Answer['body'] = {};
  try {
    parsed = JSON.parse(text) as Answer['body'];
  } catch {
    // left empty: the test looks at the text
  }
  return { status: reply.status, text, body: parsed };
}

export interface Player {
  openId: string;
  token: string;
}

export async function login(base: string, code: string, appid = 'web'): Promise<Player> {
  const answer = await post(base, '/ga/get_openid/', { code, appid });
  if (answer.body.errno !== 0) throw new Error(`login failed: ${answer.text}`);
  return { openId: String(answer.body.openId), token: String(answer.body.token) };
}

export function saveBody(player: Player, dayNum: number, cardRenNum: number, userName = 'Ombrine'): Record<string, unknown> {
  return { userName, headIconUrl: 'null', dayNum, cardRenNum, platform: 'zijie_vlmr', openId: player.openId, token: player.token };
}

export async function save(base: string, player: Player, dayNum: number, cardRenNum: number, userName?: string): Promise<Answer> {
  return post(base, '/ga/savedata/vlmr', saveBody(player, dayNum, cardRenNum, userName));
}

export async function ranking(base: string, openId = 'someone'): Promise<Array<Record<string, unknown>>> {
  const answer = await post(base, '/ga/getrank/vlmr', { dayNum: 1, cardRenNum: 0, platform: 'zijie_vlmr', openId });
  if (answer.body.errno !== 0) throw new Error(`ranking failed: ${answer.text}`);
  return answer.body.data as Array<Record<string, unknown>>;
}

const children: ChildProcess[] = [];

export interface Child {
  child: ChildProcess;
  url: string;
  /** Everything it printed so far, both streams. */
  output(): string;
}

/** Starts the service as `npm start` does (without the build), with settings as environment variables; resolves to its address. */
export function startChild(settings: Record<string, string>): Promise<Child> {
  const child = spawn(process.execPath, ['--import', 'tsx', resolve(REPOSITORY_ROOT, 'server/main.ts')], {
    cwd: REPOSITORY_ROOT,
    env: { PATH: process.env.PATH, PORT: '0', HOST: '127.0.0.1', RATE_LIMIT_MAX: '1000000', ...settings },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  let out = '';
  child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
  return new Promise((ok, fail) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /at (http:\/\/[^\s"]+)/.exec(out);
      if (found) ok({ child, url: found[1]!, output: () => out });
    });
    child.once('exit', (code) => fail(new Error(`the service exited (${code}) before listening: ${out}`)));
  });
}

/** Stops a child and waits until it has gone. */
export async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const gone = new Promise((ok) => child.once('exit', ok));
  child.kill('SIGTERM');
  await gone;
}

export function killChildren(): void {
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
}
