import type { Component } from '../engine/component';
import { log } from '../engine/log';
import type { Node } from '../engine/node';
import { instantiate, type Prefab } from '../engine/resources';
import { isOpenable, type OpenData } from './win_root_node';

/** Opens the component named `name` on the node, or logs that the node lacks it. */
export function openNamedComponent(node: Node, name: string, data?: OpenData): Component | null {
  const comp = node.getComponent(name);
  if (!comp || !isOpenable(comp)) {
    log.warn(`${name}预制脚本找不到`);
    return null;
  }
  try {
    comp.onOpen(data);
  } catch (error) {
    log.error(`[${comp.componentName}] onOpen failed:`, error);
  }
  return comp;
}

/** Runs a caller's callback without letting its fault break the manager. */
export function runCallback<T>(callback: ((value: T) => void) | undefined, value: T, what: string): void {
  if (!callback) return;
  try {
    callback(value);
  } catch (error) {
    log.error(`[${what}] callback failed:`, error);
  }
}

/** A node built from a loaded prefab, or null with the manager's failure line when the factory throws. */
export function buildFromPrefab(prefab: Prefab, failureLine: string): Node | null {
  try {
    return instantiate(prefab);
  } catch (error) {
    log.warn(failureLine, error);
    return null;
  }
}
