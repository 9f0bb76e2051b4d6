import { ImageSource, Texture } from 'pixi.js';
import { canvasTexture } from './canvas_texture';
import { log } from '../engine/log';
import { drawPlaceholder } from './placeholder';

export type PictureState = Texture | 'loading' | 'missing';

interface Placeholder {
  texture: Texture;
  users: number;
}

/** Turns a frame path as the UI components hold it ("image/card/tree") into the picture's path in the bundle. */
export function picturePath(frame: string): string {
  return frame.replace(/^\/+/, '').replace(/\.png$/i, '');
}

/**
 * The picture frames of the resource bundle, loaded once by path from `<base><path>.png` and kept.
 * A path the bundle does not have (per `available`), or whose load fails, is "missing" and is drawn
 * as a generated placeholder; those are shared by path and size and freed when no sprite uses them.
 */
export class FrameLibrary {
  /** Bumped whenever a picture finishes loading (or turns out missing), so sprites look again. */
  version = 0;
  private readonly pictures = new Map<string, PictureState>();
  private readonly placeholders = new Map<string, Placeholder>();
  private readonly placeholderKeys = new Map<Texture, string>();

  constructor(
    private readonly baseUrl: string,
    /** The picture paths the bundle holds; null to try every path. */
    private readonly available: ReadonlySet<string> | null,
    private readonly onChange: () => void = () => {},
  ) {}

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

  /** A placeholder for `frame` at this size; give it back with `releasePlaceholder`. */
  acquirePlaceholder(frame: string, width: number, height: number, resolution: number): Texture {
    const w = Math.max(4, Math.round(width));
    const h = Math.max(4, Math.round(height));
    const key = `${picturePath(frame)}|${w}x${h}@${resolution}`;
    let entry = this.placeholders.get(key);
    if (!entry) {
      const canvas = drawPlaceholder(picturePath(frame), w, h, resolution);
      entry = { texture: canvasTexture(canvas, canvas.width / w, key), users: 0 };
      this.placeholders.set(key, entry);
      this.placeholderKeys.set(entry.texture, key);
    }
    entry.users++;
    return entry.texture;
  }

  releasePlaceholder(texture: Texture): void {
    const key = this.placeholderKeys.get(texture);
    const entry = key === undefined ? undefined : this.placeholders.get(key);
    if (!entry || --entry.users > 0) return;
    this.placeholders.delete(key!);
    this.placeholderKeys.delete(texture);
    texture.destroy(true);
  }

  destroy(): void {
    for (const state of this.pictures.values()) if (state instanceof Texture) state.destroy(true);
    for (const entry of this.placeholders.values()) entry.texture.destroy(true);
    this.pictures.clear();
    this.placeholders.clear();
    this.placeholderKeys.clear();
  }
}
