import { GameClock } from "./GameClock";
import { type KeyValueStore, MemoryStore } from "./KeyValueStore";
import { MathRandom, type RandomSource } from "./RandomSource";
import { TimerScheduler } from "./TimerScheduler";
import { TweenRunner } from "./TweenRunner";
import { SystemWallClock, type WallClock } from "./WallClock";

export type FetchText = (path: string) => Promise<string>;

export interface Logger {
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export interface EngineOptions {
  store?: KeyValueStore;
  random?: RandomSource;
  wall?: WallClock;
  fetchText?: FetchText;
  log?: Logger;
}

const noFetch: FetchText = (path) => Promise.reject(new Error(`no loader for "${path}"`));

/**
 * The platform services the game reaches through one context, so the whole game runs in Node
 * with a memory store, a seeded random source and a set wall clock.
 */
export class Engine {
  readonly clock = new GameClock();
  readonly timer = new TimerScheduler(this.clock);
  readonly tweens = new TweenRunner(this.clock);
  store: KeyValueStore;
  random: RandomSource;
  wall: WallClock;
  fetchText: FetchText;
  log: Logger;

  constructor(opts: EngineOptions = {}) {
    this.store = opts.store ?? new MemoryStore();
    this.random = opts.random ?? new MathRandom();
    this.wall = opts.wall ?? new SystemWallClock();
    this.fetchText = opts.fetchText ?? noFetch;
    this.log = opts.log ?? console;
  }
}

/** The running engine; the browser entry and each test set it with `resetEngine`. */
export let engine = new Engine();

export function resetEngine(opts: EngineOptions = {}): Engine {
  engine = new Engine(opts);
  return engine;
}
