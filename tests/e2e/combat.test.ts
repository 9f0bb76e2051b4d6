// Fights and blasts in the browser: a villager dropped on a wolf with the mouse shows the battle
// mark, moves onto the wolf to strike and a floating number or "miss" rises; an explosion scatters
// nine fragments that are gone a second later and offers to win the losses back. Screenshots go
// to test-results/combat/.
import { describe, expect, it } from 'vitest';
import { boardCards, centre, clientForTests, framesPass, openBoard, pixelsAt, placeCard, pressAndMove, rectOfCard, shotsFolder } from './harness';

const SHOTS = shotsFolder('combat');
const client = clientForTests({ shots: SHOTS });

const VILLAGER = 30006;
const WOLF = 50012;
const WOOD = 20017;

describe('a fight in the browser', () => {
  it('shows the battle mark, the strike moving onto the wolf and back, and the floating number of each strike', async () => {
    const { page, problems, close } = await client.open();
    try {
      await openBoard(page);
      // A strike's move takes a tenth of a second each way: the game moves on at most 1/60 s a
      // drawn frame here, so a busy page draws every part of it (only slower).
      await page.evaluate(() => (window.__e2e!.clock!.maxFrameSeconds = 1 / 60));
      const wolf = await placeCard(page, WOLF, 200, 0);
      const villager = await placeCard(page, VILLAGER, -300, 0);
      await framesPass(page, 3);
      await pressAndMove(page, centre(await rectOfCard(page, villager)), centre(await rectOfCard(page, wolf)));
      // From the drop on, every drawn frame notes its length, how far apart the two cards' centres
      // are and whether a strike's number (or "miss") is up: a slow page may draw only one frame
      // of a strike's move, so what it shows is read from the frames around the first number.
      await page.evaluate(
        ([v, w]) => {
          const record = window as unknown as { frames?: Array<{ dt: number; apart: number; struck: boolean; x: number; y: number }> };
          record.frames = [];
          window.__e2e!.engine.director().onFrame((dt) => {
            const cards = window.__e2e!.board.cards();
            const a = cards.find((c) => c.id === v)?.rect;
            const b = cards.find((c) => c.id === w)?.rect;
            if (!a || !b) return;
            const apart = Math.hypot(a.x + a.width / 2 - b.x - b.width / 2, a.y + a.height / 2 - b.y - b.height / 2);
            const struck = window.__e2e!.labelTexts().some((t) => t === 'miss' || /^-\d+$/.test(t));
            record.frames!.push({ dt, apart, struck, x: a.x + a.width / 2, y: a.y + a.height / 2 });
          });
        },
        [villager, wolf],
      );
      await page.mouse.up();
      await framesPass(page, 3);
      const fight = (await page.evaluate((id) => window.__e2e!.board.fightOf(id), villager))!;
      expect(fight.fighting).toBe(true);
      expect(fight.mark).not.toBeNull();
      // The mark is a red disc in the card's top right corner.
      const card = await rectOfCard(page, villager);
      const mark = fight.mark!;
      expect(mark.x + mark.width / 2).toBeGreaterThan(card.x + card.width / 2);
      expect(mark.y + mark.height / 2).toBeLessThan(card.y + card.height / 2);
      const grid = [0.15, 0.3, 0.5, 0.7, 0.85].flatMap((fx) => [0.15, 0.3, 0.5, 0.7, 0.85].map((fy) => ({ x: mark.x + mark.width * fx, y: mark.y + mark.height * fy })));
      const red = (await pixelsAt(page, grid)).filter(([r, g, b]) => r > g + 100 && r > b + 100);
      expect(red.length).toBeGreaterThanOrEqual(4);

      // The first strike comes a second after the drop: the villager moves onto the wolf and back.
      await page.waitForFunction(() => window.__e2e!.labelTexts().some((t) => t === 'miss' || /^-\d+$/.test(t)), null, { timeout: 30_000 });
      await page.screenshot({ path: `${SHOTS}fight.png` });
      const frames = await page.evaluate(() => (window as unknown as { frames: Array<{ dt: number; apart: number; struck: boolean; x: number; y: number }> }).frames);
      const first = frames.findIndex((f) => f.struck);
      expect(first).toBeGreaterThan(0);
      // Where the villager stood: a quarter second before the number (a move each way takes a tenth).
      let before = first;
      for (let t = 0; before > 0 && t < 0.25; before--) t += frames[before]!.dt;
      const apartAtHome = frames[before]!.apart;
      expect(apartAtHome).toBeGreaterThan(60);
      // Frames are at most 1/60 s of game apart, so one of the two around the landing shows the
      // villager at least half-way onto the wolf.
      expect(Math.min(frames[first - 1]!.apart, frames[first]!.apart)).toBeLessThan(apartAtHome * 0.55);
      const home = { x: frames[before]!.x, y: frames[before]!.y };
      await page.waitForFunction(
        ([id, x, y]) => {
          const c = window.__e2e!.board.cards().find((k) => k.id === id);
          return !!c && Math.hypot(c.rect.x + c.rect.width / 2 - x!, c.rect.y + c.rect.height / 2 - y!) < 40;
        },
        [villager, home.x, home.y],
        { timeout: 30_000, polling: 'raf' },
      );
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('a blast in the browser', () => {
  it('scatters nine fragments from its centre, gone a second later, and offers the losses back', async () => {
    const { page, problems, close } = await client.open();
    try {
      await openBoard(page);
      await placeCard(page, VILLAGER, 550, -200);
      const wood = await placeCard(page, WOOD, -200, 0);
      await framesPass(page, 3);
      const at = centre(await rectOfCard(page, wood));
      await page.evaluate(() => window.__e2e!.board.explode(-200, 0, 200));
      // Flying out from where the wood lay, in every direction, all nine at once.
      await page.waitForFunction(
        ([x, y]) => {
          const pieces = window.__e2e!.board.fragments();
          if (pieces.length !== 9) return false;
          const dx = pieces.map((r) => r.x + r.width / 2 - x!);
          const dy = pieces.map((r) => r.y + r.height / 2 - y!);
          return Math.min(...dx) < -40 && Math.max(...dx) > 40 && Math.min(...dy) < -40 && Math.max(...dy) > 40;
        },
        [at.x, at.y],
        { timeout: 5_000, polling: 'raf' },
      );
      await page.screenshot({ path: `${SHOTS}blast.png` });
      expect((await boardCards(page)).some((c) => c.id === wood)).toBe(false);
      await page.waitForFunction(() => window.__e2e!.board.fragments().length === 0, null, { timeout: 5_000 });
      await page.waitForFunction(() => window.__e2e!.nodeScreenRect('Canvas/wanhuisunshi_panel') !== null, null, { timeout: 5_000 });
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });
});
