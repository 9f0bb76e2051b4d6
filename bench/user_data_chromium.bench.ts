// A save of the user data in headless Chromium's local storage, for a player with a long run in each
// chapter's slot: what every change of the user data costs on the page's thread.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { startServer, type RunningServer } from '../server/main';
import { defaultUserData, storedUserData } from '../src/content';
import { setLogEcho } from '../src/engine/log';
import { chromiumArgs, findChromium } from '../tests/e2e/chromium';
import { CARDS_PER_RUN as CARDS, longRuns } from './long_runs';
import { report } from './report';

/**
 * The suffix is the same name that storedText puts in the record's username.
 */
const KEY = 'userData:tzno';
const SAVES = 40;

/** The stored text of three long runs, written as the game writes them. */
async function storedText(): Promise<string> {
  setLogEcho(false);
  const slots = await longRuns();
  setLogEcho(true);
  return JSON.stringify(storedUserData({ ...defaultUserData(), username: 'tzno', gameCun: slots }));
}

export default async function userDataChromiumBench(): Promise<void> {
  // Without a browser the bench returns before any report call, so it adds no figures and the
  // child process does not count as failed.
  const executablePath = findChromium();
  if (!executablePath) {
    console.warn('user data chromium bench: no Chromium found, skipped');
    return;
  }
  const text = await storedText();
  const outDir = mkdtempSync(join(tmpdir(), 'bench-dist-'));
  // Both stay undefined until started, so the finally block can clean up after a failure at any
  // step.
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  try {
    await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    // Port 0 lets the system pick a free port, which is why the page address comes from
    // server.url.
    server = await startServer({ port: 0, host: '127.0.0.1', root: outDir, announce: false });
    browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
    const context = await browser.newContext({ viewport: { width: 1334, height: 750 } });
    // Init scripts run before the page's own scripts, so the game finds the record at start-up.
    // The function runs in the browser and cannot see this module's variables, hence the argument.
    // The null check keeps a later navigation from overwriting what the game has saved.
    await context.addInitScript(({ key, value }) => {
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
    }, { key: KEY, value: text });
    const page = await context.newPage();
    await page.goto(`${server.url}?e2e=1`);
    await page.waitForFunction(() => window.__e2e?.titleReady === true, null, { timeout: 20_000 });
    // All saves run inside one evaluate call, and the times are returned together at the end.
    const times = await page.evaluate((saves) => Array.from({ length: saves }, () => window.__e2e!.saveUserData()), SAVES);
    // Dropping the first 5 of 40 as warm-up leaves 35, so the median is index 17.
    const sorted = times.slice(5).sort((a, b) => a - b);
    report(`user data save in Chromium's local storage, 3 slots of ${CARDS} cards`, sorted[Math.floor(sorted.length / 2)]!, 'ms', { max: 5 });
    // The length counts UTF-16 units, so the limit of 180 means 184,320 of them.
    const stored = await page.evaluate((key) => localStorage.getItem(key)?.length ?? 0, KEY);
    report(`user data stored in Chromium, 3 slots of ${CARDS} cards`, stored / 1024, 'KB', { max: 180 });
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
