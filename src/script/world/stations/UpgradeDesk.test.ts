import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { type Object3D, Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GameJson } from "../../../data/GameData";
import { engine } from "../../../engine";
import { getCharacterController } from "../../../engine/physics";
import { type ComponentClass, findChild, getAnimator, getComponent, isActive } from "../../../engine/scene";
import type { Scene } from "../../../engine/ui";
import { ViewMgr } from "../../core/ViewMgr";
import { restoreShopClasses, settle, startShopRun } from "../level/testing/shopRun";
import { WorldScreens } from "../level/WorldScreens";
import { HR } from "./HR";
import { HR2 } from "./HR2";
import type { DeskScreen, UpgradeDesk } from "./UpgradeDesk";

const shipped = JSON.parse(
  readFileSync(resolve(import.meta.dirname, "../../../../public/gamedata.json"), "utf8"),
) as GameJson;

// These statics belong to the classes and outlive a test; an isOpen left true would keep the next
// desk from opening its screen.
beforeEach(() => {
  HR.screen = { isOpen: false, self: null };
  HR2.screen = { isOpen: false, self: null };
});
afterEach(() => {
  restoreShopClasses();
  vi.restoreAllMocks();
});

/**
 * Each row ties the desk's node name in the shop data to its class and to the ViewMgr method that
 * is spied on. Shop numbers count from 1.
 */
const DESKS = [
  { desk: "HR", shop: 1, cls: HR, opener: "OpenStaffUpgradeView" },
  { desk: "Boss", shop: 2, cls: HR2, opener: "OpenBossUpgradeView" },
] as const;
type DeskCase = (typeof DESKS)[number];

/**
 * Stands in for an upgrade screen: it sets its statics as it opens, and when it is closed it
 * clears `self` at once and `isOpen` 3 s later, as the real screens do.
 */
function standInScreen(statics: () => DeskScreen) {
  const openedAt: number[] = [];
  const closedAt: number[] = [];
  // A timer owner of its own keeps this delay apart from the timers the desk registers under
  // itself.
  const clock = {};
  const screen = {
    close() {
      closedAt.push(engine.clock.time);
      // With self gone, later checks do not close the screen twice, while isOpen, still true for 3
      // s, holds back a new opening.
      statics().self = null;
      engine.timer.once(3000, clock, () => {
        statics().isOpen = false;
      });
    },
  };
  const open = async () => {
    openedAt.push(engine.clock.time);
    statics().isOpen = true;
    statics().self = screen;
    return screen as unknown as Scene;
  };
  return { openedAt, closedAt, screen, open };
}

/** A shop with its desk at `lockMoney`; the boss stands still where a test puts him. */
async function deskShop(c: DeskCase, lockMoney = 0) {
  const equipment = structuredClone(shipped.levelData[c.shop - 1].equipment);
  equipment[c.desk] = { ...equipment[c.desk], lockMoney, guidance: 0 };
  const screen = standInScreen(() => c.cls.screen);
  vi.spyOn(ViewMgr.instance, c.opener).mockImplementation(screen.open);
  const run = await startShopRun({
    player: { _currentLevel: c.shop, lockMaxLevel: c.shop },
    shops: { [c.shop]: { equipment } },
  });
  const node = findChild(findChild(run.game.sceneNode!, "equipment")!, c.desk)!;
  const desk = getComponent<UpgradeDesk>(node, c.cls as ComponentClass<UpgradeDesk>)!;
  getCharacterController(run.game.playerNode)!.enabled = false;
  const boss = run.game.playerNode;
  /** Puts the boss `d` units from the desk, straight out on its visitor side. */
  const bossAt = (d: number) => {
    const at = node.getWorldPosition(new Vector3());
    // This is the desk's own x axis as a world direction. Dropping its height and normalising it
    // makes d count in world units, whatever the desk's turn or scale.
    const out = node.localToWorld(new Vector3(1, 0, 0)).sub(node.getWorldPosition(new Vector3()));
    boss.position.copy(at.addScaledVector(out.setY(0).normalize(), d));
  };
  /** Puts the boss `d` units straight above the desk: an exact distance, on no floor axis. */
  const bossAbove = (d: number) => {
    const at = node.getWorldPosition(new Vector3());
    boss.position.set(at.x, at.y + d, at.z);
  };
  return { ...run, desk, screen, bossAt, bossAbove };
}

/** Advances whole seconds. */
function seconds(n: number): void {
  engine.clock.advance(n * 1000);
}

describe.each(DESKS)("the $desk desk of shop $shop", (c) => {
  it("opens its screen at its first check, 5 s after the shop loaded, and closes it when the boss walks off", async () => {
    const { screen, bossAt } = await deskShop(c);
    bossAt(1.5);
    // The two steps stop at 4990 and 5010 ms, just before and just after the first check at 5000
    // ms.
    engine.clock.advance(4990);
    expect(screen.openedAt).toEqual([]);
    engine.clock.advance(20);
    expect(screen.openedAt.length).toBe(1);
    seconds(1);
    // At 3.2 units the boss is past the range of 3, so the next check closes the screen.
    bossAt(3.2);
    seconds(1);
    expect({
      opened: screen.openedAt.length,
      closed: screen.closedAt.length,
      self: c.cls.screen.self,
    }).toEqual({ opened: 1, closed: 1, self: null });
  });

  // The range includes its edge: exactly 3 opens and 3.01 does not. Eight seconds cover several
  // checks, yet one opening is expected, because isOpen stays true while the screen is up.
  it.each([
    { d: 3, opens: 1 },
    { d: 3.01, opens: 0 },
  ])("a boss $d units away (counted in 3D) gets $opens screen(s)", async ({ d, opens }) => {
    const { screen, bossAbove } = await deskShop(c);
    bossAbove(d);
    seconds(8);
    expect(screen.openedAt.length).toBe(opens);
  });

  it("a screen closed while the boss stays opens again 3 to 4 s later", async () => {
    const { screen, bossAt } = await deskShop(c);
    bossAt(1.5);
    seconds(6);
    // Counted from the shop's load, the screen closes at 6.2 s and isOpen falls at 9.2 s, so the
    // check at 10 s reopens it. That is 3.8 s after the close, inside the 3 to 4 s allowed.
    const closed = engine.clock.time + 200;
    engine.clock.advance(200);
    screen.screen.close();
    seconds(5);
    const again = screen.openedAt[1] - closed;
    expect([screen.openedAt.length, again >= 3000 && again <= 4000]).toEqual([2, true]);
  });

  it("opens nothing while the loading screen is up, and opens at the first check after", async () => {
    const { screen, bossAt } = await deskShop(c);
    WorldScreens.loading = () => true;
    bossAt(1.5);
    // The skipped checks leave isOpen false, so nothing has to run out before the screen can open
    // once loading ends.
    seconds(12);
    expect(screen.openedAt).toEqual([]);
    WorldScreens.loading = () => false;
    seconds(2);
    expect(screen.openedAt.length).toBe(1);
  });

  it("opens nothing while it is not bought", async () => {
    // A price of -1 leaves the desk not bought, and its checks return before they measure any
    // distance.
    const { screen, bossAt } = await deskShop(c, -1);
    bossAt(1.5);
    seconds(12);
    expect(screen.openedAt).toEqual([]);
  });
});

describe("the clerk", () => {
  /** The figures seated at the desk: children of its node made from the shared figure. */
  const clerks = (desk: UpgradeDesk) => desk.owner.children.filter((n) => n.name === "character");

  it.each([
    { how: "a desk bought earlier", lockMoney: 0 },
    { how: "a desk paid off now", lockMoney: 150 },
  ])("sits typing at $how, in the clerk's outfit", async ({ lockMoney }) => {
    const { desk } = await deskShop(DESKS[0], lockMoney);
    await settle();
    // The clerk comes with the unlock, so a desk still at 150 has none yet.
    expect(clerks(desk).length).toBe(lockMoney > 0 ? 0 : 1);
    if (lockMoney > 0) desk.jieSuoOK(true);
    await settle();
    // paying again (or a second unlock) seats nobody new
    desk.jieSuoOK(false);
    await settle();
    const [clerk, ...more] = clerks(desk);
    const body = clerk.children[0];
    // The clerk is placed in the desk's own space at the chair's x and z, with -0.5 as a fixed
    // height, so the chair's local position can be compared directly.
    const seat = desk.choc0br!.position;
    // Body children from index 3 on are outfits and only index 5 is switched on, which makes the
    // slice read false, false, true.
    expect({
      more: more.length,
      at: clerk.position.toArray().map((v) => Math.round(v * 100) / 100),
      outfits: body.children.slice(3).map((o: Object3D) => isActive(o)),
      state: getAnimator(body)?.currentState,
      yaw: Math.round((body.rotation.y * 180) / Math.PI),
    }).toEqual({
      more: 0,
      at: [seat.x, -0.5, seat.z],
      outfits: [false, false, true],
      state: "dazi",
      yaw: 90,
    });
  });
});

describe("a screen that cannot open", () => {
  it.each([
    { what: "the opener throws", fail: () => Promise.reject(new Error("no stage")) },
    { what: "the layout is missing", fail: async () => null },
  ])("is asked for again at the first check 3 s on when $what", async ({ fail }) => {
    const { bossAt } = await deskShop(DESKS[0]);
    const tries: number[] = [];
    vi.spyOn(ViewMgr.instance, "OpenStaffUpgradeView").mockImplementation(() => {
      tries.push(engine.clock.time);
      return fail();
    });
    bossAt(1.5);
    seconds(5);
    // The failure arrives through a promise, so it must settle before the clock moves on; only
    // then does the 3 s pause start, at 5 s.
    await settle();
    seconds(4);
    await settle();
    // The pause ends at 8 s and the check at 9 s asks again, 4000 ms after the first try. The flag
    // is true once more because openView sets it before asking, and the second pause is still
    // running.
    expect([tries.length, tries[1] - tries[0], HR.screen.isOpen]).toEqual([2, 4000, true]);
  });
});
