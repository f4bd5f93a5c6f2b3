/*
 * Checks the 3D content by loading a viewer page in a real browser, with the prefab and its pose
 * or surroundings given in the query string. One server, one browser and one phone-sized page are
 * shared by the tests, so each shot navigates that page away from the previous view. The first
 * test builds each prefab name the viewer publishes and looks only for errors, while the tests
 * generated from the table compare their picture with a stored reference.
 */
import assert from "node:assert/strict";
import { after, before, describe, it } from "node:test";
import type { Browser, Page } from "playwright-core";
import { compareWithReference, launchBrowser, SLOW_MS, serveDist } from "./harness";

/** What the content must look like from the game's camera: stations in each state, figures, goods. */
const VIEWS: Record<string, string> = {
  "checkstand-locked": "prefab=checkstand&pads=all&colliders=0",
  "checkstand-staffed": "prefab=checkstand&staff=1&bills=24&colliders=0&t=0.2",
  "machine-L1": "prefab=coffeeMaker_cup_2&pads=none&solo=Coffee_machine_01&with=cup_2&colliders=0",
  "machine-L2": "prefab=coffeeMaker_kafei&pads=none&solo=Coffee_machine02&with=cup_2&colliders=0",
  "machine-L3": "prefab=coffeeMaker_hanbao&pads=none&solo=Coffee_machine03&with=cup_2&colliders=0",
  "machine-pizza": "prefab=coffeeMaker_pisa&colliders=0",
  "table-locked": "prefab=Table&pads=all&colliders=0",
  "table-seated": "prefab=Table&staff=1&colliders=0&t=0.6",
  "package-table": "prefab=PackageTable&staff=1&colliders=0&t=0.2",
  "drive-table": "prefab=DriveTable&staff=1&bills=16&colliders=0&t=0.2",
  desks: "prefab=HR&staff=1&colliders=0&t=0.1&extra=Boss@3.5,0,0",
  "doors-bin": "prefab=Door&colliders=0&extra=recycle@3.5,1,0;hrdoor@-4.2,0,0",
  "money-pile-full": "prefab=MoneyPile&bills=40&colliders=0",
  "character-states":
    "prefab=character&outfit=9&yaw=135&clip=walk&t=0.15&colliders=0&extra=character@2,0,135",
  "character-staff": "prefab=character&outfit=3&yaw=135&clip=walk_ju&t=0.2&stack=tray1:3:0.6&colliders=0",
  "character-cashier": "prefab=character&outfit=4&yaw=135&clip=dazi2&t=0.3&colliders=0",
  "character-clerk": "prefab=character&outfit=5&yaw=135&clip=dazi&t=0.1&colliders=0",
  "character-drink": "prefab=character&outfit=9&yaw=135&clip=drink&t=0.7&bodyY=-0.5&colliders=0",
  "boss-carry": "prefab=player&yaw=135&clip=run_ju&t=0.1&stack=cup_2:8:0.5&colliders=0",
  "boss-vehicles": "prefab=player&yaw=135&clip=ju&t=0.3&mount=Mount_Two_Wheeler&colliders=0",
  goods: "prefab=kafei&colliders=0&extra=hanbao@1.2,0,0;pisa@-1.2,0,0;dahezi@0,1.2,0;tray1@0,-1.2,0",
  cars: "prefab=Car01&colliders=0&extra=Car02@0,4,0",
  "shop-demo": [
    "prefab=Game&cam=game&staff=1&colliders=0&bills=16&t=0.3&extra=",
    "checkstand@-2.5,4.2,0;coffeeMaker_cup_2@3.8,4.6,0;Table@-4.6,-2.6,0;Table@1.2,-3.8,0;",
    "recycle@5.2,-0.8,0;MoneyPile@0.6,1.6,0;jiesuo@-1.2,-7.2,0;daoju@3.6,0.2,0;Money@0,0,0",
  ].join(""),
};

/**
 * Waits for either the ready flag or an error text, so a prefab that fails to build reports its
 * own message at once instead of running into the timeout.
 */
async function shoot(page: Page, url: string): Promise<Buffer> {
  await page.goto(url);
  await page.waitForFunction(() => window.__ready === true || typeof window.__error === "string", null, {
    timeout: SLOW_MS,
  });
  const error = await page.evaluate(() => window.__error);
  assert.equal(error, undefined, `viewer failed: ${error}`);
  return page.screenshot();
}

/**
 * Globals the viewer page sets for these tests to read; they are optional because they are
 * undefined until its script has run.
 */
declare global {
  interface Window {
    __ready?: boolean;
    __error?: string;
    __prefabNames?: string[];
  }
}

describe("3D content", () => {
  let browser: Browser;
  let server: Awaited<ReturnType<typeof serveDist>>;
  let page: Page;
  before(async () => {
    server = await serveDist();
    browser = await launchBrowser();
    page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  });
  // Either variable is still undefined when the set-up threw before assigning it, hence the
  // optional calls.
  after(async () => {
    await browser?.close();
    await server?.close();
  });

  it("builds every prefab in the browser", async () => {
    await page.goto(`${server.url}viewer.html?shot=1&prefab=Money`);
    // A missing list becomes an empty one, which the count below rejects; otherwise the loop would
    // pass without building anything.
    const names = await page.evaluate(() => window.__prefabNames ?? []);
    assert.ok(names.length > 40, `only ${names.length} prefabs`);
    for (const name of names) {
      await shoot(page, `${server.url}viewer.html?shot=1&colliders=0&prefab=${encodeURIComponent(name)}`);
    }
  });

  // Runs while the suite is being defined, so each view is a test of its own and one mismatch does
  // not hide the others. The key also names the reference: `cars` is compared as `prefab-cars`.
  for (const [name, query] of Object.entries(VIEWS)) {
    it(`looks right: ${name}`, async () => {
      compareWithReference(
        `prefab-${name}`,
        await shoot(page, `${server.url}viewer.html?shot=1&${query}`),
        0.02,
      );
    });
  }
});
