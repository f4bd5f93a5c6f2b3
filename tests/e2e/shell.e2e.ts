import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Browser, Page } from "playwright-core";
import {
  compareWithReference,
  launchBrowser,
  openPage,
  PHONES,
  pageErrors,
  serveDist,
  skinSelector,
} from "./harness";

/** The game's notice line on the loading screen; it goes when the first screen of play opens. */
const LOADING_LINE = "抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。";
/** A picture only the HUD shows. */
const HUD_PICTURE = skinSelector("images/dating/icon_map.png");
const BANNER = "模拟广告 · 横幅";
const VIDEO = "模拟广告 · 激励视频";

/** What the page records for the test, stamped with `performance.now()`. */
interface Trace {
  /** Game log lines, by their first argument. */
  log: [number, string][];
  /** Calls that reached the simulated shell, and its answers. */
  calls: [number, string][];
  answers: [number, string][];
  /** Width of the loading bar's fill on every frame the loading screen is up. */
  bar: [number, number][];
}

interface DevShellOnPage {
  calls: string[];
  answers: string[];
  setRewardCode(code: string): void;
  askRewardVideo(): Promise<"success" | "failure">;
}

type TestWindow = typeof globalThis & {
  devShell?: DevShellOnPage;
  shellTrace: Trace;
  videoResult?: string;
};

/**
 * A later start (the player record says the HUD has opened before), with a recorder of the game
 * log, of the simulated shell's traffic and of the loading bar frame by frame.
 */
async function laterStart(browser: Browser): Promise<Page> {
  const page = await openPage(browser, "about:blank", PHONES.small);
  // The test runner names the functions it compiles through a helper the page lacks.
  await page.context().addInitScript({ content: "globalThis.__name = (fn) => fn;" });
  await page.context().addInitScript(() => {
    localStorage.setItem("pomkiplayerData", JSON.stringify({ playTimes: 1 }));
    const trace: Trace = { log: [], calls: [], answers: [], bar: [] };
    const w = globalThis as TestWindow;
    w.shellTrace = trace;
    const stamp = (into: [number, string][], items: unknown[]) => {
      for (const item of items) into.push([performance.now(), String(item)]);
    };
    for (const level of ["log", "info", "warn", "error"] as const) {
      const write = console[level].bind(console);
      console[level] = (...args: unknown[]) => {
        stamp(trace.log, args.slice(0, 1));
        write(...args);
      };
    }
    // The simulated shell puts its handle here at start-up; its logs are stamped as they grow.
    let shell: DevShellOnPage | undefined;
    Object.defineProperty(w, "devShell", {
      configurable: true,
      get: () => shell,
      set: (value: DevShellOnPage) => {
        shell = value;
        for (const [list, into] of [
          [value.calls, trace.calls],
          [value.answers, trace.answers],
        ] as const) {
          const push = list.push.bind(list);
          list.push = (...items: string[]) => {
            stamp(into, items);
            return push(...items);
          };
        }
      },
    });
    const fill = (): HTMLElement | null => {
      // The bar frame inside the loading screen (the HUD uses the same picture), then the fill.
      const bg = document.querySelector('div[style*="images/load/bg."][style*=".jpg"]');
      const box = bg?.parentElement?.parentElement;
      const frame = box?.querySelector('div[style*="images/load/jd1."][style*=".png"]')?.closest(".ui-node");
      return (frame?.nextElementSibling as HTMLElement | null | undefined) ?? null;
    };
    const sample = (): void => {
      const el = fill();
      if (el) trace.bar.push([performance.now(), Number.parseFloat(el.style.width || "0")]);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  return page;
}

const readTrace = (page: Page): Promise<Trace> => page.evaluate(() => (globalThis as TestWindow).shellTrace);

/** Time of the first entry that starts with `text`; fails when there is none. */
function firstAt(entries: [number, string][], text: string): number {
  const hit = entries.find(([, t]) => t.startsWith(text));
  assert.ok(hit, `nothing recorded starts with ${JSON.stringify(text)}`);
  return hit[0];
}

/** Waits until the HUD has opened over the shop floor and closed the loading screen. */
async function waitForHud(page: Page): Promise<void> {
  // Generous: on a busy machine the software-drawn 3D scene makes every frame slow.
  await page.locator(HUD_PICTURE).first().waitFor({ state: "attached" });
  await page.getByText(LOADING_LINE, { exact: true }).waitFor({ state: "detached" });
}

/** Starts a rewarded video the way a screen asks for one; the handler that runs lands in `videoResult`. */
function askRewardVideo(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = globalThis as TestWindow;
    w.videoResult = undefined;
    void w.devShell?.askRewardVideo().then((r) => {
      w.videoResult = r;
    });
  });
}

const videoResult = async (page: Page): Promise<string> => {
  await page.waitForFunction(() => (globalThis as TestWindow).videoResult !== undefined);
  return page.evaluate(() => (globalThis as TestWindow).videoResult as string);
};

/** A picture of one fake ad with the game hidden behind it, so only the shell's look counts. */
async function shotOfAd(page: Page, kind: string, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>("#game")) el.style.visibility = "hidden";
  });
  compareWithReference(name, await page.locator(`[data-dev-ad="${kind}"] > div`).screenshot());
  await page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>("#game")) el.style.visibility = "";
  });
}

describe("app shell", () => {
  let browser: Browser;
  let server: Awaited<ReturnType<typeof serveDist>>;
  before(async () => {
    server = await serveDist();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });

  it("later start under the simulated shell: the bar waits for the switch answer; banner and rewarded videos on the HUD", async (t) => {
    const page = await laterStart(browser);
    t.after(() => page.context().close());
    // Failures are chosen in the address; the page switches to success later.
    await page.goto(`${server.url}?shell=dev&reward=3`);
    await waitForHud(page);
    const banner = page.getByText(BANNER, { exact: true });
    await banner.waitFor();

    const trace = await readTrace(page);
    const dataRead = firstAt(trace.log, "gamedata.json");
    const agreed = firstAt(trace.calls, "onUserAgreed2(true)");
    const answered = firstAt(trace.answers, "1|");
    const continued = firstAt(trace.log, "net请求失败:");
    assert.equal(
      trace.calls[0][1],
      "onUserAgreed2(true)",
      "something reached the shell before the hand-shake",
    );
    assert.equal(trace.calls.filter(([, c]) => c.startsWith("onUserAgreed2")).length, 1);
    // Game time never runs ahead of the page's time (a busy page only makes it later).
    const delay = agreed - dataRead;
    assert.ok(delay >= 1900, `"onUserAgreed2" went out ${delay.toFixed(0)} ms after the data`);
    assert.ok(answered > agreed && continued > answered, "the loading went on before the shell answered");
    const waiting = trace.bar.filter(([t]) => t < continued);
    assert.ok(
      waiting.some(([t]) => t < agreed),
      "the bar was not on screen while the game waited for the shell",
    );
    assert.deepEqual(
      waiting.filter(([, w]) => w !== 0),
      [],
      "the bar moved before the switch answer let it",
    );
    assert.ok(
      trace.bar.some(([t, w]) => t > continued && w > 0),
      "the bar did not run after the answer",
    );

    // The HUD's ad script asked for the banner; the shell shows it at the foot of the page.
    const calls = await page.evaluate(() => (globalThis as TestWindow).devShell?.calls ?? []);
    assert.ok(calls.includes("showSplashAd") && calls.includes("showBannerAd"), calls.join(", "));
    const box = await banner.boundingBox();
    assert.ok(box && box.y + box.height > PHONES.small.height - 60, "the banner is not at the foot");
    await page.locator('[data-dev-ad="splash"]').waitFor({ state: "detached" });
    await shotOfAd(page, "banner", "shell-banner");

    // A video the player leaves early: the failure handler runs after the game's toast.
    await askRewardVideo(page);
    await page.getByText(VIDEO).waitFor();
    await page.getByText("结果代码 3").waitFor();
    await shotOfAd(page, "video", "shell-video");
    await page.locator('[data-dev-ad="video"] button').click();
    assert.equal(await videoResult(page), "failure");
    await page.getByText("请观看完视频！", { exact: true }).waitFor();

    // A video watched to its end: the success handler runs.
    await page.evaluate(() => (globalThis as TestWindow).devShell?.setRewardCode("4"));
    await askRewardVideo(page);
    await page.getByText(VIDEO).waitFor();
    assert.equal(await videoResult(page), "success");
    await page.getByText(VIDEO).waitFor({ state: "detached" });

    const shell = await page.evaluate(() => {
      const dev = (globalThis as TestWindow).devShell;
      return { calls: dev?.calls ?? [], answers: dev?.answers ?? [] };
    });
    const videoCalls = shell.calls.filter((c) => c === "showRewardVideoAd" || c.startsWith("rewardAsync"));
    assert.deepEqual(videoCalls, [
      "showRewardVideoAd",
      "rewardAsyncCallback()",
      "showRewardVideoAd",
      "rewardAsyncCallback()",
    ]);
    assert.deepEqual(shell.answers.slice(1), ['{"value":"3"}', '{"value":"4"}']);
    assert.ok(await banner.isVisible(), "the banner went away with the videos");
    assert.deepEqual(pageErrors(page), []);
  });

  it("later start in a plain browser: no bridge, no wait, no fake ad", async (t) => {
    const page = await laterStart(browser);
    t.after(() => page.context().close());
    await page.goto(server.url);
    await waitForHud(page);

    const trace = await readTrace(page);
    const dataRead = firstAt(trace.log, "gamedata.json");
    // Without a shell the loading screen goes on as it reads the data.
    const continued = firstAt(trace.log, "net请求失败:");
    assert.ok(
      Math.abs(continued - dataRead) < 50,
      `went on ${(continued - dataRead).toFixed(0)} ms after the data`,
    );
    assert.ok(
      trace.bar.some(([, w]) => w > 0),
      "the bar did not run",
    );

    const leftovers = await page.evaluate(() => {
      const w = globalThis as TestWindow & Record<string, unknown>;
      return {
        runtime: "shellRuntime" in w,
        handle: w.devShell !== undefined,
        layer: document.querySelector("[data-dev-shell]") !== null,
      };
    });
    assert.deepEqual(leftovers, { runtime: false, handle: false, layer: false });
    assert.equal(await page.getByText("模拟广告").count(), 0);
    assert.deepEqual(pageErrors(page), []);
  });
});
