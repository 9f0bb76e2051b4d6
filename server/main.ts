import { existsSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { API_PREFIX, RouteTable, baseRoutes, sendJson, type Route } from './routes';
import { staticFiles } from './static_files';

export interface ServerOptions {
  /** Port to listen on; 0 picks a free one. Default: PORT, else 8080. */
  port?: number;
  /** Address to listen on. Default: HOST, else 127.0.0.1 (this machine only). */
  host?: string;
  /** Folder of the built client. Default: dist/ of the repository. */
  root?: string;
  /** Service routes under /api/, added to the base routes. */
  routes?: readonly Route[];
  /** Print the address once listening. Default true. */
  announce?: boolean;
}

export interface RunningServer {
  server: Server;
  /** e.g. http://127.0.0.1:8080/ */
  url: string;
  port: number;
  close(): Promise<void>;
}

export const DEFAULT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'dist');

/** Serves the built client and the service routes; resolves once listening. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const port = options.port ?? Number(process.env.PORT ?? 8080);
  const host = options.host ?? process.env.HOST ?? '127.0.0.1';
  const root = resolve(options.root ?? DEFAULT_ROOT);
  const table = new RouteTable([...baseRoutes, ...(options.routes ?? [])]);
  const files = staticFiles(root);
  if (!existsSync(join(root, 'index.html'))) console.warn(`warning: ${root} has no index.html; run "npm run build" first`);

  const server = createServer((req, res) => {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      sendJson(res, 400, { error: 'bad request' });
      return;
    }
    const isApi = url.pathname.startsWith(API_PREFIX);
    const work = isApi ? table.handle({ req, res, url }) : files.handle(req, res, url.pathname);
    work.catch((error: unknown) => {
      console.error(`${req.method} ${url.pathname} failed:`, error);
      if (!res.headersSent) sendJson(res, 500, { error: 'internal error' });
      else res.destroy();
    });
  });

  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      ok();
    });
  });
  const bound = (server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${bound}/`;
  if (options.announce ?? true) console.log(`Serving ${root} at ${url}`);
  return {
    server,
    url,
    port: bound,
    close: () =>
      new Promise<void>((ok) => {
        server.close(() => ok());
        server.closeAllConnections();
      }),
  };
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
      console.error('server failed to start:', error);
      process.exit(1);
    },
  );
}
