// Test-only: a boss driven through the joystick along the shop's aisles, for whole-shop plays.

import { Vector3 } from "three";
import { engine, StepPhase } from "../../../../../engine";
import type { FloorPlan } from "../../../../../prefabs/shops/FloorPlan";
import { GlobalManager, type Rocker } from "../../../../core/GlobalManager";
import { EquipmentBase } from "../../../stations/EquipmentBase";
import type { SceneGame } from "../../SceneGame";
import { FloorGrid } from "../floorGrid";
import { play } from "./saleRun";

const DEG = 180 / Math.PI;
/** A waypoint on the way counts as passed this close. */
const PASS = 0.35;
/** No progress toward the next point for this long means he is stuck. */
const STUCK_MS = 1500;
/** He steers a little clear of what he passes; the reach test asks for more room than this. */
const STEER_SPARE = 0.05;
/** A walk stopped by what the grid did not know reads the floor again this often before giving up. */
const MAX_REPLANS = 2;

export interface GoOptions {
  /** Done this close to the target on the floor. */
  near?: number;
  /** Done as soon as this holds. */
  until?: () => boolean;
  /** Give up after this long (ms). */
  within?: number;
  /** The way to walk: corner points before the target; the aisles' when not given. */
  way?: Vector3[];
}

/**
 * Walks the boss with a joystick that the test holds: each step it aims the stick at the next
 * point of a free way over the floor (read off the physics world; the plan's aisles where there is
 * none), and releases it when he is there. Where a
 * collider stops him for good (a station in the way) he is put on the next point, and counted.
 */
export class ScriptedBoss {
  readonly rocker: Rocker = { angle: 0, isMove: false };
  /** How often he had to be put on a point because he could not walk there. */
  puts = 0;
  /** Where he stood stuck each time, and the point he was put on. */
  readonly stuckAt: string[] = [];
  /** What he is about, for the stuck reports. */
  task = "";
  private path: Vector3[] = [];
  private grid: FloorGrid | undefined;
  private gridKey = "";
  private readonly points: Vector3[];
  private readonly edges: Map<number, number[]>;
  private readonly off: () => void;

  constructor(
    readonly game: SceneGame,
    private readonly plan: FloorPlan,
  ) {
    GlobalManager.rocker = this.rocker;
    game.playerCtr.homeInit();
    this.points = plan.waypoints.map((_, i) => game.getPoint(i) ?? new Vector3());
    this.edges = new Map();
    for (const [a, b] of [...plan.aisles, ...plan.staffAisles]) {
      this.edges.set(a, [...(this.edges.get(a) ?? []), b]);
      this.edges.set(b, [...(this.edges.get(b) ?? []), a]);
    }
    this.off = engine.clock.onStep(StepPhase.Timers, () => this.steer());
  }

  get position(): Vector3 {
    return this.game.playerNode.getWorldPosition(new Vector3());
  }

  /** Stops steering (the end of a play). */
  dispose(): void {
    this.off();
  }

  /** Walks to `target` by a free way; answers whether he got there (or `until` came true). */
  async goTo(target: Vector3, opts: GoOptions = {}): Promise<boolean> {
    const near = opts.near ?? 0.3;
    const way = opts.way ?? this.floorWay(target) ?? this.route(this.position, target);
    this.path = [...way.map((p) => p.clone().setY(0)), target.clone().setY(0)];
    const end = engine.clock.time + (opts.within ?? 60000);
    let best = Number.POSITIVE_INFINITY;
    let bestAt = engine.clock.time;
    let next = this.path[0];
    let replans = 0;
    while (engine.clock.time < end) {
      if (opts.until?.()) break;
      if (flat(this.position, target) <= near) break;
      if (this.path[0] !== next) {
        next = this.path[0];
        best = Number.POSITIVE_INFINITY;
      }
      const d = next ? flat(this.position, next) : 0;
      if (d < best - 0.05) {
        best = d;
        bestAt = engine.clock.time;
      } else if (engine.clock.time - bestAt > STUCK_MS && !this.game.playerCtr.lockCamera) {
        if (!next || this.path.length === 1) break;
        const again = opts.way ? undefined : this.floorWay(target, true);
        if (again && replans < MAX_REPLANS) {
          // the floor changed under the grid (chairs turned as customers sat down): look again
          replans++;
          this.path = [...again.map((p) => p.clone().setY(0)), target.clone().setY(0)];
        } else {
          this.put(next);
        }
        bestAt = engine.clock.time;
      }
      await play(100);
    }
    this.path = [];
    this.rocker.isMove = false;
    await play(100);
    return Boolean(opts.until?.()) || flat(this.position, target) <= near;
  }

  /** Stands still until `done` holds or `ms` have passed. */
  async standUntil(done: () => boolean, ms: number): Promise<boolean> {
    this.path = [];
    this.rocker.isMove = false;
    const end = engine.clock.time + ms;
    while (engine.clock.time < end && !done()) await play(100);
    return done();
  }

  private put(p: Vector3): void {
    this.puts++;
    const at = this.position;
    const where = `(${at.x.toFixed(1)}, ${at.z.toFixed(1)}) -> (${p.x.toFixed(1)}, ${p.z.toFixed(1)})`;
    const when = `${(engine.clock.time / 60000).toFixed(1)} min`;
    this.stuckAt.push(this.task ? `${where}, ${this.task} at ${when}` : where);
    const node = this.game.playerNode;
    node.position.set(p.x, node.position.y, p.z);
  }

  /** Aims the stick along the path, dropping points as he passes them. */
  private steer(): void {
    const pos = this.position;
    while (this.path.length > 1 && flat(pos, this.path[0]) < PASS) this.path.shift();
    const next = this.path[0];
    if (!next || (this.path.length === 1 && flat(pos, next) < 0.1)) {
      this.rocker.isMove = false;
      return;
    }
    // The boss walks along angle - 45 backwards: direction (-sin, -cos) of that angle.
    const ux = next.x - pos.x;
    const uz = next.z - pos.z;
    const theta = Math.atan2(-ux, -uz) * DEG;
    this.rocker.angle = (((Math.round(theta + 45) % 360) + 360) % 360) as number;
    this.rocker.isMove = true;
  }

  /** The corners of a free way over the floor as it stands now (stations come and go). */
  private floorWay(target: Vector3, fresh = false): Vector3[] | undefined {
    // Only stations are solid on the floor: the grid is read again when one more stands.
    const standing = [...EquipmentBase.equipmentBases.values()].filter((s) => s.isLock).length;
    const key = `${this.game.sceneNode?.uuid} ${standing}`;
    if (!this.grid || this.gridKey !== key || fresh) {
      this.grid = FloorGrid.of(this.game.playerNode, this.plan.floor, STEER_SPARE);
      this.gridKey = key;
    }
    return this.grid.way(this.position, target);
  }

  /** Waypoints from the one nearest `from` to the one nearest `to`, by the shortest aisles. */
  private route(from: Vector3, to: Vector3): Vector3[] {
    const start = this.nearest(from);
    const goal = this.nearest(to);
    const dist = new Map<number, number>([[start, 0]]);
    const prev = new Map<number, number>();
    const open = new Set<number>([start]);
    while (open.size > 0) {
      let u = -1;
      for (const n of open) if (u < 0 || (dist.get(n) ?? 0) < (dist.get(u) ?? 0)) u = n;
      open.delete(u);
      if (u === goal) break;
      for (const v of this.edges.get(u) ?? []) {
        const alt = (dist.get(u) ?? 0) + flat(this.points[u], this.points[v]);
        if (alt < (dist.get(v) ?? Number.POSITIVE_INFINITY)) {
          dist.set(v, alt);
          prev.set(v, u);
          open.add(v);
        }
      }
    }
    const ids = [goal];
    while (ids[0] !== start && prev.has(ids[0])) ids.unshift(prev.get(ids[0]) as number);
    const pts = ids.map((i) => this.points[i].clone().setY(0));
    // No detour back to a point behind him, nor past the target.
    if (pts.length > 1 && flat(from, pts[1]) < flat(pts[0], pts[1])) pts.shift();
    if (pts.length > 1 && flat(to, pts[pts.length - 2]) < flat(pts[pts.length - 1], pts[pts.length - 2])) {
      pts.pop();
    }
    if (pts.length === 1 && flat(from, to) < flat(from, pts[0])) return [];
    return pts;
  }

  private nearest(p: Vector3): number {
    let best = 0;
    this.points.forEach((q, i) => {
      if (this.edges.has(i) && flat(p, q) < flat(p, this.points[best])) best = i;
    });
    return best;
  }
}

function flat(a: Vector3, b: Vector3): number {
  return Math.hypot(a.x - b.x, a.z - b.z);
}
