/*
 * Checks registration, removal, argument passing and call order on the shared `EventMgr` bus.
 * Since that bus lives as long as the process, listeners would leak from one test into the next.
 * Tests that register listeners therefore create their owners through `owner`, which records them
 * so that `afterEach` can detach them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { EventMgr } from "./EventMgr";
import { EventType } from "./EventType";

const bus = EventMgr.instance;
const owners: object[] = [];
const owner = (id: string) => {
  const o = { id };
  owners.push(o);
  return o;
};

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so the next test starts with no
  // recorded owners.
  for (const o of owners.splice(0)) bus.offAll(o);
});

describe("EventMgr", () => {
  it("is one bus for the whole run", () => {
    expect(EventMgr.instance).toBe(bus);
  });

  it("calls a listener once per owner, with the owner as this, in the order added", () => {
    const calls: string[] = [];
    // A plain function, not an arrow, because the bus supplies the owner as `this`.
    function onData(this: { id: string }) {
      calls.push(this.id);
    }
    const hud = owner("hud");
    const shop = owner("shop");
    bus.on(EventType.DataUpdate, hud, onData);
    bus.on(EventType.DataUpdate, shop, onData);
    bus.on(EventType.DataUpdate, hud, onData);
    bus.event(EventType.DataUpdate);
    // Registering hud again moved it behind shop rather than adding a second call.
    expect(calls).toEqual(["shop", "hud"]);
  });

  it("off removes exactly that (owner, handler) pair", () => {
    const calls: string[] = [];
    const a = owner("a");
    const b = owner("b");
    const f = function (this: { id: string }) {
      calls.push(`f${this.id}`);
    };
    const g = function (this: { id: string }) {
      calls.push(`g${this.id}`);
    };
    bus.on(EventType.RESIZE, a, f);
    bus.on(EventType.RESIZE, a, g);
    bus.on(EventType.RESIZE, b, f);
    // Owner a keeps g and owner b keeps f, so neither a shared owner nor a shared handler is
    // enough to be removed.
    bus.off(EventType.RESIZE, a, f);
    bus.event(EventType.RESIZE);
    expect(calls).toEqual(["ga", "fb"]);
  });

  it.each([
    ["a list, spread", ["upgrade", 2], ["upgrade", 2]],
    ["a single value", { usd: 5 }, [{ usd: 5 }]],
    ["nothing", undefined, []],
  ])("hands the handler %s", (_, args, expected) => {
    let got: unknown[] = [];
    bus.on(EventType.DataUpdate, owner("x"), (...a: unknown[]) => {
      got = a;
    });
    // The list ["upgrade", 2] arrives as two parameters, the object as one, and undefined as none,
    // so the handler's argument count is 0 in the last case.
    bus.event(EventType.DataUpdate, args);
    expect(got).toEqual(expected);
  });

  it("raises MESSAGE to the RESIZE listeners only", () => {
    const heard: string[] = [];
    bus.on(EventType.RESIZE, owner("view"), () => heard.push("resize"));
    bus.on(EventType.DataUpdate, owner("hud"), () => heard.push("data"));
    // `MESSAGE` and `RESIZE` hold the same text, which is why the view hears this without
    // registering for `MESSAGE`.
    bus.event(EventType.MESSAGE, ["upgrade"]);
    expect(heard).toEqual(["resize"]);
  });

  it("runs a nested raise before the outer one returns", () => {
    const log: string[] = [];
    bus.on(EventType.DataUpdate, owner("a"), () => {
      log.push("data:start");
      bus.event(EventType.RESIZE);
      log.push("data:end");
    });
    bus.on(EventType.RESIZE, owner("b"), () => log.push("resize"));
    bus.event(EventType.DataUpdate);
    log.push("returned");
    expect(log).toEqual(["data:start", "resize", "data:end", "returned"]);
  });

  it("calls nothing of a listener removed before the raise, and a raise with no listener is harmless", () => {
    let n = 0;
    const hud = owner("hud");
    const fn = () => n++;
    bus.on(EventType.DataUpdate, hud, fn);
    bus.off(EventType.DataUpdate, hud, fn);
    // The empty list spreads into no arguments.
    expect(() => bus.event(EventType.DataUpdate, [])).not.toThrow();
    expect(n).toBe(0);
  });
});
