/*
 * Checks that game time counts from init, is fresh before component updates and follows the engine
 * clock, pauses included. The frame clock is a singleton that outlives each test, but a reset
 * engine brings a new timer, on which init starts counting again.
 */
import { describe, expect, it } from "vitest";
import { FixedWallClock, resetEngine, STEP_MS, StepPhase } from "../../engine";
import { Time } from "./Time";
import { UnityEnagine } from "./UnityEnagine";

describe("UnityEnagine and Time", () => {
  it("counts game seconds from init, refreshed once per frame before the frame's updates", () => {
    const engine = resetEngine({ wall: new FixedWallClock(1_700_000_000_000) });
    engine.clock.step(120); // the clock may already have run before the start screen woke
    expect(Time.time).toBe(0);

    UnityEnagine.instance.init();
    expect(Time.time).toBe(0);

    const seenByUpdates: number[] = [];
    engine.clock.onStep(StepPhase.Components, () => seenByUpdates.push(Time.time));
    engine.clock.step(3);
    expect(seenByUpdates.map((t) => t * 1000)).toEqual([
      expect.closeTo(STEP_MS, 9),
      expect.closeTo(2 * STEP_MS, 9),
      expect.closeTo(3 * STEP_MS, 9),
    ]);

    engine.clock.advance(1000);
    // The three single steps from before are still in the count.
    expect(Time.time).toBeCloseTo(1 + (3 * STEP_MS) / 1000, 9);
  });

  it("keeps counting when init is asked again, and stands still while the clock is paused", () => {
    const engine = resetEngine();
    UnityEnagine.instance.init();
    engine.clock.step(60);
    // Returns early on the same timer; a restarted count would end at 1 instead of 2, as 60 steps
    // make one second.
    UnityEnagine.instance.init();
    engine.clock.step(60);
    expect(Time.time).toBeCloseTo(2, 9);

    engine.clock.setPaused(true);
    engine.clock.advance(5000);
    expect(Time.time).toBeCloseTo(2, 9);
  });
});
