import { Howl, Howler, type HowlOptions } from "howler";
import { contentUrl } from "../contentNames";
import type { MusicChannel, SoundPlayer } from "./SoundPlayer";

/** The part of a `Howl` this layer uses, so tests can hand in a fake. */
export interface HowlLike {
  play(id?: number): number;
  pause(id?: number): unknown;
  stop(id?: number): unknown;
  loop(loop: boolean, id?: number): unknown;
  mute(muted: boolean, id?: number): unknown;
  on(event: "end", callback: (soundId: number) => void): unknown;
  load(): unknown;
  unload(): void;
}

export interface HowlerSoundOptions {
  createHowl?: (options: HowlOptions) => HowlLike;
  /** True while the browser has not let audio start yet (no gesture so far). */
  isLocked?: () => boolean;
  musicVolume?: number;
  effectVolume?: number;
  /**
   * Music started before this settles is neither fetched nor played until then (a large file
   * that must not compete with start-up); pausing and resuming meanwhile decide what happens then.
   */
  musicHeld?: Promise<unknown>;
}

function webAudioLocked(): boolean {
  const ctx = Howler.ctx as AudioContext | null;
  return Howler.usingWebAudio && ctx !== null && ctx.state !== "running";
}

interface Effect {
  howl: HowlLike;
  /** Passes still to play, by sound id, for starts with more than one loop. */
  passes: Map<number, number>;
}

/** `SoundPlayer` on howler: one `Howl` per effect file, a fresh one per piece of music. */
export class HowlerSound implements SoundPlayer {
  private readonly effects = new Map<string, Effect>();
  private music: MusicChannel | undefined;
  private muted = false;
  private readonly createHowl: (options: HowlOptions) => HowlLike;
  private readonly isLocked: () => boolean;
  private readonly musicVolume: number;
  private readonly effectVolume: number;
  private musicHeld: Promise<unknown> | undefined;

  constructor(opts: HowlerSoundOptions = {}) {
    this.createHowl = opts.createHowl ?? ((o) => new Howl(o));
    this.isLocked = opts.isLocked ?? webAudioLocked;
    this.musicVolume = opts.musicVolume ?? 0.35;
    this.effectVolume = opts.effectVolume ?? 0.7;
    this.musicHeld = opts.musicHeld;
    opts.musicHeld?.then(() => {
      this.musicHeld = undefined;
    });
    // An idle context that suspends itself would read as locked and drop every effect after it.
    if (!opts.isLocked) Howler.autoSuspend = false;
  }

  playMusic(url: string): MusicChannel {
    this.music?.stop();
    const held = this.musicHeld;
    const howl = this.createHowl({
      src: [contentUrl(url)],
      loop: true,
      volume: this.musicVolume,
      preload: !held,
    });
    let wanted: "play" | "pause" | "stop" = "play";
    let id: number | undefined;
    // Music asked for before the first gesture is queued by howler and starts once audio unlocks.
    const play = () => {
      id = howl.play(id);
    };
    if (held) {
      held.then(() => {
        if (wanted === "stop") return;
        howl.load();
        if (wanted === "play") play();
      });
    } else play();
    const channel: MusicChannel = {
      pause: () => {
        wanted = "pause";
        if (id !== undefined) howl.pause(id);
      },
      resume: () => {
        wanted = "play";
        if (!this.musicHeld || id !== undefined) play();
      },
      stop: () => {
        wanted = "stop";
        if (id !== undefined) howl.stop(id);
        howl.unload();
        if (this.music === channel) this.music = undefined;
      },
    };
    this.music = channel;
    return channel;
  }

  playEffect(url: string, loops: number): void {
    const effect = this.effect(url);
    // Effects queued while locked would all burst out together at the first tap.
    if (this.isLocked()) return;
    const id = effect.howl.play();
    if (loops > 1) {
      effect.howl.loop(true, id);
      effect.passes.set(id, loops);
    }
  }

  stopEffect(url: string): void {
    const effect = this.effects.get(url);
    if (!effect) return;
    effect.howl.stop();
    effect.passes.clear();
  }

  setEffectsMuted(muted: boolean): void {
    this.muted = muted;
    for (const { howl } of this.effects.values()) howl.mute(muted);
  }

  private effect(url: string): Effect {
    let effect = this.effects.get(url);
    if (!effect) {
      const howl = this.createHowl({ src: [contentUrl(url)], volume: this.effectVolume, mute: this.muted });
      const passes = new Map<number, number>();
      // howler's loop is endless; a counted start loops until its last pass begins, then runs out.
      howl.on("end", (id) => {
        const left = passes.get(id);
        if (left === undefined) return;
        if (left - 1 <= 1) {
          howl.loop(false, id);
          passes.delete(id);
        } else {
          passes.set(id, left - 1);
        }
      });
      effect = { howl, passes };
      this.effects.set(url, effect);
    }
    return effect;
  }
}

const GESTURES = ["pointerdown", "pointerup", "touchend", "mousedown", "keydown", "click"] as const;

/**
 * Resumes the audio context at the first user gesture on `target` (browsers keep it suspended
 * until then) and stops listening once audio runs. Returns a function that stops listening.
 */
export function unlockOnFirstGesture(
  target: EventTarget,
  contextOf: () => Pick<AudioContext, "state" | "resume"> | null = () => Howler.ctx,
): () => void {
  const detach = (): void => {
    for (const type of GESTURES) target.removeEventListener(type, onGesture);
  };
  const onGesture = (): void => {
    const ctx = contextOf();
    // No context yet: nothing has asked for sound, so the next gesture tries again.
    if (!ctx) return;
    if (ctx.state === "running") {
      detach();
      return;
    }
    ctx.resume().then(
      () => {
        if (ctx.state === "running") detach();
      },
      () => {},
    );
  };
  for (const type of GESTURES) target.addEventListener(type, onGesture, { passive: true });
  return detach;
}
