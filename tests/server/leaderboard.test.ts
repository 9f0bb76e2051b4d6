/*
 * Runs the leaderboard service over HTTP and checks its answers against its storage: refused
 * requests, ranking order, parallel saves, a locked database, logins and the rate limit. The
 * leaderboard group repeats for each backend that can run here, while the identity and limits
 * groups use SQLite alone. Tests usually log players in first, because a save needs the openId and
 * token a login returns, and then read the ranking or the recorded scores back. Groups that share
 * one service also share its players, so days and names are chosen not to disturb one another.
 */
import { statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Errno } from '../../server/errors';
import {
  login,
  post,
  ranking,
  runnableBackends,
  save,
  saveBody,
  sqlite,
  startService,
  type Answer,
  type Player,
  type Service,
} from './service_fixture';

const { run, failInCi } = runnableBackends();

// The groups below cover just the backends in `run`, so one that cannot run would drop out without
// a trace. Each backend listed here gets a test that fails instead and gives the reason.
for (const backend of failInCi) {
  it(`runs the ${backend.name} half of the leaderboard tests in CI`, () => {
    throw new Error(`the ${backend.name} leaderboard tests cannot run: ${backend.missing}`);
  });
}

/** A refusal the player's client can act on: the errno it was given, a short message, nothing internal. */
function expectRefused(answer: Answer, status: number, errno: number, label: string): void {
  // The label goes with each assertion because one test loops over many cases, and a bare status
  // mismatch would not tell which case failed.
  expect(answer.status, label).toBe(status);
  expect(answer.body.errno, `${label}: ${answer.text}`).toBe(errno);
  expect(typeof answer.body.message, label).toBe('string');
  expect(String(answer.body.message).length, label).toBeLessThan(200);
  // Catches text that would show the inside of the service: stack frames such as `at save.ts:12`,
  // the word stack, database names, and SQL syntax errors.
  expect(answer.text, label).not.toMatch(/\bat .*\.(ts|js):\d+|stack|SQLITE|sqlite|postgres|syntax error at/i);
}

describe.each(run)('the leaderboard service on $name', (backend) => {
  let service: Service;
  let base: string;

  beforeAll(async () => {
    service = await startService(backend);
    base = service.running.url;
  });
  afterAll(async () => {
    // The service stays undefined when its start fails, and the optional call keeps that first
    // error from being followed by a second one here.
    await service?.dispose();
  });

  describe('refuses every bad request and changes nothing', () => {
    let alice: Player;
    let bob: Player;
    beforeAll(async () => {
      alice = await login(base, 'device-of-alice');
      bob = await login(base, 'device-of-bob');
      // Gives the storage and the ranking something to hold before the refusals, so that "nothing
      // changed" is not a comparison of two empty lists. Bob's entry is looked for again after the
      // names with SQL characters.
      expect((await save(base, bob, 7, 4, 'Bob')).body.errno).toBe(0);
    });

    type Case = [label: string, body: unknown, status: number, errno: number, contentType?: string];
    // Builds a new body at each call, so a case can delete or replace a field without touching the
    // next case. It has to be a function: Alice is logged in by `beforeAll`, after the case table
    // has been built.
    const good = (): Record<string, unknown> => saveBody(alice, 3, 2, 'Alice');
    const without = (field: string) => () => {
      const body = good();
      delete body[field];
      return body;
    };
    // Spreads the good body first, so the given value replaces the valid one and the rest of the
    // body stays acceptable. The refusal can then come from that field alone.
    const withField = (field: string, value: unknown) => () => ({ ...good(), [field]: value });
    // Each entry holds a function that makes the body, run once Alice exists. Several cases sit
    // one step past a limit: 33 characters of userName, 129 of openId, 100001 for a day. The long
    // avatar address has 20 characters before its 500 letters, 520 in all against a limit of 512.
    // A missing token is an invalid body with 400, while a wrong one of any length gets 403.
    const saveCases: Array<[string, () => unknown, number, number, string?]> = [
      ...['userName', 'headIconUrl', 'dayNum', 'cardRenNum', 'platform', 'openId', 'token'].map(
        (field): [string, () => unknown, number, number] => [`without ${field}`, without(field), 400, Errno.invalidBody],
      ),
      ['dayNum as text', withField('dayNum', '5'), 400, Errno.invalidBody],
      ['dayNum with a fraction', withField('dayNum', 2.5), 400, Errno.invalidBody],
      ['dayNum 0', withField('dayNum', 0), 400, Errno.invalidBody],
      ['dayNum over 100000', withField('dayNum', 100001), 400, Errno.invalidBody],
      ['dayNum null', withField('dayNum', null), 400, Errno.invalidBody],
      ['cardRenNum below 0', withField('cardRenNum', -1), 400, Errno.invalidBody],
      ['cardRenNum over 100000', withField('cardRenNum', 100001), 400, Errno.invalidBody],
      ['cardRenNum as a boolean', withField('cardRenNum', true), 400, Errno.invalidBody],
      ['a huge dayNum', withField('dayNum', 1e300), 400, Errno.invalidBody],
      ['userName of 33 characters', withField('userName', 'n'.repeat(33)), 400, Errno.invalidBody],
      ['userName empty', withField('userName', ''), 400, Errno.invalidBody],
      ['userName as a number', withField('userName', 12), 400, Errno.invalidBody],
      ['userName as an object', withField('userName', { $gt: '' }), 400, Errno.invalidBody],
      ['headIconUrl over http', withField('headIconUrl', 'http://example.com/a.png'), 400, Errno.invalidBody],
      ['headIconUrl as script', withField('headIconUrl', 'javascript:alert(1)'), 400, Errno.invalidBody],
      ['headIconUrl over 512 characters', withField('headIconUrl', `https://example.com/${'a'.repeat(500)}`), 400, Errno.invalidBody],
      ['another platform', withField('platform', 'kuaishou'), 400, Errno.invalidBody],
      ['openId empty', withField('openId', ''), 400, Errno.invalidBody],
      ['openId of 129 characters', withField('openId', 'o'.repeat(129)), 400, Errno.invalidBody],
      ['a wrong token', withField('token', 'x'.repeat(43)), 403, Errno.badToken],
      ['a token of another length', withField('token', 'short'), 403, Errno.badToken],
      ['an array', () => [good()], 400, Errno.invalidBody],
      ['JSON null', () => 'null', 400, Errno.invalidBody],
      ['text that is not JSON', () => '{"userName": "Alice",', 400, Errno.notJson],
      ['an empty body', () => '', 400, Errno.notJson],
      ['a body of the wrong type', () => JSON.stringify(good()), 415, Errno.notJson, 'text/plain'],
      ['a form body', () => 'userName=Alice&dayNum=3', 415, Errno.notJson, 'application/x-www-form-urlencoded'],
      ['a body over the limit', () => ({ ...good(), padding: 'p'.repeat(5000) }), 413, Errno.bodyTooLarge],
    ];

    it('on saves: missing fields, wrong types, out-of-range numbers, oversize strings and bodies, non-JSON, bad tokens', async () => {
      // Both views are needed: a refused save that was stored anyway with a poor result would show
      // in the recorded scores but could leave the ranking as it was.
      const before = await service.running.storage.recordedScores();
      const rankBefore = await ranking(base);
      for (const [label, make, status, errno, contentType] of saveCases) {
        expectRefused(await post(base, '/ga/savedata/vlmr', make(), contentType), status, errno, label);
      }
      // Alice's own token does not let her write as Bob.
      expectRefused(await post(base, '/ga/savedata/vlmr', { ...saveBody(alice, 99, 99), openId: bob.openId }), 403, Errno.badToken, 'as Bob');
      // Compared once after all the cases, so a failure here says that some refused request wrote
      // something, not which one.
      expect(await service.running.storage.recordedScores()).toEqual(before);
      expect(await ranking(base)).toEqual(rankBefore);
    });

    it('on logins and ranking requests', async () => {
      const cases: Case[] = [
        ['login without code', { appid: 'web' }, 400, Errno.invalidBody],
        ['login with an empty code', { code: '', appid: 'web' }, 400, Errno.invalidBody],
        ['login with a code over 256 characters', { code: 'c'.repeat(257), appid: 'web' }, 400, Errno.invalidBody],
        ['login for an unknown app', { code: 'abc', appid: 'tt0000' }, 400, Errno.unknownApp],
        ['login with a numeric code', { code: 12345, appid: 'web' }, 400, Errno.invalidBody],
      ];
      for (const [label, body, status, errno] of cases) expectRefused(await post(base, '/ga/get_openid/', body), status, errno, label);
      const rankCases: Case[] = [
        ['ranking without platform', { dayNum: 1, cardRenNum: 0, openId: 'x' }, 400, Errno.invalidBody],
        ['ranking with dayNum as text', { dayNum: '1', cardRenNum: 0, platform: 'zijie_vlmr', openId: 'x' }, 400, Errno.invalidBody],
        ['ranking as text', 'dayNum=1', 415, Errno.notJson, 'text/plain'],
      ];
      for (const [label, body, status, errno, type] of rankCases) {
        expectRefused(await post(base, '/ga/getrank/vlmr', body, type), status, errno, label);
      }
      // Before a run has a day, the ranking is still given.
      expect((await post(base, '/ga/getrank/vlmr', { dayNum: 0, cardRenNum: 0, platform: 'zijie_vlmr', openId: 'x' })).body.errno).toBe(0);
    });

    it('keeps SQL metacharacters in names as plain text', async () => {
      const names = ["Robert'); DROP TABLE players;--", '" OR 1=1 --', '%_\\\'', '村民 ☃'];
      for (const [i, name] of names.entries()) {
        // One login per name, because a player has a single ranking entry that carries the latest
        // name; saved by one player, the four names would replace each other.
        const player = await login(base, `sql-${i}`);
        expect((await save(base, player, 1, i, name)).body.errno).toBe(0);
      }
      const shown = (await ranking(base)).map((e) => e.userName);
      for (const name of names) expect(shown).toContain(name);
      // An openId full of quotes is only ever a value: the ranking still answers.
      const odd = await post(base, '/ga/getrank/vlmr', { dayNum: 1, cardRenNum: 0, platform: 'zijie_vlmr', openId: "x' OR '1'='1" });
      expect(odd.body.errno).toBe(0);
      expect((await ranking(base)).some((e) => e.userName === 'Bob')).toBe(true);
    });
  });

  describe('ranking', () => {
    let fresh: Service;
    let url: string;
    // A service of its own keeps Bob and the players with SQL names out of the lists. The two
    // tests below share it, so the second one uses days from 1000 up, far above the days 2 to 6 of
    // the first.
    beforeAll(async () => {
      fresh = await startService(backend);
      url = fresh.running.url;
    });
    afterAll(async () => {
      await fresh?.dispose();
    });

    it('counts each player by their best result, higher day first, then more villagers, the earlier result first on a tie', async () => {
      const [ann, ben, cat, dan] = await Promise.all(['ann', 'ben', 'cat', 'dan'].map((n) => login(url, `code-${n}`)));
      // Sequential: the order of saves decides ties.
      const saves: Array<[Player, number, number, string]> = [
        [ann!, 5, 3, 'Ann'],
        [ben!, 5, 3, 'Ben'], // ties Ann, saved later
        [cat!, 4, 9, 'Cat'],
        [dan!, 6, 1, 'Dan'],
        [ann!, 2, 50, 'Ann'], // worse: Ann keeps 5/3
        [cat!, 5, 2, 'Cat'], // day 5 beats day 4 whatever the villagers
        [ben!, 5, 3, 'Benjamin'], // equal to Ben's best: not better, keeps his place; the name follows
      ];
      // Awaited one by one, since a parallel run would leave the tie between Ann and Ben to
      // chance. Dan leads with day 6. Ann, Benjamin and Cat all reach day 5, with 3, 3 and 2
      // villagers, and Ann's 5/3 came before Ben's.
      for (const [player, day, men, name] of saves) expect((await save(url, player, day, men, name)).body.errno).toBe(0);

      const list = await ranking(url, ann!.openId);
      expect(list.map((e) => [e.userName, e.dayNum, e.cardRenNum])).toEqual([
        ['Dan', 6, 1],
        ['Ann', 5, 3],
        ['Benjamin', 5, 3],
        ['Cat', 5, 2],
      ]);
      // Full equality rather than a partial match: a further field in the public entry, such as a
      // token, would fail here. The avatar is the text 'null', not a null value.
      expect(list[0]).toEqual({ openId: dan!.openId, userName: 'Dan', headIconUrl: 'null', cardRenNum: 1, dayNum: 6 });
      expect(JSON.stringify(list)).not.toContain(dan!.token);
      // Every save is recorded, the worse ones too.
      expect(await fresh.running.storage.recordedScores()).toHaveLength(saves.length);
    });

    it('lists the first 100 players and keeps an avatar address', async () => {
      const players = await Promise.all(Array.from({ length: 105 }, (_, i) => login(url, `many-${i}`)));
      // Days run from 1000 to 1104 without a repeat, so these saves may go out in parallel: no tie
      // depends on which arrives first.
      await Promise.all(players.map((p, i) => save(url, p, 1000 + i, 0, `P${i}`)));
      const avatar = 'https://example.com/avatar/1.png';
      const top = players[104]!;
      // Day 1104 with 0 villagers equals what this player has already saved. The place stays the
      // same, and the new avatar must show although the result is no better.
      expect((await post(url, '/ga/savedata/vlmr', { ...saveBody(top, 1104, 0, 'P104'), headIconUrl: avatar })).body.errno).toBe(0);
      const list = await ranking(url);
      expect(list).toHaveLength(100);
      expect(list[0]).toMatchObject({ userName: 'P104', dayNum: 1104, headIconUrl: avatar });
      // The hundred listed days go from 1104 down to 1005; the five players with days 1000 to 1004
      // are cut off.
      expect(list.map((e) => e.dayNum)).toEqual(Array.from({ length: 100 }, (_, i) => 1104 - i));

      // A full list read just before each save must still show what the save changed.
      const [late, later] = await Promise.all([login(url, 'late'), login(url, 'later')]);
      await save(url, late!, 1005, 0, 'Late'); // ties the last listed, saved later: stays out
      expect((await ranking(url)).map((e) => e.userName)).not.toContain('Late');
      await save(url, later!, 1005, 1, 'Later'); // beats the last listed: comes in, the last drops out
      const after = await ranking(url);
      expect(after).toHaveLength(100);
      expect(after.at(-1)).toMatchObject({ userName: 'Later', dayNum: 1005, cardRenNum: 1 });
      await save(url, players[50]!, 1, 0, 'Renamed'); // a worse result of a listed player: same place, new name
      // Looked up by openId, as the name is what changed. The player at index 50 first saved day
      // 1050, and the later day 1 must not replace it.
      expect((await ranking(url)).find((e) => e.openId === players[50]!.openId)).toMatchObject({ userName: 'Renamed', dayNum: 1050 });
    });
  });

  it('shows each acknowledged save in the next ranking while slow ranking reads are under way', async () => {
    // Each read hands back what it read a while later, so saves land while reads are out.
    const busy = await startService(backend, {}, (storage) => ({
      ...storage,
      kind: storage.kind,
      // The order matters: reading first and waiting afterwards makes the list 30 ms old when it
      // is handed over. With the wait in front, the read would pick up saves made meanwhile, and
      // the test would no longer cover outdated lists.
      topPlayers: async (limit) => {
        const list = await storage.topPlayers(limit);
        await new Promise((ok) => setTimeout(ok, 30));
        return list;
      },
    }));
    let reading = true;
    try {
      const url = busy.running.url;
      // Eight loops keep ranking requests going for the whole test, each starting its next request
      // as soon as the last one is answered. They stop only when `reading` turns false.
      const readers = Array.from({ length: 8 }, async () => {
        while (reading) await ranking(url);
      });
      for (let i = 0; i < 15; i++) {
        // Each new player saves a higher day than all before, 100, 101 and so on to 114, so the
        // newest must stand first. A ranking answered from a read begun before the save would
        // still show the previous climber there.
        const player = await login(url, `climber-${i}`);
        expect((await save(url, player, 100 + i, 0, `Climber ${i}`)).body.errno).toBe(0);
        expect((await ranking(url))[0], `after save ${i}`).toMatchObject({ openId: player.openId, dayNum: 100 + i });
      }
      // Has to come before the wait for the readers, whose loops would otherwise never end. It is
      // set again in `finally` for the case that an assertion throws first, so that no loop goes
      // on asking a service that is being disposed.
      reading = false;
      await Promise.all(readers);
    } finally {
      reading = false;
      await busy.dispose();
    }
  });

  it('loses no save when many players save at once', async () => {
    const busy = await startService(backend);
    try {
      const url = busy.running.url;
      const players = await Promise.all(Array.from({ length: 60 }, (_, i) => login(url, `crowd-${i}`)));
      // Sends 60 times 5, so 300 saves at once, with no fixed order even among the five days of
      // one player.
      const answers = await Promise.all(players.flatMap((p, i) => [1, 2, 3, 4, 5].map((day) => save(url, p, day, i, `C${i}`))));
      expect(answers.every((a) => a.body.errno === 0)).toBe(true);
      const recorded = await busy.running.storage.recordedScores();
      expect(recorded).toHaveLength(300);
      const list = await ranking(url);
      expect(list).toHaveLength(60);
      // Whatever order the saves landed in, each player's best is day 5; a lower day here would
      // mean that a later but worse save had replaced it.
      expect(list.every((e) => e.dayNum === 5)).toBe(true);
      // Each player saved their own index as villagers, so the numbers 0 to 59 once each show that
      // nobody is missing or listed twice. The compare function is needed because a plain sort
      // orders numbers as text, with 10 before 2.
      expect(list.map((e) => e.cardRenNum).sort((a, b) => Number(a) - Number(b))).toEqual(Array.from({ length: 60 }, (_, i) => i));
    } finally {
      await busy.dispose();
    }
  });

  it('answers a clear error while the database is locked out, keeps serving, and saves again once it is back', async () => {
    // The short busy timeout of 200 ms lets the save made under the lock give up quickly instead
    // of holding up the test.
    const locked = await startService(backend, { databaseBusyTimeoutMs: 200 });
    // Silences `console.error`, since the failed save is provoked on purpose. The spy is put back
    // in `finally`, or later tests would lose their error output too.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const url = locked.running.url;
      // Logged in before the lock, so the save under it fails for the database alone. The login
      // made during the lock shows that logins are answered without the locked database.
      const player = await login(url, 'patient');
      const release = await backend.lockOut(locked.running.settings);
      try {
        expectRefused(await save(url, player, 3, 1), 503, Errno.storageUnavailable, 'save while locked');
        expect((await fetch(new URL('/api/health', url))).status).toBe(200);
        expect((await post(url, '/ga/get_openid/', { code: 'other', appid: 'web' })).body.errno).toBe(0);
      } finally {
        // Released even when an assertion fails, so the lock is not still held when the service is
        // disposed.
        await release();
      }
      expect((await save(url, player, 3, 1)).body.errno).toBe(0);
      expect(await ranking(url)).toHaveLength(1);
    } finally {
      logged.mockRestore();
      await locked.dispose();
    }
  });
});

describe('identity', () => {
  it('gives a device the same openId and token every time, and another device others, across restarts', async () => {
    const first = await startService(sqlite);
    const dataDir = first.running.settings.dataDir;
    const a = await login(first.running.url, 'device-one');
    // Compares the whole player, so openId and token must both repeat for the same device.
    expect(await login(first.running.url, 'device-one')).toEqual(a);
    const b = await login(first.running.url, 'device-two');
    expect(b.openId).not.toBe(a.openId);
    expect(b.token).not.toBe(a.token);
    // Stops the service without disposing its fixture, because the next one starts on the same
    // data folder. Both are disposed at the end, the second service first.
    await first.running.close();
    // A second service on the same data folder keeps the generated secrets.
    const again = await startService(sqlite, { dataDir });
    try {
      expect(await login(again.running.url, 'device-one')).toEqual(a);
    } finally {
      await again.dispose();
      await first.dispose();
    }
  });

  it('keeps generated secrets in a file only its owner can read, and uses set secrets instead when given', async () => {
    const made = await startService(sqlite);
    const set = await startService(sqlite, { openIdSecret: 'a'.repeat(64), tokenSecret: 'b'.repeat(64) });
    try {
      // The file mode also carries the file type; the mask keeps the nine permission bits, so
      // 0o100600 becomes 0o600.
      const mode = statSync(`${made.running.settings.dataDir}/secrets.json`).mode & 0o777;
      expect(mode).toBe(0o600);
      const one = await login(made.running.url, 'same-code');
      const two = await login(set.running.url, 'same-code');
      // Both services got the same code, so the different openIds must come from their different
      // secrets.
      expect(two.openId).not.toBe(one.openId);
    } finally {
      await made.dispose();
      await set.dispose();
    }
  });

  describe('a ByteDance login', () => {
    let fake: Server;
    let exchangeUrl: string;
    const asked: unknown[] = [];
    beforeAll(async () => {
      // Answers as the ByteDance code exchange does: err_no 0 with data.openid for a good code.
      fake = createServer((req, res) => {
        let text = '';
        req.on('data', (c: Buffer) => (text += c.toString()));
        // The body can arrive in several chunks, so it is parsed only once the request has ended.
        req.on('end', () => {
          const body = JSON.parse(text) as { appid: string; secret: string; code: string };
          asked.push(body);
          res.setHeader('Content-Type', 'application/json');
          // Three outcomes, chosen by the request: the code 'broken' gives a 500 that is not JSON,
          // the right app id and secret with a code starting `good-` give an openid, and the rest
          // get an error number inside a normal 200 answer. The tests expect the service to tell
          // the first from the last.
          if (body.code === 'broken') {
            res.statusCode = 500;
            res.end('oops');
          } else if (body.appid === 'tt-game' && body.secret === 'tt-secret' && body.code.startsWith('good-')) {
            res.end(JSON.stringify({ err_no: 0, err_tips: 'success', data: { openid: `bd-${body.code}`, session_key: 'sk' } }));
          } else {
            res.end(JSON.stringify({ err_no: 40018, err_tips: 'bad code', data: {} }));
          }
        });
      });
      // Port 0 lets the system pick a free port. That port is known only once the server listens,
      // so the exchange address is built after this wait.
      await new Promise<void>((ok) => fake.listen(0, '127.0.0.1', ok));
      exchangeUrl = `http://127.0.0.1:${(fake.address() as AddressInfo).port}/api/apps/v2/jscode2session`;
    });
    afterAll(async () => {
      await new Promise((ok) => fake?.close(ok));
    });

    it('exchanges the code with the app id and secret, and the openId it gets can save', async () => {
      const service = await startService(sqlite, { byteDanceAppId: 'tt-game', byteDanceSecret: 'tt-secret', byteDanceExchangeUrl: exchangeUrl });
      try {
        const url = service.running.url;
        const player = await login(url, 'good-123', 'tt-game');
        // The code good-123 comes back from the exchange as bd-good-123, and the service must hand
        // that on unchanged as the player's openId.
        expect(player.openId).toBe('bd-good-123');
        expect(asked.at(-1)).toEqual({ appid: 'tt-game', secret: 'tt-secret', code: 'good-123' });
        expect((await save(url, player, 2, 2)).body.errno).toBe(0);

        // A code the exchange turns down is the player's matter and gets 401; an exchange that
        // itself fails gets 502, so a client can tell the two apart.
        expectRefused(await post(url, '/ga/get_openid/', { code: 'stale', appid: 'tt-game' }), 401, Errno.loginRefused, 'refused code');
        expectRefused(await post(url, '/ga/get_openid/', { code: 'broken', appid: 'tt-game' }), 502, Errno.loginUnavailable, 'broken exchange');
        expect((await post(url, '/ga/get_openid/', { code: 'broken', appid: 'tt-game' })).text).not.toContain('tt-secret');
        expectRefused(await post(url, '/ga/get_openid/', { code: 'good-1', appid: 'tt-other' }), 400, Errno.unknownApp, 'other app');
        // Setting up ByteDance logins leaves browser logins working beside them, under openIds
        // that start with `web_`.
        expect((await login(url, 'browser-device', 'web')).openId).toMatch(/^web_/);
      } finally {
        await service.dispose();
      }
    });

    it('answers the login service as unavailable when it cannot be reached, and refuses ByteDance logins when none is set up', async () => {
      // Finds a port with nothing behind it by listening on a free one and closing it again. The
      // promise resolves only after the close, so the probe itself can no longer accept the
      // connection.
      const closedPort = await new Promise<number>((ok) => {
        const probe = createServer().listen(0, '127.0.0.1', () => {
          const { port } = probe.address() as AddressInfo;
          probe.close(() => ok(port));
        });
      });
      const unreachable = await startService(sqlite, { byteDanceAppId: 'tt-game', byteDanceExchangeUrl: `http://127.0.0.1:${closedPort}/x` });
      const unset = await startService(sqlite);
      try {
        expectRefused(await post(unreachable.running.url, '/ga/get_openid/', { code: 'good-1', appid: 'tt-game' }), 502, Errno.loginUnavailable, 'down');
        expectRefused(await post(unset.running.url, '/ga/get_openid/', { code: 'good-1', appid: 'tt-game' }), 400, Errno.unknownApp, 'unset');
      } finally {
        await unreachable.dispose();
        await unset.dispose();
      }
    });
  });
});

describe('limits', () => {
  it('refuses a client address past the rate limit with 429 and serves files meanwhile', async () => {
    const service = await startService(sqlite, { rateLimitMax: 3, rateLimitWindowMs: 60_000 });
    try {
      const url = service.running.url;
      const answers = [];
      // Sent one after another so that the fourth request is surely the one past the limit of 3.
      // The window of 60,000 ms is a full minute, long enough that the count does not start afresh
      // during the loop.
      for (let i = 0; i < 4; i++) answers.push(await post(url, '/ga/get_openid/', { code: `c${i}`, appid: 'web' }));
      expect(answers.slice(0, 3).map((a) => a.body.errno)).toEqual([0, 0, 0]);
      expectRefused(answers[3]!, 429, Errno.tooManyRequests, 'fourth');
      // The same address is already past its limit here, so a 200 shows that the health path is
      // not held back by it.
      expect((await fetch(new URL('/api/health', url))).status).toBe(200);
    } finally {
      await service.dispose();
    }
  });
});
