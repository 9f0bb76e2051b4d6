import { ImageSource, Texture } from 'pixi.js';
import { canvasTexture } from './canvas_texture';
import { log } from '../engine/log';
import { drawPlaceholder } from './placeholder';
import { FONT_FAMILY } from './text_layout';
import { missingFont } from './font_check';

export type PictureState = Texture | 'loading' | 'missing';

/**
 * Makes pictures the bundle has no file for. The game hands these to the renderer; the
 * renderer knows only paths and canvases.
 */
export interface PictureDrawer {
  /** Whether this drawer makes the picture at `path` (a bundle path without ".png"). */
  claims(path: string): boolean;
  /** Draws the picture into `g`, which is scaled so that one unit is one design pixel of a `width` × `height` picture. */
  draw(g: CanvasRenderingContext2D, picture: { path: string; width: number; height: number; fontFamily: string }): void;
  /** The most device pixels per design pixel worth drawing this picture at (soft, large pictures need few). */
  maxResolution?(path: string): number;
  /** Whether the picture sets text in the page's font (without that font it is not drawn). */
  usesText?(path: string): boolean;
}

/** Longest side of a drawn picture's canvas, device px. */
const MAX_CANVAS_SIDE = 4096;

interface Drawn {
  key: string;
  path: string;
  texture: Texture;
  users: number;
  /** Made by a drawer (kept a while after its last user) rather than a placeholder (freed at once). */
  generated: boolean;
  /** Dropped by `redrawGenerated`: freed when its last user lets go, never handed out again. */
  stale: boolean;
}

/** Device pixels of generated pictures kept after no sprite shows them, so a card coming back costs no redraw. */
const SPARE_PIXELS = 8 * 1024 * 1024;

/** Turns a frame path as the UI components hold it ("image/card/tree") into the picture's path in the bundle. */
export function picturePath(frame: string): string {
  return frame.replace(/^\/+/, '').replace(/\.png$/i, '');
}

/**
 * The picture frames of the resource bundle, loaded once by path from `<base><path>.png` and kept.
 * A path the bundle does not have (per `available`), or whose load fails, is "missing": a drawer
 * that claims it draws it, or else it is drawn as a placeholder. Both are drawn once per path,
 * size and resolution and shared; placeholders are freed when no sprite uses them, drawn
 * pictures are kept a while longer (up to SPARE_PIXELS), oldest first out.
 */
export class FrameLibrary {
  /** Bumped whenever a picture finishes loading (or turns out missing), so sprites look again. */
  version = 0;
  private readonly pictures = new Map<string, PictureState>();
  private readonly drawn = new Map<string, Drawn>();
  private readonly byTexture = new Map<Texture, Drawn>();
  /** Generated pictures no sprite shows, oldest first (a Map keeps insertion order). */
  private readonly spare = new Map<string, Drawn>();
  private sparePixels = 0;
  /** Pictures made so far by drawers and as placeholders (for tests and benchmarks). */
  drawCount = 0;
  /** Paths whose drawer failed: drawn as placeholders from then on, and reported once. */
  private readonly failed = new Set<string>();
  /** The text font's first family when none of its families is installed; undefined until the page's fonts have loaded and it was looked at. */
  private fontMissing: string | null | undefined;

  constructor(
    private readonly baseUrl: string,
    /** The picture paths the bundle holds; null to try every path. */
    private readonly available: ReadonlySet<string> | null,
    private readonly onChange: () => void = () => {},
    private readonly drawers: readonly PictureDrawer[] = [],
    private readonly fontFamily = FONT_FAMILY,
  ) {}

  /** Whether a drawer makes the picture at `frame` when the bundle lacks it. */
  isGenerated(frame: string): boolean {
    return this.drawerFor(picturePath(frame)) !== null;
  }

  picture(frame: string): PictureState {
    const path = picturePath(frame);
    const known = this.pictures.get(path);
    if (known) return known;
    if (this.available && !this.available.has(path)) {
      this.pictures.set(path, 'missing');
      return 'missing';
    }
    this.pictures.set(path, 'loading');
    void this.load(path);
    return 'loading';
  }

  private async load(path: string): Promise<void> {
    let state: PictureState = 'missing';
    try {
      const image = new Image();
      image.src = `${this.baseUrl}${path.split('/').map(encodeURIComponent).join('/')}.png`;
      await image.decode();
      state = new Texture({ source: new ImageSource({ resource: image, label: path }), label: path });
    } catch (error) {
      log.warn(`picture failed to load, showing a placeholder: ${path}`, String(error));
    }
    this.pictures.set(path, state);
    this.version++;
    this.onChange();
  }

  /**
   * The picture for a missing `frame` at this size: drawn by the drawer that claims it, else a
   * placeholder. Give it back with `releaseDrawn`.
   */
  acquireDrawn(frame: string, width: number, height: number, resolution: number): Texture {
    const path = picturePath(frame);
    const w = Math.max(4, Math.round(width));
    const h = Math.max(4, Math.round(height));
    const key = `${path}|${w}x${h}@${resolution}`;
    let entry = this.drawn.get(key);
    if (!entry) {
      entry = this.make(path, key, w, h, resolution);
      this.drawn.set(key, entry);
      this.byTexture.set(entry.texture, entry);
    } else if (entry.users === 0) {
      this.spare.delete(key);
      this.sparePixels -= pixelsOf(entry.texture);
    }
    entry.users++;
    return entry.texture;
  }

  releaseDrawn(texture: Texture): void {
    const entry = this.byTexture.get(texture);
    if (!entry || --entry.users > 0) return;
    if (entry.generated && !entry.stale) {
      this.spare.set(entry.key, entry);
      this.sparePixels += pixelsOf(texture);
      this.trimSpare();
      return;
    }
    this.free(entry);
  }

  /**
   * Draws the generated pictures of the paths `which` picks (all by default) again when next
   * shown, as what they show changed (their texts arrived); pictures on screen are kept until
   * their sprites have the new ones.
   */
  redrawGenerated(which: (path: string) => boolean = () => true): void {
    for (const entry of [...this.drawn.values()]) {
      if (!entry.generated || !which(entry.path)) continue;
      entry.stale = true;
      this.drawn.delete(entry.key);
      if (entry.users === 0) {
        this.spare.delete(entry.key);
        this.sparePixels -= pixelsOf(entry.texture);
        this.free(entry);
      }
    }
    this.version++;
    this.onChange();
  }

  destroy(): void {
    for (const state of this.pictures.values()) if (state instanceof Texture) state.destroy(true);
    for (const entry of this.byTexture.values()) entry.texture.destroy(true);
    this.pictures.clear();
    this.drawn.clear();
    this.byTexture.clear();
    this.spare.clear();
    this.sparePixels = 0;
  }

  private drawerFor(path: string): PictureDrawer | null {
    for (const drawer of this.drawers) {
      try {
        if (drawer.claims(path)) return drawer;
      } catch (error) {
        log.warn(`picture drawer failed to answer for ${path}`, String(error));
      }
    }
    return null;
  }

  private make(path: string, key: string, w: number, h: number, resolution: number): Drawn {
    this.drawCount++;
    let drawer = this.failed.has(path) ? null : this.drawerFor(path);
    if (drawer?.usesText?.(path) && this.missingFont()) drawer = null;
    let canvas: HTMLCanvasElement | null = null;
    if (drawer) {
      const res = Math.min(resolution, drawer.maxResolution?.(path) ?? resolution, MAX_CANVAS_SIDE / w, MAX_CANVAS_SIDE / h);
      canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.ceil(w * res));
      canvas.height = Math.max(1, Math.ceil(h * res));
      // A canvas in memory: drawn once and uploaded once, it is far cheaper than a GPU canvas.
      const g = canvas.getContext('2d', { willReadFrequently: true })!;
      g.scale(canvas.width / w, canvas.height / h);
      try {
        drawer.draw(g, { path, width: w, height: h, fontFamily: this.fontFamily });
      } catch (error) {
        // A drawer's fault costs its picture, never the screen; at other sizes it would fail again.
        log.warn(`picture drawer failed, showing a placeholder: ${path}`, String(error));
        this.failed.add(path);
        canvas = null;
      }
    }
    const generated = canvas !== null;
    canvas ??= drawPlaceholder(path, w, h, resolution);
    return { key, path, texture: canvasTexture(canvas, canvas.width / w, key), users: 0, generated, stale: false };
  }

  /** Looks once, after the page's fonts have loaded, whether the text font is installed; says so once when it is not. */
  private missingFont(): string | null {
    if (this.fontMissing !== undefined) return this.fontMissing;
    if (typeof document === 'undefined' || document.fonts?.status === 'loading') return null;
    const g = document.createElement('canvas').getContext('2d');
    if (!g) return null;
    this.fontMissing = missingFont(this.fontFamily, (font, text) => {
      g.font = font;
      return g.measureText(text).width;
    });
    if (this.fontMissing) log.warn(`font not installed, pictures with text show placeholders: ${this.fontMissing}`);
    return this.fontMissing;
  }

  private trimSpare(): void {
    for (const entry of this.spare.values()) {
      if (this.sparePixels <= SPARE_PIXELS) return;
      this.spare.delete(entry.key);
      this.sparePixels -= pixelsOf(entry.texture);
      this.drawn.delete(entry.key);
      this.free(entry);
    }
  }

  private free(entry: Drawn): void {
    if (this.drawn.get(entry.key) === entry) this.drawn.delete(entry.key);
    this.byTexture.delete(entry.texture);
    entry.texture.destroy(true);
  }
}

function pixelsOf(texture: Texture): number {
  return texture.source.pixelWidth * texture.source.pixelHeight;
}
