/*
 * Drives the ad manager against a fake shell and checks what reaches the shell, when, and what its
 * answers change in `UserData`. Each test starts a new run, whose `shell` records calls and holds
 * reward callbacks, whose `host` carries the page globals the shell calls, and whose `log`
 * collects log lines. Time is the engine clock and moves only when a test advances it, so delays,
 * gaps and time-outs are checked to the exact step. Requests go out through `miAdManager`; answers
 * come back through `onGetGameSwitch`, a reward callback or a `host` global.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engine } from "../../engine";
import { UserData } from "../core/UserData";
import { miAdManager, type SwitchAnswerWaiter } from "./miAdManager";
import { Platform } from "./Platform";
import { ShellSettings } from "./ShellSettings";
import type { FakeShell } from "./testing/FakeShell";
import { advanceSeconds, startRun } from "./testing/testRun";

let shell: FakeShell;
let host: Record<string, unknown>;
let log: string[];

beforeEach(() => {
  ({ shell, host, log } = startRun());
});
afterEach(() => {
  vi.restoreAllMocks();
});

/** Game seconds (one decimal) at which each call with `method` reached the shell. */
function arrivals(method: string): string[] {
  // `at` is in milliseconds: a call at 1000 with "game_qd" becomes "1.0:game_qd". Only the first
  // argument is shown.
  return shell.calls
    .filter((c) => c.method === method)
    .map((c) => `${(c.at / 1000).toFixed(1)}:${c.args[0]}`);
}

/**
 * Stands in for the loading screen. `continued` gets one entry per `continue`, in seconds to one
 * decimal, so a single comparison checks both the moment and that it happened once.
 */
function loadingScreen(): SwitchAnswerWaiter & { continued: number[] } {
  const continued: number[] = [];
  return { continued, continue: () => continued.push(Math.round(engine.clock.time / 100) / 10) };
}

describe("requests to the shell", () => {
  it.each([
    ["exitGame", () => miAdManager.exitGame(), ["exitGame"]],
    ["showSplashAd", () => miAdManager.showSplashAd(), ["showSplashAd"]],
    ["showBannerAd hides first", () => miAdManager.showBannerAd(), ["hideBannerAd", "showBannerAd"]],
    ["hideBannerAd", () => miAdManager.hideBannerAd(), ["hideBannerAd"]],
    ["hideFeedAd", () => miAdManager.hideFeedAd(), ["hideFeedAd"]],
    [
      "icon ad with msg on",
      () => {
        // The switch is set inside the request because the table is built while tests are
        // collected, before `beforeEach` starts the run this row needs.
        UserData.msg = true;
        miAdManager.showMessageIconAd("icon");
      },
      ["showMessageIconAd(icon)"],
    ],
    ["icon ad with msg off", () => miAdManager.showMessageIconAd("icon"), []],
    ["rewarded video", () => miAdManager.showRewardVideoAd(), ["showRewardVideoAd", "rewardAsyncCallback()"]],
    [
      "resume: awaken with cp off",
      () => (host.onNativeResume as () => void)(),
      ["showInterstitialAd(awaken)"],
    ],
  ] as const)("%s", (_name, request, expected) => {
    request();
    // The comparison includes order: the old banner must be hidden before the new one is shown.
    expect(shell.methods()).toEqual(expected);
    // One bridge object per request, made for the configured class.
    expect(shell.bridgesMade).toBe(expected.length === 0 ? 0 : 1);
    for (const c of shell.calls) expect(c.className).toBe(ShellSettings.bridgeClassName);
  });

  it("the awaken interstitial neither needs the gap nor moves it", () => {
    UserData.cp = true;
    // This one goes out after its 1000 ms delay, at 1.0 s. The two resumes follow at 2.0 s, too
    // close for an ordinary interstitial, and still get through. The stamp is read in between, so
    // a change made by either resume would show.
    miAdManager.delayedShowInterstitialAd("game_qd");
    advanceSeconds(2);
    const stamp = miAdManager.lastInsertTimeStamp;
    (host.onNativeResume as () => void)();
    (host.onNativeResume as () => void)();
    expect(arrivals("showInterstitialAd")).toEqual(["1.0:game_qd", "2.0:awaken", "2.0:awaken"]);
    expect(miAdManager.lastInsertTimeStamp).toBe(stamp);
  });

  it("without the shell nothing is asked, no handler runs and nothing throws", () => {
    ({ shell, host, log } = startRun({ withShell: false }));
    expect(Platform.nowPlatform).toBeNull();
    const success = vi.fn();
    const failure = vi.fn();
    // Both switches are on, so the missing shell is the only thing left that can stop the
    // interstitial and the icon ad.
    UserData.cp = true;
    UserData.msg = true;
    miAdManager.userAgreed2(true);
    miAdManager.openExitGameEvent();
    miAdManager.showRewardVideoAd(success, failure);
    miAdManager.showBannerAd();
    miAdManager.delayedShowInterstitialAd("game_sj");
    miAdManager.showMessageIconAd("icon");
    miAdManager.showSplashAd();
    (host.onNativeResume as () => void)();
    // Long enough for the 2000 ms agreement delay, the 1000 ms interstitial delay and a 10 s
    // answer time-out to have run out, so the zero timer count below also shows that no poll was
    // left behind.
    advanceSeconds(20);
    expect(shell.calls).toEqual([]);
    expect(success).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
    expect(engine.timer.count).toBe(0);
  });

  it("a shell whose bridge throws is logged, not passed on", () => {
    Platform.nowPlatform = {
      createBridge: () => ({
        call: () => {
          throw new Error("refused");
        },
        callWithBack: () => {
          throw new Error("refused");
        },
      }),
    };
    expect(() => {
      miAdManager.showBannerAd();
      miAdManager.showRewardVideoAd();
      miAdManager.exitGame();
    }).not.toThrow();
    // One line per request, although a working shell gets two calls for the banner and two for the
    // video: the first throw ends the request.
    expect(log.filter((l) => l.startsWith("shell call failed"))).toHaveLength(3);
  });
});

describe("userAgreed2", () => {
  it("reaches the shell 2000 ms later with the flag it was given", () => {
    miAdManager.userAgreed2(true);
    // The answer to an earlier request changes the flag too late for this one.
    miAdManager.onGetGameSwitch('1|{"biz":[{"switchCode":"open1","switchStatus":1}]}');
    // 1990 and then 20 more ms bracket the 2000 ms delay: nothing yet at 1990, sent by 2010.
    engine.clock.advance(1990);
    expect(shell.calls).toEqual([]);
    engine.clock.advance(20);
    expect(shell.methods()).toEqual(["onUserAgreed2(true)"]);
    // The flag did change to false, yet the shell received true: the value is fixed when
    // `userAgreed2` is called, not read when the delay ends.
    expect(UserData.isLogin).toBe(false);
  });
});

describe("interstitial gates", () => {
  // A request is due 1 s after it is asked and must come more than `cpjg` seconds after the last
  // one shown. Asked at 0 and 30 with a gap of 30, the second is due at 31, exactly 30 s after the
  // first, and is dropped; asked at 31 it passes. In the first row the request due at 21 is
  // refused without moving the stamp, or the one at 41 would be only 20 s later and fail too.
  it.each([
    { asked: [0, 20, 40], cpjg: 30, shown: ["1.0", "41.0"] },
    { asked: [0, 30], cpjg: 30, shown: ["1.0"] },
    { asked: [0, 31], cpjg: 30, shown: ["1.0", "32.0"] },
    { asked: [0, 10], cpjg: 5, shown: ["1.0", "11.0"] },
  ])("asked at $asked s with cpjg $cpjg: shown at $shown s", ({ asked, cpjg, shown }) => {
    UserData.cp = true;
    UserData.cpjg = cpjg;
    // The request is made before the clock moves, so `t` is the engine second at which it is
    // asked.
    for (let t = 0; t <= 60; t++) {
      if (asked.includes(t)) miAdManager.delayedShowInterstitialAd(`p${t}`);
      advanceSeconds(1);
    }
    expect(arrivals("showInterstitialAd").map((a) => a.split(":")[0])).toEqual(shown);
  });

  it("two requests in the same second are two requests; the gap lets the first through", () => {
    UserData.cp = true;
    miAdManager.delayedShowInterstitialAd("game_qd");
    engine.clock.advance(500);
    // Due at 1.5 s, half a second after the first is shown. Neither had been shown when this was
    // asked, so the gap has to be tested when the delay ends.
    miAdManager.delayedShowInterstitialAd("game_ds");
    advanceSeconds(2);
    expect(arrivals("showInterstitialAd")).toEqual(["1.0:game_qd"]);
  });

  it("cp is tested when asked: off at the call means never, on at the call survives a later off", () => {
    miAdManager.delayedShowInterstitialAd("never");
    UserData.cp = true;
    miAdManager.delayedShowInterstitialAd("game_sj");
    UserData.cp = false;
    advanceSeconds(2);
    expect(arrivals("showInterstitialAd")).toEqual(["1.0:game_sj"]);
  });
});

describe("switch answer", () => {
  const entry = (code: string, status: unknown) => ({ switchCode: code, switchStatus: status });
  const answer = (...biz: object[]) => `1|${JSON.stringify({ biz })}`;
  // Chosen so that a wrongly applied answer shows: the rows that must change nothing carry, for
  // instance, a "cp" entry with status 0, which would turn `cp` off.
  const before = { isLogin: true, cp: true, msg: false };

  // "open1" works in reverse and one way: on clears `isLogin`, off does not set it. Entries apply
  // in order, so "msg" true followed by null ends off. Only the first character is compared with
  // "0" and the JSON is read from the third, which is why ":" serves as well as "|".
  it.each([
    ["cp off, msg on", answer(entry("cp", 0), entry("msg", 1)), { isLogin: true, cp: false, msg: true }],
    ["open1 on clears the login flag", answer(entry("open1", "1")), { isLogin: false, cp: true, msg: false }],
    ["open1 off keeps it", answer(entry("open1", false)), before],
    ["later entry of a code wins", answer(entry("msg", true), entry("msg", null)), before],
    ["unknown codes are ignored", answer(entry("ad9", 1), entry("msg", -1)), { ...before, msg: true }],
    ["any separator character", `1:${JSON.stringify({ biz: [entry("msg", 1)] })}`, { ...before, msg: true }],
    ["status 0 is failure", `0|${JSON.stringify({ biz: [entry("cp", 0)] })}`, before],
    ["object without biz", '1|{"code":200}', before],
    ["not a text", 1, before],
    ["an object instead of the text", { biz: [entry("cp", 0)] }, before],
    ["empty text", "", before],
    ["bad JSON", '1|{"biz":[', before],
    ["biz not a list", '1|{"biz":{"switchCode":"cp"}}', before],
    ["JSON that is not an object", "1|[1,2]", before],
    ["entry without code, entry not an object", answer({ switchStatus: 0 }, 7 as never as object), before],
  ])("%s", (_name, text, expected) => {
    Object.assign(UserData, before);
    expect(() => miAdManager.onGetGameSwitch(text)).not.toThrow();
    expect({ isLogin: UserData.isLogin, cp: UserData.cp, msg: UserData.msg }).toEqual(expected);
    // The answer is logged before anything else, even when it turns out to be unreadable.
    expect(log[0]).toMatch(/^getGameSwitch:/);
  });

  // A text is on unless it is empty, so "0" counts as on while the number 0 is off. Negative
  // numbers are on.
  it.each([
    [true, true],
    [1, true],
    [-2, true],
    ["yes", true],
    ["0", true],
    [false, false],
    [0, false],
    [null, false],
    ["", false],
    [undefined, false],
  ])("status %j counts as %s", (status, on) => {
    // Starts from the opposite value, so the check passes only if the entry was really applied.
    UserData.cp = !on;
    miAdManager.onGetGameSwitch(answer(status === undefined ? { switchCode: "cp" } : entry("cp", status)));
    expect(UserData.cp).toBe(on);
  });

  // `isSwitchOn` returns null for these, which skips the entry; a missing status is different and
  // counts as off.
  it("a status that is an object or a list changes nothing", () => {
    miAdManager.onGetGameSwitch(answer(entry("cp", { on: 1 }), entry("msg", [1])));
    expect([UserData.cp, UserData.msg]).toEqual([false, false]);
    expect(log.filter((l) => l.startsWith("switch entry ignored"))).toHaveLength(2);
  });

  it("reaches the page through the installed global", () => {
    (host.onGetGameSwitch as (a: unknown) => void)(answer(entry("msg", 1)));
    expect(UserData.msg).toBe(true);
  });
});

describe("switch hand-over to the loading screen", () => {
  it("an answer before the loading screen exists is applied at once and continues it within 1 s of its wake", () => {
    miAdManager.onGetGameSwitch('1|{"biz":[{"switchCode":"cp","switchStatus":1}]}');
    expect(UserData.cp).toBe(true);
    // The poll started with the answer at 0 and ticks each second. The screen attaches at 2.5 s,
    // between two ticks, so the tick at 3 s continues it.
    engine.clock.advance(2500);
    const screen = loadingScreen();
    miAdManager.attachLoadingScreen(screen);
    advanceSeconds(5);
    expect(screen.continued).toEqual([3]);
  });

  it.each([
    ["success", '1|{"biz":[]}'],
    ["failure", "0|"],
    ["unreadable", "1|{oops"],
    ["not a text", 42],
  ])("a %s answer releases the loading screen once, 1000 ms later", (_n, text) => {
    const screen = loadingScreen();
    miAdManager.attachLoadingScreen(screen);
    miAdManager.onGetGameSwitch(text);
    // A second answer while the first hand-over is pending must neither add another `continue` nor
    // delay the one due at 1 s.
    miAdManager.onGetGameSwitch(text);
    advanceSeconds(10);
    expect(screen.continued).toEqual([1]);
  });

  it("after the loading screen closed for good an answer only changes the switches", () => {
    const screen = loadingScreen();
    miAdManager.attachLoadingScreen(screen);
    miAdManager.detachLoadingScreen(screen);
    miAdManager.onGetGameSwitch('1|{"biz":[{"switchCode":"msg","switchStatus":1}]}');
    expect(UserData.msg).toBe(true);
    // With the screen gone for good no poll may start, since nobody would ever be there to end it.
    expect(engine.timer.count).toBe(0);
    expect(screen.continued).toEqual([]);
  });

  it("closing the loading screen stops a pending hand-over", () => {
    miAdManager.onGetGameSwitch("0|");
    const screen = loadingScreen();
    miAdManager.attachLoadingScreen(screen);
    // The poll is already running because the answer came before the screen; detaching has to
    // clear it as well as forget the screen.
    miAdManager.detachLoadingScreen(screen);
    advanceSeconds(5);
    expect(screen.continued).toEqual([]);
    expect(engine.timer.count).toBe(0);
  });

  it("a shell that never answers: the screen continues 10 s after onUserAgreed2 went out, plus the 1 s poll", () => {
    const screen = loadingScreen();
    miAdManager.attachLoadingScreen(screen);
    miAdManager.userAgreed2(true);
    // The request goes out at 2000 ms, the time-out ends at 12000 and the poll adds 1000, so the
    // screen continues at 13000. This stops 100 ms short of it; the further 10 s show that it
    // happens only once.
    engine.clock.advance(12900);
    expect(screen.continued).toEqual([]);
    advanceSeconds(10);
    expect(screen.continued).toEqual([13]);
    expect(log).toContain("no switch answer within 10000 ms, continuing as on failure");
  });

  it("an answer in time cancels the time-out: one continue only", () => {
    const screen = loadingScreen();
    miAdManager.attachLoadingScreen(screen);
    miAdManager.userAgreed2(true);
    advanceSeconds(5);
    miAdManager.onGetGameSwitch('1|{"biz":[]}');
    // Runs to 25 s, well past the 13 s at which a time-out left running would have continued the
    // screen a second time.
    advanceSeconds(20);
    expect(screen.continued).toEqual([6]);
  });
});

describe("rewarded video", () => {
  const toasts: string[] = [];
  // Runs after the outer `beforeEach`. The list is emptied in place because the tests of this
  // block share it; the outer `afterEach` removes the spy.
  beforeEach(() => {
    toasts.length = 0;
    vi.spyOn(Platform, "showToast").mockImplementation((t: string) => void toasts.push(t));
  });

  // Only a JSON text whose "value" is exactly one of the strings "1" to "4" counts. The number 4,
  // " 4" with a space, a bare 4 and an object that is not a text run neither handler and show no
  // toast.
  it.each([
    ['{"value":"4"}', 1, 0, []],
    ['{"value":"1"}', 0, 1, ["广告正在加载中，请稍后再试..."]],
    ['{"value":"2"}', 0, 1, ["广告播放失败，请稍后再试..."]],
    ['{"value":"3"}', 0, 1, ["请观看完视频！"]],
    ['{"value":4}', 0, 0, []],
    ['{"value":"5"}', 0, 0, []],
    ['{"value":" 4"}', 0, 0, []],
    ["4", 0, 0, []],
    ["not json", 0, 0, []],
    [4, 0, 0, []],
    [{ value: "4" }, 0, 0, []],
    [null, 0, 0, []],
  ])("answer %j: success %i, failure %i, toasts %j", (answer, successes, failures, toastTexts) => {
    const success = vi.fn();
    const failure = vi.fn();
    miAdManager.showRewardVideoAd(success, failure);
    expect(() => shell.answer(answer)).not.toThrow();
    expect([success.mock.calls.length, failure.mock.calls.length]).toEqual([successes, failures]);
    expect(toasts).toEqual(toastTexts);
  });

  it("handlers run at most once, even when the shell answers again", () => {
    const success = vi.fn();
    const failure = vi.fn();
    miAdManager.showRewardVideoAd(success, failure);
    // The callback is taken from `pending` directly so that the test can call it several times,
    // with a repeated success and then a failure.
    const cb = shell.pending[0];
    cb('{"value":"4"}');
    cb('{"value":"4"}');
    cb('{"value":"2"}');
    expect([success.mock.calls.length, failure.mock.calls.length]).toEqual([1, 0]);
  });

  it("missing handlers are fine", () => {
    miAdManager.showRewardVideoAd();
    expect(() => shell.answer('{"value":"3"}')).not.toThrow();
    expect(toasts).toEqual(["请观看完视频！"]);
  });
});

describe("back button", () => {
  it("a press logs and asks the shell to exit", () => {
    miAdManager.openExitGameEvent();
    // Registering the handler alone must not reach the shell; the exit is requested only on the
    // press.
    expect(shell.calls).toEqual([]);
    shell.backHandler?.();
    expect(log).toContain("监听退出游戏");
    expect(shell.methods()).toEqual(["exitGame"]);
  });

  it("a runtime without the hook is left alone", () => {
    // Offers only `createBridge`, without the back-button hook. `bind` keeps the fake shell as
    // `this`, since the method is called on another object.
    Platform.nowPlatform = { createBridge: shell.createBridge.bind(shell) };
    expect(() => miAdManager.openExitGameEvent()).not.toThrow();
    expect(shell.backHandler).toBeNull();
  });
});
