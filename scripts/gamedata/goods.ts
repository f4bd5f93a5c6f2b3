// Power-up texts, goods kinds and each shop's goods triple.

import type { CommodityRow, GoodsTriple, NumKey, Vec3 } from "../../src/data/GameData";

export const daoJuMiaoShu: Record<NumKey, string> = {
  "1": "获取一大堆钞票",
  "2": "穿上切尔西移动速度加20%",
  "3": "搬运数量提升100%",
  "4": "主动吸收你身边范围的金钱",
};

// Product slots on one tray or in one box, in filling order: four corners at a given half-width
// and height.
function slots(half: number, y: number): Vec3[] {
  return [
    [half, y, half],
    [half, y, -half],
    [-half, y, half],
    [-half, y, -half],
  ];
}

const TRAY = slots(0.25, 0);
const BURGER_BOX = slots(0.16, 0.2);
const PIZZA_BOX = slots(0.25, 0.1);

// Lying at 90° about x with a random turn about z (cups), or flat with a random turn about y (boxes).
const CUP_LYING: Vec3 = [90, 0, -1];
const BOX_LYING: Vec3 = [0, -1, 0];

interface GoodsFamily {
  product: { name: string; height: number; value: number };
  leftover: { name: string; height: number; rotation: Vec3 };
  pack: { name: string; height: number; trayPos: Vec3[] };
}

// Kinds are numbered in families of three (product, leftover, package), so packages are exactly
// the multiples of 3. A leftover pays half its product, a package of four pays four products.
const families: GoodsFamily[] = [
  {
    product: { name: "cup_2", height: 0.5, value: 4 },
    leftover: { name: "cup_1", height: 0.4, rotation: CUP_LYING },
    pack: { name: "tray1", height: 0.6, trayPos: TRAY },
  },
  {
    product: { name: "kafei", height: 0.5, value: 6 },
    // the coffee leftover has no prefab of its own and reuses the milk-tea cup
    leftover: { name: "cup_1", height: 0.4, rotation: CUP_LYING },
    pack: { name: "tray2", height: 0.6, trayPos: TRAY },
  },
  {
    product: { name: "hanbao", height: 0.25, value: 8 },
    leftover: { name: "xiaohezi", height: 0.2, rotation: BOX_LYING },
    pack: { name: "dahezi", height: 0.25, trayPos: BURGER_BOX },
  },
  {
    product: { name: "pisa", height: 0.15, value: 10 },
    leftover: { name: "xiaohezi2", height: 0.2, rotation: BOX_LYING },
    pack: { name: "dahezi2", height: 0.25, trayPos: PIZZA_BOX },
  },
];

/** The goods family each shop sells, shops 1 to 5. */
const shopFamily = [0, 0, 1, 2, 3];

function familyKinds(family: number): GoodsTriple {
  return [family * 3 + 1, family * 3 + 2, family * 3 + 3];
}

export function levelCommodityType(): Record<NumKey, GoodsTriple> {
  const table: Record<NumKey, GoodsTriple> = {};
  shopFamily.forEach((family, i) => {
    table[`${i + 1}`] = familyKinds(family);
  });
  return table;
}

export function commodityData(): Record<NumKey, CommodityRow> {
  const table: Record<NumKey, CommodityRow> = {};
  families.forEach(({ product, leftover, pack }, family) => {
    const [p, l, k] = familyKinds(family);
    table[`${p}`] = { name: product.name, height: product.height, value: product.value, rubbish: l };
    table[`${l}`] = {
      name: leftover.name,
      height: leftover.height,
      value: product.value / 2,
      rotation: [...leftover.rotation],
    };
    table[`${k}`] = {
      name: pack.name,
      height: pack.height,
      value: product.value * pack.trayPos.length,
      childName: product.name,
      trayPos: pack.trayPos.map((slot) => [...slot]),
    };
  });
  return table;
}
