/*
 * Exercises the base behaviour on real three.js nodes placed in an active scene: path lookup, the
 * shadow walk and teardown. Each test starts from a reset engine, an empty scene and a zeroed
 * counter, so timers, tweens and counts do not carry over. `Probe` adds only a count of
 * `onDestroy` calls to the base class, which lets the teardown tests prove that cleanup runs once
 * per component.
 */
import { BoxGeometry, Group, Mesh, MeshBasicMaterial, type Object3D, Scene, SkinnedMesh } from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { engine, resetEngine } from "../../engine";
import { activateScene, addComponent, destroyNode } from "../../engine/scene";
import { GameObject } from "./GameObject";
import { MonoBehaviour3D } from "./MonoBehaviour3D";

const geo = new BoxGeometry();
const mat = new MeshBasicMaterial();

type Kind = "group" | "mesh" | "skinned";

function make(kind: Kind, name: string, parent?: Object3D): Object3D {
  const n =
    kind === "mesh" ? new Mesh(geo, mat) : kind === "skinned" ? new SkinnedMesh(geo, mat) : new Group();
  n.name = name;
  // Both switches start opposite to what the shadow tests apply (receive false, cast true), so a
  // node left alone can be told from one that was set.
  n.castShadow = false;
  n.receiveShadow = true;
  parent?.add(n);
  return n;
}

let scene: Scene;
let destroyedCount = 0;

class Probe extends MonoBehaviour3D {
  onDestroy(): void {
    // The base cleanup has to run here, or the timer and tween test would be checking a subclass
    // that skips it.
    super.onDestroy();
    destroyedCount++;
  }
}

beforeEach(() => {
  resetEngine();
  destroyedCount = 0;
  scene = new Scene();
  activateScene(scene);
});

describe("GameObject.Find", () => {
  it("walks the path among direct children, absent when the last name is missing", () => {
    const root = make("group", "root", scene);
    const lv = make("group", "LV", root);
    const g = make("group", "shuzi_g", lv);
    // A second node of the same name directly under the root: a lookup that ignored the "LV" step
    // could return this one instead of `g`.
    make("group", "shuzi_g", root);
    const c = addComponent(root, Probe);
    expect(c.Find("LV/shuzi_g")).toBe(g);
    expect(GameObject.Find(root, "LV")).toBe(lv);
    expect(c.Find("jiesuo2")).toBeUndefined();
    expect(c.Find("LV/jiesuo2")).toBeUndefined();
  });
});

describe("setReceiveShadow", () => {
  // Each case: the tree as [kind, name, parent name], the node it is called on, and which nodes
  // end up with the new switches (receive false, cast true).
  it.each<{ name: string; tree: [Kind, string, string?][]; on: string; set: string[] }>([
    {
      name: "a group walks down to the first mesh of each branch and stops there",
      tree: [
        ["group", "root"],
        ["mesh", "a", "root"],
        ["mesh", "a1", "a"],
        ["group", "b", "root"],
        ["skinned", "b1", "b"],
        ["mesh", "b1x", "b1"],
        ["group", "c", "root"],
        ["group", "c1", "c"],
        ["mesh", "c1a", "c1"],
      ],
      on: "root",
      set: ["a", "b1", "c1a"],
    },
    {
      name: "a skinned mesh is set and its children walked",
      tree: [
        ["skinned", "root"],
        ["mesh", "child", "root"],
        ["mesh", "grandchild", "child"],
      ],
      on: "root",
      set: ["root", "child"],
    },
    {
      name: "a plain mesh is set and its children left alone",
      tree: [
        ["mesh", "root"],
        ["mesh", "child", "root"],
      ],
      on: "root",
      set: ["root"],
    },
    {
      name: "a given node is walked instead of the owner",
      tree: [
        ["mesh", "root"],
        ["group", "arrow", "root"],
        ["mesh", "tip", "arrow"],
      ],
      on: "arrow",
      set: ["tip"],
    },
  ])("$name", ({ tree, on, set }) => {
    // Parents must be listed before their children, because each parent is looked up here while
    // the tree is built. The map also keeps insertion order, so `set` has to follow the order of
    // the tree.
    const byName = new Map<string, Object3D>();
    for (const [kind, name, parent] of tree)
      byName.set(name, make(kind, name, parent ? byName.get(parent) : scene));
    const c = addComponent(byName.get("root")!, Probe);
    // Passing undefined for the root lets the default parameter pick the component's own node, so
    // that path is covered too.
    c.setReceiveShadow(false, true, on === "root" ? undefined : byName.get(on));
    // A node counts as changed only when both switches have flipped; setting just one would leave
    // it out and fail the comparison.
    const changed = [...byName].filter(([, n]) => n.castShadow && !n.receiveShadow).map(([name]) => name);
    expect(changed).toEqual(set);
    // The component remembers the last values asked for, even when the walk started at another
    // node.
    expect([c._receiveShadow, c._castShadow]).toEqual([false, true]);
  });
});

describe("destroySelf and onDestroy", () => {
  it("destroys the node with its children, then the component, once", () => {
    const root = make("group", "pad", scene);
    const child = make("mesh", "child", root);
    const onChild = addComponent(child, Probe);
    const c = addComponent(root, Probe);
    c.destroySelf();
    // The repeated call must add nothing: the count of 2 below is one `onDestroy` for the root's
    // component and one for the child's.
    c.destroySelf();
    expect([root.destroyed, child.destroyed, c.destroyed, onChild.destroyed]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(root.parent).toBeNull();
    expect(destroyedCount).toBe(2);
  });

  it("on a node that is already destroyed only ends the component", () => {
    const root = make("group", "cup", scene);
    const c = addComponent(root, Probe);
    destroyNode(root);
    expect(() => c.destroySelf()).not.toThrow();
    // Whichever of the two calls ends the component, its `onDestroy` must have run exactly once.
    expect(destroyedCount).toBe(1);
  });

  it("stops the component's timers and the tweens on its transform", () => {
    const c = addComponent(make("group", "money", scene), Probe);
    const fired: string[] = [];
    engine.timer.loop(100, c, () => fired.push("tick"));
    engine.tweens.to(c.transform.position, { y: 10 }, 1000, { onComplete: () => fired.push("moved") });
    engine.tweens.to(c.transform.scale, { x: 2 }, 1000);
    // Stops partway: the 100 ms loop has had time to fire and both 1000 ms tweens are still under
    // way when the component is destroyed.
    engine.clock.advance(250);
    const y = c.transform.position.y;
    // Ticks from before the destruction are expected, so they are dropped and only later callbacks
    // can fail the test.
    fired.length = 0;
    c.destroySelf();
    // Runs well past the tweens' end, so a surviving one would have moved `y` on to 10 and pushed
    // "moved".
    engine.clock.advance(2000);
    expect(fired).toEqual([]);
    expect(c.transform.position.y).toBe(y);
    // The scale tween has no callback, so only this count shows that it was cleared as well.
    expect(engine.tweens.count).toBe(0);
  });
});
