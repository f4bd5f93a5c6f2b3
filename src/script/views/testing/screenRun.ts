import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { vi } from "vitest";
import { checkGameJson, GAMEDATA_PATH } from "../../../data/loadGameData";
import { type Engine, engine, SequenceRandom } from "../../../engine";
import { settleTurns } from "../../../engine/testing";
import { ClassUtils, type LayoutNode, Scene, type Stage } from "../../../engine/ui";
import { createTestStage } from "../../../engine/ui/testing";
import { GameMgr } from "../../core/GameMgr";
import { GlobalManager } from "../../core/GlobalManager";
import { installLoadingChain } from "../../core/installLoadingChain";
import { SceneManager } from "../../core/SceneManager";
import { SoundMgr } from "../../core/SoundMgr";
import { UserData } from "../../core/UserData";
import { AdControl } from "../../sdk/AdControl";
import { miAdManager } from "../../sdk/miAdManager";
import { Platform } from "../../sdk/Platform";
import { FakeShell } from "../../sdk/testing/FakeShell";
import { WALL_START } from "../../sdk/testing/testRun";
import { GameView } from "../GameView";
import { hintView } from "../hintView";
import { LoadView } from "../LoadView";
import { policyView } from "../policyView";
import { serviceView } from "../serviceView";

const publicDir = resolve(import.meta.dirname, "../../../../public");
const shipped = new Map<string, string>();

/** A file of `public/`, read once for all tests. */
export function publicFile(path: string): string {
  let text = shipped.get(path);
  if (text === undefined) {
    text = readFileSync(resolve(publicDir, path), "utf8");
    shipped.set(path, text);
  }
  return text;
}

/**
 * The data loader without its run-long cache, so every test reads its own file: each test's
 * `loadGameData` is this one (`vi.mock` in the test file). The checks are the shipped ones.
 */
export async function uncachedLoadGameData(fetchText: (path: string) => Promise<string>) {
  const text = await fetchText(GAMEDATA_PATH);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (err) {
    throw new Error(`${GAMEDATA_PATH}: not valid JSON (${String(err)})`);
  }
  checkGameJson(parsed);
  return parsed;
}

/** A screen parameter as the hook log shows it: functions as "fn". */
function describeParam(param: unknown): string {
  if (param === undefined) return "";
  return JSON.stringify(param, (_k, v: unknown) => (typeof v === "function" ? "fn" : v)) ?? "fn";
}

/** Every hook of the stand-in screens, in order ("Home.onAwake", "Home.onOpened(2)"...). */
export const hooks: string[] = [];

/** Stands for a screen that is written elsewhere: records its hooks under its name. */
export class StandIn extends Scene {
  override onAwake(): void {
    this.destroyOnClose = true;
    hooks.push(`${this.name}.onAwake`);
  }
  override onEnable(): void {
    hooks.push(`${this.name}.onEnable`);
  }
  override onOpened(param?: unknown): void {
    hooks.push(`${this.name}.onOpened(${describeParam(param)})`);
  }
  override onClosed(): void {
    hooks.push(`${this.name}.onClosed`);
  }
  override onDisable(): void {
    hooks.push(`${this.name}.onDisable`);
  }
  override onDestroy(): void {
    hooks.push(`${this.name}.onDestroy`);
  }
}

/** A layout that opens as a `StandIn` named `name`. */
export function standInLayout(name: string): LayoutNode {
  return { type: "Scene", props: { name, width: 750, height: 1334, runtime: "test/StandIn" }, compId: 1 };
}

/** The screens written elsewhere that the loading chain and the openers reach. */
const STAND_INS = [
  "Home",
  "OffEarningsView",
  "DaoJuView",
  "StaffUpgradeView",
  "BossUpgradeView",
  "MapView",
  "LotteryView",
  "SignView",
  "ShopView",
  "StockoutView",
  "LoadGameView",
];

/** Control over the 3D scene load, which the loading screen starts once. */
export interface SceneLoad {
  /** How often the load was asked for. */
  readonly calls: number;
  /** The scene is in place: the loading screen's callback runs. */
  inPlace(): Promise<void>;
  /** The load failed: the loader logs and never calls back. */
  fail(): Promise<void>;
}

export interface ScreenRun {
  engine: Engine;
  stage: Stage;
  shell: FakeShell;
  /** Every log line of the run. */
  log: string[];
  /** Every path fetched, in order. */
  fetched: string[];
  scene: SceneLoad;
  /** Lets `gamedata.json` arrive (when the run was started with `holdData`). */
  releaseData(text?: string): Promise<void>;
}

export interface ScreenRunOptions {
  withShell?: boolean;
  /** Stored HUD openings; none stored when absent (a fresh profile). */
  playTimes?: number;
  /** The random draws of the run (the bar's creeping target). */
  random?: number[];
  viewport?: { width: number; height: number };
  /** `gamedata.json` waits for `releaseData`. */
  holdData?: boolean;
  /** Files served instead of the shipped ones; null: the file cannot be read. */
  files?: Record<string, string | null>;
}

/**
 * Lets every pending promise and loader callback run; game time does not move. A test that ran
 * past its time limit stops here once the next test has started.
 */
export async function settle(): Promise<void> {
  await settleTurns(3);
}

/**
 * A fresh run from the start screen's hand-over: stage, engine whose wall clock follows the game
 * clock, fresh records and switches, the loading chain installed, the real layouts of this
 * folder's screens and stand-ins for the screens written elsewhere. The 3D scene load is held
 * until the test says it is in place.
 */
export function startScreenRun(opts: ScreenRunOptions = {}): ScreenRun {
  const log: string[] = [];
  const keep = (...args: unknown[]) => {
    log.push(args.map((a) => (a instanceof Error ? a.message : String(a))).join(" "));
  };
  let releaseHeld: ((text: string) => void) | null = null;
  const heldData = opts.holdData
    ? new Promise<string>((ok) => {
        releaseHeld = ok;
      })
    : null;
  const files: Record<string, string | null> = { ...opts.files };
  for (const name of STAND_INS) {
    const path = `views/${name}.scene`;
    if (!(path in files)) files[path] = JSON.stringify(standInLayout(name));
  }
  const fetched: string[] = [];
  const { stage } = createTestStage({
    viewport: opts.viewport ?? { width: 375, height: 667 },
    wall: { now: () => WALL_START + engine.clock.time },
    random: new SequenceRandom(opts.random ?? [0.5]),
    log: { info: keep, warn: keep, error: keep },
    fetchText: async (path) => {
      fetched.push(path);
      if (path === GAMEDATA_PATH && heldData) return heldData;
      if (path in files) {
        const text = files[path];
        if (text === null) throw new Error(`${path}: HTTP 404`);
        return text;
      }
      return publicFile(path);
    },
  });
  hooks.length = 0;
  GlobalManager.reset();
  GameMgr.reset();
  SceneManager.reset();
  SoundMgr.reset();
  UserData.reset();
  miAdManager.reset();
  Platform.tipstp = null;
  LoadView.instance = null;
  GameView.instance = null;
  if (opts.playTimes !== undefined)
    engine.store.setItem("pomkiplayerData", JSON.stringify({ playTimes: opts.playTimes }));
  const shell = new FakeShell();
  miAdManager.init(opts.withShell ? shell.host() : {});
  const reg = ClassUtils.regClass;
  reg("test/StandIn", StandIn);
  reg("script/views/LoadView", LoadView);
  reg("script/views/GameView", GameView);
  reg("script/views/policyView", policyView);
  reg("script/views/hintView", hintView);
  reg("script/views/serviceView", serviceView);
  reg("script/sdk/AdControl", AdControl);
  installLoadingChain();

  let calls = 0;
  let pending: { callback?: () => void; done: () => void } | null = null;
  vi.spyOn(SceneManager, "loadGameScene").mockImplementation(
    (callback) =>
      new Promise<void>((done) => {
        calls++;
        pending = { callback, done };
      }),
  );
  const finish = async (ok: boolean) => {
    const p = pending;
    if (!p) throw new Error("the game scene was not asked for");
    pending = null;
    if (ok) p.callback?.();
    p.done();
    await settle();
  };
  return {
    engine,
    stage,
    shell,
    log,
    fetched,
    scene: {
      get calls() {
        return calls;
      },
      inPlace: () => finish(true),
      fail: () => finish(false),
    },
    releaseData: async (text = publicFile(GAMEDATA_PATH)) => {
      if (!releaseHeld) throw new Error("the run was not started with holdData");
      releaseHeld(text);
      await settle();
    },
  };
}

/** Opens the loading screen as the start screen's hand-over does, and lets it wake. */
export async function openLoading(): Promise<LoadView> {
  GameMgr.instance.init();
  await settle();
  const screen = LoadView.instance;
  if (!screen) throw new Error("the loading screen did not open");
  return screen;
}
