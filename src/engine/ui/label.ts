import { Component } from '../component';
import type { Color } from '../math';
import { hookIn, hookOut, textOf } from './text_hook';
import { measureTextLine, type TextStyle, wrapText } from './text_metrics';

export type HorizontalAlign = 'left' | 'center' | 'right';
export type VerticalAlign = 'top' | 'center' | 'bottom';
/**
 * none: the node takes the text's size; clamp: text beyond the node is cut; shrink: the font
 * shrinks until the text fits; resize: the width stays and the height follows the wrapped text.
 */
export type LabelOverflow = 'none' | 'clamp' | 'shrink' | 'resize';

/** A text on its node, drawn in the node's colour. Every read and write of `string` passes the label text hook. */
export class Label extends Component {
  static override componentName = 'Label';

  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 40;
  private _horizontalAlign: HorizontalAlign = 'center';
  private _verticalAlign: VerticalAlign = 'center';
  private _overflow: LabelOverflow = 'none';
  private _enableWrapText = true;
  private _bold = false;
  private _outlineColor: Color | null = null;
  private _outlineWidth = 0;

  /** The text shown. Reading runs the hook and keeps its answer as the stored text. */
  get string(): string {
    const shown = hookOut(this, this._string);
    if (shown !== this._string) {
      this._string = shown;
      this.changed();
    }
    return shown;
  }
  set string(value: string) {
    const before = this._string;
    // Read back at once, so that a translating hook shows the translation straight away.
    this._string = hookOut(this, hookIn(this, textOf(value)));
    if (this._string !== before) this.changed();
  }

  /** The stored text without running the hook (for the renderer's change checks). */
  get storedString(): string {
    return this._string;
  }

  /** font size in px */
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(value: number) {
    if (this._fontSize === value) return;
    this._fontSize = value;
    this.changed();
  }

  /** distance between baselines in px */
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(value: number) {
    if (this._lineHeight === value) return;
    this._lineHeight = value;
    this.changed();
  }

  get horizontalAlign(): HorizontalAlign {
    return this._horizontalAlign;
  }
  set horizontalAlign(value: HorizontalAlign) {
    if (this._horizontalAlign === value) return;
    this._horizontalAlign = value;
    this.changed();
  }

  get verticalAlign(): VerticalAlign {
    return this._verticalAlign;
  }
  set verticalAlign(value: VerticalAlign) {
    if (this._verticalAlign === value) return;
    this._verticalAlign = value;
    this.changed();
  }

  get overflow(): LabelOverflow {
    return this._overflow;
  }
  set overflow(value: LabelOverflow) {
    if (this._overflow === value) return;
    this._overflow = value;
    this.changed();
  }

  /** Whether clamp, shrink and resize break lines at the node's width. */
  get enableWrapText(): boolean {
    return this._enableWrapText;
  }
  set enableWrapText(value: boolean) {
    if (this._enableWrapText === value) return;
    this._enableWrapText = value;
    this.changed();
  }

  get bold(): boolean {
    return this._bold;
  }
  set bold(value: boolean) {
    if (this._bold === value) return;
    this._bold = value;
    this.changed();
  }

  /** Outline colour; the outline shows when this is set and outlineWidth > 0. */
  get outlineColor(): Color | null {
    return this._outlineColor ? { ...this._outlineColor } : null;
  }
  set outlineColor(value: Color | null) {
    this._outlineColor = value ? { ...value } : null;
    this.changed();
  }

  /** outline width in px */
  get outlineWidth(): number {
    return this._outlineWidth;
  }
  set outlineWidth(value: number) {
    if (this._outlineWidth === Math.max(0, value)) return;
    this._outlineWidth = Math.max(0, value);
    this.changed();
  }

  /** The lines as laid out in the node (wrapped for clamp, shrink and resize). */
  getLines(): string[] {
    const wraps = this._overflow !== 'none' && this._enableWrapText && this.isValid;
    return wrapText(this._string, this.style, wraps ? this.node.width : 0);
  }

  override onLoad(): void {
    this.updateSize();
  }

  private get style(): TextStyle {
    return { fontSize: this._fontSize, bold: this._bold };
  }

  private changed(): void {
    if (!this.isValid) return;
    this.updateSize();
    this.node.revision++;
  }

  /** Keeps the node's size in step with the text so that layouts (a tip's background) can read it. */
  private updateSize(): void {
    if (!this.isValid) return;
    const node = this.node;
    if (this._overflow === 'none') {
      const lines = wrapText(this._string, this.style);
      node.setContentSize(Math.max(0, ...lines.map((l) => measureTextLine(l, this.style))), lines.length * this._lineHeight);
    } else if (this._overflow === 'resize') {
      node.height = this.getLines().length * this._lineHeight;
    }
  }
}
