/**
 * Prints the import circles of the sources, largest first: every import (type-only ones included),
 * then only the imports that load a module. `node --import tsx scripts/import_cycles.ts [folder]`
 * limits both to the files of one folder of src/ (e.g. "board").
 */
import { importCycles, importGraph } from './import_graph';

const folder = process.argv[2];

function within(graph: Map<string, string[]>): Map<string, string[]> {
  if (!folder) return graph;
  const inside = (file: string) => file === folder || file.startsWith(`${folder}/`);
  return new Map([...graph].filter(([file]) => inside(file)).map(([file, targets]) => [file, targets.filter(inside)]));
}

for (const [title, loadsOnly] of [
  ['every import', false],
  ['imports that load a module', true],
] as const) {
  const cycles = importCycles(within(importGraph(undefined, { loadsOnly })));
  console.log(`${title}: ${cycles.length} circle(s) of ${cycles.map((c) => c.length).join(', ') || 0} file(s)`);
  for (const cycle of cycles) console.log(`  ${cycle.join(' ')}`);
}
