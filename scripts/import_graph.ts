/** The import graph of the game's sources, read from their text: every module a file names in an import or export. */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const SRC = resolve(dirname(fileURLToPath(import.meta.url)), '../src');

/** `import … from`, `export … from`, a bare `import '…'` and `import('…')`, type-only ones included. */
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(?\s*)['"]([^'"]+)['"]/g;
/** a static import or export with its clause, or a bare import: what loads a module when this one loads */
const STATIC = /^(?:import|export)\s+([\s\S]*?)\s*from\s*['"]([^'"]+)['"]|^import\s*['"]([^'"]+)['"]/gm;

/** Whether a static import's clause loads the module (not `import type`, nor only `type` names). */
function loadsModule(clause: string | undefined): boolean {
  if (clause === undefined) return true;
  if (/^type\b/.test(clause)) return false;
  if (!clause.startsWith('{')) return true;
  return clause
    .replace(/[{}]/g, '')
    .split(',')
    .map((name) => name.trim())
    .some((name) => name !== '' && !name.startsWith('type '));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

function strip(code: string): string {
  return code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
}

/** Resolves a relative specifier to a file of the graph (path relative to src/, without extension), or null for a package. */
function target(root: string, from: string, specifier: string, known: Set<string>): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = relative(root, resolve(dirname(from), specifier)).replace(/\\/g, '/').replace(/\.(ts|js)$/, '');
  if (known.has(base)) return base;
  if (known.has(`${base}/index`)) return `${base}/index`;
  return base;
}

/**
 * file (relative to `root`, no extension) → the files it imports; a path that leaves `root` starts
 * with "..". `loadsOnly`: only the static imports that load a module when this one loads.
 */
export function importGraph(root = SRC, options: { loadsOnly?: boolean } = {}): Map<string, string[]> {
  const files = sourceFiles(root);
  const name = (path: string) => relative(root, path).replace(/\\/g, '/').replace(/\.tsx?$/, '');
  const known = new Set(files.map(name));
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const code = strip(readFileSync(file, 'utf8'));
    const out = new Set<string>();
    if (options.loadsOnly) {
      for (const match of code.matchAll(STATIC)) {
        if (match[3] === undefined && !loadsModule(match[1])) continue;
        const to = target(root, file, (match[2] ?? match[3])!, known);
        if (to !== null) out.add(to);
      }
    } else {
      for (const match of code.matchAll(SPECIFIER)) {
        const to = target(root, file, match[1]!, known);
        if (to !== null) out.add(to);
      }
    }
    graph.set(name(file), [...out]);
  }
  return graph;
}

/** The cycles of the graph: its strongly connected parts of more than one file (Tarjan's walk). */
export function importCycles(graph: Map<string, string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const parts: string[][] = [];
  const visit = (v: string): void => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!graph.has(w)) continue;
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) === index.get(v)) {
      const part: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        part.push(w);
      } while (w !== v);
      if (part.length > 1) parts.push(part.sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return parts.sort((a, b) => b.length - a.length);
}
