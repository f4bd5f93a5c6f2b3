// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Engine, type MemoryStore, SequenceRandom } from "../../engine";
import { ClassUtils, Scene, type UINode } from "../../engine/ui";
import { createTestStage } from "../../engine/ui/testing";
import { GlobalManager } from "../core/GlobalManager";
import { UserData } from "../core/UserData";
import { ViewMgr } from "../core/ViewMgr";
import { AdControl } from "../sdk/AdControl";
import { Platform } from "../sdk/Platform";
import { LotteryView } from "./LotteryView";

/**
 * These tests play the prize wheel through its real layout, with taps on its buttons and a
 * hand-driven engine clock. Two clocks are in play: the engine clock turns the wheel, while the
 * wall clock decides when a free spin is due. Toasts and video requests are caught in arrays, so a
 * test decides if and when a video is answered. Results are read from the screen, the player's
 * bills and the stored keys.
 */
const PATH = "views/LotteryView.scene";
const layout = readFileSync(resolve(import.meta.dirname, "../../../public", PATH), "utf8");
const DAY_MS = 86400000;
/** Monday 6 May 2024, 10:00 local time. */
const MONDAY = new Date(2024, 4, 6, 10).getTime();
const BUSY = "正在抽奖中...";

let engine: Engine;
let store: MemoryStore;
/**
 * Calendar time moves only when a test assigns wall.ms; advancing the engine clock leaves it where
 * it is.
 */
const wall = { ms: MONDAY, now: () => wall.ms };
let toasts: string[];
let videos: (() => void)[];

beforeEach(() => {
  wall.ms = MONDAY;
  const t = createTestStage({
    wall,
    files: { [PATH]: layout, "views/Home.scene": { type: "Scene", props: { name: "Home" }, compId: 1 } },
  });
  engine = t.engine;
  store = t.engine.store as MemoryStore;
  ClassUtils.regClass("script/views/LotteryView", LotteryView);
  GlobalManager.reset();
  UserData.reset();
  toasts = [];
  videos = [];
  vi.spyOn(Platform, "showToast").mockImplementation((text) => void toasts.push(text));
  // The success callback is kept, not called, so a video stays unanswered until the test runs it.
  vi.spyOn(AdControl, "showVideoAd").mockImplementation((success) => void (success && videos.push(success)));
});

afterEach(() => vi.restoreAllMocks());

async function openLottery(param?: unknown): Promise<LotteryView> {
  const screen = await Scene.open(PATH, true, param);
  if (!(screen instanceof LotteryView)) throw new Error("the layout did not open as a LotteryView");
  return screen;
}

/**
 * Gives promise work left over from closing the screens a few turns of the event loop to finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise<void>((ok) => setImmediate(ok));
}

const click = (node: UINode) => node.element.dispatchEvent(new MouseEvent("click", { bubbles: true }));
const usd = () => GlobalManager.instance.getPlayerData().usd;
const SPIN_MS = 4500;

/** What the player reads off the screen. */
const looks = (s: LotteryView) => ({
  video: s.img_video.visible,
  textX: s.img_mfcj.x,
  label: s.label_chest.text,
  meter: s.img_chestbar.visible ? s.img_chestbar.width : 0,
});

/** Taps spin (answering the video when one is asked) and lets the wheel stop. */
function spin(screen: LotteryView): void {
  click(screen.btn_lottery);
  // On a free spin the array is empty and nothing is called; otherwise the oldest video request is
  // answered, which starts the wheel.
  videos.shift()?.();
  engine.clock.advance(SPIN_MS + 50);
}

describe("free spin", () => {
  it("the first spin ever is free; after it the video mark shows until midnight", async () => {
    // The first number picks the prize and the second the stopping point within its segment: 0
    // takes the first entry of the draw list, id 1, which pays 300.
    engine.random = new SequenceRandom([0, 0.5]);
    const screen = await openLottery();
    expect(looks(screen)).toEqual({ video: false, textX: 160, label: "2次后必得特殊奖励", meter: 0 });
    click(screen.btn_lottery);
    expect(videos).toHaveLength(0);
    expect(GlobalManager.instance.isLootey).toBe(true);
    // Months count from 0, so this is 7 May 00:00 local time, in seconds as the store keeps it.
    const midnight = new Date(2024, 4, 7).getTime() / 1000;
    expect(store.getItem("pomkilotteryTimeStamp")).toBe(String(midnight));
    // Both keys are already written while the wheel still turns, before the prize is paid.
    expect(store.getItem("pomkilotteryValue")).toBe("1");
    engine.clock.advance(SPIN_MS + 50);
    expect(usd()).toBe(300);
    expect(toasts).toEqual(["恭喜获得300钞票！"]);
    expect(looks(screen)).toEqual({ video: true, textX: 188, label: "1次后必得特殊奖励", meter: 250 });

    // One second before midnight the video mark stays; at midnight exactly the spin is free again
    // and the meter is back to 0.
    wall.ms = midnight * 1000 - 1000;
    screen.refreshUI();
    expect(looks(screen).video).toBe(true);
    wall.ms = midnight * 1000;
    screen.refreshUI();
    expect(looks(screen)).toEqual({ video: false, textX: 160, label: "2次后必得特殊奖励", meter: 0 });
  });

  it("a player who made only the free spin starts the next day from 0 again", async () => {
    spin(await openLottery());
    Scene.closeAll();
    await settle();
    UserData.reset();
    wall.ms = MONDAY + DAY_MS;
    const next = await openLottery();
    expect(looks(next)).toEqual({ video: false, textX: 160, label: "2次后必得特殊奖励", meter: 0 });
    spin(next);
    // The count is 1, not 2: the single spin of the day before was dropped.
    expect(store.getItem("pomkilotteryValue")).toBe("1");
  });
});

describe("clock changes", () => {
  it("a free spin made with the clock 10 years ahead does not lock the free spin once the clock is right", async () => {
    wall.ms = new Date(2034, 4, 6, 10).getTime();
    spin(await openLottery());
    expect(Number(store.getItem("pomkilotteryTimeStamp"))).toBe(new Date(2034, 4, 7).getTime() / 1000);
    Scene.closeAll();
    await settle();
    UserData.reset();
    wall.ms = MONDAY;
    const back = await openLottery();
    // The stored time now lies ten years ahead, further than any next midnight can be, so it does
    // not hold the free spin back.
    expect(looks(back).video).toBe(false);
    click(back.btn_lottery);
    expect(videos).toHaveLength(0);
    expect(Number(store.getItem("pomkilotteryTimeStamp"))).toBe(new Date(2024, 4, 7).getTime() / 1000);
  });

  // The longest believable wait is 25 hours, 90000 s, and that limit still counts as waiting;
  // 90001 s is taken for a changed clock. A wait of 0 means the time has come.
  it.each([
    { ahead: "a day", seconds: 86400, due: false },
    { ahead: "25 hours (a day that daylight saving lengthens)", seconds: 25 * 3600, due: false },
    { ahead: "25 hours and a second", seconds: 25 * 3600 + 1, due: true },
    { ahead: "no time", seconds: 0, due: true },
  ])("a next free spin $ahead ahead: due $due", ({ seconds, due }) => {
    const now = MONDAY / 1000;
    expect(LotteryView.freeSpinDue(now, now + seconds)).toBe(due);
  });

  it("with a clock past the last valid date a free spin stores no time, and the next is a video spin", async () => {
    // A Date holds at most 8.64e15 ms, so a day beyond that has no valid next midnight to store.
    // The prize must still be paid.
    wall.ms = 8.64e15 + DAY_MS;
    const screen = await openLottery();
    spin(screen);
    expect(usd()).toBeGreaterThan(0);
    expect(store.getItem("pomkilotteryTimeStamp")).toBeNull();
    expect(looks(screen).video).toBe(true);
    click(screen.btn_lottery);
    expect(videos).toHaveLength(1);
  });
});

describe("the wheel", () => {
  const ids = [1, 2, 3, 4, 5, 6, 7];
  /** First index of each id in the draw list. */
  const firstIndex = [0, 30, 50, 55, 85, 92, 97];
  const bills = [300, 600, 2000, 500, 800, 1200, 888];

  it("draws each prize as often as its odds and never the vehicle", async () => {
    const screen = await openLottery();
    const counts = [1, 2, 3, 4, 5, 6, 7, 8].map(
      (id) => screen.lotteryOddsData.filter((d) => d === id).length,
    );
    expect(counts).toEqual([30, 20, 5, 30, 7, 5, 3, 0]);
    expect(screen.lotteryOddsData).toHaveLength(100);
  });

  // Seven ids with the lowest and nearly the highest scatter make 14 cases, so both ends of each
  // segment's stopping range are tried.
  it.each(
    ids.flatMap((id, i) =>
      [0, 0.999].map((scatter) => ({ id, scatter, r: firstIndex[i] / 100, value: bills[i] })),
    ),
  )(
    "segment $id (scatter $scatter) stops under the pointer and pays $value",
    async ({ id, scatter, r, value }) => {
      engine.random = new SequenceRandom([r, scatter]);
      const screen = await openLottery();
      spin(screen);
      const rotation = screen.box_dial.rotation;
      // Ten full turns plus 320°, less 45° for each segment before the drawn one. Id 4 starts at
      // 3920 - 135 = 3785 and the scatter adds less than 35°.
      const base = 3600 + 320 - (id - 1) * 45;
      expect(rotation).toBeGreaterThanOrEqual(base);
      expect(rotation).toBeLessThan(base + 35);
      // Where the drawn segment's middle, as the layout places it, ends up: 0 is the pointer.
      const segment = screen.box_award.getChildAt(id - 1);
      // Folds the angle into -180 to 180, so a sum of 3950 reads as -10. Within 22.5°, half of a
      // 45° segment, the pointer is still on the drawn prize.
      const offTop = (((segment?.rotation ?? 0) + rotation + 180) % 360) - 180;
      expect(Math.abs(offTop)).toBeLessThan(22.5);
      expect(usd()).toBe(value);
    },
  );

  it("shows a bills picture and its amount on every bills segment, the vehicle picture on the last", async () => {
    const screen = await openLottery();
    const drawn = screen.box_award.children.map((seg) => [
      seg.getChildAt(0)?.visible,
      seg.getChildAt(1)?.visible,
      (seg.getChildAt(2) as unknown as { text: string }).text,
    ]);
    // The children of a segment are, in order, the bills picture, the vehicle picture and the
    // amount, which stays empty for the vehicle.
    expect(drawn).toEqual([...bills.map((b) => [true, false, `x${b}`]), [false, true, ""]]);
  });
});

describe("special reward", () => {
  it("free spin and a video spin on one day fill the meter; the chest pays 500 and starts over", async () => {
    const screen = await openLottery();
    spin(screen);
    click(screen.btn_chest);
    expect(toasts.at(-1)).toBe("还差1次必得特殊奖励！");
    // The free spin is used up, so this one goes through a video; two spins fill the meter at 250
    // px each.
    spin(screen);
    expect(looks(screen)).toEqual({ video: true, textX: 188, label: "可领取特殊奖励", meter: 500 });
    const scales: number[] = [];
    // 120 frames are 2 s, long enough to see the ready chest swell to 1.1 and shrink back.
    for (let i = 0; i < 120; i++) {
      engine.clock.step();
      scales.push(screen.btn_chest.scaleX);
    }
    const peak = scales.indexOf(Math.max(...scales));
    expect(scales[peak]).toBeCloseTo(1.1, 2);
    // Only the frames from the peak on are searched, because the chest also starts near 1 and that
    // would prove nothing about its return.
    expect(Math.min(...scales.slice(peak))).toBeCloseTo(1, 2);

    // The two spins paid random prizes, so the chest's 500 is measured as a difference.
    const before = usd();
    click(screen.btn_chest);
    expect(usd() - before).toBe(500);
    expect(toasts.at(-1)).toBe("恭喜获得500钞票特殊奖励！");
    expect(store.getItem("pomkilotteryValue")).toBe("0");
    expect(looks(screen).label).toBe("2次后必得特殊奖励");
    engine.clock.advance(2000);
    // Once the reward is claimed the pulse has to stop and leave the chest at its normal size.
    expect(screen.btn_chest.scaleX).toBe(1);
    spin(screen);
    expect(looks(screen).label).toBe("1次后必得特殊奖励");
  });
});

describe("while the wheel turns", () => {
  it("spin, chest and close only say so; the close still saves the winnings so far", async () => {
    const screen = await openLottery();
    click(screen.btn_lottery);
    toasts.length = 0;
    // A hand-set amount that can be recognised in the saved data, which the refused close still
    // writes.
    GlobalManager.instance.getPlayerData().usd = 42;
    click(screen.btn_lottery);
    click(screen.btn_chest);
    click(screen.btn_skip);
    expect(toasts).toEqual([BUSY, BUSY, BUSY]);
    expect(screen.destroyed).toBe(false);
    expect(JSON.parse(store.getItem("pomkiplayerData") ?? "{}").usd).toBe(42);
    // The second tap was turned away, so only the first spin is counted.
    expect(store.getItem("pomkilotteryValue")).toBe("1");
  });

  it("a wheel cut short by the screen going still pays its prize", async () => {
    // 0.3 falls on index 30 of the draw list, the first entry of id 2, which pays 600.
    engine.random = new SequenceRandom([0.3, 0]);
    const screen = await openLottery();
    click(screen.btn_lottery);
    Scene.closeAll();
    // No clock step comes between closing and this check, so the prize is paid as the screen goes,
    // not when the wheel would have stopped.
    expect(usd()).toBe(600);
  });
});

describe("video spins", () => {
  it("a tap with no free spin asks for a video; an unanswered one spins nothing but counts as tapped", async () => {
    // The next free spin is put an hour ahead, so the tap has to ask for a video.
    store.setItem("pomkilotteryTimeStamp", String(Math.floor(MONDAY / 1000) + 3600));
    const screen = await openLottery();
    expect(looks(screen).video).toBe(true);
    click(screen.btn_lottery);
    expect(videos).toHaveLength(1);
    // isLootey is set by the tap itself, while isLottery and the spin count wait for the video to
    // be answered.
    expect([screen.isLottery, GlobalManager.instance.isLootey]).toEqual([false, true]);
    expect(store.getItem("pomkilotteryValue")).toBeNull();
    videos[0]();
    expect(screen.isLottery).toBe(true);
    // A video spin leaves the time of the next free spin as it was.
    expect(store.getItem("pomkilotteryTimeStamp")).toBe(String(Math.floor(MONDAY / 1000) + 3600));
  });
});

describe("closing", () => {
  it("saves, asks for the HUD again, then calls the close callback without an argument", async () => {
    const order: string[] = [];
    // The real method is bound before the spy replaces it, so the spy can note the order and still
    // open the HUD without calling itself.
    const openHome = ViewMgr.instance.OpenHome.bind(ViewMgr.instance);
    vi.spyOn(ViewMgr.instance, "OpenHome").mockImplementation((...args) => {
      order.push("hud");
      return openHome(...args);
    });
    const callback = vi.fn(() => order.push("callback"));
    const screen = await openLottery(callback);
    spin(screen);
    click(screen.btn_skip);
    expect(order).toEqual(["hud", "callback"]);
    // The first call's argument list is empty, so a callback with optional parameters gets nothing
    // by accident.
    expect(callback.mock.calls[0]).toEqual([]);
    expect(JSON.parse(store.getItem("pomkiplayerData") ?? "{}").usd).toBe(usd());
  });
});
