import { type GameClock, StepPhase } from "../GameClock";

export interface Updatable {
  onUpdate(): void;
}

/** A set that counts its changes, so that a loop copies it only after one. */
class UpdaterSet extends Set<Updatable> {
  version = 0;

  override add(u: Updatable): this {
    if (!this.has(u)) this.version++;
    return super.add(u);
  }

  override delete(u: Updatable): boolean {
    const had = super.delete(u);
    if (had) this.version++;
    return had;
  }

  override clear(): void {
    if (this.size > 0) this.version++;
    super.clear();
  }
}

/** Nodes and scripts that are active and define `onUpdate`; run once per game step. */
export const updaters: Set<Updatable> = new UpdaterSet();

/** Drives `onUpdate` from the clock's component phase; returns the unbinding function. */
export function bindUpdateLoop(clock: GameClock): () => void {
  const set = updaters as UpdaterSet;
  // A list of its own, made again only after the set changed: a step runs the updaters it began with.
  let list: Updatable[] = [];
  let seen = -1;
  return clock.onStep(StepPhase.Components, () => {
    if (seen !== set.version) {
      seen = set.version;
      list = [...set];
    }
    for (let i = 0; i < list.length; i++) {
      const u = list[i];
      // An earlier update in this step may have disabled or destroyed this one.
      if (set.has(u)) u.onUpdate();
    }
  });
}
