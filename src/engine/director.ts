import type { Component } from './component';
import { log } from './log';
import { Node } from './node';
import { Scheduler, setScheduler } from './scheduler';
import { structureChanged, structureVersion } from './structure';
import { TouchDispatcher } from './touch';

/** Something the frame loop updates after the components and timers, in priority order (lower first). */
export interface FrameSystem {
  readonly name: string;
  update(dt: number): void;
}

interface SystemEntry {
  system: FrameSystem;
  priority: number;
}

/**
 * The frame loop. One `tick(dt)` is one frame: components start and update, timers and the
 * registered systems (actions, overlap detection) run, then late updates, then the frame
 * listeners (the renderer). Nothing thrown inside escapes a frame.
 */
export class Director {
  readonly scheduler = new Scheduler();
  readonly touches = new TouchDispatcher(() => this.scene);
  private _scene: Node | null = null;
  private systems: SystemEntry[] = [];
  private frameListeners = new Set<(dt: number) => void>();
  private components: Component[] = [];
  /** of `components`, in the same order: those not started yet, those with an update, those with a late update */
  private unstarted: Component[] = [];
  private updaters: Component[] = [];
  private lateUpdaters: Component[] = [];
  /** the structure count the component list was collected at; -1: never */
  private collectedAt = -1;
  /** Game time in seconds since the director was made; stops while paused. */
  time = 0;
  /** Frames run since the director was made. */
  frameCount = 0;
  paused = false;

  get scene(): Node | null {
    return this._scene;
  }

  getScene(): Node | null {
    return this._scene;
  }

  /** Replaces the running scene; the old one is destroyed. */
  runScene(scene: Node): void {
    const old = this._scene;
    this.touches.cancelAll();
    this._scene = scene;
    structureChanged();
    if (old && old !== scene) {
      old._setScene(false);
      old.destroy();
    }
    scene._setScene(true);
  }

  addSystem(system: FrameSystem, priority = 0): void {
    if (this.systems.some((e) => e.system === system)) return;
    this.systems.push({ system, priority });
    this.systems.sort((a, b) => a.priority - b.priority);
  }

  removeSystem(system: FrameSystem): void {
    this.systems = this.systems.filter((e) => e.system !== system);
  }

  getSystem<T extends FrameSystem>(name: string): T | undefined {
    return this.systems.find((e) => e.system.name === name)?.system as T | undefined;
  }

  onFrame(listener: (dt: number) => void): () => void {
    this.frameListeners.add(listener);
    return () => this.frameListeners.delete(listener);
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  tick(dt: number): void {
    if (!this.paused) {
      this.time += dt;
      this.frameCount++;
      this.collectComponents();
      if (this.unstarted.length > 0) this.startComponents();
      for (const comp of this.updaters) if (comp._enabledInHierarchy) comp._call('update', dt);
      this.scheduler.update(dt);
      for (const entry of this.systems.slice()) {
        try {
          entry.system.update(dt);
        } catch (error) {
          log.error(`[${entry.system.name}] update failed:`, error);
        }
      }
      for (const comp of this.lateUpdaters) if (comp._enabledInHierarchy) comp._call('lateUpdate', dt);
    }
    for (const listener of [...this.frameListeners]) {
      try {
        listener(dt);
      } catch (error) {
        log.error('[frame listener] failed:', error);
      }
    }
  }

  private collectComponents(): void {
    const now = structureVersion();
    if (now === this.collectedAt) return;
    this.collectedAt = now;
    const list = this.components;
    list.length = 0;
    const visit = (node: Node) => {
      if (!node.activeInHierarchy) return;
      const comps = node.components;
      for (let i = 0; i < comps.length; i++) if (comps[i]!._enabledInHierarchy) list.push(comps[i]!);
      const children = node.children;
      for (let i = 0; i < children.length; i++) visit(children[i]!);
    };
    if (this._scene) visit(this._scene);
    this.unstarted = list.filter((comp) => !comp._started);
    this.updaters = list.filter((comp) => comp.update);
    this.lateUpdaters = list.filter((comp) => comp.lateUpdate);
  }

  private startComponents(): void {
    for (const comp of this.unstarted) {
      if (!comp._started && comp._enabledInHierarchy) {
        comp._started = true;
        comp._call('start');
      }
    }
    this.unstarted = this.unstarted.filter((comp) => !comp._started);
  }
}

/** The running game's director. Tests and the browser make a fresh one per game. */
export let director = new Director();
setScheduler(director.scheduler);

export function resetDirector(): Director {
  director.scene?.destroy();
  director = new Director();
  setScheduler(director.scheduler);
  return director;
}
