// @vitest-environment happy-dom
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { engine } from "../../engine";
import { type DevShellHandle, installDevShell } from "../../engine/shell";
import { UserData } from "../core/UserData";
import { AdControl } from "./AdControl";
import { miAdManager } from "./miAdManager";
import { Platform } from "./Platform";
import { startRun } from "./testing/testRun";

let dev: DevShellHandle;

// `withShell: false` leaves out the fake shell, so the simulated one is the shell the game talks
// to. It is installed on `host` before `miAdManager.init` gets the same object.
beforeEach(() => {
  startRun({ withShell: false });
  document.body.replaceChildren();
  const host: Record<string, unknown> = {};
  dev = installDevShell(host, document, { adMs: 1000, replyMs: 300 });
  miAdManager.init(host);
});
afterEach(() => {
  dev.uninstall();
  vi.restoreAllMocks();
});

it("the game and the simulated shell play the loading hand-shake and a rewarded video", () => {
  const continued: number[] = [];
  miAdManager.attachLoadingScreen({ continue: () => continued.push(Math.round(engine.clock.time)) });
  miAdManager.userAgreed2(UserData.isLogin);
  // The hand-over poll counts from the arrival of the answer, not from the start of the run: 2000
  // + 300 + 1000 = 3300 ms.
  engine.clock.advance(4000);
  // Sent at 2000 ms, answered 300 ms later, picked up by the next 1000 ms poll.
  expect(continued).toEqual([3300]);
  expect([UserData.cp, UserData.msg, UserData.isLogin]).toEqual([true, true, true]);

  vi.spyOn(Platform, "showToast").mockImplementation(() => {});
  const results: string[] = [];
  AdControl.showVideoAd(
    () => results.push("success"),
    () => results.push("failure"),
  );
  engine.clock.advance(1000);
  // Set only after the first video has been answered, so that one ends with the simulated shell's
  // initial code, a success, and only the second gets "3".
  dev.setRewardCode("3");
  AdControl.showVideoAd(
    () => results.push("success"),
    () => results.push("failure"),
  );
  engine.clock.advance(1000);
  expect(results).toEqual(["success", "failure"]);
  expect(Platform.showToast).toHaveBeenCalledWith("请观看完视频！");
  expect(dev.calls).toEqual([
    "onUserAgreed2(true)",
    "showRewardVideoAd",
    "rewardAsyncCallback()",
    "showRewardVideoAd",
    "rewardAsyncCallback()",
  ]);
});

it("a page asks the simulated shell for a rewarded video and gets the game's own handling", async () => {
  vi.spyOn(Platform, "showToast").mockImplementation(() => {});
  dev.setRewardCode("2");
  // The promise is kept and not awaited yet: the ad takes 1000 ms of engine time, which passes
  // only when the test advances the clock. Awaiting here would block the line that lets the answer
  // arrive.
  const failed = dev.askRewardVideo();
  engine.clock.advance(1000);
  await expect(failed).resolves.toBe("failure");
  expect(Platform.showToast).toHaveBeenCalledWith("广告播放失败，请稍后再试...");

  dev.setRewardCode("4");
  const watched = dev.askRewardVideo();
  engine.clock.advance(1000);
  await expect(watched).resolves.toBe("success");
  expect(dev.calls).toEqual([
    "showRewardVideoAd",
    "rewardAsyncCallback()",
    "showRewardVideoAd",
    "rewardAsyncCallback()",
  ]);
  // The raw texts carry the code as a string; `readRewardResult` would turn down a number.
  expect(dev.answers).toEqual(['{"value":"2"}', '{"value":"4"}']);
});
