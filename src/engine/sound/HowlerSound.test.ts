/*
 * Drives the howler-based sound layer with a recording fake, so loop counts, muting, locking and
 * held music are checked without real audio. A test builds the player through `setup`, acts on it,
 * then finds the fakes by file path and compares the calls they logged in order. Sound ids come
 * from one counter shared by the fakes, which lets a test name the sound it has just started. The
 * gesture unlocking is tested apart, with a bare event target and a hand-made context.
 */
import type { HowlOptions } from "howler";
import { describe, expect, it } from "vitest";
import { HowlerSound, type HowlLike, unlockOnFirstGesture } from "./HowlerSound";

/**
 * Never reset between tests, so right after a start `nextId - 1` is the id of that start.
 */
let nextId = 1;

/** Records what the layer asks of one Howl; `end(id)` plays the part of a pass running out. */
class FakeHowl implements HowlLike {
  readonly calls: string[] = [];
  readonly looping = new Map<number, boolean>();
  private onEnd: ((id: number) => void) | undefined;
  constructor(readonly options: HowlOptions) {}
  play(id?: number): number {
    this.calls.push(id === undefined ? "play" : `play ${id}`);
    // A given id comes back unchanged, as when paused music resumes; without one a new sound
    // begins.
    return id ?? nextId++;
  }
  pause(id?: number): void {
    this.calls.push(`pause ${id}`);
  }
  stop(id?: number): void {
    this.calls.push(id === undefined ? "stop" : `stop ${id}`);
  }
  loop(loop: boolean, id?: number): void {
    this.looping.set(id!, loop);
  }
  mute(muted: boolean): void {
    this.calls.push(`mute ${muted}`);
  }
  on(_event: "end", callback: (id: number) => void): void {
    this.onEnd = callback;
  }
  load(): void {
    this.calls.push("load");
  }
  unload(): void {
    this.calls.push("unload");
  }
  /** A pass ends; howler starts the next one itself while the sound loops. Returns passes heard. */
  runOut(id: number): number {
    // With 3 loops, the first end lowers the remaining passes from 3 to 2, the second turns
    // looping off, and the third pass runs out: 3 heard. If the layer never turned looping off,
    // this would not return.
    let heard = 1;
    while (this.looping.get(id)) {
      this.onEnd?.(id);
      heard++;
    }
    this.onEnd?.(id);
    return heard;
  }
}

/**
 * `unlock` flips the same `locked` variable that `isLocked` reads, so a test can change the state
 * after the player is built.
 */
function setup(locked = false, musicHeld?: Promise<unknown>) {
  const howls: FakeHowl[] = [];
  const player = new HowlerSound({
    musicHeld,
    createHowl: (o) => {
      const h = new FakeHowl(o);
      howls.push(h);
      return h;
    },
    isLocked: () => locked,
  });
  const byUrl = (url: string) => howls.filter((h) => (h.options.src as string[])[0] === url);
  return { player, howls, byUrl, unlock: () => (locked = false) };
}

describe("HowlerSound", () => {
  it.each([1, 2, 3, 7])("a start with %i loops plays the file that many times", (loops) => {
    const { player, byUrl } = setup();
    player.playEffect("sub3/a.wav", loops);
    const howl = byUrl("sub3/a.wav")[0];
    expect(howl.runOut(nextId - 1)).toBe(loops);
  });

  it("keeps one howl per effect file and stops all its starts by path", () => {
    const { player, byUrl } = setup();
    player.playEffect("sub3/a.wav", 1);
    player.playEffect("sub3/a.wav", 1);
    player.playEffect("sub3/b.wav", 1);
    player.stopEffect("sub3/a.wav");
    // Stopping a path that was never played must not create a howl for it, which the zero length
    // below confirms.
    player.stopEffect("sub3/never.wav");
    expect(byUrl("sub3/a.wav")).toHaveLength(1);
    // One "stop" without an id ends both starts, because they share the howl.
    expect(byUrl("sub3/a.wav")[0].calls).toEqual(["play", "play", "stop"]);
    expect(byUrl("sub3/b.wav")[0].calls).toEqual(["play"]);
    expect(byUrl("sub3/never.wav")).toHaveLength(0);
  });

  it("mutes effects already loaded and those loaded later, never the music", () => {
    const { player, byUrl } = setup();
    player.playMusic("sub3/bgm.wav");
    player.playEffect("sub3/a.wav", 1);
    player.setEffectsMuted(true);
    player.playEffect("sub3/b.wav", 1);
    expect(byUrl("sub3/a.wav")[0].calls).toContain("mute true");
    // An effect first loaded while muted gets the state as a creation option, so no `mute` call is
    // logged for it.
    expect(byUrl("sub3/b.wav")[0].options.mute).toBe(true);
    expect(byUrl("sub3/bgm.wav")[0].calls).not.toContain("mute true");
  });

  it("drops effects asked for before audio is unlocked, then plays them", () => {
    const { player, byUrl, unlock } = setup(true);
    player.playEffect("sub3/a.wav", 1);
    unlock();
    player.playEffect("sub3/a.wav", 1);
    // The dropped start had already created the howl, but only the second one reached `play`.
    expect(byUrl("sub3/a.wav")[0].calls).toEqual(["play"]);
  });

  it("loops music endlessly, resumes the same sound and replaces the previous music", () => {
    const { player, byUrl } = setup();
    const first = player.playMusic("sub3/bgm.wav");
    const firstId = nextId - 1;
    first.pause();
    first.resume();
    player.playMusic("sub3/bgm.wav");
    // The same path still gets a new howl, so the list holds the replaced one first.
    const [old, fresh] = byUrl("sub3/bgm.wav");
    expect(old.options.loop).toBe(true);
    expect(old.calls).toEqual(["play", `pause ${firstId}`, `play ${firstId}`, `stop ${firstId}`, "unload"]);
    expect(fresh.calls).toEqual(["play"]);
  });

  // Columns are the case name, the calls made on the channel during the hold, and the complete log
  // once the hold is over.
  it.each([
    ["left alone", [], ["load", "play"]],
    ["paused", ["pause"], ["load"]],
    ["paused and resumed", ["pause", "resume"], ["load", "play"]],
    ["stopped", ["stop"], ["unload"]],
  ] as const)(
    "held music %s before the hold ends is fetched and played only after it",
    async (_, acts, after) => {
      let release = () => {};
      const held = new Promise<void>((ok) => {
        release = ok;
      });
      const { player, byUrl } = setup(false, held);
      const music = player.playMusic("sub3/bgm.wav");
      for (const act of acts) music[act]();
      const [howl] = byUrl("sub3/bgm.wav");
      expect(howl.options.preload).toBe(false);
      // "unload" is left out of the filter because stopping held music unloads it straight away.
      expect(howl.calls.filter((c) => c.startsWith("play") || c === "load")).toEqual([]);
      release();
      // The layer attached its callbacks to `held` before this await, so they run first.
      await held;
      await Promise.resolve();
      expect(howl.calls).toEqual(after);
      // Music started once the hold is over loads and plays at once.
      player.playMusic("sub3/bgm.wav");
      expect(byUrl("sub3/bgm.wav")[1].options.preload).toBe(true);
      expect(byUrl("sub3/bgm.wav")[1].calls).toEqual(["play"]);
    },
  );
});

describe("unlockOnFirstGesture", () => {
  it("resumes a suspended context at the first gesture and then stops listening", async () => {
    const target = new EventTarget();
    const ctx = {
      state: "suspended" as AudioContextState,
      resumes: 0,
      resume() {
        this.resumes++;
        this.state = "running";
        return Promise.resolve();
      },
    };
    let made: typeof ctx | null = null;
    // The context is looked up at each gesture, so the first one finds null and leaves the
    // listeners in place for the next.
    unlockOnFirstGesture(target, () => made);
    target.dispatchEvent(new Event("pointerup"));
    made = ctx;
    target.dispatchEvent(new Event("touchend"));
    // Listening stops in the callback of the `resume` promise, which needs this turn to run.
    await Promise.resolve();
    target.dispatchEvent(new Event("pointerup"));
    target.dispatchEvent(new Event("keydown"));
    expect(ctx.resumes).toBe(1);
  });
});
