import * as THREE from "three";
import { buildPlayer } from "./boss";
import { deg, node } from "./kit";

/**
 * "Game": the 3D game scene the level controller runs on.
 *
 * "Game" (a Scene)
 *   "player"             the boss (see boss.ts)
 *   "Main Camera"        perspective camera framing the boss from the fixed oblique angle
 *   "Directional Light"  warm key light from the camera's side with soft, light shadows;
 *                        its "target" child keeps the light's direction when the light is moved
 *   "Hemisphere Light"   sky and floor fill, so that no face goes black
 */

/** Where the camera stands relative to the point it frames, and how it is turned. */
export const CAMERA_OFFSET = [9, 16, -9] as const;
export const CAMERA_YAW = 135;
export const CAMERA_PITCH = -45;
export const CAMERA_FOV = 50;

const LIGHT_OFFSET = [7, 18, -5] as const;

export function placeGameCamera(camera: THREE.Object3D, target: THREE.Vector3): void {
  camera.position.set(target.x + CAMERA_OFFSET[0], target.y + CAMERA_OFFSET[1], target.z + CAMERA_OFFSET[2]);
  camera.rotation.set(deg(CAMERA_PITCH), deg(CAMERA_YAW), 0, "YXZ");
}

export function buildGame(): THREE.Object3D {
  const scene = new THREE.Scene();
  scene.name = "Game";
  scene.background = new THREE.Color(0xbfe6f5);

  const camera = new THREE.PerspectiveCamera(CAMERA_FOV, 750 / 1334, 0.5, 160);
  camera.name = "Main Camera";
  placeGameCamera(camera, new THREE.Vector3());

  const sun = new THREE.DirectionalLight(0xfff1dc, 2.4);
  sun.name = "Directional Light";
  sun.position.set(...LIGHT_OFFSET);
  const target = node("target", { p: [-LIGHT_OFFSET[0], -LIGHT_OFFSET[1], -LIGHT_OFFSET[2]] });
  sun.add(target);
  sun.target = target;
  sun.castShadow = true;
  sun.shadow.mapSize.set(1024, 1024);
  sun.shadow.camera.left = -22;
  sun.shadow.camera.right = 22;
  sun.shadow.camera.top = 22;
  sun.shadow.camera.bottom = -22;
  sun.shadow.camera.near = 1;
  sun.shadow.camera.far = 60;
  sun.shadow.bias = -0.0006;
  sun.shadow.normalBias = 0.03;
  sun.shadow.radius = 4;
  sun.shadow.intensity = 0.35;

  const fill = new THREE.HemisphereLight(0xffffff, 0xe9d8bd, 1.5);
  fill.name = "Hemisphere Light";

  scene.add(buildPlayer(), camera, sun, fill);
  return scene;
}
