// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { engine, STEP_MS } from "../../engine";
import { stage3d } from "../../engine/render";
import { Stage } from "../../engine/ui";
import { GameMgr } from "../core/GameMgr";
import { SoundMgr } from "../core/SoundMgr";
import { miAdManager } from "../sdk/miAdManager";
import { Platform } from "../sdk/Platform";
import { GameView } from "./GameView";
import { LoadView } from "./LoadView";
import { hooks, openLoading, settle, startScreenRun } from "./testing/screenRun";

vi.mock("../../data/loadGameData", async (original) => ({
  ...(await original<typeof import("../../data/loadGameData")>()),
  loadGameData: async (fetchText: (path: string) => Promise<string>) =>
    (await import("./testing/screenRun")).uncachedLoadGameData(fetchText),
}));

/** Runs whole steps until `ms` of game time have passed since the run started. */
function advanceTo(ms: number): void {
  engine.clock.step(Math.round(ms / STEP_MS) - engine.clock.frame);
}

function fillWidth(view: LoadView): number {
  return view.jindutiao.width;
}

beforeEach(() => {
  vi.restoreAllMocks();
});

describe("loading bar", () => {
  // Each row is one frame: the bar before it, the draw r, and the bar after it.
  it.each([
    { name: "first frame toward 5", current: 0, target: 5, scale: 1, after: 2.625, targetAfter: 5 },
    {
      name: "reaching the target snaps and grows it",
      current: 2.625,
      target: 5,
      scale: 1,
      after: 5,
      targetAfter: 5.1875,
    },
    { name: "at 80 the target stops growing", current: 79, target: 80, scale: 1, after: 80, targetAfter: 80 },
    {
      name: "the final run steps 10 from 40",
      current: 40,
      target: 100,
      scale: 2.5,
      after: 50,
      targetAfter: 100,
    },
    { name: "the last step ends on 100", current: 99, target: 100, scale: 2.5, after: 100, targetAfter: 100 },
  ])("$name", async ({ current, target, scale, after, targetAfter }) => {
    startScreenRun({ playTimes: 1, random: [0.5] });
    const view = await openLoading();
    Object.assign(view, { currentLoad: current, alreadyLoad: target, loadScale: scale });
    view.Update();
    expect(view.currentLoad).toBeCloseTo(after, 9);
    expect(view.alreadyLoad).toBeCloseTo(targetAfter, 9);
    expect(fillWidth(view)).toBeCloseTo(6 * after, 6);
    expect(view.jiejie.x).toBeCloseTo(6 * after, 6);
  });

  it.each([
    ["the switch answer", "the data file"],
    ["the data file", "the switch answer"],
  ])("with the shell, waits for both %s and %s, then runs and loads the scene once", async (...order) => {
    const run = startScreenRun({ withShell: true, playTimes: 1, holdData: true });
    const view = await openLoading();
    const requests = vi.spyOn(Platform, "setplatformInfo");
    let dataReadAt = -1;
    const deliver = async (what: string) => {
      if (what === "the data file") {
        await run.releaseData();
        dataReadAt = engine.clock.time;
        engine.clock.advance(2000);
      } else {
        miAdManager.onGetGameSwitch("0");
        engine.clock.advance(1000);
      }
    };

    await deliver(order[0]);
    engine.clock.step(60);
    expect([view.currentLoad, fillWidth(view), run.scene.calls]).toEqual([0, 0, 0]);

    await deliver(order[1]);
    if (order[1] === "the data file") miAdManager.onGetGameSwitch("0");
    engine.clock.advance(1000);
    engine.clock.step(1);
    expect(view.currentLoad).toBeGreaterThan(0);
    expect(run.scene.calls).toBe(1);
    expect(GameMgr.instance.gameJson?.CommodityData["1"]).toBeDefined();
    expect(requests).toHaveBeenCalled();
    const agreed = run.shell.calls.filter((c) => c.method === "onUserAgreed2");
    expect(agreed.map((c) => [c.args, Math.round(c.at - dataReadAt)])).toEqual([[[true], 2000]]);
    engine.clock.step(600);
    expect(run.scene.calls).toBe(1);
  });

  it("without the shell, runs as soon as the data is read and asks for the ad parameters then", async () => {
    startScreenRun({ playTimes: 3 });
    const requests = vi.spyOn(Platform, "setplatformInfo");
    const view = await openLoading();
    expect(requests).toHaveBeenCalledTimes(1);
    engine.clock.step(1);
    expect(view.currentLoad).toBeCloseTo(2.625, 9);
  });

  it("drops back every 18 s until the final run, then hands over once and restarts no more", async () => {
    const run = startScreenRun({ playTimes: 1, files: { "views/Home.scene": null } });
    const view = await openLoading();
    const openedAt = engine.clock.time;
    advanceTo(openedAt + 18000 - STEP_MS);
    expect(view.currentLoad).toBeGreaterThan(5);
    engine.clock.step(1);
    expect([view.currentLoad, view.alreadyLoad]).toEqual([0, 5]);

    await run.scene.inPlace();
    advanceTo(openedAt + 18000 + 2000);
    expect([view.alreadyLoad, view.loadScale]).toEqual([100, 2.5]);
    // The HUD's layout is missing here, so the hand-over leaves the loading screen up at 100.
    engine.clock.step(30);
    await settle();
    advanceTo(openedAt + 4 * 18000 + 100);
    await settle();
    expect(view.currentLoad).toBe(100);
    expect(fillWidth(view)).toBe(600);
    expect(run.fetched.filter((p) => p === "views/Home.scene")).toHaveLength(1);
    expect(hooks).toEqual([]);
    expect(view.destroyed).toBe(false);
    expect(engine.store.getItem("pomkilastClockTime2")).not.toBeNull();
  });
});

describe("hand-over and close", () => {
  it("opens the overlay, then the HUD, which closes the loading screen in order", async () => {
    const run = startScreenRun({ withShell: true, playTimes: 1 });
    const showCP = vi.spyOn(GameView.prototype, "showCP");
    const splash = vi.spyOn(miAdManager, "showSplashAd");
    const music = vi.spyOn(SoundMgr.prototype, "BgmPlay");
    const view = await openLoading();
    expect(view.arg?.callder).toBeDefined();
    engine.clock.advance(2000);
    miAdManager.onGetGameSwitch("0");
    engine.clock.advance(1000);
    engine.clock.step(5);
    await run.scene.inPlace();
    const overlay = GameView.instance;
    expect(overlay).not.toBeNull();
    expect(music).toHaveBeenCalledTimes(1);
    // the game scene is in place beneath, but nothing of it is drawn while the screen covers it
    expect(stage3d.covers?.has(view)).toBe(true);

    const handOverAt = engine.clock.time + 2000;
    engine.clock.advance(2000);
    for (let i = 0; i < 40 && !hooks.includes("Home.onOpened()"); i++) {
      engine.clock.step(1);
      await settle();
    }
    expect(hooks).toEqual(["Home.onAwake", "Home.onEnable", "Home.onOpened()"]);
    const stored = Number(engine.store.getItem("pomkilastClockTime2"));
    expect(stored - 1_700_000_000_000).toBeGreaterThanOrEqual(handOverAt);

    expect(view.destroyed).toBe(true);
    expect(LoadView.instance).toBeNull();
    expect(stage3d.covers?.size).toBe(0);
    expect(showCP).toHaveBeenCalledTimes(1);
    expect(splash).toHaveBeenCalledTimes(1);
    expect(showCP.mock.invocationCallOrder[0]).toBeLessThan(splash.mock.invocationCallOrder[0]);
    expect(run.shell.methods().at(-1)).toBe("showSplashAd");

    // Bottom to top: 3D scene, overlay, screens, toast, hint panel.
    const stage = Stage.current;
    expect(stage.children).toEqual([
      stage.scene3DLayer,
      overlay,
      stage.screens,
      Platform.tipstp,
      overlay?.tishi,
    ]);
    expect(stage.screens.screens.map((s) => s.name)).toEqual(["Home"]);
    expect(Platform.tipstp?.destroyed).toBe(false);
  });

  it.each([
    { name: "missing", file: null },
    { name: "not JSON", file: "{ levelData: [" },
    { name: "of the wrong shape", file: '{"CommodityData": 1}' },
  ])("a data file that is $name stops loading with a message and starts nothing", async ({ file }) => {
    const run = startScreenRun({ files: { "gamedata.json": file } });
    const view = await openLoading();
    miAdManager.onGetGameSwitch("0");
    engine.clock.advance(25000);
    await settle();
    expect(view.err_box.visible).toBe(true);
    expect(view.err_txt.text).toContain("游戏数据读取失败");
    expect(run.log.some((l) => l.includes("loading stopped") && l.includes("gamedata.json"))).toBe(true);
    expect([view.currentLoad, run.scene.calls, GameMgr.instance.gameJson]).toEqual([0, 0, undefined]);
    expect(Stage.current.screens.screens.map((s) => s.url)).toEqual(["views/LoadView.scene"]);
  });

  it("a game scene that cannot be loaded stops loading with a message and opens no overlay", async () => {
    const run = startScreenRun({ playTimes: 1 });
    const view = await openLoading();
    engine.clock.step(2);
    await run.scene.fail();
    engine.clock.advance(5000);
    await settle();
    expect(view.err_txt.text).toContain("游戏场景加载失败");
    expect(GameView.instance).toBeNull();
    expect(hooks).toEqual([]);
  });
});
