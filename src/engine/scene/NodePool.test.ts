/*
 * Exercises the node pool and the prefab registry through their public calls on bare three.js
 * nodes, with no renderer or physics. The pool cases put nodes in, destroy some through a parent
 * while they wait, then check what comes back out. The registry cases install a small source
 * function first, since loading without one rejects, and watch how often it runs and what the
 * clones share.
 */
import { Object3D, Scene } from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { resetEngine } from "../Engine";
import { activateScene, addComponent, Component, destroyNode } from "./Component";
import { nodePool } from "./NodePool";
import { prefabs } from "./PrefabRegistry";

function named(name: string): Object3D {
  const n = new Object3D();
  n.name = name;
  return n;
}

beforeEach(() => {
  // Pool and registry belong to the running engine, so names reused across cases, such as "Money",
  // start with nothing kept.
  resetEngine();
});

describe("node pool", () => {
  it("takes a node out of the scene, stops it, and hands it back under its name", () => {
    const scene = new Scene();
    activateScene(scene);
    const bill = named("Money");
    scene.add(bill);
    const c = addComponent(bill, Component);
    nodePool().put(bill);
    // The second put finds the node already listed and returns; a duplicate entry would make the
    // last take below return the bill again.
    nodePool().put(bill);
    expect(bill.parent).toBeNull();
    expect(c.isActiveAndEnabled).toBe(false);
    expect(nodePool().count("Money")).toBe(1);
    expect(nodePool().take("Money")).toBe(bill);
    expect(nodePool().take("Money")).toBeUndefined();
  });

  it("never hands out a node destroyed while it waited", () => {
    const shop = named("G1");
    const dead = named("cup");
    const alive = named("cup");
    nodePool().put(alive);
    // Put last because take pops from the end: the destroyed cup is met first and must be skipped
    // to reach the other.
    nodePool().put(dead);
    shop.add(dead);
    destroyNode(shop);
    expect(nodePool().take("cup")).toBe(alive);
    expect(nodePool().take("cup")).toBeUndefined();
  });

  it("destroys what it is given beyond the reserve, counting only nodes still usable", () => {
    const kept = [named("Money"), named("Money"), named("Money")];
    const shop = named("G1");
    for (const n of kept) nodePool().put(n, 3);
    shop.add(kept[0]);
    destroyNode(shop);
    const more = [named("Money"), named("Money")];
    const parts = more.map((n) => addComponent(n, Component));
    // The first put finds 3 kept, drops the destroyed one to leave 2, and is stored; the second
    // finds 3 usable and is destroyed.
    for (const n of more) nodePool().put(n, 3);
    expect(more.map((n) => n.destroyed === true)).toEqual([false, true]);
    expect(parts[1].destroyed).toBe(true);
    expect(nodePool().count("Money")).toBe(3);
    nodePool().put(named("cup"));
    expect(nodePool().count("cup")).toBe(1);
  });
});

describe("prefab registry", () => {
  it("builds each model once and hands out independent clones named after the prefab", async () => {
    let builds = 0;
    prefabs().setSource((name) => {
      builds++;
      const root = named(`${name}-model`);
      root.add(named("jiesuo"));
      root.userData.collider = { shape: "box", group: "stations" };
      return root;
    });
    // Both calls start before the build settles, so the second must share the stored promise.
    const [a, b] = await Promise.all([prefabs().load("checkstand"), prefabs().load("checkstand")]);
    const c = await prefabs().load("checkstand");
    expect(builds).toBe(1);
    expect(new Set([a, b, c]).size).toBe(3);
    expect([a.name, c.name]).toEqual(["checkstand", "checkstand"]);
    a.userData.collider.group = "walkers";
    a.children[0].name = "changed";
    expect(c.userData.collider.group).toBe("stations");
    expect(c.children[0].name).toBe("jiesuo");
  });

  it("does not keep a failed build, so a later load tries again", async () => {
    let fail = true;
    prefabs().setSource(async (name) => {
      if (fail) throw new Error("not yet");
      return named(name);
    });
    await expect(prefabs().load("G1")).rejects.toThrow("not yet");
    fail = false;
    await expect(prefabs().load("G1")).resolves.toMatchObject({ name: "G1" });
  });

  it("answers later, never inside the call, even for a kept model", async () => {
    prefabs().setSource((name) => named(name));
    await prefabs().load("get");
    let arrived = false;
    const p = prefabs()
      .load("get")
      .then(() => {
        arrived = true;
      });
    // Checked before any await, while the promise callback cannot have run yet.
    expect(arrived).toBe(false);
    await p;
    expect(arrived).toBe(true);
  });
});
