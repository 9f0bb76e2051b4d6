import { Rectangle, Sprite as PixiSprite, Texture, type Container } from 'pixi.js';
import { canvasTexture } from './canvas_texture';
import type { Node } from '../engine/node';
import { getSpriteFrameSize } from '../engine/resources/frames';
import type { Sprite } from '../engine/ui/sprite';
import type { FrameLibrary } from './frames';
import { CHANGED, colorToTint, type RenderContext, type Renderable } from './model';

/** Size of a placeholder whose node has no size yet. */
const DEFAULT_PLACEHOLDER_SIZE = 64;

/**
 * Draws a Sprite component: its frame stretched over the node's rectangle, or, when filled, the
 * part that fillStart and fillRange select: a cropped frame for bars, a pie cut out on a 2D canvas
 * for radial fills (rare, so they do without a vector-graphics module).
 */
export class SpriteView implements Renderable {
  private readonly sprite = new PixiSprite(Texture.EMPTY);
  /** The drawn picture (generated or placeholder) this sprite holds from the library. */
  private placeholder: Texture | null = null;
  /** Textures made for the current picture (crops; radial cut-outs own their canvas too); freed when the next is made. */
  private owned: Array<{ texture: Texture; withSource: boolean }> = [];
  private library = -1;
  private raster = -1;
  /** The inputs of the current picture; a node that only moved matches it. */
  private readonly seen: unknown[] = new Array<unknown>(19).fill(Symbol('unseen'));

  constructor(
    private readonly model: Sprite,
    private readonly frames: FrameLibrary,
  ) {
    this.sprite.visible = false;
  }

  objects(): Container[] {
    return [this.sprite];
  }

  sync(node: Node, nodeChanged: boolean, ctx: RenderContext): number {
    // The component bumps its node's revision on every change: without a bump nothing changed.
    if (!nodeChanged && this.frames.version === this.library && ctx.rasterVersion === this.raster) return 0;
    this.library = this.frames.version;
    this.raster = ctx.rasterVersion;
    const m = this.model;
    const r = m.frameRect;
    const c = node.color;
    // Every card that moves comes here each frame: compare in place rather than build a list.
    const seen = this.seen;
    let same = true;
    const see = (i: number, v: unknown) => {
      if (seen[i] !== v) {
        seen[i] = v;
        same = false;
      }
    };
    see(0, m.spriteFrame);
    see(1, m.type);
    see(2, m.fillType);
    see(3, m.fillStart);
    see(4, m.fillRange);
    see(5, r?.x);
    see(6, r?.y);
    see(7, r?.width);
    see(8, r?.height);
    see(9, node.width);
    see(10, node.height);
    see(11, node.anchorX);
    see(12, node.anchorY);
    see(13, c.r);
    see(14, c.g);
    see(15, c.b);
    see(16, c.a);
    see(17, this.library);
    see(18, this.raster);
    if (same) return 0;
    const stale = this.owned;
    this.owned = [];
    const result = this.update(node, ctx);
    // Only now is no sprite showing the old crops.
    for (const t of stale) t.texture.destroy(t.withSource);
    return result;
  }

  private update(node: Node, ctx: RenderContext): number {
    const m = this.model;
    const result = CHANGED;
    const base = this.resolveTexture(node, ctx);
    const sprite = this.sprite;
    if (!base) {
      this.hide();
      return result;
    }
    const width = node.width > 0 ? node.width : base.width;
    const height = node.height > 0 ? node.height : base.height;
    // The node's rectangle in the container's y-down space.
    const left = -width * node.anchorX;
    const top = -height * (1 - node.anchorY);
    const c = node.color;
    sprite.tint = colorToTint(c);
    sprite.alpha = c.a / 255;
    sprite.anchor.set(0, 0);

    if (m.type !== 'filled') {
      this.show(base, left, top, width, height);
      return result;
    }
    if (m.fillType === 'radial') {
      const pie = this.cutPie(base, width, height, m.fillStart, m.fillRange, ctx.rasterResolution);
      if (pie) this.show(pie, left, top, width, height);
      else this.hide();
      return result;
    }
    // A bar shows the slice [lo, hi] of its frame; vertical bars grow upwards from fillStart.
    const lo = m.fillStart;
    const hi = Math.min(1, m.fillStart + m.fillRange);
    if (hi <= lo) {
      this.hide();
      return result;
    }
    const f = base.frame;
    if (m.fillType === 'vertical') {
      const crop = this.crop(base, new Rectangle(f.x, f.y + f.height * (1 - hi), f.width, f.height * (hi - lo)));
      this.show(crop, left, top + height * (1 - hi), width, height * (hi - lo));
    } else {
      const crop = this.crop(base, new Rectangle(f.x + f.width * lo, f.y, f.width * (hi - lo), f.height));
      this.show(crop, left + width * lo, top, width * (hi - lo), height);
    }
    return result;
  }

  private show(texture: Texture, x: number, y: number, width: number, height: number): void {
    const sprite = this.sprite;
    sprite.texture = texture;
    sprite.position.set(x, y);
    sprite.setSize(width, height);
    sprite.visible = width > 0 && height > 0;
  }

  private hide(): void {
    this.sprite.texture = Texture.EMPTY;
    this.sprite.visible = false;
  }

  private crop(base: Texture, frame: Rectangle): Texture {
    const texture = new Texture({ source: base.source, frame });
    this.owned.push({ texture, withSource: false });
    return texture;
  }

  /** The frame cut to a pie from fillStart turning clockwise by fillRange (whole turns from 12 o'clock). */
  private cutPie(base: Texture, width: number, height: number, start: number, range: number, resolution: number): Texture | null {
    const image = base.source.resource as CanvasImageSource | undefined;
    if (range <= 0 || width <= 0 || height <= 0 || !image) return null;
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.ceil(width * resolution));
    canvas.height = Math.max(1, Math.ceil(height * resolution));
    const g = canvas.getContext('2d')!;
    const cx = canvas.width / 2;
    const cy = canvas.height / 2;
    const a0 = -Math.PI / 2 + start * Math.PI * 2;
    g.beginPath();
    g.moveTo(cx, cy);
    g.arc(cx, cy, Math.hypot(cx, cy) + 1, a0, a0 + Math.min(1, range) * Math.PI * 2);
    g.closePath();
    g.clip();
    const f = base.frame;
    const px = base.source.resolution;
    g.drawImage(image, f.x * px, f.y * px, f.width * px, f.height * px, 0, 0, canvas.width, canvas.height);
    const texture = canvasTexture(canvas, canvas.width / width);
    this.owned.push({ texture, withSource: true });
    return texture;
  }

  /** The frame to draw: the loaded picture (cut to frameRect), a placeholder, or null while loading. */
  private resolveTexture(node: Node, ctx: RenderContext): Texture | null {
    const path = this.model.spriteFrame;
    let texture: Texture | null = null;
    let placeholder: Texture | null = null;
    if (path) {
      const state = this.frames.picture(path);
      if (state instanceof Texture) {
        texture = state;
        const r = this.model.frameRect;
        if (r && r.width > 0 && r.height > 0) {
          const f = state.frame;
          const frame = new Rectangle(f.x + r.x, f.y + r.y, Math.min(r.width, f.width - r.x), Math.min(r.height, f.height - r.y));
          if (frame.width > 0 && frame.height > 0) texture = this.crop(state, frame);
        }
      } else if (state === 'missing') {
        const r = this.model.frameRect;
        const natural = r && r.width > 0 && r.height > 0 ? getSpriteFrameSize(path) : null;
        if (natural && natural.width > 0 && natural.height > 0 && this.frames.isGenerated(path)) {
          // A part of a drawn picture (a fragment of a card): draw it whole at its own size, show the part.
          placeholder = this.frames.acquireDrawn(path, natural.width, natural.height, ctx.rasterResolution);
          const f = placeholder.frame;
          const sx = f.width / natural.width;
          const sy = f.height / natural.height;
          const frame = new Rectangle(r!.x * sx, r!.y * sy, Math.min(r!.width, natural.width - r!.x) * sx, Math.min(r!.height, natural.height - r!.y) * sy);
          texture = frame.width > 0 && frame.height > 0 ? this.crop(placeholder, frame) : placeholder;
        } else {
          const w = node.width > 0 ? node.width : DEFAULT_PLACEHOLDER_SIZE;
          const h = node.height > 0 ? node.height : DEFAULT_PLACEHOLDER_SIZE;
          placeholder = this.frames.acquireDrawn(path, w, h, ctx.rasterResolution);
          texture = placeholder;
        }
      }
    }
    // Acquire before release, so that an unchanged picture is not drawn again.
    if (this.placeholder) this.frames.releaseDrawn(this.placeholder);
    this.placeholder = placeholder;
    return texture;
  }

  destroy(): void {
    if (this.placeholder) this.frames.releaseDrawn(this.placeholder);
    this.placeholder = null;
    this.sprite.destroy();
    for (const t of this.owned) t.texture.destroy(t.withSource);
    this.owned = [];
  }
}
