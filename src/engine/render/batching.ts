import {
  Group,
  InstancedMesh,
  type Material,
  Matrix4,
  type Mesh,
  type Object3D,
  type SkinnedMesh,
} from "three";

/** `userData` flag of a mesh that is drawn with every other visible mesh of its kind in one call. */
export const BATCH_FLAG = "batch";

/** Marks a mesh (and its clones, which copy `userData`) for drawing in batches. */
export function markBatched<T extends Object3D>(mesh: T): T {
  mesh.userData[BATCH_FLAG] = true;
  return mesh;
}

const FIRST_CAPACITY = 16;
const _inverse = new Matrix4();
const _m = new Matrix4();

interface Batch {
  mesh: InstancedMesh;
  members: Mesh[];
}

function materialKey(m: Material | Material[]): string {
  return Array.isArray(m) ? m.map((x) => x.id).join(",") : `${m.id}`;
}

function batchable(o: Object3D): o is Mesh {
  const m = o as Mesh;
  return (
    m.isMesh === true &&
    m.userData[BATCH_FLAG] === true &&
    // hiding a mesh hides its subtree too, so only leaves can be drawn in its stead
    m.children.length === 0 &&
    (m as InstancedMesh).isInstancedMesh !== true &&
    (m as SkinnedMesh).isSkinnedMesh !== true
  );
}

/**
 * Draws many copies of one model in one call. Stacked goods sit under dozens of holders and move
 * every step (the boss's stack sways, goods fly between stations), so they cannot be merged once;
 * instead, right before each frame, every visible mesh marked with `markBatched` is grouped by its
 * geometry, material and shadow flags, its world matrix is written into one InstancedMesh per
 * group, and the originals are hidden for that frame only (`end` shows them again). Game code keeps
 * handling one node per item.
 */
export class InstanceBatcher {
  private readonly holder = new Group();
  private readonly batches = new Map<string, Batch>();
  private hidden: Mesh[] = [];
  private root: Object3D | undefined;
  /** The scene's own matrix update flag, held off between `begin` and `end`. */
  private autoUpdate: boolean | undefined;

  constructor() {
    this.holder.name = "batches";
  }

  /** The instanced meshes in use, for inspection. */
  get drawn(): InstancedMesh[] {
    return [...this.batches.values()].filter((b) => b.mesh.count > 0).map((b) => b.mesh);
  }

  /** Gathers the marked meshes of `scene` into their batches and hides them until `end`. */
  begin(scene: Object3D): void {
    this.end();
    if (this.root !== scene) {
      this.clear();
      this.root = scene;
    }
    if (this.holder.parent !== scene) scene.add(this.holder);
    scene.updateMatrixWorld();
    // the world matrices are fresh now; the renderer would walk the whole scene again for them
    this.autoUpdate = scene.matrixWorldAutoUpdate;
    scene.matrixWorldAutoUpdate = false;
    for (const b of this.batches.values()) b.members.length = 0;
    this.gather(scene);
    _inverse.copy(this.holder.matrixWorld).invert();
    for (const b of this.batches.values()) {
      const n = b.members.length;
      if (n === 0) {
        b.mesh.count = 0;
        b.mesh.visible = false;
        continue;
      }
      const mesh = this.room(b, n);
      for (let i = 0; i < n; i++) {
        const m = b.members[i];
        mesh.setMatrixAt(i, _m.multiplyMatrices(_inverse, m.matrixWorld));
        m.visible = false;
        this.hidden.push(m);
      }
      mesh.count = n;
      mesh.visible = true;
      mesh.instanceMatrix.needsUpdate = true;
    }
  }

  /** Shows the originals again, so that game code and lookups see them as they were. */
  end(): void {
    for (const m of this.hidden) m.visible = true;
    this.hidden = [];
    if (this.root && this.autoUpdate !== undefined) this.root.matrixWorldAutoUpdate = this.autoUpdate;
    this.autoUpdate = undefined;
  }

  /** Drops every batch and its buffers (geometry and materials belong to the models). */
  clear(): void {
    this.end();
    for (const b of this.batches.values()) b.mesh.dispose();
    this.batches.clear();
    this.holder.clear();
    this.holder.removeFromParent();
    this.root = undefined;
  }

  private gather(node: Object3D): void {
    if (!node.visible || node === this.holder) return;
    if (batchable(node)) {
      const key = `${node.geometry.id}|${materialKey(node.material)}|${node.castShadow ? 1 : 0}${node.receiveShadow ? 1 : 0}`;
      let b = this.batches.get(key);
      if (!b) {
        b = { mesh: this.instanced(node, FIRST_CAPACITY), members: [] };
        this.batches.set(key, b);
      }
      b.members.push(node);
    }
    for (const child of node.children) this.gather(child);
  }

  private instanced(like: Mesh, capacity: number): InstancedMesh {
    const mesh = new InstancedMesh(like.geometry, like.material, capacity);
    mesh.name = `batch:${like.name}`;
    mesh.castShadow = like.castShadow;
    mesh.receiveShadow = like.receiveShadow;
    // Instances are spread over the whole floor and move every frame; bounds would go stale.
    mesh.frustumCulled = false;
    mesh.count = 0;
    this.holder.add(mesh);
    mesh.updateMatrixWorld();
    return mesh;
  }

  private room(b: Batch, needed: number): InstancedMesh {
    const capacity = b.mesh.instanceMatrix.count;
    if (capacity >= needed) return b.mesh;
    let size = capacity;
    while (size < needed) size *= 2;
    b.mesh.removeFromParent();
    b.mesh.dispose();
    b.mesh = this.instanced(b.members[0], size);
    return b.mesh;
  }
}
