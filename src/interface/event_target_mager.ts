import { registerReset } from '../engine/resets';
import { EventTarget, type Listener } from '../engine/event_target';
import type { BusEventName, BusEvents } from './events';

/** A listener of one bus event, with that event's arguments. */
export type BusListener<K extends BusEventName> = (...args: BusEvents[K]) => void;

/** The one global event bus. Handlers run at once inside `emit`, in subscription order. */
export class EventTargetMager {
  private bus = new EventTarget();

  on<K extends BusEventName>(name: K, handler: BusListener<K>, target?: unknown): void {
    this.bus.on(name, handler as Listener, target);
  }

  off<K extends BusEventName>(name: K, handler?: BusListener<K>, target?: unknown): void {
    this.bus.off(name, handler as Listener | undefined, target);
  }

  /** Drops every subscription of one owner (a component that closes). */
  targetOff(target: unknown): void {
    this.bus.targetOff(target);
  }

  emit<K extends BusEventName>(name: K, ...args: BusEvents[K]): void {
    this.bus.emit(name, ...args);
  }

  hasListener(name: BusEventName): boolean {
    return this.bus.hasListener(name);
  }

  /** Forgets every subscription; tests start each game with an empty bus. */
  reset(): void {
    this.bus.clearListeners();
  }
}

export const _EventTargetMager = new EventTargetMager();
registerReset('event bus', () => _EventTargetMager.reset());
