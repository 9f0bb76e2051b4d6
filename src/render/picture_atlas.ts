import { Container, Rectangle, RenderTexture, Sprite, Texture, type Renderer } from 'pixi.js';

/** Side of one atlas page, device px: every WebGL implementation takes 2048, and 300 cards fit in a few pages. */
export const PAGE_PIXELS = 2048;
/** Empty design px around each picture, so that linear filtering never reads a neighbour. */
const GUTTER = 2;

/** A rectangle of an atlas page that holds one picture, in the page's design px. */
export interface AtlasSlot {
  page: AtlasPage;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One render texture, filled shelf by shelf from the top; freed slots are handed out again to pictures that fit them. */
export class AtlasPage {
  readonly texture: RenderTexture;
  /** the page's side in design px */
  readonly size: number;
  private shelfY = 0;
  private shelfX = 0;
  private shelfHeight = 0;
  private readonly free: AtlasSlot[] = [];
  /** slots handed out and not given back */
  used = 0;

  constructor(readonly resolution: number) {
    this.size = Math.floor(PAGE_PIXELS / resolution);
    this.texture = RenderTexture.create({ width: this.size, height: this.size, resolution, antialias: false });
  }

  /** A slot of at least width × height, or null when the page is full. */
  take(width: number, height: number): AtlasSlot | null {
    const w = Math.ceil(width) + GUTTER;
    const h = Math.ceil(height) + GUTTER;
    let best = -1;
    for (let i = 0; i < this.free.length; i++) {
      const f = this.free[i]!;
      if (f.width >= w && f.height >= h && (best < 0 || f.width * f.height < this.free[best]!.width * this.free[best]!.height)) best = i;
    }
    if (best >= 0) {
      this.used++;
      return this.free.splice(best, 1)[0]!;
    }
    if (w > this.size || h > this.size) return null;
    if (this.shelfX + w > this.size) {
      this.shelfY += this.shelfHeight;
      this.shelfX = 0;
      this.shelfHeight = 0;
    }
    if (this.shelfY + h > this.size) return null;
    const slot = { page: this, x: this.shelfX, y: this.shelfY, width: w, height: h };
    this.shelfX += w;
    this.shelfHeight = Math.max(this.shelfHeight, h);
    this.used++;
    return slot;
  }

  give(slot: AtlasSlot): void {
    this.used--;
    this.free.push(slot);
  }

  destroy(): void {
    this.texture.destroy(true);
  }
}

/** A picture drawn into the atlas: where it lies on its page and where it goes in its node's space. */
export interface AtlasPicture {
  slot: AtlasSlot;
  texture: Texture;
  /** the top-left of the drawn area in the container's own space (design px, y down) */
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Pages of pictures of whole subtrees (cards), shared so that a board of cards draws from a few
 * textures in a few draw calls. A picture is drawn again into its own slot when its content changes;
 * a page that is full opens another.
 */
export class PictureAtlas {
  private pages: AtlasPage[] = [];
  private readonly erasers: Sprite[] = [];
  private readonly batch = new Container();
  /** pictures drawn since the start, for tests and benchmarks */
  drawCount = 0;

  constructor(
    private readonly renderer: Renderer,
    private resolution: number,
  ) {}

  get pageCount(): number {
    return this.pages.length;
  }

  /** Drops every page (the screen's density changed): every picture must be drawn again. */
  reset(resolution: number): void {
    for (const page of this.pages) page.destroy();
    this.pages = [];
    this.resolution = resolution;
  }

  /**
   * Draws each content (a container off the stage) into an atlas slot: the one it had when its
   * bounds still fit, else a new one. Gives each its picture, or null for empty content and for
   * content too large for a page (the caller then draws it as it is).
   */
  drawAll(jobs: ReadonlyArray<{ content: Container; previous: AtlasPicture | null }>): Array<AtlasPicture | null> {
    const byPage = new Map<AtlasPage, Array<{ content: Container; slot: AtlasSlot; x: number; y: number }>>();
    const results = jobs.map(({ content, previous }) => {
      const bounds = content.getLocalBounds();
      if (!(bounds.width > 0 && bounds.height > 0) || !Number.isFinite(bounds.width + bounds.height)) {
        if (previous) this.release(previous);
        return null;
      }
      const x = Math.floor(bounds.minX) - GUTTER / 2;
      const y = Math.floor(bounds.minY) - GUTTER / 2;
      const width = Math.ceil(bounds.maxX) - x + GUTTER / 2;
      const height = Math.ceil(bounds.maxY) - y + GUTTER / 2;
      let slot = previous?.slot ?? null;
      if (slot && (!this.pages.includes(slot.page) || slot.width < width || slot.height < height)) {
        if (this.pages.includes(slot.page)) slot.page.give(slot);
        slot = null;
      }
      slot ??= this.take(width, height);
      if (!slot) {
        previous?.texture.destroy(false);
        return null;
      }
      const list = byPage.get(slot.page) ?? [];
      list.push({ content, slot, x, y });
      byPage.set(slot.page, list);
      const frame = new Rectangle(slot.x, slot.y, width, height);
      let texture = previous?.texture;
      if (texture && texture.source === slot.page.texture.source) {
        texture.frame.copyFrom(frame);
        texture.updateUvs();
        // Sprites showing it take the new frame only when told.
        texture.emit('update', texture);
      } else {
        previous?.texture.destroy(false);
        texture = new Texture({ source: slot.page.texture.source, frame });
      }
      return { slot, texture, x, y, width, height };
    });
    for (const [page, list] of byPage) this.drawPage(page, list);
    return results;
  }

  /** One pass per page: every slot cleared to transparent first, so that no picture lands on its old self, then the pictures. */
  private drawPage(page: AtlasPage, list: Array<{ content: Container; slot: AtlasSlot; x: number; y: number }>): void {
    const batch = this.batch;
    while (this.erasers.length < list.length) {
      const eraser = new Sprite(Texture.WHITE);
      eraser.blendMode = 'erase';
      this.erasers.push(eraser);
    }
    list.forEach(({ slot }, i) => {
      const eraser = this.erasers[i]!;
      eraser.position.set(slot.x, slot.y);
      eraser.setSize(slot.width, slot.height);
      batch.addChild(eraser);
    });
    for (const { content, slot, x, y } of list) {
      content.position.set(slot.x - x, slot.y - y);
      batch.addChild(content);
    }
    this.renderer.render({ container: batch, target: page.texture, clear: false });
    batch.removeChildren();
    for (const { content } of list) content.position.set(0, 0);
    this.drawCount += list.length;
  }

  /** Gives a picture's slot back. */
  release(picture: AtlasPicture): void {
    if (this.pages.includes(picture.slot.page)) picture.slot.page.give(picture.slot);
    picture.texture.destroy(false);
  }

  destroy(): void {
    this.reset(this.resolution);
    for (const eraser of this.erasers) eraser.destroy();
    this.batch.destroy();
  }

  private take(width: number, height: number): AtlasSlot | null {
    for (const page of this.pages) {
      const slot = page.take(width, height);
      if (slot) return slot;
    }
    if (width > Math.floor(PAGE_PIXELS / this.resolution) - GUTTER || height > Math.floor(PAGE_PIXELS / this.resolution) - GUTTER) return null;
    const page = new AtlasPage(this.resolution);
    this.pages.push(page);
    return page.take(width, height);
  }

}
