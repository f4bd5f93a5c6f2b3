/*
 * Loads each of five shop floors in a served viewer page and compares a screenshot with a named
 * reference. The server, the browser and two pages of different size are opened once and shared;
 * each test navigates its page anew, so it does not build on what the previous one left there.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Browser, Page } from "playwright-core";
import { compareWithReference, launchBrowser, SLOW_MS, serveDist } from "./harness";

declare global {
  interface Window {
    __ready?: boolean;
    __error?: string;
  }
}

async function shoot(page: Page, url: string): Promise<Buffer> {
  await page.goto(url);
  // Either flag ends the wait, so a viewer that reports an error fails with its own message
  // instead of running into the timeout. The null fills the argument slot; without it the options
  // would be taken as data for the page.
  await page.waitForFunction(() => window.__ready === true || typeof window.__error === "string", null, {
    timeout: SLOW_MS,
  });
  const error = await page.evaluate(() => window.__error);
  assert.equal(error, undefined, `shop viewer failed: ${error}`);
  return page.screenshot();
}

describe("shop floors", () => {
  let browser: Browser;
  let server: Awaited<ReturnType<typeof serveDist>>;
  let phone: Page;
  let square: Page;
  before(async () => {
    server = await serveDist();
    browser = await launchBrowser();
    phone = await browser.newPage({ viewport: { width: 375, height: 667 } });
    square = await browser.newPage({ viewport: { width: 900, height: 900 } });
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });

  for (const shop of [1, 2, 3, 4, 5]) {
    it(`shop ${shop} from the game camera, every station in place`, async () => {
      const png = await shoot(phone, `${server.url}shops.html?shop=${shop}&shot=1&pads=1`);
      compareWithReference(`shop${shop}-game`, png, 0.02);
    });

    it(`shop ${shop} from above with waypoints and route legs`, async () => {
      const png = await shoot(square, `${server.url}shops.html?shop=${shop}&view=top&shot=1`);
      compareWithReference(`shop${shop}-top`, png, 0.02);
    });
  }
});
