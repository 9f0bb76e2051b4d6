import { Component } from '../component';
import { type Color, colorFromHex } from '../math';
import type { HorizontalAlign } from './label';
import { hookIn, hookOut, textOf } from './text_hook';
import { measureTextLine } from './text_metrics';

/** One run of text in one style. A line break is a segment of its own whose text is "\n". */
export interface RichTextSegment {
  text: string;
  color?: Color;
  bold?: boolean;
  /** font size in px */
  size?: number;
}

const TAG = /<(\/?)([a-zA-Z]+)\s*(?:=\s*["']?([^"'>\s]*)["']?)?\s*(\/?)>/y;

interface Style {
  color?: Color;
  bold?: boolean;
  size?: number;
}

function sameStyle(a: Style, b: Style): boolean {
  const ca = a.color;
  const cb = b.color;
  const sameColor = ca === cb || (!!ca && !!cb && ca.r === cb.r && ca.g === cb.g && ca.b === cb.b && ca.a === cb.a);
  return sameColor && a.bold === b.bold && a.size === b.size;
}

/**
 * Splits rich text into styled runs. Tags: <color=#rrggbb> (or #rrggbbaa) closed by </color> or
 * </c>, <b>…</b>, <size=30>…</size>, <br/>. Colours nest: a close returns to the colour opened
 * before. Anything that is not a known tag stays as text.
 */
export function parseRichText(text: string): RichTextSegment[] {
  const segments: RichTextSegment[] = [];
  const colors: Color[] = [];
  const sizes: number[] = [];
  let boldDepth = 0;
  let run = '';

  const style = (): Style => {
    const s: Style = {};
    if (colors.length) s.color = { ...colors[colors.length - 1]! };
    if (boldDepth > 0) s.bold = true;
    if (sizes.length) s.size = sizes[sizes.length - 1]!;
    return s;
  };
  const push = (piece: string, pieceStyle: Style) => {
    if (!piece) return;
    const last = segments[segments.length - 1];
    if (last && last.text !== '\n' && piece !== '\n' && sameStyle(last, pieceStyle)) last.text += piece;
    else segments.push({ text: piece, ...pieceStyle });
  };
  const flush = () => {
    push(run, style());
    run = '';
  };

  let i = 0;
  while (i < text.length) {
    if (text[i] === '<') {
      TAG.lastIndex = i;
      const m = TAG.exec(text);
      if (m && applyTag(m[1] === '/', m[2]!.toLowerCase(), m[3], m[4] === '/')) {
        i = TAG.lastIndex;
        continue;
      }
    }
    if (text[i] === '\n') {
      flush();
      push('\n', {});
    } else {
      run += text[i];
    }
    i++;
  }
  flush();
  return segments;

  function applyTag(closing: boolean, name: string, value: string | undefined, selfClosing: boolean): boolean {
    if (name === 'br' && !closing) {
      flush();
      push('\n', {});
      return true;
    }
    if (selfClosing) return false;
    if (name === 'color' || (name === 'c' && closing)) {
      if (closing) {
        flush();
        colors.pop();
        return true;
      }
      if (!value || !/^#?[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(value)) return false;
      flush();
      colors.push(colorFromHex(value));
      return true;
    }
    if (name === 'b') {
      flush();
      boldDepth = closing ? Math.max(0, boldDepth - 1) : boldDepth + 1;
      return true;
    }
    if (name === 'size') {
      if (closing) {
        flush();
        sizes.pop();
        return true;
      }
      const size = Number(value);
      if (!value || !Number.isFinite(size) || size <= 0) return false;
      flush();
      sizes.push(size);
      return true;
    }
    return false;
  }
}

/** Text with inline colours, bold runs, sizes and breaks. Its text passes the label text hook like a Label's. */
export class RichText extends Component {
  static override componentName = 'RichText';

  private _string = '';
  private _segments: RichTextSegment[] = [];
  private _fontSize = 40;
  private _lineHeight = 40;
  private _maxWidth = 0;
  private _horizontalAlign: HorizontalAlign = 'left';

  get string(): string {
    const shown = hookOut(this, this._string);
    if (shown !== this._string) this.store(shown);
    return shown;
  }
  set string(value: string) {
    const text = hookOut(this, hookIn(this, textOf(value)));
    if (text !== this._string) this.store(text);
  }

  /** The stored text without running the hook (for the renderer's change checks). */
  get storedString(): string {
    return this._string;
  }

  /** The parsed runs of the current text. */
  get segments(): readonly RichTextSegment[] {
    return this._segments;
  }

  /** font size in px of text outside <size> tags */
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(value: number) {
    if (value === this._fontSize) return;
    this._fontSize = value;
    this.changed();
  }

  /** distance between baselines in px */
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(value: number) {
    if (value === this._lineHeight) return;
    this._lineHeight = value;
    this.changed();
  }

  /** width in px at which lines wrap; 0 for no wrapping */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(value: number) {
    const v = Math.max(0, value);
    if (v === this._maxWidth) return;
    this._maxWidth = v;
    this.changed();
  }

  get horizontalAlign(): HorizontalAlign {
    return this._horizontalAlign;
  }
  set horizontalAlign(value: HorizontalAlign) {
    if (value === this._horizontalAlign) return;
    this._horizontalAlign = value;
    this.changed();
  }

  override onLoad(): void {
    this.updateSize();
  }

  private store(text: string): void {
    this._string = text;
    this._segments = parseRichText(text);
    this.changed();
  }

  private changed(): void {
    if (!this.isValid) return;
    this.updateSize();
    this.node.revision++;
  }

  /** The node takes the laid-out size of the text, wrapped at maxWidth when it is set. */
  private updateSize(): void {
    if (!this.isValid) return;
    let width = 0;
    let lineWidth = 0;
    let lines = 1;
    for (const segment of this._segments) {
      if (segment.text === '\n') {
        width = Math.max(width, lineWidth);
        lineWidth = 0;
        lines++;
        continue;
      }
      const style = { fontSize: segment.size ?? this._fontSize, bold: segment.bold ?? false };
      for (const ch of segment.text) {
        const w = measureTextLine(ch, style);
        if (this._maxWidth > 0 && lineWidth > 0 && lineWidth + w > this._maxWidth) {
          width = Math.max(width, lineWidth);
          lineWidth = 0;
          lines++;
        }
        lineWidth += w;
      }
    }
    width = Math.max(width, lineWidth);
    this.node.setContentSize(this._maxWidth > 0 ? Math.min(width, this._maxWidth) : width, this._segments.length ? lines * this._lineHeight : 0);
  }
}
