import type { IncomingMessage, ServerResponse } from 'node:http';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH';

export interface RouteContext {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
}

/** A service endpoint, e.g. `{ method: 'POST', path: '/api/rank/save', handle }`. Paths match exactly. */
export interface Route {
  method: Method;
  path: string;
  handle(ctx: RouteContext): void | Promise<void>;
}

/** Everything under this prefix is a service route; nothing under it is ever a file. */
export const API_PREFIX = '/api/';

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(text);
}

/** Reads a JSON request body of at most `limit` bytes; rejects on bad JSON or a body too large. */
export async function readJson(req: IncomingMessage, limit = 64 * 1024): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new Error('request body too large');
    chunks.push(chunk as Buffer);
  }
  return size === 0 ? null : JSON.parse(Buffer.concat(chunks).toString('utf8'));
}

/** The route table: finds the route for a request under API_PREFIX and answers 404 or 405 when there is none. */
export class RouteTable {
  private readonly routes = new Map<string, Map<Method, Route>>();

  constructor(routes: readonly Route[] = []) {
    for (const route of routes) this.add(route);
  }

  add(route: Route): this {
    if (!route.path.startsWith(API_PREFIX)) throw new Error(`route ${route.path} must start with ${API_PREFIX}`);
    const byMethod = this.routes.get(route.path) ?? new Map<Method, Route>();
    if (byMethod.has(route.method)) throw new Error(`route ${route.method} ${route.path} is already taken`);
    byMethod.set(route.method, route);
    this.routes.set(route.path, byMethod);
    return this;
  }

  async handle(ctx: RouteContext): Promise<void> {
    const byMethod = this.routes.get(ctx.url.pathname);
    if (!byMethod) {
      sendJson(ctx.res, 404, { error: 'not found' });
      return;
    }
    const route = byMethod.get(ctx.req.method as Method);
    if (!route) {
      ctx.res.setHeader('Allow', [...byMethod.keys()].join(', '));
      sendJson(ctx.res, 405, { error: 'method not allowed' });
      return;
    }
    await route.handle(ctx);
  }
}

/** Routes every server has. */
export const baseRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/health',
    handle: ({ res }) => sendJson(res, 200, { ok: true }),
  },
];
