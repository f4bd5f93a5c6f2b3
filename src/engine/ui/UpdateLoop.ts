import { type GameClock, StepPhase } from "../GameClock";

export interface Updatable {
  onUpdate(): void;
}

/** Nodes and scripts that are active and define `onUpdate`; run once per game step. */
export const updaters = new Set<Updatable>();

/** Drives `onUpdate` from the clock's component phase; returns the unbinding function. */
export function bindUpdateLoop(clock: GameClock): () => void {
  return clock.onStep(StepPhase.Components, () => {
    for (const u of [...updaters]) {
      // An earlier update in this step may have disabled or destroyed this one.
      if (updaters.has(u)) u.onUpdate();
    }
  });
}
