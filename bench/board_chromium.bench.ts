// The built client in headless Chromium while a player drags a card: 300 faced cards in 100
// stacks of 3, all pushing apart, one card dragged across the board by the mouse. Each frame's
// `director.tick` (components, timers, actions, the overlap tick and the renderer's frame) is
// timed on the page's thread, and its WebGL draw calls are counted on a wrapped context. Then 50
// cards on a phone-sized page (844 × 390 at 3×, touch) with one dragged for 5 s: the interval
// between frames the page gets to draw, and the same over a board at rest, where only the dragged
// card changes the screen.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { findChromium } from '../tests/e2e/chromium';
import { DIST, startClient } from '../tests/e2e/harness';
import { report } from './report';

const STACKS = 100;
const STACK_SIZE = 3;
const DRAG_STEPS = 240;

/** Places `COUNT` cards in stacks of `SIZE` on a grid tighter than the cards, so that every stack pushes its neighbours; gives the count placed. */
const PLACE_STACKS = `(async () => {
  const hook = window.__e2e.board;
  const kinds = [20017, 20015, 10024, 30006, 40002, 10015, 20006];
  const ids = [];
  for (let s = 0; s < STACKS; s++) {
    const stack = [];
    for (let k = 0; k < SIZE; k++) stack.push(await hook.placeCard(kinds[(s + k) % kinds.length], -560 + (s % 20) * 58, 220 - Math.floor(s / 20) * 90));
    ids.push(stack);
  }
  const layer = window.__e2e.engine.director().scene.getChildByPath(hook.path + '/card_parent');
  const byId = new Map();
  for (const node of layer.children) {
    const c = node.components.find((comp) => 'updateCard' in comp);
    if (c && node.name !== 'cardItem') byId.set(c.id, c);
  }
  for (const stack of ids) {
    const members = stack.map((id) => byId.get(id));
    members.forEach((m, i) => m.updateCard(members.slice(), i));
  }
  return byId.size;
})()`;

/** Starts timing every director tick and counting the draw calls made inside it. */
const START_MEASURING = `(() => {
  const director = window.__e2e.engine.director();
  const canvas = document.querySelector('canvas');
  const gl = canvas.getContext('webgl2') || canvas.getContext('webgl');
  const stats = { times: [], calls: [], pictures: [], intervals: [], counting: 0, last: 0 };
  const drawn = () => window.__e2e.cachedPictures.draws;
  for (const name of ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced']) {
    const original = gl[name];
    if (typeof original !== 'function') continue;
    gl[name] = function (...args) { stats.counting++; return original.apply(this, args); };
  }
  const tick = director.tick.bind(director);
  director.tick = (dt) => {
    const now = performance.now();
    if (stats.last) stats.intervals.push(now - stats.last);
    stats.last = now;
    stats.counting = 0;
    const pictures = drawn();
    tick(dt);
    stats.times.push(performance.now() - now);
    stats.calls.push(stats.counting);
    stats.pictures.push(drawn() - pictures);
  };
  window.__benchStats = stats;
})()`;

const TAKE_STATS = `(() => {
  const s = window.__benchStats;
  const q = (values, at) => { const sorted = values.slice(10).sort((a, b) => a - b); return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * at))]; };
  const pictures = s.pictures.slice(10);
  return { median: q(s.times, 0.5), p95: q(s.times, 0.95), calls: q(s.calls, 0.5), mostCalls: Math.max(...s.calls.slice(10)), pictures: pictures.reduce((a, b) => a + b, 0) / Math.max(1, pictures.length), mostPictures: Math.max(0, ...pictures), interval: q(s.intervals, 0.5), intervalP95: q(s.intervals, 0.95), frames: s.times.length };
})()`;

interface Stats {
  median: number;
  p95: number;
  calls: number;
  mostCalls: number;
  /** card pictures drawn into the atlas a frame, on average and at most */
  pictures: number;
  mostPictures: number;
  interval: number;
  intervalP95: number;
  frames: number;
}

/** Presses on the top card of the first stack and drags it across the board and back, one step a frame. */
async function dragAcross(page: Page, steps: number, touch: boolean): Promise<void> {
  const cards = await page.evaluate(() => window.__e2e!.board.cards());
  const top = cards.filter((c) => c.stackIndex > 0).pop() ?? cards[0]!;
  const from = { x: top.rect.x + top.rect.width / 2, y: top.rect.y + 12 };
  const viewport = page.viewportSize()!;
  const pointer = touch ? 'touch' : 'mouse';
  const cdp = await page.context().newCDPSession(page);
  const send = (type: string, x: number, y: number) =>
    touch
      ? cdp.send('Input.dispatchTouchEvent', { type: type as 'touchMove', touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
      : cdp.send('Input.dispatchMouseEvent', { type: type as 'mouseMoved', x, y, button: 'left', buttons: type === 'mouseReleased' ? 0 : 1, clickCount: 1 });
  await send(pointer === 'touch' ? 'touchStart' : 'mousePressed', from.x, from.y);
  for (let i = 0; i < steps; i++) {
    const t = (i % 120) / 120;
    const sweep = t < 0.5 ? t * 2 : 2 - t * 2;
    const x = viewport.width * (0.1 + 0.8 * sweep);
    const y = viewport.height * (0.35 + 0.3 * Math.sin(i / 17));
    await send(pointer === 'touch' ? 'touchMove' : 'mouseMoved', x, y);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
  }
  await send(pointer === 'touch' ? 'touchEnd' : 'mouseReleased', from.x, from.y);
  await cdp.detach();
}

export default async function boardChromiumBench(): Promise<void> {
  if (!findChromium()) {
    console.warn('board chromium bench: no Chromium found, skipped');
    return;
  }
  if (!existsSync(join(DIST, 'index.html'))) spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
  const client = await startClient();
  try {
    {
      const { page, close } = await client.open();
      await page.evaluate(() => window.__e2e!.board.open(1));
      await page.waitForFunction(() => window.__e2e!.board.isOpen, null, { timeout: 20_000 });
      const placed = (await page.evaluate(PLACE_STACKS.replaceAll('STACKS', String(STACKS)).replaceAll('SIZE', String(STACK_SIZE)))) as number;
      if (placed !== STACKS * STACK_SIZE) throw new Error(`board chromium bench: ${placed} cards placed`);
      await page.evaluate(START_MEASURING);
      await dragAcross(page, DRAG_STEPS, false);
      const s = (await page.evaluate(TAKE_STATS)) as Stats;
      const cards = `${STACKS * STACK_SIZE} faced cards in ${STACKS} stacks pushing apart, one dragged`;
      report(`board drag in headless Chromium, ${cards}, page thread median`, s.median, 'ms/frame', { max: 4 });
      report(`board drag in headless Chromium, ${cards}, page thread 95th percentile`, s.p95, 'ms/frame', { max: 8 });
      report(`board drag in headless Chromium, ${cards}, WebGL draw calls a frame (most)`, s.mostCalls, 'calls', { max: 12 });
      // Moving cards must not redraw their pictures: only new cards and parts that really change do.
      report(`board drag in headless Chromium, ${cards}, card pictures redrawn a frame`, s.pictures, 'pictures', { max: 2 });
      await close();
    }
    {
      const { page, close } = await client.open({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true });
      await page.evaluate(() => window.__e2e!.board.open(1));
      await page.waitForFunction(() => window.__e2e!.board.isOpen, null, { timeout: 20_000 });
      await page.evaluate(PLACE_STACKS.replaceAll('STACKS', '25').replaceAll('SIZE', '2'));
      await page.evaluate(START_MEASURING);
      // 5 s of dragging at 60 frames a second.
      await dragAcross(page, 300, true);
      const s = (await page.evaluate(TAKE_STATS)) as Stats;
      report('board drag 50 cards for 5 s at 844 x 390 @3, frame interval median', s.interval, 'ms', { max: 17.5 });
      report('board drag 50 cards for 5 s at 844 x 390 @3, frame interval 95th percentile', s.intervalP95, 'ms', { max: 20 });
      // What the GPU fills for one whole frame of that board, with what opaque pictures cover left out and without.
      const fill = await page.evaluate(() => {
        const hook = window.__e2e!;
        const skipping = hook.screensFilled();
        hook.skipCovered = false;
        hook.drawWhole();
        const all = hook.screensFilled();
        hook.skipCovered = true;
        hook.drawWhole();
        return { skipping, all };
      });
      report('board of 50 cards at 844 x 390 @3, screens of pixels filled a whole frame', fill.skipping, 'screens', { max: 3 });
      report('board of 50 cards at 844 x 390 @3, screens filled a whole frame with covered layers drawn', fill.all, 'screens', { max: 4.5 });
      await close();
    }
    {
      // The same drag over a board that has come to rest (12 cards, none pushing): only the dragged card changes the screen.
      const { page, close } = await client.open({ viewport: { width: 844, height: 390 }, deviceScaleFactor: 3, hasTouch: true, isMobile: true });
      await page.evaluate(() => window.__e2e!.board.open(1));
      await page.waitForFunction(() => window.__e2e!.board.isOpen, null, { timeout: 20_000 });
      await page.evaluate(PLACE_STACKS.replaceAll('STACKS', '6').replaceAll('SIZE', '2'));
      await page.waitForTimeout(4000);
      await page.evaluate(START_MEASURING);
      const partialBefore = await page.evaluate(() => window.__e2e!.partialFrames);
      await dragAcross(page, 300, true);
      const s = (await page.evaluate(TAKE_STATS)) as Stats;
      const partial = (await page.evaluate(() => window.__e2e!.partialFrames)) - partialBefore;
      report('board drag over 12 resting cards for 5 s at 844 x 390 @3, frame interval median', s.interval, 'ms', { max: 17.5 });
      report('board drag over 12 resting cards for 5 s at 844 x 390 @3, frame interval 95th percentile', s.intervalP95, 'ms', { max: 20 });
      report('board drag over 12 resting cards for 5 s at 844 x 390 @3, frames drawn in part', (100 * partial) / Math.max(1, s.frames), '%', { min: 50 });
      await close();
    }
  } finally {
    await client.close();
  }
}
