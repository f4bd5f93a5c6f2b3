import { EventEmitter } from "eventemitter3";

// biome-ignore lint/suspicious/noExplicitAny: listeners take whatever the event carries
type Listener = (...args: any[]) => void;

/**
 * Event dispatcher on eventemitter3. A listener is registered once per (event, owner, function):
 * registering it again does not add a second call.
 */
export class EventDispatcher {
  private readonly emitter = new EventEmitter();
  /** What each owner registered, so all of an owner's listeners can go at once. */
  private readonly owned = new Map<unknown, Map<string, Set<Listener>>>();

  on(type: string, owner: unknown, fn: Listener): void {
    this.off(type, owner, fn);
    this.emitter.on(type, fn, owner);
    this.remember(type, owner, fn);
  }

  once(type: string, owner: unknown, fn: Listener): void {
    this.off(type, owner, fn);
    const wrapped = this.onceWrapper(type, owner, fn);
    this.emitter.once(type, wrapped, owner);
    this.remember(type, owner, fn);
  }

  off(type: string, owner: unknown, fn: Listener): void {
    this.emitter.removeListener(type, fn, owner);
    const w = this.wrappers.get(fn);
    if (w) this.emitter.removeListener(type, w, owner);
    this.owned.get(owner)?.get(type)?.delete(fn);
  }

  /** Removes every listener of `owner` on every event. */
  offAll(owner: unknown): void {
    const types = this.owned.get(owner);
    if (!types) return;
    for (const [type, fns] of types) for (const fn of [...fns]) this.off(type, owner, fn);
    this.owned.delete(owner);
  }

  event(type: string, ...args: unknown[]): boolean {
    return this.emitter.emit(type, ...args);
  }

  hasListener(type: string): boolean {
    return this.emitter.listenerCount(type) > 0;
  }

  private readonly wrappers = new WeakMap<Listener, Listener>();

  private onceWrapper(type: string, owner: unknown, fn: Listener): Listener {
    const wrapped: Listener = (...args) => {
      this.owned.get(owner)?.get(type)?.delete(fn);
      fn.apply(owner, args);
    };
    this.wrappers.set(fn, wrapped);
    return wrapped;
  }

  private remember(type: string, owner: unknown, fn: Listener): void {
    let types = this.owned.get(owner);
    if (!types) {
      types = new Map();
      this.owned.set(owner, types);
    }
    let fns = types.get(type);
    if (!fns) {
      fns = new Set();
      types.set(type, fns);
    }
    fns.add(fn);
  }
}
