import * as THREE from "three";
import { markBatched } from "../../engine/render/batching";
import { box, cachedGeometry, disc, floorQuad, merged, mesh, P, PALETTE } from "../kit";

/**
 * "Money": one bill lying flat (0.6 × 0.32, 0.05 thick), its long side along X. Piles hold
 * hundreds of bills, so the bill is a plain block with its print laid flat on top (26 triangles).
 */
export function buildMoney() {
  const geo = merged("Money", () => [
    P(box(0.6, 0.05, 0.32, 0), PALETTE.money, [0, 0.025, 0]),
    P(floorQuad(0.5, 0.23), PALETTE.moneyLight, [0, 0.053, 0]),
    P(disc(0.075, 10), PALETTE.moneyDark, [0, 0.056, 0]),
    P(disc(0.045, 8), PALETTE.moneyLight, [0, 0.059, 0]),
    P(floorQuad(0.06, 0.06), PALETTE.moneyDark, [0.2, 0.056, 0.07]),
    P(floorQuad(0.06, 0.06), PALETTE.moneyDark, [-0.2, 0.056, -0.07]),
  ]);
  // flying bills are drawn in one batch; bills resting on a pile in the pile's own instanced mesh
  return markBatched(mesh("Money", geo));
}

/** The grid of a pile's layer: two columns toward −X by four rows toward −Z, as bills are laid. */
const LAYER = { x0: -1.29, x1: -0.03, z0: -1.42, z1: -0.02, bill: 0.05, step: 0.1 };

/**
 * "billLayer": a full layer of a pile as its sides alone, for the layers buried under the top
 * ones, whose tops no one sees: bill-green sides 0.05 high, then the darker gap up to the next
 * layer, and a dark lid so the gaps above show no floor (20 triangles instead of 8 bills' 288).
 */
export function billLayer(): THREE.Mesh {
  const geo = cachedGeometry("billLayer", () => {
    const { x0, x1, z0, z1, bill, step } = LAYER;
    const pos: number[] = [];
    const col: number[] = [];
    const c = new THREE.Color();
    const quad = (a: number[], b: number[], d: number[], e: number[], hex: number) => {
      pos.push(...a, ...b, ...d, ...a, ...d, ...e);
      c.setHex(hex, THREE.SRGBColorSpace);
      for (let i = 0; i < 6; i++) col.push(c.r, c.g, c.b);
    };
    const sides: [number, number, number, number][] = [
      [x0, z1, x1, z1], // front (+Z)
      [x1, z1, x1, z0], // right (+X)
      [x1, z0, x0, z0], // back
      [x0, z0, x0, z1], // left
    ];
    for (const [y0, y1, hex] of [
      [0, bill, PALETTE.money],
      [bill, step, PALETTE.moneyDark],
    ] as const) {
      for (const [ax, az, bx, bz] of sides) quad([ax, y0, az], [bx, y0, bz], [bx, y1, bz], [ax, y1, az], hex);
    }
    quad([x0, step, z1], [x1, step, z1], [x1, step, z0], [x0, step, z0], PALETTE.moneyDark);
    const g = new THREE.BufferGeometry();
    g.setAttribute("position", new THREE.Float32BufferAttribute(pos, 3));
    g.setAttribute("color", new THREE.Float32BufferAttribute(col, 3));
    g.computeVertexNormals();
    g.computeBoundingSphere();
    return g;
  });
  const m = markBatched(mesh("billLayer", geo, undefined, { cast: false }));
  m.visible = false;
  return m;
}
