/*
 * Browser tests that put pictures on the game's canvas and judge them by screen pixels, colour
 * statistics and a count of how many pictures were drawn. A test opens its own page from the
 * shared client, swaps the running scene for sprites at known rectangles through showBoxes, then
 * samples the page at points worked out from those same rectangles. Layout is in design units with
 * y up, while sampling is in page pixels with y down, so a position and its sample have to be
 * changed together. The expected colours come from the palette and the card data that the art
 * scripts collect. A test ends by requiring an empty problem list, and closes its page whatever
 * the outcome.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { collectCardArt, readCardArtInputs } from '../../scripts/art/card_art';
import { BADGE, BUTTONS, CARD_TYPE_COLOURS, PACK } from '../../src/art/palette';
import { changeAndDraw, clientForTests, colourStats, framesPass, near, pixelsAt, shotsFolder, type RGB } from './harness';

/**
 * Resolved against this module's own address, so '../..' climbs from tests/e2e to the repository
 * root whatever directory the tests are started from.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
/**
 * File names are appended to this value with no separator, so it has to end with one.
 */
const ARTEFACTS = shotsFolder('art');
/**
 * Read once while the module loads, so an error here fails the file before a test runs. The keys
 * of cards and packs supply the frame paths of the first test, and the first entry of a card's
 * record is its key into CARD_TYPE_COLOURS.
 */
const art = collectCardArt(readCardArtInputs(ROOT)).data;

/** The canvas's clear colour, where no node draws. */
const CLEAR: RGB = [0x1b, 0x1f, 0x24];
/**
 * Size of a face in design pixels. The sample points below are derived from it, but the 130 and
 * 180 px steps of the sheets are written out and must stay larger than it.
 */
const CARD = { width: 120, height: 160 };

/**
 * Expects one leading character and then six hex digits. '#ff8000' parses to 0xff8000 and gives
 * [255, 128, 0]; a three-digit '#fff' would be read as 0x000fff and give [0, 15, 255].
 */
function rgb(hex: string): RGB {
  const n = parseInt(hex.slice(1), 16);
  return [n >> 16, (n >> 8) & 255, n & 255];
}

const client = clientForTests({ shots: ARTEFACTS });

/** Design point (y up) to page point, for the 1334 × 750 window where one design pixel is one CSS pixel. */
const at = (x: number, y: number) => ({ x, y: 750 - y });

interface Box {
  name: string;
  frame: string;
  x: number;
  y: number;
  w: number;
  h: number;
  /** node colour as [r, g, b] */
  tint?: [number, number, number];
}

/** Replaces the running scene with sprites at design rectangles (anchor bottom-left), and waits until drawn. */
async function showBoxes(page: Page, boxes: Box[]): Promise<void> {
  // The inner function runs inside the page and can't see this module's variables, so the boxes
  // travel as its argument and must be plain serialisable data.
  await changeAndDraw(page, () =>
    page.evaluate((list) => {
      const { Node, Sprite, color, director } = window.__e2e!.engine;
      const scene = new Node('lab');
      for (const b of list) {
        const n = new Node(b.name);
        // With the anchor at the bottom-left, x and y are the corner itself, which lets the tests
        // compute sample points without adding half sizes.
        n.setAnchorPoint(0, 0);
        n.setPosition(b.x, b.y);
        n.setContentSize(b.w, b.h);
        if (b.tint) n.color = color(b.tint[0], b.tint[1], b.tint[2]);
        const s = n.addComponent(Sprite);
        // Tests rely on a face being drawn at the box's w and h, not at a size taken from the
        // picture: the same path at 240 × 320 must count as a second picture.
        s.sizeMode = 'custom';
        s.spriteFrame = b.frame;
        scene.addChild(n);
      }
      // The whole scene is replaced, so an empty list leaves a bare canvas; the pool test uses
      // that to make its cards leave.
      director().runScene(scene);
    }, boxes),
  );
  // Pictures are drawn by the renderer in the frame that first shows them; one more frame settles.
  await framesPass(page, 2);
}

/** Cards in rows of ten, 130 px apart. */
function sheet(frames: string[], top = 740 - CARD.height): Box[] {
  // Item 13 is column 3 of row 1: x = 10 + 3 × 130 = 400 and y = 580 - 180 = 400. Forty items fill
  // rows at y = 580, 400, 220 and 40; a fifth row would start at -140, below the window. Names use
  // the index, so a repeated frame is fine.
  return frames.map((frame, i) => ({ name: `f${i}`, frame, x: 10 + (i % 10) * 130, y: top - Math.floor(i / 10) * 180, ...{ w: CARD.width, h: CARD.height } }));
}

describe('card faces', () => {
  it('draws every card, pack and shop slot face once, in its type colour, and sheets of them as artefacts', async () => {
    const { page, problems, close } = await client.open();
    try {
      const cards = Object.keys(art.cards);
      const packs = Object.keys(art.packs);
      // Four sheets of up to 40: every card of both variants, then the packs and slots.
      const frames = [
        ...cards.map((name) => `image/en/card/${name}`),
        ...packs.map((name) => `image/en/cardItem/${name}`),
        ...packs.map((name) => `image/ft/shopcard/${name}`),
      ];
      // Forty is the most that sheet() fits in the window, and a pixel outside it could not be
      // sampled.
      for (let start = 0, sheetNumber = 1; start < frames.length; start += 40, sheetNumber++) {
        const part = frames.slice(start, start + 40);
        // The counter keeps running across sheets, so it is compared with its value just before
        // each one. That works because no path appears on two sheets: a repeated one could still
        // be kept from earlier and add nothing.
        const before = await page.evaluate(() => window.__e2e!.pictureDraws);
        await showBoxes(page, sheet(part));
        // One picture per distinct path at this size; nothing is drawn again while it shows.
        expect(await page.evaluate(() => window.__e2e!.pictureDraws)).toBe(before + new Set(part).size);
        // Ten further frames with nothing changed would expose a face that is redrawn on every
        // frame.
        await framesPass(page, 10);
        expect(await page.evaluate(() => window.__e2e!.pictureDraws)).toBe(before + new Set(part).size);
        await page.screenshot({ path: `${ARTEFACTS}card-faces-${sheetNumber}.png` });
        // The frame's left edge, halfway down, has the colour of the card's type.
        const edges = await pixelsAt(page, part.map((_, i) => at(10 + (i % 10) * 130 + 2, 740 - CARD.height / 2 - Math.floor(i / 10) * 180)));
        // Results come back in the order of the points, so edges[i] belongs to part[i]. For item
        // 13 the sample is at design (402, 480), 2 px inside the left edge of a card that spans y
        // 400 to 560.
        part.forEach((frame, i) => {
          const name = frame.split('/').pop()!;
          const kind = frame.split('/')[2];
          // 'image/en/card/X' splits so that index 2 is 'card'. Packs and shop slots have no card
          // type to look up, so for them the test only asks that something other than the clear
          // colour was drawn.
          const expected = kind === 'card' ? rgb(CARD_TYPE_COLOURS[art.cards[name]![0]]!.frame) : null;
          if (expected) expect(near(edges[i]!, expected, 8), `${frame}: ${edges[i]} vs ${expected}`).toBe(true);
          else expect(near(edges[i]!, CLEAR), frame).toBe(false);
        });
      }
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });

  it('keeps faces a while after their cards leave, so cards coming back (from a pool, a new board) cost no drawing', async () => {
    const { page, problems, close } = await client.open();
    try {
      const frames = ['村民', '树', '浆果', '狼'].map((name) => `image/ft/card/${name}`);
      const before = await page.evaluate(() => window.__e2e!.pictureDraws);
      await showBoxes(page, sheet(frames));
      expect(await page.evaluate(() => window.__e2e!.pictureDraws)).toBe(before + 4);
      // A scene without them, then the same faces again, twice each.
      await showBoxes(page, []);
      // Eight sprites share four paths. An unchanged count shows both that the faces outlived the
      // empty scene and that two sprites with the same face and size use one picture.
      await showBoxes(page, sheet([...frames, ...frames]));
      expect(await page.evaluate(() => window.__e2e!.pictureDraws)).toBe(before + 4);
      // Another size is another picture.
      await showBoxes(page, [{ name: 'big', frame: frames[0]!, x: 10, y: 10, w: 240, h: 320 }]);
      expect(await page.evaluate(() => window.__e2e!.pictureDraws)).toBe(before + 5);
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });

  it('shows the translated name: English and traditional Chinese faces differ only in the name band', async () => {
    const { page, problems, close } = await client.open();
    try {
      const names = ['村民', '浆果丛', '蓝图-钻井平台', '丧尸'];
      // A pair stands 130 px apart, leaving 10 px between the two cards, and pairs repeat every
      // 300 px. Whole-pixel positions matter, because the bodies are later compared for exactly
      // equal colours.
      const boxes = names.flatMap((name, i) => [
        { name: `en${i}`, frame: `image/en/card/${name}`, x: 20 + i * 300, y: 400, w: CARD.width, h: CARD.height },
        { name: `ft${i}`, frame: `image/ft/card/${name}`, x: 150 + i * 300, y: 400, w: CARD.width, h: CARD.height },
      ]);
      await showBoxes(page, boxes);
      for (let i = 0; i < names.length; i++) {
        // The card's top is at page y 190. The band covers 194 to 216 and the body 224 to 344, so
        // the strip between them belongs to neither, and the 6 px inset keeps the card's outer
        // edge out of both.
        const band = (x: number) => ({ x: x + 6, y: 750 - 400 - CARD.height + 4, width: CARD.width - 12, height: 22 });
        const body = (x: number) => ({ x: x + 6, y: 750 - 400 - CARD.height + 34, width: CARD.width - 12, height: CARD.height - 40 });
        const [enBand, ftBand, enBody, ftBody] = await Promise.all([
          colourStats(page, band(20 + i * 300), 1),
          colourStats(page, band(150 + i * 300), 1),
          colourStats(page, body(20 + i * 300), 1),
          colourStats(page, body(150 + i * 300), 1),
        ]);
        // The text is drawn in the band: more than its background colour shows there.
        expect(enBand.topShare).toBeLessThan(0.95);
        expect(enBand.colours).not.toEqual(ftBand.colours);
        expect(enBody.colours).toEqual(ftBody.colours);
      }
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });

  it('keeps every name of a stack readable: each card shows its band above the next, 30 px lower', async () => {
    const { page, problems, close } = await client.open();
    try {
      const names = ['村民', '树', '浆果', '蓝图-研究所', '丧尸'];
      // Later cards lie on top, 30 px lower, as a stack lays them out.
      const stack = (lang: string, x: number) =>
        names.map((name, i) => ({ name: `${lang}${i}`, frame: `image/${lang}/card/${name}`, x, y: 500 - i * 30, w: CARD.width, h: CARD.height }));
      // Order within a stack matters: later boxes are added later and cover earlier ones, which is
      // what hides all but the top 30 px of a card.
      await showBoxes(page, [...stack('en', 40), ...stack('ft', 200), ...stack('zh', 360)]);
      await page.screenshot({ path: `${ARTEFACTS}stacks.png`, clip: { x: 0, y: 0, width: 520, height: 450 } });
      for (const x of [40, 200, 360]) {
        for (let i = 0; i < names.length; i++) {
          // The band of card i, which the card above it leaves in sight.
          const top = 750 - (500 - i * 30) - CARD.height;
          // Card 2 has its top at page y 150 and card 3 covers it from 180. The sample runs from
          // 155 to 175, so it stays inside the visible strip and reads card 2's own name.
          const band = await colourStats(page, { x: x + 8, y: top + 5, width: CARD.width - 16, height: 20 }, 1);
          expect(band.topShare, `${x} card ${i}`).toBeLessThan(0.92);
        }
      }
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });

  it('leaves unknown names to the placeholder, and draws packs in gold', async () => {
    const { page, problems, close } = await client.open();
    try {
      await showBoxes(page, [
        { name: 'unknown', frame: 'image/en/card/没有这张卡', x: 20, y: 400, w: CARD.width, h: CARD.height },
        { name: 'badLanguage', frame: 'image/vi/card/村民', x: 160, y: 400, w: CARD.width, h: CARD.height },
        { name: 'pack', frame: 'image/en/cardItem/一个新的世界', x: 300, y: 400, w: CARD.width, h: CARD.height },
      ]);
      // Both rectangles are inset 4 px from their 120 × 160 boxes, which keeps the edges out of
      // the colour share. 560 is the boxes' top in design units, 400 + 160.
      const [unknown, badLanguage] = await Promise.all([
        colourStats(page, { x: 24, y: 750 - 560 + 4, width: 112, height: 152 }, 1),
        colourStats(page, { x: 164, y: 750 - 560 + 4, width: 112, height: 152 }, 1),
      ]);
      // A placeholder is one flat colour with a small caption.
      expect(unknown.topShare).toBeGreaterThan(0.8);
      expect(badLanguage.topShare).toBeGreaterThan(0.8);
      const foil = await colourStats(page, { x: 300, y: 750 - 560, width: CARD.width, height: CARD.height }, 2);
      const gold = rgb(PACK.foil);
      // One listed colour close to the foil is enough, since other things are drawn on the pack
      // too.
      expect(foil.colours.some(([r, g, b]) => near([r, g, b], gold, 30))).toBe(true);
      // Falling back to the placeholder must not be reported as a problem either.
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('pictures cut from a face', () => {
  it('shows the nine cells of the zombie face, laid side by side, exactly as the whole face', async () => {
    const { page, problems, close } = await client.open();
    try {
      const whole = { name: 'whole', frame: 'image/en/card/丧尸', x: 100, y: 300, w: CARD.width, h: CARD.height };
      const cellW = CARD.width / 3;
      const cellH = CARD.height / 3;
      await showBoxes(page, [whole]);
      // The fragments' picture size comes from its registration (a card face, 120 × 160).
      await changeAndDraw(page, () =>
        page.evaluate(
          ({ cellW, cellH }) => {
            // The pieces join the scene that is already running. Calling showBoxes again would
            // remove the whole face they are compared with.
            const { Node, Sprite, director } = window.__e2e!.engine;
            for (let n = 0; n < 9; n++) {
              const col = n % 3;
              const row = Math.floor(n / 3);
              const piece = new Node(`piece${n}`);
              piece.setAnchorPoint(0, 0);
              piece.setContentSize(cellW, cellH);
              // Rows count down from the top of the picture while positions count up, hence 2 -
              // row. Piece 5 is column 2, row 1: it cuts from (80, 53.3) and is placed at (480,
              // 353.3).
              piece.setPosition(400 + col * cellW, 300 + (2 - row) * cellH);
              const s = piece.addComponent(Sprite);
              s.sizeMode = 'custom';
              s.frameRect = { x: col * cellW, y: row * cellH, width: cellW, height: cellH };
              s.spriteFrame = 'image/en/card/丧尸';
              director().scene!.addChild(piece);
            }
          },
          { cellW, cellH },
        ),
      );
      // Offsets from the face's top-left corner, y down. Cell borders lie at x 40 and 80 and at y
      // 53.3 and 106.7; the points keep more than 6 px away from them, so blending at a seam can't
      // upset the comparison.
      const points = [
        [6, 15],
        [60, 15],
        [20, 60],
        [60, 80],
        [100, 100],
        [60, 150],
        [115, 140],
      ];
      const a = await pixelsAt(page, points.map(([x, y]) => ({ x: 100 + x!, y: 750 - 300 - CARD.height + y! })));
      const b = await pixelsAt(page, points.map(([x, y]) => ({ x: 400 + x!, y: 750 - 300 - CARD.height + y! })));
      // A tolerance of 3 per comparison leaves room for rounding, as a third of 160 px is not a
      // whole number.
      a.forEach((colour, i) => expect(near(colour, b[i]!, 3), `point ${points[i]}: ${colour} vs ${b[i]}`).toBe(true));
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('the UI skin', () => {
  it('draws tintable shapes, buttons, panels, bars and icons crisp at any size', async () => {
    const { page, problems, close } = await client.open();
    try {
      await showBoxes(page, [
        { name: 'roundSmall', frame: 'image/ui/round', x: 20, y: 600, w: 60, h: 40, tint: [200, 40, 40] },
        { name: 'roundLarge', frame: 'image/ui/round', x: 100, y: 450, w: 400, h: 190, tint: [200, 40, 40] },
        { name: 'white', frame: 'image/ui/white', x: 520, y: 600, w: 60, h: 40, tint: [30, 160, 60] },
        { name: 'circle', frame: 'image/ui/circle', x: 600, y: 580, w: 60, h: 60, tint: [40, 40, 220] },
        { name: 'green', frame: 'image/ui/button_green', x: 700, y: 580, w: 200, h: 70 },
        { name: 'red', frame: 'image/ui/button_red', x: 920, y: 580, w: 200, h: 70 },
        { name: 'panel', frame: 'image/ui/panel', x: 20, y: 20, w: 500, h: 400 },
        { name: 'track', frame: 'image/ui/bar_bg', x: 560, y: 400, w: 300, h: 24 },
        { name: 'fill', frame: 'image/ui/bar_fill', x: 560, y: 360, w: 300, h: 24, tint: [250, 170, 30] },
        { name: 'icon', frame: 'image/ui/icon/cog', x: 900, y: 300, w: 120, h: 120, tint: [250, 200, 0] },
        { name: 'missingIcon', frame: 'image/ui/icon/没有', x: 1050, y: 300, w: 120, h: 120 },
        { name: 'board', frame: 'image/board/bg', x: 560, y: 20, w: 600, h: 250 },
        { name: 'price', frame: 'image/card/badge_price', x: 1200, y: 600, w: 40, h: 40 },
        { name: 'life', frame: 'image/card/badge_life', x: 1250, y: 600, w: 40, h: 40 },
        { name: 'satiety', frame: 'image/card/badge_satiety', x: 1200, y: 540, w: 40, h: 40 },
        { name: 'back', frame: 'image/card/card_bg', x: 1180, y: 280, w: 120, h: 160 },
        { name: 'box', frame: 'image/card/box', x: 1180, y: 100, w: 120, h: 160, tint: [255, 220, 0] },
      ]);
      await page.screenshot({ path: `${ARTEFACTS}ui-skin.png` });
      // The checks below use these points by index, so a new point belongs at the end. The corner
      // points lie 1 px inside their boxes: the small round's top-left corner is (20, 640) and its
      // sample (21, 639).
      const p = await pixelsAt(page, [
        at(21, 639), // 0 small round: its corner stays clear
        at(50, 620), // 1 small round: middle, tinted
        at(101, 639), // 2 large round: corner clear as well
        at(300, 545), // 3 large round: middle
        at(521, 639), // 4 white: its very corner is filled
        at(601, 639), // 5 circle: outside the circle
        at(630, 610), // 6 circle: centre
        at(800, 630), // 7 green button, upper half
        at(1020, 630), // 8 red button
        at(270, 220), // 9 panel: paper
        at(960, 360), // 10 icon: the cog's ring, tinted
      ]);
      // Clear corners are compared exactly, since nothing may be drawn there, while tinted middles
      // get a small tolerance.
      expect(p[0]).toEqual(CLEAR);
      expect(near(p[1]!, [200, 40, 40], 4)).toBe(true);
      expect(p[2]).toEqual(CLEAR);
      expect(near(p[3]!, [200, 40, 40], 4)).toBe(true);
      expect(near(p[4]!, [30, 160, 60], 4)).toBe(true);
      expect(p[5]).toEqual(CLEAR);
      expect(near(p[6]!, [40, 40, 220], 4)).toBe(true);
      const [g, r] = [p[7]!, p[8]!];
      expect(g[1]).toBeGreaterThan(g[0]);
      expect(r[0]).toBeGreaterThan(r[1]);
      // The loose tolerance of 60 is there because the sample lies somewhere in the upper half,
      // not on the very edge where the top colour would be expected.
      expect(near(g, rgb(BUTTONS.green!.top), 60)).toBe(true);
      expect(p[9]![0]).toBeGreaterThan(220); // parchment, light and warm
      // The badges in their colours, the frame outline drawn only at its edge.
      const parts = await pixelsAt(page, [at(1220, 620), at(1270, 616), at(1220, 556), at(1240, 360), at(1182, 180), at(1240, 180)]);
      expect(near(parts[0]!, rgb(BADGE.price.fill), 60)).toBe(true);
      expect(near(parts[1]!, rgb(BADGE.life.fill), 60)).toBe(true);
      expect(near(parts[2]!, rgb(BADGE.satiety.fill), 60)).toBe(true);
      expect(near(parts[3]!, CLEAR, 20)).toBe(false);
      expect(near(parts[4]!, [255, 220, 0], 4)).toBe(true);
      // The centre of the box must show the bare canvas, so the picture has to be hollow and not
      // merely filled with a similar colour.
      expect(parts[5]).toEqual(CLEAR);
      // The cog is drawn in white and tinted: its pixels are the tint.
      const icon = await colourStats(page, { x: 900, y: 750 - 420, width: 120, height: 120 }, 1);
      // The whole icon area is searched for the tint, so the check doesn't depend on where the
      // cog's teeth fall.
      expect(icon.colours.some(([cr, cg, cb]) => near([cr, cg, cb], [250, 200, 0], 4))).toBe(true);
      // An icon that is not bundled falls back to the placeholder.
      const missing = await colourStats(page, { x: 1054, y: 750 - 416, width: 112, height: 112 }, 1);
      expect(missing.topShare).toBeGreaterThan(0.8);
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });
});
