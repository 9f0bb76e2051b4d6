import { registerReset } from '../engine/resets';
import { _gameStateData } from '../content/game_data_manager';
import { addComponentByName } from '../engine/component_registry';
import { log } from '../engine/log';
import type { Node } from '../engine/node';
import { type Prefab, resources } from '../engine/resources';
import { defaultParent } from './default_parent';
import { POOL_PREFAB_ROOT, POOLCF } from './key';
import { buildFromPrefab, openNamedComponent, runCallback } from './open_component';
import type { OpenData } from './win_root_node';

const COW_CHICKEN_RABBIT = new Set([50001, 50002, 50003]);

/** The behaviour component a card of this id carries. */
export function cardComponentName(cardId: number): string {
  if (!_gameStateData.teshuCard.includes(cardId)) return 'kapai';
  if (_gameStateData.guaiwuCard.includes(cardId)) return 'card_50004';
  if (COW_CHICKEN_RABBIT.has(cardId)) return 'card_50001';
  return `card_${cardId}`;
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
      if (name === 'card') {
        componentName = cardComponentName(Number(data?.['cradId']));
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
