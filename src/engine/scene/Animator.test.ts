import {
  type AnimationAction,
  AnimationClip,
  AnimationMixer,
  BoxGeometry,
  Mesh,
  NumberKeyframeTrack,
  Object3D,
  PerspectiveCamera,
  Quaternion,
  QuaternionKeyframeTrack,
  Scene,
  Vector3,
} from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { engine, resetEngine } from "../Engine";
import { stage3d } from "../render/renderer";
import { animatorCount, getAnimator, mixersUpdated } from "./Animator";
import { activateScene, destroyNode, setActive } from "./Component";

/** A body whose x position tells the state: 1 while "idle" plays, 2 while "run" plays. */
function body(scene: Scene): Object3D {
  // Both clips hold x constant, so during a cross-fade x is the weighted mix of 1 and 2 and shows
  // how far the fade has gone.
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
    // Half of the one-second "idle" clip makes a fade of 0.5 s, or 30 steps. After 15 steps x is
    // near 1.5, and the 16 steps that follow go one past the end.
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
    // This call returns early because "idle" is running, so x goes on from about 0.5 to 0.6.
    // `play` then resets the action, and six steps bring x only to about 0.1.
    a.crossFade("idle", 0.1);
    engine.clock.step(6);
    expect(n.position.x).toBeGreaterThan(halfway);
    a.play("idle");
    engine.clock.step(6);
    expect(n.position.x).toBeLessThan(halfway);
  });

  it("an unknown state changes nothing and is logged", () => {
    const warn = vi.fn();
    // `start` reads `engine.log` when it is called, so the spy has to be in place before `play`.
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
    // Six steps give 0.1 s. The ten steps spent inactive are not owed, unlike steps spent out of
    // view, because the system skips an inactive node before adding to its debt.
    expect(action.time).toBeCloseTo(0.1);
    destroyNode(n);
    // A destroyed node's animator is dropped while the list is walked, so the count falls only
    // after another step.
    engine.clock.step(1);
    expect(animatorCount()).toBe(0);
    expect(getAnimator(n)).toBeUndefined();
  });

  it.each<[string, (n: Object3D, away: Object3D) => void]>([
    ["put under an inactive node", (n, away) => away.add(n)],
    ["taken out of the scene", (n) => n.removeFromParent()],
    ["its parent switched off", (n) => setActive(n.parent!, false)],
  ])("stands still once %s, and goes on once back", (_, leave) => {
    const holder = new Object3D();
    scene.add(holder);
    const away = new Object3D();
    scene.add(away);
    setActive(away, false);
    const n = body(scene);
    holder.add(n);
    const a = getAnimator(n)!;
    a.play("run");
    const action = a.mixer.existingAction(n.animations[1])!;
    engine.clock.step(6);
    expect(action.time).toBeCloseTo(0.1);
    leave(n, away);
    engine.clock.step(30);
    expect(action.time).toBeCloseTo(0.1);
    setActive(holder, true);
    holder.add(n);
    engine.clock.step(6);
    expect(action.time).toBeCloseTo(0.2);
  });

  it("gives nothing for a node without clips", () => {
    expect(getAnimator(new Object3D())).toBeUndefined();
  });
});

describe("what the mixers cost", () => {
  /** A small figure: one mesh, so its reach is measured, and the two looping states. */
  function figure(x: number, z: number): Object3D {
    const n = body(scene);
    n.add(new Mesh(new BoxGeometry(0.5, 1, 0.5)));
    // Once its mixer advances, a figure's x is taken over by the clip; figures kept still stay
    // where they are put here.
    n.position.set(x, 0, z);
    return n;
  }

  beforeEach(() => {
    const camera = new PerspectiveCamera(50, 0.5, 0.5, 100);
    camera.position.set(0, 10, 10);
    camera.lookAt(0, 0, 0);
    // `stage3d` is shared by the whole module and is not renewed by `resetEngine`, so `afterEach`
    // clears it. Left set, it would bring view culling into tests that expect none.
    stage3d.scene = scene;
    stage3d.camera = camera;
  });

  afterEach(() => {
    stage3d.scene = undefined;
    stage3d.camera = undefined;
  });

  it("figures out of the camera's view don't advance, and catch up in time once they come in", () => {
    const seen = [figure(0, 0), figure(1, -2), figure(-1, 1)];
    const away = [figure(80, 0), figure(0, 80), figure(-60, -60)];
    for (const n of [...seen, ...away]) getAnimator(n)!.play("run");
    // Each animator is looked at in its first step, then every 12 steps.
    engine.clock.step(1);
    const counts: number[] = [];
    for (let i = 0; i < 6; i++) {
      engine.clock.step(1);
      counts.push(mixersUpdated());
    }
    expect(counts).toEqual([3, 3, 3, 3, 3, 3]);
    const action = (n: Object3D) => getAnimator(n)!.mixer.existingAction(n.animations[1])!;
    expect(action(away[0]).time).toBe(0);

    away[0].position.set(0, 0, 2);
    // Twelve steps cover a full round of view checks, so the moved figure is looked at whatever
    // its slot. The total is then 1 + 6 + 12 = 19 steps.
    engine.clock.step(12);
    expect(mixersUpdated()).toBe(4);
    // 19 steps lived, whether they were seen or not: the clip is where it would have been.
    expect(action(away[0]).time).toBeCloseTo(action(seen[0]).time, 9);
    expect(action(away[0]).time).toBeCloseTo(19 / 60, 9);
  });

  it("a camera pan looks at every figure again at once", () => {
    const n = figure(0, 0);
    const far = figure(40, 0);
    for (const f of [n, far]) getAnimator(f)!.play("run");
    engine.clock.step(1);
    expect(mixersUpdated()).toBe(1);
    const camera = stage3d.camera!;
    // A move of 40 units is far over the jump limit of 0.25, so both figures are checked in the
    // next step. The near one drops out and the far one comes in, which keeps the count at 1; the
    // far mixer receives both steps it is owed.
    camera.position.set(40, 10, 10);
    camera.lookAt(40, 0, 0);
    engine.clock.step(1);
    expect(mixersUpdated()).toBe(1);
    expect(getAnimator(far)!.mixer.time).toBeCloseTo(2 / 60, 9);
  });

  it("without a drawn scene every live mixer advances", () => {
    stage3d.camera = undefined;
    for (const n of [figure(0, 0), figure(80, 0)]) getAnimator(n)!.play("run");
    engine.clock.step(1);
    expect(mixersUpdated()).toBe(2);
  });

  it("a calm state advances every other step by two steps' time, a fade into it at every step", () => {
    // Animators made one after another get consecutive slots, so four of them split evenly between
    // odd and even steps: two calm ones plus the moving one make 3.
    const calm = [figure(0, 0), figure(1, 0), figure(2, 0), figure(3, 0)];
    for (const n of calm) {
      const a = getAnimator(n)!;
      a.setCalmStates("idle");
      a.play("idle");
    }
    const moving = getAnimator(figure(-1, 0))!;
    moving.play("run");
    // The first step advances every mixer, as a state is not calm until it has been advanced once;
    // the later steps settle into the alternation.
    engine.clock.step(6);
    const counts: number[] = [];
    for (let i = 0; i < 4; i++) {
      engine.clock.step(1);
      counts.push(mixersUpdated());
    }
    // Half the calm ones each step, the moving one always.
    expect(counts).toEqual([3, 3, 3, 3]);
    // Ten steps lived: a calm mixer is at most one step behind, never ahead.
    const a = getAnimator(calm[0])!;
    // The rounding removes floating-point dust from the step count. Whether it is 9 or 10 depends
    // on the parity of the animator's slot.
    expect([9, 10]).toContain(Math.round(a.mixer.time * 60 * 1e6) / 1e6);

    a.setCalmStates("idle", "run");
    a.crossFade("run", 0.5);
    // This step pays off any time still owed from the calm state, so the differences measured from
    // `before` start clean. The fade lasts 30 steps and is still running through the four counted
    // ones.
    engine.clock.step(1);
    const before = a.mixer.time;
    const advanced: number[] = [];
    for (let i = 0; i < 4; i++) {
      engine.clock.step(1);
      advanced.push(Math.round((a.mixer.time - before) * 60 * 1e6) / 1e6);
    }
    // The fade runs at full rate, even into a calm state.
    expect(advanced).toEqual([1, 2, 3, 4]);
  });

  it("a still state updates once its bones have turned 10°, at least every 8th step, by the time lived", () => {
    const n = figure(0, 0);
    const turned = (deg: number) =>
      new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), (deg * Math.PI) / 180).toArray();
    // 3° over the first second, then 240° over the next: 4° a step
    const keys = [...turned(0), ...turned(3), ...turned(123), ...turned(243)];
    const track = new QuaternionKeyframeTrack(".quaternion", [0, 1, 1.5, 2], keys);
    n.animations = [new AnimationClip("sway", 2, [track])];
    const a = getAnimator(n)!;
    a.setStillStates("sway");
    a.play("sway");
    engine.clock.step(1);
    /** The steps among the next `count` in which the mixer was updated, and its lag behind game time then. */
    const watch = (count: number) => {
      const at: number[] = [];
      for (let i = 1; i <= count; i++) {
        engine.clock.step(1);
        if (mixersUpdated() === 1) {
          at.push(i);
          expect(a.mixer.time).toBeCloseTo(engine.clock.time / 1000, 9);
        }
      }
      return at;
    };
    expect(watch(16)).toEqual([8, 16]);
    engine.clock.step(48 - 1);
    // from 65 steps on the clip turns quickly: every third step, never more than 10° behind
    const quick = watch(12);
    expect(quick.slice(1).map((at, i) => at - quick[i])).toEqual([3, 3, 3]);

    // out of view it owes its time and catches up within the eight steps once seen again
    n.position.set(80, 0, 0);
    engine.clock.step(60);
    const lived = engine.clock.time;
    n.position.set(0, 0, 0);
    const seen = watch(20);
    expect(seen[0]).toBeLessThanOrEqual(12 + 8);
    expect(a.mixer.time).toBeGreaterThan(lived / 1000);
  });
});

describe("a state playing alone", () => {
  const Z = new Vector3(0, 0, 1);
  const turn = (deg: number) => new Quaternion().setFromAxisAngle(Z, (deg * Math.PI) / 180).toArray();
  const LEG = new Quaternion().setFromAxisAngle(new Vector3(1, 0, 0), 0.3);

  /** A figure with an arm that waves (360° a second at its quickest) and a leg held still by "wave". */
  function waver(): Object3D {
    const root = new Object3D();
    for (const name of ["arm", "leg"]) {
      const part = new Object3D();
      part.name = name;
      root.add(part);
    }
    const times = [0, 0.25, 0.5, 0.75, 1];
    root.animations = [
      new AnimationClip("wave", 1, [
        new QuaternionKeyframeTrack("arm.quaternion", times, [0, 90, 0, -90, 0].flatMap(turn)),
        new QuaternionKeyframeTrack("leg.quaternion", [0, 1], [...LEG.toArray(), ...LEG.toArray()]),
      ]),
      new AnimationClip("rest", 0.5, [
        new QuaternionKeyframeTrack("arm.quaternion", [0, 0.5], [...turn(10), ...turn(10)]),
        new QuaternionKeyframeTrack("leg.quaternion", [0, 0.25, 0.5], [0, 40, 0].flatMap(turn)),
      ]),
    ];
    return root;
  }

  /** The same figure driven by a plain mixer, as the animator starts and fades its states. */
  function reference(): {
    root: Object3D;
    mixer: AnimationMixer;
    play(name: string, fade?: number): void;
    update(s: number): void;
  } {
    const root = waver();
    const mixer = new AnimationMixer(root);
    let current: AnimationAction | undefined;
    return {
      root,
      mixer,
      play(name, fade = 0) {
        const next = mixer.clipAction(root.animations.find((c) => c.name === name)!);
        next.reset();
        next.setEffectiveTimeScale(1);
        next.setEffectiveWeight(1);
        next.play();
        if (current && current !== next) {
          if (fade > 0) current.crossFadeTo(next, fade, false);
          else current.stop();
        }
        current = next;
      },
      update: (s) => mixer.update(s),
    };
  }

  const part = (root: Object3D, name: string) => root.getObjectByName(name)!.quaternion;

  it("shows the mixer's pose within half a step's turn, without the mixer, through fades and speeds", () => {
    const n = waver();
    scene.add(n);
    const a = getAnimator(n)!;
    const ref = reference();
    const update = vi.spyOn(a.mixer, "update");
    // 360° a second for half a step (1/120 s), and float rounding
    const within = (360 / 120) * (Math.PI / 180) + 1e-5;
    const compare = () => {
      for (const name of ["arm", "leg"]) {
        expect(part(n, name).angleTo(part(ref.root, name))).toBeLessThanOrEqual(within);
      }
    };

    a.play("wave");
    ref.play("wave");
    let mixed = 0;
    const run = (steps: number) => {
      for (let i = 0; i < steps; i++) {
        update.mockClear();
        engine.clock.step(1);
        ref.update(1 / 60);
        mixed += update.mock.calls.length;
        compare();
      }
    };
    run(1);
    expect(mixed).toBe(1);
    mixed = 0;
    // past a loop's end and around again
    run(100);
    expect(mixed).toBe(0);
    // the held leg is where the mixer's first update put it
    expect(part(n, "leg").angleTo(LEG)).toBeLessThan(1e-6);

    a.speed = 2.5;
    ref.mixer.timeScale = 2.5;
    run(40);
    expect(mixed).toBe(0);
    // half the waving state's length
    a.crossFade("rest", 0.5);
    ref.play("rest", 0.5);
    mixed = 0;
    run(45);
    // the fade (0.5 s of clip time at 2.5 times the speed: 12 steps) runs through the mixer, then
    // the state plays alone again
    expect(mixed).toBeGreaterThanOrEqual(12);
    expect(mixed).toBeLessThanOrEqual(14);
    mixed = 0;
    run(30);
    expect(mixed).toBe(0);
  });
});
