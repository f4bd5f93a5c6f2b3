// Test-only: where the boss can stand, read off the physics world, and the ways between.

import { Vector3 } from "three";
import { interactionGroups, PhysicsWorld, rapier } from "../../../../engine/physics";
import type { Rect } from "../../../../prefabs/shops/FloorPlan";

/** Cell size of the grid. */
const CELL = 0.25;
/** The boss is 1 in radius; a way leaves him this much more on either side unless told. */
export const SPARE = 0.15;

/**
 * A grid over a floor rectangle: a cell is free where an upright cylinder of the boss's radius plus
 * a spare meets no solid the boss bumps into. `way` finds the shortest free chain of cells and
 * keeps only its corners, so that a joystick aimed from corner to corner walks it.
 */
export class FloorGrid {
  private readonly free: Uint8Array;
  private readonly cols: number;
  private readonly rows: number;

  constructor(
    world: PhysicsWorld,
    private readonly rect: Rect,
    spare = SPARE,
  ) {
    this.cols = Math.ceil((rect.max[0] - rect.min[0]) / CELL);
    this.rows = Math.ceil((rect.max[1] - rect.min[1]) / CELL);
    this.free = new Uint8Array(this.cols * this.rows);
    const R = rapier();
    const shape = new R.Cylinder(0.8, 1 + spare);
    const groups = interactionGroups("walkers", ["stations", "default"]);
    const rot = { x: 0, y: 0, z: 0, w: 1 };
    for (let r = 0; r < this.rows; r++) {
      for (let c = 0; c < this.cols; c++) {
        const p = this.centre(c, r);
        let hit = false;
        world.world.intersectionsWithShape(
          { x: p.x, y: 1, z: p.z },
          rot,
          shape,
          () => {
            hit = true;
            return false;
          },
          R.QueryFilterFlags.EXCLUDE_SENSORS | R.QueryFilterFlags.EXCLUDE_KINEMATIC,
          groups,
        );
        this.free[r * this.cols + c] = hit ? 0 : 1;
      }
    }
  }

  /** The grid of the world the node is in, over `rect`. */
  static of(node: Parameters<typeof PhysicsWorld.of>[0], rect: Rect, spare = SPARE): FloorGrid {
    const world = PhysicsWorld.of(node);
    if (!world) throw new Error("no physics world");
    return new FloorGrid(world, rect, spare);
  }

  /**
   * Corner points of the shortest free way from `from` to the free cell nearest `to` that can be
   * reached from there; none when he stands in no free cell.
   */
  way(from: Vector3, to: Vector3): Vector3[] | undefined {
    const start = this.nearestFree(from);
    if (start < 0) return undefined;
    const prev = new Int32Array(this.free.length).fill(-1);
    prev[start] = start;
    const queue = [start];
    const steps = [
      [1, 0],
      [-1, 0],
      [0, 1],
      [0, -1],
    ];
    let goal = start;
    let goalD = Number.POSITIVE_INFINITY;
    for (let i = 0; i < queue.length; i++) {
      const u = queue[i];
      const pu = this.at(u);
      const d = (pu.x - to.x) ** 2 + (pu.z - to.z) ** 2;
      if (d < goalD) {
        goalD = d;
        goal = u;
      }
      const c = u % this.cols;
      const r = (u - c) / this.cols;
      for (const [dc, dr] of steps) {
        const nc = c + dc;
        const nr = r + dr;
        if (nc < 0 || nr < 0 || nc >= this.cols || nr >= this.rows) continue;
        const v = nr * this.cols + nc;
        if (prev[v] >= 0 || !this.free[v]) continue;
        prev[v] = u;
        queue.push(v);
      }
    }
    const cells = [goal];
    while (cells[0] !== start) cells.unshift(prev[cells[0]]);
    // keep a cell only where the straight line from the last kept one leaves the free cells
    const out: Vector3[] = [];
    let from0 = cells[0];
    for (let i = 1; i < cells.length; i++) {
      if (!this.clear(from0, cells[i])) {
        out.push(this.at(cells[i - 1]));
        from0 = cells[i - 1];
      }
    }
    out.push(this.at(goal));
    // Standing where a station has just come up around him: first straight out to free floor.
    const here = this.index(from);
    if (here < 0 || !this.free[here]) out.unshift(this.at(start));
    return out;
  }

  private clear(a: number, b: number): boolean {
    const pa = this.at(a);
    const pb = this.at(b);
    const n = Math.ceil(pa.distanceTo(pb) / (CELL / 2));
    for (let i = 1; i < n; i++) {
      const p = pa.clone().lerp(pb, i / n);
      const idx = this.index(p);
      if (idx < 0 || !this.free[idx]) return false;
    }
    return true;
  }

  private nearestFree(p: Vector3): number {
    let best = -1;
    let bestD = Number.POSITIVE_INFINITY;
    for (let i = 0; i < this.free.length; i++) {
      if (!this.free[i]) continue;
      const q = this.at(i);
      const d = (q.x - p.x) ** 2 + (q.z - p.z) ** 2;
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    }
    return best;
  }

  private index(p: Vector3): number {
    const c = Math.floor((p.x - this.rect.min[0]) / CELL);
    const r = Math.floor((p.z - this.rect.min[1]) / CELL);
    if (c < 0 || r < 0 || c >= this.cols || r >= this.rows) return -1;
    return r * this.cols + c;
  }

  private at(i: number): Vector3 {
    const c = i % this.cols;
    return this.centre(c, (i - c) / this.cols);
  }

  private centre(c: number, r: number): Vector3 {
    return new Vector3(this.rect.min[0] + (c + 0.5) * CELL, 0, this.rect.min[1] + (r + 0.5) * CELL);
  }
}
