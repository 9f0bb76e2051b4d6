/*
 * Checks that the board's code stays out of the first download, once on the import graph of the
 * sources and once on a real build. The graph half follows static imports from the entry and
 * expects the board's registration to appear as a late import alone. The build half runs Vite into
 * a temporary folder while a small plugin records which source files went into each chunk. Its
 * tests read that record and the written service worker, so the build has to finish before them.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Plugin, type Rolldown } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importGraph } from '../../scripts/import_graph';

/** The floors whose code only a board runs: none of it belongs in what the page loads to show its title. */
const BOARD_FLOORS = ['board', 'hud', 'overlap', 'effects'];
const BOARD_CODE = 'boot/board_register';

/** Every file a module loads with it when it loads (static imports only), itself included. */
function loadedWith(graph: Map<string, string[]>, start: string): Set<string> {
  const seen = new Set([start]);
  const queue = [start];
  while (queue.length > 0) {
    for (const next of graph.get(queue.pop()!) ?? []) {
      if (seen.has(next)) continue;
      // Marking a file when it is queued, not when it is visited, keeps import cycles from looping
      // forever.
      seen.add(next);
      queue.push(next);
    }
  }
  return seen;
}

const floor = (file: string) => file.split('/')[0]!;

describe('what the browser entry loads at start', () => {
  const loads = importGraph(undefined, { loadsOnly: true });
  const all = importGraph();

  it("holds none of the board's floors, and names the board's registration only as a late import", () => {
    const atStart = loadedWith(loads, 'main');
    expect([...atStart].filter((file) => BOARD_FLOORS.includes(floor(file))).sort()).toEqual([]);
    expect(atStart.has(BOARD_CODE)).toBe(false);
    // Without this, the checks above would also pass if the entry had lost the board altogether.
    expect(all.get('main')).toContain(BOARD_CODE);
  });

  it("the board's registration brings the board, and the harness has it with the rest at once", () => {
    expect([...loadedWith(loads, BOARD_CODE)].some((file) => floor(file) === 'board')).toBe(true);
    expect(loadedWith(loads, 'testing/index').has(BOARD_CODE)).toBe(true);
  });
});

describe('the built client', () => {
  const outDir = mkdtempSync(join(tmpdir(), 'first-download-'));
  /** the source files (relative to src/) of each chunk, by its file name */
  const chunks = new Map<string, string[]>();
  const recordChunks: Plugin = {
    name: 'record-chunks',
    generateBundle(_options, bundle: Rolldown.OutputBundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        // Turns a module id such as /x/src/board/cards/card.ts into board/cards/card, the form the
        // import graph uses; ids outside src give an empty list and drop out.
        chunks.set(chunk.fileName, Object.keys(chunk.modules).flatMap((id) => (id.includes('/src/') ? [id.split('/src/')[1]!.replace(/\.ts$/, '')] : [])));
      }
    },
  };
  beforeAll(async () => {
    // The folder lies outside the project root, where Vite does not empty it unless told to.
    await build({ logLevel: 'silent', plugins: [recordChunks], build: { outDir, emptyOutDir: true } });
  }, 120_000);
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  // A function, since chunks is still empty while the tests are being declared.
  const entry = () => [...chunks.keys()].find((name) => /^assets\/index-[^/]+\.js$/.test(name))!;
  const boardChunk = () => [...chunks].find(([, files]) => files.includes(BOARD_CODE))?.[0];

  it("puts the board's code in a chunk of its own, none of it in index.js", () => {
    expect(entry()).toBeDefined();
    expect(chunks.get(entry())!.filter((file) => BOARD_FLOORS.includes(floor(file)))).toEqual([]);
    expect(boardChunk()).toMatch(/^assets\/board_register-[^/]+\.js$/);
    expect(chunks.get(boardChunk()!)!.filter((file) => floor(file) === 'board').length).toBeGreaterThan(50);
  });

  it('has the service worker keep every script and the page icons, and leave out the tables and the install-only icons', () => {
    const worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
    // The worker is minified or not by the mode it is built in.
    const precached = new Set([...worker.matchAll(/"?url"?:\s*"([^"]+)"/g)].map((m) => m[1]!));
    const scripts = readdirSync(join(outDir, 'assets')).filter((name) => name.endsWith('.js')).map((name) => `assets/${name}`);
    // Shows that the folder listing found real scripts, so the loop below cannot pass on an empty
    // list.
    expect(scripts).toContain(boardChunk());
    for (const script of scripts) expect(precached).toContain(script);
    expect(precached).toContain('index.html');
    expect(precached).toContain('icons/icon.svg');
    expect(precached).toContain('icons/apple-touch-icon.png');
    expect([...precached].filter((url) => url.startsWith('resources/') || /icons\/(icon|maskable)-\d+\.png$/.test(url))).toEqual([]);
  });
});
