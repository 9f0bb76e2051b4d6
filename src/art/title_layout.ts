/**
 * How a card's name fits the band at the top of its face: one line as large as fits, down to a
 * size still readable on a phone held at arm's length (squeezed sideways a little if need be),
 * else two smaller lines, else one squeezed line.
 */

/** Width of `text` in px at `size` px. */
export type MeasureText = (text: string, size: number) => number;

export interface TitleLayout {
  /** font size in px */
  size: number;
  lines: string[];
  /** the width each line is drawn into; a line wider than this is squeezed to it */
  maxWidth: number;
}

export interface TitleLimits {
  /** largest font size, px */
  largest: number;
  /** smallest size for one line, px */
  smallestOneLine: number;
  /** how far a line at the smallest one-line size may be squeezed sideways (share of its width) */
  squeeze: number;
  /** smallest size for two lines, px */
  smallestTwoLines: number;
  /** the size of a name that fits no other way, squeezed to the band's width, px */
  lastResort: number;
}

/** At 844 × 390 the design area shows at about 0.52: Chinese names of 23 px stand over 10 CSS px tall. */
export const TITLE_LIMITS: TitleLimits = { largest: 24, smallestOneLine: 23, squeeze: 0.7, smallestTwoLines: 10, lastResort: 13 };

/** Line height as a share of the font size, for two-line titles. */
const LINE_HEIGHT = 1.08;

/** Sizes are tried in half pixels. */
function halfPixel(size: number): number {
  return Math.floor(size * 2) / 2;
}

/** Places to break a title in two: between words, or for text without blanks between any two characters. */
function breakPoints(text: string): Array<[string, string]> {
  const words = text.split(' ').filter(Boolean);
  if (words.length > 1) {
    return words.slice(1).map((_, i) => [words.slice(0, i + 1).join(' '), words.slice(i + 1).join(' ')]);
  }
  const chars = [...text];
  return chars.slice(1).map((_, i) => [chars.slice(0, i + 1).join(''), chars.slice(i + 1).join('')]);
}

export function layoutTitle(text: string, width: number, bandHeight: number, measure: MeasureText, limits: TitleLimits = TITLE_LIMITS): TitleLayout {
  const maxWidth = Math.max(1, width);
  const oneLineTop = halfPixel(Math.min(limits.largest, bandHeight * 0.8));
  const oneLineLeast = Math.min(oneLineTop, limits.smallestOneLine);
  for (let size = oneLineTop; size >= oneLineLeast; size -= 0.5) {
    if (measure(text, size) <= maxWidth) return { size, lines: [text], maxWidth };
  }
  // A little narrower reads better than two lines half as tall.
  if (measure(text, oneLineLeast) * limits.squeeze <= maxWidth) return { size: oneLineLeast, lines: [text], maxWidth };
  const twoLineTop = halfPixel(Math.min(limits.largest, bandHeight / (2 * LINE_HEIGHT)));
  const splits = breakPoints(text);
  for (let size = twoLineTop; size >= limits.smallestTwoLines && splits.length > 0; size -= 0.5) {
    // The most even split that fits: the wider of its lines is the narrowest.
    let best: [string, string] | null = null;
    let bestWidth = Infinity;
    for (const split of splits) {
      const wider = Math.max(measure(split[0], size), measure(split[1], size));
      if (wider <= maxWidth && wider < bestWidth) {
        best = split;
        bestWidth = wider;
      }
    }
    if (best) return { size, lines: [...best], maxWidth };
  }
  return { size: Math.min(oneLineLeast, limits.lastResort), lines: [text], maxWidth };
}

/** The baselines' middles of the lines, from the band's top. */
export function titleLineCentres(layout: TitleLayout, bandHeight: number): number[] {
  if (layout.lines.length === 1) return [bandHeight / 2];
  const step = layout.size * LINE_HEIGHT;
  const top = bandHeight / 2 - step / 2;
  return layout.lines.map((_, i) => top + i * step);
}
