/*
 * Builds the shops' scene graphs and holds them against the game data, so that a moved wall,
 * station or waypoint that would break the game fails here. Colliders become floor outlines, and
 * the legs that staff, customers and cars travel are swept over them as discs. The remaining
 * checks measure distances, compare node names and positions with the plan and records, or flood
 * the floor to see where the boss can get. Many tests collect readable descriptions of what went
 * wrong and expect that list to be empty, so one run names the offenders together instead of
 * stopping at the first.
 */
import { readFileSync } from "node:fs";
import * as THREE from "three";
import { describe, expect, it } from "vitest";
import type { GameJson } from "../../src/data/GameData";
import { routeAnchors } from "../../src/data/routeNames";
import type { XZ } from "../../src/prefabs/shops/FloorPlan";
import { shopBuilders, shopPlans } from "../../src/prefabs/shops/index";
import { GIFT_RANGE } from "../../src/script/world/goods/MoneyPile";
import { RECYCLE_RANGE } from "../../src/script/world/stations/Recycle";
import { Scatter } from "../../src/script/world/walkers/StaffAI";
import { binWaypoint } from "./binWaypoint";
import { type Footprint, footprints, spreadSquare, sweepBlockers, WALKER_RADIUS } from "./clearance";
import { GAMEDATA_FILE } from "./routes";

/**
 * The cast checks nothing at run time, so a record missing from the JSON shows up as a failed
 * lookup in a test. `levelData` is a list counted from 0 and is read at `shop - 1`, while
 * `pathPoint` is keyed by the shop number itself.
 */
const data = JSON.parse(readFileSync(GAMEDATA_FILE, "utf8")) as GameJson;
const shops = [1, 2, 3, 4, 5] as const;

/** The boss's capsule radius: he must fit wherever he has to stand. */
const BOSS_RADIUS = 1;
/** Cars are a little over 2 units wide. */
const CAR_HALF_WIDTH = 1.1;

/**
 * Each call builds a new scene graph, so the suites that call it do not share nodes.
 */
function built(shop: number) {
  const root = shopBuilders[`G${shop}` as keyof typeof shopBuilders]();
  root.updateMatrixWorld(true);
  return { root, prints: footprints(root) };
}

/**
 * Height is dropped here. Tests that need true 3D distance take `getWorldPosition` themselves.
 */
const floorOf = (o: THREE.Object3D): XZ => {
  const v = o.getWorldPosition(new THREE.Vector3());
  return [v.x, v.z];
};

/**
 * Looks at direct children only, unlike `getObjectByName`, because names such as `pingtai` and
 * `points` occur under more than one parent. An undefined parent gives undefined, so lookups can
 * be nested without a check at each level.
 */
const child = (o: THREE.Object3D | undefined, name: string) => o?.children.find((c) => c.name === name);

/** How far staff land from a waypoint they were sent to, by what stands there. */
function scatterAt(shop: number): Map<number, number> {
  // Keyed by waypoint, not by station: if two records share a point, the later one wins. A
  // waypoint missing from the map counts as spread 0 for the callers.
  const out = new Map<number, number>();
  for (const [name, rec] of Object.entries(data.levelData[shop - 1].equipment)) {
    const row = data.equipmentData[`${rec.id}`];
    if (row?.Point === undefined) continue;
    // The prefix test below also takes in `coffeeMaker2`, so both machines get 0.6; stations that
    // match neither test get 0.3.
    if (/^Table_/.test(name)) out.set(row.Point, 0.5);
    else if (name.startsWith("coffeeMaker") || name === "recycle") out.set(row.Point, 0.6);
    else out.set(row.Point, 0.3);
    if (row.Point2 !== undefined) out.set(row.Point2, 0.2);
  }
  return out;
}

const names = (list: Footprint[]) => list.map((f) => f.path);

// This body runs while the tests are being collected, so one built shop is shared by the tests of
// its block. They must only read it: a test that moved a node would change what the later ones
// see.
describe.each(shops)("shop %i floor", (shop) => {
  const plan = shopPlans[shop];
  const { root, prints } = built(shop);
  const equipment = child(root, "equipment")!;
  const routes = data.pathPoint[`${shop}`];
  const records = data.levelData[shop - 1];
  const at = (i: number): XZ => plan.waypoints[i];

  it("holds every station of the shop's records by its node name, group tables inside their group", () => {
    // A record with `lockMoney` 0 must hang under its plan group, and a priced one directly under
    // `equipment`. If a free station has no group in the plan, the parent lookup finds nothing and
    // the expectation fails, which is intended to catch it.
    const groupOf: Record<string, string> = {};
    for (const s of plan.stations) if (s.group) groupOf[s.name] = s.group;
    for (const [name, rec] of Object.entries(records.equipment)) {
      const parent = rec.lockMoney === 0 ? child(equipment, groupOf[name]) : equipment;
      expect(child(parent, name), `${name} under ${parent?.name}`).toBeDefined();
    }
    expect(child(equipment, "hrdoor")).toBeDefined();
    expect(child(equipment, "bossdoor") !== undefined).toBe(shop !== 1);
  });

  it("lays out the waypoints as the children of points, in index order", () => {
    const points = child(root, "points")!;
    // Waypoint indices start at 0, so a highest index of 40 needs 41 nodes.
    expect(points.children.length).toBeGreaterThanOrEqual(routeAnchors[shop].maxWaypoint + 1);
    // World positions are compared with the plan's numbers exactly, so an offset on the shop root
    // or on `points` would fail here even with the children placed correctly.
    expect(points.children.map(floorOf)).toEqual(plan.waypoints.map(([x, z]) => [x, z]));
  });

  it("keeps every leg of every route clear of walls and stations, staff landing anywhere in their scatter", () => {
    const scatter = scatterAt(shop);
    const around = (i: number) => spreadSquare(at(i), scatter.get(i) ?? 0);
    const blocked: string[] = [];
    const check = (label: string, from: XZ[], to: XZ[]) => {
      const hit = sweepBlockers(from, to, prints);
      if (hit.length) blocked.push(`${label}: ${names(hit).join(", ")}`);
    };
    for (const [name, route] of Object.entries(routes)) {
      // Staff routes are named by their start and goal, and the start is not in the list: `3_7`
      // with the alternative [5, 7] is walked as 3, 5, 7. Without putting it back in front, the
      // first leg would go unchecked.
      const staff = /^\d+_(\d+|ljt)$/.test(name);
      const from = staff ? Number(name.split("_")[0]) : undefined;
      for (const alt of route) {
        const walk = from === undefined ? alt : [from, ...alt];
        for (let k = 1; k < walk.length; k++) {
          // Only the two ends of a staff walk are spread out, since that is where staff stop;
          // waypoints between are taken as exact points. For a walk of one leg both ends are
          // spread, and the sweep covers the hull of the two squares.
          const a = staff && k === 1 ? around(walk[0]) : [at(walk[0 + k - 1])];
          const b = staff && k === walk.length - 1 ? around(walk[k]) : [at(walk[k])];
          check(`${name} ${walk[k - 1]}->${walk[k]}`, a, b);
        }
      }
    }
    expect(blocked).toEqual([]);
  });

  it("keeps customers out of the kitchen: every leg they walk is a public aisle", () => {
    // Each aisle is entered in both directions, so a pair [4, 5] allows the legs 4-5 and 5-4.
    const open = new Set(plan.aisles.flatMap(([a, b]) => [`${a}-${b}`, `${b}-${a}`]));
    const stray: string[] = [];
    for (const [name, route] of Object.entries(routes)) {
      // Only these route names are walked by customers; staff routes may cross the kitchen and are
      // skipped.
      if (!(name === "jd" || name.startsWith("pd_") || name.endsWith("_leave"))) continue;
      for (const alt of route) {
        for (let k = 1; k < alt.length; k++) {
          if (!open.has(`${alt[k - 1]}-${alt[k]}`)) stray.push(`${name} ${alt[k - 1]}->${alt[k]}`);
        }
      }
    }
    expect(stray).toEqual([]);
  });

  it("never sends a walker back the way he came", () => {
    const turns: string[] = [];
    for (const [name, route] of Object.entries(routes)) {
      const from = /^(\d+)_(\d+|ljt)$/.exec(name)?.[1];
      for (const alt of route) {
        const walk = from === undefined ? alt : [Number(from), ...alt];
        // A turn needs three points, so routes with fewer than three waypoints have nothing to
        // check.
        for (let i = 2; i < walk.length; i++) {
          const [a, b, c] = [at(walk[i - 2]), at(walk[i - 1]), at(walk[i])];
          const u = [b[0] - a[0], b[1] - a[1]];
          const v = [c[0] - b[0], c[1] - b[1]];
          // The cosine of the angle between two successive legs: 1 is straight on, 0 a right
          // angle, -1 a full reversal. Going [2, 0] and then [-2, 0] gives -4 / (2 × 2) = -1 and
          // is reported; the limit of -0.85 is a turn of about 148°. A leg of zero length gives
          // NaN, which fails the comparison and is not reported.
          const cos = (u[0] * v[0] + u[1] * v[1]) / (Math.hypot(u[0], u[1]) * Math.hypot(v[0], v[1]));
          if (cos < -0.85) turns.push(`${name} turns back at ${walk[i - 1]}`);
        }
      }
    }
    expect(turns).toEqual([]);
  });

  it("lets customers walk straight between the routes and their queue slots and chairs", () => {
    const counter = child(equipment, "checkstand")!;
    const slots = child(counter, "points")!.children.map(floorOf);
    // The end of the first `jd` alternative stands for the way in; the other alternatives' ends
    // are not tried.
    const lastIn = at(routes.jd[0].at(-1)!);
    const blocked: string[] = [];
    slots.forEach((slot, i) => {
      const hit = sweepBlockers([lastIn], [slot], prints);
      if (hit.length) blocked.push(`in to slot ${i}: ${names(hit).join(", ")}`);
    });
    // Only the head of the queue is checked for this walk, not the slots behind it.
    const headToQueue = sweepBlockers([slots[0]], [at(routeAnchors[shop].queue)], prints);
    if (headToQueue.length) blocked.push(`slot 0 to the queue waypoint: ${names(headToQueue).join(", ")}`);

    const tableNodes = new Map<number, THREE.Object3D>();
    // Tables are keyed by their waypoint because the `pd_` routes carry that number in their name.
    for (const [name, rec] of Object.entries(records.equipment)) {
      const point = data.equipmentData[`${rec.id}`]?.Point;
      const node = root.getObjectByName(name);
      if (name.startsWith("Table_") && point !== undefined && node) tableNodes.set(point, node);
    }
    for (const [t, table] of tableNodes) {
      const chairs = table.children.filter((c) => /^Chair0\d$/.test(c.name)).map(floorOf);
      // The leg ends at a chair inside the table's own node, so that table's colliders are left
      // out and only other obstacles count. Matching any part of the path also works for a table
      // nested in a group.
      const own = (f: Footprint) => f.path.split("/").includes(table.name);
      const others = prints.filter((f) => !own(f));
      const pd = routes[`pd_${t}`];
      chairs.forEach((chair, c) => {
        // a chair beyond the route's alternatives is walked to by any of them
        const alts = c < pd.length ? [pd[c]] : pd;
        for (const alt of alts) {
          const hit = sweepBlockers([at(alt.at(-1)!)], [chair], others);
          if (hit.length) blocked.push(`table ${t} chair ${c}: ${names(hit).join(", ")}`);
        }
      });
    }
    expect(blocked).toEqual([]);
  });

  it("puts each station's waypoint where it can hand goods over, wherever the staff land", () => {
    // Each entry holds the station, the child node goods are handed over at, the greatest distance
    // allowed and the staff's scatter there.
    const reach: [string, string, number, number][] = [
      ["coffeeMaker", "pingtai", 2, 0.6],
      ["coffeeMaker2", "pingtai", 2, 0.6],
      ["checkstand", "pingtai", 2.5, 0.3],
      ["PackageTable", "pingtai1", 2.5, 0.3],
      ["DriveTable", "pingtai", 2.5, 0.3],
    ];
    const far: string[] = [];
    const test = (name: string, target: THREE.Vector3, point: number, range: number, spread: number) => {
      // Distance from a fixed target is greatest at a corner of the square, so testing the corners
      // covers every landing spot within it. A spread of 0.6 puts a corner about 0.85 from the
      // waypoint.
      for (const [x, z] of spreadSquare(at(point), spread)) {
        // The target keeps its height while the walker is at y 0, so height uses up part of the
        // range: a plate 1 high with a range of 2 leaves about 1.73 on the floor.
        const d = target.distanceTo(new THREE.Vector3(x, 0, z));
        if (d > range) far.push(`${name} from waypoint ${point}: ${d.toFixed(2)} > ${range}`);
      }
    };
    for (const [name, plate, range, spread] of reach) {
      const rec = records.equipment[name];
      // Not each shop has all of these stations; a missing one is passed over.
      if (!rec) continue;
      const row = data.equipmentData[`${rec.id}`];
      const target = child(root.getObjectByName(name), plate)!.getWorldPosition(new THREE.Vector3());
      test(name, target, row.Point!, range, spread);
      // This table has a second hand-over place with its own waypoint, so it is measured twice.
      if (name === "PackageTable") {
        const trays = child(root.getObjectByName(name), "pingtai2")!.getWorldPosition(new THREE.Vector3());
        test(`${name} trays`, trays, row.Point2!, 2.2, 0.2);
      }
    }
    const bin = root.getObjectByName("recycle")!.getWorldPosition(new THREE.Vector3());
    test("recycle", bin, data.equipmentData[`${records.equipment.recycle.id}`].Point!, 3, 0.6);
    expect(far).toEqual([]);
  });

  it("starts the boss on the floor, clear of everything, where the shop record says", () => {
    expect(plan.bossStart).toEqual(records.playerGameData.pos);
    const [x, z] = plan.bossStart;
    // The bounds are drawn in by the radius so that his whole body, not just his centre, starts on
    // the floor.
    expect(x).toBeGreaterThan(plan.floor.min[0] + BOSS_RADIUS);
    expect(x).toBeLessThan(plan.floor.max[0] - BOSS_RADIUS);
    expect(z).toBeGreaterThan(plan.floor.min[1] + BOSS_RADIUS);
    expect(z).toBeLessThan(plan.floor.max[1] - BOSS_RADIUS);
    // Start and end are the same point, which turns the sweep into a test of a disc standing
    // still.
    expect(names(sweepBlockers([[x, z]], [[x, z]], prints, BOSS_RADIUS))).toEqual([]);
  });

  it("lays the entrance gift a few steps from the boss's start, on open floor, so its arrow leads him there", () => {
    const pile = child(equipment, "MoneyPile")!;
    const [x, z] = floorOf(pile);
    const [bx, bz] = plan.bossStart;
    // within his reach at the start, it would be collected before the player touches the screen
    expect(Math.hypot(x - bx, z - bz)).toBeGreaterThan(GIFT_RANGE + 1);
    // Together with the lower bound this leaves a ring around the start: raising `GIFT_RANGE` to 5
    // or more would leave no valid place for the pile.
    expect(Math.hypot(x - bx, z - bz)).toBeLessThan(6);
    expect(names(sweepBlockers([[x, z]], [[x, z]], prints, BOSS_RADIUS))).toEqual([]);
  });

  it("shows the power-up pickup on open floor inside the shop", () => {
    const spots = child(root, "daojuPos")!.children.map(floorOf);
    // With no spots the loop below would pass without checking anything.
    expect(spots.length).toBeGreaterThan(0);
    for (const spot of spots) {
      expect(names(sweepBlockers([spot], [spot], prints, BOSS_RADIUS))).toEqual([]);
      expect(spot[0] > plan.floor.min[0] && spot[0] < plan.floor.max[0]).toBe(true);
      expect(spot[1] > plan.floor.min[1] && spot[1] < plan.floor.max[1]).toBe(true);
    }
  });

  it("lets the boss reach every cashier spot, desk, table and station waypoint", () => {
    // flood the floor from the boss's start over every spot where his capsule fits
    const step = 0.25;
    const [x0, z0] = plan.lot.min;
    const [x1, z1] = plan.lot.max;
    const nx = Math.ceil((x1 - x0) / step);
    const nz = Math.ceil((z1 - z0) / step);
    const free = (ix: number, iz: number) =>
      sweepBlockers(
        [[x0 + ix * step, z0 + iz * step]],
        [[x0 + ix * step, z0 + iz * step]],
        prints,
        BOSS_RADIUS,
      ).length === 0;
    // One byte per grid point, at index `ix * nz + iz`: 0 is not visited, 1 is reached and free, 2
    // is blocked.
    const seen = new Uint8Array(nx * nz);
    // Rounds to the nearest grid point: with `x0` at -10, an x of -8.9 is 4.4 steps in and becomes
    // index 4, which is x -9.
    const cell = ([x, z]: XZ) => [Math.round((x - x0) / step), Math.round((z - z0) / step)];
    const [sx, sz] = cell([plan.bossStart[0], plan.bossStart[1]]);
    const queue = [[sx, sz]];
    // The start is marked reached without asking `free`; the test of the boss's start covers that.
    seen[sx * nz + sz] = 1;
    // Limits the flood along x to the floor and 3 units either side. Along z only the lot's edge
    // stops it.
    const floorCells = (x: number) => x >= plan.floor.min[0] - 3 && x <= plan.floor.max[0] + 3;
    while (queue.length) {
      // Taking from the end makes this depth-first, which is fine because only the set of reached
      // points matters, not the path length.
      const [ix, iz] = queue.pop()!;
      for (const [dx, dz] of [
        [1, 0],
        [-1, 0],
        [0, 1],
        [0, -1],
      ]) {
        const jx = ix + dx;
        const jz = iz + dz;
        // Any mark other than 0 skips the point, blocked ones included, so the costly `free` test
        // runs at most once per grid point.
        if (jx < 0 || jz < 0 || jx >= nx || jz >= nz || seen[jx * nz + jz]) continue;
        if (!floorCells(x0 + jx * step)) continue;
        seen[jx * nz + jz] = 1;
        if (free(jx, jz)) queue.push([jx, jz]);
        else seen[jx * nz + jz] = 2;
      }
    }
    // Targets such as desks are solid, so the boss cannot stand on them; it is enough that one
    // reached point lies within the given distance. For 0.95 the scan goes 4 steps each way, and
    // the point 4 steps straight out, at 1.0, is then rejected by the distance test.
    const reachable = (p: XZ, within: number) => {
      const [cx, cz] = cell(p);
      const r = Math.ceil(within / step);
      for (let dx = -r; dx <= r; dx++) {
        for (let dz = -r; dz <= r; dz++) {
          if (Math.hypot(dx, dz) * step > within) continue;
          if (seen[(cx + dx) * nz + cz + dz] === 1) return true;
        }
      }
      return false;
    };
    const missing: string[] = [];
    for (const name of ["checkstand", "PackageTable", "DriveTable"]) {
      const pian = child(root.getObjectByName(name), "pian");
      if (pian && !reachable(floorOf(pian), 0.95)) missing.push(`${name} cashier spot`);
    }
    for (const name of ["HR", "Boss"]) {
      const desk = root.getObjectByName(name);
      if (desk && !reachable(floorOf(desk), 2.9)) missing.push(`${name} desk`);
    }
    for (const [name, rec] of Object.entries(records.equipment)) {
      const point = data.equipmentData[`${rec.id}`]?.Point;
      if (point === undefined) continue;
      // he clears a table by bumping into it; everywhere else he works where the staff do
      const table = name.startsWith("Table_") ? root.getObjectByName(name) : undefined;
      // A table is measured from its node with a wider limit, because he only has to touch it from
      // outside; other stations are measured from their waypoint.
      if (table ? !reachable(floorOf(table), 2.4) : !reachable(at(point), 1.2))
        missing.push(`${name} at ${point}`);
    }
    expect(missing).toEqual([]);
  });

  it.runIf(shop > 1)(
    "drives cars in along the lane, up the queue to the window and off along the exit",
    () => {
      const lane = (name: string) => child(root, name)!.children.map(floorOf);
      const entry = lane("carPoints0");
      const slots = lane("carPoints1");
      const exit = lane("carPoints2");
      expect(entry.length).toBeGreaterThan(0);
      expect(slots.length).toBeGreaterThanOrEqual(3);
      expect(exit.length).toBeGreaterThan(0);
      const window = child(root.getObjectByName("DriveTable"), "pingtai")!;
      const dist = (a: XZ, b: XZ) => Math.hypot(a[0] - b[0], a[1] - b[1]);
      const w = floorOf(window);
      // slot 0 is the one at the window, and every slot leaves room for the car ahead
      expect(dist(slots[0], w)).toBeLessThanOrEqual(Math.min(...slots.map((s) => dist(s, w))));
      expect(dist(slots[0], w)).toBeLessThan(4);
      // Neighbouring slots only are compared, in queue order.
      for (let i = 1; i < slots.length; i++) expect(dist(slots[i], slots[i - 1])).toBeGreaterThanOrEqual(4.5);
      // the entry lane brings a car to the back of the queue, the exit lane leads away from the window
      const last = entry.at(-1)!;
      expect(dist(last, slots.at(-1)!)).toBeLessThan(
        Math.min(...slots.slice(0, -1).map((s) => dist(last, s))),
      );
      expect(dist(exit[0], slots[0])).toBeLessThan(dist(exit.at(-1)!, slots[0]));
      // Slots are numbered from the window backwards but cars arrive at the back, so they are
      // reversed: three slots are driven as 2, 1, 0 between entry and exit.
      const path = [...entry, ...[...slots].reverse(), ...exit];
      // Colliders in the `walkers` group do not count as obstacles for the cars.
      const solid = prints.filter((f) => f.group === "default" || f.group === "stations");
      const hits: string[] = [];
      for (let i = 1; i < path.length; i++) {
        const hit = sweepBlockers([path[i - 1]], [path[i]], solid, CAR_HALF_WIDTH);
        if (hit.length) hits.push(`lane leg ${i}: ${names(hit).join(", ")}`);
      }
      expect(hits).toEqual([]);
      // each slot faces the way the queue moves: toward the next slot, slot 0 toward the exit
      const slotNodes = child(root, "carPoints1")!.children;
      slotNodes.forEach((node, i) => {
        const ahead = i === 0 ? exit[0] : slots[i - 1];
        // The arguments are x before z because a yaw of 0 faces along +z; a car heading along +x
        // needs π/2.
        const yaw = Math.atan2(ahead[0] - slots[i][0], ahead[1] - slots[i][1]);
        // Comparing by cosine makes angles a full turn apart equal. Above 0.99 means within about
        // 8°.
        expect(Math.cos(node.rotation.y - yaw)).toBeGreaterThan(0.99);
      });
    },
  );
});

describe("the rubbish bin", () => {
  // Staff standing within its reach lose whatever they hold, so a waiting one would wait forever.
  // Recycle measures straight 3D distance; a staff member stands on the floor (y 0), landing up to
  // the widest scatter off his waypoint on x and on z, so the corner of that square must stay out.
  const clearance = RECYCLE_RANGE + Math.max(...Object.values(Scatter)) * Math.SQRT2;

  /** Every waypoint where staff stop: both ends of each staff route and where they appear. */
  function standPoints(shop: (typeof shops)[number]): Set<number> {
    const out = new Set([shopPlans[shop].staffSpawn]);
    for (const [name, route] of Object.entries(data.pathPoint[`${shop}`])) {
      const from = /^(\d+)_(\d+|ljt)$/.exec(name)?.[1];
      if (from === undefined) continue;
      out.add(Number(from));
      // Only the last waypoint is a stop; those before it are walked past and may lie near the
      // bin. An empty alternative has no last waypoint and would otherwise add undefined.
      for (const alt of route) if (alt.length) out.add(alt[alt.length - 1]);
    }
    return out;
  }

  it.each(shops)("shop %i keeps every staff stop but the bin's own out of its reach", (shop) => {
    const { root } = built(shop);
    const bin = root.getObjectByName("recycle")!.getWorldPosition(new THREE.Vector3());
    const own = binWaypoint(data, shop);
    const stops = standPoints(shop);
    // Makes sure the waypoint exempted below is one where staff really stop, so a wrong number
    // cannot pass unnoticed.
    expect(stops.has(own)).toBe(true);
    const near: string[] = [];
    for (const point of stops) {
      if (point === own) continue;
      const [x, z] = shopPlans[shop].waypoints[point];
      // The bin's height counts towards this distance, as it does in the clearance it is compared
      // with.
      const d = bin.distanceTo(new THREE.Vector3(x, 0, z));
      if (d < clearance) near.push(`waypoint ${point}: ${d.toFixed(2)} < ${clearance.toFixed(2)}`);
    }
    expect(near).toEqual([]);
  });
});

describe("walker clearance", () => {
  it.each([
    ["a leg beside a wall", [0.5, 0] as XZ, [0.5, 5] as XZ, 0],
    ["a leg through a wall", [-1, 2] as XZ, [1, 2] as XZ, 1],
  ])("%s", (_, a, b, count) => {
    // The corners run counter-clockwise, as `insideOutline` requires; in the other order, points
    // inside would be taken for outside.
    const wall: Footprint = {
      path: "wall",
      group: "default",
      outline: [
        [-0.1, 0],
        [0, 0],
        [0, 4],
        [-0.1, 4],
      ],
    };
    // The first leg runs 0.5 from the wall's face, more than the radius of 0.4, so nothing is hit;
    // the second crosses the wall, which makes the distance 0.
    expect(sweepBlockers([a], [b], [wall], WALKER_RADIUS)).toHaveLength(count);
  });
});
