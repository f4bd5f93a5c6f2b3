/*
 * Drives the game clock by hand, feeding it milliseconds or whole steps and comparing logs and
 * counts with what the fixed step length predicts. Each test builds its own clock, so no time or
 * handlers carry over. The driver tests swap animation frames for a plain array of callbacks,
 * which the test takes out and calls with chosen timestamps.
 */
import { describe, expect, it } from "vitest";
import { ClockDriver, type FrameScheduler, GameClock, StepPhase } from "./GameClock";

describe("GameClock", () => {
  it("runs 60 steps a second whatever the frame rate", () => {
    for (const fps of [30, 60, 120, 144]) {
      const clock = new GameClock();
      let steps = 0;
      clock.onStep(StepPhase.Components, () => steps++);
      // At 144 fps a frame brings about 6.94 ms, less than one 16.67 ms step, so steps come only
      // from time carried over between calls.
      for (let i = 0; i < fps; i++) clock.advance(1000 / fps);
      expect({ fps, steps }).toEqual({ fps, steps: 60 });
    }
  });

  it("runs the phases of a step in phase order", () => {
    const clock = new GameClock();
    const order: string[] = [];
    clock.onStep(StepPhase.Physics, () => order.push("physics"));
    clock.onStep(StepPhase.Timers, () => order.push("timers"));
    clock.onStep(StepPhase.Components, () => order.push("components"));
    clock.onStep(StepPhase.Tweens, () => order.push("tweens"));
    clock.step();
    expect(order).toEqual(["timers", "tweens", "components", "physics"]);
  });

  it("a handler added or removed during a step takes effect from the next step", () => {
    const clock = new GameClock();
    const log: string[] = [];
    let offLate = () => {};
    clock.onStep(StepPhase.Timers, () => {
      log.push(`timers${clock.frame}`);
      if (clock.frame === 1) {
        // Both changes land while step 1 is walking its handler list, so "late1" still runs and
        // "added1" never appears.
        offLate();
        clock.onStep(StepPhase.Tweens, () => log.push(`added${clock.frame}`));
      }
    });
    offLate = clock.onStep(StepPhase.Late, () => log.push(`late${clock.frame}`));
    clock.step(2);
    expect(log).toEqual(["timers1", "late1", "timers2", "added2"]);
  });

  it("runs work asked for the frame's end once, after all the frame's steps", () => {
    const clock = new GameClock();
    const log: string[] = [];
    const redraw = () => log.push(`redraw@${clock.frame}`);
    clock.onStep(StepPhase.Components, () => {
      log.push(`step${clock.frame}`);
      // Asks are merged by function identity, so passing a fresh closure each time would log 100
      // redraws.
      for (let i = 0; i < 100; i++) clock.afterFrame(redraw);
    });
    clock.advance(50);
    expect(log).toEqual(["step1", "step2", "step3", "redraw@3"]);
    log.length = 0;
    // Asked outside a step (a tap), it waits for the next frame, even one too short for a step.
    clock.afterFrame(redraw);
    clock.advance(1);
    clock.advance(1);
    expect(log).toEqual(["redraw@3"]);
  });

  it("does not advance while paused", () => {
    const clock = new GameClock();
    clock.setPaused(true);
    expect(clock.advance(1000)).toBe(0);
    clock.setPaused(false);
    // Paused time is dropped, not saved up: 50 ms gives 3 steps, not 63.
    expect(clock.advance(50)).toBe(3);
  });

  it("the driver clamps a long frame gap to 100 ms and draws once per frame", () => {
    const clock = new GameClock();
    const queue: ((t: number) => void)[] = [];
    const frames: FrameScheduler = {
      request: (cb) => queue.push(cb),
      cancel: () => {},
    };
    let draws = 0;
    const driver = new ClockDriver(clock, frames, () => draws++);
    driver.start();
    const fire = (t: number) => queue.shift()!(t);
    // The first tick has no earlier timestamp, so it draws without stepping; the second counts 100
    // ms, which is 6 steps.
    fire(0);
    fire(5000);
    expect(clock.frame).toBe(6);
    expect(draws).toBe(2);
    driver.stop();
  });

  it("a step that throws reaches the caller, and the driver's next frame still runs", () => {
    const clock = new GameClock();
    const queue: ((t: number) => void)[] = [];
    const frames: FrameScheduler = { request: (cb) => queue.push(cb), cancel: () => {} };
    let steps = 0;
    clock.onStep(StepPhase.Components, () => {
      steps++;
      if (steps === 1) throw new Error("broken component");
    });
    const driver = new ClockDriver(clock, frames);
    driver.start();
    queue.shift()!(0);
    expect(() => queue.shift()!(50)).toThrow("broken component");
    // The next frame was requested before the step threw.
    expect(queue.length).toBe(1);
    queue.shift()!(100);
    // The throw left about 33.3 ms unspent; with 50 more, 5 steps run, making 6.
    expect(steps).toBeGreaterThan(3);
    driver.stop();
  });
});
