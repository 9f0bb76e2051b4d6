// Runs every check that `npm test` promises: types, lint, headless tests, browser tests.
import { spawnSync } from 'node:child_process';
import { chromiumInstallHint, findChromium } from '../tests/e2e/chromium';

// Checked before the steps, so a missing browser ends the run at once, not after three of them
// have passed.
if (!findChromium()) {
  console.error(chromiumInstallHint);
  process.exit(1);
}

const steps: Array<[string, string[]]> = [
  ['typecheck', ['run', 'typecheck']],
  ['lint', ['run', 'lint']],
  ['headless tests', ['run', 'test:unit']],
  ['browser tests', ['run', 'test:e2e']],
];

for (const [name, args] of steps) {
  console.log(`\n== ${name} ==`);
  const result = spawnSync('npm', args, { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${name} failed`);
    // The status is null when npm was killed by a signal or could not be started; that exits as 1.
    process.exit(result.status ?? 1);
  }
}
console.log('\nall checks passed');
