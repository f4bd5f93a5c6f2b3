/*
 * Checks how SafeStore behaves when the store behind it throws or is null. The fake stores extend
 * MemoryStore and throw from one overridden method, so their other operations keep working and a
 * test can look at what really reached the backing store. Log messages are collected in an array
 * or dropped.
 */
import { describe, expect, it } from "vitest";
import { type KeyValueStore, MemoryStore, SafeStore } from "./KeyValueStore";

class RefusingStore extends MemoryStore implements KeyValueStore {
  refuse = true;
  override setItem(key: string, value: string): void {
    if (this.refuse) throw new DOMException("quota", "QuotaExceededError");
    super.setItem(key, value);
  }
}

describe("SafeStore", () => {
  it("a refused write is logged once, kept in memory and read back", () => {
    const backing = new RefusingStore();
    const logs: string[] = [];
    const store = new SafeStore(backing, (m) => logs.push(m));
    expect(() => store.setItem("a", "1")).not.toThrow();
    store.setItem("b", "2");
    expect(store.getItem("a")).toBe("1");
    expect(store.getItem("b")).toBe("2");
    // Two refused writes of different keys give one message, as the write warning is kept per
    // store, not per key.
    expect(logs).toHaveLength(1);
    expect(backing.getItem("a")).toBeNull();
  });

  it("once writes work again the stored value wins over the memory copy", () => {
    const backing = new RefusingStore();
    const store = new SafeStore(backing, () => {});
    store.setItem("a", "old");
    backing.refuse = false;
    // A successful write must also drop the memory copy, since reads look there first and would
    // still return "old".
    store.setItem("a", "new");
    expect(backing.getItem("a")).toBe("new");
    expect(store.getItem("a")).toBe("new");
  });

  it("works without any backing store", () => {
    const store = new SafeStore(null, () => {});
    store.setItem("k", "v");
    expect(store.getItem("k")).toBe("v");
    store.removeItem("k");
    expect(store.getItem("k")).toBeNull();
  });
});

describe("SafeStore reads", () => {
  class UnreadableStore extends MemoryStore {
    override getItem(key: string): string | null {
      if (key !== "open") throw new DOMException("denied", "SecurityError");
      return super.getItem(key);
    }
  }

  it("a refused read gives nothing and is logged once per key, however often it is read", () => {
    const logs: string[] = [];
    const backing = new UnreadableStore();
    backing.setItem("open", "1");
    const store = new SafeStore(backing, (m) => logs.push(m));
    // These are 2000 refused reads in all, yet they leave two messages, one for each key.
    for (let i = 0; i < 1000; i++) {
      expect(store.getItem("PlaySound")).toBeNull();
      expect(store.getItem("pomkiplayerData")).toBeNull();
    }
    expect(store.getItem("open")).toBe("1");
    expect(logs).toEqual([
      expect.stringContaining('read of "PlaySound" refused'),
      expect.stringContaining('read of "pomkiplayerData" refused'),
    ]);
  });
});
