import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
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
    close: () => Promise.resolve().then(() => void db.close()),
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
