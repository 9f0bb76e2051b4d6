import { Component } from '../component';
import { type Director, director, type FrameSystem } from '../director';
import { log } from '../log';
import { Node, onNodeCleanup } from '../node';
import { type Action, type ActionTag, isGone } from './action';

/** Where the actions run among the director's systems (lower first). */
export const ACTION_SYSTEM_PRIORITY = 0;

/** A node's (or a component's node's) actions wait while it is not active in the running scene. */
function isPaused(target: object): boolean {
  if (target instanceof Node) return !target.activeInHierarchy;
  if (target instanceof Component) return !target.node.activeInHierarchy;
  return false;
}

function describe(target: object): string {
  if (target instanceof Node) return target.name;
  if (target instanceof Component) return `${target.node.name}<${target.componentName}>`;
  return target.constructor?.name ?? 'object';
}

/** An action's place in a queue; running the action again elsewhere kills the old place. */
interface Entry {
  readonly action: Action;
  readonly target: object;
  dead: boolean;
}

const entries = new WeakMap<Action, Entry>();

function isLive(entry: Entry): boolean {
  return !entry.dead && !entry.action.isDone;
}

/**
 * Runs every action of one director, one queue per target, once a frame after the timers.
 * Actions of a destroyed target are dropped; those of an inactive node wait. Actions started
 * while the manager runs (from a callback) take their first step in the next frame.
 */
export class ActionManager implements FrameSystem {
  readonly name = 'actions';
  private queues = new Map<object, Entry[]>();
  private pending: Entry[] = [];
  private updating = false;

  /** Starts the action on the target; an action already running restarts here. */
  add<A extends Action>(target: object, action: A): A {
    const old = entries.get(action);
    if (old) {
      old.dead = true;
      action.stop();
    }
    if (isGone(target)) return action;
    try {
      action.start(target);
    } catch (error) {
      log.error(`[actions] ${describe(target)}: action failed to start:`, error);
      action.stop();
      return action;
    }
    const entry: Entry = { action, target, dead: false };
    entries.set(action, entry);
    if (this.updating) this.pending.push(entry);
    else this.enqueue(entry);
    return action;
  }

  /** Stops an action; it leaves its queue on the next frame. */
  remove(action: Action): void {
    action.stop();
  }

  /** Stops every action of the target with this tag; false when there was none. */
  removeByTag(target: object, tag: ActionTag): boolean {
    let found = false;
    this.forEachOf(target, (action) => {
      if (action.tag === tag) {
        action.stop();
        found = true;
      }
    });
    return found;
  }

  /** Stops every action of the target, pending callbacks of its sequences included. */
  removeAll(target: object): void {
    this.forEachOf(target, (action) => action.stop());
  }

  getByTag(target: object, tag: ActionTag): Action | null {
    let found: Action | null = null;
    this.forEachOf(target, (action) => {
      if (!found && action.tag === tag) found = action;
    });
    return found;
  }

  /** Actions of the target that are still to run or running. */
  count(target: object): number {
    if (isGone(target)) return 0;
    let n = 0;
    this.forEachOf(target, () => n++);
    return n;
  }

  /** Actions still running on all targets (for leak checks). */
  get totalCount(): number {
    let n = 0;
    for (const queue of this.queues.values()) for (const entry of queue) if (isLive(entry)) n++;
    for (const entry of this.pending) if (isLive(entry)) n++;
    return n;
  }

  update(dt: number): void {
    this.updating = true;
    try {
      for (const [target, queue] of this.queues) {
        if (isGone(target)) {
          for (const entry of queue) if (!entry.dead) entry.action.stop();
          this.queues.delete(target);
          continue;
        }
        if (isPaused(target)) continue;
        let finished = false;
        for (let i = 0; i < queue.length; i++) {
          const entry = queue[i]!;
          if (isLive(entry)) this.step(target, entry.action, dt);
          if (!isLive(entry)) finished = true;
        }
        if (finished) this.compact(target, queue);
      }
    } finally {
      this.updating = false;
    }
    if (this.pending.length) {
      const pending = this.pending;
      this.pending = [];
      for (const entry of pending) if (isLive(entry)) this.enqueue(entry);
    }
  }

  private step(target: object, action: Action, dt: number): void {
    try {
      action.update(dt);
    } catch (error) {
      log.error(`[actions] ${describe(target)}: action failed:`, error);
      action.stop();
    }
  }

  private enqueue(entry: Entry): void {
    const queue = this.queues.get(entry.target);
    if (queue) queue.push(entry);
    else this.queues.set(entry.target, [entry]);
  }

  private compact(target: object, queue: Entry[]): void {
    let kept = 0;
    for (let i = 0; i < queue.length; i++) {
      const entry = queue[i]!;
      if (isLive(entry)) queue[kept++] = entry;
      else if (entries.get(entry.action) === entry) entries.delete(entry.action);
    }
    queue.length = kept;
    if (kept === 0) this.queues.delete(target);
  }

  private forEachOf(target: object, visit: (action: Action) => void): void {
    const queue = this.queues.get(target);
    if (queue) for (const entry of queue) if (isLive(entry)) visit(entry.action);
    for (const entry of this.pending) if (isLive(entry) && entry.target === target) visit(entry.action);
  }
}

const managers = new WeakMap<Director, ActionManager>();

/** The action manager of a director (the running one by default), made and registered on first use. */
export function getActionManager(of: Director = director): ActionManager {
  let manager = managers.get(of);
  if (!manager) {
    manager = new ActionManager();
    managers.set(of, manager);
    of.addSystem(manager, ACTION_SYSTEM_PRIORITY);
  }
  return manager;
}

// A node cleaned up (taken off with cleanup, given back to a pool) loses its actions and its components' actions.
onNodeCleanup((node) => {
  const manager = managers.get(director);
  if (!manager) return;
  manager.removeAll(node);
  for (const comp of node.components) manager.removeAll(comp);
});

/** Starts an action on a target (a node, a component or any object) and returns it as its handle. */
export function runAction<A extends Action>(target: object, action: A): A {
  return getActionManager().add(target, action);
}

export function stopAction(action: Action): void {
  action.stop();
}

export function stopActionByTag(target: object, tag: ActionTag): boolean {
  return getActionManager().removeByTag(target, tag);
}

export function stopAllActions(target: object): void {
  getActionManager().removeAll(target);
}

export function getActionByTag(target: object, tag: ActionTag): Action | null {
  return getActionManager().getByTag(target, tag);
}

export function getNumberOfRunningActions(target: object): number {
  return getActionManager().count(target);
}
