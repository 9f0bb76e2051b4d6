import type { Color } from '../engine/math';
import type { RichTextSegment } from '../engine/ui/rich_text';
import { measureTextLine, wrapText } from '../engine/ui/text_metrics';

/**
 * Lines of text as the UI components lay them out (the same wrapping and measuring that size
 * their nodes), so that what is drawn matches the node's rectangle.
 */
export interface TextPiece {
  text: string;
  /** CSS colour; white when the piece has none, so that the node's colour can tint it. */
  color: string | null;
  bold: boolean;
  size: number;
  /** from the line's left */
  x: number;
}

export interface TextLine {
  pieces: TextPiece[];
  width: number;
}

export interface TextBlock {
  lines: TextLine[];
  width: number;
}

export const FONT_FAMILY = '"Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif';

export function fontOf(size: number, bold: boolean): string {
  return `${bold ? 'bold ' : ''}${Math.max(1, Math.round(size * 100) / 100)}px ${FONT_FAMILY}`;
}

function blockOf(lines: TextLine[]): TextBlock {
  return { lines, width: lines.reduce((w, l) => Math.max(w, l.width), 0) };
}

/** A label's text: one style, broken as the label breaks it. */
export function layoutPlain(text: string, fontSize: number, bold: boolean, wrapWidth: number): TextBlock {
  const style = { fontSize, bold };
  return blockOf(
    wrapText(text, style, wrapWidth).map((line) => {
      const width = measureTextLine(line, style);
      return { pieces: line ? [{ text: line, color: null, bold, size: fontSize, x: 0 }] : [], width };
    }),
  );
}

function cssOf(c: Color | undefined): string | null {
  return c ? `rgba(${c.r}, ${c.g}, ${c.b}, ${c.a / 255})` : null;
}

/** Rich text segments, broken between characters at maxWidth as the RichText component sizes its node. */
export function layoutRich(segments: readonly RichTextSegment[], fontSize: number, maxWidth: number): TextBlock {
  const lines: TextLine[] = [];
  let line: TextLine = { pieces: [], width: 0 };
  const newLine = () => {
    lines.push(line);
    line = { pieces: [], width: 0 };
  };
  for (const segment of segments) {
    if (segment.text === '\n') {
      newLine();
      continue;
    }
    const size = segment.size ?? fontSize;
    const bold = segment.bold ?? false;
    const style = { fontSize: size, bold };
    const color = cssOf(segment.color);
    let piece: TextPiece | null = null;
    for (const ch of segment.text) {
      const w = measureTextLine(ch, style);
      if (maxWidth > 0 && line.width > 0 && line.width + w > maxWidth) {
        newLine();
        piece = null;
      }
      if (!piece) {
        piece = { text: '', color, bold, size, x: line.width };
        line.pieces.push(piece);
      }
      piece.text += ch;
      line.width += w;
    }
  }
  if (segments.length) lines.push(line);
  return blockOf(lines);
}
