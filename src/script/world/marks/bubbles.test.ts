// @vitest-environment happy-dom
import { PerspectiveCamera, Vector3 } from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { engine, SeededRandom } from "../../../engine";
import { Box, type UINode } from "../../../engine/ui";
import { createTestStage } from "../../../engine/ui/testing";
import { DemandItem } from "./DemandItem";
import { Expression } from "./Expression";
import { MarkOffset, placeWorldMark } from "./placeWorldMark";

let camera: PerspectiveCamera;

// The stage is 750 wide on a 375-pixel viewport, so the client scale is 0.5 and the stage is 1334
// high: its middle is (375, 667). The seed makes the random wobble angles the same on every run.
beforeEach(() => {
  const { stage } = createTestStage({ viewport: { width: 375, height: 667 }, random: new SeededRandom(3) });
  camera = new PerspectiveCamera(50, stage.width / stage.height, 0.5, 160);
  camera.position.set(9, 16, -9);
  camera.lookAt(0, 0, 0);
  // No renderer runs here to refresh the camera's matrices, and projecting a point reads them.
  camera.updateMatrixWorld(true);
});

describe("placing a world mark", () => {
  /** A world point at `distance` in front of the camera, shifted to the screen's right edge and/or top. */
  function seen(distance: number, right: number, up: number): Vector3 {
    // `fov` is the full vertical angle in degrees, so dividing by 360 gives half of it in radians.
    // At distance 12 and fov 50, halfH is about 5.6 and halfW about 3.15.
    const halfH = distance * Math.tan((camera.fov * Math.PI) / 360);
    const halfW = halfH * camera.aspect;
    const fwd = camera.getWorldDirection(new Vector3());
    const r = new Vector3().crossVectors(fwd, camera.up).normalize();
    // The camera looks down at a slant, so `camera.up` is not perpendicular to the view. Crossing
    // right with forward gives the screen's real upward direction.
    const u = new Vector3().crossVectors(r, fwd).normalize();
    return camera.position
      .clone()
      .addScaledVector(fwd, distance)
      .addScaledVector(r, right * halfW)
      .addScaledVector(u, up * halfH);
  }

  // Each expected point is the projection plus the mark's offset. The middle (375, 667) with the
  // demand offset (-80, -220) gives (295, 447); for the last row, 0.25 × 750 = 187.5 and 0.75 ×
  // 1334 - 100 = 900.5.
  it.each([
    {
      name: "the point in the middle, a demand bubble",
      right: 0,
      up: 0,
      offset: MarkOffset.demand,
      at: [295, 447],
    },
    { name: "the right edge, a mood bubble", right: 1, up: 0, offset: MarkOffset.expression, at: [685, 417] },
    { name: "the top edge, the boss's badge", right: 0, up: 1, offset: MarkOffset.bossFull, at: [375, -150] },
    {
      name: "a quarter from the left, a station badge",
      right: -0.5,
      up: -0.5,
      offset: MarkOffset.stationFull,
      at: [187.5, 900.5],
    },
  ])("$name lands at $at on the 750-wide stage", ({ right, up, offset, at }) => {
    const mark = new Box();
    placeWorldMark(mark, seen(12, right, up), camera, offset);
    expect(mark.x).toBeCloseTo(at[0], 6);
    expect(mark.y).toBeCloseTo(at[1], 6);
  });

  it("does nothing without a camera", () => {
    const mark = new Box();
    mark.pos(1, 2);
    placeWorldMark(mark, new Vector3(), undefined, MarkOffset.demand);
    expect([mark.x, mark.y]).toEqual([1, 2]);
  });
});

describe("the demand bubble", () => {
  it("pops to half size with an overshoot, hides after about 2.3 s and may show again at 4.3 s", () => {
    const bubble = new DemandItem();
    bubble.setData("kafei");
    bubble.setCount(3);
    expect([bubble.demand.scaleX, bubble.shuliang_txt.text, bubble.tupian_img.skin]).toEqual([
      0,
      "3",
      "images/chanping/kafei.png",
    ]);
    // The overshoot exists only during the pop, so the scale is sampled after each step; looking
    // only at the end would show 0.5.
    let peak = 0;
    for (let t = 0; t < 200; t += 1000 / 60) {
      engine.clock.step(1);
      peak = Math.max(peak, bubble.demand.scaleX);
    }
    expect(peak).toBeGreaterThan(0.5);
    engine.clock.advance(100);
    expect(bubble.demand.scaleX).toBeCloseTo(0.5, 9);
    // This brings the clock to about 2.5 s: the bubble has shrunk away, yet `isShow` stays true.
    // The next two advances, to about 4.2 s and 4.4 s, bracket the moment it is released.
    engine.clock.advance(2200);
    expect(bubble.demand.scaleX).toBe(0);
    expect(bubble.isShow).toBe(true);
    engine.clock.advance(1700);
    expect(bubble.isShow).toBe(true);
    engine.clock.advance(200);
    expect(bubble.isShow).toBe(false);
  });

  it("a second count within 2 s starts over with the second number", () => {
    const bubble = new DemandItem();
    bubble.setCount(5);
    engine.clock.advance(1500);
    bubble.setCount(2);
    expect([bubble.demand.scaleX, bubble.shuliang_txt.text, bubble.isShow]).toEqual([0, "2", true]);
    // 3.6 s after the first count but 2.1 s after the second. Had the first count's hiding
    // survived, the bubble would have shrunk away by now.
    engine.clock.advance(2100);
    expect(bubble.demand.scaleX).toBeCloseTo(0.5, 9);
  });
});

describe("the mood bubble", () => {
  // The pop ends at 200 ms and starts the wobble, whose 500 ms delay and 1000 ms length give 0.7
  // to 1.7 s. Hiding waits 1500 ms from the same moment and takes 100 ms, so it runs from 1.7 to
  // 1.8 s.
  it("pops, wobbles between 0.7 s and 1.7 s, hides by 1.8 s keeping its skew", () => {
    const face = new Expression();
    face.setShow(0);
    expect(face.bq.skin).toBe("images/biaoqing/fennu.png");
    engine.clock.advance(650);
    expect([face.bq.scaleX, face.bq.skewX, face.bq.skewY]).toEqual([1, 0, 0]);
    engine.clock.advance(1100);
    const skew = [face.bq.skewX, face.bq.skewY];
    // At 1750 ms the skew tween has finished, so the values are the whole numbers drawn as its
    // targets; halfway through they would be fractions.
    expect(skew.every((s) => Number.isInteger(s) && Math.abs(s) <= 20)).toBe(true);
    expect(skew.some((s) => s !== 0)).toBe(true);
    engine.clock.advance(100);
    expect(face.bq.scaleX).toBe(0);
    expect([face.bq.skewX, face.bq.skewY]).toEqual(skew);
  });

  it("a happy face 1 s after an angry one replaces it at once, unskewed, from scale 0", () => {
    const face = new Expression();
    face.setShow(0);
    engine.clock.advance(1000);
    face.setShow(1);
    expect([face.bq.scaleX, face.bq.skewX, face.bq.skewY, face.bq.skin]).toEqual([
      0,
      0,
      0,
      "images/biaoqing/kaixin.png",
    ]);
    // 2 s after the first face, whose hiding was due at 1.7 s: full scale shows that `setShow`
    // cancelled it.
    engine.clock.advance(1000);
    expect(face.bq.scaleX).toBe(1);
  });
});

describe("placing bubbles every step", () => {
  /** Records what is written to the transform of the mark's element from now on. */
  function transformWrites(mark: UINode): string[] {
    const real = mark.element.style;
    const writes: string[] = [];
    // Each assignment is still passed on to the real style, so the mark behaves as usual while its
    // transform writes are recorded.
    const spy = new Proxy(real, {
      set: (target, key, value) => {
        if (key === "transform") writes.push(value);
        return Reflect.set(target, key, value);
      },
    });
    Object.defineProperty(mark.element, "style", { configurable: true, get: () => spy });
    return writes;
  }

  it.each<{ name: string; make: () => UINode; show: (m: UINode) => void }>([
    { name: "a mood bubble", make: () => new Expression(), show: (m) => (m as Expression).setShow(1) },
    { name: "a demand bubble", make: () => new DemandItem(), show: (m) => (m as DemandItem).setCount(2) },
  ])("$name that is hidden writes no style, and is placed in the step it shows", ({ make, show }) => {
    const mark = make();
    // The layout leaves the picture at full scale; for the mood bubble it is `onAwake` that
    // shrinks it to nothing and so makes it count as hidden.
    mark.onAwake();
    mark.pos(5, 5);
    const writes = transformWrites(mark);
    const anchor = new Vector3(1, 0, 2);
    // The clock steps first, so a tween that starts growing the bubble has changed its scale
    // before the placing checks whether it shows. In the other order the bubble would be placed
    // one step late.
    const step = () => {
      engine.clock.step(1);
      placeWorldMark(mark, anchor, camera, MarkOffset.expression);
    };
    for (let i = 0; i < 30; i++) step();
    expect(writes).toEqual([]);
    expect([mark.x, mark.y]).toEqual([5, 5]);

    show(mark);
    step();
    expect(writes).toHaveLength(1);
    const placed = [mark.x, mark.y];
    expect(placed).not.toEqual([5, 5]);
    // Standing still, it is placed again each step without writing the same transform.
    for (let i = 0; i < 5; i++) step();
    expect(writes).toHaveLength(1);
    // `step` keeps using this same vector, so moving it shifts the projection and must cause
    // exactly one more write.
    anchor.x += 0.5;
    step();
    expect(writes).toHaveLength(2);
  });
});
