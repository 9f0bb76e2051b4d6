/**
 * `getDataFromServer`: the leaderboard client. The player is known to the service by an openId
 * that the service gives for a login code of the host, with a secret token that every save must
 * carry. Both live in the user data; a copy is cached for the life of the program. Without an
 * openId no score or ranking request is sent. A failing service never blocks the game: every
 * request answers false and the game plays on.
 */
import { _userData, UserDataManger } from '../content/user_data_manger';
import { log } from '../engine/log';
import { registerReset } from '../engine/resets';
import { getPlatformService } from '../platform';

/** What a finished run sends and the ranking compares. */
export interface RunScore {
  /** the day the run reached */
  dayNum: number;
  /** the most villagers the run had at once */
  cardRenNum: number;
}

/** A score the service took, with the name and avatar it was sent under. */
export interface SavedScore extends RunScore {
  userName: string;
  headIconUrl: string;
}

/** One entry of the ranking, in ranking order. */
export interface RankEntry {
  openId: string;
  userName: string;
  cardRenNum: number;
  dayNum: number;
}

export const LEADERBOARD_PLATFORM = 'zijie_vlmr';
export const leaderboardPaths = {
  openId: '/ga/get_openid/',
  save: '/ga/savedata/vlmr',
  rank: '/ga/getrank/vlmr',
} as const;
/** the longest name the service keeps */
export const MAX_USER_NAME = 32;
/** the longest avatar address the service keeps */
const MAX_AVATAR_URL = 512;
export const NO_OPENID_LOG = 'openID是空的:';
/** the service's errno for a save whose token is not the openId's */
export const BAD_TOKEN_ERRNO = 7;

/** One HTTP answer: its status and its text. */
export interface HttpReply {
  status: number;
  text: string;
}

/** Sends a JSON POST; rejects when no answer came. */
export type Transport = (url: string, body: string, headers: Record<string, string>) => Promise<HttpReply>;

const fetchTransport: Transport = async (url, body, headers) => {
  const response = await fetch(url, { method: 'POST', headers, body });
  return { status: response.status, text: await response.text() };
};

/** the service's base address; empty: the page's own origin */
let baseAddress = '';
let transport: Transport = fetchTransport;

/** Sets the service's base address (a build setting); empty for the page's own origin. */
export function setLeaderboardAddress(address: string): void {
  baseAddress = address.replace(/\/+$/, '');
}

export function setLeaderboardTransport(next: Transport | null): void {
  transport = next ?? fetchTransport;
}

/** The reply's text as a JSON object, or null. */
function objectOf(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** What the service answered: its fields when the status is 200 to 207 and `errno` is 0, else null, with the errno of a refusal. */
interface Answer {
  body: Record<string, unknown> | null;
  /** the errno the service refused with, or null */
  refusedWith: unknown;
}

async function post(path: string, body: Record<string, unknown>): Promise<Answer> {
  const url = `${baseAddress}${path}`;
  try {
    const reply = await transport(url, JSON.stringify(body), { 'Content-type': 'application/json; charset=utf-8' });
    const answer = objectOf(reply.text);
    if (reply.status >= 200 && reply.status <= 207 && answer?.['errno'] === 0) return { body: answer, refusedWith: null };
    log.log(`[leaderboard] ${path} answered ${reply.status}:`, String(answer?.['errno'] ?? ''), String(answer?.['message'] ?? ''));
    return { body: null, refusedWith: answer?.['errno'] ?? null };
  } catch (error) {
    log.log(`[leaderboard] ${path} failed:`, error instanceof Error ? error.message : String(error));
    return { body: null, refusedWith: null };
  }
}

function wholeNumber(value: unknown): number {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n >= 0 ? n : 0;
}

/** Days count from 1. */
function dayOf(score: RunScore): number {
  return Math.max(1, wholeNumber(score.dayNum));
}

/** The name as the service keeps it: trimmed, at most 32 characters, never empty. */
export function fitUserName(name: string): string {
  const trimmed = Array.from(name.trim()).slice(0, MAX_USER_NAME).join('');
  return trimmed === '' ? 'Ombrine' : trimmed;
}

/** An avatar the service takes: an https address of at most 512 characters, else "null". */
function fitAvatar(address: string): string {
  return /^https:\/\/\S+$/.test(address) && address.length <= MAX_AVATAR_URL ? address : 'null';
}

function rankEntry(value: unknown): RankEntry | null {
  if (!value || typeof value !== 'object') return null;
  const entry = value as Record<string, unknown>;
  if (typeof entry['openId'] !== 'string') return null;
  return {
    openId: entry['openId'],
    userName: typeof entry['userName'] === 'string' ? entry['userName'] : '',
    cardRenNum: wholeNumber(entry['cardRenNum']),
    dayNum: wholeNumber(entry['dayNum']),
  };
}

/** the copies cached for the life of the program, and the last score the service took */
const cache: { openId: string; token: string; lastSaved: SavedScore | null } = { openId: '', token: '', lastSaved: null };
/** the openId request under way: later askers wait for it instead of sending another */
let pendingOpenId: Array<(found: boolean) => void> | null = null;
registerReset('leaderboard client', () => {
  cache.openId = '';
  cache.token = '';
  cache.lastSaved = null;
  pendingOpenId = null;
  baseAddress = '';
  transport = fetchTransport;
});

export class getDataFromServer {
  /** The openId a request takes: the cached copy, else the user data's. */
  static get openId(): string {
    return cache.openId || _userData.openId;
  }

  private static get token(): string {
    return cache.openId ? cache.token : _userData.token;
  }

  /**
   * Learns the player's openId: the host logs in and its code goes to the service. done(true) once
   * an openId is known; an openId already known with its token is not asked for again.
   */
  static getOpenId(done: (found: boolean) => void = () => {}): void {
    const login = getPlatformService().leaderboard;
    if (!login) {
      done(false);
      return;
    }
    if (getDataFromServer.openId && getDataFromServer.token) {
      done(true);
      return;
    }
    if (pendingOpenId) {
      pendingOpenId.push(done);
      return;
    }
    const waiting = [done];
    pendingOpenId = waiting;
    const finish = (found: boolean) => {
      if (pendingOpenId === waiting) pendingOpenId = null;
      for (const callback of waiting) callback(found);
    };
    login.login((code) => {
      if (!code) {
        log.log('[leaderboard] login failed');
        finish(false);
        return;
      }
      void post(leaderboardPaths.openId, { code, appid: login.appId }).then(({ body: answer }) => {
        const openId = answer?.['openId'];
        const token = answer?.['token'];
        if (typeof openId !== 'string' || openId === '') {
          finish(false);
          return;
        }
        cache.openId = openId;
        cache.token = typeof token === 'string' ? token : '';
        _userData.openId = openId;
        _userData.token = cache.token;
        UserDataManger.preData();
        finish(true);
      });
    });
  }

  /** Without an openId: asks for one for the next request and answers nothing now. */
  private static knownOpenId(): string | null {
    const openId = getDataFromServer.openId;
    if (openId) return openId;
    getDataFromServer.getOpenId();
    log.log(NO_OPENID_LOG, openId);
    return null;
  }

  /** Saves a run's score; done(true) when the service took it. Never called without an openId. */
  static setUserData(score: RunScore, done: (saved: boolean) => void): void {
    const openId = getDataFromServer.knownOpenId();
    if (!openId) return;
    const userName = fitUserName(_userData.gameName);
    const headIconUrl = fitAvatar(_userData.headIconUrl);
    void post(leaderboardPaths.save, {
      userName,
      headIconUrl,
      dayNum: dayOf(score),
      cardRenNum: wholeNumber(score.cardRenNum),
      platform: LEADERBOARD_PLATFORM,
      openId,
      token: getDataFromServer.token,
    }).then(({ body: answer, refusedWith }) => {
      const saved = answer !== null;
      if (saved) cache.lastSaved = { dayNum: score.dayNum, cardRenNum: score.cardRenNum, userName, headIconUrl };
      // The service no longer knows this token (its secret changed): the next openId request fetches a new one.
      if (refusedWith === BAD_TOKEN_ERRNO) getDataFromServer.forgetToken();
      done(saved);
    });
  }

  private static forgetToken(): void {
    cache.token = '';
    _userData.token = '';
    UserDataManger.preData();
  }

  /** The last score the service took in this program run, or null. */
  static get lastSaved(): SavedScore | null {
    return cache.lastSaved;
  }

  /** Whether the service holds the last score under another name or avatar than the player's now. */
  static get savedUnderOldName(): boolean {
    const sent = cache.lastSaved;
    return sent !== null && (sent.userName !== fitUserName(_userData.gameName) || sent.headIconUrl !== fitAvatar(_userData.headIconUrl));
  }

  /** The ranking; done(true, entries in ranking order) when the service gave one. Never called without an openId. */
  static getRank(score: RunScore, done: (ok: boolean, list?: RankEntry[]) => void): void {
    const openId = getDataFromServer.knownOpenId();
    if (!openId) return;
    void post(leaderboardPaths.rank, {
      dayNum: dayOf(score),
      cardRenNum: wholeNumber(score.cardRenNum),
      platform: LEADERBOARD_PLATFORM,
      openId,
    }).then(({ body: answer }) => {
      const data = answer?.['data'];
      if (!Array.isArray(data)) {
        done(false);
        return;
      }
      done(true, data.map(rankEntry).filter((entry): entry is RankEntry => entry !== null));
    });
  }
}
