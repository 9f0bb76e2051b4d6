import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { Worker } from 'node:worker_threads';
import type { RankEntry, RecordedScore, ScoreSave, Storage } from './storage';

export interface SqliteOptions {
  file: string;
  busyTimeoutMs: number;
  synchronous: 'NORMAL' | 'FULL';
}

// Each statement creates what it names only when missing, so every start may run them all.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS scores (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  open_id TEXT NOT NULL,
  day_num INTEGER NOT NULL,
  card_ren_num INTEGER NOT NULL,
  saved_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS scores_by_player ON scores (open_id);
CREATE TABLE IF NOT EXISTS players (
  open_id TEXT PRIMARY KEY,
  user_name TEXT NOT NULL,
  head_icon_url TEXT NOT NULL,
  best_day_num INTEGER NOT NULL,
  best_card_ren_num INTEGER NOT NULL,
  best_score_id INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS players_ranking ON players (best_day_num DESC, best_card_ren_num DESC, best_score_id ASC);
`;

/** Whether the incoming save beats the player's best (SQL over `excluded` and `players`). */
export const BEATS_BEST =
  '(excluded.best_day_num > players.best_day_num OR (excluded.best_day_num = players.best_day_num AND excluded.best_card_ren_num > players.best_card_ren_num))';

export interface RankRow {
  open_id: string;
  user_name: string;
  head_icon_url: string;
  best_day_num: number;
  best_card_ren_num: number;
}

/** The embedded store: one SQLite file in WAL mode, written through one connection per process. */
export function openSqlite(options: SqliteOptions): Storage {
  mkdirSync(dirname(options.file), { recursive: true });
  const db = new Database(options.file, { timeout: options.busyTimeoutMs });
  db.pragma('journal_mode = WAL');
  db.pragma(`synchronous = ${options.synchronous === 'FULL' ? 'FULL' : 'NORMAL'}`);
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  const checkpointer = startCheckpointer(db, options);

  const insertScore = db.prepare<[string, number, number, number]>(
    'INSERT INTO scores (open_id, day_num, card_ren_num, saved_at) VALUES (?, ?, ?, ?)',
  );
  // The SET expressions all read the row as it was, so "better" is judged against the old best.
  const upsertPlayer = db.prepare<[string, string, string, number, number, number | bigint]>(`
    INSERT INTO players (open_id, user_name, head_icon_url, best_day_num, best_card_ren_num, best_score_id)
    VALUES (?, ?, ?, ?, ?, ?)
    ON CONFLICT (open_id) DO UPDATE SET
      user_name = excluded.user_name,
      head_icon_url = excluded.head_icon_url,
      best_score_id = CASE WHEN ${BEATS_BEST} THEN excluded.best_score_id ELSE players.best_score_id END,
      best_card_ren_num = CASE WHEN ${BEATS_BEST} THEN excluded.best_card_ren_num ELSE players.best_card_ren_num END,
      best_day_num = CASE WHEN ${BEATS_BEST} THEN excluded.best_day_num ELSE players.best_day_num END
  `);
  const top = db.prepare<[number], RankRow>(`
    SELECT open_id, user_name, head_icon_url, best_day_num, best_card_ren_num FROM players
    ORDER BY best_day_num DESC, best_card_ren_num DESC, best_score_id ASC LIMIT ?
  `);
  const recorded = db.prepare<[], { open_id: string; day_num: number; card_ren_num: number }>(
    'SELECT open_id, day_num, card_ren_num FROM scores ORDER BY id',
  );
  const save = db.transaction((entry: ScoreSave) => {
    const { lastInsertRowid } = insertScore.run(entry.openId, entry.dayNum, entry.cardRenNum, Date.now());
    upsertPlayer.run(entry.openId, entry.userName, entry.headIconUrl, entry.dayNum, entry.cardRenNum, lastInsertRowid);
  });

  return {
    kind: 'sqlite',
    saveScore: (entry) => Promise.resolve().then(() => save.immediate(entry)),
    topPlayers: (limit) => Promise.resolve().then(() => top.all(limit).map(toEntry)),
    recordedScores: () =>
      Promise.resolve().then(() =>
        recorded.all().map((r): RecordedScore => ({ openId: r.open_id, dayNum: r.day_num, cardRenNum: r.card_ren_num })),
      ),
    close: async () => {
      await checkpointer.stop();
      if (!db.open) return;
      // Leave the database in one file, the log folded in.
      try {
        db.pragma('wal_checkpoint(TRUNCATE)');
      } catch {
        // another process still reads it; the log is folded in later
      }
      db.close();
    },
  };
}

export function toEntry(row: RankRow): RankEntry {
  return {
    openId: row.open_id,
    userName: row.user_name,
    headIconUrl: row.head_icon_url,
    dayNum: Number(row.best_day_num),
    cardRenNum: Number(row.best_card_ren_num),
  };
}

/** How often the log is folded into the database file off the request thread. */
const CHECKPOINT_EVERY_MS = 500;

// Plain script: a worker made from it needs no loader for TypeScript.
const CHECKPOINTER = `
const { workerData, parentPort } = require('node:worker_threads');
const Database = require(workerData.module);
const db = new Database(workerData.file, { timeout: workerData.busyTimeoutMs });
const fold = () => { try { db.pragma('wal_checkpoint(PASSIVE)'); } catch {} };
const timer = setInterval(fold, workerData.everyMs);
parentPort.on('message', () => { clearInterval(timer); db.close(); process.exit(0); });
`;

/**
 * Folding the write-ahead log into the database (a checkpoint) costs a sync of the file; done
 * on the request thread it stalls every request behind it. A worker does it on its own
 * connection instead; should the worker fail, the connection goes back to checkpointing itself.
 */
function startCheckpointer(db: Database.Database, options: SqliteOptions): { stop(): Promise<void> } {
  let worker: Worker | null = null;
  const selfCheckpoint = () => {
    if (db.open) db.pragma('wal_autocheckpoint = 1000');
  };
  try {
    worker = new Worker(CHECKPOINTER, {
      eval: true,
      workerData: {
        module: createRequire(import.meta.url).resolve('better-sqlite3'),
        file: options.file,
        busyTimeoutMs: options.busyTimeoutMs,
        everyMs: CHECKPOINT_EVERY_MS,
      },
    });
    worker.unref();
    worker.on('error', selfCheckpoint);
    db.pragma('wal_autocheckpoint = 0');
  } catch {
    worker = null;
  }
  return {
    async stop() {
      const running = worker;
      worker = null;
      if (!running) return;
      running.off('error', selfCheckpoint);
      // Held until it has closed its connection, so the process does not end halfway.
      running.ref();
      const gone = new Promise<void>((ok) => running.once('exit', () => ok()));
      running.postMessage('stop');
      let timer: NodeJS.Timeout | undefined;
      await Promise.race([gone, new Promise<void>((ok) => (timer = setTimeout(ok, 2000)))]);
      clearTimeout(timer);
      await running.terminate();
    },
  };
}
