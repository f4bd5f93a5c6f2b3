/*
 * Checks the walker routes stored in the game data file, first against a fresh generation from the
 * floor plans, then against rules on names, endpoints and alternatives, and last against literal
 * lists. The file is read and parsed once at load, so a missing or unparsable file stops the whole
 * suite before a test runs. The tests share that parsed data and only read it. After a floor plan
 * change that alters a route, the file has to be written again before the first test passes.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import type { GameJson, PathPointTable, Route, RouteSet } from "../../src/data/GameData";
import { routeAnchors, routeNames } from "../../src/data/routeNames";
import { binWaypoint } from "./binWaypoint";
import { buildPathPoint, GAMEDATA_FILE, memberSpan, withPathPoint } from "./routes";

const fileText = readFileSync(GAMEDATA_FILE, "utf8");
const data = JSON.parse(fileText) as GameJson;
const shipped = data.pathPoint;
const shops = [1, 2, 3, 4, 5] as const;

/**
 * Picks the routes named by two numbers and parses both: "24_48" yields 24 and 48, while "pd_9",
 * "7_leave" and "9_ljt" return an empty list, which flatMap drops.
 */
const staffRoutes = (set: RouteSet): [string, Route, number, number][] =>
  Object.entries(set).flatMap(([name, route]) => {
    const m = /^(\d+)_(\d+)$/.exec(name);
    return m ? [[name, route, Number(m[1]), Number(m[2])] as [string, Route, number, number]] : [];
  });

describe("the route file", () => {
  it("holds exactly the routes the floor plans generate", () => {
    // Compares text, not parsed values, so a change of spacing inside the member fails too.
    expect(withPathPoint(fileText, buildPathPoint(data))).toBe(fileText);
  });

  it("replaces only the route member, keeping every other byte", () => {
    // The string value holds a brace and an escaped quote, which would end the span early if
    // strings were not skipped whole. The doubled spaces would vanish if the other members were
    // reformatted.
    const text = '{\n  "a": [1,  2],\n  "pathPoint": { "x": "}\\"" },\n  "z": {"k":  "v"}\n}\n';
    const table = { explain: "e", 1: { jd: [[0, 1, 3]] } } as unknown as PathPointTable;
    const out = withPathPoint(text, table);
    // The span is measured again in the output because the new value differs in length from the
    // old one.
    const [s, e] = memberSpan(out, "pathPoint");
    expect(out.slice(0, s)).toBe('{\n  "a": [1,  2],\n  "pathPoint": ');
    expect(out.slice(e)).toBe(',\n  "z": {"k":  "v"}\n}\n');
    expect(JSON.parse(out).pathPoint).toEqual(table);
  });
});

describe.each(shops)("shop %i route set", (shop) => {
  const set = shipped[`${shop}`];
  const anchors = routeAnchors[shop];
  const bin = binWaypoint(data, shop);

  it("has exactly the shop's route names", () => {
    expect(Object.keys(set)).toEqual([...routeNames[shop]]);
    // Pinned apart from the name list, since the check above would still pass if list and file
    // changed together.
    expect(Object.keys(set).length).toBe({ 1: 33, 2: 135, 3: 117, 4: 115, 5: 117 }[shop]);
  });

  it("is made of flat, non-empty lists of waypoint indices, using every waypoint up to the highest", () => {
    const used = new Set<number>();
    for (const [name, route] of Object.entries(set)) {
      expect(route.length, name).toBeGreaterThan(0);
      for (const alt of route) {
        expect(alt.length, name).toBeGreaterThan(0);
        for (const i of alt) {
          expect(Number.isInteger(i), `${name}: ${i}`).toBe(true);
          used.add(i);
        }
      }
    }
    expect(Math.max(...used)).toBe(anchors.maxWaypoint);
    expect([...used].sort((a, b) => a - b)).toEqual(
      Array.from({ length: anchors.maxWaypoint + 1 }, (_, i) => i),
    );
  });

  it("starts staff at the task waypoint and brings customers in by the fixed walk", () => {
    expect(set.start).toHaveLength(1);
    expect(set.start[0].at(-1)).toBe(anchors.start);
    expect(set.jd).toEqual([anchors.jd]);
  });

  it("ends every staff route where its name says, with one alternative", () => {
    for (const [name, route, from, to] of staffRoutes(set)) {
      for (const alt of route) expect(alt.at(-1), name).toBe(to);
      // A walk to its own start is still one waypoint, not an empty list, so "6_6" is [[6]].
      if (from === to) expect(route, name).toEqual([[to]]);
      // only shop 1 ships second alternatives, from 4 and 6 to tables 9 and 10
      const second = shop === 1 && [4, 6].includes(from) && [9, 10].includes(to);
      expect(route.length, name).toBe(second ? 2 : 1);
    }
    for (const [name, route] of Object.entries(set).filter(([n]) => n.endsWith("_ljt"))) {
      expect(route, name).toHaveLength(1);
      expect(route[0].at(-1), name).toBe(bin);
    }
  });

  it("walks customers from the queue to each table and from there out of the exit", () => {
    const tables = routeNames[shop].filter((n) => n.startsWith("pd_")).map((n) => n.slice(3));
    for (const t of tables) {
      const to = set[`pd_${t}`];
      const out = set[`${t}_leave`];
      // Customer routes include their starting waypoint; staff routes leave it out, as in "48_23",
      // which is just [[23]].
      for (const alt of to) expect(alt[0], `pd_${t}`).toBe(anchors.queue);
      for (const alt of out) expect(alt.at(-1), `${t}_leave`).toBe(anchors.exit);
      for (const route of [to, out]) {
        expect([1, 2, 4], `table ${t}`).toContain(route.length);
        if (route.length === 4 && shop !== 4) expect(route.slice(2), `table ${t}`).toEqual(route.slice(0, 2));
        // Joined to strings because a Set compares arrays by identity and would count equal routes
        // as different.
        if (route.length === 4 && shop === 4) expect(new Set(route.map((a) => a.join())).size).toBe(4);
      }
      // a customer leaves from the waypoint his chair's walk in ended at
      expect(
        out.map((a) => a[0]),
        `table ${t}`,
      ).toEqual(to.map((a) => a.at(-1)));
    }
  });
});

describe("the routes with fixed waypoint lists", () => {
  // These literals do not come from the generator, so a plan change that reroutes one of them
  // fails here even after the file is regenerated.
  it.each([
    [1, "start", [[20, 4]]],
    [1, "jd", [[0, 1, 3]]],
    [1, "pd_9", [[19, 11, 9]]],
    [
      1,
      "7_leave",
      [
        [14, 17, 3, 1, 2],
        [18, 3, 1, 2],
      ],
    ],
    [
      1,
      "4_9",
      [
        [21, 19, 11, 9],
        [21, 13, 14, 9],
      ],
    ],
    [1, "5_6", [[6]]],
    [1, "6_6", [[6]]],
    [1, "9_ljt", [[14, 13, 12]]],
    [
      2,
      "pd_11",
      [
        [5, 25, 26],
        [5, 27, 29, 30],
        [5, 25, 26],
        [5, 27, 29, 30],
      ],
    ],
    [
      2,
      "11_leave",
      [
        [26, 4, 2, 42],
        [30, 32, 31, 4, 2, 42],
        [26, 4, 2, 42],
        [30, 32, 31, 4, 2, 42],
      ],
    ],
    [2, "24_48", [[45, 49, 48]]],
    [2, "48_23", [[23]]],
    [2, "28_19", [[35, 38, 19]]],
    [3, "jd", [[0, 1, 4]]],
    [
      4,
      "14_leave",
      // Table_8 stands turned round: its chairs 0 and 2 leave by the walkway side
      [
        [37, 5, 3, 2, 44],
        [13, 36, 5, 3, 2, 44],
      ],
    ],
    [5, "jd", [[0, 1, 4]]],
  ])("shop %i %s", (shop, name, route) => {
    expect(shipped[`${shop}`][name]).toEqual(route);
  });

  it("gives shop 5 the very route set of shop 3", () => {
    expect(shipped["5"]).toEqual(shipped["3"]);
  });
});
