import assert from "node:assert/strict";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import type { Browser, CDPSession, Page } from "playwright-core";
import {
  type GameHooks,
  launchBrowser,
  openWithStorage,
  pageErrors,
  serveDist,
  skinSelector,
  tapPicture,
  waitForShop,
  waitGameTime,
} from "./harness";

const MAP_ICON = "images/dating/icon_map.png";
const MAP_BACK = "images/shop/btn_fanhui.png";
const ENTER = "images/game/btn_txt_jrdp.png";
const OUT = join(import.meta.dirname, "out");
const CURTAIN_TIP = "小提示:点击地图,可以往返不同的店铺";

/** A returning player with every shop open, standing away from every pad. */
const EVERY_SHOP: Record<string, string> = {
  pomkiplayerData: JSON.stringify({ playTimes: 1, usd: 0, lockMaxLevel: 5 }),
  pomkigameData1: JSON.stringify({ playerGameData: { items: [], pos: [-3.5, -22.5, 0] } }),
};

interface Footprint {
  nodes: number;
  listeners: number;
  geometries: number;
  textures: number;
}

/** What the page holds once everything unreachable has been collected. */
async function footprint(page: Page, cdp: CDPSession): Promise<Footprint> {
  // Let a few frames draw, so what the renderer frees or uploads shows in its counts.
  await waitGameTime(page, 500);
  await cdp.send("HeapProfiler.collectGarbage");
  const dom = await cdp.send("Memory.getDOMCounters");
  const gpu = await page.evaluate(() => (window as unknown as { __game: GameHooks }).__game.gpu());
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, ...gpu };
}

async function hudShown(page: Page): Promise<void> {
  await page
    .locator(`${skinSelector(MAP_ICON)}:visible`)
    .first()
    .waitFor();
}

/** The open screens, bottom to top, each by the first pictures it draws: what a failure shows. */
async function screensShown(page: Page): Promise<string> {
  return page.evaluate(() =>
    [...(document.querySelector("[data-stage]")?.querySelectorAll("*") ?? [])]
      .filter((s) => s.parentElement?.parentElement?.hasAttribute("data-stage"))
      .map((s) =>
        [...s.querySelectorAll("div[style*='url(']")]
          .slice(0, 4)
          .map((p) => /images\/[^")]+/.exec(p.getAttribute("style") ?? "")?.[0])
          .join(" "),
      )
      .join(" | "),
  );
}

/** Taps the HUD's map icon; a map that never shows fails with a screenshot and the screens on show. */
async function openMap(page: Page): Promise<void> {
  await tapPicture(page, MAP_ICON, true);
  try {
    await page
      .locator(`${skinSelector(MAP_BACK)}:visible`)
      .first()
      .waitFor();
  } catch (err) {
    await page.screenshot({ path: join(OUT, "memory-map-not-opened.png") });
    throw new Error(`the map never opened; on screen: ${await screensShown(page)}`, { cause: err });
  }
}

async function mapRoundTrip(page: Page): Promise<void> {
  await openMap(page);
  await tapPicture(page, MAP_BACK, true);
  await hudShown(page);
}

/** Changes from shop `from` to shop `to` through the map and waits until the new shop plays. */
async function changeShop(page: Page, from: number, to: number): Promise<void> {
  await openMap(page);
  // Every unlocked shop but the current one has an enter button, top to bottom in shop order.
  const buttons = page.locator(`${skinSelector(ENTER)}:visible`);
  const box = await buttons.nth(to < from ? to - 1 : to - 2).boundingBox();
  assert.ok(box, `no enter button for shop ${to}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // The curtain opens once its layout has loaded, which the first time can be after the new shop
  // stands: wait for it to come before waiting for it to go, or the next tap lands on it.
  await page.getByText(CURTAIN_TIP).waitFor({ state: "attached" });
  await waitForShop(page, to);
  await page.getByText(CURTAIN_TIP).waitFor({ state: "detached" });
  await hudShown(page);
}

/** Round the five shops and home again: five shop changes. */
async function tour(page: Page): Promise<void> {
  const shops = [1, 2, 3, 4, 5, 1];
  for (let i = 1; i < shops.length; i++) await changeShop(page, shops[i - 1], shops[i]);
}

function assertSteady(later: Footprint, earlier: Footprint): void {
  console.log("footprint", earlier, "then", later);
  for (const key of Object.keys(earlier) as (keyof Footprint)[]) {
    assert.ok(
      later[key] <= earlier[key] * 1.1,
      `${key} grew from ${earlier[key]} to ${later[key]} (${JSON.stringify({ earlier, later })})`,
    );
  }
}

describe("memory over a long session", () => {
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

  it("30 map round trips and 5 shop changes leave the page, its listeners and the GPU as they were", async () => {
    const page = await openWithStorage(browser, server.url, EVERY_SHOP);
    const cdp = await page.context().newCDPSession(page);
    await waitForShop(page, 1);
    await hudShown(page);
    // Each shop's models are built on its first visit and kept for the run: build them all first.
    await tour(page);

    for (let i = 0; i < 5; i++) await mapRoundTrip(page);
    const fifth = await footprint(page, cdp);
    for (let i = 5; i < 30; i++) await mapRoundTrip(page);
    const thirtieth = await footprint(page, cdp);
    assertSteady(thirtieth, fifth);
    // Each change tears a whole shop down and builds the next.
    await tour(page);
    assertSteady(await footprint(page, cdp), fifth);
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });
});
