// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { engine } from "../../engine";
import { Stage } from "../../engine/ui";
import { LoadView } from "../views/LoadView";
import { hooks, settle, startScreenRun } from "../views/testing/screenRun";
import { DaoJuStatus } from "./DaoJuStatus";
import { GameSample } from "./GameSample";
import { GlobalManager } from "./GlobalManager";
import { ItemType } from "./ItemType";
import { ViewMgr } from "./ViewMgr";

vi.mock("../../data/loadGameData", async (original) => ({
  ...(await original<typeof import("../../data/loadGameData")>()),
  loadGameData: async (fetchText: (path: string) => Promise<string>) =>
    (await import("../views/testing/screenRun")).uncachedLoadGameData(fetchText),
}));

const noop = () => {};
const mgr = () => ViewMgr.instance;

/** Opens the HUD stand-in and forgets its hooks, so a test sees only what its opening does. */
async function withHud(): Promise<void> {
  await mgr().OpenHome();
  hooks.length = 0;
}

const closesHud = ["Home.onClosed", "Home.onDisable", "Home.onDestroy"];

beforeEach(() => {
  vi.restoreAllMocks();
  startScreenRun({ playTimes: 1 });
});

describe("openers", () => {
  const popups: [string, (caller: unknown, cb: () => void) => Promise<unknown>, string, string][] = [
    ["OpenOffEarningsView", (c, cb) => mgr().OpenOffEarningsView(c, cb), "OffEarningsView", ""],
    [
      "OpenDaoJuView",
      (c, cb) => mgr().OpenDaoJuView(c, cb, [DaoJuStatus.citie, noop]),
      "DaoJuView",
      '[4,"fn"]',
    ],
    ["OpenStaffUpgradeView", (c, cb) => mgr().OpenStaffUpgradeView(c, cb), "StaffUpgradeView", ""],
    ["OpenBossUpgradeView", (c, cb) => mgr().OpenBossUpgradeView(c, cb), "BossUpgradeView", ""],
    ["OpenMapView", (c, cb) => mgr().OpenMapView(c, cb), "MapView", "false"],
    ["OpenLottery", (c, cb) => mgr().OpenLottery(c, cb, noop), "LotteryView", '"fn"'],
    ["OpenSign", (c, cb) => mgr().OpenSign(c, cb), "SignView", ""],
    ["OpenShop", (c, cb) => mgr().OpenShop(c, cb), "ShopView", ""],
    [
      "OpenStockout",
      (c, cb) => mgr().OpenStockout(c, cb, [noop, ItemType.usd, 200]),
      "StockoutView",
      '["fn",5,200]',
    ],
    ["OpenHome", (c, cb) => mgr().OpenHome(c, cb, 2), "Home", "2"],
  ];

  it.each(popups)("%s closes and destroys the HUD before its screen wakes", async (_n, open, name, param) => {
    await withHud();
    const caller = { id: "caller" };
    const seen: unknown[] = [];
    await open(caller, function (this: unknown) {
      seen.push(this, hooks.length);
    });
    expect(hooks).toEqual([
      ...closesHud,
      `${name}.onAwake`,
      `${name}.onEnable`,
      `${name}.onOpened(${param})`,
    ]);
    // The callback runs once the screen has opened, on behalf of the caller.
    expect(seen).toEqual([caller, hooks.length]);
    expect(Stage.current.screens.screens.map((s) => s.name)).toEqual([name]);
  });

  it("the shop-change curtain lies over the HUD with the parameter 1", async () => {
    await withHud();
    await mgr().OpenLoadGameView(null, noop);
    expect(hooks).toEqual(["LoadGameView.onAwake", "LoadGameView.onEnable", "LoadGameView.onOpened(1)"]);
    expect(Stage.current.screens.screens.map((s) => s.name)).toEqual(["Home", "LoadGameView"]);
  });

  it.each([
    ["GotoHome", () => GameSample.GotoHome(), ""],
    ["GotoHome2", () => GameSample.GotoHome2(), "2"],
  ])("%s brings a new HUD after the popup has gone", async (_n, go, param) => {
    await mgr().OpenMapView();
    hooks.length = 0;
    go();
    await settle();
    expect(hooks).toEqual([
      "MapView.onClosed",
      "MapView.onDisable",
      "MapView.onDestroy",
      "Home.onAwake",
      "Home.onEnable",
      `Home.onOpened(${param})`,
    ]);
  });

  it("a spend the bills do not cover opens the out-of-stock offer on bills", async () => {
    const player = GlobalManager.instance.getPlayerData();
    player.usd = 10;
    player.lockMaxLevel = 2;
    const closed = vi.fn();
    expect(GlobalManager.expendUsd(50, closed)).toBe(false);
    await settle();
    expect(hooks.at(-1)).toBe('StockoutView.onOpened(["fn",5,400])');
    expect(player.usd).toBe(10);
  });
});

describe("first screen of play", () => {
  it.each([
    { stored: null, opens: "Home", baseline: "now" },
    { stored: "0", opens: "Home", baseline: "now" },
    { stored: "abc", opens: "Home", baseline: "now" },
    { stored: "1699990000000", opens: "OffEarningsView", baseline: "1699990000000" },
  ])("with the baseline $stored stored, opens $opens", async ({ stored, opens, baseline }) => {
    if (stored !== null) engine.store.setItem("pomkilastClockTime2", stored);
    engine.clock.advance(5000);
    const now = String(engine.wall.now());
    await mgr().Open_Home_Off();
    expect(hooks.filter((h) => h.endsWith("onAwake"))).toEqual([`${opens}.onAwake`]);
    expect(engine.store.getItem("pomkilastClockTime2")).toBe(baseline === "now" ? now : baseline);
  });

  it("the first call stores the baseline and opens the HUD; every later one opens offline earnings", async () => {
    await mgr().OpenHome_ChestView();
    await mgr().OpenHome_ChestView();
    await mgr().OpenHome_ChestView();
    expect(hooks.filter((h) => h.endsWith("onAwake"))).toEqual([
      "Home.onAwake",
      "OffEarningsView.onAwake",
      "OffEarningsView.onAwake",
    ]);
  });

  it("the loading screen learns its hand-over only once it has opened", async () => {
    const argWhenOpened: unknown[] = [];
    const onOpened = LoadView.prototype.onOpened;
    vi.spyOn(LoadView.prototype, "onOpened").mockImplementation(function (this: LoadView) {
      argWhenOpened.push(this.arg);
      onOpened.call(this);
    });
    const screen = (await mgr().OpenHome_loadingeffect()) as LoadView;
    expect(argWhenOpened).toEqual([undefined]);
    expect(screen.arg?.callder).toBe(mgr());
    screen.arg?.loadokfunc.call(screen.arg.callder);
    await settle();
    expect(hooks).toContain("Home.onOpened()");
  });
});
