// What the renderer would draw of a scene for one frame, worked out in Node the way three.js
// builds its render lists: visible meshes (a hidden parent hides its subtree) inside the camera's
// frustum, one draw call per material group, and the shadow pass of the casters that the
// directional light's shadow camera sees (by its layers and frustum). The shadow map is drawn only
// in the frames that redraw it; its cost is counted apart. Each call is put down to the object it
// belongs to.
import {
  type BufferGeometry,
  type Camera,
  type DirectionalLight,
  Frustum,
  type InstancedMesh,
  type Material,
  Matrix4,
  type Mesh,
  type Object3D,
  Sphere,
} from "three";
import { stageShadows } from "../src/engine/render";

export interface OwnerDraws {
  calls: number;
  triangles: number;
  /** How many objects of that name there are. */
  objects: number;
}

export interface DrawList {
  /** Calls of the frame, both passes (the shadow pass only when it is drawn in that frame). */
  calls: number;
  shadowCalls: number;
  triangles: number;
  /** What drawing the shadow map costs, in the frames that draw it. */
  shadowMap: { calls: number; triangles: number };
  /** Calls and triangles (both passes) by the object they belong to, most calls first. */
  byOwner: [string, OwnerDraws][];
  /**
   * Calls and triangles (both passes) by mesh name, most calls first: a name that comes up by the
   * dozen is drawn per item.
   */
  byMesh: [string, number, number][];
}

const _m = new Matrix4();
const _sphere = new Sphere();

function trianglesOf(geometry: BufferGeometry, start: number, count: number): number {
  const total = geometry.index ? geometry.index.count : (geometry.attributes.position?.count ?? 0);
  const from = Math.max(start, geometry.drawRange.start);
  const to = Math.min(start + count, geometry.drawRange.start + geometry.drawRange.count, total);
  return Math.max(0, Math.floor((to - from) / 3));
}

function inFrustum(mesh: Mesh, frustum: Frustum): boolean {
  if (!mesh.frustumCulled) return true;
  const own = (mesh as InstancedMesh).boundingSphere;
  if (own !== undefined) {
    if (own === null) (mesh as InstancedMesh).computeBoundingSphere();
    const sphere = (mesh as InstancedMesh).boundingSphere;
    if (!sphere) return true;
    return frustum.intersectsSphere(_sphere.copy(sphere).applyMatrix4(mesh.matrixWorld));
  }
  const g = mesh.geometry;
  if (!g.boundingSphere) g.computeBoundingSphere();
  if (!g.boundingSphere) return true;
  _sphere.copy(g.boundingSphere).applyMatrix4(mesh.matrixWorld);
  return frustum.intersectsSphere(_sphere);
}

/** (draw calls, triangles) of one mesh in one pass. */
function drawsOf(mesh: Mesh): [number, number] {
  const instances = (mesh as InstancedMesh).isInstancedMesh ? (mesh as InstancedMesh).count : 1;
  if (instances === 0) return [0, 0];
  const g = mesh.geometry;
  const materials: Material[] = Array.isArray(mesh.material) ? mesh.material : [mesh.material];
  if (Array.isArray(mesh.material) && g.groups.length > 0) {
    let calls = 0;
    let tris = 0;
    for (const group of g.groups) {
      const m = materials[group.materialIndex ?? 0];
      if (!m?.visible) continue;
      calls++;
      tris += trianglesOf(g, group.start, group.count) * instances;
    }
    return [calls, tris];
  }
  if (!materials[0]?.visible) return [0, 0];
  return [1, trianglesOf(g, 0, Number.POSITIVE_INFINITY) * instances];
}

/**
 * Who a draw belongs to: the station (a child of "equipment"), else the shop's own child that
 * holds it (walls, floor, a customer, a staff member), else the scene's child (the boss).
 */
function ownerOf(node: Object3D, shop: Object3D | undefined): Object3D {
  let n: Object3D = node;
  while (n.parent) {
    if (n.parent.name === "equipment" || n.parent === shop || !n.parent.parent) return n;
    n = n.parent;
  }
  return n;
}

export function drawList(
  scene: Object3D,
  camera: Camera,
  light: DirectionalLight | undefined,
  shop?: Object3D,
  /** Whether this frame draws the shadow map (the first frame, and after what it shows changed). */
  shadowPass = false,
): DrawList {
  scene.updateMatrixWorld(true);
  camera.updateMatrixWorld(true);
  const view = new Frustum().setFromProjectionMatrix(
    _m.multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse),
  );
  let shadowView: Frustum | undefined;
  let shadowLayers = camera.layers;
  if (light?.castShadow) {
    // three draws the shadow map of the layers its camera sees, or the view camera's if only 0
    if ((light.shadow.camera.layers.mask & ~1) !== 0) shadowLayers = light.shadow.camera.layers;
    light.updateMatrixWorld(true);
    light.target.updateMatrixWorld(true);
    light.shadow.updateMatrices(light);
    const cam = light.shadow.camera;
    shadowView = new Frustum().setFromProjectionMatrix(
      new Matrix4().multiplyMatrices(cam.projectionMatrix, cam.matrixWorldInverse),
    );
  }
  const owners = new Map<string, OwnerDraws & { seen: Set<Object3D> }>();
  const meshes = new Map<string, [number, number]>();
  let calls = 0;
  let shadowCalls = 0;
  let triangles = 0;
  const shadowMap = { calls: 0, triangles: 0 };
  const visit = (node: Object3D) => {
    if (!node.visible) return;
    const mesh = node as Mesh;
    if (mesh.isMesh) {
      const [c, t] = drawsOf(mesh);
      let here = 0;
      if (c > 0 && mesh.layers.test(camera.layers) && inFrustum(mesh, view)) {
        calls += c;
        here += 1;
      }
      if (
        c > 0 &&
        mesh.castShadow &&
        shadowView &&
        mesh.layers.test(shadowLayers) &&
        inFrustum(mesh, shadowView)
      ) {
        shadowMap.calls += c;
        shadowMap.triangles += t;
        if (shadowPass) {
          shadowCalls += c;
          here += 1;
        }
      }
      if (here > 0) {
        triangles += t * here;
        const owner = ownerOf(node, shop);
        const name = owner.name || "(unnamed)";
        const sum = owners.get(name) ?? { calls: 0, triangles: 0, objects: 0, seen: new Set() };
        sum.calls += c * here;
        sum.triangles += t * here;
        sum.seen.add(owner);
        sum.objects = sum.seen.size;
        owners.set(name, sum);
        const meshName = node.name || "(unnamed)";
        const m = meshes.get(meshName) ?? [0, 0];
        meshes.set(meshName, [m[0] + c * here, m[1] + t * here]);
      }
    }
    for (const child of node.children) visit(child);
  };
  visit(scene);
  const byOwner = [...owners.entries()]
    .map(([name, { calls, triangles, objects }]): [string, OwnerDraws] => [
      name,
      { calls, triangles, objects },
    ])
    .sort((a, b) => b[1].calls - a[1].calls);
  const byMesh = [...meshes.entries()]
    .map(([name, [c, t]]): [string, number, number] => [name, c, t])
    .sort((a, b) => b[1] - a[1]);
  return { calls: calls + shadowCalls, shadowCalls, triangles, shadowMap, byOwner, byMesh };
}

/**
 * Merges the still casters as they stand, as a frame that redraws the static shadow map does:
 * the map's cost is that of the merged meshes.
 */
export function mergeStillCasters(scene: Object3D, shadows = stageShadows): void {
  scene.updateMatrixWorld(true);
  shadows.invalidate();
  if (!shadows.due()) throw new Error("the static shadow map did not ask to be drawn");
}
