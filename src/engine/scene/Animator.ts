import { type AnimationAction, type AnimationClip, AnimationMixer, type Object3D } from "three";
import { engine } from "../Engine";
import { StepPhase } from "../GameClock";
import { activeInHierarchy } from "./Component";
import { perEngine } from "./perEngine";

/**
 * Named animation states of one node over an `AnimationMixer`. The states are the clips in the
 * node's `animations`, by clip name; every state loops. Mixers advance once per game step while
 * their node is live, so animation plays the same on every screen and in tests.
 */
export class Animator {
  readonly mixer: AnimationMixer;
  private readonly clips = new Map<string, AnimationClip>();
  private current: AnimationAction | undefined;
  private currentName: string | undefined;

  constructor(readonly node: Object3D) {
    this.mixer = new AnimationMixer(node);
    for (const clip of node.animations) this.clips.set(clip.name, clip);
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
  }

  /** Advances by `seconds` (the engine calls it each step). */
  update(seconds: number): void {
    this.mixer.update(seconds);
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
    return true;
  }
}

class AnimatorSystem {
  private readonly list = new Set<Animator>();

  constructor(onStep: (fn: (ms: number) => void) => unknown) {
    onStep((ms) => this.update(ms));
  }

  add(a: Animator): void {
    this.list.add(a);
  }

  get count(): number {
    return this.list.size;
  }

  private update(ms: number): void {
    const seconds = ms / 1000;
    for (const a of this.list) {
      if (a.node.destroyed) {
        a.mixer.stopAllAction();
        a.mixer.uncacheRoot(a.node);
        this.list.delete(a);
        byNode.delete(a.node);
      } else if (activeInHierarchy(a.node)) {
        a.update(seconds);
      }
    }
  }
}

const animators = perEngine((e) => new AnimatorSystem((fn) => e.clock.onStep(StepPhase.Late, fn)));
const byNode = new WeakMap<Object3D, Animator>();

/** Animators alive on the running engine (leak checks). */
export function animatorCount(): number {
  return animators().count;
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
