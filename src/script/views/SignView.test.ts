// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MemoryStore } from "../../engine";
import { ClassUtils, Label, Scene, type UINode } from "../../engine/ui";
import { createTestStage } from "../../engine/ui/testing";
import { EventMgr } from "../core/EventMgr";
import { EventType } from "../core/EventType";
import { GlobalManager } from "../core/GlobalManager";
import { ViewMgr } from "../core/ViewMgr";
import { SignItem, TODAY_CELL } from "../item/SignItem";
import { SignItem1 } from "../item/SignItem1";
import { AdControl } from "../sdk/AdControl";
import { Platform } from "../sdk/Platform";
import { SignView } from "./SignView";

/**
 * Runs the sign-in screen from its real layout on a test stage whose wall clock, storage, toasts
 * and rewarded videos the tests control. A test sets `wall.ms`, opens the screen, clicks its
 * buttons or runs a held video handler, then checks the bills, the stored record and the look of
 * the cells. The day is read when the screen opens, so the clock has to be moved before that.
 * Claims build on each other through the store, which lets one test play several days in a row.
 */
const PATH = "views/SignView.scene";
const layout = readFileSync(resolve(import.meta.dirname, "../../../public", PATH), "utf8");
/**
 * Added to 10:00 local time, whole multiples stay on the intended calendar day even if the clocks
 * shift by an hour in between.
 */
const DAY_MS = 86400000;
/** Monday 6 May 2024, 10:00 local time. */
const MONDAY = new Date(2024, 4, 6, 10).getTime();

let store: MemoryStore;
/**
 * `now` reads `ms` on each call, so assigning `wall.ms` moves the clock of a stage that is already
 * running.
 */
const wall = { ms: MONDAY, now: () => wall.ms };
let toasts: string[];
/** Success handlers of the rewarded videos asked for, in order. */
let videos: (() => void)[];

beforeEach(() => {
  wall.ms = MONDAY;
  // Closing the sign-in asks for the HUD, so a bare Home scene has to be there for it to open.
  const t = createTestStage({
    wall,
    files: { [PATH]: layout, "views/Home.scene": { type: "Scene", props: { name: "Home" }, compId: 1 } },
  });
  store = t.engine.store as MemoryStore;
  // Registered under these script paths so that opening the scene builds the real screen and
  // cells, not plain nodes.
  ClassUtils.regClass("script/views/SignView", SignView);
  ClassUtils.regClass("script/item/SignItem", SignItem);
  ClassUtils.regClass("script/item/SignItem1", SignItem1);
  GlobalManager.reset();
  toasts = [];
  videos = [];
  vi.spyOn(Platform, "showToast").mockImplementation((text) => void toasts.push(text));
  // No video ends by itself: the handler is kept until a test runs it, which lets a test act
  // between asking and paying. `void` drops the number `push` returns.
  vi.spyOn(AdControl, "showVideoAd").mockImplementation((success) => void (success && videos.push(success)));
});

afterEach(() => vi.restoreAllMocks());

async function openSign(param?: unknown): Promise<SignView> {
  const screen = await Scene.open(PATH, true, param);
  if (!(screen instanceof SignView)) throw new Error("the layout did not open as a SignView");
  return screen;
}

/** Lets the HUD that a closing screen asked for finish opening. */
async function settle(): Promise<void> {
  // Each round lets pending promise work run before the next one, so an opening made of several
  // asynchronous steps can move on.
  for (let i = 0; i < 3; i++) await new Promise<void>((ok) => setImmediate(ok));
}

/**
 * Goes through the DOM instead of calling the handler, so the listeners set in `onAwake` are
 * exercised too.
 */
const click = (node: UINode) => node.element.dispatchEvent(new MouseEvent("click", { bubbles: true }));

/**
 * Reads the raw store past `DataStorage`, so it shows what was really written; null means no claim
 * has been saved.
 */
function stored() {
  const text = store.getItem("pomkisign_");
  return text === null ? null : (JSON.parse(text) as { day: string; sign: number[]; count: number });
}

/** Opens the sign-in on the day `ms`, claims (plainly or by video) and closes it. */
async function claimOn(ms: number, how: "plain" | "video" = "plain"): Promise<number> {
  // Must come before opening: `onAwake` fixes the day key that the later claim is stored under.
  wall.ms = ms;
  const before = GlobalManager.instance.getPlayerData().usd;
  const screen = await openSign();
  if (how === "plain") click(screen.sgin_btn);
  else {
    click(screen.sgin1_btn);
    videos.shift()?.();
  }
  screen.close();
  await settle();
  // The difference, not the total, so that a series of claims shows what each day paid.
  return GlobalManager.instance.getPlayerData().usd - before;
}

describe("claims", () => {
  // Step 1 is worth 600: 600 × 1 for the plain claim, 600 × 2 for the video.
  it.each([
    { how: "plain", bills: 600 },
    { how: "video", bills: 1200 },
  ] as const)(
    "a first $how claim pays $bills, stores the record and shows the toast",
    async ({ how, bills }) => {
      let updates = 0;
      EventMgr.instance.on(EventType.DataUpdate, null, () => updates++);
      const screen = await openSign();
      // With no record, step 1 is the first unclaimed one and the day is still open, so `onAwake`
      // marks it as today's.
      expect(screen.signData[0].isSign).toBe(2);
      if (how === "plain") click(screen.sgin_btn);
      else {
        click(screen.sgin1_btn);
        // Asking for the video pays nothing; the bills come only when its success handler runs.
        expect(GlobalManager.instance.getPlayerData().usd).toBe(0);
        videos[0]();
      }
      expect(GlobalManager.instance.getPlayerData().usd).toBe(bills);
      expect(JSON.parse(store.getItem("pomkiplayerData") ?? "{}").usd).toBe(bills);
      // The key joins 2024, month 4 (May, counted from 0) and day 6. The exact text also pins the
      // order of the fields.
      expect(store.getItem("pomkisign_")).toBe(`{"day":"202446","sign":[1,0,0,0,0,0,0],"count":1}`);
      expect(toasts).toEqual([`恭喜获得${bills}钞票`]);
      expect(updates).toBe(1);
      expect([screen.sgin_btn.disabled, screen.sgin1_btn.disabled]).toEqual([true, true]);
      expect(SignView.isSign()).toBe(true);
    },
  );

  it("a video that ends after a plain claim pays nothing more", async () => {
    const screen = await openSign();
    click(screen.sgin1_btn);
    click(screen.sgin_btn);
    // The video was asked for while the day was open, but by now the record carries today's key,
    // so `onSign(2)` returns before paying.
    videos[0]();
    expect(GlobalManager.instance.getPlayerData().usd).toBe(600);
    expect(stored()?.count).toBe(1);
  });

  it("a player who skips days goes on with the next step", async () => {
    expect(await claimOn(MONDAY)).toBe(600);
    // Thursday, after two missed days. The step comes from the first 0 in the stored list, not
    // from the date, so step 2 pays its 800.
    expect(await claimOn(MONDAY + 3 * DAY_MS)).toBe(800);
    expect(await claimOn(MONDAY + 4 * DAY_MS)).toBe(1000);
    expect(stored()?.sign).toEqual([1, 1, 1, 0, 0, 0, 0]);
  });

  it("seven days make a cycle; the next begins the day after, with step 5 at 1000", async () => {
    const paid: number[] = [];
    for (let d = 0; d < 7; d++) paid.push(await claimOn(MONDAY + d * DAY_MS));
    expect(paid).toEqual([600, 800, 1000, 1500, 1500, 1000, 2000]);

    // Reopened on the day of the seventh claim: a full list is cleared only on another day, so all
    // seven marks are still shown.
    const lastDay = await openSign();
    expect(lastDay.signData.map((s) => s.isSign)).toEqual([1, 1, 1, 1, 1, 1, 1]);
    expect([lastDay.sgin_btn.disabled, lastDay.sgin1_btn.disabled, SignView.isSign()]).toEqual([
      true,
      true,
      true,
    ]);
    lastDay.close();
    await settle();

    wall.ms = MONDAY + 7 * DAY_MS;
    expect(SignView.isSign()).toBe(false);
    const again: number[] = [];
    // Opening on day 8 clears the full list in memory, and the claim then stores it with only step
    // 1 set. These four claims bring the count from 7 to 11.
    for (let d = 7; d < 11; d++) again.push(await claimOn(MONDAY + d * DAY_MS));
    // The count of 11 is at least 7, so step 5 is worth 1000 instead of 1500, and the video
    // doubles it to 2000.
    expect(await claimOn(MONDAY + 11 * DAY_MS, "video")).toBe(2000);
    expect(again).toEqual([600, 800, 1000, 1500]);
    // The count runs on across cycles, 7 + 5 = 12, while the list holds only the five steps of the
    // second one.
    expect(stored()).toEqual({
      day: SignView.dayKey(MONDAY + 11 * DAY_MS),
      sign: [1, 1, 1, 1, 1, 0, 0],
      count: 12,
    });
  });

  it("a day already claimed offers nothing, even through a video", async () => {
    await claimOn(MONDAY);
    // 15:00 on the same Monday, so the key still equals the stored one although the time differs.
    wall.ms = MONDAY + 5 * 3600000;
    const screen = await openSign();
    expect([screen.sgin_btn.disabled, screen.sgin1_btn.disabled, screen.sgin2_btn.visible]).toEqual([
      true,
      true,
      false,
    ]);
    // Called directly, past the disabled buttons, so that the check inside `onSign` has to refuse
    // both the video and the plain claim.
    screen.shuangbei(2);
    videos[0]();
    screen.onSign(1);
    expect(GlobalManager.instance.getPlayerData().usd).toBe(600);
    expect(stored()?.count).toBe(1);
  });

  // The first text makes `JSON.parse` throw. The second parses, but its `sign` is a string, so the
  // steps stay at 0 instead of being read from its characters.
  it.each([
    { text: "not json", why: "unreadable" },
    { text: `{"day":"x","sign":"1111111"}`, why: "without a list of steps" },
  ])("a stored record that is $why starts the sign-in afresh", async ({ text }) => {
    store.setItem("pomkisign_", text);
    expect(SignView.isSign()).toBe(false);
    const screen = await openSign();
    click(screen.sgin_btn);
    expect(GlobalManager.instance.getPlayerData().usd).toBe(600);
    expect(stored()).toEqual({ day: "202446", sign: [1, 0, 0, 0, 0, 0, 0], count: 1 });
  });
});

describe("cells", () => {
  it("draw claimed steps greyed with the mark, today's step lit, later steps plain", async () => {
    await claimOn(MONDAY);
    await claimOn(MONDAY + DAY_MS);
    wall.ms = MONDAY + 2 * DAY_MS;
    const screen = await openSign();
    const cells = screen.signBox.children as (SignItem1 | SignItem)[];
    // In order: background greyed, claimed mark shown, amount text, today's background in use. A
    // claimed cell shows no amount.
    const look = (c: SignItem1 | SignItem) => [
      c.bg1.disabled,
      c.gou.visible,
      c.gold_txt.text,
      c.bg1.skin === TODAY_CELL,
    ];
    expect(cells.map(look)).toEqual([
      [true, true, "", false],
      [true, true, "", false],
      [false, false, "1000", true],
      [false, false, "1500", false],
      [false, false, "1500", false],
      [false, false, "1000", false],
      [false, false, "2000", false],
    ]);
    expect(cells[6]).toBeInstanceOf(SignItem);
    click(screen.sgin_btn);
    // Claiming greys the cell and sets the mark but leaves today's background, so the last value
    // stays true until the screen is opened again.
    expect(look(cells[2])).toEqual([true, true, "", true]);
  });

  it("put the wide day-7 cell's claimed mark clear of its caption", async () => {
    const screen = await openSign();
    const wide = screen.signBox.getChildAt(6) as SignItem;
    const caption = wide.children.find((n): n is Label => n instanceof Label && n.text === "第7天");
    if (!caption) throw new Error("the day-7 cell has no caption");
    const [a, b] = [wide.gou, caption];
    // Two boxes are apart when one ends before the other begins on either axis. Touching edges
    // count as apart: a mark ending at x 50 clears a caption starting at 50.
    const apart =
      a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
    expect(apart, `mark at ${a.x},${a.y} ${a.width}×${a.height}, caption at ${b.x},${b.y}`).toBe(true);
  });
});

describe("closing", () => {
  it("asks for the HUD again, then calls the close callback without an argument", async () => {
    const order: string[] = [];
    // Bound before the spy replaces the method; calling `ViewMgr.instance.OpenHome` from inside
    // the mock would call the mock again without end.
    const openHome = ViewMgr.instance.OpenHome.bind(ViewMgr.instance);
    vi.spyOn(ViewMgr.instance, "OpenHome").mockImplementation((...args) => {
      order.push("hud");
      return openHome(...args);
    });
    const callback = vi.fn(() => order.push("callback"));
    // The function travels as the open parameter to `onOpened`, which keeps it for `onDestroy`.
    const screen = await openSign(callback);
    click(screen.guanbi_btn);
    expect(order).toEqual(["hud", "callback"]);
    expect(callback.mock.calls[0]).toEqual([]);
    expect(screen.destroyed).toBe(true);
  });
});

describe("a clock past the last valid date", () => {
  /** Beyond the 8.64e15 ms a date can hold. */
  const PAST_DATES = 8.64e15 + DAY_MS;

  it("offers no claim and stores no day, and the pads take the day as claimed", async () => {
    await claimOn(MONDAY);
    wall.ms = PAST_DATES;
    // The empty key is answered before the store is looked at, so Monday's record plays no part
    // here.
    expect(SignView.isSign()).toBe(true);
    const screen = await openSign();
    expect([screen.sgin_btn.disabled, screen.sgin1_btn.disabled]).toEqual([true, true]);
    // The stored "202446" differs from the empty key and steps are left, so only the test for an
    // empty key stops this claim.
    screen.onSign(1);
    screen.shuangbei(2);
    videos.shift()?.();
    expect(GlobalManager.instance.getPlayerData().usd).toBe(600);
    expect(stored()).toEqual({ day: "202446", sign: [1, 0, 0, 0, 0, 0, 0], count: 1 });
  });
});

describe("day keys", () => {
  it.each([
    { date: [2024, 0, 5], key: "202405" },
    { date: [2024, 11, 31], key: "20241131" },
    { date: [2025, 9, 1], key: "202591" },
  ])("$date is $key", ({ date, key }) => {
    // 23:59 local time shows that the key follows the local day: in zones behind UTC, the UTC date
    // is already the next one.
    expect(SignView.dayKey(new Date(date[0], date[1], date[2], 23, 59).getTime())).toBe(key);
  });

  it("a time that is no valid date has no key", () => {
    // 8.64e15 + 1 is the first millisecond a `Date` can't hold; both inputs give an invalid date,
    // hence the empty key.
    expect([SignView.dayKey(8.64e15 + 1), SignView.dayKey(Number.NaN)]).toEqual(["", ""]);
  });
});
