/*
 * Tests the life of components and nodes: when hooks run as nodes are activated, moved or
 * destroyed, and what destruction releases. A recording component appends each hook call to a
 * shared log, and the lifecycle table compares that log with the expected order. Other groups
 * check that timers and tweens end with their owner, that lookups pass over destroyed nodes, and
 * that skeleton textures and owned materials are freed. The scene must be activated before nodes
 * under it count as live, which the common setup does for every test.
 */
import {
  Bone,
  BufferGeometry,
  type Material,
  Mesh,
  MeshBasicMaterial,
  Object3D,
  Scene,
  Skeleton,
  SkinnedMesh,
  Texture,
} from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { engine, resetEngine } from "../Engine";
import {
  activateScene,
  activeInHierarchy,
  addComponent,
  Component,
  deactivateScene,
  destroyNode,
  findByName,
  findChild,
  findPath,
  getComponent,
  setActive,
} from "./Component";

/**
 * Replaced with a new array before each test; the hooks read the variable when they run, so they
 * write to the current one.
 */
let log: string[] = [];

class Recorder extends Component {
  onAwake(): void {
    log.push(`${this.owner.name}:awake`);
  }
  onEnable(): void {
    log.push(`${this.owner.name}:enable`);
  }
  onUpdate(): void {
    log.push(`${this.owner.name}:update`);
  }
  onDisable(): void {
    log.push(`${this.owner.name}:disable`);
  }
  onDestroy(): void {
    log.push(`${this.owner.name}:destroy`);
  }
}

/**
 * Without a parent the node stays detached, and so is not live until it is placed under an
 * activated root.
 */
function node(name: string, parent?: Object3D): Object3D {
  const n = new Object3D();
  n.name = name;
  parent?.add(n);
  return n;
}

let scene: Scene;

beforeEach(() => {
  resetEngine();
  log = [];
  scene = new Scene();
  activateScene(scene);
});

describe("component lifecycle", () => {
  // The rows hold functions because the table is built before `beforeEach` has created a scene;
  // each `run` reads `scene` when its test executes.
  it.each([
    {
      name: "added to a live node wakes and enables at once, then updates each step",
      run: () => {
        addComponent(node("a", scene), Recorder);
        engine.clock.step(2);
      },
      expected: ["a:awake", "a:enable", "a:update", "a:update"],
    },
    {
      name: "added to an inactive node waits until the node is activated",
      run: () => {
        const a = node("a", scene);
        // Deactivating before adding the component is what holds back the wake. The "--" entry in
        // the log separates what happened before activation from what came after.
        setActive(a, false);
        addComponent(a, Recorder);
        engine.clock.step(1);
        log.push("--");
        setActive(a, true);
        engine.clock.step(1);
      },
      expected: ["--", "a:awake", "a:enable", "a:update"],
    },
    {
      name: "added to a detached node wakes when the node is put under the live scene",
      run: () => {
        const a = node("a");
        const child = node("b", a);
        addComponent(child, Recorder);
        engine.clock.step(1);
        log.push("--");
        // No step follows, so the wake and enable in the log come from `add` itself. The component
        // sits on the child, which shows that the whole subtree is reached.
        scene.add(a);
      },
      expected: ["--", "b:awake", "b:enable"],
    },
    {
      name: "disabling stops updates; enabling again does not wake again",
      run: () => {
        const c = addComponent(node("a", scene), Recorder);
        c.enabled = false;
        // This step falls while the component is disabled and must leave no entry; the single
        // update expected comes from the step after enabling.
        engine.clock.step(1);
        c.enabled = true;
        engine.clock.step(1);
      },
      expected: ["a:awake", "a:enable", "a:disable", "a:enable", "a:update"],
    },
    {
      name: "a parent made inactive disables the child's component; no updates meanwhile",
      run: () => {
        const a = node("a", scene);
        addComponent(node("b", a), Recorder);
        // The component is on the child and its own `enabled` is untouched, so the disable and
        // enable come purely from the parent's state.
        setActive(a, false);
        engine.clock.step(1);
        setActive(a, true);
      },
      expected: ["b:awake", "b:enable", "b:disable", "b:enable"],
    },
    {
      name: "taken out of the scene and put back: disable, then enable",
      run: () => {
        const a = node("a", scene);
        addComponent(a, Recorder);
        a.removeFromParent();
        engine.clock.step(1);
        scene.add(a);
      },
      expected: ["a:awake", "a:enable", "a:disable", "a:enable"],
    },
    {
      name: "destroying a node disables then destroys its subtree, once",
      run: () => {
        const a = node("a", scene);
        addComponent(a, Recorder);
        addComponent(node("b", a), Recorder);
        destroyNode(a);
        // The second call must add nothing to the log. The expected order also fixes that both
        // disables come before the first destroy, with the parent ahead of the child in each pass.
        destroyNode(a);
        engine.clock.step(1);
      },
      expected: [
        "a:awake",
        "a:enable",
        "b:awake",
        "b:enable",
        "a:disable",
        "b:disable",
        "a:destroy",
        "b:destroy",
      ],
    },
    {
      name: "a component that never woke is destroyed without onDestroy",
      run: () => {
        const a = node("a", scene);
        setActive(a, false);
        const c = addComponent(a, Recorder);
        destroyNode(a);
        // The flag is logged because no hook runs here: without a wake there is no disable or
        // destroy call to observe, yet the component still has to end up destroyed.
        log.push(`destroyed=${c.destroyed}`);
      },
      expected: ["destroyed=true"],
    },
    {
      name: "a component enabled during a step starts updating on the next",
      run: () => {
        const starter = addComponent(node("s", scene), Recorder);
        // Assigning to the instance replaces the class's `onUpdate` for this component alone. The
        // closure can name `b` before its declaration because it first runs during a step, when
        // `b` exists.
        starter.onUpdate = () => {
          log.push("s:update");
          // The check keeps the second step from adding another recorder. In the first step `b`
          // wakes and enables but does not update; its first update comes in the second step,
          // after that of `s`.
          if (!getComponent(b, Recorder)) addComponent(b, Recorder);
        };
        const b = node("b", scene);
        engine.clock.step(2);
      },
      expected: ["s:awake", "s:enable", "s:update", "b:awake", "b:enable", "s:update", "b:update"],
    },
  ])("$name", ({ run, expected }) => {
    run();
    expect(log).toEqual(expected);
  });

  it("deactivating the scene root disables everything under it", () => {
    const c = addComponent(node("b", node("a", scene)), Recorder);
    deactivateScene(scene);
    engine.clock.step(1);
    // The component itself was never disabled; it reports false because its root is no longer
    // active.
    expect(c.isActiveAndEnabled).toBe(false);
    expect(log).toEqual(["b:awake", "b:enable", "b:disable"]);
  });
});

describe("destroyed owners", () => {
  it.each([
    { name: "the component itself", end: (c: Component) => c.destroy() },
    { name: "its node", end: (c: Component) => destroyNode(c.owner) },
    { name: "an ancestor of its node", end: (c: Component) => destroyNode(c.owner.parent!) },
  ])("no timer or tween of a component fires once $name is destroyed", ({ end }) => {
    // The node is given a parent so that the row destroying an ancestor has one to destroy.
    const c = addComponent(node("b", node("a", scene)), Recorder);
    const fired: string[] = [];
    const target = { x: 0 };
    engine.timer.once(100, c, () => fired.push("once"));
    engine.timer.loop(30, c, () => fired.push("loop"));
    engine.tweens.to(target, { x: 1 }, 100, { owner: c, onComplete: () => fired.push("tween") });
    engine.clock.advance(50);
    // The 30 ms loop may rightly have fired by now, so earlier entries are cleared and only calls
    // made after the end count.
    fired.length = 0;
    const xAtEnd = target.x;
    end(c);
    // 500 ms is well past the 100 ms timer and tween and many rounds of the loop, so anything
    // still alive would show up.
    engine.clock.advance(500);
    expect(fired).toEqual([]);
    expect(target.x).toBe(xAtEnd);
    // Zero counts show that the entries were removed, not merely kept from firing.
    expect(engine.timer.count).toBe(0);
    expect(engine.tweens.count).toBe(0);
  });
});

describe("lookups", () => {
  it("find by name and path skip destroyed nodes", () => {
    const root = node("root", scene);
    const lv1 = node("LV", root);
    const lv2 = node("LV", root);
    const g = node("shuzi_g", lv2);
    node("shuzi_g", lv1);
    // The destroyed node comes first among two siblings of the same name and takes its own
    // "shuzi_g" with it, so each lookup has to pass over an earlier match to reach the live one.
    destroyNode(lv1);
    expect(findChild(root, "LV")).toBe(lv2);
    expect(findPath(root, "LV/shuzi_g")).toBe(g);
    // One path fails at its last segment and the next at its first; both give undefined.
    expect(findPath(root, "LV/none")).toBeUndefined();
    expect(findPath(root, "none/shuzi_g")).toBeUndefined();
    expect(findByName(scene, "shuzi_g")).toBe(g);
  });

  it("liveness needs an activated root", () => {
    const detached = node("x");
    const under = node("y", scene);
    expect([activeInHierarchy(detached), activeInHierarchy(under)]).toEqual([false, true]);
  });
});

describe("destroying a figure", () => {
  it("frees its skeleton's bone texture once, however many skinned meshes share the skeleton", () => {
    const bone = new Bone();
    const skeleton = new Skeleton([bone]);
    const geometry = new BufferGeometry();
    const figure = new SkinnedMesh(geometry);
    const outfit = new SkinnedMesh(geometry);
    // The second mesh hangs under the first, so destroying the figure meets the same skeleton
    // twice.
    figure.add(bone, outfit);
    figure.bind(skeleton);
    outfit.bind(skeleton);
    scene.add(figure);
    // A skeleton has no bone texture until one is computed, so there would be nothing to free
    // without this call.
    skeleton.computeBoneTexture();
    // The reference is kept because the skeleton's own field is null after the destruction.
    const texture = skeleton.boneTexture;
    let freed = 0;
    texture?.addEventListener("dispose", () => freed++);
    destroyNode(figure);
    expect([skeleton.boneTexture, freed]).toEqual([null, 1]);
  });
});

describe("destroying a mesh with its own material", () => {
  it("frees that material and its map, and leaves shared ones alone", () => {
    const geometry = new BufferGeometry();
    const shared = new MeshBasicMaterial();
    const own = new MeshBasicMaterial({ map: new Texture() });
    const ownList = [new MeshBasicMaterial(), new MeshBasicMaterial()];
    const freed: string[] = [];
    // three sends a "dispose" event when a material or texture is disposed, so the listener
    // records what was freed without a renderer.
    const watch = (what: Material | Texture, name: string) =>
      what.addEventListener("dispose", () => freed.push(name));
    watch(shared, "shared");
    watch(own, "own");
    // Disposing a material in three does not dispose its textures, so the map needs its own watch.
    watch(own.map as Texture, "own map");
    for (const [i, m] of ownList.entries()) watch(m, `list ${i}`);
    const root = node("shop", scene);
    const glyph = new Mesh(geometry, own);
    // The `ownMaterial` mark is what separates this mesh from the unmarked one, whose material
    // must survive.
    glyph.userData.ownMaterial = true;
    // With a list of materials, a single mark covers every entry.
    const tinted = new Mesh(geometry, ownList);
    tinted.userData.ownMaterial = true;
    root.add(glyph, tinted, new Mesh(geometry, shared));
    destroyNode(root);
    // Sorting leaves the order of disposal open. "shared" would appear in the list if the unmarked
    // mesh's material had been freed.
    expect(freed.sort()).toEqual(["list 0", "list 1", "own", "own map"]);
  });
});
