/*
 * Builds the power-up pickup: four merged item models under one animated node, above a halo and a
 * floor shadow that stay still. The clip drives "dao" as a whole, so whichever item is visible
 * turns and bobs the same way. Geometry, materials and the clip are created once and shared by
 * later builds.
 */
import * as THREE from "three";
import {
  box,
  capsule,
  cyl,
  glow,
  merged,
  mesh,
  namedMaterial,
  node,
  P,
  PALETTE,
  type Part,
  sphere,
  torus,
} from "../kit";

/**
 * "daoju": the power-up pickup, floating 1 above the floor.
 *
 * "daoju"
 *   "dao"      one child per power-up kind, in kind order: [0] "qian" bills, [1] "xiezi" speed
 *              shoes, [2] "shoutao" carry gloves, [3] "citie" money magnet
 *   "halo"     glowing ring under the item
 *   "shadow"   soft spot on the floor
 *
 * Clip "idle" (in `animations`, `userData.autoplay`) turns and bobs "dao".
 */

const billsParts = (): Part[] => [
  ...[0, 1, 2].map((i) =>
    P(box(0.8, 0.06, 0.44, 0.02, 1), PALETTE.money, [0, i * 0.075, 0], [0, i * 9 - 9, 0]),
  ),
  P(box(0.7, 0.01, 0.32, 0), PALETTE.moneyLight, [0, 0.186, 0], [0, 9, 0]),
  P(cyl(0.09, 0.09, 0.015, 16), PALETTE.moneyDark, [0, 0.19, 0], [0, 9, 0]),
  P(box(0.16, 0.2, 0.47, 0.02), PALETTE.gold, [0, 0.08, 0], [0, 0, 0]),
  P(cyl(0.2, 0.2, 0.06, 24), PALETTE.gold, [0.3, 0.35, 0.1], [70, 0, 20]),
  P(cyl(0.14, 0.14, 0.065, 24), PALETTE.goldDark, [0.3, 0.35, 0.1], [70, 0, 20]),
];

/**
 * `scale` multiplies sizes and offsets alike, so the sole stays on y 0: at 0.5 it is 0.06 high and
 * centred at 0.03. Callers that merge these parts need a separate cache key for each accent and
 * scale, or they get the first one built.
 */
export const shoeParts = (accent: number, scale = 1): Part[] => {
  const s = scale;
  return [
    P(box(0.42 * s, 0.12 * s, 0.8 * s, 0.05 * s), PALETTE.white, [0, 0.06 * s, 0]),
    P(box(0.4 * s, 0.26 * s, 0.56 * s, 0.12 * s), accent, [0, 0.22 * s, -0.1 * s]),
    P(sphere(0.2 * s, 16, 10), accent, [0, 0.16 * s, 0.2 * s], [0, 0, 0], [1, 0.7, 1.1]),
    P(box(0.3 * s, 0.2 * s, 0.14 * s, 0.06 * s), PALETTE.white, [0, 0.34 * s, -0.32 * s]),
    ...[0, 1, 2].map((i) =>
      P(
        box(0.3 * s, 0.03 * s, 0.04 * s, 0.01 * s),
        PALETTE.white,
        [0, 0.3 * s, (0.08 - i * 0.1) * s],
        [-20, 0, 0],
      ),
    ),
  ];
};

/** A wing of three feathers, fanned up and back from the shoe's side. */
const wing = (side: number): Part[] =>
  [0, 1, 2].map((i) =>
    P(
      sphere(0.2 - i * 0.035, 12, 8),
      i === 0 ? PALETTE.white : i === 1 ? 0xf2f8ff : PALETTE.sky,
      [side * (0.27 + i * 0.02), 0.42 + i * 0.06, -0.12 - i * 0.12],
      [-35 - i * 12, 0, side * -(20 + i * 8)],
      [0.25, 1, 0.55],
    ),
  );

const wingedShoeParts = (): Part[] => [...shoeParts(PALETTE.red), ...wing(1), ...wing(-1)];

const gloveParts = (): Part[] => [
  P(box(0.46, 0.5, 0.2, 0.1), PALETTE.white, [0, 0.3, 0]),
  ...[0, 1, 2, 3].map((i) => P(capsule(0.055, 0.2, 4, 8), PALETTE.white, [-0.15 + i * 0.1, 0.66, 0])),
  P(capsule(0.06, 0.16, 4, 8), PALETTE.white, [0.27, 0.36, 0.02], [0, 0, -50]),
  P(cyl(0.22, 0.22, 0.16, 18), PALETTE.sky, [0, 0.02, 0], [0, 0, 0], [1, 1, 0.55]),
  P(box(0.3, 0.04, 0.02, 0.01), PALETTE.sky, [0, 0.35, 0.105]),
];

/**
 * The half torus ends at x ±0.3, y 0.42, exactly where the red legs (0.16 to 0.42) stop; the
 * chrome tips fill 0 to 0.16.
 */
const magnetParts = (): Part[] => [
  P(torus(0.3, 0.11, 10, 24, Math.PI), PALETTE.red, [0, 0.42, 0], [0, 0, 0]),
  P(cyl(0.11, 0.11, 0.26, 16), PALETTE.red, [0.3, 0.29, 0]),
  P(cyl(0.11, 0.11, 0.26, 16), PALETTE.red, [-0.3, 0.29, 0]),
  P(cyl(0.112, 0.112, 0.16, 16), PALETTE.chrome, [0.3, 0.08, 0]),
  P(cyl(0.112, 0.112, 0.16, 16), PALETTE.chrome, [-0.3, 0.08, 0]),
];

let clip: THREE.AnimationClip | undefined;
function idleClip(): THREE.AnimationClip {
  if (clip) return clip;
  // Eight steps put a key on each peak and zero of the two bobs per turn. They also keep the turn
  // to 45° per key; quaternion interpolation takes the short way round, so a first and last key
  // alone would show no turn at all.
  const n = 8;
  const times: number[] = [];
  const quat: number[] = [];
  const pos: number[] = [];
  const q = new THREE.Quaternion();
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    times.push(3 * t);
    q.setFromAxisAngle(new THREE.Vector3(0, 1, 0), t * Math.PI * 2);
    quat.push(q.x, q.y, q.z, q.w);
    pos.push(0, 0.12 * Math.sin(t * Math.PI * 4), 0);
  }
  // Tracks find their target by the node name "dao", so renaming that node stops the animation.
  clip = new THREE.AnimationClip("idle", 3, [
    new THREE.QuaternionKeyframeTrack("dao.quaternion", times, quat),
    new THREE.VectorKeyframeTrack("dao.position", times, pos),
  ]);
  return clip;
}

export function buildDaoju(): THREE.Object3D {
  // The height offset sits on each item rather than on "dao", because the clip overwrites the
  // whole position of "dao".
  const item = (name: string, parts: () => Part[], y: number) =>
    mesh(name, merged(`daoju/${name}`, parts), undefined, { p: [0, y, 0] });
  const dao = node(
    "dao",
    {},
    item("qian", billsParts, -0.15),
    item("xiezi", wingedShoeParts, -0.25),
    item("shoutao", gloveParts, -0.4),
    item("citie", magnetParts, -0.3),
  );
  // Only index 1, the shoes, starts visible. The others stay in the tree, so a different kind is
  // shown by switching `visible`, and the child order must not change.
  dao.children.forEach((c, i) => {
    c.visible = i === 1;
  });
  const halo = mesh(
    "halo",
    merged("daoju/halo", () => [P(torus(0.6, 0.05, 8, 40), PALETTE.gold, [0, 0, 0], [90, 0, 0])]),
    glow(),
    {
      p: [0, -0.55, 0],
      cast: false,
    },
  );
  const shadowMat = namedMaterial(
    "daoju/shadow",
    () =>
      new THREE.MeshBasicMaterial({ color: 0x3a2a1a, transparent: true, opacity: 0.14, depthWrite: false }),
  );
  // The root stands at y 1, so -0.98 puts the spot 0.02 above the floor, clear of its surface. Its
  // colour comes from the material, which ignores the black baked into the vertices.
  const shadow = mesh(
    "shadow",
    merged("daoju/shadow", () => [P(cyl(0.6, 0.6, 0.005, 28), PALETTE.black)]),
    shadowMat,
    {
      p: [0, -0.98, 0],
      cast: false,
    },
  );
  const root = node("daoju", { p: [0, 1, 0] }, dao, halo, shadow);
  root.animations = [idleClip()];
  root.userData.autoplay = "idle";
  return root;
}
