/*
 * Checks when a stage is drawn, when it is only compiled behind a cover, and when its shadow map
 * is asked for. A fake renderer counts frames and logs what each compile finds in the scene, so no
 * WebGL context is needed. Each case makes its own stage and batcher and calls `drawStage` once
 * per simulated frame.
 */
import {
  BoxGeometry,
  type InstancedMesh,
  Mesh,
  MeshBasicMaterial,
  PerspectiveCamera,
  Scene,
  type WebGLRenderer,
} from "three";
import { describe, expect, it } from "vitest";
import { InstanceBatcher, markBatched } from "./batching";
import {
  COVERED_COMPILE_FRAMES,
  coverStage,
  drawingRatio,
  drawStage,
  type Stage3D,
  uncoverStage,
  wantsAntialias,
} from "./renderer";
import { SHADOW_CHECK_FRAMES, StaticShadowMap } from "./shadows";

function fakeRenderer() {
  const log = { frames: 0, shadowFrames: 0, compiled: [] as string[] };
  const renderer = {
    shadowMap: { needsUpdate: false },
    // Being async matters twice: `compileCovered` calls `catch` on the result, and with no `await`
    // inside, the whole body runs before the batches are taken down again.
    async compileAsync(scene: Scene) {
      // what the compile sees: the batches stand in the scene while it runs
      const kinds: string[] = [];
      scene.traverse((o) => {
        if (o !== scene) kinds.push((o as InstancedMesh).isInstancedMesh ? "InstancedMesh" : o.type);
      });
      log.compiled.push(kinds.join());
      return scene;
    },
    render() {
      log.frames++;
      if (renderer.shadowMap.needsUpdate) log.shadowFrames++;
      // three clears the flag once it has drawn the map
      renderer.shadowMap.needsUpdate = false;
    },
  };
  return { renderer: renderer as unknown as WebGLRenderer, log };
}

/**
 * Has its own `covers` set, so covering it leaves the shared `stage3d` alone.
 */
function stage(): Stage3D {
  const scene = new Scene();
  scene.add(markBatched(new Mesh(new BoxGeometry(), new MeshBasicMaterial())));
  const camera = new PerspectiveCamera();
  camera.position.set(0, 0, 10);
  return { scene, camera, covers: new Set() };
}

describe("drawing the stage", () => {
  it("draws nothing while a screen covers the scene, and again once the last cover has gone", () => {
    const { renderer, log } = fakeRenderer();
    const s = stage();
    const batches = new InstanceBatcher();
    // Covers are held in a set by identity, so two separate empty objects count as two owners.
    const [loading, curtain] = [{}, {}];
    coverStage(loading, s);
    coverStage(curtain, s);
    expect(drawStage(renderer, s, batches)).toBe(false);
    uncoverStage(loading, s);
    expect(drawStage(renderer, s, batches)).toBe(false);
    expect(log.frames).toBe(0);
    uncoverStage(curtain, s);
    expect(drawStage(renderer, s, batches)).toBe(true);
    expect(log.frames).toBe(1);
  });

  it("compiles what the covered scene holds, batches included, in the first covered frame and every so often after", () => {
    const { renderer, log } = fakeRenderer();
    const s = stage();
    const batches = new InstanceBatcher();
    coverStage(s, s);
    // 60 calls with the interval at 30: frames 0 and 30 compile, the others return early.
    for (let i = 0; i < COVERED_COMPILE_FRAMES * 2; i++) drawStage(renderer, s, batches);
    // the marked mesh, hidden, and its batch
    expect(log.compiled).toEqual(["Mesh,Group,InstancedMesh", "Mesh,Group,InstancedMesh"]);
    uncoverStage(s, s);
    for (let i = 0; i < COVERED_COMPILE_FRAMES; i++) drawStage(renderer, s, batches);
    // The uncovered frames are drawn and add no compile, so the log stays at two.
    expect([log.compiled.length, log.frames]).toEqual([2, COVERED_COMPILE_FRAMES]);
  });

  it("draws the shadow map in the first frame and not in the still frames after", () => {
    const { renderer, log } = fakeRenderer();
    const s = stage();
    const shadows = new StaticShadowMap();
    // The batcher may be new each frame, but the shadow map must be the same one, since its answer
    // depends on the frames before.
    for (let i = 0; i < SHADOW_CHECK_FRAMES * 3; i++) drawStage(renderer, s, new InstanceBatcher(), shadows);
    expect([log.frames, log.shadowFrames]).toEqual([SHADOW_CHECK_FRAMES * 3, 1]);
  });

  // The ratio is held between 1 and 1.5: 0.5 rises to 1, 1.25 passes through, 3 drops to 1.5.
  // Ratio 2 is the border for multisampling and already goes without.
  it.each([
    { device: 1, ratio: 1, msaa: true },
    { device: 1.25, ratio: 1.25, msaa: true },
    { device: 2, ratio: 1.5, msaa: false },
    { device: 3, ratio: 1.5, msaa: false },
    { device: 0.5, ratio: 1, msaa: true },
  ])("a screen of ratio $device draws at $ratio, multisampled: $msaa", ({ device, ratio, msaa }) => {
    expect([drawingRatio(device), wantsAntialias(device)]).toEqual([ratio, msaa]);
  });
});
