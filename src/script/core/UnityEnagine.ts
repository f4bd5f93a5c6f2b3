import { engine, type TimerScheduler } from "../../engine";
import { Time } from "./Time";

/**
 * The frame clock: owns the per-frame loop that keeps `Time.time` current. One object lives for
 * the whole run and is never destroyed, so its loop is never cleared.
 */
export class UnityEnagine {
  private static _instance: UnityEnagine | undefined;

  static get instance(): UnityEnagine {
    UnityEnagine._instance ??= new UnityEnagine();
    return UnityEnagine._instance;
  }

  /** Engine time in seconds when `init` ran. */
  openAppTimeSc = 0;
  /** The scheduler the loop runs on; a repeated `init` on it must not restart the count. */
  private runningOn: TimerScheduler | undefined;

  /** Starts the frame loop; called once, when the start screen wakes. */
  init(): void {
    const timer = engine.timer;
    if (this.runningOn === timer) return;
    this.runningOn = timer;
    this.openAppTimeSc = timer.currTimer * 0.001;
    Time.time = 0;
    // Timers run first in each step, so every component update of the frame sees the fresh time.
    timer.frameLoop(1, this, this.onFrame);
  }

  private onFrame(): void {
    Time.time = engine.timer.currTimer * 0.001 - this.openAppTimeSc;
  }
}
