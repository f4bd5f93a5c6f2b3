// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { StaffUpgradeLevels } from "../../data/GameData";
import type { Engine, MemoryStore } from "../../engine";
import { ClassUtils, Scene, type UINode } from "../../engine/ui";
import { createTestStage } from "../../engine/ui/testing";
import { EventMgr } from "../core/EventMgr";
import { EventType } from "../core/EventType";
import { GameMgr } from "../core/GameMgr";
import { GlobalManager } from "../core/GlobalManager";
import { SoundMgr } from "../core/SoundMgr";
import { ViewMgr } from "../core/ViewMgr";
import { GameConfig } from "../GameConfig";
import { AdControl } from "../sdk/AdControl";
import { Platform } from "../sdk/Platform";
import { StaffUpgradeView } from "./StaffUpgradeView";
import { hooks, publicFile, StandIn, standInLayout } from "./testing/screenRun";
import type { UpgradeBox } from "./UpgradeBox";

/**
 * Opens the staff upgrade screen from its real layout and price data, then buys levels by bills,
 * video or the free button. Sounds, toasts, hires and messages go into one shared `log`, so a test
 * can check their order as well as their presence. `open` prepares shop, levels and bills before
 * the screen is built, because `onAwake` picks the prices and the free button from them. Rewarded
 * videos are held in `videos` until a test ends them.
 */
let engine: Engine;
let store: MemoryStore;
/** Toasts, sounds, hires, staff refreshes, "upgrade" messages and out-of-stock offers, in order. */
let log: string[];
/**
 * The screen hands over only a success handler, so `fail` can be absent.
 */
let videos: { ok: () => void; fail?: () => void }[];

beforeEach(() => {
  const t = createTestStage({
    files: {
      "views/StaffUpgradeView.scene": publicFile("views/StaffUpgradeView.scene"),
      "views/Home.scene": standInLayout("Home"),
    },
    log: { info: () => {}, warn: console.warn, error: console.error },
  });
  engine = t.engine;
  store = t.engine.store as MemoryStore;
  GameConfig.init();
  ClassUtils.regClass("test/StandIn", StandIn);
  GlobalManager.reset();
  GameMgr.reset();
  SoundMgr.reset();
  // `isOpen` and `self` are static and would otherwise carry over from the test before.
  StaffUpgradeView.reset();
  // `onAwake` throws when there are no prices for the shop, so the data must be in place before
  // the screen opens.
  GameMgr.instance.gameJson = JSON.parse(publicFile("gamedata.json"));
  // Emptied in place, because an imported binding can't be assigned a new array.
  hooks.length = 0;
  log = [];
  videos = [];
  vi.spyOn(Platform, "showToast").mockImplementation((text) => void log.push(`toast ${text}`));
  // Set after `SoundMgr.reset`, so the spy sits on the sound this test's screen will play.
  vi.spyOn(SoundMgr.instance.uiUpgrade, "Play").mockImplementation(() => void log.push("sound"));
  vi.spyOn(AdControl, "showVideoAd").mockImplementation((ok, fail) => void (ok && videos.push({ ok, fail })));
  vi.spyOn(GlobalManager, "openStockout").mockImplementation(() => void log.push("stockout"));
  // By default `level` gives undefined and a hire does nothing; this controller records the call
  // and its argument.
  StaffUpgradeView.level = () => ({ createStaff: (isStart) => void log.push(`hire(${isStart})`) });
  StaffUpgradeView.staffUpgrade = () => void log.push("staff re-read");
  EventMgr.instance.on(EventType.MESSAGE, listener, onMessage);
});

/**
 * The same object and function are passed to `on` and `off`, so the listener can be taken away
 * again. Both constants are set by the time `beforeEach` runs.
 */
const listener = {};
const onMessage = (arg: unknown) => void log.push(`message ${String(arg)}`);

afterEach(() => {
  vi.restoreAllMocks();
  EventMgr.instance.off(EventType.MESSAGE, listener, onMessage);
  // These are plain assignments to static fields, not spies, so `restoreAllMocks` does not undo
  // them.
  StaffUpgradeView.level = () => undefined;
  StaffUpgradeView.staffUpgrade = () => {};
});

const player = () => GlobalManager.instance.getPlayerData();
const click = (node: UINode) => node.element.dispatchEvent(new MouseEvent("click", { bubbles: true }));
/**
 * Undefined when nothing was saved for the shop, which is how a test sees that no level was
 * bought.
 */
const storedLevels = (shop: number): StaffUpgradeLevels | undefined =>
  JSON.parse(store.getItem(`pomkigameData${shop}`) ?? "{}").StaffUpgrade;

/** Shop `shop` with these levels and bills; the HUD is up and the desk opens the screen. */
async function open(
  shop: number,
  levels: Partial<StaffUpgradeLevels>,
  usd: number,
): Promise<StaffUpgradeView> {
  player().currentLevel = shop;
  player().usd = usd;
  // Levels not named keep their value, 0 in a fresh run. The object is changed in place, and the
  // screen then works on it.
  Object.assign(GlobalManager.instance.getEquipmentData().StaffUpgrade, levels);
  // This is the first HUD opening; the closing test counts from it.
  await Scene.open("views/Home.scene", true);
  StaffUpgradeView.isOpen = true;
  const screen = await ViewMgr.instance.OpenStaffUpgradeView();
  if (!(screen instanceof StaffUpgradeView)) throw new Error("the layout did not open as a StaffUpgradeView");
  // Opening calls `update`, which already logs a staff re-read; clearing leaves only what the test
  // itself causes.
  log.length = 0;
  return screen;
}

function row(screen: StaffUpgradeView, name: "speed" | "carry" | "staff"): UpgradeBox {
  const box = screen.upgradeBox[name];
  if (!box) throw new Error(`no ${name} row`);
  return box;
}

/** What a row shows: price, which buttons can be pressed or seen, and how many marks are lit. */
function look(box: UpgradeBox) {
  // A mark can be visible without being lit: its first child shows the light. At level 2 of 5,
  // five marks are visible and two are lit.
  const marks = box.level_box.children;
  return {
    price: box.gold_txt.text,
    bills: !box.gold_upgrade_btn.disabled,
    video: box.video_upgrade_btn.visible ? !box.video_upgrade_btn.disabled : "hidden",
    free: box.upgrade_btn?.visible ?? false,
    lit: marks.filter((m) => m.getChildAt(0)?.visible).length,
    marks: marks.filter((m) => m.visible).length,
  };
}

describe("rows", () => {
  // The price shown is the entry at the current level, so staff at level 1 shows the second price,
  // 700. The 799 and 800 cases pin the limit: bills equal to the price are enough. At level 5 the
  // row shows "max" however many bills there are.
  it.each([
    // The first hire of the first shop is free: the free button stands where the video one was.
    {
      shop: 1,
      levels: {},
      usd: 0,
      name: "staff",
      want: { price: "500", bills: false, video: "hidden", free: true, lit: 0 },
    },
    {
      shop: 1,
      levels: { staff: 1 },
      usd: 700,
      name: "staff",
      want: { price: "700", bills: true, video: true, free: false, lit: 1 },
    },
    {
      shop: 2,
      levels: {},
      usd: 500,
      name: "staff",
      want: { price: "500", bills: true, video: true, free: false, lit: 0 },
    },
    {
      shop: 1,
      levels: { speed: 2 },
      usd: 799,
      name: "speed",
      want: { price: "800", bills: false, video: true, free: false, lit: 2 },
    },
    {
      shop: 1,
      levels: { speed: 2 },
      usd: 800,
      name: "speed",
      want: { price: "800", bills: true, video: true, free: false, lit: 2 },
    },
    {
      shop: 3,
      levels: { carry: 5 },
      usd: 99999,
      name: "carry",
      want: { price: "max", bills: false, video: false, free: false, lit: 5 },
    },
  ] as const)("shop $shop, $name at $levels with $usd bills", async ({ shop, levels, usd, name, want }) => {
    const screen = await open(shop, levels, usd);
    // Each of these rows has five levels, so the number of visible marks is added here once.
    expect(look(row(screen, name))).toEqual({ ...want, marks: 5 });
  });

  it("sizes the marks to the top level, and the screen registers itself for the desk", async () => {
    const screen = await open(2, {}, 0);
    expect(row(screen, "speed").maxLevel).toBe(5);
    expect(row(screen, "speed").level_box.width).toBe(99);
    expect([StaffUpgradeView.self, StaffUpgradeView.isOpen]).toEqual([screen, true]);
  });
});

describe("purchases", () => {
  it("the free first hire costs nothing, hires by the start route and then offers the video", async () => {
    const screen = await open(1, {}, 0);
    const staff = row(screen, "staff");
    // The free button calls `Upgrade` directly, without `expendUsd`, so it works with 0 bills.
    click(staff.upgrade_btn as UINode);
    // The level is raised and the staff re-read before the hire, so the new member is created
    // after the levels are up to date. The message comes last.
    expect(log).toEqual(["sound", "toast 恭喜升级成功", "staff re-read", "hire(true)", "message upgrade"]);
    expect(player().usd).toBe(0);
    expect(storedLevels(1)).toEqual({ speed: 0, carry: 0, staff: 1 });
    // The level is now 1, with no free entry, so the video button returns and the next price, 700,
    // is shown.
    expect(look(staff)).toMatchObject({ price: "700", video: true, free: false, lit: 1 });
  });

  it("the last hire for 1300 bills leaves the row at max with both buttons off", async () => {
    // The bills match the fifth price exactly, so the purchase must leave 0.
    const screen = await open(2, { staff: 4 }, 1300);
    let updates = 0;
    const count = () => updates++;
    EventMgr.instance.on(EventType.DataUpdate, listener, count);
    const staff = row(screen, "staff");
    click(staff.gold_upgrade_btn);
    EventMgr.instance.off(EventType.DataUpdate, listener, count);
    expect([player().usd, updates, storedLevels(2)?.staff]).toEqual([0, 1, 5]);
    expect(log).toContain("hire(true)");
    expect(look(staff)).toMatchObject({ price: "max", bills: false, video: false, lit: 5 });
    // A handler reached anyway only says so.
    log.length = 0;
    // Called directly, because the buttons are off at this point. Both handlers check the level
    // first, so no bills are spent and no video is asked for.
    screen.goldUpgrade(staff);
    screen.videoUpgrade(staff);
    expect(log).toEqual(["toast 等级已满", "toast 等级已满"]);
    expect(videos).toHaveLength(0);
  });

  it("short of bills the out-of-stock offer opens and nothing changes", async () => {
    const screen = await open(2, { speed: 1 }, 400);
    // The row was drawn for 400 bills. The handler has to look at the bills held now, 399, and not
    // at what the button showed.
    player().usd = 399;
    screen.goldUpgrade(row(screen, "speed"));
    expect(log).toEqual(["stockout"]);
    expect([player().usd, GlobalManager.instance.getEquipmentData().StaffUpgrade.speed]).toEqual([399, 1]);
    // Only `Upgrade` saves the levels, and a refused payment does not reach it.
    expect(store.getItem("pomkigameData2")).toBeNull();
  });

  it("a video buys a level only when it pays out, and never past the top", async () => {
    const screen = await open(2, { carry: 4 }, 0);
    const carry = row(screen, "carry");
    click(carry.video_upgrade_btn);
    // Both requests are made at level 4, so both pass the check in `videoUpgrade`.
    click(carry.video_upgrade_btn);
    // Without a failure handler this does nothing, and the next line confirms that no level was
    // saved.
    videos[0].fail?.();
    expect(storedLevels(2)).toBeUndefined();
    videos[0].ok();
    // The first payout raised carry to 5; this one finds 5 >= 5 and returns before the sound, so
    // only one sound is logged.
    videos[1].ok();
    expect(storedLevels(2)?.carry).toBe(5);
    expect(log.filter((l) => l === "sound")).toHaveLength(1);
    // A new staff member comes only with a level of the staff row, not with carry.
    expect(log).not.toContain("hire(true)");
    expect(log).toContain("message upgrade");
  });
});

describe("closing", () => {
  it("asks for the HUD, and the desk may offer the screen again 3000 ms later", async () => {
    const screen = await open(2, {}, 0);
    // Counts the HUD's `onAwake` entries in `hooks`: one from `open`, a second after closing.
    const huds = () => hooks.filter((h) => h === "Home.onAwake").length;
    expect(huds()).toBe(1);
    click(screen.return_btn);
    // The HUD opens asynchronously, so the test yields once before counting again.
    await new Promise<void>((ok) => setImmediate(ok));
    expect([screen.destroyed, StaffUpgradeView.self, huds()]).toEqual([true, null, 2]);
    // The pause runs on the engine's clock, so no real waiting is needed: 2990 ms is short of the
    // 3000, and 20 more make 3010. The timer belongs to the class, which is why it still fires
    // after the screen is destroyed.
    engine.clock.advance(2990);
    expect(StaffUpgradeView.isOpen).toBe(true);
    engine.clock.advance(20);
    expect(StaffUpgradeView.isOpen).toBe(false);
  });
});
