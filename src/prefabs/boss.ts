import * as THREE from "three";
import {
  box,
  cachedGeometry,
  colliderNode,
  contactBlob,
  cyl,
  mesh,
  namedMaterial,
  node,
  P,
  PALETTE,
  type Part,
  sphere,
} from "./kit";
import { buildFigure, clipFrom, type ExtraTrack, figureGeometry, type Look, STACK_ANCHOR } from "./rig";
import { arrowTexture } from "./textures";

/**
 * "player": the boss.
 *
 * "player"
 *   "Boss_man"   body: the animator node (clips in `animations`); the game turns it, raises it on
 *                vehicles and mounts vehicle models under it
 *     "figure"   the skinned figure (hat, mustache and suit baked in), holding the joints "Bip001"
 *     "sell"     anchor of the carried stack
 *     "run"      dust trail shown while walking on foot (animated by the running clips)
 *   "jiantou"    guide arrow: a flat strip from the origin along +X, one texture repeat per unit,
 *                so the game stretches its X scale and vertical tiling to the target distance
 *   "collider"   the character controller's capsule (walkers' group), centre 1 above the feet
 */

export const BOSS_STATES = ["idle", "ju", "run", "run_ju", "idle_chair", "ju_chair"] as const;

const LOOK: Look = { shirt: 0xf45b69, pants: 0x3a3f58, hair: 0x2f2a2a, shoe: PALETTE.black };

const hat: Part[] = [
  P(cyl(0.3, 0.3, 0.035, 12), PALETTE.black, [0.02, 0.83, -0.02], [-8, 0, -8]),
  P(cyl(0.2, 0.21, 0.28, 12), PALETTE.black, [0.04, 0.98, -0.04], [-8, 0, -8]),
  P(cyl(0.213, 0.213, 0.06, 12, true), PALETTE.gold, [0.03, 0.88, -0.03], [-8, 0, -8]),
];
const mustache: Part[] = [
  P(sphere(0.07, 6, 4), 0x3a2a22, [0.065, 0.385, 0.42], [0, 0, 18], [1.4, 0.55, 0.55]),
  P(sphere(0.07, 6, 4), 0x3a2a22, [-0.065, 0.385, 0.42], [0, 0, -18], [1.4, 0.55, 0.55]),
];
const suit: Part[] = [
  P(box(0.22, 0.32, 0.04, 0.02, 1), PALETTE.white, [0, 0.42, 0.245]),
  P(box(0.1, 0.07, 0.04, 0.02, 1), PALETTE.gold, [-0.055, 0.56, 0.27], [0, 0, 20]),
  P(box(0.1, 0.07, 0.04, 0.02, 1), PALETTE.gold, [0.055, 0.56, 0.27], [0, 0, -20]),
  P(sphere(0.035, 4, 3), PALETTE.gold, [0.16, 0.3, 0.25]),
  P(sphere(0.035, 4, 3), PALETTE.gold, [0.16, 0.16, 0.25]),
];

const PUFFS = 3;
function trail(): THREE.Object3D {
  const run = node("run");
  const g = sphere(0.13, 10, 8);
  for (let i = 0; i < PUFFS; i++) {
    run.add(mesh(`run_puff${i}`, g, puffMaterial(), { p: [0, 0.1, -0.4], s: 0, cast: false }));
  }
  return run;
}

function puffMaterial(): THREE.Material {
  return namedMaterial(
    "puff",
    () => new THREE.MeshStandardMaterial({ color: 0xfff8ec, roughness: 1, transparent: true, opacity: 0.85 }),
  );
}

/** Dust puffs drift back and fade in turn, one third of a stride apart. */
function puffTracks(): ExtraTrack[] {
  return Array.from({ length: PUFFS }, (_, i) => {
    const q = (p: number) => (p + i / PUFFS) % 1;
    return {
      node: `run_puff${i}`,
      position: (p: number) => [0.12 * Math.sin(7 * i), 0.08 + 0.22 * q(p), -0.35 - 0.7 * q(p)] as const,
      scale: (p: number) => {
        const s = 0.3 + 1.1 * Math.sin(Math.PI * q(p));
        return [s, s, s] as const;
      },
    };
  });
}

let clips: THREE.AnimationClip[] | undefined;
function bossClips(): THREE.AnimationClip[] {
  clips ??= [
    clipFrom("idle", "idle"),
    clipFrom("ju", "carry"),
    clipFrom("run", "run", puffTracks()),
    clipFrom("run_ju", "runCarry", puffTracks()),
    clipFrom("idle_chair", "chair"),
    clipFrom("ju_chair", "chairCarry"),
  ];
  return clips;
}

function arrowGeometry(): THREE.BufferGeometry {
  return cachedGeometry("jiantou", () => {
    const g = new THREE.BufferGeometry();
    const hw = 0.32;
    g.setAttribute(
      "position",
      new THREE.Float32BufferAttribute([0, 0, -hw, 0, 0, hw, 1, 0, -hw, 1, 0, hw], 3),
    );
    g.setAttribute("normal", new THREE.Float32BufferAttribute([0, 1, 0, 0, 1, 0, 0, 1, 0, 0, 1, 0], 3));
    g.setAttribute("uv", new THREE.Float32BufferAttribute([0, 0, 1, 0, 0, 1, 1, 1], 2));
    g.setIndex([0, 1, 2, 1, 3, 2]);
    g.computeBoundingSphere();
    return g;
  });
}

function arrow(): THREE.Mesh {
  const map = arrowTexture().clone();
  map.repeat.set(1, 3);
  const mat = new THREE.MeshBasicMaterial({
    map,
    color: PALETTE.gold,
    transparent: true,
    depthWrite: false,
    polygonOffset: true,
    polygonOffsetFactor: -1,
  });
  const m = mesh("jiantou", arrowGeometry(), mat, { p: [0, 0.06, 0], cast: false });
  m.scale.x = 3;
  m.userData.ownMaterial = true;
  return m;
}

export function buildPlayer(): THREE.Object3D {
  const clipSet = bossClips();
  const figure = buildFigure(
    figureGeometry("boss", LOOK, { head: [...hat, ...mustache], spine: suit }),
    clipSet,
  );
  const body = node("Boss_man");
  body.add(figure.mesh, node("sell", { p: STACK_ANCHOR }), trail());
  body.animations = clipSet;

  const player = node("player");
  player.add(
    body,
    arrow(),
    colliderNode({ shape: "capsule", radius: 1, halfHeight: 0, group: "walkers" }, [0, 1, 0]),
    contactBlob(0.5),
  );
  return player;
}
