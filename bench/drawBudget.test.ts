// What a frame of each shop draws, from the renderer's own draw list (`withBatches` + `drawList`):
// counts that don't depend on the machine, so they are held here against the drawing budget.
import { describe, expect, it } from "vitest";
import { stage3d, withBatches } from "../src/engine/render";
import { fillEveryChair, play, startBenchShop } from "../src/script/world/level/testing/benchShop";
import { Table } from "../src/script/world/stations/Table";
import { type DrawList, drawList, mergeStillCasters } from "./drawList";

/** Game time before counting: staff walk in, customers queue and sit. */
const WARM_UP_MS = 12000;

interface Frames {
  /** A frame as most are: the static shadow map is kept from before. */
  still: DrawList;
  /** A frame that draws the shadow map again (the first, and after a station changed). */
  withMap: DrawList;
  chairs: number;
  taken: number;
}

async function framesOf(shop: number, fresh: boolean): Promise<Frames> {
  const { game } = await startBenchShop(shop, fresh ? "fresh" : "full");
  await play(WARM_UP_MS);
  if (!fresh) await fillEveryChair();
  await play(200);
  const camera = stage3d.camera;
  if (!camera) throw new Error("the game scene has no camera on the stage");
  mergeStillCasters(game.scene);
  const count = (shadowPass: boolean) =>
    withBatches(
      game.scene,
      () => drawList(game.scene, camera, game.light, game.sceneNode, shadowPass),
      undefined,
      camera,
    );
  const open = Table.Tables.filter((t) => t.isLock);
  return {
    still: count(false),
    withMap: count(true),
    chairs: open.reduce((n, t) => n + t.chairs.length, 0),
    taken: open.reduce((n, t) => n + t.characterAIs.length, 0),
  };
}

describe("drawing budget, colour and shadow passes", () => {
  it.each([1, 2, 3, 4, 5])(
    "shop %i at full load with every chair taken: at most 100 calls and 150k triangles a frame",
    async (shop) => {
      const { still, withMap, chairs, taken } = await framesOf(shop, false);
      expect(taken).toBe(chairs);
      expect(chairs).toBeGreaterThanOrEqual(12);
      expect(still.calls).toBeLessThanOrEqual(100);
      expect(still.triangles).toBeLessThanOrEqual(150_000);
      // what stands still casts into the kept map: no shadow pass in a still frame
      expect(still.shadowCalls).toBe(0);
      // the map draws walls, decor and stations merged: a frame that draws it stays in budget too
      expect(withMap.shadowCalls).toBe(still.shadowMap.calls);
      expect(still.shadowMap.calls).toBeGreaterThan(0);
      expect(still.shadowMap.calls).toBeLessThanOrEqual(3);
      expect(still.shadowMap.triangles).toBeLessThanOrEqual(50_000);
      expect(withMap.calls).toBeLessThanOrEqual(100);
      expect(withMap.triangles).toBeLessThanOrEqual(150_000);
    },
    120000,
  );

  it.each([1, 2, 3, 4, 5])(
    "shop %i as a new player finds it: at most 60 calls and 60k triangles a frame, map included",
    async (shop) => {
      const { withMap } = await framesOf(shop, true);
      expect(withMap.calls).toBeLessThanOrEqual(60);
      expect(withMap.triangles).toBeLessThanOrEqual(60_000);
    },
    120000,
  );
});
