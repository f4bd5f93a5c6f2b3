/*
 * Drives the built HUD page in a real browser and checks its look and its joystick. One static
 * server and one browser serve the whole suite, while each test opens its own page and closes that
 * page's context when it ends. The page is steered through the `hud` object on its window, so
 * `openHud` must have resolved before a test reads or freezes anything.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Browser, Page } from "playwright-core";
import { compareWithReference, launchBrowser, openPage, PHONES, pageErrors, serveDist } from "./harness";

interface HudHandle {
  rocker(): { angle: number; isMove: boolean } | null;
  ready(): boolean;
  settled(): boolean;
  still(): void;
}

async function openHud(browser: Browser, url: string, phone: (typeof PHONES)[string]): Promise<Page> {
  const page = await openPage(browser, url, phone);
  await page.waitForFunction(() => (window as unknown as { hud?: HudHandle }).hud?.ready() === true);
  // Pictures and the CJK font must be in before a screenshot is worth comparing.
  await page.evaluate(async () => {
    await document.fonts.ready;
    // A computed background reads `url("...")`, so cutting 5 characters in front and 2 behind
    // leaves the bare address.
    const pending = [...document.querySelectorAll<HTMLElement>("[data-stage] *")]
      .map((el) => getComputedStyle(el).backgroundImage)
      .filter((bg) => bg.startsWith("url("))
      .map((bg) => bg.slice(5, -2));
    await Promise.all(
      [...new Set(pending)].map(
        (src) =>
          new Promise<void>((ok) => {
            const img = new Image();
            // A picture that fails to load also resolves, otherwise the wait would hang on it.
            img.onload = img.onerror = () => ok();
            img.src = src;
          }),
      ),
    );
  });
  return page;
}

const rocker = (page: Page) => page.evaluate(() => (window as unknown as { hud: HudHandle }).hud.rocker());

describe("HUD", () => {
  let browser: Browser;
  let server: Awaited<ReturnType<typeof serveDist>>;
  before(async () => {
    server = await serveDist();
    browser = await launchBrowser();
  });
  after(async () => {
    // Either variable is still undefined if `before` threw early. The browser closes first because
    // the server's close completes only once its connections have ended.
    await browser?.close();
    await server?.close();
  });

  for (const [name, phone] of Object.entries(PHONES)) {
    it(`looks finished over the shop floor (${name} phone)`, async () => {
      const page = await openHud(browser, `${server.url}hud.html?demo`, phone);
      // The timer column closes up at its first tick; the tutorial hand is held on one frame.
      await page.waitForFunction(() => (window as unknown as { hud: HudHandle }).hud.settled());
      await page.evaluate(() => (window as unknown as { hud: HudHandle }).hud.still());
      // Allows twice the default difference: on the 390x844 phone, 2% is about 6583 pixels.
      compareWithReference(`hud-${name}`, await page.screenshot(), 0.02);
      assert.deepEqual(pageErrors(page), []);
      await page.context().close();
    });
  }

  it("a drag on the free floor steers the joystick; lifting the finger stops it", async () => {
    const page = await openHud(browser, `${server.url}hud.html`, PHONES.small);
    assert.deepEqual(await rocker(page), { angle: -1, isMove: false });
    const { width, height } = PHONES.small;
    const x = width / 2;
    const y = height * 0.75;
    await page.mouse.move(x, y);
    await page.mouse.down();
    assert.equal((await rocker(page))?.isMove, false);
    await page.mouse.move(x + 60, y, { steps: 4 });
    assert.deepEqual(await rocker(page), { angle: 90, isMove: true });
    // The angle is taken from the press point (195, 633), not from the last position (255, 633):
    // ending at (195, 553) is straight up, hence 180.
    await page.mouse.move(x, y - 80, { steps: 4 });
    assert.deepEqual(await rocker(page), { angle: 180, isMove: true });
    await page.mouse.up();
    // Lifting clears only `isMove`; the last angle stays and does not return to -1.
    assert.deepEqual(await rocker(page), { angle: 180, isMove: false });
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });
});
