/*
 * Tests tweens by advancing a GameClock by hand and reading the target's fields, the completion
 * count and the number of tweens still held. Each case builds its own clock and runner through
 * setup, so no tween leaks into the next. The easing functions are checked separately as plain
 * functions, at single points.
 */
import { describe, expect, it } from "vitest";
import { circIn, Ease } from "./Ease";
import { GameClock } from "./GameClock";
import { TweenRunner } from "./TweenRunner";

function setup() {
  const clock = new GameClock();
  return { clock, tweens: new TweenRunner(clock) };
}

describe("TweenRunner", () => {
  it("moves a value over its duration, completes once and leaves the group", () => {
    const { clock, tweens } = setup();
    const t = { x: 0 };
    let done = 0;
    tweens.to(t, { x: 10 }, 500, { onComplete: () => done++ });
    clock.advance(250);
    // Half the duration has passed, so x should be about 5; zero digits of precision accepts
    // anything less than 0.5 away.
    expect(t.x).toBeCloseTo(5, 0);
    clock.advance(300);
    expect(t.x).toBe(10);
    expect(done).toBe(1);
    expect(tweens.count).toBe(0);
  });

  it("clearAll stops every tween of a target without completing it", () => {
    const { clock, tweens } = setup();
    const a = { x: 0, y: 0 };
    const b = { x: 0 };
    let done = 0;
    tweens.to(a, { x: 10 }, 100, { onComplete: () => done++ });
    tweens.to(a, { y: 10 }, 100, { onComplete: () => done++ });
    tweens.to(b, { x: 10 }, 100);
    clock.advance(50);
    tweens.clearAll(a);
    clock.advance(200);
    expect(done).toBe(0);
    expect(a.x).toBeLessThan(10);
    expect(b.x).toBe(10);
    expect(tweens.count).toBe(0);
  });

  it("a tween of a destroyed owner never completes", () => {
    const { clock, tweens } = setup();
    const owner: { destroyed?: boolean } = {};
    let done = false;
    // The owner is a separate object from the tween's target, so the destroyed flag has to be
    // looked up on the owner.
    tweens.to({ x: 0 }, { x: 1 }, 100, { owner, onComplete: () => (done = true) });
    owner.destroyed = true;
    clock.advance(500);
    expect(done).toBe(false);
    expect(tweens.count).toBe(0);
  });

  it("honours a delay before starting", () => {
    const { clock, tweens } = setup();
    const t = { x: 0 };
    tweens.to(t, { x: 1 }, 100, { delay: 200 });
    clock.advance(150);
    expect(t.x).toBe(0);
    // 350 ms have now passed, beyond the 200 ms delay plus the 100 ms duration.
    clock.advance(200);
    expect(t.x).toBe(1);
  });
});

describe("easings", () => {
  it.each([
    ["backOut overshoots", Ease.backOut, 0.6, (v: number) => v > 1],
    ["backIn dips below zero", Ease.backIn, 0.2, (v: number) => v < 0],
    ["bounceOut ends at 1", Ease.bounceOut, 1, (v: number) => v === 1],
    ["cubicOut is ahead of linear", Ease.cubicOut, 0.5, (v: number) => v > 0.5],
  ])("%s", (_name, fn, k, ok) => {
    expect(ok(fn(k))).toBe(true);
  });

  it("circIn runs from b to b + c, slow at first", () => {
    expect(circIn(0, 0, 30, 10)).toBe(0);
    expect(circIn(10, 0, 30, 10)).toBe(30);
    // Halfway through, the value is about 4.02, where a linear run would be at 15.
    expect(circIn(5, 0, 30, 10)).toBeCloseTo(30 * (1 - Math.sqrt(0.75)), 10);
  });
});
