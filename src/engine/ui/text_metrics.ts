/**
 * Text measuring for layout. Headless runs use a width estimate; the renderer installs a
 * measurer backed by its fonts so that node sizes match what is drawn.
 */
export interface TextStyle {
  /** font size in px */
  fontSize: number;
  bold: boolean;
}

/** Width in px of one line of text (no line breaks). */
export type TextMeasurer = (line: string, style: TextStyle) => number;

/** CJK ideographs, kana, hangul and full-width forms take a whole em; other characters about half. */
const WIDE = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/u;

export const estimateTextWidth: TextMeasurer = (line, style) => {
  let ems = 0;
  for (const ch of line) ems += WIDE.test(ch) ? 1 : 0.55;
  return ems * style.fontSize * (style.bold ? 1.05 : 1);
};

let measurer: TextMeasurer = estimateTextWidth;

export function setTextMeasurer(next: TextMeasurer | null): void {
  measurer = next ?? estimateTextWidth;
}

export function measureTextLine(line: string, style: TextStyle): number {
  return line.length === 0 ? 0 : measurer(line, style);
}

/** Breaks text into lines at "\n" and, when maxWidth > 0, wherever a line would grow wider than maxWidth. */
export function wrapText(text: string, style: TextStyle, maxWidth = 0): string[] {
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    if (maxWidth <= 0 || measureTextLine(paragraph, style) <= maxWidth) {
      lines.push(paragraph);
      continue;
    }
    let line = '';
    for (const ch of paragraph) {
      const next = line + ch;
      if (line !== '' && measureTextLine(next, style) > maxWidth) {
        // Latin words break at their last space; CJK text breaks anywhere.
        const space = line.lastIndexOf(' ');
        if (ch !== ' ' && space > 0) {
          lines.push(line.slice(0, space));
          line = line.slice(space + 1) + ch;
        } else {
          lines.push(line);
          line = ch === ' ' ? '' : ch;
        }
      } else {
        line = next;
      }
    }
    lines.push(line);
  }
  return lines;
}
