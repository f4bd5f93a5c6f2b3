/*
 * Tests that `centerShadow` moves a directional light and its target together, so that the target
 * lands on a given point and the light's direction and distance stay the same. The cases differ in
 * where the target hangs: beside the light, under it, or nowhere yet.
 */
import { DirectionalLight, Object3D, Scene, Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { centerShadow } from "./shadows";

function world(n: Object3D): number[] {
  return n
    .getWorldPosition(new Vector3())
    .toArray()
    .map((v) => Math.round(v * 1000) / 1000);
}

describe("centerShadow", () => {
  it.each([
    { name: "a target of its own in the scene", targetUnderLight: false },
    { name: "a target carried as the light's child", targetUnderLight: true },
  ])("puts the target on the point and keeps the light's offset, with $name", ({ targetUnderLight }) => {
    const scene = new Scene();
    const rig = new Object3D();
    // The shifted parent makes local and world positions differ. The light stands at (8, 18, -4)
    // and the target, in both rows, at (1, 0, 1), which gives an offset of (7, 18, -5). Added to
    // the point (10, 0, -4), that is the (17, 18, -9) expected below.
    rig.position.set(1, 0, 1);
    scene.add(rig);
    const light = new DirectionalLight();
    light.position.set(7, 18, -5);
    rig.add(light);
    const target = new Object3D();
    if (targetUnderLight) {
      target.position.set(-7, -18, 5);
      light.add(target);
    } else {
      target.position.set(0, 0, 0);
      rig.add(target);
    }
    light.target = target;
    centerShadow(light, new Vector3(10, 0, -4));
    expect(world(target)).toEqual([10, 0, -4]);
    expect(world(light)).toEqual([17, 18, -9]);
  });

  it("hangs a loose target under the light's parent so its matrix stays current", () => {
    const scene = new Scene();
    const light = new DirectionalLight();
    light.position.set(0, 10, 0);
    scene.add(light);
    centerShadow(light, new Vector3(3, 0, 3));
    expect(light.target.parent).toBe(scene);
    expect(world(light.target)).toEqual([3, 0, 3]);
    expect(world(light)).toEqual([3, 10, 3]);
  });
});
