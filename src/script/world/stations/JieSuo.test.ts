/*
 * Drives a pay pad through simulated time and checks what it takes, what it reports and what it
 * shows. Each test builds a pad from a prefab, gives it a price and a recording station through
 * `setData`, sets the boss's bills, then advances the engine clock, on which the pad takes its
 * payments. The boss node, the list of opened screens and the scene root are shared variables that
 * the setup rebuilds before each test. Screen openers are replaced by spies, so a test sees which
 * screen was asked for without building one, and plays its closing by calling `pageClosecallback`.
 */
import { type Mesh, type MeshBasicMaterial, Object3D, Scene } from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engine, MemoryStore, resetEngine } from "../../../engine";
import { activateScene, addComponent, findPath, isActive, prefabs } from "../../../engine/scene";
import { buildPrefab, clonePrefab } from "../../../prefabs";
import { GlobalManager, type StockoutRequest } from "../../core/GlobalManager";
import { ItemType } from "../../core/ItemType";
import { PlayerStatus } from "../../core/PlayerStatus";
import { ViewMgr } from "../../core/ViewMgr";
import { MoneyDollar } from "../goods/MoneyDollar";
import type { SceneGame } from "../level/SceneGame";
import { ShopFloor } from "../level/ShopFloor";
import { settle } from "../level/testing/shopRun";
import { WorldScreens } from "../level/WorldScreens";
import { JieSuo, PadType } from "./JieSuo";

interface Station {
  /**
   * Both money hooks push here, so the last entry is the amount still owed whether the pad unlocks
   * or upgrades.
   */
  remaining: number[];
  unlocked: boolean[];
  upgraded: number;
  jieSuoOK(istx?: boolean): void;
  upgradeOK(): void;
  gxLockMoney(m: number): void;
  gxUpgradeMoney(m: number): void;
}

function station(): Station {
  return {
    remaining: [],
    unlocked: [],
    upgraded: 0,
    // The default is false, so a recorded `true` proves that the pad itself asked for the unlock
    // effect.
    jieSuoOK(istx = false) {
      this.unlocked.push(istx);
    },
    upgradeOK() {
      this.upgraded += 1;
    },
    gxLockMoney(m) {
      this.remaining.push(m);
    },
    gxUpgradeMoney(m) {
      this.remaining.push(m);
    },
  };
}

let root: Scene;
let boss: { transform: Object3D; playerStatus: PlayerStatus };
let opened: string[];

/**
 * The pad is idle as far as these tests go until the caller gives it a station and a price with
 * `setData`. Pass "jiesuo2" for the upgrade prefab, which also carries the level glyphs.
 */
function pad(name = "jiesuo"): JieSuo {
  const node = clonePrefab(buildPrefab(name));
  root.add(node);
  return addComponent(node, JieSuo);
}

function setBills(usd: number): void {
  GlobalManager.instance.getPlayerData().usd = usd;
}

function bills(): number {
  return GlobalManager.instance.getPlayerData().usd;
}

/** Bills taken in each 100 ms tick until the pad stops taking any. */
function paymentsPerTick(maxTicks = 100): number[] {
  const out: number[] = [];
  for (let i = 0; i < maxTicks; i++) {
    const before = bills();
    engine.clock.advance(100);
    const paid = before - bills();
    // The loop ends after a tick that took nothing, so that tick has already run when the list is
    // returned. With 5 bills the clock moves six ticks, and the sixth is where a broke pad can ask
    // for a screen. `maxTicks` bounds a pad that would keep on paying.
    if (paid === 0) break;
    out.push(paid);
  }
  return out;
}

beforeEach(() => {
  // The log functions are spies because a later test reads the warnings; the store is in memory,
  // so no saved bills carry over.
  resetEngine({ store: new MemoryStore(), log: { info: vi.fn(), warn: vi.fn(), error: vi.fn() } });
  GlobalManager.reset();
  WorldScreens.reset();
  prefabs().setSource((name) => buildPrefab(name), clonePrefab);
  root = new Scene();
  activateScene(root);
  const bossNode = new Object3D();
  root.add(bossNode);
  boss = { transform: bossNode, playerStatus: PlayerStatus.idle };
  // Only the boss and the scene root are supplied, hence the cast. A pad that starts using more of
  // the controller needs it added here.
  ShopFloor.controller = { playerCtr: boss, sceneNode: root } as unknown as SceneGame;
  opened = [];
  const views = ViewMgr.instance;
  for (const [opener, name] of [
    ["OpenSign", "sign"],
    ["OpenLottery", "lottery"],
    ["OpenStockout", "stockout"],
  ] as const) {
    vi.spyOn(views, opener).mockImplementation(async (...args: unknown[]) => {
      opened.push(name);
      // The third argument is a request for the stockout screen and may be a callback for the
      // others, so a test must cast it to the kind it expects.
      lastParam = args[2] as StockoutRequest | (() => void) | undefined;
      return null;
    });
  }
});

afterEach(() => {
  ShopFloor.controller = undefined;
  vi.restoreAllMocks();
});

let lastParam: StockoutRequest | (() => void) | undefined;

describe("payment ticks", () => {
  // The figures follow 30% of what is still owed, rounded down, but at least 1. From 100: 30
  // leaves 70, then 21 leaves 49, then 14 leaves 35; near the end 3 owed would give 0, so 1 is
  // taken.
  it.each([
    { price: 100, usd: 1000, paid: [30, 21, 14, 10, 7, 5, 3, 3, 2, 1, 1, 1, 1, 1] },
    { price: 20, usd: 1000, paid: [6, 4, 3, 2, 1, 1, 1, 1, 1] },
  ])("a price of $price is paid as $paid, then the station unlocks", async ({ price, usd, paid }) => {
    setBills(usd);
    const st = station();
    const flights = vi.spyOn(MoneyDollar.prototype, "lockMove");
    const p = pad();
    p.setData(st, price, price, PadType.unlock);
    expect(paymentsPerTick()).toEqual(paid);
    expect(bills()).toBe(usd - price);
    expect(st.remaining.at(-1)).toBe(0);
    // Rebuilds the amount owed after each tick from the payments, for 100: 70, 49, 35 and so on.
    // The pad must report after the payment, not before it.
    expect(st.remaining.slice(0, paid.length)).toEqual(
      paid.map((_, i) => price - paid.slice(0, i + 1).reduce((a, b) => a + b)),
    );
    expect(st.unlocked).toEqual([true]);
    // the pad removes itself, and no bill flies for the payment that completes it
    expect(p.destroyed).toBe(true);
    // Lets pending promises finish before the flights are counted.
    await settle();
    expect(flights).toHaveBeenCalledTimes(paid.length - 1);
  });

  it("drains 9000 in 27 ticks", () => {
    setBills(100000);
    const p = pad();
    p.setData(station(), 9000, 9000);
    expect(paymentsPerTick()).toHaveLength(27);
    expect(bills()).toBe(91000);
  });

  it("exactly the price in bills unlocks with nothing left and opens no screen", () => {
    setBills(50);
    const st = station();
    pad().setData(st, 50, 50);
    paymentsPerTick();
    // A further second with no bills left would bring up an offer if the paid pad were still
    // working.
    engine.clock.advance(1000);
    expect([bills(), st.unlocked, opened]).toEqual([0, [true], []]);
  });

  it("a boss short of bills pays one at a time, then is offered bills", () => {
    setBills(5);
    // With the sign-in and the lottery both done, stockout is the one offer left.
    WorldScreens.isSign = () => true;
    GlobalManager.instance.isLootey = true;
    const p = pad();
    p.setData(station(), 150, 150);
    expect(paymentsPerTick()).toEqual([1, 1, 1, 1, 1]);
    expect(p.nowLockMoney).toBe(145);
    expect(opened).toEqual(["stockout"]);
    expect((lastParam as StockoutRequest).slice(1)).toEqual([ItemType.usd, 200]);
  });

  // The limit itself is outside: 1.19 pays and 1.2 does not. Height is left out of the distance,
  // and a boss who is walking pays nothing even at the centre.
  it.each([
    { what: "just inside the range", dx: 1.19, height: 0, status: PlayerStatus.idle, pays: true },
    { what: "at the range", dx: 1.2, height: 0, status: PlayerStatus.idle, pays: false },
    { what: "high above, inside", dx: 0.5, height: 4, status: PlayerStatus.idle, pays: true },
    { what: "walking across", dx: 0, height: 0, status: PlayerStatus.walk, pays: false },
  ])("$what: pays $pays", ({ dx, height, status, pays }) => {
    setBills(1000);
    boss.transform.position.set(dx, height, 0);
    boss.playerStatus = status;
    pad().setData(station(), 100, 100);
    engine.clock.advance(1000);
    expect(bills() < 1000).toBe(pays);
  });

  it("an upgrade pad reports to the upgrade hooks and stays", () => {
    setBills(1000);
    const st = station();
    const p = pad("jiesuo2");
    p.setData(st, 20, 20, PadType.upgrade, false);
    paymentsPerTick();
    expect([st.upgraded, st.unlocked, p.destroyed, st.remaining.at(-1)]).toEqual([1, [], false, 0]);
  });
});

describe("a boss without bills", () => {
  // The offers have an order: sign-in first, then the lottery, and stockout when both are used up.
  // Thirty ticks pass, yet the screen is asked for once.
  it.each([
    { signed: false, spun: false, opens: "sign" },
    { signed: true, spun: false, opens: "lottery" },
    { signed: true, spun: true, opens: "stockout" },
  ])("signed $signed, spun $spun: opens the $opens screen once", ({ signed, spun, opens }) => {
    setBills(0);
    WorldScreens.isSign = () => signed;
    GlobalManager.instance.isLootey = spun;
    pad().setData(station(), 100, 100);
    engine.clock.advance(3000);
    expect(opened).toEqual([opens]);
  });

  it.each([
    {
      what: "the calm after free bills",
      // Each hold swaps a `WorldScreens` hook, and the reset in the setup puts it back for the
      // next test.
      hold: (on: boolean) => (WorldScreens.calmTime = () => (on ? 60 : 0)),
    },
    { what: "the loading screen", hold: (on: boolean) => (WorldScreens.loading = () => on) },
  ])("opens nothing during $what, and offers as soon as it is over", ({ hold }) => {
    setBills(0);
    GlobalManager.instance.isLootey = true;
    hold(true);
    pad().setData(station(), 100, 100);
    engine.clock.advance(3000);
    expect(opened).toEqual([]);
    hold(false);
    engine.clock.advance(100);
    expect(opened).toEqual(["stockout"]);
  });

  it("closed while still broke, the pad waits 5 s before it offers again; with bills it pays at once", () => {
    setBills(0);
    GlobalManager.instance.isLootey = true;
    const p = pad();
    p.setData(station(), 100, 100);
    engine.clock.advance(100);
    p.pageClosecallback();
    // Stops 100 ms short of the 5 s pause; the next 200 ms cross it.
    engine.clock.advance(4900);
    expect(opened).toEqual(["stockout"]);
    engine.clock.advance(200);
    expect(opened).toEqual(["stockout", "stockout"]);

    setBills(200);
    // Closing with 200 bills skips the pause: one tick later 30% of 100 is paid, leaving 170.
    p.pageClosecallback();
    engine.clock.advance(100);
    expect(bills()).toBe(170);
  });
});

describe("a reward screen that does not open", () => {
  // An empty result, a rejected promise and a direct throw must all end alike, or the pad would
  // stay off for good waiting for a close that never comes.
  it.each([
    { what: "comes back empty", open: async () => null },
    { what: "fails", open: async () => Promise.reject(new Error("no layout")) },
    {
      what: "throws",
      open: () => {
        throw new Error("no screen manager");
      },
    },
  ])("the pad goes back to work when the screen $what", async ({ open }) => {
    setBills(0);
    WorldScreens.isSign = () => false;
    vi.spyOn(ViewMgr.instance, "OpenSign").mockImplementation(open as never);
    const p = pad();
    p.setData(station(), 100, 100);
    engine.clock.advance(100);
    await settle(2);
    expect(engine.log.warn).toHaveBeenCalledWith(expect.stringContaining("did not open"), expect.anything());
    // still broke: it waits out the pause, then offers again
    engine.clock.advance(4900);
    expect(p.isRun).toBe(false);
    // Bills that arrive during the pause do not shorten it; the pad resumes when the 5 s are over.
    setBills(100);
    engine.clock.advance(200);
    expect(p.isRun).toBe(true);
    expect(bills()).toBeLessThan(100);
  });

  it("a screen that opened keeps the pad off until it closes", async () => {
    setBills(0);
    WorldScreens.isSign = () => false;
    vi.spyOn(ViewMgr.instance, "OpenSign").mockResolvedValue(new Scene() as never);
    const p = pad();
    p.setData(station(), 100, 100);
    engine.clock.advance(100);
    await settle(2);
    setBills(100);
    // Ten seconds is twice the pause, so the pad is held by the open screen and not by a timer.
    engine.clock.advance(10000);
    expect([p.isRun, bills()]).toEqual([false, 100]);
    p.pageClosecallback();
    engine.clock.advance(100);
    expect(bills()).toBe(70);
  });
});

describe("price and level glyphs", () => {
  // A glyph is picked by texture offset: ten columns across, digits in the row at 0 and symbols in
  // the row at 0.5.
  const digit = (d: number) => ({ cell: d, row: 0 });
  const symbol = (cell: number) => ({ cell, row: 0.5 });

  function glyph(p: JieSuo, path: string) {
    const node = findPath(p.owner, path) as Mesh;
    if (!isActive(node)) return "hidden";
    const map = (node.material as MeshBasicMaterial).map!;
    // The offset is a fraction of the texture width, so 0.5 means column 5; rounding removes
    // floating-point error.
    return { cell: Math.round(map.offset.x * 10), row: map.offset.y, x: node.position.x };
  }

  // Slots run q, b, s, g from left to right. Below 1000 the digits fill from g backwards and are
  // centred by count. From 1000 on, two digits surround symbol 0 and a unit symbol follows: 1500
  // is 1, 5 with symbol 1, and 25000 is 2, 5 with symbol 2, counted in ten thousands.
  it.each([
    { price: 7, q: "hidden", b: "hidden", s: "hidden", g: { ...digit(7), x: 0 } },
    { price: 20, q: "hidden", b: "hidden", s: { ...digit(2), x: -0.25 }, g: { ...digit(0), x: 0.25 } },
    {
      price: 150,
      q: "hidden",
      b: { ...digit(1), x: -0.5 },
      s: { ...digit(5), x: 0 },
      g: { ...digit(0), x: 0.5 },
    },
    {
      price: 1500,
      q: { ...digit(1), x: -0.685 },
      b: { ...symbol(0), x: -0.355 },
      s: { ...digit(5), x: 0 },
      g: { ...symbol(1), x: 0.6 },
    },
    {
      price: 9000,
      q: { ...digit(9), x: -0.685 },
      b: { ...symbol(0), x: -0.355 },
      s: { ...digit(0), x: 0 },
      g: { ...symbol(1), x: 0.6 },
    },
    {
      price: 25000,
      q: { ...digit(2), x: -0.685 },
      b: { ...symbol(0), x: -0.355 },
      s: { ...digit(5), x: 0 },
      g: { ...symbol(2), x: 0.6 },
    },
  ])("$price shows as its glyphs", ({ price, q, b, s, g }) => {
    const p = pad();
    p.setData(station(), price, price);
    const at = (n: string) => glyph(p, `money/shuzi/shuzi_${n}`);
    expect({ q: at("q"), b: at("b"), s: at("s"), g: at("g") }).toEqual({ q, b, s, g });
  });

  it("a price shown in thousands goes back to digits as it drops below 1000", () => {
    setBills(100000);
    const p = pad();
    p.setData(station(), 1500, 1500);
    // Three ticks take 450, 315 and 220 from 1500, leaving 515.
    engine.clock.advance(300);
    expect(p.nowLockMoney).toBe(515);
    expect(glyph(p, "money/shuzi/shuzi_b")).toEqual({ ...digit(5), x: -0.5 });
    expect(glyph(p, "money/shuzi/shuzi_q")).toBe("hidden");
  });

  // A level fills g first and s second, the reverse of a price, where g holds the last digit.
  it.each([
    { level: "3", first: digit(3), second: "hidden" },
    { level: "10", first: digit(1), second: digit(0) },
  ])("level $level on an upgrade pad", ({ level, first, second }) => {
    const p = pad("jiesuo2");
    p.setData(station(), 100, 100, PadType.upgrade, false);
    p.setLv(level);
    const cellOf = (path: string) => {
      const gl = glyph(p, path);
      return gl === "hidden" ? gl : { cell: gl.cell, row: gl.row };
    };
    expect([cellOf("LV/shuzi_g"), cellOf("LV/shuzi_s")]).toEqual([first, second]);
  });
});
