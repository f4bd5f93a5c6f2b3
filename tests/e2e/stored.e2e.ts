// Starts of the real game from stored records that earlier runs or a damaged storage could leave.
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Browser, Page } from "playwright-core";
import { launchBrowser, openPage, PHONES, pageErrors, serveDist, waitForPicture } from "./harness";

const PLAYER_KEY = "pomkiplayerData";
const SHOP1_KEY = "pomkigameData1";

/** Opens the game with `stored` in place before its own scripts read storage. */
async function startWith(browser: Browser, url: string, stored: Record<string, unknown>): Promise<Page> {
  const page = await openPage(browser, "about:blank", PHONES.small);
  await page.context().addInitScript((keys: Record<string, unknown>) => {
    if (localStorage.length > 0) return;
    for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, JSON.stringify(value));
  }, stored);
  await page.goto(url);
  return page;
}

/** The HUD's carry counter ("n/m"), once a HUD is up; it shows the boss's capacity. */
async function carryCounter(page: Page): Promise<string> {
  const counter = page
    .locator("[data-stage] *")
    .filter({ hasText: /^\d+\/\d+$/ })
    .last();
  await counter.waitFor({ state: "visible" });
  return (await counter.textContent())?.trim() ?? "";
}

describe("stored records", () => {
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

  it("a shop record whose boss levels are null reaches the HUD, and the next save stores sound levels", async () => {
    const page = await startWith(browser, server.url, {
      [PLAYER_KEY]: { playTimes: 1 },
      [SHOP1_KEY]: { BossUpgrade: null },
    });
    await waitForPicture(page, "icon_qiandao");
    // the boss's capacity at the first level: his levels were read
    assert.equal(await carryCounter(page), "0/4");
    const saved = await page.evaluate((key) => {
      window.dispatchEvent(new Event("pagehide"));
      return JSON.parse(localStorage.getItem(key) ?? "null");
    }, SHOP1_KEY);
    assert.deepEqual(saved?.BossUpgrade, { speed: 0, carry: 0, bossValue: 0 });
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });
});
