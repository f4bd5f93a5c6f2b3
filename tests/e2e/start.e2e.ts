/*
 * Opens the game at each phone size and checks that the health notice shows once per line on a
 * 750-wide stage that fills the window, then compares a screenshot. Each test has its own page and
 * closes its context at the end, while the server and browser are shared.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Browser, Page } from "playwright-core";
import { compareWithReference, launchBrowser, openPage, PHONES, pageErrors, serveDist } from "./harness";

const NOTICE = [
  "健康游戏忠告",
  "抵制不良游戏，拒绝盗版游戏。",
  "注意自我保护，谨防受骗上当。",
  "适度游戏益脑，沉迷游戏伤身。",
  "合理安排时间，享受健康生活。",
];

/** The stage's design size, as laid out in the page. */
function stageSize(page: Page) {
  return page.evaluate(() => {
    const el = document.querySelector<HTMLElement>("[data-stage]");
    if (!el) return null;
    const rect = el.getBoundingClientRect();
    // The offset sizes are layout pixels, untouched by CSS transforms; the rectangle is the size
    // after scaling. Both are needed to tell the design width from the width on screen.
    return {
      width: el.offsetWidth,
      height: el.offsetHeight,
      shownWidth: rect.width,
      innerWidth: window.innerWidth,
      innerHeight: window.innerHeight,
    };
  });
}

describe("start screen", () => {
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

  for (const [name, phone] of Object.entries(PHONES)) {
    it(`shows the health notice on a 750-wide stage (${name} phone)`, async () => {
      const page = await openPage(browser, server.url, phone);
      await page.getByText(NOTICE[0], { exact: true }).waitFor();
      for (const line of NOTICE) assert.equal(await page.getByText(line, { exact: true }).count(), 1, line);

      const size = await stageSize(page);
      assert.ok(size, "no stage in the page");
      assert.equal(size.width, 750);
      assert.ok(
        Math.abs(size.shownWidth - size.innerWidth) < 0.5,
        `stage spans ${size.shownWidth} of ${size.innerWidth}`,
      );
      // The height follows the window's shape: a 375 by 667 window gives 750 * 667 / 375 = 1334.
      // One unit of slack covers offsetHeight being a whole number.
      const expected = (750 * size.innerHeight) / size.innerWidth;
      assert.ok(Math.abs(size.height - expected) <= 1, `stage height ${size.height}, expected ${expected}`);

      // A screenshot taken before the fonts have loaded could show fallback glyphs and differ from
      // the reference.
      await page.evaluate(() => document.fonts.ready);
      compareWithReference(`start-${name}`, await page.screenshot());
      assert.deepEqual(pageErrors(page), []);
      await page.context().close();
    });
  }
});
