import * as THREE from "three";
import { RoundedBoxGeometry } from "three/examples/jsm/geometries/RoundedBoxGeometry.js";
import { mergeGeometries } from "three/examples/jsm/utils/BufferGeometryUtils.js";
import { markBatched } from "../engine/render/batching";

/** The one palette of the game's 3D look (sRGB hex). */
export const PALETTE = {
  white: 0xffffff,
  offWhite: 0xf7f5f0,
  cream: 0xfff1d6,
  creamDark: 0xf1dcb4,
  grey: 0xd5d9df,
  greyDark: 0x8a909c,
  ink: 0x3a3f4b,
  black: 0x2a2d35,
  wood: 0xc98b5a,
  woodDark: 0x9c6640,
  woodLight: 0xe2b07e,
  mint: 0x9fe3c6,
  peach: 0xffc9a8,
  sky: 0xa9dcf7,
  lilac: 0xcdb8f0,
  lemon: 0xffe27a,
  pink: 0xff8fb1,
  pinkLight: 0xffc6d6,
  coffee: 0x8b5a3c,
  coffeeLight: 0xc89b72,
  orange: 0xff9f43,
  orangeLight: 0xffc98a,
  red: 0xf25c54,
  redDark: 0xc9423b,
  green: 0x5dcb72,
  greenDark: 0x3a9e53,
  money: 0x62b964,
  moneyLight: 0xaee3a3,
  moneyDark: 0x3c8a41,
  gold: 0xffc93c,
  goldDark: 0xe0a020,
  glass: 0xbfe8ff,
  skin: 0xffd9b8,
  blush: 0xffa7a0,
  hair: 0x6b4a3a,
  chrome: 0xe3e8ee,
} as const;

const DEG = Math.PI / 180;
export const deg = (d: number): number => d * DEG;

export type Vec3 = readonly [number, number, number];

// ---------------------------------------------------------------------------------------------
// Geometry cache: every primitive and every merged part set is built once and shared by all
// instances, so clones cost only their nodes.

const geometries = new Map<string, THREE.BufferGeometry>();

/** A geometry built once under `key` and shared by every model that asks for it. */
export function cachedGeometry(key: string, make: () => THREE.BufferGeometry): THREE.BufferGeometry {
  let g = geometries.get(key);
  if (!g) {
    g = make();
    geometries.set(key, g);
  }
  return g;
}

export const box = (w: number, h: number, d: number, r = 0.06, seg = 1): THREE.BufferGeometry =>
  cachedGeometry(`rbox:${w}:${h}:${d}:${r}:${seg}`, () =>
    r > 0 ? new RoundedBoxGeometry(w, h, d, seg, r) : new THREE.BoxGeometry(w, h, d),
  );

export const cyl = (rTop: number, rBottom: number, h: number, seg = 24, open = false): THREE.BufferGeometry =>
  cachedGeometry(
    `cyl:${rTop}:${rBottom}:${h}:${seg}:${open}`,
    () => new THREE.CylinderGeometry(rTop, rBottom, h, seg, 1, open),
  );

export const sphere = (
  r: number,
  w = 20,
  h = 14,
  thetaStart = 0,
  thetaLength = Math.PI,
): THREE.BufferGeometry =>
  cachedGeometry(
    `sph:${r}:${w}:${h}:${thetaStart}:${thetaLength}`,
    () => new THREE.SphereGeometry(r, w, h, 0, Math.PI * 2, thetaStart, thetaLength),
  );

export const capsule = (r: number, len: number, capSeg = 5, radial = 14): THREE.BufferGeometry =>
  cachedGeometry(
    `cap:${r}:${len}:${capSeg}:${radial}`,
    () => new THREE.CapsuleGeometry(r, len, capSeg, radial),
  );

export const torus = (
  R: number,
  r: number,
  radial = 10,
  tubular = 28,
  arc = Math.PI * 2,
): THREE.BufferGeometry =>
  cachedGeometry(
    `tor:${R}:${r}:${radial}:${tubular}:${arc}`,
    () => new THREE.TorusGeometry(R, r, radial, tubular, arc),
  );

export const cone = (r: number, h: number, seg = 20): THREE.BufferGeometry =>
  cachedGeometry(`cone:${r}:${h}:${seg}`, () => new THREE.ConeGeometry(r, h, seg));

/** A solid of revolution from [radius, height] pairs, bottom first. */
export const lathe = (
  key: string,
  profile: readonly (readonly [number, number])[],
  seg = 24,
): THREE.BufferGeometry =>
  cachedGeometry(
    `lathe:${key}`,
    () =>
      new THREE.LatheGeometry(
        profile.map(([r, y]) => new THREE.Vector2(r, y)),
        seg,
      ),
  );

/** A flat rounded rectangle lying on the floor (normal +Y), optionally a frame with a hole. */
export const roundRect = (w: number, d: number, r: number, thick: number, frame = 0): THREE.BufferGeometry =>
  cachedGeometry(`rrect:${w}:${d}:${r}:${thick}:${frame}`, () => {
    const shape = roundedShape(w, d, r);
    if (frame > 0) shape.holes.push(roundedShape(w - 2 * frame, d - 2 * frame, Math.max(0.01, r - frame)));
    const g = new THREE.ExtrudeGeometry(shape, { depth: thick, bevelEnabled: false, curveSegments: 6 });
    g.rotateX(-Math.PI / 2);
    return g;
  });

function roundedShape(w: number, d: number, r: number): THREE.Shape {
  const s = new THREE.Shape();
  const x = -w / 2;
  const y = -d / 2;
  s.moveTo(x + r, y);
  s.lineTo(x + w - r, y);
  s.quadraticCurveTo(x + w, y, x + w, y + r);
  s.lineTo(x + w, y + d - r);
  s.quadraticCurveTo(x + w, y + d, x + w - r, y + d);
  s.lineTo(x + r, y + d);
  s.quadraticCurveTo(x, y + d, x, y + d - r);
  s.lineTo(x, y + r);
  s.quadraticCurveTo(x, y, x + r, y);
  return s;
}

/** A flat disc lying on the floor, facing up. */
export const disc = (r: number, seg: number): THREE.BufferGeometry =>
  cachedGeometry(`disc:${r}:${seg}`, () => new THREE.CircleGeometry(r, seg).rotateX(-Math.PI / 2));

/** A flat quad lying on the floor, facing up; UV v runs toward local -Z. */
export const floorQuad = (w: number, d: number): THREE.BufferGeometry =>
  cachedGeometry(`fquad:${w}:${d}`, () => {
    const g = new THREE.PlaneGeometry(w, d);
    g.rotateX(-Math.PI / 2);
    return g;
  });

// ---------------------------------------------------------------------------------------------
// Merged parts: many coloured primitives baked into one geometry with vertex colours, so a whole
// model part is one mesh and one draw call.

export interface Part {
  g: THREE.BufferGeometry;
  c: number;
  p?: Vec3;
  /** Euler angles in degrees (XYZ). */
  r?: Vec3;
  s?: number | Vec3;
  /** A parent transform applied after the part's own (see `group`). */
  m?: THREE.Matrix4;
}

/** Shorthand for a part. */
export const P = (g: THREE.BufferGeometry, c: number, p?: Vec3, r?: Vec3, s?: number | Vec3): Part => ({
  g,
  c,
  p,
  r,
  s,
});

const _m = new THREE.Matrix4();
const _q = new THREE.Quaternion();
const _e = new THREE.Euler();
const _v = new THREE.Vector3();
const _s = new THREE.Vector3();
const _c = new THREE.Color();

export function partMatrix(part: Pick<Part, "p" | "r" | "s">, out = _m): THREE.Matrix4 {
  const p = part.p ?? [0, 0, 0];
  const r = part.r ?? [0, 0, 0];
  const s = part.s ?? 1;
  _e.set(deg(r[0]), deg(r[1]), deg(r[2]));
  _q.setFromEuler(_e);
  _v.set(p[0], p[1], p[2]);
  if (typeof s === "number") _s.set(s, s, s);
  else _s.set(s[0], s[1], s[2]);
  return out.compose(_v, _q, _s);
}

/** Moves, turns and scales a set of parts as one, as if they were children of a node. */
export function group(parts: readonly Part[], p?: Vec3, r?: Vec3, s?: number | Vec3): Part[] {
  const parent = partMatrix({ p, r, s }, new THREE.Matrix4());
  return parts.map((part) => ({ ...part, m: part.m ? parent.clone().multiply(part.m) : parent }));
}

/** Bakes parts into one cached geometry (position, normal, colour) under `key`. */
export function merged(key: string, parts: readonly Part[] | (() => readonly Part[])): THREE.BufferGeometry {
  return cachedGeometry(`merged:${key}`, () => {
    const list = typeof parts === "function" ? parts() : parts;
    const pieces = list.map((part) => {
      let g = part.g.index ? part.g.toNonIndexed() : part.g.clone();
      const keep = new THREE.BufferGeometry();
      keep.setAttribute("position", g.getAttribute("position"));
      if (g.getAttribute("normal")) keep.setAttribute("normal", g.getAttribute("normal"));
      else {
        keep.computeVertexNormals();
      }
      g = keep;
      const own = partMatrix(part, new THREE.Matrix4());
      g.applyMatrix4(part.m ? own.premultiply(part.m) : own);
      _c.setHex(part.c, THREE.SRGBColorSpace);
      const n = g.getAttribute("position").count;
      const colors = new Float32Array(n * 3);
      for (let i = 0; i < n; i++) {
        colors[i * 3] = _c.r;
        colors[i * 3 + 1] = _c.g;
        colors[i * 3 + 2] = _c.b;
      }
      g.setAttribute("color", new THREE.BufferAttribute(colors, 3));
      return g;
    });
    const out = mergeGeometries(pieces, false);
    if (!out) throw new Error(`prefab geometry "${key}" could not be merged`);
    out.computeBoundingSphere();
    out.computeBoundingBox();
    return out;
  });
}

// ---------------------------------------------------------------------------------------------
// Materials: shared by every instance. Per-instance materials (glyphs, recoloured spots) are made
// by the builders that need them and marked `userData.ownMaterial` so clones copy them.

const materials = new Map<string, THREE.Material>();

function cachedMaterial<T extends THREE.Material>(key: string, make: () => T): T {
  let m = materials.get(key) as T | undefined;
  if (!m) {
    m = make();
    m.name = key;
    materials.set(key, m);
  }
  return m;
}

/** Matte vertex-coloured surface: the bulk of every model. */
export const matte = (): THREE.MeshStandardMaterial =>
  cachedMaterial(
    "matte",
    () => new THREE.MeshStandardMaterial({ vertexColors: true, roughness: 0.72, metalness: 0 }),
  );

/** Glossy vertex-coloured surface: machines, chrome, cars. */
export const gloss = (): THREE.MeshStandardMaterial =>
  cachedMaterial(
    "gloss",
    () => new THREE.MeshStandardMaterial({ vertexColors: true, roughness: 0.32, metalness: 0.08 }),
  );

/** See-through vertex-coloured glass. */
export const glass = (): THREE.MeshStandardMaterial =>
  cachedMaterial(
    "glass",
    () =>
      new THREE.MeshStandardMaterial({
        vertexColors: true,
        roughness: 0.1,
        metalness: 0,
        transparent: true,
        opacity: 0.45,
        depthWrite: false,
      }),
  );

/** Unlit vertex colours for marks that must read the same in every light. */
export const flat = (): THREE.MeshBasicMaterial =>
  cachedMaterial("flat", () => new THREE.MeshBasicMaterial({ vertexColors: true }));

/** Soft additive glow for effects, tinted by vertex colour. */
export const glow = (): THREE.MeshBasicMaterial =>
  cachedMaterial(
    "glow",
    () =>
      new THREE.MeshBasicMaterial({
        vertexColors: true,
        transparent: true,
        opacity: 0.55,
        depthWrite: false,
        blending: THREE.AdditiveBlending,
      }),
  );

const variants = new WeakMap<THREE.Material, Map<string, THREE.Material>>();

/**
 * The same surface for meshes that three draws with another shader program (shadow receivers,
 * skinned figures, instanced batches): one material per program, so that a frame need not switch
 * a shared material between programs, mesh by mesh.
 */
export function variantOf<T extends THREE.Material>(
  material: T,
  kind: "receive" | "skinned" | "instanced",
): T {
  let byKind = variants.get(material);
  if (!byKind) {
    byKind = new Map();
    variants.set(material, byKind);
  }
  let v = byKind.get(kind) as T | undefined;
  if (!v) {
    v = material.clone() as T;
    v.name = `${material.name}/${kind}`;
    byKind.set(kind, v);
  }
  return v;
}

export function namedMaterial<T extends THREE.Material>(key: string, make: () => T): T {
  return cachedMaterial(key, make);
}

// ---------------------------------------------------------------------------------------------
// Nodes

export interface NodeOpts {
  p?: Vec3;
  /** Euler angles in degrees (XYZ). */
  r?: Vec3;
  s?: number | Vec3;
  visible?: boolean;
}

function place(o: THREE.Object3D, opts: NodeOpts): void {
  if (opts.p) o.position.set(opts.p[0], opts.p[1], opts.p[2]);
  if (opts.r) o.rotation.set(deg(opts.r[0]), deg(opts.r[1]), deg(opts.r[2]));
  if (opts.s !== undefined) {
    if (typeof opts.s === "number") o.scale.setScalar(opts.s);
    else o.scale.set(opts.s[0], opts.s[1], opts.s[2]);
  }
  if (opts.visible === false) o.visible = false;
}

/** An empty named node (anchor, group, marker). */
export function node(name: string, opts: NodeOpts = {}, ...children: THREE.Object3D[]): THREE.Object3D {
  const o = new THREE.Object3D();
  o.name = name;
  place(o, opts);
  for (const c of children) o.add(c);
  return o;
}

export interface MeshOpts extends NodeOpts {
  cast?: boolean;
  receive?: boolean;
}

/** A named mesh; casts shadows unless told otherwise, receives only when asked. */
export function mesh(
  name: string,
  geometry: THREE.BufferGeometry,
  material: THREE.Material = matte(),
  opts: MeshOpts = {},
): THREE.Mesh {
  const shared = materials.get(material.name) === material;
  const m = new THREE.Mesh(geometry, opts.receive && shared ? variantOf(material, "receive") : material);
  m.name = name;
  m.castShadow = opts.cast ?? true;
  m.receiveShadow = opts.receive ?? false;
  place(m, opts);
  return m;
}

/** A mesh of merged parts in the matte material. */
export function partsMesh(
  name: string,
  key: string,
  parts: () => readonly Part[],
  opts: MeshOpts = {},
): THREE.Mesh {
  return mesh(name, merged(key, parts), matte(), opts);
}

// ---------------------------------------------------------------------------------------------
// Colliders are plain data for the physics layer: one shape per node, in that node's frame.

export type ColliderGroup = "stations" | "walkers" | "default";

export interface ColliderSpec {
  shape: "box" | "capsule" | "cylinder";
  halfExtents?: [number, number, number];
  radius?: number;
  halfHeight?: number;
  group: ColliderGroup;
  sensor?: boolean;
}

export function setCollider<T extends THREE.Object3D>(o: T, spec: ColliderSpec): T {
  o.userData.collider = spec;
  return o;
}

/** An invisible node that only carries a collider, placed at the shape's centre. */
export function colliderNode(spec: ColliderSpec, p: Vec3): THREE.Object3D {
  return setCollider(node("collider", { p }), spec);
}

/**
 * A soft dark disc on the floor under something that moves (figures, cars): the static shadow
 * map leaves moving things out, so this is their shadow. `s` stretches it (x, z) for long bodies.
 */
export function contactBlob(r: number, s: readonly [number, number] = [1, 1], opacity = 0.16): THREE.Mesh {
  const mat = cachedMaterial(
    `blob:${opacity}`,
    () => new THREE.MeshBasicMaterial({ color: 0x3a2a1a, transparent: true, opacity, depthWrite: false }),
  );
  // every blob of the shop in one call
  return markBatched(mesh("blob", disc(r, 20), mat, { p: [0, 0.015, 0], s: [s[0], 1, s[1]], cast: false }));
}

/** Shadow flags for every mesh under a node. */
export function shadows(root: THREE.Object3D, cast: boolean, receive: boolean): void {
  root.traverse((o) => {
    if ((o as THREE.Mesh).isMesh) {
      o.castShadow = cast;
      o.receiveShadow = receive;
    }
  });
}

/** Path lookup as the game does it: each name among the direct children of the node before. */
export function findPath(root: THREE.Object3D, path: string): THREE.Object3D | undefined {
  let cur: THREE.Object3D | undefined = root;
  for (const name of path.split("/")) {
    cur = cur?.children.find((c) => c.name === name);
    if (!cur) return undefined;
  }
  return cur;
}
