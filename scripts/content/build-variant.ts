// Writes the chapter 2 and 3 tables (resources/json/*2.json) from content/variant.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildVariantTables } from '../../content/variant/tables';

const folder = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'resources', 'json');
// Must come before the writes, since writeFileSync creates no folders; with recursive set, an
// existing folder is no error.
mkdirSync(folder, { recursive: true });

for (const [name, table] of Object.entries(buildVariantTables())) {
  // The key becomes the file name unchanged, so it must already end in 2: a plain CardsList would
  // overwrite the chapter 1 table.
  writeFileSync(join(folder, `${name}.json`), `${JSON.stringify(table, null, 2)}\n`);
  console.log(`variant: wrote ${name}.json, ${Object.keys(table).length} rows`);
}
