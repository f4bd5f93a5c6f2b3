/*
 * Checks the loading of prefabs and of the game scene against a fake prefab source that records
 * the names it is asked to build. The loader keeps its state in static fields, so each test starts
 * by dropping the loaded scene, then gets a fresh engine and an empty build list. Nodes arrive
 * through callbacks, which the tests either wrap in promises or inspect at once to tell a pool hit
 * from a clone.
 */
import { DirectionalLight, Group, Object3D, PerspectiveCamera, type Scene } from "three";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { resetEngine } from "../../engine";
import { stage3d } from "../../engine/render";
import { Component, destroyNode, nodePool, prefabs } from "../../engine/scene";
import { SceneManager } from "./SceneManager";

function named(name: string, node = new Object3D()): Object3D {
  node.name = name;
  return node;
}

function gameScene(): Object3D {
  // The root is a plain Group, so loading has to move its three children into a new Scene.
  const root = new Group();
  root.add(
    named("player"),
    named("Main Camera", new PerspectiveCamera()),
    named("Directional Light", new DirectionalLight()),
  );
  return root;
}

let builds: string[] = [];

beforeEach(() => {
  SceneManager.reset();
  resetEngine({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn() } });
  builds = [];
  prefabs().setSource((name) => {
    builds.push(name);
    return name === "Game" ? gameScene() : named(name);
  });
});

function load2(name: string): Promise<[Object3D, boolean]> {
  // A promise carries one value, so node and flag travel as a pair. A failed load is only logged
  // and would leave this promise pending.
  return new Promise((resolve) =>
    SceneManager.loadItem2(name, (node, fromPool) => resolve([node, fromPool])),
  );
}

describe("loadItem and loadItem2", () => {
  it("loadItem calls back later with independent clones of one build", async () => {
    const got: Object3D[] = [];
    const both = new Promise<void>((resolve) => {
      const cb = (node: Object3D) => {
        got.push(node);
        if (got.length === 2) resolve();
      };
      SceneManager.loadItem("cup_1", cb);
      SceneManager.loadItem("cup_1", cb);
    });
    // Still empty after both requests: the callbacks hang on promises and cannot run before this
    // test yields.
    expect(got).toEqual([]);
    await both;
    expect(got[0]).not.toBe(got[1]);
    expect(builds).toEqual(["cup_1"]);
  });

  it("an empty pool clones; a node put back comes out again, at once, flagged", async () => {
    const [first, fromPool] = await load2("Money");
    expect(fromPool).toBe(false);
    nodePool().put(first);
    let answer: [Object3D, boolean] | undefined;
    SceneManager.loadItem2("Money", (node, flag) => {
      answer = [node, flag];
    });
    // Nothing is awaited before this check: a pool hit calls back inside loadItem2 itself, while a
    // miss would leave the answer undefined here.
    expect(answer).toEqual([first, true]);
  });

  it("a pooled node destroyed with an old shop is skipped for a fresh clone", async () => {
    const [bill] = await load2("Money");
    const shop = named("G1");
    nodePool().put(bill);
    // As a child of the shop the bill is destroyed with it, after it was put in the pool; handing
    // it out again would give a dead node.
    shop.add(bill);
    destroyNode(shop);
    const [next, fromPool] = await load2("Money");
    expect(fromPool).toBe(false);
    expect(next).not.toBe(bill);
    expect(nodePool().count("Money")).toBe(0);
  });
});

describe("loadGameScene", () => {
  const seen: string[] = [];

  class Controller extends Component {
    /**
     * Runs inside addComponent because the scene is already live, so `game` must be assigned
     * before the controller is added.
     */
    onAwake(): void {
      const game = SceneManager.game;
      seen.push(game === this.owner ? "woke on game" : "woke elsewhere");
      seen.push(game?.getObjectByName("player") ? "player found" : "no player");
    }
    onDestroy(): void {
      seen.push("old controller destroyed");
    }
  }

  it("adds the controller to the loaded scene, stages it, and replaces an earlier scene", async () => {
    seen.length = 0;
    SceneManager.controllerClass = Controller;
    const done = vi.fn(() => seen.push("callback"));
    await SceneManager.loadGameScene(done);
    const first = SceneManager.game as Scene;
    expect(seen).toEqual(["woke on game", "player found", "callback"]);
    expect(SceneManager.sceneCtr).toBeInstanceOf(Controller);
    expect(stage3d.scene).toBe(first);
    expect(stage3d.camera?.name).toBe("Main Camera");

    await SceneManager.loadGameScene();
    expect(first.destroyed).toBe(true);
    expect(SceneManager.game).not.toBe(first);
    expect(stage3d.scene).toBe(SceneManager.game);
    // The first three entries belong to the first load. In the second, the old controller goes
    // before the new one wakes, and no callback entry follows because none was passed.
    expect(seen.slice(3)).toEqual(["old controller destroyed", "woke on game", "player found"]);
    expect(done).toHaveBeenCalledTimes(1);
    // Drops the last scene and its physics; `controllerClass` is not cleared by this and stays
    // installed.
    SceneManager.reset();
  });
});
