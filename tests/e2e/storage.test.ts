/*
 * Checks that the game still reaches its title when local storage is missing or cannot be read,
 * and that the player is told. Each case hands a script to `openWith`, which breaks the storage
 * before the page's own code runs; `toast` then searches the engine's scene for the message.
 * Errors are collected from before the page is loaded, so a fault during start-up is caught as
 * well.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { NO_STORAGE_WARNING, STORAGE_UNREADABLE_WARNING } from '../../src/boot/helloworld';
import { clientForTests } from './harness';

const KEY = 'userData:tzno';
const LANGUAGE = JSON.parse(readFileSync(new URL('../../resources/config/language.json', import.meta.url), 'utf8')) as Record<string, Record<string, string>>;

/** The text in every language the page may show it in. */
function shownAs(text: string): string[] {
  // A text with no entry in the table is accepted as it stands.
  return Object.values(LANGUAGE[text] ?? { zh: text });
}

const client = clientForTests();

/** Opens the client with a script run before the page's own, as a browser with that storage would be. */
async function openWith(setUp: string): Promise<{ page: Page; problems: string[]; close: () => Promise<void> }> {
  const context = await client.browser.newContext({ viewport: { width: 1334, height: 750 } });
  await context.addInitScript(setUp);
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  // Only console messages of type error count as problems, so a logged warning does not fail the
  // case.
  page.on('console', (m) => m.type() === 'error' && problems.push(`console: ${m.text()}`));
  await page.goto(`${client.server.url}?e2e=1`);
  await page.waitForFunction(() => window.__e2e?.titleReady === true && window.__e2e.drawnFrames > 0, null, { timeout: 20_000 });
  return { page, problems, close: () => context.close() };
}

/** The text of the first toast on screen, once there is one. */
async function toast(page: Page): Promise<string> {
  const handle = await page.waitForFunction(
    () => {
      const hook = window.__e2e!;
      type Walked = { name: string; opacity: number; children: readonly Walked[]; getChildByName(n: string): unknown };
      const find = (node: Walked): string | null => {
        // A toast with zero opacity counts as absent, so one that is fully faded does not end the
        // search.
        if (node.name === 'tipNode' && node.opacity > 0) {
          const label = (node.getChildByName('label') as { getComponent(c: unknown): { string: string } | null } | null)?.getComponent(hook.engine.Label);
          if (label?.string) return label.string;
        }
        // Depth first: the first labelled toast in tree order wins, and a null from the whole walk
        // makes `waitForFunction` try again.
        for (const child of node.children) {
          const text = find(child);
          if (text) return text;
        }
        return null;
      };
      return find(hook.engine.director().getScene() as unknown as Walked);
    },
    null,
    { timeout: 10_000 },
  );
  return (await handle.jsonValue()) as string;
}

describe('a browser whose storage fails', () => {
  // The second script stores a value before it replaces `getItem`, and its replacement throws for
  // that key alone, so other keys read as usual.
  it.each([
    [
      'gives no local storage at all',
      `Object.defineProperty(window, 'localStorage', { configurable: true, get() { throw new DOMException('The operation is insecure.', 'SecurityError'); } });`,
      NO_STORAGE_WARNING,
    ],
    [
      'cannot read the stored progress',
      `localStorage.setItem('${KEY}', '{"levelList":[0,1]}');
       const read = Storage.prototype.getItem;
       Storage.prototype.getItem = function (key) { if (key === '${KEY}') throw new DOMException('read failed', 'UnknownError'); return read.call(this, key); };`,
      STORAGE_UNREADABLE_WARNING,
    ],
  ])('%s: the title screen tells the player, and the game runs on', async (_case, setUp, text) => {
    const { page, problems, close } = await openWith(setUp);
    try {
      expect(shownAs(text)).toContain(await toast(page));
      expect(problems).toEqual([]);
    } finally {
      await close();
    }
  });
});
