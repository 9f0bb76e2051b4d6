/*
 * Answers GET and HEAD requests with files from one folder. A URL path is first decoded and
 * checked as text, then looked up on disk, where a directory stands for its index.html and the
 * real location is compared with the root again. Refusals and missing files both end as a plain
 * 404. What passes gets its headers from the file's size, time and extension, then a 304, a bare
 * header reply or a stream, gzipped when that pays.
 */
import { createReadStream, type Stats } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, isAbsolute, relative, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * An empty relative path is the root itself and counts as inside. The absolute check matters on
 * Windows, where relative() between two drives returns an absolute path.
 */
function isInside(root: string, path: string): boolean {
  const rel = relative(root, path);
  return rel === '' || (!rel.startsWith('..') && !isAbsolute(rel));
}

/**
 * The file a URL path names inside `root`, or null when the path is malformed, leaves the root
 * (after decoding and normalising) or names a hidden file. `root` must be absolute.
 */
export function resolveStaticPath(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/');
  // Runs on decoded text, so "%2e%2e" is caught like "..". Empty segments pass: "/a//b" is
  // accepted and resolve() folds the double slash.
  if (segments.some((s) => s.startsWith('.') && s !== '')) return null;
  // The leading dot keeps the path relative: "/assets/a.js" becomes "./assets/a.js". Without it
  // resolve() would take the slash as the file system root and drop `root`.
  const path = resolve(root, `.${decoded.startsWith('/') ? '' : '/'}${decoded}`);
  return isInside(root, path) ? path : null;
}

/** Hashed build output never changes under its name; everything else is checked again on each use. */
export function cacheControlOf(root: string, path: string): string {
  const rel = relative(root, path).split(sep).join('/');
  return rel.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const COMPRESSIBLE = /^(text\/|application\/(json|javascript|wasm)|image\/svg)/;

export interface StaticFiles {
  /** Serves the request from the folder; always answers. */
  handle(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void>;
}

function plain(res: ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'X-Content-Type-Options': 'nosniff', ...headers });
  res.end(text);
}

/** Serves the files of `root` (GET and HEAD) with their content types, caching headers, ETags and gzip. */
export function staticFiles(rootDir: string): StaticFiles {
  // Resolved once and shared by the requests. The root must be its real path, because handle()
  // compares it with realpath(path); a root reached through a link would otherwise refuse its own
  // files. A folder that does not exist yet falls back to the plain absolute path.
  const rootReady = realpath(resolve(rootDir)).catch(() => resolve(rootDir));
  return {
    async handle(req, res, pathname) {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        plain(res, 405, 'Method Not Allowed\n', { Allow: 'GET, HEAD' });
        return;
      }
      const root = await rootReady;
      let path = resolveStaticPath(root, pathname);
      if (!path) {
        plain(res, 404, 'Not Found\n');
        return;
      }
      let info: Stats;
      try {
        info = await stat(path);
        if (info.isDirectory()) {
          path = resolve(path, 'index.html');
          info = await stat(path);
        }
        // A link inside the folder must not lead out of it.
        if (!info.isFile() || !isInside(root, await realpath(path))) throw new Error('not a file inside the root');
      } catch {
        plain(res, 404, 'Not Found\n');
        return;
      }

      // Size and whole milliseconds of the modification time, in hex: 4096 bytes changed at 1000.7
      // ms give "1000-3e8".
      const etag = `"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
      const type = contentTypeOf(path);
      const headers: Record<string, string> = {
        'Content-Type': type,
        'Cache-Control': cacheControlOf(root, path),
        ETag: etag,
        'Last-Modified': info.mtime.toUTCString(),
        'X-Content-Type-Options': 'nosniff',
      };
      if (req.headers['if-none-match'] === etag) {
        res.writeHead(304, headers);
        res.end();
        return;
      }
      const gzip = COMPRESSIBLE.test(type) && info.size > 1024 && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      // Set even when this reply is not compressed, so a shared cache does not hand one client's
      // encoding to another.
      if (COMPRESSIBLE.test(type)) headers.Vary = 'Accept-Encoding';
      // The compressed length is unknown until the stream ends, so Content-Length is sent only for
      // the plain form.
      if (gzip) headers['Content-Encoding'] = 'gzip';
      else headers['Content-Length'] = String(info.size);
      res.writeHead(200, headers);
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      const file = createReadStream(path);
      // The 200 status is already written by now, so a read error can only cut the connection,
      // which keeps a partial file from looking complete.
      file.on('error', () => res.destroy());
      if (gzip) file.pipe(createGzip()).pipe(res);
      else file.pipe(res);
    },
  };
}
