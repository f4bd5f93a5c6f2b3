import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Browser, Page } from "playwright-core";
import { PNG } from "pngjs";
import {
  compareWithReference,
  contentPath,
  launchBrowser,
  openPage,
  PHONES,
  pageErrors,
  SLOW_MS,
  serveDist,
  skinSelector,
  waitGameTime,
} from "./harness";

/**
 * The page that runs the game with the loading chain installed. The game's own entry gets the
 * same line; until then this test runs on the copy of the entry that has it.
 */
const PAGE = "";

const START_LINE = "抵制不良游戏，拒绝盗版游戏。";
/** The loading screen's own notice line. */
const LOADING_LINE = "抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。";
const CONSENT_START = "感谢您使用本游戏";
const REFUSED = "需要同意用户服务协议和隐私保护政策后才可以进入游戏";
const AGREED = "同意用户服务协议和隐私保护政策成功";
/** Background of the 3D game scene (0xbfe6f5). */

/** Width in design pixels of the loading bar's fill, or null when the loading screen is gone. */
function barWidth(page: Page): Promise<number | null> {
  const pictures = [skinSelector("images/load/bg.jpg"), skinSelector("images/load/jd1.png")] as const;
  return page.evaluate(([bgPicture, framePicture]) => {
    // The loading screen's background picture, then the bar frame beside it in the same box.
    let box: Element | null | undefined;
    let frame: Element | null | undefined;
    for (const d of document.querySelectorAll("div")) {
      if (!box && d.matches(bgPicture)) box = d.parentElement?.parentElement;
      if (box?.contains(d) && d.matches(framePicture)) frame = d.parentElement?.parentElement;
    }
    const fill = frame?.nextElementSibling as HTMLElement | null | undefined;
    return fill ? Number.parseFloat(fill.style.width || "0") : null;
  }, pictures);
}

/** Clicks the picture drawn from `skin` (a button, or the words on one) where a finger would. */
async function tap(page: Page, skin: string): Promise<void> {
  await page.locator(skinSelector(skin)).first().click({ force: true });
}

/** Hides (or shows again) the screen holding `text`, for a picture of what lies beneath. */
function setScreenHidden(page: Page, text: string, hidden: boolean): Promise<void> {
  return page.evaluate(
    ([t, h]) => {
      const span = [...document.querySelectorAll("span")].find((e) => e.textContent?.includes(t));
      // A screen is a child of the screen container, which is a child of the stage.
      let screen: HTMLElement | null | undefined = span;
      while (screen && !screen.parentElement?.parentElement?.hasAttribute("data-stage"))
        screen = screen.parentElement;
      if (screen) screen.style.visibility = h ? "hidden" : "";
    },
    [text, hidden] as const,
  );
}

/** The colour at the middle of the 3D canvas, with every 2D node hidden for the picture. */
/** How many distinct colours the 3D canvas shows with the 2D layer hidden: a blank page has one. */
async function sceneColourCount(page: Page): Promise<number> {
  await page.evaluate(() => {
    document.querySelector<HTMLElement>("[data-stage]")?.style.setProperty("visibility", "hidden");
  });
  const shot = PNG.sync.read(await page.screenshot());
  await page.evaluate(() => {
    document.querySelector<HTMLElement>("[data-stage]")?.style.removeProperty("visibility");
  });
  const colours = new Set<number>();
  for (let i = 0; i < shot.data.length; i += 4 * 97) {
    colours.add(((shot.data[i] >> 4) << 8) | ((shot.data[i + 1] >> 4) << 4) | (shot.data[i + 2] >> 4));
  }
  return colours.size;
}

async function screenshotSettled(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // Pictures pop in as they load; a frame later they are all drawn.
  await waitGameTime(page, 300);
  compareWithReference(name, await page.screenshot());
}

describe("loading chain", () => {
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

  it("first start: consent holds the bar, then the 3D scene and the HUD; a reload goes straight through", async () => {
    const page = await openPage(browser, `${server.url}${PAGE}`, PHONES.small);
    const asked: string[] = [];
    const missing: string[] = [];
    page.on("request", (r) => asked.push(contentPath(r.url())));
    page.on("response", (r) => {
      if (r.status() === 404) missing.push(contentPath(r.url()));
    });

    await page.getByText(START_LINE, { exact: true }).waitFor();
    const startShown = Date.now();
    const consent = page.getByText(CONSENT_START);
    await consent.waitFor();
    assert.ok(Date.now() - startShown >= 2300, "the consent screen came before the start screen's 2.5 s");
    assert.ok(asked.includes("gamedata.json"), "the game data was not read");

    // The bar stands still while the consent screen is up (it is drawn once its pictures are in).
    const drawnBy = Date.now() + SLOW_MS;
    while ((await barWidth(page)) === null && Date.now() < drawnBy) await waitGameTime(page, 100);
    assert.equal(await barWidth(page), 0);
    await waitGameTime(page, 1000);
    assert.equal(await barWidth(page), 0);
    assert.equal((await sceneColourCount(page)) > 2, false, "3D scene drawn too early");

    await setScreenHidden(page, CONSENT_START, true);
    await screenshotSettled(page, "loading-screen");
    await setScreenHidden(page, CONSENT_START, false);
    await screenshotSettled(page, "loading-consent");

    // Each reader opens from its link and its close button leads back to the consent box.
    for (const [link, name] of [
      ["images/yszc/yhxy.png", "loading-reader-agreement"],
      ["images/yszc/yszc.png", "loading-reader-privacy"],
    ]) {
      await tap(page, link);
      await page.getByText(CONSENT_START).waitFor({ state: "hidden" });
      await screenshotSettled(page, name);
      await tap(page, "images/yszc/btn_guanbi1.png");
      await consent.waitFor();
    }

    await tap(page, "images/yszc/btn_txt_jujue.png");
    await page.getByText(REFUSED).waitFor();
    await waitGameTime(page, 500);
    assert.ok(await consent.isVisible(), "refusing closed the consent screen");
    assert.equal(await barWidth(page), 0);

    await tap(page, "images/yszc/btn_txt_tongyi.png");
    await page.getByText(AGREED).waitFor();
    await consent.waitFor({ state: "detached" });
    await waitGameTime(page, 300);
    assert.ok(((await barWidth(page)) ?? 0) > 0, "the bar did not start after agreeing");

    // The scene loads beneath everything, then the overlay opens over it; the loading screen covers
    // it whole, so nothing of it is drawn until the hand-over.
    await page.waitForFunction(() =>
      performance
        .getEntriesByType("resource")
        .some((e) => e.name.includes("views/Game.") && e.name.endsWith(".scene")),
    );
    await waitGameTime(page, 500);
    assert.equal(
      (await sceneColourCount(page)) > 2,
      false,
      "the 3D scene is drawn beneath the loading screen",
    );

    // A fresh profile has no offline-earnings baseline: the hand-over asks for the HUD.
    await page.waitForFunction(() =>
      performance
        .getEntriesByType("resource")
        .some((e) => e.name.includes("views/Home.") && e.name.endsWith(".scene")),
    );
    assert.ok(!asked.includes("views/OffEarningsView.scene"));
    assert.ok(await page.evaluate(() => Number(localStorage.getItem("pomkilastClockTime2")) > 0));
    const hudExists = !missing.includes("views/Home.scene");
    if (hudExists) {
      // The HUD closes the loading screen, and the 3D scene shows beneath it.
      await page.getByText(LOADING_LINE, { exact: true }).waitFor({ state: "detached" });
      // The first frame after the hand-over compiles the shaders: slow under software WebGL.
      const sceneBy = Date.now() + SLOW_MS;
      while ((await sceneColourCount(page)) <= 20 && Date.now() < sceneBy) await waitGameTime(page, 100);
      assert.ok((await sceneColourCount(page)) > 20, "the 3D game scene is not drawn beneath the HUD");
    } else {
      // Without the HUD nothing counts a HUD opening; stand in for its first one.
      await page.context().addInitScript(() => {
        const key = "pomkiplayerData";
        const record = JSON.parse(localStorage.getItem(key) ?? "{}");
        record.playTimes = Math.max(1, record.playTimes ?? 0);
        localStorage.setItem(key, JSON.stringify(record));
      });
    }

    // Later start: no consent, and the stored baseline now leads to offline earnings.
    asked.length = 0;
    await page.reload();
    await page.getByText(START_LINE, { exact: true }).waitFor();
    await page.waitForFunction(() =>
      performance
        .getEntriesByType("resource")
        .some((e) => e.name.includes("views/OffEarningsView.") && e.name.endsWith(".scene")),
    );
    assert.equal(await page.getByText(CONSENT_START).count(), 0, "the consent screen came back");
    assert.ok(!asked.includes("views/policyView.scene"), "the consent screen was asked for");
    const bar = await barWidth(page);
    // Full at the hand-over; gone once the first screen has closed the loading screen.
    assert.ok(bar === 600 || bar === null, `the bar stands at ${bar} px at the hand-over`);
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });
});
