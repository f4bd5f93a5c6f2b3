/** Length of one game step: the game advances in fixed steps so it plays the same on every screen. */
export const STEP_MS = 1000 / 60;

/** Phases of a step, run in this order. */
export enum StepPhase {
  Timers = 0,
  Tweens = 1,
  Components = 2,
  Physics = 3,
  Late = 4,
}

type StepHandler = (stepMs: number) => void;

/**
 * Fixed-step game clock. Real time is fed in by a driver (rAF in the browser, `advance`/`step`
 * in tests); each whole step runs the handlers of every phase in phase order.
 */
export class GameClock {
  /** Game time in ms: steps run × STEP_MS. */
  private _time = 0;
  private _frame = 0;
  private accumulator = 0;
  private paused = false;
  private readonly handlers: { phase: number; seq: number; fn: StepHandler }[] = [];
  /**
   * The handlers a step runs, in order: a list of its own, made again only after handlers came
   * or went, so a handler added or removed during a step takes effect from the next one.
   */
  private running: StepHandler[] = [];
  private dirty = false;
  private seq = 0;
  /** Work asked for the end of the frame, and the set that takes the asks while it runs. */
  private frameEnd = new Set<() => void>();
  private frameEndSpare = new Set<() => void>();

  get time(): number {
    return this._time;
  }

  /** Number of steps run so far. */
  get frame(): number {
    return this._frame;
  }

  get isPaused(): boolean {
    return this.paused;
  }

  setPaused(paused: boolean): void {
    this.paused = paused;
    if (paused) this.accumulator = 0;
  }

  /** Registers a handler for a phase; returns a function that removes it. */
  onStep(phase: StepPhase | number, fn: StepHandler): () => void {
    const entry = { phase, seq: this.seq++, fn };
    this.handlers.push(entry);
    this.handlers.sort((a, b) => a.phase - b.phase || a.seq - b.seq);
    this.dirty = true;
    return () => {
      const i = this.handlers.indexOf(entry);
      if (i < 0) return;
      this.handlers.splice(i, 1);
      this.dirty = true;
    };
  }

  /**
   * Runs `fn` once when the current frame's steps are over (the end of the next `advance` or
   * `step`), however often it is asked before then: a redraw that many changes within a frame
   * would each ask for.
   */
  afterFrame(fn: () => void): void {
    this.frameEnd.add(fn);
  }

  /** Feeds elapsed real time; runs as many whole steps as fit. Returns the steps run. */
  advance(ms: number): number {
    const steps = this.runSteps(ms);
    this.endFrame();
    return steps;
  }

  private runSteps(ms: number): number {
    if (this.paused || !(ms > 0)) return 0;
    this.accumulator += ms;
    let steps = 0;
    // A small epsilon keeps 1000 ms from running 59 steps through float drift.
    while (this.accumulator + 1e-6 >= STEP_MS) {
      this.accumulator -= STEP_MS;
      this.runStep();
      steps++;
    }
    if (this.accumulator < 0) this.accumulator = 0;
    return steps;
  }

  /** Runs exactly n steps (tests), as one frame. */
  step(n = 1): void {
    for (let i = 0; i < n; i++) this.runStep();
    this.endFrame();
  }

  private endFrame(): void {
    const run = this.frameEnd;
    if (run.size === 0) return;
    // Asks made while these run are for the next frame.
    this.frameEnd = this.frameEndSpare;
    this.frameEndSpare = run;
    try {
      for (const fn of run) fn();
    } finally {
      run.clear();
    }
  }

  private runStep(): void {
    this._frame++;
    this._time = this._frame * STEP_MS;
    if (this.dirty) {
      this.dirty = false;
      this.running = this.handlers.map((h) => h.fn);
    }
    const running = this.running;
    for (let i = 0; i < running.length; i++) running[i](STEP_MS);
  }
}

/** Longest real gap fed to the clock at once, so a stalled tab doesn't run a burst of steps. */
export const MAX_FRAME_MS = 100;

export interface FrameScheduler {
  request(cb: (nowMs: number) => void): number;
  cancel(id: number): void;
}

/**
 * Browser driver: feeds the clock from animation frames, clamped, and calls `onFrame` once per
 * animation frame after the steps (the renderer draws there).
 */
export class ClockDriver {
  private last = -1;
  private id = 0;
  private running = false;

  constructor(
    private readonly clock: GameClock,
    private readonly frames: FrameScheduler,
    private readonly onFrame: () => void = () => {},
  ) {}

  start(): void {
    if (this.running) return;
    this.running = true;
    this.last = -1;
    this.id = this.frames.request(this.tick);
  }

  stop(): void {
    this.running = false;
    this.frames.cancel(this.id);
  }

  private readonly tick = (now: number): void => {
    if (!this.running) return;
    // A step or a draw that throws still reaches the page's error handlers, but the next frame
    // is asked for first: one fault must not stop the game's clock for good.
    this.id = this.frames.request(this.tick);
    const elapsed = this.last >= 0 ? Math.min(MAX_FRAME_MS, Math.max(0, now - this.last)) : 0;
    this.last = now;
    if (elapsed > 0) this.clock.advance(elapsed);
    this.onFrame();
  };
}
