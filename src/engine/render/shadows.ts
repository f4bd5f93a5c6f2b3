import { type DirectionalLight, type Object3D, Vector3 } from "three";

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
