/*
 * Checks that the lines report prints can be read back by parseFigure, and that budgetTable closes
 * with a verdict on each figure. The printed line is the only link between writer and reader, so
 * its exact text is compared as well as the parsed fields.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { budgetTable, parseFigure, report } from '../../bench/report';

// printed swaps console.log for a collector, which must not outlast its test.
afterEach(() => vi.restoreAllMocks());

/** What `report` prints, read back as the runner reads it. */
function printed(...args: Parameters<typeof report>): string {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  report(...args);
  return lines.join('\n');
}

describe('bench lines and the closing table', () => {
  it('print each figure with its budget in the shared form, and read back what they printed', () => {
    // Values keep four significant digits, so 3 prints as 3.000. The last name contains ' = ' and
    // parentheses, which also mark off the value and the budget.
    const cases: Array<[Parameters<typeof report>, string]> = [
      [['page index.js gzipped', 195.04, 'KB', { max: 200 }], 'bench: page index.js gzipped = 195.0 KB (budget <= 200)'],
      [['overlap 1000 ours / rbush', 0.4321, 'ratio', { min: 2 }], 'bench: overlap 1000 ours / rbush = 0.4321 ratio (budget >= 2)'],
      [['a = sign in a name (x 2)', 3, 'ms/frame', { max: 4 }], 'bench: a = sign in a name (x 2) = 3.000 ms/frame (budget <= 4)'],
    ];
    for (const [args, line] of cases) {
      expect(printed(...args)).toBe(line);
      const [name, value, unit, budget] = args;
      const figure = parseFigure(line)!;
      expect(figure).toMatchObject({ name, unit, sense: 'max' in budget ? '<=' : '>=', budget: 'max' in budget ? budget.max : budget.min });
      // Rounding loses digits: 195.04 comes back as 195.0, and the 0.04 lost is within the 0.05
      // allowed here.
      expect(figure.value).toBeCloseTo(value, 1);
    }
    expect(parseFigure('bench: old line without a budget = 3 ms')).toBeNull();
    expect(parseFigure('page bench: no Chromium found, skipped')).toBeNull();
  });

  it('ends with every figure, its budget and whether it was met, either way round', () => {
    const figures = ['bench: small = 3 ms (budget <= 4)', 'bench: big = 9 ms (budget <= 4)', 'bench: faster = 2.5 x (budget >= 2)', 'bench: slower = 1.5 x (budget >= 2)'].map((l) => parseFigure(l)!);
    const rows = budgetTable(figures).split('\n');
    expect(rows.filter((r) => r.startsWith('small') || r.startsWith('faster')).every((r) => r.endsWith('met'))).toBe(true);
    // OVER means missed in either direction: 9 against at most 4, and 1.5 against at least 2.
    expect(rows.filter((r) => r.startsWith('big') || r.startsWith('slower')).every((r) => r.endsWith('OVER'))).toBe(true);
    expect(rows.at(-1)).toBe('2 of 4 figures within budget');
  });
});
