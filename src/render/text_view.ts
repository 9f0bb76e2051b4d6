/*
 * Turns the state of a label or rich text into a canvas picture shown by one Pixi sprite. On sync
 * a view builds a key from its component and node; only a new key leads to a draw, which lays out
 * the text, notes where its lines lie and rasterises it, and then the texture is swapped.
 * Placement, tint and alpha follow on the same pass, even when the picture was kept. The key must
 * therefore cover whatever drawing depends on, or a stale picture stays up.
 */
import { Sprite, Texture, type Container } from 'pixi.js';
import { canvasTexture } from './canvas_texture';
import type { Color } from '../engine/math';
import type { Node } from '../engine/node';
import type { Label } from '../engine/ui/label';
import type { RichText } from '../engine/ui/rich_text';
import { CHANGED, colorToTint, type RenderContext, type Renderable } from './model';
import { layoutPlain, layoutRich, type TextBlock } from './text_layout';
import { rasteriseText, shiftOf, type TextBox, type TextImage } from './text_raster';

/**
 * As a tint this multiplies by one, so colours already drawn into the picture come out unchanged.
 */
const WHITE = 0xffffff;

function css(c: Color): string {
  return `rgba(${c.r}, ${c.g}, ${c.b}, ${c.a / 255})`;
}

/**
 * Text drawn once into a canvas texture and kept until its text, style or box changes; the
 * node's colour is a tint on top, so a colour change costs no redraw.
 */
abstract class TextView implements Renderable {
  /** Where the lines of text lie in the node's box (design px from its top left), as last drawn; null when nothing is drawn. */
  textBounds: { left: number; top: number; width: number; height: number } | null = null;
  private readonly sprite = new Sprite(Texture.EMPTY);
  private texture: Texture | null = null;
  private image: TextImage | null = null;
  private key = '';
  /**
   * The rasterVersion of the last drawing; sync compares it to notice a new version while the node
   * itself stands still.
   */
  private raster = -1;

  constructor() {
    this.sprite.visible = false;
  }

  objects(): Container[] {
    return [this.sprite];
  }

  /** Everything the picture depends on, as one string (read only when the node's revision moved). */
  protected abstract keyOf(node: Node): string;
  protected abstract draw(node: Node, resolution: number): TextImage | null;
  /** Whether the node's colour is drawn into the picture (outlined text) rather than tinted. */
  protected bakesColor(): boolean {
    return false;
  }

  /**
   * Returns 0 when neither the node nor the raster version moved, and CHANGED otherwise, even if
   * the picture was kept, because anchor, tint or alpha may differ.
   */
  sync(node: Node, nodeChanged: boolean, ctx: RenderContext): number {
    if (!nodeChanged && ctx.rasterVersion === this.raster) return 0;
    // The version is part of the key, so a new one forces a redraw at the current resolution even
    // for unchanged text.
    const key = `${this.keyOf(node)}|${ctx.rasterVersion}`;
    if (key !== this.key) {
      // Stored whatever draw returns: a null picture is remembered too and not tried again until
      // the key changes.
      this.key = key;
      this.raster = ctx.rasterVersion;
      this.replace(this.draw(node, ctx.rasterResolution));
    }
    const image = this.image;
    const sprite = this.sprite;
    sprite.visible = !!image;
    if (image) {
      const c = node.color;
      sprite.tint = this.bakesColor() ? WHITE : colorToTint(c);
      sprite.alpha = c.a / 255;
      // The box's y runs down from its top while anchorY counts up from the bottom, hence 1 -
      // anchorY. A 200 by 100 box anchored at 0.5, 0.5 with its image at -2, 10 puts the sprite at
      // -102, -40.
      sprite.position.set(-image.boxWidth * node.anchorX + image.x, -image.boxHeight * (1 - node.anchorY) + image.y);
      sprite.setSize(image.width, image.height);
    }
    return CHANGED;
  }

  /** Records where the block's lines lie in the box, as the rasteriser places them. */
  protected noteBounds(block: TextBlock, box: TextBox): void {
    const lines = block.lines.filter((line) => line.pieces.length > 0);
    if (lines.length === 0) {
      this.textBounds = null;
      return;
    }
    const boxWidth = box.width > 0 ? box.width : block.width;
    const blockHeight = block.lines.length * box.lineHeight;
    const boxHeight = box.height > 0 ? box.height : blockHeight;
    const widest = lines.reduce((w, line) => Math.max(w, line.width), 0);
    const left = Math.min(...lines.map((line) => (boxWidth - line.width) * shiftOf(box.align)));
    this.textBounds = { left, top: (boxHeight - blockHeight) * shiftOf(box.verticalAlign), width: widest, height: blockHeight };
  }

  private replace(image: TextImage | null): void {
    const old = this.texture;
    this.image = image;
    this.texture = image ? canvasTexture(image.canvas, image.resolution) : null;
    // The sprite gets its new texture before the old one is destroyed, so it never holds a
    // destroyed texture.
    this.sprite.texture = this.texture ?? Texture.EMPTY;
    old?.destroy(true);
  }

  destroy(): void {
    // Destroying the sprite leaves its texture alone, so the view frees the one it owns
    // separately; Texture.EMPTY is shared and must survive.
    this.sprite.destroy();
    this.texture?.destroy(true);
    this.texture = null;
  }
}

export class LabelView extends TextView {
  constructor(private readonly label: Label) {
    super();
  }

  /**
   * A tint would colour the outline along with the letters, so outlined text has the node's colour
   * drawn into its fill instead.
   */
  protected override bakesColor(): boolean {
    return !!this.label.outlineColor && this.label.outlineWidth > 0;
  }

  protected keyOf(node: Node): string {
    const l = this.label;
    const text = l.string; // the drawing read: runs the label text hook
    const o = l.outlineColor;
    // The node's colour counts only when it is drawn in; for other labels a colour change leaves
    // the key as it was.
    const c = this.bakesColor() ? node.color : null;
    return [
      text,
      l.fontSize,
      l.lineHeight,
      l.horizontalAlign,
      l.verticalAlign,
      l.overflow,
      l.enableWrapText,
      l.bold,
      o ? css(o) : '',
      l.outlineWidth,
      c ? css(c) : '',
      node.width,
      node.height,
    ].join('\u0001');
  }

  protected draw(node: Node, resolution: number): TextImage | null {
    const l = this.label;
    const text = l.storedString;
    const wrapWidth = l.overflow !== 'none' && l.enableWrapText ? node.width : 0;
    let scale = 1;
    let block: TextBlock = layoutPlain(text, l.fontSize, l.bold, wrapWidth);
    if (l.overflow === 'shrink' && node.width > 0 && node.height > 0) {
      const tooBig = () => block.width > node.width + 0.5 || block.lines.length * l.lineHeight * scale > node.height + 0.5;
      // Each step cuts the scale by 8% and lays the text out again, since smaller text may wrap
      // into fewer lines. One line of height 40 in a node 30 high, if its width fits, goes 36.8,
      // 33.9, 31.1, 28.7 and stops after four steps. After 24 steps the scale is about 0.135, and
      // text still too big is drawn unclipped.
      for (let i = 0; i < 24 && tooBig(); i++) {
        scale *= 0.92;
        block = layoutPlain(text, l.fontSize * scale, l.bold, wrapWidth);
      }
    }
    const outlined = this.bakesColor();
    const box: TextBox = {
      width: node.width,
      height: node.height,
      lineHeight: l.lineHeight * scale,
      align: l.horizontalAlign,
      verticalAlign: l.overflow === 'resize' ? 'top' : l.verticalAlign,
      clip: l.overflow === 'clamp',
      outline: outlined ? { color: css(l.outlineColor!), width: l.outlineWidth * scale } : null,
      fill: outlined ? css(node.color) : null,
    };
    this.noteBounds(block, box);
    return rasteriseText(block, box, resolution);
  }
}

export class RichTextView extends TextView {
  constructor(private readonly rich: RichText) {
    super();
  }

  protected keyOf(node: Node): string {
    const r = this.rich;
    const text = r.string; // the drawing read: runs the label text hook
    return [text, r.fontSize, r.lineHeight, r.maxWidth, r.horizontalAlign, node.width, node.height].join('\u0001');
  }

  /**
   * The fill is null and the colour is not baked, so uncoloured pieces are drawn white and the
   * node's tint multiplies coloured pieces as well.
   */
  protected draw(node: Node, resolution: number): TextImage | null {
    const r = this.rich;
    const block = layoutRich(r.segments, r.fontSize, r.maxWidth);
    const box: TextBox = {
      width: node.width,
      height: node.height,
      lineHeight: r.lineHeight,
      align: r.horizontalAlign,
      verticalAlign: 'top',
      clip: false,
      outline: null,
      fill: null,
    };
    this.noteBounds(block, box);
    return rasteriseText(block, box, resolution);
  }
}
