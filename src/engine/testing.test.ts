/*
 * Checks both outcomes of `settleTurns`: a quiet return while `engine` stays the same object, and
 * a rejection once it was replaced during a wait.
 */
import { describe, expect, it } from "vitest";
import { engine, resetEngine } from "./Engine";
import { EngineReplaced, settleTurns } from "./testing";

describe("a test that runs past its limit", () => {
  it("stops at its next wait once a later test has reset the engine, leaving the new clock alone", async () => {
    resetEngine();
    // What a timed-out test body still does: play a little, let loads arrive, play again.
    const abandoned = (async () => {
      for (;;) {
        engine.clock.advance(100);
        await settleTurns(1);
      }
    })();
    await settleTurns(3);
    // The loop is now inside a wait that captured the old engine, so its check throws before
    // another `advance(100)` can run.
    const next = resetEngine();
    await expect(abandoned).rejects.toBeInstanceOf(EngineReplaced);
    expect(next.clock.time).toBe(0);
  });

  it("waits without error while the engine stays", async () => {
    const mine = resetEngine();
    await settleTurns(5);
    expect(engine).toBe(mine);
  });
});
