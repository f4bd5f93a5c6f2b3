export { BATCH_FLAG, InstanceBatcher, markBatched } from "./batching";
export {
  addOverlayView,
  type CanvasRect,
  drawOverlayViews,
  type OverlayView,
  overlayViews,
} from "./overlayViews";
export { projectToStage, type StagePoint } from "./projection";
export {
  createRenderer,
  drawStage,
  type RendererOptions,
  resizeView,
  type Stage3D,
  stage3d,
  stageBatches,
  withBatches,
} from "./renderer";
export { centerShadow, type SoftShadowSettings, setSoftShadows } from "./shadows";
