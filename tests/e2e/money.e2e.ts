import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Browser } from "playwright-core";
import {
  type GameHooks,
  launchBrowser,
  openWithStorage,
  pageErrors,
  serveDist,
  waitForShop,
} from "./harness";

/** Where shop 1's entrance gift lies: a boss stored there collects it as soon as the shop stands. */
const GIFT_POS = [-3.9, -19.4, 0];
const START_USD = 500;
/** The entrance gift of every shop. */
const GIFT = 200;

describe("money in flight", () => {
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

  it("a page hidden while collected bills fly to the boss stores every one of them", async () => {
    const page = await openWithStorage(browser, server.url, {
      pomkiplayerData: JSON.stringify({ playTimes: 1, usd: START_USD }),
      pomkigameData1: JSON.stringify({ playerGameData: { items: [], pos: GIFT_POS } }),
    });
    await waitForShop(page, 1);
    // Looked at every frame: the first bill has landed and others are still in the air. The page
    // is hidden right then, as a phone does before it kills a backgrounded app.
    const landed = await page.waitForFunction(
      ([start, gift]) => {
        const usd = (window as unknown as { __game: GameHooks }).__game.usd();
        if (usd <= start || usd >= start + gift) return false;
        Object.defineProperty(document, "hidden", { configurable: true, value: true });
        document.dispatchEvent(new Event("visibilitychange"));
        return usd;
      },
      [START_USD, GIFT],
      { polling: "raf" },
    );
    const inMemory = (await landed.jsonValue()) as number;
    const stored = await page.evaluate(() => ({
      usd: JSON.parse(localStorage.getItem("pomkiplayerData") ?? "{}").usd,
      gift: JSON.parse(localStorage.getItem("pomkigameData1") ?? "{}").equipment?.MoneyPile?.value,
    }));
    assert.ok(inMemory < START_USD + GIFT, "the page was hidden after every bill had landed");
    assert.deepEqual(stored, { usd: START_USD + GIFT, gift: 0 });
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });
});
