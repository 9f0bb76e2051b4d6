import { Bounds, Texture, WebGLRenderer, type Sprite as PixiSprite } from 'pixi.js';
import type { Component } from '../engine/component';
import type { Rect } from '../engine/math';
import type { Node } from '../engine/node';
import { canvasResolution, fitDesign, type Fit } from './fit';
import { FrameLibrary, type PictureDrawer } from './frames';
import { Label } from '../engine/ui/label';
import { RichText } from '../engine/ui/rich_text';
import { Sprite } from '../engine/ui/sprite';
import type { RenderContext, Renderable } from './model';
import { SceneView, type Damage } from './scene_view';
import { SpriteView } from './sprite_view';
import { LabelView, RichTextView } from './text_view';
import { PictureAtlas } from './picture_atlas';
import { OpacityCache, screensFilled, type Box } from './cover';

/** Device pixels drawn around a changed area, for sprites filtered across their edges. */
const DAMAGE_MARGIN = 2;
/** Changed areas larger than this share of the screen are drawn as a whole frame. */
const PARTIAL_MOST = 0.5;
/** At most this many separate boxes are drawn in one frame. */
const MOST_BOXES = 3;
/** Draw calls a frame may take: each box draws the scene once more, so boxes are joined to stay within it. */
const MOST_DRAW_CALLS = 12;

/** A box of the drawing buffer, device px, y down. */
export interface DeviceBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function boxArea(b: DeviceBox): number {
  return (b.right - b.left) * (b.bottom - b.top);
}

function joinBoxes(a: DeviceBox, b: DeviceBox): DeviceBox {
  return { left: Math.min(a.left, b.left), top: Math.min(a.top, b.top), right: Math.max(a.right, b.right), bottom: Math.max(a.bottom, b.bottom) };
}

/** Joins the two boxes whose joined box adds the least area; the list must hold two at least. */
export function joinCheapest(boxes: DeviceBox[]): void {
  let best = [0, 1];
  let least = Infinity;
  for (let i = 0; i < boxes.length; i++) {
    for (let j = i + 1; j < boxes.length; j++) {
      const added = boxArea(joinBoxes(boxes[i]!, boxes[j]!)) - boxArea(boxes[i]!) - boxArea(boxes[j]!);
      if (added < least) {
        least = added;
        best = [i, j];
      }
    }
  }
  const [i, j] = best as [number, number];
  boxes[i] = joinBoxes(boxes[i]!, boxes[j]!);
  boxes.splice(j, 1);
}

/** Joins boxes while a joined box costs no more fill than its two parts (overlapping or touching ones, mostly). */
export function mergeBoxes(input: readonly DeviceBox[]): DeviceBox[] {
  const boxes = input.slice();
  for (let merged = true; merged; ) {
    merged = false;
    for (let i = 0; i < boxes.length && !merged; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const joined = joinBoxes(boxes[i]!, boxes[j]!);
        if (boxArea(joined) <= boxArea(boxes[i]!) + boxArea(boxes[j]!)) {
          boxes[i] = joined;
          boxes.splice(j, 1);
          merged = true;
          break;
        }
      }
    }
  }
  return boxes;
}

/**
 * The boxes a frame is drawn in, given the changed boxes, the draw calls one pass over the scene
 * takes, the screen's area (device px) and the draw calls the frame has left (pictures drawn into
 * the atlas take some): joined while they overlap, while there are too many, or while drawing the
 * scene once per box would take more draw calls than are left; null when
 * together they are most of the screen, where one whole frame is cheaper.
 */
export function planBoxes(changed: readonly DeviceBox[], passCalls: number, screenArea: number, callsLeft = MOST_DRAW_CALLS): DeviceBox[] | null {
  if (changed.length === 0) return null;
  const boxes = mergeBoxes(changed);
  while (boxes.length > 1 && (boxes.length > MOST_BOXES || boxes.length * passCalls > callsLeft)) joinCheapest(boxes);
  let area = 0;
  for (const b of boxes) area += boxArea(b);
  return area > PARTIAL_MOST * screenArea ? null : boxes;
}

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
  /** The whole screen must be drawn (a resize, a loaded picture, a restored context). */
  private dirty = true;
  /** Frames actually drawn (a frame where nothing changed draws nothing). */
  drawnFrames = 0;
  /** Of those, frames that drew only the part of the screen that changed. */
  partialFrames = 0;
  /** The share of the screen the last drawn frame drew (1 for a whole frame). */
  lastDrawnShare = 0;
  /** Whether what opaque pictures cover wholly is left undrawn (off only to compare the pixels). */
  skipCovered = true;
  private readonly opacity = new OpacityCache();
  /** WebGL draw calls made so far, and by the last pass over the scene. */
  drawCalls = 0;
  private passCalls = 0;

  private constructor(
    private readonly gl: WebGLRenderer,
    private readonly options: SceneRendererOptions,
  ) {
    this.frames = new FrameLibrary(options.resourceBase, options.pictures, () => (this.dirty = true), options.drawers);
    this.view = new SceneView((comp) => this.makeRenderable(comp), this.ctx);
    this.atlas = new PictureAtlas(gl, this.ctx.rasterResolution);
    this.fit = fitDesign(options.designWidth, options.designHeight, options.designWidth, options.designHeight);
    // A restored context holds nothing of the last frame.
    this.canvas.addEventListener('webglcontextrestored', () => (this.dirty = true));
    this.countDrawCalls();
  }

  /** Counts the context's draw calls, so that a frame in boxes can keep to what a whole frame costs. */
  private countDrawCalls(): void {
    const gl = this.gl.gl as unknown as Record<string, unknown>;
    for (const name of ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced']) {
      const original = gl[name];
      if (typeof original !== 'function') continue;
      gl[name] = (...args: unknown[]) => {
        this.drawCalls++;
        return (original as (...a: unknown[]) => unknown).apply(this.gl.gl, args);
      };
    }
  }

  /** Renders the stage once (inside the scissor box, if one is set) and notes its draw calls. */
  private pass(): void {
    const before = this.drawCalls;
    this.gl.render({ container: this.view.stage });
    this.passCalls = this.drawCalls - before;
  }

  /** The canvas in the stage's root space (CSS px). */
  private get screenBox(): Box {
    return { minX: 0, minY: 0, maxX: this.canvas.width / this.gl.resolution, maxY: this.canvas.height / this.gl.resolution };
  }

  /** Whether a sprite paints every pixel of its box at full alpha: its picture has no transparent pixel. */
  private readonly opaqueSprite = (sprite: PixiSprite): boolean => {
    const texture = sprite.texture;
    if (sprite.alpha !== 1 || texture === Texture.EMPTY) return false;
    // A trimmed picture paints less than its box.
    if (texture.trim || texture.orig.width !== texture.frame.width || texture.orig.height !== texture.frame.height) return false;
    // Another blend mode up the chain may let what is under it through.
    if (sprite.blendMode !== 'none' && sprite.blendMode !== 'inherit' && sprite.blendMode !== 'normal') return false;
    for (let c = sprite.parent; c; c = c.parent) if (c.blendMode !== 'inherit' && c.blendMode !== 'normal') return false;
    return this.opacity.isOpaque(texture.source);
  };

  static async create(options: SceneRendererOptions): Promise<SceneRenderer> {
    const gl = new WebGLRenderer();
    await gl.init({
      canvas: options.canvas,
      width: options.designWidth,
      height: options.designHeight,
      background: options.background ?? 0x000000,
      antialias: false,
      // Frames that change a small part of the screen draw only that part over the last frame.
      preserveDrawingBuffer: true,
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

  /** Makes the next frame draw the whole screen. */
  invalidate(): void {
    this.dirty = true;
  }

  /** Syncs with the scene and draws if anything changed; returns whether it drew. */
  renderFrame(scene: Node | null): boolean {
    this.ctx.pictureVersion = this.frames.version;
    const changed = this.view.sync(scene);
    if (!changed && !this.dirty) return false;
    const whole = this.dirty;
    this.dirty = false;
    const callsBefore = this.drawCalls;
    this.view.drawPictures(this.atlas);
    this.view.hideCovered(this.screenBox, 1 / this.gl.resolution, this.opaqueSprite, this.skipCovered);
    const boxes = whole ? null : this.deviceBoxes(this.view.damage(), MOST_DRAW_CALLS - (this.drawCalls - callsBefore));
    this.drawnFrames++;
    if (!boxes) {
      this.lastDrawnShare = 1;
      this.pass();
      return true;
    }
    this.lastDrawnShare = boxes.reduce((sum, b) => sum + boxArea(b), 0) / (this.canvas.width * this.canvas.height);
    // Filling the screen is what a phone's GPU spends its frame on: a card dragged over a still
    // board redraws only where it was and is. Inside a box the pixels come out as a whole frame's.
    const gl = this.gl.gl;
    gl.enable(gl.SCISSOR_TEST);
    try {
      for (const box of boxes) {
        gl.scissor(box.left, this.canvas.height - box.bottom, box.right - box.left, box.bottom - box.top);
        this.pass();
      }
    } finally {
      gl.disable(gl.SCISSOR_TEST);
    }
    this.partialFrames++;
    return true;
  }

  /**
   * The changed parts of the screen as a few boxes of the drawing buffer's pixels (y down),
   * widened to whole pixels and a margin for filtering; null when together they are most of the
   * screen anyway (one whole frame is cheaper), or when the whole screen must be drawn.
   */
  private deviceBoxes(damage: readonly Damage[] | null, callsLeft: number): DeviceBox[] | null {
    if (!damage || damage.length === 0) return null;
    const res = this.gl.resolution;
    const w = this.canvas.width;
    const h = this.canvas.height;
    const boxes: DeviceBox[] = [];
    for (const d of damage) {
      const box = {
        left: Math.max(0, Math.floor(d.minX * res) - DAMAGE_MARGIN),
        top: Math.max(0, Math.floor(d.minY * res) - DAMAGE_MARGIN),
        right: Math.min(w, Math.ceil(d.maxX * res) + DAMAGE_MARGIN),
        bottom: Math.min(h, Math.ceil(d.maxY * res) + DAMAGE_MARGIN),
      };
      if (box.right > box.left && box.bottom > box.top) boxes.push(box);
    }
    return planBoxes(boxes, this.passCalls, w * h, callsLeft);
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

  /** Display objects left undrawn in the last frame as covered. */
  get coveredCount(): number {
    return this.view.coveredCount;
  }

  /** The device pixels a whole frame of the current scene paints, in screens (what the GPU fills a frame). */
  screensFilled(): number {
    return screensFilled(this.view.stage, this.screenBox, new Bounds());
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
