/*
 * Drives the sound manager against a fake platform that writes every request into one log, so both
 * the requests and their order can be compared. Storage is in memory and outlives a simulated new
 * run, which is how the stored sound switch reaches the next run. Game time is set by hand to test
 * the gap between two starts of a clip. The last group leaves the fake aside and reads the real
 * sound files from disk.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryStore, resetEngine } from "../../engine";
import { type MusicChannel, type SoundPlayer, setSoundPlayer } from "../../engine/sound";
import { AudioClip } from "./AudioClip";
import { SoundMgr } from "./SoundMgr";
import { Time } from "./Time";

/** Everything asked of the platform, as one log of lines. */
class FakeSound implements SoundPlayer {
  readonly log: string[] = [];
  playMusic(url: string): MusicChannel {
    this.log.push(`music ${url}`);
    return {
      pause: () => this.log.push("music pause"),
      resume: () => this.log.push("music resume"),
      stop: () => this.log.push("music stop"),
    };
  }
  playEffect(url: string, loops: number): void {
    this.log.push(`effect ${url} x${loops}`);
  }
  stopEffect(url: string): void {
    this.log.push(`stop ${url}`);
  }
  setEffectsMuted(muted: boolean): void {
    this.log.push(`mute ${muted}`);
  }
}

let sound: FakeSound;
let store: MemoryStore;

/** A new run on the same storage. */
function newRun(): SoundMgr {
  SoundMgr.reset();
  // Only the log is emptied; the store stays, so a switch saved earlier still decides whether the
  // new run gets music.
  sound.log.length = 0;
  return SoundMgr.instance;
}

beforeEach(() => {
  store = new MemoryStore();
  resetEngine({ store });
  sound = setSoundPlayer(new FakeSound()) as FakeSound;
  SoundMgr.reset();
  // Static, so the time set by one test would otherwise carry over into the next.
  Time.time = 0;
});

describe("AudioClip throttle", () => {
  // The gap of exactly 0.1 must already count as elapsed. In floating point 5.1 - 5 gives slightly
  // less than 0.1, so a bare comparison of that difference with 0.1 would refuse the second start.
  it.each([
    { gap: 0.05, starts: 1 },
    { gap: 0.1, starts: 2 },
    { gap: 0.25, starts: 2 },
  ])("collect asked for twice $gap s apart starts $starts time(s)", ({ gap, starts }) => {
    const { collect } = SoundMgr.instance;
    Time.time = 5;
    collect.Play();
    Time.time = 5 + gap;
    collect.Play();
    expect(sound.log.filter((l) => l === "effect sub3/collect.wav x1")).toHaveLength(starts);
  });

  // The silent request at 5 opens the gap, so 5.05 is refused and 5.1 starts. The refused request
  // must not open a new gap, or 5.1 would be only 0.05 after it.
  it("counts the gap from a request made while sound was off", () => {
    const { collect } = SoundMgr.instance;
    SoundMgr.setPlaySound(false);
    Time.time = 5;
    collect.Play();
    SoundMgr.setPlaySound(true);
    Time.time = 5.05;
    collect.Play();
    Time.time = 5.1;
    collect.Play();
    expect(sound.log.filter((l) => l.startsWith("effect"))).toEqual(["effect sub3/collect.wav x1"]);
  });

  it("passes its loop count and stops by its file", () => {
    const { bossWalk } = SoundMgr.instance;
    bossWalk.Play();
    bossWalk.stop();
    expect(sound.log).toEqual(["effect sub3/bossWalk.wav x1000000", "stop sub3/bossWalk.wav"]);
  });
});

describe("sound switch", () => {
  // The click made while off leaves no line in the log. The second one plays at the same game
  // time, since this clip has a gap of 0.
  it("with sound on: music starts, off pauses it and mutes effects, on resumes both", () => {
    const mgr = SoundMgr.instance;
    mgr.BgmPlay();
    SoundMgr.setPlaySound(false);
    mgr.clcik.Play();
    SoundMgr.setPlaySound(true);
    mgr.clcik.Play();
    expect(sound.log).toEqual([
      "music sub3/bgm.wav",
      "music pause",
      "mute true",
      "music resume",
      "mute false",
      "effect sub3/click.wav x1",
    ]);
    expect(store.getItem("PlaySound")).toBe("1");
  });

  it("a run that starts with sound off has no music until the next run, but effects come back", () => {
    store.setItem("PlaySound", "0");
    const mgr = newRun();
    mgr.BgmPlay();
    mgr.put.Play();
    // No channel was made while the switch was off, so there is nothing to resume and the log
    // shows only the unmuting.
    SoundMgr.setPlaySound(true);
    mgr.put.Play();
    expect(sound.log).toEqual(["mute false", "effect sub3/put.wav x1"]);

    newRun().BgmPlay();
    expect(sound.log).toEqual(["music sub3/bgm.wav"]);
  });

  it.each([
    { stored: null, on: true },
    { stored: "1", on: true },
    { stored: "0", on: false },
  ])("stored PlaySound $stored reads as on: $on", ({ stored, on }) => {
    if (stored !== null) store.setItem("PlaySound", stored);
    expect(SoundMgr.isPlaySound()).toBe(on);
  });
});

describe("sound files", () => {
  // Built while the tests are being collected, before any beforeEach runs, because it.each needs
  // the list of files by then.
  const mgr = new SoundMgr();
  // Clips are found by type, so a newly added clip field is covered without a change here; the
  // music is a plain string and has to be listed by hand.
  const urls = [
    mgr.bgmurl,
    ...Object.values(mgr)
      .filter((v): v is AudioClip => v instanceof AudioClip)
      .map((c) => c.url),
  ];

  it.each(urls)("%s is a PCM WAV file under public/", (url) => {
    const bytes = readFileSync(resolve(import.meta.dirname, "../../../public", url));
    expect(bytes.toString("ascii", 0, 4)).toBe("RIFF");
    expect(bytes.toString("ascii", 8, 12)).toBe("WAVE");
    // The RIFF size field leaves out the first 8 bytes: a file of 1044 bytes must store 1036. A
    // truncated file fails here.
    expect(bytes.readUInt32LE(4)).toBe(bytes.length - 8);
    // Offset 20 holds the format tag when the format chunk comes first; 1 means PCM.
    expect(bytes.readUInt16LE(20)).toBe(1);
  });
});
