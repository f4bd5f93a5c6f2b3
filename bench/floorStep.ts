// Cost of one game step of a whole shop in Node: the real prefabs, physics and level controller,
// fresh (the default record, nobody in the shop) and truly full (every station bought at its top
// level with full stacks, every pile at its fullest, all staff hired, every chair taken for the
// whole measurement); and what a frame of the full shop would draw, from the scene graph.
import type { DirectionalLight, Object3D } from "three";
import { engine } from "../src/engine";
import { stage3d, withBatches } from "../src/engine/render";
import { animatorCount, mixersUpdated } from "../src/engine/scene";
import { ShopClasses } from "../src/script/world/level/ComponentType";
import type { SceneGame } from "../src/script/world/level/SceneGame";
import {
  fillEveryChair,
  play,
  seatedCount,
  startBenchShop,
} from "../src/script/world/level/testing/benchShop";
import { type DrawList, drawList, mergeStillCasters } from "./drawList";

/** Game time the shop runs before measuring: staff walk in, customers arrive and sit. */
const WARM_UP_MS = 40000;
/** Game time after the chairs were filled: the new guests sit down and their goods land. */
const SETTLE_MS = 3000;
/** Longest wait for a late customer to sit before the measurement. */
const LATE_SEAT_MS = 60000;
/** Steps timed in one block of one load. */
const BLOCK_STEPS = 2000;
/** Steps of each block whose allocations are counted, after the timed ones. */
const BYTES_STEPS = 600;
/**
 * Blocks of each load, fresh and full alternating and each built anew, after one discarded block
 * of each that warms the compiled code of both: neither the JIT's warmth nor the order of the two
 * loads leans on their ratio, and a median of block means shrugs off a block the machine's other
 * load slowed down.
 */
const ROUNDS = 7;

export interface StepCost {
  /** Median of the blocks' mean step times, ms. */
  mean: number;
  /** Lowest and highest block means, ms. */
  low: number;
  high: number;
  /** Median of the blocks' 99th percentiles, ms. */
  p99: number;
  max: number;
  /** Bytes of JS heap allocated in one step, on average. */
  bytes: number;
  /** Mixers advanced in one step, on average, of the animators alive. */
  mixers: number;
  animators: number;
  who: string;
}

export interface ShopFigures {
  fresh: StepCost;
  full: StepCost;
  draws: DrawList;
  /** Median over the rounds of full / fresh within a round: what drifts in the machine's load between rounds cancels. */
  paired: number;
}

interface Block {
  mean: number;
  p99: number;
  max: number;
  /** Heap growth summed over the steps it was counted in, and how many those were. */
  bytes: number;
  counted: number;
  mixers: number;
  animators: number;
  who: string;
}

/** Bytes that reading the heap twice allocates by itself, to take off each step's growth. */
function readingCost(): number {
  let sum = 0;
  let n = 0;
  for (let i = 0; i < 1000; i++) {
    const h = process.memoryUsage().heapUsed;
    const grown = process.memoryUsage().heapUsed - h;
    if (grown >= 0) {
      sum += grown;
      n++;
    }
  }
  return n > 0 ? sum / n : 0;
}

/** Collects the garbage of the shops built before, when node runs with --expose-gc. */
function collect(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

/** Lets prefab loads (bills, goods) finish between steps, as they would between frames. */
function between(): Promise<void> {
  return new Promise<void>((r) => setImmediate(r));
}

/**
 * Times `BLOCK_STEPS` single steps with nothing else between them but the clock read, then
 * counts what `BYTES_STEPS` more allocate: reading the heap between steps costs a few µs itself
 * and leaves the caches cold for the next step, the more so the larger the shop, so it is kept
 * out of the timed steps. Heap growth across a step, less what reading it costs, is what the
 * step allocated; a step during which the collector ran shows no growth and is left out.
 */
async function measure(): Promise<Block> {
  collect();
  const times = new Float64Array(BLOCK_STEPS);
  let mixers = 0;
  for (let i = 0; i < BLOCK_STEPS; i++) {
    const t = performance.now();
    engine.clock.step(1);
    times[i] = performance.now() - t;
    mixers += mixersUpdated();
    if (i % 30 === 29) await between();
  }
  let bytes = 0;
  let counted = 0;
  for (let i = 0; i < BYTES_STEPS; i++) {
    const h = process.memoryUsage().heapUsed;
    engine.clock.step(1);
    const grown = process.memoryUsage().heapUsed - h;
    if (grown >= 0) {
      bytes += grown;
      counted++;
    }
    if (i % 30 === 29) await between();
  }
  times.sort();
  return {
    mean: times.reduce((a, b) => a + b, 0) / times.length,
    p99: times[Math.floor(times.length * 0.99)],
    max: times[times.length - 1],
    bytes,
    counted,
    mixers: mixers / BLOCK_STEPS,
    animators: animatorCount(),
    who: walkers(),
  };
}

function walkers(): string {
  const c = ShopClasses;
  return `${c.CharacterAI?.live().length ?? 0} customers (${seatedCount()} seated), ${c.StaffAI?.live().length ?? 0} staff, ${c.CarAI?.live().length ?? 0} cars`;
}

async function freshBlock(shop: number): Promise<Block> {
  await startBenchShop(shop, "fresh");
  await play(WARM_UP_MS);
  return measure();
}

async function fullBlock(shop: number): Promise<{ block: Block; game: SceneGame }> {
  const { game } = await startBenchShop(shop, "full");
  await play(WARM_UP_MS);
  const chairs = await fillEveryChair();
  await play(SETTLE_MS);
  // a customer already on his way to a chair when the rest were seated may still be walking
  for (let waited = 0; seatedCount() < chairs && waited < LATE_SEAT_MS; waited += 1000) await play(1000);
  const before = seatedCount();
  const block = await measure();
  const after = seatedCount();
  if (before < chairs || after < chairs) {
    throw new Error(`the shop was not full throughout: ${chairs} chairs, ${before} then ${after} seated`);
  }
  return { block, game };
}

export function median(values: number[]): number {
  const v = [...values].sort((a, b) => a - b);
  const mid = v.length >> 1;
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

function summary(blocks: Block[], reading: number): StepCost {
  const means = blocks.map((b) => b.mean);
  const bytes = blocks.reduce((a, b) => a + b.bytes, 0);
  const counted = blocks.reduce((a, b) => a + b.counted, 0);
  return {
    mean: median(means),
    low: Math.min(...means),
    high: Math.max(...means),
    p99: median(blocks.map((b) => b.p99)),
    max: Math.max(...blocks.map((b) => b.max)),
    bytes: counted > 0 ? Math.max(0, bytes / counted - reading) : 0,
    mixers: blocks.reduce((a, b) => a + b.mixers, 0) / blocks.length,
    animators: blocks[blocks.length - 1].animators,
    who: blocks[blocks.length - 1].who,
  };
}

function frameDraws(game: { scene: Object3D; light?: DirectionalLight; sceneNode?: Object3D }): DrawList {
  const camera = stage3d.camera;
  if (!camera)
    return {
      calls: 0,
      shadowCalls: 0,
      triangles: 0,
      shadowMap: { calls: 0, triangles: 0 },
      byOwner: [],
      byMesh: [],
    };
  mergeStillCasters(game.scene);
  return withBatches(
    game.scene,
    () => drawList(game.scene, camera, game.light, game.sceneNode),
    undefined,
    camera,
  );
}

/** What a frame of the shop draws as a new player first finds it. */
export async function freshDraws(shop: number): Promise<DrawList> {
  const { game } = await startBenchShop(shop, "fresh");
  await play(5000);
  return frameDraws(game);
}

export async function floorStep(shop: number): Promise<ShopFigures> {
  // one block of each, not counted, warms the code both loads run
  await freshBlock(shop);
  const { game } = await fullBlock(shop);
  // the frame is drawn from this shop, its steps timed already: merging casters changes the scene
  const draws = frameDraws(game);
  const fresh: Block[] = [];
  const full: Block[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const freshFirst = round % 2 === 0;
    if (freshFirst) fresh.push(await freshBlock(shop));
    full.push((await fullBlock(shop)).block);
    if (!freshFirst) fresh.push(await freshBlock(shop));
  }
  const reading = readingCost();
  const paired = median(full.map((f, i) => f.mean / fresh[i].mean));
  return { fresh: summary(fresh, reading), full: summary(full, reading), draws, paired };
}

const us = (ms: number) => `${(ms * 1000).toFixed(ms < 0.1 ? 1 : 0)} µs`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Fresh and full side by side, and their ratio. */
export function stepLines(shop: number, f: ShopFigures): string[] {
  const row = (name: string, c: StepCost) =>
    `  ${name}: mean ${us(c.mean)} (blocks ${us(c.low)}–${us(c.high)}), p99 ${us(c.p99)}, max ${us(c.max)}, ${kb(c.bytes)} allocated per step, ${c.mixers.toFixed(1)} of ${c.animators} mixers advanced per step (${c.who})`;
  return [
    `shop ${shop}, one game step (Node; median of ${ROUNDS} alternating blocks of ${BLOCK_STEPS} steps each):`,
    row("fresh", f.fresh),
    row("full ", f.full),
    `  full / fresh: mean ${(f.full.mean / f.fresh.mean).toFixed(2)}×, p99 ${(f.full.p99 / f.fresh.p99).toFixed(2)}× (the rounds' own ratios: median ${f.paired.toFixed(2)}×)`,
  ];
}

/** The scene's own account of one frame: what the calls are spent on. */
export function drawLines(shop: number, d: DrawList): string[] {
  const owners = d.byOwner
    .slice(0, 8)
    .map(
      ([owner, s]) =>
        `${owner}${s.objects > 1 ? ` ×${s.objects}` : ""} ${s.calls} (${(s.triangles / 1000).toFixed(0)}k tri)`,
    )
    .join(", ");
  const meshes = d.byMesh
    .slice(0, 6)
    .map(([name, calls, tris]) => `${name} ${calls} (${(tris / 1000).toFixed(0)}k tri)`)
    .join(", ");
  return [
    `shop ${shop} full, every chair taken, draw list from the scene graph at the boss's start: ${d.calls} calls, ` +
      `${(d.triangles / 1000).toFixed(0)}k triangles (a frame that redraws the static shadow map: ` +
      `+${d.shadowMap.calls} calls, +${(d.shadowMap.triangles / 1000).toFixed(0)}k triangles)`,
    `  calls by object: ${owners}`,
    `  calls by mesh name: ${meshes}`,
  ];
}
