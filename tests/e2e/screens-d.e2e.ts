import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Browser, Page } from "playwright-core";
import {
  compareWithReference,
  launchBrowser,
  openWithStorage,
  PHONES,
  type PhoneViewport,
  pageErrors,
  serveDist,
  tapPicture,
  waitForPicture,
  waitForPictures,
} from "./harness";

const DAY_MS = 24 * 3600 * 1000;
/** Standing in shop 1 away from every pad and pile, so nothing opens by itself. */
const AWAY = JSON.stringify({ playTimes: 1, items: [], pos: [-3.5, -22.5, 0] });
const PLAYER = (extra: Record<string, unknown>) => JSON.stringify({ playTimes: 1, ...extra });
/** The shop floor moves on behind the screens (and the vehicle turns): only that part may differ. */
const SHOT_TOLERANCE = 0.03;

/** A short phone: its stage is the design's 1334 high. */
const SHORT_PHONE: PhoneViewport = { width: 375, height: 667, deviceScaleFactor: 1 };
const SIZES: [string, PhoneViewport][] = [
  ["390x844", PHONES.small],
  ["375x667", SHORT_PHONE],
];

/** Waits `n` animation frames of the page: each runs at least one step of the game clock. */
function frames(page: Page, n: number): Promise<void> {
  // Written out as text: the test runner's transform would rename functions inside a callback.
  return page.evaluate(`new Promise((done) => {
    let left = ${n};
    const next = () => (--left <= 0 ? done() : requestAnimationFrame(next));
    requestAnimationFrame(next);
  })`);
}

/**
 * The vehicle shop without its turning model, whose angle depends on how many frames ran: the top
 * strip, the free-bills button (which the model must never cover) and the panel under the preview
 * band (150 design px from the top to 808 from the bottom), each held to its own reference.
 */
async function shopShots(page: Page, name: string): Promise<void> {
  await waitForPictures(page);
  await frames(page, 20);
  const view = page.viewportSize();
  if (!view) throw new Error("the page has no viewport");
  const scale = view.width / 750;
  const bandTop = Math.floor(150 * scale);
  const bandBottom = Math.ceil(view.height - 808 * scale);
  const button = await page.getByText("免费钞票", { exact: true }).boundingBox();
  if (!button) throw new Error("the free-bills button is not shown");
  const clips = {
    top: { x: 0, y: 0, width: view.width, height: bandTop },
    button: { x: button.x - 40, y: button.y - 12, width: button.width + 52, height: button.height + 24 },
    panel: { x: 0, y: bandBottom, width: view.width, height: view.height - bandBottom },
  };
  for (const [part, clip] of Object.entries(clips))
    compareWithReference(`${name}-${part}`, await page.screenshot({ clip }), SHOT_TOLERANCE);
}

async function screenshot(page: Page, name: string): Promise<void> {
  await waitForPictures(page);
  // Pictures pop in as they load and buttons settle their press feedback: a few frames later
  // everything is drawn.
  await frames(page, 20);
  compareWithReference(name, await page.screenshot(), SHOT_TOLERANCE);
}

/** Scale of the node that draws the picture `skin` (the picture is a layer of its element). */
function scaleOf(page: Page, skin: string): Promise<number> {
  return page.evaluate((s) => {
    const node = document.querySelector<HTMLElement>(`div[style*="${s}"]`)?.parentElement;
    const m = /matrix\(([^,]+),\s*([^,]+)/.exec(node?.style.transform ?? "");
    return m ? Math.hypot(Number(m[1]), Number(m[2])) : Number.NaN;
  }, skin);
}

/** Waits, two frames at a time (at most 400 frames), until the button's scale passes `test`. */
async function untilScale(page: Page, skin: string, test: (scale: number) => boolean, what: string) {
  for (let i = 0; i < 200; i++) {
    if (test(await scaleOf(page, skin))) return;
    await frames(page, 2);
  }
  assert.fail(`${what}: the button's scale stayed at ${await scaleOf(page, skin)}`);
}

describe("screens on a tall and a short phone", () => {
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

  for (const [size, phone] of SIZES) {
    it(`${size}: the vehicle shop shows 1234567 bills in its counter and the preview over the shop floor`, async () => {
      const page = await openWithStorage(
        browser,
        server.url,
        { pomkiplayerData: PLAYER({ usd: 1234567, lockMaxLevel: 5 }), pomkigameData1: AWAY },
        phone,
      );
      await waitForPicture(page, "icon_shop");
      await tapPicture(page, "icon_shop");
      await waitForPicture(page, "shop/pf_di1");
      await page.getByText("速度:1.0", { exact: true }).waitFor();
      await shopShots(page, `screens-d-shop-${size}`);
      // The boss chair, the biggest model, with its price on the buy button.
      await tapPicture(page, "sub2/small/5");
      await page.getByText("9000", { exact: true }).waitFor();
      await shopShots(page, `screens-d-shop-chair-${size}`);
      assert.deepEqual(pageErrors(page), []);
      await page.context().close();
    });

    it(`${size}: the sign-in with all seven days claimed keeps the day-7 caption clear`, async () => {
      const page = await openWithStorage(browser, server.url, { pomkiplayerData: PLAYER({}) }, phone);
      // Claimed today, by the page's own calendar.
      await page.evaluate(() => {
        const d = new Date();
        const day = `${d.getFullYear()}${d.getMonth()}${d.getDate()}`;
        localStorage.setItem("pomkisign_", JSON.stringify({ day, sign: [1, 1, 1, 1, 1, 1, 1], count: 7 }));
      });
      await page.reload();
      await waitForPicture(page, "icon_qiandao");
      await tapPicture(page, "icon_qiandao");
      await waitForPicture(page, "title_qiandao");
      await page.getByText("第7天", { exact: true }).waitFor();
      await screenshot(page, `screens-d-sign-claimed-${size}`);
      assert.deepEqual(pageErrors(page), []);
      await page.context().close();
    });

    it(`${size}: the offline earnings screen`, async () => {
      const page = await openWithStorage(
        browser,
        server.url,
        {
          pomkiplayerData: PLAYER({ usd: 1000 }),
          pomkigameData1: AWAY,
          // Two days away: shop 1 pays its 5-hour cap, whatever the start-up takes.
          pomkilastClockTime2: String(Date.now() - 2 * DAY_MS),
        },
        phone,
      );
      await page.getByText("离线期间，店铺为你赚取了").waitFor();
      await screenshot(page, `screens-d-offline-${size}`);
      assert.deepEqual(pageErrors(page), []);
      await page.context().close();
    });
  }

  it("a finger slid off the HUD's shop button shrinks it at once, and lifting it opens nothing", async () => {
    const page = await openWithStorage(browser, server.url, {
      pomkiplayerData: PLAYER({}),
      pomkigameData1: AWAY,
    });
    await waitForPicture(page, "icon_shop");
    const box = await page.locator('div[style*="icon_shop"]').first().boundingBox();
    assert.ok(box, "no shop button");
    const cdp = await page.context().newCDPSession(page);
    const at = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(x, y) });
    // Pressed: it grows by 8 % in 100 ms of game time.
    await untilScale(page, "icon_shop", (k) => k > 1.079, "pressed");
    // Off the button, the finger still down: it shrinks back without waiting for the lift.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(x + 40, y + 160) });
    await untilScale(page, "icon_shop", (k) => k === 1, "slid off, finger still down");
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await frames(page, 30);
    assert.equal(await page.locator('div[style*="shop/pf_di1"]').count(), 0, "the shop opened after all");
    assert.ok(await page.locator('div[style*="icon_shop"]').first().isVisible());
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });
});
