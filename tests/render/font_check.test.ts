/*
 * Checks that a missing font is recognised from text widths alone. pageWith plays the browser's
 * measuring function for a chosen set of installed families, and missingFont is given it together
 * with a font list; null means that some named family was found.
 */
import { describe, expect, it } from 'vitest';
import { missingFont, namedFamilies, type MeasureWidth } from '../../src/render/font_check';

/** A page where only these families are installed: each measures its own width, generic fonts theirs. */
function pageWith(installed: Record<string, number>): MeasureWidth {
  const generic: Record<string, number> = { monospace: 600, serif: 480 };
  return (font) => {
    // Turns '40px "PingFang SC", serif' into PingFang SC and serif. Just the 40px prefix is cut,
    // so another size would stay attached to the first family.
    const families = font.replace(/^40px /, '').split(',').map((f) => f.trim().replace(/"/g, ''));
    for (const f of families) {
      if (f in installed) return installed[f]!;
      if (f in generic) return generic[f]!;
    }
    // sans-serif has no width here, so a list with nothing else measures 0.
    return 0;
  };
}

const STACK = '"Noto Sans CJK SC", "PingFang SC", sans-serif';

describe('a missing font', () => {
  it.each([
    ['the first family installed', { 'Noto Sans CJK SC': 510 }, null],
    ['only a later family installed', { 'PingFang SC': 505 }, null],
    // Measures like monospace, but not like serif: still there.
    ['a family as wide as monospace', { 'Noto Sans CJK SC': 600 }, null],
    ['none installed', {}, 'Noto Sans CJK SC'],
  ])('%s', (_, installed, expected) => {
    expect(missingFont(STACK, pageWith(installed))).toBe(expected);
  });

  it('reads the named families of a font list, leaving generic ones out', () => {
    expect(namedFamilies(STACK)).toEqual(['Noto Sans CJK SC', 'PingFang SC']);
    expect(missingFont('sans-serif', pageWith({}))).toBeNull();
  });
});
