/*
 * Starts one server on a temporary folder and sends it raw HTTP requests, checking which files it
 * serves, with which headers, and how it answers service paths. beforeAll builds the folder with
 * things that must stay unreachable: a dot file, a file beside the served root and a link to that
 * file. The tests share this server and only read from it, so their order does not matter.
 * resolveStaticPath is also tested directly, on path strings alone.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../server/main';
import { resolveStaticPath } from '../../server/static_files';

const SECRET = 'top secret outside the served folder';
/**
 * Long and repetitive, 4017 bytes in all, so that gzip has something to shrink and the length
 * checks have a definite number.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});\n`;

let base: string;
let root: string;
let server: RunningServer;

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'server-test-'));
  root = join(base, 'dist');
  mkdirSync(join(root, 'assets'), { recursive: true });
  mkdirSync(join(root, 'resources/image'), { recursive: true });
  mkdirSync(join(root, 'resources/json'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>t</title>');
  writeFileSync(join(root, 'assets/index-abc123.js'), SCRIPT);
  writeFileSync(join(root, 'resources/image/a.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(root, 'resources/json/t.json'), '{"a":1}');
  writeFileSync(join(root, '.env'), 'HIDDEN=1');
  writeFileSync(join(base, 'secret.txt'), SECRET);
  // The name link.txt is an ordinary path, so checking the request text for ".." or a leading dot
  // cannot stop it; where the link leads has to be looked at.
  symlinkSync(join(base, 'secret.txt'), join(root, 'link.txt'));
  server = await startServer({
    port: 0,
    host: '127.0.0.1',
    root,
    announce: false,
    settings: { dataDir: join(base, 'data') },
    // The two extra routes give the tests a path that accepts only POST and a handler that throws.
    extend: (app) => {
      app.post('/api/echo', async (request) => ({ q: (request.query as { q?: string }).q }));
      app.get('/api/broken', async () => {
        throw new Error('deliberate internal detail');
      });
    },
  });
});

afterAll(async () => {
  // If beforeAll fails before the server is assigned, the optional call lets the cleanup go on to
  // remove the folder.
  await server?.close();
  if (base) rmSync(base, { recursive: true, force: true });
});

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw request: the path goes out exactly as written (fetch would tidy up "..", a hostile client does not). */
function send(method: string, path: string, headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((ok, fail) => {
    const req = request({ host: '127.0.0.1', port: server.port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The body stays as bytes: http.request does not decompress, so the gzip test can unpack
      // exactly what was sent.
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('static path resolution', () => {
  // Besides plain "..", the cases cover escaped dots (%2e), slashes (%2f) and backslashes (%5c), a
  // NUL byte (%00), an escape cut short (%E0%A4%A), and dot names at the top or deeper down.
  it('refuses every path that would leave the served folder or is malformed', () => {
    for (const path of [
      '/../secret.txt',
      '/a/../../secret.txt',
      '/%2e%2e/secret.txt',
      '/%2E%2E%2Fsecret.txt',
      '/..%2fsecret.txt',
      '/assets/..%5c..%5csecret.txt',
      '/assets\\..\\..\\secret.txt',
      '/index.html%00.png',
      '/%E0%A4%A',
      '/.env',
      '/resources/.hidden/x.png',
    ]) {
      expect(resolveStaticPath('/srv/dist', path), path).toBeNull();
    }
  });

  it('maps ordinary paths into the folder', () => {
    // The root path yields the folder itself, with no index.html added at this stage; the server
    // test below shows that a request for it still gets the page.
    expect(resolveStaticPath('/srv/dist', '/')).toBe('/srv/dist');
    expect(resolveStaticPath('/srv/dist', '/assets/index-abc.js')).toBe('/srv/dist/assets/index-abc.js');
    // Escapes are decoded as UTF-8, three bytes for each of these two characters.
    expect(resolveStaticPath('/srv/dist', '/resources/image/%E6%9D%91%E6%B0%91.png')).toBe('/srv/dist/resources/image/村民.png');
    expect(resolveStaticPath('/srv/dist', '/a//b.png')).toBe('/srv/dist/a/b.png');
  });
});

describe('the HTTP server', () => {
  it('never answers a traversal, a hidden file or a link out of the folder with the file', async () => {
    // The targets exist on disk, so a 404 here comes from the refusal and not from a missing file.
    for (const path of ['/../secret.txt', '/assets/../../secret.txt', '/%2e%2e/secret.txt', '/%2e%2e%2fsecret.txt', '/.env', '/link.txt']) {
      const reply = await send('GET', path);
      expect(reply.status, path).toBe(404);
      expect(reply.body.toString()).not.toContain(SECRET);
      expect(reply.body.toString()).not.toContain('HIDDEN');
    }
  });

  it('serves files with their content types and caching rules', async () => {
    const page = await send('GET', '/');
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    // With no-cache a browser may keep the page but must ask again before using it, so a new page
    // can point to newly named scripts.
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(page.body.toString()).toContain('<title>t</title>');

    const script = await send('GET', '/assets/index-abc123.js');
    expect(script.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // The script under assets may be kept for 31536000 seconds, which is 365 days, without asking
    // again. Its content must therefore not change under the same name. The picture below has no
    // such promise and gets no-cache.
    expect(script.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(script.body.toString()).toBe(SCRIPT);

    const picture = await send('GET', '/resources/image/a.png');
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.headers['cache-control']).toBe('no-cache');
    expect(picture.headers['x-content-type-options']).toBe('nosniff');
    expect((await send('GET', '/resources/json/t.json')).headers['content-type']).toBe('application/json; charset=utf-8');
    expect((await send('GET', '/resources/json/missing.json')).status).toBe(404);
  });

  it('answers revalidation, HEAD and gzip requests, and refuses other methods on files', async () => {
    const first = await send('GET', '/assets/index-abc123.js');
    // Sending back the ETag of the first reply makes this a revalidation; an unchanged file gives
    // 304 and no body.
    const again = await send('GET', '/assets/index-abc123.js', { 'If-None-Match': String(first.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);

    const head = await send('HEAD', '/assets/index-abc123.js');
    expect(head.status).toBe(200);
    // HEAD reports the length GET would send, 4017 here, although no body follows.
    expect(head.headers['content-length']).toBe(String(Buffer.byteLength(SCRIPT)));
    expect(head.body.length).toBe(0);

    // Both encodings are offered and gzip is the expected choice. The smaller size shows that
    // compression took place, and unpacking shows that nothing was lost.
    const zipped = await send('GET', '/assets/index-abc123.js', { 'Accept-Encoding': 'gzip, br' });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.body.length).toBeLessThan(Buffer.byteLength(SCRIPT));
    expect(gunzipSync(zipped.body).toString()).toBe(SCRIPT);

    const post = await send('POST', '/index.html');
    expect(post.status).toBe(405);
    expect(post.headers.allow).toBe('GET, HEAD');
  });

  it('answers service paths with JSON and never with files', async () => {
    const health = await send('GET', '/api/health');
    expect(health.status).toBe(200);
    expect(health.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(health.body.toString())).toEqual({ ok: true });

    // The query value arrives as the string '7', not as a number.
    expect(JSON.parse((await send('POST', '/api/echo?q=7')).body.toString())).toEqual({ q: '7' });
    // A known path with the wrong method gives 405 and errno 11, while an unknown path gives 404
    // and errno 10, so clients can tell the two apart.
    const wrongMethod = await send('GET', '/api/echo');
    expect(wrongMethod.status).toBe(405);
    expect(wrongMethod.headers.allow).toBe('POST');
    expect(JSON.parse(wrongMethod.body.toString())).toMatchObject({ errno: 11 });
    const missing = await send('GET', '/api/index.html');
    expect(missing.status).toBe(404);
    expect(JSON.parse(missing.body.toString())).toMatchObject({ errno: 10 });

    // Silences the expected error output and records it. The line is read before mockRestore,
    // which can clear the recorded calls, and the restore precedes the expectations so that a
    // failing one does not leave console.error muted.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = await send('GET', '/api/broken');
    const logLine = String(logged.mock.calls[0]?.[0]);
    logged.mockRestore();
    expect(broken.status).toBe(500);
    expect(JSON.parse(broken.body.toString())).toEqual({ errno: 12, message: 'internal error' });
    // The thrown message must stay out of the reply; the log line has to name the path so that the
    // failure can be found.
    expect(broken.body.toString()).not.toContain('deliberate');
    expect(logLine).toContain('/api/broken');
  });
});
