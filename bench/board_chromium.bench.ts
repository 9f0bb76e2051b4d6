// The median frame time of the built client in headless Chromium with 300 cards on screen, in
// stacks of 1 to 5: one `director.tick` (components, timers, actions, the overlap tick and the
// renderer's frame). A 1334 × 600 card layer cannot hold 100 stacks side by side, so the stacks
// lie over each other with their colliders' categories cleared: the frame draws 300 cards and
// runs their per-frame work instead of pushing them apart without end.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../tests/e2e/chromium';
import { DIST, startClient } from '../tests/e2e/harness';
import { report } from './report';

const CARDS = 300;
const FRAMES = 300;

/** Places the cards in stacks of 1 to 5 over the layer and clears their colliders' categories; gives the count. */
const PLACE_CARDS = `(async () => {
  const hook = window.__e2e.board;
  const kinds = [20017, 20015, 10024, 30006, 40002, 10015, 20006];
  const stacks = [];
  for (let n = 0, s = 0; n < COUNT; s++) {
    const size = Math.min(1 + (s % 5), COUNT - n);
    const ids = [];
    for (let k = 0; k < size; k++) ids.push(await hook.placeCard(kinds[(s + k) % kinds.length], -600 + (s % 20) * 63, 200 - Math.floor(s / 20) * 100));
    stacks.push(ids);
    n += size;
  }
  const layer = window.__e2e.engine.director().scene.getChildByPath(window.__e2e.board.path + '/card_parent');
  const byId = new Map();
  for (const node of layer.children) {
    const c = node.components.find((comp) => 'updateCard' in comp);
    if (c && node.name !== 'cardItem') byId.set(c.id, c);
  }
  for (const c of byId.values()) { c.collide_category = 0; c.collide_mask = 0; }
  for (const ids of stacks) {
    const members = ids.map((id) => byId.get(id));
    members.forEach((m, i) => m.updateCard(members.slice(), i));
  }
  return byId.size;
})()`;

/** The median time of one director tick over the next frames, in ms. */
const MEASURE_FRAMES = `(async () => {
  const director = window.__e2e.engine.director();
  const times = [];
  const tick = director.tick.bind(director);
  director.tick = (dt) => { const start = performance.now(); tick(dt); times.push(performance.now() - start); };
  await new Promise((resolve) => { const wait = () => (times.length >= FRAMES + 30 ? resolve() : requestAnimationFrame(wait)); requestAnimationFrame(wait); });
  director.tick = tick;
  const counted = times.slice(30).sort((a, b) => a - b);
  return counted[Math.floor(counted.length / 2)];
})()`;

export default async function boardChromiumBench(): Promise<void> {
  if (!findChromium()) {
    console.warn('board chromium bench: no Chromium found, skipped');
    return;
  }
  if (!existsSync(join(DIST, 'index.html'))) spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
  const client = await startClient();
  try {
    const { page, close } = await client.open();
    await page.evaluate(() => window.__e2e!.board.open(1));
    await page.waitForFunction(() => window.__e2e!.board.isOpen, null, { timeout: 20_000 });
    // The page runs plain source: the bench's own functions would carry the runner's name helpers.
    const placed = (await page.evaluate(PLACE_CARDS.replaceAll('COUNT', String(CARDS)))) as number;
    if (placed !== CARDS) throw new Error(`board chromium bench: ${placed} cards placed`);
    const ms = (await page.evaluate(MEASURE_FRAMES.replaceAll('FRAMES', String(FRAMES)))) as number;
    report(`board frame in headless Chromium, ${CARDS} cards on screen`, ms, 'ms', { max: 8 });
    await close();
  } finally {
    await client.close();
  }
}
