// A panel's first tap is never lost: a finger on a button where it comes to rest, while the
// panel's slide still settles, presses it; and a HUD button tapped while the panel before slides
// out opens its own panel at once. On a phone-sized page, by touch.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Rect } from '../../src/engine/math';
import { centre, clientForTests, framesPass, openBoard, rectOf, type OpenPage } from './harness';

const client = clientForTests();
const VIEW = 'Canvas/game/duidie_view';
/** 0.3 s of game time at the most game time the page moves in one frame */
const FRAMES_03 = 18;
/** 0.6 s */
const FRAMES_06 = 36;

let opened: OpenPage;
beforeAll(async () => {
  opened = await client.open({ viewport: { width: 667, height: 375 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
  await openBoard(opened.page, 1);
  // A frame moves the game by at most 1/60 s, so a count of frames bounds the game time that passed.
  await opened.page.evaluate(() => (window.__e2e!.clock!.maxFrameSeconds = 1 / 60));
});
afterAll(async () => {
  expect(opened?.problems ?? []).toEqual([]);
  await opened?.close();
});

const isUp = (page: Page, path: string) => page.evaluate((p) => window.__e2e!.nodeScreenRect(p) !== null, path);
const runStopped = (page: Page) => page.evaluate(() => window.__e2e!.board.instance!.gamePause);
const tapAt = (page: Page, rect: Rect) => {
  const at = centre(rect);
  return page.touchscreen.tap(at.x, at.y);
};
async function tapNode(page: Page, path: string): Promise<void> {
  await tapAt(page, await rectOf(page, path));
}
/** Waits until no panel is on the screen and the board takes touches again. */
async function untilNoPanel(page: Page): Promise<void> {
  await page.waitForFunction(() => !window.__e2e!.engine.director().getScene()!.getChildByName('Canvas')!.children.some((n) => n.name.endsWith('_panel')), null, { timeout: 10_000 });
}

/** Waits until a panel's body (its buttons may breathe) lies inside the page and is drawn at the same place on three readings a tenth of a second apart. */
async function untilAtRest(page: Page, path: string): Promise<void> {
  await page.waitForFunction(
    (p) => {
      const w = window as unknown as { __restReadings?: string[] };
      const rect = window.__e2e!.nodeScreenRect(p);
      const inside = rect !== null && rect.x >= 0 && rect.y >= 0 && rect.x + rect.width <= innerWidth && rect.y + rect.height <= innerHeight;
      const readings = (w.__restReadings = [...(w.__restReadings ?? []), inside ? JSON.stringify(rect) : ''].slice(-3));
      return readings.length === 3 && readings[0] !== '' && readings.every((r) => r === readings[0]);
    },
    path,
    { polling: 100, timeout: 10_000 },
  );
  await page.evaluate(() => delete (window as unknown as { __restReadings?: string[] }).__restReadings);
}

/** How each panel is opened from the board, and the button that closes it. */
const PANELS = {
  pause: { opener: `${VIEW}/game_ui/btn_suspend`, panel: 'Canvas/gamePause_panel', close: 'Canvas/gamePause_panel/node/btn_close', stopsRun: true },
  blueprints: { opener: `${VIEW}/btn_lantu`, panel: 'Canvas/lantu_panel', close: 'Canvas/lantu_panel/node/btn_close', stopsRun: true },
  achievements: { opener: `${VIEW}/btn_chengjiu`, panel: 'Canvas/chengjiu_panel', close: 'Canvas/chengjiu_panel/node/btn_close', stopsRun: false },
  review: { opener: `${VIEW}/hud_side/btn_review`, panel: 'Canvas/review_panel', close: 'Canvas/review_panel/node/btn_later', stopsRun: false },
} as const;
type PanelName = keyof typeof PANELS;

/** Where each panel's closing button rests once the panel has come in. */
const restOf = new Map<PanelName, Rect>();
async function restingClose(page: Page, name: PanelName): Promise<Rect> {
  const known = restOf.get(name);
  if (known) return known;
  const { opener, close } = PANELS[name];
  await tapNode(page, opener);
  await untilAtRest(page, `${PANELS[name].panel}/node`);
  const rect = await rectOf(page, close);
  await tapNode(page, close);
  await untilNoPanel(page);
  restOf.set(name, rect);
  return rect;
}

describe('the first tap on a panel', () => {
  it.each(Object.keys(PANELS) as PanelName[])('closes the %s panel when its button is tapped where it rests, 0.3 s after opening', async (name) => {
    const { page } = opened;
    const rest = await restingClose(page, name);
    await tapNode(page, PANELS[name].opener);
    await framesPass(page, FRAMES_03);
    expect(await isUp(page, PANELS[name].panel)).toBe(true);
    await tapAt(page, rest);
    await untilNoPanel(page);
    expect(await runStopped(page)).toBe(false);
  });

  it.each([
    { before: 'blueprints', next: 'achievements' },
    { before: 'blueprints', next: 'pause' },
    { before: 'pause', next: 'blueprints' },
    { before: 'achievements', next: 'pause' },
    { before: 'review', next: 'blueprints' },
  ] as Array<{ before: PanelName; next: PanelName }>)('opens $next when its button is tapped 0.6 s after $before closed', async ({ before, next }) => {
    const { page } = opened;
    await tapNode(page, PANELS[before].opener);
    await untilAtRest(page, `${PANELS[before].panel}/node`);
    await tapNode(page, PANELS[before].close);
    await framesPass(page, FRAMES_06);
    await tapNode(page, PANELS[next].opener);
    await untilAtRest(page, `${PANELS[next].panel}/node`);
    // The panel before has gone by now; the one tapped holds the run as its opener wants.
    expect(await isUp(page, PANELS[before].panel)).toBe(before === next);
    expect(await runStopped(page)).toBe(PANELS[next].stopsRun);
    await tapNode(page, PANELS[next].close);
    await untilNoPanel(page);
    expect(await runStopped(page)).toBe(false);
  });
});
