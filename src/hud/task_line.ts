/**
 * The task line's place on the HUD. The task module draws it: it registers a renderer that the
 * HUD calls with the task box node on every redraw and on every task signal.
 */
import type { Node } from '../engine/node';
import { registerReset } from '../engine/resets';

export type TaskLineRenderer = (box: Node, taskSignal?: number) => void;

let renderer: TaskLineRenderer | null = null;

/** Called by the task module from the game's registration step (which runs after every reset); null takes it away. */
export function setTaskLineRenderer(next: TaskLineRenderer | null): void {
  renderer = next;
}

export function taskLineRenderer(): TaskLineRenderer | null {
  return renderer;
}

registerReset('task line renderer', () => {
  renderer = null;
});
