// Progression in the browser: the achievements panel from the title, and on a board the task box,
// the blueprint panel from its HUD button and a tab of it, each drawn with its texts, by mouse and
// by touch. Screenshots go to test-results/progression/.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { clickNode, clientForTests, framesPass, labelTexts, openBoard, rectOf, shotsFolder, tapNode } from './harness';

const SHOTS = shotsFolder('progression');
const HAN = /[\u4e00-\u9fff]/;

const client = clientForTests({ shots: SHOTS });

/** Waits until the node's rectangle is where it comes to rest: its centre at the page's middle height, or its left edge at `left`. */
async function settledAt(page: Page, path: string, rest: { middle: true } | { left: number }): Promise<void> {
  await page.waitForFunction(
    ({ path, rest }) => {
      const rect = window.__e2e!.nodeScreenRect(path);
      if (!rect) return false;
      if ('left' in rest) return Math.abs(rect.x - rest.left) < 1;
      return Math.abs(rect.y + rect.height / 2 - window.innerHeight / 2) < 1;
    },
    { path, rest },
    { timeout: 10_000 },
  );
  await framesPass(page, 3);
}

describe('progression in the browser', () => {
  it('opens the achievements panel from the title: every feat in English, how many are won, and closes', async () => {
    const { page, problems, close } = await client.open();
    try {
      await framesPass(page, 20);
      await clickNode(page, 'Canvas/ui/btn_archive', 0);
      await settledAt(page, 'Canvas/chengjiu_panel/node', { middle: true });
      const texts = await labelTexts(page);
      expect(texts).toContain('Achievements');
      expect(texts).toContain('Progress: 0/29');
      expect(texts.some((t) => t.startsWith('In one game, '))).toBe(true);
      expect(texts.filter((t) => HAN.test(t))).toEqual([]);
      await page.screenshot({ path: `${SHOTS}chengjiu_panel.png` });
      // Rows scrolled past the list's foot are not drawn over the panel's frame.
      const list = await rectOf(page, 'Canvas/chengjiu_panel/node/paper/list');
      const opacities = await page.evaluate(() =>
        window.__e2e!.engine.director().scene!.getChildByPath('Canvas/chengjiu_panel/node/paper/list/content')!.children.map((c) => c.opacity),
      );
      expect(opacities[0]).toBe(255);
      expect(opacities[opacities.length - 1]).toBe(0);
      expect(list.height).toBeGreaterThan(300);
      await clickNode(page, 'Canvas/chengjiu_panel/node/btn_close', 0);
      await page.waitForFunction(() => window.__e2e!.nodeScreenRect('Canvas/chengjiu_panel') === null, null, { timeout: 10_000 });
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });

  it('shows the task box on a new board and opens the blueprint panel from the HUD; a tab scrolls to its section', async () => {
    const { page, problems, close } = await client.open({ hasTouch: true });
    try {
      await framesPass(page, 20);
      const board = await openBoard(page);
      const texts = await labelTexts(page);
      expect(texts).toContain('Task: Tap the card pack');
      expect(texts).toContain('Not done');
      await page.screenshot({ path: `${SHOTS}board-task-box.png` });

      await clickNode(page, `${board}/btn_lantu`, 0);
      // The body rests 30 px from the screen's left edge.
      await settledAt(page, 'Canvas/lantu_panel/node', { left: 30 });
      const shown = await labelTexts(page);
      for (const text of ['Blueprints', 'Basics', 'Construction', 'Cooking', 'Military', 'Resources', 'Pin to the board', 'Unlock one']) {
        expect(shown).toContain(text);
      }
      expect(shown.filter((t) => HAN.test(t))).toEqual([]);
      await page.screenshot({ path: `${SHOTS}lantu_panel.png` });

      const list = await rectOf(page, 'Canvas/lantu_panel/node/list');
      const caption = () => rectOf(page, 'Canvas/lantu_panel/node/list/content/pengren/caption');
      expect((await caption()).y).toBeGreaterThan(list.y + list.height);
      await tapNode(page, 'Canvas/lantu_panel/node/tabs/pengren', 4);
      expect(Math.abs((await caption()).y - list.y)).toBeLessThan(1);
      await page.screenshot({ path: `${SHOTS}lantu_panel-cooking.png` });

      await clickNode(page, 'Canvas/lantu_panel/node/btn_close', 0);
      await page.waitForFunction(() => window.__e2e!.nodeScreenRect('Canvas/lantu_panel') === null, null, { timeout: 10_000 });
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });
});
