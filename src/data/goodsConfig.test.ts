/*
 * Pins the vehicle table's numbers row by row, so a changed price, capacity or speed factor must
 * be changed here as well.
 */
import { describe, expect, it } from "vitest";
import { goodsConfig, goodsConfig2 } from "./goodsConfig";

describe("vehicle table", () => {
  it("files every row under its id, in table order", () => {
    expect(goodsConfig.map((r) => r.id)).toEqual([0, 100, 101, 102, 103]);
    // `toBe` compares identity: the lookup must hold the list's own row objects, not equal copies.
    for (const r of goodsConfig) expect(goodsConfig2[r.id]).toBe(r);
    // With each row found above, equal counts mean the lookup has no extra key.
    expect(Object.keys(goodsConfig2)).toHaveLength(goodsConfig.length);
  });

  it("lets the boss walk on foot owned from the start, at factor 1 and carrying nothing extra", () => {
    expect(goodsConfig2[0]).toMatchObject({ acquireType: 0, progress: 0, price: 0, carrying: 0, speed: 1 });
  });

  it.each([
    // id, shop that unlocks it, bills (-1: a video), added capacity, speed factor
    [100, 2, -1, 1, 1.1],
    [101, 3, 4000, 2, 1.2],
    [102, 4, 6000, 3, 1.2],
    [103, 5, 9000, 4, 1.3],
  ])(
    "vehicle %i comes with shop %i for %i bills, carrying %i more at factor %d",
    (id, shop, price, carrying, speed) => {
      // `toMatchObject` ignores fields not named here, so icon and model can change freely.
      expect(goodsConfig2[id]).toMatchObject({
        acquireType: 3,
        type: 2,
        progress: shop,
        price,
        carrying,
        speed,
      });
    },
  );
});
