import { SoundMgr } from "./SoundMgr";
import { Time } from "./Time";

/**
 * Float error in `Time.time` differences (steps of 1/60 s) must not swallow a start that comes
 * exactly `minRate` after the last one.
 */
const GAP_SLACK = 1e-6;

/** One named effect: its file, the shortest gap between two starts and the passes per start. */
export class AudioClip {
  /** Game time of the last start. */
  preTime = 0;

  constructor(
    readonly url: string,
    readonly minRate: number,
    readonly loops = 1,
  ) {}

  /** Starts the effect unless it started less than `minRate` seconds of game time ago. */
  Play(): void {
    if (Time.time - this.preTime < this.minRate - GAP_SLACK) return;
    SoundMgr.instance.PlayOneShot(this.url, this.loops);
    // the gap counts from this request even while sound is off
    this.preTime = Time.time;
  }

  stop(): void {
    SoundMgr.instance.StopOneShow(this.url);
  }
}
