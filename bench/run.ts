// Runs every benchmark file in this folder (`*.bench.ts`, each exporting a default async function),
// each in a process of its own, so that no figure depends on what ran before it.
// `npm run bench -- overlap` runs only the files whose names contain "overlap".
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { runIsolated } from './isolate';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => !only || f.includes(only))
  .sort();

const child = process.env['BENCH_FILE'];
if (child) {
  const module = (await import(pathToFileURL(join(here, child)).href)) as { default: () => Promise<void> | void };
  await module.default();
} else {
  for (const file of files) await runIsolated(fileURLToPath(import.meta.url), file);
}
