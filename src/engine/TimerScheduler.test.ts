import { beforeEach, describe, expect, it } from "vitest";
import { GameClock, STEP_MS } from "./GameClock";
import { TimerScheduler } from "./TimerScheduler";

let clock: GameClock;
let timer: TimerScheduler;
let log: string[];

beforeEach(() => {
  clock = new GameClock();
  timer = new TimerScheduler(clock);
  log = [];
});

describe("TimerScheduler", () => {
  it("fires in order of due time, then of arming", () => {
    const a = {};
    const b = {};
    timer.once(50, a, () => log.push("a50"));
    timer.once(20, b, () => log.push("b20"));
    timer.once(20, a, () => log.push("a20"));
    timer.once(16, b, () => log.push("b16"));
    clock.advance(60);
    expect(log).toEqual(["b16", "b20", "a20", "a50"]);
  });

  it("fires a once timer exactly once, on the first step at or after its delay", () => {
    const o = {};
    timer.once(2500, o, () => log.push(`t${clock.frame}`));
    clock.advance(2500 - STEP_MS);
    expect(log).toEqual([]);
    clock.advance(STEP_MS);
    expect(log).toEqual(["t150"]);
    clock.advance(5000);
    expect(log).toEqual(["t150"]);
  });

  it("re-arming the same owner and function replaces the timer", () => {
    const o = {};
    const fn = () => log.push(`at ${Math.round(clock.time)}`);
    timer.once(100, o, fn);
    clock.advance(50);
    timer.once(100, o, fn);
    clock.advance(1000);
    expect(log).toEqual(["at 150"]);
  });

  it("keeps timers of different owners with the same function apart", () => {
    const fn = function (this: { id: string }) {
      log.push(this.id);
    };
    const a = { id: "a" };
    const b = { id: "b" };
    timer.loop(100, a, fn);
    timer.loop(100, b, fn);
    clock.advance(210);
    timer.clearAll(a);
    clock.advance(100);
    expect(log).toEqual(["a", "b", "a", "b", "b"]);
  });

  it("a loop fires every interval; a frame loop every n steps", () => {
    const o = {};
    let loops = 0;
    let frames = 0;
    timer.loop(1000, o, () => loops++);
    timer.frameLoop(3, o, () => frames++);
    clock.advance(5000);
    expect(loops).toBe(5);
    expect(frames).toBe(100);
  });

  it("a callback that clears a later due timer of this step stops it", () => {
    const o = {};
    const second = () => log.push("second");
    timer.once(10, o, () => {
      log.push("first");
      timer.clear(o, second);
    });
    timer.once(10, o, second);
    clock.advance(STEP_MS);
    expect(log).toEqual(["first"]);
  });

  it("a loop can clear itself from inside its callback", () => {
    const o = {};
    const fn = () => {
      log.push("tick");
      if (log.length === 2) timer.clear(o, fn);
    };
    timer.loop(100, o, fn);
    clock.advance(1000);
    expect(log).toEqual(["tick", "tick"]);
    expect(timer.count).toBe(0);
  });

  it("never fires timers of a destroyed owner", () => {
    const o: { destroyed?: boolean } = {};
    timer.loop(100, o, () => log.push("x"));
    clock.advance(100);
    o.destroyed = true;
    clock.advance(1000);
    expect(log).toEqual(["x"]);
    expect(timer.count).toBe(0);
  });

  it("a timer armed during a step with no delay fires on the next step", () => {
    const o = {};
    timer.once(0, o, () => {
      log.push(`a${clock.frame}`);
      timer.once(0, {}, () => log.push(`b${clock.frame}`));
    });
    clock.step(3);
    expect(log).toEqual(["a1", "b2"]);
  });
});
