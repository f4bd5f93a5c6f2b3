import { engine, resetEngine } from "../../../engine";
import type { Stage } from "../../../engine/ui";
import { createTestStage } from "../../../engine/ui/testing";
import { UserData } from "../../core/UserData";
import { miAdManager } from "../miAdManager";
import { FakeShell } from "./FakeShell";

/** Epoch ms at game time 0 of a test run. */
export const WALL_START = 1_700_000_000_000;

export interface TestRun {
  shell: FakeShell;
  host: Record<string, unknown>;
  log: string[];
  /** Only with `withStage` (happy-dom tests). */
  stage: Stage | null;
}

/**
 * A fresh run for sdk tests: new engine whose wall clock follows the game clock, defaults of the
 * switches, a log that is kept, a fake shell on the global (unless `withShell` is false) and, in
 * DOM tests, a fresh stage.
 */
export function startRun({ withShell = true, withStage = false } = {}): TestRun {
  const log: string[] = [];
  const keep = (...args: unknown[]) => {
    log.push(args.map((a) => (typeof a === "string" ? a : (JSON.stringify(a) ?? String(a)))).join(" "));
  };
  const opts = {
    wall: { now: () => WALL_START + engine.clock.time },
    log: { info: keep, warn: keep, error: keep },
  };
  let stage: Stage | null = null;
  if (withStage) ({ stage } = createTestStage({ ...opts, viewport: { width: 375, height: 667 } }));
  else resetEngine(opts);
  UserData.reset();
  miAdManager.reset();
  const shell = new FakeShell();
  const host = withShell ? shell.host() : {};
  miAdManager.init(host);
  return { shell, host, log, stage };
}

/** Advances the game (and so the wall) clock by whole seconds. */
export function advanceSeconds(s: number): void {
  engine.clock.advance(s * 1000);
}
