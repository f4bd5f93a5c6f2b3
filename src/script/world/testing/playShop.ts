// Test-only: a boss who plays a shop from its first load by the joystick alone, the way a new
// player would follow the guide: pay what is offered, keep the counter, the packing table and the
// window going, clear tables, collect money, hire once and buy one boss upgrade.

import type { Object3D } from "three";
import { vi } from "vitest";
import { engine } from "../../../engine";
import { findPath, getComponent } from "../../../engine/scene";
import { type ShopNumber, shopPlans } from "../../../prefabs/shops";
import { CommodityType } from "../../core/CommodityType";
import { ConfigData } from "../../core/ConfigData";
import { GameMgr } from "../../core/GameMgr";
import { GlobalManager } from "../../core/GlobalManager";
import { ViewMgr } from "../../core/ViewMgr";
import { MFPriceData } from "../../views/StaffUpgradeView";
import { Checkstand } from "../Checkstand";
import { CoffeeMaker } from "../CoffeeMaker";
import { ShopClasses } from "../ComponentType";
import { bossOnSpot } from "../cashierSpot";
import { DriveTable } from "../DriveTable";
import { EquipmentBase } from "../EquipmentBase";
import { HR } from "../HR";
import { HR2 } from "../HR2";
import type { JieSuo } from "../JieSuo";
import { MoneyPile } from "../MoneyPile";
import type { MoneyPileC } from "../MoneyPileC";
import { PackageTable } from "../PackageTable";
import { Recycle } from "../Recycle";
import { Table } from "../Table";
import type { DeskScreen } from "../UpgradeDesk";
import { WorldScreens } from "../WorldScreens";
import { ScriptedBoss } from "./sale/ScriptedBoss";
import { putUpOverlay, startSaleRun, worldOf } from "./sale/saleRun";

/** The game's own staff slot, taken before any shop run empties it. */
const STAFF_SLOT = ShopClasses.StaffAI;

export interface ShopPlay {
  /** Game minutes played. */
  minutes: number;
  /** What he did, by kind of step. */
  steps: Record<string, number>;
  /** Errors and warnings logged. */
  logged: string[];
  /** Where the scripted boss had to be put because he could not walk on. */
  stuck: string[];
  hired: boolean;
  bossBought: boolean;
  /** Station names bought, in order. */
  bought: string[];
  /** Offers declined, by kind. */
  offers: Record<string, number>;
}

/** Whether a level-1 station still waits for the boss at its cashier spot to work. */
const level1 = (st: EquipmentBase) => (st.selfData?.level ?? 1) === 1;

/**
 * Plays shop `shop` from its first load with the default record until `done` holds, a staff member
 * is hired and, where the shop has a boss desk, one boss upgrade is bought; or until `limitMs` of
 * game time have passed. The desks' screens are stood in for by the purchase their buttons make:
 * one hire (free in the first shop, as the screen's free button), one level of carrying.
 */
export async function playShop(shop: ShopNumber, done: () => boolean, limitMs: number): Promise<ShopPlay> {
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
  const player = GlobalManager.instance.getPlayerData();
  const record = () => GlobalManager.instance.getEquipmentData();
  const json = GameMgr.instance.gameJson!;
  const boss = new ScriptedBoss(game, shopPlans[shop]);
  const hands = () => game.playerCtr.commoditys;
  const product = GameMgr.instance.getCommodityType()[0];
  const steps = new Map<string, number>();
  const step = (s: string) => steps.set(s, (steps.get(s) ?? 0) + 1);
  const bought: string[] = [];
  let hired = false;
  let bossBought = false;

  const staffPrice = () => json.StaffUpgradePrice[`${shop}`]?.staff[record().StaffUpgrade.staff];
  /** The screen's free button: the first hire of the first shop costs nothing. */
  const freeHire = () => shop === 1 && MFPriceData.staff[record().StaffUpgrade.staff] === true;
  const carryPrice = () => json.BossUpgradePrice[`${shop}`]?.carry[record().BossUpgrade.carry];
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
  /**
   * A desk's screen as the desk sees it: up while he stands there, shut when he walks off (and
   * offered again 3 s later, as the real screens pause); opening it presses its buy button.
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
      const price = freeHire() ? 0 : staffPrice();
      if (!hired && typeof price === "number" && player.usd >= price && GlobalManager.expendUsd(price)) {
        record().StaffUpgrade.staff += 1;
        game.createStaff(true);
        hired = true;
      }
    }),
  );
  vi.spyOn(ViewMgr.instance, "OpenBossUpgradeView").mockImplementation(
    deskScreen(HR2.screen, () => {
      const price = carryPrice();
      if (!bossBought && typeof price === "number" && player.usd >= price && GlobalManager.expendUsd(price)) {
        record().BossUpgrade.carry += 1;
        game.playerCtr.upgrade();
        bossBought = true;
      }
    }),
  );

  const stations = () => [...EquipmentBase.equipmentBases.values()];
  const named = (name: string) => stations().find((s) => s.owner.name === name);
  const isDesk = (st: EquipmentBase) => st.owner.name === "HR" || st.owner.name === "Boss";
  const canPay = (pad: JieSuo | undefined) =>
    pad && !pad.destroyed && pad.isRun && pad.nowLockMoney > 0 && player.usd >= pad.nowLockMoney;

  /** An offered unlock pad he can pay off, else the first upgrade of a station that then runs alone. */
  const affordable = (): { pad: JieSuo; name: string } | undefined => {
    // the desks first: staff and a boss upgrade pay back soonest
    const desksFirst = [...stations()].sort((a, b) => Number(isDesk(b)) - Number(isDesk(a)));
    for (const st of desksFirst) {
      if (!st.isLock && canPay(st.jiesuo)) return { pad: st.jiesuo as JieSuo, name: st.owner.name };
    }
    for (const st of stations()) {
      const alone = st instanceof Checkstand || st instanceof PackageTable || st instanceof DriveTable;
      if (alone && st.isLock && level1(st) && canPay(st.upgradeJiesuo))
        return { pad: st.upgradeJiesuo as JieSuo, name: `${st.owner.name} upgrade` };
    }
    return undefined;
  };

  const nameOf = (pad: JieSuo) => stations().find((st) => st.jiesuo === pad)?.owner.name ?? "?";
  /** The first unlock pad on offer (a desk's first), whatever its price. */
  const offered = (): JieSuo | undefined => {
    const open = stations().filter(
      (st) => !st.isLock && st.jiesuo && !st.jiesuo.destroyed && st.jiesuo.isRun,
    );
    return (open.find(isDesk) ?? open[0])?.jiesuo;
  };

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

  const finished = () => done() && hired && (bossBought || !named("Boss"));
  while (!finished() && engine.clock.time - started < limitMs) {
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
    const hirePrice = freeHire() ? 0 : staffPrice();
    const carry = carryPrice();
    if (pay) {
      step("pay");
      await boss.goTo(worldOf(pay.pad.owner), { near: 0.5 });
      const pad = pay.pad;
      await boss.standUntil(() => pad.destroyed || pad.nowLockMoney === 0 || !pad.isRun, 15000);
      if (pad.nowLockMoney === 0) bought.push(pay.name);
    } else if (!hired && hr?.isLock && typeof hirePrice === "number" && player.usd >= hirePrice) {
      step("hire");
      await boss.goTo(worldOf(hr.owner), { until: () => hired, within: 30000 });
      await boss.standUntil(() => hired, 8000);
    } else if (!bossBought && desk?.isLock && typeof carry === "number" && player.usd >= carry) {
      step("boss upgrade");
      await boss.goTo(worldOf(desk.owner), { until: () => bossBought, within: 30000 });
      await boss.standUntil(() => bossBought, 8000);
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
    } else if (offered()) {
      // nothing to do and not enough bills: the pad offers a video for some
      const pad = offered() as JieSuo;
      step("video");
      await boss.goTo(worldOf(pad.owner), { near: 0.5 });
      await boss.standUntil(() => pad.destroyed || pad.nowLockMoney === 0, 10000);
      if (pad.nowLockMoney === 0) bought.push(nameOf(pad));
    } else {
      step("wait");
      await boss.standUntil(() => false, 1000);
    }
  }
  boss.dispose();
  engine.log = base;
  GlobalManager.openStockout = keptStockout;
  return {
    minutes: (engine.clock.time - started) / 60000,
    steps: Object.fromEntries(steps),
    logged,
    stuck: boss.stuckAt,
    hired,
    bossBought,
    bought,
    offers: Object.fromEntries(offers),
  };
}
