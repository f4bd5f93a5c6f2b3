import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Browser } from "playwright-core";
import { launchBrowser, openPage, PHONES, pageErrors, serveDist } from "./harness";

describe("start-up", () => {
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

  it("boots the page without script errors", async () => {
    const page = await openPage(browser, server.url, PHONES.small);
    await page.waitForLoadState("load");
    await page.waitForTimeout(300);
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });
});
