/*
 * Plays one purchase in the vehicle shop of the running game, from the HUD button to the return to
 * the HUD. The starting state is written to local storage before the game opens, the steps are
 * taps on pictures found by name, and the outcome is read back from the same stored record. A
 * screenshot of the open shop is compared with a reference on the way.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Browser, Page } from "playwright-core";
import {
  compareWithReference,
  launchBrowser,
  openWithStorage,
  pageErrors,
  serveDist,
  tapPicture,
  waitForPicture,
  waitForPictures,
  waitGameTime,
} from "./harness";

/** A returning player with shop 3 unlocked and 5000 bills, standing away from every pad. */
const RICH: Record<string, string> = {
  pomkiplayerData: JSON.stringify({ playTimes: 1, usd: 5000, lockMaxLevel: 3 }),
  pomkigameData1: JSON.stringify({ playerGameData: { items: [], pos: [-3.5, -22.5, 0] } }),
};
/** The vehicle turns in the preview; only that part may differ. */
const SHOT_TOLERANCE = 0.03;

async function screenshot(page: Page, name: string): Promise<void> {
  await waitForPictures(page);
  await waitGameTime(page, 600);
  compareWithReference(name, await page.screenshot(), SHOT_TOLERANCE);
}

/**
 * Reads the saved record, not the game's memory, so the assertion also proves that the purchase
 * was stored. A missing key gives an empty object, whose undefined bills fail the comparison.
 */
async function storedPlayer(page: Page): Promise<{ usd: number; roleId: number }> {
  return JSON.parse((await page.evaluate(() => localStorage.getItem("pomkiplayerData"))) ?? "{}");
}

describe("vehicle shop in the running game", () => {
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

  it("the HUD's shop button opens the vehicles; buying 101 costs 4000 and the HUD comes back", async () => {
    const page = await openWithStorage(browser, server.url, RICH);
    await waitForPicture(page, "icon_shop");
    await tapPicture(page, "icon_shop");
    await waitForPicture(page, "shop/pf_di1");
    await page.getByText("速度:1.0", { exact: true }).waitFor();
    await screenshot(page, "screens-c-shop");

    await tapPicture(page, "sub2/small/3");
    await page.getByText("速度:1.2", { exact: true }).waitFor();
    await page.getByText("4000", { exact: true }).waitFor();
    await tapPicture(page, "btn_yellow");
    // The stored vehicle id is the sign that the purchase went through; reading the bills before
    // it changes could still find the old 5000 instead of 5000 - 4000 = 1000.
    await page.waitForFunction(
      () => JSON.parse(localStorage.getItem("pomkiplayerData") ?? "{}").roleId === 101,
    );
    assert.equal((await storedPlayer(page)).usd, 1000);

    await tapPicture(page, "shop/btn_fanhui");
    await waitForPicture(page, "icon_shop");
    // A count of zero shows that the shop's panel has left the document, not merely been covered
    // or hidden.
    assert.equal(await page.locator('div[style*="shop/pf_di1"]').count(), 0);
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });
});
