// What a player's first visit costs, measured in headless Chromium against the built client served
// by the game's own server: the gzipped JavaScript, every byte sent over the wire until the game is
// stored for offline play, and the time from navigation to a title that takes input.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { startServer, type RunningServer } from '../server/main';
import { TITLE_INTERACTIVE } from '../src/render/loading_screen';
import { BOARD_CODE_ARRIVED } from '../src/screens/board_code';
import { chromiumArgs, findChromium } from '../tests/e2e/chromium';
import { report } from './report';

const KB = 1024;
/** boardAfterTitleMs: a player needs three taps from the title to a board; the chunk should be in before the first. */
const BUDGET = { javascriptKB: 400, entryKB: 200, boardChunkKB: 100, firstVisitKB: 380, precacheKB: 1024, titleMs: 1500, boardAfterTitleMs: 500 };
/** the chunk of the board and what only it uses, fetched while the title shows */
const BOARD_CHUNK = /\/board_register-[^/]*\.js$/;
const VISITS = 7;
/** the data tables a first visit loads: the base and the chapter tables */
const TABLES = 21;

/** The bytes of every file the service worker's precache list names. */
function precacheBytes(outDir: string): number {
  const worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
  const urls = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]!);
  return urls.reduce((sum, url) => sum + statSync(join(outDir, decodeURIComponent(url))).size, 0);
}

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Opens the game and waits until its title is drawn and takes input; returns the page and the time that took. */
async function visit(page: Page, url: string): Promise<number> {
  await page.goto(url);
  const handle = await page.waitForFunction((mark) => performance.getEntriesByName(mark)[0]?.startTime, TITLE_INTERACTIVE, { timeout: 20_000 });
  return (await handle.jsonValue()) as number;
}

/** Bytes the server has written, headers and all, over every connection so far. */
function wireCounter(server: RunningServer): () => number {
  const sockets = new Set<Socket>();
  server.server.on('connection', (socket) => sockets.add(socket));
  return () => [...sockets].reduce((sum, socket) => sum + socket.bytesWritten, 0);
}

export default async function pageBench(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.warn('page bench: no Chromium found, skipped');
    return;
  }
  const outDir = mkdtempSync(join(tmpdir(), 'bench-dist-'));
  let server: RunningServer | undefined;
  let browser: Browser | undefined;
  try {
    await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    const javascript = filesUnder(outDir)
      .filter((file) => file.endsWith('.js'))
      .reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
    report('page javascript gzipped', javascript / KB, 'KB', { max: BUDGET.javascriptKB });
    const entry = filesUnder(join(outDir, 'assets')).filter((file) => /index-[^/]*\.js$/.test(file));
    report('page index.js gzipped', entry.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0) / KB, 'KB', { max: BUDGET.entryKB });
    const board = filesUnder(join(outDir, 'assets')).filter((file) => BOARD_CHUNK.test(file));
    report('page board chunk gzipped', board.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0) / KB, 'KB', { max: BUDGET.boardChunkKB });
    report('page precache', precacheBytes(outDir) / KB, 'KB', { max: BUDGET.precacheKB });

    server = await startServer({ port: 0, host: '127.0.0.1', root: outDir, announce: false });
    const sent = wireCounter(server);
    browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });

    // The first visit, until the service worker holds every file: what a new player downloads.
    const context = await browser.newContext({ viewport: { width: 1334, height: 750 } });
    const page = await context.newPage();
    const tableFetches = new Map<string, number>();
    let boardChunkFetches = 0;
    server.server.on('request', (request: { url?: string }) => {
      const path = (request.url ?? '').split('?')[0]!;
      if (path.startsWith('/resources/') && path.endsWith('.json')) tableFetches.set(path, (tableFetches.get(path) ?? 0) + 1);
      if (BOARD_CHUNK.test(path)) boardChunkFetches++;
    });
    const before = sent();
    await visit(page, server.url);
    await page.evaluate(async () => {
      const worker = (await navigator.serviceWorker.ready).active!;
      if (worker.state !== 'activated') await new Promise((done) => worker.addEventListener('statechange', () => worker.state === 'activated' && done(null)));
    });
    const firstVisit = sent() - before;
    report('page first visit download', firstVisit / KB, 'KB', { max: BUDGET.firstVisitKB });
    report('page data tables fetched on the first visit', tableFetches.size, 'tables', { min: TABLES });
    report('page fetches of the most fetched data table, first visit', Math.max(0, ...tableFetches.values()), 'fetches', { max: 1 });
    // The page fetches the board's chunk while the title shows; the worker stores it from the browser's cache.
    report('page fetches of the board chunk, first visit', boardChunkFetches, 'fetches', { max: 1 });
    // A returning player: the game comes from the service worker.
    const returning: number[] = [];
    for (let i = 0; i < VISITS; i++) returning.push(await visit(page, server.url));
    report('page title interactive, returning visit (median)', median(returning), 'ms', { max: BUDGET.titleMs });
    await context.close();

    // New players: a fresh browser profile each time, nothing cached.
    const fresh: number[] = [];
    const boardAfterTitle: number[] = [];
    for (let i = 0; i < VISITS; i++) {
      const newcomer = await browser.newContext({ viewport: { width: 1334, height: 750 }, serviceWorkers: 'block' });
      const page = await newcomer.newPage();
      const title = await visit(page, server.url);
      fresh.push(title);
      const arrived = await page.waitForFunction((mark) => performance.getEntriesByName(mark)[0]?.startTime, BOARD_CODE_ARRIVED, { timeout: 20_000 });
      boardAfterTitle.push(((await arrived.jsonValue()) as number) - title);
      await newcomer.close();
    }
    const title = median(fresh);
    report('page title interactive, first visit (median)', title, 'ms', { max: BUDGET.titleMs });
    report('page board chunk ready after the title, first visit (median)', median(boardAfterTitle), 'ms', { max: BUDGET.boardAfterTitleMs });
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
