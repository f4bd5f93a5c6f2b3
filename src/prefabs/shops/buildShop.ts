// Builds a shop prefab from its floor plan: ground and floor, walls with their colliders, the
// station models under "equipment", the waypoints under "points", the power-up spots and the
// drive-through lanes.

import * as THREE from "three";
import {
  box,
  colliderNode,
  cyl,
  floorQuad,
  group,
  matte,
  merged,
  mesh,
  node,
  P,
  type Part,
  partsMesh,
} from "../kit";
import { alignPads } from "../stations/pad";
import { decorModel } from "./decor";
import type { CarLanes, FloorPlan, Rect, StationPlacement, Wall, XZ } from "./FloorPlan";
import { stationModel } from "./stationModels";

/**
 * Turns one FloorPlan into a scene tree named after its shop number. Floor, walls and decor are
 * built first and their matrices frozen; equipment and waypoint nodes join afterwards and keep
 * updating. Wall spans come from cutting each wall at its openings, and both the wall mesh and the
 * colliders are placed from those same spans. Road and wall geometry is cached under keys holding
 * the shop number, so shops with equal layouts but other colours stay apart.
 */
const WALL_THICKNESS = 0.3;
const WALL_HEIGHT: Record<Wall["kind"], number> = { back: 3.2, front: 0.9, inner: 1.1 };
/** Colliders stand taller than the low walls: the boss must not step over a low wall. */
const COLLIDER_HEIGHT = 2.4;
/**
 * Side of a floor tile; the last row and column are clipped where the rectangle is no multiple of
 * it.
 */
const TILE = 1.25;

const deg = (d: number): number => (d * Math.PI) / 180;

/** Heading of b seen from a, in degrees: 0 toward +z, 90 toward +x. */
function heading(a: XZ, b: XZ): number {
  return (Math.atan2(b[0] - a[0], b[1] - a[1]) * 180) / Math.PI;
}

/**
 * Makes a flat grid of coloured squares as unindexed triangles. Neighbouring tiles share no
 * vertices, so colours meet at a hard edge instead of blending. The callback gets the tile's
 * indices and its centre after clipping.
 */
function colourGrid(
  rect: Rect,
  y: number,
  colourAt: (ix: number, iz: number, cx: number, cz: number) => number,
) {
  const pos: number[] = [];
  const col: number[] = [];
  const c = new THREE.Color();
  const [x0, z0] = rect.min;
  const [x1, z1] = rect.max;
  // The small tolerance stops rounding in the repeated addition from adding a sliver column at the
  // far edge. A width of 3 gives columns of 1.25, 1.25 and 0.5.
  for (let ix = 0, x = x0; x < x1 - 1e-6; ix++, x += TILE) {
    const xe = Math.min(x + TILE, x1);
    for (let iz = 0, z = z0; z < z1 - 1e-6; iz++, z += TILE) {
      const ze = Math.min(z + TILE, z1);
      c.setHex(colourAt(ix, iz, (x + xe) / 2, (z + ze) / 2), THREE.SRGBColorSpace);
      // two triangles facing up
      pos.push(x, y, z, x, y, ze, xe, y, ze, x, y, z, xe, y, ze, xe, y, z);
      for (let k = 0; k < 6; k++) col.push(c.r, c.g, c.b);
    }
  }
  const g = new THREE.BufferGeometry();
  g.setAttribute("position", new THREE.Float32BufferAttribute(pos, 3));
  g.setAttribute("color", new THREE.Float32BufferAttribute(col, 3));
  g.computeVertexNormals();
  return g;
}

function inRect(x: number, z: number, r: Rect): boolean {
  return x >= r.min[0] && x <= r.max[0] && z >= r.min[1] && z <= r.max[1];
}

function buildFloor(plan: FloorPlan): THREE.Object3D {
  const floor = node("floor");
  const { lot } = plan;
  const ground = new THREE.Mesh(
    new THREE.PlaneGeometry(lot.max[0] - lot.min[0], lot.max[1] - lot.min[1]).rotateX(-Math.PI / 2),
    new THREE.MeshStandardMaterial({ color: plan.look.ground, roughness: 0.95 }),
  );
  ground.name = "ground";
  // The flat layers are stacked by small height steps so they don't flicker: ground -0.02,
  // pavement -0.005, road 0.003 to 0.009, tiles 0.01. Keep that order when adding a layer.
  ground.position.set((lot.min[0] + lot.max[0]) / 2, -0.02, (lot.min[1] + lot.max[1]) / 2);
  ground.receiveShadow = true;
  floor.add(ground);

  // pavement around the building, a step lighter than the ground
  const rim: Rect = {
    min: [plan.floor.min[0] - 3, plan.floor.min[1] - 3],
    max: [plan.floor.max[0] + 3, plan.floor.max[1] + 3],
  };
  const pavement = mesh(
    "pavement",
    colourGrid(rim, -0.005, (ix, iz) => ((ix + iz) % 2 === 0 ? 0xe9e4dc : 0xdcd6cc)),
    matte(),
    { cast: false, receive: true },
  );
  floor.add(pavement);

  const tiles = mesh(
    "tiles",
    colourGrid(plan.floor, 0.01, (ix, iz, cx, cz) => {
      // The tile's centre decides its zone, so a tile across a zone border takes one colour pair
      // whole. Where zones overlap, the first in the plan wins.
      const zone = plan.zones.find((z) => inRect(cx, cz, z.rect));
      const pair = zone ? zone.tiles : plan.look.tiles;
      return pair[(ix + iz) % 2];
    }),
    matte(),
    { cast: false, receive: true },
  );
  floor.add(tiles);

  if (plan.carLanes) floor.add(buildRoad(plan.shop, plan.carLanes));

  // one slab under the whole lot keeps the boss on the ground
  const w = lot.max[0] - lot.min[0];
  // The slab is 0.2 thick and centred at -0.1, which puts its top exactly at y = 0, where stations
  // and decor stand.
  const d = lot.max[1] - lot.min[1];
  floor.add(
    colliderNode({ shape: "box", halfExtents: [w / 2, 0.1, d / 2], group: "default" }, [
      (lot.min[0] + lot.max[0]) / 2,
      -0.1,
      (lot.min[1] + lot.max[1]) / 2,
    ]),
  );
  return floor;
}

/** The drive-through road, its middle dashes and the stop marks, as one mesh. */
function buildRoad(shop: number, lanes: CarLanes): THREE.Object3D {
  const { entry, queue, exit } = lanes;
  // Queue slot 0 is the front, next to the exit, so the queue is reversed to give the path in
  // driving order: entry, last slot to first, exit.
  const path = [...entry, ...[...queue].reverse(), ...exit];
  const asphalt = 0x8d93a0;
  const paint = 0xf7f3e8;
  const width = 4;
  const parts: Part[] = [];
  for (let i = 1; i < path.length; i++) {
    const a = path[i - 1];
    const b = path[i];
    const len = Math.hypot(b[0] - a[0], b[1] - a[1]);
    // Repeated points give a segment with no length or direction, so they are skipped.
    if (len < 1e-3) continue;
    const yaw = heading(a, b);
    parts.push(P(floorQuad(width, len), asphalt, [(a[0] + b[0]) / 2, 0.004, (a[1] + b[1]) / 2], [0, yaw, 0]));
    // round joints so that turns have no gaps
    parts.push(P(cyl(width / 2, width / 2, 0.002, 20), asphalt, [b[0], 0.003, b[1]]));
    // Dashes are centred every 1.6 and keep 0.6 clear of both ends. A segment of length 4 gets
    // them at 0.6 and 2.2; the next, at 3.8, is past the 3.4 limit.
    for (let t = 0.6; t < len - 0.6; t += 1.6) {
      const f = t / len;
      parts.push(
        P(
          floorQuad(0.16, 0.7),
          paint,
          [a[0] + (b[0] - a[0]) * f, 0.008, a[1] + (b[1] - a[1]) * f],
          [0, yaw, 0],
        ),
      );
    }
  }
  // Each stop mark lies across the lane, turned toward the slot ahead; slot 0 looks to the first
  // exit point.
  for (const [i, q] of queue.entries()) {
    const ahead = queue[i - 1] ?? exit[0] ?? q;
    parts.push(P(floorQuad(3, 0.25), paint, [q[0], 0.009, q[1]], [0, heading(q, ahead), 0]));
  }
  return mesh("road", merged(`shop${shop}/road`, parts), matte(), { cast: false, receive: true });
}

/** The solid stretches of a wall between its openings, as distances along it. */
function wallSpans(wall: Wall): [number, number][] {
  const length = Math.hypot(wall.to[0] - wall.from[0], wall.to[1] - wall.from[1]);
  // Sorted in a copy, so the plan's own openings keep their order, which numbers the opening
  // colliders. A wall of length 10 with openings at 3 (width 2) and 8 (width 1) yields spans 0 to
  // 2, 4 to 7.5 and 8.5 to 10.
  const cuts = [...(wall.openings ?? [])].sort((a, b) => a.at - b.at);
  const spans: [number, number][] = [];
  let start = 0;
  for (const cut of cuts) {
    const end = cut.at - cut.width / 2;
    if (end - start > 1e-3) spans.push([start, end]);
    start = cut.at + cut.width / 2;
  }
  if (length - start > 1e-3) spans.push([start, length]);
  return spans;
}

function buildWalls(plan: FloorPlan): THREE.Object3D {
  const walls = node("walls");
  const { wall: paint, trim } = plan.look;
  // every span of every wall in one mesh: one draw call a pass for all of them
  const bricks: Part[] = [];
  plan.walls.forEach((wall, wi) => {
    const [fx, fz] = wall.from;
    const [tx, tz] = wall.to;
    const length = Math.hypot(tx - fx, tz - fz);
    // Unit direction along the wall; the two ends must differ, or this divides by zero.
    const ux = (tx - fx) / length;
    const uz = (tz - fz) / length;
    const yaw = Math.atan2(uz, ux);
    const h = WALL_HEIGHT[wall.kind];
    for (const [si, [s, e]] of wallSpans(wall).entries()) {
      // Back and front walls gain half a thickness at each end so that corners close. The
      // colliders below gain it for every kind, so a 2 wide opening between two spans leaves 1.7
      // to walk through.
      const len = e - s + (wall.kind === "inner" ? 0 : WALL_THICKNESS);
      const mid = (s + e) / 2;
      const cx = fx + ux * mid;
      const cz = fz + uz * mid;
      // Trims are slightly longer and thicker than the wall body, so their faces never coincide
      // with its faces.
      const parts: Part[] =
        wall.kind === "back"
          ? [
              P(box(len, h, WALL_THICKNESS, 0.02), paint, [0, h / 2, 0]),
              P(box(len + 0.02, 0.28, WALL_THICKNESS + 0.06, 0.03), trim, [0, 0.14, 0]),
              P(box(len + 0.04, 0.12, WALL_THICKNESS + 0.08, 0.03), trim, [0, h - 0.06, 0]),
              P(box(len + 0.02, 0.08, WALL_THICKNESS + 0.04, 0.02), 0xffffff, [0, 1.2, 0]),
            ]
          : [
              P(box(len, h, WALL_THICKNESS, 0.04), paint, [0, h / 2, 0]),
              P(box(len + 0.06, 0.1, WALL_THICKNESS + 0.14, 0.04), trim, [0, h + 0.05, 0]),
            ];
      // A positive turn about y takes +x toward -z, hence the negated yaw. The parts take degrees,
      // while the collider nodes below take radians.
      bricks.push(...group(parts, [cx, 0, cz], [0, (-yaw * 180) / Math.PI, 0]));
      const c = colliderNode(
        {
          shape: "box",
          halfExtents: [(e - s) / 2 + WALL_THICKNESS / 2, COLLIDER_HEIGHT / 2, WALL_THICKNESS / 2],
          group: "default",
        },
        [cx, COLLIDER_HEIGHT / 2, cz],
      );
      c.rotation.y = -yaw;
      c.name = `wall${wi}_${si}_collider`;
      walls.add(c);
    }
    // A solid opening stays a visible gap in the wall but is closed to walkers by its own
    // collider.
    for (const [oi, cut] of (wall.openings ?? []).entries()) {
      if (!cut.solid) continue;
      const c = colliderNode(
        {
          shape: "box",
          halfExtents: [cut.width / 2, COLLIDER_HEIGHT / 2, WALL_THICKNESS / 2],
          group: "default",
        },
        [fx + ux * cut.at, COLLIDER_HEIGHT / 2, fz + uz * cut.at],
      );
      c.rotation.y = -yaw;
      c.name = `wall${wi}_opening${oi}_collider`;
      walls.add(c);
    }
  });
  walls.add(partsMesh("wall", `walls:${plan.shop}`, () => bricks, { receive: true }));
  return walls;
}

/**
 * Subtracting the origin gives a place local to the parent: a station at 5, 3 in a group at 4, 1
 * lands at 1, 2. Only the offset is undone, so the parent must not be turned.
 */
function placeStation(p: StationPlacement, machine: string, origin: XZ = [0, 0]): THREE.Object3D {
  const model = stationModel(p.name, machine);
  model.position.set(p.at[0] - origin[0], 0, p.at[1] - origin[1]);
  model.rotation.y = deg(p.yaw);
  return model;
}

function buildEquipment(plan: FloorPlan): THREE.Object3D {
  const equipment = node("equipment");
  // Holds ungrouped stations only, so a grouped station can't be the parent of another; that case
  // throws below.
  const byName = new Map<string, THREE.Object3D>();
  for (const p of plan.stations.filter((s) => !s.group)) {
    const model = placeStation(p, plan.machine);
    byName.set(p.name, model);
    equipment.add(model);
    // price texts on the pads face the camera whatever way the station is turned
    alignPads(model);
  }
  // Grouped stations wait for a second pass, so the plan may list them before their parent.
  for (const p of plan.stations.filter((s) => s.group)) {
    const group = byName.get(p.group!);
    const groupAt = plan.stations.find((s) => s.name === p.group);
    if (!group || !groupAt || groupAt.yaw !== 0)
      throw new Error(`shop ${plan.shop}: ${p.name} needs an unturned group`);
    const model = placeStation(p, plan.machine, groupAt.at);
    group.add(model);
    alignPads(model);
  }
  return equipment;
}

/**
 * Children are named by their index in the list, so reordering a plan's points changes which node
 * each number finds. Yaws are in degrees, and a missing one counts as 0.
 */
function pointNodes(name: string, pts: readonly XZ[], yaws?: readonly number[]): THREE.Object3D {
  return node(
    name,
    {},
    ...pts.map((p, i) => node(`${i}`, { p: [p[0], 0, p[1]], r: [0, yaws?.[i] ?? 0, 0] })),
  );
}

/** Yaw of each lane point: the heading toward the next point (the last keeps the previous one). */
function laneYaws(pts: readonly XZ[], after?: XZ): number[] {
  return pts.map((p, i) => {
    // For the last point, the optional extra point stands in as the next one, so the entry lane
    // ends facing the back of the queue. A lone point without it gets yaw 0.
    const next = pts[i + 1] ?? after;
    if (next) return heading(p, next);
    const prev = pts[i - 1];
    return prev ? heading(prev, p) : 0;
  });
}

export function buildShop(plan: FloorPlan): THREE.Object3D {
  const root = node(`G${plan.shop}`);
  root.add(buildFloor(plan), buildWalls(plan));
  const decor = node("decor");
  for (const d of plan.decor) {
    const m = decorModel(d.kind, plan.look);
    m.position.set(d.at[0], 0, d.at[1]);
    m.rotation.y = deg(d.yaw);
    decor.add(m);
  }
  // floor, walls and decor never move: their matrices are composed once, not every frame
  for (const still of [...root.children, decor]) {
    // Runs before equipment and points are attached, so those keep automatic updates. Code that
    // later moves a frozen node must call updateMatrix on it itself.
    still.traverse((o) => {
      o.updateMatrix();
      o.matrixAutoUpdate = false;
    });
  }
  root.add(
    decor,
    buildEquipment(plan),
    pointNodes("points", plan.waypoints),
    pointNodes("daojuPos", plan.powerUpSpots),
  );
  const lanes = plan.carLanes;
  if (lanes) {
    // Queue points run from front to back, so each car faces the slot with the next lower index,
    // unlike the other lanes, which face the next higher one.
    const queueYaws = lanes.queue.map((q, i) => heading(q, lanes.queue[i - 1] ?? lanes.exit[0] ?? q));
    root.add(
      pointNodes("carPoints0", lanes.entry, laneYaws(lanes.entry, lanes.queue[lanes.queue.length - 1])),
      pointNodes("carPoints1", lanes.queue, queueYaws),
      pointNodes("carPoints2", lanes.exit, laneYaws(lanes.exit)),
    );
  }
  return root;
}
