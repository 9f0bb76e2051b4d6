/** Measures the width of `text` drawn in a CSS font (as `ctx.font` takes it). */
export type MeasureWidth = (font: string, text: string) => number;

const GENERIC = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui', 'ui-sans-serif', 'ui-serif', 'ui-monospace']);
/** Latin and CJK glyphs whose widths differ between nearly any two fonts. */
const PROBE = 'mmmwwwlli 字体测试 Ag';

/** The named families of a CSS font-family list, without quotes and generic names. */
export function namedFamilies(stack: string): string[] {
  return stack
    .split(',')
    .map((f) => f.trim().replace(/^["']|["']$/g, ''))
    .filter((f) => f !== '' && !GENERIC.has(f.toLowerCase()));
}

/**
 * The first family of `stack` when none of its named families is installed, else null. A family
 * is there when text set in it (falling back to a generic font) measures other than in the
 * generic font alone, for monospace or for serif.
 */
export function missingFont(stack: string, measure: MeasureWidth): string | null {
  const families = namedFamilies(stack);
  if (families.length === 0) return null;
  const installed = families.some((family) =>
    ['monospace', 'serif'].some((base) => measure(`40px "${family}", ${base}`, PROBE) !== measure(`40px ${base}`, PROBE)),
  );
  return installed ? null : families[0]!;
}
