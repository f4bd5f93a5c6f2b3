// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engine, type MemoryStore } from "../../engine";
import type { ShellRuntime } from "../../engine/shell";
import { Scene } from "../../engine/ui";
import { createTestStage } from "../../engine/ui/testing";
import { EventMgr } from "../core/EventMgr";
import { EventType } from "../core/EventType";
import { GameStatus } from "../core/GameStatus";
import { GlobalManager } from "../core/GlobalManager";
import { SoundMgr } from "../core/SoundMgr";
import { ViewMgr } from "../core/ViewMgr";
import { GameConfig } from "../GameConfig";
import { Platform } from "../sdk/Platform";
import { HomeView } from "./HomeView";
import { type HudBoss, type HudLevel, HudWorld } from "./HudWorld";
import { RockerView } from "./RockerView";

/**
 * The HUD is opened from its real layout on a test stage, then driven by DOM clicks, "DataUpdate"
 * events and clock steps. Results are read from its nodes, from spies and from the store, which
 * shows what was really saved. HudWorld supplies a fake level and overlay where a test needs the
 * boss; elsewhere both are undefined and the HUD has to work without them.
 */
const PUBLIC = resolve(import.meta.dirname, "../../../public");
const HOME = "views/Home.scene";
/** A full-screen popup with no script of its own. */
const POPUP = "views/MapView.scene";

/**
 * Taken from the test engine, so it belongs to the current test's stage and starts with no player
 * record.
 */
let store: MemoryStore;

beforeEach(() => {
  const t = createTestStage({
    files: {
      [HOME]: readFileSync(resolve(PUBLIC, HOME), "utf8"),
      "item/shouzhi.ani": readFileSync(resolve(PUBLIC, "item/shouzhi.ani"), "utf8"),
      [POPUP]: { type: "Scene", props: { width: 750, height: 1334 }, compId: 1 },
    },
  });
  store = t.engine.store as MemoryStore;
  GameConfig.init();
  GlobalManager.reset();
  SoundMgr.reset();
  // These statics outlive a stage. An openCount left above 0 would hide the hand at the next
  // test's first opening, and a level left behind would receive its homeInit call.
  HomeView.instance = null;
  HomeView.openCount = 0;
  HudWorld.level = () => undefined;
  HudWorld.overlay = () => undefined;
});

afterEach(() => {
  vi.restoreAllMocks();
  // One test installs a fake shell here; left in place, it would answer the shortcut button in the
  // test that expects no shell.
  Platform.nowPlatform = null;
});

/**
 * Each call is a full HUD wake that closes the other screens, adds one to openCount and playTimes,
 * and saves the record.
 */
async function openHud(): Promise<HomeView> {
  const hud = await Scene.open(HOME, true);
  if (!(hud instanceof HomeView)) throw new Error("the HUD layout did not open as a HomeView");
  return hud;
}

/** What a fresh run would read back from storage. */
function storedPlayer() {
  // Null until the first save, which a HUD wake performs.
  const text = store.getItem("pomkiplayerData");
  return text ? (JSON.parse(text) as { playTimes: number; usd: number }) : null;
}

/**
 * Call it before openHud when the wake itself matters, since onAwake calls homeInit on whatever
 * level is installed then. The boss returned is the same object the level holds, so a test can
 * change it and read back what the HUD did. The default capacity is 10 × 1 + 0 = 10.
 */
function fakeWorld(capacity = { zhuangzailiang: 10, zlbs: 1, skinZhuangzailiang: 0 }) {
  const boss: HudBoss = { isRun: false, isMove: true, ...capacity, playIdlePlayWalk: vi.fn() };
  const level: HudLevel = {
    gameStatus: GameStatus.start,
    playerCtr: boss,
    startGame: vi.fn(),
    homeInit: vi.fn(),
  };
  const overlay = { yiman: new Scene() };
  HudWorld.level = () => level;
  HudWorld.overlay = () => overlay;
  return { boss, level, overlay };
}

/**
 * Goes through the node's DOM element, so the listener wired in onAwake is tested along with the
 * handler.
 */
const click = (hud: HomeView, name: keyof HomeView) =>
  (hud[name] as unknown as Scene).element.dispatchEvent(new MouseEvent("click", { bubbles: true }));

describe("HUD openings", () => {
  it("every HUD wake adds one to playTimes and saves it; only the first of a run shows the hand", async () => {
    expect(storedPlayer()).toBeNull();
    const first = await openHud();
    expect(storedPlayer()?.playTimes).toBe(1);
    expect(first.shouzhi.visible).toBe(true);
    const hands: boolean[] = [];
    for (let i = 0; i < 3; i++) {
      await Scene.open(POPUP, true);
      // Opening the popup with the others closed destroys the HUD, and its onDestroy clears the
      // instance.
      expect(HomeView.instance).toBeNull();
      hands.push((await openHud()).shouzhi.visible);
    }
    expect(hands).toEqual([false, false, false]);
    // One opening before the loop and three inside it make 4 in both the run's counter and the
    // saved record.
    expect([HomeView.openCount, storedPlayer()?.playTimes]).toEqual([4, 4]);
    expect(Scene.root.screens).toHaveLength(1);
  });

  it("makes its joystick beneath every other node, publishes it and hands it to the boss", async () => {
    const { level } = fakeWorld();
    const hud = await openHud();
    expect(hud.getChildAt(0)).toBeInstanceOf(RockerView);
    expect(GlobalManager.rocker).toBe(hud.getChildAt(0));
    expect(HomeView.instance).toBe(hud);
    expect(level.homeInit).toHaveBeenCalledTimes(1);
  });

  it("going under a popup stops the boss and drops the HUD's instance", async () => {
    const { boss } = fakeWorld();
    await openHud();
    // The fake boss starts with isRun false, so it is set here to make the reset in onDestroy
    // visible.
    boss.isRun = true;
    await Scene.open(POPUP, true);
    expect([boss.isMove, boss.isRun, HomeView.instance]).toEqual([false, false, null]);
    expect(boss.playIdlePlayWalk).toHaveBeenCalledTimes(1);
  });
});

describe("counters", () => {
  // Amounts are floored and shown without separators, so 12.7 gives 12. Anything not above zero
  // shows as 0, as -3 does.
  it.each([
    { usd: 20000, gold: 0, bills: "20000", diamonds: "0" },
    { usd: 1234567, gold: 120, bills: "1234567", diamonds: "120" },
    { usd: 12.7, gold: -3, bills: "12", diamonds: "0" },
  ])("bills $usd and diamonds $gold show as $bills and $diamonds", async ({ usd, gold, bills, diamonds }) => {
    const hud = await openHud();
    const player = GlobalManager.instance.getPlayerData();
    player.usd = usd;
    player.gold = gold;
    // Writing to the record draws nothing by itself; the event makes the HUD read it again.
    EventMgr.instance.event(EventType.DataUpdate);
    expect([hud.chaopiao_txt.value, hud.zuanshi_txt.value]).toEqual([bills, diamonds]);
  });

  it("collecting a pile bill by bill redraws the bills counter once a frame, each raise still heard", async () => {
    const hud = await openHud();
    const player = GlobalManager.instance.getPlayerData();
    // The node whose children a redraw replaces, so counting those replacements counts redraws.
    const strip = hud.chaopiao_txt.element.firstElementChild!;
    const redraws = vi.spyOn(strip, "replaceChildren");
    let heard = 0;
    EventMgr.instance.on(EventType.DataUpdate, null, () => heard++);
    for (let i = 1; i <= 488; i++) {
      player.usd = 4 * i;
      EventMgr.instance.event(EventType.DataUpdate);
    }
    // The last amount is 4 × 488 = 1952. The value follows each event at once, while the drawing
    // waits for the next frame.
    expect([heard, hud.chaopiao_txt.value, redraws.mock.calls.length]).toEqual([488, "1952", 0]);
    engine.clock.step(1);
    expect(redraws).toHaveBeenCalledTimes(1);
    // A second frame with no new amount must not draw again.
    engine.clock.step(1);
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  it("a HUD that is gone no longer follows the money", async () => {
    const old = await openHud();
    await Scene.open(POPUP, true);
    GlobalManager.instance.getPlayerData().usd = 500;
    EventMgr.instance.event(EventType.DataUpdate);
    // The old HUD took its listener off in onDestroy and keeps the 0 it last showed. The new one
    // shows 500 because onAwake reads the record without waiting for an event.
    expect(old.chaopiao_txt.value).toBe("0");
    expect((await openHud()).chaopiao_txt.value).toBe("500");
  });

  // Full means at or above capacity, so 25 of 25 already counts. A load beyond capacity is shown
  // as it is, not cut to 25.
  it.each([
    { carried: 25, text: "25/25", full: true },
    { carried: 24, text: "24/25", full: false },
    { carried: 30, text: "30/25", full: true },
  ])(
    "carry counter with capacity 10 × 2 + 5: $carried carried shows $text",
    async ({ carried, text, full }) => {
      const { overlay } = fakeWorld({ zhuangzailiang: 10, zlbs: 2, skinZhuangzailiang: 5 });
      const hud = await openHud();
      hud.setZhuangzailiang(carried);
      expect([hud.zailiang_txt.text, hud.yiman.visible, overlay.yiman.visible]).toEqual([text, full, full]);
    },
  );
});

describe("buttons", () => {
  it.each([
    { button: "qiandao_btn", opener: "OpenSign" },
    { button: "shangdian_btn", opener: "OpenShop" },
    { button: "choujiang_btn", opener: "OpenLottery" },
    { button: "map_btn", opener: "OpenMapView" },
  ] as const)("$button opens through $opener, with no close callback", async ({ button, opener }) => {
    const hud = await openHud();
    // The stub keeps a real screen from replacing the HUD, so only the arguments are tested.
    const spy = vi.spyOn(ViewMgr.instance, opener).mockResolvedValue(null);
    click(hud, button);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy.mock.calls[0][0]).toBe(hud);
    // The two arguments are the HUD itself and a function that does nothing.
    expect(spy.mock.calls[0].length).toBe(2);
  });

  it("a button whose screen is missing opens nothing and leaves the HUD up", async () => {
    const hud = await openHud();
    const error = vi.spyOn(engine.log, "error").mockImplementation(() => {});
    const open = vi.spyOn(Scene, "open");
    click(hud, "qiandao_btn");
    // The spy still runs the real Scene.open, so its recorded result is the promise of that load.
    // Awaiting it lets the load fail before the screens are checked; the test stage was given no
    // layout for this button.
    expect(await open.mock.results[0].value).toBeNull();
    expect(error).toHaveBeenCalled();
    expect(Scene.root.screens).toEqual([hud]);
    expect(HomeView.instance).toBe(hud);
  });

  // Both policy buttons open the same scene and differ only in the second flag. The other two pass
  // no parameter, which reads as undefined.
  it.each([
    { button: "yonghuxieyi_btn", path: "views/policyView.scene", param: [false, true] },
    { button: "yinsizhengce_btn", path: "views/policyView.scene", param: [false, false] },
    { button: "btn_agetips", path: "views/hintView.scene", param: undefined },
    { button: "kefu_btn", path: "views/serviceView.scene", param: undefined },
  ] as const)("$button opens $path over the HUD", async ({ button, path, param }) => {
    const hud = await openHud();
    // Installed after openHud, so the HUD's own opening is not counted.
    const open = vi.spyOn(Scene, "open").mockResolvedValue(null);
    click(hud, button);
    expect(open).toHaveBeenCalledTimes(1);
    const [openedPath, closeOthers, given] = open.mock.calls[0];
    expect([openedPath, closeOthers, given]).toEqual([path, false, param]);
  });

  it("the games-centre button opens nothing", async () => {
    const hud = await openHud();
    const open = vi.spyOn(Scene, "open");
    click(hud, "game_btn");
    expect(open).not.toHaveBeenCalled();
    expect(Scene.root.screens).toEqual([hud]);
  });

  it("the sound switch flips the stored setting and saves the player record each time", async () => {
    const hud = await openHud();
    expect(hud.yinxiao.selected).toBe(true);
    const player = GlobalManager.instance.getPlayerData();
    // The amount changes before each click without an event, so finding 77 and then 78 in the
    // store proves that each click saved.
    player.usd = 77;
    click(hud, "yinxiao");
    expect([store.getItem("PlaySound"), storedPlayer()?.usd]).toEqual(["0", 77]);
    player.usd = 78;
    click(hud, "yinxiao");
    expect([store.getItem("PlaySound"), storedPlayer()?.usd]).toEqual(["1", 78]);
    // Written straight to the store to show that a new HUD sets its check box from the stored
    // setting on waking.
    store.setItem("PlaySound", "0");
    await Scene.open(POPUP, true);
    expect((await openHud()).yinxiao.selected).toBe(false);
  });

  it.each([
    { outcome: "success", hidden: true },
    { outcome: "failure", hidden: false },
  ])("desktop shortcut $outcome: button hidden $hidden", async ({ outcome, hidden }) => {
    // The fake answers at once with either the success or the failure callback, then the final
    // one. Only the success callback hides the button.
    const installShortcut = vi.fn((ok: () => void, fail: () => void, done: () => void) => {
      (outcome === "success" ? ok : fail)();
      done();
    });
    Platform.nowPlatform = { createBridge: vi.fn(), installShortcut } as unknown as ShellRuntime;
    const hud = await openHud();
    click(hud, "btn_collect");
    expect(installShortcut).toHaveBeenCalledTimes(1);
    expect(hud.btn_collect.visible).toBe(!hidden);
  });

  // With no installShortcut to call, the handler returns before it touches the button.
  it("without the shell the shortcut button does nothing and stays", async () => {
    const hud = await openHud();
    click(hud, "btn_collect");
    expect(hud.btn_collect.visible).toBe(true);
  });
});
