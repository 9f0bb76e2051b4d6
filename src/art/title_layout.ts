/** How a card's name fits the band at the top of its face: one line as large as fits, else two, else squeezed. */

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
  /** smallest size for two lines, px */
  smallestTwoLines: number;
}

export const TITLE_LIMITS: TitleLimits = { largest: 18, smallestOneLine: 13, smallestTwoLines: 10 };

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
  const oneLineTop = halfPixel(Math.min(limits.largest, bandHeight * 0.62));
  for (let size = oneLineTop; size >= limits.smallestOneLine; size -= 0.5) {
    if (measure(text, size) <= maxWidth) return { size, lines: [text], maxWidth };
  }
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
  return { size: limits.smallestOneLine, lines: [text], maxWidth };
}

/** The baselines' middles of the lines, from the band's top. */
export function titleLineCentres(layout: TitleLayout, bandHeight: number): number[] {
  if (layout.lines.length === 1) return [bandHeight / 2];
  const step = layout.size * LINE_HEIGHT;
  const top = bandHeight / 2 - step / 2;
  return layout.lines.map((_, i) => top + i * step);
}
