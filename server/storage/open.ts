import { join } from 'node:path';
import type { Settings } from '../settings';
import { openPostgres } from './postgres';
import { openSqlite } from './sqlite';
import type { Storage } from './storage';

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** PostgreSQL when a database address is set, else the SQLite file under the data folder. */
export async function openStorage(settings: Settings): Promise<Storage> {
  if (settings.databaseUrl) {
    try {
      return await openPostgres({
        url: settings.databaseUrl,
        schema: settings.databaseSchema,
        poolSize: settings.databasePoolSize,
        busyTimeoutMs: settings.databaseBusyTimeoutMs,
      });
    } catch (error) {
      // The address may hold a password: it is named by its setting, never shown.
      throw new Error(`cannot open the PostgreSQL database of DATABASE_URL: ${reason(error)}`, { cause: error });
    }
  }
  const file = settings.databaseFile || join(settings.dataDir, 'leaderboard.sqlite');
  try {
    return openSqlite({ file, busyTimeoutMs: settings.databaseBusyTimeoutMs, synchronous: settings.sqliteSynchronous });
  } catch (error) {
    throw new Error(`cannot open the SQLite database ${file}: ${reason(error)}`, { cause: error });
  }
}
