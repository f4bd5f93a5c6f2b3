// Walker routes. Most waypoint lists belong to the floor plans and are written into the data file
// by their authors; this build fixes only the routes whose lists are settled regardless of the
// plan, and keeps every route already in the file so that a rebuild never loses one.

import type { NumKey, PathPointTable, Route, RouteSet } from "../../src/data/GameData";
import { routeAnchors, routeNames } from "../../src/data/routeNames";

const EXPLAIN =
  "行走路线：每店 路线名 → 备选路线列表，每条为 points 子节点序号；A_B 店员从路点 A 到 B，A_ljt 到垃圾桶，pd_T 顾客去桌子 T，T_leave 离开";

/** Routes whose waypoint lists are fixed, by shop. */
const settled: Record<number, RouteSet> = {
  1: {
    start: [[20, 4]],
    pd_9: [[19, 11, 9]],
    "7_leave": [
      [14, 17, 3, 1, 2],
      [18, 3, 1, 2],
    ],
    "4_9": [
      [21, 19, 11, 9],
      [21, 13, 14, 9],
    ],
    "5_6": [[6]],
    "9_ljt": [[14, 13, 12]],
  },
  2: {
    pd_11: [
      [5, 25, 26],
      [5, 27, 29, 30],
      [5, 25, 26],
      [5, 27, 29, 30],
    ],
    "11_leave": [
      [26, 4, 2, 42],
      [30, 32, 31, 4, 2, 42],
      [26, 4, 2, 42],
      [30, 32, 31, 4, 2, 42],
    ],
    "24_48": [[45, 49, 48]],
    "48_23": [[23]],
    "28_19": [[35, 38, 19]],
  },
  3: {},
  4: {
    "14_leave": [
      [13, 36, 5, 3, 2, 44],
      [37, 5, 3, 2, 44],
    ],
  },
  5: {},
};

/** The fixed routes of one shop: its own, "jd", and every stay-put route A_A, which is [A]. */
export function settledRoutes(shop: number): RouteSet {
  const routes: RouteSet = { jd: [[...routeAnchors[shop].jd]], ...structuredClone(settled[shop]) };
  for (const name of routeNames[shop]) {
    const m = /^(\d+)_(\d+)$/.exec(name);
    if (m && m[1] === m[2]) routes[name] = [[Number(m[1])]];
  }
  return routes;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The route table: for each shop the routes already in `previous` (the file's current
 * `pathPoint`) win over the settled ones. Known names come in the fixed name order, others after
 * them in their previous order.
 */
export function pathPoint(previous: unknown): PathPointTable {
  const old = isObject(previous) ? previous : {};
  const table = { explain: typeof old.explain === "string" ? old.explain : EXPLAIN } as PathPointTable;
  for (let shop = 1; shop <= 5; shop++) {
    const key: NumKey = `${shop}`;
    const kept = isObject(old[key]) ? (old[key] as Record<string, Route>) : {};
    const merged: RouteSet = { ...settledRoutes(shop), ...kept };
    const known = routeNames[shop];
    const ordered: RouteSet = {};
    for (const name of known) if (name in merged) ordered[name] = merged[name];
    for (const name of Object.keys(merged)) if (!(name in ordered)) ordered[name] = merged[name];
    table[key] = ordered;
  }
  return table;
}
