import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { Rect } from '../../src/engine/math';
import type { E2ECard, E2EHook } from '../../src/testing/e2e_hook';
import { startServer, type RunningServer } from '../../server/main';
import { chromiumArgs, chromiumInstallHint, findChromium } from './chromium';

export type { E2EHook };
export type RGB = [number, number, number];

export const DIST = fileURLToPath(new URL('../../dist', import.meta.url));

/** The built client served on a free port, and a headless Chromium to open it in. */
export interface Client {
  server: RunningServer;
  browser: Browser;
  /**
   * Opens the client with the debug hook and waits for its first drawn frame. Page errors fail the
   * test at `close`. `query` adds settings to the page address ("&preview=blueprints").
   */
  open(options?: BrowserContextOptions, query?: string): Promise<OpenPage>;
  close(): Promise<void>;
}

export interface OpenPage {
  page: Page;
  /** console errors, page errors and failed requests seen so far */
  problems: string[];
  close(): Promise<void>;
}

export async function startClient(root = DIST): Promise<Client> {
  if (!existsSync(join(root, 'index.html'))) throw new Error(`no built client in ${root}: run "npm run build" (npm run test:e2e does)`);
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumInstallHint);
  // The leaderboard keeps its database in a folder of this client's own, gone when it closes.
  const dataDir = mkdtempSync(join(tmpdir(), 'e2e-leaderboard-'));
  const server = await startServer({ port: 0, host: '127.0.0.1', root, announce: false, settings: { dataDir, databaseUrl: '', databaseFile: '', rateLimitMax: 100_000 } });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  return {
    server,
    browser,
    async open(options = {}, query = '') {
      const context = await browser.newContext({ viewport: { width: 1334, height: 750 }, ...options });
      const page = await context.newPage();
      const problems = watchProblems(page);
      await page.goto(`${server.url}?e2e=1${query}`);
      // The board's chunk comes while the title shows; tests start once it is in.
      await page.waitForFunction(() => window.__e2e?.titleReady === true && window.__e2e.drawnFrames > 0 && window.__e2e.boardReady, null, { timeout: 20_000 });
      return { page, problems, close: () => context.close() };
    },
    async close() {
      await browser.close();
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The client a test file shares: started before its tests and closed after them. Its members are
 * read when a test or a hook uses them, so the value can be taken at the top of the file. Hooks the
 * file adds after this call run once the client has started (beforeAll) and before it is closed
 * (afterAll). `shots` is a folder made before the client starts, for the file's screenshots.
 */
export function clientForTests(options: { shots?: string } = {}): Client {
  let started: Client | undefined;
  const client = (): Client => {
    if (!started) throw new Error('the client is not started yet: use it inside a test or a hook');
    return started;
  };
  beforeAll(async () => {
    if (options.shots) mkdirSync(options.shots, { recursive: true });
    started = await startClient();
  });
  afterAll(async () => {
    await started?.close();
  });
  return {
    get server() {
      return client().server;
    },
    get browser() {
      return client().browser;
    },
    open: (openOptions, query) => client().open(openOptions, query),
    close: () => client().close(),
  };
}

/** The folder below test-results/ that a test file's screenshots go to, ending in a slash. */
export function shotsFolder(name: string): string {
  return fileURLToPath(new URL(`../../test-results/${name}/`, import.meta.url));
}

export function rectOf(page: Page, path: string): Promise<Rect> {
  return page.evaluate((p) => {
    const rect = window.__e2e!.nodeScreenRect(p);
    if (!rect) throw new Error(`no node at ${p}`);
    return rect;
  }, path);
}

export function centre(r: Rect): { x: number; y: number } {
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/** Makes a change in the page and waits until a frame drawn after it is on the screen. */
export async function changeAndDraw(page: Page, change: () => Promise<unknown>): Promise<void> {
  const before = await page.evaluate(() => window.__e2e!.drawnFrames);
  await change();
  await page.waitForFunction((n) => window.__e2e!.drawnFrames > n, before, { timeout: 10_000 });
}

/** Waits until the director has run `frames` more frames. */
export async function framesPass(page: Page, frames: number): Promise<void> {
  const start = await page.evaluate(() => window.__e2e!.engine.director().frameCount);
  await page.waitForFunction((n) => window.__e2e!.engine.director().frameCount >= n, start + frames, { timeout: 10_000 });
}

/** Clicks the mouse where the node at a path is drawn, then lets `frames` frames pass (a panel's 0.7 s slide and the button guard by default). */
export async function clickNode(page: Page, path: string, frames = 50): Promise<void> {
  const at = centre(await rectOf(page, path));
  await page.mouse.click(at.x, at.y);
  if (frames > 0) await framesPass(page, frames);
}

/** Taps a finger where the node at a path is drawn, then lets `frames` frames pass (a panel's 0.7 s slide and the button guard by default). */
export async function tapNode(page: Page, path: string, frames = 50): Promise<void> {
  const at = centre(await rectOf(page, path));
  await page.touchscreen.tap(at.x, at.y);
  if (frames > 0) await framesPass(page, frames);
}

/** Presses the mouse at a point, lets a frame pass, releases it and lets another frame pass. */
export async function pressAt(page: Page, at: { x: number; y: number }): Promise<void> {
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await framesPass(page, 1);
  await page.mouse.up();
  await framesPass(page, 1);
}

/** Presses the mouse on a point, lets the board see the press, and moves in `steps` steps to another point, where the board sees it before the caller releases. */
export async function pressAndMove(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await framesPass(page, 2);
  await page.mouse.move(to.x, to.y, { steps });
  await framesPass(page, 4);
}

export interface DragOptions {
  /** how many mouse moves take it from one point to the other (8) */
  steps?: number;
  /** after the release: let two frames pass ('frames', the default), then also wait until the board is still ('board'), or return at once ('none') */
  then?: 'frames' | 'board' | 'none';
}

/** Drags with the mouse from one point to another (see `pressAndMove`) and releases there. */
export async function mouseDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, options: DragOptions = {}): Promise<void> {
  const { steps = 8, then = 'frames' } = options;
  await pressAndMove(page, from, to, steps);
  await page.mouse.up();
  if (then === 'none') return;
  await framesPass(page, 2);
  if (then === 'board') await untilBoardStill(page);
}

/** Waits for the web host's rewarded break, then passes its seconds of game time on the page's clock: it pays its reward. */
export async function sitThroughBreak(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__e2e!.engine.director().getScene()?.getChildByPath('Canvas/rewarded_break_panel')?.activeInHierarchy === true, null, { timeout: 10_000 });
  await page.evaluate(() => {
    const director = window.__e2e!.engine.director();
    for (let i = 0; i < 12; i++) director.tick(1);
  });
}

/** Waits until a board is open, its mask is down and nothing on it moves, and the renderer has gone over it. */
export async function untilBoardStill(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__e2e!.board.isOpen, null, { timeout: 20_000 });
  // The board may be built between two frames (once its tables are in): the next frame draws it.
  await framesPass(page, 2);
}

/** Opens a new run of a chapter through the debug hook, waits until its board is still and gives the board view's path. */
export async function openBoard(page: Page, chapter = 1): Promise<string> {
  await page.evaluate((c) => window.__e2e!.board.open(c), chapter);
  await untilBoardStill(page);
  return (await page.evaluate(() => window.__e2e!.board.path))!;
}

/** Places a card (by card id) at a board position (origin at the card layer's centre, y up) and gives its board id once it is open. */
export function placeCard(page: Page, cradId: number, x: number, y: number): Promise<number> {
  return page.evaluate(([id, px, py]) => window.__e2e!.board.placeCard(id!, px!, py!), [cradId, x, y]);
}

/** Every card on the board, stack by stack, bottom card first. */
export function boardCards(page: Page): Promise<E2ECard[]> {
  return page.evaluate(() => window.__e2e!.board.cards());
}

/** The card of a board id; fails when there is none. */
export async function cardById(page: Page, id: number): Promise<E2ECard> {
  const card = (await boardCards(page)).find((c) => c.id === id);
  if (!card) throw new Error(`no card ${id} on the board`);
  return card;
}

/** Where the card of a board id is drawn on the page; fails when there is none. */
export async function rectOfCard(page: Page, id: number): Promise<Rect> {
  return (await cardById(page, id)).rect;
}

/** The first card of a card id on the board; fails when there is none. */
export async function cardOfKind(page: Page, cradId: number): Promise<E2ECard> {
  const card = (await boardCards(page)).find((c) => c.cradId === cradId);
  if (!card) throw new Error(`no card ${cradId} on the board`);
  return card;
}

/** The texts of every label shown in the scene. */
export function labelTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__e2e!.labelTexts());
}

/**
 * Reads screen pixels (CSS px of the page) from a screenshot, decoded by the page itself; the
 * screenshot shows what the compositor shows, so it holds whatever the canvas last presented.
 */
export async function pixelsAt(page: Page, points: ReadonlyArray<{ x: number; y: number }>): Promise<RGB[]> {
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, points }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const k = img.width / window.innerWidth;
      return points.map((p) => {
        const d = g.getImageData(Math.floor(p.x * k), Math.floor(p.y * k), 1, 1).data;
        return [d[0], d[1], d[2]] as [number, number, number];
      });
    },
    { png, points },
  );
}

/** The pixels of a PNG (RGBA in turn), decoded by the page. */
export async function pngPixels(page: Page, png: Buffer): Promise<number[]> {
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const g = canvas.getContext('2d')!;
    g.drawImage(img, 0, 0);
    return Array.from(g.getImageData(0, 0, img.width, img.height).data);
  }, png.toString('base64'));
}

/** Every pixel of the page as the compositor shows it (RGBA in turn, device px), decoded by the page. */
export async function screenPixels(page: Page): Promise<number[]> {
  return pngPixels(page, await page.screenshot());
}

/** Collects what goes wrong on a page: console errors, page errors, failed requests and HTTP errors. */
export function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (m) => m.type() === 'error' && problems.push(`console: ${m.text()}`));
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('requestfailed', (r) => problems.push(`request failed: ${r.url()}`));
  page.on('response', (r) => r.status() >= 400 && problems.push(`HTTP ${r.status()}: ${r.url()}`));
  return problems;
}

export interface ColourStats {
  samples: number;
  distinct: number;
  /** share of the most common colour */
  topShare: number;
  /** the colours seen, as [r, g, b, count], most common first */
  colours: Array<[number, number, number, number]>;
}

/** Colour counts over a region of the page (CSS px), sampled every `step` device pixels. */
export async function colourStats(page: Page, region: Rect, step = 3): Promise<ColourStats> {
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, region, step }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const k = img.width / window.innerWidth;
      const x0 = Math.max(0, Math.floor(region.x * k));
      const y0 = Math.max(0, Math.floor(region.y * k));
      const w = Math.min(img.width - x0, Math.floor(region.width * k));
      const h = Math.min(img.height - y0, Math.floor(region.height * k));
      const data = g.getImageData(x0, y0, w, h).data;
      const counts = new Map<number, number>();
      let samples = 0;
      for (let y = 0; y < h; y += step) {
        for (let x = 0; x < w; x += step) {
          const i = (y * w + x) * 4;
          const key = (data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!;
          counts.set(key, (counts.get(key) ?? 0) + 1);
          samples++;
        }
      }
      const colours = [...counts].sort((a, b) => b[1] - a[1]).map(([c, n]) => [c >> 16, (c >> 8) & 255, c & 255, n] as [number, number, number, number]);
      return { samples, distinct: counts.size, topShare: (colours[0]?.[3] ?? 0) / Math.max(1, samples), colours };
    },
    { png, region, step },
  );
}

export function near(a: RGB, b: RGB, tolerance = 6): boolean {
  return a.every((v, i) => Math.abs(v - b[i]!) <= tolerance);
}
