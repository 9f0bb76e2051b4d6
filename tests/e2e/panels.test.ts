// The panels of a run in the browser: each opened through the debug hook over a stand-in board,
// drawn with its texts and buttons, answering a mouse click or a finger's tap where its button
// is drawn, keeping touches from what lies under it, and readable on a small landscape phone.
// A screenshot of each panel goes to test-results/panels/.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { centre, clickNode, clientForTests, colourStats, labelTexts, rectOf, shotsFolder, sitThroughBreak, tapNode, type OpenPage } from './harness';

const SHOTS = shotsFolder('panels');
/**
 * Covers the common CJK ideographs. The panel test expects no drawn text to match it, so a label
 * left in Chinese fails there.
 */
const HAN = /[\u4e00-\u9fff]/;

interface BoardFacts {
  dayNum: number;
  cardNum: number;
  maxCardNum: number;
}
/**
 * The expected texts in PANELS rest on these numbers: day 7 gives "Survived 7 days", "Day 7" and
 * "End of Day 7", and 23 cards against a limit of 20 give the 3 cards to sell. Change them
 * together.
 */
const FACTS: BoardFacts = { dayNum: 7, cardNum: 23, maxCardNum: 20 };

/**
 * Kept on the page's window because functions given to evaluate run in the browser and can't reach
 * the test's own variables.
 */
type Answers = { __answers: unknown[]; __probeTouches: number };

// One page for every panel, opened once the client has started and closed before it is.
const client = clientForTests({ shots: SHOTS });
/**
 * Shared by the tests that don't open a page of their own, so each of them has to leave no panel
 * or helper node behind.
 */
let opened: OpenPage;
beforeAll(async () => {
  opened = await client.open({ hasTouch: true });
});
afterAll(async () => {
  // Problems from all tests on the shared page are checked here once, so a failure at this point
  // may come from any of them. The optional chaining covers a page that never opened.
  expect(opened?.problems ?? []).toEqual([]);
  await opened?.close();
});

/** Puts a stand-in board behind the panels and opens one whose answers collect in the page. */
async function openOverBoard(page: Page, name: string, facts: BoardFacts = FACTS): Promise<void> {
  await page.evaluate(
    ({ name, facts }) => {
      const w = window as unknown as Answers;
      // A fresh list for each opening, so answers given by an earlier panel can't satisfy the next
      // check.
      w.__answers = [];
      window.__e2e!.setPanelBoard({
        ...facts,
        gameIndex: 0,
        jiesuan: true,
        maxRennum: 3,
        is_all_fuhuo: 0,
        is_wanhui: false,
        baozhaCardList: new Map(),
        baozhaCardItemList: new Map(),
        updateChengjiuMap() {},
        restoreCard() {},
        add_cardItem() {},
      });
      // A callback without a result is stored as a string, which keeps it apart from an answer of
      // false and from no callback at all, when the list stays empty.
      window.__e2e!.openPanel(name, { callBack: (result?: unknown) => w.__answers.push(result === undefined ? 'no argument' : result) });
    },
    { name, facts },
  );
  // in place once its content sits at the middle of the design area
  await page.waitForFunction(
    (path) => {
      const rect = window.__e2e!.nodeScreenRect(path);
      if (!rect) return false;
      const centre = { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
      return Math.abs(centre.y - window.innerHeight / 2) < 1 && Math.abs(centre.x - window.innerWidth / 2) < 1;
    },
    `Canvas/${name}/node`,
    { timeout: 10_000 },
  );
}

const answersOf = (page: Page) => page.evaluate(() => (window as unknown as Answers).__answers);
/**
 * Watches the panel's root, not its "node" body, which openOverBoard waits for.
 */
const panelGone = (page: Page, name: string) =>
  page.waitForFunction((path) => window.__e2e!.nodeScreenRect(path) === null, `Canvas/${name}`, { timeout: 10_000 });

/**
 * One row per panel. A null button means the test presses nothing and waits for the panel to
 * answer on its own. "by" goes into the test's title and also picks the input: "touch" taps, any
 * other value clicks with the mouse. "answer" is the one value the callback must deliver.
 */
const PANELS = [
  { name: 'gamePause_panel', texts: ['Game paused', 'Continue', 'Back to title'], button: 'btn_return', by: 'mouse', answer: 'no argument' },
  { name: 'gameStop_panel', texts: ['Game Over', 'Survived 7 days', 'Back to title'], button: 'btn_close', by: 'mouse', answer: false },
  { name: 'fuhuo_panel', texts: ['A villager has died', 'Give up', 'Revive'], button: 'btn_fuhuo', by: 'touch', answer: true },
  { name: 'fuhuo_all_panel', texts: ['Day 7', 'A human has died', 'Give up', 'Share', 'Revive all'], button: 'btn_fuhuo_all', by: 'mouse', answer: true },
  {
    name: 'cardExcess_panel',
    texts: ['Cards are over the limit', '<color=#FFFFFF>Please sell</c><color=#FF0000> 3 <color=#FFFFFF>cards</color>', 'Sell', 'Keep them'],
    button: 'btn_buchushou',
    by: 'touch',
    answer: true,
  },
  { name: 'day_result_panel', texts: ['End of Day 7', 'Mealtime'], button: null, by: 'itself, 1.5 s later', answer: 'no argument' },
  { name: 'day_start_panel', texts: ['A new day has begun', 'Continue exploring'], button: null, by: 'itself, 1.5 s later', answer: 'no argument' },
  { name: 'wanhuisunshi_panel', texts: ['Recover losses', 'Recover the losses?', 'Give up', 'Recover'], button: 'btn_close', by: 'mouse', answer: false },
] as const;

describe('the panels of a run', () => {
  it.each(PANELS)('$name is drawn with its texts and answers ($by)', async ({ name, texts, button, by, answer }) => {
    const { page } = opened;
    await openOverBoard(page, name);
    const shown = await labelTexts(page);
    // Each expected text must equal a whole drawn string, colour tags included; further strings on
    // the screen are allowed.
    for (const text of texts) expect(shown).toContain(text);
    expect(shown.filter((text) => HAN.test(text))).toEqual([]);
    await page.screenshot({ path: `${SHOTS}${name}.png` });

    if (button) {
      const path = `Canvas/${name}/node/${button}`;
      if (by === 'touch') await tapNode(page, path, 0);
      else await clickNode(page, path, 0);
      // The buttons that answer yes ask for a rewarded video: the web host's break, sat through.
      if (answer === true) await sitThroughBreak(page);
    }
    // The list must hold exactly one answer when it matches. The 5 s limit leaves room for the
    // panels that answer by themselves after 1.5 s.
    await expect.poll(() => answersOf(page), { timeout: 5_000 }).toEqual([answer]);
    await panelGone(page, name);
  });

  it('draws the number of cards to sell in red', async () => {
    const { page } = opened;
    await openOverBoard(page, 'cardExcess_panel');
    const strip = await rectOf(page, 'Canvas/cardExcess_panel/node/paper/strip');
    const stats = await colourStats(page, strip, 1);
    // Pure red (255, 0, 0) passes, while the white of the words around the number fails on green
    // and blue.
    const reds = stats.colours.filter(([r, g, b]) => r > 200 && g < 60 && b < 60);
    expect(reds.length).toBeGreaterThan(0);
    // This button answers false with no break to sit through, unlike btn_buchushou in the table,
    // which answers true after one.
    await clickNode(page, 'Canvas/cardExcess_panel/node/btn_chushou', 0);
    await expect.poll(() => answersOf(page), { timeout: 5_000 }).toEqual([false]);
  });

  it('keeps clicks and taps from what lies under it', async () => {
    const { page } = opened;
    await page.evaluate(() => {
      const e2e = window.__e2e!;
      const w = window as unknown as Answers;
      w.__probeTouches = 0;
      const probe = new e2e.engine.Node('probe');
      probe.setPosition(-520, 260);
      probe.setContentSize(160, 120);
      probe.on('touchstart', () => w.__probeTouches++);
      // Added before the panel opens, so that the panel comes to lie over it.
      e2e.engine.director().scene!.getChildByName('Canvas')!.addChild(probe);
    });
    // Measured while the probe is uncovered; the same point is then used with the panel open and
    // after it has gone.
    const probe = centre(await rectOf(page, 'Canvas/probe'));
    await openOverBoard(page, 'fuhuo_panel');
    await page.mouse.click(probe.x, probe.y);
    await page.touchscreen.tap(probe.x, probe.y);
    expect(await page.evaluate(() => (window as unknown as Answers).__probeTouches)).toBe(0);
    await clickNode(page, 'Canvas/fuhuo_panel/node/btn_close', 0);
    await panelGone(page, 'fuhuo_panel');
    // The control: the same click now reaches the probe, so the zero above came from the panel and
    // not from a missed point. It also shows that a mouse click arrives as a touchstart.
    await page.mouse.click(probe.x, probe.y);
    expect(await page.evaluate(() => (window as unknown as Answers).__probeTouches)).toBe(1);
    // The page is shared, so the probe must not stay on the canvas for later tests.
    await page.evaluate(() => window.__e2e!.engine.director().scene!.getChildByPath('Canvas/probe')!.destroy());
  });
});

describe('on a small landscape phone (667 × 375)', () => {
  it.each(['fuhuo_all_panel', 'cardExcess_panel', 'gameStop_panel', 'day_result_panel'])('%s keeps its texts readable and its buttons apart', async (name) => {
    // These tests need another viewport, so each opens its own page and checks that page's
    // problems itself.
    const small = await client.open({ viewport: { width: 667, height: 375 }, hasTouch: true });
    try {
      const { page } = small;
      await openOverBoard(page, name);
      await page.screenshot({ path: `${SHOTS}${name}-667x375.png` });
      const paths = await page.evaluate((panel) => {
        const e2e = window.__e2e!;
        const root = e2e.engine.director().scene!.getChildByPath(`Canvas/${panel}`)!;
        const found: { text: string[]; buttons: string[] } = { text: [], buttons: [] };
        root.walk((node) => {
          // Hidden nodes are left out, since they have no drawn rectangle to measure.
          if (!node.activeInHierarchy) return;
          const path = node.path;
          if (node.getComponent(e2e.engine.Label) || node.getComponent(e2e.engine.RichText)) found.text.push(path);
          if (node.getComponent('Button')) found.buttons.push(path);
        });
        return found;
      }, name);
      // Without this, a panel where no text was found would pass the loop below unchecked.
      expect(paths.text.length).toBeGreaterThan(0);
      for (const path of paths.text) {
        // a line of at least 16 CSS px: a font of about 12 px or more
        expect((await rectOf(page, path)).height, path).toBeGreaterThanOrEqual(16);
      }
      const buttons = await Promise.all(paths.buttons.map((path) => rectOf(page, path)));
      for (const [i, a] of buttons.entries()) {
        expect(a.x >= 0 && a.y >= 0 && a.x + a.width <= 667 && a.y + a.height <= 375).toBe(true);
        // Starting after i compares each pair once: with three buttons, 0-1, 0-2 and 1-2.
        for (const b of buttons.slice(i + 1)) {
          // Two rectangles are apart when one ends before the other begins on either axis.
          // Touching edges count as apart: a button from x 100 to 150 and one starting at 150
          // pass.
          const apart = a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
          expect(apart).toBe(true);
        }
      }
      expect(small.problems).toEqual([]);
    } finally {
      await small.close();
    }
  });
});
