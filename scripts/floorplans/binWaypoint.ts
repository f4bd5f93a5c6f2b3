import type { GameJson } from "../../src/data/GameData";

/** The bin's waypoint of a shop, read from its station records and station table. */
export function binWaypoint(data: GameJson, shop: number): number {
  const id = data.levelData[shop - 1]?.equipment.recycle?.id;
  const point = id === undefined ? undefined : data.equipmentData[`${id}`]?.Point;
  if (point === undefined) throw new Error(`shop ${shop}: no bin waypoint in the game data`);
  return point;
}
