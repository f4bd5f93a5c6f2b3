import { type DirectionalLight, type Mesh, type Object3D, type SkinnedMesh, Vector3 } from "three";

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
 * The layer of the meshes drawn into the static shadow map; the light's shadow camera sees only
 * it, so whatever moves (figures with their contact blobs, goods, bills, cars) casts nothing.
 */
export const STATIC_SHADOW_LAYER = 1;
/** Frames between two looks for a change in what the static map shows. */
export const SHADOW_CHECK_FRAMES = 15;

/**
 * The shadow map of what stands still (walls, decor, stations), drawn in one frame and reused by
 * the frames after, until what it shows changes: a station shown, hidden, swapped for its next
 * level or grown in, or the light moved to another shop. Every `SHADOW_CHECK_FRAMES` frames a walk
 * over the watched subtrees sums the visible casters and their places; the map is drawn again
 * only when that sum moved.
 */
export class StaticShadowMap {
  private roots: readonly Object3D[] = [];
  private light: Object3D | undefined;
  private drawnSum = Number.NaN;
  private frames = SHADOW_CHECK_FRAMES;

  /**
   * Draws the casting meshes under `roots` (as they are now) into the map, from now on, and the
   * map again at the next frame. Meshes added under them later (goods on a machine) cast nothing.
   */
  watch(roots: readonly Object3D[], light: Object3D): void {
    this.roots = roots;
    this.light = light;
    const shadowCamera = (light as DirectionalLight).shadow?.camera;
    shadowCamera?.layers.set(STATIC_SHADOW_LAYER);
    for (const root of roots) {
      root.traverse((o) => {
        // figures stand still but move their joints: they keep to their contact blobs
        if ((o as Mesh).isMesh && o.castShadow && !(o as SkinnedMesh).isSkinnedMesh)
          o.layers.enable(STATIC_SHADOW_LAYER);
      });
    }
    this.invalidate();
  }

  /** Draws the map again at the next frame. */
  invalidate(): void {
    this.drawnSum = Number.NaN;
    this.frames = SHADOW_CHECK_FRAMES;
  }

  /**
   * Whether this frame must draw the map, judged by the world matrices as they stand (the last
   * frame's do: a change is then seen a frame late). Answers true at most once per check, and
   * then takes the map as drawn.
   */
  due(): boolean {
    if (++this.frames < SHADOW_CHECK_FRAMES) return false;
    this.frames = 0;
    const sum = this.sum();
    if (sum === this.drawnSum) return false;
    this.drawnSum = sum;
    return true;
  }

  private sum(): number {
    let sum = this.light ? placeSum(this.light.matrixWorld.elements) : 0;
    const visit = (o: Object3D) => {
      if (!o.visible) return;
      if ((o as Mesh).isMesh && o.castShadow && o.layers.isEnabled(STATIC_SHADOW_LAYER)) {
        sum = sum * 0.999 + o.id + placeSum(o.matrixWorld.elements);
      }
      for (const c of o.children) visit(c);
    };
    for (const root of this.roots) visit(root);
    return sum;
  }
}

/** One number for a placement, weighted so that moves, turns and scalings all change it. */
function placeSum(e: ArrayLike<number>): number {
  let s = 0;
  for (let i = 0; i < 15; i++) s += e[i] * (1 + i * 0.37);
  return s;
}
