// Writes public/gamedata.json from the tables derived in this folder.
// Run: node --import tsx scripts/gamedata/build.ts
// The routes already in the file are read first and kept.

import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { GameJson } from "../../src/data/GameData";
import { formatJson } from "./format";
import { commodityData, daoJuMiaoShu, levelCommodityType } from "./goods";
import { pathPoint } from "./routes";
import { stationTables } from "./stations";
import { bossUpgradeData, bossUpgradePrice, staffUpgradeData, staffUpgradePrice } from "./upgrades";

export const GAMEDATA_FILE = resolve(import.meta.dirname, "../../public/gamedata.json");

/** The whole file; `previousPathPoint` is the `pathPoint` member of the file being replaced. */
export function buildGameData(previousPathPoint?: unknown): GameJson {
  const { equipmentData, levelData } = stationTables();
  return {
    DaoJuMiaoShu: daoJuMiaoShu,
    LevelCommodityType: levelCommodityType(),
    CommodityData: commodityData(),
    StaffUpgradePrice: staffUpgradePrice(),
    StaffUpgradeData: staffUpgradeData(),
    BossUpgradePrice: bossUpgradePrice(),
    BossUpgradeData: bossUpgradeData(),
    equipmentData,
    pathPoint: pathPoint(previousPathPoint),
    levelData,
  };
}

/** The `pathPoint` of an existing file text; a file that does not parse stops the build. */
export function previousPathPoint(fileText: string | undefined): unknown {
  if (fileText === undefined) return undefined;
  try {
    return (JSON.parse(fileText) as { pathPoint?: unknown }).pathPoint;
  } catch (err) {
    // refuse rather than overwrite routes that another author may have written by hand
    throw new Error(`gamedata.json exists but is not valid JSON; fix or remove it first (${err})`);
  }
}

export function buildGameDataText(fileText: string | undefined): string {
  return formatJson(buildGameData(previousPathPoint(fileText)));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const before = existsSync(GAMEDATA_FILE) ? readFileSync(GAMEDATA_FILE, "utf8") : undefined;
  const text = buildGameDataText(before);
  writeFileSync(GAMEDATA_FILE, text);
  console.log(`wrote ${GAMEDATA_FILE}${before === text ? " (unchanged)" : ""}`);
}
