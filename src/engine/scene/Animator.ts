import {
  type AnimationAction,
  type AnimationClip,
  AnimationMixer,
  type Camera,
  Frustum,
  type Interpolant,
  type KeyframeTrack,
  LoopRepeat,
  Matrix4,
  type Mesh,
  type Object3D,
  PropertyBinding,
  Quaternion,
  Sphere,
  Vector3,
} from "three";
import { engine } from "../Engine";
import { StepPhase } from "../GameClock";
import { stage3d } from "../render/renderer";
import { activeInHierarchy, livenessVersion } from "./Component";
import { perEngine } from "./perEngine";

/**
 * Named animation states of one node over an `AnimationMixer`. The states are the clips in the
 * node's `animations`, by clip name; every state loops. Mixers advance with the game steps while
 * their node is live, so animation plays the same on every screen and in tests. A node of the
 * drawn scene that lies out of the camera's view keeps its mixer still and catches up, by the
 * game time it missed, once it comes into view; a calm state (`setCalmStates`) advances every other
 * step by two steps' time, a still one (`setStillStates`: standing, sitting) once its bones have
 * turned a little, by the time since its last update. A state that plays alone at its full weight
 * takes its bones' values from the clip sampled once for all figures (`POSE_RATE`), not through the
 * mixer.
 */
export class Animator {
  readonly mixer: AnimationMixer;
  private readonly clips = new Map<string, AnimationClip>();
  private current: AnimationAction | undefined;
  private currentName: string | undefined;
  private readonly calm = new Set<string>();
  private readonly still = new Set<string>();
  /** The state's action the mixer last advanced with: a state just started may be fading in. */
  private updatedWith: AnimationAction | undefined;
  /** @internal Game seconds lived through but not yet given to the mixer. */
  _owed = 0;
  /** @internal Whether it was in the camera's view when last looked at, if it was. */
  _inView: boolean | undefined = undefined;
  /** @internal How far its drawing reaches from its node's origin; computed when first needed. */
  _reach = -1;
  /** @internal Spreads the view checks and calm updates of the animators over the steps. */
  readonly _slot = nextSlot++;
  /** @internal Whether its node was live, as of the liveness version `_liveAt`. */
  _live = false;
  _liveAt = -1;
  /** @internal What the last advance left playing: `Pace`; full until the next advance after a start. */
  _pace = Pace.Full;
  /** @internal A still state: live steps left until its bones will have turned `STILL_TURN`. */
  _dueIn = 0;
  /** The sampled clip of the state playing alone at full weight, set where it goes on this node. */
  private posed: PosedClip | undefined;
  /** Each clip's `PosedClip` on this node, or null when the clip cannot be sampled. */
  private readonly posedByClip = new Map<AnimationClip, PosedClip | null>();

  constructor(readonly node: Object3D) {
    this.mixer = new AnimationMixer(node);
    for (const clip of node.animations) this.clips.set(clip.name, clip);
    quaternionOnly(node);
    animators().add(this);
  }

  get stateNames(): string[] {
    return [...this.clips.keys()];
  }

  hasState(name: string): boolean {
    return this.clips.has(name);
  }

  /** The state last started, or undefined before any. */
  get currentState(): string | undefined {
    return this.currentName;
  }

  /** Playback rate of every state (1 normal). */
  get speed(): number {
    return this.mixer.timeScale;
  }

  set speed(value: number) {
    this.mixer.timeScale = value;
  }

  /** Switches to the state at once, from its start. False when there is no such state. */
  play(name: string): boolean {
    return this.start(name, 0);
  }

  /**
   * Fades from the current state into `name` over `normalizedDuration` of the current state's
   * length (the target's when nothing plays), the target starting from its beginning. A state
   * that is already playing goes on where it is: callers fade to their state every tick.
   */
  crossFade(name: string, normalizedDuration: number): boolean {
    if (this.currentName === name && this.current?.isRunning()) return true;
    const base = this.current?.getClip().duration ?? this.clips.get(name)?.duration ?? 0;
    return this.start(name, Math.max(0, normalizedDuration) * base);
  }

  /** Stops every state; nothing plays until the next `play` or `crossFade`. */
  stop(): void {
    this.mixer.stopAllAction();
    this.current = undefined;
    this.currentName = undefined;
    this._pace = Pace.Full;
    this.posed = undefined;
  }

  /**
   * States that may advance at half the step rate: slow motions (standing, sitting) that look the
   * same at 30 updates a second. A fade into or out of one runs at the full rate.
   */
  setCalmStates(...names: string[]): void {
    this.calm.clear();
    for (const n of names) this.calm.add(n);
    this._pace = Pace.Full;
    this.posed = undefined;
  }

  /**
   * States whose bones move slowly for most of their loop (standing, sitting): updated once the
   * bones have turned `STILL_TURN` (10°) since the last update, and at least every
   * `STILL_MAX_STEPS` steps, each time by the time since the last. A fade into or out of one runs
   * at the full rate.
   */
  setStillStates(...names: string[]): void {
    this.still.clear();
    for (const n of names) this.still.add(n);
    this._pace = Pace.Full;
    this.posed = undefined;
  }

  /** Whether the state playing is calm, has been advanced since it started, and no fade runs. */
  get isCalm(): boolean {
    return this.steady && this.calm.has(this.currentName!);
  }

  /** Whether the state playing is still, has been advanced since it started, and no fade runs. */
  get isStill(): boolean {
    return this.steady && this.still.has(this.currentName!);
  }

  private get steady(): boolean {
    const c = this.current;
    return c !== undefined && c === this.updatedWith && c.getEffectiveWeight() >= 1;
  }

  private settle(): void {
    const c = this.current;
    this.updatedWith = c;
    this._pace = this.isStill ? Pace.Still : this.isCalm ? Pace.Calm : Pace.Full;
    if (this._pace === Pace.Still && c) this._dueIn = this.stepsToTurn(c, turnsOf(c.getClip()));
    // a start or a stop drops `posed`, so one still set is the current state's
    if (c && !this.posed && this.steady) this.posed = this.posedOf(c);
  }

  /** The clip of the action sampled and set on this node's targets, when it can be. */
  private posedOf(c: AnimationAction): PosedClip | undefined {
    const clip = c.getClip();
    let posed = this.posedByClip.get(clip);
    if (posed === undefined) {
      posed = c.loop === LoopRepeat ? posedClip(this.node, clip) : null;
      this.posedByClip.set(clip, posed);
    }
    return posed ?? undefined;
  }

  /**
   * Advances the mixer by `seconds`. A state playing alone at full weight moves its own time on as
   * the mixer would (looping) and sets the sampled values nearest to it: the mixer's weighing and
   * blending of a single full-weight state would hand the clip's values through unchanged.
   */
  private advanceBy(seconds: number): void {
    const c = this.current;
    const posed = this.posed;
    if (c === undefined || posed === undefined || c !== this.updatedWith) {
      this.mixer.update(seconds);
      this.settle();
      return;
    }
    const dt = seconds * this.mixer.timeScale;
    this.mixer.time += dt;
    const d = posed.clip.duration;
    let t = c.time + dt * c.getEffectiveTimeScale();
    if (t >= d || t < 0) t -= d * Math.floor(t / d);
    c.time = t;
    posed.set(t);
    // The pace stays: only a start, a stop or new calm or still states change it, and each of
    // those drops `posed`.
    if (this._pace === Pace.Still) this._dueIn = this.stepsToTurn(c, posed.turns);
  }

  /**
   * Steps of the game's length from the clip's time now until its bones will have turned
   * `STILL_TURN`, at most `STILL_MAX_STEPS`: worked out once per update, so that a still figure
   * waiting for its next one costs a count down. A change of `speed` meanwhile shows at the next.
   */
  private stepsToTurn(c: AnimationAction, turns: Float32Array): number {
    const d = c.getClip().duration;
    const rate = this.mixer.timeScale * c.getEffectiveTimeScale();
    const turnPerStep = stepSeconds * Math.abs(rate);
    // parts of the clip's length (no `%`: it is slow on fractions)
    const partPerStep = d > 0 ? (stepSeconds * rate) / d : 0;
    let part = d > 0 ? c.time / d : 0;
    let turned = 0;
    let steps = 0;
    while (steps < STILL_MAX_STEPS) {
      steps++;
      part += partPerStep;
      part -= Math.floor(part);
      turned += turns[Math.min(TURN_BINS - 1, Math.floor(part * TURN_BINS))] * turnPerStep;
      if (turned >= STILL_TURN) break;
    }
    return steps;
  }

  /** Advances by `seconds`. */
  update(seconds: number): void {
    this.advanceBy(seconds);
  }

  /** @internal Gives the mixer the time owed. */
  _advance(): void {
    const owed = this._owed;
    this._owed = 0;
    this.advanceBy(owed);
  }

  private start(name: string, fadeSeconds: number): boolean {
    const clip = this.clips.get(name);
    if (!clip) {
      engine.log.warn(`animator of "${this.node.name}": no state "${name}"`);
      return false;
    }
    const next = this.mixer.clipAction(clip);
    const prev = this.current;
    next.reset();
    next.setEffectiveTimeScale(1);
    next.setEffectiveWeight(1);
    next.play();
    if (prev && prev !== next) {
      if (fadeSeconds > 0) prev.crossFadeTo(next, fadeSeconds, false);
      else prev.stop();
    }
    this.current = next;
    this.currentName = name;
    this._pace = Pace.Full;
    this.posed = undefined;
    return true;
  }
}

/** How often the state playing is updated, as of the last update. */
enum Pace {
  Full = 0,
  Calm = 1,
  Still = 2,
}

/**
 * Samples a second of clip time of a state that plays alone: a figure's pose is then a copy of
 * the nearest sample, at most half a game step (1/120 s) of clip time from the mixer's.
 */
export const POSE_RATE = 60;

/** A clip's values sampled at `POSE_RATE` for every figure that plays it (shared by clones). */
interface SampledClip {
  /** Samples at 0, 1/`POSE_RATE`, … up to the clip's end. */
  readonly frames: number;
  /**
   * The tracks whose values change, by index in the clip. A track that holds one value was set to
   * it by the mixer's last update, which a state passes through before it plays alone; the mixer
   * itself writes a value again only once it changes.
   */
  readonly tracks: readonly number[];
  /** Values of one sample: every changing track's, in order. */
  readonly stride: number;
  readonly values: Float32Array;
}

const sampledByClip = new WeakMap<AnimationClip, SampledClip | null>();

/** Properties a sampled clip may set: a node's rotation, position or scale. */
const POSED_PROPERTIES: Readonly<Record<string, number>> = { quaternion: 4, position: 3, scale: 3 };

function sampled(clip: AnimationClip): SampledClip | null {
  let s = sampledByClip.get(clip);
  if (s !== undefined) return s;
  s = null;
  const d = clip.duration;
  if (d > 0 && Number.isFinite(d) && clip.tracks.every(posable)) {
    const frames = Math.ceil(d * POSE_RATE - 1e-9) + 1;
    const tracks: number[] = [];
    clip.tracks.forEach((t, i) => {
      if (!holdsOneValue(t)) tracks.push(i);
    });
    const stride = tracks.reduce((n, i) => n + clip.tracks[i].getValueSize(), 0);
    const values = new Float32Array(frames * stride);
    let offset = 0;
    for (const i of tracks) {
      const track = clip.tracks[i];
      // every track makes one; three's typings leave it out
      const interpolant = (track as KeyframeTrack & { createInterpolant(): Interpolant }).createInterpolant();
      const size = track.getValueSize();
      for (let f = 0; f < frames; f++) {
        const v = interpolant.evaluate(Math.min(f / POSE_RATE, d));
        for (let k = 0; k < size; k++) values[f * stride + offset + k] = v[k];
      }
      offset += size;
    }
    s = { frames, tracks, stride, values };
  }
  sampledByClip.set(clip, s);
  return s;
}

/** Whether every key of the track holds the first key's value. */
function holdsOneValue(track: KeyframeTrack): boolean {
  const v = track.values;
  const size = track.getValueSize();
  for (let i = size; i < v.length; i++) if (v[i] !== v[i % size]) return false;
  return true;
}

/** Whether a track sets a node's rotation, position or scale whole, as a sampled clip can. */
function posable(track: KeyframeTrack): boolean {
  const p = PropertyBinding.parseTrackName(track.name);
  const size = POSED_PROPERTIES[p.propertyName];
  return (
    size !== undefined && size === track.getValueSize() && !p.objectName && p.propertyIndex === undefined
  );
}

/** A sampled clip and the node properties of one figure it sets. */
class PosedClip {
  /** How fast the clip's bones turn over its length (`turnsOf`). */
  readonly turns: Float32Array;
  /** Values each target takes: 4 for a rotation, 3 for a position or scale. */
  private readonly sizes: Uint8Array;

  /**
   * `targets` are the nodes' own rotations, positions and scales: a node whose matrix follows them
   * (as every animated node's does) brings it up to date when the scene's matrices are.
   */
  constructor(
    readonly clip: AnimationClip,
    private readonly sample: SampledClip,
    private readonly targets: (Vector3 | Quaternion)[],
  ) {
    this.turns = turnsOf(clip);
    this.sizes = Uint8Array.from(targets, (t) => (t instanceof Quaternion ? 4 : 3));
  }

  /** Sets the sample nearest to clip time `t` (within the clip's length). */
  set(t: number): void {
    const s = this.sample;
    let f = Math.round(t * POSE_RATE);
    if (f >= s.frames) f = s.frames - 1;
    else if (f < 0) f = 0;
    const v = s.values;
    let o = f * s.stride;
    const targets = this.targets;
    const sizes = this.sizes;
    for (let i = 0; i < targets.length; i++) {
      if (sizes[i] === 4) {
        (targets[i] as Quaternion).set(v[o], v[o + 1], v[o + 2], v[o + 3]);
        o += 4;
      } else {
        (targets[i] as Vector3).set(v[o], v[o + 1], v[o + 2]);
        o += 3;
      }
    }
  }
}

/** The clip sampled and bound to the node's targets as the mixer binds them; null when it can't be. */
function posedClip(root: Object3D, clip: AnimationClip): PosedClip | null {
  const sample = sampled(clip);
  if (!sample) return null;
  const targets: (Vector3 | Quaternion)[] = [];
  for (const i of sample.tracks) {
    const p = PropertyBinding.parseTrackName(clip.tracks[i].name);
    const node = PropertyBinding.findNode(root, p.nodeName) as Object3D | null;
    if (!node?.matrixAutoUpdate) return null;
    const target = (node as unknown as Record<string, Vector3 | Quaternion>)[p.propertyName];
    if (!(target instanceof Quaternion || target instanceof Vector3)) return null;
    targets.push(target);
  }
  return new PosedClip(clip, sample, targets);
}

let nextSlot = 0;
/** Length of the last game step, in seconds: what a still state counts its steps by. */
let stepSeconds = 1 / 60;

const noop = () => {};

/**
 * The bones the node's clips turn keep only their quaternion up to date: three also works out
 * Euler angles from each new rotation, a quarter of a mixer's update, and nothing reads a bone's
 * Euler angles (drawing and skinning go by the quaternion).
 */
function quaternionOnly(node: Object3D): void {
  for (const clip of node.animations) {
    for (const track of clip.tracks) {
      const parsed = PropertyBinding.parseTrackName(track.name);
      if (parsed.propertyName !== "quaternion") continue;
      const target = PropertyBinding.findNode(node, parsed.nodeName) as
        | (Object3D & { isBone?: boolean })
        | null;
      if (!target?.isBone) continue;
      (target.quaternion as Quaternion & { _onChange(fn: () => void): Quaternion })._onChange(noop);
    }
  }
}

/**
 * Turn of a still state's bones after which it is updated: 10°, what an update every third step
 * shows at a sip's quickest (200° a second); the rest of a sitting or standing loop turns far
 * slower, so it is updated far less often.
 */
const STILL_TURN = (10 * Math.PI) / 180;
/** Most steps a still state goes without an update. */
const STILL_MAX_STEPS = 8;
/** Parts of a clip's length over which its quickest turn is taken. */
const TURN_BINS = 32;
/**
 * A move of one unit counts as this much turn (radians): a limb half a unit long turning by it
 * moves its tip as far. Lets a clip's moves and scalings be weighed with its rotations.
 */
const TURN_PER_UNIT = 2;

const turnsByClip = new WeakMap<AnimationClip, Float32Array>();
const _qa = new Quaternion();
const _qb = new Quaternion();

/**
 * The quickest any of the clip's tracks changes (radians a second, moves weighed by
 * `TURN_PER_UNIT`) in each of `TURN_BINS` equal parts of its length. Keys are interpolated
 * linearly (spherically for rotations), so a change is even between two keys.
 */
function turnsOf(clip: AnimationClip): Float32Array {
  let turns = turnsByClip.get(clip);
  if (turns) return turns;
  turns = new Float32Array(TURN_BINS);
  const d = clip.duration;
  for (const track of clip.tracks) {
    const size = track.getValueSize();
    for (let k = 0; k + 1 < track.times.length; k++) {
      const t0 = track.times[k];
      const t1 = track.times[k + 1];
      if (!(t1 > t0)) continue;
      const speed = change(track, size, k) / (t1 - t0);
      const from = d > 0 ? Math.max(0, Math.floor((t0 / d) * TURN_BINS)) : 0;
      const to = d > 0 ? Math.min(TURN_BINS - 1, Math.ceil((t1 / d) * TURN_BINS) - 1) : TURN_BINS - 1;
      for (let b = from; b <= to; b++) if (speed > turns[b]) turns[b] = speed;
    }
  }
  turnsByClip.set(clip, turns);
  return turns;
}

/** How far a track's value goes from key k to the next: an angle, or a distance weighed as one. */
function change(track: KeyframeTrack, size: number, k: number): number {
  const v = track.values;
  if (track.ValueTypeName === "quaternion" && size === 4) {
    _qa.fromArray(v, k * 4);
    _qb.fromArray(v, k * 4 + 4);
    return _qa.angleTo(_qb);
  }
  let sum = 0;
  for (let i = 0; i < size; i++) {
    const dv = v[(k + 1) * size + i] - v[k * size + i];
    sum += dv * dv;
  }
  return Number.isFinite(sum) ? Math.sqrt(sum) * TURN_PER_UNIT : 0;
}

/** Steps between two looks at whether an animator is in view; the looks are spread over them. */
const VIEW_CHECK_STEPS = 12;
/**
 * Room around the camera's view in which mixers keep running: more than anything walks or drives
 * between two looks (0.2 s at 5 units a second), so a figure coming into view has been moving
 * before it shows.
 */
const VIEW_MARGIN = 2;
/** A camera moving further than this in a step (a pan) has every animator looked at again. */
const CAMERA_JUMP = 0.25;
/** Reach of an animated node whose drawing could not be measured. */
const DEFAULT_REACH = 1.5;

const _frustum = new Frustum();
const _viewProjection = new Matrix4();
const _lastViewProjection = new Matrix4().set(Number.NaN, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0);
const _sphere = new Sphere();
const _origin = new Vector3();
const _at = new Vector3();
const _cameraAt = new Vector3();
const _cameraWas = new Vector3(Number.NaN, 0, 0);

/** Farthest any mesh under the node reaches from the node's origin, in world units. */
function reachOf(node: Object3D): number {
  node.updateWorldMatrix(true, true);
  _origin.setFromMatrixPosition(node.matrixWorld);
  let reach = 0;
  node.traverse((o) => {
    const mesh = o as Mesh & { boundingSphere?: Sphere | null };
    if (!mesh.isMesh) return;
    let bounds = mesh.boundingSphere;
    if (!bounds) {
      if (!mesh.geometry.boundingSphere) mesh.geometry.computeBoundingSphere();
      bounds = mesh.geometry.boundingSphere;
    }
    if (!bounds) return;
    _sphere.copy(bounds).applyMatrix4(mesh.matrixWorld);
    reach = Math.max(reach, _sphere.center.distanceTo(_origin) + _sphere.radius);
  });
  return reach > 0 ? reach : DEFAULT_REACH;
}

class AnimatorSystem {
  private readonly list: Animator[] = [];
  private steps = 0;
  /** Mixers advanced in the last step (what the culling saves is counted in tests). */
  updated = 0;

  constructor(onStep: (fn: (ms: number) => void) => unknown) {
    onStep((ms) => this.update(ms));
  }

  add(a: Animator): void {
    this.list.push(a);
  }

  get count(): number {
    return this.list.length;
  }

  private update(ms: number): void {
    const seconds = ms / 1000;
    const step = this.steps++;
    const camera = stage3d.camera;
    const drawn = camera ? stage3d.scene : undefined;
    const lookAll = camera && drawn ? viewOf(camera) : false;
    let updated = 0;
    const list = this.list;
    // Dropped animators are squeezed out as the list is walked; ones added meanwhile are kept.
    let kept = 0;
    const liveness = livenessVersion();
    stepSeconds = seconds;
    for (let i = 0; i < list.length; i++) {
      const a = list[i];
      // Liveness, and whether the node is gone, are looked at again only after some node's
      // liveness may have changed (destroying one is such a change).
      if (a._liveAt !== liveness) {
        if (a.node.destroyed) {
          a.mixer.stopAllAction();
          a.mixer.uncacheRoot(a.node);
          byNode.delete(a.node);
          continue;
        }
        a._liveAt = liveness;
        a._live = activeInHierarchy(a.node);
      }
      list[kept++] = a;
      if (!a._live) continue;
      a._owed += seconds;
      // counted out of view too: a figure coming into view is brought up to date within the
      // steps it would have gone without an update anyway
      if (a._pace === Pace.Still) a._dueIn--;
      const due = lookAll || a._inView === undefined || (step + a._slot) % VIEW_CHECK_STEPS === 0;
      if (drawn && due) a._inView = inView(a, drawn);
      else if (!drawn) a._inView = undefined;
      if (a._inView === false) continue;
      if (a._pace === Pace.Calm && (step + a._slot) % 2 !== 0) continue;
      if (a._pace === Pace.Still && a._dueIn > 0) continue;
      a._advance();
      updated++;
    }
    if (kept !== list.length) list.length = kept;
    this.updated = updated;
  }
}

/** Brings the camera's view up to date for this step; answers whether the camera jumped. */
function viewOf(camera: Camera): boolean {
  camera.updateWorldMatrix(true, false);
  _viewProjection.multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse);
  // The planes are made again only when the view changed.
  if (!_viewProjection.equals(_lastViewProjection)) {
    _lastViewProjection.copy(_viewProjection);
    _frustum.setFromProjectionMatrix(_viewProjection);
  }
  _cameraAt.setFromMatrixPosition(camera.matrixWorld);
  // NaN at first: never a jump, each animator is looked at within its first steps anyway.
  const jumped = _cameraAt.distanceToSquared(_cameraWas) > CAMERA_JUMP * CAMERA_JUMP;
  _cameraWas.copy(_cameraAt);
  return jumped;
}

/** Whether the animator's node, widened by the margin, is in view of the drawn scene's camera. */
function inView(a: Animator, drawn: Object3D): boolean {
  if (a._reach < 0) a._reach = reachOf(a.node);
  // The node's origin from its chain of positions, rotations and scales: no matrix is brought up
  // to date for it, and the chain's top tells the scene.
  const at = _at.set(0, 0, 0);
  let top = a.node;
  for (let n: Object3D | null = a.node; n; n = n.parent) {
    // most levels (the shop, its parts) are neither scaled nor turned: nothing to apply there
    const s = n.scale;
    if (s.x !== 1 || s.y !== 1 || s.z !== 1) at.multiply(s);
    const q = n.quaternion;
    if (q.w !== 1) at.applyQuaternion(q);
    at.add(n.position);
    top = n;
  }
  // Only the drawn scene is culled: another live scene (a preview) has a camera of its own.
  if (top !== drawn) return true;
  // The frustum's sphere test, written out: its calls would box each distance.
  const x = at.x;
  const y = at.y;
  const z = at.z;
  const r = a._reach + VIEW_MARGIN;
  const planes = _frustum.planes;
  for (let i = 0; i < 6; i++) {
    const p = planes[i];
    if (p.normal.x * x + p.normal.y * y + p.normal.z * z + p.constant < -r) return false;
  }
  return true;
}

const animators = perEngine((e) => new AnimatorSystem((fn) => e.clock.onStep(StepPhase.Late, fn)));
const byNode = new WeakMap<Object3D, Animator>();

/** Animators alive on the running engine (leak checks). */
export function animatorCount(): number {
  return animators().count;
}

/** Mixers advanced in the last step of the running engine. */
export function mixersUpdated(): number {
  return animators().updated;
}

/**
 * The animator of a node that carries animation clips, made on first ask; undefined for a node
 * without clips.
 */
export function getAnimator(node: Object3D): Animator | undefined {
  let a = byNode.get(node);
  if (!a && node.animations.length > 0 && !node.destroyed) {
    a = new Animator(node);
    byNode.set(node, a);
  }
  return a;
}
