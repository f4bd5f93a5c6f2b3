// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engine } from "../../engine";
import { Box, type Stage } from "../../engine/ui";
import { UserData } from "../core/UserData";
import { AdControl } from "./AdControl";
import { miAdControl } from "./miAdControl";
import { Platform } from "./Platform";
import type { FakeShell } from "./testing/FakeShell";
import { advanceSeconds, startRun } from "./testing/testRun";

let shell: FakeShell;
let stage: Stage;

beforeEach(() => {
  const run = startRun({ withStage: true });
  shell = run.shell;
  stage = run.stage!;
  // The counter is static and outlives a screen, so without this reset the seconds one test left
  // would shift the next test's icon ads.
  miAdControl.time = 0;
  UserData.cp = true;
  UserData.msg = true;
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** A screen whose root node is named `name`, with the ad script on it, enters the stage. */
function openScreen(name: string): Box {
  const root = new Box();
  root.name = name;
  // Name and script are in place before the root enters the stage, so the script can already tell
  // which screen it is on when it wakes.
  root.addComponent(new AdControl());
  stage.screens.addChild(root);
  return root;
}

function closeScreen(root: Box): void {
  root.destroy();
}

/** Seconds at which `method` reached the shell. */
function secondsOf(method: string): number[] {
  // `at` is in milliseconds, so a call at 1300 counts as second 1. Calls within the same second
  // stay as separate entries, which is why a second can appear twice.
  return shell.calls.filter((c) => c.method === method).map((c) => Math.round(c.at / 1000));
}

describe("ads by screen", () => {
  // The lists are compared in order, so a banner hidden after it was shown would fail too. Two
  // seconds are enough for the interstitial, which goes out about one second after the screen
  // opens.
  it.each([
    ["Home", ["hideBannerAd", "hideBannerAd", "showBannerAd", "showMessageIconAd(icon)"]],
    ["DaoJuView", ["hideBannerAd", "showInterstitialAd(game_qd)"]],
    ["OffEarningsView", ["hideBannerAd", "showInterstitialAd(game_qd)"]],
    ["StaffUpgradeView", ["hideBannerAd", "showInterstitialAd(game_qd)"]],
    ["LotteryView", ["hideBannerAd", "showInterstitialAd(game_sj)"]],
    ["SignView", ["hideBannerAd", "showInterstitialAd(game_sj)"]],
    ["MapView", ["hideBannerAd", "showInterstitialAd(game_sj)"]],
    ["StockoutView", ["hideBannerAd", "showInterstitialAd(game_sj)"]],
    ["BossUpgradeView", ["hideBannerAd", "showInterstitialAd(game_sj)"]],
    ["ShopView", ["hideBannerAd", "showInterstitialAd(game_sj)"]],
    ["Game", ["hideBannerAd"]],
    ["LoadGameView", ["hideBannerAd"]],
  ])("%s asks for %j", (name, expected) => {
    openScreen(name);
    advanceSeconds(2);
    expect(shell.methods()).toEqual(expected);
  });

  it("a popup closed within its first second still gets its interstitial", () => {
    const popup = openScreen("SignView");
    // The popup goes at 300 ms, yet the request still leaves at second 1: the pending delay must
    // not be cancelled along with the screen.
    engine.clock.advance(300);
    closeScreen(popup);
    advanceSeconds(2);
    expect(secondsOf("showInterstitialAd")).toEqual([1]);
  });

  it("two popups within the gap bring one interstitial", () => {
    // DaoJuView opens at 0 and MapView at 10 s. Only the first one's position turns up by second
    // 40, so the second request is dropped and not made up for within that time.
    closeScreen(openScreen("DaoJuView"));
    advanceSeconds(10);
    openScreen("MapView");
    advanceSeconds(30);
    expect(shell.methods().filter((m) => m.startsWith("showInterstitialAd"))).toEqual([
      "showInterstitialAd(game_qd)",
    ]);
  });

  it("with cp off no screen asks for an interstitial", () => {
    UserData.cp = false;
    for (const name of ["DaoJuView", "MapView", "ShopView"]) closeScreen(openScreen(name));
    advanceSeconds(40);
    expect(secondsOf("showInterstitialAd")).toEqual([]);
  });
});

describe("the HUD's banner and icon ad across openings", () => {
  it("HUD 20 s, popup 60 s, HUD again: icon ad on re-opening and 10 s later; banner every 30 s of a HUD", () => {
    let hud = openScreen("Home");
    advanceSeconds(20);
    closeScreen(hud);
    const popup = openScreen("MapView");
    advanceSeconds(60);
    closeScreen(popup);
    hud = openScreen("Home");
    advanceSeconds(45);
    // The icon counter stands at 20 when the first HUD goes and keeps that value under the popup.
    // Ten more HUD seconds bring it to 30 at second 90, where the ad goes out and counting
    // restarts, hence 120. The entries at 0 and 80 come from the openings.
    expect(secondsOf("showMessageIconAd")).toEqual([0, 80, 90, 120]);
    // Unlike the icon counter, the banner period starts afresh with each HUD: the second one opens
    // at 80, so its next banner is due at 110.
    expect(secondsOf("showBannerAd")).toEqual([0, 80, 110]);
    // Hidden by the HUD's going, the popup's wake and its going, the next HUD's wake and each show.
    expect(secondsOf("hideBannerAd")).toEqual([0, 0, 20, 20, 80, 80, 80, 110]);
    // One entry for each screen that closed, the HUD at 20 and the popup at 80; opening a screen
    // adds none.
    expect(secondsOf("hideFeedAd")).toEqual([20, 80]);
  });

  it("with msg off the icon ad never goes out but the counter still counts", () => {
    UserData.msg = false;
    openScreen("Home");
    advanceSeconds(20);
    expect(secondsOf("showMessageIconAd")).toEqual([]);
    expect(miAdControl.time).toBe(20);
    advanceSeconds(15);
    // 20 + 15 = 35 seconds, and the counter restarts at 30, which leaves 5.
    expect(miAdControl.time).toBe(5);
  });

  it("a destroyed HUD leaves no loops behind", () => {
    const hud = openScreen("Home");
    advanceSeconds(5);
    closeScreen(hud);
    // Checked before time moves on: a loop left running would push the counter past 5 and show a
    // banner at second 30.
    expect(engine.timer.count).toBe(0);
    advanceSeconds(60);
    expect(miAdControl.time).toBe(5);
    expect(secondsOf("showBannerAd")).toEqual([0]);
  });
});

describe("showVideoAd", () => {
  it("passes both handlers through to the shell's answer", () => {
    // The stub keeps a real toast from being drawn and records its text for the last check.
    vi.spyOn(Platform, "showToast").mockImplementation(() => {});
    const success = vi.fn();
    const failure = vi.fn();
    AdControl.showVideoAd(success, failure);
    shell.answer('{"value":"2"}');
    AdControl.showVideoAd(success, failure);
    shell.answer('{"value":"4"}');
    // Both calls pass the same pair of handlers, so one run of each shows that "2" reached only
    // `success` and "4" only `failure`.
    expect([success.mock.calls.length, failure.mock.calls.length]).toEqual([1, 1]);
    expect(Platform.showToast).toHaveBeenCalledWith("广告播放失败，请稍后再试...");
  });
});
