import { EventTarget, type Listener } from '../engine/event_target';

/** The one global event bus. Handlers run at once inside `emit`, in subscription order. */
export class EventTargetMager {
  private bus = new EventTarget();

  on(name: string, handler: Listener, target?: unknown): void {
    this.bus.on(name, handler, target);
  }

  off(name: string, handler?: Listener, target?: unknown): void {
    this.bus.off(name, handler, target);
  }

  /** Drops every subscription of one owner (a component that closes). */
  targetOff(target: unknown): void {
    this.bus.targetOff(target);
  }

  emit(name: string, arg1?: unknown, arg2?: unknown, arg3?: unknown): void {
    this.bus.emit(name, arg1, arg2, arg3);
  }

  hasListener(name: string): boolean {
    return this.bus.hasListener(name);
  }

  /** Forgets every subscription; tests start each game with an empty bus. */
  reset(): void {
    this.bus.clearListeners();
  }
}

export const _EventTargetMager = new EventTargetMager();
