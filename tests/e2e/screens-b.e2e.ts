import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Browser, Page } from "playwright-core";
import {
  compareWithReference,
  launchBrowser,
  openWithStorage,
  pageErrors,
  serveDist,
  tapPicture,
  waitForPicture,
  waitForPictures,
  waitGameTime,
} from "./harness";

/** Stored values a run starts from; every other key is cleared. */
type Storage = Record<string, string>;

/** A returning player (no consent) with no bills. */
const RETURNING: Storage = { pomkiplayerData: JSON.stringify({ playTimes: 1, usd: 0 }) };
/** ...standing in shop 1 out of reach of the entrance pile's bills and of the door's pad. */
const AWAY: Storage = {
  ...RETURNING,
  pomkigameData1: JSON.stringify({ playerGameData: { items: [], pos: [-3.5, -22.5, 0] } }),
};
const LOTTERY_PRIZES = [300, 600, 2000, 500, 800, 1200, 888];
/** The 3D shop moves on under a popup's dim backdrop; only that part may differ. */
const SHOT_TOLERANCE = 0.03;

/** Waits until every picture on the stage and the CJK font are in, then compares. */
async function screenshot(page: Page, name: string): Promise<void> {
  await waitForPictures(page);
  // A popup grows in with its buttons' press feedback settled a frame later.
  await waitGameTime(page, 400);
  compareWithReference(name, await page.screenshot(), SHOT_TOLERANCE);
}

function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

async function storedBills(page: Page): Promise<number> {
  return JSON.parse((await stored(page, "pomkiplayerData")) ?? "{}").usd;
}

describe("reward screens in the running game", () => {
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

  it("the HUD's sign-in button opens the seven days; a claim pays day 1 and the HUD comes back", async () => {
    const page = await openWithStorage(browser, server.url, AWAY);
    await waitForPicture(page, "icon_qiandao");
    await tapPicture(page, "icon_qiandao");
    await waitForPicture(page, "title_qiandao");
    await screenshot(page, "screens-b-sign");

    await tapPicture(page, "qiandao/btn_txt_lq");
    await page.getByText("恭喜获得600钞票", { exact: true }).waitFor();
    assert.equal(await storedBills(page), 600);
    const record = JSON.parse((await stored(page, "pomkisign_")) ?? "{}");
    assert.deepEqual([record.sign, record.count], [[1, 0, 0, 0, 0, 0, 0], 1]);
    await waitForPicture(page, "qiandao/gou");

    await tapPicture(page, "btn_guanbi1");
    await waitForPicture(page, "icon_qiandao");
    assert.equal(await page.locator('div[style*="title_qiandao"]').count(), 0);
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  it("the HUD's lottery button opens the wheel; the free spin pays one prize and a video is asked next", async () => {
    const page = await openWithStorage(browser, server.url, AWAY);
    await waitForPicture(page, "icon_choujiang");
    await tapPicture(page, "icon_choujiang");
    await waitForPicture(page, "title_cj");
    await screenshot(page, "screens-b-lottery");

    await tapPicture(page, "btn_txt_mfcj");
    assert.ok(Number(await stored(page, "pomkilotteryTimeStamp")) * 1000 > Date.now());
    await page.getByText("1次后必得特殊奖励", { exact: true }).waitFor();
    await waitForPicture(page, "icon_video");
    await tapPicture(page, "btn_guanbi1");
    await waitForPicture(page, "icon_choujiang");
    assert.ok(LOTTERY_PRIZES.includes(await storedBills(page)), `paid ${await storedBills(page)}`);
    assert.equal(await stored(page, "pomkilotteryValue"), "1");
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  it("a pad under a boss without bills, after today's sign-in and the run's lottery tap, offers free bills", async () => {
    const day = new Date();
    const page = await openWithStorage(browser, server.url, {
      ...RETURNING,
      // The boss stands on the front door's unlock pad.
      pomkigameData1: JSON.stringify({ playerGameData: { items: [], pos: [-1.6, -18, 0] } }),
      pomkisign_: JSON.stringify({
        day: `${day.getFullYear()}${day.getMonth()}${day.getDate()}`,
        sign: [1, 0, 0, 0, 0, 0, 0],
        count: 1,
      }),
      // Today's free spin is used, so a spin needs a video, which a plain browser never plays.
      pomkilotteryTimeStamp: String(Math.floor(Date.now() / 1000) + 86400),
    });
    await waitForPicture(page, "title_cj");
    await tapPicture(page, "btn_txt_mfcj");
    await tapPicture(page, "btn_guanbi1");
    await waitForPicture(page, "title_cpbz");
    await screenshot(page, "screens-b-stockout");

    await tapPicture(page, "btn_txt_mflq");
    await page.getByText("恭喜获得200钞票", { exact: true }).waitFor();
    assert.equal(await storedBills(page), 200);
    assert.equal(await stored(page, "pomkimfcp"), "1");
    await waitForPicture(page, "icon_qiandao");
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });
});
