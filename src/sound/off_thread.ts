import type { SynthSound } from '../engine/audio/synth';
import type { RenderAnswer, RenderRequest } from './render_worker';

/** Renders a recipe into samples somewhere other than the page thread. */
export type OffThreadRenderer = (sound: SynthSound, sampleRate: number) => Promise<Float32Array>;

/**
 * A renderer over one worker, or null where the page cannot start one. A worker that fails (a
 * script that cannot load) rejects every pending and later render, so the caller falls back.
 */
export function workerRenderer(): OffThreadRenderer | null {
  if (typeof Worker === 'undefined') return null;
  let worker: Worker;
  try {
    worker = new Worker(new URL('./render_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
  const pending = new Map<number, { resolve: (samples: Float32Array) => void; reject: (error: Error) => void }>();
  let broken: Error | null = null;
  let nextId = 1;
  worker.onmessage = ({ data }: MessageEvent<RenderAnswer>) => {
    const waiting = pending.get(data.id);
    pending.delete(data.id);
    if (!waiting) return;
    if ('samples' in data) waiting.resolve(data.samples);
    else waiting.reject(new Error(data.error));
  };
  worker.onerror = (event) => {
    event.preventDefault();
    broken = new Error(`the sound worker stopped: ${event.message || 'it could not start'}`);
    for (const waiting of pending.values()) waiting.reject(broken);
    pending.clear();
    worker.terminate();
  };
  return (sound, sampleRate) =>
    new Promise((resolve, reject) => {
      if (broken) {
        reject(broken);
        return;
      }
      const id = nextId++;
      pending.set(id, { resolve, reject });
      const request: RenderRequest = { id, sound, sampleRate };
      worker.postMessage(request);
    });
}
