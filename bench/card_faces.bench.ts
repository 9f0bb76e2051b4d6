// Card faces in headless Chromium: the frame time with 300 faced cards on screen (all moving, so
// every frame is drawn), and the time to draw every face of one language once. The frame is timed
// twice: on the page's thread (what a phone's main thread pays), and until the picture is done,
// which here includes rasterising in software (this Chromium has no GPU), so it measures the
// machine's software renderer more than the game.
import { build } from 'vite';
import { collectCardArt, readCardArtInputs } from '../scripts/art/card_art';
import { startClient } from '../tests/e2e/harness';
import { report } from './report';

const ROOT = new URL('..', import.meta.url).pathname;
const CARDS = 300;
const FRAMES = 120;
const WARMUP = 30;

export default async function run(): Promise<void> {
  await build({ root: ROOT, logLevel: 'silent' });
  const art = collectCardArt(readCardArtInputs(ROOT)).data;
  const client = await startClient();
  try {
    const faces = [
      ...Object.keys(art.cards).map((name) => `image/en/card/${name}`),
      ...Object.keys(art.packs).map((name) => `image/en/cardItem/${name}`),
      ...Object.keys(art.packs).map((name) => `image/en/shopcard/${name}`),
    ];

    // Every face of one language, drawn in one frame on a fresh page.
    const first = await client.open();
    // The page functions below are compiled with named helpers; give the page the helper they call.
    await first.page.evaluate('window.__name = (f) => f');
    const drawAll = await first.page.evaluate((paths) => {
      const hook = window.__e2e!;
      const { Node, Sprite, director } = hook.engine;
      const scene = new Node('faces');
      director().runScene(scene);
      hook.drawNow();
      paths.forEach((path, i) => {
        const card = new Node(`face${i}`);
        card.setContentSize(120, 160);
        card.setPosition(80 + (i % 10) * 120, 100 + Math.floor(i / 10) * 10);
        const sprite = card.addComponent(Sprite);
        sprite.sizeMode = 'custom';
        sprite.spriteFrame = path;
        scene.addChild(card);
      });
      const before = hook.pictureDraws;
      const { total } = hook.drawNow();
      return { ms: total, drawn: hook.pictureDraws - before };
    }, faces);
    await first.close();
    if (drawAll.drawn !== faces.length) throw new Error(`drew ${drawAll.drawn} of ${faces.length} faces`);
    report(`draw all ${faces.length} card faces of one language once`, drawAll.ms, 'ms', { max: 1000 });

    // A busy board: 300 cards in stacks, each a face, its shadow and a badge with a number.
    const busy = await client.open();
    await busy.page.evaluate('window.__name = (f) => f');
    const medians = await busy.page.evaluate(
      ({ paths, cards, frames, warmup }) => {
        const hook = window.__e2e!;
        const { Node, Sprite, Label, color, director } = hook.engine;
        const scene = new Node('board');
        director().runScene(scene);
        const layer = new Node('card_parent');
        layer.setPosition(667, 375);
        scene.addChild(layer);
        const sprite = (parent: InstanceType<typeof Node>, name: string, frame: string, w: number, h: number) => {
          const n = new Node(name);
          n.setContentSize(w, h);
          const s = n.addComponent(Sprite);
          s.sizeMode = 'custom';
          s.spriteFrame = frame;
          parent.addChild(n);
          return n;
        };
        const nodes: Array<InstanceType<typeof Node>> = [];
        for (let i = 0; i < cards; i++) {
          const card = new Node(`card${i}`);
          card.setContentSize(120, 160);
          // Stacks of 5, 30 px apart, spread over the board.
          const stack = Math.floor(i / 5);
          card.setPosition(-600 + (stack % 12) * 105, 250 - Math.floor(stack / 12) * 110 - (i % 5) * 30);
          const shadow = sprite(card, 'shadow', paths[stack % paths.length]!, 120, 160);
          shadow.setPosition(0, -5);
          shadow.color = color(0, 0, 0);
          shadow.opacity = 70;
          sprite(card, 'card_icon', paths[stack % paths.length]!, 120, 160);
          const badge = sprite(card, 'priceIcon', 'image/card/badge_price', 30, 30);
          badge.setPosition(42, -62);
          const num = new Node('num');
          num.addComponent(Label).string = String(1 + (i % 9));
          badge.addChild(num);
          layer.addChild(card);
          nodes.push(card);
        }
        hook.drawNow();
        const cpu: number[] = [];
        const total: number[] = [];
        for (let f = 0; f < frames + warmup; f++) {
          const dx = f % 2 === 0 ? 1 : -1;
          for (const card of nodes) card.x += dx;
          const t = hook.drawNow();
          if (f < warmup) continue;
          cpu.push(t.cpu);
          total.push(t.total);
        }
        const median = (list: number[]) => list.sort((a, b) => a - b)[Math.floor(list.length / 2)]!;
        return { cpu: median(cpu), total: median(total) };
      },
      { paths: faces.slice(0, 60), cards: CARDS, frames: FRAMES, warmup: WARMUP },
    );
    await busy.close();
    report(`frame with ${CARDS} faced cards moving, page thread, headless Chromium`, medians.cpu, 'ms/frame', { max: 4 });
    report(`frame with ${CARDS} faced cards moving, until drawn by software GL`, medians.total, 'ms/frame', { max: 16.7 });
  } finally {
    await client.close();
  }
}
