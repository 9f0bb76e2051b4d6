import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encodePng } from '../../scripts/icons/game_icon';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DIST, changeAndDraw, colourStats, framesPass, near, openBoard, pixelsAt, placeCard, pngPixels, screenPixels, startClient, type Client, type RGB } from './harness';

/** The canvas's clear colour, where no node draws. */
const CLEAR: RGB = [0x1b, 0x1f, 0x24];
const SOLID: RGB = [10, 200, 30];

/** A PNG of one colour, for a picture the test adds to the bundle. */
function solidPng(width: number, height: number, [r, g, b]: RGB): Buffer {
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < rgba.length; i += 4) rgba.set([r, g, b, 255], i);
  return encodePng(width, height, rgba);
}

let client: Client;
let root: string;

beforeAll(async () => {
  // A copy of the built client with one real picture added to its bundle.
  root = mkdtempSync(join(tmpdir(), 'e2e-dist-'));
  cpSync(DIST, root, { recursive: true });
  mkdirSync(join(root, 'resources/image/e2e'), { recursive: true });
  writeFileSync(join(root, 'resources/image/e2e/solid.png'), solidPng(16, 16, SOLID));
  client = await startClient(root);
});

afterAll(async () => {
  await client?.close();
  if (root) rmSync(root, { recursive: true, force: true });
});

/** Design point (y up) to page point, for the 1334 × 750 window where one design pixel is one CSS pixel. */
const at = (x: number, y: number) => ({ x, y: 750 - y });

/** Replaces the running scene with one built in the page by `build` (given the engine pieces), and waits until it is drawn. */
async function runScene(page: Page, build: string): Promise<void> {
  await changeAndDraw(page, () =>
    page.evaluate((source) => {
      const engine = window.__e2e!.engine;
      const scene = new engine.Node('lab');
      new Function('engine', 'scene', source)(engine, scene);
      engine.director().runScene(scene);
    }, build),
  );
}

// Helpers the scene sources use inside the page.
const HELPERS = `
  const { Node, Sprite, Label, RichText, color } = engine;
  const box = (parent, name, frame, x, y, w, h, ax = 0, ay = 0) => {
    const n = new Node(name);
    n.setPosition(x, y);
    n.setContentSize(w, h);
    n.setAnchorPoint(ax, ay);
    if (frame) { const s = n.addComponent(Sprite); s.sizeMode = 'custom'; s.spriteFrame = frame; }
    parent.addChild(n);
    return n;
  };
`;

describe('the renderer mirrors the node tree', () => {
  it('places, turns, orders, hides, tints and fills nodes as the engine lays them out', async () => {
    const { page, problems, close } = await client.open();
    try {
      await runScene(
        page,
        `${HELPERS}
        box(scene, 'plain', 'e2e/a', 100, 100, 200, 100);
        // A bar turned 90° counter-clockwise about its left end points up.
        const bar = box(scene, 'bar', 'e2e/bar', 700, 200, 300, 40, 0, 0.5);
        bar.angle = 90;
        // A child in a parent scaled twice: 100 × 100 around (1100, 400).
        const parent = box(scene, 'parent', null, 1000, 400, 0, 0);
        parent.scale = 2;
        box(parent, 'child', 'e2e/child', 50, 0, 50, 50, 0.5, 0.5);
        // "top" is added first but drawn over "under" by its order value.
        box(scene, 'top', 'e2e/top', 100, 300, 200, 150).zIndex = 1;
        box(scene, 'under', 'e2e/under', 200, 350, 200, 150);
        box(scene, 'clear', 'e2e/clear', 500, 600, 100, 100).opacity = 0;
        box(scene, 'off', 'e2e/off', 650, 600, 100, 100).active = false;
        box(scene, 'black', 'e2e/black', 800, 600, 100, 100).color = color(0, 0, 0);
        const fill = box(scene, 'fill', 'e2e/fill', 100, 600, 400, 60).getComponent(Sprite);
        fill.type = 'filled';
        fill.fillRange = 0.25;
        const rich = new Node('rich');
        rich.setPosition(1000, 650);
        rich.addComponent(RichText).string = '<color=#ff2020>红色文字</color>';
        scene.addChild(rich);
        `,
      );
      const p = await pixelsAt(page, [
        at(150, 150), // 0 plain: inside
        at(150, 260), // 1 plain: above it
        at(350, 150), // 2 plain: right of it
        at(700, 400), // 3 bar: above its pivot
        at(900, 200), // 4 where an unturned bar would lie
        at(1060, 360), // 5 child: near one corner of its doubled box
        at(1140, 440), // 6 child: near the other corner
        at(1165, 400), // 7 child: outside the doubled box
        at(150, 400), // 8 top only
        at(250, 400), // 9 top over under
        at(350, 450), // 10 under only
        at(550, 650), // 11 opacity 0
        at(700, 650), // 12 inactive
        at(850, 650), // 13 tinted black
        at(130, 630), // 14 fill: shown quarter
        at(300, 630), // 15 fill: hidden rest
      ]);
      expect(near(p[0]!, CLEAR)).toBe(false);
      expect(p[1]).toEqual(CLEAR);
      expect(p[2]).toEqual(CLEAR);
      expect(near(p[3]!, CLEAR)).toBe(false);
      expect(p[4]).toEqual(CLEAR);
      expect(near(p[5]!, CLEAR)).toBe(false);
      expect(near(p[6]!, CLEAR)).toBe(false);
      expect(p[7]).toEqual(CLEAR);
      expect(near(p[8]!, p[10]!)).toBe(false); // two pictures, two colours
      expect(p[9]).toEqual(p[8]);
      expect(p[11]).toEqual(CLEAR);
      expect(p[12]).toEqual(CLEAR);
      expect(p[13]).toEqual([0, 0, 0]);
      expect(near(p[14]!, CLEAR)).toBe(false);
      expect(p[15]).toEqual(CLEAR);

      // The rich text's colour tag reaches the screen.
      const rich = await page.evaluate(() => window.__e2e!.nodeScreenRect('rich')!);
      const text = await colourStats(page, rich, 1);
      expect(text.colours.some(([r, g, b]) => r > 200 && g < 80 && b < 80)).toBe(true);
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });

  it('shows pictures of the bundle, and placeholders without a request for those it lacks', async () => {
    const { page, problems, close } = await client.open();
    try {
      const requests: string[] = [];
      page.on('request', (r) => requests.push(new URL(r.url()).pathname));
      await page.evaluate(() => window.__e2e!.declarePicture('image/e2e/solid'));
      await runScene(
        page,
        `${HELPERS}
        box(scene, 'real', 'image/e2e/solid', 100, 100, 200, 200);
        box(scene, 'missing', 'image/e2e/none', 400, 100, 200, 200);
        `,
      );
      await expect.poll(async () => (await pixelsAt(page, [at(200, 200)]))[0]).toEqual(SOLID);
      const [missing] = await pixelsAt(page, [at(450, 250)]);
      expect(near(missing!, CLEAR)).toBe(false);
      expect(near(missing!, SOLID)).toBe(false);
      expect(requests).toContain('/resources/image/e2e/solid.png');
      expect(requests.filter((r) => r.includes('none'))).toEqual([]);
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });

  it('frees the views of destroyed nodes and draws nothing while nothing changes', async () => {
    const { page, problems, close } = await client.open();
    try {
      await runScene(page, `${HELPERS} box(scene, 'still', 'e2e/still', 100, 100, 100, 100);`);
      const baseline = await page.evaluate(() => window.__e2e!.viewCount);

      await changeAndDraw(page, () => page.evaluate(() => {
        const { Node, Sprite, Label, director } = window.__e2e!.engine;
        const scene = director().scene!;
        const holder = new Node('holder');
        scene.addChild(holder);
        for (let i = 0; i < 200; i++) {
          const card = new Node(`card${i}`);
          card.setContentSize(60, 80);
          card.setPosition(40 + (i % 20) * 62, 100 + Math.floor(i / 20) * 60);
          card.addComponent(Sprite).spriteFrame = `e2e/card${i % 7}`;
          const name = new Node('name');
          name.addComponent(Label).string = `卡${i}`;
          card.addChild(name);
          holder.addChild(card);
        }
      }));
      expect(await page.evaluate(() => window.__e2e!.viewCount)).toBe(baseline + 1 + 200 * 2);

      await changeAndDraw(page, () => page.evaluate(() => window.__e2e!.engine.director().scene!.getChildByName('holder')!.destroy()));
      expect(await page.evaluate(() => window.__e2e!.viewCount)).toBe(baseline);

      // Frames keep running, but with nothing changed none is drawn.
      await framesPass(page, 2);
      const drawn = await page.evaluate(() => window.__e2e!.drawnFrames);
      await framesPass(page, 30);
      expect(await page.evaluate(() => window.__e2e!.drawnFrames)).toBe(drawn);

      // A node taken out and put back (as pools do) disappears and comes back.
      type Kept = { takenOut?: import('../../src/engine/node').Node };
      const still = at(150, 150);
      expect(near((await pixelsAt(page, [still]))[0]!, CLEAR)).toBe(false);
      await changeAndDraw(page, () =>
        page.evaluate(() => {
          const node = window.__e2e!.engine.director().scene!.getChildByName('still')!;
          (window as Kept).takenOut = node;
          node.removeFromParent();
        }),
      );
      expect((await pixelsAt(page, [still]))[0]).toEqual(CLEAR);
      await changeAndDraw(page, () => page.evaluate(() => window.__e2e!.engine.director().scene!.addChild((window as Kept).takenOut!)));
      expect(near((await pixelsAt(page, [still]))[0]!, CLEAR)).toBe(false);
      expect(await page.evaluate(() => window.__e2e!.viewCount)).toBe(baseline);

      // Replacing the scene frees every view of the old one.
      await runScene(page, `${HELPERS} box(scene, 'only', 'e2e/only', 100, 100, 100, 100);`);
      expect(await page.evaluate(() => window.__e2e!.viewCount)).toBe(2);
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });
  it('redraws a frame that changes a small part of the screen only there, with the pixels a whole frame has', async () => {
    const { page, problems, close } = await client.open();
    const partial = () => page.evaluate(() => window.__e2e!.partialFrames);
    const screen = () => screenPixels(page);
    try {
      await runScene(
        page,
        `${HELPERS}
        // A still board of overlapping placeholders (patterned), a card drawn as one and a counter.
        for (let i = 0; i < 24; i++) box(scene, 'tile' + i, 'e2e/tile' + (i % 4), (i % 6) * 230 - 20, Math.floor(i / 6) * 190, 260, 220);
        const card = box(scene, 'card', 'e2e/face', 300, 300, 120, 170, 0.5, 0.5);
        card.drawAsOne = true;
        box(card, 'badge', 'e2e/badge', 20, 20, 30, 30);
        const name = box(card, 'name', null, 60, 150, 110, 24, 0.5, 0.5);
        name.addComponent(Label).string = '名字';
        const count = box(scene, 'count', null, 1200, 700, 120, 40, 0.5, 0.5);
        count.addComponent(Label).string = '0';
        box(scene, 'blink', 'e2e/blink', 1000, 100, 50, 50);
        `,
      );
      const before = await partial();
      // A drag across the board (turned a little, as a held card tilts), while a counter far away
      // ticks and a small node blinks: separate damaged places in one frame.
      for (let i = 1; i <= 12; i++) {
        await changeAndDraw(page, () =>
          page.evaluate((i) => {
            const { Label, director } = window.__e2e!.engine;
            const scene = director().scene!;
            const card = scene.getChildByName('card')!;
            card.setPosition(300 + i * 47.3, 300 + ((i * 31) % 90) - 45);
            card.angle = i % 2 ? 4 : -3;
            scene.getChildByName('count')!.getComponent(Label)!.string = String(i * 7);
            scene.getChildByName('blink')!.active = i % 3 !== 0;
            if (i === 6) scene.getChildByPath('card/badge')!.color = window.__e2e!.engine.color(0, 0, 0);
          }, i),
        );
      }
      expect((await partial()) - before).toBeGreaterThanOrEqual(10);
      const drawnInParts = await screen();
      await changeAndDraw(page, () => page.evaluate(() => window.__e2e!.drawWhole()));
      const whole = await screen();
      expect(whole.length).toBe(drawnInParts.length);
      let differing = 0;
      for (let i = 0; i < whole.length; i++) if (whole[i] !== drawnInParts[i]) differing++;
      expect(differing).toBe(0);
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });

  it('redraws no resting card while one is dragged over them and parts join them, and redraws one whose number changes', async () => {
    const { page, problems, close } = await client.open();
    const draws = async () => (await page.evaluate(() => window.__e2e!.cachedPictures)).draws;
    try {
      await runScene(
        page,
        `${HELPERS}
        const card = (name, x, y) => {
          const c = box(scene, name, 'e2e/face', x, y, 140, 190, 0.5, 0.5);
          c.drawAsOne = true;
          box(c, 'badge', 'e2e/badge', 30, 50, 30, 30);
          const count = box(c, 'count', null, 0, -60, 100, 40, 0.5, 0.5);
          const label = count.addComponent(Label);
          label.string = '3';
          label.fontSize = 32;
          return c;
        };
        for (let i = 0; i < 4; i++) card('rest' + i, 250 + i * 260, 380);
        card('held', 150, 380);
        `,
      );
      await framesPass(page, 3);
      const resting = await draws();
      // The held card crosses the others; on the way a progress bar starts on one and a glow
      // that steps every few frames rings another, as a drop target's outline does.
      for (let i = 1; i <= 18; i++) {
        await changeAndDraw(page, () =>
          page.evaluate((i) => {
            const { Node, Sprite, director } = window.__e2e!.engine;
            const scene = director().scene!;
            scene.getChildByName('held')!.setPosition(150 + i * 60, 380 + (i % 3) * 20);
            const [bar, ring] = [scene.getChildByPath('rest0/bar'), scene.getChildByPath('rest1/ring')];
            if (i === 2) {
              const node = new Node('bar');
              node.setPosition(-70, 100);
              node.setContentSize(140, 12);
              const fill = node.addComponent(Sprite);
              fill.sizeMode = 'custom';
              fill.spriteFrame = 'e2e/bar';
              fill.type = 'filled';
              fill.fillType = 'horizontal';
              scene.getChildByName('rest0')!.addChild(node);
              const glow = new Node('ring');
              glow.setContentSize(160, 210);
              glow.setAnchorPoint(0.5, 0.5);
              const s = glow.addComponent(Sprite);
              s.sizeMode = 'custom';
              s.spriteFrame = 'e2e/glow';
              scene.getChildByName('rest1')!.addChild(glow);
              glow.setSiblingIndex(0);
            }
            if (bar) bar.getComponent(Sprite)!.fillRange = i / 18;
            if (ring) ring.opacity = 150 + (Math.floor(i / 3) % 2) * 80;
          }, i),
        );
      }
      // At most once, for the glow under a card's face: its face leaves the picture with it.
      expect((await draws()) - resting).toBeLessThanOrEqual(1);

      // A number that changes is drawn again, once, and shows as the card's parts drawn one by one do.
      const changed = await draws();
      await changeAndDraw(page, () =>
        page.evaluate(() => {
          const { Label, director } = window.__e2e!.engine;
          director().scene!.getChildByPath('rest3/count')!.getComponent(Label)!.string = '7';
        }),
      );
      expect((await draws()) - changed).toBe(1);
      const fromPicture = await screenPixels(page);
      await changeAndDraw(page, () =>
        page.evaluate(() => {
          window.__e2e!.engine.director().scene!.getChildByName('rest3')!.drawAsOne = false;
          window.__e2e!.drawWhole();
        }),
      );
      const fromParts = await screenPixels(page);
      expect(fromParts.length).toBe(fromPicture.length);
      let differing = 0;
      for (let i = 0; i < fromParts.length; i += 4) {
        if (!near([fromParts[i]!, fromParts[i + 1]!, fromParts[i + 2]!], [fromPicture[i]!, fromPicture[i + 1]!, fromPicture[i + 2]!], 24)) differing++;
      }
      expect(differing).toBe(0);
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });

  it('draws a node marked to draw as one from a cached picture, redrawn only when something inside it changes', async () => {
    const { page, problems, close } = await client.open();
    const pictures = () => page.evaluate(() => window.__e2e!.cachedPictures);
    try {
      await runScene(
        page,
        `${HELPERS}
        const card = box(scene, 'card', 'e2e/face', 100, 100, 200, 100);
        card.drawAsOne = true;
        // A glow around the card, under its face.
        box(card, 'glow', 'e2e/glow', -10, -10, 220, 120);
        box(card, 'face', 'e2e/face', 0, 0, 200, 100);
        box(card, 'badge', 'e2e/badge', 150, 50, 40, 40);
        const name = box(card, 'name', null, 100, 80, 200, 30, 0.5, 0.5);
        name.addComponent(Label).string = '名字';
        `,
      );
      expect(await pictures()).toMatchObject({ shown: 1, draws: 1, pages: 1 });
      const [face, badge] = await pixelsAt(page, [at(120, 120), at(270, 170)]);
      expect(near(face!, CLEAR)).toBe(false);
      expect(near(badge!, face!)).toBe(false);

      // Moved (and moved again, as a drag does): the same picture, drawn elsewhere.
      for (const [x, y] of [[500, 300], [600, 320]]) {
        await changeAndDraw(page, () => page.evaluate(([x, y]) => window.__e2e!.engine.director().scene!.getChildByName('card')!.setPosition(x!, y!), [x, y]));
      }
      expect((await pictures()).draws).toBe(1);
      const moved = await pixelsAt(page, [at(120, 120), at(620, 340), at(770, 390)]);
      expect(moved).toEqual([CLEAR, face, badge]);

      // A part inside changes: the picture is drawn again and shows it.
      await changeAndDraw(page, () => page.evaluate(() => (window.__e2e!.engine.director().scene!.getChildByPath('card/badge')!.color = window.__e2e!.engine.color(0, 0, 0))));
      expect((await pictures()).draws).toBe(2);
      expect((await pixelsAt(page, [at(770, 390)]))[0]).toEqual([0, 0, 0]);

      // Parts that change every frame are drawn live rather than into the picture every frame, each in its drawing order.
      const [glow] = await pixelsAt(page, [at(595, 340)]);
      await page.evaluate(() => {
        const scene = window.__e2e!.engine.director().scene!;
        const [badge, glow] = [scene.getChildByPath('card/badge')!, scene.getChildByPath('card/glow')!];
        let frame = 0;
        const step = () => {
          badge.x = 150 - (++frame % 2) * 10;
          glow.scaleX = 1 + (frame % 2) * 0.001;
          if (frame < 40) requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      await framesPass(page, 45);
      expect((await pictures()).draws).toBeLessThanOrEqual(2 + 4);
      const live = await pixelsAt(page, [at(620, 340), at(595, 340)]);
      expect(near(live[0]!, face!)).toBe(true);
      expect(near(live[1]!, glow!)).toBe(true);

      // More pictures than a page holds open further pages; freeing them gives their slots back.
      await changeAndDraw(page, () =>
        page.evaluate(() => {
          const { Node, Sprite, director } = window.__e2e!.engine;
          const holder = new Node('holder');
          for (let i = 0; i < 60; i++) {
            const big = new Node(`big${i}`);
            big.drawAsOne = true;
            big.setContentSize(500, 400);
            big.setPosition(-1000 - i * 10, 300);
            big.addComponent(Sprite).spriteFrame = `e2e/big${i % 3}`;
            holder.addChild(big);
          }
          director().scene!.addChild(holder);
        }),
      );
      const many = await pictures();
      expect(many.shown).toBe(61);
      expect(many.pages).toBeGreaterThanOrEqual(3);
      await changeAndDraw(page, () => page.evaluate(() => window.__e2e!.engine.director().scene!.getChildByName('holder')!.destroy()));
      expect((await pictures()).shown).toBe(1);
      expect((await pixelsAt(page, [at(620, 340)]))[0]).toEqual(face);
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });
});

/** The screen as the compositor shows it, as a PNG: two of the same pixels encode alike, so they compare cheaply. */
const screenPng = (page: Page) => page.screenshot();

/** Pixels that differ between two screens (PNGs of the same size); decoded only when they are not the same bytes. */
async function differing(page: Page, a: Buffer, b: Buffer): Promise<number> {
  if (a.equals(b)) return 0;
  const [x, y] = [await pngPixels(page, a), await pngPixels(page, b)];
  expect(x.length).toBe(y.length);
  let n = 0;
  for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) n++;
  return Math.max(1, n);
}

/** The screen drawn whole with covered layers left out, then drawn whole with everything drawn; leaves skipping on. */
async function screensWithAndWithoutSkipping(page: Page): Promise<{ skipping: Buffer; all: Buffer; covered: number; filled: [number, number] }> {
  await changeAndDraw(page, () => page.evaluate(() => window.__e2e!.drawWhole()));
  const skipping = await screenPng(page);
  const on = await page.evaluate(() => ({ covered: window.__e2e!.coveredCount, filled: window.__e2e!.screensFilled() }));
  await changeAndDraw(page, () =>
    page.evaluate(() => {
      window.__e2e!.skipCovered = false;
      window.__e2e!.drawWhole();
    }),
  );
  const all = await screenPng(page);
  const off = await page.evaluate(() => ({ covered: window.__e2e!.coveredCount, filled: window.__e2e!.screensFilled() }));
  expect(off.covered).toBe(0);
  await page.evaluate(() => (window.__e2e!.skipCovered = true));
  return { skipping, all, covered: on.covered, filled: [on.filled, off.filled] };
}

describe('the renderer leaves out what opaque pictures cover', () => {
  it('skips only layers an opaque, untinted, unturned picture wholly covers, and the screen stays the same pixel for pixel', async () => {
    const { page, problems, close } = await client.open();
    try {
      await page.evaluate(() => window.__e2e!.declarePicture('image/e2e/solid'));
      await runScene(
        page,
        `${HELPERS}
        // Patterned placeholders under the covers (placeholders have see-through corners: they cover nothing).
        box(scene, 'ground', 'e2e/ground', 0, 0, 1334, 750);
        box(scene, 'hidden', 'e2e/hidden', 300, 250, 200, 150);
        box(scene, 'straddling', 'e2e/straddling', 1000, 300, 200, 150);
        box(scene, 'underHalf', 'e2e/underHalf', 80, 620, 80, 60);
        box(scene, 'underTurned', 'e2e/underTurned', 1150, 620, 60, 60);
        box(scene, 'underHole', 'e2e/underHole', 1250, 30, 40, 40);
        // The cover: an opaque picture over most of the screen.
        box(scene, 'cover', 'image/e2e/solid', 200, 150, 900, 450);
        // Over it: a half-transparent one, a turned one and a placeholder, none of which may hide what is under them.
        const half = box(scene, 'half', 'image/e2e/solid', 20, 560, 600, 180);
        half.opacity = 128;
        const turned = box(scene, 'turned', 'image/e2e/solid', 1180, 650, 300, 300, 0.5, 0.5);
        turned.angle = 20;
        box(scene, 'hole', 'e2e/hole', 1100, 0, 234, 200);
        box(scene, 'over', 'e2e/over', 400, 300, 100, 100);
        `,
      );
      await expect.poll(async () => (await pixelsAt(page, [at(600, 200)]))[0]).toEqual(SOLID);
      const first = await screensWithAndWithoutSkipping(page);
      // "hidden" is the only layer wholly under an opaque cover ("ground" reaches past it).
      expect(first.covered).toBe(1);
      expect(await differing(page, first.skipping, first.all)).toBe(0);
      expect(first.filled[0]).toBeLessThan(first.filled[1]);

      // The cover slides off what it hid: a frame drawn in part shows it again, as a whole frame would.
      await changeAndDraw(page, () => page.evaluate(() => window.__e2e!.engine.director().scene!.getChildByName('cover')!.setPosition(200, 420)));
      expect(await page.evaluate(() => window.__e2e!.coveredCount)).toBe(0);
      const inParts = await screenPng(page);
      const again = await screensWithAndWithoutSkipping(page);
      expect(await differing(page, inParts, again.all)).toBe(0);
      expect(await differing(page, again.skipping, again.all)).toBe(0);

      // Tinted transparent or hidden away, a cover hides nothing.
      for (const change of ['cover.color = engine.color(255, 255, 255, 200)', 'cover.opacity = 254', 'cover.active = false']) {
        await changeAndDraw(page, () =>
          page.evaluate((change) => {
            const engine = window.__e2e!.engine;
            const scene = engine.director().scene!;
            const cover = scene.getChildByName('cover')!;
            cover.setPosition(200, 150);
            cover.color = engine.color(255, 255, 255, 255);
            cover.opacity = 255;
            cover.active = true;
            new Function('engine', 'cover', change)(engine, cover);
          }, change),
        );
        expect(await page.evaluate(() => window.__e2e!.coveredCount)).toBe(0);
      }
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });

  it.each([
    { width: 844, height: 390, scale: 3 },
    { width: 667, height: 375, scale: 2 },
  ])('draws the board at $width x $height @$scale without the grounds its table top covers, pixel for pixel as with them', async ({ width, height, scale }) => {
    const { page, problems, close } = await client.open({ viewport: { width, height }, deviceScaleFactor: scale, hasTouch: true, isMobile: true });
    try {
      await openBoard(page);
      for (let i = 0; i < 6; i++) await placeCard(page, [20017, 20015, 10024][i % 3]!, -300 + i * 110, 40);
      await framesPass(page, 5);
      // Nothing moves between the two pictures.
      await page.evaluate(() => window.__e2e!.engine.director().pause());
      const { skipping, all, covered, filled } = await screensWithAndWithoutSkipping(page);
      // The title's ground and table top lie under the board's table top.
      expect(covered).toBeGreaterThanOrEqual(2);
      expect(filled[1] - filled[0]).toBeGreaterThan(1.5);
      expect(await differing(page, skipping, all)).toBe(0);
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });
});

describe('a blinking counter on a still board', () => {
  it('redraws only a small box round the counter each frame', async () => {
    const { page, problems, close } = await client.open({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true });
    try {
      await openBoard(page);
      // More cards than the board holds, spread apart so that none pushes: the card counter blinks.
      for (let s = 0; s < 24; s++) await placeCard(page, 20017, -560 + (s % 8) * 150, 200 - Math.floor(s / 8) * 190);
      await page.waitForFunction(
        async () => {
          const hook = window.__e2e!;
          const before = hook.partialFrames;
          for (let i = 0; i < 10; i++) await new Promise((done) => requestAnimationFrame(done));
          return hook.partialFrames - before >= 8;
        },
        null,
        { timeout: 30_000, polling: 200 },
      );
      const shares = await page.evaluate(async () => {
        const hook = window.__e2e!;
        const out: number[] = [];
        for (let i = 0; i < 30; i++) {
          const drawn = hook.drawnFrames;
          await new Promise((done) => requestAnimationFrame(done));
          if (hook.drawnFrames > drawn) out.push(hook.lastDrawnShare);
        }
        return out;
      });
      // The tint changes every frame, so every frame draws: a sliver of the screen, never the whole
      // (a frame where the day's clock ticks too may join both into one box of the HUD).
      expect(shares.length).toBeGreaterThanOrEqual(20);
      expect(Math.max(...shares)).toBeLessThan(0.15);
      expect(shares.sort((a, b) => a - b)[Math.floor(shares.length / 2)]).toBeLessThan(0.02);
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });
});
