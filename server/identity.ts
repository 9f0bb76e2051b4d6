import { createHmac, timingSafeEqual } from 'node:crypto';
import { Errno, ServiceError } from './errors';
import type { Secrets } from './secrets';

export interface IdentitySettings {
  webAppId: string;
  byteDanceAppId: string;
  byteDanceSecret: string;
  byteDanceExchangeUrl: string;
}

/** How long the ByteDance exchange may take before the login is answered as unavailable. */
const EXCHANGE_TIMEOUT_MS = 5000;

function keyedHash(key: string, text: string): string {
  return createHmac('sha256', key).update(text).digest('base64url');
}

/**
 * Who a request speaks for. An openId is public (every ranking entry shows one), so each one
 * has a token only the service can make; a save must carry its openId's token.
 */
export class Identity {
  constructor(
    private readonly settings: IdentitySettings,
    private readonly secrets: Secrets,
  ) {}

  /** The openId of a login code sent with `appid`; refuses an app it does not serve. */
  async openIdFor(code: string, appid: string): Promise<string> {
    if (appid === this.settings.webAppId) return `web_${keyedHash(this.secrets.openIdSecret, `web-login:${code}`)}`;
    if (this.settings.byteDanceAppId && appid === this.settings.byteDanceAppId) return this.exchangeByteDanceCode(code);
    throw new ServiceError(400, Errno.unknownApp, `unknown app id "${appid.slice(0, 64)}"`);
  }

  tokenFor(openId: string): string {
    return keyedHash(this.secrets.tokenSecret, `token:${openId}`);
  }

  /** Whether `token` is the one made for `openId`, compared in constant time. */
  tokenMatches(openId: string, token: string): boolean {
    const expected = Buffer.from(this.tokenFor(openId));
    const given = Buffer.from(token);
    return given.length === expected.length && timingSafeEqual(given, expected);
  }

  private async exchangeByteDanceCode(code: string): Promise<string> {
    let reply: Response;
    try {
      reply = await fetch(this.settings.byteDanceExchangeUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ appid: this.settings.byteDanceAppId, secret: this.settings.byteDanceSecret, code }),
        signal: AbortSignal.timeout(EXCHANGE_TIMEOUT_MS),
      });
    } catch {
      throw new ServiceError(502, Errno.loginUnavailable, 'the login service cannot be reached, try again later');
    }
    let body: unknown;
    try {
      body = await reply.json();
    } catch {
      body = null;
    }
    if (!reply.ok || body === null || typeof body !== 'object') {
      throw new ServiceError(502, Errno.loginUnavailable, 'the login service gave no usable answer, try again later');
    }
    const { err_no: errNo, data } = body as { err_no?: unknown; data?: { openid?: unknown } };
    const openid = data?.openid;
    if (errNo !== 0 || typeof openid !== 'string' || openid.length === 0 || openid.length > 128) {
      throw new ServiceError(401, Errno.loginRefused, 'the login code was refused');
    }
    return openid;
  }
}
