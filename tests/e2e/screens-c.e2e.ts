import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Browser, Page } from "playwright-core";
import { compareWithReference, launchBrowser, openPage, PHONES, pageErrors, serveDist } from "./harness";

/** A returning player with shop 3 unlocked and 5000 bills, standing away from every pad. */
const RICH: Record<string, string> = {
  pomkiplayerData: JSON.stringify({ playTimes: 1, usd: 5000, lockMaxLevel: 3 }),
  pomkigameData1: JSON.stringify({ playerGameData: { items: [], pos: [-3.5, -20.5, 0] } }),
};
/** The vehicle turns in the preview; only that part may differ. */
const SHOT_TOLERANCE = 0.03;

async function startGame(browser: Browser, url: string, storage: Record<string, string>): Promise<Page> {
  const page = await openPage(browser, url, PHONES.small);
  await page.evaluate((s) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, storage);
  await page.reload();
  return page;
}

async function shows(page: Page, skin: string): Promise<void> {
  await page.locator(`div[style*="${skin}"]`).first().waitFor({ state: "visible", timeout: 40000 });
}

async function tap(page: Page, skin: string): Promise<void> {
  const box = await page.locator(`div[style*="${skin}"]`).first().boundingBox();
  assert.ok(box, `nothing drawn from ${skin} on screen`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function screenshot(page: Page, name: string): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const urls = [...document.querySelectorAll<HTMLElement>("[data-stage] *")]
      .map((el) => getComputedStyle(el).backgroundImage)
      .filter((bg) => bg.startsWith("url("))
      .map((bg) => bg.slice(5, -2));
    await Promise.all(
      [...new Set(urls)].map(
        (src) =>
          new Promise<void>((ok) => {
            const img = new Image();
            img.onload = img.onerror = () => ok();
            img.src = src;
          }),
      ),
    );
  });
  await page.waitForTimeout(600);
  compareWithReference(name, await page.screenshot(), SHOT_TOLERANCE);
}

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
    const page = await startGame(browser, server.url, RICH);
    await shows(page, "icon_shop");
    await tap(page, "icon_shop");
    await shows(page, "shop/pf_di1");
    await page.getByText("速度:1.0", { exact: true }).waitFor();
    await screenshot(page, "screens-c-shop");

    await tap(page, "sub2/small/3");
    await page.getByText("速度:1.2", { exact: true }).waitFor();
    await page.getByText("4000", { exact: true }).waitFor();
    await tap(page, "btn_yellow");
    await page.waitForFunction(
      () => JSON.parse(localStorage.getItem("pomkiplayerData") ?? "{}").roleId === 101,
    );
    assert.equal((await storedPlayer(page)).usd, 1000);

    await tap(page, "shop/btn_fanhui");
    await shows(page, "icon_shop");
    assert.equal(await page.locator('div[style*="shop/pf_di1"]').count(), 0);
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });
});
