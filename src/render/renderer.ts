import { WebGLRenderer } from 'pixi.js';
import type { Component } from '../engine/component';
import type { Rect } from '../engine/math';
import type { Node } from '../engine/node';
import { canvasResolution, fitDesign, type Fit } from './fit';
import { FrameLibrary, type PictureDrawer } from './frames';
import { Label } from '../engine/ui/label';
import { RichText } from '../engine/ui/rich_text';
import { Sprite } from '../engine/ui/sprite';
import type { RenderContext, Renderable } from './model';
import { SceneView } from './scene_view';
import { SpriteView } from './sprite_view';
import { LabelView, RichTextView } from './text_view';
import { PictureAtlas } from './picture_atlas';

export interface SceneRendererOptions {
  canvas: HTMLCanvasElement;
  designWidth: number;
  designHeight: number;
  /** URL prefix of the resource bundle, ending in "/". */
  resourceBase: string;
  /** Picture paths the bundle holds (without ".png"); others show placeholders without a request. */
  pictures: ReadonlySet<string> | null;
  /** Colour of the design area where no node draws. */
  background?: number;
  /** Makers of pictures the bundle lacks (the game's generated art), asked in order. */
  drawers?: readonly PictureDrawer[];
}

/** The browser's picture of the running scene: fits the design area to the window and draws the mirrored node tree. */
export class SceneRenderer {
  readonly frames: FrameLibrary;
  private readonly view: SceneView;
  /** The pages that nodes drawn as one picture (cards) are drawn into. */
  readonly atlas: PictureAtlas;
  private readonly ctx: RenderContext = { rasterResolution: 1, rasterVersion: 0, pictureVersion: 0 };
  private fit: Fit;
  private dirty = true;
  /** Frames actually drawn (a frame where nothing changed draws nothing). */
  drawnFrames = 0;

  private constructor(
    private readonly gl: WebGLRenderer,
    private readonly options: SceneRendererOptions,
  ) {
    this.frames = new FrameLibrary(options.resourceBase, options.pictures, () => (this.dirty = true), options.drawers);
    this.view = new SceneView((comp) => this.makeRenderable(comp), this.ctx);
    this.atlas = new PictureAtlas(gl, this.ctx.rasterResolution);
    this.fit = fitDesign(options.designWidth, options.designHeight, options.designWidth, options.designHeight);
  }

  static async create(options: SceneRendererOptions): Promise<SceneRenderer> {
    const gl = new WebGLRenderer();
    await gl.init({
      canvas: options.canvas,
      width: options.designWidth,
      height: options.designHeight,
      background: options.background ?? 0x000000,
      antialias: false,
      autoDensity: true,
      hello: false,
      // Pointer input, accessibility and filters are not used: keep their code out of the page.
      skipExtensionImports: true,
    });
    return new SceneRenderer(gl, options);
  }

  get canvas(): HTMLCanvasElement {
    return this.gl.canvas as HTMLCanvasElement;
  }

  get currentFit(): Fit {
    return this.fit;
  }

  /** Fits the design area into a window of this size (CSS pixels) and returns where the canvas goes. */
  resize(windowWidth: number, windowHeight: number, devicePixelRatio: number): Fit {
    const { designWidth, designHeight } = this.options;
    const fit = fitDesign(windowWidth, windowHeight, designWidth, designHeight);
    const resolution = canvasResolution(devicePixelRatio, fit.width, fit.height);
    this.fit = fit;
    this.gl.resize(fit.width, fit.height, resolution);
    // Pixi sets the CSS size only when the pixel count changes: 667 × 375 at 2 after 1334 × 750 at 1 would keep 1334 px.
    this.canvas.style.width = `${fit.width}px`;
    this.canvas.style.height = `${fit.height}px`;
    this.view.stage.scale.set(fit.scale);
    this.view.stage.position.set(0, designHeight * fit.scale);
    // Text is drawn at the screen's density, in quarter steps so that small resizes keep it.
    const raster = Math.max(0.5, Math.min(3, Math.ceil(fit.scale * resolution * 4) / 4));
    if (raster !== this.ctx.rasterResolution) {
      this.ctx.rasterResolution = raster;
      this.ctx.rasterVersion++;
      this.atlas.reset(raster);
      this.view.forgetPictures();
    }
    this.dirty = true;
    return fit;
  }

  /** Syncs with the scene and draws if anything changed; returns whether it drew. */
  renderFrame(scene: Node | null): boolean {
    this.ctx.pictureVersion = this.frames.version;
    const changed = this.view.sync(scene);
    if (!changed && !this.dirty) return false;
    this.dirty = false;
    this.view.drawPictures(this.atlas);
    this.gl.render({ container: this.view.stage });
    this.drawnFrames++;
    return true;
  }

  /** The node's bounding box on the canvas, in CSS pixels from the canvas's top-left. */
  canvasRectOf(node: Node): Rect {
    const box = node.getBoundingBoxToWorld();
    const s = this.fit.scale;
    return {
      x: box.x * s,
      y: (this.options.designHeight - box.y - box.height) * s,
      width: box.width * s,
      height: box.height * s,
    };
  }

  /** Where the lines of a label's or rich text's text were last drawn, in CSS pixels from the canvas's top-left; null when none. */
  textRectOf(node: Node): Rect | null {
    const view = this.view.renderableOf(node, (v): v is LabelView | RichTextView => v instanceof LabelView || v instanceof RichTextView);
    const bounds = view?.textBounds;
    if (!bounds || node.width <= 0 || node.height <= 0) return null;
    const box = node.getBoundingBoxToWorld();
    const kx = box.width / node.width;
    const ky = box.height / node.height;
    const s = this.fit.scale;
    return {
      x: (box.x + bounds.left * kx) * s,
      y: (this.options.designHeight - (box.y + box.height) + bounds.top * ky) * s,
      width: bounds.width * kx * s,
      height: bounds.height * ky * s,
    };
  }

  /** Live node views, for leak checks. */
  get viewCount(): number {
    return this.view.viewCount;
  }

  private makeRenderable(comp: Component): Renderable | null {
    if (comp instanceof Sprite) return new SpriteView(comp, this.frames);
    if (comp instanceof Label) return new LabelView(comp);
    if (comp instanceof RichText) return new RichTextView(comp);
    return null;
  }

  /** Nodes currently shown as one cached picture. */
  get pictureCount(): number {
    return this.view.pictureCount;
  }

  destroy(): void {
    this.view.destroy();
    this.atlas.destroy();
    this.frames.destroy();
    this.gl.destroy();
  }
}
