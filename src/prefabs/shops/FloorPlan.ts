// The floor plan of one shop: where its walls, stations and waypoints stand, and the aisle graph
// that the walker routes are generated from. The prefab builder and the route script both read it,
// so a waypoint moves in one place only.

/** A point on the floor: [x, z] in world units. */
export type XZ = readonly [number, number];

export interface Rect {
  min: XZ;
  max: XZ;
}

/** A doorway or hatch cut into a wall, measured along the wall from its `from` end. */
export interface WallOpening {
  at: number;
  width: number;
  /**
   * Drawn open but kept solid: the drive-through window's hatch, so that the boss cannot step
   * out through it while the window is still locked and hidden.
   */
  solid?: boolean;
}

export type WallKind =
  /** Tall wall on the far sides, which the camera looks at. */
  | "back"
  /** Low wall with windows on the near sides, so the camera sees over it. */
  | "front"
  /** Low partition of a side room. */
  | "inner";

/** A straight wall along x or along z. */
export interface Wall {
  from: XZ;
  to: XZ;
  kind: WallKind;
  openings?: readonly WallOpening[];
}

/** A station model placed on the floor; the model's front faces its local +z. */
export interface StationPlacement {
  /** Node name under "equipment" (or under its table group). */
  name: string;
  at: XZ;
  /** Turn about the vertical axis in degrees: 90 turns the front from +z to +x. */
  yaw: number;
  /** The table group node that holds this table. */
  group?: string;
}

/** Floor area with its own tile colours (a side room's carpet, the kitchen tiles). */
export interface FloorZone {
  rect: Rect;
  tiles: readonly [number, number];
}

export type DecorKind = "plant" | "shelf" | "sofa" | "menuBoard" | "bench" | "tree";

export interface DecorPlacement {
  kind: DecorKind;
  at: XZ;
  yaw: number;
}

/** The drive-through lanes outside the window, all in driving order except the queue. */
export interface CarLanes {
  /** Entry lane: the first point is where a car appears. */
  entry: readonly XZ[];
  /** Queue slots: slot 0 at the window, the last where an arriving car first stops. */
  queue: readonly XZ[];
  /** Exit lane from the window off the lot. */
  exit: readonly XZ[];
}

export interface ShopLook {
  /** Wall paint. */
  wall: number;
  /** Skirting, trim and window frames. */
  trim: number;
  /** The two floor tile colours of the checker. */
  tiles: readonly [number, number];
  /** The product's accent colour (awnings, sign). */
  accent: number;
  /** Ground around the building. */
  ground: number;
}

export type TableSide = number | { side: number; via: readonly number[] };

export interface FloorPlan {
  shop: number;
  look: ShopLook;
  /** Prefab of the shop's producing machines. */
  machine: string;
  /** The shop's inside floor. */
  floor: Rect;
  /** The whole lot drawn around it (pavement, road). */
  lot: Rect;
  zones: readonly FloorZone[];
  walls: readonly Wall[];
  stations: readonly StationPlacement[];
  /** The children of "points" in index order. */
  waypoints: readonly XZ[];
  /** Straight legs anyone may walk. */
  aisles: readonly (readonly [number, number])[];
  /** Straight legs for staff only (behind counters, in the kitchen). */
  staffAisles: readonly (readonly [number, number])[];
  /** Where a new staff member appears; "start" leads from it to the shop's task waypoint. */
  staffSpawn: number;
  /**
   * For each table waypoint, the waypoint a customer heads for per route alternative (the chair
   * index picks the alternative); its chairs are walked to straight from there. A side may name
   * waypoints to pass on the way in (and, in reverse, on the way out).
   */
  tableSides: Readonly<Record<number, readonly TableSide[]>>;
  /** Routes whose waypoint lists are fixed by the shop's design rather than by the graph. */
  fixedRoutes: Readonly<Record<string, readonly (readonly number[])[]>>;
  /** Staff routes that carry a second alternative by way of these waypoints. */
  detours?: readonly { names: readonly string[]; via: readonly number[] }[];
  carLanes?: CarLanes;
  /** Spots where the power-up pickup shows. */
  powerUpSpots: readonly XZ[];
  /** The boss's first place: [x, z, facing in degrees]. */
  bossStart: readonly [number, number, number];
  decor: readonly DecorPlacement[];
}

/** A station's place on the floor, for working out points given in its model's own frame. */
export interface Placement {
  at: XZ;
  yaw: number;
}

/**
 * The floor point at [lx, lz] in the frame of a model placed at `p`, to two decimals: used for
 * waypoints that belong to a station (where staff stand at its plate) and for its neighbours.
 */
export function inFrameOf(p: Placement, lx: number, lz: number): XZ {
  const t = (p.yaw * Math.PI) / 180;
  const round = (v: number) => Math.round(v * 100) / 100;
  return [
    round(p.at[0] + lx * Math.cos(t) + lz * Math.sin(t)),
    round(p.at[1] - lx * Math.sin(t) + lz * Math.cos(t)),
  ];
}
