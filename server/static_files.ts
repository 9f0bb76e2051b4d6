import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { realpath, stat } from 'node:fs/promises';
import { extname, isAbsolute, relative, resolve, sep } from 'node:path';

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

function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).type('text/plain; charset=utf-8').header('X-Content-Type-Options', 'nosniff').send('Not Found\n');
}

/** The file a request names, when it is a plain file inside the root (a folder means its index.html). */
async function fileOf(root: string, pathname: string): Promise<string | null> {
  let path = resolveStaticPath(root, pathname);
  if (!path) return null;
  try {
    let info = await stat(path);
    if (info.isDirectory()) {
      path = resolve(path, 'index.html');
      info = await stat(path);
    }
    // A link inside the folder must not lead out of it.
    if (!info.isFile() || !isInside(root, await realpath(path))) return null;
  } catch {
    return null;
  }
  return path;
}

/**
 * Serves the files of `rootDir` (GET and HEAD) with their content types, caching headers and
 * ETags; every other method on a file path is refused.
 */
export async function registerStaticFiles(app: FastifyInstance, rootDir: string): Promise<void> {
  const root = await realpath(resolve(rootDir)).catch(() => resolve(rootDir));
  await app.register(fastifyStatic, { root, serve: false, cacheControl: false, etag: true, lastModified: true, dotfiles: 'deny' });
  const served = new WeakMap<FastifyRequest, string>();

  app.route({
    method: 'GET',
    url: '/*',
    // The file server's own headers come last, so ours are put on just before sending.
    onSend: async (request, reply, payload) => {
      const path = served.get(request);
      if (path) {
        reply.header('Content-Type', contentTypeOf(path));
        reply.header('Cache-Control', cacheControlOf(root, path));
        reply.header('X-Content-Type-Options', 'nosniff');
      }
      return payload;
    },
    handler: async (request, reply) => {
      const pathname = request.url.split('?', 1)[0]!;
      const path = await fileOf(root, pathname);
      if (!path) return notFound(reply);
      served.set(request, path);
      return reply.sendFile(relative(root, path));
    },
  });
  app.route({
    method: ['POST', 'PUT', 'DELETE', 'PATCH'],
    url: '/*',
    handler: async (_request, reply) =>
      reply.code(405).header('Allow', 'GET, HEAD').type('text/plain; charset=utf-8').send('Method Not Allowed\n'),
  });
}
