/*
 * Builds a real shop, replaces the offer screen with a stub and drives the power-up pickup by
 * moving the engine clock and the boss by hand. The pickup's timing is read from which model is up
 * at chosen moments, and its reach from whether a request arrives at the stub. A request's second
 * entry is the close callback, which a test runs to end the offer as granted or refused. The boss
 * has to be parked away again before the pickup returns, or it would be within reach at once.
 */
import { Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engine } from "../../../engine";
import { getCharacterController } from "../../../engine/physics";
import { findChild, getComponent, isActive } from "../../../engine/scene";
import type { Scene } from "../../../engine/ui";
import { DaoJuStatus } from "../../core/DaoJuStatus";
import { GlobalManager } from "../../core/GlobalManager";
import { type DaoJuRequest, ViewMgr } from "../../core/ViewMgr";
import { ShopClasses } from "../level/ComponentType";
import type { SceneGame } from "../level/SceneGame";
import { restoreShopClasses, settle, shopBuilt, startShopRun } from "../level/testing/shopRun";
import { WorldScreens } from "../level/WorldScreens";
import { DaoJu } from "./DaoJu";

beforeEach(() => {
  // The registry must hold the real class before a run starts, since the shop is built with what
  // it finds there. A fresh offer object keeps an open flag from one test out of the next.
  ShopClasses.DaoJu = DaoJu;
  DaoJu.offer = { isOpen: false };
});
afterEach(() => {
  restoreShopClasses();
  vi.restoreAllMocks();
});

const { qian, xiezi, shoutao, citie } = DaoJuStatus;

/** The pickup of the shop now built, once its model has arrived. */
async function pickupOf(game: SceneGame): Promise<DaoJu> {
  await settle();
  const node = findChild(game.sceneNode!, "daoju");
  const pickup = node && getComponent(node, DaoJu);
  if (!pickup) throw new Error("the shop has no power-up pickup");
  return pickup;
}

/**
 * Shop 1 with its pickup, the boss standing still out of its reach, and the offer stubbed: each
 * request is kept, and `close(granted)` runs the request's close callback.
 */
async function shopWithPickup() {
  const requests: DaoJuRequest[] = [];
  // Resolves to an object because null means that no screen was found, a case tested on its own
  // below.
  const opener = vi.spyOn(ViewMgr.instance, "OpenDaoJuView").mockImplementation(async (_c, _cb, request) => {
    requests.push(request);
    return {} as Scene;
  });
  const run = await startShopRun();
  const pickup = await pickupOf(run.game);
  const boss = run.game.playerNode;
  // With its controller off the boss stays where a test writes its position.
  getCharacterController(boss)!.enabled = false;
  boss.position.set(-7.3, 0, -27);
  // the offer's own flag is left to the pickup: it must come back whoever clears it
  const close = (granted: boolean) => requests[requests.length - 1][1](granted);
  return { ...run, pickup, boss, requests, opener, close, builtAt: engine.clock.time };
}

/** What the pickup shows: none while hidden, else the kind whose model is up. */
function shown(pickup: DaoJu): DaoJuStatus | "none" {
  if (!isActive(pickup.owner)) return "none";
  const models = pickup.dao!.children.map((m) => isActive(m));
  // Models stand in the order of the kinds, which count from 1: with only the third one active the
  // index is 2 and the kind 3. No active model, or several at once, reads as "none".
  return models.filter(Boolean).length === 1 ? ((models.indexOf(true) + 1) as DaoJuStatus) : "none";
}

function spotsOf(game: SceneGame): string[] {
  const spots = findChild(game.sceneNode!, "daojuPos")!.children;
  return spots.map((s) => {
    const p = s.getWorldPosition(new Vector3());
    // The height is fixed at 1, where the pickup floats whatever the spot's own height. Two
    // decimals and the comma join match how the cycle test writes the pickup's place, so the
    // strings can be compared.
    return [p.x, 1, p.z].map((v) => v.toFixed(2)).join();
  });
}

describe("the pickup's cycle", () => {
  it("stays away 30 s, then shows shoes, gloves, magnet, bills, shoes for 60 s each at the shop's spots", async () => {
    const { pickup, game, builtAt } = await shopWithPickup();
    const spots = spotsOf(game);
    const seen: (DaoJuStatus | "none")[] = [];
    const places = new Set<string>();
    // Moves to an absolute second since the shop was built: from 0.2 s, at(29.9) advances 29700
    // ms.
    const at = (s: number) => engine.clock.advance(builtAt + s * 1000 - engine.clock.time);
    at(0.2);
    seen.push(shown(pickup));
    for (let cycle = 0; cycle < 5; cycle++) {
      // Showings start at 30, 120, 210, 300 and 390 s. Each is sampled 0.1 s before it starts, at
      // its start and 0.1 s before its end.
      const start = 30 + cycle * 90;
      at(start - 0.1);
      seen.push(shown(pickup));
      at(start);
      seen.push(shown(pickup));
      places.add(
        pickup.owner
          .getWorldPosition(new Vector3())
          .toArray()
          .map((v) => v.toFixed(2))
          .join(),
      );
      at(start + 59.9);
      seen.push(shown(pickup));
    }
    // This is 450 s, the end of the fifth showing (390 + 60), so the pickup has just gone.
    at(30 + 5 * 90 - 30);
    seen.push(shown(pickup));
    expect(seen).toEqual([
      "none",
      ...[xiezi, shoutao, citie, qian, xiezi].flatMap((kind) => ["none", kind, kind]),
      "none",
    ]);
    expect([...places].every((p) => spots.includes(p))).toBe(true);
  });

  it.each([
    { d: 2, opens: 1 },
    { d: 2.01, opens: 0 },
  ])("a boss $d units from it (counted in 3D) opens $opens offer(s)", async ({ d, opens }) => {
    const { pickup, boss, requests } = await shopWithPickup();
    engine.clock.advance(30000);
    const p = pickup.owner.getWorldPosition(new Vector3());
    // Straight above the pickup the flat distance is 0, so only a measure that counts height can
    // tell 2 from 2.01. The limit itself still opens the offer.
    boss.position.set(p.x, p.y + d, p.z);
    engine.clock.advance(500);
    expect([requests.length, shown(pickup) === "none"]).toEqual([opens, opens === 1]);
  });
});

describe("the offer", () => {
  it("asks for the kind shown; while it is open the pickup stays away, and it comes back with the next kind 30 s after a refusal", async () => {
    const { pickup, boss, requests, close } = await shopWithPickup();
    engine.clock.advance(30000);
    const p = pickup.owner.getWorldPosition(new Vector3());
    // The boss stands on the floor, 1 unit below the pickup and so within its reach of 2.
    boss.position.set(p.x, 0, p.z);
    engine.clock.advance(500);
    boss.position.set(-7.3, 0, -27);
    expect([requests.map((r) => r[0]), DaoJu.offer.isOpen]).toEqual([[xiezi], true]);
    const whileOpen = new Set<DaoJuStatus | "none">();
    // Ninety seconds cover a whole cycle, so a pickup that kept its timer running behind the offer
    // would be seen.
    for (let s = 0; s < 90; s++) {
      engine.clock.advance(1000);
      whileOpen.add(shown(pickup));
    }
    close(false);
    // The 30 s count from the refusal, not from the opening: still hidden at 29.9 s, back at 30 s.
    engine.clock.advance(29900);
    const before = shown(pickup);
    engine.clock.advance(100);
    expect({ whileOpen: [...whileOpen], before, after: shown(pickup), asked: requests.length }).toEqual({
      whileOpen: ["none"],
      before: "none",
      after: shoutao,
      asked: 1,
    });
  });

  it("a boss on the pickup while the loading screen is up is offered nothing until it has gone", async () => {
    const { pickup, boss, requests } = await shopWithPickup();
    engine.clock.advance(30000);
    WorldScreens.loading = () => true;
    const p = pickup.owner.getWorldPosition(new Vector3());
    boss.position.set(p.x, 0, p.z);
    // The boss waits in reach for 3 s without a request. The pickup's 60 s are far from over, so
    // the same shoes can be offered once loading ends.
    engine.clock.advance(3000);
    const whileLoading = requests.length;
    WorldScreens.loading = () => false;
    engine.clock.advance(500);
    expect([whileLoading, requests.map((r) => r[0])]).toEqual([0, [xiezi]]);
  });

  it("granted shoes speed the boss for 180 power-up ticks", async () => {
    const { pickup, boss, game, requests, close } = await shopWithPickup();
    const player = GlobalManager.instance.getPlayerData();
    engine.clock.advance(30000);
    boss.position.copy(pickup.owner.getWorldPosition(new Vector3()));
    engine.clock.advance(500);
    boss.position.set(-7.3, 0, -27);
    // what the offer does with a granted request of its kind
    expect(requests[0][0]).toBe(xiezi);
    game.playerCtr.chuanshangfeixie(true);
    close(true);
    const fast = game.playerCtr.feixieSpeed;
    // One tick a second: after 179 of 180 one is left and the speed is still 1.2; the next brings
    // the count to 0 and the speed back to 1.
    engine.clock.advance(179000);
    const late = [player.feixieTime, game.playerCtr.feixieSpeed];
    engine.clock.advance(1000);
    expect({ fast, late, over: [player.feixieTime, game.playerCtr.feixieSpeed] }).toEqual({
      fast: 1.2,
      late: [1, 1.2],
      over: [0, 1],
    });
  });

  it.each([
    {
      what: "throws",
      // Fails inside the call itself, while the other case returns a promise that resolves to
      // null; both must clear the open flag.
      fail: () => {
        throw new Error("no stage");
      },
    },
    { what: "finds no screen", fail: async () => null },
  ])("an offer that $what lets the pickup come back 30 s later", async ({ fail }) => {
    const { pickup, boss, opener } = await shopWithPickup();
    opener.mockImplementation(fail);
    engine.clock.advance(30000);
    boss.position.copy(pickup.owner.getWorldPosition(new Vector3()));
    engine.clock.advance(500);
    boss.position.set(-7.3, 0, -27);
    // Lets the null answer reach the pickup before the clock moves on, so that its 30 s start
    // here.
    await settle();
    const gone = shown(pickup);
    engine.clock.advance(30000);
    expect([gone, DaoJu.offer.isOpen, shown(pickup)]).toEqual(["none", false, shoutao]);
  });
});

it("a shop change brings a new pickup that starts again with the shoes after 30 s", async () => {
  const { pickup, game } = await shopWithPickup();
  // 30 s away, 60 s of shoes and 30 s away end at 120 s, just as the gloves appear. A new pickup
  // that carried on the old order would show the magnet next, not the shoes.
  engine.clock.advance(120000);
  expect(shown(pickup)).toBe(shoutao);
  const old = game.sceneNode;
  game.loadScene();
  await shopBuilt(game, old);
  const next = await pickupOf(game);
  engine.clock.advance(29900);
  const early = shown(next);
  engine.clock.advance(100);
  expect([pickup.destroyed, early, shown(next)]).toEqual([true, "none", xiezi]);
});
