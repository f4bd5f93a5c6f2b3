// The route names each shop's walker route set holds, and the fixed waypoints the routes start or
// end at. Shared by the data build, the data checks and the authors of the floor plans.

/** Waypoints that tie a shop's routes together (indices into the shop prefab's "points"). */
export interface RouteAnchors {
  /** Last waypoint of "start": where a new staff member picks his first task. */
  start: number;
  /** Where every table's leave route ends. */
  exit: number;
  /** Where every "pd_" route starts, beside the counter's queue. */
  queue: number;
  /** The one alternative of "jd". */
  jd: number[];
  /** Highest waypoint index any route uses. */
  maxWaypoint: number;
}

export const routeAnchors: Readonly<Record<number, RouteAnchors>> = {
  1: { start: 4, exit: 2, queue: 19, jd: [0, 1, 3], maxWaypoint: 22 },
  2: { start: 24, exit: 42, queue: 5, jd: [0, 1, 3], maxWaypoint: 50 },
  3: { start: 34, exit: 38, queue: 5, jd: [0, 1, 4], maxWaypoint: 40 },
  4: { start: 38, exit: 44, queue: 6, jd: [0, 1, 4], maxWaypoint: 45 },
  5: { start: 34, exit: 38, queue: 5, jd: [0, 1, 4], maxWaypoint: 40 },
};

/** Every name `prefix + i + suffix` for i from `first` to `last`. */
function span(prefix: string, first: number, last: number, suffix = ""): string[] {
  const out: string[] = [];
  for (let i = first; i <= last; i++) out.push(`${prefix}${i}${suffix}`);
  return out;
}

/** Staff routes from waypoint `a` to every waypoint from `first` to `last`. */
function from(a: number, first: number, last: number): string[] {
  return span(`${a}_`, first, last);
}

function tableRoutes(firstTable: number, lastTable: number): string[] {
  return ["start", "jd", ...span("pd_", firstTable, lastTable), ...span("", firstTable, lastTable, "_leave")];
}

const shop3Names: readonly string[] = [
  ...tableRoutes(7, 17),
  ...span("", 7, 17, "_ljt"),
  "37_ljt",
  ...from(34, 7, 17),
  ...from(34, 29, 31),
  ...from(26, 7, 17),
  "26_26",
  ...from(26, 28, 31),
  ...from(27, 7, 17),
  "27_27",
  ...from(27, 29, 31),
  ...from(28, 7, 17),
  "28_26",
  ...from(28, 28, 31),
  "29_27",
  "29_29",
  "30_26",
  "30_28",
  "31_26",
  "31_28",
  ...from(37, 7, 17),
  ...from(37, 29, 31),
];

/** The route names of each shop, in a fixed order (the order the data file lists them in). */
export const routeNames: Readonly<Record<number, readonly string[]>> = {
  1: [
    ...tableRoutes(7, 10),
    ...from(4, 5, 10),
    "5_6",
    ...from(6, 5, 10),
    "12_5",
    ...from(12, 7, 10),
    ...span("", 6, 10, "_ljt"),
  ],
  2: [
    ...tableRoutes(7, 19),
    ...span("", 6, 19, "_ljt"),
    "22_ljt",
    "23_ljt",
    ...from(24, 7, 21),
    "24_48",
    ...from(6, 6, 22),
    "6_48",
    "20_6",
    "20_22",
    "21_6",
    "21_22",
    ...from(22, 6, 22),
    "22_48",
    ...from(23, 7, 21),
    "23_23",
    "23_48",
    "48_23",
    "48_48",
    ...from(28, 7, 21),
    "28_48",
  ],
  3: shop3Names,
  4: [
    ...tableRoutes(7, 17),
    ...span("", 7, 17, "_ljt"),
    ...from(38, 7, 17),
    "38_19",
    "38_20",
    "38_23",
    ...from(18, 7, 20),
    "18_22",
    "18_23",
    "19_18",
    "19_22",
    "20_18",
    "20_22",
    ...from(22, 7, 20),
    "22_22",
    "22_23",
    ...from(21, 7, 17),
    ...from(21, 19, 21),
    "21_23",
    "23_21",
    ...from(24, 7, 17),
    "24_19",
    "24_20",
    "24_23",
  ],
  5: shop3Names,
};
