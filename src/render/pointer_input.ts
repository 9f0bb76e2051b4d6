import type { Vec2 } from '../engine/math';
import type { TouchDispatcher } from '../engine/touch';

/** Turns a point in the page (CSS pixels) into design coordinates (y up). */
export type ToDesign = (clientX: number, clientY: number) => Vec2;

export interface PointerInputOptions {
  /** The dispatcher of the running director (asked anew on every event). */
  touches: () => TouchDispatcher;
  toDesign: ToDesign;
  /** Sees every pointer event that starts or ends a touch (the debug hook counts them). */
  observe?: (type: 'start' | 'end' | 'cancel', event: PointerEvent) => void;
}

/**
 * Feeds pointer events (mouse, pen and touch alike) on the canvas to the engine's touches. Each
 * pointer is one touch, by pointerId, so several fingers work at once; a pointer keeps sending to
 * its touch when it leaves the canvas. Returns a function that detaches the listeners.
 */
export function attachPointerInput(canvas: HTMLCanvasElement, options: PointerInputOptions): () => void {
  const active = new Set<number>();
  const at = (e: PointerEvent) => options.toDesign(e.clientX, e.clientY);

  const down = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.preventDefault();
    try {
      canvas.setPointerCapture(e.pointerId);
    } catch {
      // Synthetic pointers cannot be captured; they still work while over the canvas.
    }
    active.add(e.pointerId);
    options.touches().touchStart(e.pointerId, at(e));
    options.observe?.('start', e);
  };
  const move = (e: PointerEvent) => {
    if (!active.has(e.pointerId)) return;
    options.touches().touchMove(e.pointerId, at(e));
  };
  const up = (e: PointerEvent) => {
    if (!active.delete(e.pointerId)) return;
    options.touches().touchEnd(e.pointerId, at(e));
    options.observe?.('end', e);
  };
  const cancel = (e: PointerEvent) => {
    if (!active.delete(e.pointerId)) return;
    options.touches().touchCancel(e.pointerId, at(e));
    options.observe?.('cancel', e);
  };
  const noMenu = (e: Event) => e.preventDefault();

  canvas.addEventListener('pointerdown', down);
  canvas.addEventListener('pointermove', move);
  canvas.addEventListener('pointerup', up);
  canvas.addEventListener('pointercancel', cancel);
  canvas.addEventListener('lostpointercapture', cancel);
  canvas.addEventListener('contextmenu', noMenu);
  return () => {
    canvas.removeEventListener('pointerdown', down);
    canvas.removeEventListener('pointermove', move);
    canvas.removeEventListener('pointerup', up);
    canvas.removeEventListener('pointercancel', cancel);
    canvas.removeEventListener('lostpointercapture', cancel);
    canvas.removeEventListener('contextmenu', noMenu);
    for (const id of active) options.touches().touchCancel(id);
    active.clear();
  };
}

/** The design point under a page point, for a canvas showing the whole design area (whose width may change with the window). */
export function pageToDesign(canvas: HTMLElement, designWidth: number | (() => number), designHeight: number): ToDesign {
  return (clientX, clientY) => {
    const r = canvas.getBoundingClientRect();
    const width = typeof designWidth === 'function' ? designWidth() : designWidth;
    const x = r.width > 0 ? ((clientX - r.left) / r.width) * width : 0;
    const y = r.height > 0 ? (1 - (clientY - r.top) / r.height) * designHeight : 0;
    return { x, y };
  };
}
