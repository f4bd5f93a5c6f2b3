// The shop floor in the real game, driven only through the screen: the joystick walks the boss,
// pads take his bills and open stations, the machine fills his hands, the entrance pile pays into
// the counters. Where the boss stands and what the records hold is read back from storage after
// the page's own save on `pagehide`; nothing of the game is reached from the test.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { after, before, describe, it } from "node:test";
import pixelmatch from "pixelmatch";
import type { Browser, Page } from "playwright-core";
import { PNG } from "pngjs";
import {
  compareWithReference,
  type GameHooks,
  gameTime,
  launchBrowser,
  PHONES,
  pageErrors,
  SLOW_MS,
  serveDist,
  waitGameTime,
} from "./harness";

const PLAYER_KEY = "pomkiplayerData";
const SHOP1_KEY = "pomkigameData1";
const PHONE = PHONES.small;
/** Where the finger comes down: free floor below the boss, clear of the HUD's buttons. */
const FINGER = { x: PHONE.width / 2, y: PHONE.height * 0.72 };
/** Screen pixels the finger drags from where it came down: past the joystick's rim. */
const DRAG_PX = 60;
/** The boss's pace on foot in units per second of game time. */
const BOSS_PACE = 5;
/** One step of the game clock. */
const STEP_MS = 1000 / 60;
/**
 * The last stretch to a spot, from this far before it to as far past it, is walked in steps this
 * long with a look after each.
 */
const CREEP_FROM = 1.2;
const CREEP_STEP = 0.4;
const CREEP_STEPS = 6;

interface FloorState {
  /** [x, z, facing], floored, as the boss last stopped. */
  pos: [number, number, number];
  usd: number;
  items: number[];
  stations: Record<string, { lockMoney?: number }>;
}

interface Hud {
  diamonds: number | null;
  bills: number | null;
  /** The carry counter, as "n/m". */
  carry: string | null;
  /** The "full" badge beside the carry counter shows. */
  full: boolean;
}

type Point = readonly [number, number];
/** Where shop 1's entrance gift lies. */
const GIFT: Point = [-3.9, -19.4];

interface ShopRecord {
  equipment: Record<string, Record<string, unknown>>;
  playerGameData: { items: number[]; pos: [number, number, number] };
}

const shop1Defaults = (): ShopRecord =>
  JSON.parse(readFileSync(join(import.meta.dirname, "../../public/gamedata.json"), "utf8")).levelData[0];

async function newPage(browser: Browser, url: string, stored?: Record<string, string>): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
  // The profile of an earlier run, in place before the game's own scripts read storage.
  if (stored) {
    await context.addInitScript((records) => {
      if (localStorage.length === 0) for (const [k, v] of Object.entries(records)) localStorage.setItem(k, v);
    }, stored);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  (page as Page & { errors: string[] }).errors = errors;
  await page.goto(url);
  return page;
}

/** Saves through the page's own `pagehide` handler and reads the records back. */
function floorState(page: Page): Promise<FloorState> {
  return page.evaluate(
    ([playerKey, shopKey]) => {
      window.dispatchEvent(new Event("pagehide"));
      const player = JSON.parse(localStorage.getItem(playerKey) ?? "{}");
      const shop = JSON.parse(localStorage.getItem(shopKey) ?? "{}");
      return {
        pos: shop.playerGameData?.pos,
        usd: player.usd,
        items: shop.playerGameData?.items,
        stations: shop.equipment,
      };
    },
    [PLAYER_KEY, SHOP1_KEY],
  );
}

/**
 * The HUD as drawn: the screen that holds the carry counter ("n/m"), its two money counters read
 * off their digit strips, and whether its "full" badge shows. All null while no HUD is up.
 */
function readHud(page: Page): Promise<Hud> {
  return page.evaluate(() => {
    const carryEl = [...document.querySelectorAll<HTMLElement>("[data-stage] *")].find(
      (el) => el.childElementCount === 0 && /^\d+\/\d+$/.test((el.textContent ?? "").trim()),
    );
    // a screen is a child of the screen container, which is a child of the stage
    let screen: HTMLElement | null | undefined = carryEl;
    while (screen && !screen.parentElement?.parentElement?.hasAttribute("data-stage"))
      screen = screen.parentElement;
    if (!carryEl || !screen) return { diamonds: null, bills: null, carry: null, full: false };
    const strips = new Map<Element, number[]>();
    for (const el of screen.querySelectorAll<HTMLElement>("div")) {
      if (!el.style.backgroundImage.includes("shuzi1.") || !el.parentElement) continue;
      // one glyph of the ten-column digit sheet: its horizontal position names its column
      const col = Math.round((Number.parseFloat(el.style.backgroundPosition) * 9) / 100);
      strips.set(el.parentElement, [...(strips.get(el.parentElement) ?? []), col]);
    }
    const numbers = [...strips.values()].map((d) => Number(d.join("")));
    const full = [...screen.querySelectorAll<HTMLElement>("div")].some(
      (el) => el.style.backgroundImage.includes("images/full.") && el.getClientRects().length > 0,
    );
    return {
      diamonds: numbers[0] ?? null,
      bills: numbers[1] ?? null,
      carry: (carryEl.textContent ?? "").trim(),
      full,
    };
  });
}

/**
 * Waits for `test` to hold, looking every 200 ms, for up to `ms` of game time: the game may run
 * at a fraction of real time here. A page that stops playing altogether fails after `SLOW_MS`.
 */
async function until<T>(
  page: Page,
  look: () => Promise<T>,
  test: (v: T) => boolean,
  what: string,
  ms = 10000,
): Promise<T> {
  const end = (await gameTime(page)) + ms;
  const wallEnd = Date.now() + SLOW_MS;
  for (;;) {
    const v = await look();
    if (test(v)) return v;
    if ((await gameTime(page)) > end || Date.now() > wallEnd)
      throw new Error(`${what}: still ${JSON.stringify(v)}`);
    await new Promise((ok) => setTimeout(ok, 200));
  }
}

/** Drags the joystick at `angle` (0 down the screen, 90 right, 180 up, 270 left) for `ms` of game time. */
async function drag(page: Page, angle: number, ms: number): Promise<void> {
  const r = (angle * Math.PI) / 180;
  await page.mouse.move(FINGER.x, FINGER.y);
  await page.mouse.down();
  await page.mouse.move(FINGER.x + Math.sin(r) * DRAG_PX, FINGER.y + Math.cos(r) * DRAG_PX, { steps: 2 });
  const end = (await gameTime(page)) + ms;
  // A slow frame carries up to 100 ms of game time (half a unit of walking): the finger goes up
  // after the frame that ends nearest the mark, looked at every frame, not after the first past it.
  await page.waitForFunction(
    (t) => {
      const w = window as unknown as { __game: GameHooks; __dragSeen?: number };
      const now = w.__game.time();
      const frame = now - (w.__dragSeen ?? now);
      w.__dragSeen = now;
      if (now + frame / 2 < t) return false;
      w.__dragSeen = undefined;
      return true;
    },
    end,
    { polling: "raf" },
  );
  await page.mouse.up();
}

/** A tap on the free floor: the first touch starts the game (the tutorial hand goes) and moves nothing. */
async function tapFloor(page: Page): Promise<void> {
  await page.mouse.move(FINGER.x, FINGER.y);
  await page.mouse.down();
  await page.mouse.up();
}

/** Waits for the page to draw `n` more frames: the boss reads the joystick once a frame. */
function frames(page: Page, n: number): Promise<unknown> {
  return page.evaluate(
    `new Promise((ok) => { let left = ${n}; const f = () => (--left <= 0 ? ok() : requestAnimationFrame(f)); requestAnimationFrame(f); })`,
  );
}

/**
 * Game time to hold a drag that walks the boss `d` units; a step less, since the step that sees
 * the finger go up still moves him.
 */
function holdFor(d: number): number {
  return Math.max(STEP_MS, (d / BOSS_PACE) * 1000 - STEP_MS);
}

/** The joystick angle that walks the boss along (dx, dz) on the floor: he walks along angle − 45. */
function angleFor(dx: number, dz: number): number {
  // a step is −(sin θ, cos θ) × pace with θ = angle − 45
  const theta = (Math.atan2(-dx, -dz) * 180) / Math.PI;
  return ((Math.round(theta + 45) % 360) + 360) % 360;
}

/** Pulls a guess of the boss's place into the cell of the floored place stored for him. */
function intoCell(guess: Point, stored: readonly number[]): [number, number] {
  const clamp = (v: number, cell: number) => Math.min(Math.max(v, cell), cell + 0.999);
  return [clamp(guess[0], stored[0]), clamp(guess[1], stored[1])];
}

/** One drag meant to walk the boss `d` units along (dx, dz); returns the new guess of his place. */
async function stride(page: Page, at: Point, dx: number, dz: number, d: number): Promise<[number, number]> {
  const len = Math.hypot(dx, dz);
  await drag(page, angleFor(dx, dz), holdFor(d));
  await frames(page, 2);
  return intoCell([at[0] + (dx / len) * d, at[1] + (dz / len) * d], (await floorState(page)).pos);
}

/**
 * Walks the boss through `legs` until `arrived` holds. His stored place is floored and the page
 * may draw only a few frames a second, so the walk keeps its own guess of where he is, pulls it
 * into the stored cell after every drag, and walks the last stretch in short steps with a look
 * after each: a line of steps aimed at a pad crosses its circle even when the guess is off by a
 * good half unit.
 */
async function walk(
  page: Page,
  guess: Point,
  legs: Point[],
  arrived: () => Promise<boolean>,
  what: string,
): Promise<Point> {
  let at = intoCell(guess, (await floorState(page)).pos);
  for (const [i, target] of legs.entries()) {
    const last = i === legs.length - 1;
    for (let round = 0; round < 3; round++) {
      for (let tries = 0; tries < 4; tries++) {
        const dx = target[0] - at[0];
        const dz = target[1] - at[1];
        const d = Math.hypot(dx, dz) - (last ? CREEP_FROM : 0);
        if (d < 0.6 || (last && (await arrived()))) break;
        at = await stride(page, at, dx, dz, d);
      }
      if (!last) break;
      const dx = target[0] - at[0];
      const dz = target[1] - at[1];
      for (let step = 0; step < CREEP_STEPS; step++) {
        if (await arrived()) return at;
        at = await stride(page, at, dx, dz, CREEP_STEP);
      }
    }
  }
  await until(
    page,
    arrived,
    (ok) => ok,
    `${what}: the boss stopped near ${at.map((v) => v.toFixed(1))}`,
    4000,
  );
  return at;
}

/**
 * A screenshot once the picture has held still for 1.5 s of game time: longer than a camera pan's
 * hold, so the shot is never taken while the camera waits over a newly offered station.
 */
async function settledShot(page: Page, ms = 15000): Promise<Buffer> {
  const end = (await gameTime(page)) + ms;
  const wallEnd = Date.now() + SLOW_MS;
  const shots: PNG[] = [];
  for (;;) {
    const png = await page.screenshot();
    const now = PNG.sync.read(png);
    shots.push(now);
    const still = (p: PNG) =>
      pixelmatch(p.data, now.data, null, now.width, now.height, { threshold: 0.15 }) <
      0.003 * now.width * now.height;
    const recent = shots.slice(-6);
    if (recent.length === 6 && recent.every(still)) return png;
    if ((await gameTime(page)) > end || Date.now() > wallEnd) throw new Error("the picture never held still");
    await waitGameTime(page, 300);
  }
}

describe("shop floor", () => {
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

  it("a first run: consent, the HUD, the joystick walks the boss to the gift, the door's pad opens the door", async () => {
    const page = await newPage(browser, server.url);
    const agree = page.locator('div[style*="btn_txt_tongyi"]').first();
    await agree.waitFor();
    await agree.tap({ force: true });
    const hud = await until(
      page,
      () => readHud(page),
      (h) => h.carry !== null && h.bills !== null,
      "no HUD",
      30000,
    );
    assert.deepEqual({ ...hud, bills: 0 }, { diamonds: 0, bills: 0, carry: "0/4", full: false });
    const home = shop1Defaults().playerGameData.pos;
    const start = await floorState(page);
    assert.deepEqual(start.pos, home.map(Math.floor), "the boss stands where a new shop puts him");
    assert.equal(hud.bills, start.usd, "the bills counter shows the player's bills");
    assert.equal(start.usd, 0, "the gift waits a few steps away until he walks to it");
    await tapFloor(page);
    compareWithReference("floor-first-hud", await settledShot(page), 0.03);
    assert.deepEqual((await floorState(page)).pos, start.pos, "a tap moves nobody");

    // finger to the left: he turns to 270 + 135 and walks along 270 − 45, to the left on screen
    const going = 3;
    await drag(page, 270, holdFor(going));
    await frames(page, 2);
    const moved = await floorState(page);
    const dx = moved.pos[0] - start.pos[0];
    const dz = moved.pos[1] - start.pos[1];
    assert.ok(dx >= 1 && dz >= 1 && Math.abs(dx - dz) <= 1, `walked by ${dx}, ${dz}`);
    assert.ok([44, 45].includes(moved.pos[2]), `faces ${moved.pos[2]}`);

    // the entrance gift lies a few steps away, where the arrow points; it pays out when he is near
    const step = going * Math.SQRT1_2;
    let at = await walk(
      page,
      [home[0] + step, home[1] + step],
      [GIFT],
      async () => (await floorState(page)).usd > start.usd,
      "gift",
    );
    const gifted = (
      await until(
        page,
        () => floorState(page),
        (s) => s.usd === start.usd + 200,
        "the gift",
      )
    ).usd;
    await until(
      page,
      () => readHud(page),
      (h) => h.bills === gifted,
      "the gift on the counter",
    );

    // the door's pad takes its price from the boss while he stands on it, and the door is bought
    at = await walk(page, at, [[-1, -18.05]], async () => (await floorState(page)).usd < gifted, "door pad");
    const paid = await until(
      page,
      () => floorState(page),
      (s) => s.stations.Door?.lockMoney === 0,
      "the door was never bought",
    );
    assert.equal(paid.usd, gifted - 20);
    assert.equal((await readHud(page)).bills, gifted - 20);
    // a moment later the door offers the machine, for its own price
    await until(
      page,
      () => floorState(page),
      (s) => s.stations.coffeeMaker?.lockMoney === 50,
      "the machine was never offered",
    );
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });

  it("a returning player collects the entrance gift, buys the machine and fills his hands", async () => {
    const shop = shop1Defaults();
    shop.equipment.Door.lockMoney = 0;
    Object.assign(shop.equipment.coffeeMaker, { lockMoney: -1, guidance: 0 });
    shop.playerGameData = { items: [], pos: [-13, -23, 0] };
    const page = await newPage(browser, server.url, {
      [PLAYER_KEY]: JSON.stringify({ playTimes: 1 }),
      [SHOP1_KEY]: JSON.stringify(shop),
    });
    const hud = await until(
      page,
      () => readHud(page),
      (h) => h.carry !== null,
      "no HUD",
      30000,
    );
    assert.deepEqual(hud, { diamonds: 0, bills: 0, carry: "0/4", full: false });
    await tapFloor(page);
    compareWithReference("floor-returning-hud", await settledShot(page), 0.03);

    // the gift pile pays out when he comes near it
    let at = await walk(page, [-13, -23], [GIFT], async () => ((await readHud(page)).bills ?? 0) > 0, "gift");
    await until(
      page,
      () => readHud(page),
      (h) => h.bills === 200,
      "the gift on the counter",
    );
    assert.equal((await floorState(page)).usd, 200);

    // the machine's pad takes its price while he stands on it; he comes from beyond the bin's
    // reach, since the bin empties any hands near it
    at = await walk(
      page,
      at,
      [
        [-8.4, -21.6],
        [-12.6, -19.6],
        [-15.6, -17.6],
        [-17.1, -19],
      ],
      async () => (await floorState(page)).usd < 200,
      "machine pad",
    );
    const bought = await until(
      page,
      () => floorState(page),
      (s) => s.stations.coffeeMaker?.lockMoney === 0,
      "the machine was never bought",
    );
    assert.equal(bought.usd, 150);

    // beside the platform the machine hands him cups until his hands are full; full hands bring
    // up the double-carry offer, which takes the HUD away until it is closed
    at = await walk(
      page,
      at,
      [[-15.5, -18.4]],
      async () => (await floorState(page)).items.length === 4,
      "machine",
    );
    const full = await floorState(page);
    assert.equal(new Set(full.items).size, 1, `one kind in his hands: ${full.items}`);
    // the machine offers more only to a boss within its reach, and a stride may carry him past it
    // as his hands fill: he goes back to the platform until the offer shows
    const close = page.locator('div[style*="btn_guanbi1"]').first();
    await walk(page, at, [[-15.5, -18.4]], () => close.isVisible(), "the double-carry offer");
    await close.tap({ force: true });
    const back = await until(
      page,
      () => readHud(page),
      (h) => h.carry !== null,
      "no HUD after the offer",
    );
    assert.deepEqual(back, { diamonds: 0, bills: 150, carry: "4/4", full: true });
    assert.deepEqual(pageErrors(page), []);
    await page.context().close();
  });
});
