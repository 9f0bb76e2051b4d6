import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { defaultUserData } from '../../src/content/user_data';
import { chromiumArgs, findChromium } from './chromium';
import { clientForTests } from './harness';

const USER_DATA = 'userData:tzno';
/** Stands for progress made in play: the record the game keeps, with settings and unlocks changed from their defaults. */
const SAVED = JSON.stringify({ ...defaultUserData(), isBgm_Open: false, lantu_data: [70001, 70002] });

const client = clientForTests();
let requests = 0;

// The counter runs for the whole file and is not reset, so a test must compare two readings of it.
beforeAll(() => {
  client.server.server.on('request', () => requests++);
});

async function openTitle(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${client.server.url}?e2e=1`);
  await page.waitForFunction(() => window.__e2e?.titleReady === true && window.__e2e.drawnFrames > 0, null, { timeout: 20_000 });
  return page;
}

/** Waits until the service worker has stored every file of the game and is running. */
function offlineReady(page: Page): Promise<unknown> {
  return page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active!;
    // `ready` resolves once there is an active worker, which may still be `activating`, so the
    // last step to `activated` is waited for here.
    if (worker.state !== 'activated') await new Promise((done) => worker.addEventListener('statechange', () => worker.state === 'activated' && done(null)));
    return worker.state;
  });
}

/** Saves a record as the game would, and reads back what is stored. */
function save(page: Page): Promise<string | null> {
  return page.evaluate(
    ([key, text]) => {
      localStorage.setItem(key, text);
      return localStorage.getItem(key);
    },
    [USER_DATA, SAVED] as const,
  );
}

/** The PNG's own width and height. */
function pngSize(png: Buffer): [number, number] {
  // Byte 0 of a PNG is not text; the letters follow at bytes 1 to 3.
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The header chunk comes first in a PNG, with the width at byte 16 and the height at byte 20,
  // both big-endian: an icon of 192 by 192 gives [192, 192].
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

describe('the installable game', () => {
  it('has a manifest named as the page, with icons of the sizes it claims', async () => {
    const context = await client.browser.newContext();
    try {
      const page = await openTitle(context);
      const href = await page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel=manifest]')?.href);
      expect(href).toBeTruthy();
      const manifest = (await (await page.request.get(href!)).json()) as {
        name: string;
        short_name: string;
        start_url: string;
        display: string;
        icons: Array<{ src: string; sizes: string; type: string; purpose: string }>;
      };
      const title = await page.title();
      expect(title).toBe('堆叠求生');
      expect([manifest.name, manifest.short_name]).toEqual([title, title]);
      expect(manifest.display).toBe('fullscreen');
      // `start_url` may be relative, so it is resolved against the manifest's own address before
      // the comparison.
      expect(new URL(manifest.start_url, href).href).toBe(client.server.url);

      const pngs = manifest.icons.filter((icon) => icon.type === 'image/png');
      expect(pngs.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
      for (const icon of pngs) {
        const response = await page.request.get(new URL(icon.src, href).href);
        expect(response.headers()['content-type']).toBe('image/png');
        expect(pngSize(await response.body()).join('x')).toBe(icon.sizes);
      }
    } finally {
      await context.close();
    }
  });

  it('starts with no network after the first visit and opens a board, with the saved game still there after the browser was closed', async () => {
    const profile = mkdtempSync(join(tmpdir(), 'e2e-profile-'));
    const launch = () => chromium.launchPersistentContext(profile, { executablePath: findChromium(), args: chromiumArgs(), headless: true, viewport: { width: 844, height: 390 } });
    try {
      let context = await launch();
      const first = await openTitle(context);
      expect(await offlineReady(first)).toBe('activated');
      await first.waitForFunction((key) => (JSON.parse(localStorage.getItem(key) ?? '{}') as { openId?: string }).openId, USER_DATA);
      expect(await save(first)).toBe(SAVED);
      await context.close();

      context = await launch();
      await context.setOffline(true);
      const before = requests;
      const page = await openTitle(context);
      // The cut network, as every Chromium shows it: a request for an address the worker never cached fails.
      const uncached = await page.evaluate(async (url) => {
        try {
          const response = await fetch(url, { cache: 'no-store' });
          return `answered ${response.status}`;
        } catch {
          return 'failed';
        }
      }, `${client.server.url}not-cached-${Date.now()}.json`);
      expect(uncached).toBe('failed');
      // The tables, kept by the page as it loaded them on the first visit, answer without the network: both chapters' and the texts.
      const tables = await page.evaluate((paths) => Promise.all(paths.map(async (path) => (await fetch(path)).status)), ['resources/json/CardsList.json', 'resources/json/CardsList2.json', 'resources/config/language.json']);
      expect(tables).toEqual([200, 200, 200]);
      // The board's chunk, kept by the worker, opens a run.
      await page.evaluate(() => window.__e2e!.board.open(1));
      await page.waitForFunction(() => window.__e2e!.board.isOpen, null, { timeout: 20_000 });
      expect(await page.evaluate(() => window.__e2e!.boardReady)).toBe(true);
      expect(requests - before).toBe(0);
      expect(await page.evaluate((key) => localStorage.getItem(key), USER_DATA)).toBe(SAVED);
      await context.close();
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it('keeps the saved data in a new browser context on the same storage', async () => {
    let context = await client.browser.newContext();
    const first = await openTitle(context);
    // The title asks the leaderboard for the player's openId and stores it; the save comes after.
    await first.waitForFunction((key) => (JSON.parse(localStorage.getItem(key) ?? '{}') as { openId?: string }).openId, USER_DATA);
    expect(await save(first)).toBe(SAVED);
    const storageState = await context.storageState();
    await context.close();

    context = await client.browser.newContext({ storageState });
    try {
      const page = await openTitle(context);
      await page.waitForFunction((key) => (JSON.parse(localStorage.getItem(key) ?? '{}') as { openId?: string }).openId, USER_DATA);
      // Everything saved is there; the leaderboard identity is the one thing the game added.
      const kept = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), USER_DATA))!) as Record<string, unknown>;
      expect(kept).toEqual({ ...(JSON.parse(SAVED) as object), username: 'tzno', openId: expect.stringMatching(/^web_/), token: expect.any(String) });
    } finally {
      await context.close();
    }
  });
});
