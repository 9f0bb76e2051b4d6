import fastifyCompress from '@fastify/compress';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Errno, ServiceError, StorageError } from './errors';
import { Identity } from './identity';
import { leaderboardRoutes } from './leaderboard';
import { resolveSecrets } from './secrets';
import { REPOSITORY_ROOT, loadSettings, type Settings } from './settings';
import { registerStaticFiles } from './static_files';
import { openStorage } from './storage/open';
import type { Storage } from './storage/storage';

export interface ServerOptions {
  /** Port to listen on; 0 picks a free one. Default: the PORT setting. */
  port?: number;
  /** Address to listen on. Default: the HOST setting. */
  host?: string;
  /** Folder of the built client. Default: dist/ of the repository. */
  root?: string;
  /** Print the address once listening. Default true. */
  announce?: boolean;
  /** Settings over those of the environment, e.g. a database file or address of one's own. */
  settings?: Partial<Settings>;
  /** A storage to use instead of the one the settings name; it is closed with the server. */
  storage?: Storage;
  /** Environment to read settings from. Default: process.env. */
  env?: NodeJS.ProcessEnv;
  /** Adds routes of the caller's own before the server starts listening. */
  extend?: (app: FastifyInstance) => void;
}

export interface RunningServer {
  server: Server;
  app: FastifyInstance;
  storage: Storage;
  settings: Settings;
  /** e.g. http://127.0.0.1:8080/ */
  url: string;
  port: number;
  close(): Promise<void>;
}

export const DEFAULT_ROOT = resolve(REPOSITORY_ROOT, 'dist');

/** Service paths: nothing under them is ever a file, and every answer there is JSON. */
const SERVICE_PREFIXES = ['/ga/', '/api/'];

function isServicePath(url: string): boolean {
  return SERVICE_PREFIXES.some((prefix) => url.startsWith(prefix));
}

function sendError(reply: FastifyReply, status: number, errno: number, message: string): FastifyReply {
  return reply.code(status).header('Cache-Control', 'no-store').send({ errno, message });
}

/** Every failure becomes an errno and a short message; internal messages and stacks stay in the log. */
function answerError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (error instanceof ServiceError) return sendError(reply, error.statusCode, error.errno, error.message);
  if (error instanceof StorageError) {
    console.error(`${request.method} ${request.url}: ${error.message}`);
    return sendError(reply, 503, Errno.storageUnavailable, 'the leaderboard is unavailable, try again later');
  }
  if (error.validation) return sendError(reply, 400, Errno.invalidBody, `invalid request: ${error.message}`);
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return sendError(reply, 415, Errno.notJson, 'the request body must be JSON (Content-Type: application/json)');
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return sendError(reply, 400, Errno.notJson, 'the request body is not valid JSON');
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return sendError(reply, 413, Errno.bodyTooLarge, 'the request body is too large');
  }
  if (error.statusCode === 429) return sendError(reply, 429, Errno.tooManyRequests, 'too many requests, try again in a minute');
  if (error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500) {
    // The JSON reader throws a plain SyntaxError with status 400 for malformed text.
    if (error instanceof SyntaxError) return sendError(reply, 400, Errno.notJson, 'the request body is not valid JSON');
    return sendError(reply, error.statusCode, Errno.invalidBody, 'bad request');
  }
  console.error(`${request.method} ${request.url} failed: ${error.message}`);
  return sendError(reply, 500, Errno.internal, 'internal error');
}

/** Serves the built client and the leaderboard service on one port; resolves once listening. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const settings = loadSettings(options.env ?? process.env, options.settings);
  const port = options.port ?? settings.port;
  const host = options.host ?? settings.host;
  const root = resolve(options.root ?? DEFAULT_ROOT);
  if (!existsSync(join(root, 'index.html'))) console.warn(`warning: ${root} has no index.html; run "npm run build" first`);

  const identity = new Identity(settings, resolveSecrets(settings));
  const storage = options.storage ?? (await openStorage(settings));
  const app = Fastify({
    bodyLimit: settings.bodyLimitBytes,
    // Request logs never carry bodies; headers that could hold credentials are blanked.
    logger: settings.logLevel ? { level: settings.logLevel, redact: ['req.headers.authorization', 'req.headers.cookie'] } : false,
    // A wrong type is an error, never quietly turned into the right one.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: true, allErrors: false } },
  });
  const serviceRoutes = watchServiceRoutes(app);
  try {
    app.setErrorHandler(answerError);
    // Only JSON bodies are read; plain text is refused as the wrong type rather than read as a string.
    app.removeContentTypeParser('text/plain');
    app.setNotFoundHandler((request, reply) => {
      if (isServicePath(request.url)) return sendError(reply, 404, Errno.notFound, 'no such service path');
      return reply.code(404).type('text/plain; charset=utf-8').send('Not Found\n');
    });
    await app.register(fastifyCompress, { global: true, threshold: 1024, encodings: ['gzip'] });
    await app.register(fastifyRateLimit, { global: false });
    await registerStaticFiles(app, root);

    app.get('/api/health', async () => ({ ok: true }));
    leaderboardRoutes(app, { storage, identity, rateLimit: { max: settings.rateLimitMax, timeWindow: settings.rateLimitWindowMs } });
    options.extend?.(app);
    refuseOtherMethods(app, serviceRoutes);

    await app.listen({ port, host });
  } catch (error) {
    await app.close().catch(() => {});
    await storage.close().catch(() => {});
    throw error;
  }
  const bound = (app.server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${bound}/`;
  if (options.announce ?? true) console.log(`Serving ${root} and the leaderboard (${storage.kind}) at ${url}`);
  let closing: Promise<void> | undefined;
  return {
    server: app.server,
    app,
    storage,
    settings,
    url,
    port: bound,
    close: () => {
      closing ??= (async () => {
        app.server.closeAllConnections();
        await app.close();
        await storage.close();
      })();
      return closing;
    },
  };
}

const METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'] as const;

/** Records the methods of every service route as it is added. */
function watchServiceRoutes(app: FastifyInstance): Map<string, Set<string>> {
  const routes = new Map<string, Set<string>>();
  app.addHook('onRoute', (route) => {
    if (!isServicePath(route.url) || route.url.includes('*')) return;
    const methods = routes.get(route.url) ?? new Set<string>();
    for (const method of [route.method].flat()) if (method !== 'HEAD') methods.add(method);
    routes.set(route.url, methods);
  });
  return routes;
}

/**
 * A service path asked with a method it does not take answers 405 with the methods it does;
 * any other path under a service prefix answers a JSON 404 rather than looking for a file.
 */
function refuseOtherMethods(app: FastifyInstance, routes: Map<string, Set<string>>): void {
  for (const [path, methods] of [...routes]) {
    const allowed = [...methods].flatMap((m) => (m === 'GET' ? ['GET', 'HEAD'] : [m]));
    const others = METHODS.filter((m) => !methods.has(m));
    if (others.length === 0) continue;
    app.route({
      method: others,
      url: path,
      handler: async (_request, reply) =>
        sendError(reply.header('Allow', allowed.join(', ')), 405, Errno.methodNotAllowed, `use ${allowed.join(' or ')} here`),
    });
  }
  for (const prefix of SERVICE_PREFIXES) {
    app.route({
      method: [...METHODS],
      url: `${prefix}*`,
      handler: async (_request, reply) => sendError(reply, 404, Errno.notFound, 'no such service path'),
    });
  }
}

const isEntry = process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
if (isEntry) {
  startServer().then(
    (running) => {
      const stop = () => void running.close().then(() => process.exit(0));
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    },
    (error: unknown) => {
      console.error(`server failed to start: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    },
  );
}
