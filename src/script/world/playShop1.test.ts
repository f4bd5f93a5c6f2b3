// @vitest-environment happy-dom
import { afterEach, expect, it } from "vitest";
import { engine } from "../../engine";
import { findPath, getComponent } from "../../engine/scene";
import { G1 } from "../../prefabs/shops/G1";
import { CommodityType } from "../core/CommodityType";
import { GlobalManager } from "../core/GlobalManager";
import { Checkstand } from "./Checkstand";
import { CoffeeMaker } from "./CoffeeMaker";
import { EquipmentBase } from "./EquipmentBase";
import type { JieSuo } from "./JieSuo";
import { MoneyPile } from "./MoneyPile";
import type { MoneyPileC } from "./MoneyPileC";
import { Recycle } from "./Recycle";
import { Table } from "./Table";
import { ScriptedBoss } from "./testing/sale/ScriptedBoss";
import { putUpOverlay, startSaleRun, worldOf } from "./testing/sale/saleRun";
import { restoreShopClasses } from "./testing/shopRun";

afterEach(() => restoreShopClasses());

/**
 * What he carries to the counter. Anything else in his hands goes to the bin.
 */
const PRODUCT = CommodityType.cup_2;
/**
 * One hour of game time, which the loop checks against the engine's clock. The 600000 at the end
 * of the test is a separate limit of ten minutes of real time.
 */
const LIMIT_MS = 60 * 60 * 1000;

// Each turn of the loop looks at the shop afresh and takes the first action that applies: pay,
// bin, clear a table, collect money, sell, fetch goods, or wait. The order matters, since a later
// branch relies on the earlier ones not having applied.
it("a scripted boss plays shop 1 from a first run until Table_4 opens shop 2, with no error logged", async () => {
  const run = await startSaleRun({ equipment: null });
  const started = engine.clock.time;
  const errors: string[] = [];
  const base = engine.log;
  // Errors are gathered as text rather than thrown, so the run goes on and the check at the end
  // lists all of them together.
  engine.log = { ...base, error: (...a: unknown[]) => errors.push(a.map(String).join(" ")) };
  const overlay = putUpOverlay();
  const { game } = run;
  const player = GlobalManager.instance.getPlayerData();
  const boss = new ScriptedBoss(game, G1);
  // A function rather than a saved array, so each wait condition sees what he holds at that
  // moment.
  const hands = () => game.playerCtr.commoditys;
  const steps: string[] = [];

  /**
   * Pads he can pay off now: offered unlock pads and the counter's first upgrade. The hiring desk
   * is left alone: nothing on the way to shop 2 needs it.
   */
  const affordable = (): { pad: JieSuo; name: string } | undefined => {
    for (const st of EquipmentBase.equipmentBases.values()) {
      if (st.owner.name === "HR") continue;
      const pads: JieSuo[] = [];
      // `isLock` is true for a station that is already open: its unlock pad counts only while the
      // flag is false, and the machines, tables and piles used below need it to be true.
      if (st.jiesuo && !st.jiesuo.destroyed && !st.isLock) pads.push(st.jiesuo);
      if (st instanceof Checkstand && st.upgradeJiesuo && (st.selfData?.level ?? 1) === 1)
        pads.push(st.upgradeJiesuo);
      for (const pad of pads) {
        // He goes only when his money covers the whole remainder: with 30 due and 29 in hand the
        // pad is passed over, so he doesn't stand on it half paid.
        if (!pad.destroyed && pad.isRun && pad.nowLockMoney > 0 && player.usd >= pad.nowLockMoney) {
          return { pad, name: st.owner.name };
        }
      }
    }
    return undefined;
  };

  const piles = (): (MoneyPileC | MoneyPile)[] => {
    const list: (MoneyPileC | MoneyPile)[] = [];
    // the entrance gift lies a few steps from where he starts
    const entrance = game.sceneNode && findPath(game.sceneNode, "equipment/MoneyPile");
    const gift = entrance && getComponent(entrance, MoneyPile);
    if (gift && gift.moneyDollars1.length > 0) list.push(gift);
    // Piles of open stations come after the entrance gift, and the caller takes only the first
    // entry, so the gift is fetched before any takings.
    for (const st of EquipmentBase.equipmentBases.values()) {
      const pile = (st as { moneyPile?: MoneyPileC }).moneyPile;
      if (st.isLock && pile && pile.moneyDollars1.length > 0) list.push(pile);
    }
    return list;
  };

  // Ends when shop 2 opens or the hour is up; in the second case the level check at the bottom
  // fails the test.
  while (player.lockMaxLevel < 2 && engine.clock.time - started < LIMIT_MS) {
    // `splice(0)` empties the list as it hands the hints over, so each one is closed once and the
    // next turn sees only new ones.
    for (const h of overlay.hints.splice(0)) h.close?.();
    const counter = Checkstand.checkstands[0];
    const machine = CoffeeMaker.coffeeMakers.find((m) => m.isLock);
    const pay = affordable();
    const messy = Table.Tables.find((t) => t.isLock && t.isRubbish);
    // The type is trusted only when something is held, because empty hands may still name a
    // product.
    const holding = hands().length > 0 ? game.playerCtr.commodityType : CommodityType.none;
    const pile = piles()[0];
    const counterFull = counter !== undefined && counter.commoditys.length >= counter.zhuangzailiang;
    if (pay) {
      steps.push(`pay ${pay.name}`);
      await boss.goTo(worldOf(pay.pad.owner), { near: 0.5 });
      const pad = pay.pad;
      // The wait also ends when the pad goes away or stops running. After 15 s he gives up, and
      // the next turn decides again.
      await boss.standUntil(() => pad.destroyed || pad.nowLockMoney === 0 || !pad.isRun, 15000);
    } else if (holding !== CommodityType.none && (holding !== PRODUCT || (messy && counterFull))) {
      // rubbish, or goods that a full counter won't take while no table is free to seat a buyer
      steps.push("bin");
      await boss.goTo(worldOf(Recycle.recycle!.owner), { near: 2.2 });
      await boss.standUntil(() => hands().length === 0, 5000);
    } else if (messy && holding === CommodityType.none) {
      steps.push(`clear ${messy.owner.name}`);
      // The walk itself stops as soon as the table is clean, which may be before he reaches its
      // centre.
      await boss.goTo(worldOf(messy.owner), { until: () => !messy.isRubbish, within: 15000 });
    } else if (pile && holding === CommodityType.none) {
      steps.push("collect");
      await boss.goTo(worldOf(pile.owner), { until: () => pile.moneyDollars1.length === 0, within: 15000 });
    } else if (counter && holding === PRODUCT) {
      steps.push("sell");
      await boss.goTo(worldOf(counter.pian!), { near: 0.1 });
      // A level 1 counter sells only while he stands on the cashier spot, so with empty hands he
      // stays until the stack or the queue runs out. From level 2 on he may leave once his hands
      // are empty.
      const level1 = () => (counter.selfData?.level ?? 1) === 1;
      await boss.standUntil(
        () =>
          hands().length === 0 &&
          (!level1() || counter.commoditys.length === 0 || counter.queueCharacterAIs.length === 0),
        20000,
      );
    } else if (machine) {
      steps.push("fetch");
      const shelf = worldOf(machine.pingtai!);
      // Two stages: he walks until the first item is in his hands, then stands there until they
      // are full or 8 s have passed, and leaves with what he has.
      await boss.goTo(shelf, { until: () => hands().length > 0, within: 20000 });
      await boss.standUntil(() => hands().length >= game.playerCtr.capacity, 8000);
    } else {
      // nothing to do but the guide: stand a moment
      await boss.standUntil(() => false, 1000);
    }
  }
  boss.dispose();
  const minutes = (engine.clock.time - started) / 60000;
  const counts = new Map<string, number>();
  // Steps are counted by their first word, so "pay Table_1", "pay Table_2" and "bin" give pay 2
  // and bin 1.
  for (const s of steps) counts.set(s.split(" ")[0], (counts.get(s.split(" ")[0]) ?? 0) + 1);
  console.info(
    `shop 1 played to shop 2 in ${minutes.toFixed(1)} min of game time:`,
    Object.fromEntries(counts),
  );
  expect(errors).toEqual([]);
  // Failures that were written to the run's own log, apart from the errors collected above.
  expect(run.log.filter((l) => /failed|could not/.test(l))).toEqual([]);
  // he walked everywhere: no place was out of reach on foot
  expect(boss.puts).toBe(0);
  expect(player.lockMaxLevel).toBe(2);
  expect(GlobalManager.instance.getEquipmentData().equipment.Table_4.lockMoney).toBe(0);
}, 600000);
