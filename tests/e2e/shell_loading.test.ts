/*
 * Checks the loading screen in a real browser by stalling the start-up at a chosen request. Each
 * test opens its own context, holds one file through a route handler, looks at the bar while the
 * page is stuck, then releases the file and waits for the title. The handler must be registered
 * before the page is opened, or the request could pass before it is caught. Contexts are closed in
 * a finally block, so a failed check leaves no page behind.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { TITLE_INTERACTIVE } from '../../src/render/loading_screen';
import { clientForTests, colourStats } from './harness';

const client = clientForTests();

/** Holds every request matching `pattern` until `release` is called. */
async function hold(page: Page, pattern: string | RegExp) {
  // The promise executor runs at once, so `release` is already set when `hold` returns; the `!`
  // only tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let seen = 0;
  await page.route(pattern, async (route: Route) => {
    // Counted before the wait, so `seen()` includes requests that are still held and a test can
    // tell that the stall has begun.
    seen++;
    await released;
    await route.continue();
  });
  return { release, seen: () => seen };
}

const progress = (page: Page) => page.evaluate(() => Number(document.getElementById('loading')!.getAttribute('aria-valuenow')));
const loadingShown = (page: Page) => page.evaluate(() => getComputedStyle(document.getElementById('loading')!).display !== 'none');

describe('the loading screen', () => {
  it('is on the page from the first paint, before any script has run', async () => {
    // Playwright's page routes do not see requests answered by a service worker, so workers are
    // blocked to keep `hold` effective.
    const context = await client.browser.newContext({ viewport: { width: 844, height: 390 }, serviceWorkers: 'block' });
    try {
      const page = await context.newPage();
      const script = await hold(page, /\/assets\/index-[^/]+\.js$/);
      // With the script held the load event may not come, so waiting for it here could hang;
      // `commit` returns as soon as the response starts.
      await page.goto(`${client.server.url}?e2e=1`, { waitUntil: 'commit' });
      await page.waitForSelector('#loading .fill');
      await expect.poll(() => script.seen()).toBe(1);
      // Not a blank page: the logo and the bar are drawn in their own colours.
      const stats = await colourStats(page, { x: 0, y: 0, width: 844, height: 390 });
      expect(stats.distinct).toBeGreaterThanOrEqual(5);
      expect(await loadingShown(page)).toBe(true);
      expect(await progress(page)).toBeGreaterThan(0);
      script.release();
      await page.waitForFunction(() => window.__e2e?.titleReady === true);
    } finally {
      await context.close();
    }
  });

  it('moves with the bundle as it loads, waits for the slowest file, and goes once the title is drawn', async () => {
    const context = await client.browser.newContext({ viewport: { width: 844, height: 390 }, serviceWorkers: 'block' });
    try {
      const page = await context.newPage();
      const problems: string[] = [];
      page.on('pageerror', (e) => problems.push(e.message));
      // Every value the bar shows, as the page shows it.
      await page.addInitScript(() => {
        const seen: number[] = [];
        (window as unknown as { barValues: number[] }).barValues = seen;
        new MutationObserver(() => {
          const value = Number(document.getElementById('loading')?.getAttribute('aria-valuenow'));
          // Repeats in a row are dropped, so `barValues` holds changes only: 10, 10, 20 is kept as
          // 10, 20.
          if (seen.at(-1) !== value) seen.push(value);
        }).observe(document, { attributes: true, subtree: true, attributeFilter: ['aria-valuenow'] });
      });
      const slowTable = await hold(page, /\/resources\/json\/CardSynthesis\.json$/);
      await page.goto(`${client.server.url}?e2e=1`);
      await expect.poll(() => slowTable.seen()).toBe(1);
      // Every other file of the bundle is in: the bar is far along but not full, and the title waits.
      await expect.poll(() => progress(page)).toBeGreaterThanOrEqual(85);
      expect(await progress(page)).toBeLessThan(95);
      expect(await loadingShown(page)).toBe(true);
      expect(await page.evaluate(() => window.__e2e?.titleReady ?? false)).toBe(false);

      slowTable.release();
      await page.waitForFunction(() => window.__e2e?.titleReady === true && window.__e2e.drawnFrames > 0);
      await expect.poll(() => loadingShown(page)).toBe(false);
      const values = await page.evaluate(() => (window as unknown as { barValues: number[] }).barValues);
      expect(values.at(-1)).toBe(100);
      // Being equal to its own numeric sort means the bar never went back. The spread copies the
      // array first, since `sort` works in place.
      expect(values).toEqual([...values].sort((a, b) => a - b));
      // Steps of the start-up and one per file of the bundle, not a jump from empty to full.
      expect(values.length).toBeGreaterThanOrEqual(12);
      expect(await page.evaluate((mark) => performance.getEntriesByName(mark).length, TITLE_INTERACTIVE)).toBe(1);
      expect(problems).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
