export { circIn, Ease, type EaseFn } from "./Ease";
export { Engine, type EngineOptions, engine, type FetchText, type Logger, resetEngine } from "./Engine";
export { EventDispatcher } from "./EventDispatcher";
export { ClockDriver, type FrameScheduler, GameClock, MAX_FRAME_MS, STEP_MS, StepPhase } from "./GameClock";
export { type KeyValueStore, MemoryStore, SafeStore } from "./KeyValueStore";
export { MathRandom, type RandomSource, SeededRandom, SequenceRandom } from "./RandomSource";
export { type TimerOwner, TimerScheduler } from "./TimerScheduler";
export { type TweenHandle, type TweenOptions, TweenRunner } from "./TweenRunner";
export { FixedWallClock, SystemWallClock, type WallClock } from "./WallClock";
