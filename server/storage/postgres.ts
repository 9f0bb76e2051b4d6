import pg from 'pg';
import { BEATS_BEST, toEntry, type RankRow } from './sqlite';
import type { RecordedScore, Storage } from './storage';

export interface PostgresOptions {
  url: string;
  /** Schema of the tables; checked to be a plain name by the settings. */
  schema: string;
  poolSize: number;
  busyTimeoutMs: number;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS scores (
  id BIGSERIAL PRIMARY KEY,
  open_id TEXT NOT NULL,
  day_num INTEGER NOT NULL,
  card_ren_num INTEGER NOT NULL,
  saved_at TIMESTAMPTZ NOT NULL DEFAULT now()
);
CREATE INDEX IF NOT EXISTS scores_by_player ON scores (open_id);
CREATE TABLE IF NOT EXISTS players (
  open_id TEXT PRIMARY KEY,
  user_name TEXT NOT NULL,
  head_icon_url TEXT NOT NULL,
  best_day_num INTEGER NOT NULL,
  best_card_ren_num INTEGER NOT NULL,
  best_score_id BIGINT NOT NULL
);
CREATE INDEX IF NOT EXISTS players_ranking ON players (best_day_num DESC, best_card_ren_num DESC, best_score_id ASC);
`;

// One statement, so one round trip: record the save, then raise the player's row from it.
const SAVE = `
WITH saved AS (
  INSERT INTO scores (open_id, day_num, card_ren_num) VALUES ($1, $4, $5) RETURNING id
)
INSERT INTO players AS players (open_id, user_name, head_icon_url, best_day_num, best_card_ren_num, best_score_id)
SELECT $1, $2, $3, $4, $5, saved.id FROM saved
ON CONFLICT (open_id) DO UPDATE SET
  user_name = excluded.user_name,
  head_icon_url = excluded.head_icon_url,
  best_score_id = CASE WHEN ${BEATS_BEST} THEN excluded.best_score_id ELSE players.best_score_id END,
  best_card_ren_num = CASE WHEN ${BEATS_BEST} THEN excluded.best_card_ren_num ELSE players.best_card_ren_num END,
  best_day_num = CASE WHEN ${BEATS_BEST} THEN excluded.best_day_num ELSE players.best_day_num END
`;

const TOP = `
SELECT open_id, user_name, head_icon_url, best_day_num, best_card_ren_num FROM players
ORDER BY best_day_num DESC, best_card_ren_num DESC, best_score_id ASC LIMIT $1
`;

/** The shared store: PostgreSQL through a pool; the schema is made on open, as often as the service starts. */
export async function openPostgres(options: PostgresOptions): Promise<Storage> {
  const pool = new pg.Pool({
    connectionString: options.url,
    max: options.poolSize,
    statement_timeout: options.busyTimeoutMs,
    connectionTimeoutMillis: options.busyTimeoutMs,
    options: `-c search_path=${options.schema}`,
  });
  // A connection lost while idle is replaced on the next query; it must not take the process down.
  pool.on('error', () => {});
  try {
    const client = await pool.connect();
    try {
      // Two services starting together must not race on CREATE ... IF NOT EXISTS.
      await client.query('SELECT pg_advisory_lock(72011)');
      await client.query(`CREATE SCHEMA IF NOT EXISTS ${options.schema}`);
      await client.query(SCHEMA);
    } finally {
      await client.query('SELECT pg_advisory_unlock(72011)').catch(() => {});
      client.release();
    }
  } catch (error) {
    await pool.end().catch(() => {});
    throw error;
  }

  return {
    kind: 'postgres',
    async saveScore(entry) {
      // Named: each connection parses and plans it once.
      await pool.query({ name: 'leaderboard_save', text: SAVE, values: [entry.openId, entry.userName, entry.headIconUrl, entry.dayNum, entry.cardRenNum] });
    },
    async topPlayers(limit) {
      const result = await pool.query<RankRow>({ name: 'leaderboard_top', text: TOP, values: [limit] });
      return result.rows.map(toEntry);
    },
    async recordedScores() {
      const result = await pool.query<{ open_id: string; day_num: number; card_ren_num: number }>(
        'SELECT open_id, day_num, card_ren_num FROM scores ORDER BY id',
      );
      return result.rows.map((r): RecordedScore => ({ openId: r.open_id, dayNum: r.day_num, cardRenNum: r.card_ren_num }));
    },
    close: () => pool.end(),
  };
}
