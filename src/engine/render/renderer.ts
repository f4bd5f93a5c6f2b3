import {
  type Camera,
  type Object3D,
  PCFShadowMap,
  PerspectiveCamera,
  SRGBColorSpace,
  WebGLRenderer,
} from "three";
import { InstanceBatcher } from "./batching";
import { StaticShadowMap } from "./shadows";

export interface RendererOptions {
  canvas?: HTMLCanvasElement;
  /** The device's pixel ratio (see `drawingRatio`). */
  pixelRatio?: number;
  width: number;
  height: number;
}

/** Above this ratio a sharper picture costs the phone more than anyone sees. */
export const MAX_PIXEL_RATIO = 1.5;

/** The ratio of drawing buffer to CSS pixels for a device ratio: the device's, capped. */
export function drawingRatio(deviceRatio = 1): number {
  return Math.min(MAX_PIXEL_RATIO, Math.max(1, deviceRatio));
}

/**
 * Whether to ask for multisampling: only on screens of ratio below 2, where edges would show
 * their steps. On denser screens the steps are finer than the eye and MSAA would cost a phone's
 * GPU the most, on the pixels it can least spare.
 */
export function wantsAntialias(deviceRatio = 1): boolean {
  return deviceRatio < 2;
}

/**
 * The one WebGL renderer of the browser entry: filtered (soft) shadow maps drawn only when the
 * static map asks (`StaticShadowMap`), sRGB output, the pixel ratio and multisampling of
 * `drawingRatio` and `wantsAntialias`. three folded its soft PCF variant into PCF, which blurs by
 * each shadow's `radius`.
 */
export function createRenderer(opts: RendererOptions): WebGLRenderer {
  const renderer = new WebGLRenderer({ canvas: opts.canvas, antialias: wantsAntialias(opts.pixelRatio) });
  renderer.setPixelRatio(drawingRatio(opts.pixelRatio));
  renderer.setSize(opts.width, opts.height, false);
  renderer.shadowMap.enabled = true;
  renderer.shadowMap.type = PCFShadowMap;
  renderer.shadowMap.autoUpdate = false;
  renderer.outputColorSpace = SRGBColorSpace;
  return renderer;
}

/** Sizes the drawing buffer and matches a perspective camera's aspect to it. */
export function resizeView(
  renderer: WebGLRenderer,
  camera: Camera | undefined,
  width: number,
  height: number,
): void {
  renderer.setSize(width, height, false);
  if (camera instanceof PerspectiveCamera && height > 0) {
    camera.aspect = width / height;
    camera.updateProjectionMatrix();
  }
}

/** What the entry draws each animation frame: the 3D scene beneath the 2D stage, and its camera. */
export interface Stage3D {
  scene: Object3D | undefined;
  camera: Camera | undefined;
  /** Opaque full-screen screens over the scene: while any is open nothing of the scene shows. */
  covers?: Set<object>;
  /** Frames drawn under a cover so far (the background compile counts by them). */
  coveredFrames?: number;
}

/** While covered, the scene's shader programs are compiled every this many frames. */
export const COVERED_COMPILE_FRAMES = 30;

export const stage3d: Stage3D = { scene: undefined, camera: undefined, covers: new Set() };

/** The batches of the stage's scene: marked meshes drawn one call per kind. */
export const stageBatches = new InstanceBatcher();
/** The stage's shadow map of what stands still. */
export const stageShadows = new StaticShadowMap();

/** An opaque full-screen screen opens over the scene (`owner` until `uncoverStage(owner)`). */
export function coverStage(owner: object, stage: Stage3D = stage3d): void {
  stage.covers ??= new Set();
  stage.covers.add(owner);
}

export function uncoverStage(owner: object, stage: Stage3D = stage3d): void {
  stage.covers?.delete(owner);
}

/**
 * Runs `draw` with the scene's marked meshes gathered into their batches, as a frame seen by
 * `camera` has them (without one, every marked mesh is drawn).
 */
export function withBatches<T>(scene: Object3D, draw: () => T, batches = stageBatches, camera?: Camera): T {
  batches.begin(scene, camera);
  try {
    return draw();
  } finally {
    batches.end();
  }
}

/**
 * Behind an opaque screen (the loading screen, while the shop is built behind it) the programs of
 * what the scene holds, batches included, are compiled in the background (three's `compileAsync`,
 * parallel where the browser can), so that the first frames after it don't stall on them.
 */
function compileCovered(
  renderer: WebGLRenderer,
  scene: Object3D,
  camera: Camera,
  stage: Stage3D,
  batches: InstanceBatcher,
): void {
  const frame = stage.coveredFrames ?? 0;
  stage.coveredFrames = frame + 1;
  if (frame % COVERED_COMPILE_FRAMES !== 0) return;
  withBatches(scene, () => renderer.compileAsync(scene, camera).catch(() => {}), batches, camera);
}

/** Draws the stage's scene if it has one and a camera and no screen covers it; answers whether it drew. */
export function drawStage(
  renderer: WebGLRenderer,
  stage: Stage3D = stage3d,
  batches = stageBatches,
  shadows = stageShadows,
): boolean {
  const { scene, camera } = stage;
  if (!scene || !camera || scene.destroyed) return false;
  if (stage.covers && stage.covers.size > 0) {
    compileCovered(renderer, scene, camera, stage, batches);
    return false;
  }
  stage.coveredFrames = 0;
  // judged by the places of the frame before, while every caster is still itself (not batched)
  if (shadows.due()) renderer.shadowMap.needsUpdate = true;
  withBatches(scene, () => renderer.render(scene, camera), batches, camera);
  return true;
}
