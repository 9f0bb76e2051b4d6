// What a phone player reads on the board at 844 × 390: card names at least 10 CSS px tall (long
// ones shrunk into their band), badge numbers as large, no board id on any face, a coin that
// looks the same after a reload, a price on every shop slot, a shortfall of gold said in gold,
// and a deck list of the chosen chapter only. Pictures of the shop row go to test-results/board_readable/.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Rect } from '../../src/engine/math';
import { clientForTests, labelTexts, openBoard, placeCard, rectOfCard, shotsFolder, tapNode, untilBoardStill } from './harness';

const SHOTS = shotsFolder('board_readable');
const client = clientForTests({ shots: SHOTS });
const VIEW = 'Canvas/game/duidie_view';
/**
 * At a scale of 3 a screenshot is 2532 × 1170 device pixels, while node rectangles and the limits
 * in these tests are in CSS px.
 */
const PHONE = { viewport: { width: 844, height: 390 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true };
/** the name band at the top of a card face: the design px a card lower in a stack leaves in sight, of 150 */
const BAND_SHARE = 30 / 150;

/**
 * The height in CSS px of the light ink of a card's name in its band: the rows between the first
 * and the last that hold name-coloured pixels, leaving out the rows of the card's light frame
 * (light across nearly the whole width).
 */
async function nameInkHeight(page: Page, card: Rect): Promise<{ height: number; bottom: number }> {
  // The picture is taken on the Node side and handed back to the page as base64, because the
  // browser has a canvas to decode it with. The card must be at rest, or the rectangle passed in
  // no longer matches the picture.
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, card, band }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      // The size of the image and its pixels are there only after decoding, and the canvas takes
      // its size from them.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const g = canvas.getContext('2d')!;
      g.drawImage(img, 0, 0);
      // Device pixels per CSS px, 3 on the larger phone. Positions are multiplied by it going in
      // and heights divided by it coming out.
      const k = img.width / window.innerWidth;
      // A tenth of the width is left out on either side, which keeps the card's side edges out of
      // the count.
      const x0 = Math.round((card.x + card.width * 0.1) * k);
      const x1 = Math.round((card.x + card.width * 0.9) * k);
      const y0 = Math.round(card.y * k);
      const y1 = Math.round((card.y + card.height * band) * k);
      const data = g.getImageData(x0, y0, x1 - x0, y1 - y0).data;
      const width = x1 - x0;
      const inked: number[] = [];
      for (let y = 0; y < y1 - y0; y++) {
        let light = 0;
        for (let x = 0; x < width; x++) {
          // The image data is one flat array with four bytes to a pixel, row after row.
          const i = (y * width + x) * 4;
          // All three channels must be bright. The limit for blue is the lowest, so a warm
          // off-white still counts as ink.
          if (data[i]! > 225 && data[i + 1]! > 220 && data[i + 2]! > 200) light++;
        }
        // A row that is light across 85% of its width or more is taken for the frame, and one with
        // no light pixel holds no ink.
        if (light > 0 && light < width * 0.85) inked.push(y);
      }
      // With no ink found the height is 0, so the callers' lower limits fail with a readable
      // number.
      if (inked.length === 0) return { height: 0, bottom: 0 };
      // Gaps between the first and last inked rows count as part of the height. The 1 is added
      // because both end rows belong to it: rows 6 to 35 at a scale of 3 give 30 / 3 = 10 px, with
      // the bottom at 36 / 3 = 12.
      return { height: (inked[inked.length - 1]! - inked[0]! + 1) / k, bottom: (inked[inked.length - 1]! + 1) / k };
    },
    { png, card, band: BAND_SHARE },
  );
}

/** The font size in CSS px of a label's single line, from where the renderer drew it. */
async function drawnFontSize(page: Page, path: string): Promise<number> {
  // The rectangle is null until there is drawn text to measure, so this waits for it before the
  // second call relies on it.
  await page.waitForFunction((p) => window.__e2e!.textScreenRect(p) !== null, path, { timeout: 10_000 });
  return page.evaluate((p) => {
    const hook = window.__e2e!;
    const node = hook.engine.director().getScene()!.getChildByPath(p)!;
    const label = node.getComponent(hook.engine.Label)!;
    const rect = hook.textScreenRect(p)!;
    // The drawn height stands for one line height, so the font's share of it gives the size on
    // screen. A rectangle 15 px high with font 20 and line height 30 gives 10. Text of two lines
    // would double the result.
    return (rect.height * label.fontSize) / label.lineHeight;
  }, path);
}

/**
 * Opens the phone page in the given locale with the board already up. The caller gets the page and
 * must call close itself, which the tests do in a finally block.
 */
async function openIn(locale: string) {
  const opened = await client.open({ ...PHONE, locale });
  await openBoard(opened.page, 1);
  return opened;
}

describe('card faces at arm’s length', () => {
  it.each([
    { id: 30006, kind: 'villager' },
    { id: 10024, kind: 'tree' },
    { id: 10003, kind: 'berry bush' },
    { id: 40002, kind: 'berries' },
    { id: 20006, kind: 'gold coin' },
    { id: 10010, kind: 'iron ore deposit' },
  ])('draws the name of a $kind at least 10 CSS px tall, inside its band', async ({ id }) => {
    const { page, problems, close } = await openIn('zh-TW');
    try {
      const card = await placeCard(page, id, 0, 0);
      // A card may still be moving after it is placed. Both the rectangle and the screenshot have
      // to show it in its final position.
      await untilBoardStill(page);
      const rect = await rectOfCard(page, card);
      const ink = await nameInkHeight(page, rect);
      expect(ink.height).toBeGreaterThanOrEqual(10);
      expect(ink.bottom).toBeLessThanOrEqual(rect.height * BAND_SHARE + 0.5);
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });

  it('shrinks a long name into its band', async () => {
    const { page, close } = await openIn('en-US');
    try {
      // "Blueprint: Animal Pen"
      const card = await placeCard(page, 70001, 0, 0);
      await untilBoardStill(page);
      const rect = await rectOfCard(page, card);
      const ink = await nameInkHeight(page, rect);
      // A shrunk name may fall below the 10 px asked of short names, so the limit here only shows
      // that something legible in size was drawn.
      expect(ink.height).toBeGreaterThan(4);
      expect(ink.bottom).toBeLessThanOrEqual(rect.height * BAND_SHARE + 0.5);
    } finally {
      await close();
    }
  });

  it('draws badge numbers at least 10 CSS px, shows no board id, and gives a coin the same look after a reload', async () => {
    const { page, problems, close } = await openIn('en-US');
    try {
      const tree = await placeCard(page, 10024, -200, 0);
      const coin = await placeCard(page, 20006, 200, 0);
      await placeCard(page, 30006, 0, -150);
      await untilBoardStill(page);
      // Finds the node path from the board id at each call, since a restored card is a different
      // node from the one placed before the reload.
      const path = (id: number) => page.evaluate((id) => window.__e2e!.board.instance!.cardById(id)!.node.path, id);
      expect(await drawnFontSize(page, `${await path(tree)}/card_icon/priceIcon/num`)).toBeGreaterThanOrEqual(10);
      // A price counts as shown only if its node has a place on screen and it and all its parents
      // are active.
      const look = async (id: number) =>
        page.evaluate((p) => {
          const hook = window.__e2e!;
          return { price: hook.nodeScreenRect(`${p}/card_icon/priceIcon`) !== null && hook.engine.director().getScene()!.getChildByPath(`${p}/card_icon/priceIcon`)!.activeInHierarchy };
        }, await path(id));
      const before = await look(coin);
      expect(before).toEqual({ price: false });
      // Every card keeps its board id on its name label, and none draws it.
      const idLabels = await page.evaluate(() => {
        const hook = window.__e2e!;
        return hook.board.cards().map((c) => {
          const node = hook.board.instance!.cardById(c.id)!.node.getChildByName('name')!;
          return { holds: node.getComponent(hook.engine.Label)!.string === String(c.id), drawn: node.activeInHierarchy };
        });
      });
      // The tree, the coin and the villager. Checking the count first matters because every() is
      // true for an empty list.
      expect(idLabels).toHaveLength(3);
      expect(idLabels.every((l) => l.holds && !l.drawn)).toBe(true);

      // The run has to be stored before the reload, which throws away everything the page holds in
      // memory.
      await page.evaluate(() => window.__e2e!.board.instance!.keepRun());
      await page.reload();
      // The hook itself is absent just after a reload, hence the optional access. Waiting for a
      // drawn frame as well means the title is on screen before it is tapped.
      await page.waitForFunction(() => window.__e2e?.titleReady === true && window.__e2e.drawnFrames > 0);
      await tapNode(page, 'Canvas/ui/btn_start');
      await tapNode(page, 'Canvas/seletgame_view/level_0');
      // The run is taken up again through this button, whereas the tests that want a new run tap
      // xin.
      await tapNode(page, 'Canvas/seletgame_view/btnNodes/lao');
      await page.waitForFunction(() => window.__e2e!.board.isOpen, null, { timeout: 20_000 });
      // Looked up by kind, because the test does not assume that the coin keeps its board id
      // across the reload. Only one card of this kind was placed.
      const restored = await page.evaluate(() => window.__e2e!.board.cards().find((c) => c.cradId === 20006)!.id);
      expect(await look(restored)).toEqual(before);
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('the shop row', () => {
  it('shows every pack price, says how much gold is missing, and is pictured at both phone sizes', async () => {
    // Each size gets its own page, closed before the next one opens, so tips or cards from one
    // pass cannot reach the other.
    for (const phone of [PHONE, { ...PHONE, viewport: { width: 667, height: 375 }, deviceScaleFactor: 2 }]) {
      const { page, problems, close } = await client.open({ ...phone, locale: 'en-US' });
      try {
        await openBoard(page, 1);
        const prices = await page.evaluate((view) => {
          const hook = window.__e2e!;
          return ['0', '1', '2', '3', '4', '5', '6'].map((slot) => {
            const path = `${view}/shop_parent/${slot}/price/num`;
            const tag = hook.textScreenRect(path);
            const area = hook.nodeScreenRect(`${view}/shop_parent/${slot}`)!;
            // The tag may stand out 2 px to the left of its slot and 14 px to the right. A price
            // that was not drawn has no rectangle and counts as outside.
            const inSlot = !!tag && tag.x >= area.x - 2 && tag.x + tag.width <= area.x + area.width + 14;
            return { text: hook.engine.director().getScene()!.getChildByPath(path)!.getComponent(hook.engine.Label)!.string, inSlot };
          });
        }, VIEW);
        // Slots 0 to 6 in order. Text and position are compared together, so a failure shows which
        // slot is wrong and in which way.
        expect(prices).toEqual(['3', '4', '10', '10', '15', '20', '25'].map((text) => ({ text, inSlot: true })));
        // Falls back to the last slot when the parent has no rectangle of its own. The value is
        // only checked for being there, and the picture is cut from the two end slots.
        const row = await page.evaluate((view) => window.__e2e!.nodeScreenRect(`${view}/shop_parent`) ?? window.__e2e!.nodeScreenRect(`${view}/shop_parent/6`), VIEW);
        // The row starts one place before slot 0, so the picture is cut from this slot and not
        // from the first priced one.
        const first = await page.evaluate((view) => window.__e2e!.nodeScreenRect(`${view}/shop_parent/-1`)!, VIEW);
        const last = await page.evaluate((view) => window.__e2e!.nodeScreenRect(`${view}/shop_parent/6`)!, VIEW);
        // Starts 4 px above and to the left of the row. The added 24 px of width therefore leave
        // 20 px free at the right end.
        const clip = { x: first.x - 4, y: Math.min(first.y, last.y) - 4, width: last.x + last.width - first.x + 24, height: Math.max(first.height, last.height) + 16 };
        expect(row).not.toBeNull();
        await page.screenshot({ path: `${SHOTS}shop-row-${phone.viewport.width}x${phone.viewport.height}@${phone.deviceScaleFactor}.png`, clip });

        // No coin on the board: pack 4 costs 15, pack 0 costs 3.
        await tapNode(page, `${VIEW}/shop_parent/4`, 0);
        // The tip comes some time after the tap, so the labels are polled. With no coin on the
        // board the shortfall is the full price, and the label has to match this text exactly.
        await expect.poll(() => labelTexts(page)).toContain('Not enough gold: 15 more needed');
        await tapNode(page, `${VIEW}/shop_parent/0`, 0);
        await expect.poll(() => labelTexts(page)).toContain('Not enough gold: 3 more needed');
        await page.screenshot({ path: `${SHOTS}short-of-gold-${phone.viewport.width}x${phone.viewport.height}.png` });
        expect(problems).toEqual([]);
      } finally {
        await close();
      }
    }
  });
});

describe('the deck pre-selection', () => {
  it("offers after a chapter-2 visit only chapter 1's cards, and the card picked is dealt", async () => {
    const { page, problems, close } = await client.open(PHONE);
    try {
      await tapNode(page, 'Canvas/ui/btn_start');
      await tapNode(page, 'Canvas/seletgame_view/selectCard');
      // Counts the faces in the list as it stands at the moment of the call, so it can be polled
      // while the list is being filled.
      const deck = () => page.evaluate(() => window.__e2e!.engine.director().getScene()!.getChildByPath('Canvas/seletgame_view/selectCard_view/list/content')!.children.length);
      await expect.poll(deck).toBeGreaterThan(50);
      // The count before chapter 2 has been touched, kept as the measure for the second visit.
      const chapterOne = await deck();
      await tapNode(page, 'Canvas/seletgame_view/selectCard_view/btn_close');
      // Chapter 2 picked, then the screen left: its tables stay loaded.
      await tapNode(page, 'Canvas/seletgame_view/level_1');
      await tapNode(page, 'Canvas/seletgame_view/btn_return');
      await tapNode(page, 'Canvas/ui/btn_start');
      await tapNode(page, 'Canvas/seletgame_view/selectCard');
      // Faces added from chapter 2's tables would make the list longer than on the first visit,
      // and the poll would then run out.
      await expect.poll(deck).toBe(chapterOne);
      // The first face is picked and a chapter-1 run deals it.
      const picked = await page.evaluate(() => {
        const face = window.__e2e!.engine.director().getScene()!.getChildByPath('Canvas/seletgame_view/selectCard_view/list/content')!.children[0]!;
        // Looked up by name, the component has no type with a cardId, hence the cast. The id is
        // read before the tap, so it does not depend on what the tap does to the list.
        return (face.getComponent('selectCard') as unknown as { cardId: number }).cardId;
      });
      await tapNode(page, 'Canvas/seletgame_view/selectCard_view/list/content/selectCard');
      await tapNode(page, 'Canvas/seletgame_view/selectCard_view/btn_close');
      await tapNode(page, 'Canvas/seletgame_view/level_0');
      await tapNode(page, 'Canvas/seletgame_view/btnNodes/xin');
      await page.waitForFunction(() => window.__e2e!.board.isOpen, null, { timeout: 20_000 });
      // Compares kinds of card, not board ids. The dealt card may arrive after the board reports
      // itself open, so the list is polled.
      await expect.poll(() => page.evaluate(() => window.__e2e!.board.cards().map((c) => c.cradId))).toContain(picked);
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });
});
