// A new player's first visit, as it is played: the title, chapter 1, a new game, the starting pack
// tapped and its cards dealt; then the page is reloaded and the chapter continued, and the same
// cards lie where they were. Pictures of the board go to test-results/screens/.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { boardCards, centre, clientForTests, framesPass, shotsFolder, tapNode, untilBoardStill } from './harness';

const SHOTS = shotsFolder('screens');

const client = clientForTests({ shots: SHOTS });

/** The cards as a player sees them: which card lies where (board ids are the game's own business). */
async function layout(page: Page): Promise<Array<[number, number, number]>> {
  const cards = await boardCards(page);
  return cards.map((c) => [c.cradId, Math.round(c.rect.x), Math.round(c.rect.y)] as [number, number, number]).sort((a, b) => a[0] - b[0] || a[1] - b[1]);
}

describe("a new player's first visit", () => {
  it('deals the starting pack of a new chapter-1 game, and a reload continues with the same cards', async () => {
    const { page, problems, close } = await client.open({ hasTouch: true, isMobile: true, viewport: { width: 844, height: 390 }, deviceScaleFactor: 2 });
    try {
      await framesPass(page, 20);
      await tapNode(page, 'Canvas/ui/btn_start');
      await tapNode(page, 'Canvas/seletgame_view/level_0');
      await tapNode(page, 'Canvas/seletgame_view/btnNodes/xin');
      await untilBoardStill(page);
      const [pack] = await page.evaluate(() => window.__e2e!.board.packs());
      expect(pack).toMatchObject({ packId: expect.any(Number), closed: true });

      const at = centre(pack!.rect);
      await page.touchscreen.tap(at.x, at.y);
      await page.waitForFunction(() => window.__e2e!.board.cards().length === 5 && window.__e2e!.board.packs().length === 0, null, { timeout: 10_000 });
      await untilBoardStill(page);
      const dealt = await layout(page);
      expect(dealt.map(([id]) => id)).toEqual([10003, 10015, 20006, 20017, 30006]);
      await page.screenshot({ path: `${SHOTS}board.png` });

      await page.reload();
      await page.waitForFunction(() => window.__e2e?.titleReady === true && window.__e2e.drawnFrames > 0, null, { timeout: 20_000 });
      await framesPass(page, 20);
      await tapNode(page, 'Canvas/ui/btn_start');
      await tapNode(page, 'Canvas/seletgame_view/level_0');
      await tapNode(page, 'Canvas/seletgame_view/btnNodes/lao');
      await page.waitForFunction(() => window.__e2e!.board.cards().length === 5, null, { timeout: 20_000 });
      await untilBoardStill(page);
      expect(await layout(page)).toEqual(dealt);
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  }, 90_000);
});
