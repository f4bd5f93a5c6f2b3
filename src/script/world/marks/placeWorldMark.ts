import { type Camera, type Object3D, Vector3 } from "three";
import { projectToStage, type StagePoint } from "../../../engine/render";
import { Stage, type UINode } from "../../../engine/ui";

/** Stage offsets of the world marks from the projection of their anchors. */
export const MarkOffset = {
  demand: { x: -80, y: -220 },
  expression: { x: -65, y: -250 },
  stationFull: { x: 0, y: -100 },
  bossFull: { x: 0, y: -150 },
} as const;

const _world = new Vector3();
const _screen: StagePoint = { x: 0, y: 0 };

/** A mark that may show nothing for a while (a bubble shrunk away): it is left where it is then. */
export interface WorldMark extends UINode {
  readonly shown?: boolean;
}

/**
 * Puts a 2D mark of the overlay over a 3D point: the anchor's projection by the game camera in
 * screen pixels, divided by the stage's client scale, plus the mark's offset. `anchor` is a node
 * (its world position) or a world point. Nothing happens without a camera or a stage, nor for a
 * hidden mark: it is placed again in the step it shows, before the frame is drawn.
 */
export function placeWorldMark(
  mark: WorldMark,
  anchor: Object3D | Vector3,
  camera: Object3D | undefined,
  offset: { x: number; y: number },
): void {
  if (!mark.visible || mark.shown === false) return;
  if (!camera || !(camera as Camera).isCamera || !Stage.exists) return;
  const stage = Stage.current;
  const world = anchor instanceof Vector3 ? _world.copy(anchor) : anchor.getWorldPosition(_world);
  const sx = stage.clientScaleX;
  const sy = stage.clientScaleY;
  projectToStage(world, camera as Camera, stage.width * sx, stage.height * sy, _screen);
  mark.pos(_screen.x / sx + offset.x, _screen.y / sy + offset.y);
}
