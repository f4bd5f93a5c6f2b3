import { Group, Tween } from "@tweenjs/tween.js";
import type { EaseFn } from "./Ease";
import { type GameClock, StepPhase } from "./GameClock";

export interface TweenOptions {
  ease?: EaseFn;
  delay?: number;
  onUpdate?: () => void;
  onComplete?: () => void;
  /** A tween owned by a destroyed owner stops without completing. */
  owner?: { destroyed?: boolean };
}

export interface TweenHandle {
  readonly target: object;
  stop(): void;
  readonly isPlaying: boolean;
}

type Props = Record<string, number>;

/**
 * Tweens on one tween.js group driven by the game clock. Finished tweens leave the group, and
 * all tweens of a target can be cleared at once.
 */
export class TweenRunner {
  private readonly group = new Group();
  private readonly byTarget = new Map<object, Set<Tween<Props>>>();
  private readonly owners = new Map<Tween<Props>, { owner: { destroyed?: boolean }; target: object }>();

  constructor(private readonly clock: GameClock) {
    clock.onStep(StepPhase.Tweens, () => this.update());
  }

  /** Tweens the numeric `props` of `target` to the given values over `durationMs`. */
  to(target: object, props: Props, durationMs: number, opts: TweenOptions = {}): TweenHandle {
    const tween = new Tween(target as Props, this.group)
      .to(props, Math.max(0, durationMs))
      .easing(opts.ease ?? ((k: number) => k))
      .delay(opts.delay ?? 0);
    if (opts.onUpdate) tween.onUpdate(opts.onUpdate);
    tween.onComplete(() => {
      this.forget(target, tween);
      opts.onComplete?.();
    });
    if (opts.owner) this.owners.set(tween, { owner: opts.owner, target });
    let set = this.byTarget.get(target);
    if (!set) {
      set = new Set();
      this.byTarget.set(target, set);
    }
    set.add(tween);
    tween.start(this.clock.time);
    return {
      target,
      stop: () => this.stopTween(target, tween),
      get isPlaying() {
        return tween.isPlaying();
      },
    };
  }

  /** Tweens from the given values to the target's current ones. */
  from(target: object, props: Props, durationMs: number, opts: TweenOptions = {}): TweenHandle {
    const t = target as Props;
    const end: Props = {};
    for (const k of Object.keys(props)) {
      end[k] = t[k];
      t[k] = props[k];
    }
    return this.to(target, end, durationMs, opts);
  }

  /** Stops every tween of `target` without completing them. */
  clearAll(target: object): void {
    const set = this.byTarget.get(target);
    if (!set) return;
    for (const tween of [...set]) this.stopTween(target, tween);
  }

  /** Tweens currently in the group (leak checks). */
  get count(): number {
    return this.group.getAll().length;
  }

  private stopTween(target: object, tween: Tween<Props>): void {
    tween.stop();
    this.forget(target, tween);
  }

  private forget(target: object, tween: Tween<Props>): void {
    this.group.remove(tween);
    this.owners.delete(tween);
    const set = this.byTarget.get(target);
    if (!set) return;
    set.delete(tween);
    if (set.size === 0) this.byTarget.delete(target);
  }

  private update(): void {
    for (const [tween, o] of this.owners) {
      if (o.owner.destroyed) this.stopTween(o.target, tween);
    }
    this.group.update(this.clock.time);
  }
}
