// Runs the benchmark files in this folder (`*.bench.ts`, each exporting a default async function),
// each in a process of its own so that no figure depends on what ran before it, then prints every
// figure with its budget. `npm run bench -- overlap page` runs only the files whose names hold one of the words.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { budgetTable, parseFigure, type Figure } from './report';

const here = dirname(fileURLToPath(import.meta.url));
const ONE_FILE = '--file';

async function runOne(file: string): Promise<void> {
  const module = (await import(pathToFileURL(join(here, file)).href)) as { default: () => Promise<void> | void };
  await module.default();
}

/** Runs one bench file in a child process, passing its output through; gives the figures it printed. */
function runInChild(file: string): Promise<{ figures: Figure[]; failed: boolean }> {
  return new Promise((done) => {
    const child = spawn(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), ONE_FILE, file], { stdio: ['ignore', 'pipe', 'inherit'] });
    const figures: Figure[] = [];
    let rest = '';
    child.stdout.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      const lines = (rest + chunk.toString('utf8')).split('\n');
      rest = lines.pop()!;
      for (const line of lines) {
        const figure = parseFigure(line);
        if (figure) figures.push(figure);
      }
    });
    child.on('close', (code) => {
      const figure = parseFigure(rest);
      if (figure) figures.push(figure);
      done({ figures, failed: code !== 0 });
    });
  });
}

if (process.argv[2] === ONE_FILE) {
  await runOne(process.argv[3]!);
} else {
  const words = process.argv.slice(2);
  const files = readdirSync(here)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => words.length === 0 || words.some((word) => basename(f).includes(word)))
    .sort();
  const figures: Figure[] = [];
  const failed: string[] = [];
  for (const file of files) {
    console.log(`\n== ${file} ==`);
    const result = await runInChild(file);
    figures.push(...result.figures);
    if (result.failed) failed.push(file);
  }
  console.log(`\n${budgetTable(figures)}`);
  if (failed.length > 0) console.log(`bench files that stopped with an error: ${failed.join(', ')}`);
}
