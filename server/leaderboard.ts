import type { FastifyInstance } from 'fastify';
import { Errno, ServiceError, StorageError } from './errors';
import type { Identity } from './identity';
import type { Storage } from './storage/storage';

/** How many players the ranking reply lists. */
export const RANKING_SIZE = 100;

export const PLATFORM = 'zijie_vlmr';

export interface LeaderboardOptions {
  storage: Storage;
  identity: Identity;
  /** Per-route rate limit, as @fastify/rate-limit reads it. */
  rateLimit: { max: number; timeWindow: number };
}

const openId = { type: 'string', minLength: 1, maxLength: 128 } as const;
const dayNum = { type: 'integer', minimum: 1, maximum: 100000 } as const;
const cardRenNum = { type: 'integer', minimum: 0, maximum: 100000 } as const;
const platform = { type: 'string', const: PLATFORM } as const;

const openIdBody = {
  type: 'object',
  required: ['code', 'appid'],
  additionalProperties: false,
  properties: {
    code: { type: 'string', minLength: 1, maxLength: 256 },
    appid: { type: 'string', minLength: 1, maxLength: 64 },
  },
} as const;

const saveBody = {
  type: 'object',
  required: ['userName', 'headIconUrl', 'dayNum', 'cardRenNum', 'platform', 'openId', 'token'],
  additionalProperties: false,
  properties: {
    userName: { type: 'string', minLength: 1, maxLength: 32 },
    headIconUrl: {
      anyOf: [
        { type: 'string', const: 'null' },
        { type: 'string', maxLength: 512, pattern: '^https://[^\\s"<>\\\\]+$' },
      ],
    },
    dayNum,
    cardRenNum,
    platform,
    openId,
    token: { type: 'string', minLength: 1, maxLength: 128 },
  },
} as const;

const rankBody = {
  type: 'object',
  required: ['dayNum', 'cardRenNum', 'platform', 'openId'],
  additionalProperties: false,
  properties: { dayNum, cardRenNum, platform, openId },
} as const;

const errnoOnly = { type: 'object', required: ['errno'], properties: { errno: { type: 'integer' } } } as const;

const rankReply = {
  type: 'object',
  required: ['errno', 'data'],
  properties: {
    errno: { type: 'integer' },
    data: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          openId: { type: 'string' },
          userName: { type: 'string' },
          headIconUrl: { type: 'string' },
          cardRenNum: { type: 'integer' },
          dayNum: { type: 'integer' },
        },
      },
    },
  },
} as const;

async function stored<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw new StorageError(error);
  }
}

/** The three leaderboard endpoints the game calls, all POST with a JSON body. */
export function leaderboardRoutes(app: FastifyInstance, options: LeaderboardOptions): void {
  const { storage, identity } = options;
  const config = { rateLimit: options.rateLimit };

  app.post<{ Body: { code: string; appid: string } }>(
    '/ga/get_openid/',
    { config, schema: { body: openIdBody, response: { 200: { type: 'object', properties: { errno: { type: 'integer' }, openId: { type: 'string' }, token: { type: 'string' } } } } } },
    async (request) => {
      const id = await identity.openIdFor(request.body.code, request.body.appid);
      return { errno: Errno.ok, openId: id, token: identity.tokenFor(id) };
    },
  );

  app.post<{ Body: { userName: string; headIconUrl: string; dayNum: number; cardRenNum: number; openId: string; token: string } }>(
    '/ga/savedata/vlmr',
    { config, schema: { body: saveBody, response: { 200: errnoOnly } } },
    async (request) => {
      const body = request.body;
      if (!identity.tokenMatches(body.openId, body.token)) {
        throw new ServiceError(403, Errno.badToken, 'the token does not belong to this openId; fetch the openId again');
      }
      await stored(() =>
        storage.saveScore({
          openId: body.openId,
          userName: body.userName,
          headIconUrl: body.headIconUrl,
          dayNum: body.dayNum,
          cardRenNum: body.cardRenNum,
        }),
      );
      return { errno: Errno.ok };
    },
  );

  app.post('/ga/getrank/vlmr', { config, schema: { body: rankBody, response: { 200: rankReply } } }, async () => {
    const data = await stored(() => storage.topPlayers(RANKING_SIZE));
    return { errno: Errno.ok, data };
  });
}
