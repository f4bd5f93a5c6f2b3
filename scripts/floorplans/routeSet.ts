// Generates a shop's walker routes from its floor plan: every route is a shortest walk over the
// plan's aisle graph, so each leg is one of the graph's straight aisles, which the floor-plan
// tests keep clear of walls and stations. Customers keep to the public aisles; staff may also cut
// behind the counters.

import type { RouteSet } from "../../src/data/GameData";
import type { RouteAnchors } from "../../src/data/routeNames";
import type { FloorPlan } from "../../src/prefabs/shops/FloorPlan";

type Edge = readonly [number, number];

export interface RouteContext {
  /** Every route name the shop's set holds, in file order. */
  names: readonly string[];
  anchors: RouteAnchors;
  /** The bin's waypoint, where every "_ljt" route ends. */
  bin: number;
}

export class AisleGraph {
  private readonly adjacency = new Map<number, number[]>();

  constructor(
    private readonly plan: FloorPlan,
    edges: readonly Edge[],
  ) {
    const adjacency = this.adjacency;
    for (const [a, b] of edges) {
      for (const [p, q] of [
        [a, b],
        [b, a],
      ]) {
        if (plan.waypoints[p] === undefined || plan.waypoints[q] === undefined) {
          throw new Error(`shop ${plan.shop}: aisle ${a}-${b} names a missing waypoint`);
        }
        const list = adjacency.get(p) ?? [];
        if (!list.includes(q)) list.push(q);
        adjacency.set(p, list);
      }
    }
    for (const list of adjacency.values()) list.sort((x, y) => x - y);
  }

  private length(a: number, b: number): number {
    const [ax, az] = this.plan.waypoints[a];
    const [bx, bz] = this.plan.waypoints[b];
    return Math.hypot(bx - ax, bz - az);
  }

  /** Waypoints from `from` to `to`, both included; ties go to the lower waypoint index. */
  path(from: number, to: number): number[] {
    if (from === to) return [from];
    const adjacency = this.adjacency;
    const dist = new Map<number, number>([[from, 0]]);
    const prev = new Map<number, number>();
    const done = new Set<number>();
    for (;;) {
      let current = -1;
      let best = Number.POSITIVE_INFINITY;
      for (const [node, d] of dist) {
        if (!done.has(node) && (d < best - 1e-9 || (Math.abs(d - best) <= 1e-9 && node < current))) {
          current = node;
          best = d;
        }
      }
      if (current < 0) throw new Error(`shop ${this.plan.shop}: no aisle leads from ${from} to ${to}`);
      if (current === to) break;
      done.add(current);
      for (const n of adjacency.get(current) ?? []) {
        const d = best + this.length(current, n);
        const old = dist.get(n);
        if (old === undefined || d < old - 1e-9) {
          dist.set(n, d);
          prev.set(n, current);
        }
      }
    }
    const out = [to];
    while (out[0] !== from) out.unshift(prev.get(out[0])!);
    return out;
  }
}

/** The walk from `from` to `to` as a route alternative: the waypoints after `from`. */
function walk(graph: AisleGraph, from: number, to: number): number[] {
  return from === to ? [to] : graph.path(from, to).slice(1);
}

/** `via`'s legs joined into one walk from `from` to `to`. */
function walkVia(graph: AisleGraph, from: number, via: readonly number[], to: number): number[] {
  const stops = [from, ...via, to];
  const out: number[] = [];
  for (let i = 1; i < stops.length; i++) {
    if (stops[i] !== stops[i - 1]) out.push(...graph.path(stops[i - 1], stops[i]).slice(1));
  }
  return out;
}

/** The full route set of a shop, its members in the order of `context.names`. */
export function generateRoutes(plan: FloorPlan, context: RouteContext): RouteSet {
  const publicGraph = new AisleGraph(plan, plan.aisles);
  const staffGraph = new AisleGraph(plan, [...plan.aisles, ...plan.staffAisles]);
  const { anchors, bin } = context;

  const sides = (table: number): { side: number; via: readonly number[] }[] => {
    const list = plan.tableSides[table];
    if (!list || list.length === 0) throw new Error(`shop ${plan.shop}: table ${table} has no sides`);
    return list.map((s) => (typeof s === "number" ? { side: s, via: [] } : s));
  };

  const routeFor = (name: string): number[][] => {
    const fixed = plan.fixedRoutes[name];
    if (fixed) return fixed.map((alt) => [...alt]);
    if (name === "start") return [[plan.staffSpawn, ...walk(staffGraph, plan.staffSpawn, anchors.start)]];
    if (name === "jd") return [[...anchors.jd]];
    let m = /^pd_(\d+)$/.exec(name);
    if (m) {
      return sides(Number(m[1])).map(({ side, via }) => [
        anchors.queue,
        ...walkVia(publicGraph, anchors.queue, via, side),
      ]);
    }
    m = /^(\d+)_leave$/.exec(name);
    if (m) {
      return sides(Number(m[1])).map(({ side, via }) => [
        side,
        ...walkVia(publicGraph, side, [...via].reverse(), anchors.exit),
      ]);
    }
    m = /^(\d+)_ljt$/.exec(name);
    if (m) return [walk(staffGraph, Number(m[1]), bin)];
    m = /^(\d+)_(\d+)$/.exec(name);
    if (m) {
      const from = Number(m[1]);
      const to = Number(m[2]);
      const alternatives = [walk(staffGraph, from, to)];
      for (const detour of plan.detours ?? []) {
        if (detour.names.includes(name)) alternatives.push(walkVia(staffGraph, from, detour.via, to));
      }
      return alternatives;
    }
    throw new Error(`shop ${plan.shop}: no rule makes the route "${name}"`);
  };

  const routes: RouteSet = {};
  for (const name of context.names) routes[name] = routeFor(name);
  return routes;
}
