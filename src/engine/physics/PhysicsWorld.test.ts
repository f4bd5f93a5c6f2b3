/*
 * Exercises the physics world through real clock steps: nodes are moved by hand, by a component or
 * by a tween, and the tests check where they end up, which contact callbacks fire and which bodies
 * get touched. Each test gets a reset engine, a fresh active scene and a new world on it. Listener
 * components append lines to a shared log, which is the main evidence for contacts. Positions
 * depend on the number of steps, so step counts and speeds must be changed together.
 */
import { Object3D, Scene, Vector3 } from "three";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { engine, resetEngine } from "../Engine";
import { activateScene, addComponent, Component, destroyNode, setActive } from "../scene/Component";
import type { CollisionGroupName } from "./groups";
import { addCharacterController, type ColliderData, PhysicsWorld, setResting } from "./PhysicsWorld";
import { loadPhysics, rapier } from "./rapier";

/**
 * The listeners look this variable up on each call, so a test can start clean by assigning a new
 * array.
 */
let log: string[] = [];

class Contacts extends Component {
  onTriggerEnter(other: Object3D): void {
    // Only this line carries the listener's x, rounded to one decimal, so a test can tell where a
    // body was when it entered; tests that don't care strip everything from the @ on.
    log.push(`${this.owner.name}:triggerEnter:${other.name}@${this.owner.position.x.toFixed(1)}`);
  }
  onTriggerExit(other: Object3D): void {
    log.push(`${this.owner.name}:triggerExit:${other.name}`);
  }
  onCollisionEnter(other: Object3D): void {
    log.push(`${this.owner.name}:collisionEnter:${other.name}`);
  }
  onCollisionExit(other: Object3D): void {
    log.push(`${this.owner.name}:collisionExit:${other.name}`);
  }
}

/** Walks its node by direct translation, as the boss does from the joystick. */
class Walk extends Contacts {
  /**
   * Distances are per step, not per second. Both stay far below the 1.5 units at which a move
   * counts as a placement, so the controller resolves them against obstacles.
   */
  dx = 0.05;
  dz = 0.1;
  onUpdate(): void {
    this.owner.position.x += this.dx;
    this.owner.position.z += this.dz;
  }
}

/** A node put under `parent`, carrying `collider` from the start as the models do. */
function named(name: string, parent: Object3D, x = 0, y = 0, z = 0, collider?: ColliderData): Object3D {
  const n = new Object3D();
  n.name = name;
  n.position.set(x, y, z);
  // The description has to be there before the node joins its parent: physics reads it when it
  // syncs the node, and nothing watches the field for later writes.
  if (collider) n.userData.collider = collider;
  parent.add(n);
  return n;
}

let scene: Scene;
let world: PhysicsWorld;

beforeAll(async () => {
  // The world's constructor asks for Rapier synchronously, so the asynchronous load must have
  // finished before the first test builds one.
  await loadPhysics();
});

beforeEach(() => {
  // The reset comes before the world is built because the constructor registers its step on the
  // engine's clock.
  resetEngine();
  log = [];
  scene = new Scene();
  activateScene(scene);
  world = new PhysicsWorld(scene);
});

afterEach(() => {
  // Rapier's memory lies outside the garbage collector's reach, so the world has to be freed
  // explicitly; this also takes its step off the clock.
  world.dispose();
});

function boss(y = 0): { node: Object3D; walk: Walk } {
  const node = named("player", scene, 0, y, 0);
  // The model's own capsule, which the controller stands in for.
  named("collider", node, 0, 1, 0, { shape: "capsule", radius: 1, halfHeight: 0, group: "walkers" });
  // Radius 1 and height 2 leave no straight part, so the shape is a ball. With its centre at y 1
  // the node stands at y 0 on the floor. Walkers are left out of the groups it meets.
  addCharacterController(node, {
    radius: 1,
    height: 2,
    center: [0, 1, 0],
    group: "walkers",
    collidesWith: ["stations", "default"],
  });
  return { node, walk: addComponent(node, Walk) };
}

describe("boss character controller", () => {
  it.each<{ group: CollisionGroupName; active: boolean; blocks: boolean }>([
    { group: "stations", active: true, blocks: true },
    { group: "default", active: true, blocks: true },
    { group: "walkers", active: true, blocks: false },
    { group: "stations", active: false, blocks: false },
  ])("an obstacle in group $group (active $active) blocks: $blocks", ({ group, active, blocks }) => {
    // Box spanning z 4..6, x -3..3; the boss walks toward +z and +x.
    const wall = named("wall", scene, 0, 1, 5, { shape: "box", halfExtents: [3, 1, 1], group });
    addComponent(wall, Contacts);
    setActive(wall, active);
    const { node } = boss(0.5);
    // Unblocked, 60 steps give x = 60 × 0.05 = 3 and z = 60 × 0.1 = 6. A blocking wall has its
    // face at z 4, so the centre stops one radius short at 3, less the controller's gap of 0.02:
    // about 2.98.
    engine.clock.step(60);
    // Sliding keeps the sideways part of the move.
    expect(node.position.x).toBeCloseTo(3, 1);
    // The boss started at y 0.5, so this shows that gravity brought it down to the floor.
    expect(Math.abs(node.position.y)).toBeLessThan(0.05);
    if (blocks) {
      expect(node.position.z).toBeGreaterThan(2.9);
      expect(node.position.z).toBeLessThanOrEqual(3);
    } else {
      expect(node.position.z).toBeCloseTo(6, 1);
    }
    // Sorted, because which side hears first is not what is being tested.
    expect(log.sort()).toEqual(blocks ? ["player:collisionEnter:wall", "wall:collisionEnter:player"] : []);
  });

  it("reports the end of the contact when the boss walks away", () => {
    const wall = named("wall", scene, 0, 1, 5, { shape: "box", halfExtents: [3, 1, 1], group: "stations" });
    addComponent(wall, Contacts);
    const { walk } = boss();
    engine.clock.step(40);
    walk.dx = 0;
    walk.dz = -0.1;
    // Contact lasts while the centre is within 1 + 0.02 + 0.05 = 1.07 of the face, that is beyond
    // z 2.93. One step back from 2.98 to 2.88 already ends it.
    engine.clock.step(20);
    expect(log.slice(0, 2).sort()).toEqual(["player:collisionEnter:wall", "wall:collisionEnter:player"]);
    expect(log.slice(2).sort()).toEqual(["player:collisionExit:wall", "wall:collisionExit:player"]);
  });

  it("moves freely while disabled and is resolved again once enabled", () => {
    named("wall", scene, 0, 1, 5, { shape: "box", halfExtents: [3, 1, 1], group: "stations" });
    const { node, walk } = boss();
    // The node already has a controller, so this call returns that one and ignores the options.
    const ctrl = addCharacterController(node);
    ctrl.enabled = false;
    walk.dx = 0;
    node.position.set(0, 0, 8);
    engine.clock.step(1);
    expect(node.position.z).toBeCloseTo(8.1);
    // Enabling moves the capsule to the node's present place behind the wall. Without that, the
    // next step would start from the old spot in front of it.
    ctrl.enabled = true;
    walk.dz = -0.1;
    // A free walk of 60 steps would reach about z 2.1; the wall's far face at z 6 plus the radius
    // stops it near 7.02.
    engine.clock.step(60);
    expect(node.position.z).toBeGreaterThanOrEqual(7);
    expect(node.position.z).toBeLessThan(7.1);
  });
});

describe("walkers and sensors", () => {
  function door(): Object3D {
    const d = named("door", scene, 0, 1, 0, {
      shape: "box",
      halfExtents: [1, 1, 1],
      group: "stations",
      sensor: true,
    });
    addComponent(d, Contacts);
    return d;
  }

  /** A customer whose collider sits on a child node, as the models carry it. */
  function customer(x: number): Object3D {
    const c = named("customer", scene, x, 0, 0);
    named("collider", c, 0, 1, 0, { shape: "capsule", radius: 0.4, halfHeight: 0.5, group: "walkers" });
    // The listener sits on the parent, so contacts of the child collider climb to it and are
    // logged under the name "customer".
    addComponent(c, Contacts);
    return c;
  }

  it("a walker moved by a tween enters and leaves the door's sensor once each", () => {
    door();
    const c = customer(-5);
    engine.tweens.to(c.position, { x: 5 }, 2000);
    engine.clock.step(150);
    // Two enters and two exits, one per side: a pair already recorded as touching is not reported
    // again.
    expect(log).toHaveLength(4);
    expect(log[0]).toMatch(/^door:triggerEnter:customer@0\.0$/);
    // Entered when its capsule (radius 0.4) reached the door's face at x = -1.
    const enteredAt = Number(log[1].match(/^customer:triggerEnter:door@(-?[\d.]+)$/)?.[1]);
    // The capsule touches at x = -1 - 0.4 = -1.4; the range leaves room for the distance covered
    // in a step and for rounding.
    expect(enteredAt).toBeGreaterThanOrEqual(-1.5);
    expect(enteredAt).toBeLessThanOrEqual(-1.3);
    expect(log.slice(2)).toEqual(["door:triggerExit:customer", "customer:triggerExit:door"]);
  });

  it("the boss walking through the door's sensor triggers it once each way", () => {
    door();
    const { node, walk } = boss();
    // More than 1.5 from the body's place at the origin, so the first step puts the capsule there
    // without resolving a walk through the door.
    node.position.set(0, 0, -4);
    walk.dx = 0;
    engine.clock.step(80);
    expect(node.position.z).toBeCloseTo(4, 1);
    // The door and the boss: the capsule described inside the figure gets no body of its own.
    expect(world.bodyCount).toBe(2);
    expect(log.map((l) => l.replace(/@.*$/, ""))).toEqual([
      "door:triggerEnter:player",
      "player:triggerEnter:door",
      "door:triggerExit:player",
      "player:triggerExit:door",
    ]);
  });

  it.each([
    { name: "taken into the pool", end: (c: Object3D) => c.removeFromParent() },
    { name: "destroyed", end: (c: Object3D) => destroyNode(c) },
  ])("a walker $name inside the sensor lets the door know it left", ({ end }) => {
    door();
    const c = customer(0);
    engine.clock.step(2);
    end(c);
    engine.clock.step(2);
    // The exit is queued on removal and delivered in the next step. It still says "customer"
    // because the listener nodes were fixed when the contact began.
    expect(log.filter((l) => l.startsWith("door:"))).toEqual([
      "door:triggerEnter:customer@0.0",
      "door:triggerExit:customer",
    ]);
    expect(world.bodyCount).toBe(1);
  });

  it("a resting walker's body is not looked at and stays put until it wakes; taken out, it wakes", () => {
    door();
    const c = customer(-5);
    const other = customer(-8);
    engine.clock.step(2);
    expect(world.bodiesLookedAt).toBe(3);
    setResting(c, true);
    engine.clock.step(1);
    expect(world.bodiesLookedAt).toBe(2);
    c.position.x = 0;
    engine.clock.step(3);
    // The node now stands in the doorway, but its resting body stayed at x -5, so nothing was
    // entered.
    expect(log).toEqual([]);
    setResting(c, false);
    engine.clock.step(1);
    expect(world.bodiesLookedAt).toBe(3);
    // a kinematic body reaches its new place in the step after it was given
    engine.clock.step(1);
    expect(log.map((l) => l.replace(/@.*$/, ""))).toEqual([
      "door:triggerEnter:customer",
      "customer:triggerEnter:door",
    ]);

    setResting(other, true);
    engine.clock.step(1);
    expect(world.bodiesLookedAt).toBe(2);
    // Leaving the scene clears the resting mark, so the body made on return is awake and the count
    // goes back to 3.
    other.removeFromParent();
    engine.clock.step(1);
    scene.add(other);
    other.position.x = 8;
    engine.clock.step(1);
    expect(world.bodiesLookedAt).toBe(3);
  });

  it("walkers do not meet each other", () => {
    const a = customer(0);
    a.name = "a";
    // Centres 0.2 apart with radii of 0.4 overlap from the start. Neither is a sensor, and
    // Rapier's default collision types skip pairs of kinematic bodies.
    customer(0.2);
    engine.clock.step(5);
    expect(log).toEqual([]);
  });
});

describe("following the nodes", () => {
  /** A station: a collider two levels under a stand that the game moves as a whole. */
  function station(): { stand: Object3D; model: Object3D } {
    const stand = named("stand", scene, 0, 0, 5);
    const model = named("model", stand, 1, 0, 0);
    named("collider", model, 0, 1, 0, { shape: "box", halfExtents: [1, 1, 1], group: "stations" });
    return { stand, model };
  }

  it("leaves bodies whose nodes stayed put alone, and brings one along when any ancestor moves", () => {
    const { stand, model } = station();
    const c = named("customer", scene, -5, 0, 0);
    named("collider", c, 0, 1, 0, { shape: "capsule", radius: 0.4, halfHeight: 0.5, group: "walkers" });
    // A pose never looked at counts as moved, so the first step places the walker once; that must
    // be over before calls are recorded.
    engine.clock.step(2);
    const R = rapier();
    const placed: string[] = [];
    const setTranslation = R.RigidBody.prototype.setTranslation;
    const setNext = R.RigidBody.prototype.setNextKinematicTranslation;
    R.RigidBody.prototype.setTranslation = function (...args) {
      placed.push("fixed");
      return setTranslation.apply(this, args);
    };
    R.RigidBody.prototype.setNextKinematicTranslation = function (...args) {
      placed.push("walker");
      return setNext.apply(this, args);
    };
    try {
      engine.clock.step(10);
      expect(placed).toEqual([]);
      stand.position.x = 4;
      model.rotation.y = Math.PI / 2;
      c.position.z = 1;
      engine.clock.step(1);
      // One "fixed" although both stand and model changed: a body is placed once per step, however
      // many of its ancestors moved.
      expect(placed.sort()).toEqual(["fixed", "walker"]);
    } finally {
      // The prototype is shared by later tests, so the real methods must come back even when an
      // expectation fails.
      R.RigidBody.prototype.setTranslation = setTranslation;
      R.RigidBody.prototype.setNextKinematicTranslation = setNext;
    }
    // The stand at x 4, the model 1 along its turned x axis: its box now lies at (5, 1, 4).
    const hits: string[] = [];
    world.world.intersectionsWithPoint({ x: 5, y: 1, z: 4.5 }, (col) => {
      hits.push(col.isSensor() ? "sensor" : "box");
      return true;
    });
    expect(hits).toEqual(["box"]);
  });

  it("a body starts to rest where its node is then, moved since the last step or not; one moved while resting strays", () => {
    const { stand } = station();
    const c = named("customer", scene, -5, 0, 0);
    named("collider", c, 0, 1, 0, { shape: "capsule", radius: 0.4, halfHeight: 0.5, group: "walkers" });
    engine.clock.step(2);
    // the last move before resting, in the same step
    stand.position.x = 3;
    stand.scale.setScalar(2);
    c.position.x = 2;
    setResting(stand, true);
    setResting(c, true);
    // Resting hands the walker's body its target pose, which it reaches only when the world steps.
    engine.clock.step(2);
    expect(world.strayBodies()).toEqual([]);
    stand.position.x = 6;
    engine.clock.step(1);
    // The body was settled with the stand at x 3 and the stand went on to 6. Its scale of 2 does
    // not stretch its own position, so the gap is 3.
    expect(world.strayBodies()).toEqual(["/stand/model/collider (resting): 3.00 away"]);
  });

  it("takes the pose of a parent moved and moved back within a step, not a world matrix read in between", () => {
    const { stand, model } = station();
    engine.clock.step(2);
    // Someone reads a world position while the stand is away, then puts it back.
    stand.position.x = 50;
    model.getWorldPosition(new Vector3());
    stand.position.x = 0;
    model.position.x = 2;
    // The stand's position equals the last one seen, yet its world matrix still says 50. The whole
    // parent chain is recomputed for a moved body; otherwise the box would land at x 52 instead of
    // 2.
    engine.clock.step(1);
    const hits: string[] = [];
    world.world.intersectionsWithPoint({ x: 2, y: 1, z: 5 }, () => {
      hits.push("box");
      return true;
    });
    expect(hits).toEqual(["box"]);
  });
});
