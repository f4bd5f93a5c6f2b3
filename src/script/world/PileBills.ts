import { InstancedMesh, Matrix4, type Mesh, type Object3D } from "three";

const FIRST_CAPACITY = 64;
const _m = new Matrix4();

function isMesh(node: Object3D): node is Mesh {
  return (node as Mesh).isMesh === true;
}

/**
 * Draws the bills resting on a pile as one instanced mesh: a pile of 240 bills costs one draw
 * call instead of 240. The bill nodes stay under the pile (hidden) so that they can fly off
 * one by one when collected; only their drawing moves here.
 */
export class PileBills {
  private mesh: InstancedMesh | undefined;

  constructor(private readonly holder: Object3D) {}

  /** Bills drawn. */
  get count(): number {
    return this.mesh?.count ?? 0;
  }

  /** The draw call, once a bill has been laid. */
  get drawn(): InstancedMesh | undefined {
    return this.mesh;
  }

  /** Draws `bill`, a child of the holder already at its slot, in its stead. */
  add(bill: Object3D): void {
    if (!isMesh(bill)) return;
    const n = this.count;
    const mesh = this.room(bill, n + 1);
    bill.updateMatrix();
    mesh.setMatrixAt(n, bill.matrix);
    mesh.count = n + 1;
    mesh.instanceMatrix.needsUpdate = true;
    mesh.visible = true;
    bill.visible = false;
  }

  /** Stops drawing; the caller shows the bill nodes it sends off. */
  clear(): void {
    if (!this.mesh) return;
    this.mesh.count = 0;
    this.mesh.visible = false;
  }

  /** Frees the instance buffer; geometry and material belong to the bill prefab. */
  dispose(): void {
    this.mesh?.removeFromParent();
    this.mesh?.dispose();
    this.mesh = undefined;
  }

  private room(bill: Mesh, needed: number): InstancedMesh {
    const old = this.mesh;
    if (old && old.instanceMatrix.count >= needed) return old;
    let capacity = old ? old.instanceMatrix.count : FIRST_CAPACITY;
    while (capacity < needed) capacity *= 2;
    const mesh = new InstancedMesh(bill.geometry, bill.material, capacity);
    mesh.name = "pileBills";
    mesh.castShadow = bill.castShadow;
    mesh.receiveShadow = bill.receiveShadow;
    // The pile is small; culling it by the bill's own bounds would drop bills at its far end.
    mesh.frustumCulled = false;
    mesh.count = 0;
    if (old) {
      for (let i = 0; i < old.count; i++) {
        old.getMatrixAt(i, _m);
        mesh.setMatrixAt(i, _m);
      }
      mesh.count = old.count;
      old.removeFromParent();
      old.dispose();
    }
    this.holder.add(mesh);
    this.mesh = mesh;
    return mesh;
  }
}
