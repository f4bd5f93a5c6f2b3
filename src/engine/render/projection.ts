import { type Camera, Vector3 } from "three";

const _v = new Vector3();

export interface StagePoint {
  x: number;
  y: number;
}

/**
 * Stage pixels (x right, y down, origin top left) of a world point seen by `camera` on a stage of
 * the given size; the camera's aspect must be the stage's. Points behind the camera also map
 * somewhere, mirrored, as a projection does; callers place marks only for points in view.
 */
export function projectToStage(
  worldPoint: Vector3,
  camera: Camera,
  stageWidth: number,
  stageHeight: number,
  out: StagePoint = { x: 0, y: 0 },
): StagePoint {
  camera.updateWorldMatrix(true, false);
  _v.copy(worldPoint).project(camera);
  out.x = ((_v.x + 1) / 2) * stageWidth;
  out.y = ((1 - _v.y) / 2) * stageHeight;
  return out;
}
