import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { Object3D, Vector3 } from "three";
import { afterEach, describe, expect, it } from "vitest";
import type { GameJson } from "../../../data/GameData";
import { engine } from "../../../engine";
import { colliderDataOf } from "../../../engine/physics";
import { findChild, getComponent, isActive } from "../../../engine/scene";
import { restoreShopClasses, startShopRun } from "../level/testing/shopRun";
import { Door } from "./Door";
import { DoorHR } from "./DoorHR";

afterEach(() => restoreShopClasses());

const shipped = JSON.parse(
  readFileSync(resolve(import.meta.dirname, "../../../../public/gamedata.json"), "utf8"),
) as GameJson;
const STEP = 1000 / 60;

/** Shop `shop` with its front door bought (or as shipped), the boss parked out of the doorways. */
async function shop(n: number, doorBought = true) {
  const equipment = structuredClone(shipped.levelData[n - 1].equipment);
  if (doorBought) equipment.Door = { ...equipment.Door, lockMoney: 0 };
  const run = await startShopRun({
    player: { _currentLevel: n, lockMaxLevel: n },
    shops: { [n]: { equipment } },
  });
  const stations = findChild(run.game.sceneNode!, "equipment")!;
  return { ...run, stations };
}

/** A walker's body (the walkers' collision group), moved by hand like a walking customer. */
function walker(parent: Object3D): Object3D {
  const node = new Object3D();
  node.name = "walker";
  node.userData.collider = { shape: "capsule", radius: 0.3, halfHeight: 0.6, group: "walkers" };
  node.position.set(0, -100, 0);
  parent.add(node);
  return node;
}

/** Where a walker stands `along` units in front of (+) or behind (-) a doorway, on the floor. */
function inDoorway(door: Object3D, along: number): Vector3 {
  return door.localToWorld(new Vector3(0, 1, along));
}

/** Moves `node` in a straight line from `from` to `to` over `ms`, one step at a time. */
function walk(node: Object3D, from: Vector3, to: Vector3, ms: number): void {
  const steps = Math.round(ms / STEP);
  for (let i = 1; i <= steps; i++) {
    node.position.lerpVectors(from, to, i / steps);
    engine.clock.advance(STEP);
  }
}

const yawOf = (leaf: Object3D) => Math.round((leaf.rotation.y * 180) / Math.PI);

describe("front door", () => {
  it("opens for each walker who enters and swings shut when one leaves", async () => {
    const { stations, game } = await shop(1);
    const door = getComponent(findChild(stations, "Door")!, Door)!;
    const leaves = () => [yawOf(door.Door_right!), yawOf(door.Door_left!)];
    const first = walker(game.sceneNode!);
    const second = walker(game.sceneNode!);
    const outside = inDoorway(door.owner, 4);
    const inside = inDoorway(door.owner, -4);
    const middle = inDoorway(door.owner, 0);

    walk(first, outside, middle, 500);
    engine.clock.advance(1500);
    expect(leaves()).toEqual([-135, 135]);
    // the second comes in while the first walks out: the leaves follow the last walker's step
    walk(second, outside, middle, 300);
    walk(first, middle, inside, 500);
    engine.clock.advance(1500);
    expect(leaves()).toEqual([0, 0]);
    walk(second, middle, inside, 500);
    walk(first, inside, middle, 500);
    engine.clock.advance(1500);
    expect(leaves()).toEqual([-135, 135]);
  });

  it("a swing reverses at once when the walker turns back in the doorway", async () => {
    const { stations, game } = await shop(1);
    const door = getComponent(findChild(stations, "Door")!, Door)!;
    const body = walker(game.sceneNode!);
    walk(body, inDoorway(door.owner, 4), inDoorway(door.owner, 0), 500);
    engine.clock.advance(300);
    const halfOpen = yawOf(door.Door_right!);
    walk(body, inDoorway(door.owner, 0), inDoorway(door.owner, 4), 500);
    engine.clock.advance(1500);
    expect([halfOpen < -20, yawOf(door.Door_right!), yawOf(door.Door_left!)]).toEqual([true, 0, 0]);
  });

  it("a door not yet bought is hidden and its pad asks the full price in the doorway", async () => {
    const { stations, game } = await shop(2, false);
    const node = findChild(stations, "Door")!;
    const door = getComponent(node, Door)!;
    const pad = door.jiesuo!;
    const padAt = pad.owner.getWorldPosition(new Vector3());
    expect({
      shown: isActive(node),
      price: pad.nowLockMoney,
      padUnderShop: pad.owner.parent === game.sceneNode,
      padInDoorway: padAt.distanceTo(node.getWorldPosition(new Vector3())) < 0.1,
    }).toEqual({ shown: false, price: 100, padUnderShop: true, padInDoorway: true });
  });
});

describe("room doors", () => {
  it.each([
    { shop: 1, name: "hrdoor" },
    { shop: 2, name: "bossdoor" },
  ])("shop $shop's $name swings to 135 for a walker and back when he has gone", async ({ shop: n, name }) => {
    const { stations, game } = await shop(n);
    const door = getComponent(findChild(stations, name)!, DoorHR)!;
    const data = colliderDataOf(door.owner);
    expect([data?.group, data?.collidesWith]).toEqual(["stations", ["walkers"]]);
    const body = walker(game.sceneNode!);
    walk(body, inDoorway(door.owner, 3), inDoorway(door.owner, 0), 400);
    engine.clock.advance(1500);
    const open = yawOf(door.wall_door!);
    walk(body, inDoorway(door.owner, 0), inDoorway(door.owner, -3), 400);
    engine.clock.advance(1500);
    expect([open, yawOf(door.wall_door!)]).toEqual([135, 0]);
  });
});
