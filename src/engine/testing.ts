import { engine } from "./Engine";

/** A test went on after a later test had started: it ran past its time limit. */
export class EngineReplaced extends Error {
  constructor() {
    super("the engine was reset by a later test; this test ran past its time limit and stops here");
  }
}

/**
 * Lets pending promises and loader callbacks run for `rounds` turns of the event loop; no game
 * time passes. Tests only. A test that timed out keeps running in the background, and `engine`
 * is by then the next test's: it stops here at its next wait, with an error, instead of moving
 * the next test's clock.
 */
export async function settleTurns(rounds: number): Promise<void> {
  const mine = engine;
  for (let i = 0; i < rounds; i++) {
    await new Promise<void>((ok) => setImmediate(ok));
    if (engine !== mine) throw new EngineReplaced();
  }
}
