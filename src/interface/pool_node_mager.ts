import { registerReset } from '../engine/resets';
import { addComponentByName } from '../engine/component_registry';
import { log } from '../engine/log';
import type { Node } from '../engine/node';
import { type Prefab, resources } from '../engine/resources';
import { defaultParent } from './default_parent';
import { POOL_PREFAB_ROOT, POOLCF } from './key';
import { buildFromPrefab, openNamedComponent, runCallback } from './open_component';
import type { OpenData } from './win_root_node';

/** Chooses, from a pooled node's open data, the component it is opened through. */
export type PooledComponentChooser = (data: OpenData | undefined) => string;

/** Prefabs whose nodes carry a component chosen at each opening, registered by the layer that knows them. */
const choosers = new Map<string, PooledComponentChooser>();

/** Nodes of the prefab `name` get, at each opening, the component `choose` names (added when missing). */
export function registerPooledComponent(name: string, choose: PooledComponentChooser): void {
  choosers.set(name, choose);
}

/** Pooled prefabs: free lists of detached nodes, bounded by each entry's maxCount. */
export class PoolNodeMager {
  private prefabs = new Map<string, Prefab>();
  private freeLists = new Map<string, Node[]>();

  getPoolNode(name: string, parent?: Node | null, callOpen = true, data?: OpenData, onReady?: (node: Node) => void): void {
    this.take(name, (node) => this.finish(name, node, parent, callOpen, data, onReady));
  }

  /** Takes `count` nodes, free or new, neither attached nor opened; `onAll` gets them once all are there. */
  getCountPoolNode(name: string, count: number, onAll?: (nodes: Node[]) => void): Node[] {
    const list: Node[] = [];
    const wanted = Math.max(0, Math.floor(count));
    if (wanted === 0) {
      runCallback(onAll, list, `getCountPoolNode ${name}`);
      return list;
    }
    for (let i = 0; i < wanted; i++) {
      this.take(name, (node) => {
        list.push(node);
        if (list.length === wanted) runCallback(onAll, list, `getCountPoolNode ${name}`);
      });
    }
    return list;
  }

  putPoolNode(name: string, node: Node): void {
    if (!node.isValid) return;
    node.getComponent(name)?.unscheduleAllCallbacks();
    const config = POOLCF[name];
    const free = this.freeLists.get(name);
    if (config?.usePool && free && free.length < config.maxCount) {
      if (free.includes(node)) return;
      // A node waiting in the pool must not resume a tween or a timer when it is handed out again.
      node.cleanup();
      node.removeFromParent(false);
      free.push(node);
      return;
    }
    node.destroy();
  }

  /** Free nodes of an entry (for tests and leak checks). */
  freeCount(name: string): number {
    return this.freeLists.get(name)?.length ?? 0;
  }

  /** Forgets every loaded prefab and free list, so later requests load afresh (after a language change). */
  clearPool(): void {
    for (const free of this.freeLists.values()) for (const node of free) node.destroy();
    for (const prefab of this.prefabs.values()) resources.release(prefab.path, 'prefab');
    this.prefabs.clear();
    this.freeLists.clear();
  }

  reset(): void {
    this.clearPool();
  }

  private take(name: string, got: (node: Node) => void): void {
    const free = this.freeLists.get(name);
    if (this.prefabs.has(name) && free && free.length > 0) {
      got(free.pop()!);
      return;
    }
    const config = POOLCF[name];
    if (!config) {
      log.warn('--------对象池加载预制失败:', `no pool entry named ${name}`);
      return;
    }
    resources.load(`${POOL_PREFAB_ROOT}${config.path}`, 'prefab', (error, prefab) => {
      if (error || !prefab) return; // the loader logged the failure; nothing is handed out
      let node = buildFromPrefab(prefab, '--------对象池加载预制失败:');
      if (!node) return;
      if (!this.prefabs.has(name)) {
        // The first load of an entry makes its free list and passes the new node through it.
        this.prefabs.set(name, prefab);
        const list: Node[] = [];
        this.freeLists.set(name, list);
        list.push(node);
        node = list.pop()!;
      }
      got(node);
    });
  }

  private finish(
    name: string,
    node: Node,
    parent: Node | null | undefined,
    callOpen: boolean,
    data: OpenData | undefined,
    onReady: ((node: Node) => void) | undefined,
  ): void {
    const target = defaultParent(parent);
    if (target && target.isValid) {
      let componentName = name;
      const choose = choosers.get(name);
      if (choose) {
        componentName = choose(data);
        if (!node.getComponent(componentName)) addComponentByName(node, componentName);
      }
      target.addChild(node);
      if (callOpen) openNamedComponent(node, componentName, data);
    }
    runCallback(onReady, node, `getPoolNode ${name}`);
  }
}

export const _poolNodeMager = new PoolNodeMager();
registerReset('pool manager', () => _poolNodeMager.reset());
