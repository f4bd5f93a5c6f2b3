// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BossUpgradeLevels } from "../../data/GameData";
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
import { BossUpgradeView } from "./BossUpgradeView";
import { hooks, publicFile, StandIn, standInLayout } from "./testing/screenRun";
import type { UpgradeBox } from "./UpgradeBox";

/**
 * Opens the boss desk's screen on a test stage and checks its rows, purchases and closing. Toasts,
 * sounds, videos and the out-of-stock offer are replaced by recorders, and most side effects land
 * in one log so that their order can be compared. Before each test the engine, the records and the
 * class's static fields start afresh; open() then writes levels and bills into the records before
 * the screen wakes and reads them.
 */
type Stat = keyof BossUpgradeLevels;

let engine: Engine;
let store: MemoryStore;
/** Toasts, sounds, the boss's re-reads and "upgrade" messages, in order. */
let log: string[];
/**
 * Success handlers of the requested videos, kept until a test runs them. No failure handler is
 * kept, so a handler left alone stands for a video that never paid out.
 */
let videos: (() => void)[];
const listener = {};
const onMessage = (arg: unknown) => void log.push(`message ${String(arg)}`);

beforeEach(() => {
  const t = createTestStage({
    files: {
      "views/BossUpgradeView.scene": publicFile("views/BossUpgradeView.scene"),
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
  // The static isOpen and self outlive a test, and several tests leave their screen open. This
  // comes after the new stage is made, because it also clears timers.
  BossUpgradeView.reset();
  // onAwake picks the shop's prices from this data and throws when there are none, so it must be
  // set before a screen opens.
  GameMgr.instance.gameJson = JSON.parse(publicFile("gamedata.json"));
  hooks.length = 0;
  log = [];
  videos = [];
  vi.spyOn(Platform, "showToast").mockImplementation((text) => void log.push(`toast ${text}`));
  vi.spyOn(SoundMgr.instance.uiUpgrade, "Play").mockImplementation(() => void log.push("sound"));
  vi.spyOn(AdControl, "showVideoAd").mockImplementation((ok) => void (ok && videos.push(ok)));
  vi.spyOn(GlobalManager, "openStockout").mockImplementation(() => void log.push("stockout"));
  // The boss re-reads his stats from the record, as the real one does.
  const levels = () => GlobalManager.instance.getEquipmentData().BossUpgrade;
  const boss = {
    // Reads the level when called, so the log shows whether the purchase reached the record before
    // the boss was told.
    upgrade: () => void log.push(`boss carry level ${levels().carry}`),
    gengxingzhuangzailiang: () => void log.push("hud carry"),
  };
  BossUpgradeView.level = () => ({ playerCtr: boss });
  EventMgr.instance.on(EventType.MESSAGE, listener, onMessage);
});

afterEach(() => {
  vi.restoreAllMocks();
  EventMgr.instance.off(EventType.MESSAGE, listener, onMessage);
  // Restoring the spies does not touch this plain static field, so it is put back by hand.
  BossUpgradeView.level = () => undefined;
});

const player = () => GlobalManager.instance.getPlayerData();
const click = (node: UINode) => node.element.dispatchEvent(new MouseEvent("click", { bubbles: true }));
/**
 * Reads the saved text rather than the live record; undefined means that nothing was saved for
 * that shop.
 */
const stored = (shop: number): BossUpgradeLevels | undefined =>
  JSON.parse(store.getItem(`pomkigameData${shop}`) ?? "{}").BossUpgrade;

async function open(shop: number, levels: Partial<BossUpgradeLevels>, usd: number): Promise<BossUpgradeView> {
  // The shop number goes in first because the price table and the saved record's key depend on it.
  // Levels and bills must also be there before opening, since onAwake draws the rows from them.
  player().currentLevel = shop;
  player().usd = usd;
  Object.assign(GlobalManager.instance.getEquipmentData().BossUpgrade, levels);
  await Scene.open("views/Home.scene", true);
  BossUpgradeView.isOpen = true;
  const screen = await ViewMgr.instance.OpenBossUpgradeView();
  if (!(screen instanceof BossUpgradeView)) throw new Error("the layout did not open as a BossUpgradeView");
  // Waking already runs update(), which tells the boss once; emptying the log leaves only what the
  // test itself causes.
  log.length = 0;
  return screen;
}

function row(screen: BossUpgradeView, name: Stat): UpgradeBox {
  const box = screen.upgradeBox[name];
  if (!box) throw new Error(`no ${name} row`);
  return box;
}

const look = (box: UpgradeBox) => ({
  price: box.gold_txt.text,
  bills: !box.gold_upgrade_btn.disabled,
  video: !box.video_upgrade_btn.disabled,
  lit: box.level_box.children.filter((m) => m.getChildAt(0)?.visible).length,
});

describe("rows", () => {
  // The bills sit on the edges: 99 is one short of the first price of 100, while 1100 equals the
  // price at level 3 and is enough. At level 5 even 9999 bills leave both buttons disabled,
  // because no further level exists.
  it.each([
    { levels: {}, usd: 99, name: "speed", want: { price: "100", bills: false, video: true, lit: 0 } },
    { levels: {}, usd: 99, name: "carry", want: { price: "100", bills: false, video: true, lit: 0 } },
    {
      levels: { bossValue: 3 },
      usd: 1100,
      name: "bossValue",
      want: { price: "1100", bills: true, video: true, lit: 3 },
    },
    {
      levels: { carry: 5 },
      usd: 9999,
      name: "carry",
      want: { price: "max", bills: false, video: false, lit: 5 },
    },
  ] as const)("$name at $levels with $usd bills", async ({ levels, usd, name, want }) => {
    const screen = await open(2, levels, usd);
    expect(look(row(screen, name))).toEqual(want);
    // The screen has no free offers, even where shop 1's hiring desk has one.
    expect(row(screen, name).upgrade_btn).toBeNull();
  });
});

describe("purchases", () => {
  it("bills: the boss and the HUD's counter learn the new level at once, the record is saved", async () => {
    // Carry level 2 costs 200, so 250 bills leave 50. The message comes last because goldUpgrade
    // sends it only after levelUp has saved and refreshed.
    const screen = await open(3, { carry: 1 }, 250);
    click(row(screen, "carry").gold_upgrade_btn);
    expect(log).toEqual([
      "sound",
      "toast 恭喜升级成功",
      "boss carry level 2",
      "hud carry",
      "message upgrade",
    ]);
    expect([player().usd, stored(3)]).toEqual([50, { speed: 0, carry: 2, bossValue: 0 }]);
    // 50 bills left: the next carry level (300) and every other row are now too dear.
    expect(look(row(screen, "carry"))).toMatchObject({ price: "300", bills: false, lit: 2 });
  });

  it("video: the level is bought without the message; a failed video changes nothing", async () => {
    const screen = await open(4, { bossValue: 4 }, 0);
    const value = row(screen, "bossValue");
    click(value.video_upgrade_btn);
    expect(stored(4)).toBeUndefined();
    // Running the handler twice imitates two videos paying out. The first lifts level 4 to 5, the
    // top; the second must stop in levelUp without a sound, a toast or a save.
    videos[0]();
    videos[0]();
    expect(log).toEqual(["sound", "toast 恭喜升级成功", "boss carry level 0", "hud carry"]);
    expect(stored(4)?.bossValue).toBe(5);
    expect(look(value)).toMatchObject({ price: "max", bills: false, video: false });
  });

  it("short of bills opens the out-of-stock offer; at the top a handler only toasts", async () => {
    const screen = await open(2, { speed: 5 }, 50);
    // The handlers are called directly because the buttons are disabled in these states: carry
    // costs 100 against 50 bills, and speed is already at level 5.
    screen.goldUpgrade(row(screen, "carry"));
    screen.goldUpgrade(row(screen, "speed"));
    screen.videoUpgrade(row(screen, "speed"));
    expect(log).toEqual(["stockout", "toast 等级已满", "toast 等级已满"]);
    expect([player().usd, videos.length, store.getItem("pomkigameData2")]).toEqual([50, 0, null]);
  });
});

describe("closing", () => {
  it("asks for the HUD, and the desk may offer the screen again 3000 ms later", async () => {
    const screen = await open(5, {}, 0);
    expect([BossUpgradeView.self, BossUpgradeView.isOpen]).toEqual([screen, true]);
    click(screen.return_btn);
    // The HUD opens asynchronously after the close, so pending promise work must finish before its
    // second waking can be counted; the first came from open().
    await new Promise<void>((ok) => setImmediate(ok));
    expect([screen.destroyed, BossUpgradeView.self]).toEqual([true, null]);
    expect(hooks.filter((h) => h === "Home.onAwake")).toHaveLength(2);
    // The checks at 2990 and 3010 ms straddle the 3000 ms pause, whose timer belongs to the class
    // and so survives the destroyed screen.
    engine.clock.advance(2990);
    expect(BossUpgradeView.isOpen).toBe(true);
    engine.clock.advance(20);
    expect(BossUpgradeView.isOpen).toBe(false);
  });
});
