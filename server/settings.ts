import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Everything the service can be told from outside. Each field has the environment variable named beside it. */
export interface Settings {
  /** PORT: port to listen on; 0 picks a free one. */
  port: number;
  /** HOST: address to listen on. */
  host: string;
  /** DATA_DIR: folder of the SQLite database and the generated secrets. */
  dataDir: string;
  /** DATABASE_FILE: the SQLite database file; empty = leaderboard.sqlite in the data folder. */
  databaseFile: string;
  /** DATABASE_URL: a PostgreSQL address; when set, PostgreSQL is used instead of SQLite. */
  databaseUrl: string;
  /** DATABASE_SCHEMA: the PostgreSQL schema the tables live in. */
  databaseSchema: string;
  /** DATABASE_POOL_SIZE: PostgreSQL connections kept open. */
  databasePoolSize: number;
  /** DATABASE_BUSY_TIMEOUT_MS: how long one database statement may wait for a lock before it fails. */
  databaseBusyTimeoutMs: number;
  /** SQLITE_SYNCHRONOUS: NORMAL (survives a crash of the service) or FULL (also survives a power cut). */
  sqliteSynchronous: 'NORMAL' | 'FULL';
  /** OPENID_SECRET: key of the hash that turns a web login code into an openId; empty = generated and kept in the data folder. */
  openIdSecret: string;
  /** TOKEN_SECRET: key of the hash that gives each openId its token; empty = generated and kept in the data folder. */
  tokenSecret: string;
  /** WEB_APPID: the app id the browser build logs in with. */
  webAppId: string;
  /** BYTEDANCE_APPID: the game's ByteDance app id; empty = ByteDance logins are refused. */
  byteDanceAppId: string;
  /** BYTEDANCE_SECRET: the ByteDance app secret. */
  byteDanceSecret: string;
  /** BYTEDANCE_EXCHANGE_URL: where a ByteDance login code is exchanged for an openid. */
  byteDanceExchangeUrl: string;
  /** RATE_LIMIT_MAX: leaderboard requests one client address may make per window. */
  rateLimitMax: number;
  /** RATE_LIMIT_WINDOW_MS: the rate-limit window. */
  rateLimitWindowMs: number;
  /** BODY_LIMIT_BYTES: the largest request body accepted. */
  bodyLimitBytes: number;
  /** LOG_LEVEL: request log level (e.g. info); empty = no request log. */
  logLevel: string;
}

export const REPOSITORY_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const DEFAULT_SETTINGS: Settings = {
  port: 8080,
  host: '127.0.0.1',
  dataDir: resolve(REPOSITORY_ROOT, 'data'),
  databaseFile: '',
  databaseUrl: '',
  databaseSchema: 'public',
  databasePoolSize: 20,
  databaseBusyTimeoutMs: 5000,
  sqliteSynchronous: 'NORMAL',
  openIdSecret: '',
  tokenSecret: '',
  webAppId: 'web',
  byteDanceAppId: '',
  byteDanceSecret: '',
  byteDanceExchangeUrl: 'https://developer.toutiao.com/api/apps/v2/jscode2session',
  rateLimitMax: 120,
  rateLimitWindowMs: 60_000,
  bodyLimitBytes: 4096,
  logLevel: '',
};

const ENV_NAMES: Record<keyof Settings, string> = {
  port: 'PORT',
  host: 'HOST',
  dataDir: 'DATA_DIR',
  databaseFile: 'DATABASE_FILE',
  databaseUrl: 'DATABASE_URL',
  databaseSchema: 'DATABASE_SCHEMA',
  databasePoolSize: 'DATABASE_POOL_SIZE',
  databaseBusyTimeoutMs: 'DATABASE_BUSY_TIMEOUT_MS',
  sqliteSynchronous: 'SQLITE_SYNCHRONOUS',
  openIdSecret: 'OPENID_SECRET',
  tokenSecret: 'TOKEN_SECRET',
  webAppId: 'WEB_APPID',
  byteDanceAppId: 'BYTEDANCE_APPID',
  byteDanceSecret: 'BYTEDANCE_SECRET',
  byteDanceExchangeUrl: 'BYTEDANCE_EXCHANGE_URL',
  rateLimitMax: 'RATE_LIMIT_MAX',
  rateLimitWindowMs: 'RATE_LIMIT_WINDOW_MS',
  bodyLimitBytes: 'BODY_LIMIT_BYTES',
  logLevel: 'LOG_LEVEL',
};

function wholeNumber(name: string, text: string, least: number): number {
  const value = Number(text);
  if (!/^\s*\d+\s*$/.test(text) || !Number.isSafeInteger(value) || value < least) {
    throw new Error(`setting ${name} must be a whole number of at least ${least}, not "${text}"`);
  }
  return value;
}

/** The settings from the environment over the defaults, then `overrides` over both. Throws on a malformed value. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env, overrides: Partial<Settings> = {}): Settings {
  const settings: Settings = { ...DEFAULT_SETTINGS };
  const target = settings as unknown as Record<string, unknown>;
  for (const key of Object.keys(ENV_NAMES) as Array<keyof Settings>) {
    const name = ENV_NAMES[key];
    const text = env[name];
    if (text === undefined || text === '') continue;
    const fallback = DEFAULT_SETTINGS[key];
    target[key] = typeof fallback === 'number' ? wholeNumber(name, text, key === 'port' ? 0 : 1) : text;
  }
  Object.assign(settings, overrides);
  if (settings.sqliteSynchronous !== 'NORMAL' && settings.sqliteSynchronous !== 'FULL') {
    throw new Error(`setting SQLITE_SYNCHRONOUS must be NORMAL or FULL, not "${String(settings.sqliteSynchronous)}"`);
  }
  if (!/^[a-z_][a-z0-9_]{0,62}$/.test(settings.databaseSchema)) {
    throw new Error('setting DATABASE_SCHEMA must be a lower-case name of letters, digits and underscores');
  }
  if (settings.port > 65535) throw new Error('setting PORT must be at most 65535');
  return settings;
}

/** The environment variable of each setting, for messages and the README. */
export function envNameOf(key: keyof Settings): string {
  return ENV_NAMES[key];
}
