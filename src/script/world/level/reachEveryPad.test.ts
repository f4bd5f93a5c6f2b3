// @vitest-environment happy-dom
import type { Object3D, Vector3 } from "three";
import { afterEach, describe, expect, it, vi } from "vitest";
import { findChild, setActive } from "../../../engine/scene";
import { type ShopNumber, shopBuilders, shopPlans } from "../../../prefabs/shops";
import { ViewMgr } from "../../core/ViewMgr";
import { PILE_RANGE } from "../goods/MoneyPileC";
import { HR } from "../stations/HR";
import { HR2 } from "../stations/HR2";
import { DESK_RANGE } from "../stations/UpgradeDesk";
import { installSaleClasses } from "./saleClasses";
import { FloorGrid } from "./testing/floorGrid";
import { ScriptedBoss } from "./testing/sale/ScriptedBoss";
import { play, shipped, worldOf } from "./testing/sale/saleRun";
import { restoreShopClasses, startShopRun } from "./testing/shopRun";

afterEach(() => restoreShopClasses());

/** He pays into a pad closer than 1.2 on the floor: he must get well inside that. */
const ON_PAD = 0.6;
const DESKS = ["HR", "Boss"];
/** He takes a pile's bills closer than 1.5 on the floor: he must get well inside that. */
const IN_PILE_REACH = PILE_RANGE - 0.3;
/** Nor need he aim his way to a pile: the aisles' room to either side is enough. */
const PILE_SPARE = 0.05;

interface Target {
  /** The station whose pad or desk this is. */
  station: string;
  what: "unlock pad" | "upgrade pad" | "desk" | "money pile";
  at: Vector3;
}

/** Every pad and desk of a shop, from its prefab as built (the pads sit under their stations). */
function targetsOf(shop: ShopNumber): Target[] {
  const built = shopBuilders[`G${shop}`]();
  built.updateMatrixWorld(true);
  const out: Target[] = [];
  const visit = (node: Object3D, station: string) => {
    for (const child of node.children) {
      if (child.name === "jiesuo") out.push({ station, what: "unlock pad", at: worldOf(child) });
      else if (child.name === "jiesuo2") out.push({ station, what: "upgrade pad", at: worldOf(child) });
      else if (child.name === "MoneyPile") out.push({ station, what: "money pile", at: worldOf(child) });
      else if (/^Table_\d+$/.test(child.name)) visit(child, child.name);
    }
  };
  const equipment = findChild(built, "equipment") as Object3D;
  for (const st of equipment.children) {
    visit(st, st.name);
    if (DESKS.includes(st.name)) out.push({ station: st.name, what: "desk", at: worldOf(st) });
    if (st.name === "MoneyPile") out.push({ station: st.name, what: "money pile", at: worldOf(st) });
  }
  return out;
}

/** The station node `name` of the running shop (tables may stand in a group). */
function stationNode(shop: Object3D, name: string): Object3D {
  let found: Object3D | undefined;
  shop.traverse((n) => {
    if (!found && n.name === name && n.parent?.name !== "points") found = n;
  });
  if (!found) throw new Error(`no station "${name}"`);
  return found;
}

describe("the boss walks onto every pad, to every desk and to every money pile, by the joystick", () => {
  it.each([1, 2, 3, 4, 5] as ShopNumber[])(
    "shop %i, every other station unlocked",
    async (shop) => {
      installSaleClasses();
      const equipment = structuredClone(shipped.levelData[shop - 1].equipment);
      for (const record of Object.values(equipment)) {
        if (record.lockMoney !== undefined) record.lockMoney = 0;
        if (record.guidance !== undefined) record.guidance = 0;
      }
      equipment.MoneyPile.value = 0;
      const run = await startShopRun({
        player: { _currentLevel: shop, lockMaxLevel: shop, usd: 0 },
        shops: { [shop]: { equipment } },
      });
      const { game } = run;
      const screens: string[] = [];
      for (const opener of ["OpenStaffUpgradeView", "OpenBossUpgradeView"] as const) {
        vi.spyOn(ViewMgr.instance, opener).mockImplementation(async () => {
          screens.push(opener);
          return { close() {} } as never;
        });
      }
      // the power-up pickup he may walk over offers its screen: declined
      vi.spyOn(ViewMgr.instance, "OpenDaoJuView").mockImplementation(async (_c, _cb, request) => {
        request[1]?.(false);
        return { close() {} } as never;
      });
      const plan = shopPlans[shop];
      const boss = new ScriptedBoss(game, plan);
      const sceneNode = game.sceneNode as Object3D;
      const missed: string[] = [];
      for (const target of targetsOf(shop)) {
        const node = stationNode(sceneNode, target.station);
        // A station still to buy is hidden, its colliders with it, and only its pad shows.
        if (target.what === "unlock pad") setActive(node, false);
        await play(200);
        const near =
          target.what === "desk" ? DESK_RANGE - 0.5 : target.what === "money pile" ? IN_PILE_REACH : ON_PAD;
        const start = boss.position;
        const spare = target.what === "money pile" ? PILE_SPARE : undefined;
        const way = FloorGrid.of(game.playerNode, plan.floor, spare).way(start, target.at);
        const got = way !== undefined && (await boss.goTo(target.at, { way, near }));
        const name = `${target.station} ${target.what}`;
        const off = Math.hypot(boss.position.x - target.at.x, boss.position.z - target.at.z).toFixed(2);
        if (!got || boss.puts > 0)
          missed.push(
            `${name}: ${off} short${boss.puts ? ", stuck" : ""} at ${boss.position.x.toFixed(1)}, ${boss.position.z.toFixed(1)}`,
          );
        boss.puts = 0;
        if (target.what === "desk") {
          // the screen of an earlier visit is shut
          HR.screen.isOpen = false;
          HR2.screen.isOpen = false;
          await boss.standUntil(() => screens.length > 0, 3000);
          if (screens.splice(0).length === 0) missed.push(`${name}: no screen`);
        }
        // back the way he came, off the ground the station stands on once bought
        if (way) await boss.goTo(start, { way: [...way].reverse().slice(1) });
        if (target.what === "unlock pad") setActive(node, true);
      }
      boss.dispose();
      expect(missed).toEqual([]);
      expect(run.log.filter((l) => /error|failed|could not/i.test(l))).toEqual([]);
    },
    300000,
  );
});
