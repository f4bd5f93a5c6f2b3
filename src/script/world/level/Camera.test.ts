/*
 * Runs the `Camera` component on a bare scene with a plain object as the boss, and measures in
 * game time how long a pan keeps him locked. `cameraMove` finds the boss through
 * `ShopFloor.controller`, so that must be set before a pan starts.
 */
import { PerspectiveCamera, Scene, Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engine, resetEngine } from "../../../engine";
import { activateScene, addComponent } from "../../../engine/scene";
import { Camera } from "./Camera";
import type { SceneGame } from "./SceneGame";
import { ShopFloor } from "./ShopFloor";

let cam: Camera;
let boss: { lockCamera: boolean; stops: number; playIdle2(): void };

/** Game time (ms from the pan's start) at which the boss is free again. */
function releasedAfter(limitMs = 10000): number {
  const start = engine.clock.time;
  while (boss.lockCamera && engine.clock.time - start < limitMs) engine.clock.step();
  return engine.clock.time - start;
}

beforeEach(() => {
  resetEngine({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn() } });
  const root = new Scene();
  activateScene(root);
  const node = new PerspectiveCamera();
  // Already the framing of the origin, 9 along +X and -Z, so a pan there moves nothing yet still
  // takes time: the distance is sqrt(418) = 20.45, times 40 gives 817 ms.
  node.position.set(9, 16, -9);
  root.add(node);
  cam = addComponent(node, Camera);
  boss = {
    lockCamera: false,
    stops: 0,
    playIdle2() {
      this.stops += 1;
    },
  };
  ShopFloor.controller = { playerCtr: boss } as unknown as SceneGame;
});

afterEach(() => {
  ShopFloor.controller = undefined;
});

const STEP = 1000 / 60;

describe("camera pans", () => {
  it.each([
    { what: "the spot it already frames", to: new Vector3(0, 0, 0), panMs: 817 },
    { what: "a spot 10 units away", to: new Vector3(-10, 0, 0), panMs: 1056 },
  ])("to $what: $panMs ms of pan and a 1 s hold, the boss frozen throughout", ({ to, panMs }) => {
    cam.cameraMove(to);
    expect([boss.lockCamera, boss.stops]).toEqual([true, 1]);
    const freed = releasedAfter();
    expect(freed).toBeGreaterThanOrEqual(panMs + 1000);
    // The hold starts from the pan's completion, and each end shows at a clock step, hence two
    // steps of room.
    expect(freed).toBeLessThan(panMs + 1000 + 2 * STEP);
    expect(cam.owner.position.toArray()).toEqual([to.x + 9, 16, to.z - 9]);
  });

  it("a second pan during the first one's hold keeps the boss frozen until its own hold ends", () => {
    // 817 ms of pan to the origin, held until 1817 ms
    cam.cameraMove(new Vector3(0, 0, 0));
    // The first hold would end 817 ms into the second pan, before that pan's 856 ms are over, if
    // `cameraMove` did not clear it.
    engine.clock.advance(1000);
    // from (9, 16, -9): 856 ms of pan
    cam.cameraMove(new Vector3(20, 0, 0));
    expect(releasedAfter()).toBeGreaterThanOrEqual(856 + 1000);
    expect(cam.owner.position.x).toBe(29);
  });
});
