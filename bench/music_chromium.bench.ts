// Page-thread time the sound takes per frame while a board is open and a card is dragged, in the
// built client in headless Chromium: the music is rendered in a worker, so the page only wraps the
// finished samples. The same run with workers taken away shows what rendering on the page costs.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { findChromium } from '../tests/e2e/chromium';
import { DIST, startClient } from '../tests/e2e/harness';
import { report } from './report';

const FRAMES = 300;
const BUDGET_MS = 0.1;

/** Opens a board at once (the music is still being made then) and drags a card over it for FRAMES frames. */
async function soundMsPerFrame(page: Page): Promise<number> {
  await page.evaluate(() => window.__e2e!.board.open(1));
  await page.waitForFunction(() => window.__e2e!.board.isOpen, null, { timeout: 20_000 });
  const id = await page.evaluate(() => window.__e2e!.board.placeCard(20017, 0, 0));
  const card = (await page.evaluate(() => window.__e2e!.board.cards())).find((c) => c.id === id)!;
  const from = { x: card.rect.x + card.rect.width / 2, y: card.rect.y + card.rect.height / 2 };
  const start = await page.evaluate(() => ({ ms: window.__e2e!.sound.state().pageThreadMs, frame: window.__e2e!.engine.director().frameCount }));
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  let frame = start.frame;
  for (let i = 0; frame < start.frame + FRAMES; i++) {
    await page.mouse.move(from.x + 150 * Math.sin(i / 10), from.y + 60 * Math.cos(i / 13));
    frame = await page.evaluate(() => window.__e2e!.engine.director().frameCount);
  }
  await page.mouse.up();
  const end = await page.evaluate(() => ({ ms: window.__e2e!.sound.state().pageThreadMs, frame: window.__e2e!.engine.director().frameCount }));
  return (end.ms - start.ms) / (end.frame - start.frame);
}

export default async function musicChromiumBench(): Promise<void> {
  if (!findChromium()) {
    console.warn('music chromium bench: no Chromium found, skipped');
    return;
  }
  if (!existsSync(join(DIST, 'index.html'))) spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
  const client = await startClient();
  try {
    const worker = await client.open();
    report('music page thread per frame', await soundMsPerFrame(worker.page), 'ms', { max: BUDGET_MS });
    await worker.close();

    const context = await client.browser.newContext({ viewport: { width: 1334, height: 750 } });
    await context.addInitScript(() => Reflect.deleteProperty(globalThis, 'Worker'));
    const page = await context.newPage();
    await page.goto(`${client.server.url}?e2e=1`);
    await page.waitForFunction(() => window.__e2e?.titleReady === true, null, { timeout: 20_000 });
    const onPage = await soundMsPerFrame(page);
    console.log(`music chromium bench: rendered on the page instead, ${onPage.toPrecision(3)} ms a frame (for comparison)`);
    await context.close();
  } finally {
    await client.close();
  }
}
