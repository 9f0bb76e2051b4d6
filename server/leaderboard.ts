import type { FastifyInstance } from 'fastify';
import { Errno, ServiceError, StorageError } from './errors';
import type { Identity } from './identity';
import type { RankEntry, ScoreSave, Storage } from './storage/storage';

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
  // The ranking does not depend on the caller's own day; a panel opened before any day sends 0.
  properties: { dayNum: { ...dayNum, minimum: 0 }, cardRenNum, platform, openId },
} as const;

const errnoOnly = { type: 'object', required: ['errno'], properties: { errno: { type: 'integer' } } } as const;

/** How long a kept ranking may be served; bounds how stale it can be when other instances share the database. */
const RANKING_KEPT_MS = 1000;

/**
 * The ranking reply, kept between saves that cannot change it. A save changes it only when the
 * list is short, names the saver, or the saved result beats the last listed one. A read that
 * overlapped a save is not kept (the generation moved on).
 */
class RankingCache {
  private list: RankEntry[] | null = null;
  private text = '';
  private keptAt = 0;
  private generation = 0;
  private reading: { generation: number; text: Promise<string> } | null = null;

  constructor(private readonly read: () => Promise<RankEntry[]>) {}

  async reply(): Promise<string> {
    if (this.list && Date.now() - this.keptAt < RANKING_KEPT_MS) return this.text;
    // Requests arriving together share one read, unless a save that changes the list came between.
    if (this.reading && this.reading.generation === this.generation) return this.reading.text;
    const started = this.generation;
    const text = (async () => {
      const list = await stored(this.read);
      const text = JSON.stringify({ errno: Errno.ok, data: list.map(publicEntry) });
      if (started === this.generation) {
        this.list = list;
        this.text = text;
        this.keptAt = Date.now();
      }
      return text;
    })();
    const reading = { generation: started, text };
    this.reading = reading;
    try {
      return await text;
    } finally {
      if (this.reading === reading) this.reading = null;
    }
  }

  /** Called once a save is committed. */
  saved(save: ScoreSave): void {
    const list = this.list;
    if (!list) {
      this.generation++;
      return;
    }
    const last = list[list.length - 1];
    const changes =
      list.length < RANKING_SIZE ||
      !last ||
      save.dayNum > last.dayNum ||
      (save.dayNum === last.dayNum && save.cardRenNum > last.cardRenNum) ||
      list.some((entry) => entry.openId === save.openId);
    if (changes) {
      this.generation++;
      this.list = null;
    }
  }
}

/** Only these fields of a player ever leave the service. */
function publicEntry(entry: RankEntry): RankEntry {
  return { openId: entry.openId, userName: entry.userName, headIconUrl: entry.headIconUrl, cardRenNum: entry.cardRenNum, dayNum: entry.dayNum };
}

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
  const rankingCache = new RankingCache(() => storage.topPlayers(RANKING_SIZE));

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
      const save: ScoreSave = {
        openId: body.openId,
        userName: body.userName,
        headIconUrl: body.headIconUrl,
        dayNum: body.dayNum,
        cardRenNum: body.cardRenNum,
      };
      await stored(() => storage.saveScore(save));
      rankingCache.saved(save);
      return { errno: Errno.ok };
    },
  );

  app.post('/ga/getrank/vlmr', { config, schema: { body: rankBody } }, async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(await rankingCache.reply()),
  );
}
