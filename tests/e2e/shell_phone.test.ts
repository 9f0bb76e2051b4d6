/*
 * Checks the page as a phone user meets it: held upright, turned, and under touch gestures. The
 * texts expected of the notice come from the language table on disk. Page state is read in the
 * browser by small helpers, and the gestures go through a CDP session as raw touch events, so that
 * the browser itself decides whether they scroll or zoom. After the turn, and again after the
 * gestures, a tap on the start button, counted by the page's test hook, shows that input still
 * reaches the game.
 */
import { readFileSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { TURN_PHONE_TEXT } from '../../src/render/page_guard';
import { centre, clientForTests, rectOf } from './harness';

const language = JSON.parse(readFileSync(new URL('../../resources/config/language.json', import.meta.url), 'utf8')) as Record<string, { en: string; ft: string }>;

const client = clientForTests();

/** What the turn-the-phone message shows, and whether it covers the page. */
function turnNotice(page: Page) {
  return page.evaluate(() => {
    const notice = document.getElementById('turn-phone')!;
    const r = notice.getBoundingClientRect();
    const shown = getComputedStyle(notice).display !== 'none';
    // `covers` asks for at least the window's size both ways, so a notice that shows but leaves an
    // edge free gives `shown` true and `covers` false.
    return { shown, covers: shown && r.width >= innerWidth && r.height >= innerHeight, text: notice.querySelector('.text')!.textContent };
  });
}

const clicks = (page: Page) => page.evaluate(() => window.__e2e!.clicks);

/** Where the page is scrolled and zoomed to. */
function viewportState(page: Page) {
  return page.evaluate(() => ({
    scrollX: window.scrollX,
    scrollY: window.scrollY,
    scale: window.visualViewport!.scale,
    offsetX: window.visualViewport!.offsetLeft,
    offsetY: window.visualViewport!.offsetTop,
    overflows: document.documentElement.scrollHeight > innerHeight || document.documentElement.scrollWidth > innerWidth,
  }));
}

type Point = [number, number];

/** Touches the screen with one finger per track, moves each from its first point to its last in ten steps, and lifts them. */
async function fingers(cdp: CDPSession, tracks: Point[][]): Promise<void> {
  const at = (step: number) =>
    tracks.map((track, id) => {
      const [from, to] = [track[0]!, track.at(-1)!];
      // Steps lie on a straight line: from x 700 to 100, step 5 gives 700 + (-600 * 5) / 10 = 400,
      // and step 10 lands on the last point. The track's index serves as `id`, which keeps each
      // finger the same across events.
      return { id, x: from[0] + ((to[0] - from[0]) * step) / 10, y: from[1] + ((to[1] - from[1]) * step) / 10 };
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  // A track of one point has nowhere to move, so a set of such tracks sends no touchMove and stays
  // a tap.
  if (tracks.some((t) => t.length > 1)) for (let step = 1; step <= 10; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const STILL = { scrollX: 0, scrollY: 0, scale: 1, offsetX: 0, offsetY: 0, overflows: false };

describe('on a phone', () => {
  it.each([
    { stored: null, shows: language[TURN_PHONE_TEXT]!.en },
    { stored: 'ft', shows: language[TURN_PHONE_TEXT]!.ft },
  ])('held upright, asks to be turned (language $stored), and plays once turned', async ({ stored, shows }) => {
    // Storage origins have no trailing slash, so `slice(0, -1)` takes it off the server's address.
    // The language is in place before the page first loads.
    const { page, problems, close } = await client.open({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      ...(stored ? { storageState: { cookies: [], origins: [{ origin: client.server.url.slice(0, -1), localStorage: [{ name: 'language', value: stored }] }] } } : {}),
    });
    try {
      expect(await turnNotice(page)).toEqual({ shown: true, covers: true, text: shows });
      // Its text cannot be selected: not all at once, and not by a press dragged across it.
      await page.keyboard.press('Control+A');
      await page.mouse.move(5, 500);
      await page.mouse.down();
      await page.mouse.move(385, 700, { steps: 5 });
      await page.mouse.up();
      expect(await page.evaluate(() => document.getSelection()?.toString() ?? '')).toBe('');

      await page.setViewportSize({ width: 844, height: 390 });
      await expect.poll(async () => (await turnNotice(page)).shown).toBe(false);
      // The next frame fits the game to the turned screen.
      await expect.poll(() => page.evaluate(() => document.querySelector('canvas')!.getBoundingClientRect().height)).toBeCloseTo(390, 0);
      // Measured after the refit, since the button's place on the screen depends on the size of
      // the canvas.
      const button = centre(await rectOf(page, 'Canvas/ui/btn_start'));
      await page.touchscreen.tap(button.x, button.y);
      await expect.poll(() => clicks(page)).toBe(1);

      // Held upright again, the message is back.
      await page.setViewportSize({ width: 390, height: 844 });
      await expect.poll(async () => (await turnNotice(page)).covers).toBe(true);
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });

  it('a narrow desktop window is not asked to turn', async () => {
    const { page, close } = await client.open({ viewport: { width: 500, height: 900 } });
    try {
      expect((await turnNotice(page)).shown).toBe(false);
    } finally {
      await close();
    }
  });

  it('the page neither scrolls nor zooms under swipes, pinches and double taps', async () => {
    const { page, problems, close } = await client.open({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
    let cdp: CDPSession | undefined;
    try {
      cdp = await page.context().newCDPSession(page);
      const button = centre(await rectOf(page, 'Canvas/ui/btn_start'));
      expect(await viewportState(page)).toEqual(STILL);

      // A swipe up and a swipe sideways, a two-finger pinch outwards, a double tap: as fingers make them.
      await fingers(cdp, [[[420, 300], [420, 60]]]);
      await fingers(cdp, [[[700, 200], [100, 200]]]);
      expect(await viewportState(page)).toEqual(STILL);
      // Both fingers move at once, 380 to 180 and 460 to 660, so their gap grows from 80 to 480
      // px, six times as wide: a zoom, if the page allowed one.
      await fingers(cdp, [
        [
          [380, 200],
          [180, 200],
        ],
        [
          [460, 200],
          [660, 200],
        ],
      ]);
      expect(await viewportState(page)).toEqual(STILL);
      // Two one-point taps at the same spot with no wait between them, as a double tap needs.
      for (let tap = 0; tap < 2; tap++) await fingers(cdp, [[[100, 100]]]);
      expect(await viewportState(page)).toEqual(STILL);

      // The game still takes a tap after all that.
      await page.touchscreen.tap(button.x, button.y);
      // A lower bound, so the result does not depend on whether the earlier gestures were counted
      // as clicks too.
      await expect.poll(() => clicks(page)).toBeGreaterThanOrEqual(1);
      expect(problems).toEqual([]);
    } finally {
      // `cdp` is still undefined when opening the session failed, hence the `?.`, and the page
      // still gets closed.
      await cdp?.detach();
      await close();
    }
  });
});
