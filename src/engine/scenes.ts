import { director } from './director';
import { log } from './log';
import type { Node } from './node';

/** Scenes by name, each built afresh by its factory when it is opened. */
const factories = new Map<string, () => Node>();

export function registerScene(name: string, build: () => Node): void {
  factories.set(name, build);
}

export function hasScene(name: string): boolean {
  return factories.has(name);
}

/**
 * Opens a scene by name on the next frame (as an engine does, so that the caller's frame
 * finishes on the old scene); `onLaunched` runs once the new scene is running.
 */
export function loadScene(name: string, onLaunched?: (scene: Node) => void): boolean {
  const build = factories.get(name);
  if (!build) {
    log.error(`scene not found: ${name}`);
    return false;
  }
  const target = director;
  const owner = { isValid: true };
  target.scheduler.scheduleOnce(owner, () => {
    const scene = build();
    target.runScene(scene);
    onLaunched?.(scene);
  });
  return true;
}
