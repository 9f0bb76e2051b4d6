// Writes docs/screenshot.png: the built client's title as a player first sees it, in headless
// Chromium at the design size. Run `npm run screenshot` after the title has changed.
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startServer } from '../server/main';
import { TITLE_INTERACTIVE } from '../src/render/loading_screen';
import { chromiumArgs, chromiumInstallHint, findChromium } from '../tests/e2e/chromium';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const output = join(root, 'docs', 'screenshot.png');
const dist = join(root, 'dist');

const executablePath = findChromium();
if (!executablePath) throw new Error(chromiumInstallHint);
if (!existsSync(join(dist, 'index.html'))) throw new Error('no built client in dist/: run "npm run build" first');

const server = await startServer({ port: 0, host: '127.0.0.1', root: dist, announce: false });
const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
try {
  const page = await browser.newPage({ viewport: { width: 1334, height: 750 }, serviceWorkers: 'block' });
  await page.goto(server.url, { waitUntil: 'networkidle' });
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, TITLE_INTERACTIVE, { timeout: 20_000 });
  // Pictures that arrived after the first frame are drawn on the next ones.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  mkdirSync(dirname(output), { recursive: true });
  await page.screenshot({ path: output });
  console.log(`wrote ${output}`);
} finally {
  await browser.close();
  await server.close();
}
