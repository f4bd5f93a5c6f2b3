// Cost of one game step of a whole shop in Node: the real prefabs, physics and level controller,
// every station bought at its top level with full stacks, every pile at its fullest, all staff
// hired; and what a frame of it would draw, from the scene graph.
import type { DirectionalLight, Object3D } from "three";
import { engine } from "../src/engine";
import { stage3d, withBatches } from "../src/engine/render";
import { ShopClasses } from "../src/script/world/ComponentType";
import { play, seatEveryChair, startBenchShop } from "../src/script/world/testing/benchShop";
import { type DrawList, drawList } from "./drawList";

/** Game time the shop runs before measuring: staff walk in, customers arrive and sit. */
const WARM_UP_MS = 40000;
const MEASURED_STEPS = 3600;

export interface ShopFigures {
  line: string;
  draws: DrawList;
}

export async function floorStep(shop: number): Promise<ShopFigures> {
  const { game } = await startBenchShop(shop);
  await play(WARM_UP_MS);
  await seatEveryChair(game);
  const times: number[] = [];
  for (let i = 0; i < MEASURED_STEPS; i++) {
    const t = performance.now();
    engine.clock.step(1);
    times.push(performance.now() - t);
    // prefab loads (bills, goods) finish between steps, as they would between frames
    if (i % 30 === 29) await new Promise<void>((r) => setImmediate(r));
  }
  times.sort((a, b) => a - b);
  const mean = times.reduce((a, b) => a + b, 0) / times.length;
  const p99 = times[Math.floor(times.length * 0.99)];
  let nodes = 0;
  game.scene.traverse(() => {
    nodes++;
  });
  const walkers = `${ShopClasses.CharacterAI?.live().length ?? 0} customers, ${ShopClasses.StaffAI?.live().length ?? 0} staff, ${ShopClasses.CarAI?.live().length ?? 0} cars`;
  const camera = stage3d.camera;
  const draws = camera
    ? withBatches(
        game.scene,
        () => drawList(game.scene, camera, game.light, game.sceneNode),
        undefined,
        camera,
      )
    : {
        calls: 0,
        shadowCalls: 0,
        triangles: 0,
        shadowMap: { calls: 0, triangles: 0 },
        byOwner: [],
        byMesh: [],
      };
  return {
    line:
      `shop ${shop} full, one game step (Node): mean ${(mean * 1000).toFixed(0)} µs, p99 ${(p99 * 1000).toFixed(0)} µs, ` +
      `max ${(times[times.length - 1] * 1000).toFixed(0)} µs over ${MEASURED_STEPS} steps (${nodes} nodes, ${walkers})`,
    draws,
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
  return withBatches(
    game.scene,
    () => drawList(game.scene, camera, game.light, game.sceneNode),
    undefined,
    camera,
  );
}

/** What a frame of the shop draws as a new player first finds it. */
export async function freshDraws(shop: number): Promise<DrawList> {
  const { game } = await startBenchShop(shop, { fresh: true });
  await play(5000);
  return frameDraws(game);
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
