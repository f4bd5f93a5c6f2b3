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
  COVERED_COMPILE_FRAMES,
  coverStage,
  createRenderer,
  drawingRatio,
  drawStage,
  MAX_PIXEL_RATIO,
  type RendererOptions,
  resizeView,
  type Stage3D,
  stage3d,
  stageBatches,
  stageShadows,
  uncoverStage,
  wantsAntialias,
  withBatches,
} from "./renderer";
export {
  centerShadow,
  SHADOW_CHECK_FRAMES,
  type SoftShadowSettings,
  STATIC_SHADOW_LAYER,
  StaticShadowMap,
  setSoftShadows,
} from "./shadows";
