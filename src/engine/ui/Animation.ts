/*
 * Plays a sequence of picture frames inside a node. Setting `source` leads to `setFrames`, at once
 * for a picture list and after loading for a file; that requests the pictures and shows the first
 * frame. Playback is a repeating timer call to `advance`, which `updateTicking` registers or
 * clears as the playing state, stage membership or frame list changes. Parsed files are shared
 * between nodes through one map keyed by path.
 */
import { engine } from "../Engine";
import { Assets } from "./Assets";
import { UINode } from "./UINode";

/** One frame of a frame animation; missing values carry over from the frame before. */
export interface AnimationFrame {
  skin?: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  scaleX?: number;
  scaleY?: number;
  rotation?: number;
  alpha?: number;
}

/** A frame animation file (".ani", JSON). */
export interface AnimationData {
  /** Milliseconds per frame. */
  interval?: number;
  loop?: boolean;
  frames: (AnimationFrame | string)[];
}

/**
 * Width and height stay optional after resolving, because `showFrame` has fallbacks for them.
 */
type Frame = Required<Omit<AnimationFrame, "width" | "height">> & { width?: number; height?: number };

/**
 * Holds promises rather than parsed data, so nodes asking for one path while it is still loading
 * share a single fetch.
 */
const files = new Map<string, Promise<AnimationData>>();

function loadFile(path: string): Promise<AnimationData> {
  let p = files.get(path);
  if (!p) {
    p = engine.fetchText(path).then((text) => {
      const data = JSON.parse(text) as AnimationData;
      // Throwing here rejects the promise, so a file without a frame list is dropped from the map
      // just like a failed fetch.
      if (!data || !Array.isArray(data.frames)) throw new Error(`${path}: no frames`);
      return data;
    });
    // A failed load may be tried again later.
    p.catch(() => files.delete(path));
    files.set(path, p);
  }
  return p;
}

/** Forgets loaded animation files (tests). */
export function clearAnimationFiles(): void {
  files.clear();
}

function resolveFrames(list: (AnimationFrame | string)[]): Frame[] {
  let prev: Frame = { skin: "", x: 0, y: 0, scaleX: 1, scaleY: 1, rotation: 0, alpha: 1 };
  return list.map((f) => {
    const given: AnimationFrame = typeof f === "string" ? { skin: f } : f;
    // Carry-over accumulates: "a.png", {x: 5}, {alpha: 0} resolves its third frame to skin
    // "a.png", x 5, alpha 0. A new object is made per frame, so earlier frames stay unchanged.
    prev = { ...prev, ...given };
    return prev;
  });
}

/**
 * A frame animation. `source` is an ".ani" file or a comma-separated list of pictures;
 * `autoPlay` starts it once loaded. Frames advance on the game clock, and only while the node is
 * in the stage.
 */
export class Animation extends UINode {
  private readonly pic: HTMLDivElement;
  private _source = "";
  private _frames: Frame[] = [];
  private _index = 0;
  private _playing = false;
  private _loop = true;
  private _interval = 50;
  /**
   * Whether `advance` is registered with the timer. This differs from `_playing`: a node outside
   * the stage may be playing without ticking.
   */
  private _ticking = false;
  autoPlay = false;

  constructor() {
    super();
    this.pic = document.createElement("div");
    this.element.prepend(this.pic);
  }

  get source(): string {
    return this._source;
  }
  set source(v: string) {
    const src = v ? String(v) : "";
    if (src === this._source) return;
    this._source = src;
    if (!src) {
      this.setFrames([]);
      return;
    }
    if (src.endsWith(".ani") || src.endsWith(".json")) {
      loadFile(src).then(
        (data) => {
          // `source` may have been set again during the load; a late answer for the former path
          // must not replace the newer frames.
          if (this._source !== src || this.destroyed) return;
          if (typeof data.interval === "number" && data.interval > 0) this._interval = data.interval;
          if (typeof data.loop === "boolean") this._loop = data.loop;
          this.setFrames(resolveFrames(data.frames));
        },
        (err: unknown) => engine.log.error(`animation "${src}" failed to load:`, err),
      );
    } else {
      this.setFrames(resolveFrames(src.split(",").map((s) => s.trim())));
    }
  }

  /** Milliseconds per frame. */
  get interval(): number {
    return this._interval;
  }
  set interval(v: number) {
    // Zero and non-numbers become 50, while negative values and fractions below 1 are raised to 1.
    this._interval = Math.max(1, +v || 50);
    // The timer received the old period when ticking began, so a running animation has to register
    // again.
    if (this._ticking) this.startTicking();
  }

  get loop(): boolean {
    return this._loop;
  }
  set loop(v: boolean) {
    this._loop = !!v;
  }

  get count(): number {
    return this._frames.length;
  }

  get index(): number {
    return this._index;
  }
  set index(v: number) {
    this.showFrame(Math.trunc(+v) || 0);
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  /**
   * The `loop` argument is stored: after `play(0, false)`, a later `play()` does not loop either.
   * Called before the frames arrive, this only records the playing state, and `setFrames` later
   * begins ticking from frame 0.
   */
  play(start = 0, loop = this._loop): void {
    this._loop = loop;
    this._playing = true;
    this.showFrame(start);
    this.updateTicking();
  }

  stop(): void {
    this._playing = false;
    this.updateTicking();
  }

  gotoAndStop(index: number): void {
    this.stop();
    this.showFrame(index);
  }

  protected override enterStage(): void {
    this.updateTicking();
  }

  protected override leaveStage(): void {
    // `_playing` and `_index` are left alone, so playback continues from the same frame when the
    // node comes back.
    this.updateTicking();
  }

  private setFrames(frames: Frame[]): void {
    this._frames = frames;
    // Requested ahead of display; `Assets.load` shares one pending request among frames that
    // repeat a skin.
    for (const f of frames) if (f.skin) void Assets.load(f.skin);
    this.showFrame(0);
    // An animation already playing is not started anew; its ticking is only checked against the
    // new frame count.
    if (this.autoPlay && frames.length > 0 && !this._playing) this.play(0);
    else this.updateTicking();
  }

  private showFrame(i: number): void {
    const n = this._frames.length;
    // Wraps both ways: with 4 frames, 5 gives 1 and -1 gives 3. The inner addition is needed
    // because `%` keeps the sign of a negative index.
    this._index = n > 0 ? ((i % n) + n) % n : 0;
    const f = this._frames[this._index];
    if (!f) {
      this.pic.removeAttribute("style");
      return;
    }
    const natural = f.skin ? Assets.size(f.skin) : undefined;
    // The frame's own size wins, then the picture's natural size if already known, then the node's
    // size.
    const w = f.width ?? natural?.width ?? this.width;
    const h = f.height ?? natural?.height ?? this.height;
    const image = f.skin ? `background-image:${Assets.cssUrl(f.skin)};` : "";
    this.pic.setAttribute(
      "style",
      `position:absolute;left:0;top:0;width:${w}px;height:${h}px;${image}background-size:100% 100%;` +
        `background-repeat:no-repeat;transform-origin:0 0;opacity:${f.alpha};` +
        `transform:translate(${f.x}px, ${f.y}px) rotate(${f.rotation}deg) scale(${f.scaleX}, ${f.scaleY});`,
    );
  }

  private advance(): void {
    const n = this._frames.length;
    if (n === 0) return;
    // Without looping, the last frame stays visible: 3 frames show 0, 1, 2, and the following tick
    // only stops.
    if (this._index + 1 >= n && !this._loop) {
      this.stop();
      return;
    }
    this.showFrame(this._index + 1);
  }

  private updateTicking(): void {
    // With one frame or none there is nothing to advance to, so no timer call is kept.
    const want = this._playing && this.displayedInStage && this._frames.length > 1;
    if (want && !this._ticking) this.startTicking();
    else if (!want && this._ticking) {
      this._ticking = false;
      engine.timer.clear(this, this.advance);
    }
  }

  private startTicking(): void {
    this._ticking = true;
    engine.timer.loop(this._interval, this, this.advance);
  }
}
