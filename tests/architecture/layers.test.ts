/*
 * Holds the import arrows between source folders to a table of rules, and checks the checking
 * itself on a small tree in a temporary folder. importGraph turns a source tree into a map from
 * file to imported files; breaches runs one rule over that map and returns the offending arrows,
 * so an empty list means the rule holds. The small tree is written while the describe body runs,
 * because its graph is read there too, before its tests start.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { importCycles, importGraph } from '../../scripts/import_graph';

/** The top folder of a file ("board", "engine", …), or "main" for the browser entry. */
const floor = (file: string): string => (file.includes('/') ? file.split('/')[0]! : file);

/**
 * Files and targets are paths from the source root without extension, such as board/board/handles.
 * An arrow breaks the rule when both predicates accept their end of it.
 */
interface Rule {
  /** the rule, as a reader should remember it */
  rule: string;
  /** the files it binds */
  from: (file: string) => boolean;
  /** the imports it forbids them */
  forbids: (target: string) => boolean;
}

/**
 * The small-tree tests pick rules by position (0, 1, 5 and 6), so inserting or reordering entries
 * changes what they check.
 */
const RULES: Rule[] = [
  {
    rule: 'the board imports none of the floors above it (HUD, progression, panels, screens, boot, harness, browser entry)',
    from: (f) => floor(f) === 'board',
    forbids: (t) => ['hud', 'progression', 'panels', 'screens', 'boot', 'testing', 'main'].includes(floor(t)),
  },
  {
    rule: 'the engine imports nothing of the game',
    from: (f) => floor(f) === 'engine',
    // Everything outside the engine is refused, so a new folder is covered at once; the rules that
    // list folders by name need it added.
    forbids: (t) => floor(t) !== 'engine',
  },
  {
    rule: 'the renderer imports only the engine (never the board)',
    from: (f) => floor(f) === 'render',
    forbids: (t) => floor(t) !== 'render' && floor(t) !== 'engine',
  },
  {
    rule: 'nothing but the browser entry imports the renderer',
    from: (f) => floor(f) !== 'render' && f !== 'main',
    forbids: (t) => floor(t) === 'render',
  },
  {
    rule: 'the interface kit imports no game floor',
    from: (f) => floor(f) === 'interface',
    forbids: (t) => ['board', 'hud', 'progression', 'panels', 'screens', 'boot', 'testing', 'main', 'effects'].includes(floor(t)),
  },
  {
    rule: 'the board rules and the board state reach no open board: neither the module handle nor the view',
    // board/packs/pack_rules matches by its ending; the other names match only as whole file names
    // in a subfolder of board/.
    from: (f) => /^board\/.*(_rules|\/recipe_matching|\/counters|\/day_clock|\/run_random)$/.test(f) || f.startsWith('board/state/'),
    forbids: (t) => t === 'board/board/handles' || t === 'board/board/duidie_view',
  },
  {
    rule: "the board's parts name the board face, never the view class (only the board's wiring builds the view)",
    from: (f) => floor(f) === 'board' && !['board/board/duidie_view', 'board/board/board_prefab', 'board/register', 'board/index'].includes(f),
    forbids: (t) => t === 'board/board/duidie_view',
  },
];

function breaches(graph: Map<string, string[]>, rule: Rule): string[] {
  const out: string[] = [];
  for (const [file, targets] of graph) {
    if (!rule.from(file)) continue;
    for (const target of targets) if (rule.forbids(target)) out.push(`${file} → ${target}`);
  }
  return out;
}

describe('the layers of the sources', () => {
  const graph = importGraph();

  it('reads the imports of every kind (plain, type-only, re-export, side effect)', () => {
    expect(graph.get('board/board/duidie_view')).toEqual(expect.arrayContaining(['board/cards/card', 'board/events', 'engine/log']));
    expect(graph.get('board/index')).toContain('board/board/handles');
    expect(graph.get('board/board/handles')).toContain('board/board/board_face');
  });

  // Pairing the rule with its text lets %s print the text as the test's name.
  it.each(RULES.map((r) => [r.rule, r] as const))('%s', (_rule, rule) => {
    expect(breaches(graph, rule)).toEqual([]);
  });

  describe('on a small tree with faults', () => {
    const root = mkdtempSync(join(tmpdir(), 'layers-'));
    const put = (path: string, code: string) => {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), code);
    };
    // The type import still counts as an arrow, and the re-export is one half of the circle with
    // board/b.
    put('board/a.ts', "import type { Hud } from '../hud/hud';\nexport * from './b';\n");
    // The commented-out import must stay out of the graph, or board/b would breach the first rule
    // through panels/p.
    put('board/b.ts', "// import { x } from '../panels/p';\nimport './a';\n");
    put('hud/hud.ts', "export interface Hud { n: number }\nconst later = () => import('../board/a');\n");
    // node:fs must not become an arrow either: its floor is not engine, so the second rule would
    // report it.
    put('engine/e.ts', "import { a } from '../board/a';\nimport { readFileSync } from 'node:fs';\n");
    put('board/packs/pack_rules.ts', "import type { BoardFace } from '../board/board_face';\nimport { _duidie_view } from '../board/handles';\n");
    // Even a type-only import of the view breaks the last rule.
    put('board/packs/shop.ts', "import type { duidie_view } from '../board/duidie_view';\n");
    afterAll(() => rmSync(root, { recursive: true, force: true }));
    const small = importGraph(root);

    it('names every arrow that breaks a rule, and only those', () => {
      expect(breaches(small, RULES[0]!)).toEqual(['board/a → hud/hud']);
      expect(breaches(small, RULES[1]!)).toEqual(['engine/e → board/a']);
      // a rule module may name the face, not reach the handle; a part of the board may not name the view
      expect(breaches(small, RULES[5]!)).toEqual(['board/packs/pack_rules → board/board/handles']);
      expect(breaches(small, RULES[6]!)).toEqual(['board/packs/shop → board/board/duidie_view']);
    });

    it('finds the import circles', () => {
      // the HUD's late import of the board closes a circle with the board's two files
      expect(importCycles(small)).toEqual([['board/a', 'board/b', 'hud/hud']]);
      // Counting only what loads a module at start, the type import and the late import drop out.
      expect(importCycles(importGraph(root, { loadsOnly: true }))).toEqual([['board/a', 'board/b']]);
    });
  });
});
