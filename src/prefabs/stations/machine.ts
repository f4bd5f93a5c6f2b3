/*
 * Builds a producing machine for one product as a scene node holding three complete models, one
 * per level, of which only the first starts visible. Each model is a single merged mesh stacked
 * from the floor up: a shared cabinet, a product-specific top, and a sign made from the product's
 * own parts. A style record per product supplies the colours, the sign's parts and the function
 * that makes the top. Tops are modelled with y 0 at the cabinet's upper face and lifted by the
 * cabinet height afterwards, so their heights must stay relative to it. Levels are counted from 0
 * here, and the front of the machine is -Z.
 */
import type * as THREE from "three";
import { milkTeaParts } from "../goods/cup_2";
import { burgerParts } from "../goods/hanbao";
import { coffeeParts } from "../goods/kafei";
import { pizzaParts } from "../goods/pisa";
import {
  box,
  cone,
  cyl,
  gloss,
  group,
  merged,
  mesh,
  node,
  P,
  PALETTE,
  type Part,
  sphere,
  torus,
} from "../kit";
import { stationBox, unlockPad, upgradePad } from "./common";

/**
 * The producing machine of each product, placed in a shop as "coffeeMaker" or "coffeeMaker2":
 * "coffeeMaker_cup_2" (milk tea, pink), "coffeeMaker_kafei" (coffee, brown), "coffeeMaker_hanbao"
 * (burgers, orange), "coffeeMaker_pisa" (pizza, red).
 *
 * root
 *   [0] "Coffee_machine_01"  model shown at level 1
 *   [1] "Coffee_machine02"   model shown at level 2 (hidden)
 *   [2] "Coffee_machine03"   model shown from level 3 (hidden)
 *   "pingtai"    shelf in front (-Z) where produced items stand in two columns at x ±0.2
 *   "jiesuo", "jiesuo2"   unlock and upgrade pads
 *   "collider"   solid box (stations' group) around the machine body, not the shelf
 */

export type Product = "cup_2" | "kafei" | "hanbao" | "pisa";
/**
 * The type accepts a shorter list too, so a product added to the union must be added here by hand.
 */
export const PRODUCTS: readonly Product[] = ["cup_2", "kafei", "hanbao", "pisa"];
/**
 * Indexed by the zero-based level. The underscores differ between the first name and the other
 * two, so the names cannot be put together from a number.
 */
export const LEVEL_MODELS = ["Coffee_machine_01", "Coffee_machine02", "Coffee_machine03"] as const;

/**
 * What a style's top function hands back: the parts, plus where the sign can stand without
 * floating or sinking into them. When signAt is absent the sign goes to the cabinet's centre.
 */
interface Top {
  parts: Part[];
  /** Height above the cabinet where the sign stands. */
  signY: number;
  /** Where the sign stands on the cabinet's top (x, z). */
  signAt?: [number, number];
}

/**
 * Everything that differs between products. The top function receives the cabinet width of its
 * level, so parts placed as fractions of it stay in proportion as the machine widens.
 */
interface Style {
  accent: number;
  light: number;
  icon: () => Part[];
  /** The product-specific top of the machine for level 0..2, standing on the cabinet at y 0. */
  top: (level: number, w: number) => Top;
}

/**
 * Cabinet widths by level; like the other per-level arrays it has exactly three entries, so a
 * level outside 0..2 would yield undefined and break the arithmetic that follows.
 */
const W = [1.45, 1.6, 1.75];
const H = [0.95, 1.0, 1.05];
const D = 1.0;
/**
 * Height of the shelf's upper surface above the floor; the leg length is derived from it too.
 */
const SHELF_Y = 0.5;

/** x positions of n things spread across a width. */
const spread = (n: number, w: number): number[] =>
  Array.from({ length: n }, (_, i) => (n === 1 ? 0 : -w / 2 + (w * i) / (n - 1)));

/** The white cabinet every machine stands on; grander with each level. */
function cabinet(level: number, s: Style): Part[] {
  const w = W[level];
  const h = H[level];
  const trim = level === 2 ? PALETTE.gold : PALETTE.chrome;
  const parts: Part[] = [
    P(box(w - 0.1, 0.1, D - 0.1, 0.03), PALETTE.greyDark, [0, 0.05, 0]),
    P(box(w, h - 0.1, D, 0.1), PALETTE.offWhite, [0, 0.1 + (h - 0.1) / 2, 0]),
    P(box(w + 0.02, 0.1, D + 0.02, 0.04), s.accent, [0, h - 0.05, 0]),
    P(box(w * 0.8, 0.26, 0.04, 0.04), s.light, [0, h - 0.3, -D / 2 - 0.01]),
    P(box(w * 0.82, 0.04, 0.05, 0.02), trim, [0, h - 0.15, -D / 2 - 0.02]),
  ];
  // This band sits just above the base and is slightly wider than the body, so it shows instead of
  // being buried in it.
  if (level >= 1) parts.push(P(box(w + 0.03, 0.05, D + 0.03, 0.02), trim, [0, 0.16, 0]));
  if (level === 2) {
    parts.push(
      P(box(0.1, h - 0.2, 0.1, 0.04), PALETTE.gold, [w / 2 - 0.02, h / 2, -D / 2 + 0.02]),
      P(box(0.1, h - 0.2, 0.1, 0.04), PALETTE.gold, [-w / 2 + 0.02, h / 2, -D / 2 + 0.02]),
    );
  }
  return parts;
}

/**
 * The given y is the surface the sign stands on. The disc fills y to y + 0.08 and the icon starts
 * at its top, while the short stem reaches down to y - 0.08 and so sinks into whatever is below.
 */
function sign(level: number, s: Style, y: number, at: [number, number]): Part[] {
  const scale = [1.4, 1.6, 1.8][level];
  const [x, z] = at;
  const parts = group(s.icon(), [x, y + 0.08, z], [0, 0, 0], scale);
  parts.push(
    P(cyl(0.3 + level * 0.03, 0.34 + level * 0.03, 0.08, 24), s.accent, [x, y + 0.04, z]),
    P(cyl(0.06, 0.06, 0.1, 10), PALETTE.chrome, [x, y - 0.03, z]),
  );
  // The disc's lower radius is 0.36 at this level, so a flat ring of radius 0.38 hugs its rim.
  if (level === 2) parts.push(P(torus(0.38, 0.03, 6, 28), PALETTE.gold, [x, y + 0.09, z], [90, 0, 0]));
  return parts;
}

const milkTea: Style = {
  accent: PALETTE.pink,
  light: PALETTE.pinkLight,
  icon: milkTeaParts,
  top: (level, w) => {
    const towerH = 0.7 + level * 0.08;
    const parts: Part[] = [
      P(box(w * 0.92, towerH, 0.42, 0.12), PALETTE.white, [0, towerH / 2, 0.26]),
      P(box(w * 0.8, 0.08, 0.02, 0.02), PALETTE.pink, [0, towerH - 0.14, 0.04]),
      P(box(w * 0.5, 0.14, 0.02, 0.04), 0x6fe3d2, [0, towerH - 0.32, 0.04]),
    ];
    // One jar at level 0, which spread puts at the centre; two at level 1, where w is 1.6 and the
    // span 0.992, giving x -0.496 and 0.496.
    const jars = level + 1;
    for (const x of spread(jars, w * 0.62)) {
      parts.push(
        P(cyl(0.16, 0.16, 0.46, 20), 0xf7b7c7, [x, 0.26, -0.16]),
        P(cyl(0.162, 0.162, 0.09, 20), 0x5a3a2e, [x, 0.08, -0.16]),
        P(cyl(0.13, 0.13, 0.015, 20), PALETTE.white, [x, 0.49, -0.16]),
        P(cyl(0.175, 0.175, 0.07, 20), PALETTE.white, [x, 0.52, -0.16]),
        P(sphere(0.05, 10, 8), PALETTE.pink, [x, 0.58, -0.16]),
        P(cyl(0.03, 0.03, 0.12, 8), PALETTE.chrome, [x, 0.14, -0.36], [90, 0, 0]),
        P(box(0.05, 0.06, 0.04, 0.01), PALETTE.red, [x, 0.19, -0.41]),
      );
    }
    if (level === 2) parts.push(P(box(w * 0.94, 0.05, 0.44, 0.02), PALETTE.gold, [0, towerH, 0.26]));
    // The sign stands on the tower, whose centre is also at z 0.26, leaving the jars in front of
    // it clear.
    return { parts, signY: towerH, signAt: [0, 0.26] };
  },
};

const coffee: Style = {
  accent: PALETTE.coffee,
  light: PALETTE.coffeeLight,
  icon: coffeeParts,
  top: (level, w) => {
    const metal = level === 2 ? PALETTE.gold : PALETTE.chrome;
    const bodyC = level === 2 ? PALETTE.chrome : PALETTE.coffeeLight;
    const bw = w * 0.9;
    const parts: Part[] = [
      P(box(bw, 0.62, 0.72, 0.12), bodyC, [0, 0.31, 0.08]),
      P(box(bw + 0.02, 0.07, 0.74, 0.03), PALETTE.coffee, [0, 0.6, 0.08]),
      P(box(bw * 0.9, 0.04, 0.6, 0.01), metal, [0, 0.655, 0.08]),
      P(cyl(0.11, 0.11, 0.03, 18), PALETTE.white, [-bw * 0.3, 0.5, -0.3], [90, 0, 0]),
      P(cyl(0.085, 0.085, 0.035, 18), PALETTE.ink, [-bw * 0.3, 0.5, -0.31], [90, 0, 0]),
      P(box(0.12, 0.015, 0.01, 0.004), PALETTE.red, [-bw * 0.3 + 0.03, 0.51, -0.33], [0, 0, 35]),
    ];
    // The whole row is shifted right by a tenth of the body width, away from the gauge on the
    // left.
    for (const x of spread(level + 1, bw * 0.5)) {
      parts.push(
        P(cyl(0.1, 0.12, 0.1, 14), metal, [x + bw * 0.1, 0.22, -0.32]),
        P(box(0.06, 0.05, 0.32, 0.02), PALETTE.black, [x + bw * 0.1, 0.17, -0.5]),
        P(cyl(0.045, 0.035, 0.06, 10), metal, [x + bw * 0.1, 0.14, -0.33]),
      );
    }
    // Cups warming on top.
    for (const x of spread(2 + level, bw * 0.5)) {
      // A cup's underside is at 0.67 and the plate's top at 0.675, so the cups rest on the plate
      // without a gap.
      parts.push(P(cyl(0.07, 0.055, 0.1, 12), PALETTE.white, [x - bw * 0.12, 0.72, 0.25]));
    }
    if (level >= 1) {
      parts.push(
        P(cone(0.22, 0.38, 16), 0xd8c2a8, [bw * 0.33, 0.88, -0.02], [180, 0, 0]),
        P(cone(0.17, 0.26, 16), 0x5a3a2e, [bw * 0.33, 0.84, -0.02], [180, 0, 0]),
        P(cyl(0.23, 0.23, 0.05, 16), PALETTE.coffee, [bw * 0.33, 1.07, -0.02]),
      );
    }
    if (level === 2)
      parts.push(P(cyl(0.02, 0.02, 0.36, 8), PALETTE.gold, [-bw * 0.44, 0.24, -0.36], [20, 0, 0]));
    // From level 1 the cone on the right needs room, so the sign moves left: with w 1.6 it stands
    // at x -0.224 and the cone at 0.475.
    return { parts, signY: 0.68, signAt: [level >= 1 ? -w * 0.14 : 0, -0.05] };
  },
};

const burger: Style = {
  accent: PALETTE.orange,
  light: PALETTE.orangeLight,
  icon: burgerParts,
  // The grill plate's top is at 0.08, which is the height the patties are set against.
  top: (level, w) => {
    const parts: Part[] = [
      P(box(w * 0.94, 0.08, 0.86, 0.03), PALETTE.ink, [0, 0.04, -0.02]),
      P(box(w * 0.94, 0.7, 0.22, 0.06), PALETTE.orange, [0, 0.43, 0.36]),
      P(box(w * 0.98, 0.14, 0.64, 0.05), PALETTE.orange, [0, 0.86, 0.12], [20, 0, 0]),
      P(box(w * 0.7, 0.05, 0.03, 0.02), PALETTE.white, [0, 0.55, 0.24]),
    ];
    const patties = [3, 4, 6][level];
    // Fills rows of three, front row first. At level 1 the fourth patty (i = 3) wraps to the left
    // column of the back row; six patties fill both rows.
    for (let i = 0; i < patties; i++) {
      const x = -w * 0.32 + (i % 3) * w * 0.32;
      const z = i < 3 ? -0.2 : 0.02;
      parts.push(P(cyl(0.12, 0.12, 0.05, 14), 0x7a4a2e, [x, 0.1, z]));
    }
    // Placed beyond the cabinet's side, since 0.62 of the width exceeds half of it, and partly
    // below the cabinet's top, hence the negative y.
    if (level >= 1) {
      parts.push(
        P(box(0.34, 0.3, 0.3, 0.04), PALETTE.chrome, [w * 0.62, -0.1, -0.1]),
        P(box(0.28, 0.06, 0.24, 0.02), 0xffd23f, [w * 0.62, 0.07, -0.1]),
      );
    }
    if (level === 2) {
      parts.push(
        P(box(0.34, 0.6, 0.34, 0.06), PALETTE.orange, [0, 1.2, 0.3]),
        P(box(0.4, 0.08, 0.4, 0.03), PALETTE.gold, [0, 1.52, 0.3]),
      );
    }
    // At level 2 the sign moves onto the chimney cap, whose upper face is at 1.52 + 0.04 = 1.56;
    // changing the chimney means changing this as well.
    return { parts, signY: level === 2 ? 1.56 : 0.98, signAt: [0, level === 2 ? 0.3 : 0.18] };
  },
};

const pizza: Style = {
  accent: PALETTE.red,
  light: 0xffb3a8,
  icon: pizzaParts,
  top: (level, w) => {
    // Dome radius, growing with both level and cabinet width: about 0.53 at level 0 and 0.84 at
    // level 2, where the diameter of 1.69 still fits the 1.75 width.
    const r = [0.5, 0.58, 0.66][level] * (w / 1.3) * 0.95;
    const brick = level === 2 ? 0xe0735f : 0xd9654f;
    const parts: Part[] = [
      P(sphere(r, 20, 10, 0, Math.PI / 2), brick, [0, 0, 0.08]),
      P(
        sphere(r * 0.52, 18, 10, 0, Math.PI / 2),
        PALETTE.ink,
        [0, 0, -r * 0.5 + 0.08],
        [0, 0, 0],
        [1, 0.8, 0.5],
      ),
      P(
        sphere(r * 0.4, 16, 8, 0, Math.PI / 2),
        0xffb347,
        [0, 0, -r * 0.46 + 0.08],
        [0, 0, 0],
        [1, 0.55, 0.4],
      ),
      P(
        torus(r * 0.52, 0.05, 6, 20, Math.PI),
        PALETTE.cream,
        [0, 0, -r * 0.72 + 0.08],
        [0, 0, 0],
        [1, 0.8, 1],
      ),
    ];
    // The angle runs from 0.6 to 2.7 radians, laying the bricks in an arch from right to left.
    for (let i = 0; i < 7; i++) {
      const a = 0.6 + i * 0.35;
      parts.push(
        // bricks this small read the same with sharp edges
        P(
          box(0.14, 0.07, 0.04, 0),
          PALETTE.redDark,
          [Math.cos(a) * r * 0.8, Math.sin(a) * r * 0.55 + 0.15, 0.08 + Math.sin(a * 1.7) * 0.2],
          [0, i * 25, 0],
        ),
      );
    }
    // The pipe's lower end is inside the dome, so no gap shows where it meets the curved surface.
    if (level >= 1) {
      parts.push(
        P(cyl(0.12, 0.14, 0.5, 14), PALETTE.ink, [r * 0.45, r * 0.9, 0.32]),
        P(cyl(0.15, 0.15, 0.06, 14), level === 2 ? PALETTE.gold : PALETTE.greyDark, [
          r * 0.45,
          r * 0.9 + 0.27,
          0.32,
        ]),
      );
    }
    if (level === 2) {
      parts.push(
        P(cone(0.1, 0.22, 10), 0xffc93c, [0, 0.1, -r * 0.48 + 0.08]),
        P(cone(0.07, 0.16, 10), 0xff8c42, [0.12, 0.08, -r * 0.48 + 0.08]),
      );
    }
    // At 0.2r from the middle a dome of radius r is sqrt(1 - 0.04) = 0.98 r high, so the sign
    // touches the curve there. Moving signAt calls for a new signY.
    return { parts, signY: r * 0.98, signAt: [-r * 0.2, 0.1] };
  },
};

const STYLES: Record<Product, Style> = { cup_2: milkTea, kafei: coffee, hanbao: burger, pisa: pizza };

/**
 * Merging everything into one mesh lets a level be shown or hidden with a single visible flag. The
 * cabinet height is added to both the top and the sign, because both are measured from the
 * cabinet's upper face.
 */
function levelModel(product: Product, level: number): THREE.Mesh {
  const s = STYLES[product];
  const geo = merged(`coffeeMaker_${product}/${level}`, () => {
    const top = s.top(level, W[level]);
    return [
      ...cabinet(level, s),
      ...group(top.parts, [0, H[level], 0]),
      ...sign(level, s, H[level] + top.signY, top.signAt ?? [0, 0]),
    ];
  });
  return mesh(LEVEL_MODELS[level], geo, gloss(), { receive: true, visible: level === 0 });
}

/**
 * The origin is the shelf's upper surface, so items placed at y 0 under the node stand on it. The
 * legs span -0.05 to -0.5, reaching the floor once the node is raised by SHELF_Y.
 */
const shelfParts = (accent: number): Part[] => [
  P(box(0.9, 0.05, 0.56, 0.02), PALETTE.chrome, [0, -0.025, 0]),
  P(box(0.94, 0.05, 0.05, 0.015), accent, [0, -0.025, -0.29]),
  P(box(0.05, 0.05, 0.56, 0.015), accent, [0.46, -0.025, 0]),
  P(box(0.05, 0.05, 0.56, 0.015), accent, [-0.46, -0.025, 0]),
  P(box(0.12, SHELF_Y - 0.05, 0.12, 0.03), PALETTE.greyDark, [0.3, -(SHELF_Y - 0.05) / 2 - 0.05, 0.1]),
  P(box(0.12, SHELF_Y - 0.05, 0.12, 0.03), PALETTE.greyDark, [-0.3, -(SHELF_Y - 0.05) / 2 - 0.05, 0.1]),
];

/**
 * The level models go in first so that their child index equals their level. The collision box is
 * the same for all levels; its half width of 0.9 covers the widest cabinet, 0.875 from the centre.
 */
export function buildMachine(product: Product): THREE.Object3D {
  const s = STYLES[product];
  return node(
    `coffeeMaker_${product}`,
    {},
    levelModel(product, 0),
    levelModel(product, 1),
    levelModel(product, 2),
    node(
      "pingtai",
      { p: [0, SHELF_Y, -0.8] },
      mesh(
        "shelf",
        merged(`coffeeMaker_${product}/shelf`, () => shelfParts(s.accent)),
        gloss(),
        { receive: true },
      ),
    ),
    unlockPad(),
    upgradePad([2.1, 0.02, -0.5]),
    stationBox([0, 0.8, 0.05], [0.9, 0.8, 0.56]),
  );
}
