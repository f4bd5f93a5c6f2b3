// Writes the walker routes of the five shops into the `pathPoint` member of public/gamedata.json,
// generated from the floor plans. Every other member of the file is kept byte for byte.
// Run: node --import tsx scripts/floorplans/routes.ts

import { readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { GameJson, PathPointTable, RouteSet } from "../../src/data/GameData";
import { routeAnchors, routeNames } from "../../src/data/routeNames";
import { shopPlans } from "../../src/prefabs/shops/index";
import { formatJson } from "../gamedata/format";
import { binWaypoint } from "./binWaypoint";
import { generateRoutes } from "./routeSet";

export const GAMEDATA_FILE = resolve(import.meta.dirname, "../../public/gamedata.json");

/** The route set of every shop; shop 5 walks the very routes of shop 3, its twin floor. */
export function buildPathPoint(data: GameJson): PathPointTable {
  const table = { explain: data.pathPoint?.explain ?? "" } as PathPointTable;
  const sets: Record<number, RouteSet> = {};
  for (const shop of [1, 2, 3, 4] as const) {
    sets[shop] = generateRoutes(shopPlans[shop], {
      names: routeNames[shop],
      anchors: routeAnchors[shop],
      bin: binWaypoint(data, shop),
    });
  }
  sets[5] = structuredClone(sets[3]);
  for (let shop = 1; shop <= 5; shop++) table[`${shop}`] = sets[shop];
  return table;
}

/** Where the value of the top-level member `key` lies in a JSON object text: [start, end). */
export function memberSpan(text: string, key: string): [number, number] {
  let i = 0;
  const skipSpace = () => {
    while (i < text.length && /\s/.test(text[i])) i++;
  };
  const skipString = () => {
    i++;
    while (text[i] !== '"') i += text[i] === "\\" ? 2 : 1;
    i++;
  };
  const skipValue = () => {
    if (text[i] === '"') return skipString();
    let depth = 0;
    for (; i < text.length; i++) {
      const c = text[i];
      if (c === '"') {
        skipString();
        i--;
      } else if (c === "{" || c === "[") depth++;
      else if (c === "}" || c === "]") {
        if (depth === 0) return;
        depth--;
        if (depth === 0) {
          i++;
          return;
        }
      } else if (depth === 0 && c === ",") return;
    }
  };
  skipSpace();
  if (text[i] !== "{") throw new Error("the game data is not a JSON object");
  i++;
  for (;;) {
    skipSpace();
    if (text[i] !== '"') break;
    const keyStart = i;
    skipString();
    const name = JSON.parse(text.slice(keyStart, i)) as string;
    skipSpace();
    i++; // the colon
    skipSpace();
    const start = i;
    skipValue();
    if (name === key) return [start, i];
    skipSpace();
    if (text[i] === ",") i++;
  }
  throw new Error(`the game data has no member "${key}"`);
}

/** The file text with its `pathPoint` replaced by `pathPoint`, formatted as the data build does. */
export function withPathPoint(fileText: string, pathPoint: PathPointTable): string {
  const data = JSON.parse(fileText) as GameJson;
  // format the whole file the same way, then lift out just the new member's text
  const formatted = formatJson({ ...data, pathPoint });
  const [fs, fe] = memberSpan(formatted, "pathPoint");
  const [s, e] = memberSpan(fileText, "pathPoint");
  return fileText.slice(0, s) + formatted.slice(fs, fe) + fileText.slice(e);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const before = readFileSync(GAMEDATA_FILE, "utf8");
  const after = withPathPoint(before, buildPathPoint(JSON.parse(before) as GameJson));
  writeFileSync(GAMEDATA_FILE, after);
  console.log(`wrote pathPoint into ${GAMEDATA_FILE}${before === after ? " (unchanged)" : ""}`);
}
