/*
 * Checks that marked meshes are gathered into instanced batches between `begin` and `end`, and
 * that the scene is given back afterwards. Small three scenes are built from cups that share one
 * geometry, so the material's colour tells the batches apart. A case calls `begin`, reads `drawn`
 * while the originals are off the layers, then calls `end` and looks at what was restored. The
 * last case goes through `drawStage` with a fake renderer, which records the state of the scene in
 * the middle of a draw.
 */
import {
  BoxGeometry,
  type InstancedMesh,
  Matrix4,
  Mesh,
  MeshBasicMaterial,
  Object3D,
  PerspectiveCamera,
  Scene,
  type WebGLRenderer,
} from "three";
import { describe, expect, it } from "vitest";
import { InstanceBatcher, markBatched } from "./batching";
import { drawStage } from "./renderer";
import { STATIC_SHADOW_LAYER } from "./shadows";

/**
 * Shared on purpose: a batch's key holds the geometry's id, so a new box for each cup would put
 * each cup in a batch of its own.
 */
const cupGeo = new BoxGeometry(0.3, 0.4, 0.3);
const red = new MeshBasicMaterial({ color: 0xff0000 });
const blue = new MeshBasicMaterial({ color: 0x0000ff });

function cup(material = red, x = 0): Mesh {
  const m = markBatched(new Mesh(cupGeo, material));
  // `cupsOf` finds cups by this exact name; a batch made from them is called `batch:cup` and so is
  // not picked up.
  m.name = "cup";
  m.position.set(x, 0, 0);
  return m;
}

/** A holder standing somewhere, turned, with `n` cups stacked in it. */
function holder(n: number, at: [number, number, number], yaw: number): Object3D {
  const h = new Object3D();
  h.position.set(...at);
  h.rotation.y = yaw;
  for (let i = 0; i < n; i++) {
    const c = cup();
    // One cup height (0.4) per step, so three cups stand at 0, 0.4 and 0.8 in the holder's own
    // space.
    c.position.set(0, i * 0.4, 0);
    h.add(c);
  }
  return h;
}

/**
 * `traverse` also enters invisible nodes, so cups under a hidden holder are found too. It visits
 * parents before children, in child order, as the batcher's own walk does.
 */
function cupsOf(root: Object3D): Mesh[] {
  const out: Mesh[] = [];
  root.traverse((o) => {
    if (o.name === "cup") out.push(o as Mesh);
  });
  return out;
}

const colourOf = (m: InstancedMesh) => (m.material as MeshBasicMaterial).color.getHex();

/** World matrix that instance `i` of `batch` is drawn with, by the batch's own world matrix as it stands. */
function drawnAt(batch: InstancedMesh, i: number): Matrix4 {
  const m = new Matrix4();
  batch.getMatrixAt(i, m);
  // `begin` stores the inverse of the batch holder's world matrix times the cup's world matrix;
  // multiplying by the batch's world matrix in front cancels that inverse and leaves the cup's
  // place.
  return m.premultiply(batch.matrixWorld);
}

describe("instance batches", () => {
  it("draws every visible marked mesh of a kind as one instance at its world place, and only for the frame", () => {
    const scene = new Scene();
    scene.position.set(3, 0, -2); // the batches must still land where the cups are
    const a = holder(3, [1, 0, 0], 0.5);
    const b = holder(2, [-4, 1, 2], -1.2);
    const hidden = holder(4, [0, 0, 5], 0);
    // Only the holder is switched off; its four cups keep `visible` true and are skipped because
    // the walk stops at an invisible node.
    hidden.visible = false;
    const other = cup(blue, 7);
    // Same geometry and material as the red cups but without the mark: if it were batched, the red
    // count would be 6.
    const plain = new Mesh(cupGeo, red);
    scene.add(a, b, hidden, other, plain);
    const batcher = new InstanceBatcher();

    batcher.begin(scene);
    const batches = batcher.drawn;
    // Red has 3 + 2 cups and blue has 1. The batches come in the order they were first met, so the
    // counts are sorted before comparing.
    expect(batches.map((m) => m.count).sort()).toEqual([1, 5]);
    const reds = batches.find((m) => colourOf(m) === 0xff0000) as InstancedMesh;
    // drawn with a copy of the members' material: another program, so not the same object
    expect(reds.material).not.toBe(red);
    // `a` was added to the scene before `b`, so position `i` in this list is also instance `i` of
    // the red batch.
    const shown = [...cupsOf(a), ...cupsOf(b)];
    for (const [i, c] of shown.entries()) {
      // out of every camera's layers for the frame, so that nothing under it is hidden
      expect(c.layers.mask).toBe(0);
      // Instance matrices are kept as 32-bit floats and world matrices as doubles, so both are
      // rounded to five decimals.
      expect(
        drawnAt(reds, i)
          .toArray()
          .map((v) => +v.toFixed(5)),
      ).toEqual(c.matrixWorld.toArray().map((v) => +v.toFixed(5)));
    }
    expect(plain.visible).toBe(true);
    batcher.end();

    for (const c of [...shown, ...cupsOf(hidden), other]) expect(c.visible).toBe(true);
    expect(hidden.visible).toBe(false);
  });

  it("follows the scene from frame to frame: more items than the first buffer, then fewer, then none", () => {
    const scene = new Scene();
    // More than the first capacity of 16: the buffer doubles to 32, then 64, before the 40 cups
    // fit.
    const stack = holder(40, [0, 0, 0], 0);
    scene.add(stack);
    const batcher = new InstanceBatcher();
    const counts: number[] = [];
    const frame = () => {
      batcher.begin(scene);
      counts.push(batcher.drawn.reduce((n, m) => n + m.count, 0));
      batcher.end();
    };
    frame();
    // Kept for the end of the test: this cup leaves the stack after being batched once, and must
    // not stay hidden.
    const top = cupsOf(stack)[39];
    stack.remove(...cupsOf(stack).slice(10));
    frame();
    stack.clear();
    frame();
    expect(counts).toEqual([40, 10, 0]);
    expect(top.visible).toBe(true);
    // An empty batch stays under the holder for reuse with `visible` off, so the visible children
    // are counted here, not all of them.
    expect(scene.getObjectByName("batches")?.children.filter((c) => c.visible)).toHaveLength(0);
  });

  it("batches a marked mesh with children (a tray with its products) and still draws the children", () => {
    const scene = new Scene();
    const tray = cup();
    const product = new Mesh(cupGeo, blue);
    tray.add(product);
    scene.add(tray, cup(red, 2));
    const batcher = new InstanceBatcher();
    batcher.begin(scene);
    expect(batcher.drawn.map((m) => m.count)).toEqual([2]);
    // Layers are not inherited, so mask 0 takes out the tray alone; `visible = false` would have
    // taken the product with it. The product keeps mask 1, three's default layer.
    expect([tray.visible, tray.layers.mask, product.visible, product.layers.mask]).toEqual([
      true,
      0,
      true,
      1,
    ]);
    batcher.end();
    expect(tray.layers.mask).toBe(1);
  });

  it("with a camera, leaves out what is off its view, but never the static shadow casters", () => {
    const scene = new Scene();
    const camera = new PerspectiveCamera(50, 1, 0.1, 100);
    // A camera looks down its own -Z, so from z = 10 the origin is in view and whatever stands at
    // z = 30 is behind it.
    camera.position.set(0, 0, 10);
    const seen = cup(red, 0);
    const behind = cup(red, 0);
    behind.position.z = 30;
    const table = cup(blue, 0);
    table.position.z = 30;
    table.castShadow = true;
    // Adds the layer beside the default one. Together with `castShadow` it makes the batch static,
    // and members of a static batch skip the view test.
    table.layers.enable(STATIC_SHADOW_LAYER);
    scene.add(seen, behind, table);
    const batcher = new InstanceBatcher();
    batcher.begin(scene, camera);
    // Both red cups belong to one batch, but only the one in view becomes a member, hence a count
    // of 1.
    const counts = batcher.drawn.map((m) => [colourOf(m) === 0xff0000 ? "red" : "blue", m.count]);
    expect(counts.sort()).toEqual([
      ["blue", 1],
      ["red", 1],
    ]);
    // the batch's bounds are where its instances are, so a frame culls it as a whole
    const blues = batcher.drawn.find((m) => colourOf(m) === 0x0000ff) as InstancedMesh;
    expect(blues.boundingSphere?.center.z).toBeCloseTo(30);
    // The batch copied the table's layer mask when it was created, before the table's own mask was
    // set to 0.
    expect(blues.layers.isEnabled(STATIC_SHADOW_LAYER)).toBe(true);
    batcher.end();
  });

  it("moves to a new scene and frees the old scene's batches", () => {
    const first = new Scene();
    first.add(holder(2, [0, 0, 0], 0));
    const second = new Scene();
    second.add(holder(3, [0, 0, 0], 0));
    const batcher = new InstanceBatcher();
    batcher.begin(first);
    batcher.end();
    // Another root makes `begin` clear first: the old batches are disposed and the holder leaves
    // the first scene before it joins this one.
    batcher.begin(second);
    batcher.end();
    expect(first.getObjectByName("batches")).toBeUndefined();
    expect(batcher.drawn.map((m) => m.count)).toEqual([3]);
  });

  it("the stage draws with the marked meshes hidden and their batch shown, and restores them after", () => {
    const scene = new Scene();
    const stack = holder(3, [0, 0, 0], 0);
    scene.add(stack);
    const seen: { cups: number[]; batched: number; rewalk: boolean }[] = [];
    const renderer = {
      shadowMap: { needsUpdate: false },
      // Called between `begin` and `end`, so the masks and counts have to be noted here; by the
      // time `drawStage` returns they are restored.
      render(s: Object3D) {
        seen.push({
          cups: cupsOf(stack).map((c) => c.layers.mask),
          batched: ((s.getObjectByName("batches")?.children ?? []) as InstancedMesh[]).reduce(
            (n, m) => n + (m.visible ? m.count : 0),
            0,
          ),
          // matrices were brought up to date for the batches; the renderer need not walk again
          rewalk: s.matrixWorldAutoUpdate,
        });
      },
    } as unknown as WebGLRenderer;
    const camera = new PerspectiveCamera();
    camera.position.set(0, 0, 10);
    // No batcher or shadow map is passed, so this runs on the shared `stageBatches` and
    // `stageShadows`.
    expect(drawStage(renderer, { scene, camera })).toBe(true);
    expect(seen).toEqual([{ cups: [0, 0, 0], batched: 3, rewalk: false }]);
    expect(cupsOf(stack).every((c) => c.layers.mask === 1)).toBe(true);
    expect(scene.matrixWorldAutoUpdate).toBe(true);
  });
});
