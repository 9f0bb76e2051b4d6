/** Prints one benchmark figure in the form the tooling reads: `bench: <name> = <number> <unit>`. */
export function report(name: string, value: number, unit: string): void {
  const shown = Math.abs(value) >= 100 ? value.toFixed(1) : value.toPrecision(4);
  console.log(`bench: ${name} = ${shown} ${unit}`);
}

/** Median of the run times (ms) of `fn` over `runs` runs, after `warmup` runs that are not counted. */
export function medianMs(fn: () => void, runs = 200, warmup = 20): number {
  for (let i = 0; i < warmup; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}
