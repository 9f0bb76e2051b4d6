import { join } from 'node:path';
import type { Settings } from '../settings';
import { openPostgres } from './postgres';
import { openSqlite } from './sqlite';
import type { Storage } from './storage';

/** PostgreSQL when a database address is set, else the SQLite file under the data folder. */
export function openStorage(settings: Settings): Promise<Storage> {
  if (settings.databaseUrl) {
    return openPostgres({
      url: settings.databaseUrl,
      schema: settings.databaseSchema,
      poolSize: settings.databasePoolSize,
      busyTimeoutMs: settings.databaseBusyTimeoutMs,
    });
  }
  return Promise.resolve(
    openSqlite({
      file: settings.databaseFile || join(settings.dataDir, 'leaderboard.sqlite'),
      busyTimeoutMs: settings.databaseBusyTimeoutMs,
      synchronous: settings.sqliteSynchronous,
    }),
  );
}
