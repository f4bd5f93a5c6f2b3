import * as THREE from "three";
import {
  box,
  cachedGeometry,
  cone,
  deg,
  flat,
  glow,
  group,
  merged,
  mesh,
  namedMaterial,
  node,
  P,
  PALETTE,
  roundRect,
  shadows,
  torus,
  type Vec3,
} from "../kit";
import { fadeTexture, glyphMaterial, levelLabel } from "../textures";

/**
 * Unlock pad ("jiesuo") and upgrade pad ("jiesuo2"): a floor marker the boss pays into.
 *
 * pad
 *   "base"        slab and frame
 *   "bar_bg"      track of the progress bar
 *   "jindutiao"   progress bar, grows from its origin along its +X with scale.x 0..1
 *   "money"/"shuzi"/"shuzi_q|shuzi_b|shuzi_s|shuzi_g"   price glyphs (thousands..ones), laid out
 *                 by the game along the "shuzi" node's X
 *   "LV"          level display: "label", "LV/shuzi_g" (first character), "LV/shuzi_s" (second)
 *   "texiao"      glow column shown while money flows
 *   "arrow"       hovering pointer
 *   "video", "lock"   kept hidden
 *
 * Every glyph is a quad with its own material whose texture offset picks one cell of the digit
 * atlas (`setGlyph`). Texts and the bar are turned to face the game camera when the pad's world
 * yaw is 0 (`alignPads` undoes a station's own yaw).
 */

/** Yaw that turns a flat text's right edge to the right of the game camera's view. */
const FACE_CAMERA = 135;

interface PadStyle {
  size: number;
  rim: number;
  fill: number;
}
const UNLOCK: PadStyle = { size: 2.2, rim: PALETTE.greenDark, fill: PALETTE.green };
const UPGRADE: PadStyle = { size: 1.7, rim: 0x2f7cc0, fill: 0x56a9ee };

/** Position of a point given in text space (u right, w up on screen) in the pad's frame. */
function textSpace(u: number, y: number, w: number): Vec3 {
  const v = new THREE.Vector3(u, y, -w).applyAxisAngle(new THREE.Vector3(0, 1, 0), deg(FACE_CAMERA));
  return [v.x, v.y, v.z];
}

function textNode(name: string, u: number, y: number, w: number): THREE.Object3D {
  return node(name, { p: textSpace(u, y, w), r: [0, FACE_CAMERA, 0] });
}

function glyph(name: string, x: number, size: number, cell: number, row = 0, visible = true): THREE.Mesh {
  const g = cachedGeometry(`glyph:${size}`, () => new THREE.PlaneGeometry(size, size).rotateX(-Math.PI / 2));
  const m = mesh(name, g, glyphMaterial(cell, row), { p: [x, 0, 0], cast: false, visible });
  m.userData.ownMaterial = true;
  m.renderOrder = 2;
  return m;
}

function baseMesh(key: string, st: PadStyle): THREE.Mesh {
  const s = st.size;
  const geo = merged(`pad/${key}/base`, () => [
    P(roundRect(s, s, 0.34, 0.05), st.rim, [0, 0, 0]),
    P(roundRect(s - 0.14, s - 0.14, 0.28, 0.02), st.fill, [0, 0.04, 0]),
    P(roundRect(s - 0.34, s - 0.34, 0.2, 0.012, 0.055), PALETTE.white, [0, 0.06, 0]),
  ]);
  return mesh("base", geo, flat(), { cast: false });
}

function bar(st: PadStyle): THREE.Object3D[] {
  const len = st.size * 0.62;
  const w = -st.size * 0.3;
  const track = merged(`pad/bar_bg/${len}`, () => [P(box(len + 0.1, 0.03, 0.2, 0.0), 0x24663a, [0, 0, 0])]);
  const bg = textNode("bar_bg", 0, 0.075, w);
  bg.add(mesh("bar_bg_mesh", track, flat(), { cast: false }));
  const fillGeo = merged(`pad/bar/${len}`, () => [
    P(box(len, 0.04, 0.14, 0), PALETTE.white, [len / 2, 0, 0]),
  ]);
  const fill = textNode("jindutiao", -len / 2, 0.085, w);
  fill.add(mesh("jindutiao_mesh", fillGeo, flat(), { cast: false }));
  fill.scale.x = 0.4;
  return [bg, fill];
}

function price(st: PadStyle): THREE.Object3D {
  const size = st.size * 0.33;
  const money = textNode("money", 0, 0.08, st.size * 0.06);
  const shuzi = node("shuzi");
  // Shown as "100" until the game writes its own price.
  shuzi.add(
    glyph("shuzi_g", 0.5, size, 0),
    glyph("shuzi_s", 0, size, 0),
    glyph("shuzi_b", -0.5, size, 1),
    glyph("shuzi_q", -0.685, size, 0, 0, false),
  );
  money.add(shuzi);
  return money;
}

function level(st: PadStyle): THREE.Object3D {
  const lv = textNode("LV", 0, 0.08, st.size * 0.33);
  const labelMat = namedMaterial(
    "pad/lvLabel",
    () => new THREE.MeshBasicMaterial({ map: levelLabel(), transparent: true, depthWrite: false }),
  );
  const labelGeo = cachedGeometry("pad/lvLabel", () =>
    new THREE.PlaneGeometry(0.5, 0.25).rotateX(-Math.PI / 2),
  );
  const label = mesh("label", labelGeo, labelMat, { p: [-0.28, 0, 0], cast: false });
  label.renderOrder = 2;
  lv.add(label, glyph("shuzi_g", 0.1, 0.34, 1), glyph("shuzi_s", 0.34, 0.34, 0, 0, false));
  return lv;
}

function effect(st: PadStyle): THREE.Object3D {
  const mat = namedMaterial(
    "pad/texiao",
    () =>
      new THREE.MeshBasicMaterial({
        map: fadeTexture(),
        color: 0xfff2a8,
        transparent: true,
        depthWrite: false,
        blending: THREE.AdditiveBlending,
        side: THREE.DoubleSide,
      }),
  );
  const r = st.size * 0.5;
  const column = cachedGeometry(
    `pad/texiao/${r}`,
    () => new THREE.CylinderGeometry(r, r * 0.92, 1.4, 28, 1, true),
  );
  const sparkle = merged("pad/sparkles", () =>
    Array.from({ length: 10 }, (_, i) =>
      P(
        box(0.09, 0.09, 0.09, 0),
        PALETTE.gold,
        [Math.cos(i * 2.4) * r * 0.7, 0.3 + ((i * 0.37) % 1.1), Math.sin(i * 2.4) * r * 0.7],
        [45, 45, 0],
      ),
    ),
  );
  return node(
    "texiao",
    { visible: false },
    mesh("texiao_column", column, mat, { p: [0, 0.72, 0], cast: false }),
    mesh("texiao_sparkles", sparkle, glow(), { cast: false }),
  );
}

/** A chunky down arrow standing over the pad, turned to the camera and tipped back a little. */
function pointer(): THREE.Object3D {
  const geo = merged("pad/arrow", () => {
    const shape = cachedGeometry("pad/arrowShape", () => {
      const s = new THREE.Shape();
      s.moveTo(0, 0);
      s.lineTo(0.38, 0.38);
      s.lineTo(0.16, 0.38);
      s.lineTo(0.16, 0.78);
      s.lineTo(-0.16, 0.78);
      s.lineTo(-0.16, 0.38);
      s.lineTo(-0.38, 0.38);
      s.closePath();
      const g = new THREE.ExtrudeGeometry(s, {
        depth: 0.12,
        bevelEnabled: true,
        bevelSize: 0.04,
        bevelThickness: 0.04,
        bevelSegments: 2,
      });
      g.translate(0, 0, -0.06);
      return g;
    });
    return group([P(shape, PALETTE.gold, [0, 0, 0], [-25, 0, 0])], [0, 0, 0], [0, FACE_CAMERA, 0]);
  });
  return node("arrow", { p: [0, 1.45, 0] }, mesh("arrow_mesh", geo, flat(), { cast: false }));
}

function videoIcon(): THREE.Object3D {
  const geo = merged("pad/video", () => [
    P(box(0.6, 0.06, 0.42, 0.08), PALETTE.red, [0, 0, 0]),
    P(cone(0.12, 0.22, 3), PALETTE.white, [0.02, 0.04, 0], [90, 0, -90], [1, 1, 0.2]),
  ]);
  return textNode("video", 0, 0.1, 0.05).add(mesh("video_mesh", geo, flat(), { cast: false }));
}

function lockIcon(): THREE.Object3D {
  const geo = merged("pad/lock", () => [
    P(box(0.44, 0.36, 0.16, 0.05), PALETTE.gold, [0, 0.18, 0]),
    P(torus(0.14, 0.04, 8, 20, Math.PI), PALETTE.chrome, [0, 0.36, 0]),
    P(box(0.08, 0.14, 0.18, 0.02), PALETTE.goldDark, [0, 0.16, 0]),
  ]);
  const lock = textNode("lock", 0, 0.08, 0.05);
  lock.add(mesh("lock_mesh", geo, flat(), { cast: false, r: [-60, 0, 0] }));
  return lock;
}

function buildPad(name: string, key: string, st: PadStyle, showLevel: boolean): THREE.Object3D {
  const pad = node(name);
  pad.add(
    baseMesh(key, st),
    ...bar(st),
    price(st),
    level(st),
    effect(st),
    pointer(),
    videoIcon(),
    lockIcon(),
  );
  const video = pad.getObjectByName("video");
  const lock = pad.getObjectByName("lock");
  if (video) video.visible = false;
  if (lock) lock.visible = false;
  const lv = pad.getObjectByName("LV");
  if (lv) lv.visible = showLevel;
  shadows(pad, false, false);
  return pad;
}

export const buildUnlockPad = (): THREE.Object3D => buildPad("jiesuo", "unlock", UNLOCK, false);
export const buildUpgradePad = (): THREE.Object3D => buildPad("jiesuo2", "upgrade", UPGRADE, true);

/**
 * Turns a station's pads back to world yaw 0, so their texts face the game camera whichever way
 * the station itself is turned. Call after the station has been placed and turned.
 */
export function alignPads(station: THREE.Object3D): void {
  station.updateWorldMatrix(true, false);
  const q = new THREE.Quaternion();
  station.getWorldQuaternion(q);
  const yaw = new THREE.Euler().setFromQuaternion(q, "YXZ").y;
  for (const child of station.children) {
    if (child.name === "jiesuo" || child.name === "jiesuo2") child.rotation.y = -yaw;
  }
}
