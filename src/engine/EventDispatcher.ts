import { EventEmitter } from "eventemitter3";

// biome-ignore lint/suspicious/noExplicitAny: listeners take whatever the event carries
type Listener = (...args: any[]) => void;

interface Registration {
  live: boolean;
  call: Listener;
}

/**
 * Event dispatcher on eventemitter3. A listener is registered once per (event, owner, function):
 * registering it again does not add a second call. A listener removed while an event is being
 * raised is not called later in that same raise (eventemitter3 alone would still call it).
 */
export class EventDispatcher {
  private readonly emitter = new EventEmitter();
  private readonly regs = new Map<unknown, Map<string, Map<Listener, Registration>>>();

  on(type: string, owner: unknown, fn: Listener): void {
    this.add(type, owner, fn, false);
  }

  once(type: string, owner: unknown, fn: Listener): void {
    this.add(type, owner, fn, true);
  }

  off(type: string, owner: unknown, fn: Listener): void {
    const types = this.regs.get(owner);
    const byType = types?.get(type);
    const reg = byType?.get(fn);
    if (!types || !byType || !reg) return;
    reg.live = false;
    byType.delete(fn);
    // An empty entry would keep the owner (a closed screen, say) reachable for the whole run.
    if (byType.size === 0) types.delete(type);
    if (types.size === 0) this.regs.delete(owner);
    this.emitter.removeListener(type, reg.call, owner);
  }

  /** Removes every listener of `owner` on every event. */
  offAll(owner: unknown): void {
    const types = this.regs.get(owner);
    if (!types) return;
    for (const [type, fns] of [...types]) for (const fn of [...fns.keys()]) this.off(type, owner, fn);
  }

  event(type: string, ...args: unknown[]): boolean {
    return this.emitter.emit(type, ...args);
  }

  /** Owners that still have a listener: what this dispatcher keeps reachable. */
  get ownerCount(): number {
    return this.regs.size;
  }

  hasListener(type: string): boolean {
    return this.emitter.listenerCount(type) > 0;
  }

  private add(type: string, owner: unknown, fn: Listener, isOnce: boolean): void {
    this.off(type, owner, fn);
    const reg: Registration = {
      live: true,
      call: (...args) => {
        if (!reg.live) return;
        if (isOnce) this.off(type, owner, fn);
        fn.apply(owner, args);
      },
    };
    let types = this.regs.get(owner);
    if (!types) {
      types = new Map();
      this.regs.set(owner, types);
    }
    let fns = types.get(type);
    if (!fns) {
      fns = new Map();
      types.set(type, fns);
    }
    fns.set(fn, reg);
    this.emitter.on(type, reg.call, owner);
  }
}
