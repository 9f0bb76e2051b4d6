/*
 * Keeps one node per named view and shows or hides it on request. A show request presents the
 * existing node, joins the queue of a load already running, or starts that load; the first and
 * last of these paths meet in present, which attaches, activates and opens the node. Hiding either
 * parks the node for reuse or destroys it, as ViewCF says.
 */
import { registerReset } from '../engine/resets';
import { log } from '../engine/log';
import type { Node } from '../engine/node';
import { resources } from '../engine/resources';
import { defaultParent } from './default_parent';
import { VIEW_PREFAB_ROOT, ViewCF } from './key';
import { buildFromPrefab, openNamedComponent, runCallback } from './open_component';
import type { OpenData } from './win_root_node';

interface ShowRequest {
  parent: Node | null | undefined;
  callOpen: boolean;
  data: OpenData | undefined;
  onReady: ((node: Node) => void) | undefined;
}

/** Full-screen views, one node per view while it exists. */
export class WinNodeMager {
  /**
   * A parked view stays in here, so an entry does not mean the view is on screen.
   */
  private views = new Map<string, Node>();
  /** Requests that arrived while the view's prefab was still loading. */
  private waiting = new Map<string, ShowRequest[]>();

  showWinNode(name: string, parent?: Node | null, callOpen = true, data?: OpenData, onReady?: (node: Node) => void): void {
    const request = { parent, callOpen, data, onReady };
    const existing = this.views.get(name);
    if (existing && existing.isValid) {
      this.present(name, existing, request);
      return;
    }
    const queue = this.waiting.get(name);
    if (queue) {
      queue.push(request);
      return;
    }
    // Set before the load starts, so the callback finds the queue even if it runs at once.
    this.waiting.set(name, [request]);
    const prefab = ViewCF[name]?.prefab ?? name;
    resources.load(`${VIEW_PREFAB_ROOT}${prefab}`, 'prefab', (error, asset) => {
      const requests = this.waiting.get(name) ?? [];
      // Removed before the failure checks, so a later call can try the load again.
      this.waiting.delete(name);
      if (error || !asset) return; // the loader logged the failure; nothing is shown
      const node = buildFromPrefab(asset, '--------游戏视图加载失败:');
      if (!node) return;
      this.views.set(name, node);
      // Two calls made during one load share a single node, which is opened twice in call order;
      // the later parent wins.
      for (const queued of requests) this.present(name, node, queued);
    });
  }

  hideWinNode(name: string): void {
    const node = this.views.get(name);
    if (!node) return;
    node.getComponent(name)?.unscheduleAllCallbacks();
    if (ViewCF[name]?.isCommonlyUsed) {
      node.cleanup();
      node.removeFromParent(false);
      node.active = false;
      return;
    }
    this.views.delete(name);
    node.destroy();
    log.log('销毁视图:', name);
  }

  getWinNode(name: string): Node | null {
    const node = this.views.get(name);
    return node && node.isValid ? node : null;
  }

  reset(): void {
    this.views.clear();
    this.waiting.clear();
  }

  private present(name: string, node: Node, request: ShowRequest): void {
    const parent = defaultParent(request.parent);
    if (parent && parent.isValid) {
      if (node.parent !== parent) parent.addChild(node);
      node.active = true;
      if (request.callOpen) openNamedComponent(node, name, request.data);
    }
    // Runs even when no valid parent was found and the view was not opened.
    runCallback(request.onReady, node, `showWinNode ${name}`);
  }
}

export const _winNodeMager = new WinNodeMager();
registerReset('view manager', () => _winNodeMager.reset());
