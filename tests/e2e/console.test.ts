// A player's console in the release build: a run from the title to a panel and back leaves no
// log or info lines, only warnings and errors would show (and those are test failures elsewhere).
import { describe, expect, it } from 'vitest';
import { clientForTests, framesPass, tapNode, untilBoardStill } from './harness';

const client = clientForTests();

describe("the player's console", () => {
  it('stays quiet from the title through a chapter, a board and a panel, in English and in traditional Chinese', async () => {
    for (const locale of ['en-US', 'zh-TW']) {
      const context = await client.browser.newContext({ locale, viewport: { width: 844, height: 390 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
      try {
        const page = await context.newPage();
        const lines: string[] = [];
        page.on('console', (m) => ['log', 'info', 'debug'].includes(m.type()) && lines.push(`${m.type()}: ${m.text()}`));
        await page.goto(`${client.server.url}?e2e=1`);
        await page.waitForFunction(() => window.__e2e?.titleReady === true && window.__e2e.drawnFrames > 0, null, { timeout: 20_000 });
        await framesPass(page, 20);
        await tapNode(page, 'Canvas/ui/btn_start');
        await tapNode(page, 'Canvas/seletgame_view/level_0');
        await tapNode(page, 'Canvas/seletgame_view/btnNodes/xin');
        await untilBoardStill(page);
        const view = (await page.evaluate(() => window.__e2e!.board.path))!;
        await tapNode(page, `${view}/game_ui/btn_suspend`);
        const pause = await page.waitForFunction(() => {
          let found = null as string | null;
          window.__e2e!.engine.director().getScene()?.walk((node) => {
            if (!found && node.name === 'gamePause_panel' && node.activeInHierarchy && Math.abs(node.getChildByName('node')?.y ?? 1) < 1) found = node.path;
          });
          return found;
        }, null, { timeout: 10_000 });
        // Back to the title: the board view is destroyed, which once logged a line.
        await tapNode(page, `${(await pause.jsonValue())!}/node/btn_return`);
        await page.waitForFunction(() => window.__e2e!.board.path === null, null, { timeout: 10_000 });
        await framesPass(page, 10);
        expect({ locale, lines }).toEqual({ locale, lines: [] });
      } finally {
        await context.close();
      }
    }
  }, 90_000);
});
