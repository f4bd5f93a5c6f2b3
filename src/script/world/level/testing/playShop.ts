// Test-only: a boss who plays a shop from its first load by the joystick alone, the way a sensible
// player would follow the guide: pay the pads offered, keep the counter, the packing table and the
// window going, clear tables, collect money, buy the stations' first upgrades (they then run
// without him), and spend on hires, staff and boss levels while they cost no more than half of
// what he is saving for.

import type { Object3D } from "three";
import { vi } from "vitest";
import type { BossUpgradeLevels, StaffUpgradeLevels, UpgradePrice } from "../../../../data/GameData";
import { engine, StepPhase } from "../../../../engine";
import { PhysicsWorld } from "../../../../engine/physics";
import { findPath, getComponent } from "../../../../engine/scene";
import { type ShopNumber, shopPlans } from "../../../../prefabs/shops";
import { CommodityType } from "../../../core/CommodityType";
import { ConfigData } from "../../../core/ConfigData";
import { GameMgr } from "../../../core/GameMgr";
import { GlobalManager } from "../../../core/GlobalManager";
import { ViewMgr } from "../../../core/ViewMgr";
import { MFPriceData } from "../../../views/StaffUpgradeView";
import { MoneyPile } from "../../goods/MoneyPile";
import type { MoneyPileC } from "../../goods/MoneyPileC";
import { Checkstand } from "../../stations/Checkstand";
import { CoffeeMaker } from "../../stations/CoffeeMaker";
import { bossOnSpot } from "../../stations/cashierSpot";
import { DriveTable } from "../../stations/DriveTable";
import { EquipmentBase } from "../../stations/EquipmentBase";
import { HR } from "../../stations/HR";
import { HR2 } from "../../stations/HR2";
import type { JieSuo } from "../../stations/JieSuo";
import { PackageTable } from "../../stations/PackageTable";
import { Recycle } from "../../stations/Recycle";
import { Table } from "../../stations/Table";
import type { DeskScreen } from "../../stations/UpgradeDesk";
import { StaffAI } from "../../walkers/StaffAI";
import { ShopClasses } from "../ComponentType";
import { WorldScreens } from "../WorldScreens";
import { ScriptedBoss } from "./sale/ScriptedBoss";
import { putUpOverlay, startSaleRun, worldOf } from "./sale/saleRun";

/** The game's own staff slot, taken before any shop run empties it. */
const STAFF_SLOT = ShopClasses.StaffAI;

/** The rows of the two desks' screens, in the order he presses them. */
const STAFF_ROWS: readonly (keyof StaffUpgradeLevels)[] = ["staff", "carry", "speed"];
/** The boss screen's third row (`bossValue`) changes nothing in play: he leaves it. */
const BOSS_ROWS: readonly (keyof BossUpgradeLevels)[] = ["carry", "speed"];
/** An improvement is bought while it costs at most this share of the cheapest pad on offer. */
const SPEND_SHARE = 0.5;

export interface ShopPlay {
  /** Game minutes played. */
  minutes: number;
  /** Game seconds spent on each kind of step. */
  steps: Record<string, number>;
  /** Errors and warnings logged. */
  logged: string[];
  /** Where the scripted boss had to be put because he could not walk on. */
  stuck: string[];
  /** Bodies found away from their nodes right after a physics step (looked at once a game second). */
  strays: string[];
  /** Staff hired. */
  hires: number;
  /** Boss levels bought at the boss desk. */
  bossLevels: number;
  /** Pads paid off, in order: station names, and "<station> upgrade" for an upgrade pad. */
  bought: string[];
  /** Rows bought at the desks, in order ("staff staff", "staff carry", "boss speed"...). */
  desks: string[];
  /** The stations' levels at the end. */
  levels: Record<string, number>;
  /** Offers made, by kind. */
  offers: Record<string, number>;
}

/** Whether a level-1 station still waits for the boss at its cashier spot to work. */
const level1 = (st: EquipmentBase) => (st.selfData?.level ?? 1) === 1;

export interface PlayOptions {
  /** The station whose pad he pays last, once no other pad is on offer (it opens the next shop). */
  last?: string;
}

/**
 * Plays shop `shop` from its first load with the default record until `done` holds or `limitMs`
 * of game time have passed. The desks' screens are stood in for by the purchases their buttons
 * make: while he stands at a desk he buys every row worth its price, cheapest row first.
 */
export async function playShop(
  shop: ShopNumber,
  done: () => boolean,
  limitMs: number,
  opts: PlayOptions = {},
): Promise<ShopPlay> {
  ShopClasses.StaffAI = STAFF_SLOT;
  const run = await startSaleRun({
    equipment: null,
    player: { _currentLevel: shop, lockMaxLevel: shop, usd: 0 },
  });
  // no desk screen is up from an earlier run
  HR.screen.isOpen = false;
  HR2.screen.isOpen = false;
  const started = engine.clock.time;
  const logged: string[] = [];
  const base = engine.log;
  engine.log = {
    ...base,
    warn: (...a: unknown[]) => logged.push(`warn ${a.map(String).join(" ")}`),
    error: (...a: unknown[]) => logged.push(`error ${a.map(String).join(" ")}`),
  };
  const overlay = putUpOverlay();
  const { game } = run;
  const strays = new Set<string>();
  let physicsSteps = 0;
  const offStrays = engine.clock.onStep(StepPhase.Physics + 0.5, () => {
    if (++physicsSteps % 60 !== 0) return;
    const world = game.sceneNode ? PhysicsWorld.of(game.sceneNode) : undefined;
    for (const s of world?.strayBodies() ?? []) strays.add(s);
  });
  const player = GlobalManager.instance.getPlayerData();
  const record = () => GlobalManager.instance.getEquipmentData();
  const json = GameMgr.instance.gameJson!;
  const boss = new ScriptedBoss(game, shopPlans[shop]);
  const hands = () => game.playerCtr.commoditys;
  const product = GameMgr.instance.getCommodityType()[0];
  /** Game seconds spent on each kind of step. */
  const steps = new Map<string, number>();
  let doing = "";
  let since = engine.clock.time;
  const step = (s: string, detail = "") => {
    if (doing) steps.set(doing, (steps.get(doing) ?? 0) + (engine.clock.time - since) / 1000);
    doing = s;
    boss.task = detail ? `${s} ${detail}` : s;
    since = engine.clock.time;
  };
  const bought: string[] = [];
  const desks: string[] = [];
  const offers = new Map<string, number>();
  const offer = (name: string) => offers.set(name, (offers.get(name) ?? 0) + 1);
  // He has signed in and spun the lottery today: a pad he stands on without bills offers the
  // out-of-stock video, which he watches; it grants what the screen grants.
  WorldScreens.isSign = () => true;
  GlobalManager.instance.isLootey = true;
  vi.spyOn(ViewMgr.instance, "OpenStockout").mockImplementation(async (_c, _cb, request) => {
    offer("video");
    player.usd += ConfigData.videoGold * player.lockMaxLevel;
    request[0]?.(true);
    return { close() {} } as never;
  });
  // The offers the floor makes on its own (full hands, out of stock, the power-up) are declined.
  const keptStockout = GlobalManager.openStockout;
  GlobalManager.openStockout = () => offer("stockout");
  vi.spyOn(ViewMgr.instance, "OpenDaoJuView").mockImplementation(async (_c, _cb, request) => {
    offer("power-up");
    request[1]?.(false);
    return { close() {} } as never;
  });

  // Every pad paid off, wherever he paid it: on purpose or while walking over it.
  const unlock = EquipmentBase.prototype.jieSuoOK;
  vi.spyOn(EquipmentBase.prototype, "jieSuoOK").mockImplementation(function (this: EquipmentBase, istx) {
    if (istx) bought.push(this.owner.name);
    unlock.call(this, istx);
  });
  const levelUp = EquipmentBase.prototype.upgradeOK2;
  vi.spyOn(EquipmentBase.prototype, "upgradeOK2").mockImplementation(function (this: EquipmentBase) {
    bought.push(`${this.owner.name} upgrade`);
    levelUp.call(this);
  });

  const stations = () => [...EquipmentBase.equipmentBases.values()];
  const named = (name: string) => stations().find((s) => s.owner.name === name);
  const isDesk = (st: EquipmentBase) => st.owner.name === "HR" || st.owner.name === "Boss";
  const onOffer = (pad: JieSuo | undefined): pad is JieSuo =>
    Boolean(pad && !pad.destroyed && pad.isRun && pad.nowLockMoney > 0);
  /** Unlock pads on offer, the desks' first; the last station's only when it is the only one. */
  const unlockPads = (): { pad: JieSuo; name: string }[] => {
    const open = stations()
      .filter((st) => !st.isLock && onOffer(st.jiesuo))
      .sort((a, b) => Number(isDesk(b)) - Number(isDesk(a)))
      .map((st) => ({ pad: st.jiesuo as JieSuo, name: st.owner.name }));
    const others = open.filter((p) => p.name !== opts.last);
    return others.length > 0 ? others : open;
  };
  /** What he is saving for: the cheapest unlock pad on offer. */
  const savingFor = () => Math.min(...unlockPads().map((p) => p.pad.nowLockMoney));
  /** Worth buying now: he has the bills and they are no more than his share of the next pad. */
  const worth = (price: UpgradePrice | undefined): price is number =>
    typeof price === "number" && player.usd >= price && price <= SPEND_SHARE * savingFor();

  /** The first station upgrade that makes a station run without him (the counter, packing, window). */
  const stationUpgrade = (): { pad: JieSuo; name: string } | undefined => {
    for (const st of stations()) {
      const alone = st instanceof Checkstand || st instanceof PackageTable || st instanceof DriveTable;
      const pad = st.upgradeJiesuo;
      if (alone && st.isLock && level1(st) && onOffer(pad) && player.usd >= pad.nowLockMoney)
        return { pad, name: `${st.owner.name} upgrade` };
    }
    return undefined;
  };
  /** An unlock pad he can pay off, else a station's first upgrade. */
  const affordable = () => unlockPads().find((p) => player.usd >= p.pad.nowLockMoney) ?? stationUpgrade();

  const staffPrice = (row: keyof StaffUpgradeLevels): UpgradePrice | undefined => {
    const level = record().StaffUpgrade[row];
    // the screen's free button
    if (row === "staff" && MFPriceData.staff[level] === true) return 0;
    return json.StaffUpgradePrice[`${shop}`]?.[row][level];
  };
  const bossPrice = (row: keyof BossUpgradeLevels): UpgradePrice | undefined =>
    json.BossUpgradePrice[`${shop}`]?.[row][record().BossUpgrade[row]];
  const staffWish = () =>
    STAFF_ROWS.filter((r) => worth(staffPrice(r))).sort(
      (a, b) => Number(staffPrice(a)) - Number(staffPrice(b)),
    )[0];
  const bossWish = () =>
    BOSS_ROWS.filter((r) => worth(bossPrice(r))).sort(
      (a, b) => Number(bossPrice(a)) - Number(bossPrice(b)),
    )[0];

  /**
   * A desk's screen as the desk sees it: up while he stands there, shut when he walks off (and
   * offered again 3 s later, as the real screens pause); opening it presses its buy buttons.
   */
  const deskScreen = (screen: DeskScreen, buy: () => void) => async () => {
    buy();
    screen.self = {
      close() {
        screen.self = null;
        engine.timer.once(3000, screen, () => {
          screen.isOpen = false;
        });
      },
    };
    return { close() {} } as never;
  };
  vi.spyOn(ViewMgr.instance, "OpenStaffUpgradeView").mockImplementation(
    deskScreen(HR.screen, () => {
      for (let row = staffWish(); row; row = staffWish()) {
        if (!GlobalManager.expendUsd(staffPrice(row) as number)) break;
        record().StaffUpgrade[row] += 1;
        desks.push(`staff ${row}`);
        if (row === "staff") game.createStaff(true);
        else StaffAI.upgrade();
      }
    }),
  );
  vi.spyOn(ViewMgr.instance, "OpenBossUpgradeView").mockImplementation(
    deskScreen(HR2.screen, () => {
      for (let row = bossWish(); row; row = bossWish()) {
        if (!GlobalManager.expendUsd(bossPrice(row) as number)) break;
        record().BossUpgrade[row] += 1;
        desks.push(`boss ${row}`);
        game.playerCtr.upgrade();
        game.playerCtr.gengxingzhuangzailiang();
      }
    }),
  );

  const piles = (): (MoneyPileC | MoneyPile)[] => {
    const list: (MoneyPileC | MoneyPile)[] = [];
    const entrance = game.sceneNode && findPath(game.sceneNode, "equipment/MoneyPile");
    const gift = entrance && getComponent(entrance, MoneyPile);
    if (gift && gift.moneyDollars1.length > 0) list.push(gift);
    for (const st of stations()) {
      const pile = (st as { moneyPile?: MoneyPileC }).moneyPile;
      if (st.isLock && pile && pile.moneyDollars1.length > 0) list.push(pile);
    }
    return list;
  };

  /** Stands on a level-1 station's cashier spot while `busy` holds (a sale, a packing). */
  const serveAt = async (pian: Object3D, busy: () => boolean, ms: number) => {
    await boss.goTo(worldOf(pian), { near: 0.1 });
    if (bossOnSpot(pian)) await boss.standUntil(() => !busy(), ms);
  };

  while (!done() && engine.clock.time - started < limitMs) {
    for (const h of overlay.hints.splice(0)) h.close?.();
    const counter = Checkstand.checkstands[0];
    const pack = PackageTable.packageTables.find((p) => p.isLock);
    const window = DriveTable.driveTables.find((d) => d.isLock);
    const machine = CoffeeMaker.coffeeMakers
      .filter((m) => m.isLock)
      .sort((a, b) => b.commoditys.length - a.commoditys.length)[0];
    const hr = named("HR");
    const desk = named("Boss");
    const pay = affordable();
    const messy = Table.Tables.find((t) => t.isLock && t.isRubbish);
    const holding = hands().length > 0 ? game.playerCtr.commodityType : CommodityType.none;
    const pile = piles()[0];
    const counterRoom = counter && counter.commoditys.length < counter.zhuangzailiang;
    const packRoom = pack && pack.commoditys.length < pack.zhuangzailiang;
    const windowRoom = window && window.trayCommoditys.length < window.zhuangzailiang;
    const paid = desks.length;
    if (pay) {
      step("pay", pay.name);
      await boss.goTo(worldOf(pay.pad.owner), { near: 0.5 });
      const pad = pay.pad;
      await boss.standUntil(() => pad.destroyed || pad.nowLockMoney === 0 || !pad.isRun, 15000);
    } else if (hr?.isLock && staffWish()) {
      step("staff desk");
      await boss.goTo(worldOf(hr.owner), { until: () => desks.length > paid, within: 30000 });
      await boss.standUntil(() => desks.length > paid, 8000);
    } else if (desk?.isLock && bossWish()) {
      step("boss desk");
      await boss.goTo(worldOf(desk.owner), { until: () => desks.length > paid, within: 30000 });
      await boss.standUntil(() => desks.length > paid, 8000);
    } else if (holding === CommodityType.tray1 && window && windowRoom) {
      step("window");
      await boss.goTo(worldOf(window.pingtai!), { until: () => hands().length === 0, within: 20000 });
    } else if (
      holding !== CommodityType.none &&
      (holding !== product || (!counterRoom && !packRoom) || (messy && !counterRoom))
    ) {
      // rubbish, trays with nowhere to go, or goods no station takes while no seat is free
      step("bin");
      await boss.goTo(worldOf(Recycle.recycle!.owner), { near: 2.2 });
      await boss.standUntil(() => hands().length === 0, 5000);
    } else if (messy && holding === CommodityType.none) {
      step("clear");
      await boss.goTo(worldOf(messy.owner), { until: () => !messy.isRubbish, within: 15000 });
    } else if (pile && holding === CommodityType.none) {
      step("collect");
      await boss.goTo(worldOf(pile.owner), { until: () => pile.moneyDollars1.length === 0, within: 15000 });
    } else if (holding === product && counter && (counterRoom || !packRoom)) {
      step("sell");
      if (level1(counter)) {
        await serveAt(
          counter.pian!,
          () => hands().length > 0 || (counter.commoditys.length > 0 && counter.queueCharacterAIs.length > 0),
          20000,
        );
      } else {
        await boss.goTo(worldOf(counter.pingtai!), { until: () => hands().length === 0, within: 20000 });
      }
    } else if (holding === product && pack) {
      step("pack");
      await boss.goTo(worldOf(pack.pingtai1!), { until: () => hands().length === 0, within: 20000 });
    } else if (pack && level1(pack) && pack.commoditys.length > 0 && pack.trayCommoditys.length < 3) {
      step("packing");
      await serveAt(pack.pian!, () => pack.commoditys.length > 0 && pack.trayCommoditys.length < 3, 15000);
    } else if (
      window &&
      pack &&
      pack.trayCommoditys.length > 0 &&
      windowRoom &&
      holding === CommodityType.none
    ) {
      step("trays");
      await boss.goTo(worldOf(pack.pingtai2!), { until: () => hands().length > 0, within: 20000 });
      await boss.standUntil(() => pack.trayCommoditys.length === 0 || !game.playerCtr.getSpace(), 3000);
    } else if (
      window &&
      level1(window) &&
      window.trayCommoditys.length > 0 &&
      window.queueCarAIs.length > 0
    ) {
      step("drive-through");
      await serveAt(
        window.pian!,
        () => window.trayCommoditys.length > 0 && window.queueCarAIs.length > 0,
        15000,
      );
    } else if (machine && holding === CommodityType.none && (counterRoom || packRoom)) {
      step("fetch");
      await boss.goTo(worldOf(machine.pingtai!), { until: () => hands().length > 0, within: 20000 });
      await boss.standUntil(() => hands().length >= game.playerCtr.capacity, 8000);
    } else if (unlockPads().length > 0) {
      // nothing to do and not enough bills: the pad offers a video for some
      const { pad } = unlockPads()[0];
      step("video");
      await boss.goTo(worldOf(pad.owner), { near: 0.5 });
      await boss.standUntil(() => pad.destroyed || pad.nowLockMoney === 0, 10000);
    } else {
      step("wait");
      await boss.standUntil(() => false, 1000);
    }
  }
  step("");
  offStrays();
  boss.dispose();
  engine.log = base;
  GlobalManager.openStockout = keptStockout;
  return {
    minutes: (engine.clock.time - started) / 60000,
    steps: Object.fromEntries([...steps].map(([k, v]) => [k, Math.round(v)])),
    levels: Object.fromEntries(
      Object.entries(record().equipment)
        .filter(([, r]) => r.level !== undefined)
        .map(([name, r]) => [name, r.level as number]),
    ),
    logged,
    stuck: boss.stuckAt,
    strays: [...strays],
    hires: desks.filter((d) => d === "staff staff").length,
    bossLevels: desks.filter((d) => d.startsWith("boss")).length,
    bought,
    desks,
    offers: Object.fromEntries(offers),
  };
}
