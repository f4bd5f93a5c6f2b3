// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { engine, resetEngine } from "../Engine";
import { type DevShellHandle, installDevShell, isDevShellRequested, readDevShellQuery } from "./DevShell";
import { readShellRuntime, type ShellBridge, type ShellHost } from "./ShellBridge";

/**
 * A plain object takes the place of the page's global: the shell stores its runtime here and also
 * calls the callbacks it finds here.
 */
let host: ShellHost & Record<string, unknown>;
let handle: DevShellHandle;
let bridge: ShellBridge;
let switchAnswers: unknown[];

/**
 * Gets the bridge through `readShellRuntime`, as a page would, not from the handle. The class name
 * is arbitrary because `createBridge` ignores it.
 */
function install(opts: Parameters<typeof installDevShell>[2] = {}): void {
  handle = installDevShell(host, document, opts);
  const runtime = readShellRuntime(host);
  if (!runtime) throw new Error("no runtime installed");
  bridge = runtime.createBridge("any.Class");
}

/** Kinds of fake ads on the page, with their texts. */
function adsOnPage(): string[] {
  // `textContent` joins title, detail and close button without a separator, so an interstitial
  // with detail "game_qd" ends in "插屏game_qd关闭".
  return [...document.querySelectorAll<HTMLElement>("[data-dev-ad]")].map(
    (el) => `${el.dataset.devAd}: ${el.textContent}`,
  );
}

beforeEach(() => {
  // Has to come before `install`, since the shell puts its replies and closings on the timer of
  // the engine that is current at that moment.
  resetEngine();
  document.body.replaceChildren();
  switchAnswers = [];
  host = { onGetGameSwitch: (a) => switchAnswers.push(a) };
});
// The query tests install nothing, so `handle` can still be unset here. Uninstalling twice is
// harmless: the layer and the host keys are then already gone.
afterEach(() => handle?.uninstall());

describe("simulated shell", () => {
  it.each([
    ["?shell=dev", true],
    ["?a=1&shell=dev&reward=2", true],
    ["", false],
    ["?shell=prod", false],
  ])("query %j asks for it: %s", (search, expected) => {
    expect(isDevShellRequested(search)).toBe(expected);
  });

  it("reads the reward code and the switches from the address", () => {
    // `msg` is missing from the address and falls back to its default, true, while "0" reads as
    // false and "1" as true.
    expect(readDevShellQuery("?shell=dev&reward=2&cp=0&open1=1")).toEqual({
      rewardCode: "2",
      switches: { cp: false, msg: true, open1: true },
    });
  });

  it("answers onUserAgreed2 with a switch answer the game can read", () => {
    install({ switches: { cp: true, msg: false, open1: false } });
    bridge.call("onUserAgreed2", true);
    expect(switchAnswers).toEqual([]);
    // Passes the default reply delay of 300 ms; until then the answer is only scheduled.
    engine.clock.advance(400);
    expect(switchAnswers).toHaveLength(1);
    const text = switchAnswers[0] as string;
    expect(text.charAt(0)).toBe("1");
    // The answer has the form `1|{"biz":[...]}`, so dropping two characters leaves plain JSON.
    expect(JSON.parse(text.slice(2)).biz).toEqual([
      { switchCode: "open1", switchStatus: 0 },
      { switchCode: "cp", switchStatus: 1 },
      { switchCode: "msg", switchStatus: 0 },
    ]);
    expect(handle.calls).toEqual(["onUserAgreed2(true)"]);
    expect(handle.answers).toEqual([text]);
  });

  it("shows banner and icon ad until hidden, each once", () => {
    install();
    bridge.call("showBannerAd");
    bridge.call("showBannerAd");
    bridge.call("showMessageIconAd", "icon");
    // Showing a kind first hides the box already up for it, so two banner calls leave one banner.
    expect(adsOnPage()).toEqual(["banner: 模拟广告 · 横幅", "icon: 模拟广告 · 图标广告icon"]);
    bridge.call("hideBannerAd");
    bridge.call("hideFeedAd");
    expect(adsOnPage()).toEqual([]);
  });

  it("an interstitial covers the page and closes by itself", () => {
    install({ adMs: 1000 });
    bridge.call("showInterstitialAd", "game_qd");
    expect(adsOnPage()).toEqual(["interstitial: 模拟广告 · 插屏game_qd关闭"]);
    engine.clock.advance(1000);
    expect(adsOnPage()).toEqual([]);
  });

  it.each([
    ["ends by itself", "4", false],
    ["is closed early", "2", true],
  ])("a rewarded video that %s answers with the chosen code %s", (_n, code, clickClose) => {
    install({ adMs: 2000 });
    // The answer takes the code that is set when the ad closes, so a change after `install` still
    // counts. Closing early does not alter the code by itself.
    handle.setRewardCode(code);
    const answers: unknown[] = [];
    bridge.call("showRewardVideoAd");
    // This call opens the overlay; `showRewardVideoAd` before it is merely recorded.
    bridge.callWithBack((a) => answers.push(a), "rewardAsyncCallback", "");
    expect(adsOnPage()[0]).toMatch(/^video: 模拟广告 · 激励视频/);
    if (clickClose) document.querySelector<HTMLButtonElement>("[data-dev-ad] button")?.click();
    else engine.clock.advance(2000);
    // Runs past the 2000 ms closing time, so a clicked ad whose timer was still alive would answer
    // a second time and fail the check below.
    engine.clock.advance(5000);
    expect(answers).toEqual([JSON.stringify({ value: code })]);
    expect(handle.answers).toEqual(answers);
    expect(adsOnPage()).toEqual([]);
  });

  it("asks for a rewarded video only through the request the game lent", async () => {
    install();
    await expect(handle.askRewardVideo()).rejects.toThrow(/lent no/);
    const lent: string[] = [];
    handle.lendVideoRequest((success, failure) => {
      lent.push("asked");
      failure();
      success();
    });
    // The first handler the game runs settles the question.
    await expect(handle.askRewardVideo()).resolves.toBe("failure");
    expect(lent).toEqual(["asked"]);
  });

  it("texts go in as text, not markup", () => {
    install();
    bridge.call("showMessageIconAd", "<img src=x onerror=alert(1)>");
    expect(document.querySelector("[data-dev-ad] img")).toBeNull();
  });

  it("offers the back button, resume and the desktop shortcut", () => {
    const events: string[] = [];
    host.onNativeResume = () => events.push("resume");
    install();
    const runtime = readShellRuntime(host)!;
    runtime.setBackPressedHandler?.(() => events.push("back"));
    runtime.installShortcut?.(
      () => events.push("shortcut ok"),
      () => events.push("shortcut failed"),
      () => events.push("shortcut done"),
    );
    handle.pressBack();
    handle.resume();
    engine.clock.advance(400);
    // Back and resume run at once, while the shortcut replies wait for the 300 ms delay, hence
    // this order.
    expect(events).toEqual(["back", "resume", "shortcut ok", "shortcut done"]);
  });

  it("uninstall leaves no shell and no overlay", () => {
    install();
    bridge.call("showBannerAd");
    handle.uninstall();
    expect(readShellRuntime(host)).toBeNull();
    expect(document.querySelector("[data-dev-shell]")).toBeNull();
  });
});
