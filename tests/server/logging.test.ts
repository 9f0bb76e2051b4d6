/*
 * Runs the service as a child process with known secrets, sends it two logins, an accepted save
 * and a refused one, then searches what it printed. A local HTTP server plays the ByteDance
 * exchange and must listen first, because its port goes into the child's environment.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { killChildren, login, post, save, saveBody, startChild, stopChild } from './service_fixture';

// Catches a child left running when a failed expectation skips stopChild.
afterAll(killChildren);

describe('the request log', () => {
  it('names the requests but never a secret, a token or a login code', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'leaderboard-log-'));
    const byteDance = createServer((req, res) => {
      // The body must be drained, or 'end' does not fire and the login gets no reply.
      req.resume();
      req.on('end', () => {
        res.setHeader('Content-Type', 'application/json');
        res.end(JSON.stringify({ err_no: 0, data: { openid: 'bd-openid-1' } }));
      });
    });
    await new Promise<void>((ok) => byteDance.listen(0, '127.0.0.1', ok));
    const secrets = { OPENID_SECRET: 'openid-secret-4f1c9e', TOKEN_SECRET: 'token-secret-8b2d7a', BYTEDANCE_SECRET: 'bytedance-secret-3e6f0d' };
    const service = await startChild({
      DATA_DIR: dir,
      LOG_LEVEL: 'info',
      BYTEDANCE_APPID: 'tt-game',
      BYTEDANCE_EXCHANGE_URL: `http://127.0.0.1:${(byteDance.address() as AddressInfo).port}/`,
      ...secrets,
    });
    try {
      const player = await login(service.url, 'device-code-7a7a7a');
      const fromByteDance = await login(service.url, 'bytedance-code-5c5c5c', 'tt-game');
      expect((await save(service.url, player, 4, 2)).body.errno).toBe(0);
      // The token comes after the spread, so it replaces the player's valid one.
      expect((await post(service.url, '/ga/savedata/vlmr', { ...saveBody(player, 4, 2), token: 'guessed-token-9d9d9d' })).status).toBe(403);
      await stopChild(service.child);

      const log = service.output();
      // Without this an empty log would pass the checks below.
      expect(log).toContain('/ga/savedata/vlmr');
      for (const hidden of [...Object.values(secrets), player.token, fromByteDance.token, 'device-code-7a7a7a', 'bytedance-code-5c5c5c', 'guessed-token-9d9d9d']) {
        expect(log).not.toContain(hidden);
      }
    } finally {
      await new Promise((ok) => byteDance.close(ok));
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
