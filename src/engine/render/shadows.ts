import {
  BackSide,
  BufferGeometry,
  type DirectionalLight,
  DoubleSide,
  Float32BufferAttribute,
  FrontSide,
  type InstancedMesh,
  type Material,
  Matrix4,
  Mesh,
  MeshBasicMaterial,
  type Object3D,
  type Side,
  type SkinnedMesh,
  Vector3,
} from "three";

export interface SoftShadowSettings {
  /** Side of the square around the view centre that gets shadows, in world units. */
  distance: number;
  /** Shadow map size in texels per side. */
  resolution: number;
  /** Push of the shadow lookup along the surface normal, in shadow-map texels (keeps off acne). */
  normalBias: number;
  /** How dark a full shadow is, 0 (none) to 1 (black where no other light reaches). */
  strength: number;
}

/**
 * Sets a directional light up for filtered shadows over a square of `distance` around the point it
 * is centred on (`centerShadow`), in one cascade. The blur (`shadow.radius`) and depth bias stay
 * as the scene's look set them.
 */
export function setSoftShadows(light: DirectionalLight, s: SoftShadowSettings): void {
  light.castShadow = true;
  const shadow = light.shadow;
  shadow.mapSize.set(s.resolution, s.resolution);
  const half = s.distance / 2;
  const cam = shadow.camera;
  cam.left = -half;
  cam.right = half;
  cam.top = half;
  cam.bottom = -half;
  cam.near = 0.5;
  cam.far = s.distance * 3;
  cam.updateProjectionMatrix();
  // three's normal bias is in world units; one texel spans distance / resolution.
  shadow.normalBias = s.normalBias * (s.distance / s.resolution);
  shadow.intensity = Math.min(1, Math.max(0, s.strength));
  // A map made at the old size would be reused as it is.
  shadow.map?.dispose();
  shadow.map = null;
}

const _light = new Vector3();
const _target = new Vector3();
const _v = new Vector3();

function setWorldPosition(node: Object3D, world: Vector3): void {
  _v.copy(world);
  if (node.parent) {
    node.parent.updateWorldMatrix(true, false);
    node.parent.worldToLocal(_v);
  }
  node.position.copy(_v);
}

function isInside(node: Object3D, ancestor: Object3D): boolean {
  for (let n = node.parent; n; n = n.parent) if (n === ancestor) return true;
  return false;
}

/**
 * Moves the light, keeping its direction and its distance to its target, so that the target (and
 * the shadow square around it) sits on `point`, the spot the camera looks at. A target that is not
 * in the scene graph joins the light's parent, so that its world matrix stays current.
 */
export function centerShadow(light: DirectionalLight, point: Vector3): void {
  const target = light.target;
  if (!target.parent && light.parent) light.parent.add(target);
  light.getWorldPosition(_light);
  target.getWorldPosition(_target);
  _light.sub(_target).add(point);
  const targetMoves = !isInside(target, light);
  setWorldPosition(light, _light);
  if (targetMoves) setWorldPosition(target, point);
}

/**
 * The layer of what is drawn into the static shadow map; the light's shadow camera sees only it,
 * so whatever moves (figures with their contact blobs, goods, bills, cars) casts nothing.
 */
export const STATIC_SHADOW_LAYER = 1;
/** Frames between two looks for a change in what the static map shows. */
export const SHADOW_CHECK_FRAMES = 15;

/** three draws a caster's depth with the other side of its faces, unless told otherwise. */
const DEPTH_SIDE: Record<Side, Side> = {
  [FrontSide]: BackSide,
  [BackSide]: FrontSide,
  [DoubleSide]: DoubleSide,
};

const _toParent = new Matrix4();
const _instance = new Matrix4();
const _world = new Matrix4();
const _p = new Vector3();

const _a = new Vector3();
const _b = new Vector3();
const _c = new Vector3();

/**
 * Triangles of one depth side, gathered into one geometry. Only those the shadow pass would not
 * cull are kept: under the light's parallel projection a face's side is its normal against the
 * light's direction, so the map is the same with half the triangles.
 */
class CasterSoup {
  positions: number[] = [];
  indices: number[] = [];

  /** `facing`: +1 keeps faces turned away from the light, -1 those turned to it, 0 both. */
  constructor(
    private readonly toward: Vector3,
    private readonly facing: number,
  ) {}

  /** Adds `count` indices from `start` of `geometry`, placed by `matrix`. */
  add(geometry: BufferGeometry, matrix: Matrix4, start: number, count: number): void {
    const position = geometry.attributes.position;
    if (!position) return;
    const base = this.positions.length / 3;
    for (let i = 0; i < position.count; i++) {
      _p.fromBufferAttribute(position, i).applyMatrix4(matrix);
      this.positions.push(_p.x, _p.y, _p.z);
    }
    const index = geometry.index;
    const total = index ? index.count : position.count;
    const end = Math.min(total, start + count);
    // a mirrored placement turns the winding, which three undoes when it draws the mesh alone
    const mirrored = matrix.determinant() < 0;
    const pos = this.positions;
    for (let i = start; i + 2 < end; i += 3) {
      const i0 = base + (index ? index.getX(i) : i);
      let i1 = base + (index ? index.getX(i + 1) : i + 1);
      let i2 = base + (index ? index.getX(i + 2) : i + 2);
      if (mirrored) [i1, i2] = [i2, i1];
      if (this.facing !== 0) {
        _a.set(pos[i0 * 3], pos[i0 * 3 + 1], pos[i0 * 3 + 2]);
        _b.set(pos[i1 * 3], pos[i1 * 3 + 1], pos[i1 * 3 + 2]).sub(_a);
        _c.set(pos[i2 * 3], pos[i2 * 3 + 1], pos[i2 * 3 + 2]).sub(_a);
        if (_b.cross(_c).dot(this.toward) * this.facing <= 0) continue;
      }
      this.indices.push(i0, i1, i2);
    }
  }
}

/**
 * The shadow map of what stands still (walls, decor, stations), drawn in one frame and reused by
 * the frames after, until what it shows changes: a station shown, hidden, swapped for its next
 * level or grown in, or the light moved to another shop. Every `SHADOW_CHECK_FRAMES` frames a walk
 * over the watched subtrees sums the visible casters and their places; the map is drawn again
 * only when that sum moved. The casters are then merged into one mesh per depth side, seen only by
 * the shadow camera: the map costs a call or two however many parts the shop has, and those few
 * frames stay within the frame's budget.
 */
export class StaticShadowMap {
  private roots: readonly Object3D[] = [];
  private light: Object3D | undefined;
  private readonly casters = new Set<Object3D>();
  private merged: Mesh[] = [];
  private drawnSum = Number.NaN;
  private frames = SHADOW_CHECK_FRAMES;

  /**
   * Draws the casting meshes under `roots` (as they are now) into the map, from now on, and the
   * map again at the next frame. Meshes added under them later (goods on a machine) cast nothing.
   * The merged casters live beside the roots, under their parent.
   */
  watch(roots: readonly Object3D[], light: Object3D): void {
    this.dropMerged();
    this.roots = roots;
    this.light = light;
    this.casters.clear();
    const shadowCamera = (light as DirectionalLight).shadow?.camera;
    shadowCamera?.layers.set(STATIC_SHADOW_LAYER);
    for (const root of roots) {
      root.traverse((o) => {
        // figures stand still but move their joints: they keep to their contact blobs
        if ((o as Mesh).isMesh && o.castShadow && !(o as SkinnedMesh).isSkinnedMesh) this.casters.add(o);
      });
    }
    this.invalidate();
  }

  /** Draws the map again at the next frame. */
  invalidate(): void {
    this.drawnSum = Number.NaN;
    this.frames = SHADOW_CHECK_FRAMES;
  }

  /** The meshes the shadow camera draws: the casters as last merged. */
  get mergedCasters(): readonly Mesh[] {
    return this.merged;
  }

  /**
   * Whether this frame must draw the map, judged by the world matrices as they stand (the last
   * frame's do: a change is then seen a frame late). Answers true at most once per check, and
   * then merges the casters as they stand and takes the map as drawn.
   */
  due(): boolean {
    if (++this.frames < SHADOW_CHECK_FRAMES) return false;
    this.frames = 0;
    const casters = this.visibleCasters();
    const sum = this.sum(casters);
    if (sum === this.drawnSum) return false;
    this.drawnSum = sum;
    this.merge(casters);
    return true;
  }

  private visibleCasters(): Mesh[] {
    const out: Mesh[] = [];
    const visit = (o: Object3D) => {
      if (!o.visible) return;
      if (this.casters.has(o)) out.push(o as Mesh);
      for (const c of o.children) visit(c);
    };
    for (const root of this.roots) visit(root);
    return out;
  }

  private sum(casters: readonly Mesh[]): number {
    let sum = this.light ? placeSum(this.light.matrixWorld.elements) : 0;
    for (const o of casters) sum = sum * 0.999 + o.id + placeSum(o.matrixWorld.elements);
    return sum;
  }

  private merge(casters: readonly Mesh[]): void {
    this.dropMerged();
    const parent = this.roots.find((r) => r.parent)?.parent;
    if (!parent) return;
    parent.updateWorldMatrix(true, false);
    _toParent.copy(parent.matrixWorld).invert();
    // the way the light shines, as the shadow camera looks
    const light = this.light as DirectionalLight | undefined;
    const toward = new Vector3(0, -1, 0);
    if (light?.target) {
      light.updateWorldMatrix(true, false);
      light.target.updateWorldMatrix(true, false);
      toward.setFromMatrixPosition(light.target.matrixWorld).sub(_p.setFromMatrixPosition(light.matrixWorld));
    }
    const soups = new Map<Side, CasterSoup>();
    const soupOf = (m: Material) => {
      const side = m.shadowSide ?? DEPTH_SIDE[m.side];
      const facing = side === BackSide ? 1 : side === FrontSide ? -1 : 0;
      const soup = soups.get(side) ?? new CasterSoup(toward, facing);
      soups.set(side, soup);
      return soup;
    };
    for (const mesh of casters) {
      const g = mesh.geometry;
      const materials = Array.isArray(mesh.material) ? mesh.material : [mesh.material];
      const parts =
        Array.isArray(mesh.material) && g.groups.length > 0
          ? g.groups.map((gr) => ({ m: materials[gr.materialIndex ?? 0], start: gr.start, count: gr.count }))
          : [{ m: materials[0], start: 0, count: Number.POSITIVE_INFINITY }];
      const instanced = mesh as InstancedMesh;
      const places = instanced.isInstancedMesh ? instanced.count : 1;
      for (let i = 0; i < places; i++) {
        _world.multiplyMatrices(_toParent, mesh.matrixWorld);
        if (instanced.isInstancedMesh) _world.multiply(instanced.getMatrixAt(i, _instance));
        for (const part of parts) if (part.m?.visible) soupOf(part.m).add(g, _world, part.start, part.count);
      }
    }
    for (const [side, soup] of soups) {
      if (soup.indices.length === 0) continue;
      const geometry = new BufferGeometry();
      geometry.setAttribute("position", new Float32BufferAttribute(soup.positions, 3));
      geometry.setIndex(soup.indices);
      geometry.computeBoundingSphere();
      const material = new MeshBasicMaterial();
      material.shadowSide = side;
      const mesh = new Mesh(geometry, material);
      mesh.name = "stillShadows";
      mesh.layers.set(STATIC_SHADOW_LAYER);
      mesh.castShadow = true;
      mesh.matrixAutoUpdate = false;
      parent.add(mesh);
      mesh.updateMatrixWorld();
      this.merged.push(mesh);
    }
  }

  private dropMerged(): void {
    for (const mesh of this.merged) {
      mesh.removeFromParent();
      mesh.geometry.dispose();
      (mesh.material as Material).dispose();
    }
    this.merged = [];
  }
}

/** One number for a placement, weighted so that moves, turns and scalings all change it. */
function placeSum(e: ArrayLike<number>): number {
  let s = 0;
  for (let i = 0; i < 15; i++) s += e[i] * (1 + i * 0.37);
  return s;
}
