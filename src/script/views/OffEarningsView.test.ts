// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engine, type MemoryStore } from "../../engine";
import { ClassUtils, Scene, type UINode } from "../../engine/ui";
import { createTestStage } from "../../engine/ui/testing";
import { EventMgr } from "../core/EventMgr";
import { EventType } from "../core/EventType";
import { GlobalManager } from "../core/GlobalManager";
import { ViewMgr } from "../core/ViewMgr";
import { Donghua2 } from "../Donghua2";
import { GameConfig } from "../GameConfig";
import { miAdManager } from "../sdk/miAdManager";
import { Platform } from "../sdk/Platform";
import { FakeShell } from "../sdk/testing/FakeShell";
import { OffEarningsView } from "./OffEarningsView";
import { publicFile, StandIn, settle, standInLayout } from "./testing/screenRun";

/**
 * Starts the game with a chosen shop and time away, and checks the offline amount, both ways of
 * claiming it and the press feedback of the buttons. `startAfter` writes the player record and the
 * baseline, then opens the screen through the view manager, while a fake shell stands in for the
 * ad bridge and answers videos on demand. The wall clock is fixed, so every amount follows exactly
 * from the stored baseline.
 */
const OFF = "views/OffEarningsView.scene";
const NOW = 1_700_000_000_000;
const SECOND = 1000;
const HOUR = 3600 * SECOND;

let store: MemoryStore;
let shell: FakeShell;

beforeEach(() => {
  const t = createTestStage({
    files: { [OFF]: publicFile(OFF), "views/Home.scene": standInLayout("Home") },
    wall: { now: () => NOW },
    // The bridge logs every reward answer; only warnings and errors are worth reading here.
    log: { info: () => {}, warn: console.warn, error: console.error },
  });
  store = t.engine.store as MemoryStore;
  GameConfig.init();
  ClassUtils.regClass("test/StandIn", StandIn);
  GlobalManager.reset();
  // The manager is reset before it is given the new fake shell, so a request left by an earlier
  // test cannot be answered here.
  miAdManager.reset();
  shell = new FakeShell();
  miAdManager.init(shell.host());
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** A later start-up in shop `shop`, `awayMs` after the stored baseline. */
async function startAfter(awayMs: number, shop = 1, usd = 100): Promise<OffEarningsView> {
  store.setItem("pomkiplayerData", JSON.stringify({ _currentLevel: shop, lockMaxLevel: shop, usd }));
  // The baseline is in milliseconds, like the wall clock. A negative `awayMs` puts it in the
  // future, which is how a clock set back is played.
  store.setItem("pomkilastClockTime2", String(NOW - awayMs));
  const screen = await ViewMgr.instance.Open_Home_Off();
  if (!(screen instanceof OffEarningsView)) throw new Error("the hand-over did not open offline earnings");
  return screen;
}

const click = (node: UINode) => node.element.dispatchEvent(new MouseEvent("click", { bubbles: true }));
const bills = () => GlobalManager.instance.getPlayerData().usd;
const openScreens = () => Scene.root.screens.map((s) => s.name);
/**
 * Answers the waiting video request with a result code; in these tests "4" grants the reward and
 * "2" does not.
 */
const video = (code: string) => shell.answer(JSON.stringify({ value: code }));

describe("amount", () => {
  // Whole seconds away, capped by shop, times the hourly rate, divided by 3600 and rounded up. Two
  // days in shop 5 are 172800 s, cut to 25200, and 25200 * 400 / 3600 = 2800. Ten seconds in shop
  // 3 give 10 * 200 / 3600 = 0.56, hence 1, while 999 ms truncate to 0 s.
  it.each([
    { case: "shop 1, one hour", shop: 1, away: HOUR, amount: 50 },
    { case: "shop 5, two days (7 h cap)", shop: 5, away: 48 * HOUR, amount: 2800 },
    { case: "shop 3, ten seconds (a fraction rounds up)", shop: 3, away: 10 * SECOND, amount: 1 },
    { case: "shop 2, just over its 5 h cap", shop: 2, away: 5 * HOUR + 60 * SECOND, amount: 500 },
    { case: "shop 4, its 6 h cap to the second", shop: 4, away: 6 * HOUR, amount: 1800 },
    { case: "under a second counts nothing", shop: 1, away: 999, amount: 0 },
    { case: "a clock set back an hour", shop: 1, away: -HOUR, amount: 0 },
  ])("$case: $amount bills, and the baseline moves to now", async ({ shop, away, amount }) => {
    const screen = await startAfter(away, shop);
    expect(screen._usd).toBe(amount);
    expect(screen.usd_txt.value).toBe(String(amount));
    // The baseline moves even when the amount is 0, so the same time away cannot be paid again at
    // the next start.
    expect(store.getItem("pomkilastClockTime2")).toBe(String(NOW));
  });
});

describe("claims", () => {
  it("claiming once pays, toasts the amount, tells the counters and leaves only the HUD", async () => {
    // The spy still calls the real method, and `afterEach` restores it.
    const toast = vi.spyOn(Platform, "showToast");
    const heard = vi.fn();
    EventMgr.instance.on(EventType.DataUpdate, null, heard);
    const screen = await startAfter(HOUR);
    click(screen.zhijie_btn);
    await settle();
    expect(bills()).toBe(150);
    expect(toast).toHaveBeenCalledWith("恭喜获得50钞票");
    expect(heard).toHaveBeenCalledTimes(1);
    expect([screen.destroyed, openScreens()]).toEqual([true, ["Home"]]);
  });

  // One hour in shop 1 offers 50, tripled to 150 by a granted video. A refused one pays nothing
  // and leaves the screen open, so the player can still claim.
  it.each([
    { code: "4", paid: 150, left: ["Home"] },
    { code: "2", paid: 0, left: ["OffEarningsView"] },
  ])("video answered $code pays $paid and leaves $left", async ({ code, paid, left }) => {
    const screen = await startAfter(HOUR);
    click(screen.video_btn);
    video(code);
    await settle();
    expect(bills()).toBe(100 + paid);
    expect(openScreens()).toEqual(left);
  });

  it("a video answered after the plain claim pays nothing more", async () => {
    const screen = await startAfter(HOUR);
    click(screen.video_btn);
    click(screen.zhijie_btn);
    // The plain claim has already closed the screen, so this late answer stops at the `destroyed`
    // check in `getUsd`; otherwise it would add another 150.
    video("4");
    expect(bills()).toBe(150);
  });

  it("without the shell the video button does nothing and the plain claim is the way out", async () => {
    // A host without the shell's functions replaces the fake one, so the press on the video button
    // leaves no request pending.
    miAdManager.init({});
    const screen = await startAfter(HOUR);
    click(screen.video_btn);
    expect([shell.pending.length, bills(), openScreens()]).toEqual([0, 100, ["OffEarningsView"]]);
    click(screen.zhijie_btn);
    await settle();
    expect([bills(), openScreens()]).toEqual([150, ["Home"]]);
  });
});

describe("buttons", () => {
  it("both claim buttons carry the release-click feedback; the video button swells its face, not itself", async () => {
    const screen = await startAfter(HOUR);
    const plain = screen.zhijie_btn.getComponent(Donghua2);
    const byVideo = screen.video_btn.getComponent(Donghua2);
    const face = screen.video_btn.getChildAt(0);
    expect([plain?.scaleNode, byVideo?.scaleNode]).toEqual([screen.zhijie_btn, face]);
    screen.video_btn.element.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, pointerId: 1 }));
    // The swell runs on the engine clock, so it has to be advanced by hand; after 100 ms the face
    // stands at 1.08.
    engine.clock.advance(100);
    expect(screen.video_btn.scaleX).toBe(1);
    expect(face?.scaleX).toBeCloseTo(1.08, 6);
  });
});
