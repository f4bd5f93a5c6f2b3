/** String key-value storage; the browser's localStorage or memory. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export class MemoryStore implements KeyValueStore {
  readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

/**
 * Wraps a persistent store so a refused write (quota, private mode, storage switched off) is
 * logged and kept in memory: the game goes on and later reads see the value.
 */
export class SafeStore implements KeyValueStore {
  private readonly memory = new Map<string, string>();
  private warned = false;
  /** Keys whose refused read was logged: some are read at every sound effect. */
  private readonly refusedReads = new Set<string>();

  constructor(
    private readonly backing: KeyValueStore | null,
    private readonly log: (msg: string, err?: unknown) => void = (m, e) => console.warn(m, e),
  ) {}

  getItem(key: string): string | null {
    if (this.memory.has(key)) return this.memory.get(key)!;
    try {
      return this.backing ? this.backing.getItem(key) : null;
    } catch (err) {
      if (!this.refusedReads.has(key)) {
        this.refusedReads.add(key);
        this.log(`storage: read of "${key}" refused; later refusals of it are not logged`, err);
      }
      return null;
    }
  }

  setItem(key: string, value: string): void {
    const text = String(value);
    try {
      if (!this.backing) throw new Error("no storage");
      this.backing.setItem(key, text);
      this.memory.delete(key);
    } catch (err) {
      this.memory.set(key, text);
      if (!this.warned) {
        this.warned = true;
        this.log(`storage: write of "${key}" refused; keeping progress in memory`, err);
      }
    }
  }

  removeItem(key: string): void {
    this.memory.delete(key);
    try {
      this.backing?.removeItem(key);
    } catch (err) {
      this.log(`storage: removal of "${key}" refused`, err);
    }
  }
}
