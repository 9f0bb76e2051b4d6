/*
 * Prints the import circles that value imports alone create, within board/ and across all of src,
 * then the arrows inside the first board circle. It rereads each file the import graph lists,
 * drops clauses that import only types, and hands the thinned maps back to importCycles.
 */
import { readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { importCycles, importGraph, SRC } from './import_graph';
const g = importGraph();
const v = new Map<string, string[]>();
for (const f of g.keys()) {
  const code = readFileSync(`${SRC}/${f}.ts`, 'utf8');
  const out: string[] = [];
  for (const m of code.matchAll(/^(import|export)\s+([\s\S]*?)\s*from\s*'([^']+)';|^import\s*'([^']+)';/gm)) {
    const spec = m[3] ?? m[4]!;
    if (!spec.startsWith('.')) continue;
    const clause = m[2] ?? '';
    let value = m[4] !== undefined;
    if (!value) {
      if (/^type\b/.test(clause)) value = false;
      else if (/^\*/.test(clause) || /^[A-Za-z_$]/.test(clause)) value = true;
      else value = clause.replace(/[{}]/g, '').split(',').map((s) => s.trim()).filter(Boolean).some((n) => !n.startsWith('type '));
    }
    if (!value) continue;
    let t = relative(SRC, resolve(dirname(`${SRC}/${f}`), spec));
    // A folder import means its index file: '../events' from board/cards/x gives board/events,
    // which becomes board/events/index when only that is in the graph.
    if (!g.has(t) && g.has(`${t}/index`)) t = `${t}/index`;
    out.push(t);
  }
  v.set(f, out);
}
const sub = new Map([...v].filter(([f]) => f.startsWith('board/')).map(([f, t]) => [f, t.filter((x) => x.startsWith('board/'))]));
const cycles = importCycles(sub);
console.log('value cycles board', cycles.map((c) => c.length), 'value cycles src', importCycles(v).map((c) => c.length));
const inC = new Set(cycles[0]);
for (const f of cycles[0]!) console.log(f, '->', sub.get(f)!.filter((t) => inC.has(t)).join(', '));
