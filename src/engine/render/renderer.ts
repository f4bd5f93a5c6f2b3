import {
  type Camera,
  type Object3D,
  PCFShadowMap,
  PerspectiveCamera,
  SRGBColorSpace,
  WebGLRenderer,
} from "three";
import { InstanceBatcher } from "./batching";

export interface RendererOptions {
  canvas?: HTMLCanvasElement;
  /** The device's pixel ratio; capped at 2, where sharper costs more than it shows. */
  pixelRatio?: number;
  width: number;
  height: number;
}

/**
 * The one WebGL renderer of the browser entry: antialiased, filtered (soft) shadow maps, sRGB
 * output. three folded its soft PCF variant into PCF, which blurs by each shadow's `radius`.
 */
export function createRenderer(opts: RendererOptions): WebGLRenderer {
  const renderer = new WebGLRenderer({ canvas: opts.canvas, antialias: true });
  renderer.setPixelRatio(Math.min(2, opts.pixelRatio ?? 1));
  renderer.setSize(opts.width, opts.height, false);
  renderer.shadowMap.enabled = true;
  renderer.shadowMap.type = PCFShadowMap;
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
}

export const stage3d: Stage3D = { scene: undefined, camera: undefined };

/** The batches of the stage's scene: marked meshes drawn one call per kind. */
export const stageBatches = new InstanceBatcher();

/** Runs `draw` with the scene's marked meshes gathered into their batches, as a frame sees it. */
export function withBatches<T>(scene: Object3D, draw: () => T, batches = stageBatches): T {
  batches.begin(scene);
  try {
    return draw();
  } finally {
    batches.end();
  }
}

/** Draws the stage's scene if it has one and a camera; answers whether it drew. */
export function drawStage(renderer: WebGLRenderer, stage: Stage3D = stage3d): boolean {
  const { scene, camera } = stage;
  if (!scene || !camera || scene.destroyed) return false;
  withBatches(scene, () => renderer.render(scene, camera));
  return true;
}
