// `npm run content`: rebuilds every table under resources/ from content/, in dependency order.
// The language table goes last because it reads the names and texts of the tables just written.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

const steps: ReadonlyArray<{ script: string; required: boolean }> = [
  { script: 'build-base.ts', required: true },
  { script: 'build-variant.ts', required: false },
  { script: 'build-language.ts', required: true },
];

for (const { script, required } of steps) {
  const path = join(here, script);
  if (!existsSync(path)) {
    if (required) {
      console.error(`content: ${script} is missing`);
      process.exit(1);
    }
    console.log(`content: no ${script}, skipped`);
    continue;
  }
  console.log(`content: ${script}`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', path], { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`content: ${script} failed`);
    process.exit(result.status ?? 1);
  }
}
