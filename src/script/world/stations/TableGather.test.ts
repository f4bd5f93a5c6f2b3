/*
 * Runs shop 2 with its first table group at a chosen price and checks when the member tables wake,
 * register in Table.Tables and offer seats. The tests share one setup helper, which starts the
 * shop and returns the group with a snapshot function for its members. A locked group is then
 * unlocked by calling jieSuoOK directly, and the pending loads are settled before the tables are
 * looked at again.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import type { GameJson } from "../../../data/GameData";
import { engine } from "../../../engine";
import { activeInHierarchy, findChild, getComponent, isActive } from "../../../engine/scene";
import { ComponentType } from "../level/ComponentType";
import { installSaleClasses } from "../level/saleClasses";
import { restoreShopClasses, settle, startShopRun } from "../level/testing/shopRun";
import { Table } from "./Table";
import { TableGather } from "./TableGather";

afterEach(() => restoreShopClasses());

const shipped = JSON.parse(
  readFileSync(resolve(import.meta.dirname, "../../../../public/gamedata.json"), "utf8"),
) as GameJson;
/** Shop 2's first group and its tables, the only tables of that shop that start unlocked there. */
const GROUP = "TableGather";
const MEMBERS = ["Table_7", "Table_8", "Table_9"];

/** Shop 2 with its first table group at `lockMoney`; every other table still hidden. */
async function shop2(lockMoney: number, withTables = true) {
  // TableGather adds a component only when the lookup by child name gives a class, so null entries
  // under these names leave the members as plain nodes.
  if (withTables) installSaleClasses();
  else for (const name of MEMBERS) ComponentType.set(name, null);
  // The parsed data is shared by the tests, so the price is changed on a copy. Index 1 is shop 2,
  // as the list counts from 0.
  const equipment = structuredClone(shipped.levelData[1].equipment);
  equipment[GROUP] = { ...equipment[GROUP], lockMoney };
  const errors: string[] = [];
  const run = await startShopRun({
    player: { _currentLevel: 2, lockMaxLevel: 2 },
    shops: { 2: { equipment } },
  });
  const base = engine.log;
  // The collector goes in once the shop has started, so it holds only errors logged from here on.
  engine.log = { ...base, error: (...a: unknown[]) => errors.push(a.map(String).join(" ")) };
  const node = findChild(findChild(run.game.sceneNode!, "equipment")!, GROUP)!;
  const group = getComponent(node, TableGather)!;
  const members = MEMBERS.map((name) => findChild(node, name)!);
  /** Which member tables are up and running, and which the customers may pick. */
  const tables = () => {
    // Looked up afresh at every call, so the same helper serves before and after the unlock. A
    // member without a Table counts as neither registered nor seating.
    const live = members.map((m) => getComponent(m, Table));
    return {
      shown: members.map((m) => activeInHierarchy(m)),
      registered: live.map((t) => (t ? Table.Tables.includes(t) : false)),
      seating: live.map((t) => t?.getVacancy() ?? false),
    };
  };
  return { ...run, group, members, tables, errors };
}

describe("a table group", () => {
  it("keeps its tables asleep until its pad is paid off, then they all unlock and seat customers", async () => {
    const { group, tables, errors } = await shop2(150);
    const none = [false, false, false];
    expect(tables()).toEqual({ shown: none, registered: none, seating: none });
    expect(Table.getVacancyTable()).toBeUndefined();

    group.jieSuoOK(true);
    await settle();
    const all = [true, true, true];
    expect(tables()).toEqual({ shown: all, registered: all, seating: all });
    // Any member will do, because the vacancy search takes the first open table in waking order.
    expect(MEMBERS).toContain(Table.getVacancyTable()?.owner.name);
    // they grow in with the group
    expect(group.owner.scale.x).toBe(0.5);
    // The growth follows the engine clock, which has not moved since the unlock: the scale still
    // reads 0.5 above and must be 1 after 800 ms.
    engine.clock.advance(800);
    expect([group.owner.scale.x, errors]).toEqual([1, []]);
  });

  it("bought earlier, it wakes with its tables running", async () => {
    // A price of 0 means already bought, so the tables must run without any jieSuoOK call.
    const { tables } = await shop2(0);
    const all = [true, true, true];
    expect(tables()).toEqual({ shown: all, registered: all, seating: all });
  });

  it("builds and unlocks with no table class for its members", async () => {
    const { group, members, errors } = await shop2(150, false);
    group.jieSuoOK(true);
    await settle();
    engine.clock.advance(2000);
    expect({
      shown: isActive(group.owner),
      members: members.map((m) => [activeInHierarchy(m), getComponent(m, Table)]),
      errors,
    }).toEqual({ shown: true, members: MEMBERS.map(() => [true, undefined]), errors: [] });
  });
});
