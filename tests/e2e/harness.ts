import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';
import type { Rect } from '../../src/engine/math';
import type { E2EHook } from '../../src/main';
import { startServer, type RunningServer } from '../../server/main';
import { chromiumArgs, chromiumInstallHint, findChromium } from './chromium';

export type { E2EHook };
export type RGB = [number, number, number];

export const DIST = fileURLToPath(new URL('../../dist', import.meta.url));

/** The built client served on a free port, and a headless Chromium to open it in. */
export interface Client {
  server: RunningServer;
  browser: Browser;
  /** Opens the client with the debug hook and waits for its first drawn frame. Page errors fail the test at `close`. */
  open(options?: BrowserContextOptions): Promise<OpenPage>;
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
  const server = await startServer({ port: 0, host: '127.0.0.1', root, announce: false });
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  return {
    server,
    browser,
    async open(options = {}) {
      const context = await browser.newContext({ viewport: { width: 1334, height: 750 }, ...options });
      const page = await context.newPage();
      const problems: string[] = [];
      page.on('console', (m) => m.type() === 'error' && problems.push(`console: ${m.text()}`));
      page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
      page.on('requestfailed', (r) => problems.push(`request failed: ${r.url()}`));
      page.on('response', (r) => r.status() >= 400 && problems.push(`HTTP ${r.status()}: ${r.url()}`));
      await page.goto(`${server.url}?e2e=1`);
      await page.waitForFunction(() => window.__e2e?.titleReady === true && window.__e2e.drawnFrames > 0, null, { timeout: 20_000 });
      return { page, problems, close: () => context.close() };
    },
    async close() {
      await browser.close();
      await server.close();
    },
  };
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
