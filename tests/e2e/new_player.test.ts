// A new player's first visit, as it is played: the title, chapter 1, a new game, the starting pack
// tapped and its cards dealt; then the page is reloaded and the chapter continued, and the same
// cards lie where they were. Pictures of the board go to test-results/screens/.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { centre, framesPass, rectOf, startClient, type Client } from './harness';

const SHOTS = fileURLToPath(new URL('../../test-results/screens/', import.meta.url));

let client: Client;
beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true });
  client = await startClient();
});
afterAll(async () => {
  await client?.close();
});

/** Taps the node at a path where it is drawn, then lets a panel's slide (0.7 s) and the button guard pass. */
async function tap(page: Page, path: string): Promise<void> {
  const at = centre(await rectOf(page, path));
  await page.touchscreen.tap(at.x, at.y);
  await framesPass(page, 50);
}

async function boardStill(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__e2e!.board.isOpen, null, { timeout: 20_000 });
}

/** The cards as a player sees them: which card lies where (board ids are the game's own business). */
async function layout(page: Page): Promise<Array<[number, number, number]>> {
  const cards = await page.evaluate(() => window.__e2e!.board.cards());
  return cards.map((c) => [c.cradId, Math.round(c.rect.x), Math.round(c.rect.y)] as [number, number, number]).sort((a, b) => a[0] - b[0] || a[1] - b[1]);
}

describe("a new player's first visit", () => {
  it('deals the starting pack of a new chapter-1 game, and a reload continues with the same cards', async () => {
    const { page, problems, close } = await client.open({ hasTouch: true, isMobile: true, viewport: { width: 844, height: 390 }, deviceScaleFactor: 2 });
    try {
      await framesPass(page, 20);
      await tap(page, 'Canvas/ui/btn_start');
      await tap(page, 'Canvas/seletgame_view/level_0');
      await tap(page, 'Canvas/seletgame_view/btnNodes/xin');
      await boardStill(page);
      const [pack] = await page.evaluate(() => window.__e2e!.board.packs());
      expect(pack).toMatchObject({ packId: expect.any(Number), closed: true });

      const at = centre(pack!.rect);
      await page.touchscreen.tap(at.x, at.y);
      await page.waitForFunction(() => window.__e2e!.board.cards().length === 5 && window.__e2e!.board.packs().length === 0, null, { timeout: 10_000 });
      await boardStill(page);
      const dealt = await layout(page);
      expect(dealt.map(([id]) => id)).toEqual([10003, 10015, 20006, 20017, 30006]);
      await page.screenshot({ path: `${SHOTS}board.png` });

      await page.reload();
      await page.waitForFunction(() => window.__e2e?.titleReady === true && window.__e2e.drawnFrames > 0, null, { timeout: 20_000 });
      await framesPass(page, 20);
      await tap(page, 'Canvas/ui/btn_start');
      await tap(page, 'Canvas/seletgame_view/level_0');
      await tap(page, 'Canvas/seletgame_view/btnNodes/lao');
      await page.waitForFunction(() => window.__e2e!.board.cards().length === 5, null, { timeout: 20_000 });
      await boardStill(page);
      expect(await layout(page)).toEqual(dealt);
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  }, 90_000);
});
