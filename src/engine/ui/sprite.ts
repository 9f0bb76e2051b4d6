import { Component } from '../component';
import type { Rect } from '../math';
import { getSpriteFrameSize } from '../resources/frames';

export type SpriteType = 'simple' | 'filled';
export type SpriteFillType = 'horizontal' | 'vertical' | 'radial';
/** custom: the node keeps its size; trimmed and raw: the node takes the picture's size when a frame is set. */
export type SpriteSizeMode = 'custom' | 'trimmed' | 'raw';

function clamp01(value: number): number {
  return Number.isFinite(value) ? Math.max(0, Math.min(1, value)) : 0;
}

/**
 * A picture on its node, stretched over the node's rectangle and tinted by the node's colour.
 * Filled sprites show only part of the picture, which is how progress bars are drawn.
 */
export class Sprite extends Component {
  static override componentName = 'Sprite';

  private _spriteFrame: string | null = null;
  private _type: SpriteType = 'simple';
  private _fillType: SpriteFillType = 'horizontal';
  private _fillStart = 0;
  private _fillRange = 1;
  private _sizeMode: SpriteSizeMode = 'trimmed';
  private _frameRect: Rect | null = null;

  /** Resource path of the picture shown (e.g. "image/en/card/村民"), or null for none. */
  get spriteFrame(): string | null {
    return this._spriteFrame;
  }
  set spriteFrame(frame: string | { readonly path: string } | null) {
    const path = frame === null ? null : typeof frame === 'string' ? frame : frame.path;
    if (path === this._spriteFrame) return;
    this._spriteFrame = path;
    this.applySizeMode();
    this.changed();
  }

  get type(): SpriteType {
    return this._type;
  }
  set type(value: SpriteType) {
    if (value === this._type) return;
    this._type = value;
    this.changed();
  }

  /** Direction a filled sprite fills in: from the left, from the bottom, or clockwise from fillStart. */
  get fillType(): SpriteFillType {
    return this._fillType;
  }
  set fillType(value: SpriteFillType) {
    if (value === this._fillType) return;
    this._fillType = value;
    this.changed();
  }

  /** Where the fill begins, 0..1 of the picture (of a full turn for radial). */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(value: number) {
    const v = clamp01(value);
    if (v === this._fillStart) return;
    this._fillStart = v;
    this.changed();
  }

  /** How much is shown, 0..1; values outside are clamped. */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(value: number) {
    const v = clamp01(value);
    if (v === this._fillRange) return;
    this._fillRange = v;
    this.changed();
  }

  get sizeMode(): SpriteSizeMode {
    return this._sizeMode;
  }
  set sizeMode(value: SpriteSizeMode) {
    if (value === this._sizeMode) return;
    this._sizeMode = value;
    this.applySizeMode();
    this.changed();
  }

  /** Part of the picture shown, in picture px from its top left; null for the whole picture. */
  get frameRect(): Rect | null {
    return this._frameRect ? { ...this._frameRect } : null;
  }
  set frameRect(rect: Rect | null) {
    this._frameRect = rect ? { ...rect } : null;
    this.changed();
  }

  override onLoad(): void {
    this.applySizeMode();
  }

  private applySizeMode(): void {
    if (this._sizeMode === 'custom' || !this._spriteFrame || !this.isValid) return;
    const size = getSpriteFrameSize(this._spriteFrame);
    if (!size || size.width <= 0 || size.height <= 0) return;
    const width = this._frameRect ? this._frameRect.width : size.width;
    const height = this._frameRect ? this._frameRect.height : size.height;
    this.node.setContentSize(width, height);
  }

  private changed(): void {
    if (this.isValid) this.node.revision++;
  }
}
