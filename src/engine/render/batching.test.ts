/*
 * Exercises the instance batcher on small hand-built scenes, with no GPU involved. Most cases call
 * `begin` and `end` by hand and look at instance counts, matrices and visibility in between, since
 * `end` shows the hidden meshes again. The last case goes through `drawStage` instead, with a stub
 * renderer that notes the scene's state at the moment it is asked to render.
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

/**
 * One geometry serves all the cups because batches are keyed by geometry id: a box per cup would
 * give each its own batch. With equal shadow flags, only the material then separates the kinds.
 */
const cupGeo = new BoxGeometry(0.3, 0.4, 0.3);
const red = new MeshBasicMaterial({ color: 0xff0000 });
const blue = new MeshBasicMaterial({ color: 0x0000ff });

function cup(material = red, x = 0): Mesh {
  const m = markBatched(new Mesh(cupGeo, material));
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
    c.position.set(0, i * 0.4, 0);
    h.add(c);
  }
  return h;
}

/**
 * Hidden subtrees are walked too, as `traverse` ignores visibility. The exact name leaves out the
 * batches themselves, which are called "batch:cup". Parents come before children and siblings in
 * order, as in the batcher's own walk, so positions here match instance indices.
 */
function cupsOf(root: Object3D): Mesh[] {
  const out: Mesh[] = [];
  root.traverse((o) => {
    if (o.name === "cup") out.push(o as Mesh);
  });
  return out;
}

/** World matrix that instance `i` of `batch` is drawn with, by the batch's own world matrix as it stands. */
function drawnAt(batch: InstancedMesh, i: number): Matrix4 {
  const m = new Matrix4();
  batch.getMatrixAt(i, m);
  // `begin` stores each instance relative to the batch holder (inverse holder matrix times cup
  // matrix), so multiplying by the batch's world matrix from the left gives the cup's world matrix
  // back.
  return m.premultiply(batch.matrixWorld);
}

describe("instance batches", () => {
  it("draws every visible marked mesh of a kind as one instance at its world place, and only for the frame", () => {
    const scene = new Scene();
    scene.position.set(3, 0, -2); // the batches must still land where the cups are
    const a = holder(3, [1, 0, 0], 0.5);
    const b = holder(2, [-4, 1, 2], -1.2);
    const hidden = holder(4, [0, 0, 5], 0);
    // Only the holder is switched off; its four cups keep `visible` true, and the batcher must
    // skip them by not descending into the holder.
    hidden.visible = false;
    const other = cup(blue, 7);
    const plain = new Mesh(cupGeo, red);
    scene.add(a, b, hidden, other, plain);
    const batcher = new InstanceBatcher();

    batcher.begin(scene);
    const batches = batcher.drawn;
    // Five reds are 3 from `a` plus 2 from `b`, and the one is the blue cup.
    expect(batches.map((m) => m.count).sort()).toEqual([1, 5]);
    const reds = batches.find((m) => m.material === red) as InstancedMesh;
    const shown = [...cupsOf(a), ...cupsOf(b)];
    for (const [i, c] of shown.entries()) {
      expect(c.visible).toBe(false);
      expect(
        drawnAt(reds, i)
          .toArray()
          .map((v) => +v.toFixed(5)),
      ).toEqual(c.matrixWorld.toArray().map((v) => +v.toFixed(5)));
    }
    // Same geometry and material as the red cups, but never marked, so it stays an ordinary mesh.
    expect(plain.visible).toBe(true);
    batcher.end();

    for (const c of [...shown, ...cupsOf(hidden), other]) expect(c.visible).toBe(true);
    expect(hidden.visible).toBe(false);
  });

  it("follows the scene from frame to frame: more items than the first buffer, then fewer, then none", () => {
    const scene = new Scene();
    // Forty cups outgrow the first buffer of 16, which doubles to 32 and then 64.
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
    // Taken before the removal, since `cupsOf` can't find this cup once it has left the stack.
    const top = cupsOf(stack)[39];
    stack.remove(...cupsOf(stack).slice(10));
    frame();
    stack.clear();
    frame();
    expect(counts).toEqual([40, 10, 0]);
    expect(top.visible).toBe(true);
    // An emptied batch is kept for reuse with count 0, so it must be invisible rather than gone.
    expect(scene.getObjectByName("batches")?.children.filter((c) => c.visible)).toHaveLength(0);
  });

  it("leaves marked meshes with children alone, since hiding them would hide their subtree", () => {
    const scene = new Scene();
    const parent = cup();
    parent.add(new Mesh(cupGeo, blue));
    scene.add(parent, cup(red, 2));
    const batcher = new InstanceBatcher();
    batcher.begin(scene);
    expect(parent.visible).toBe(true);
    expect(batcher.drawn.map((m) => m.count)).toEqual([1]);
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
    batcher.begin(second);
    batcher.end();
    expect(first.getObjectByName("batches")).toBeUndefined();
    // `end` leaves the counts in place, so they can still be read after the frame.
    expect(batcher.drawn.map((m) => m.count)).toEqual([3]);
  });

  it("the stage draws with the marked meshes hidden and their batch shown, and restores them after", () => {
    const scene = new Scene();
    const stack = holder(3, [0, 0, 0], 0);
    scene.add(stack);
    const seen: { cups: boolean[]; batched: number; rewalk: boolean }[] = [];
    const renderer = {
      render(s: Object3D) {
        // The flags are copied during the call because they are put back once drawing is over.
        seen.push({
          cups: cupsOf(stack).map((c) => c.visible),
          batched: ((s.getObjectByName("batches")?.children ?? []) as InstancedMesh[]).reduce(
            (n, m) => n + (m.visible ? m.count : 0),
            0,
          ),
          // matrices were brought up to date for the batches; the renderer need not walk again
          rewalk: s.matrixWorldAutoUpdate,
        });
      },
    } as unknown as WebGLRenderer;
    expect(drawStage(renderer, { scene, camera: new PerspectiveCamera() })).toBe(true);
    expect(seen).toEqual([{ cups: [false, false, false], batched: 3, rewalk: false }]);
    expect(cupsOf(stack).every((c) => c.visible)).toBe(true);
    expect(scene.matrixWorldAutoUpdate).toBe(true);
  });
});
