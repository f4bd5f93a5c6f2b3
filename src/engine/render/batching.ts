import {
  type BufferGeometry,
  type Camera,
  Frustum,
  Group,
  InstancedMesh,
  type Material,
  Matrix4,
  type Mesh,
  type Object3D,
  type SkinnedMesh,
  Sphere,
} from "three";
import { STATIC_SHADOW_LAYER } from "./shadows";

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
const _frustum = new Frustum();
const _sphere = new Sphere();

interface Batch {
  mesh: InstancedMesh;
  members: Mesh[];
  /** Drawn into the static shadow map: every member counts, in view or not. */
  static: boolean;
  /** Dropped by `clear`; meshes sorted into it look again. */
  dropped?: boolean;
}

/** What a mesh was batched by last time, so that a frame looks its batch up without a new key. */
interface Sorted {
  geometry: BufferGeometry;
  material: Material | Material[];
  flags: number;
  batch: Batch;
}

const instancedMaterials = new WeakMap<Material, Material>();

/**
 * The material a batch draws with: a copy of its members' own, since three compiles another
 * program for instanced drawing and one material shared by both would switch at every batch.
 */
function instancedMaterial(m: Material | Material[]): Material | Material[] {
  if (Array.isArray(m)) return m.map((x) => instancedMaterial(x) as Material);
  let copy = instancedMaterials.get(m);
  if (!copy) {
    copy = m.clone();
    copy.name = `${m.name}/instanced`;
    instancedMaterials.set(m, copy);
  }
  return copy;
}

function flagsOf(m: Mesh): number {
  return (m.castShadow ? 1 : 0) | (m.receiveShadow ? 2 : 0) | (m.layers.mask << 2);
}

function materialKey(m: Material | Material[]): string {
  return Array.isArray(m) ? m.map((x) => x.id).join(",") : `${m.id}`;
}

function batchable(o: Object3D): o is Mesh {
  const m = o as Mesh;
  return (
    m.isMesh === true &&
    m.userData[BATCH_FLAG] === true &&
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
  private readonly sorted = new WeakMap<Mesh, Sorted>();
  private hidden: Mesh[] = [];
  /** The layers of the hidden meshes, to give back at `end`. */
  private hiddenLayers: number[] = [];
  private view: Frustum | undefined;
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

  /**
   * Gathers the marked meshes of `scene` into their batches and hides them until `end`. With a
   * camera, meshes outside its view are left out (but for the static shadow map's casters).
   */
  begin(scene: Object3D, camera?: Camera): void {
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
    this.view = undefined;
    if (camera) {
      camera.updateMatrixWorld();
      this.view = _frustum.setFromProjectionMatrix(
        _m.multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse),
      );
    }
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
        // out of every camera's layers, not hidden: a tray's products on it still draw
        this.hidden.push(m);
        this.hiddenLayers.push(m.layers.mask);
        m.layers.mask = 0;
      }
      mesh.count = n;
      mesh.visible = true;
      mesh.instanceMatrix.needsUpdate = true;
      mesh.computeBoundingSphere();
    }
  }

  /** Shows the originals again, so that game code and lookups see them as they were. */
  end(): void {
    for (let i = 0; i < this.hidden.length; i++) this.hidden[i].layers.mask = this.hiddenLayers[i];
    this.hidden.length = 0;
    this.hiddenLayers.length = 0;
    if (this.root && this.autoUpdate !== undefined) this.root.matrixWorldAutoUpdate = this.autoUpdate;
    this.autoUpdate = undefined;
  }

  /** Drops every batch and its buffers (geometry and materials belong to the models). */
  clear(): void {
    this.end();
    for (const b of this.batches.values()) {
      b.mesh.dispose();
      b.dropped = true;
    }
    this.batches.clear();
    this.holder.clear();
    this.holder.removeFromParent();
    this.root = undefined;
  }

  private gather(node: Object3D): void {
    if (!node.visible || node === this.holder) return;
    if (batchable(node)) {
      const b = this.batchOf(node);
      if (b.static || !this.view || this.inView(node)) b.members.push(node);
    }
    for (const child of node.children) this.gather(child);
  }

  private inView(m: Mesh): boolean {
    const g = m.geometry;
    if (!g.boundingSphere) g.computeBoundingSphere();
    if (!g.boundingSphere || !this.view) return true;
    return this.view.intersectsSphere(_sphere.copy(g.boundingSphere).applyMatrix4(m.matrixWorld));
  }

  private batchOf(m: Mesh): Batch {
    const flags = flagsOf(m);
    const last = this.sorted.get(m);
    if (last && last.geometry === m.geometry && last.material === m.material && last.flags === flags) {
      if (!last.batch.dropped) return last.batch;
    }
    const key = `${m.geometry.id}|${materialKey(m.material)}|${flags}`;
    let b = this.batches.get(key);
    if (!b) {
      b = {
        mesh: this.instanced(m, FIRST_CAPACITY),
        members: [],
        static: m.castShadow && m.layers.isEnabled(STATIC_SHADOW_LAYER),
      };
      this.batches.set(key, b);
    }
    this.sorted.set(m, { geometry: m.geometry, material: m.material, flags, batch: b });
    return b;
  }

  private instanced(like: Mesh, capacity: number): InstancedMesh {
    const mesh = new InstancedMesh(like.geometry, instancedMaterial(like.material), capacity);
    mesh.name = `batch:${like.name}`;
    mesh.castShadow = like.castShadow;
    mesh.receiveShadow = like.receiveShadow;
    mesh.layers.mask = like.layers.mask;
    // bounds are worked out each frame from where the instances are (see `begin`)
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
