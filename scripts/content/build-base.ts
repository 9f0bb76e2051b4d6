// Writes the chapter 1 content tables to resources/json/ from the sources in content/base/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buildBaseTables } from '../../content/base/tables';

export const jsonDir = resolve(dirname(fileURLToPath(import.meta.url)), '../../resources/json');

export function writeBaseTables(dir: string = jsonDir): string[] {
  mkdirSync(dir, { recursive: true });
  const written: string[] = [];
  for (const [name, payload] of Object.entries(buildBaseTables())) {
    const file = join(dir, `${name}.json`);
    writeFileSync(file, `${JSON.stringify(payload, null, 2)}\n`);
    written.push(file);
  }
  return written;
}

// Run directly, not when another build script imports it.
if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  for (const file of writeBaseTables()) console.log(`wrote ${file}`);
}
