import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Browser, Page } from "playwright-core";
import {
  compareWithReference,
  launchBrowser,
  openPage,
  PHONES,
  pageErrors,
  SLOW_MS,
  serveDist,
  skinSelector,
  tapPicture,
  waitForPictures,
  waitGameTime,
} from "./harness";

/** The simulated shell answers every rewarded video as watched; no interstitial or icon ad. */
const SHELL = "?shell=dev&cp=0&msg=0";
const DAY_MS = 24 * 3600 * 1000;

/**
 * Opens the game with the stored keys a previous run would have left; `lowDraws` keeps every
 * random draw below one half, so that a choice between two comes out as the first.
 */
async function startWith(
  browser: Browser,
  url: string,
  stored: Record<string, unknown>,
  lowDraws = false,
): Promise<Page> {
  const page = await openPage(browser, "about:blank", PHONES.small);
  await page.context().addInitScript((keys: Record<string, unknown>) => {
    for (const [key, value] of Object.entries(keys))
      localStorage.setItem(key, typeof value === "string" ? value : JSON.stringify(value));
  }, stored);
  if (lowDraws)
    await page.context().addInitScript(() => {
      const draw = Math.random;
      Math.random = () => draw() * 0.49;
    });
  await page.goto(url);
  return page;
}

/** Fonts and every picture on the stage are in, so a screenshot is worth comparing. */
async function settled(page: Page): Promise<void> {
  await waitForPictures(page);
  // Pictures pop in as they load; a frame later they are all drawn.
  await waitGameTime(page, 300);
}

function stored(page: Page, key: string): Promise<Record<string, unknown> | null> {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "null"), key);
}

describe("offline earnings, map, power-up offer", () => {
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

  it("a later start pays offline bills, then the map changes shops under the curtain", async () => {
    const page = await startWith(browser, `${server.url}${SHELL}`, {
      pomkiplayerData: { playTimes: 1, usd: 1000, lockMaxLevel: 2 },
      // Two days away: shop 1 pays its 5 h cap, whatever the start-up takes.
      pomkilastClockTime2: String(Date.now() - 2 * DAY_MS),
    });
    await page.getByText("离线期间，店铺为你赚取了").waitFor();
    // The splash ad that follows the loading screen must be gone before the picture.
    await page.waitForFunction(
      () =>
        (window as unknown as { devShell: { calls: string[] } }).devShell.calls.includes("showSplashAd") &&
        !document.querySelector('[data-dev-ad="splash"]'),
    );
    await settled(page);
    compareWithReference("screens-a-offline", await page.screenshot(), 0.02);

    await tapPicture(page, "images/offline/btn_txt_sblq.png", true);
    const paid = page.getByText("恭喜获得750钞票");
    await paid.waitFor();
    await paid.waitFor({ state: "hidden" });
    await page.locator(`${skinSelector("images/dating/icon_map.png")}:visible`).waitFor();
    assert.ok(((await stored(page, "pomkiplayerData"))?.usd as number) >= 1750, "the bills were not saved");

    await tapPicture(page, "images/dating/icon_map.png", true);
    await page.getByText("奶茶总店").waitFor();
    await settled(page);
    compareWithReference("screens-a-map", await page.screenshot(), 0.02);

    await tapPicture(page, "images/game/btn_txt_jrdp.png", true);
    const tip = page.getByText("小提示:点击地图,可以往返不同的店铺");
    await tip.waitFor();
    await settled(page);
    // The bar moves while the picture is taken: the allowance covers its length.
    compareWithReference("screens-a-curtain", await page.screenshot(), 0.025);
    assert.equal((await stored(page, "pomkiplayerData"))?._currentLevel, 2);
    assert.ok(await stored(page, "pomkigameData1"), "shop 1 was not saved before the change");
    await tip.waitFor({ state: "detached" });
    await page.locator(`${skinSelector("images/dating/icon_map.png")}:visible`).waitFor();
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  it("the pickup opens the power-up offer, which counts a running boost and grants it anew", async () => {
    // The boss waits on the first of shop 1's two power-up spots, which low draws choose.
    const page = await startWith(
      browser,
      `${server.url}${SHELL}`,
      {
        pomkiplayerData: { playTimes: 1, feixieTime: 150 },
        pomkigameData1: { playerGameData: { items: [], pos: [-4, -22, 0] } },
      },
      true,
    );
    // The pickup shows 30 s of game time after the shop is built.
    await page.getByText("穿上切尔西移动速度加20%").waitFor({ timeout: 4 * SLOW_MS });
    const left = page.getByText(/^剩余时间：0[12]:\d\d$/);
    await left.waitFor();
    await settled(page);
    // The countdown changes every second; the picture is of everything else.
    await left.evaluate((el) => {
      el.style.visibility = "hidden";
    });
    compareWithReference("screens-a-powerup", await page.screenshot(), 0.02);

    await tapPicture(page, "images/daoju/btn_txt_mflq.png", true);
    await page.getByText("恭喜你穿上了 切尔西").waitFor();
    const boost = (await stored(page, "pomkiplayerData"))?.feixieTime as number;
    assert.ok(boost > 170 && boost <= 180, `speed shoes stored with ${boost} s`);
    await page.locator(`${skinSelector("images/dating/btn_feixie.png")}:visible`).waitFor();
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });
});
