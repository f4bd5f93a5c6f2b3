import { AnimationClip, NumberKeyframeTrack, Object3D, Scene } from "three";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { engine, resetEngine } from "../Engine";
import { animatorCount, getAnimator } from "./Animator";
import { activateScene, destroyNode, setActive } from "./Component";

/** A body whose x position tells the state: 1 while "idle" plays, 2 while "run" plays. */
function body(scene: Scene): Object3D {
  const n = new Object3D();
  n.name = "body";
  n.animations = [
    new AnimationClip("idle", 1, [new NumberKeyframeTrack(".position[x]", [0, 1], [1, 1])]),
    new AnimationClip("run", 1, [new NumberKeyframeTrack(".position[x]", [0, 1], [2, 2])]),
  ];
  scene.add(n);
  return n;
}

let scene: Scene;

beforeEach(() => {
  resetEngine();
  scene = new Scene();
  activateScene(scene);
});

describe("animator", () => {
  it("cross-fades over a fraction of the current state's length, advanced by game steps", () => {
    const n = body(scene);
    const a = getAnimator(n)!;
    a.play("idle");
    engine.clock.step(1);
    expect(n.position.x).toBeCloseTo(1);
    a.crossFade("run", 0.5);
    expect(a.currentState).toBe("run");
    engine.clock.step(15);
    expect(n.position.x).toBeGreaterThan(1.2);
    expect(n.position.x).toBeLessThan(1.8);
    engine.clock.step(16);
    expect(n.position.x).toBeCloseTo(2);
  });

  it("a cross-fade to the state already playing goes on without starting it over; play restarts it", () => {
    const n = new Object3D();
    // x runs from 0 to 1 over the clip, so it tells how far the state has played
    n.animations = [new AnimationClip("idle", 1, [new NumberKeyframeTrack(".position[x]", [0, 1], [0, 1])])];
    scene.add(n);
    const a = getAnimator(n)!;
    a.crossFade("idle", 0.1);
    engine.clock.step(30);
    const halfway = n.position.x;
    expect(halfway).toBeGreaterThan(0.4);
    a.crossFade("idle", 0.1);
    engine.clock.step(6);
    expect(n.position.x).toBeGreaterThan(halfway);
    a.play("idle");
    engine.clock.step(6);
    expect(n.position.x).toBeLessThan(halfway);
  });

  it("an unknown state changes nothing and is logged", () => {
    const warn = vi.fn();
    resetEngine({ log: { info: vi.fn(), warn, error: vi.fn() } });
    const a = getAnimator(body(scene))!;
    a.play("idle");
    expect(a.play("fly")).toBe(false);
    expect(a.currentState).toBe("idle");
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"fly"'));
  });

  it("stands still while its node is inactive and is dropped once the node is destroyed", () => {
    const n = body(scene);
    const a = getAnimator(n)!;
    a.play("run");
    const action = a.mixer.existingAction(n.animations[1])!;
    setActive(n, false);
    engine.clock.step(10);
    expect(action.time).toBe(0);
    setActive(n, true);
    engine.clock.step(6);
    expect(action.time).toBeCloseTo(0.1);
    destroyNode(n);
    engine.clock.step(1);
    expect(animatorCount()).toBe(0);
    expect(getAnimator(n)).toBeUndefined();
  });

  it("gives nothing for a node without clips", () => {
    expect(getAnimator(new Object3D())).toBeUndefined();
  });
});
