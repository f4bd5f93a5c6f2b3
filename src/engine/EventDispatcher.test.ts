/*
 * Checks how listeners are added, raised and removed, using plain objects as owners. Call lists
 * and counters record what ran, so a missing call shows as clearly as a repeated one. The owner
 * count is checked as well, because an entry left behind would keep its owner reachable.
 */
import { describe, expect, it } from "vitest";
import { EventDispatcher } from "./EventDispatcher";

describe("EventDispatcher", () => {
  it("registers a handler once per owner and calls it with the owner as this", () => {
    const d = new EventDispatcher();
    const calls: unknown[] = [];
    const a = { id: "a" };
    const b = { id: "b" };
    function fn(this: { id: string }, arg: number) {
      calls.push([this.id, arg]);
    }
    d.on("E", a, fn);
    // The repeat replaces the first registration, so `a` is called once. The same function under
    // `b` is a separate registration.
    d.on("E", a, fn);
    d.on("E", b, fn);
    d.event("E", 7);
    expect(calls).toEqual([
      ["a", 7],
      ["b", 7],
    ]);
  });

  it("off and offAll remove only the owner's listeners", () => {
    const d = new EventDispatcher();
    let n = 0;
    const a = {};
    const b = {};
    const fn = () => n++;
    d.on("E", a, fn);
    d.on("F", a, fn);
    d.on("E", b, fn);
    d.offAll(a);
    d.event("E");
    d.event("F");
    // Only b's listener on E is left, so the two raises add up to one call.
    expect(n).toBe(1);
    d.off("E", b, fn);
    expect(d.hasListener("E")).toBe(false);
  });

  it.each([
    ["off", (d: EventDispatcher, owner: object, fn: () => void) => d.off("E", owner, fn)],
    ["offAll", (d: EventDispatcher, owner: object) => d.offAll(owner)],
    ["a once that fired", (d: EventDispatcher) => d.event("E")],
  ])("keeps no entry for an owner whose listeners went by %s", (_, remove) => {
    const d = new EventDispatcher();
    const keeper = {};
    d.on("E", keeper, () => {});
    for (let i = 0; i < 30; i++) {
      const screen = {};
      const fn = () => {};
      d.once("E", screen, fn);
      remove(d, screen, fn);
    }
    // Only `keeper` remains; if the 30 passes had left their owners behind, this would be 31.
    expect(d.ownerCount).toBe(1);
    const fn = () => {};
    d.on("E", keeper, fn);
    d.on("F", keeper, fn);
    // Removing the last F listener must not drop `keeper`, which still has listeners on E.
    d.off("F", keeper, fn);
    expect(d.ownerCount).toBe(1);
    d.offAll(keeper);
    expect(d.ownerCount).toBe(0);
  });

  it("once fires a single time and can be removed before firing", () => {
    const d = new EventDispatcher();
    let n = 0;
    const o = {};
    const fn = () => n++;
    d.once("E", o, fn);
    d.event("E");
    d.event("E");
    d.once("F", o, fn);
    d.off("F", o, fn);
    d.event("F");
    // The one call is from the first E; the second E and the removed F add nothing.
    expect(n).toBe(1);
  });
});

describe("EventDispatcher while raising", () => {
  it("a listener removed by an earlier listener of the same raise is not called", () => {
    const d = new EventDispatcher();
    const calls: string[] = [];
    const a = {};
    const b = {};
    const second = () => calls.push("b");
    d.on("E", a, () => {
      calls.push("a");
      d.offAll(b);
    });
    // Listeners run in the order they were added, so b's is still waiting when a's removes it.
    d.on("E", b, second);
    d.event("E");
    d.event("E");
    expect(calls).toEqual(["a", "a"]);
  });
});
