import type {
  Collider,
  ColliderDesc,
  EventQueue,
  KinematicCharacterController,
  RigidBody,
  Shape,
  World,
} from "@dimforge/rapier3d-compat";
import { type Object3D, Quaternion, Vector3 } from "three";
import { engine } from "../Engine";
import { StepPhase } from "../GameClock";
import { activeInHierarchy, addNodeHook, type Component, getComponents } from "../scene/Component";
import {
  type CollisionGroupName,
  DEFAULT_COLLIDES_WITH,
  interactionGroups,
  isCollisionGroupName,
} from "./groups";
import { rapier } from "./rapier";

/**
 * A collider described on a node (`userData.collider`), in that node's local frame and centred on
 * its origin; the node's world scale applies. Capsules and cylinders stand along the node's Y axis;
 * `halfHeight` is half the straight part (a capsule is 2 × (halfHeight + radius) tall).
 */
export interface ColliderData {
  shape: "box" | "capsule" | "cylinder";
  halfExtents?: [number, number, number];
  radius?: number;
  halfHeight?: number;
  group: CollisionGroupName;
  /** Detects overlaps (trigger callbacks) instead of blocking. */
  sensor?: boolean;
  /** Groups it meets; the group's usual partners when absent (see `DEFAULT_COLLIDES_WITH`). */
  collidesWith?: CollisionGroupName[];
}

const SHAPES = new Set(["box", "capsule", "cylinder"]);
/** Rapier dislikes zero-sized shapes (a station growing in from scale 0, say). */
const MIN_SIZE = 1e-3;
/** A character moved further than this in one step was put there, not walked there. */
const TELEPORT_DISTANCE = 1.5;
const MAX_FALL_SPEED = 30;
/**
 * A character touches what lies within this of its capsule. Its controller stops it a hair
 * (its offset) short of obstacles, where contact events would flicker on and off while it slides.
 */
const TOUCH_MARGIN = 0.05;

/** The collider description on a node, or undefined when it has none or it is malformed. */
export function colliderDataOf(node: Object3D): ColliderData | undefined {
  const data = node.userData.collider as Partial<ColliderData> | undefined;
  if (!data || typeof data !== "object" || !SHAPES.has(data.shape as string)) return undefined;
  if (!isCollisionGroupName(data.group)) data.group = "default";
  return data as ColliderData;
}

export interface CharacterControllerOptions {
  /** Capsule radius, 0.5 when not given. */
  radius?: number;
  /** Whole capsule height including the caps, 2 when not given. */
  height?: number;
  /** Capsule centre in the node's frame, [0, height / 2, 0] when not given (the node at the feet). */
  center?: [number, number, number];
  group?: CollisionGroupName;
  collidesWith?: CollisionGroupName[];
  /** Highest step climbed on its own; 0 climbs none. */
  stepHeight?: number;
  /** Gap kept to obstacles. */
  offset?: number;
}

interface Entry {
  readonly id: number;
  readonly node: Object3D;
  readonly world: PhysicsWorld;
  readonly kind: "fixed" | "kinematic" | "character";
  readonly body: RigidBody;
  readonly collider: Collider;
  readonly data?: ColliderData;
  readonly controller?: CharacterController;
  readonly kcc?: KinematicCharacterController;
  /** Characters: the capsule grown by the touch margin, for finding what it touches. */
  readonly probe?: Shape;
  readonly matrix: number[];
  readonly scale: Vector3;
  /** The node's pose, for seeing whether it moved. */
  readonly pose: Pose;
  vy: number;
  removed: boolean;
  /** Held where it is: its node is not looked at until it is woken (`setResting`). */
  resting: boolean;
}

interface Touch {
  a: Entry;
  b: Entry;
  sensor: boolean;
  /** The nodes that hear each side, fixed when the contact starts so that its end names the same. */
  aHears: Object3D | undefined;
  bHears: Object3D | undefined;
}

interface ContactEvent extends Touch {
  enter: boolean;
}

const entryOf = new WeakMap<Object3D, Entry>();
const worldOfRoot = new WeakMap<Object3D, PhysicsWorld>();
const controllers = new WeakMap<Object3D, CharacterController>();
/** Nodes whose bodies, theirs and those below them, rest (`setResting`). */
const restingNodes = new WeakSet<Object3D>();
let nextEntryId = 1;

const _pos = new Vector3();
const _quat = new Quaternion();
const _scale = new Vector3();
const _move = { x: 0, y: 0, z: 0 };
const _probeAt = { x: 0, y: 0, z: 0 };
const NO_TURN = { x: 0, y: 0, z: 0, w: 1 };

/**
 * What a node's place in the world was last made of: its parent and its own position, rotation
 * and scale. Nothing here sets a matrix by hand, so a node whose chain of these is unchanged has
 * not moved. Each pose links to its parent's, so a body walks its chain without map look-ups.
 */
class Pose {
  /** The step it was last looked at, and whether it had moved then. */
  stamp = 0;
  moved = true;
  /** The step its world matrix was last brought up to date here. */
  fresh = 0;
  parent: Object3D | null = null;
  /** The parent's pose, good while `parent` is still the node's parent. */
  up: Pose | null = null;
  private readonly p: Vector3;
  private readonly q: Quaternion;
  private readonly s: Vector3;
  // the values last seen; NaN at first, so a pose never looked at has moved
  private px = Number.NaN;
  private py = Number.NaN;
  private pz = Number.NaN;
  private qx = Number.NaN;
  private qy = Number.NaN;
  private qz = Number.NaN;
  private qw = Number.NaN;
  private sx = Number.NaN;
  private sy = Number.NaN;
  private sz = Number.NaN;

  constructor(readonly node: Object3D) {
    this.p = node.position;
    this.q = node.quaternion;
    this.s = node.scale;
  }

  /** Takes the node's position, rotation and scale; answers whether any differed. */
  take(): boolean {
    const { p, q, s } = this;
    if (
      this.px === p.x &&
      this.py === p.y &&
      this.pz === p.z &&
      this.qx === q.x &&
      this.qy === q.y &&
      this.qz === q.z &&
      this.qw === q.w &&
      this.sx === s.x &&
      this.sy === s.y &&
      this.sz === s.z
    ) {
      return false;
    }
    this.px = p.x;
    this.py = p.y;
    this.pz = p.z;
    this.qx = q.x;
    this.qy = q.y;
    this.qz = q.z;
    this.qw = q.w;
    this.sx = s.x;
    this.sy = s.y;
    this.sz = s.z;
    return true;
  }
}

const poses = new WeakMap<Object3D, Pose>();

/** The node's pose, made on first ask. */
function poseOf(node: Object3D): Pose {
  let pose = poses.get(node);
  if (!pose) {
    pose = new Pose(node);
    poses.set(node, pose);
  }
  return pose;
}

/** The poses of one chain being looked at, from the body's node up. */
const _chain: Pose[] = [];

/**
 * Whether the pose's node or an ancestor moved since it was last looked at. Each node of a chain
 * is looked at once per `stamp`, however many bodies hang below it: the walk up stops at the
 * first ancestor already looked at, then comes down again.
 */
function poseMoved(pose: Pose, stamp: number): boolean {
  if (pose.stamp === stamp) return pose.moved;
  const chain = _chain;
  let n = 0;
  let above = false;
  for (let p: Pose | null = pose; p; ) {
    const parent: Object3D | null = p.node.parent;
    let up: Pose | null = p.up;
    if (up === null ? parent !== null : up.node !== parent) up = parent ? poseOf(parent) : null;
    p.up = up;
    chain[n++] = p;
    if (up !== null && up.stamp === stamp) {
      above = up.moved;
      break;
    }
    p = up;
  }
  for (let i = n - 1; i >= 0; i--) {
    const q = chain[i];
    const parent = q.node.parent;
    const own = q.take() || q.parent !== parent;
    q.stamp = stamp;
    q.parent = parent;
    q.moved = own || above;
    above = q.moved;
  }
  return pose.moved;
}

/**
 * Brings the world matrix of a pose's node looked at in this step up to date, each ancestor once
 * per step however many moved bodies hang below it.
 */
function freshen(pose: Pose, stamp: number): void {
  if (pose.fresh === stamp) return;
  const node = pose.node;
  node.updateMatrix();
  const up = pose.up;
  if (up) {
    freshen(up, stamp);
    node.matrixWorld.multiplyMatrices(up.node.matrixWorld, node.matrix);
  } else {
    node.matrixWorld.copy(node.matrix);
  }
  pose.fresh = stamp;
}

function rootOf(node: Object3D): Object3D {
  let n = node;
  while (n.parent) n = n.parent;
  return n;
}

/** A character stands for its whole figure: colliders described inside it get no body of their own. */
function insideCharacter(node: Object3D): boolean {
  for (let n = node.parent; n; n = n.parent) if (controllers.has(n)) return true;
  return false;
}

function wantsBody(node: Object3D): boolean {
  if (controllers.has(node)) return true;
  return colliderDataOf(node) !== undefined && !insideCharacter(node);
}

/** Creates, keeps or drops the body of a node after a change of liveness or of its description. */
function syncNode(node: Object3D): void {
  const live = wantsBody(node) && activeInHierarchy(node);
  const world = live ? worldOfRoot.get(rootOf(node)) : undefined;
  const entry = entryOf.get(node);
  if (entry && entry.world !== world) entry.world._removeEntry(entry);
  if (world && !entryOf.has(node)) world._createEntry(node);
}

function rebuild(node: Object3D): void {
  const entry = entryOf.get(node);
  if (entry) entry.world._removeEntry(entry);
  syncNode(node);
}

/** After a character controller came or went: the figure's own colliders follow suit. */
function rebuildFigure(node: Object3D): void {
  rebuild(node);
  for (const child of node.children) child.traverse(syncNode);
}

addNodeHook(syncNode);

/**
 * The character controller of a walking figure (the boss): a capsule that the figure's node
 * drags along. Game code translates the node directly; each physics step the move is resolved
 * against the colliders it meets (it stops at them and slides along them), gravity keeps it on
 * the floor, and the node is put where the capsule ended up. While disabled the node moves freely
 * and the capsule meets nothing.
 */
export class CharacterController {
  readonly radius: number;
  readonly height: number;
  readonly center: [number, number, number];
  readonly offset: number;
  private _group: CollisionGroupName;
  private _collidesWith: CollisionGroupName[];
  private _enabled = true;
  private _stepHeight: number;
  /** @internal */ _entry: Entry | undefined;
  /** @internal */ _grounded = false;

  constructor(
    readonly node: Object3D,
    opts: CharacterControllerOptions = {},
  ) {
    this.radius = opts.radius ?? 0.5;
    this.height = opts.height ?? 2;
    this.center = opts.center ?? [0, this.height / 2, 0];
    this.offset = opts.offset ?? 0.02;
    this._group = opts.group ?? "walkers";
    this._collidesWith = [...(opts.collidesWith ?? DEFAULT_COLLIDES_WITH[this._group])];
    this._stepHeight = opts.stepHeight ?? 0;
  }

  get group(): CollisionGroupName {
    return this._group;
  }

  get collidesWith(): readonly CollisionGroupName[] {
    return this._collidesWith;
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(value: boolean) {
    if (this._enabled === value) return;
    this._enabled = value;
    const e = this._entry;
    if (!e) return;
    e.collider.setEnabled(value);
    e.vy = 0;
    // Whatever moved the node meanwhile is a placement, not a walk.
    e.body.setTranslation(worldPosition(this.node, _pos), true);
  }

  get stepHeight(): number {
    return this._stepHeight;
  }

  set stepHeight(value: number) {
    this._stepHeight = Math.max(0, value);
    if (this._entry?.kcc) applyStepHeight(this._entry.kcc, this._stepHeight);
  }

  /** Whether the last step ended standing on something. */
  get isGrounded(): boolean {
    return this._grounded;
  }

  setCollisionGroups(member: CollisionGroupName, collidesWith = DEFAULT_COLLIDES_WITH[member]): void {
    this._group = member;
    this._collidesWith = [...collidesWith];
    this._entry?.collider.setCollisionGroups(interactionGroups(member, collidesWith));
  }
}

function applyStepHeight(kcc: KinematicCharacterController, h: number): void {
  if (h > 0) kcc.enableAutostep(h, 0.2, false);
  else kcc.disableAutostep();
}

/**
 * Gives the node a character controller; it keeps one it has. The controller replaces any collider
 * described on the node or inside it (a model's own capsule for the figure).
 */
export function addCharacterController(
  node: Object3D,
  opts: CharacterControllerOptions = {},
): CharacterController {
  const existing = controllers.get(node);
  if (existing) return existing;
  const c = new CharacterController(node, opts);
  controllers.set(node, c);
  rebuildFigure(node);
  return c;
}

export function getCharacterController(node: Object3D): CharacterController | undefined {
  return controllers.get(node);
}

export function removeCharacterController(node: Object3D): void {
  if (!controllers.delete(node)) return;
  rebuildFigure(node);
}

/** Whether the node carries a collider description or a character controller. */
export function hasCollider(node: Object3D): boolean {
  return wantsBody(node);
}

/**
 * Rests the bodies of a node and of the nodes below it, or wakes them. A resting body stays
 * where it is and its node is not looked at, for a figure that cannot move for a while (a
 * seated customer, a station standing): the moved-check of every body every step is most of what
 * the physics costs the script. A body starts to rest where its node is then; whatever moved the
 * node meanwhile is taken up in the first step after it woke. Only for nodes that nothing moves
 * while they rest (`strayBodies` finds one that was). A body made while its node rests, rests;
 * a resting body that goes away (its node deactivated or taken out of the scene) wakes.
 */
export function setResting(node: Object3D, resting: boolean): void {
  if (resting === restingNodes.has(node)) return;
  if (resting) restingNodes.add(node);
  else restingNodes.delete(node);
  node.traverse((n) => {
    const entry = entryOf.get(n);
    if (!entry) return;
    const rests = resting || restsAbove(n);
    if (entry.resting === rests) return;
    entry.resting = rests;
    if (rests) entry.world._settle(entry);
    entry.world._restingChanged();
  });
}

/** Whether the node has a body that rests now. */
export function bodyRests(node: Object3D): boolean {
  return entryOf.get(node)?.resting === true;
}

/** Whether the node or an ancestor rests. */
function restsAbove(node: Object3D): boolean {
  for (let n: Object3D | null = node; n; n = n.parent) if (restingNodes.has(n)) return true;
  return false;
}

/**
 * Puts the node's collider (or character controller) into group `member`, meeting the groups
 * `collidesWith`. Answers false when the node has no collider.
 */
export function setCollisionGroups(
  node: Object3D,
  member: CollisionGroupName,
  collidesWith: readonly CollisionGroupName[] = DEFAULT_COLLIDES_WITH[member],
): boolean {
  const ctrl = controllers.get(node);
  if (ctrl) {
    ctrl.setCollisionGroups(member, collidesWith);
    return true;
  }
  const data = colliderDataOf(node);
  if (!data) return false;
  const kindChanges = (data.group === "walkers") !== (member === "walkers");
  data.group = member;
  data.collidesWith = [...collidesWith];
  const entry = entryOf.get(node);
  if (!entry) syncNode(node);
  else if (kindChanges) rebuild(node);
  else entry.collider.setCollisionGroups(interactionGroups(member, collidesWith));
  return true;
}

function worldPosition(node: Object3D, out: Vector3): Vector3 {
  node.updateWorldMatrix(true, false);
  return out.setFromMatrixPosition(node.matrixWorld);
}

function setWorldPosition(node: Object3D, x: number, y: number, z: number): void {
  _pos.set(x, y, z);
  if (node.parent) node.parent.worldToLocal(_pos);
  node.position.copy(_pos);
}

/** The node whose components hear a collider: its own node, else the nearest ancestor with components. */
function listenerNode(node: Object3D): Object3D | undefined {
  for (let n: Object3D | null = node; n; n = n.parent) {
    if (!n.parent) return undefined;
    if (getComponents(n).length > 0) return n;
  }
  return undefined;
}

export interface PhysicsWorldOptions {
  /**
   * Height of the flat floor that characters stand on; null for none. 0 when not given. The floor
   * is a plane the character is kept above rather than a collider: resolving a capsule against a
   * huge floor box as well as against a wall makes the controller lose part of a slide.
   */
  floorY?: number | null;
  /** Pull on characters in units per second squared. */
  gravity?: number;
}

/**
 * The physics of one scene root. Nodes under the root that carry a collider description or a
 * character controller get a body while they are active in the scene and lose it when they leave.
 * Each Physics phase of the clock: characters are resolved, walker (kinematic) bodies follow
 * their nodes, station (fixed) bodies follow nodes that moved, the world steps, and contact
 * start and end are delivered to components as trigger calls (a sensor is involved) or, for a
 * character and the solids it touches, collision calls.
 *
 * Callbacks go to the running components of the collider's node or, when it carries none, of its
 * nearest ancestor that does; `other` is the other side's such node (its collider node when no
 * node there carries components). A body that goes away while touching sends exit calls to the
 * side that stays, on the next step.
 */
export class PhysicsWorld {
  readonly world: World;
  private readonly queue: EventQueue;
  private readonly entries = new Set<Entry>();
  /**
   * The bodies that do not rest, in the order they came, and the characters among all bodies:
   * made again after a body came, went, rested or woke.
   */
  private awake: Entry[] = [];
  private characters: Entry[] = [];
  private listChanged = false;
  private readonly byHandle = new Map<number, Entry>();
  private readonly touching = new Map<string, Touch>();
  private readonly pendingExits: ContactEvent[] = [];
  private readonly events: ContactEvent[] = [];
  /** What the character being probed touches now, in the order found, and as a set. */
  private readonly touchedList: Entry[] = [];
  private readonly touchedNow = new Set<Entry>();
  private readonly offStep: () => void;
  private readonly gravity: number;
  private readonly floorY: number | null;
  private disposed = false;
  /** Counts steps, for looking at each node's pose once per step. */
  private stamp = 0;
  /** Bodies came or went since the last step: Rapier's wrappers of them must be brought up to date. */
  private handlesChanged = true;
  private _looked = 0;

  /** The world of the scene the node is in, if that scene has one. */
  static of(node: Object3D): PhysicsWorld | undefined {
    return worldOfRoot.get(rootOf(node));
  }

  constructor(
    readonly root: Object3D,
    opts: PhysicsWorldOptions = {},
  ) {
    if (worldOfRoot.has(root)) throw new Error(`scene "${root.name}" already has a physics world`);
    const R = rapier();
    this.world = new R.World({ x: 0, y: 0, z: 0 });
    // Bodies here are fixed or kinematic: no body is pushed, so there is nothing for the
    // constraint solver to iterate on; one pass is what it needs to finish a step.
    this.world.integrationParameters.numSolverIterations = 1;
    this.queue = new R.EventQueue(true);
    this.gravity = opts.gravity ?? 20;
    this.floorY = opts.floorY === undefined ? 0 : opts.floorY;
    worldOfRoot.set(root, this);
    this.offStep = engine.clock.onStep(StepPhase.Physics, (ms) => this.step(ms));
    root.traverse(syncNode);
  }

  /** Bodies in the world, the floor not counted. */
  get bodyCount(): number {
    return this.entries.size;
  }

  /** Bodies whose nodes the last step looked at: all but the resting ones. */
  get bodiesLookedAt(): number {
    return this._looked;
  }

  /**
   * Bodies (named by their nodes' paths) that are not where their nodes are: further than
   * `distance` from the node's world position, or of another world scale. A body is brought to
   * its node in each step, so after a step only a resting body whose node was moved stays away.
   * For tests; it brings the nodes' world matrices up to date.
   */
  strayBodies(distance = 0.01): string[] {
    const stray: string[] = [];
    for (const e of this.entries) {
      e.node.updateWorldMatrix(true, false);
      e.node.matrixWorld.decompose(_pos, _quat, _scale);
      const t = e.body.translation();
      const away = Math.hypot(t.x - _pos.x, t.y - _pos.y, t.z - _pos.z);
      const rescaled = e.data !== undefined && _scale.distanceTo(e.scale) > 1e-3;
      if (away <= distance && !rescaled) continue;
      let path = e.node.name;
      for (let n = e.node.parent; n; n = n.parent) path = `${n.name}/${path}`;
      stray.push(
        `${path}${e.resting ? " (resting)" : ""}: ${away.toFixed(2)} away${rescaled ? ", rescaled" : ""}`,
      );
    }
    return stray;
  }

  /** Removes every body and stops stepping. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.offStep();
    for (const e of [...this.entries]) this._removeEntry(e);
    this.pendingExits.length = 0;
    worldOfRoot.delete(this.root);
    this.queue.free();
    this.world.free();
  }

  /** @internal */
  _createEntry(node: Object3D): void {
    const R = rapier();
    node.updateWorldMatrix(true, false);
    node.matrixWorld.decompose(_pos, _quat, _scale);
    const ctrl = controllers.get(node);
    let kind: Entry["kind"];
    let body: RigidBody;
    let desc: ColliderDesc;
    let groups: number;
    let data: ColliderData | undefined;
    let kcc: KinematicCharacterController | undefined;
    let probe: Shape | undefined;
    if (ctrl) {
      kind = "character";
      body = this.world.createRigidBody(
        R.RigidBodyDesc.kinematicPositionBased().setTranslation(_pos.x, _pos.y, _pos.z),
      );
      const halfStraight = Math.max(0, ctrl.height / 2 - ctrl.radius);
      desc =
        halfStraight > 0
          ? R.ColliderDesc.capsule(halfStraight, ctrl.radius)
          : R.ColliderDesc.ball(ctrl.radius);
      desc.setTranslation(ctrl.center[0], ctrl.center[1], ctrl.center[2]);
      const grown = ctrl.radius + ctrl.offset + TOUCH_MARGIN;
      probe = halfStraight > 0 ? new R.Capsule(halfStraight, grown) : new R.Ball(grown);
      groups = interactionGroups(ctrl.group, ctrl.collidesWith);
      kcc = this.world.createCharacterController(ctrl.offset);
      kcc.setUp({ x: 0, y: 1, z: 0 });
      kcc.setSlideEnabled(true);
      kcc.setApplyImpulsesToDynamicBodies(false);
      applyStepHeight(kcc, ctrl.stepHeight);
    } else {
      data = colliderDataOf(node)!;
      kind = data.group === "walkers" ? "kinematic" : "fixed";
      const bodyDesc =
        kind === "kinematic" ? R.RigidBodyDesc.kinematicPositionBased() : R.RigidBodyDesc.fixed();
      bodyDesc.setTranslation(_pos.x, _pos.y, _pos.z).setRotation(_quat);
      body = this.world.createRigidBody(bodyDesc);
      desc = shapeDesc(data, _scale);
      desc.setSensor(data.sensor === true);
      groups = interactionGroups(data.group, data.collidesWith);
    }
    // A sensor hears fixed and kinematic bodies too. Solids meet only what the engine pushes, and
    // nothing here is pushed: a character's solid contacts come from what it touches (`touches`),
    // and contact points between two bodies that move by hand would be worked out every step for
    // nothing.
    const types = data?.sensor === true ? R.ActiveCollisionTypes.ALL : R.ActiveCollisionTypes.DEFAULT;
    desc
      .setCollisionGroups(groups)
      .setActiveEvents(R.ActiveEvents.COLLISION_EVENTS)
      .setActiveCollisionTypes(types);
    const collider = this.world.createCollider(desc, body);
    if (ctrl && !ctrl.enabled) collider.setEnabled(false);
    const entry: Entry = {
      id: nextEntryId++,
      node,
      world: this,
      kind,
      body,
      collider,
      data,
      controller: ctrl,
      kcc,
      probe,
      matrix: Array.from(node.matrixWorld.elements),
      scale: _scale.clone(),
      pose: poseOf(node),
      vy: 0,
      removed: false,
      resting: restsAbove(node),
    };
    if (ctrl) {
      ctrl._entry = entry;
      ctrl._grounded = false;
    }
    this.entries.add(entry);
    this.listChanged = true;
    this.byHandle.set(collider.handle, entry);
    this.handlesChanged = true;
    entryOf.set(node, entry);
  }

  /**
   * @internal A body that starts to rest is put where its node is now: it may have moved since
   * the last step (the last step of a walk, the end of a growth) and would stay behind.
   */
  _settle(e: Entry): void {
    if (e.kind === "character" || e.removed) return;
    e.node.updateWorldMatrix(true, false);
    if (e.kind === "kinematic") this.followKinematic(e);
    else this.followFixed(e);
  }

  /** @internal A body rested or woke. */
  _restingChanged(): void {
    this.listChanged = true;
  }

  /** @internal */
  _removeEntry(e: Entry): void {
    if (e.removed) return;
    e.removed = true;
    this.entries.delete(e);
    this.listChanged = true;
    this.byHandle.delete(e.collider.handle);
    this.handlesChanged = true;
    if (entryOf.get(e.node) === e) entryOf.delete(e.node);
    // A body that goes away wakes: the node may come back anywhere (out of the pool, say).
    if (e.resting) for (let n: Object3D | null = e.node; n; n = n.parent) restingNodes.delete(n);
    if (e.controller && e.controller._entry === e) e.controller._entry = undefined;
    for (const [key, t] of this.touching) {
      if (t.a !== e && t.b !== e) continue;
      this.touching.delete(key);
      this.pendingExits.push({ ...t, enter: false });
    }
    if (e.kcc) this.world.removeCharacterController(e.kcc);
    this.world.removeRigidBody(e.body);
  }

  private step(ms: number): void {
    const dt = ms / 1000;
    this.world.timestep = dt;
    const stamp = ++this.stamp;
    if (this.listChanged) {
      this.listChanged = false;
      const all = [...this.entries];
      this.awake = all.filter((e) => !e.resting);
      this.characters = all.filter((e) => e.kind === "character");
    }
    const awake = this.awake;
    for (let i = 0; i < awake.length; i++) {
      const e = awake[i];
      if (e.kind === "character") this.moveCharacter(e, dt);
      // A body whose node did not move stays where it is.
      else if (!poseMoved(e.pose, stamp)) continue;
      else {
        freshen(e.pose, stamp);
        if (e.kind === "kinematic") this.followKinematic(e);
        else this.followFixed(e);
      }
    }
    this._looked = awake.length;
    this.stepWorld();
    const events = this.events;
    events.length = 0;
    for (const ev of this.pendingExits) events.push(ev);
    this.pendingExits.length = 0;
    this.queue.drainCollisionEvents(this.collided);
    const characters = this.characters;
    for (let i = 0; i < characters.length; i++) this.touches(characters[i], events);
    for (const ev of events) {
      this.notify(ev.a, ev.aHears, ev.bHears ?? ev.b.node, ev);
      this.notify(ev.b, ev.bHears, ev.aHears ?? ev.a.node, ev);
    }
  }

  /** Hears one contact start or end of the step's queue. */
  private readonly collided = (h1: number, h2: number, started: boolean): void => {
    const a = this.byHandle.get(h1);
    const b = this.byHandle.get(h2);
    if (!a || !b) return;
    const sensor = a.collider.isSensor() || b.collider.isSensor();
    // A character's solid contacts come from `touches` instead.
    if (!sensor && (a.kind === "character" || b.kind === "character")) return;
    this.contact(a, b, sensor, started, this.events);
  };

  /**
   * `World.step` also walks every body and collider handle to wrap any the engine made or
   * dropped on its own (pieces of torn soft bodies), a few dozen KB of garbage a step. Nothing
   * here makes any, and the wrappers of the bodies made and removed here are brought up to date
   * by a whole `World.step` in the step after; the steps between run the pipeline alone.
   */
  private stepWorld(): void {
    const w = this.world;
    if (this.handlesChanged || !w.physicsPipeline || !w.softBodies) {
      this.handlesChanged = false;
      w.step(this.queue);
      return;
    }
    w.physicsPipeline.step(
      w.gravity,
      w.integrationParameters,
      w.islands,
      w.broadPhase,
      w.narrowPhase,
      w.bodies,
      w.colliders,
      w.softBodies,
      w.impulseJoints,
      w.multibodyJoints,
      w.ccdSolver,
      this.queue,
    );
  }

  private contact(a: Entry, b: Entry, sensor: boolean, started: boolean, events: ContactEvent[]): void {
    const key = pairKey(a, b);
    if (started) {
      if (this.touching.has(key)) return;
      const t = { a, b, sensor, aHears: listenerNode(a.node), bHears: listenerNode(b.node) };
      this.touching.set(key, t);
      events.push({ ...t, enter: true });
    } else {
      const t = this.touching.get(key);
      if (!t) return;
      this.touching.delete(key);
      events.push({ ...t, enter: false });
    }
  }

  /** The character whose touch margin is being searched, and what the search hears of each collider. */
  private probing: Entry | undefined;
  private readonly touched = (collider: Collider): boolean => {
    const other = this.byHandle.get(collider.handle);
    if (other && other !== this.probing && !this.touchedNow.has(other)) {
      this.touchedNow.add(other);
      this.touchedList.push(other);
    }
    return true;
  };

  /** Starts and ends the solid contacts of a character by what lies within its touch margin. */
  private touches(e: Entry, events: ContactEvent[]): void {
    const now = this.touchedNow;
    const list = this.touchedList;
    now.clear();
    list.length = 0;
    if (e.controller!.enabled) {
      const t = e.body.translation();
      const c = e.controller!.center;
      _probeAt.x = t.x + c[0];
      _probeAt.y = t.y + c[1];
      _probeAt.z = t.z + c[2];
      this.probing = e;
      this.world.intersectionsWithShape(
        _probeAt,
        NO_TURN,
        e.probe!,
        this.touched,
        rapier().QueryFilterFlags.EXCLUDE_SENSORS,
        e.collider.collisionGroups(),
        e.collider,
        e.body,
      );
    }
    for (let i = 0; i < list.length; i++) this.contact(e, list[i], false, true, events);
    // Deleting the entry being visited is safe while iterating a Map.
    for (const t of this.touching.values()) {
      if (t.sensor || (t.a !== e && t.b !== e)) continue;
      const other = t.a === e ? t.b : t.a;
      if (!now.has(other)) this.contact(t.a, t.b, false, false, events);
    }
  }

  private notify(self: Entry, target: Object3D | undefined, otherNode: Object3D, ev: ContactEvent): void {
    if (self.removed || !target) return;
    for (const c of getComponents(target)) {
      if (!c.isActiveAndEnabled) continue;
      try {
        callHook(c, ev, otherNode);
      } catch (err) {
        engine.log.error(`${c.constructor.name} contact callback failed`, err);
      }
    }
  }

  private moveCharacter(e: Entry, dt: number): void {
    const ctrl = e.controller!;
    const target = worldPosition(e.node, _pos);
    const cur = e.body.translation();
    const dx = target.x - cur.x;
    const dy = target.y - cur.y;
    const dz = target.z - cur.z;
    if (!ctrl.enabled || dx * dx + dy * dy + dz * dz > TELEPORT_DISTANCE * TELEPORT_DISTANCE) {
      e.body.setTranslation(target, true);
      e.vy = 0;
      return;
    }
    e.vy = ctrl._grounded ? 0 : Math.max(-MAX_FALL_SPEED, e.vy - this.gravity * dt);
    const kcc = e.kcc!;
    _move.x = dx;
    _move.y = dy + e.vy * dt;
    _move.z = dz;
    kcc.computeColliderMovement(
      e.collider,
      _move,
      rapier().QueryFilterFlags.EXCLUDE_SENSORS,
      e.collider.collisionGroups(),
    );
    const m = kcc.computedMovement();
    const x = cur.x + m.x;
    let y = cur.y + m.y;
    const z = cur.z + m.z;
    let grounded = kcc.computedGrounded();
    if (this.floorY !== null) {
      // The node stands at its capsule's bottom less the centre's offset below it.
      const lowest = this.floorY - (ctrl.center[1] - ctrl.height / 2);
      if (y <= lowest + 1e-4) {
        y = lowest;
        grounded = true;
      }
    }
    ctrl._grounded = grounded;
    if (grounded) e.vy = 0;
    _move.x = x;
    _move.y = y;
    _move.z = z;
    e.body.setNextKinematicTranslation(_move);
    setWorldPosition(e.node, x, y, z);
  }

  /** The node moved: its world matrix is up to date. */
  private followKinematic(e: Entry): void {
    e.node.matrixWorld.decompose(_pos, _quat, _scale);
    e.body.setNextKinematicTranslation(_pos);
    e.body.setNextKinematicRotation(_quat);
    if (!_scale.equals(e.scale)) this.rescale(e);
  }

  /** The node moved: its world matrix is up to date. */
  private followFixed(e: Entry): void {
    const m = e.node.matrixWorld.elements;
    let same = true;
    for (let i = 0; i < 16; i++) {
      if (m[i] !== e.matrix[i]) {
        same = false;
        e.matrix[i] = m[i];
      }
    }
    if (same) return;
    e.node.matrixWorld.decompose(_pos, _quat, _scale);
    e.body.setTranslation(_pos, true);
    e.body.setRotation(_quat, true);
    if (!_scale.equals(e.scale)) this.rescale(e);
  }

  private rescale(e: Entry): void {
    e.scale.copy(_scale);
    const data = e.data!;
    const c = e.collider;
    if (data.shape === "box") {
      const [hx, hy, hz] = data.halfExtents ?? [0.5, 0.5, 0.5];
      c.setHalfExtents({
        x: size(hx * _scale.x),
        y: size(hy * _scale.y),
        z: size(hz * _scale.z),
      });
    } else {
      c.setRadius(size((data.radius ?? 0.5) * Math.max(Math.abs(_scale.x), Math.abs(_scale.z))));
      c.setHalfHeight(size((data.halfHeight ?? 0.5) * _scale.y));
    }
  }
}

function pairKey(a: Entry, b: Entry): string {
  return a.id < b.id ? `${a.id}:${b.id}` : `${b.id}:${a.id}`;
}

function size(v: number): number {
  return Math.max(MIN_SIZE, Math.abs(v));
}

function shapeDesc(data: ColliderData, scale: Vector3): ColliderDesc {
  const R = rapier();
  if (data.shape === "box") {
    const [hx, hy, hz] = data.halfExtents ?? [0.5, 0.5, 0.5];
    return R.ColliderDesc.cuboid(size(hx * scale.x), size(hy * scale.y), size(hz * scale.z));
  }
  const r = size((data.radius ?? 0.5) * Math.max(Math.abs(scale.x), Math.abs(scale.z)));
  const hh = size((data.halfHeight ?? 0.5) * scale.y);
  return data.shape === "capsule" ? R.ColliderDesc.capsule(hh, r) : R.ColliderDesc.cylinder(hh, r);
}

function callHook(c: Component, ev: ContactEvent, other: Object3D): void {
  if (ev.sensor) {
    if (ev.enter) c.onTriggerEnter(other);
    else c.onTriggerExit(other);
  } else if (ev.enter) c.onCollisionEnter(other);
  else c.onCollisionExit(other);
}
