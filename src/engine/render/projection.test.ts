/*
 * Checks the mapping from world points to stage pixels by building a camera under a movable parent
 * and projecting points through it. The table compares each result with the stage centre by
 * direction only, and a last case pins exact pixels at the view's top edge.
 */
import { Object3D, PerspectiveCamera, Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { projectToStage } from "./projection";

const W = 750;
const H = 1334;

/** A camera 10 units from the origin looking at it, under a parent moved by `offset`. */
function camera(offset: Vector3): PerspectiveCamera {
  // The matrices are left stale here: the moved-parent row passes only because `projectToStage`
  // refreshes the camera and its parents itself.
  const rig = new Object3D();
  rig.position.copy(offset);
  const cam = new PerspectiveCamera(60, W / H, 0.1, 100);
  cam.position.set(0, 0, 10);
  rig.add(cam);
  return cam;
}

describe("projectToStage", () => {
  it.each([
    { name: "the point looked at is the stage centre", point: [0, 0, 0], offset: [0, 0, 0], x: "=", y: "=" },
    { name: "up in the world is up on the stage", point: [0, 1, 0], offset: [0, 0, 0], x: "=", y: "<" },
    { name: "right in the world is right on the stage", point: [1, 0, 0], offset: [0, 0, 0], x: ">", y: "=" },
    { name: "the camera's parent moves the view", point: [5, 0, 0], offset: [5, 0, 0], x: "=", y: "=" },
  ])("$name", ({ point, offset, x, y }) => {
    const cam = camera(new Vector3(...offset));
    const p = projectToStage(new Vector3(...point), cam, W, H);
    // Rounding in the projection can miss the centre by a hair, hence the tolerance. Stage y grows
    // downward, so "<" on y means higher up.
    const rel = (v: number, mid: number) => (Math.abs(v - mid) < 1e-6 ? "=" : v < mid ? "<" : ">");
    expect([rel(p.x, W / 2), rel(p.y, H / 2)]).toEqual([x, y]);
  });

  it("a point at the top edge of the view lands on the stage's top edge", () => {
    const cam = camera(new Vector3());
    // Half the vertical field of view (30°) at distance 10.
    const top = 10 * Math.tan(Math.PI / 6);
    // Expecting x near 375 proves the object was written, since y would be 0 even untouched.
    const out = { x: 0, y: 0 };
    expect(projectToStage(new Vector3(0, top, 0), cam, W, H, out)).toBe(out);
    expect(out.x).toBeCloseTo(W / 2);
    expect(out.y).toBeCloseTo(0);
  });
});
