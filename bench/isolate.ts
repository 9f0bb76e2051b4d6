// Runs one benchmark file in a fresh Node process: its figures then owe nothing to the code, the
// heap or the compiled functions another benchmark left behind.
import { spawn } from 'node:child_process';

/** Runs `file` through the runner script `runner` in a child process; its output is printed line by line here. */
export function runIsolated(runner: string, file: string): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [...process.execArgv, runner], {
      env: { ...process.env, BENCH_FILE: file },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let rest = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      const lines = (rest + chunk).split('\n');
      rest = lines.pop()!;
      for (const line of lines) console.log(line);
    });
    child.on('error', fail);
    child.on('close', (code) => {
      if (rest) console.log(rest);
      if (code === 0) done();
      else fail(new Error(`bench ${file} ended with code ${code}`));
    });
  });
}
