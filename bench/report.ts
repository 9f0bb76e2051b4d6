/** What a figure must stay under (`max`) or reach (`min`). */
export type Budget = { max: number } | { min: number };

/** A figure as the tooling reads it back from a bench line. */
export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** '<=' when the figure must stay at or under the budget, '>=' when it must reach it */
  sense: '<=' | '>=';
  budget: number;
}

function shown(value: number): string {
  return Math.abs(value) >= 100 ? value.toFixed(1) : value.toPrecision(4);
}

/** Prints one benchmark figure in the form the tooling reads: `bench: <name> = <number> <unit> (budget <= <number>)`. */
export function report(name: string, value: number, unit: string, budget: Budget): void {
  const [sense, limit] = 'max' in budget ? ['<=', budget.max] : ['>=', budget.min];
  console.log(`bench: ${name} = ${shown(value)} ${unit} (budget ${sense} ${limit})`);
}

const LINE = /^bench: (.+) = (-?[\d.eE+-]+|NaN|-?Infinity) (\S+) \(budget (<=|>=) (-?[\d.eE+-]+)\)$/;

/** The figure of one bench line, or null for any other line. */
export function parseFigure(line: string): Figure | null {
  const match = LINE.exec(line.trim());
  if (!match) return null;
  return { name: match[1]!, value: Number(match[2]), unit: match[3]!, sense: match[4] as Figure['sense'], budget: Number(match[5]) };
}

export function met(figure: Figure): boolean {
  return figure.sense === '<=' ? figure.value <= figure.budget : figure.value >= figure.budget;
}

/** The closing table: every figure with its budget, and whether it was met. */
export function budgetTable(figures: Figure[]): string {
  const rows = figures.map((f) => [f.name, `${shown(f.value)} ${f.unit}`, `${f.sense} ${f.budget}`, met(f) ? 'met' : 'OVER']);
  const header = ['figure', 'value', 'budget', ''];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i]!.length)));
  const line = (cells: string[]) => cells.map((c, i) => (i === 1 || i === 2 ? c.padStart(widths[i]!) : c.padEnd(widths[i]!))).join('  ').trimEnd();
  const missed = figures.filter((f) => !met(f)).length;
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line), '', `${figures.length - missed} of ${figures.length} figures within budget`].join('\n');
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
