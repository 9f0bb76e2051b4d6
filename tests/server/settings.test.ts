/*
 * Checks loadSettings from two sides: which source wins when defaults, environment and caller
 * disagree, and which values make it throw. Plain objects stand for the environment.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, loadSettings } from '../../server/settings';

describe('service settings from the environment', () => {
  it('reads each variable over the defaults, and the caller’s settings over both', () => {
    const settings = loadSettings(
      { PORT: '9000', HOST: '0.0.0.0', DATABASE_URL: 'postgresql://x', RATE_LIMIT_MAX: '5', WEB_APPID: 'browser', SQLITE_SYNCHRONOUS: 'FULL' },
      { rateLimitMax: 7 },
    );
    // RATE_LIMIT_MAX says 5 but the caller's 7 wins, and '9000' arrives as a number.
    expect(settings).toMatchObject({ port: 9000, host: '0.0.0.0', databaseUrl: 'postgresql://x', rateLimitMax: 7, webAppId: 'browser', sqliteSynchronous: 'FULL' });
    // An empty variable counts as unset, so the port keeps its default.
    expect(loadSettings({ PORT: '' })).toEqual(DEFAULT_SETTINGS);
  });

  it('refuses malformed values with a message naming the variable', () => {
    // 70000 is above the highest port, 65535, and '4k' must not be cut down to 4.
    const cases: Array<[Record<string, string>, RegExp]> = [
      [{ PORT: 'eighty' }, /PORT/],
      [{ PORT: '70000' }, /PORT/],
      [{ RATE_LIMIT_MAX: '0' }, /RATE_LIMIT_MAX/],
      [{ BODY_LIMIT_BYTES: '4k' }, /BODY_LIMIT_BYTES/],
      [{ DATABASE_BUSY_TIMEOUT_MS: '-5' }, /DATABASE_BUSY_TIMEOUT_MS/],
      [{ SQLITE_SYNCHRONOUS: 'OFF' }, /SQLITE_SYNCHRONOUS/],
      // The schema is written into SQL as a name, so only plain names pass.
      [{ DATABASE_SCHEMA: 'public; DROP TABLE players' }, /DATABASE_SCHEMA/],
      [{ DATABASE_SCHEMA: 'Leaderboard' }, /DATABASE_SCHEMA/],
    ];
    for (const [env, message] of cases) expect(() => loadSettings(env), JSON.stringify(env)).toThrow(message);
  });
});
