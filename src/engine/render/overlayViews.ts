import { type Camera, type Object3D, Vector2, Vector4, type WebGLRenderer } from "three";

/** A rectangle in CSS pixels of the canvas, from its top-left corner. */
export interface CanvasRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A 3D scene drawn over the stage's scene, after it, by a camera that clears only depth: what
 * lies beneath stays and the scene's objects stand in front of it (a screen's model preview).
 */
export interface OverlayView {
  scene: Object3D;
  camera: Camera;
  /** The part of the canvas it may draw on; all of it when absent. An empty rectangle draws nothing. */
  clip?: () => CanvasRect | null;
}

/** The views drawn after the stage's scene each frame, in the order they were added. */
export const overlayViews = new Set<OverlayView>();

/** Adds `view` to those drawn each frame; answers the function that takes it away again. */
export function addOverlayView(view: OverlayView): () => void {
  overlayViews.add(view);
  return () => overlayViews.delete(view);
}

const _size = new Vector2();
const _viewport = new Vector4();
const _scissor = new Vector4();

/**
 * Draws every overlay view over what the renderer drew last, clearing only depth before each;
 * answers how many it drew. The renderer's clearing, viewport and scissor are given back as found.
 */
export function drawOverlayViews(
  renderer: WebGLRenderer,
  views: Iterable<OverlayView> = overlayViews,
): number {
  let drawn = 0;
  const autoClear = renderer.autoClear;
  const scissorTest = renderer.getScissorTest();
  renderer.getViewport(_viewport);
  renderer.getScissor(_scissor);
  renderer.getSize(_size);
  renderer.autoClear = false;
  try {
    for (const view of views) {
      if (view.scene.destroyed) continue;
      const clip = view.clip?.();
      if (clip) {
        const x = Math.max(0, Math.floor(clip.x));
        const top = Math.max(0, Math.floor(clip.y));
        const right = Math.min(_size.x, Math.ceil(clip.x + clip.width));
        const bottom = Math.min(_size.y, Math.ceil(clip.y + clip.height));
        if (right <= x || bottom <= top) continue;
        // The GL scissor counts from the bottom edge.
        renderer.setScissor(x, _size.y - bottom, right - x, bottom - top);
        renderer.setScissorTest(true);
      } else {
        renderer.setScissorTest(false);
      }
      renderer.clearDepth();
      renderer.render(view.scene, view.camera);
      drawn += 1;
    }
  } finally {
    renderer.autoClear = autoClear;
    renderer.setViewport(_viewport);
    renderer.setScissor(_scissor);
    renderer.setScissorTest(scissorTest);
  }
  return drawn;
}
